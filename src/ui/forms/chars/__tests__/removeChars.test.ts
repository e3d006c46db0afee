/*
 * Pins how entered text is cleaned, from single rules through the ready-made rule lists to the cut
 * at a maximum length. Rule order decides many results, because `replaceUsingUserRegex` hands each
 * rule the previous one's output. `cleanEntry` builds on that and measures the length after
 * cleaning, not before.
 */
import {
  CYRILLIC_CHARS,
  EXCEPT_DIGITS,
  NOT_AMOUNT_SYMBOLS,
  SPACE_AND_CYRILLIC_CHARS,
  cleanEntry,
  replaceUsingUserRegex,
  type RemoveCharsRule,
} from '../removeChars';

describe('replaceUsingUserRegex', () => {
  // In the last row "aab" becomes "bbb" under the first rule; the second then finds one "bb" and
  // leaves "cb". Run the other way round, the rules would give "bbb".
  test.each<[string, string, readonly RemoveCharsRule[] | undefined, string]>([
    ['no rules', 'a b', undefined, 'a b'],
    ['empty list', 'a b', [], 'a b'],
    ['pattern text is global', 'a-b-c', [{ reg: '-' }], 'abc'],
    ['RegExp without g replaces its first match', 'a-b-c', [{ reg: /-/ }], 'ab-c'],
    ['RegExp keeps its own flags', 'aAbB', [{ reg: /a/gi, rep: 'x' }], 'xxbB'],
    ['group reference', 'ab', [{ reg: '(a)(b)', rep: '$2$1' }], 'ba'],
    [
      'each rule reads the previous result',
      'aab',
      [
        { reg: 'a', rep: 'b' },
        { reg: 'bb', rep: 'c' },
      ],
      'cb',
    ],
  ])('%s', (_name, text, rules, expected) => {
    expect(replaceUsingUserRegex(text, rules)).toBe(expected);
  });

  it('gives the same result on repeated calls with a shared global RegExp', () => {
    // Both calls share this object. Matching with `exec` or `test` instead would leave its
    // `lastIndex` behind the first hit and could miss digits in the second call.
    const rules = [{ reg: /\d/g }];
    expect(replaceUsingUserRegex('a1b2', rules)).toBe('ab');
    expect(replaceUsingUserRegex('a1b2', rules)).toBe('ab');
  });
});

describe('shared character lists', () => {
  // ё and Ё lie outside the ranges а-я and А-Я, so the pattern names them separately; і ї є ґ lie
  // outside too and stay. `\d` matches ASCII digits alone, which is why "٤" goes.
  test.each<[string, readonly RemoveCharsRule[], string, string]>([
    ['SPACE_AND_CYRILLIC_CHARS drops Cyrillic and blanks', SPACE_AND_CYRILLIC_CHARS, 'Аб c1', 'c1'],
    ['SPACE_AND_CYRILLIC_CHARS drops ё Ё and tabs', SPACE_AND_CYRILLIC_CHARS, 'aёЁ\tb\nc', 'abc'],
    ['SPACE_AND_CYRILLIC_CHARS keeps і ї є ґ', SPACE_AND_CYRILLIC_CHARS, 'іїєґ', 'іїєґ'],
    ['CYRILLIC_CHARS keeps blanks and Latin', CYRILLIC_CHARS, '12 Baker Street, London', '12 Baker Street, London'],
    ['CYRILLIC_CHARS drops Cyrillic only', CYRILLIC_CHARS, 'Дом 5 a', ' 5 a'],
    ['EXCEPT_DIGITS keeps digits', EXCEPT_DIGITS, ' 12-ab 3٤4 ', '1234'],
  ])('%s', (_name, rules, text, expected) => {
    expect(replaceUsingUserRegex(text, rules)).toBe(expected);
  });

  // Just the first comma turns into a point, so "1,2,3" keeps its second one. In "1.2.3" the last
  // rule removes the later point and joins the digits to "1.23".
  test.each([
    ['12,5', '12.5'],
    ['1 000,50', '1000.50'],
    ['1.2.', '1.2'],
    ['1.2,', '1.2'],
    ['1.,5', '1.5'],
    [',5', '.5'],
    ['abc12.5xyz', '12.5'],
    ['1,2,3', '1.2,3'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
  ])('NOT_AMOUNT_SYMBOLS turns %j into %j', (text, expected) => {
    expect(replaceUsingUserRegex(text, NOT_AMOUNT_SYMBOLS)).toBe(expected);
  });
});

describe('cleanEntry: rules first, then the cut', () => {
  // "1 000,505" is cleaned to "1000.505" and then cut at six to "1000.5". Cutting first would
  // leave "1 000,", which cleans to "1000.".
  test.each<[string, string, readonly RemoveCharsRule[] | undefined, number | undefined, string]>([
    ['pasted code with a blank fills a six-digit field', '123 456', EXCEPT_DIGITS, 6, '123456'],
    ['dashes do not count against the maximum', '12-34-56', EXCEPT_DIGITS, 5, '12345'],
    ['longer than the maximum after cleaning', '1234567', EXCEPT_DIGITS, 6, '123456'],
    ['cleaned text shorter than the maximum', 'a1b2', EXCEPT_DIGITS, 6, '12'],
    ['no maximum: no cut', 'x'.repeat(600), undefined, undefined, 'x'.repeat(600)],
    ['maximum 0 empties', 'abc', undefined, 0, ''],
    ['amount rules then cut', '1 000,505', NOT_AMOUNT_SYMBOLS, 6, '1000.5'],
  ])('%s', (_name, text, rules, maxLength, expected) => {
    expect(cleanEntry(text, rules, maxLength)).toBe(expected);
  });

  it('does not keep half of an emoji at the cut', () => {
    // The emoji takes two UTF-16 units, so a cut at 3 would split it; the leftover half goes too
    // and two characters remain.
    expect(cleanEntry('ab😀', undefined, 3)).toBe('ab');
    expect(cleanEntry('ab😀', undefined, 4)).toBe('ab😀');
  });
});
