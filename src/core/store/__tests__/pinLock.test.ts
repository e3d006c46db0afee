import {
  afterWrongPin,
  countdownText,
  dateText,
  LEFT_ATTEMPTS_BLOCK_AMOUNT,
  restorePinLock,
  startBlock,
  tickBlock,
  type PinLockFields,
  type StoredPinLock,
  type StoredRead,
} from '../pinLock';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const MIN = 60_000;
const at = (ms: number) => dateText(ms);

/** Types wrong PINs from a lock, as the check screen does, until the first block. */
function wrongUntilBlock(lock: Pick<PinLockFields, 'leftAtemptsBeforeBlock' | 'nextBlockMinKey'>, now: number) {
  const messages: number[] = [];
  let left = lock.leftAtemptsBeforeBlock;
  for (;;) {
    const outcome = afterWrongPin({ ...lock, leftAtemptsBeforeBlock: left }, now);
    if (outcome.kind === 'block') return { messages, block: outcome.block };
    messages.push(outcome.left);
    left = outcome.left;
  }
}

describe('the block schedule', () => {
  test.each([
    [1, 1],
    [2, 5],
    [3, 15],
    [4, 60],
    [5, 60],
    [6, 60],
  ])('step %i: five wrong PINs count 4, 3, 2, 1, then block for %i minutes and move to the next step', (step, minutes) => {
    const { messages, block } = wrongUntilBlock({ leftAtemptsBeforeBlock: 5, nextBlockMinKey: step }, NOW);
    expect(messages).toEqual([4, 3, 2, 1]);
    expect(block).toEqual({
      blockStartDate: at(NOW),
      blockEndDate: at(NOW + minutes * MIN),
      blockTimer: countdownText(minutes * MIN),
      nextBlockMinKey: step + 1,
      leftAtemptsBeforeBlock: 0,
    });
  });

  test('a block that ends keeps its step: the next five wrong PINs block for the next length', () => {
    let lock = { leftAtemptsBeforeBlock: LEFT_ATTEMPTS_BLOCK_AMOUNT, nextBlockMinKey: 1 };
    let now = NOW;
    const lengths: number[] = [];
    for (let i = 0; i < 6; i++) {
      const { block } = wrongUntilBlock(lock, now);
      const end = Date.parse(block.blockEndDate ?? '');
      lengths.push((end - now) / MIN);
      expect(tickBlock(block, end)).toEqual({ kind: 'ended' });
      lock = { leftAtemptsBeforeBlock: LEFT_ATTEMPTS_BLOCK_AMOUNT, nextBlockMinKey: block.nextBlockMinKey };
      now = end + 1000;
    }
    expect(lengths).toEqual([1, 5, 15, 60, 60, 60]);
  });
});

describe('the countdown', () => {
  test.each([
    ['fourteen minutes fifty-nine seconds', '00:14:59', 14 * MIN + 59_000],
    ['a whole hour', '01:00:00', 60 * MIN],
    ['a part of a second, rounded up,', '00:00:01', 400],
    ['just under a minute', '00:01:00', 59_001],
    ['nothing', '00:00:00', 0],
  ])('%s left shows as %s', (_case, text, ms) => {
    expect(countdownText(ms)).toBe(text);
  });

  test('ticks while the block runs, ends once its end is reached, and a clock turned back restarts it in full', () => {
    const block = startBlock(NOW, 3);
    expect(tickBlock(block, NOW + 1000)).toEqual({ kind: 'running', timer: '00:14:59' });
    expect(tickBlock(block, NOW + 15 * MIN - 1)).toEqual({ kind: 'running', timer: '00:00:01' });
    expect(tickBlock(block, NOW + 15 * MIN)).toEqual({ kind: 'ended' });
    // Closed past the end: the first tick of the next visit ends it.
    expect(tickBlock(block, NOW + 3 * 60 * MIN)).toEqual({ kind: 'ended' });

    const back = NOW - 2 * 60 * MIN;
    expect(tickBlock(block, back)).toEqual({
      kind: 'restarted',
      blockStartDate: at(back),
      blockEndDate: at(back + 15 * MIN),
      timer: '00:15:00',
    });
  });

  test('no block gives nothing to count; dates that cannot be read hold a new block instead of opening', () => {
    expect(tickBlock({ blockStartDate: null, blockEndDate: null, nextBlockMinKey: 2 }, NOW)).toEqual({ kind: 'none' });
    expect(tickBlock({ blockStartDate: at(NOW), blockEndDate: 'soon', nextBlockMinKey: 2 }, NOW)).toEqual({
      kind: 'unreadable',
      block: startBlock(NOW, 2),
    });
  });
});

const value = <T>(v: T): StoredRead<T> => ({ kind: 'value', value: v });
const absent: StoredRead<never> = { kind: 'absent' };
const unreadable: StoredRead<never> = { kind: 'unreadable' };

const nothingStored: StoredPinLock = {
  leftAtemptsBeforeBlock: absent,
  nextBlockMinKey: absent,
  blockStartDate: absent,
  blockEndDate: absent,
  blockTimer: absent,
};

/** What the stores hold after the app started once (every lock key written back), no block running. */
const openStored = (left: number, step: number): StoredPinLock => ({
  leftAtemptsBeforeBlock: value(left),
  nextBlockMinKey: value(step),
  blockStartDate: value(''),
  blockEndDate: value(''),
  blockTimer: value(''),
});

const blockStored = (fields: PinLockFields): StoredPinLock => ({
  leftAtemptsBeforeBlock: value(fields.leftAtemptsBeforeBlock),
  nextBlockMinKey: value(fields.nextBlockMinKey),
  blockStartDate: value(fields.blockStartDate ?? ''),
  blockEndDate: value(fields.blockEndDate ?? ''),
  blockTimer: value(fields.blockTimer),
});

describe('reading the stored lock back', () => {
  const running = startBlock(NOW - 2 * MIN, 2);

  test.each<[string, StoredPinLock, Partial<PinLockFields>]>([
    ['nothing stored', nothingStored, { leftAtemptsBeforeBlock: 5, nextBlockMinKey: 1, blockEndDate: null }],
    [
      'wrong PINs before the first start wrote the rest',
      { ...nothingStored, leftAtemptsBeforeBlock: value(2) },
      { leftAtemptsBeforeBlock: 2, nextBlockMinKey: 1, blockEndDate: null },
    ],
    ['an open lock', openStored(3, 4), { leftAtemptsBeforeBlock: 3, nextBlockMinKey: 4, blockEndDate: null }],
    ['a running block, to the same end', blockStored(running), running],
    [
      'a block written without its start derives the start from its step',
      { ...blockStored(running), blockStartDate: absent },
      running,
    ],
  ])('%s is taken as it is', (_case, stored, fields) => {
    const restored = restorePinLock(stored, NOW);
    expect(restored.unreadable).toBeUndefined();
    expect(restored.fields).toMatchObject(fields);
  });

  const fullBlock = (minutes: number, step: number): Partial<PinLockFields> => ({
    blockStartDate: at(NOW),
    blockEndDate: at(NOW + minutes * MIN),
    nextBlockMinKey: step,
    leftAtemptsBeforeBlock: 0,
  });

  test.each<[string, StoredPinLock, Partial<PinLockFields>]>([
    ['the attempt count cannot be read', { ...openStored(3, 2), leftAtemptsBeforeBlock: unreadable }, fullBlock(5, 3)],
    ['the secure store could not tell anything', { ...nothingStored, nextBlockMinKey: unreadable }, fullBlock(60, 5)],
    ["a running block's end went missing", { ...blockStored(running), blockEndDate: absent }, fullBlock(15, 4)],
    ['the end is not a date', { ...blockStored(running), blockEndDate: value('Tuesday') }, fullBlock(15, 4)],
    ['the start does not fit the end', { ...blockStored(running), blockStartDate: value(at(NOW)) }, fullBlock(15, 4)],
    ['no attempts left and no block', openStored(0, 2), fullBlock(5, 3)],
    ['attempts left beside a block', { ...blockStored(running), leftAtemptsBeforeBlock: value(3) }, fullBlock(15, 4)],
    ['more attempts than allowed', openStored(9, 1), fullBlock(1, 2)],
    ['a negative step', openStored(3, -1), fullBlock(60, 5)],
    ['only the attempts of a block were left', { ...nothingStored, leftAtemptsBeforeBlock: value(0) }, fullBlock(60, 5)],
    ['a step without the rest', { ...nothingStored, nextBlockMinKey: value(3) }, fullBlock(15, 4)],
  ])('%s counts as blocked', (_case, stored, fields) => {
    const restored = restorePinLock(stored, NOW);
    expect(restored.unreadable).toEqual(expect.any(String));
    expect(restored.fields).toMatchObject(fields);
  });
});
