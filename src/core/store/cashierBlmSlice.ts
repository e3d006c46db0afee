/*
 * Holds what taking a payment needs: who the cashier is and for which company and sale point, the
 * chosen currency and token, the price, and the charge being waited for. Only the cashier record
 * and the pending charge reach local storage. The cashier comes back at hydration through
 * setCashier, which also restores the currency; a stored charge is merely checked by
 * storedPaymentData and handed to whoever asks. The stored charge ends with the success step, with
 * null payment data or with clear.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { DEFAULT_CURRENCY, findCurrencyByValue, type FiatCurrency } from '../data/currencies';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import type { CashierRecord } from '../transport/requests/cashier';
import type { CompanyRecord } from '../transport/requests/company';
import { DEFAULT_AVAILABLE_TOKEN, type AvailableToken } from '../transport/requests/token';
import type { TorgPointRecord } from '../transport/requests/torgPoint';
import { HydratesStores } from './HydratesStores';
import { persistOn, type PersistRule } from './persistence';
import { isPlainObject } from './storedValues';

/** The payment screen's state. */
export const PaymentStep = {
  progress: 'progress',
  success: 'success',
  error: 'error',
} as const;
/**
 * The type shares its name with the object above; TypeScript keeps types and values apart, so one
 * import gives both.
 */
export type PaymentStep = (typeof PaymentStep)[keyof typeof PaymentStep];

/** The pending charge, as the charge builds it; this slice only holds it. */
export interface PaymentData {
  transactionId: string;
  /** The whole payment-page link. */
  qrValue: string;
  converted: { price: string; symbol: string };
  cryptoData: { price: string; short: string; protocol: string; currencyId: string };
  createdAt: string;
  torgPointId: number;
  cashierId: number;
  amount: string;
}

export interface RecipientData {
  recepientId: string;
}

export interface CashierBlmState {
  torgPoint: TorgPointRecord | null;
  cashier: CashierRecord | null;
  company: CompanyRecord | null;
  /**
   * Not stored itself: after a restart it is worked out again from the stored cashier's
   * default_currency, so a choice made on the picker does not survive.
   */
  selectedCurrency: FiatCurrency;
  selectedToken: AvailableToken;
  tokensList: AvailableToken[];
  price: string;
  paymentData: PaymentData | null;
  recipientData: RecipientData | null;
  step: PaymentStep;
  paymentLoading: boolean;
}

const initialState: CashierBlmState = {
  torgPoint: null,
  cashier: null,
  company: null,
  selectedCurrency: DEFAULT_CURRENCY,
  selectedToken: DEFAULT_AVAILABLE_TOKEN,
  tokensList: [],
  price: '0',
  paymentData: null,
  recipientData: null,
  step: PaymentStep.progress,
  paymentLoading: false,
};

export const cashierBlmSlice = createSlice({
  name: 'cashierBlm',
  initialState,
  reducers: {
    setSelectedCurrency(state, action: PayloadAction<FiatCurrency>) {
      state.selectedCurrency = action.payload;
    },
    setSelectedToken(state, action: PayloadAction<AvailableToken>) {
      state.selectedToken = action.payload;
    },
    setTokensList(state, action: PayloadAction<AvailableToken[]>) {
      state.tokensList = action.payload;
    },
    setPrice(state, action: PayloadAction<string>) {
      state.price = action.payload;
    },
    setPaymentData(state, action: PayloadAction<PaymentData | null>) {
      state.paymentData = action.payload;
    },
    setRecipientData(state, action: PayloadAction<RecipientData | null>) {
      state.recipientData = action.payload;
    },
    setStep(state, action: PayloadAction<PaymentStep>) {
      state.step = action.payload;
    },
    setPaymentLoading(state, action: PayloadAction<boolean>) {
      state.paymentLoading = action.payload;
    },
    /** The cashier's own currency wins over any earlier choice on the picker. */
    setCashier(state, action: PayloadAction<CashierRecord | null>) {
      const record = action.payload;
      // A null record, or a currency that findCurrencyByValue does not know, gives undefined here
      // and leaves the current selection alone. Signing the cashier off with null therefore keeps
      // the last currency; clear is what returns it to DEFAULT_CURRENCY.
      const currency = record ? findCurrencyByValue(record.default_currency) : undefined;
      if (currency) {
        state.selectedCurrency = currency;
      }
      state.cashier = record;
    },
    setCompany(state, action: PayloadAction<CompanyRecord | null>) {
      state.company = action.payload;
    },
    setTorgPoint(state, action: PayloadAction<TorgPointRecord | null>) {
      state.torgPoint = action.payload;
    },
    clear() {
      return initialState;
    },
  },
});

export const cashierBlmReducer = cashierBlmSlice.reducer;
export const cashierBlmActions = cashierBlmSlice.actions;

export const cashierBlmPersistence: readonly PersistRule[] = [
  persistOn(cashierBlmActions.setCashier, record => {
    if (record) {
      LocalStorageService.setJson(LSKeys.LSCashier, record);
    } else {
      LocalStorageService.delete(LSKeys.LSCashier);
    }
  }),
  // Kept until it is confirmed or cleared, so a terminal started again can wait for its payment.
  persistOn(cashierBlmActions.setPaymentData, data => {
    if (data) {
      LocalStorageService.setJson(LSKeys.LSPendingCharge, data);
    } else {
      LocalStorageService.delete(LSKeys.LSPendingCharge);
    }
  }),
  persistOn(cashierBlmActions.setStep, step => {
    // Progress and error leave the stored charge in place; only success removes it, and
    // paymentData stays in memory even then. A setPaymentData with the same charge dispatched
    // after success would store it again, so the step has to come last.
    if (step === PaymentStep.success) LocalStorageService.delete(LSKeys.LSPendingCharge);
  }),
  persistOn(cashierBlmActions.clear, () => {
    LocalStorageService.delete(LSKeys.LSCashier);
    LocalStorageService.delete(LSKeys.LSPendingCharge);
  }),
];

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * The object test must run first, since reading a member of null or undefined would throw. A
 * missing member fails as not being text, while an empty text passes.
 */
const hasTexts = (value: unknown, names: readonly string[]): boolean =>
  isPlainObject(value) && names.every(name => isText(value[name]));

/**
 * A stored pending charge, or undefined when it is not one in full. It is never read back into the
 * slice at start: whether it may still be waited for is the terminal's decision.
 */
export function storedPaymentData(value: unknown): PaymentData | undefined {
  // The cast below hides the shape from the compiler, so a field added to PaymentData must be
  // added to these checks by hand. One wrong type rejects the whole record: an amount stored as
  // the number 5 instead of the text "5" gives undefined. The leading isPlainObject also makes it
  // possible to read the nested members that follow.
  const fits =
    isPlainObject(value) &&
    hasTexts(value, ['transactionId', 'qrValue', 'createdAt', 'amount']) &&
    hasTexts(value.converted, ['price', 'symbol']) &&
    hasTexts(value.cryptoData, ['price', 'short', 'protocol', 'currencyId']) &&
    typeof value.torgPointId === 'number' &&
    typeof value.cashierId === 'number';
  return fits ? (value as unknown as PaymentData) : undefined;
}

// Enough to be sure the record is one the slice and the re-sign-in can use.
function storedCashier(value: unknown): CashierRecord | undefined {
  // Only the members listed here are checked; the rest of CashierRecord is taken as stored. The
  // currency may be missing or null, which setCashier handles, but any other type that is not text
  // rejects the record, because setCashier passes it to findCurrencyByValue.
  const fits =
    isPlainObject(value) &&
    typeof value.id === 'number' &&
    typeof value.login === 'string' &&
    typeof value.password === 'string' &&
    (value.default_currency === undefined ||
      value.default_currency === null ||
      typeof value.default_currency === 'string');
  return fits ? (value as unknown as CashierRecord) : undefined;
}

HydratesStores.registerHydrate(dispatch => {
  const record = LocalStorageService.getJson(LSKeys.LSCashier, storedCashier);
  // Without this test a missing or rejected record would be dispatched as an empty cashier, and
  // the rule for setCashier would then delete LSCashier. As it is, hydration leaves storage
  // untouched when there is nothing usable.
  if (record) {
    dispatch(cashierBlmActions.setCashier(record));
  }
});
