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
  private limits: (Limit | undefined)[] = [];
  private head = 0;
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
    this.limits = [];
    this.head = 0;
  }

  private arm(ms: number): void {
    this.timer = setTimeout(() => this.fire(), Math.max(0, ms));
  }

  private fire(): void {
    this.timer = undefined;
    const now = this.now();
    while (this.head < this.limits.length) {
      const limit = this.limits[this.head] as Limit;
      if (!this.owner.isLive(limit.key)) {
        this.limits[this.head++] = undefined;
        continue;
      }
      if (limit.at > now) {
        this.arm(limit.at - now);
        this.compact();
        return;
      }
      this.limits[this.head++] = undefined;
      this.owner.expire(limit.key);
    }
    this.limits = [];
    this.head = 0;
  }

  /** Answered requests at the front are forgotten, so a busy link keeps the list short. */
  private dropEnded(): void {
    while (this.head < this.limits.length && !this.owner.isLive((this.limits[this.head] as Limit).key)) {
      this.limits[this.head++] = undefined;
    }
    this.compact();
  }

  private compact(): void {
    if (this.head === this.limits.length) {
      if (this.head > 0) {
        this.limits = [];
        this.head = 0;
      }
    } else if (this.head > 1024 && this.head * 2 > this.limits.length) {
      this.limits = this.limits.slice(this.head);
      this.head = 0;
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
