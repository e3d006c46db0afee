import { describe, expect, test } from '@jest/globals';
import { isPointOnline, NO_CASHIER, salePointWriteOf } from '../salePointForm';

const typed = { location: 'Pier 4', description: 'Kiosk' };

describe('the write of a save', () => {
  test.each<[string, number | undefined, number]>([
    ['a cashier works there', 9201, 9201],
    ['nobody works there', undefined, NO_CASHIER],
  ])('%s: the cashier slot holds %s', (_, cashierId, slot) => {
    expect(salePointWriteOf(typed, { cashierId })).toEqual({ ...typed, cashierId: slot });
  });
});

test.each<[number | undefined, boolean]>([
  [9201, true],
  [undefined, false],
  [0, false],
])('a sale point naming cashier %s is online: %s', (cashierId, online) => {
  expect(isPointOnline({ cashierId })).toBe(online);
});
