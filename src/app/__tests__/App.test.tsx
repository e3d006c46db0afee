import React from 'react';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { render, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { startBackend, type Backend } from '../../../dev/backend';
import { appSettings } from '../../configs/settings';
import { PlatformLog } from '../../core/log/platformLog';
import { EntryPoint } from '../EntryPoint';
import { NoInternet } from '../overlays';

// The whole native tree: providers, the start-up sequence over real TCP, the navigation root.
// (No over-the-air updater is linked in Jest, so the version check logs an error and goes on.)
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  Object.assign(appSettings, backend.appSettings());
  for (const level of ['info', 'log', 'warn', 'error'] as const)
    jest.spyOn(PlatformLog, level).mockImplementation(() => {});
});
afterAll(() => backend.stop());

function renderApp(): RenderResult {
  const { App } = require('../App') as typeof import('../App');
  return render(<App />);
}

test('a fresh device starts on the role choice', async () => {
  const view = renderApp();
  await waitFor(() => expect(screen.getByTestId('route-ChooseRoleScreen')).toBeOnTheScreen(), { timeout: 25_000 });
  expect(backend.pos.openSessions()).toHaveLength(1);
  view.unmount();
  // Loading the whole app for the first time on a cold cache takes a while.
}, 40_000);

// Outermost first: a sheet or a keyboard-aware view reads the provider above it, so a swap breaks them.
const PROVIDERS = [
  ['keyboard controller', KeyboardProvider],
  ['action sheet', ActionSheetProvider],
  ['gesture root', GestureHandlerRootView],
  ['safe area', SafeAreaProvider],
  ['store', Provider],
  ['bottom-sheet modals', BottomSheetModalProvider],
] as const;

test.each([
  ['the entry point', EntryPoint],
  ['the offline plug', NoInternet],
])(
  '%s stands inside every app-wide provider, in their order',
  async (_name, inner) => {
    const view = renderApp();
    await waitFor(() => expect(screen.getByTestId('route-ChooseRoleScreen')).toBeOnTheScreen(), { timeout: 25_000 });
    const wrappers: string[] = [];
    for (let node = view.UNSAFE_getByType(inner).parent; node; node = node.parent) {
      const provider = PROVIDERS.find(([, type]) => node?.type === type);
      if (provider) wrappers.unshift(provider[0]);
    }
    expect(wrappers).toEqual(PROVIDERS.map(([name]) => name));
    view.unmount();
  },
  30_000,
);
