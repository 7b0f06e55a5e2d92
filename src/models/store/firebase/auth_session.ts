/**
 * The device's sign-in, in the browser (and in the tests' browser bundles):
 * the SDK keeps the session in IndexedDB, so a reload or a restart signs in
 * as the same user and its applications stay its own. The phone's version
 * is auth_session.native.ts. Loaded at the first write, so no screen's
 * first load carries Firebase Auth (see metro.config.js for why a demo
 * build then carries no Firebase store at all).
 */
import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';

import type { EmulatorAddress } from '../settings';
import { authSessionOf, type AuthSession } from './auth_uid';

export type { AuthSession };

export function openAuthSession(app: FirebaseApp, emulator?: EmulatorAddress): AuthSession {
  return authSessionOf(app, () => getAuth(app), emulator);
}
