import type { UnknownAction } from '@reduxjs/toolkit';
import { devLog } from '../../log/devLog';
import { CURRENCIES } from '../../data/currencies';
import { LSKeys, type LSKey } from '../../storage/LSKeys';
import type { CashierRecord } from '../../transport/requests/cashier';
import { authActions } from '../authSlice';
import { cashierBlmActions } from '../cashierBlmSlice';
import { emailResendActions } from '../emailResendSlice';
import { HydratesStores } from '../HydratesStores';
import { merchantBlmActions } from '../merchantBlmSlice';
import { pinCodeActions } from '../pinCodeSlice';
import { initialSlices, makeSliceStore, setUntyped, storedValues, wipeStorage } from './storeFixture';

type Stored = string | number | boolean;

const seed = (values: Partial<Record<LSKey, Stored>>) => {
  for (const [key, value] of Object.entries(values)) setUntyped(key as LSKey, value);
};

async function start() {
  const store = makeSliceStore();
  await HydratesStores.init(store.dispatch);
  return store;
}

const errorsLogged = () => devLog.entries().filter(e => e.type === 'error');

const cashier: CashierRecord = {
  id: 12,
  login: 'cashier_12',
  password: 'pw-12',
  name: 'Anna',
  description: '',
  default_currency: 'eur',
  torg_point_id: 3,
  isActive: true,
  isOnline: true,
  torg_point: null,
};

const usersList = {
  'refresh-1': {
    email: 'a@shop.test',
    userId: '17',
    avatar: '',
    accessToken: 'access-1',
    expiresIn: '3600',
    isAirDropDontShowAgain: false,
  },
};

const countdowns = {
  'signin-confirma@shop.test': {
    isSendCodeStep: false,
    showSuccessMessage: true,
    codeSendedDate: 'Fri Dec 26 2025 10:00:00 GMT+0000',
  },
};

/** Every persisted key with a value that reads back as something other than the initial value. */
const everything: Partial<Record<LSKey, Stored>> = {
  [LSKeys.LSPinCodeNextBlockMinKey]: 3,
  [LSKeys.LSPinCodeBlockEndDate]: 'Fri Dec 26 2025 10:05:00 GMT+0000',
  [LSKeys.LSPinCodeBlockTimer]: '00:04:59',
  [LSKeys.LSPinCodeLeftAtemptsBeforeBlock]: 2,
  [LSKeys.LSPinCodeIsBlockedForever]: true,
  [LSKeys.LSPinCodeIsBiometricEnabled]: true,
  [LSKeys.UsersList]: JSON.stringify(usersList),
  [LSKeys.LSKeyRefreshToken]: 'refresh-1',
  [LSKeys.LSIpaMerchant]: 'ipa-m',
  [LSKeys.LSIpaCashier]: 'ipa-c',
  [LSKeys.LSIsAuthorized]: true,
  [LSKeys.LSIsAuthorizedCashier]: true,
  [LSKeys.LSAuthRole]: 'merchant',
  [LSKeys.LSTerminalId]: 7,
  [LSKeys.LSEmailResendInstances]: JSON.stringify(countdowns),
  [LSKeys.LSCashier]: JSON.stringify(cashier),
};

beforeEach(() => {
  wipeStorage();
  devLog.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('fresh device', () => {
  test('every slice keeps its initial values and only the lock, the countdowns and the account list are written', async () => {
    const store = await start();
    expect(store.getState()).toEqual(initialSlices());
    expect(storedValues()).toEqual({
      [LSKeys.LSPinCodeNextBlockMinKey]: 1,
      [LSKeys.LSPinCodeBlockEndDate]: '',
      [LSKeys.LSPinCodeBlockTimer]: '',
      [LSKeys.LSPinCodeLeftAtemptsBeforeBlock]: 5,
      [LSKeys.LSEmailResendInstances]: '{}',
      [LSKeys.UsersList]: '{}',
    });
    expect(errorsLogged()).toEqual([]);
  });
});

describe('stored values', () => {
  test('are read back into their slices and written back unchanged', async () => {
    seed(everything);
    const store = await start();
    const state = store.getState();
    expect(state.pinCode).toEqual({
      ...initialSlices().pinCode,
      nextBlockMinKey: 3,
      blockEndDate: 'Fri Dec 26 2025 10:05:00 GMT+0000',
      blockTimer: '00:04:59',
      leftAtemptsBeforeBlock: 2,
      isBlockedForever: true,
      isBiometricEnabled: true,
    });
    expect(state.authorization).toEqual({
      ...initialSlices().authorization,
      usersList,
      refreshToken: 'refresh-1',
      ipaMerchant: 'ipa-m',
      ipaCashier: 'ipa-c',
      isAuthorized: true,
      isAuthorizedCashier: true,
      role: 'merchant',
      selectedTerminalId: 7,
    });
    expect(state.emailResend.instances).toEqual(countdowns);
    expect(state.cashier.cashier).toEqual(cashier);
    expect(state.cashier.selectedCurrency).toBe(CURRENCIES.find(c => c.code === 'EUR'));
    expect(storedValues()).toEqual(everything);
    expect(errorsLogged()).toEqual([]);
  });

  test('zero, empty and false give the initial values; keys whose values count as false are removed', async () => {
    seed({
      [LSKeys.LSPinCodeNextBlockMinKey]: 0,
      [LSKeys.LSPinCodeLeftAtemptsBeforeBlock]: 0,
      [LSKeys.LSPinCodeBlockEndDate]: '',
      [LSKeys.LSPinCodeIsBlockedForever]: false,
      [LSKeys.LSIsAuthorized]: false,
      [LSKeys.LSKeyRefreshToken]: '',
      [LSKeys.LSAuthRole]: '',
      [LSKeys.LSTerminalId]: 0,
      [LSKeys.UsersList]: '',
      [LSKeys.LSEmailResendInstances]: '',
      [LSKeys.LSCashier]: '',
    });
    const store = await start();
    expect(store.getState()).toEqual(initialSlices());
    expect(storedValues()).toEqual({
      [LSKeys.LSPinCodeNextBlockMinKey]: 1,
      [LSKeys.LSPinCodeBlockEndDate]: '',
      [LSKeys.LSPinCodeBlockTimer]: '',
      [LSKeys.LSPinCodeLeftAtemptsBeforeBlock]: 5,
      [LSKeys.LSEmailResendInstances]: '{}',
      [LSKeys.UsersList]: '{}',
      // Nothing to read back means the hydrator does not touch the stored record.
      [LSKeys.LSCashier]: '',
    });
  });
});

describe('unreadable stored values', () => {
  const rows: [string, LSKey, Stored, (s: ReturnType<typeof makeSliceStore>) => unknown, unknown][] = [
    ['account list that is not JSON', LSKeys.UsersList, '{"refresh-1":', s => s.getState().authorization.usersList, {}],
    ['account list that is a list', LSKeys.UsersList, '[1,2]', s => s.getState().authorization.usersList, {}],
    [
      'account list with a non-record entry',
      LSKeys.UsersList,
      '{"r":5}',
      s => s.getState().authorization.usersList,
      {},
    ],
    [
      'countdowns that are not JSON',
      LSKeys.LSEmailResendInstances,
      'nope',
      s => s.getState().emailResend.instances,
      {},
    ],
    ['cashier that is not JSON', LSKeys.LSCashier, '{"id":', s => s.getState().cashier.cashier, null],
    ['cashier without login', LSKeys.LSCashier, '{"id":12}', s => s.getState().cashier.cashier, null],
    [
      'block step stored as text',
      LSKeys.LSPinCodeNextBlockMinKey,
      'three',
      s => s.getState().pinCode.nextBlockMinKey,
      1,
    ],
    [
      'negative attempt count',
      LSKeys.LSPinCodeLeftAtemptsBeforeBlock,
      -2,
      s => s.getState().pinCode.leftAtemptsBeforeBlock,
      5,
    ],
    [
      'fractional attempt count',
      LSKeys.LSPinCodeLeftAtemptsBeforeBlock,
      2.5,
      s => s.getState().pinCode.leftAtemptsBeforeBlock,
      5,
    ],
    ['sign-in flag stored as text', LSKeys.LSIsAuthorized, 'yes', s => s.getState().authorization.isAuthorized, false],
    ['unknown role', LSKeys.LSAuthRole, 'admin', s => s.getState().authorization.role, null],
    ['terminal id stored as text', LSKeys.LSTerminalId, '7', s => s.getState().authorization.selectedTerminalId, null],
  ];

  test.each(rows)(
    '%s reads as missing, is logged, and the other slices still load',
    async (_t, key, bad, pick, expected) => {
      seed({ ...everything, [key]: bad });
      const store = await start();
      expect(pick(store)).toEqual(expected);
      expect(errorsLogged().map(e => e.message)).toEqual([expect.stringContaining(`"${key}"`)]);
      // What the other hydrators read is untouched by the one bad value.
      const state = store.getState();
      expect(state.pinCode.isBiometricEnabled).toBe(true);
      expect(state.authorization.ipaMerchant).toBe('ipa-m');
      expect(state.emailResend.instances).toEqual(key === LSKeys.LSEmailResendInstances ? {} : countdowns);
      expect(state.cashier.cashier).toEqual(key === LSKeys.LSCashier ? null : cashier);
    },
  );

  test('the log names the key but never shows the stored secret', async () => {
    seed({ [LSKeys.UsersList]: '{"refresh-1":{"accessToken":"secret-token"' });
    await start();
    expect(errorsLogged()).toHaveLength(1);
    expect(JSON.stringify(devLog.entries())).not.toContain('secret-token');
  });
});

describe('a failing hydrator', () => {
  test('is logged and the hydrators after it still run; init resolves', async () => {
    seed(everything);
    const store = makeSliceStore();
    const dispatch = (action: UnknownAction) => {
      if (authActions.setIpaMerchant.match(action)) throw new Error('boom');
      return store.dispatch(action);
    };
    await expect(HydratesStores.init(dispatch as typeof store.dispatch)).resolves.toBeUndefined();
    const state = store.getState();
    expect(state.authorization).toEqual(initialSlices().authorization);
    expect(state.pinCode.nextBlockMinKey).toBe(3);
    expect(state.emailResend.instances).toEqual(countdowns);
    expect(state.cashier.cashier).toEqual(cashier);
    expect(errorsLogged()).toEqual([expect.objectContaining({ message: expect.stringContaining('boom') })]);
  });
});

describe('restart', () => {
  test('the lock, the cashier and the sign-in come back; the default ids stay in storage but not in the slice', async () => {
    const before = await start();
    before.dispatch(merchantBlmActions.setDefaultIds({ torgId: 3, cashierId: 12, cashierIpa: 'ipa-default' }));
    before.dispatch(cashierBlmActions.setCashier(cashier));
    before.dispatch(cashierBlmActions.setSelectedCurrency(CURRENCIES[0]!));
    before.dispatch(authActions.setIsAuthorizedCashier(true));
    before.dispatch(pinCodeActions.setLeftAtemptsBeforeBlock(0));
    before.dispatch(pinCodeActions.setNextBlockMinKey(2));
    before.dispatch(pinCodeActions.setIsChecked(true));

    const after = await start();
    const state = after.getState();
    expect(state.merchant.defaultIds).toBeNull();
    expect(storedValues()).toMatchObject({
      [LSKeys.LSDefaultCashierId]: '12',
      [LSKeys.LSDefaultTorgPointId]: '3',
      [LSKeys.LSDefaultCashierIpa]: 'ipa-default',
    });
    // The cashier's own currency wins again over the choice made before the restart.
    expect(state.cashier.selectedCurrency.code).toBe('EUR');
    expect(state.authorization.isAuthorizedCashier).toBe(true);
    expect(state.pinCode).toMatchObject({ leftAtemptsBeforeBlock: 5, nextBlockMinKey: 2, isChecked: false });
    expect(storedValues()[LSKeys.LSPinCodeLeftAtemptsBeforeBlock]).toBe(5);
  });

  test('setIsAuthorized(false) leaves no key and the next start reads the flag as false', async () => {
    const before = await start();
    before.dispatch(authActions.setIsAuthorized(true));
    before.dispatch(authActions.setIsAuthorized(false));
    expect(storedValues()[LSKeys.LSIsAuthorized]).toBeUndefined();
    const after = await start();
    expect(after.getState().authorization.isAuthorized).toBe(false);
  });

  test('countdowns survive clear and come back at the next start', async () => {
    const before = await start();
    before.dispatch(emailResendActions.setInstances(countdowns));
    before.dispatch(emailResendActions.clear());
    const after = await start();
    expect(after.getState().emailResend.instances).toEqual(countdowns);
  });
});
