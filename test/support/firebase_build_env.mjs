// The build settings of a Firebase build made for tests and the bench: the
// six project options, made up but of the form the app accepts
// (src/models/store/settings.ts), and the emulator addresses it talks to.
import { FIREBASE_OPTIONS } from '../../src/models/store/firebase_options.js';

/**
 * @param {string} projectId a demo project's id ("demo-…": the emulators take it, Google has none)
 * @param {{ firestore?: string, storage?: string, auth?: string }} [emulators] host:port of each
 * @returns {Record<string, string>}
 */
export function firebaseBuildEnv(projectId, emulators = {}) {
  /** @type {Record<string, string>} */
  const values = {
    apiKey: 'AIzaSyQuorvaneTestBuildOnly0000000000000',
    appId: '1:123456789012:android:0123456789abcdef012345',
    messagingSenderId: '123456789012',
    projectId,
    databaseURL: `https://${projectId}.firebaseio.com`,
    storageBucket: `${projectId}.appspot.com`,
  };
  /** @type {Record<string, string>} */
  const env = Object.fromEntries(FIREBASE_OPTIONS.map(({ setting, key }) => [setting, values[key]]));
  if (emulators.firestore) env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = emulators.firestore;
  if (emulators.storage) env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST = emulators.storage;
  if (emulators.auth) env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = emulators.auth;
  return env;
}
