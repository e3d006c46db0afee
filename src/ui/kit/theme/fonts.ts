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

/**
 * Where each face comes from: the font packages' family and the weight the face is cut at. The web
 * build takes the files of that weight under the face's name; the native projects carry the same cut
 * as `<name>.ttf`, since Android finds a family by file name and iOS by the PostScript name inside.
 */
export const FONT_SOURCES: Readonly<Record<FontKey, { family: 'inter' | 'rubik'; weight: 400 | 500 | 600 | 700 }>> = {
  InterMedium: { family: 'inter', weight: 500 },
  InterSemiBold: { family: 'inter', weight: 600 },
  InterBold: { family: 'inter', weight: 700 },
  InterRegular: { family: 'inter', weight: 400 },
  RubikRegular: { family: 'rubik', weight: 400 },
  RubikMedium: { family: 'rubik', weight: 500 },
  RubikBold: { family: 'rubik', weight: 700 },
};

export function fontOf(key: string | undefined): string | undefined {
  if (key === undefined || !Object.prototype.hasOwnProperty.call(FONTS, key)) return undefined;
  return FONTS[key as FontKey];
}
