import { STALE_IPA_CODES } from './requests/line';

/** A failure as text: its name, a colon, a blank and its message ("Error: " and the reply line). */
function failureText(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

function messageOf(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    return String((failure as { message: unknown }).message);
  }
  return String(failure);
}

/** The server's error code of a failed request: the reply line's fourth word; undefined for other failures. */
export function parseUrkError(failure: unknown): string | undefined {
  const text = failureText(failure);
  // Only a reply line carries a code; any other message with enough words would yield a bogus one.
  if (!text.includes('URKError')) return undefined;
  return text.trim().split(/\s+/)[4];
}

const NET_MARKERS = /tcp|closed|timeout|ehostunreach|econnreset|econnrefused|enetunreach/i;

/**
 * Whether the link failed (lost, refused, timed out), so that reconnecting and sending again may help.
 * A reply from the server proves the link works and is never one, whatever its text says.
 */
export function isTcpNetError(failure: unknown): boolean {
  const message = messageOf(failure);
  if (message.includes('URKError')) return false;
  return NET_MARKERS.test(message);
}

/** The server no longer knows the session key. */
export function isStaleIpaError(failure: unknown): boolean {
  const code = parseUrkError(failure);
  return code !== undefined && STALE_IPA_CODES.includes(code);
}
