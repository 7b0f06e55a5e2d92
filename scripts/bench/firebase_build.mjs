// The Firebase build the bench loads beside the demo build: the app as a club
// ships it, made with a demo project's six settings. Its Firestore, Storage
// and Auth are pointed at a loopback port where nothing listens, so every
// call is refused at once and nothing leaves the machine: the figures are
// those of a load whose backend does not answer, and the title must paint
// without waiting for it (home then shows "Error loading events").
// A loopback port the system gave out and that was closed again: nothing listens on it.
import { freePort as refusingPort } from '../../test/support/firestore_emulator.mjs';

const PROJECT_ID = 'demo-quorvane-bench';

/** The export environment of the Firebase build. */
export async function firebaseBuildEnv() {
  const backend = `127.0.0.1:${await refusingPort()}`;
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyBenchOnly0000000000000000000000000',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: `https://${PROJECT_ID}.firebaseio.com`,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${PROJECT_ID}.appspot.com`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: backend,
    EXPO_PUBLIC_STORAGE_EMULATOR_HOST: backend,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: backend,
  };
}
