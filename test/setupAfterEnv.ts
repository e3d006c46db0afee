// Native modules without a usable Jest build are replaced here, once for every test file.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));

// Nitro throws at import without its TurboModule; stubbed, react-native-mmkv switches to its own
// in-memory store (it checks JEST_WORKER_ID).
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: new Proxy(
    {},
    {
      get: (_t, prop) => () => {
        throw new Error(`NitroModules.${String(prop)} is not available in Jest; mock the library that called it`);
      },
    },
  ),
}));

// Only the keychain's native spec is replaced; its JS runs for real over an in-memory store.
jest.mock('react-native-keychain/lib/commonjs/NativeKeychainManager.js', () => ({
  __esModule: true,
  default: require('./adapters/keychainNative').keychainNative,
}));

// Biometric hardware does not exist here: a sensor-less device unless a test says otherwise.
jest.mock('@sbaiahmed1/react-native-biometrics', () => require('./adapters/biometrics').biometricsAdapter);
