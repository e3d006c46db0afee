/** The listeners and the pause flag of an in-memory log that the developer console watches. */
export interface PausableFeed {
  isPaused(): boolean;
  /** Changes the flag and tells the listeners, so a shown pause button follows. */
  setPaused(value: boolean): void;
  /** Called after each change; returns the function that removes the listener. */
  subscribe(listener: () => void): () => void;
  /** Tells every listener that the log changed. */
  changed(): void;
}

export function createPausableFeed(): PausableFeed {
  let paused = false;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  return {
    isPaused: () => paused,
    setPaused(value) {
      paused = value;
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    changed,
  };
}
