/*
 * Checks the pure functions that turn tokens and balances into the texts of the merchant home,
 * with no store and no rendering. The tokens come from the real table, and small made-up balance
 * entries are laid over them.
 */
import { describe, expect, test } from '@jest/globals';
import {
  AVAILABLE_TOKENS,
  type AvailableToken,
  type TokenBalances,
} from '../../../../../core/transport/requests/token';
import { acceptPaymentTitleOf, currencyRows, plainAmount, totalBalanceText, usdText } from '../homeRows';

/**
 * Null entries of the table are dropped, and the type guard tells the compiler so.
 */
const offered = Object.values(AVAILABLE_TOKENS).filter((t): t is AvailableToken => t !== null);
/**
 * The cast takes for granted that the table offers at least two tokens; the cases below read both
 * keys.
 */
const [first, second] = offered as [AvailableToken, AvailableToken];
/**
 * Just balance and usdBalance vary, since the functions under test read no other field.
 */
const balance = (value: number, usd: number | null) => ({ balance: value, withdraw: 0, comission: 0, usdBalance: usd });

describe('the home total', () => {
  // 1234.5 + 10.25 = 1244.75, which reads "$ 1 244.75" with a space between the groups.
  test.each<[string, TokenBalances, string]>([
    ['no balances stored', {}, '$ 0.00'],
    [
      'two values, grouped by three',
      { [first.key]: balance(1, 1234.5), [second.key]: balance(1, 10.25) },
      '$ 1 244.75',
    ],
    ['a token without a row still counts', { 'not-offered': balance(3, 7) }, '$ 7.00'],
    ['a token without a price adds nothing', { [first.key]: balance(5, null) }, '$ 0.00'],
  ])('%s', (_, balances, text) => {
    expect(totalBalanceText(balances)).toBe(text);
  });
});

describe('the token rows', () => {
  // The entry without a listed token must give no row. The second token has no entry, so its
  // balance reads "0" and it carries no usdPrice.
  test('one row per listed token, in order; balances as plain numbers, missing entries as 0', () => {
    const rows = currencyRows([first, second], { [first.key]: balance(12.5, 2.88), 'not-offered': balance(1, 1) });
    expect(rows).toEqual([
      {
        icon: first.key,
        name: first.symbol,
        second: `${first.network} (${first.protocol})`,
        value: first,
        cryptoPrice: '12.5',
        usdPrice: 2.88,
      },
      {
        icon: second.key,
        name: second.symbol,
        second: `${second.network} (${second.protocol})`,
        value: second,
        cryptoPrice: '0',
      },
    ]);
    expect(rows.map(r => usdText(r.usdPrice))).toEqual(['$ 2.88', '$ 0']);
  });

  // 0.00000012 is the case that plain String() would write as 1.2e-7.
  test.each<[number, string]>([
    [0, '0'],
    [12.5, '12.5'],
    [0.00000012, '0.00000012'],
    [225.45, '225.45'],
    [-3, '-3'],
  ])('%s reads "%s"', (value, text) => {
    expect(plainAmount(value)).toBe(text);
  });
});

// A missing status and a missing company both fall to the general title.
test.each<[string, { status: '1' | '2' | null } | null, string]>([
  ['an individual', { status: '2' }, 'Merchant PoS'],
  ['an organisation', { status: '1' }, 'Request Payment'],
  ['a company without status', { status: null }, 'Request Payment'],
  ['no company', null, 'Request Payment'],
])('the accept-payment pill of %s reads "%s"', (_, company, title) => {
  expect(acceptPaymentTitleOf(company)).toBe(title);
});
