/**
 * Which store a build talks to. The six Firebase project options are given at
 * build time as EXPO_PUBLIC_ settings; with none of them the app runs on its
 * embedded local store. Problems name settings, never their values.
 */

import { FIREBASE_OPTIONS, type FirebaseProjectOptions } from './firebase_options';

export type { FirebaseProjectOptions };

export interface EmulatorAddress {
  host: string;
  port: number;
}

export type StoreSettings =
  | { kind: 'local' }
  | {
      kind: 'firebase';
      options: FirebaseProjectOptions;
      firestoreEmulator?: EmulatorAddress;
      storageEmulator?: EmulatorAddress;
      authEmulator?: EmulatorAddress;
      /**
       * The club's own Firebase Hosting domain for the sign-in links that
       * prove an address, when it has one; without it the links use the
       * project's default domain (see proofLinkHost).
       */
      linkDomain?: string;
    }
  | { kind: 'invalid'; problems: string[] };

type Env = Record<string, string | undefined>;

/** The plainly right form of each option's value. */
const OPTION_FORMS: Record<keyof FirebaseProjectOptions, RegExp> = {
  apiKey: /^[A-Za-z0-9_-]{30,60}$/,
  appId: /^1:\d{6,15}:(android|web|ios):[0-9a-f]{8,40}$/,
  messagingSenderId: /^\d{6,15}$/,
  projectId: /^[a-z][a-z0-9-]{3,40}$/,
  databaseURL: /^https?:\/\/[^\s/]+\/?$/,
  storageBucket: /^[a-z0-9][a-z0-9._-]{2,220}$/,
};

const EMULATOR_SETTINGS = {
  firestore: 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
  storage: 'EXPO_PUBLIC_STORAGE_EMULATOR_HOST',
  auth: 'EXPO_PUBLIC_AUTH_EMULATOR_HOST',
} as const;

const LINK_DOMAIN_SETTING = 'EXPO_PUBLIC_FIREBASE_LINK_DOMAIN';
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/**
 * The host of the sign-in links that prove an address, which opens them in
 * the app on the phone (app.json's App Links): the club's own link domain,
 * or else the project's default Hosting domain.
 */
export function proofLinkHost(settings: Extract<StoreSettings, { kind: 'firebase' }>): string {
  return settings.linkDomain ?? `${settings.options.projectId}.firebaseapp.com`;
}

/** Where a sign-in link leads (the app's verify address) and, on the phone, which app opens it. */
export interface ProofLinkTarget {
  continueUrl: string;
  android?: { packageName: string };
  /** The club's own Hosting domain for the link; the project's default one when absent. */
  linkDomain?: string;
}

function parseHostPort(text: string): EmulatorAddress | null {
  const match = /^([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\]):(\d{1,5})$/.exec(text);
  if (!match) return null;
  const port = Number(match[2]);
  return port > 0 && port < 65536 ? { host: match[1], port } : null;
}

export function readStoreSettings(env: Env): StoreSettings {
  const given = FIREBASE_OPTIONS.filter(({ setting }) => (env[setting] ?? '').trim() !== '');
  if (given.length === 0) return { kind: 'local' };

  const problems: string[] = [];
  const options = {} as FirebaseProjectOptions;
  for (const { setting, key } of FIREBASE_OPTIONS) {
    const value = (env[setting] ?? '').trim();
    if (value === '') problems.push(`${setting} is missing`);
    else if (!OPTION_FORMS[key].test(value)) problems.push(`${setting} is not of the expected form`);
    else options[key] = value;
  }

  const emulators: {
    firestoreEmulator?: EmulatorAddress;
    storageEmulator?: EmulatorAddress;
    authEmulator?: EmulatorAddress;
  } = {};
  for (const [which, name] of Object.entries(EMULATOR_SETTINGS)) {
    const value = (env[name] ?? '').trim();
    if (value === '') continue;
    const address = parseHostPort(value);
    if (!address) problems.push(`${name} is not of the form host:port`);
    else if (which === 'firestore') emulators.firestoreEmulator = address;
    else if (which === 'storage') emulators.storageEmulator = address;
    else emulators.authEmulator = address;
  }

  const linkDomain = (env[LINK_DOMAIN_SETTING] ?? '').trim().toLowerCase();
  if (linkDomain !== '' && !HOST_NAME.test(linkDomain)) problems.push(`${LINK_DOMAIN_SETTING} is not a host name`);

  if (problems.length > 0) return { kind: 'invalid', problems };
  return { kind: 'firebase', options, ...emulators, ...(linkDomain !== '' && { linkDomain }) };
}

/** The settings this build was made with (Expo inlines each EXPO_PUBLIC_ name written out in full). */
export function buildStoreSettings(): StoreSettings {
  return readStoreSettings({
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    EXPO_PUBLIC_STORAGE_EMULATOR_HOST: process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    EXPO_PUBLIC_FIREBASE_LINK_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_LINK_DOMAIN,
  });
}
