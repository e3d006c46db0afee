/**
 * One holder at a time, the others served in arrival order. A free lock is taken at once, so an
 * uncontended request is written in the same turn as its call; a waiting one is handed the lock in
 * a later microtask, so a long queue that fails all at once unwinds without deep recursion.
 */
export class FifoLock {
  private held = false;
  private waiting: Array<(release: () => void) => void> = [];
  private head = 0;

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

  isHeld(): boolean {
    return this.held;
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
    if (this.head >= this.waiting.length) {
      this.held = false;
      if (this.head > 0) {
        this.waiting = [];
        this.head = 0;
      }
      return;
    }
    const next = this.waiting[this.head] as (release: () => void) => void;
    this.waiting[this.head++] = undefined as never;
    // Reclaims the served part of the queue now and then instead of shifting on every hand-on.
    if (this.head > 1024 && this.head * 2 > this.waiting.length) {
      this.waiting = this.waiting.slice(this.head);
      this.head = 0;
    }
    const release = this.releaser();
    Promise.resolve().then(() => next(release));
  }
}
