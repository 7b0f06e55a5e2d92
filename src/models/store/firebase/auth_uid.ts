/**
 * What both sign-in modules share: one Auth instance per app, connected to
 * the emulator once, and the session over it. The session's uid is always
 * the signed-in user's (after a proof of address, the proven one), signing
 * in anonymously only when the kept session holds nobody, once however many
 * calls ask at the same time.
 */
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, signInAnonymously, type Auth } from 'firebase/auth';

import type { EmulatorAddress, ProofLinkTarget } from '../settings';
import { completeProof, isProofLink, sendProof } from './address_proof';

export class AuthSession {
  private signingIn: Promise<string> | null = null;

  constructor(private readonly auth: Auth) {}

  async uid(): Promise<string> {
    // The kept session is read back asynchronously; until then currentUser is null.
    await this.auth.authStateReady();
    if (this.auth.currentUser) return this.auth.currentUser.uid;
    this.signingIn ??= signInAnonymously(this.auth)
      .then((credential) => credential.user.uid)
      .finally(() => {
        this.signingIn = null;
      });
    return this.signingIn;
  }

  async sendProof(email: string, target: ProofLinkTarget): Promise<void> {
    await this.auth.authStateReady();
    return sendProof(this.auth, email, target);
  }

  isProofLink(link: string): boolean {
    return isProofLink(this.auth, link);
  }

  async completeProof(email: string, link: string, keepDeviceUser: boolean): Promise<void> {
    await this.auth.authStateReady();
    return completeProof(this.auth, email, link, keepDeviceUser);
  }
}

const sessions = new WeakMap<FirebaseApp, AuthSession>();

export function authSessionOf(app: FirebaseApp, open: () => Auth, emulator: EmulatorAddress | undefined): AuthSession {
  let session = sessions.get(app);
  if (!session) {
    const auth = open();
    if (emulator) connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, { disableWarnings: true });
    session = new AuthSession(auth);
    sessions.set(app, session);
  }
  return session;
}
