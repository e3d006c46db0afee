/*
 * Checks the store's slices through one table of cases and a few separate tests. A case seeds
 * local storage and one slice, dispatches its actions in order, then states the slice's changed
 * fields and the whole content of storage; the shared runner also checks that the other slices
 * were left alone. The table thus fixes both what the reducers hold in memory and which keys they
 * write, keep or remove. The separate tests cover when a write becomes visible, a dispatch that
 * changes nothing, the period filter and the starting values.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { CURRENCIES, DEFAULT_CURRENCY } from '../../data/currencies';
import { LSKeys, type LSKey } from '../../storage/LSKeys';
import type { CashierRecord } from '../../transport/requests/cashier';
import type { DefaultIds } from '../../transport/requests/company';
import { IDateRangeLabel } from '../../transport/requests/log';
import { AVAILABLE_TOKENS, DEFAULT_AVAILABLE_TOKEN, type AvailableToken } from '../../transport/requests/token';
import { authActions, type UsersList } from '../authSlice';
import { cashierBlmActions, PaymentStep, type PaymentData } from '../cashierBlmSlice';
import { emailResendActions } from '../emailResendSlice';
import { DEFAULT_LOG_FILTER, logsBlmActions, periodFilter, type LogFilter } from '../logsBlmSlice';
import { merchantBlmActions } from '../merchantBlmSlice';
import { passwordResetActions, PasswordResetSteps } from '../passwordResetSlice';
import { pinCodeActions } from '../pinCodeSlice';
import { signinActions } from '../signinSlice';
import { signupActions } from '../signupSlice';
import {
  initialSlices,
  makeSliceStore,
  setUntyped,
  storedValues,
  wipeStorage,
  type SliceKey,
  type SliceState,
} from './storeFixture';

/**
 * Objects are stored as JSON text, so plain values are enough. The kind is part of the check,
 * since `toEqual` tells 7 from '7': the terminal id is stored as the number 7, the default cashier
 * id as the text '12'.
 */
type Stored = string | number | boolean;

/**
 * The type parameter ties `start` and `state` to the slice named in `slice`, so a field of another
 * slice is a type error where the case is written. The default, the union of the slice keys, is
 * the loose form in which cases of different slices share one array.
 */
interface Row<K extends SliceKey = SliceKey> {
  title: string;
  slice: K;
  /** Local storage before the actions. */
  stored?: Partial<Record<LSKey, Stored>>;
  /**
   * Seeds memory alone. A case about removing a key needs `stored` too; otherwise the key would be
   * absent from the beginning and the removal would prove nothing.
   */
  start?: Partial<SliceState[K]>;
  /**
   * Dispatched on one store and compared once at the end, so values in between are not seen:
   * setting the account list and then an empty map proves just the final '{}'. This is why the
   * password recovery setters have a case of their own beside the one that ends in `reset`.
   */
  actions: UnknownAction[];
  /** The slice's fields that differ from `start` after the actions. */
  state: Partial<SliceState[K]>;
  /** The whole of local storage after the actions. */
  storage: Partial<Record<LSKey, Stored>>;
}

/**
 * Infers the slice from the case and checks its fields against it, then widens the type for the
 * shared array. The cast goes through `unknown` because the compiler cannot relate a case of a
 * still open `K` to the loose form; the object itself is unchanged.
 */
const row = <K extends SliceKey>(r: Row<K>): Row => r as unknown as Row;

/**
 * Throws for an unknown id, so a token missing from the table stops the file while `rows` is being
 * built. Returning undefined instead could let a case set undefined, expect undefined and pass.
 */
const token = (id: number): AvailableToken => {
  const found = AVAILABLE_TOKENS[id];
  if (!found) throw new Error(`no token ${id}`);
  return found;
};
/**
 * The comparison respects case, so the cases pass upper-case codes such as 'GBP'; a code that is
 * not listed gives undefined.
 */
const currency = (code: string) => CURRENCIES.find(c => c.code === code);

/**
 * The map's key is the same text as the refresh token in the sign-in cases. Emptying the map
 * differs from clearing the slice: an empty map is still written, as '{}', whereas `clear` removes
 * the key.
 */
const usersList: UsersList = {
  'refresh-1': {
    email: 'a@shop.test',
    userId: '17',
    avatar: '',
    accessToken: 'access-1',
    expiresIn: 3600,
    isAirDropDontShowAgain: false,
  },
};

/**
 * Only the default currency varies. `setCashier` matches it without regard to case: 'eur' and
 * 'EUR' both replace the picked pound with the euro, while 'xyz' matches nothing and the pound
 * stays. The record is stored as it was passed, so the JSON keeps the spelling of the code.
 */
const cashier = (default_currency: string): CashierRecord => ({
  id: 12,
  login: 'cashier_12',
  password: 'pw-12',
  name: 'Anna',
  description: 'front desk',
  default_currency,
  torg_point_id: 3,
  isActive: true,
  isOnline: false,
  torg_point: null,
});

/**
 * Both ids must be non-zero for the keys to be written. With 12 and 3, storage gets '12', '3' and
 * the session key. If either id is 0, or the whole value is null, the three keys are removed
 * together, so no partial set stays behind, yet the slice still holds exactly what it was given.
 */
const defaultIds: DefaultIds = { torgId: 3, cashierId: 12, cashierIpa: 'ipa-default' };

/**
 * Payment data lives in memory alone: the case that sets it expects empty storage, and `clear`
 * drops it with the price and step. The amounts are texts, so their trailing zeros are kept as
 * given.
 */
const payment: PaymentData = {
  transactionId: 'U7',
  qrValue: 'https://wallet.test/kivo?data=abc',
  converted: { price: '10', symbol: '$' },
  cryptoData: { price: '20.00000000', short: 'VUX', protocol: 'K40', currencyId: '1' },
  createdAt: 'Fri Dec 26 2025 10:00:00 GMT+0000',
  torgPointId: 3,
  cashierId: 12,
  amount: '20.00000000000000000000',
};

/**
 * Two resets are tried against this filter. `clearFilter` brings back the default filter and
 * leaves the search text, the loading flag and the open filter window as they were; `clear` resets
 * those too but keeps the statistics token and the token list.
 */
const pickedFilter: LogFilter = {
  dateRange: ['2025-12-01', '2025-12-07'],
  cashier: { label: 'Anna', value: '12' },
  torgPoint: { label: 'Front', value: '3' },
};

/**
 * A lock one second into a block: the end lies 5 minutes after the start stored below, 4:59 remain
 * and no attempts are left. Key 3 fits this, being the step after the 5 minute one. The flags are
 * true, so `clear` has something to undo.
 */
const pinLock = {
  nextBlockMinKey: 3,
  blockEndDate: 'Fri Dec 26 2025 10:05:00 GMT+0000',
  blockTimer: '00:04:59',
  leftAtemptsBeforeBlock: 0,
  isBlockedForever: true,
  isBiometricEnabled: true,
};
/**
 * The same lock as storage holds it, with the PIN hash. `clear` has to remove the hash and the
 * lock keys together: a hash left without its lock rows would count as a damaged lock at the next
 * start and bring a 60 minute block. The language key added in that case shows that unrelated keys
 * stay.
 */
const storedPinLock = {
  [LSKeys.LSPinCode]: '$2a$10$hash',
  [LSKeys.LSPinCodeNextBlockMinKey]: 3,
  [LSKeys.LSPinCodeBlockEndDate]: pinLock.blockEndDate,
  [LSKeys.LSPinCodeBlockStartDate]: 'Fri Dec 26 2025 10:00:00 GMT+0000',
  [LSKeys.LSPinCodeBlockTimer]: pinLock.blockTimer,
  [LSKeys.LSPinCodeLeftAtemptsBeforeBlock]: 0,
  [LSKeys.LSPinCodeIsBlockedForever]: true,
  [LSKeys.LSPinCodeIsBiometricEnabled]: true,
};

/**
 * An empty value is stored differently from slice to slice. Flags are written when true and their
 * key is removed when false. Sign-in texts and the terminal id lose their key when empty or 0,
 * although the state takes the value. PIN lock numbers and texts are written even when 0 or empty,
 * because a missing lock row beside a PIN can read as damage. One-time keys of the resend slice
 * stay out of storage and follow their records: after keys for a and b, a map that lists just b
 * leaves the key of b.
 */
const rows: Row[] = [
  // PIN lock
  row({
    title: 'pin lock numbers and texts are always written, an absent block end as an empty text',
    slice: 'pinCode',
    actions: [
      pinCodeActions.setNextBlockMinKey(2),
      pinCodeActions.setLeftAtemptsBeforeBlock(0),
      pinCodeActions.setBlockEndDate(null),
      pinCodeActions.setBlockTimer(''),
    ],
    state: { nextBlockMinKey: 2, leftAtemptsBeforeBlock: 0 },
    storage: {
      [LSKeys.LSPinCodeNextBlockMinKey]: 2,
      [LSKeys.LSPinCodeLeftAtemptsBeforeBlock]: 0,
      [LSKeys.LSPinCodeBlockEndDate]: '',
      [LSKeys.LSPinCodeBlockTimer]: '',
    },
  }),
  row({
    title: 'pin lock flags: true is written, false removes the key',
    slice: 'pinCode',
    stored: { [LSKeys.LSPinCodeIsBlockedForever]: true },
    start: { isBlockedForever: true },
    actions: [pinCodeActions.setIsBiometricEnabled(true), pinCodeActions.setIsBlockedForever(false)],
    state: { isBiometricEnabled: true, isBlockedForever: false },
    storage: { [LSKeys.LSPinCodeIsBiometricEnabled]: true },
  }),
  row({
    title: 'pin lock fields kept in memory only write nothing',
    slice: 'pinCode',
    actions: [
      pinCodeActions.setPinCodeCheckErrorMessage('Incorrect PIN code 4 attempts remaining'),
      pinCodeActions.setIsChecked(true),
      pinCodeActions.setBiometricType('FaceID'),
    ],
    state: {
      checkPinCodeErrorMessage: 'Incorrect PIN code 4 attempts remaining',
      isChecked: true,
      biometricType: 'FaceID',
    },
    storage: {},
  }),
  row({
    title: 'pin lock clear keeps the sensor type and removes the PIN hash and all seven lock keys',
    slice: 'pinCode',
    stored: { ...storedPinLock, [LSKeys.LSLanguage]: 'en' },
    start: { ...pinLock, biometricType: 'TouchID', isChecked: true, checkPinCodeErrorMessage: 'x' },
    actions: [pinCodeActions.clear()],
    state: { ...initialSlices().pinCode, biometricType: 'TouchID' },
    storage: { [LSKeys.LSLanguage]: 'en' },
  }),

  // Authorization
  row({
    title: 'sign-in flags: true is written, false removes the key',
    slice: 'authorization',
    stored: { [LSKeys.LSIsAuthorizedCashier]: true },
    start: { isAuthorizedCashier: true },
    actions: [authActions.setIsAuthorized(true), authActions.setIsAuthorizedCashier(false)],
    state: { isAuthorized: true, isAuthorizedCashier: false },
    storage: { [LSKeys.LSIsAuthorized]: true },
  }),
  row({
    title: 'texts and the terminal id are written when set and removed when empty, zero or absent',
    slice: 'authorization',
    actions: [
      authActions.setRefreshToken('refresh-1'),
      authActions.setIpaMerchant('ipa-m'),
      authActions.setIpaCashier('ipa-c'),
      authActions.setRole('cashier'),
      authActions.setSelectedTerminalId(7),
    ],
    state: {
      refreshToken: 'refresh-1',
      ipaMerchant: 'ipa-m',
      ipaCashier: 'ipa-c',
      role: 'cashier',
      selectedTerminalId: 7,
    },
    storage: {
      [LSKeys.LSKeyRefreshToken]: 'refresh-1',
      [LSKeys.LSIpaMerchant]: 'ipa-m',
      [LSKeys.LSIpaCashier]: 'ipa-c',
      [LSKeys.LSAuthRole]: 'cashier',
      [LSKeys.LSTerminalId]: 7,
    },
  }),
  row({
    title: 'empty texts, no role and terminal id 0 remove their keys; the state takes the value',
    slice: 'authorization',
    stored: {
      [LSKeys.LSKeyRefreshToken]: 'refresh-1',
      [LSKeys.LSIpaMerchant]: 'ipa-m',
      [LSKeys.LSIpaCashier]: 'ipa-c',
      [LSKeys.LSAuthRole]: 'merchant',
      [LSKeys.LSTerminalId]: 7,
    },
    start: { refreshToken: 'refresh-1', ipaMerchant: 'ipa-m', ipaCashier: 'ipa-c', role: 'merchant' },
    actions: [
      authActions.setRefreshToken(''),
      authActions.setIpaMerchant(''),
      authActions.setIpaCashier(''),
      authActions.setRole(null),
      authActions.setSelectedTerminalId(0),
    ],
    state: { refreshToken: '', ipaMerchant: '', ipaCashier: '', role: null, selectedTerminalId: 0 },
    storage: {},
  }),
  row({
    title: 'the account list is stored as JSON, an empty map as an empty object',
    slice: 'authorization',
    actions: [authActions.setUsersList(usersList), authActions.setUsersList({})],
    state: { usersList: {} },
    storage: { [LSKeys.UsersList]: '{}' },
  }),
  row({
    title: 'in-memory fields write nothing',
    slice: 'authorization',
    actions: [
      authActions.setActiveTab('signup'),
      authActions.setAnalyticsUserId('17'),
      authActions.setLastUserAvatar('https://cdn.test/a.png'),
      authActions.setIsActiveTokenDead(true),
    ],
    state: {
      activeTab: 'signup',
      analyticsUserId: '17',
      lastUserAvatar: 'https://cdn.test/a.png',
      isActiveTokenDead: true,
    },
    storage: {},
  }),
  row({
    title: 'clear restores every field and removes its keys with the access token and its expiry',
    slice: 'authorization',
    stored: {
      [LSKeys.LSIsAuthorized]: true,
      [LSKeys.LSIsAuthorizedCashier]: true,
      [LSKeys.LSKeyRefreshToken]: 'refresh-1',
      [LSKeys.UsersList]: JSON.stringify(usersList),
      [LSKeys.LSKeyAccessToken]: 'access-1',
      [LSKeys.LSKeyExpiresIn]: '3600',
      [LSKeys.LSTerminalId]: 7,
      [LSKeys.LSIpaMerchant]: 'ipa-m',
      [LSKeys.LSIpaCashier]: 'ipa-c',
      [LSKeys.LSAuthRole]: 'merchant',
    },
    start: {
      isAuthorized: true,
      isAuthorizedCashier: true,
      activeTab: 'signup',
      usersList,
      refreshToken: 'refresh-1',
      isActiveTokenDead: true,
      role: 'merchant',
      selectedTerminalId: 7,
      ipaMerchant: 'ipa-m',
      ipaCashier: 'ipa-c',
    },
    actions: [authActions.clear()],
    state: initialSlices().authorization,
    // The role is chosen again on the landing screen; its key is not among those cleared.
    storage: { [LSKeys.LSAuthRole]: 'merchant' },
  }),
  row({
    title: "clearCashier leaves the merchant's fields and keys",
    slice: 'authorization',
    stored: {
      [LSKeys.LSIsAuthorized]: true,
      [LSKeys.LSIsAuthorizedCashier]: true,
      [LSKeys.LSIpaMerchant]: 'ipa-m',
      [LSKeys.LSIpaCashier]: 'ipa-c',
    },
    start: { isAuthorized: true, isAuthorizedCashier: true, ipaMerchant: 'ipa-m', ipaCashier: 'ipa-c' },
    actions: [authActions.clearCashier()],
    state: { isAuthorizedCashier: false, ipaCashier: '' },
    storage: { [LSKeys.LSIsAuthorized]: true, [LSKeys.LSIpaMerchant]: 'ipa-m' },
  }),

  // E-mail countdowns
  row({
    title: 'setInstances writes the whole map; an empty map as "{}"',
    slice: 'emailResend',
    actions: [
      emailResendActions.setInstances({
        'signin-confirma@shop.test': {
          isSendCodeStep: false,
          showSuccessMessage: false,
          codeSendedDate: 'Fri Dec 26 2025 10:00:00 GMT+0000',
        },
      }),
      emailResendActions.setInstances({}),
      emailResendActions.setActiveInstanceName('signin-confirma@shop.test'),
    ],
    state: { instances: {}, activeInstanceName: 'signin-confirma@shop.test' },
    storage: { [LSKeys.LSEmailResendInstances]: '{}' },
  }),
  row({
    title: 'clear empties the slice but leaves the stored countdowns for the next start',
    slice: 'emailResend',
    stored: { [LSKeys.LSEmailResendInstances]: '{"k":{}}' },
    start: {
      instances: { k: { isSendCodeStep: true, showSuccessMessage: false, codeSendedDate: '' } },
      activeInstanceName: 'k',
    },
    actions: [emailResendActions.clear()],
    state: { instances: {}, activeInstanceName: '' },
    storage: { [LSKeys.LSEmailResendInstances]: '{"k":{}}' },
  }),
  row({
    title: 'a one-time key stays in memory with its record and goes when the record goes',
    slice: 'emailResend',
    actions: [
      emailResendActions.setOneTimeKey({ key: 'change-passworda@shop.test', value: { sk: 'sk-a', sentAt: 5 } }),
      emailResendActions.setOneTimeKey({ key: 'change-passwordb@shop.test', value: { sk: 'sk-b', sentAt: 6 } }),
      emailResendActions.setInstances({
        'change-passwordb@shop.test': { isSendCodeStep: false, showSuccessMessage: false, codeSendedDate: 'd' },
      }),
    ],
    state: {
      instances: {
        'change-passwordb@shop.test': { isSendCodeStep: false, showSuccessMessage: false, codeSendedDate: 'd' },
      },
      oneTimeKeys: { 'change-passwordb@shop.test': { sk: 'sk-b', sentAt: 6 } },
    },
    storage: {
      [LSKeys.LSEmailResendInstances]:
        '{"change-passwordb@shop.test":{"isSendCodeStep":false,"showSuccessMessage":false,"codeSendedDate":"d"}}',
    },
  }),

  // Flows kept in memory
  row({
    title: 'sign-in flow fields',
    slice: 'signin',
    actions: [
      signinActions.setConfirmationEmail('a@shop.test'),
      signinActions.setAuth2FaKey(''),
      signinActions.setAuth2FaUserKey('user-key'),
    ],
    state: { confirmationEmail: 'a@shop.test', auth2FaKey: '', auth2FaUserKey: 'user-key' },
    storage: {},
  }),
  row({
    title: 'sign-in clear',
    slice: 'signin',
    start: { confirmationEmail: 'a@shop.test', auth2FaKey: 'k', auth2FaUserKey: 'u' },
    actions: [signinActions.clear()],
    state: { confirmationEmail: '', auth2FaKey: null, auth2FaUserKey: null },
    storage: {},
  }),
  row({
    title: 'sign-up flow fields; the registration key goes to null after use',
    slice: 'signup',
    actions: [
      signupActions.setConfirmationEmail('b@shop.test'),
      signupActions.setRefId('ref-9'),
      signupActions.setRegistrationKey('reg-1'),
      signupActions.setRegistrationKey(null),
    ],
    state: { confirmationEmail: 'b@shop.test', refId: 'ref-9', registrationKey: null },
    storage: {},
  }),
  row({
    title: 'sign-up clear brings back an empty registration key and no referral id',
    slice: 'signup',
    start: { confirmationEmail: 'b@shop.test', refId: 'ref-9', registrationKey: null },
    actions: [signupActions.clear()],
    state: { confirmationEmail: '', refId: undefined, registrationKey: '' },
    storage: {},
  }),
  row({
    title: 'password recovery fields, then reset',
    slice: 'passwordReset',
    actions: [
      passwordResetActions.setEmail('c@shop.test'),
      passwordResetActions.setSK('sk-1'),
      passwordResetActions.setAuth2FaKey('2fa'),
      passwordResetActions.setStep(PasswordResetSteps.checkCode),
      passwordResetActions.reset(),
    ],
    state: {},
    storage: {},
  }),
  row({
    title: 'password recovery fields',
    slice: 'passwordReset',
    actions: [
      passwordResetActions.setEmail('c@shop.test'),
      passwordResetActions.setSK('sk-1'),
      passwordResetActions.setStep(PasswordResetSteps.resetPassword),
    ],
    state: { confirmationEmail: 'c@shop.test', sk: 'sk-1', step: 'resetPassword' },
    storage: {},
  }),

  // Cashier terminal
  ...(['eur', 'EUR'] as const).map(code =>
    row({
      title: `setCashier with default currency "${code}" chooses the euro over the picked currency`,
      slice: 'cashier',
      start: { selectedCurrency: currency('GBP') },
      actions: [cashierBlmActions.setCashier(cashier(code))],
      state: { cashier: cashier(code), selectedCurrency: currency('EUR') },
      storage: { [LSKeys.LSCashier]: JSON.stringify(cashier(code)) },
    }),
  ),
  row({
    title: 'setCashier with a code not in the table keeps the currency',
    slice: 'cashier',
    start: { selectedCurrency: currency('GBP') },
    actions: [cashierBlmActions.setCashier(cashier('xyz'))],
    state: { cashier: cashier('xyz') },
    storage: { [LSKeys.LSCashier]: JSON.stringify(cashier('xyz')) },
  }),
  row({
    title: 'setCashier with null removes "Cashier" and keeps the currency',
    slice: 'cashier',
    stored: { [LSKeys.LSCashier]: JSON.stringify(cashier('eur')) },
    start: { cashier: cashier('eur'), selectedCurrency: currency('EUR') },
    actions: [cashierBlmActions.setCashier(null)],
    state: { cashier: null },
    storage: {},
  }),
  row({
    title: 'terminal fields kept in memory write nothing',
    slice: 'cashier',
    actions: [
      cashierBlmActions.setPrice('12.5'),
      cashierBlmActions.setSelectedToken(token(8)),
      cashierBlmActions.setTokensList([token(1), token(8)]),
      cashierBlmActions.setPaymentData(payment),
      cashierBlmActions.setStep(PaymentStep.success),
      cashierBlmActions.setRecipientData({ recepientId: 'R-1' }),
      cashierBlmActions.setPaymentLoading(true),
    ],
    state: {
      price: '12.5',
      selectedToken: token(8),
      tokensList: [token(1), token(8)],
      paymentData: payment,
      step: 'success',
      recipientData: { recepientId: 'R-1' },
      paymentLoading: true,
    },
    storage: {},
  }),
  row({
    title: 'clear removes "Cashier" and brings back the US dollar and token 1',
    slice: 'cashier',
    stored: { [LSKeys.LSCashier]: JSON.stringify(cashier('eur')) },
    start: {
      cashier: cashier('eur'),
      selectedCurrency: currency('EUR'),
      selectedToken: token(8),
      price: '5',
      paymentData: payment,
      step: 'success',
    },
    actions: [cashierBlmActions.clear()],
    state: initialSlices().cashier,
    storage: {},
  }),

  // Merchant back office
  row({
    title: 'setDefaultIds writes the two ids as decimal text and the session key',
    slice: 'merchant',
    actions: [merchantBlmActions.setDefaultIds(defaultIds)],
    state: { defaultIds },
    storage: {
      [LSKeys.LSDefaultCashierId]: '12',
      [LSKeys.LSDefaultTorgPointId]: '3',
      [LSKeys.LSDefaultCashierIpa]: 'ipa-default',
    },
  }),
  ...[{ ...defaultIds, cashierId: 0 }, { ...defaultIds, torgId: 0 }, null].map(ids =>
    row({
      title: `setDefaultIds(${JSON.stringify(ids)}) keeps the value in the slice and removes all three keys`,
      slice: 'merchant',
      stored: {
        [LSKeys.LSDefaultCashierId]: '12',
        [LSKeys.LSDefaultTorgPointId]: '3',
        [LSKeys.LSDefaultCashierIpa]: 'ipa-default',
      },
      actions: [merchantBlmActions.setDefaultIds(ids)],
      state: { defaultIds: ids },
      storage: {},
    }),
  ),
  row({
    title: 'clear removes the three default-id keys and brings back the initial state',
    slice: 'merchant',
    stored: {
      [LSKeys.LSDefaultCashierId]: '12',
      [LSKeys.LSDefaultTorgPointId]: '3',
      [LSKeys.LSDefaultCashierIpa]: 'ipa-default',
    },
    start: {
      defaultIds,
      needToRefreshPosList: false,
      withdrawCurrency: token(8),
      balances: { 'marlox-k40-vux': { balance: 1, withdraw: 0, comission: 0, usdBalance: null } },
    },
    actions: [merchantBlmActions.clear()],
    state: initialSlices().merchant,
    storage: {},
  }),
  row({
    title: 'back-office setters set their own field and write nothing',
    slice: 'merchant',
    actions: [
      merchantBlmActions.setNeedToRefreshPosList(false),
      merchantBlmActions.setNeedToRefreshCashiersList(false),
      merchantBlmActions.setPosDetailId(3),
      merchantBlmActions.setCashierDetailId(12),
      merchantBlmActions.setCashierDetail(cashier('usd')),
      merchantBlmActions.setAvatar({ uri: 'file:///cache/a.webp', type: 'image/webp', name: 'avatar.webp' }),
      merchantBlmActions.setIsStatusChoose(true),
      merchantBlmActions.setIsOffChain(true),
      merchantBlmActions.setCurrencyDetail(token(6)),
      merchantBlmActions.setWithdrawCurrency(token(7)),
    ],
    state: {
      needToRefreshPosList: false,
      needToRefreshCashiersList: false,
      posDetailId: 3,
      cashierDetailId: 12,
      cashierDetail: cashier('usd'),
      editAvatar: { uri: 'file:///cache/a.webp', type: 'image/webp', name: 'avatar.webp' },
      isStatusChoose: true,
      isOffChain: true,
      currencyDetail: token(6),
      withdrawCurrency: token(7),
    },
    storage: {},
  }),

  // Operations history
  row({
    title: 'clear keeps the statistics token and the token list; the filter is "today" and loading again',
    slice: 'logs',
    start: {
      filter: pickedFilter,
      isLoading: false,
      isRefreshing: true,
      search: 'x',
      isFilterModalVisible: true,
      statisticsCurrency: token(8),
      currencies: [token(1), token(8)],
    },
    actions: [logsBlmActions.clear()],
    state: { ...initialSlices().logs, statisticsCurrency: token(8), currencies: [token(1), token(8)] },
    storage: {},
  }),
  row({
    title: 'clearFilter changes only the filter',
    slice: 'logs',
    start: { filter: pickedFilter, isLoading: false, search: 'x', isFilterModalVisible: true },
    actions: [logsBlmActions.clearFilter()],
    state: { filter: DEFAULT_LOG_FILTER },
    storage: {},
  }),
  row({
    title: 'history setters',
    slice: 'logs',
    actions: [
      logsBlmActions.setFilter(pickedFilter),
      logsBlmActions.setIsLoading(false),
      logsBlmActions.setIsRefreshing(true),
      logsBlmActions.setSearch('anna'),
      logsBlmActions.setFilterModalVisible(true),
      logsBlmActions.setList([{ date: 'Today', amount: 1, data: [], title: 'Today' }]),
      logsBlmActions.setStatisticsCurrency(token(6)),
      logsBlmActions.setCurrencies([token(6)]),
    ],
    state: {
      filter: pickedFilter,
      isLoading: false,
      isRefreshing: true,
      search: 'anna',
      isFilterModalVisible: true,
      list: [{ date: 'Today', amount: 1, data: [], title: 'Today' }],
      statisticsCurrency: token(6),
      currencies: [token(6)],
    },
    storage: {},
  }),
];

// Local storage outlives a single store, so a key left by one test would turn up in the next,
// where the whole of storage is compared.
beforeEach(() => wipeStorage());

// The title goes first in the pair because `%s` prints the first argument, which makes the case's
// own sentence the test name.
test.each(rows.map(r => [r.title, r] as const))('%s', (_title, r) => {
  // Storage is filled before the store is built, as on a device that already holds data.
  // `Object.entries` gives the keys back as plain strings, hence the cast.
  for (const [key, value] of Object.entries(r.stored ?? {})) setUntyped(key as LSKey, value);
  const store = makeSliceStore({ [r.slice]: r.start ?? {} });
  // Redux replaces state objects instead of changing them in place, so this reference keeps the
  // values from before the dispatches and can be compared by content and by identity.
  const before = store.getState();

  for (const action of r.actions) store.dispatch(action);

  const after = store.getState();
  // The expected slice is the old one with the case's fields laid over it, so a changed field that
  // is not listed fails. An empty `state` therefore means the slice ended as it began. `toEqual`
  // treats an undefined field like an absent one, so `refId: undefined` matches either form.
  expect(after[r.slice]).toEqual({ ...before[r.slice], ...r.state });
  // An unexpected key fails just as a missing one does, and `{}` says that nothing is stored at
  // the end. Seeded keys that should survive have to be listed again, as the resend countdowns
  // are.
  expect(storedValues()).toEqual(r.storage);
  for (const key of Object.keys(after) as SliceKey[]) {
    // `toBe` compares references: a reducer that ignores an action returns the object it was
    // given, so even a rebuilt copy with equal fields would fail here.
    if (key !== r.slice) expect(after[key]).toBe(before[key]);
  }
});

describe('writes are visible as soon as dispatch returns', () => {
  test('a reader after each dispatch sees that dispatch’s value', () => {
    const store = makeSliceStore();
    const seen: unknown[] = [];
    for (const ids of [defaultIds, { ...defaultIds, cashierId: 40 }, null]) {
      store.dispatch(merchantBlmActions.setDefaultIds(ids));
      // Read between dispatches without an await, so a write put off to a later tick would still
      // show the former value. The three rounds write '12', overwrite it with '40', and remove the
      // key, which reads as undefined.
      seen.push(storedValues()[LSKeys.LSDefaultCashierId]);
    }
    expect(seen).toEqual(['12', '40', undefined]);
  });
});

describe('setIsActiveTokenDead', () => {
  test('an equal flag keeps the same state objects, so no watcher sees a change', () => {
    // The flag is already true, so the dispatch below repeats it.
    const store = makeSliceStore({ authorization: { isActiveTokenDead: true } });
    const listener = jest.fn();
    const before = store.getState();
    // Redux calls subscribers after a dispatch even if the state stayed the same, so the call
    // alone says nothing. What is recorded is whether the root object was replaced.
    store.subscribe(() => listener(store.getState() !== before));
    store.dispatch(authActions.setIsActiveTokenDead(true));
    expect(store.getState()).toBe(before);
    expect(listener).toHaveBeenCalledWith(false);
  });
});

describe('periodFilter', () => {
  // Empty dates are dropped from a calendar period: a start without an end leaves one date. When
  // no date remains, as with two empty texts or an empty list, the period falls back to today, so
  // the filter never holds an empty range in these cases. A named period passes through unchanged.
  test.each([
    ['a named period', IDateRangeLabel.yesterday, IDateRangeLabel.yesterday],
    ['a calendar period', ['2025-12-01', '2025-12-07'], ['2025-12-01', '2025-12-07']],
    ['a calendar period without its end', ['2025-12-01', ''], ['2025-12-01']],
    ['a calendar period with both dates empty', ['', ''], IDateRangeLabel.today],
    ['an empty calendar period', [], IDateRangeLabel.today],
  ])('%s: cashier and sale point go back to all', (_title, period, dateRange) => {
    // `periodFilter` receives the period and not the current filter, so a cashier or sale point
    // picked earlier cannot carry over into the result.
    expect(periodFilter(period)).toEqual({ dateRange, cashier: null, torgPoint: null });
  });
});

describe('initial values', () => {
  test('the terminal starts on the US dollar, token 1, a "0" amount and the progress step', () => {
    // Comparing with the constants shows that the slice starts on them, not what they contain;
    // fields not listed here are left open by `toMatchObject`.
    expect(initialSlices().cashier).toMatchObject({
      selectedCurrency: DEFAULT_CURRENCY,
      selectedToken: DEFAULT_AVAILABLE_TOKEN,
      price: '0',
      step: 'progress',
    });
    // Fixes the content of the constant itself. The currency appears in two spellings, upper case
    // in `code` and lower case in `value`, and a change to either one fails here.
    expect(DEFAULT_CURRENCY).toMatchObject({ code: 'USD', label: 'United States dollar', symbol: '$', value: 'usd' });
  });
});
