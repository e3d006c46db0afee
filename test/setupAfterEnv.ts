// Native modules without a usable Jest build are replaced here, once for every test file.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
