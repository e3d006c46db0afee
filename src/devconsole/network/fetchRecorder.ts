import type { TrafficLog } from './traffic';

type Fetch = typeof fetch;

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

function headersOf(init: RequestInit['headers'] | Headers | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!init) return out;
  new Headers(init).forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

function bodyText(body: unknown): string {
  if (body == null) return '';
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  return '[binary body]';
}

export interface FetchRecorderDeps {
  target: { fetch: Fetch };
  log: TrafficLog;
  ignoredHosts: readonly string[];
  now: () => number;
}

/**
 * Wraps the global fetch once so every request is recorded from start-up. The REST layer reads
 * `fetch` at call time, so the wrapper sees its requests too. Returns the undo.
 */
export function installFetchRecorder({ target, log, ignoredHosts, now }: FetchRecorderDeps): () => void {
  const original = target.fetch;
  const wrapped: Fetch = async (input, init) => {
    const request = input instanceof Request ? input : undefined;
    const url = request ? request.url : String(input);
    // A paused log keeps nothing: skip the copies of the bodies too.
    if (log.isPaused() || ignoredHosts.includes(hostOf(url))) return original(input, init);
    // The REST layer hands over a Request with its body inside; read a copy of it.
    const body = init?.body !== undefined ? bodyText(init.body) : request ? await request.clone().text() : '';
    const id = log.begin({
      method: (init?.method ?? request?.method ?? 'GET').toUpperCase(),
      url,
      startedAt: now(),
      requestHeaders: { ...headersOf(request?.headers), ...headersOf(init?.headers) },
      requestBody: body,
    });
    try {
      const response = await original(input, init);
      response
        .clone()
        .text()
        .then(
          text =>
            log.finish(
              id,
              { status: response.status, responseHeaders: headersOf(response.headers), responseBody: text },
              now(),
            ),
          () => log.finish(id, { status: response.status, responseHeaders: headersOf(response.headers) }, now()),
        );
      return response;
    } catch (failure) {
      log.finish(id, { failure: failure instanceof Error ? failure.name : 'network' }, now());
      throw failure;
    }
  };
  target.fetch = wrapped;
  return () => {
    target.fetch = original;
  };
}
