// Dates in screen tests are read in one fixed zone, whatever the machine's.
process.env.TZ = 'UTC';

/** What both platforms' runs share. */
const shared = {
  setupFiles: ['<rootDir>/test/jest.setup.js'],
  moduleNameMapper: {
    '^quorvane-seed$': '<rootDir>/seed/demo.json',
    '^quorvane-payment-qr$': '<rootDir>/assets/images/qr_code.jpg',
  },
};

module.exports = {
  // A file's first test waits for the whole transform of what it imports; with
  // the cache cold on a loaded machine that alone has taken over 20 s. Later
  // tests are quick, so a real hang still fails, only later.
  testTimeout: 60000,
  // The app targets Android and the web, not iOS (jest-expo's default):
  // every test runs as Android, and the browser's own modules (x.web.ts)
  // are tested as web in their x.web.test.ts files.
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...shared.setupFiles, '<rootDir>/test/jest.setup.android.js'],
      // The officers' tool (tools/officer) shares the app's record readers, so its unit tests run here too.
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
