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

/**
 * Masks the name part of an e-mail address: its first and last characters stay, the rest become "*"
 * ("alice@mail.com" → "a***e@mail.com"; a name of one or two characters keeps only its first).
 * A text without "@" is masked the same way as a whole.
 */
export function obscureEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const name = at < 0 ? email : email.slice(0, at);
  const domain = at < 0 ? '' : email.slice(at);
  const chars = Array.from(name);
  if (chars.length === 0) {
    return email;
  }
  const masked =
    chars.length <= 2
      ? `${chars[0]}${'*'.repeat(chars.length - 1 || 1)}`
      : `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`;
  return masked + domain;
}

export const TextFormattingService = {
  capitalize,
  obscureEmail,
};
