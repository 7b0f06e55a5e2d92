/**
 * Where a sign-in link that proves an address leads, on the phone: the
 * hosted web app's verify address on the link's domain, which Android App
 * Links open in this app (app.json) and a phone without it opens in the
 * browser. The browser's version is proof_link_target.web.ts.
 */
import { APP_PACKAGE, VERIFY_PATH } from '../navigation/addresses';
import type { ProofLinkTarget } from '../models/store/settings';

export function proofLinkTarget(host: string, linkDomain: string | undefined): ProofLinkTarget {
  return {
    continueUrl: `https://${host}/${VERIFY_PATH}`,
    android: { packageName: APP_PACKAGE },
    ...(linkDomain && { linkDomain }),
  };
}
