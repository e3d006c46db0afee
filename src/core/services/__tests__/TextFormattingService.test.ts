/*
 * Checks that capitalize raises the first character, even one stored as two UTF-16 units, and
 * leaves the rest untouched.
 */
import { TextFormattingService } from '../TextFormattingService';

describe('TextFormattingService.capitalize', () => {
  test.each([
    ['lari', 'Lari'],
    ['CFP franc', 'CFP franc'],
    ['united States', 'United States'],
    ['élan', 'Élan'],
    ['', ''],
    ['𐐨x', '𐐀x'],
  ])('%p gives %p', (text, expected) => {
    expect(TextFormattingService.capitalize(text)).toBe(expected);
  });
});
