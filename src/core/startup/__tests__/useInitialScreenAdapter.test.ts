/*
 * Checks how the first route is picked from what the device has stored. The table writes the
 * sign-in flags and the PIN hash, then calls the pure choice: a sign-in with a PIN opens the PIN
 * check, a sign-in without one asks for a sign-out, and no sign-in opens the role choice. The last
 * test runs the same choice through the hook, whose answer stays null until it is requested.
 * Storage is the one input, so each case writes it before asking.
 */
import { act, renderHook } from '@testing-library/react-native';
import { RootRoutes } from '../../services/routeNames';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { LSKeys } from '../../storage/LSKeys';
import type { StartChoice } from '../useInitialScreenAdapter';
import { setupStartupWorld } from './startupWorld';

const world = setupStartupWorld();

// Loaded once the back end listens: the sign-out reaches the REST caches, which fix their address at load.
let adapter: typeof import('../useInitialScreenAdapter');
beforeAll(() => {
  adapter = jest.requireActual('../useInitialScreenAdapter');
});

const PIN_HASH = '$2b$10$storedhashstoredhashstoredhashstoredhashstoredhash';
const open = (screen: typeof RootRoutes.PinCodeCheckScreen | typeof RootRoutes.ChooseRoleScreen): StartChoice => ({
  kind: 'open',
  screen,
});
const signOut: StartChoice = { kind: 'signOut' };

describe('the initial route', () => {
  test.each<[string, { merchant?: boolean; cashier?: boolean; pin?: string }, StartChoice]>([
    ['nothing stored', {}, open(RootRoutes.ChooseRoleScreen)],
    ['a PIN but nobody signed in', { pin: PIN_HASH }, open(RootRoutes.ChooseRoleScreen)],
    ['merchant with a PIN', { merchant: true, pin: PIN_HASH }, open(RootRoutes.PinCodeCheckScreen)],
    ['cashier with a PIN', { cashier: true, pin: PIN_HASH }, open(RootRoutes.PinCodeCheckScreen)],
    [
      'merchant working as cashier',
      { merchant: true, cashier: true, pin: PIN_HASH },
      open(RootRoutes.PinCodeCheckScreen),
    ],
    ['merchant without a PIN', { merchant: true }, signOut],
    ['merchant with an empty PIN text', { merchant: true, pin: '' }, signOut],
    ['cashier without a PIN', { cashier: true }, signOut],
    ['merchant working as cashier without a PIN', { merchant: true, cashier: true }, signOut],
  ])('%s', (_case, stored, expected) => {
    if (stored.merchant) LocalStorageService.set(LSKeys.LSIsAuthorized, true);
    if (stored.cashier) LocalStorageService.set(LSKeys.LSIsAuthorizedCashier, true);
    // Compared with undefined, so the empty PIN text is written too; a truthiness test would turn
    // that case into a copy of the one without a PIN.
    if (stored.pin !== undefined) LocalStorageService.set(LSKeys.LSPinCode, stored.pin);
    expect(adapter.pickInitialScreen()).toEqual(expected);
  });

  test('the adapter has none until it is asked, and reads storage at that moment', async () => {
    // The hook is rendered before the flag and the PIN are stored. If it read storage at mount, it
    // would settle on the role choice and the last expectation would fail.
    const { result } = renderHook(() => adapter.useInitialScreenAdapter(), { wrapper: world.wrapper });
    LocalStorageService.set(LSKeys.LSIsAuthorized, true);
    LocalStorageService.set(LSKeys.LSPinCode, PIN_HASH);
    expect(result.current.initialScreen).toBeNull();

    await act(() => result.current.getInitialScreen());

    expect(result.current.initialScreen).toBe(RootRoutes.PinCodeCheckScreen);
  });
});
