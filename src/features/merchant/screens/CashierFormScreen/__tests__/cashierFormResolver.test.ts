/*
 * Runs the cashier form's resolver directly, without rendering a form, and checks which message
 * each field gets. Every case overrides part of a valid set of values and compares the whole map
 * of errors, so an extra error fails it as well.
 */
import { describe, expect, test } from '@jest/globals';
import type { CashierFormValues } from '../../../cashiers/cashierForm';
import { SLOT_BRACKETS_MESSAGE } from '../../../salePoints/salePointForm';
import { TAG_TEXT_MESSAGE } from '../../../slotText';
import { CASHIER_FORM_RESOLVER } from '../cashierFormResolver';

const VALID: CashierFormValues = { name: 'Carla Diaz', description: 'Evening shift', currency: 'EUR', torg_point: {} };

/**
 * Reduces the resolver's error objects to field and message. For an empty description, for
 * example, the result is `{ description: 'validation.required' }`, and for valid values it is
 * `{}`.
 */
async function messages(values: Partial<CashierFormValues>): Promise<Record<string, string | undefined>> {
  const { errors } = await CASHIER_FORM_RESOLVER({ ...VALID, ...values }, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  });
  return Object.fromEntries(Object.entries(errors).map(([field, e]) => [field, e?.message]));
}

describe('the texts a cashier save puts in slots', () => {
  test.each<[string, Partial<CashierFormValues>, Record<string, string>]>([
    ['plain texts', {}, {}],
    ['a name that reads as a tag', { name: 'UserKey:Night' }, { name: TAG_TEXT_MESSAGE }],
    ['a description that reads as a tag', { description: ' userkey : U1' }, { description: TAG_TEXT_MESSAGE }],
    ['the word inside a name', { name: 'Night UserKey:1' }, {}],
    ['a bracket in the name', { name: 'Carla <Night>' }, { name: SLOT_BRACKETS_MESSAGE }],
    ['an empty description', { description: '' }, { description: 'validation.required' }],
  ])('%s', async (_label, values, expected) => {
    expect(await messages(values)).toEqual(expected);
  });
});
