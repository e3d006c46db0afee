type IdleScheduler = {
  requestIdleCallback?: (task: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `task` once the running animations and touches have left the script thread idle. Returns
 * the cancel of that request; cancelling after the task ran does nothing.
 */
export function afterInteractions(task: () => void): () => void {
  // The interaction manager is deprecated (and only a stub now); the idle callback is what it
  // points to. Browsers without one (Safari) fall back to the next turn.
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const id = scheduler.requestIdleCallback(() => task());
    return () => scheduler.cancelIdleCallback?.(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
