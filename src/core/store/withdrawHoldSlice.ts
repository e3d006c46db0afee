import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { WithdrawRequest } from '../api/CloudService';
import { logger } from '../log/logger';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import { authActions, type AuthState, type UsersList } from './authSlice';
import { HydratesStores } from './HydratesStores';
import { persistStateOn, type PersistRule } from './persistence';
import { isPlainObject } from './storedValues';

export const HoldPhases = {
  /** Kept before the request left: it may be on its way now, or the app may have stopped while it was. */
  sending: 'sending',
  /** Its answer was lost after it may have reached the server. */
  uncertain: 'uncertain',
} as const;
export type HoldPhase = (typeof HoldPhases)[keyof typeof HoldPhases];

/**
 * A withdrawal that may have reached the server without the app learning whether it was booked. It is
 * held outside the screen, from before it is sent, so that no withdrawal screen opened later (after a
 * restart too) sends the same token again before the balances tell whether the server booked it.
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
  phase: HoldPhase;
}

/** What names one hold: a later one of the same token has another send time. */
export type HoldIdentity = Pick<HeldWithdrawal, 'account' | 'request' | 'heldAt'>;

export interface WithdrawHoldState {
  /** At most one per account and token. */
  held: HeldWithdrawal[];
  /**
   * The stored holds could not be read at start: a withdrawal of any token may have been sent, so
   * every token is held until the merchant releases them.
   */
  unreadable: boolean;
}

const initialState: WithdrawHoldState = { held: [], unreadable: false };

const sameSlot = (a: HeldWithdrawal, account: string, currencyKey: string) =>
  a.account === account && a.request.currency_key === currencyKey;

const isThis = (h: HeldWithdrawal, { account, request, heldAt }: HoldIdentity) =>
  sameSlot(h, account, request.currency_key) && h.heldAt === heldAt;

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
    /** The answer of exactly this send was lost; a hold dropped meanwhile (a sign-out) stays dropped. */
    answerLost(state, action: PayloadAction<HoldIdentity>) {
      const found = state.held.find(h => isThis(h, action.payload));
      if (found && found.phase !== HoldPhases.uncertain) found.phase = HoldPhases.uncertain;
    },
    /** Drops exactly this hold; one placed after it for the same token stays. */
    release(state, action: PayloadAction<HoldIdentity>) {
      const kept = state.held.filter(h => !isThis(h, action.payload));
      if (kept.length !== state.held.length) state.held = kept;
    },
    /** The holds read back at start. */
    restore(state, action: PayloadAction<HeldWithdrawal[]>) {
      state.held = action.payload;
    },
    /** The stored holds could not be read back at start. */
    restoreUnreadable(state) {
      state.held = [];
      state.unreadable = true;
    },
    /** The merchant, warned, lets withdrawals go on though the stored holds could not be read. */
    releaseUnreadable(state) {
      if (state.unreadable) state.unreadable = false;
    },
    clear() {
      return initialState;
    },
  },
  extraReducers: builder => {
    // An account that leaves the device takes its holds with it; the accounts still signed in keep theirs.
    // Unreadable holds belong to no known account: they go only once no account is left.
    builder.addCase(authActions.setUsersList, (state, action) => {
      const staying = accountsOf(action.payload);
      const kept = state.held.filter(h => staying.has(h.account));
      if (kept.length !== state.held.length) state.held = kept;
      if (staying.size === 0 && state.unreadable) state.unreadable = false;
    });
    builder.addCase(authActions.clear, state =>
      state.held.length === 0 && !state.unreadable ? state : initialState,
    );
  },
});

export const withdrawHoldReducer = withdrawHoldSlice.reducer;
export const withdrawHoldActions = withdrawHoldSlice.actions;

const KEY = LSKeys.LSWithdrawHolds;

// The whole state is written after every action that can change it, so a hold placed just before the
// app is killed is there at the next start, and one dropped (a sign-out, a release) never comes back.
// Holds found unreadable are written as that, over the damage: a store that drops a value it cannot
// open (the preview's sealed store does) must not let the next start forget them.
export const withdrawHoldPersistence: readonly PersistRule[] = persistStateOn(
  [
    withdrawHoldActions.hold,
    withdrawHoldActions.answerLost,
    withdrawHoldActions.release,
    withdrawHoldActions.restore,
    withdrawHoldActions.restoreUnreadable,
    withdrawHoldActions.releaseUnreadable,
    withdrawHoldActions.clear,
    authActions.setUsersList,
    authActions.clear,
  ],
  root => (root as { withdrawHold: WithdrawHoldState }).withdrawHold,
  state => {
    if (state.unreadable) LocalStorageService.setJson(KEY, { held: state.held, unreadable: true });
    else if (state.held.length === 0) LocalStorageService.delete(KEY);
    else LocalStorageService.setJson(KEY, { held: state.held });
  },
);

/**
 * Resolves once the holds as they are now are kept on the device, false when they could not be: a
 * withdrawal whose hold is not kept must not be sent, since a restart would not know of it.
 */
export const holdsKept = (): Promise<boolean> => LocalStorageService.kept(KEY);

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
    // Nothing sent by an earlier run is still on its way: one kept while sending is as uncertain as
    // one whose answer was lost. Holds stored before the phase was kept have none.
    phase: HoldPhases.uncertain,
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
function storedHoldsOf(value: unknown, now: number): StoredHolds | 'unreadable' | undefined {
  if (!isPlainObject(value) || !Array.isArray(value.held)) return undefined;
  if (value.unreadable === true) return 'unreadable';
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

/** The stored holds, or undefined when the value does not read as a list of holds at all. */
function readStoredHolds(now: number): StoredHolds | 'unreadable' | undefined {
  const text = LocalStorageService.getString(KEY);
  if (text === undefined) return undefined;
  try {
    return storedHoldsOf(JSON.parse(text), now);
  } catch {
    return undefined;
  }
}

/*
 * Read back before the first screen. Holds are written only by this app into the secure store, so a
 * value that does not read is damage, not an older shape. What can be read of an entry stays held and
 * is written back as read (a lost send time then stays the one given here); an entry that does not
 * even name its token is logged and dropped. A value that does not read at all (or a store that
 * cannot be read) may hide a withdrawal of any token: every token is held, from then on also at each
 * start, and only the merchant's release, after a warning, lets withdrawals go on.
 */
HydratesStores.registerHydrate(dispatch => {
  const status = LocalStorageService.status(KEY);
  if (status === 'absent') return;
  const read = status === 'readable' ? readStoredHolds(Date.now()) : undefined;
  if (read === 'unreadable') {
    dispatch(withdrawHoldActions.restoreUnreadable());
    return;
  }
  if (read === undefined) {
    logger.error(`The held withdrawals under "${KEY}" could not be read; every token is held until released`, 'withdraw');
    dispatch(withdrawHoldActions.restoreUnreadable());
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

/** Whether a withdrawal of this token must wait: a hold of it, or holds that could not be read. */
export function isWithdrawalHeld(
  state: { authorization: Pick<AuthState, 'usersList' | 'refreshToken'>; withdrawHold: WithdrawHoldState },
  currencyKey: string,
): boolean {
  return state.withdrawHold.unreadable || heldWithdrawalOf(state, currencyKey) !== undefined;
}
