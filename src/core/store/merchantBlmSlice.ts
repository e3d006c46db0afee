/*
 * Backs the merchant's screens: the company, its sale points and cashiers with the one opened in
 * detail, token balances, and the flags that drive list loading. The setters each replace one
 * field and leave related fields alone, so callers dispatch everything that has to change
 * together. Only the default ids reach local storage, where their three keys are written or
 * removed as a group. Nothing is hydrated, so after a restart defaultIds is null even while those
 * keys are still stored.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import type { CashierRecord } from '../transport/requests/cashier';
import type { CompanyRecord, DefaultIds } from '../transport/requests/company';
import { DEFAULT_AVAILABLE_TOKEN, type AvailableToken, type TokenBalances } from '../transport/requests/token';
import type { TorgPointRecord } from '../transport/requests/torgPoint';
import { persistOn, type PersistRule } from './persistence';

/** The company logo cut in the image editor, waiting for the next profile save. */
export interface EditAvatarFile {
  uri: string;
  type: string;
  name: string;
}

export interface MerchantBlmState {
  currencyDetail: AvailableToken | null;
  /**
   * The id and the loaded record in posDetail are set by separate actions. Changing the id does
   * not empty the record, so for a while the record can belong to the previous id; cashierDetailId
   * and cashierDetail work the same way.
   */
  posDetailId: number | null;
  isOffChain: boolean;
  isListRefreshing: boolean;
  isListLoading: boolean;
  company: CompanyRecord | null;
  posDetail: TorgPointRecord | null;
  cashierDetailId: number | null;
  cashierDetail: CashierRecord | null;
  editAvatar: EditAvatarFile | null;
  /**
   * Starts as true, as does the cashiers' flag, and clear sets both back to true, so lists loaded
   * before a clear count as out of date afterwards. No reducer here lowers them by itself; that
   * takes a dispatch of false.
   */
  needToRefreshPosList: boolean;
  needToRefreshCashiersList: boolean;
  isStatusChoose: boolean;
  defaultIds: DefaultIds | null;
  currencies: AvailableToken[];
  /** By `AvailableToken` key. */
  balances: TokenBalances;
  /**
   * Never null, unlike currencyDetail. Replacing the currencies list does not adjust it, so it can
   * name a token that the new list lacks.
   */
  withdrawCurrency: AvailableToken;
}

const initialState: MerchantBlmState = {
  currencyDetail: null,
  posDetailId: null,
  isOffChain: false,
  isListRefreshing: false,
  isListLoading: false,
  company: null,
  posDetail: null,
  cashierDetailId: null,
  cashierDetail: null,
  editAvatar: null,
  needToRefreshPosList: true,
  needToRefreshCashiersList: true,
  isStatusChoose: false,
  defaultIds: null,
  currencies: [],
  balances: {},
  withdrawCurrency: DEFAULT_AVAILABLE_TOKEN,
};

export const merchantBlmSlice = createSlice({
  name: 'merchantBlm',
  initialState,
  reducers: {
    setNeedToRefreshPosList(state, action: PayloadAction<boolean>) {
      state.needToRefreshPosList = action.payload;
    },
    setNeedToRefreshCashiersList(state, action: PayloadAction<boolean>) {
      state.needToRefreshCashiersList = action.payload;
    },
    setCurrencyDetail(state, action: PayloadAction<AvailableToken | null>) {
      state.currencyDetail = action.payload;
    },
    setPosDetailId(state, action: PayloadAction<number | null>) {
      state.posDetailId = action.payload;
    },
    setPosDetail(state, action: PayloadAction<TorgPointRecord | null>) {
      state.posDetail = action.payload;
    },
    setIsOffChain(state, action: PayloadAction<boolean>) {
      state.isOffChain = action.payload;
    },
    setIsListLoading(state, action: PayloadAction<boolean>) {
      state.isListLoading = action.payload;
    },
    setIsListRefreshing(state, action: PayloadAction<boolean>) {
      state.isListRefreshing = action.payload;
    },
    setCompany(state, action: PayloadAction<CompanyRecord | null>) {
      state.company = action.payload;
    },
    setCashierDetailId(state, action: PayloadAction<number | null>) {
      state.cashierDetailId = action.payload;
    },
    setCashierDetail(state, action: PayloadAction<CashierRecord | null>) {
      state.cashierDetail = action.payload;
    },
    // Fills editAvatar despite the shorter action name; null drops the waiting picture.
    setAvatar(state, action: PayloadAction<EditAvatarFile | null>) {
      state.editAvatar = action.payload;
    },
    setIsStatusChoose(state, action: PayloadAction<boolean>) {
      state.isStatusChoose = action.payload;
    },
    setDefaultIds(state, action: PayloadAction<DefaultIds | null>) {
      state.defaultIds = action.payload;
    },
    setCurrencies(state, action: PayloadAction<AvailableToken[]>) {
      state.currencies = action.payload;
    },
    // Replaces the whole map, so a token left out of the payload loses its earlier balance.
    setBalances(state, action: PayloadAction<TokenBalances>) {
      state.balances = action.payload;
    },
    setWithdrawCurrency(state, action: PayloadAction<AvailableToken>) {
      state.withdrawCurrency = action.payload;
    },
    // Resets memory here, while the rule at the end of the persistence list removes the stored
    // default ids for the same action.
    clear() {
      return initialState;
    },
  },
});

export const merchantBlmReducer = merchantBlmSlice.reducer;
export const merchantBlmActions = merchantBlmSlice.actions;

const DEFAULT_ID_KEYS = [LSKeys.LSDefaultCashierId, LSKeys.LSDefaultTorgPointId, LSKeys.LSDefaultCashierIpa] as const;

/**
 * Shared by two rules: an incomplete set of ids and clear. As the callback for clear it is passed
 * directly and ignores the payload.
 */
function removeDefaultIds(): void {
  for (const key of DEFAULT_ID_KEYS) {
    LocalStorageService.delete(key);
  }
}

// Never read back into the slice: the reply parsers read these keys to leave the defaults out of lists.
export const merchantBlmPersistence: readonly PersistRule[] = [
  persistOn(merchantBlmActions.setDefaultIds, ids => {
    // Both ids must be present and not zero, or all three keys go. For cashierId 7 and torgId 3
    // the texts "7" and "3" are stored; for cashierId 7 and torgId 0 nothing stays stored,
    // although the state still holds the object it was given.
    if (ids && ids.cashierId && ids.torgId) {
      LocalStorageService.set(LSKeys.LSDefaultCashierId, String(ids.cashierId));
      LocalStorageService.set(LSKeys.LSDefaultTorgPointId, String(ids.torgId));
      // Written even when the reply has no cashierIpa, so a value from an earlier set of ids
      // cannot remain beside the new ones.
      LocalStorageService.set(LSKeys.LSDefaultCashierIpa, ids.cashierIpa ?? '');
    } else {
      removeDefaultIds();
    }
  }),
  persistOn(merchantBlmActions.clear, removeDefaultIds),
];
