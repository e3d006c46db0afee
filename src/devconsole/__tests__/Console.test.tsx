/*
 * Tests the floating button, the menu layer and the static operations by rendering Console around
 * a small app. start() loads the console's modules in a registry of their own and returns that
 * load's Console, a reader for its saved settings and a mount function. Passing one start's
 * savedText() to the next start() plays an app restart: saved settings carry over, while state
 * held in memory begins again. Calls on Console that must redraw the mounted tree are wrapped in
 * act, so the checks after them see the new tree.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LSKeys } from '../../core/storage/LSKeys';
import type { MenuProps } from '../Menu';

// Both ways of reloading report success and do nothing, so no test reaches the native reloader.
jest.mock('../platform/appReloader', () => ({
  appReloader: { reload: jest.fn(() => ({ ok: true })), restart: jest.fn(() => ({ ok: true })) },
}));

type App = {
  Console: typeof import('../Console').Console;
  savedText(): string | undefined;
  /** Draws the console around a stand-in app, as the root does; `Menu` in place of the real menu. */
  mount(Menu?: React.ComponentType<MenuProps>): void;
};

const BUTTON = 'devConsole-floatingButton';
const LAYER = 'devConsole-layer';

// Shared with every simulated start, so the renderer and the console's hooks meet one React.
const SHARED = [
  'react',
  'react/jsx-runtime',
  'react-native',
  'react-native-reanimated',
  'react-native-safe-area-context',
];
/**
 * Required here, outside isolateModules, so these are the instances the testing library itself
 * renders with.
 */
const shared = SHARED.map(name => [name, require(name)] as const);

/** One app start: the console's modules load again and read the settings copy from `stored`. */
function start(stored?: string): App {
  let app: App | undefined;
  // The callback runs synchronously, so app is set before the check that follows it.
  jest.isolateModules(() => {
    // doMock is not hoisted, so it can use the loop's variables. It has to run before the requires
    // below, because a module keeps the React it got when it first loaded.
    for (const [name, instance] of shared) jest.doMock(name, () => instance);
    const { LocalStorageService } = require('../../core/storage/LocalStorageService');
    // Stored before Console is required, so that settings read while it loads already see the
    // text. Without an argument nothing is written, as on a first start.
    if (stored !== undefined) LocalStorageService.set(LSKeys.LSDevConsoleStore, stored);
    const { Console } = require('../Console') as typeof import('../Console');
    const { Menu: RealMenu } = require('../Menu') as typeof import('../Menu');
    app = {
      Console,
      savedText: () => LocalStorageService.getString(LSKeys.LSDevConsoleStore),
      // The default menu comes from the same isolated load as Console, so both share one set of
      // modules.
      mount: (Menu = RealMenu) => {
        render(
          <Console Menu={Menu} button={{ style: { width: 35, height: 35 }, content: <Text testID="look">icon</Text> }}>
            <Text testID="theApp">app</Text>
          </Console>,
        );
      },
    };
  });
  // TypeScript does not follow the assignment inside the callback; the throw narrows the type for
  // the return.
  if (!app) throw new Error('not loaded');
  return app;
}

// The console's writes go to the platform log as well; the checks read the developer log. The tests
// write at these levels only, so a warning or error of React's own still shows.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the floating button', () => {
  test('is absent while the console is off; the app is drawn beneath either way', () => {
    const app = start();
    app.mount();
    expect(screen.getByTestId('theApp')).toBeTruthy();
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId(BUTTON)).toBeNull();
  });

  test('enable shows it at once with the given look, and presses open and close the layer', () => {
    const app = start();
    app.mount();
    // Without act the state update might not be drawn before the next line looks for the button.
    act(() => app.Console.enable());
    expect(screen.getByTestId(BUTTON)).toBeTruthy();
    expect(screen.getByTestId('look')).toBeTruthy();

    // The same button opens and closes: the first press shows the layer, the second removes it.
    fireEvent.press(screen.getByTestId(BUTTON));
    expect(screen.getByTestId(LAYER)).toBeTruthy();
    fireEvent.press(screen.getByTestId(BUTTON));
    expect(screen.queryByTestId(LAYER)).toBeNull();

    // The other way out is the layer's Close button, which must leave the floating button in
    // place.
    fireEvent.press(screen.getByTestId(BUTTON));
    fireEvent.press(screen.getByTestId('devConsole-close'));
    expect(screen.queryByTestId(LAYER)).toBeNull();
    expect(screen.getByTestId(BUTTON)).toBeTruthy();
  });

  test('the menu is first drawn when the console opens, then kept with its state while closed', () => {
    const mounts: string[] = [];
    // The effect has no dependencies, so the list records mounts and unmounts, not renders.
    // Drawing null while closed keeps the component mounted.
    function StandInMenu({ open }: MenuProps): React.JSX.Element | null {
      React.useEffect(() => {
        mounts.push('mounted');
        return () => {
          mounts.push('unmounted');
        };
      }, []);
      return open ? <Text testID="standInMenu">menu</Text> : null;
    }
    const app = start(JSON.stringify({ devConsoleEnabled: true }));
    app.mount(StandInMenu);
    // A log write while the console has never been opened must not mount the menu.
    app.Console.info('no reason to draw the menu');
    expect(mounts).toEqual([]);

    fireEvent.press(screen.getByTestId(BUTTON));
    expect(screen.getByTestId('standInMenu')).toBeTruthy();
    fireEvent.press(screen.getByTestId(BUTTON));
    expect(screen.queryByTestId('standInMenu')).toBeNull();
    fireEvent.press(screen.getByTestId(BUTTON));
    expect(screen.getByTestId('standInMenu')).toBeTruthy();
    // Three presses mean open, closed, open. One 'mounted' and no 'unmounted' show that the same
    // instance was kept and only its open prop changed.
    expect(mounts).toEqual(['mounted']);
  });

  test('switching off hides it and closes nothing of the log', () => {
    const app = start(JSON.stringify({ devConsoleEnabled: true }));
    app.mount();
    app.Console.info('kept across off and on');
    // The last argument asks for no reload, so the button has to vanish through a redraw alone.
    act(() => app.Console.setStoreKey('devConsoleEnabled', false, false));
    expect(screen.queryByTestId(BUTTON)).toBeNull();
    act(() => app.Console.enable());
    expect(screen.getByTestId(BUTTON)).toBeTruthy();
    expect(app.Console.entries().map(e => e.message)).toEqual(['kept across off and on']);
  });

  test('a call before the console mounts is saved and shown once it mounts', () => {
    const app = start();
    // Needs no act, since nothing is mounted yet that could redraw.
    app.Console.enable();
    app.Console.log('written early');
    // With nothing saved, the '{}' fallback makes this a plain mismatch instead of a JSON parse
    // error.
    expect(JSON.parse(app.savedText() ?? '{}').devConsoleEnabled).toBe(true);
    app.mount();
    expect(screen.getByTestId(BUTTON)).toBeTruthy();
    expect(app.Console.entries().map(e => e.message)).toEqual(['written early']);
  });

  test('after a restart it shows when it was saved on, closed, over an empty unpaused log', () => {
    const first = start();
    first.mount();
    act(() => first.Console.enable());
    // Leaves the first start open and paused, so the checks on the second prove that neither state
    // is carried over.
    fireEvent.press(screen.getByTestId(BUTTON));
    act(() => first.Console.toggleLogsPaused());

    const next = start(first.savedText());
    // screen follows the latest render, so the queries below look at the second start's tree.
    next.mount();
    expect(screen.getByTestId(BUTTON)).toBeTruthy();
    expect(screen.queryByTestId(LAYER)).toBeNull();
    expect(next.Console.entries()).toEqual([]);
    expect(next.Console.isPaused()).toBe(false);
  });
});

describe('static operations', () => {
  test('are the adapter handlers the mounted root hands its view', () => {
    const app = start();
    app.mount();
    // find throws unless exactly one topmost node matches, so the test also fails if the adapter
    // prop disappears.
    const view = screen.UNSAFE_root.find(node => typeof node.props.adapter === 'object');
    const { handlers } = view.props.adapter as { handlers: Record<string, unknown> };
    // Compares the full sorted list of names, so adding or removing a handler has to be reflected
    // here.
    expect(Object.keys(handlers).sort()).toEqual(
      ['enable', 'error', 'info', 'log', 'setLogs', 'setStoreKey', 'toggleLogsPaused', 'warn'].sort(),
    );
    for (const [name, handler] of Object.entries(handlers)) {
      // toBe compares identity: the view gets the very functions that callers use on Console, not
      // wrappers around them.
      expect((app.Console as unknown as Record<string, unknown>)[name]).toBe(handler);
    }
  });

  test('the open console hands its view the log and the pause flag as they change', () => {
    const app = start(JSON.stringify({ devConsoleEnabled: true }));
    app.mount();
    // A function, not a value, because each redraw passes new props and the node has to be looked
    // up again.
    const variables = () =>
      (
        screen.UNSAFE_root.find(node => typeof node.props.adapter === 'object').props.adapter as {
          variables: { logs: { message: string }[]; logsPaused: boolean };
        }
      ).variables;
    app.Console.info('before opening');
    fireEvent.press(screen.getByTestId(BUTTON));
    expect(variables().logs.map(e => e.message)).toEqual(['before opening']);
    // The order matters: the entry is written before the pause, since a write while paused would
    // not enter the log.
    act(() => {
      app.Console.info('while open');
      app.Console.toggleLogsPaused();
    });
    expect(variables()).toMatchObject({ logsPaused: true });
    expect(variables().logs.map(e => e.message)).toEqual(['while open', 'before opening']);
  });
});
