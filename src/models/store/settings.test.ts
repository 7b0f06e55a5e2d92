import { FIREBASE_OPTIONS } from './firebase_options';
import { buildStoreSettings, proofLinkHost, readStoreSettings } from './settings';

const good = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvane-abc',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://quorvane-abc.firebaseio.com',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'quorvane-abc.appspot.com',
};

describe('store settings', () => {
  it('runs on the embedded store when no option is given', () => {
    expect(readStoreSettings({})).toEqual({ kind: 'local' });
    expect(readStoreSettings({ EXPO_PUBLIC_FIREBASE_API_KEY: '  ' })).toEqual({ kind: 'local' });
  });

  it('uses Firebase with exactly the six options, and emulators when asked', () => {
    const settings = readStoreSettings({
      ...good,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      EXPO_PUBLIC_STORAGE_EMULATOR_HOST: 'localhost:9199',
    });
    expect(settings).toEqual({
      kind: 'firebase',
      options: {
        apiKey: good.EXPO_PUBLIC_FIREBASE_API_KEY,
        appId: good.EXPO_PUBLIC_FIREBASE_APP_ID,
        messagingSenderId: good.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
        projectId: good.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
        databaseURL: good.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
        storageBucket: good.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      },
      firestoreEmulator: { host: '127.0.0.1', port: 8080 },
      storageEmulator: { host: 'localhost', port: 9199 },
    });
  });

  it.each([
    [{ EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' }, ['EXPO_PUBLIC_FIREBASE_PROJECT_ID is missing']],
    [{ EXPO_PUBLIC_FIREBASE_APP_ID: 'not-an-app-id' }, ['EXPO_PUBLIC_FIREBASE_APP_ID is not of the expected form']],
    [
      { EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'quorvane.firebaseio.com' },
      ['EXPO_PUBLIC_FIREBASE_DATABASE_URL is not of the expected form'],
    ],
    [
      { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1' },
      ['EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is not of the form host:port'],
    ],
    [
      { EXPO_PUBLIC_FIREBASE_LINK_DOMAIN: 'https://links.club.org/' },
      ['EXPO_PUBLIC_FIREBASE_LINK_DOMAIN is not a host name'],
    ],
  ])('names the missing or malformed settings, never their values: %j', (change, problems) => {
    const settings = readStoreSettings({ ...good, ...change });
    expect(settings).toEqual({ kind: 'invalid', problems });
    expect(JSON.stringify(settings)).not.toContain(good.EXPO_PUBLIC_FIREBASE_API_KEY);
  });

  it.each([
    ['', 'quorvane-abc.firebaseapp.com', undefined],
    [' Links.Club.org ', 'links.club.org', 'links.club.org'],
  ])('the sign-in links go through the link domain %j, else the default Hosting domain', (given, host, linkDomain) => {
    const settings = readStoreSettings({ ...good, EXPO_PUBLIC_FIREBASE_LINK_DOMAIN: given });
    expect(settings.kind === 'firebase' && [proofLinkHost(settings), settings.linkDomain]).toEqual([host, linkDomain]);
  });

  it('lists every missing option when only some are given', () => {
    const settings = readStoreSettings({ EXPO_PUBLIC_FIREBASE_API_KEY: good.EXPO_PUBLIC_FIREBASE_API_KEY });
    expect(settings.kind).toBe('invalid');
    expect(settings.kind === 'invalid' && settings.problems).toHaveLength(5);
  });

  it('reads at build time every option of the list metro.config.js tells a Firebase build by', () => {
    // Both read firebase_options.js; the build's own reads are written out in
    // full for Expo to inline them, so each must stay in step with the list.
    expect(FIREBASE_OPTIONS.map(({ setting }) => setting).sort()).toEqual(Object.keys(good).sort());
    const saved = { ...process.env };
    try {
      Object.assign(process.env, good);
      const settings = buildStoreSettings();
      expect(settings.kind === 'firebase' && Object.keys(settings.options).sort()).toEqual(
        FIREBASE_OPTIONS.map(({ key }) => key).sort(),
      );
    } finally {
      for (const name of Object.keys(good)) delete process.env[name];
      Object.assign(process.env, saved);
    }
  });
});
