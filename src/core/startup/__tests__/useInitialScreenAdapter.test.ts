import { act, renderHook } from '@testing-library/react-native';
import { RootRoutes, type RootRouteName } from '../../services/routeNames';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { LSKeys } from '../../storage/LSKeys';
import { pickInitialScreen, useInitialScreenAdapter } from '../useInitialScreenAdapter';
import { wipeStorage } from './startupWorld';

beforeAll(() => LocalStorageService.init());
beforeEach(wipeStorage);

const PIN_HASH = '$2b$10$storedhashstoredhashstoredhashstoredhashstoredhash';

describe('the initial route', () => {
  test.each<[string, { merchant?: boolean; cashier?: boolean; pin?: string }, RootRouteName]>([
    ['nothing stored', {}, RootRoutes.ChooseRoleScreen],
    ['a PIN but nobody signed in', { pin: PIN_HASH }, RootRoutes.ChooseRoleScreen],
    ['merchant with a PIN', { merchant: true, pin: PIN_HASH }, RootRoutes.PinCodeCheckScreen],
    ['merchant without a PIN', { merchant: true }, RootRoutes.PinCodeCreateScreen],
    ['merchant with an empty PIN text', { merchant: true, pin: '' }, RootRoutes.PinCodeCreateScreen],
    ['cashier with a PIN', { cashier: true, pin: PIN_HASH }, RootRoutes.PinCodeCheckScreen],
    ['cashier without a PIN', { cashier: true }, RootRoutes.PinCodeCreateScreen],
    ['merchant working as cashier', { merchant: true, cashier: true, pin: PIN_HASH }, RootRoutes.PinCodeCheckScreen],
  ])('%s', (_case, stored, expected) => {
    if (stored.merchant) LocalStorageService.set(LSKeys.LSIsAuthorized, true);
    if (stored.cashier) LocalStorageService.set(LSKeys.LSIsAuthorizedCashier, true);
    if (stored.pin !== undefined) LocalStorageService.set(LSKeys.LSPinCode, stored.pin);
    expect(pickInitialScreen()).toBe(expected);
  });

  test('the adapter has none until it is asked, and reads storage at that moment', () => {
    const { result } = renderHook(() => useInitialScreenAdapter());
    LocalStorageService.set(LSKeys.LSIsAuthorized, true);
    expect(result.current.initialScreen).toBeNull();

    act(() => result.current.getInitialScreen());

    expect(result.current.initialScreen).toBe(RootRoutes.PinCodeCreateScreen);
  });
});
