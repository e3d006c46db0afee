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

/**
 * What the record shows of a body handed to fetch beside the request: text as it is, any other body
 * by its kind, unread. Reading a FormData, Blob or stream would cost the upload or fail on phones.
 */
export function bodyLabel(body: unknown): string {
  if (body == null) return '';
  if (typeof body === 'string') return body;
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) return body.toString();
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[FormData]';
  if (typeof Blob !== 'undefined' && body instanceof Blob) return '[Blob]';
  if (typeof ReadableStream !== 'undefined' && body instanceof ReadableStream) return '[stream]';
  return '[binary body]';
}

/** Media types whose body the recorder copies as text. */
const TEXT_TYPE = /^(text\/|application\/(json|x-www-form-urlencoded)|application\/[\w.+-]+\+json)/i;
export const UNREADABLE_BODY = '[body not readable as text]';

/** A copy of a body as text, or undefined when the fetch in use cannot give one (some throw at once). */
async function copiedText(copy: () => Promise<string>): Promise<string | undefined> {
  try {
    return await copy();
  } catch {
    return undefined;
  }
}

/**
 * The body inside a Request (the REST layer's way). On phones fetch is a polyfill over XMLHttpRequest
 * whose Request refuses to give a FormData body as text and sets no type for it; so a body is copied
 * only when its type is text or unknown, and a body that cannot be copied goes out unread all the same.
 */
async function requestBodyOf(request: Request): Promise<string> {
  const type = request.headers.get('content-type') ?? '';
  if (/^multipart\/form-data/i.test(type)) return '[FormData]';
  if (type && !TEXT_TYPE.test(type)) return `[${type.split(';')[0]} body]`;
  return (await copiedText(() => request.clone().text())) ?? UNREADABLE_BODY;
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
    const body = init?.body !== undefined ? bodyLabel(init.body) : request ? await requestBodyOf(request) : '';
    const id = log.begin({
      method: (init?.method ?? request?.method ?? 'GET').toUpperCase(),
      url,
      startedAt: now(),
      requestHeaders: { ...headersOf(request?.headers), ...headersOf(init?.headers) },
      requestBody: body,
    });
    try {
      const response = await original(input, init);
      // The copy is taken before the caller reads the reply; a reply that cannot be copied is recorded without its body.
      copiedText(() => response.clone().text()).then(text =>
        log.finish(
          id,
          { status: response.status, responseHeaders: headersOf(response.headers), responseBody: text ?? '' },
          now(),
        ),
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
