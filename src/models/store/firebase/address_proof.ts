/**
 * Proving an address through Firebase Authentication's e-mail sign-in links:
 * the link is sent to the address, and the app opened by it signs in with
 * it. The device's anonymous user takes the address where it can (so its
 * uid, and what it filed, stay its own); when the address already belongs
 * to another user of the project, the device signs in as that user.
 */
import {
  EmailAuthProvider,
  fetchSignInMethodsForEmail,
  isSignInWithEmailLink,
  linkWithCredential,
  sendSignInLinkToEmail,
  signInWithEmailLink,
  type Auth,
} from 'firebase/auth';

import type { ProofLinkTarget } from '../settings';
import { ProofError } from '../types';
import { errorCode, toStoreError } from './cloud_errors';

const UNUSABLE_LINK_CODES = new Set(['auth/invalid-action-code', 'auth/expired-action-code', 'auth/argument-error']);
const ADDRESS_IN_USE_CODES = new Set(['auth/email-already-in-use', 'auth/credential-already-in-use']);

function proofFailure(error: unknown): Error {
  const code = errorCode(error);
  const message = error instanceof Error ? error.message : String(error);
  if (UNUSABLE_LINK_CODES.has(code)) return new ProofError('link-unusable', message);
  if (code === 'auth/invalid-email') return new ProofError('other-address', message);
  if (ADDRESS_IN_USE_CODES.has(code)) return new ProofError('address-in-use', message);
  return toStoreError(error);
}

export async function sendProof(auth: Auth, email: string, target: ProofLinkTarget): Promise<void> {
  try {
    await sendSignInLinkToEmail(auth, email, {
      url: target.continueUrl,
      handleCodeInApp: true,
      ...(target.android && { android: target.android }),
      ...(target.linkDomain && { linkDomain: target.linkDomain }),
    });
  } catch (error) {
    throw toStoreError(error);
  }
}

export function isProofLink(auth: Auth, link: string): boolean {
  return isSignInWithEmailLink(auth, link);
}

/**
 * Whether the address already belongs to a user of the project. Projects
 * that guard against address enumeration (the default since 2023) never
 * say: then the link is tried on the device's user, and if the address
 * turns out to be taken, the next link signs in instead (keepDeviceUser).
 */
async function addressHasUser(auth: Auth, email: string): Promise<boolean> {
  try {
    return (await fetchSignInMethodsForEmail(auth, email)).length > 0;
  } catch {
    return false;
  }
}

export async function completeProof(auth: Auth, email: string, link: string, keepDeviceUser: boolean): Promise<void> {
  if (!isSignInWithEmailLink(auth, link)) throw new ProofError('link-unusable', 'This is no sign-in link.');
  const user = auth.currentUser;
  try {
    if (keepDeviceUser && user?.isAnonymous && !(await addressHasUser(auth, email))) {
      // The same uid, now with the address: Firestore hears the new token
      // and writes with it, and the device's earlier filings stay its own.
      await linkWithCredential(user, EmailAuthProvider.credentialWithLink(email, link));
    } else {
      // Another user from now on: the store's uid and Firestore follow auth's current user.
      await signInWithEmailLink(auth, email, link);
    }
  } catch (error) {
    throw proofFailure(error);
  }
}
