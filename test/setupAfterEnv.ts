// Native modules without a usable Jest build are replaced here, once for every test file.
import React from 'react';

// Reanimated 4: matchers and frames driven by fake timers; Worklets and Reanimated resolve to their
// web builds through test/resolver.js.
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-bootsplash', () => {
  const api = {
    hide: jest.fn(async () => undefined),
    isVisible: jest.fn(() => false),
    useHideAnimation: jest.fn(() => ({ container: {}, logo: { source: 0 }, brand: { source: 0 } })),
  };
  return { __esModule: true, ...api, default: api };
});
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('@react-native-clipboard/clipboard', () => require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'));

// The haptic library's own mock still imports its native spec, so the spec itself is replaced (by
// relative path: the package's exports hide subpaths).
jest.mock('../node_modules/react-native-haptic-feedback/src/codegenSpec/NativeHapticFeedback', () => ({
  __esModule: true,
  default: {
    trigger: jest.fn(),
    stop: jest.fn(),
    isSupported: jest.fn(() => true),
    triggerPattern: jest.fn(),
    playAHAP: jest.fn(async () => undefined),
    getSystemHapticStatus: jest.fn(async () => ({ vibrationEnabled: true, ringerMode: 'normal' })),
  },
}));

const hostView = (name: string) => {
  const Comp = React.forwardRef<unknown, Record<string, unknown>>((props, ref) => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return React.createElement(View, { ...props, ref: ref as React.Ref<never>, accessibilityHint: name });
  });
  Comp.displayName = name;
  return Comp;
};
jest.mock('lottie-react-native', () => {
  const LottieView = hostView('LottieView');
  return { __esModule: true, default: LottieView };
});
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
jest.mock('react-native-webview', () => require('./adapters/webview').webViewModule);
