/*
 * Pins the currency table and the helpers built on it: the finished list, the builder that removes
 * duplicate codes, the lookup by code and the picker's search. Most checks run against the real
 * table, so adding, renaming or re-signing a currency can break the count, the sampled rows or the
 * search results here. Only the builder is fed rows of its own, because the real table has no
 * repeated codes to show which one wins.
 */
import {
  buildCurrencies,
  CURRENCIES,
  DEFAULT_CURRENCY,
  filterCurrencies,
  findCurrencyByValue,
  type CurrencySource,
} from '../currencies';

describe('CURRENCIES', () => {
  test('holds 162 entries with unique codes, sorted by code, from AED to ZWL', () => {
    const codes = CURRENCIES.map(c => c.code);
    expect(codes).toHaveLength(162);
    expect(new Set(codes).size).toBe(162);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(codes).toEqual([...codes].sort());
    expect(codes[0]).toBe('AED');
    expect(codes.at(-1)).toBe('ZWL');
  });

  test('every entry has an upper-case three-letter code, its lower-case value, a capitalised label and a symbol', () => {
    for (const c of CURRENCIES) {
      expect(c.code).toMatch(/^[A-Z]{3}$/);
      expect(c.value).toBe(c.code.toLowerCase());
      expect(c.label[0]).toBe(c.label[0]?.toUpperCase());
      expect(c.symbol.length).toBeGreaterThan(0);
    }
  });

  test.each([
    ['USD', 'United States dollar', '$'],
    ['EUR', 'Euro', '€'],
    ['GBP', 'British pound', '£'],
    ['DKK', 'Danish krone', 'kr'],
    ['NOK', 'Norwegian krone', 'kr'],
    ['EGP', 'Egyptian pound', 'E£'],
    ['JOD', 'Jordanian dinar', 'JD'],
    ['CHF', 'Swiss franc', 'Fr.'],
    ['MAD', 'Moroccan dirham', 'د.م.'],
    ['DZD', 'Algerian dinar', 'د.ج'],
    ['GEL', 'Lari', '₾'],
    ['GMD', 'Dalasi', 'D'],
    ['MKD', 'Denar', 'den'],
    ['LKR', 'Sri Lankan rupee', 'Rs  රු'],
    ['PEN', 'Peruvian sol', 'S/ '],
    ['JMD', 'Jamaican dollar', '$'],
    ['JEP', 'Jersey pound', '£'],
  ])('%s is "%s" with the sign "%s"', (code, label, symbol) => {
    // Uses filter rather than find, so a second row with the same code fails as well. The rows
    // include names stored in lower case (GEL, GMD, MKD) and signs whose blanks must survive (LKR,
    // PEN).
    expect(CURRENCIES.filter(c => c.code === code)).toEqual([{ code, label, symbol, value: code.toLowerCase() }]);
  });

  test('lists the local currencies without an ISO code of their own', () => {
    expect(CURRENCIES.map(c => c.code)).toEqual(
      expect.arrayContaining(['CKD', 'FOK', 'GGP', 'IMP', 'JEP', 'KID', 'TVD']),
    );
  });

  test('defaults to the US dollar entry of the list', () => {
    expect(DEFAULT_CURRENCY).toEqual({ code: 'USD', label: 'United States dollar', symbol: '$', value: 'usd' });
    // toContain compares by identity: the default must be the very object in the list, not an
    // equal copy.
    expect(CURRENCIES).toContain(DEFAULT_CURRENCY);
  });

  test('cannot be changed by a caller', () => {
    expect(Object.isFrozen(CURRENCIES)).toBe(true);
    // Object.freeze is shallow, so a frozen list says nothing about its entries.
    expect(Object.isFrozen(CURRENCIES[0])).toBe(true);
  });
});

describe('buildCurrencies', () => {
  test('keeps the first occurrence of a code, capitalises names and sorts by code', () => {
    // GBP repeats with another name and EGP with another sign; in both cases the earlier row must
    // win whole. GEL comes in lower case to show the capitalised label.
    const sources: CurrencySource[] = [
      ['GBP', 'British pound', '£'],
      ['EGP', 'Egyptian pound', 'E£'],
      ['GBP', 'Pound sterling', '£'],
      ['EGP', 'Egyptian pound', '£'],
      ['GEL', 'lari', '₾'],
    ];
    expect(buildCurrencies(sources)).toEqual([
      { code: 'EGP', label: 'Egyptian pound', symbol: 'E£', value: 'egp' },
      { code: 'GBP', label: 'British pound', symbol: '£', value: 'gbp' },
      { code: 'GEL', label: 'Lari', symbol: '₾', value: 'gel' },
    ]);
  });
});

describe('findCurrencyByValue', () => {
  test.each(['EUR', 'eur', 'Eur'])('finds the euro by %s', code => {
    expect(findCurrencyByValue(code)).toMatchObject({ code: 'EUR', label: 'Euro', symbol: '€' });
  });

  // The first three are falsy and end before the lookup; the other two are codes the table does
  // not hold.
  test.each([null, undefined, '', 'XXX', 'BTC'])('finds nothing for %p', value => {
    expect(findCurrencyByValue(value)).toBeUndefined();
  });
});

describe('filterCurrencies', () => {
  test('matches the code or the label regardless of case, in list order', () => {
    expect(filterCurrencies('POUND').map(c => c.code)).toEqual([
      'EGP',
      'FKP',
      'GBP',
      'GGP',
      'GIP',
      'IMP',
      'JEP',
      'LBP',
      'SDG',
      'SHP',
      'SSP',
      'SYP',
    ]);
    expect(filterCurrencies('usd').map(c => c.code)).toEqual(['USD']);
  });

  test('keeps the whole list for an empty search and nothing for a search that matches nothing', () => {
    // Compared by content because an empty search returns a fresh array, which the caller may
    // change although CURRENCIES is frozen.
    expect(filterCurrencies('')).toEqual(CURRENCIES);
    expect(filterCurrencies('zzz')).toEqual([]);
  });
});
