import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { startBackend, type Backend } from '../../../dev/backend';
import { appSettings } from '../../configs/settings';
import { PlatformLog } from '../../core/log/platformLog';

// The whole native tree: providers, the start-up sequence over real TCP, the navigation root.
// (No over-the-air updater is linked in Jest, so the version check logs an error and goes on.)
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  Object.assign(appSettings, backend.appSettings());
  for (const level of ['info', 'log', 'warn', 'error'] as const) jest.spyOn(PlatformLog, level).mockImplementation(() => {});
});
afterAll(() => backend.stop());

test('a fresh device starts on the role choice', async () => {
  const { App } = require('../App') as typeof import('../App');
  const view = render(<App />);
  await waitFor(() => expect(screen.getByTestId('route-ChooseRoleScreen')).toBeOnTheScreen(), { timeout: 25_000 });
  expect(backend.pos.openSessions()).toHaveLength(1);
  view.unmount();
  // Loading the whole app for the first time on a cold cache takes a while.
}, 40_000);
