/**
 * Where a sign-in link that proves an address leads, in the browser: this
 * site's own verify address, so the link opens where the form was filled.
 * The phone's version is proof_link_target.ts.
 */
import { VERIFY_PATH } from '../navigation/addresses';
import type { ProofLinkTarget } from '../models/store/settings';

export function proofLinkTarget(_host: string, _linkDomain: string | undefined): ProofLinkTarget {
  return { continueUrl: `${location.origin}/${VERIFY_PATH}` };
}
