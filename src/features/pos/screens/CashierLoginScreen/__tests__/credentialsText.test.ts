/*
 * Checks parseCashierCredentials on texts that give a login and a password and on texts that give
 * null. Rows built with the pasted helper go through the field's clean-up first, so "Login:
 * cashier_ж5" reaches the parser as "Login:cashier_5".
 */
import { describe, expect, test } from '@jest/globals';
import { cleanEntry, SPACE_AND_CYRILLIC_CHARS } from '../../../../../ui/forms';
import { parseCashierCredentials } from '../credentialsText';

// What the login field holds after a paste: its character rules have already run.
const pasted = (text: string) => cleanEntry(text, SPACE_AND_CYRILLIC_CHARS, 500);

describe('parseCashierCredentials', () => {
  // A colon ends the login but not the password: in "cashier_1Password:a:b:c" the login stops
  // before "Password:" and the rest, "a:b:c", is kept whole.
  test.each([
    ['the shared text', pasted('Cashier\nLogin: cashier_231\nPassword: Pa$$w0rd!'), 'cashier_231', 'Pa$$w0rd!'],
    ['text before the marker', pasted('see below Cashier\nLogin: cashier_7\nPassword: x1'), 'cashier_7', 'x1'],
    ['a password with colons', 'CashierLogin:cashier_1Password:a:b:c', 'cashier_1', 'a:b:c'],
    ['a Cyrillic letter in the paste', pasted('Cashier\nLogin: cashier_ж5\nPassword: q'), 'cashier_5', 'q'],
  ])('%s fills both fields', (_, value, login, password) => {
    expect(parseCashierCredentials(value)).toEqual({ login, password });
  });

  // Half a match counts as none: an empty login or password gives null, not an object with one
  // empty field.
  test.each([
    ['an empty login', 'CashierLogin:Password:secret'],
    ['an empty password', 'CashierLogin:cashier_1Password:'],
    ['a plain login', 'cashier_231'],
    ['no password marker', 'CashierLogin:cashier_231'],
    ['an empty value', ''],
  ])('%s fills nothing', (_, value) => {
    expect(parseCashierCredentials(value)).toBeNull();
  });
});
