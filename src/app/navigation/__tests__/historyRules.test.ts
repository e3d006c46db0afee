/*
 * Tests the rules that match the app's navigation to the browser's history, as plain functions on
 * hand-made states without a mounted navigator. A navigation state becomes a chain of keys, two
 * chains tell a push or pop from a replacement, and traversalMove decides how to answer the
 * browser's Back and Forward. The last test joins focusedRouteName and isReopenable to settle
 * whether a Forward may open a screen again.
 */
import {
  focusedRouteName,
  historyChain,
  isPushOrPop,
  isReopenable,
  traversalMove,
  TraversalMoves,
  type Traversal,
} from '../historyRules';

/**
 * Builds a stack state focused on its last route unless an index is given. The name is the key up
 * to the first hyphen, so 'PaymentScreen-2' is named PaymentScreen. An inner state is attached to
 * the focused route alone.
 */
const stack = (keys: string[], index = keys.length - 1, inner?: Parameters<typeof historyChain>[0]) => ({
  index,
  routes: keys.map((key, at) => ({ key, name: key.split('-')[0] as string, ...(at === index && inner ? { state: inner } : {}) })),
});
/**
 * The focused tab is the last one visited. With the tabs home, cashiers, settings and the visits
 * home, settings, the index is 2 and cashiers is missing from the history.
 */
const tabs = (keys: string[], visited: string[]) => ({
  index: keys.indexOf(visited[visited.length - 1] as string),
  routes: keys.map(key => ({ key, name: key })),
  history: visited.map(key => ({ type: 'route', key })),
});

describe('the chain of screens a Back walks through', () => {
  test.each([
    ['no state yet', undefined, []],
    ['a stack, up to its focused route', stack(['A-1', 'B-2', 'C-3'], 1), ['A-1', 'B-2']],
    ['a pushed navigator whose own state is not there yet', stack(['Role-1', 'Tabs-2']), ['Role-1', 'Tabs-2']],
    [
      'a tab navigator inside the stack, by the tabs visited',
      stack(['Role-1', 'Tabs-2'], 1, tabs(['home', 'cashiers', 'settings'], ['home', 'settings'])),
      ['Role-1', 'Tabs-2', 'home', 'settings'],
    ],
    [
      'routes of a state given without keys, by name',
      { routes: [{ name: 'PinCodeCheckScreen' }] },
      ['PinCodeCheckScreen'],
    ],
  ])('%s', (_what, state, chain) => {
    // A stack contributes its routes up to the focused one, so C-3 is left out at index 1. A tab
    // navigator contributes the visited tabs, so the unvisited cashiers does not appear.
    expect(historyChain(state)).toEqual(chain);
  });
});

describe('a push or a pop, told from a reset or a replace', () => {
  test.each([
    ['a screen pushed', ['A', 'B'], ['A', 'B', 'C'], true],
    ['two screens popped', ['A', 'B', 'C'], ['A'], true],
    ['nothing changed (new params)', ['A', 'B'], ['A', 'B'], true],
    ['the top screen replaced', ['A', 'B'], ['A', 'C'], false],
    ['a reset to a new first screen', ['A', 'B'], ['C'], false],
    ['a reset that keeps the length', ['Pin'], ['Home'], false],
    ['another tab visited after the first two', ['T', 'home', 'cashiers'], ['T', 'home', 'settings'], false],
  ])('%s', (_what, previous, next, expected) => {
    // True when one chain is the beginning of the other: A, B begins A, B, C, whereas A, B and A,
    // C part at the second key. Length alone is not enough, as Pin and Home show.
    expect(isPushOrPop(previous, next)).toBe(expected);
    // The same pair the other way round: a push seen backwards is a pop, so the answer may not
    // depend on the order.
    expect(isPushOrPop(next, previous)).toBe(expected);
  });
});

describe("what the browser's Back and Forward do", () => {
  // A plain Back by one entry within the same run. Each row changes only the fields it names, so
  // its label tells the full difference from this case.
  const base: Traversal = { delta: -1, sameRun: true, reopenable: true, backTaken: false, backHeld: false, canGoBack: true };
  test.each<[string, Partial<Traversal>, string]>([
    ['Back within one run follows the browser', {}, TraversalMoves.follow],
    ['Back taken by an overlay stays', { backTaken: true, backHeld: true }, TraversalMoves.stay],
    ['Back taken by an overlay on an entry of an earlier run still stays', { backTaken: true, sameRun: false }, TraversalMoves.stay],
    ['Back onto an entry of an earlier run goes back in the app instead', { sameRun: false }, TraversalMoves.stayThenGoBack],
    ['Back onto an entry of an earlier run from the first screen stays', { sameRun: false, canGoBack: false }, TraversalMoves.stay],
    ['Back several entries at once within one run follows', { delta: -3 }, TraversalMoves.follow],
    ['Forward within one run follows', { delta: 1 }, TraversalMoves.follow],
    ['Forward while an overlay holds the back button stays', { delta: 1, backHeld: true }, TraversalMoves.stay],
    ['Forward onto an entry of an earlier run stays', { delta: 2, sameRun: false }, TraversalMoves.stay],
    ['Forward onto a screen that cannot be opened again stays', { delta: 1, reopenable: false }, TraversalMoves.stay],
    ['Back onto a screen that cannot be opened again still follows', { reopenable: false }, TraversalMoves.follow],
    ['a move to the same entry (the address fragment) follows', { delta: 0, sameRun: false }, TraversalMoves.follow],
  ])('%s', (_what, change, move) => {
    // The row is spread last so that its fields win. For example, sameRun: false alone gives
    // stayThenGoBack, and adding canGoBack: false turns that into stay.
    expect(traversalMove({ ...base, ...change })).toBe(move);
  });
});

test('a Forward does not open the QR code of a charge again, which ended when its screen was left', () => {
  const atPayment = stack(['PosMainScreen-1', 'PaymentScreen-2']);
  const atSettingsTab = stack(['Tabs-1'], 0, tabs(['home', 'MerchantSettingsListScreen'], ['home', 'MerchantSettingsListScreen']));
  expect(focusedRouteName(atPayment)).toBe('PaymentScreen');
  expect(isReopenable(focusedRouteName(atPayment))).toBe(false);
  // The focused name comes from the innermost state: the tab, not the Tabs route that holds it.
  expect(focusedRouteName(atSettingsTab)).toBe('MerchantSettingsListScreen');
  expect(isReopenable(focusedRouteName(atSettingsTab))).toBe(true);
  // With no state there is no focused name, and an unknown screen must not block the Forward.
  expect(isReopenable(focusedRouteName(undefined))).toBe(true);
});
