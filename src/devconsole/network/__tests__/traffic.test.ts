/*
 * Checks the recorder and its log with a fake fetch in place of the network: secrets are masked in
 * records and in the HAR export, sizes stay bounded, and bodies that are not text go out unread.
 * Tests that go through the wrapper install it on a target object, call target.fetch, then settle,
 * since the reply is copied after the caller already has it. Others feed the log directly with
 * begin and finish to control times and sizes. The HAR test also holds the export against the
 * published schema.
 */
import { installFetchRecorder } from '../fetchRecorder';
import { toHar } from '../har';
import { harErrors } from './harSchema';
import { createTrafficLog, HEADER_MASK, TRAFFIC_BOUNDS } from '../traffic';

/**
 * Every value here must be absent from the log and the export in each masking case, whichever
 * field of the request or reply carried it.
 */
const SECRETS = ['hunter22pass', 'acc.ess.tok', 'ref.resh.tok', 'sess-key-123', 'recov-secret', 'uk-user-key-9'];

/**
 * Builds a new Response for each call, since a body can be read only once.
 */
function replyWith(body: string, headers: Record<string, string> = { 'content-type': 'application/json' }) {
  return jest.fn(
    async (_input: RequestInfo | URL, _init?: RequestInit) => new Response(body, { status: 200, headers }),
  );
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise(resolve => setTimeout(resolve, 0));
}

describe('traffic recorder', () => {
  // The third column is a piece of the request body that must survive, so masking cannot pass by
  // wiping the whole body. In the last row a null key stays null.
  it.each([
    ['sign-in body', { login: 'merchant', password: 'hunter22pass' }, 'merchant'],
    ['refresh body', { refreshToken: 'ref.resh.tok' }, 'refreshToken'],
    ['recovery body', { email: 'a@b.c', secretKey: 'recov-secret', newPassword: 'hunter22pass' }, 'a@b.c'],
    ['session body', { sessionKey: 'sess-key-123', amount: 5 }, '"amount":5'],
    ['authenticator body', { code: '123456', key: null, userKey: 'uk-user-key-9' }, '"key":null'],
  ])('keeps the %s masked in what it records and exports', async (_name, body, kept) => {
    const log = createTrafficLog();
    const target = {
      fetch: replyWith(
        JSON.stringify({
          accessToken: 'acc.ess.tok',
          refreshToken: 'ref.resh.tok',
          payload: { userKey: 'uk-user-key-9' },
          ok: true,
        }),
      ),
    };
    installFetchRecorder({ target, log, ignoredHosts: [], now: () => 1000 });
    await target.fetch('https://api.test/v1/auth', {
      method: 'post',
      headers: { Authorization: 'Bearer acc.ess.tok', 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    await settle();
    const [record] = log.records();
    expect(record?.method).toBe('POST');
    expect(record?.status).toBe(200);
    expect(record?.requestHeaders.authorization).toBe(HEADER_MASK);
    expect(record?.requestBody).toContain(kept);
    expect(record?.responseBody).toContain('"ok":true');
    const everything = JSON.stringify([log.records(), toHar(log.records())]);
    for (const secret of SECRETS) expect(everything).not.toContain(secret);
  });

  it('skips ignored hosts and records failures as data', async () => {
    const log = createTrafficLog();
    const fetchMock = jest.fn(async (input: RequestInfo | URL) => {
      if (String(input).includes('down')) throw new TypeError('Failed to fetch');
      return new Response('{}', { status: 200 });
    });
    const target = { fetch: fetchMock as typeof fetch };
    // Hosts are compared without their port, so localhost:8081 counts as localhost and is skipped.
    installFetchRecorder({ target, log, ignoredHosts: ['localhost'], now: () => 5 });
    await target.fetch('http://localhost:8081/bundle');
    // The wrapper records the error's name and throws the same error on, so the caller still sees
    // the failure.
    await expect(target.fetch('https://down.test/x')).rejects.toThrow(TypeError);
    await settle();
    expect(log.records().map(r => [r.url, r.failure])).toEqual([['https://down.test/x', 'TypeError']]);
  });

  it('keeps a bounded number of requests, dropping the oldest first', () => {
    const log = createTrafficLog(3);
    for (let i = 1; i <= 5; i++) {
      log.begin({ method: 'GET', url: `https://a.test/${i}`, startedAt: i, requestHeaders: {}, requestBody: '' });
    }
    // With room for 3, requests 1 and 2 are dropped. records() gives the newest first, while toHar
    // sorts by startedAt and so turns the order round to 3, 4, 5.
    expect(log.records().map(r => r.url)).toEqual(['https://a.test/5', 'https://a.test/4', 'https://a.test/3']);
    const har = toHar(log.records());
    expect(har.log.version).toBe('1.2');
    expect(har.log.entries.map(e => e.request.url)).toEqual([
      'https://a.test/3',
      'https://a.test/4',
      'https://a.test/5',
    ]);
  });

  it('keeps the bodies of 320 megabyte requests under the bound, each cut with a marker, the newest kept', async () => {
    const log = createTrafficLog();
    const big = (n: number) => `{"n":${n},"data":"${'x'.repeat(1_000_000)}"}`;
    const target = {
      fetch: (async (input: RequestInfo | URL) => new Response(big(Number(String(input).slice(-3))))) as typeof fetch,
    };
    installFetchRecorder({ target, log, ignoredHosts: [], now: () => 1 });
    // Numbers run from 100 to 419, which makes 320 requests and keeps each number three digits
    // long for the slice above.
    for (let n = 100; n < 420; n++) await target.fetch(`https://api.test/up/${n}`, { method: 'POST', body: big(n) });
    await settle();
    // Two limits hold at once: one on the characters of the whole log, one on each body, with the
    // cut marker counted in its length.
    expect(log.heldChars()).toBeLessThanOrEqual(TRAFFIC_BOUNDS.totalChars);
    const records = log.records();
    expect(records[0]?.url).toBe('https://api.test/up/419');
    for (const record of records) {
      for (const body of [record.requestBody, record.responseBody]) {
        expect(body.length).toBeLessThanOrEqual(TRAFFIC_BOUNDS.bodyChars);
        expect(body).toMatch(/… \[\d+ more characters cut\]$/);
      }
    }
    // Moves 640 MB through the recorder: on a loaded machine that takes longer than Jest's default 5 s.
  }, 60_000);

  it('masks a secret field that a cut falls into', () => {
    const log = createTrafficLog(10, { bodyChars: 100, totalChars: 1000 });
    // The token's value starts after 47 characters and runs for 120, so the limit of 100 falls
    // inside it and its closing quote is lost. A mask that needs the whole field would let the
    // first part through.
    const body = `{"data":"${'x'.repeat(20)}","refreshToken":"${'ref.resh.tok'.repeat(10)}"}`;
    log.begin({ method: 'POST', url: 'https://a.test', startedAt: 1, requestHeaders: {}, requestBody: body });
    const [record] = log.records();
    expect(record?.requestBody).toContain('more characters cut]');
    // Looks for pieces of the token, since a cut can leave one that a search for the full text
    // would miss.
    expect(record?.requestBody).not.toMatch(/ref\.|resh\.|\.tok/);
  });

  it('records nothing while paused', () => {
    const log = createTrafficLog();
    log.setPaused(true);
    // Calls begin directly, past the wrapper's own isPaused check, so it is the log itself that
    // must refuse.
    log.begin({ method: 'GET', url: 'https://a.test', startedAt: 1, requestHeaders: {}, requestBody: '' });
    expect(log.records()).toEqual([]);
  });
});

describe('traffic recorder over a Request object', () => {
  it('reads and masks the body the REST layer puts inside the Request', async () => {
    const log = createTrafficLog();
    const target = { fetch: replyWith('{}') };
    installFetchRecorder({ target, log, ignoredHosts: [], now: () => 1 });
    const request = new Request('https://api.test/v1/auth/mobile', {
      method: 'POST',
      headers: { authorization: 'Bearer acc.ess.tok' },
      body: JSON.stringify({ login: 'm', password: 'hunter22pass' }),
    });
    await target.fetch(request);
    await settle();
    const [record] = log.records();
    // One asterisk for each character: hunter22pass has 12, so the mask keeps the length.
    expect(record?.requestBody).toBe(`{"login":"m","password":"${'*'.repeat(12)}"}`);
    expect(record?.requestHeaders.authorization).toBe(HEADER_MASK);
    // This read works only if the recorder read a clone; a body already used would throw.
    expect(await request.text()).toContain('hunter22pass');
  });
});

describe('bodies that are not text', () => {
  // Node's own classes: the app's types are React Native's, whose constructors take other arguments.
  const NodeBlob = Blob as unknown as new (parts: unknown[], options: { type: string }) => Blob;
  const NodeFormData = FormData as unknown as new () => { append(name: string, value: Blob, file: string): void };
  const form = () => {
    const data = new NodeFormData();
    data.append('file', new NodeBlob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }), 'logo.png');
    return data as unknown as FormData;
  };
  // Each row makes its body anew when its test runs. Inside a Request, Node sets the content type
  // from the body, and requestBodyOf answers from that type alone: image/png becomes [image/png
  // body], and multipart/form-data becomes [FormData].
  it.each<[string, () => Request | [string, RequestInit], string]>([
    [
      'a FormData inside a Request',
      () => new Request('https://api.test/up', { method: 'POST', body: form() }),
      '[FormData]',
    ],
    ['a FormData beside the address', () => ['https://api.test/up', { method: 'POST', body: form() }], '[FormData]'],
    [
      'a typed Blob inside a Request',
      () => new Request('https://api.test/up', { method: 'POST', body: new NodeBlob(['x'], { type: 'image/png' }) }),
      '[image/png body]',
    ],
    [
      'a stream beside the address',
      () => ['https://api.test/up', { method: 'POST', body: new ReadableStream() as unknown as Blob }],
      '[stream]',
    ],
  ])('records %s by its kind and sends it unread', async (_label, make, recorded) => {
    const log = createTrafficLog();
    const seen: unknown[] = [];
    const target = {
      fetch: jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        seen.push(input instanceof Request ? input : init?.body);
        return new Response('{}');
      }) as typeof fetch,
    };
    installFetchRecorder({ target, log, ignoredHosts: [], now: () => 1 });
    const made = make();
    if (made instanceof Request) await target.fetch(made);
    else await target.fetch(...made);
    await settle();
    expect(log.records()[0]?.requestBody).toBe(recorded);
    // The network gets the very body the caller gave, not read by the recorder.
    expect(seen[0]).toBe(made instanceof Request ? made : made[1].body);
    expect(made instanceof Request && made.bodyUsed).toBe(false);
  });
});

describe('HAR export', () => {
  it('is valid against the HAR 1.2 schema, replies and failures included', () => {
    const log = createTrafficLog();
    const ok = log.begin({
      method: 'POST',
      url: 'https://api.test/v1/auth?x=1',
      startedAt: Date.UTC(2026, 0, 1),
      requestHeaders: { 'content-type': 'application/json' },
      requestBody: '{"password":"hunter22pass"}',
    });
    log.finish(
      ok,
      { status: 200, responseHeaders: { 'content-type': 'application/json' }, responseBody: '{}' },
      Date.UTC(2026, 0, 1) + 40,
    );
    const down = log.begin({
      method: 'GET',
      url: 'https://down.test',
      startedAt: 5,
      requestHeaders: {},
      requestBody: '',
    });
    // This request finishes without a status, so toHar writes status 0 with TypeError as the
    // status text, which the schema must accept too.
    log.finish(down, { failure: 'TypeError' }, 9);
    expect(harErrors(toHar(log.records()))).toEqual([]);
    expect(harErrors(toHar([]))).toEqual([]);
    // A document without a creator must be refused, which proves that the validator does reject
    // something.
    expect(harErrors({ log: { version: '1.2', entries: [] } })).not.toEqual([]);
  });
});
