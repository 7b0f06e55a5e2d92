// The Firebase build the bench loads beside the demo build: the app as a club
// ships it, made with a demo project's six settings. Its Firestore, Storage
// and Auth are pointed at a loopback port where nothing listens, so every
// call is refused at once and nothing leaves the machine: the figures are
// those of a load whose backend does not answer, and the title must paint
// without waiting for it (home then shows "Error loading events").
// A loopback port the system gave out and that was closed again: nothing listens on it.
import { freePort as refusingPort } from '../../test/support/firestore_emulator.mjs';
import { firebaseBuildEnv } from '../../test/support/firebase_build_env.mjs';

/** The export environment of the Firebase build. */
export async function benchFirebaseBuildEnv() {
  const backend = `127.0.0.1:${await refusingPort()}`;
  return firebaseBuildEnv('demo-quorvane-bench', { firestore: backend, storage: backend, auth: backend });
}
