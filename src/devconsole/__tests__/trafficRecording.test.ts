/*
 * Tests the recorder that wraps a target's fetch and keeps a masked record of each request in a
 * traffic log. network() supplies a fake target that remembers what was really sent, so the record
 * and the actual request can be compared. After a request the tests call settle() before reading
 * the log, because the recorder may finish its work after fetch has resolved.
 */
import { toHar } from '../network/har';
import { createTrafficLog, HEADER_MASK, TRAFFIC_CAPACITY, trafficLog } from '../network/traffic';
import { fetchRecorder, startTrafficRecording } from '../trafficRecording';

/**
 * Each of these occurs in the sign-in request or in the fake response, so a leak from either side
 * is found.
 */
const SECRETS = ['hunter22pass', 'acc.ess.tok', 'ref.resh.tok', 'sess-key-123'];

/**
 * Lets pending promise callbacks run for several turns, then waits one timer turn for work queued
 * behind them.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise(resolve => setTimeout(resolve, 0));
}

function network() {
  const sent: { url: string; body: unknown; authorization: string | null }[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Headers ignores letter case, so the value sent as 'Authorization' is found here.
    sent.push({ url: String(input), body: init?.body, authorization: new Headers(init?.headers).get('authorization') });
    return new Response(
      JSON.stringify({ accessToken: 'acc.ess.tok', refreshToken: 'ref.resh.tok', sessionKey: 'sess-key-123' }),
      {
        status: 200,
        headers: { 'content-type': 'application/json' },
      },
    );
  });
  return { target: { fetch: fetchMock as typeof fetch }, sent };
}

/**
 * Looks up target.fetch at call time, so after recording starts the call goes through the
 * recorder.
 */
const signIn = (target: { fetch: typeof fetch }, url = 'https://passport.test/v1/auth/mobile') =>
  target.fetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer acc.ess.tok', 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'merchant@kivo.test', password: 'hunter22pass' }),
  });

describe('the app traffic recorder', () => {
  test('keeps every request but the local tooling masked, while the network gets it as sent', async () => {
    const { target, sent } = network();
    const log = createTrafficLog();
    const stop = startTrafficRecording(fetchRecorder(target, log, () => 1000));
    await signIn(target);
    // A call to the local development server, which must not appear in the log.
    await signIn(target, 'http://localhost:8081/symbolicate');
    await settle();
    stop();

    expect(log.records().map(r => r.url)).toEqual(['https://passport.test/v1/auth/mobile']);
    const [record] = log.records();
    expect(record?.requestHeaders.authorization).toBe(HEADER_MASK);
    expect(record?.requestBody).toContain('merchant@kivo.test');
    // The field name stays in the record; only its value is masked.
    expect(record?.responseBody).toContain('accessToken');
    // The HAR export is searched as well, since it is a second form in which the records can leave
    // the app.
    const kept = JSON.stringify([log.records(), toHar(log.records())]);
    for (const secret of SECRETS) expect(kept).not.toContain(secret);
    // Masking touches the record only, never the request itself.
    expect(sent[0]).toMatchObject({ authorization: 'Bearer acc.ess.tok' });
    expect(String(sent[0]?.body)).toContain('hunter22pass');
  });

  test('starts once: a second start records nothing twice, and the stop gives fetch back', async () => {
    const { target } = network();
    const original = target.fetch;
    const log = createTrafficLog();
    const recorder = fetchRecorder(target, log);
    const stop = startTrafficRecording(recorder);
    // A second start returns the same stop function and does not wrap fetch again; a double wrap
    // would give two records below.
    expect(startTrafficRecording(recorder)).toBe(stop);
    await signIn(target);
    await settle();
    expect(log.records()).toHaveLength(1);
    stop();
    expect(target.fetch).toBe(original);
  });

  test(`the app's log keeps the newest ${TRAFFIC_CAPACITY} requests`, () => {
    // This log is shared by the whole module, so it is emptied before and after the test.
    trafficLog.clear();
    // One request more than fits: number 1 is pushed out, and the last one stands first because
    // records are newest first.
    for (let i = 1; i <= TRAFFIC_CAPACITY + 1; i++) {
      trafficLog.begin({
        method: 'GET',
        url: `https://a.test/${i}`,
        startedAt: i,
        requestHeaders: {},
        requestBody: '',
      });
    }
    const urls = trafficLog.records().map(r => r.url);
    expect(urls).toHaveLength(TRAFFIC_CAPACITY);
    expect(urls[0]).toBe(`https://a.test/${TRAFFIC_CAPACITY + 1}`);
    expect(urls).not.toContain('https://a.test/1');
    trafficLog.clear();
  });
});
