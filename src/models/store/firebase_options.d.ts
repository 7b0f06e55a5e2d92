/** The types of firebase_options.js, which metro.config.js reads as well. */

/** The options the Firebase SDK is initialised with, one per setting. */
export interface FirebaseProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** Each option with the EXPO_PUBLIC_ setting that gives it. */
export const FIREBASE_OPTIONS: readonly {
  readonly setting: `EXPO_PUBLIC_FIREBASE_${string}`;
  readonly key: keyof FirebaseProjectOptions;
}[];
