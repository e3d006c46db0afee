/*
 * The PIN lock's rules as plain functions over an injected clock (`now`, epoch milliseconds): the
 * block schedule, what a wrong PIN does, the countdown tick and how a stored lock is read back.
 */

/** Block steps; two-way, so a step's name is found by its number. */
export const ENextBlockMinKeys = {
  first: 1,
  second: 2,
  third: 3,
  fourth: 4,
  1: 'first',
  2: 'second',
  3: 'third',
  4: 'fourth',
} as const;
export type ENextBlockMinKeys = (typeof ENextBlockMinKeys)['first' | 'second' | 'third' | 'fourth'];

/** Block length in minutes by step; steps past the last one block as long as the last. */
export const NextBlockMin: Readonly<Record<ENextBlockMinKeys, number>> = { 1: 1, 2: 5, 3: 15, 4: 60 };

/** Wrong PINs allowed before a block. */
export const LEFT_ATTEMPTS_BLOCK_AMOUNT = 5;

const MINUTE_MS = 60_000;
const LONGEST_STEP = ENextBlockMinKeys.fourth;

const isStep = (step: number): step is ENextBlockMinKeys => Object.prototype.hasOwnProperty.call(NextBlockMin, step);

export function blockMinutes(step: number): number {
  return isStep(step) ? NextBlockMin[step] : NextBlockMin[LONGEST_STEP];
}

/** Whole seconds, so a text written and read back is the same instant. */
export function dateText(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString();
}

export function parseDateText(text: string): number | undefined {
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm:ss" of what is left, seconds rounded up, so "00:00:00" only shows once the end is reached. */
export function countdownText(remainingMs: number): string {
  const total = Math.max(0, Math.ceil(remainingMs / 1000));
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

/** The persisted part of the lock, as the slice holds it. */
export interface PinLockFields {
  leftAtemptsBeforeBlock: number;
  nextBlockMinKey: number;
  blockStartDate: string | null;
  blockEndDate: string | null;
  blockTimer: string;
}

export type PinLockBlock = Pick<PinLockFields, 'blockStartDate' | 'blockEndDate' | 'blockTimer' | 'nextBlockMinKey'> & {
  leftAtemptsBeforeBlock: 0;
};

/** A block of the step's length from now; the step moves on, so the next block is longer. */
export function startBlock(now: number, step: number): PinLockBlock {
  const start = Math.floor(now / 1000) * 1000;
  const lengthMs = blockMinutes(step) * MINUTE_MS;
  return {
    blockStartDate: dateText(start),
    blockEndDate: dateText(start + lengthMs),
    blockTimer: countdownText(lengthMs),
    nextBlockMinKey: step + 1,
    leftAtemptsBeforeBlock: 0,
  };
}

/** The state a success (or the end of a block, keeping its step) leaves. */
export const OPEN_LOCK: Omit<PinLockFields, 'nextBlockMinKey'> = {
  leftAtemptsBeforeBlock: LEFT_ATTEMPTS_BLOCK_AMOUNT,
  blockStartDate: null,
  blockEndDate: null,
  blockTimer: '',
};

export type WrongPinOutcome = { kind: 'attempts'; left: number } | { kind: 'block'; block: PinLockBlock };

export function afterWrongPin(lock: Pick<PinLockFields, 'leftAtemptsBeforeBlock' | 'nextBlockMinKey'>, now: number) {
  const left = lock.leftAtemptsBeforeBlock - 1;
  const outcome: WrongPinOutcome =
    left > 0 ? { kind: 'attempts', left } : { kind: 'block', block: startBlock(now, lock.nextBlockMinKey) };
  return outcome;
}

export type BlockTick =
  | { kind: 'none' }
  | { kind: 'ended' }
  | { kind: 'running'; timer: string }
  /** The clock stands before the block's start: the block starts over at the clock's time, its length kept. */
  | { kind: 'restarted'; blockStartDate: string; blockEndDate: string; timer: string }
  /** The block's dates cannot be read: a new block of the current step's length holds instead. */
  | { kind: 'unreadable'; block: PinLockBlock };

export function tickBlock(lock: Pick<PinLockFields, 'blockStartDate' | 'blockEndDate' | 'nextBlockMinKey'>, now: number) {
  const result = ((): BlockTick => {
    if (lock.blockEndDate === null) return { kind: 'none' };
    const end = parseDateText(lock.blockEndDate);
    const start = lock.blockStartDate === null ? undefined : parseDateText(lock.blockStartDate);
    if (end === undefined || start === undefined || start >= end) {
      return { kind: 'unreadable', block: startBlock(now, lock.nextBlockMinKey) };
    }
    // Turning the clock back must not stretch nor shorten the block: it restarts in full instead.
    if (now < start) {
      const from = Math.floor(now / 1000) * 1000;
      return {
        kind: 'restarted',
        blockStartDate: dateText(from),
        blockEndDate: dateText(from + (end - start)),
        timer: countdownText(end - start),
      };
    }
    return end - now <= 0 ? { kind: 'ended' } : { kind: 'running', timer: countdownText(end - now) };
  })();
  return result;
}

/** One persisted value as read at start: nothing there, a value of the right kind, or something that cannot be read. */
export type StoredRead<T> = { kind: 'absent' } | { kind: 'value'; value: T } | { kind: 'unreadable' };

export interface StoredPinLock {
  leftAtemptsBeforeBlock: StoredRead<number>;
  nextBlockMinKey: StoredRead<number>;
  blockStartDate: StoredRead<string>;
  blockEndDate: StoredRead<string>;
  blockTimer: StoredRead<string>;
}

export interface RestoredPinLock {
  fields: PinLockFields;
  /** Why the stored lock could not be trusted; it then holds a new block. */
  unreadable?: string;
}

const TIMER = /^\d{2}:\d{2}:\d{2}$/;

const valueOf = <T>(read: StoredRead<T>): T | undefined => (read.kind === 'value' ? read.value : undefined);

const isCount = (n: number | undefined, min: number, max: number): n is number =>
  n !== undefined && Number.isSafeInteger(n) && n >= min && n <= max;

type Trusted =
  | { kind: 'open'; left: number; step: number }
  | { kind: 'blocked'; step: number; end: number; start: number | undefined }
  | { kind: 'distrusted'; why: string };

const distrusted = (why: string): Trusted => ({ kind: 'distrusted', why });

/** What the stored values say, when they are a set the app writes. */
function trust(stored: StoredPinLock, hasPin: boolean): Trusted {
  const reads = Object.entries(stored) as [keyof StoredPinLock, StoredRead<unknown>][];
  const unreadable = reads.find(([, read]) => read.kind === 'unreadable');
  if (unreadable) return distrusted(`"${unreadable[0]}" cannot be read`);
  const left = valueOf(stored.leftAtemptsBeforeBlock);
  const step = valueOf(stored.nextBlockMinKey);
  const endText = valueOf(stored.blockEndDate);
  const startText = valueOf(stored.blockStartDate);
  // Before the first start with a lock (and after a sign-out) only the attempt count may be written.
  // A PIN is only ever saved after the lock it is checked against, so beside a PIN this is a lock taken away.
  if (step === undefined && endText === undefined && startText === undefined) {
    if (hasPin) return distrusted('the lock is missing beside a PIN');
    const count = left ?? LEFT_ATTEMPTS_BLOCK_AMOUNT;
    return isCount(count, 1, LEFT_ATTEMPTS_BLOCK_AMOUNT)
      ? { kind: 'open', left: count, step: ENextBlockMinKeys.first }
      : distrusted('attempts out of range');
  }
  if (step === undefined || endText === undefined || left === undefined) return distrusted('part of the lock is missing');
  if (!isCount(step, 1, Number.MAX_SAFE_INTEGER)) return distrusted('the step is out of range');
  if (endText === '') {
    if (startText) return distrusted('a block start without its end');
    return isCount(left, 1, LEFT_ATTEMPTS_BLOCK_AMOUNT)
      ? { kind: 'open', left, step }
      : distrusted('attempts out of range without a block');
  }
  const end = parseDateText(endText);
  if (end === undefined) return distrusted('the block end is not a date');
  if (left !== 0 || step < 2) return distrusted('a block beside attempts left or before any step');
  // A build before the start was kept wrote none; one written lies exactly the block's length before the end.
  if (startText === undefined) return { kind: 'blocked', step, end, start: undefined };
  const start = parseDateText(startText);
  return start !== undefined && end - start === blockMinutes(step - 1) * MINUTE_MS
    ? { kind: 'blocked', step, end, start }
    : distrusted('the block start does not fit its end');
}

/**
 * The lock as read back at start. Without a PIN, missing values take their start values. A lock the
 * app cannot have written (a value that cannot be read, a partial set, values that contradict each
 * other, or no lock at all beside a stored PIN) counts as blocked, never as open: a whole block from
 * now, as long as the stored step's block, or the longest block when the step itself is unknown.
 */
export function restorePinLock(stored: StoredPinLock, now: number, hasPin: boolean): RestoredPinLock {
  const trusted = trust(stored, hasPin);
  switch (trusted.kind) {
    case 'distrusted': {
      const step = valueOf(stored.nextBlockMinKey);
      const knownStep = isCount(step, 1, Number.MAX_SAFE_INTEGER) ? step : LONGEST_STEP;
      return { fields: startBlock(now, knownStep), unreadable: trusted.why };
    }
    case 'open':
      return { fields: { ...OPEN_LOCK, leftAtemptsBeforeBlock: trusted.left, nextBlockMinKey: trusted.step } };
    case 'blocked': {
      const { step, end } = trusted;
      const start = trusted.start ?? end - blockMinutes(step - 1) * MINUTE_MS;
      const timer = valueOf(stored.blockTimer) ?? '';
      return {
        fields: {
          leftAtemptsBeforeBlock: 0,
          nextBlockMinKey: step,
          blockStartDate: dateText(start),
          blockEndDate: dateText(end),
          blockTimer: TIMER.test(timer) ? timer : '',
        },
      };
    }
  }
}
