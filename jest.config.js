// Dates in screen tests are read in one fixed zone, whatever the machine's.
process.env.TZ = 'UTC';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/jest.setup.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '^quorvane-seed$': '<rootDir>/seed/demo.json',
  },
};
