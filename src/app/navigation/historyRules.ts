import { RootRoutes } from '../../core/services/routeNames';

/** What the navigation state reads of itself: enough to follow its focused path down. */
export interface NavigationStateRead {
  index?: number;
  routes: readonly { key?: string; name: string; state?: NavigationStateRead }[];
  history?: readonly unknown[];
}

/**
 * The keys of the screens a Back would walk through, outermost first: each navigator's own history
 * (a tab navigator's visited tabs, a stack's routes up to the focused one), then that of the focused
 * route's navigator. A screen pushed adds a key at the end; Back takes the last one off.
 */
export function historyChain(state: NavigationStateRead | undefined): string[] {
  const chain: string[] = [];
  for (let level = state; level; ) {
    const index = level.index ?? level.routes.length - 1;
    const visited = level.history
      ? level.history.map(entry => keyOf(entry)).filter((key): key is string => key !== undefined)
      : level.routes.slice(0, index + 1).map(route => route.key ?? route.name);
    chain.push(...visited);
    level = level.routes[index]?.state;
  }
  return chain;
}

const keyOf = (entry: unknown): string | undefined =>
  typeof entry === 'object' && entry !== null && 'key' in entry && typeof entry.key === 'string' ? entry.key : undefined;

/** The name of the screen the state shows, the innermost focused route. */
export function focusedRouteName(state: NavigationStateRead | undefined): string | undefined {
  let name: string | undefined;
  for (let level = state; level; ) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    name = route?.name;
    level = route?.state;
  }
  return name;
}

/**
 * Screens a Forward does not open again: the charge on the QR code ends when its screen is left, so
 * the screen would come back without it.
 */
const NOT_REOPENED: ReadonlySet<string> = new Set([RootRoutes.PaymentScreen]);

/** Whether Forward may bring back an entry that showed this screen. */
export const isReopenable = (name: string | undefined): boolean => name === undefined || !NOT_REOPENED.has(name);

/** Whether `next` came from `previous` by pushing screens or going back, rather than by a reset or a replace. */
export function isPushOrPop(previous: readonly string[], next: readonly string[]): boolean {
  const shorter = previous.length <= next.length ? previous : next;
  const longer = shorter === previous ? next : previous;
  return shorter.every((key, at) => longer[at] === key);
}

/** Where the browser's Back or Forward landed, against the entry the app stood on. */
export interface Traversal {
  /** Entries moved: negative for Back, positive for Forward. */
  delta: number;
  /**
   * Both entries belong to one unbroken run of pushes and pops, so the entry landed on holds a state
   * the app's own Back or a redo of it reaches.
   */
  sameRun: boolean;
  /** The entry landed on shows a screen that may be opened again (matters only for a Forward). */
  reopenable: boolean;
  /** An overlay took the Back as the phone's back button (asked only for a Back). */
  backTaken: boolean;
  /** An overlay holds the back button now. */
  backHeld: boolean;
  canGoBack: boolean;
}

export const TraversalMoves = {
  /** The navigation follows the browser to the entry. */
  follow: 'follow',
  /** The browser is sent back to the entry it left; the app stays as it is. */
  stay: 'stay',
  /** The browser is sent back, then the app goes back one screen as the phone's back button does. */
  stayThenGoBack: 'stayThenGoBack',
} as const;
export type TraversalMove = (typeof TraversalMoves)[keyof typeof TraversalMoves];

/**
 * The browser's Back does what the phone's back button does: an overlay that holds it takes it, and
 * otherwise the app goes back one screen. An entry from before a reset (a sign-in or sign-out, the
 * PIN check, a replaced screen) holds a state the app may no longer open, so it is never restored:
 * Back goes back in the app instead, or stays on the first screen, and Forward stays; so does a
 * Forward to a screen that cannot be opened again.
 */
export function traversalMove({ delta, sameRun, reopenable, backTaken, backHeld, canGoBack }: Traversal): TraversalMove {
  if (delta === 0) return TraversalMoves.follow;
  if (delta < 0) {
    if (backTaken) return TraversalMoves.stay;
    if (sameRun) return TraversalMoves.follow;
    return canGoBack ? TraversalMoves.stayThenGoBack : TraversalMoves.stay;
  }
  return sameRun && reopenable && !backHeld ? TraversalMoves.follow : TraversalMoves.stay;
}
