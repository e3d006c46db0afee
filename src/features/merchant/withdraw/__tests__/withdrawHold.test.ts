/*
 * Checks when a held withdrawal may be released and what a finished balance check leaves open on
 * the screen. The time that counts is when the read began, measured against `heldAt` of the hold.
 * `sentCheckAfter` turns the check result into the next state and asks `mayRelease` only when the
 * read did not show the withdrawal.
 */
import { describe, expect, test } from '@jest/globals';
import type { HeldWithdrawal } from '../../../../core/store/withdrawHoldSlice';
import { AVAILABLE_TOKENS } from '../../../../core/transport/requests/token';
import { sentCheckAfter, type SentCheck } from '../useSentCheck';
import { WithdrawCheckResults, type WithdrawCheck } from '../withdrawChain';
import { mayRelease } from '../withdrawHold';

const WETH = AVAILABLE_TOKENS[6]!;
/**
 * A fixed instant keeps the cases independent of the clock; the read times below are offsets from
 * it in milliseconds.
 */
const SENT_AT = Date.UTC(2026, 11, 27, 9, 30);
const MIN = 60_000;
const hold: HeldWithdrawal = {
  account: '17',
  request: { addressTo: `0x${'ab12'.repeat(10)}`, amount: '0.01', key: 'WETH', currency_key: WETH.key },
  withdrawnBefore: 0.012,
  heldAt: SENT_AT,
  phase: 'uncertain',
};

// Five minutes after the send, a read that shows nothing lets the merchant release the hold.
describe('releasing a held withdrawal', () => {
  // The limit is inclusive: 5 * 60,000 = 300,000 ms after the send is enough, 299,999 ms is not.
  test.each<[string, number, boolean]>([
    ['a read begun at the send', SENT_AT, false],
    ['a read begun a second later', SENT_AT + 1_000, false],
    ['a read begun 4 min 1 s later', SENT_AT + 4 * MIN + 1_000, false],
    ['a read begun a millisecond too early', SENT_AT + 5 * MIN - 1, false],
    ['a read begun exactly five minutes later', SENT_AT + 5 * MIN, true],
    ['a read begun an hour later', SENT_AT + 60 * MIN, true],
    // A clock set back since the send never makes an early read count.
    ['a read whose clock went back before the send', SENT_AT - 10 * MIN, false],
  ])('%s', (_title, readAt, may) => {
    expect(mayRelease(hold, readAt)).toBe(may);
  });

  test.each<[string, WithdrawCheck, number, Partial<SentCheck>]>([
    [
      'notShown late enough',
      { result: WithdrawCheckResults.notShown, balances: {} },
      SENT_AT + 6 * MIN,
      { status: 'notShown', mayRelease: true },
    ],
    [
      'notShown too early',
      { result: WithdrawCheckResults.notShown, balances: {} },
      SENT_AT + MIN,
      { status: 'notShown', mayRelease: false },
    ],
    // An unread balance says nothing, however late: no release is offered.
    [
      'unread late',
      { result: WithdrawCheckResults.unread, failure: new Error('Timeout') },
      SENT_AT + 60 * MIN,
      { status: 'unread' },
    ],
  ])('a check that ends %s', (_title, check, readAt, expected) => {
    const next = sentCheckAfter(hold, check, readAt);
    expect(next).toMatchObject({ ...expected, withdrawal: hold });
    // toMatchObject ignores extra fields, so this makes sure an unread check carries no release
    // flag and a `notShown` one no failure reason.
    expect(next).not.toHaveProperty(expected.status === 'unread' ? 'mayRelease' : 'reason');
  });

  // The empty balances make no difference here: the result `shown` alone closes the check,
  // whatever the read time.
  test('a check whose balances show it leaves nothing open', () => {
    expect(
      sentCheckAfter(hold, { result: WithdrawCheckResults.shown, balances: {} }, SENT_AT + 60 * MIN),
    ).toBeUndefined();
  });
});
