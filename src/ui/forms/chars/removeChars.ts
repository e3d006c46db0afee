/** One character rule of a text field: every match of `reg` becomes `rep` (deleted when absent). */
export interface RemoveCharsRule {
  /** A pattern text is compiled with the global flag; a RegExp keeps its own flags. */
  reg: RegExp | string;
  /** May refer to a captured group as "$1". */
  rep?: string;
}

/** A field without its own maximum still stops here (the native input's limit). */
export const DEFAULT_MAX_LENGTH = 500;

const CYRILLIC = '[а-яёА-ЯЁ]';

/** E-mail addresses, logins, passwords and crypto addresses. */
export const SPACE_AND_CYRILLIC_CHARS: readonly RemoveCharsRule[] = [{ reg: CYRILLIC }, { reg: '\\s' }];

/** Names and addresses: blanks stay. */
export const CYRILLIC_CHARS: readonly RemoveCharsRule[] = [{ reg: CYRILLIC }];

/** E-mail and authenticator codes. */
export const EXCEPT_DIGITS: readonly RemoveCharsRule[] = [{ reg: '[^\\d]' }, { reg: '\\s' }];

/**
 * Decimal amounts: the first comma becomes the decimal point, runs of separators collapse, and a second
 * point loses its last occurrence (one per change, so typing a separator after "1.2" changes nothing).
 */
export const NOT_AMOUNT_SYMBOLS: readonly RemoveCharsRule[] = [
  { reg: '[^\\d.,]' },
  { reg: '\\s' },
  { reg: /,/, rep: '.' },
  { reg: '[.,]{2,}', rep: '.' },
  { reg: '(\\..*)\\.', rep: '$1' },
];

const compiled = new Map<string, RegExp>();

function toRegExp(reg: RegExp | string): RegExp {
  if (typeof reg !== 'string') {
    return reg;
  }
  let re = compiled.get(reg);
  if (!re) {
    re = new RegExp(reg, 'g');
    compiled.set(reg, re);
  }
  return re;
}

/** Runs the rules in list order, each on the previous one's result. */
export function replaceUsingUserRegex(text: string, rules?: readonly RemoveCharsRule[]): string {
  if (!rules || rules.length === 0) {
    return text;
  }
  return rules.reduce((acc, rule) => {
    const re = toRegExp(rule.reg);
    // String.replace resets lastIndex for global patterns, so a shared RegExp holds no state between calls.
    return acc.replace(re, rule.rep ?? '');
  }, text);
}

/**
 * What a field hands on for a typed or pasted text: the character rules run first and the cut to the
 * maximum comes after, so separators in a pasted code ("123 456") do not eat into its length.
 */
export function cleanEntry(text: string, rules?: readonly RemoveCharsRule[], maxLength?: number): string {
  const cleaned = replaceUsingUserRegex(text, rules);
  if (maxLength === undefined || maxLength < 0 || cleaned.length <= maxLength) {
    return cleaned;
  }
  const cut = cleaned.slice(0, maxLength);
  // Never keep half of a surrogate pair (an emoji cut in two).
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
