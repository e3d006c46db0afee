/** What a gateway in front of the REST API answers while the service behind it is down. */
export const GATEWAY_DOWN_TEXT = '502 Bad Gateway';

export const PROBE_TIMEOUT_MS = 10_000;

export interface ProbeOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * A plain GET of the probe address, its body read as text whatever the status. Only a reachable gateway
 * that says the service is down counts as unavailable; no answer, a time-out or a broken body count as
 * available, since then the plug could not tell the user anything true.
 */
export async function isServerAvailable(url: string, options: ProbeOptions = {}): Promise<boolean> {
  const fetchFn = options.fetch ?? fetch;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), options.timeoutMs ?? PROBE_TIMEOUT_MS);
  try {
    // React Native's typings and the DOM's disagree on the signal's type; the object is the same.
    const response = await fetchFn(url, { signal: abort.signal as unknown as RequestInit['signal'] });
    const body = await response.text();
    return !body.includes(GATEWAY_DOWN_TEXT);
  } catch {
    return true;
  } finally {
    clearTimeout(timer);
  }
}
