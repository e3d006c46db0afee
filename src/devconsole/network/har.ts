/*
 * Turns traffic records into one plain HAR object, ready for JSON.stringify. Each record becomes
 * an entry, with small helpers reshaping its headers, query and content type. A missing status or
 * duration becomes 0, and a request without a body gets no postData.
 */
import type { TrafficRecord } from './traffic';

const pairs = (headers: Record<string, string>) => Object.entries(headers).map(([name, value]) => ({ name, value }));

/**
 * Repeated names stay separate pairs: ?a=1&a=2 gives two entries. An address that cannot be parsed
 * gives no pairs and does not stop the export.
 */
function queryOf(url: string) {
  try {
    return [...new URL(url).searchParams.entries()].map(([name, value]) => ({ name, value }));
  } catch {
    return [];
  }
}

function mimeOf(headers: Record<string, string>): string {
  // Header names may come in any case; the first match is used.
  const found = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  return found ? found[1] : '';
}

/** The recorded requests as a HAR 1.2 document, oldest first; the records are masked already. */
export function toHar(records: readonly TrafficRecord[], creator = { name: 'Kivo console', version: '1' }) {
  // Sorts a copy, because sort would reorder the caller's array; equal start times fall back to
  // the id.
  const entries = [...records]
    .sort((a, b) => a.startedAt - b.startedAt || a.id - b.id)
    .map(record => ({
      startedDateTime: new Date(record.startedAt).toISOString(),
      time: record.durationMs ?? 0,
      request: {
        method: record.method,
        url: record.url,
        httpVersion: 'HTTP/1.1',
        cookies: [],
        headers: pairs(record.requestHeaders),
        queryString: queryOf(record.url),
        ...(record.requestBody
          ? { postData: { mimeType: mimeOf(record.requestHeaders), text: record.requestBody } }
          : {}),
        headersSize: -1,
        bodySize: record.requestBody.length,
      },
      response: {
        status: record.status ?? 0,
        statusText: record.failure ?? '',
        httpVersion: 'HTTP/1.1',
        cookies: [],
        headers: pairs(record.responseHeaders),
        content: {
          size: record.responseBody.length,
          mimeType: mimeOf(record.responseHeaders),
          text: record.responseBody,
        },
        redirectURL: '',
        headersSize: -1,
        bodySize: record.responseBody.length,
      },
      cache: {},
      timings: { send: 0, wait: record.durationMs ?? 0, receive: 0 },
    }));
  return { log: { version: '1.2', creator, entries } };
}
