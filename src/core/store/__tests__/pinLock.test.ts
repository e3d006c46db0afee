/*
 * Checks the PIN lock from its pure rules up to its stored form. The first two groups drive
 * `afterWrongPin`, `startBlock` and `tickBlock` with fixed times: wrong PINs use up five attempts,
 * a block starts, and its countdown runs to the end. The middle group feeds hand-built storage
 * reads to `restorePinLock`, which keeps a consistent lock and turns a damaged one into a fresh
 * full block. The last group works on the slice, hydration and local storage together, with a
 * second store over the same storage acting as the next app start.
 */
import { PinManagerService } from '../../services/PinManagerService';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { LSKeys } from '../../storage/LSKeys';
import { HydratesStores } from '../HydratesStores';
import { pinCodeActions, pinLockActions, savePinBehindLock } from '../pinCodeSlice';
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
import { makeSliceStore, storedValues, wipeStorage, type SliceStore } from './storeFixture';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const MIN = 60_000;
const at = (ms: number) => dateText(ms);

/** Types wrong PINs from a lock, as the check screen does, until the first block. */
function wrongUntilBlock(lock: Pick<PinLockFields, 'leftAtemptsBeforeBlock' | 'nextBlockMinKey'>, now: number) {
  // Holds the attempts left after each wrong PIN that does not block yet: with 5 attempts that is
  // 4, 3, 2, 1, and the fifth wrong PIN returns the block.
  const messages: number[] = [];
  let left = lock.leftAtemptsBeforeBlock;
  // A block is the only way out, so the loop relies on `afterWrongPin` lowering the count.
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
  ])(
    'step %i: five wrong PINs count 4, 3, 2, 1, then block for %i minutes and move to the next step',
    (step, minutes) => {
      // `nextBlockMinKey` is the step of the block about to start, and the block carries the
      // following one: key 2 gives 5 minutes and leaves key 3.
      const { messages, block } = wrongUntilBlock({ leftAtemptsBeforeBlock: 5, nextBlockMinKey: step }, NOW);
      expect(messages).toEqual([4, 3, 2, 1]);
      expect(block).toEqual({
        blockStartDate: at(NOW),
        blockEndDate: at(NOW + minutes * MIN),
        blockTimer: countdownText(minutes * MIN),
        nextBlockMinKey: step + 1,
        leftAtemptsBeforeBlock: 0,
      });
    },
  );

  test('a block that ends keeps its step: the next five wrong PINs block for the next length', () => {
    // The lock is carried over by hand: attempts return to the full amount, the step comes from
    // the ended block. Resetting the step as well would make each length 1 minute.
    let lock = { leftAtemptsBeforeBlock: LEFT_ATTEMPTS_BLOCK_AMOUNT, nextBlockMinKey: 1 };
    let now = NOW;
    const lengths: number[] = [];
    for (let i = 0; i < 6; i++) {
      const { block } = wrongUntilBlock(lock, now);
      // An absent end would parse to NaN and fail the test instead of counting as a length.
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
    // Step 3 lasts 15 minutes, so one second in leaves 14:59; with one millisecond left, rounding
    // up still shows 00:00:01.
    const block = startBlock(NOW, 3);
    expect(tickBlock(block, NOW + 1000)).toEqual({ kind: 'running', timer: '00:14:59' });
    expect(tickBlock(block, NOW + 15 * MIN - 1)).toEqual({ kind: 'running', timer: '00:00:01' });
    expect(tickBlock(block, NOW + 15 * MIN)).toEqual({ kind: 'ended' });
    // Closed past the end: the first tick of the next visit ends it.
    expect(tickBlock(block, NOW + 3 * 60 * MIN)).toEqual({ kind: 'ended' });

    // Two hours before the start, the old end would leave 2 h 15 min to wait. The block is moved
    // to the current clock time instead and keeps its 15 minutes.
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
    // The stored key 2 is used as the step of the new block, which makes it 5 minutes long and
    // moves the key to 3.
    expect(tickBlock({ blockStartDate: at(NOW), blockEndDate: 'soon', nextBlockMinKey: 2 }, NOW)).toEqual({
      kind: 'unreadable',
      block: startBlock(NOW, 2),
    });
  });
});

/**
 * `absent` and `unreadable` are separate kinds because they lead to different results: without a
 * PIN, nothing stored gives an open lock, while an unreadable step blocks for 60 minutes.
 */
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

/**
 * Null dates become empty text, the same form `openStored` uses for no block.
 */
const blockStored = (fields: PinLockFields): StoredPinLock => ({
  leftAtemptsBeforeBlock: value(fields.leftAtemptsBeforeBlock),
  nextBlockMinKey: value(fields.nextBlockMinKey),
  blockStartDate: value(fields.blockStartDate ?? ''),
  blockEndDate: value(fields.blockEndDate ?? ''),
  blockTimer: value(fields.blockTimer),
});

describe('reading the stored lock back', () => {
  // Two minutes into the 5 minute block of step 2: 3 minutes remain, no attempts are left and the
  // key is already 3.
  const running = startBlock(NOW - 2 * MIN, 2);
  const withPin = true;
  const noPin = false;

  // Missing rows can be accepted without a PIN: a lone count of 2 stays, and the step defaults to
  // 1. For the block without its start, key 3 points back to step 2, so the start is the end minus
  // 5 minutes.
  test.each<[string, StoredPinLock, boolean, Partial<PinLockFields>]>([
    ['nothing stored', nothingStored, noPin, { leftAtemptsBeforeBlock: 5, nextBlockMinKey: 1, blockEndDate: null }],
    [
      'wrong PINs before the first start wrote the rest',
      { ...nothingStored, leftAtemptsBeforeBlock: value(2) },
      noPin,
      { leftAtemptsBeforeBlock: 2, nextBlockMinKey: 1, blockEndDate: null },
    ],
    ['an open lock', openStored(3, 4), withPin, { leftAtemptsBeforeBlock: 3, nextBlockMinKey: 4, blockEndDate: null }],
    [
      'the lock a new PIN is saved behind',
      openStored(5, 1),
      withPin,
      { leftAtemptsBeforeBlock: 5, nextBlockMinKey: 1, blockEndDate: null },
    ],
    ['a running block, to the same end', blockStored(running), withPin, running],
    [
      'a block written without its start derives the start from its step',
      { ...blockStored(running), blockStartDate: absent },
      withPin,
      running,
    ],
  ])('%s is taken as it is', (_case, stored, hasPin, fields) => {
    const restored = restorePinLock(stored, NOW, hasPin);
    expect(restored.unreadable).toBeUndefined();
    expect(restored.fields).toMatchObject(fields);
  });

  // The block expected in place of a damaged lock starts now, not at a stored time. `step` is the
  // key after that block, so 5 minutes goes with 3 and 60 minutes with 5.
  const fullBlock = (minutes: number, step: number): Partial<PinLockFields> => ({
    blockStartDate: at(NOW),
    blockEndDate: at(NOW + minutes * MIN),
    nextBlockMinKey: step,
    leftAtemptsBeforeBlock: 0,
  });

  // A usable stored step decides the new length: key 2 gives 5 minutes, key 3 gives 15. A missing,
  // unreadable or negative step gives the longest length, 60. In the case where the start does not
  // fit, start and end lie 3 minutes apart although step 2 lasts 5.
  test.each<[string, StoredPinLock, boolean, Partial<PinLockFields>]>([
    ['every lock row gone beside a PIN', nothingStored, withPin, fullBlock(60, 5)],
    [
      'only the attempt count left beside a PIN',
      { ...nothingStored, leftAtemptsBeforeBlock: value(4) },
      withPin,
      fullBlock(60, 5),
    ],
    [
      'the lock rows gone but the timer beside a PIN',
      { ...nothingStored, blockTimer: value(running.blockTimer) },
      withPin,
      fullBlock(60, 5),
    ],
    [
      'the attempt count cannot be read',
      { ...openStored(3, 2), leftAtemptsBeforeBlock: unreadable },
      withPin,
      fullBlock(5, 3),
    ],
    [
      'the secure store could not tell anything',
      { ...nothingStored, nextBlockMinKey: unreadable },
      noPin,
      fullBlock(60, 5),
    ],
    [
      "a running block's end went missing",
      { ...blockStored(running), blockEndDate: absent },
      withPin,
      fullBlock(15, 4),
    ],
    ['the end is not a date', { ...blockStored(running), blockEndDate: value('Tuesday') }, withPin, fullBlock(15, 4)],
    [
      'the start does not fit the end',
      { ...blockStored(running), blockStartDate: value(at(NOW)) },
      withPin,
      fullBlock(15, 4),
    ],
    ['no attempts left and no block', openStored(0, 2), withPin, fullBlock(5, 3)],
    [
      'attempts left beside a block',
      { ...blockStored(running), leftAtemptsBeforeBlock: value(3) },
      withPin,
      fullBlock(15, 4),
    ],
    ['more attempts than allowed', openStored(9, 1), withPin, fullBlock(1, 2)],
    ['a negative step', openStored(3, -1), withPin, fullBlock(60, 5)],
    [
      'only the attempts of a block were left',
      { ...nothingStored, leftAtemptsBeforeBlock: value(0) },
      noPin,
      fullBlock(60, 5),
    ],
    ['a step without the rest', { ...nothingStored, nextBlockMinKey: value(3) }, noPin, fullBlock(15, 4)],
  ])('%s counts as blocked', (_case, stored, hasPin, fields) => {
    const restored = restorePinLock(stored, NOW, hasPin);
    // The wording is left open; the presence of a reason is what tells a replaced lock from one
    // taken as it is.
    expect(restored.unreadable).toEqual(expect.any(String));
    expect(restored.fields).toMatchObject(fields);
  });
});

describe('the lock beside a PIN across a restart', () => {
  // The PIN hash row is not in this list, so deleting these rows leaves a PIN with no lock beside
  // it.
  const LOCK_ROWS = [
    LSKeys.LSPinCodeNextBlockMinKey,
    LSKeys.LSPinCodeBlockEndDate,
    LSKeys.LSPinCodeBlockStartDate,
    LSKeys.LSPinCodeBlockTimer,
    LSKeys.LSPinCodeLeftAtemptsBeforeBlock,
  ];
  const PIN = '2580';

  async function start() {
    // The new store takes its lock from local storage, so a second call within a test acts as a
    // restart.
    const store = makeSliceStore();
    await HydratesStores.init(store.dispatch);
    return store;
  }
  /** A device signed out in this run (the lock cleared), then given a new PIN. */
  async function pinAfterSignOut() {
    const store = await start();
    store.dispatch(pinCodeActions.clear());
    // The state is read after `clear`, so the lock saved with the PIN has 5 attempts and step 1.
    await savePinBehindLock(store.dispatch, store.getState().pinCode, PIN);
    return store;
  }

  beforeEach(() => {
    wipeStorage();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Also puts back `savePin`, which the failing-hash test replaces.
  afterEach(() => jest.restoreAllMocks());

  test('a PIN saved after a sign-out opens at the next start with 5 attempts and the first step', async () => {
    await pinAfterSignOut();

    const after = (await start()).getState().pinCode;
    expect(after).toMatchObject({ leftAtemptsBeforeBlock: 5, nextBlockMinKey: 1, blockEndDate: null, blockTimer: '' });
    await expect(PinManagerService.checkPin(PIN)).resolves.toBe(true);
  });

  test('the lock is kept before the hash is written, and a failed hash leaves the lock as it stood', async () => {
    const store = await start();
    store.dispatch(pinCodeActions.clear());
    // Filled inside the replaced `savePin`, so it shows storage at the moment of the hash write.
    // `clear` has removed the lock rows by then, so the rows found must come from
    // `savePinBehindLock`; if `savePin` were not called, the empty object would fail the check.
    let atHashWrite: ReturnType<typeof storedValues> = {};
    jest.spyOn(PinManagerService, 'savePin').mockImplementation(async () => {
      atHashWrite = storedValues();
      throw new Error('hash failed');
    });

    await expect(savePinBehindLock(store.dispatch, store.getState().pinCode, PIN)).rejects.toThrow('hash failed');

    // Stopped here, the next start finds a sign-in without a PIN and signs it out: no lockout.
    expect(atHashWrite).toMatchObject({
      [LSKeys.LSPinCodeLeftAtemptsBeforeBlock]: 5,
      [LSKeys.LSPinCodeNextBlockMinKey]: 1,
      [LSKeys.LSPinCodeBlockEndDate]: '',
    });
    expect(PinManagerService.isPinExist()).toBe(false);
    expect((await start()).getState().pinCode).toMatchObject({ leftAtemptsBeforeBlock: 5, blockEndDate: null });
  });

  // The cases leave different locks behind but expect one result: with the rows gone, neither the
  // attempts nor the step can be told, so the longest block applies.
  test.each<[string, (store: SliceStore) => void]>([
    ['with the lock open', () => {}],
    [
      'during a block',
      store => {
        for (const action of pinLockActions(startBlock(Date.now(), 1))) store.dispatch(action);
      },
    ],
    [
      'after wrong PINs',
      store => {
        store.dispatch(pinCodeActions.setLeftAtemptsBeforeBlock(1));
      },
    ],
  ])('lock rows removed %s count as a whole longest block from the next start', async (_case, arrange) => {
    arrange(await pinAfterSignOut());
    for (const key of LOCK_ROWS) LocalStorageService.delete(key);
    const before = Date.now();

    const { pinCode } = (await start()).getState();

    const startMs = Date.parse(pinCode.blockStartDate ?? '');
    // The bound is rounded down to a whole second, so a date text without milliseconds passes: a
    // start at 10:00:00.750 may read back as 10:00:00.
    expect(startMs).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(Date.parse(pinCode.blockEndDate ?? '') - startMs).toBe(60 * MIN);
    expect(pinCode).toMatchObject({ leftAtemptsBeforeBlock: 0, nextBlockMinKey: 5 });
    // Written back, so a further restart keeps the same block.
    expect(storedValues()[LSKeys.LSPinCodeBlockEndDate]).toBe(pinCode.blockEndDate);
  });
});
