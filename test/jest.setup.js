// Under jest the real safe-area provider renders nothing.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// react-native-pdf loads its native module when imported; the tests have none.
jest.mock('react-native-pdf', () => ({ __esModule: true, default: () => null }));
