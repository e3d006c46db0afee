/**
 * Upper-cases the first character and leaves the rest as written, so names that carry
 * their own capitals ("CFP franc", "São Tomé and Príncipe dobra") keep them.
 */
function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) {
    return text;
  }
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

export const TextFormattingService = {
  capitalize,
};
