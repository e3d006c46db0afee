import { backPresses } from '../../ui/kit/overlays/backPresses';
import type { BrowserHistory, HistoryNavigation } from './browserHistory.types';
import {
  focusedRouteName,
  historyChain,
  isPushOrPop,
  isReopenable,
  traversalMove,
  TraversalMoves,
  type NavigationStateRead,
} from './historyRules';

/** What each history entry of the app carries beside the navigation's own id. */
interface EntryMark {
  /** Position in the tab's history: one more than the entry it was pushed from. */
  seq: number;
  /** The run of pushes and pops the entry was last written in; a load of the page starts its own. */
  run: string;
  /** The screen it shows may be opened again by Forward. */
  reopenable: boolean;
}

const MARK = 'kivoEntry';

const markOf = (data: unknown): EntryMark | undefined => {
  const mark = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[MARK] : undefined;
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { seq, run, reopenable } = mark as Record<string, unknown>;
  return typeof seq === 'number' && typeof run === 'string' && typeof reopenable === 'boolean'
    ? { seq, run, reopenable }
    : undefined;
};

const marked = (data: unknown, mark: EntryMark): object => ({
  ...(typeof data === 'object' && data !== null ? data : {}),
  [MARK]: mark,
});

/** Who caused a popstate that is still to come: the navigation syncing the address, or a Back undone here. */
type Expected = 'navigation' | 'undo';

// Entries of an earlier load of the page can still be reached by Back; their runs never match this load's.
const LOAD = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
let installed = false;
let runs = 0;
const currentRun = () => `${LOAD}.${runs}`;
let current: EntryMark = { seq: 0, run: currentRun(), reopenable: true };
let lastChain: string[] | undefined;
// The navigation writes an entry for the state it was last told of, on the next turn.
let lastReopenable = true;
const markAt = (seq: number): EntryMark => ({ seq, run: currentRun(), reopenable: lastReopenable });
const expected: Expected[] = [];
let afterUndo: (() => void) | undefined;

/**
 * The navigation's web linking writes an entry per screen pushed and follows the browser's Back and
 * Forward by restoring the state it kept for an entry. Before it does, this asks what the phone's
 * back button would do: the overlays that hold that button take the Back, and an entry from before a
 * reset is not restored. The history's own methods are wrapped to mark each entry with its place
 * and run, and to tell the navigation's own traversals from the user's.
 */
function install(navigation: HistoryNavigation): void {
  if (installed) return;
  installed = true;
  const { history } = window;
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  const go = history.go.bind(history);

  // A reload keeps the entry's place; its run is this load's, as the state it shows is.
  current = markAt(markOf(history.state)?.seq ?? 0);
  replaceState(marked(history.state, current), '');

  history.pushState = (data, unused, url) => {
    current = markAt(current.seq + 1);
    pushState(marked(data, current), unused, url);
  };
  history.replaceState = (data, unused, url) => {
    current = markAt(current.seq);
    replaceState(marked(data, current), unused, url);
  };
  history.go = delta => {
    if (delta) expected.push('navigation');
    go(delta);
  };

  const undo = (event: PopStateEvent, landed: EntryMark, then?: () => void) => {
    // The navigation's own listener must not see this move.
    event.stopImmediatePropagation();
    afterUndo = then;
    expected.push('undo');
    go(current.seq - landed.seq);
  };

  window.addEventListener('popstate', event => {
    const landed = markOf(event.state);
    const cause = expected.shift();
    if (cause === 'undo') {
      event.stopImmediatePropagation();
      if (landed) current = landed;
      const then = afterUndo;
      afterUndo = undefined;
      then?.();
      return;
    }
    if (!landed || cause === 'navigation') {
      if (landed) current = landed;
      return;
    }
    const delta = landed.seq - current.seq;
    const move = traversalMove({
      delta,
      sameRun: landed.run === current.run,
      reopenable: landed.reopenable,
      backTaken: delta < 0 && backPresses.press(),
      backHeld: backPresses.isHeld(),
      canGoBack: navigation.canGoBack(),
    });
    if (move === TraversalMoves.follow) current = landed;
    else if (move === TraversalMoves.stay) undo(event, landed);
    else undo(event, landed, () => navigation.goBack());
  });
}

/** A state reached by anything but a push or a pop starts a new run: entries of earlier runs are not restored. */
function noteState(state: NavigationStateRead | undefined): void {
  const chain = historyChain(state);
  if (lastChain && !isPushOrPop(lastChain, chain)) runs += 1;
  lastChain = chain;
  lastReopenable = isReopenable(focusedRouteName(state));
}

export const browserHistory: BrowserHistory = { install, noteState };
