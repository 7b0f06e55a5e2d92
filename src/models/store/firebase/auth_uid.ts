/**
 * What both sign-in modules share: one Auth instance per app, connected to
 * the emulator once, and the signed-in user's uid, signing in anonymously
 * only when the kept session holds nobody.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth, UserCredential, connectAuthEmulator as ConnectAuthEmulator } from 'firebase/auth';

import type { EmulatorAddress } from '../settings';

const instances = new WeakMap<FirebaseApp, Auth>();

export async function signedInUid(
  app: FirebaseApp,
  open: () => Auth,
  emulator: EmulatorAddress | undefined,
  connect: typeof ConnectAuthEmulator,
  signIn: (auth: Auth) => Promise<UserCredential>,
): Promise<string> {
  let auth = instances.get(app);
  if (!auth) {
    auth = open();
    if (emulator) connect(auth, `http://${emulator.host}:${emulator.port}`, { disableWarnings: true });
    instances.set(app, auth);
  }
  // The kept session is read back asynchronously; until then currentUser is null.
  await auth.authStateReady();
  if (auth.currentUser) return auth.currentUser.uid;
  return (await signIn(auth)).user.uid;
}
