import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { WithdrawRequest } from '../api/CloudService';
import { authActions, type AuthState, type UsersList } from './authSlice';

/**
 * A withdrawal whose answer was lost after it may have reached the server. It is held outside the
 * screen so that no withdrawal screen opened later sends the same token again before the balances
 * tell whether the server booked it.
 */
export interface HeldWithdrawal {
  /** The user id of the signed-in account that sent it. */
  account: string;
  /** As sent: the token's key, the amount as decimal text and the address. */
  request: WithdrawRequest;
  /** The token's withdrawn total the app held when it was sent; undefined when it held none. */
  withdrawnBefore: number | undefined;
  /** When it was sent, in epoch milliseconds. */
  heldAt: number;
}

export interface WithdrawHoldState {
  /** At most one per account and token. */
  held: HeldWithdrawal[];
}

const initialState: WithdrawHoldState = { held: [] };

const sameSlot = (a: HeldWithdrawal, account: string, currencyKey: string) =>
  a.account === account && a.request.currency_key === currencyKey;

const accountsOf = (list: UsersList) => new Set(Object.values(list).map(entry => entry.userId));

export const withdrawHoldSlice = createSlice({
  name: 'withdrawHold',
  initialState,
  reducers: {
    /** A newer hold of the same account and token takes the older one's place. */
    hold(state, action: PayloadAction<HeldWithdrawal>) {
      const next = action.payload;
      state.held = [...state.held.filter(h => !sameSlot(h, next.account, next.request.currency_key)), next];
    },
    /** Drops exactly this hold; one placed after it for the same token stays. */
    release(state, action: PayloadAction<Pick<HeldWithdrawal, 'account' | 'request' | 'heldAt'>>) {
      const { account, request, heldAt } = action.payload;
      const kept = state.held.filter(h => !(sameSlot(h, account, request.currency_key) && h.heldAt === heldAt));
      if (kept.length !== state.held.length) state.held = kept;
    },
    clear() {
      return initialState;
    },
  },
  extraReducers: builder => {
    // An account that leaves the device takes its holds with it; the accounts still signed in keep theirs.
    builder.addCase(authActions.setUsersList, (state, action) => {
      const staying = accountsOf(action.payload);
      const kept = state.held.filter(h => staying.has(h.account));
      if (kept.length !== state.held.length) state.held = kept;
    });
    builder.addCase(authActions.clear, state => (state.held.length === 0 ? state : initialState));
  },
});

export const withdrawHoldReducer = withdrawHoldSlice.reducer;
export const withdrawHoldActions = withdrawHoldSlice.actions;

/** The user id of the account signed in now; empty when none is. */
export function activeAccountOf(auth: Pick<AuthState, 'usersList' | 'refreshToken'>): string {
  return auth.usersList[auth.refreshToken]?.userId ?? '';
}

/** The hold of the account signed in now on a token, if any. */
export function heldWithdrawalOf(
  state: { authorization: Pick<AuthState, 'usersList' | 'refreshToken'>; withdrawHold: WithdrawHoldState },
  currencyKey: string,
): HeldWithdrawal | undefined {
  const account = activeAccountOf(state.authorization);
  return state.withdrawHold.held.find(h => sameSlot(h, account, currencyKey));
}
