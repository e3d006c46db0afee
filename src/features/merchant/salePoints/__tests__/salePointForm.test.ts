/*
 * Pins the rules of a sale point's form: what a save puts in the cashier slot, when a point counts
 * as online, and which typed locations are refused with which message. The location table runs
 * through both the sale-point resolver and the quick creation's resolver, so a rule changed in
 * only one of them fails here.
 */
import { describe, expect, test } from '@jest/globals';
import { TORG_POINT_FORM_RESOLVER } from '../../components/TorgPointSelectBlock/torgPointFormResolver';
import {
  isPointOnline,
  NO_CASHIER,
  SALE_POINT_FORM_RESOLVER,
  SLOT_BRACKETS_MESSAGE,
  salePointWriteOf,
} from '../salePointForm';
import { TAG_TEXT_MESSAGE } from '../../slotText';

const typed = { location: 'Pier 4', description: 'Kiosk' };

describe('the write of a save', () => {
  test.each<[string, number | undefined, number]>([
    ['a cashier works there', 9201, 9201],
    ['nobody works there', undefined, NO_CASHIER],
  ])('%s: the cashier slot holds %s', (_, cashierId, slot) => {
    // Compares the whole object, so the typed texts must pass through unchanged while an undefined
    // cashier becomes `NO_CASHIER`.
    expect(salePointWriteOf(typed, { cashierId })).toEqual({ ...typed, cashierId: slot });
  });
});

// A cashier id of 0 counts as no cashier, just like a missing one.
test.each<[number | undefined, boolean]>([
  [9201, true],
  [undefined, false],
  [0, false],
])('a sale point naming cashier %s is online: %s', (cashierId, online) => {
  expect(isPointOnline({ cashierId })).toBe(online);
});

describe('the checks of a typed sale point, on the add and edit screens and in the quick creation', () => {
  // Calls the resolver without rendering a form. The description stays valid, so only the location
  // can fail, and undefined means it passed.
  const check = async (resolver: typeof SALE_POINT_FORM_RESOLVER, location: string) => {
    const { errors } = await resolver({ location, description: 'Kiosk' }, undefined, {
      fields: {},
      shouldUseNativeValidation: false,
    });
    return errors.location?.message;
  };
  // Blanks pass where an empty text does not. A tag word is refused only at the start of the text,
  // whatever its case or the blanks around it.
  test.each<[string, string, string | undefined]>([
    ['a plain text', 'Pier 4, Gate B', undefined],
    ['blanks only', '   ', undefined],
    ['nothing', '', 'validation.required'],
    ['an opening bracket', 'Pier <4', SLOT_BRACKETS_MESSAGE],
    ['a closing bracket', 'Pier 4>', SLOT_BRACKETS_MESSAGE],
    ['a whole slot', '<Pier 4>', SLOT_BRACKETS_MESSAGE],
    ['a text that reads as a tag', 'UserKey:U1', TAG_TEXT_MESSAGE],
    ['a tag word with blanks, any case', ' userKEY : lobby', TAG_TEXT_MESSAGE],
    ['the word later in the text', 'Lobby UserKey:U1', undefined],
  ])('%s: %j gives %s', async (_, location, message) => {
    expect(await check(SALE_POINT_FORM_RESOLVER, location)).toBe(message);
    expect(await check(TORG_POINT_FORM_RESOLVER, location)).toBe(message);
  });
});
