/*
 * Pins the palette, opacity and font tables together with their lookups. Colours and faces are
 * read through colorOf and fontOf, which must give undefined for unknown keys, and the opacity
 * suffixes are recomputed from their percentages.
 */
import { COLORS, NAVIGATIONS_COLORS, OPACITIES, colorOf } from '../colors';
import { FONTS, fontOf } from '../fonts';

describe('palette tables', () => {
  test('COLORS holds 100 keys, each a six- or eight-digit hex or an rgba() text', () => {
    const values = Object.values(COLORS);
    expect(values).toHaveLength(100);
    // Hex values are matched to their end, whereas for rgba only the opening is checked.
    for (const value of values) expect(value).toMatch(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$|^rgba\(/);
  });

  test.each([
    ['tranparentGray', '#76767F1F'],
    ['undefined1', '#F3F9FE'],
    ['undefined2', '#748398'],
    ['transparentGray', undefined],
    ['toString', undefined],
    ['constructor', undefined],
  ])('colorOf(%s) is %s', (key, expected) => {
    expect(colorOf(key)).toBe(expected);
  });

  test('every OPACITIES suffix is the percentage of 255, rounded half up, in two lower-case hex digits', () => {
    const percents = Object.keys(OPACITIES).map(Number);
    // Integer-like keys are listed in ascending order whatever order they are written in, so this
    // expects 0, 5 and so on up to 95.
    expect(percents).toEqual(Array.from({ length: 20 }, (_, i) => i * 5));
    for (const percent of percents) {
      // For 10 percent: 25.5 + 0.5 gives 26, which is 1a. For 5 percent: 12.75 + 0.5 floors to 13,
      // and padding turns d into 0d.
      const expected = Math.floor((percent * 255) / 100 + 0.5)
        .toString(16)
        .padStart(2, '0');
      expect(OPACITIES[percent as keyof typeof OPACITIES]).toBe(expected);
    }
    expect(COLORS.blue10 + OPACITIES[10]).toBe('#336BFF1a');
  });

  test('the navigation theme takes its values from the palette', () => {
    expect(NAVIGATIONS_COLORS).toEqual({
      primary: COLORS.skyBlue,
      background: COLORS.bgPrimary,
      card: COLORS.bgPrimary,
      text: '#ffffff',
      border: COLORS.border,
      notification: COLORS.bgPrimary,
    });
  });

  test('faces resolve by key and unknown keys give no family', () => {
    expect(Object.keys(FONTS)).toHaveLength(7);
    expect(fontOf('RubikBold')).toBe('Rubik-Bold');
    expect(fontOf('Helvetica')).toBeUndefined();
  });
});
