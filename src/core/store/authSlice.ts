/*
 * Keeps the sign-in state of the device: which accounts are stored, which refresh token is active,
 * and whether a merchant or a cashier is at work. Reducers only change memory; the rules in
 * authPersistence copy selected fields to local storage once the reducer has run. Hydration goes
 * the other way, reading the stored values and dispatching them through the same setters. An
 * absent key and a field's empty value therefore have to mean the same thing on both sides.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys, type LSKey, type LSValue } from '../storage/LSKeys';
import { HydratesStores } from './HydratesStores';
import { persistOn, type PersistRule } from './persistence';
import { objectMap, readOneOf } from './storedValues';

/**
 * These texts are also what setRole stores under LSAuthRole, and hydration matches the stored role
 * against them, so changing a value would stop roles already on devices from being recognised.
 */
export const AuthRoles = {
  merchant: 'merchant',
  cashier: 'cashier',
} as const;
export type AuthRole = (typeof AuthRoles)[keyof typeof AuthRoles];

/** The tabs of the welcome screen. */
export const AuthTabs = {
  signin: 'signin',
  signup: 'signup',
} as const;
export type AuthTab = (typeof AuthTabs)[keyof typeof AuthTabs];

/** One merchant account stored on the device; the map key is the account's refresh token. */
export interface UsersListItem {
  email: string;
  userId: string;
  avatar: string;
  accessToken: string;
  expiresIn: string | number;
  isAirDropDontShowAgain: boolean;
}

export type UsersList = Record<string, UsersListItem>;

export interface AuthState {
  isAuthorized: boolean;
  isAuthorizedCashier: boolean;
  activeTab: AuthTab;
  usersList: UsersList;
  refreshToken: string;
  /**
   * Like activeTab, lastUserAvatar and isActiveTokenDead, this has no persistence rule, so it
   * begins at its initial value after every start.
   */
  analyticsUserId: string;
  lastUserAvatar: string;
  isActiveTokenDead: boolean;
  role: AuthRole | null;
  selectedTerminalId: number | null;
  ipaCashier: string;
  ipaMerchant: string;
}

const initialState: AuthState = {
  isAuthorized: false,
  isAuthorizedCashier: false,
  activeTab: AuthTabs.signin,
  usersList: {},
  refreshToken: '',
  analyticsUserId: '',
  lastUserAvatar: '',
  isActiveTokenDead: false,
  role: null,
  selectedTerminalId: null,
  ipaCashier: '',
  ipaMerchant: '',
};

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setIsAuthorized(state, action: PayloadAction<boolean>) {
      state.isAuthorized = action.payload;
    },
    setIsAuthorizedCashier(state, action: PayloadAction<boolean>) {
      state.isAuthorizedCashier = action.payload;
    },
    setActiveTab(state, action: PayloadAction<AuthTab>) {
      state.activeTab = action.payload;
    },
    // Replaces the whole map without merging, in memory and in storage, so a caller that adds or
    // drops one account must pass all the others along with it.
    setUsersList(state, action: PayloadAction<UsersList>) {
      state.usersList = action.payload;
    },
    // Does not look the token up in usersList, whose keys are refresh tokens; keeping the two in
    // step is up to the caller.
    setRefreshToken(state, action: PayloadAction<string>) {
      state.refreshToken = action.payload;
    },
    setAnalyticsUserId(state, action: PayloadAction<string>) {
      state.analyticsUserId = action.payload;
    },
    setLastUserAvatar(state, action: PayloadAction<string>) {
      state.lastUserAvatar = action.payload;
    },
    // Assigning an equal value keeps the same state object, so watchers of the flag see no change.
    setIsActiveTokenDead(state, action: PayloadAction<boolean>) {
      state.isActiveTokenDead = action.payload;
    },
    // Undefined is turned into null, so the rest of the app has one value to test for "no role";
    // the persistence rule removes the stored key for either.
    setRole(state, action: PayloadAction<AuthRole | null | undefined>) {
      state.role = action.payload ?? null;
    },
    setSelectedTerminalId(state, action: PayloadAction<number | null | undefined>) {
      state.selectedTerminalId = action.payload ?? null;
    },
    setIpaMerchant(state, action: PayloadAction<string>) {
      state.ipaMerchant = action.payload;
    },
    setIpaCashier(state, action: PayloadAction<string>) {
      state.ipaCashier = action.payload;
    },
    // Returning a value replaces the state instead of editing the draft. The same initialState
    // object can be handed back each time, because Immer applies later edits to a draft and not to
    // the object itself.
    clear() {
      return initialState;
    },
    /** Back from working as the company's cashier to the merchant alone. */
    clearCashier(state) {
      state.isAuthorizedCashier = false;
      state.ipaCashier = '';
    },
  },
});

export const authReducer = authSlice.reducer;
export const authActions = authSlice.actions;

/** False, empty, zero, null and absent remove the key. */
function writeOrRemove<K extends LSKey>(key: K, value: LSValue<K> | null | undefined): void {
  // A removed key is read back as the field's default, so false and "not stored" need no telling
  // apart. A number loses its zero this way: setSelectedTerminalId(0) leaves 0 in the state but
  // deletes the key, and the next start yields null.
  if (value) {
    LocalStorageService.set(key, value);
  } else {
    LocalStorageService.delete(key);
  }
}

/**
 * The access token and its expiry have no field in this slice, yet they are removed here as well,
 * so that they do not outlive the refresh token they belong with.
 */
const CLEARED_KEYS = [
  LSKeys.LSIsAuthorized,
  LSKeys.LSIsAuthorizedCashier,
  LSKeys.LSKeyRefreshToken,
  LSKeys.UsersList,
  LSKeys.LSKeyAccessToken,
  LSKeys.LSKeyExpiresIn,
  LSKeys.LSTerminalId,
  LSKeys.LSIpaMerchant,
  LSKeys.LSIpaCashier,
] as const;

/**
 * A new field that must survive a restart needs both a rule here and a dispatch in the hydration
 * below. The accounts map is written as JSON even when empty, while the other setters' rules
 * remove their key for an empty value.
 */
export const authPersistence: readonly PersistRule[] = [
  persistOn(authActions.setIsAuthorized, flag => writeOrRemove(LSKeys.LSIsAuthorized, flag)),
  persistOn(authActions.setIsAuthorizedCashier, flag => writeOrRemove(LSKeys.LSIsAuthorizedCashier, flag)),
  persistOn(authActions.setUsersList, list => LocalStorageService.setJson(LSKeys.UsersList, list)),
  persistOn(authActions.setRefreshToken, token => writeOrRemove(LSKeys.LSKeyRefreshToken, token)),
  persistOn(authActions.setRole, role => writeOrRemove(LSKeys.LSAuthRole, role)),
  persistOn(authActions.setSelectedTerminalId, id => writeOrRemove(LSKeys.LSTerminalId, id)),
  persistOn(authActions.setIpaMerchant, key => writeOrRemove(LSKeys.LSIpaMerchant, key)),
  persistOn(authActions.setIpaCashier, key => writeOrRemove(LSKeys.LSIpaCashier, key)),
  persistOn(authActions.clear, () => {
    for (const key of CLEARED_KEYS) {
      LocalStorageService.delete(key);
    }
  }),
  persistOn(authActions.clearCashier, () => {
    LocalStorageService.delete(LSKeys.LSIsAuthorizedCashier);
    LocalStorageService.delete(LSKeys.LSIpaCashier);
  }),
];

// The accounts and the refresh token are dispatched before the authorisation flags, so code that
// reacts to a flag already finds them in the state. Keep that order when adding fields.
HydratesStores.registerHydrate(dispatch => {
  const usersList = LocalStorageService.getJson(LSKeys.UsersList, objectMap<UsersListItem>) ?? {};
  dispatch(authActions.setIpaMerchant(LocalStorageService.getString(LSKeys.LSIpaMerchant) ?? ''));
  dispatch(authActions.setIpaCashier(LocalStorageService.getString(LSKeys.LSIpaCashier) ?? ''));
  dispatch(authActions.setUsersList(usersList));
  dispatch(authActions.setRefreshToken(LocalStorageService.getString(LSKeys.LSKeyRefreshToken) ?? ''));
  dispatch(authActions.setIsAuthorized(LocalStorageService.getBoolean(LSKeys.LSIsAuthorized) ?? false));
  dispatch(authActions.setIsAuthorizedCashier(LocalStorageService.getBoolean(LSKeys.LSIsAuthorizedCashier) ?? false));
  dispatch(authActions.setRole(readOneOf(LSKeys.LSAuthRole, Object.values(AuthRoles)) ?? null));
  // Uses || and not ?? so that a stored 0 also becomes null, in line with writeOrRemove, which
  // never stores a zero.
  dispatch(authActions.setSelectedTerminalId(LocalStorageService.getNumber(LSKeys.LSTerminalId) || null));
});
