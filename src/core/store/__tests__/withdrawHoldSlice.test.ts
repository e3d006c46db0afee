import type { UnknownAction } from '@reduxjs/toolkit';
import { AVAILABLE_TOKENS } from '../../transport/requests/token';
import { authActions, type UsersList } from '../authSlice';
import { heldWithdrawalOf, withdrawHoldActions, type HeldWithdrawal } from '../withdrawHoldSlice';
import { makeSliceStore } from './storeFixture';

const WETH = AVAILABLE_TOKENS[6]!.key;
const WBTC = AVAILABLE_TOKENS[8]!.key;

const held = (account: string, currencyKey: string, heldAt: number, amount = '0.01'): HeldWithdrawal => ({
  account,
  request: { addressTo: `0x${'ab12'.repeat(10)}`, amount, key: 'T', currency_key: currencyKey },
  withdrawnBefore: 0.5,
  heldAt,
});

const entry = (userId: string) => ({
  email: `${userId}@shop.test`,
  userId,
  avatar: '',
  accessToken: `access-${userId}`,
  expiresIn: 3600,
  isAirDropDontShowAgain: false,
});
const list = (...ids: string[]): UsersList => Object.fromEntries(ids.map(id => [`refresh-${id}`, entry(id)]));

const A1 = held('17', WETH, 1_000);
const A2 = held('17', WBTC, 2_000);
const B1 = held('23', WETH, 3_000);

const rows: { title: string; start: HeldWithdrawal[]; actions: UnknownAction[]; held: HeldWithdrawal[] }[] = [
  { title: 'a hold is kept', start: [], actions: [withdrawHoldActions.hold(A1)], held: [A1] },
  {
    title: 'a newer hold of the same account and token replaces the older; other tokens and accounts stay',
    start: [A1, A2, B1],
    actions: [withdrawHoldActions.hold(held('17', WETH, 9_000, '0.02'))],
    held: [A2, B1, held('17', WETH, 9_000, '0.02')],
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

test('an action that drops nothing keeps the same state object', () => {
  const store = makeSliceStore({ withdrawHold: { held: [A1] } });
  const before = store.getState().withdrawHold;
  store.dispatch(authActions.setUsersList(list('17')));
  store.dispatch(withdrawHoldActions.release(B1));
  expect(store.getState().withdrawHold).toBe(before);
});

describe('the hold a screen sees', () => {
  test.each<[string, string, string, HeldWithdrawal | undefined]>([
    ['the active account on its token', 'refresh-17', WETH, A1],
    ['the active account on another token', 'refresh-17', AVAILABLE_TOKENS[1]!.key, undefined],
    ["another account on the first one's token", 'refresh-23', WETH, B1],
    ['an account with no hold', 'refresh-40', WETH, undefined],
    ['nobody signed in', '', WETH, undefined],
  ])('%s', (_title, refreshToken, key, expected) => {
    const store = makeSliceStore({
      authorization: { usersList: list('17', '23', '40'), refreshToken },
      withdrawHold: { held: [A1, B1] },
    });
    expect(heldWithdrawalOf(store.getState(), key)).toEqual(expected);
  });
});
