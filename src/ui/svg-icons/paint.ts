/** The given colour when it is a non-empty text, else the icon's own default. */
export function paint(color: string | undefined, fallback: string): string {
  return typeof color === 'string' && color !== '' ? color : fallback;
}
