import { ConsoleService, type DeveloperSettings } from '../core/services/ConsoleService';

/**
 * The console's copy of the developer settings. It lives outside the component so an edit made
 * before the console is mounted is saved and shown once it mounts.
 */
export interface ConsoleSettings {
  current(): DeveloperSettings;
  /** Merges the edit into the copy, replaces it and saves the whole copy. */
  update(edit: Partial<DeveloperSettings>): DeveloperSettings;
  subscribe(listener: () => void): () => void;
}

export function createConsoleSettings(
  initial: Readonly<DeveloperSettings>,
  save: (settings: DeveloperSettings) => void,
): ConsoleSettings {
  let copy: DeveloperSettings = { ...initial };
  const listeners = new Set<() => void>();
  return {
    current: () => copy,
    update(edit) {
      copy = { ...copy, ...edit };
      save(copy);
      for (const listener of listeners) listener();
      return copy;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one copy, started from the settings read at start-up. */
export const consoleSettings: ConsoleSettings = createConsoleSettings(ConsoleService.store, settings =>
  ConsoleService.onSetStore(settings),
);
