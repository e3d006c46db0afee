/** Packages shipped untranspiled or as ESM that babel-jest must transform. */
const transformPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-navigation',
  'react-native-.*',
  '@sbaiahmed1',
  '@gorhom',
  '@noble',
  'otpauth',
  '@scure',
  '@react-native-clipboard',
  'lottie-react-native',
  // these map the 'react-native' export condition to ESM builds
  'react-redux',
  'immer',
  '@reduxjs',
];

// Dates default to UTC; the test script runs the zone-sensitive suites (*.tz.test.ts) again east and west of it.
process.env.TZ = process.env.TZ || 'UTC';

/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/test/resolver.js',
  setupFiles: ['<rootDir>/test/setupFiles.js'],
  transform: { '^.+\\.(mjs|cjs)$': 'babel-jest' },
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')})/)`],
  // Only *.test files are suites; helpers beside them in __tests__ are fixtures.
  testMatch: ['**/?(*.)+(test).[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    // The native module needs NativeModules.TcpSockets; the adapter backs the same API with node:net.
    '^react-native-tcp-socket$': '<rootDir>/test/adapters/tcpSocket.ts',
    '^@kivo/pin-hash$': '<rootDir>/test/adapters/pinHashNative.ts',
  },
};
