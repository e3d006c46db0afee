/*
 * Checks how persisted values get from storage into the slices and back again. Cases that need
 * stored values seed them first, then `start()` builds a store and runs the hydrators with its
 * dispatch, and the slices, the stored values and the error log are compared. Seeding has to come
 * before `start()`, because the hydrators read during `init`. Storage and the log are shared and
 * emptied before each case, so a second `start()` inside one case gets new slices over the same
 * storage, which stands for a restart.
 */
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
import { pinCodeActions, pinLockActions } from '../pinCodeSlice';
import { afterWrongPin, startBlock } from '../pinLock';
import { initialSlices, makeSliceStore, setUntyped, storedValues, wipeStorage } from './storeFixture';

/**
 * Records and lists are stored as JSON text, so these three types cover the values seeded here.
 */
type Stored = string | number | boolean;

const seed = (values: Partial<Record<LSKey, Stored>>) => {
  // Goes through the untyped setter so that a case can store the wrong type for a key, such as the
  // text '7' for the terminal id.
  for (const [key, value] of Object.entries(values)) setUntyped(key as LSKey, value);
};

async function start() {
  const store = makeSliceStore();
  // The hydrators were registered when the slice modules loaded, so each call runs the same set,
  // this time against a new store.
  await HydratesStores.init(store.dispatch);
  return store;
}

/**
 * Read from the dev log, because `console.error` is silenced before each case.
 */
const errorsLogged = () => devLog.entries().filter(e => e.type === 'error');

/**
 * The currency code is in lower case on purpose: the currency list has 'EUR', so selecting it from
 * this record has to ignore case.
 */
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

/**
 * Keyed by refresh token; 'refresh-1' is also the token that `everything` stores as the current
 * one.
 */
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
  // A block of the second step (5 minutes) running.
  [LSKeys.LSPinCodeNextBlockMinKey]: 3,
  [LSKeys.LSPinCodeBlockStartDate]: '2025-12-26T10:00:00.000Z',
  [LSKeys.LSPinCodeBlockEndDate]: '2025-12-26T10:05:00.000Z',
  [LSKeys.LSPinCodeBlockTimer]: '00:04:59',
  [LSKeys.LSPinCodeLeftAtemptsBeforeBlock]: 0,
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
  // A new store gives new slices, but storage would carry over from the case before, and hydration
  // would pick its values up.
  wipeStorage();
  devLog.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('fresh device', () => {
  test('every slice keeps its initial values and only the lock, the countdowns and the account list are written', async () => {
    const store = await start();
    expect(store.getState()).toEqual(initialSlices());
    // Hydration dispatches the slices' own setters, and those write to storage, so even an empty
    // device ends up with these seven keys.
    expect(storedValues()).toEqual({
      [LSKeys.LSPinCodeNextBlockMinKey]: 1,
      [LSKeys.LSPinCodeBlockEndDate]: '',
      [LSKeys.LSPinCodeBlockStartDate]: '',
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
    // The block's dates are fixed, so this holds only if hydration restores them as stored,
    // whether or not the end has passed. Spreading the initial slice also checks that the fields
    // not listed stay as they were.
    expect(state.pinCode).toEqual({
      ...initialSlices().pinCode,
      nextBlockMinKey: 3,
      blockStartDate: '2025-12-26T10:00:00.000Z',
      blockEndDate: '2025-12-26T10:05:00.000Z',
      blockTimer: '00:04:59',
      leftAtemptsBeforeBlock: 0,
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
    // No currency is seeded; the choice follows from the cashier's 'eur'. `toBe` asks for the very
    // entry of the list, not an equal copy.
    expect(state.cashier.selectedCurrency).toBe(CURRENCIES.find(c => c.code === 'EUR'));
    // Each start writes back what it read, so any change of form on the way would make stored
    // values drift from one start to the next.
    expect(storedValues()).toEqual(everything);
    expect(errorsLogged()).toEqual([]);
  });

  test('zero, empty and false give the initial values; keys whose values count as false are removed', async () => {
    seed({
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
    // The five seeded flags, texts and ids that count as false are gone, while the two empty JSON
    // texts have become '{}'.
    expect(storedValues()).toEqual({
      [LSKeys.LSPinCodeNextBlockMinKey]: 1,
      [LSKeys.LSPinCodeBlockEndDate]: '',
      [LSKeys.LSPinCodeBlockStartDate]: '',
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
  // Each row gives the title, the key, the bad value, how to read the field it feeds, and the
  // fallback expected there.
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
    ['sign-in flag stored as text', LSKeys.LSIsAuthorized, 'yes', s => s.getState().authorization.isAuthorized, false],
    ['unknown role', LSKeys.LSAuthRole, 'admin', s => s.getState().authorization.role, null],
    ['terminal id stored as text', LSKeys.LSTerminalId, '7', s => s.getState().authorization.selectedTerminalId, null],
  ];

  test.each(rows)(
    '%s reads as missing, is logged, and the other slices still load',
    async (_t, key, bad, pick, expected) => {
      // The bad value comes last in the spread, so it replaces the good one for that key alone.
      seed({ ...everything, [key]: bad });
      const store = await start();
      expect(pick(store)).toEqual(expected);
      // Comparing the whole list also fails on a second entry, so one bad value has to give
      // exactly one error, with the key in quotes.
      expect(errorsLogged().map(e => e.message)).toEqual([expect.stringContaining(`"${key}"`)]);
      // What the other hydrators read is untouched by the one bad value.
      const state = store.getState();
      expect(state.pinCode.isBiometricEnabled).toBe(true);
      expect(state.authorization.ipaMerchant).toBe('ipa-m');
      // When the spoiled key is the one behind this field, the fallback is expected instead of the
      // seeded value.
      expect(state.emailResend.instances).toEqual(key === LSKeys.LSEmailResendInstances ? {} : countdowns);
      expect(state.cashier.cashier).toEqual(key === LSKeys.LSCashier ? null : cashier);
    },
  );

  // The last two columns are the length of the new block in minutes and the step kept for the
  // block after it. With the stored step 3 that is 15 minutes and then 4. When the step itself
  // cannot be read, the row expects 60 minutes and 5, so a damaged step does not lead to a shorter
  // lock.
  const lockRows: [string, Partial<Record<LSKey, Stored>>, number, number][] = [
    ['block step stored as text', { [LSKeys.LSPinCodeNextBlockMinKey]: 'three' }, 60, 5],
    ['negative attempt count', { [LSKeys.LSPinCodeLeftAtemptsBeforeBlock]: -2 }, 15, 4],
    ['fractional attempt count', { [LSKeys.LSPinCodeLeftAtemptsBeforeBlock]: 2.5 }, 15, 4],
    ['block end that is no date', { [LSKeys.LSPinCodeBlockEndDate]: 'soon' }, 15, 4],
    ['block end gone, start kept', { [LSKeys.LSPinCodeBlockEndDate]: '' }, 15, 4],
  ];

  test.each(lockRows)(
    'a lock with a %s counts as blocked from now, for the stored step, and the other slices still load',
    async (_t, bad, minutes, nextStep) => {
      seed({ ...everything, ...bad });
      const before = Date.now();
      const store = await start();
      const { pinCode } = store.getState();
      // A missing date becomes an empty text, which parses to NaN and fails the comparison below
      // instead of slipping through.
      const startMs = Date.parse(pinCode.blockStartDate ?? '');
      // Rounded down because the block's start may be kept in whole seconds: with `before` at
      // 10:00:00.734, a start of 10:00:00 is still right.
      expect(startMs).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
      // For 15 minutes the difference has to be exactly 900,000 ms, so start and end must come
      // from the same reading of the clock.
      expect(Date.parse(pinCode.blockEndDate ?? '') - startMs).toBe(minutes * 60_000);
      // The biometric flag sits in the same slice and is still read from storage, so distrusting
      // the lock does not reset the slice as a whole.
      expect(pinCode).toMatchObject({ leftAtemptsBeforeBlock: 0, nextBlockMinKey: nextStep, isBiometricEnabled: true });
      // The block is what the next start reads too.
      expect(storedValues()[LSKeys.LSPinCodeBlockEndDate]).toBe(pinCode.blockEndDate);
      // Looks for one entry among possibly several, unlike the exact list asked of the rows above.
      expect(errorsLogged().map(e => e.message)).toContainEqual(expect.stringContaining('cannot be trusted'));
      expect(store.getState().authorization.ipaMerchant).toBe('ipa-m');
    },
  );

  test('the log names the key but never shows the stored secret', async () => {
    // The JSON is cut short, so parsing fails with the token in the text. Parser messages can
    // quote their input, which is one way it could end up in the log.
    seed({ [LSKeys.UsersList]: '{"refresh-1":{"accessToken":"secret-token"' });
    await start();
    expect(errorsLogged()).toHaveLength(1);
    // Searches whole entries of every type, not just the error messages.
    expect(JSON.stringify(devLog.entries())).not.toContain('secret-token');
  });
});

describe('a failing hydrator', () => {
  test('is logged and the hydrators after it still run; init resolves', async () => {
    seed(everything);
    const store = makeSliceStore();
    const dispatch = (action: UnknownAction) => {
      // Throws from inside the authorization hydrator, at the moment it dispatches this one
      // setter.
      if (authActions.setIpaMerchant.match(action)) throw new Error('boom');
      return store.dispatch(action);
    };
    await expect(HydratesStores.init(dispatch as typeof store.dispatch)).resolves.toBeUndefined();
    const state = store.getState();
    // Every authorization value seeded differs from its initial one, so an untouched slice means
    // no other seeded value was applied before the throw. Moving this setter further down in its
    // hydrator would break the expectation.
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
    // The ids go in as the numbers 3 and 12 and are expected in storage as the texts '3' and '12'.
    before.dispatch(merchantBlmActions.setDefaultIds({ torgId: 3, cashierId: 12, cashierIpa: 'ipa-default' }));
    before.dispatch(cashierBlmActions.setCashier(cashier));
    before.dispatch(cashierBlmActions.setSelectedCurrency(CURRENCIES[0]!));
    before.dispatch(authActions.setIsAuthorizedCashier(true));
    before.dispatch(pinCodeActions.setLeftAtemptsBeforeBlock(3));
    before.dispatch(pinCodeActions.setNextBlockMinKey(2));
    // Set to true so that the false expected after the restart shows that this field is not
    // persisted.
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
    expect(state.pinCode).toMatchObject({ leftAtemptsBeforeBlock: 3, nextBlockMinKey: 2, isChecked: false });
  });

  test('a running block comes back to the same end, and wrong PINs before it keep their count', async () => {
    const before = await start();
    // One lock state is spread over several setters, and all of them have to be dispatched for
    // storage to hold the complete block. Starting step 2 leaves step 3 for the next block and no
    // attempts.
    for (const action of pinLockActions(startBlock(Date.now(), 2))) before.dispatch(action);
    const blocked = before.getState().pinCode;

    const afterBlock = (await start()).getState().pinCode;
    expect(afterBlock).toMatchObject({
      blockStartDate: blocked.blockStartDate,
      blockEndDate: blocked.blockEndDate,
      nextBlockMinKey: 3,
      leftAtemptsBeforeBlock: 0,
    });

    // Removes the block stored above; otherwise the next start would read it back and there would
    // be no full count of attempts to begin from.
    wipeStorage();
    const counting = await start();
    const outcome = afterWrongPin(counting.getState().pinCode, Date.now());
    // The check is needed to reach `left`. Any other outcome would dispatch nothing, and the count
    // would stay at 5 instead of the 4 expected below.
    if (outcome.kind === 'attempts') counting.dispatch(pinCodeActions.setLeftAtemptsBeforeBlock(outcome.left));
    // The end date is stored as an empty text while no block runs, and it has to read back as
    // null.
    expect((await start()).getState().pinCode).toMatchObject({ leftAtemptsBeforeBlock: 4, blockEndDate: null });
    expect(errorsLogged()).toEqual([]);
  });

  test('setIsAuthorized(false) leaves no key and the next start reads the flag as false', async () => {
    const before = await start();
    // Turned on first, so that there is a stored key for the false to remove.
    before.dispatch(authActions.setIsAuthorized(true));
    before.dispatch(authActions.setIsAuthorized(false));
    expect(storedValues()[LSKeys.LSIsAuthorized]).toBeUndefined();
    const after = await start();
    expect(after.getState().authorization.isAuthorized).toBe(false);
  });

  test('countdowns survive clear and come back at the next start', async () => {
    const before = await start();
    before.dispatch(emailResendActions.setInstances(countdowns));
    // `clear` has to leave the stored copy alone: had it written '{}', the next start would come
    // back without countdowns.
    before.dispatch(emailResendActions.clear());
    const after = await start();
    expect(after.getState().emailResend.instances).toEqual(countdowns);
  });
});
