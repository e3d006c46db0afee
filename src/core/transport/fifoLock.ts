import { HeadQueue } from './headQueue';

/**
 * One holder at a time, the others served in arrival order. A free lock is taken at once, so an
 * uncontended request is written in the same turn as its call; a waiting one is handed the lock in
 * a later microtask, so a long queue that fails all at once unwinds without deep recursion.
 */
export class FifoLock {
  private held = false;
  private readonly waiting = new HeadQueue<(release: () => void) => void>();

  /** Calls `onAcquired` with the release, at once when the lock is free; returns whether it was. */
  acquire(onAcquired: (release: () => void) => void): boolean {
    if (!this.held) {
      this.held = true;
      onAcquired(this.releaser());
      return true;
    }
    this.waiting.push(onAcquired);
    return false;
  }

  private releaser(): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.handOn();
    };
  }

  private handOn(): void {
    const next = this.waiting.shift();
    if (!next) {
      this.held = false;
      return;
    }
    const release = this.releaser();
    Promise.resolve().then(() => next(release));
  }
}
