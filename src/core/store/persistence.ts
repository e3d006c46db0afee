import type { Middleware, PayloadAction } from '@reduxjs/toolkit';

interface MatchingActionCreator<P> {
  readonly type: string;
  match(action: unknown): action is PayloadAction<P>;
}

/** The root state just before an action reached the reducers and just after. */
export interface StateChange {
  readonly before: unknown;
  readonly after: unknown;
}

/** What one action writes to local storage, from its payload or from the state it left. */
export interface PersistRule {
  readonly type: string;
  write(action: unknown, change: StateChange): void;
}

export function persistOn<P>(creator: MatchingActionCreator<P>, write: (payload: P) => void): PersistRule {
  return {
    type: creator.type,
    write: action => {
      if (creator.match(action)) {
        write(action.payload);
      }
    },
  };
}

/**
 * Writes a slice's whole state after any of these actions, for a slice whose stored form must always
 * be what it holds, whichever of its own or another slice's actions changed it. An action that left
 * the slice's state object as it was writes nothing.
 */
export function persistStateOn<S>(
  creators: readonly { readonly type: string }[],
  sliceOf: (root: unknown) => S,
  write: (state: S) => void,
): PersistRule[] {
  return creators.map(creator => ({
    type: creator.type,
    write: (_action, { before, after }) => {
      const state = sliceOf(after);
      if (state !== sliceOf(before)) write(state);
    },
  }));
}

/**
 * Writes persisted fields after the reducer has run and before dispatch returns, so a caller that
 * reads local storage right after its dispatch sees the new value while reducers stay pure.
 */
export function createPersistenceMiddleware(rules: readonly PersistRule[]): Middleware {
  const byType = new Map<string, PersistRule[]>();
  for (const rule of rules) {
    byType.set(rule.type, [...(byType.get(rule.type) ?? []), rule]);
  }
  return api => next => action => {
    const type = typeof action === 'object' && action !== null ? (action as { type?: unknown }).type : undefined;
    const matched = typeof type === 'string' ? byType.get(type) : undefined;
    if (!matched) return next(action);
    const before: unknown = api.getState();
    const result = next(action);
    const change: StateChange = { before, after: api.getState() };
    for (const rule of matched) {
      rule.write(action, change);
    }
    return result;
  };
}
