// Dates in screen tests are read in one fixed zone, whatever the machine's.
process.env.TZ = 'UTC';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/jest.setup.js'],
  // A file's first test waits for the whole transform of what it imports; with
  // the cache cold on a loaded machine that alone has taken over 20 s. Later
  // tests are quick, so a real hang still fails, only later.
  testTimeout: 60000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '^quorvane-seed$': '<rootDir>/seed/demo.json',
  },
};
