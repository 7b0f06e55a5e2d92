// The six options of a Firebase project, each given to a build as an
// EXPO_PUBLIC_ setting. Plain CommonJS, because metro.config.js reads it too:
// a build with all six is a Firebase build, which carries no seed and no demo
// store. src/models/store/settings.ts adds the form each value must have.
const FIREBASE_OPTIONS = [
  { setting: 'EXPO_PUBLIC_FIREBASE_API_KEY', key: 'apiKey' },
  { setting: 'EXPO_PUBLIC_FIREBASE_APP_ID', key: 'appId' },
  { setting: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', key: 'messagingSenderId' },
  { setting: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID', key: 'projectId' },
  { setting: 'EXPO_PUBLIC_FIREBASE_DATABASE_URL', key: 'databaseURL' },
  { setting: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', key: 'storageBucket' },
];

module.exports = { FIREBASE_OPTIONS };
