/*
 * Checks the pure helpers behind the cashier form: those that build what a create or a disable
 * sends, and those that search the sale-point list and toggle its chosen row. Sale-point ids come
 * as text or as numbers, and the cases make sure both count as the same id.
 */
import { describe, expect, test } from '@jest/globals';
import type { CashierRecord } from '../../../../core/transport/requests/cashier';
import type { TorgPointRecord } from '../../../../core/transport/requests/torgPoint';
import {
  createArgsOf,
  disableArgsOf,
  EMPTY_TORG_POINT,
  sameTorgPoint,
  toggledTorgPoint,
  torgPointOptions,
  type CashierFormValues,
} from '../cashierForm';

const point = (id: number, location: string): TorgPointRecord => ({ id, location, description: '', cashier: null });
const form = (torg_point = EMPTY_TORG_POINT): CashierFormValues => ({
  name: 'Front desk',
  description: 'Morning',
  currency: 'usd',
  torg_point,
});
/**
 * A `torg_point_id` of 0 means that the record names no sale point, which the disable case relies
 * on.
 */
const record: CashierRecord = {
  id: 9202,
  login: 'cashier_9202',
  password: 'pw',
  name: 'Bruno',
  description: 'Night',
  default_currency: 'GBP',
  torg_point_id: 0,
  isActive: true,
  isOnline: false,
  torg_point: null,
};

describe('the sale point a write carries', () => {
  test.each([
    ['the chosen point (id as text)', { label: 'Kiosk', value: '8102' }, 8101, 8102],
    ['the chosen point (id as number)', { label: 'Kiosk', value: 8102 }, 8101, 8102],
    ['the default point when none is chosen', EMPTY_TORG_POINT, 8101, 8101],
    ['0 without either', EMPTY_TORG_POINT, undefined, 0],
  ])('%s', (_, option, defaultTorgId, expected) => {
    // The form's `usd` goes out as `USD` and the text `8102` as a number.
    expect(createArgsOf(form(option), defaultTorgId)).toEqual({
      name: 'Front desk',
      description: 'Morning',
      default_currency: 'USD',
      torg_point_id: expected,
    });
  });

  test('a disable sends the record as it was read, on the default point when it names none', () => {
    expect(disableArgsOf(record, 8101)).toEqual({
      name: 'Bruno',
      description: 'Night',
      default_currency: 'GBP',
      torg_point_id: 8101,
      login: 'cashier_9202',
      password: 'pw',
    });
  });
});

describe('the sale-point list sheet', () => {
  test('the chosen row clears the field when tapped again; an id as text and as number are one choice', () => {
    const listed = { label: 'Kiosk', value: '8102' };
    expect(sameTorgPoint({ label: 'Kiosk', value: 8102 }, listed)).toBe(true);
    // `toBe` compares identity: clearing returns the shared empty constant itself, not a fresh
    // empty object.
    expect(toggledTorgPoint({ label: 'Kiosk', value: 8102 }, listed)).toBe(EMPTY_TORG_POINT);
    expect(toggledTorgPoint(EMPTY_TORG_POINT, listed)).toBe(listed);
    // Both sides have the id 0, which stands for no choice and so never counts as a match.
    expect(sameTorgPoint(EMPTY_TORG_POINT, EMPTY_TORG_POINT)).toBe(false);
  });

  test.each([
    ['', ['12 Main Street', 'Central Station, Hall B', 'main hall']],
    ['MAIN', ['12 Main Street', 'main hall']],
    ['hall b', ['Central Station, Hall B']],
    ['nowhere', []],
  ])('the search "%s" keeps the loaded locations that contain it, any case', (search, labels) => {
    const list = [point(8101, '12 Main Street'), point(8102, 'Central Station, Hall B'), point(8103, 'main hall')];
    // Both sides are lower-cased, so `MAIN` finds `12 Main Street` and `main hall`, in load order.
    expect(torgPointOptions(list, search).map(o => o.label)).toEqual(labels);
  });
});
