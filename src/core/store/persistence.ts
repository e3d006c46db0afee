import type { Middleware, PayloadAction } from '@reduxjs/toolkit';

interface MatchingActionCreator<P> {
  readonly type: string;
  match(action: unknown): action is PayloadAction<P>;
}

/** What one action writes to local storage, from its payload. */
export interface PersistRule {
  readonly type: string;
  write(action: unknown): void;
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
 * Writes persisted fields after the reducer has run and before dispatch returns, so a caller that
 * reads local storage right after its dispatch sees the new value while reducers stay pure.
 */
export function createPersistenceMiddleware(rules: readonly PersistRule[]): Middleware {
  const byType = new Map<string, PersistRule[]>();
  for (const rule of rules) {
    byType.set(rule.type, [...(byType.get(rule.type) ?? []), rule]);
  }
  return () => next => action => {
    const result = next(action);
    const type = typeof action === 'object' && action !== null ? (action as { type?: unknown }).type : undefined;
    const matched = typeof type === 'string' ? byType.get(type) : undefined;
    if (matched) {
      for (const rule of matched) {
        rule.write(action);
      }
    }
    return result;
  };
}
