/**
 * Cutting of long texts kept in memory. The marker says how much was left out, so a reader knows the
 * text is not whole. Callers mask before they cut: a secret whose end falls past the cut would no
 * longer be found by the field patterns.
 */

export const cutMarker = (dropped: number) => `… [${dropped} more characters cut]`;

/** The text itself when it fits, else its start and the marker, `max` characters at most. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  // The dropped count has no more digits than the whole length, so this marker is the longest.
  let keep = Math.max(0, max - cutMarker(text.length).length);
  // Never keep half of a surrogate pair.
  const last = text.charCodeAt(keep - 1);
  if (keep > 0 && last >= 0xd800 && last <= 0xdbff) keep--;
  return ownCopy(text.slice(0, keep) + cutMarker(text.length - keep));
}

/**
 * V8 keeps a slice as a view into the string it was cut from, so a kept start of a megabyte line would
 * hold the whole line in memory. Reading a character makes V8 flatten the joined text into a string of
 * its own; engines that copy on slice lose nothing.
 */
function ownCopy(text: string): string {
  text.charCodeAt(0);
  return text;
}
