import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { WithdrawRequest } from '../api/CloudService';
import { logger } from '../log/logger';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import { authActions, type AuthState, type UsersList } from './authSlice';
import { HydratesStores } from './HydratesStores';
import { persistStateOn, type PersistRule } from './persistence';
import { isPlainObject } from './storedValues';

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
    /** The holds read back at start. */
    restore(state, action: PayloadAction<HeldWithdrawal[]>) {
      state.held = action.payload;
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

// The whole state is written after every action that can change it, so a hold placed just before the
// app is killed is there at the next start, and one dropped (a sign-out, a release) never comes back.
export const withdrawHoldPersistence: readonly PersistRule[] = persistStateOn(
  [
    withdrawHoldActions.hold,
    withdrawHoldActions.release,
    withdrawHoldActions.restore,
    withdrawHoldActions.clear,
    authActions.setUsersList,
    authActions.clear,
  ],
  root => (root as { withdrawHold: WithdrawHoldState }).withdrawHold,
  state => {
    if (state.held.length === 0) LocalStorageService.delete(LSKeys.LSWithdrawHolds);
    else LocalStorageService.setJson(LSKeys.LSWithdrawHolds, state);
  },
);

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;
const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

type EntryRead = { kind: 'whole'; hold: HeldWithdrawal } | { kind: 'part'; hold: HeldWithdrawal } | { kind: 'lost' };

/**
 * One stored hold. An entry that still names its account and token keeps that token held even when
 * the rest does not read: it may stand for a withdrawal the server booked. Such a hold has no baseline,
 * so no balance read can call it booked, and it waits the full time from `now` when its send time is
 * lost; only the late check and its warning release it.
 */
function entryOf(value: unknown, now: number): EntryRead {
  if (!isPlainObject(value) || !isFilledText(value.account) || !isPlainObject(value.request)) return { kind: 'lost' };
  const { request } = value;
  if (!isFilledText(request.currency_key)) return { kind: 'lost' };
  const { withdrawnBefore, heldAt } = value;
  const whole =
    isFilledText(request.addressTo) &&
    typeof request.amount === 'string' &&
    PLAIN_DECIMAL.test(request.amount) &&
    isFilledText(request.key) &&
    (withdrawnBefore === undefined || (typeof withdrawnBefore === 'number' && Number.isFinite(withdrawnBefore))) &&
    isTime(heldAt);
  const text = (field: unknown) => (typeof field === 'string' ? field : '');
  const hold: HeldWithdrawal = {
    account: value.account,
    request: {
      addressTo: text(request.addressTo),
      amount: text(request.amount),
      key: text(request.key),
      currency_key: request.currency_key,
    },
    withdrawnBefore: whole ? (withdrawnBefore as number | undefined) : undefined,
    heldAt: isTime(heldAt) ? heldAt : now,
  };
  return { kind: whole ? 'whole' : 'part', hold };
}

interface StoredHolds {
  held: HeldWithdrawal[];
  /** Entries kept though only their account and token could be read. */
  part: number;
  /** Entries dropped since not even their account and token could be read. */
  lost: number;
}

/** The stored holds, entry by entry; undefined when the value is no list of holds at all. */
function storedHoldsOf(value: unknown, now: number): StoredHolds | undefined {
  if (!isPlainObject(value) || !Array.isArray(value.held)) return undefined;
  const bySlot = new Map<string, HeldWithdrawal>();
  const read: StoredHolds = { held: [], part: 0, lost: 0 };
  for (const entry of value.held as unknown[]) {
    const one = entryOf(entry, now);
    if (one.kind === 'lost') {
      read.lost++;
      continue;
    }
    if (one.kind === 'part') read.part++;
    // As `hold` keeps them: one per account and token, the later in the list.
    bySlot.set(JSON.stringify([one.hold.account, one.hold.request.currency_key]), one.hold);
  }
  read.held = [...bySlot.values()];
  return read;
}

/*
 * Read back before the first screen. Holds are written only by this app into the secure store, so a
 * value that does not read is damage, not an older shape; what can be read of it stays held and is
 * written back as read (a lost send time then stays the one given here), and the rest is logged and
 * dropped, since nothing in it tells which token to keep off. A store that cannot be read at all is
 * left as it is: the value may read again at the next start.
 */
HydratesStores.registerHydrate(dispatch => {
  const status = LocalStorageService.status(LSKeys.LSWithdrawHolds);
  if (status === 'absent') return;
  if (status === 'unreadable') {
    logger.error('The held withdrawals could not be read; left as stored, none held for now', 'withdraw');
    return;
  }
  const read = LocalStorageService.getJson(LSKeys.LSWithdrawHolds, value => storedHoldsOf(value, Date.now()));
  if (read === undefined) {
    dispatch(withdrawHoldActions.restore([]));
    return;
  }
  if (read.part > 0) {
    logger.error(`${read.part} held withdrawal(s) read back in part; they stay held until released`, 'withdraw');
  }
  if (read.lost > 0) {
    logger.error(`${read.lost} held withdrawal(s) could not be read back and were dropped`, 'withdraw');
  }
  dispatch(withdrawHoldActions.restore(read.held));
});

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
