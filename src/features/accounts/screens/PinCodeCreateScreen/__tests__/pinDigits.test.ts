/*
 * Checks the PIN helpers with tables of inputs and results: how a key changes the code, and what a
 * submit leads to. They are called directly with plain values, so no rendering or store is needed.
 */
import { describe, expect, test } from '@jest/globals';
import { eraseDigit, pinSubmitOutcome, typeDigit, type PinSubmitInput, type PinSubmitOutcome } from '../pinDigits';

describe('PIN digit entry', () => {
  // A full code is replaced and not kept, which lets a user retype after an error without erasing
  // first.
  test.each([
    ['an empty code takes the digit', '', '7', '7'],
    ['a short code is extended', '123', '4', '1234'],
    ['a full code starts over with the digit', '1234', '5', '5'],
    ['a zero is a digit', '12', '0', '120'],
    ['two characters are ignored', '12', '34', '12'],
    ['a letter is ignored', '12', 'a', '12'],
    ['an empty key is ignored', '12', '', '12'],
  ])('%s', (_, code, digit, expected) => {
    expect(typeDigit(code, digit)).toBe(expected);
  });

  // Erasing an empty code is allowed and changes nothing.
  test.each([
    ['', ''],
    ['1', ''],
    ['1234', '123'],
  ])('erasing "%s" leaves "%s"', (code, expected) => {
    expect(eraseDigit(code)).toBe(expected);
  });
});

describe('PIN form submit', () => {
  // Equality alone is not enough to save: "12" confirmed by "12" still gives a mismatch because
  // the code is short.
  test.each<[string, PinSubmitInput, PinSubmitOutcome]>([
    [
      'a full new PIN moves on to the confirmation',
      { isConfirmStage: false, newCode: '1234', confirmCode: '' },
      'confirm',
    ],
    ['a short new PIN waits', { isConfirmStage: false, newCode: '123', confirmCode: '' }, 'incomplete'],
    ['an equal confirmation saves', { isConfirmStage: true, newCode: '1234', confirmCode: '1234' }, 'save'],
    ['a different confirmation mismatches', { isConfirmStage: true, newCode: '1234', confirmCode: '1243' }, 'mismatch'],
    ['an empty new PIN mismatches', { isConfirmStage: true, newCode: '', confirmCode: '' }, 'mismatch'],
    ['equal short codes are never saved', { isConfirmStage: true, newCode: '12', confirmCode: '12' }, 'mismatch'],
  ])('%s', (_, input, outcome) => {
    expect(pinSubmitOutcome(input)).toBe(outcome);
  });
});
