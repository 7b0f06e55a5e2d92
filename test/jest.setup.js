// Under jest the real safe-area provider renders nothing.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// react-native-pdf loads its native module when imported; the tests have none.
jest.mock('react-native-pdf', () => ({ __esModule: true, default: () => null }));
// The Android ripple sends commands to its native view, which the test renderer does not have.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const actual = jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent');
  return { ...actual, Commands: { hotspotUpdate: () => {}, setPressed: () => {} } };
});
// Animations step in animation frames, which run outside a test's act(); React
// asks that every update in a test runs inside one, so each frame does. While
// Testing Library waits (waitFor, findBy…) it turns act off, and frames run as
// they are.
const { act } = require('react');
const requestFrame = global.requestAnimationFrame;
global.requestAnimationFrame = (callback) =>
  requestFrame((time) => (global.IS_REACT_ACT_ENVIRONMENT ? act(() => callback(time)) : callback(time)));
// The phone's app storage (kept submissions, models/kept_submission) has no native module here: its in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
