import { HeadQueue } from './headQueue';

/**
 * Time limits of pending requests. Limits of one length end in the order they were set, so each
 * length needs one timer, armed for its earliest live limit, instead of a timer set and cleared
 * for every request.
 */
export interface DeadlineOwner {
  /** Whether the request under `key` still waits for its reply. */
  isLive(key: string): boolean;
  /** Its limit has passed. */
  expire(key: string): void;
}

interface Limit {
  at: number;
  key: string;
}

class Lane {
  private readonly limits = new HeadQueue<Limit>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly owner: DeadlineOwner, private readonly now: () => number) {}

  add(key: string, ms: number): void {
    this.dropEnded();
    this.limits.push({ at: this.now() + ms, key });
    // An armed timer fires no later than this limit: limits of one length come in order.
    if (this.timer === undefined) this.arm(ms);
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.limits.clear();
  }

  private arm(ms: number): void {
    this.timer = setTimeout(() => this.fire(), Math.max(0, ms));
  }

  private fire(): void {
    this.timer = undefined;
    const now = this.now();
    this.dropEnded();
    for (let limit = this.limits.peek(); limit; limit = this.limits.peek()) {
      if (limit.at > now) {
        this.arm(limit.at - now);
        return;
      }
      this.limits.shift();
      this.owner.expire(limit.key);
      this.dropEnded();
    }
  }

  /** Answered requests at the front are forgotten, so a busy link keeps the list short. */
  private dropEnded(): void {
    for (let limit = this.limits.peek(); limit && !this.owner.isLive(limit.key); limit = this.limits.peek()) {
      this.limits.shift();
    }
  }
}

export class Deadlines {
  private readonly lanes = new Map<number, Lane>();

  // Date is read at each call, not captured, so a clock swapped in later (tests) is followed.
  constructor(private readonly owner: DeadlineOwner, private readonly now: () => number = () => Date.now()) {}

  add(key: string, ms: number): void {
    let lane = this.lanes.get(ms);
    if (!lane) {
      lane = new Lane(this.owner, this.now);
      this.lanes.set(ms, lane);
    }
    lane.add(key, ms);
  }

  /** Forgets every limit and stops the timers: nothing is pending any more. */
  clear(): void {
    for (const lane of this.lanes.values()) lane.clear();
    this.lanes.clear();
  }
}
