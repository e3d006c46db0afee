/*
 * Runs the traffic recorder over the fetch a phone has, against a real HTTP server on this
 * machine, to check that recording leaves an upload intact. A call goes from the recorder's
 * wrapper through the whatwg-fetch polyfill, React Native's XMLHttpRequest and the networking
 * module backed by node:http to the server, which keeps what arrived. The globals must be replaced
 * before a test sends anything, because both the polyfill and the recorder look classes up there.
 * Node's own are put back at the end.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { installFetchRecorder, UNREADABLE_BODY } from '../fetchRecorder';
import { createTrafficLog } from '../traffic';

// The phone's fetch: React Native loads the whatwg-fetch polyfill over its own XMLHttpRequest and
// FormData, which send through the native networking module (here backed by node:http).
jest.mock('react-native/Libraries/Network/NativeNetworkingIOS', () => ({
  __esModule: true,
  default: jest.requireActual('./nodeNetworking').nodeNetworking,
}));

type Polyfill = { fetch: typeof fetch; Request: typeof Request; Headers: typeof Headers; Response: typeof Response };
type Phone = Polyfill & { FormData: typeof FormData; XMLHttpRequest: typeof XMLHttpRequest };
let phone: Phone;
const saved = new Map<string, unknown>();
const globals = globalThis as unknown as Record<string, unknown>;

/** Puts the phone's classes where React Native puts them, keeping Node's to give back. */
function installPhoneGlobals(): void {
  const set = (name: keyof Phone, value: unknown) => {
    // The first value wins, so a second set of the same name cannot overwrite Node's own. has()
    // also counts a global that was undefined.
    if (!saved.has(name)) saved.set(name, globals[name]);
    globals[name] = value;
  };
  // The polyfill decides when it loads which body kinds it knows from the globals it finds, as on a phone.
  // eslint-disable-next-line @react-native/no-deep-imports -- the phone's own class, a global there
  const formData = require('react-native/Libraries/Network/FormData').default as typeof FormData;
  set('FormData', formData);
  // eslint-disable-next-line @react-native/no-deep-imports -- the phone's own class, a global there
  const xhr = require('react-native/Libraries/Network/XMLHttpRequest').default as typeof XMLHttpRequest;
  phone = { ...(require('whatwg-fetch') as Polyfill), FormData: formData, XMLHttpRequest: xhr };
  // The polyfill's fetch creates the global XMLHttpRequest at each call, and the recorder tests
  // instanceof against the global Request, so both must be the phone's.
  for (const name of ['fetch', 'Request', 'Headers', 'Response', 'XMLHttpRequest'] as const) set(name, phone[name]);
}

interface Received {
  contentType: string;
  body: string;
}
let received: Received[] = [];
let base = '';
const server = createServer((request: IncomingMessage, reply) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    // latin1 turns each byte into one character of the same code, so the file's bytes survive for
    // comparison; utf8 would replace the invalid ones.
    received.push({
      contentType: request.headers['content-type'] ?? '',
      body: Buffer.concat(chunks).toString('latin1'),
    });
    reply.writeHead(200, { 'content-type': 'application/json' }).end('{"status":1,"message":"ok"}');
  });
});

beforeAll(async () => {
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  installPhoneGlobals();
});
afterAll(async () => {
  for (const [name, value] of saved) globals[name] = value;
  await new Promise(resolve => server.close(resolve));
});
beforeEach(() => {
  received = [];
});

function logoFile(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kivo-logo-'));
  const file = path.join(dir, 'logo.png');
  // Bytes such as 0x89 and 0xde are not valid UTF-8 here, so a body turned into text on its way
  // would arrive changed.
  writeFileSync(file, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xde, 0xad]));
  return pathToFileURL(file).href;
}

function logoForm(): FormData {
  const form = new phone.FormData();
  // A phone's file part is an address record that the networking module reads when it sends.
  form.append('file', { uri: logoFile(), type: 'image/png', name: 'logo.png' } as unknown as Blob);
  form.append('merchantId', '7001');
  return form;
}

/**
 * The wrapper returns the reply without waiting for its copy, so log.finish runs later. These
 * microtask turns and one timer turn let it land before the log is read.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise(resolve => setTimeout(resolve, 0));
}

/**
 * An upload is a function because the test table is built before beforeAll has set phone and base.
 */
type Upload = (send: typeof fetch, url: string) => Promise<Response>;

describe("the traffic recorder over the phone's fetch", () => {
  test.each<[string, Upload, string]>([
    // The REST layer's way: the body inside a Request, which the polyfill will not give as text.
    [
      'inside a Request',
      (send, url) => send(new phone.Request(url, { method: 'POST', body: logoForm() })),
      UNREADABLE_BODY,
    ],
    ['beside the address', (send, url) => send(url, { method: 'POST', body: logoForm() }), '[FormData]'],
  ])('sends a logo upload with its FormData %s, and records the body unread', async (_label, upload, recorded) => {
    const log = createTrafficLog();
    const target = { fetch: phone.fetch };
    const undo = installFetchRecorder({ target, log, ignoredHosts: [], now: () => 1 });
    try {
      const reply = await upload(target.fetch, `${base}/api/merchant/v1/avatar`);
      expect(await reply.json()).toEqual({ status: 1, message: 'ok' });
    } finally {
      undo();
    }
    // Undo only puts the old fetch back; a copy already under way still finishes its record.
    await settle();

    expect(received).toHaveLength(1);
    const [{ contentType, body }] = received as [Received];
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    expect(body).toContain('name="file"; filename="logo.png"');
    expect(body).toContain('\x89PNG\r\n\x1a\n\xde\xad');
    expect(body).toMatch(/name="merchantId"\r\n\r\n7001\r\n/);
    // Inside a Request the polyfill sets no content type, so the recorder tries a text copy, which
    // throws, and falls back to the marker. Beside the address, bodyLabel sees a FormData and
    // names it without trying.
    expect(log.records()).toEqual([
      expect.objectContaining({
        method: 'POST',
        status: 200,
        requestBody: recorded,
        responseBody: '{"status":1,"message":"ok"}',
      }),
    ]);
  });

  test('still copies a JSON body inside a Request', async () => {
    const log = createTrafficLog();
    const target = { fetch: phone.fetch };
    const undo = installFetchRecorder({ target, log, ignoredHosts: [], now: () => 1 });
    try {
      const body = JSON.stringify({ login: 'owner@demo-coffee.test', password: 'Merchant#2026' });
      const headers = { 'content-type': 'application/json' };
      await target.fetch(new phone.Request(`${base}/api/passport/v1/auth/mobile`, { method: 'POST', headers, body }));
    } finally {
      undo();
    }
    await settle();
    // The server gets the password in clear while the log holds asterisks: masking touches the
    // copy alone.
    expect(received.map(r => r.body)).toEqual(['{"login":"owner@demo-coffee.test","password":"Merchant#2026"}']);
    expect(log.records()[0]?.requestBody).toBe('{"login":"owner@demo-coffee.test","password":"*************"}');
  });
});
