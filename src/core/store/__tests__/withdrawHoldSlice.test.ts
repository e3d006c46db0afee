/*
 * Checks how withdrawal holds are kept per account and token, from the reducer through the
 * selectors to device storage and back. The table cases preload holds into a fresh slice store,
 * dispatch actions and compare the resulting list. The storage cases let the persistence
 * middleware write, then hydrate a second store, so storage is all that passes between the two.
 * Damaged text is repaired, dropped entry by entry, or turned into an unreadable mark that holds
 * every token. Storage and the log outlive a store, so they are reset between storage cases, and
 * the log also between starts whose errors are judged separately.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { devLog } from '../../log/devLog';
import { LSKeys } from '../../storage/LSKeys';
import { AVAILABLE_TOKENS } from '../../transport/requests/token';
import { authActions, type UsersList } from '../authSlice';
import { HydratesStores } from '../HydratesStores';
import { heldWithdrawalOf, isWithdrawalHeld, withdrawHoldActions, type HeldWithdrawal } from '../withdrawHoldSlice';
import { makeSliceStore, setUntyped, storedValues, wipeStorage } from './storeFixture';

/**
 * The cases need these two keys to differ from each other and from the key at index 1, which
 * stands for a token without a hold.
 */
const WETH = AVAILABLE_TOKENS[6]!.key;
const WBTC = AVAILABLE_TOKENS[8]!.key;

/**
 * The phase defaults to 'uncertain', the one a hold has after a restart, so a hold built here can
 * be compared directly with what is read back.
 */
const held = (account: string, currencyKey: string, heldAt: number, amount = '0.01'): HeldWithdrawal => ({
  account,
  request: { addressTo: `0x${'ab12'.repeat(10)}`, amount, key: 'T', currency_key: currencyKey },
  withdrawnBefore: 0.5,
  heldAt,
  phase: 'uncertain',
});

const entry = (userId: string) => ({
  email: `${userId}@shop.test`,
  userId,
  avatar: '',
  accessToken: `access-${userId}`,
  expiresIn: 3600,
  isAirDropDontShowAgain: false,
});
/**
 * The list is keyed by refresh token while holds name the user id: 'refresh-17' leads to the entry
 * whose userId is '17', and that id is matched against a hold's account.
 */
const list = (...ids: string[]): UsersList => Object.fromEntries(ids.map(id => [`refresh-${id}`, entry(id)]));

/**
 * A1 and A2 share an account, A1 and B1 share a token. A reducer that matched on only one of the
 * two would touch a hold that the cases expect to stay.
 */
const A1 = held('17', WETH, 1_000);
const A2 = held('17', WBTC, 2_000);
const B1 = held('23', WETH, 3_000);

/**
 * The order in the expected lists counts, as arrays are compared by position. A replacing hold
 * goes to the end: A1, A2, B1 plus a newer hold for A1's account and token gives A2, B1, newer.
 */
const rows: { title: string; start: HeldWithdrawal[]; actions: UnknownAction[]; held: HeldWithdrawal[] }[] = [
  { title: 'a hold is kept', start: [], actions: [withdrawHoldActions.hold(A1)], held: [A1] },
  {
    title: 'a newer hold of the same account and token replaces the older; other tokens and accounts stay',
    start: [A1, A2, B1],
    actions: [withdrawHoldActions.hold(held('17', WETH, 9_000, '0.02'))],
    held: [A2, B1, held('17', WETH, 9_000, '0.02')],
  },
  {
    title: 'a lost answer keeps that very hold, now uncertain',
    start: [{ ...A1, phase: 'sending' }, B1],
    actions: [withdrawHoldActions.answerLost(A1)],
    held: [A1, B1],
  },
  {
    // A sign-out while it was on its way dropped it; its lost answer does not bring it back.
    title: 'a lost answer of a hold already dropped places none',
    start: [B1],
    actions: [withdrawHoldActions.answerLost(A1)],
    held: [B1],
  },
  {
    title: 'a release drops that very hold',
    start: [A1, A2, B1],
    actions: [withdrawHoldActions.release(A1)],
    held: [A2, B1],
  },
  {
    // A check of an older hold that answers late must not release the one that replaced it.
    title: 'a release of an older hold leaves the newer one of that token',
    start: [held('17', WETH, 9_000)],
    actions: [withdrawHoldActions.release(A1)],
    held: [held('17', WETH, 9_000)],
  },
  {
    title: 'an account that leaves the list takes its holds; the others keep theirs',
    start: [A1, A2, B1],
    actions: [authActions.setUsersList(list('23'))],
    held: [B1],
  },
  {
    title: 'a list that still holds the account keeps its holds (a renewed token, an added account)',
    start: [A1, B1],
    actions: [authActions.setUsersList(list('17', '23', '40'))],
    held: [A1, B1],
  },
  { title: 'an empty list drops every hold', start: [A1, B1], actions: [authActions.setUsersList({})], held: [] },
  { title: "the full sign-out's clear drops every hold", start: [A1, B1], actions: [authActions.clear()], held: [] },
];

test.each(rows.map(r => [r.title, r] as const))('%s', (_title, r) => {
  const store = makeSliceStore({ withdrawHold: { held: r.start } });
  for (const action of r.actions) store.dispatch(action);
  expect(store.getState().withdrawHold.held).toEqual(r.held);
});

// Identity is checked with toBe because a reducer that filtered into an equal copy would pass
// toEqual, yet hand every subscriber a changed reference. Both actions run through without a
// match: account 17 is still listed, and B1 is not among the holds.
test('an action that drops nothing keeps the same state object', () => {
  const store = makeSliceStore({ withdrawHold: { held: [A1] } });
  const before = store.getState().withdrawHold;
  store.dispatch(authActions.setUsersList(list('17')));
  store.dispatch(withdrawHoldActions.release(B1));
  expect(store.getState().withdrawHold).toBe(before);
});

describe('the hold a screen sees', () => {
  // Each row gives the active refresh token, the token key asked for and the hold expected.
  test.each<[string, string, string, HeldWithdrawal | undefined]>([
    ['the active account on its token', 'refresh-17', WETH, A1],
    ['the active account on another token', 'refresh-17', AVAILABLE_TOKENS[1]!.key, undefined],
    ["another account on the first one's token", 'refresh-23', WETH, B1],
    ['an account with no hold', 'refresh-40', WETH, undefined],
    ['nobody signed in', '', WETH, undefined],
  ])('%s', (_title, refreshToken, key, expected) => {
    // All three accounts are listed and both holds present in every row, so only the active
    // refresh token and the key decide the result. An empty refresh token matches no entry and so
    // finds no hold.
    const store = makeSliceStore({
      authorization: { usersList: list('17', '23', '40'), refreshToken },
      withdrawHold: { held: [A1, B1] },
    });
    expect(heldWithdrawalOf(store.getState(), key)).toEqual(expected);
  });
});

describe('kept on the device', () => {
  const KEY = LSKeys.LSWithdrawHolds;
  // Gives undefined when the key is absent, which lets a case tell a removed value from a stored
  // empty list. Text that is not JSON throws here.
  const stored = (): unknown => {
    const text = storedValues()[KEY];
    return typeof text === 'string' ? JSON.parse(text) : undefined;
  };
  const errorsLogged = () => devLog.entries().filter(e => e.type === 'error');

  /** A start of the app over the storage the last one left. */
  async function restart() {
    // The new store starts from initial state, so whatever it holds after init came from storage.
    // The log is not cleared here; a caller that judges one start by its errors must clear it
    // first.
    const store = makeSliceStore();
    await HydratesStores.init(store.dispatch);
    return store;
  }

  beforeEach(() => {
    wipeStorage();
    devLog.clear();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Also undoes the Date.now mocks of the damaged-entry cases, so the fixed clock does not reach
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  const writes: { title: string; start: HeldWithdrawal[]; actions: UnknownAction[]; stored: HeldWithdrawal[] }[] = [
    { title: 'a hold', start: [], actions: [withdrawHoldActions.hold(A1)], stored: [A1] },
    { title: 'a second hold beside the first', start: [A1], actions: [withdrawHoldActions.hold(B1)], stored: [A1, B1] },
    { title: 'a release', start: [A1, B1], actions: [withdrawHoldActions.release(A1)], stored: [B1] },
    { title: 'the last release', start: [A1], actions: [withdrawHoldActions.release(A1)], stored: [] },
    {
      title: 'an account signed out of the list',
      start: [A1, A2, B1],
      actions: [authActions.setUsersList(list('23'))],
      stored: [B1],
    },
    { title: 'the full sign-out', start: [A1, B1], actions: [authActions.clear()], stored: [] },
  ];

  test.each(writes.map(r => [r.title, r] as const))('%s leaves the whole state stored', async (_t, r) => {
    // Preloaded holds are not written by themselves. Finding both A1 and B1 stored after only B1
    // was dispatched shows that a write carries the whole list, not just the change.
    const store = makeSliceStore({ withdrawHold: { held: r.start } });
    for (const action of r.actions) store.dispatch(action);
    // With no holds left the key itself is removed, rather than an empty list written. A readable
    // state is stored with held alone, without the unreadable field.
    expect(stored()).toEqual(r.stored.length === 0 ? undefined : { held: r.stored });
    expect((await restart()).getState().withdrawHold.held).toEqual(r.stored);
  });

  test('an action that changes no hold writes nothing', () => {
    // The marker text is not something the slice would write, so finding it intact proves the key
    // was neither rewritten nor removed.
    setUntyped(KEY, 'left as it was');
    const store = makeSliceStore({ withdrawHold: { held: [A1] } });
    store.dispatch(authActions.setUsersList(list('17', '23')));
    store.dispatch(withdrawHoldActions.release(B1));
    expect(storedValues()[KEY]).toBe('left as it was');
  });

  test('the holds come back with their account, so the account signed in again finds its token held', async () => {
    const before = makeSliceStore();
    before.dispatch(withdrawHoldActions.hold(A1));
    before.dispatch(withdrawHoldActions.hold(B1));
    // No account list was stored, so the holds are read back while their accounts are not signed
    // in. Hydration must not drop them for that; only a later list without the account may.
    const after = await restart();
    after.dispatch(authActions.setUsersList(list('17', '23')));
    after.dispatch(authActions.setRefreshToken('refresh-17'));
    expect(heldWithdrawalOf(after.getState(), WETH)).toEqual(A1);
    expect(after.getState().withdrawHold.held).toEqual([A1, B1]);
    expect(errorsLogged()).toEqual([]);
  });

  const NOW_MS = Date.UTC(2026, 11, 27, 12);
  // The request is merged separately, so a case can spoil one request field and keep the rest.
  // Anything passed as request inside the first argument would be overwritten.
  const part = (over: Record<string, unknown>, request: Record<string, unknown> = {}) => ({
    ...A1,
    ...over,
    request: { ...A1.request, ...request },
  });

  /** Title, stored entries, the holds read back, and whether the first and the next start log an error. */
  const damaged: [string, unknown[], HeldWithdrawal[], boolean, boolean][] = [
    [
      'a send time that is no time stays held from the start that found it, with no baseline',
      [part({ heldAt: 'soon' }), B1],
      [{ ...A1, withdrawnBefore: undefined, heldAt: NOW_MS }, B1],
      true,
      false,
    ],
    [
      'a baseline that is no number stays held without one',
      [part({ withdrawnBefore: '0.5' })],
      [{ ...A1, withdrawnBefore: undefined }],
      true,
      false,
    ],
    [
      // With no amount a read would count any total as grown; without a baseline none is.
      'an amount that is no decimal stays held without a baseline, and is reported at each start',
      [part({}, { amount: '' })],
      [{ ...A1, request: { ...A1.request, amount: '' }, withdrawnBefore: undefined }],
      true,
      true,
    ],
    ['an entry without its token is dropped', [part({}, { currency_key: 5 }), B1], [B1], true, false],
    ['an entry without its account is dropped', [part({ account: '' }), 'x', B1], [B1], true, false],
    [
      'two entries of one account and token keep the later',
      [A1, held('17', WETH, 9_000, '0.02')],
      [held('17', WETH, 9_000, '0.02')],
      false,
      false,
    ],
  ];

  test.each(damaged)('%s; written back as read', async (_t, entries, expected, loggedFirst, loggedNext) => {
    // A fixed clock makes the replacement send time exact: an entry with heldAt 'soon' must come
    // back with heldAt equal to NOW_MS.
    jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
    setUntyped(KEY, JSON.stringify({ held: entries }));
    const store = await restart();
    expect(store.getState().withdrawHold.held).toEqual(expected);
    // Hydration itself writes the repaired list back, with no further action. An undefined
    // baseline vanishes in JSON, and toEqual treats the missing field as equal to undefined.
    expect(stored()).toEqual({ held: expected });
    expect(errorsLogged().length > 0).toBe(loggedFirst);
    // The next start reads what this one wrote: a lost send time does not move again.
    devLog.clear();
    // The clock moves on by a minute, so a send time stamped again would show as NOW_MS + 60,000
    // and fail the comparison below.
    jest.spyOn(Date, 'now').mockReturnValue(NOW_MS + 60_000);
    expect((await restart()).getState().withdrawHold.held).toEqual(expected);
    // Only the entry with the empty amount logs again: its amount is kept as it was, so the same
    // fault is found at each start. The other faults were repaired or dropped in the text written
    // back.
    expect(errorsLogged().length > 0).toBe(loggedNext);
  });

  describe('a stored value that does not read at all', () => {
    // Signs account 17 in before asking, and so changes the store it is given. That account has no
    // entry in the held list here, so a true answer comes from the unreadable mark alone.
    const heldEverywhere = (store: Awaited<ReturnType<typeof restart>>) => {
      store.dispatch(authActions.setUsersList(list('17')));
      store.dispatch(authActions.setRefreshToken('refresh-17'));
      const state = store.getState();
      return [WETH, WBTC].every(key => isWithdrawalHeld(state, key));
    };

    // Each as the store finds it: a text that is no JSON or of another shape, and a number the store
    // cannot read back as text at all.
    const values: [string, string | number][] = [
      ['not JSON', '{"held":['],
      ['a list', '[1,2]'],
      ['a document whose holds are no list', '{"held":{"0":{}}}'],
      ['a value of another type', 5],
    ];

    test.each(values)(
      '%s holds every token, is logged once by its key and written as unreadable, so the next start holds them too',
      async (_t, value) => {
        setUntyped(KEY, value);
        // A valid account list is stored beside the bad value, to show that one key failing to
        // read does not stop hydration of the others.
        setUntyped(LSKeys.UsersList, JSON.stringify(list('17')));
        const store = await restart();
        expect(store.getState().withdrawHold).toEqual({ held: [], unreadable: true });
        expect(errorsLogged().map(e => e.message)).toEqual([expect.stringContaining(`"${KEY}"`)]);
        // The other slices still load.
        expect(Object.keys(store.getState().authorization.usersList)).toEqual(['refresh-17']);
        expect(heldEverywhere(store)).toBe(true);
        // The bad value is replaced by valid JSON carrying the mark. The next start can therefore
        // read it without logging an error and still hold every token.
        expect(stored()).toEqual({ held: [], unreadable: true });
        // Another account signing in meanwhile changes nothing of it.
        store.dispatch(authActions.setUsersList(list('17', '23')));
        expect(store.getState().withdrawHold.unreadable).toBe(true);
        devLog.clear();
        const next = await restart();
        expect(next.getState().withdrawHold).toEqual({ held: [], unreadable: true });
        expect(heldEverywhere(next)).toBe(true);
        expect(errorsLogged()).toEqual([]);
      },
    );

    // No account list is stored in these cases, so the third action puts an empty list over one
    // that had no accounts to lose. The empty payload is enough to clear the mark.
    test.each<[string, UnknownAction]>([
      ["the merchant's release", withdrawHoldActions.releaseUnreadable()],
      ['the full sign-out', authActions.clear()],
      ['the last account signed out', authActions.setUsersList({})],
    ])('%s removes it: the next start holds nothing', async (_t, action) => {
      setUntyped(KEY, '{"held":[');
      const store = await restart();
      store.dispatch(action);
      expect(store.getState().withdrawHold).toEqual({ held: [], unreadable: false });
      // The key must be gone, not just the mark in memory; otherwise the next start would read the
      // stored mark and hold every token again.
      expect(storedValues()[KEY]).toBeUndefined();
      devLog.clear();
      const next = await restart();
      expect(next.getState().withdrawHold).toEqual({ held: [], unreadable: false });
      expect(heldEverywhere(next)).toBe(false);
      expect(errorsLogged()).toEqual([]);
    });
  });

  test('a hold kept while sending is read back as uncertain: nothing of an earlier run is still on its way', async () => {
    const before = makeSliceStore();
    before.dispatch(withdrawHoldActions.hold({ ...A1, phase: 'sending' }));
    // The phase is stored as it stands, so the change to 'uncertain' happens on reading and not on
    // writing.
    expect(stored()).toEqual({ held: [{ ...A1, phase: 'sending' }] });
    expect((await restart()).getState().withdrawHold.held).toEqual([A1]);
    // Stored before the phase was kept: uncertain too.
    const older: Record<string, unknown> = { ...A1 };
    // A missing phase is read as 'uncertain' and is not counted as damage, as the check for no
    // errors below confirms.
    delete older.phase;
    setUntyped(KEY, JSON.stringify({ held: [older] }));
    expect((await restart()).getState().withdrawHold.held).toEqual([A1]);
    expect(errorsLogged()).toEqual([]);
  });

  test('the log never shows what the holds sent', async () => {
    // Two faulty entries give two errors: the first loses its send time but stays held, the second
    // has no token and is dropped.
    setUntyped(KEY, JSON.stringify({ held: [part({ heldAt: null }), { account: 'x' }] }));
    await restart();
    expect(errorsLogged()).toHaveLength(2);
    // The whole log is searched, not only its errors, so an entry of another type that contained
    // the address would fail too.
    expect(JSON.stringify(devLog.entries())).not.toContain(A1.request.addressTo);
  });
});
