/*
 * Pins down which failed requests the base query marks as uncertain, meaning the server may have
 * carried out the change although no usable answer came back. A small HTTP server on a local port
 * fails in a different way for each path, and the requests go through a real createBaseQuery with
 * a hand-made api object. The same failures are sent as changes and as reads, because the mark
 * depends on the request as well as on the failure.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import type { BaseQueryApi } from '@reduxjs/toolkit/query';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { createBaseQuery, type RestFetchArgs } from '../baseQuery';
import { isUncertainRestFailure } from '../types';

// A server of the test's own, so each way an answer can fail is a real socket doing it.
const ANSWERS: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
  // Read the request, then close the link without a word.
  '/cut': req => req.socket.destroy(),
  // A success whose body is cut off halfway: the server did the work, the app never reads the answer.
  '/cut-after-200': (_req, res) => {
    // The header promises 64 bytes and only 12 are written, so the client is still waiting for the
    // rest when the link is cut.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
    res.write('{"status":1,');
    // The pause lets the status line and the first bytes leave. Cutting at once could look like no
    // answer at all, which is the case of the first path.
    setTimeout(() => res.socket?.destroy(), 20);
  },
  '/gateway-timeout': (_req, res) => {
    // The HTML body makes this a PARSING_ERROR, just like the 502 below, so only the original HTTP
    // status can tell the uncertain 504 from the 502.
    res.writeHead(504, { 'content-type': 'text/html' });
    res.end('<html>504 Gateway Time-out</html>');
  },
  '/bad-gateway': (_req, res) => {
    res.writeHead(502, { 'content-type': 'text/html' });
    res.end('<html>502 Bad Gateway</html>');
  },
  '/refused': (_req, res) => {
    // A 400 can also mean a refused access token, but this body has neither status_code nor
    // errorCode, so no renewal starts.
    res.writeHead(400, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ status: 10022, message: 'insufficient funds' }));
  },
  '/ok': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ status: 1 }));
  },
};

let server: Server;
let base: string;

beforeAll(async () => {
  // The base query reads the stored access token for each send.
  await LocalStorageService.init();
  server = createServer((req, res) => {
    // The body must be drained, or "end" would not fire and no path would answer. It also means
    // the link is cut only after the whole request has arrived.
    req.resume();
    req.on('end', () => {
      ANSWERS[req.url ?? '']?.(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>(resolve => server.close(() => resolve())));

function apiOf(type: BaseQueryApi['type']): BaseQueryApi {
  return {
    signal: new AbortController().signal,
    abort: () => undefined,
    dispatch: (action: unknown) => action,
    getState: () => ({}),
    extra: undefined,
    endpoint: 'test',
    type,
  } as unknown as BaseQueryApi;
}

async function send(path: string, method: string, type: BaseQueryApi['type']) {
  const query = createBaseQuery({ baseUrl: base, renewalUrl: `${base}/token/refresh` });
  // A read is sent without a body, since fetch rejects a GET that has one.
  const args: RestFetchArgs = method === 'GET' ? { url: path } : { url: path, method, body: { amount: '1' } };
  return query(args, apiOf(type), {});
}

describe('a change that got no usable answer', () => {
  test.each([
    ['the link is cut before any answer', '/cut', 'FETCH_ERROR'],
    ['a success answer is cut off before its body', '/cut-after-200', 'PARSING_ERROR'],
    ['a gateway gives up waiting', '/gateway-timeout', 'PARSING_ERROR'],
  ])('is uncertain when %s, as a mutation and as a posting query', async (_label, path, status) => {
    // An endpoint declared as a query can still post, so the mark must not hinge on the endpoint
    // type alone.
    for (const [method, type] of [
      ['POST', 'mutation'],
      ['POST', 'query'],
      ['PUT', 'query'],
    ] as const) {
      const result = await send(path, method, type);
      expect(result.error).toMatchObject({ status, kind: 'uncertain' });
      expect(isUncertainRestFailure(result.error)).toBe(true);
    }
  });
});

describe('no uncertain mark', () => {
  // A read changes nothing, so the cuts that make a change uncertain leave it unmarked.
  test.each([
    ['a read whose link is cut', '/cut', 'GET', 'FETCH_ERROR'],
    ['a read cut off after its success answer', '/cut-after-200', 'GET', 'PARSING_ERROR'],
    ['a change the server refused', '/refused', 'POST', 400],
    ['a change a gateway refused outright', '/bad-gateway', 'POST', 'PARSING_ERROR'],
  ])('on %s', async (_label, path, method, status) => {
    // Sent as a query in each case, so for the cut links only the method differs from the posting
    // queries above.
    const result = await send(path, method, 'query');
    expect(result.error).toMatchObject({ status });
    expect(result.error).not.toHaveProperty('kind');
  });

  test('on a success, which reaches the caller as it came', async () => {
    expect(await send('/ok', 'POST', 'mutation')).toMatchObject({ data: { status: 1 } });
  });

});
