/*
 * Checks that the credentials text can be written, pasted into the cashier sign-in and read back
 * as the same login and password. The text goes from `cashierCredentialsText` through `pasted`,
 * which applies the login field's character rules, into `parseCashierCredentials`. A random round
 * trip covers printable ASCII, and the tables cover the edges.
 */
import { describe, expect, test } from '@jest/globals';
import fc from 'fast-check';
import { cashierCredentialsText, parseCashierCredentials } from '../../../../core/services/cashierCredentials';
import { cleanEntry, DEFAULT_MAX_LENGTH, SPACE_AND_CYRILLIC_CHARS } from '../../../../ui/forms';

// What the cashier sign-in's login field holds after a paste: its character rules have already run.
const pasted = (text: string) => cleanEntry(text, SPACE_AND_CYRILLIC_CHARS, DEFAULT_MAX_LENGTH);

describe('the credentials text', () => {
  test('is the three lines joined by bare line feeds, the login standing unchanged', () => {
    expect(cashierCredentialsText({ login: 'cashier_9201', password: 'Alice#1234' })).toBe(
      'Cashier\nLogin: cashier_9201\nPassword: Alice#1234',
    );
    // A record without credentials still gives the three lines.
    expect(cashierCredentialsText({ login: '', password: '' })).toBe('Cashier\nLogin: \nPassword: ');
  });

  test('pasted into the sign-in fills both fields with what was written, for any such login and password', () => {
    // Printable ASCII: the sign-in field deletes white space and Cyrillic letters before reading.
    const visible = (exclude: string) =>
      fc
        .string({
          unit: fc.integer({ min: 0x21, max: 0x7e }).map(c => String.fromCharCode(c)),
          minLength: 1,
          maxLength: 60,
        })
        .filter(s => ![...s].some(ch => exclude.includes(ch)));
    // Only the login leaves out the colon, which is part of the markers around it. The password
    // comes last and may hold colons, as in `a:b:c`.
    fc.assert(
      fc.property(visible(':'), visible(''), (login, password) => {
        expect(parseCashierCredentials(pasted(cashierCredentialsText({ login, password })))).toEqual({
          login,
          password,
        });
      }),
      { numRuns: 300 },
    );
  });
});

describe('parseCashierCredentials', () => {
  test.each([
    ['the shared text', pasted('Cashier\nLogin: cashier_231\nPassword: Pa$$w0rd!'), 'cashier_231', 'Pa$$w0rd!'],
    ['text before the marker', pasted('see below Cashier\nLogin: cashier_7\nPassword: x1'), 'cashier_7', 'x1'],
    ['a password with colons', 'CashierLogin:cashier_1Password:a:b:c', 'cashier_1', 'a:b:c'],
    ['a login ending in the marker word', 'CashierLogin:cashier_PasswordPassword:q', 'cashier_Password', 'q'],
    ['a Cyrillic letter in the paste', pasted('Cashier\nLogin: cashier_ж5\nPassword: q'), 'cashier_5', 'q'],
  ])('%s fills both fields', (_, value, login, password) => {
    expect(parseCashierCredentials(value)).toEqual({ login, password });
  });

  test.each([
    ['an empty login', 'CashierLogin:Password:secret'],
    ['an empty password', 'CashierLogin:cashier_1Password:'],
    ['a plain login', 'cashier_231'],
    ['no password marker', 'CashierLogin:cashier_231'],
    ['an empty value', ''],
  ])('%s fills nothing', (_, value) => {
    // One missing part gives null for the whole, so a caller never gets a login without its
    // password or the reverse.
    expect(parseCashierCredentials(value)).toBeNull();
  });
});
