/** Stand-in for the translation service until it exists: every key reads as itself. */
export function t(key: string): string {
  return key;
}
