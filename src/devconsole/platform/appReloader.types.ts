export const ReloadFailureKinds = {
  /** This build has no module that can do it. */
  unavailable: 'unavailable',
  /** The module was there and threw or refused. */
  failed: 'failed',
} as const;
export type ReloadFailureKind = (typeof ReloadFailureKinds)[keyof typeof ReloadFailureKinds];

export type ReloadOutcome = { ok: true } | { ok: false; kind: ReloadFailureKind; reason?: unknown };

/** The platform's ways of starting the app's code again. */
export interface AppReloader {
  /** Reloads the script bundle in place. */
  reload(): ReloadOutcome;
  /** Starts the whole app again: the fall-back when a reload cannot be done. */
  restart(): ReloadOutcome;
}
