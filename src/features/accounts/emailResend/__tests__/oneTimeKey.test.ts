import { liveOneTimeKey } from '../resendRecords';

const SENT = Date.UTC(2026, 11, 27, 3, 0, 0);
const held = { sk: 'sk-1', sentAt: SENT };

describe('the one-time key of a mailed code', () => {
  test.each([
    ['just sent', 0, 'sk-1'],
    ['at the end of its five minutes', 5 * 60_000, 'sk-1'],
    ['a moment after them', 5 * 60_000 + 1, undefined],
    // An age below zero cannot be trusted: a fresh send is safer than a key the server may have retired.
    ['with the clock set back before the sending', -1, undefined],
  ])('%s', (_case, age, expected) => {
    expect(liveOneTimeKey(held, SENT + age)).toBe(expected);
  });

  test('without a held key there is none', () => {
    expect(liveOneTimeKey(undefined, SENT)).toBeUndefined();
  });
});
