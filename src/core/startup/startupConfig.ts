/** What the version check gives the start-up coordinator. */
export interface VersionCheckResult {
  isVersionCheckReady: boolean;
  /** The over-the-air download's percentage, once a download has started in this run. */
  updateProgress?: number;
}

export interface StartupHooks {
  /** A React hook, called on every render of the coordinator. */
  useCheckVersion(): VersionCheckResult;
  /** Starts the language service. */
  initLanguage(): Promise<void> | void;
  /** Installs the validation messages. */
  initValidation(): Promise<void> | void;
}

const READY: VersionCheckResult = Object.freeze({ isVersionCheckReady: true });

const defaults: StartupHooks = {
  useCheckVersion: () => READY,
  initLanguage: () => {},
  initValidation: () => {},
};

let hooks: StartupHooks = defaults;

/**
 * Installs the steps that the version check, the language service and the validation messages own.
 * Call it before the coordinator mounts: swapping `useCheckVersion` later would change the hook order.
 */
export function configureStartup(next: Partial<StartupHooks>): void {
  hooks = { ...hooks, ...next };
}

/** Back to the steps that do nothing. */
export function resetStartup(): void {
  hooks = defaults;
}

export function startupHooks(): StartupHooks {
  return hooks;
}
