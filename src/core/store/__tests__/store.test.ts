/*
 * Checks the app's single shared store: the order of its root keys and middleware, hydration from
 * an empty device, and how two dispatched actions reach state and storage. Every test works on the
 * same module-level store, so state set by one would leak into the next. Storage is therefore
 * wiped before each test, and the two slices changed here are cleared after it.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { cloudApi, merchantApi, passportApi, privateApi, recoveryPasswordV2Api } from '../../api/caches';
import { SessionControlService } from '../../api/SessionControlService';
import { LSKeys } from '../../storage/LSKeys';
import { authActions } from '../authSlice';
import { HydratesStores } from '../HydratesStores';
import { merchantBlmActions } from '../merchantBlmSlice';
import { persistenceMiddleware } from '../slices';
import { appMiddleware, store } from '../store';
import { initialSlices, storedValues, wipeStorage } from './storeFixture';

/**
 * Read at import, before any test dispatches, so it is an untouched baseline for the dead-token
 * case.
 */
const initialAuthorization = store.getState().authorization;

beforeEach(() => wipeStorage());

afterEach(() => {
  store.dispatch(authActions.clear());
  store.dispatch(merchantBlmActions.clear());
});

describe('root state', () => {
  test('holds the five caches and then the ten slices, in this order', () => {
    expect(Object.keys(store.getState())).toEqual([
      'passportApi',
      'recoveryPasswordV2Api',
      'privateApi',
      'merchantApi',
      'cloudApi',
      'pinCode',
      'authorization',
      'emailResend',
      'signin',
      'signup',
      'passwordReset',
      'cashier',
      'merchant',
      'logs',
      'withdrawHold',
    ]);
  });

  test('a fresh device hydrates the store to the initial values of every slice', async () => {
    await HydratesStores.init(store.dispatch);
    const state: Record<string, unknown> = store.getState();
    // Picks only the slice keys out of the root state, which leaves the API caches out of the
    // comparison.
    const slices = Object.fromEntries(Object.keys(initialSlices()).map(key => [key, state[key]]));
    expect(slices).toEqual(initialSlices());
  });
});

describe('middleware', () => {
  test('the dead-token middleware stands between the passport and the private cache; the recovery cache follows the private one', () => {
    expect(appMiddleware).toEqual([
      passportApi.middleware,
      SessionControlService.deadTokenMiddleware,
      privateApi.middleware,
      recoveryPasswordV2Api.middleware,
      merchantApi.middleware,
      cloudApi.middleware,
      persistenceMiddleware,
    ]);
  });

  test('a request rejected with the dead-token mark raises the flag and writes nothing', async () => {
    // The second argument of rejectWithValue becomes the rejected action's meta, so this thunk
    // yields meta.baseQueryMeta.isDeadToken with no network request.
    const request = createAsyncThunk<
      never,
      void,
      { rejectValue: { status: number }; rejectedMeta: { baseQueryMeta: { isDeadToken: boolean } } }
    >('test/request', (_arg, { rejectWithValue }) =>
      rejectWithValue({ status: 401 }, { baseQueryMeta: { isDeadToken: true } }),
    );
    // A dispatched thunk's promise resolves even when the thunk is rejected, so no catch is
    // needed.
    await store.dispatch(request());
    expect(store.getState().authorization).toEqual({ ...initialAuthorization, isActiveTokenDead: true });
    expect(storedValues()).toEqual({});
  });

  test("the store's own dispatch writes a persisted field before it returns", () => {
    // Nothing is awaited before storage is read, so a deferred write would fail here. The numeric
    // ids come back as text: 12 as '12'.
    store.dispatch(merchantBlmActions.setDefaultIds({ torgId: 3, cashierId: 12, cashierIpa: 'ipa-default' }));
    expect(storedValues()).toEqual({
      [LSKeys.LSDefaultCashierId]: '12',
      [LSKeys.LSDefaultTorgPointId]: '3',
      [LSKeys.LSDefaultCashierIpa]: 'ipa-default',
    });
  });
});
