/** Type faces by key; the values are the family names the font files are registered under. */
export const FONTS = {
  InterMedium: 'Inter-Medium',
  InterSemiBold: 'Inter-SemiBold',
  InterBold: 'Inter-Bold',
  InterRegular: 'Inter-Regular',
  RubikRegular: 'Rubik-Regular',
  RubikMedium: 'Rubik-Medium',
  RubikBold: 'Rubik-Bold',
} as const;

export type FontKey = keyof typeof FONTS;

export function fontOf(key: string | undefined): string | undefined {
  if (key === undefined || !Object.prototype.hasOwnProperty.call(FONTS, key)) return undefined;
  return FONTS[key as FontKey];
}
