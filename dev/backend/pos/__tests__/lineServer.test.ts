/*
 * Runs the point-of-sale line server in-process and checks its replies and its log from the
 * outside. One backend serves the whole run, while each test opens its own raw terminal and starts
 * with an emptied log and a cleared merchant status. The first group sends the status line with
 * both kinds of key, then repeats the cashier's case through the app's own TCP client. The second
 * group sends lines that get refused and reads the log entries back to see which parts were
 * masked.
 */
import { startBackend, type Backend } from '../../index';
import { openRawTerminal, type RawTerminal } from '../../wallet/__tests__/rawTerminal';
import { DeviceInfoService, emptyDeviceInfo } from '../../../../src/core/services/DeviceInfoService';
import { PlatformLog } from '../../../../src/core/log/platformLog';
import { TcpRequestsCompany } from '../../../../src/core/transport/requests/company';
import { TcpService } from '../../../../src/core/transport/TcpService';

let backend: Backend;
let terminal: RawTerminal;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests read the real one from backend.ports.
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
});
beforeEach(async () => {
  terminal = await openRawTerminal(backend.ports.pos, 'AB12CD34');
  // Emptied in place, so the log assertions see just what the test itself caused.
  backend.log.entries.length = 0;
  // The world outlives a test: the merchant row leaves the status set, and the company read test
  // further down expects it unset.
  backend.world.merchantStatusSet = false;
});
afterEach(() => terminal.close());
afterAll(() => backend.stop());

async function signIn(): Promise<string> {
  const { login, password } = backend.seed.cashiers[0]!;
  // The answer has the form "_StartClient * key tag", so the key is the third blank-separated
  // word. Throwing here shows a failed sign-in as such and not as an odd code later on.
  const reply = await terminal.request(`CheckKassPW * ${login} ${password} ipa *`);
  const key = reply.split(' ')[2];
  if (!reply.startsWith('_StartClient') || !key) throw new Error(`sign-in refused: ${reply}`);
  return key;
}

/**
 * An error reply has its code as the fourth word. A reply without the error word counts as "ok"
 * whatever its body holds.
 */
const codeOf = (reply: string) => (reply.includes('URKError') ? reply.split(' ')[3] ?? '' : 'ok');

describe('"NewTorgStatus"', () => {
  test.each([
    ['merchant', ['ok', '2066', '2066']],
    // A cashier's terminal sends it before every company read; its company's status was set long since.
    ['cashier', ['2066', '2066', '2066']],
  ] as const)("the %s's key, three times: %j", async (role, codes) => {
    const key = role === 'merchant' ? backend.world.issueMerchantIpa() : await signIn();
    const got: string[] = [];
    // Each line waits for the reply to the one before, because the codes depend on order: the
    // merchant's first line sets the status, and the second and third meet it already set.
    while (got.length < codes.length) got.push(codeOf(await terminal.request(`NewTorgStatus * ${key} 6 *`)));
    expect(got).toEqual(codes);
  });

  test("the app's company read for a signed-in cashier gives the company, and nothing is logged as an error", async () => {
    DeviceInfoService.store = { ...emptyDeviceInfo(), uniqueId: 'status-test-1a2b3c4d' };
    for (const level of ['info', 'log', 'warn', 'error'] as const) {
      jest.spyOn(PlatformLog, level).mockImplementation(() => {});
    }
    try {
      const ipa = await signIn();
      await TcpService.connect('127.0.0.1', backend.ports.pos);
      const company = await TcpRequestsCompany.getCompanyAsMerchant({ ipa, group: 'status-test', args: {} });
      expect(company).toMatchObject({ id: 7001, business_name: 'Demo Coffee Ltd' });
      // The cashier's 2066 refusal is logged at info level, so it does not show up among the
      // errors.
      expect(backend.log.errors()).toEqual([]);
      // The merchant's own first status line is still the one that sets the status.
      expect(backend.world.merchantStatusSet).toBe(false);
    } finally {
      // In the finally block, so a failed expectation leaves neither an open connection nor a
      // muted log to the next test.
      TcpService.disconnect();
      jest.restoreAllMocks();
    }
  });
});

describe('what the log shows of a refused line', () => {
  // Each row builds its line from a fresh key and gives the text expected in the log. A secret
  // becomes as many asterisks as it has characters: 24 for a session key, 10 for the new password
  // in the cashier change.
  test.each<[string, (key: string) => string, string]>([
    [
      'a wrong password, with characters JSON would escape',
      () => 'CheckKassPW * cashier_9201 Wr0ng"pa\\ss€ ipa *',
      'CheckKassPW * cashier_9201 ************ ipa *',
    ],
    [
      'a stale session key',
      () => 'GetTorgCmpny * 0123456789ABCDEF01234567 *',
      'GetTorgCmpny * ************************ *',
    ],
    [
      "a cashier change with a password, under the cashier's key",
      key => `ReplaceKssr * ${key} <9201> <USD> <Alice> <cashier_9201> <N3w"Secret> <-2> <> <8101> <1> *`,
      'ReplaceKssr * ************************ <9201> <USD> <Alice> <cashier_9201> <**********> <-2> <> <8101> <1> *',
    ],
    ['an unknown command', key => `GetNothing * ${key} *`, 'GetNothing * ************************ *'],
  ])('%s: masked where the app masks it, otherwise as received', async (_name, line, shown) => {
    const key = await signIn();
    const sent = line(key);
    await terminal.request(sent);
    const messages = backend.log.entries.map(e => e.message);
    // The opening quote and the " U" that begins the request tag pin both ends of the shown line,
    // and the line must be logged exactly once.
    expect(messages.filter(m => m.includes(`"${shown} U`))).toHaveLength(1);
    // "Wr0ng" and "N3w" stop before the quote character, so they would be found whether or not the
    // log escaped it.
    const secrets = [key, 'Wr0ng', 'N3w', 'pa\\ss', '0123456789ABCDEF01234567'];
    expect(messages.filter(m => secrets.some(s => m.includes(s)))).toEqual([]);
  });

  test('control characters show as their pictures; everything else is printed as it came', async () => {
    const key = await signIn();
    await terminal.request(`GetNothing * ${key} a\tb\u0007 "q" *`);
    expect(backend.log.entries.at(-1)?.message).toMatch(/unknown command "GetNothing \* \*{24} a␉b␇ "q" \* U\d+"$/);
  });
});
