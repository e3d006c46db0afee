/*
 * Walks a cashier through sign-in, a forced key renewal and a prepared charge against a locally
 * started backend, then checks that neither the developer log nor the captured platform log
 * contains a secret. The setup points the shared settings at that backend and diverts the platform
 * log into an array, so both logs can be searched as plain strings. The teardown puts the shared
 * state back.
 */
import { startBackend, type Backend } from '../../../../dev/backend';
import { appSettings } from '../../../configs/settings';
import { devLog } from '../../../core/log/logger';
import { PlatformLog } from '../../../core/log/platformLog';
import { DEFAULT_CURRENCY } from '../../../core/data/currencies';
import { DeviceInfoService, emptyDeviceInfo } from '../../../core/services/DeviceInfoService';
import { TcpRequests } from '../../../core/transport/requests/TcpRequests';
import { DEFAULT_AVAILABLE_TOKEN } from '../../../core/transport/requests/token';
import { createTcpRepo } from '../../../core/transport/tcpRepo';
import { configureTcpSession, createMemorySessionSource } from '../../../core/transport/tcpSession';
import { TcpService } from '../../../core/transport/TcpService';
import { prepareCharge } from '../charge/paymentData';

let backend: Backend;
/**
 * A copy taken at load time, before the setup overwrites the shared settings object, so the
 * teardown can write the old values back.
 */
const saved = { ...appSettings };
const platformLines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose free ports, which is why the client's port is read back from
  // `backend.ports` afterwards.
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  Object.assign(appSettings, backend.appSettings(), { posHost: '127.0.0.1', posPort: backend.ports.pos });
  DeviceInfoService.store = { ...emptyDeviceInfo(), uniqueId: 'test-device-7c8d9e0f' };
  for (const level of ['info', 'log', 'warn', 'error'] as const) {
    jest.spyOn(PlatformLog, level).mockImplementation((message: string) => {
      platformLines.push(message);
    });
  }
});
afterAll(async () => {
  TcpService.disconnect();
  jest.restoreAllMocks();
  Object.assign(appSettings, saved);
  await backend.stop();
});

test("a cashier's sign-in, a renewed key and a charge leave no secret in either log", async () => {
  // The password is kept in a variable because it is both used to sign in and searched for in the
  // logs at the end.
  const { login, password } = backend.seed.cashiers[0] as { login: string; password: string };
  const session = createMemorySessionSource({
    cashier: true,
    storedCashier: { login, password },
    loginCashier: a => TcpRequests.loginCashier(a),
  });
  configureTcpSession(session);
  const repo = createTcpRepo('rn:Walk:k1');

  const { ipa, cashier } = await repo.tcp.loginCashier({ login, password });
  // The sign-in only returns the key here; the session has to hold it before the calls that send a
  // key are made.
  session.setIpa('cashier', ipa);
  await repo.tcpWithIpa.getCompany();
  await repo.tcpWithIpa.getCurrenciesList();
  // A key the server does not know: the hook signs in again with the stored password.
  session.setIpa('cashier', 'STALE0KEY0000');
  await repo.tcpWithIpa.getCompany();
  const renewed = session.getIpa('cashier');
  // Without this check a renewal that never happened would go unnoticed, and the search below
  // would cover no second key.
  expect(renewed).not.toBe('STALE0KEY0000');

  // The two crypto prices are one value at different precision: 43.47826086956… rounded to 8
  // places gives 43.47826087.
  const prepared = await prepareCharge({
    price: '10',
    convertedPrice: '43.47826087',
    cryptoPrice: '43.47826086956521862703',
    selectedCurrency: DEFAULT_CURRENCY,
    selectedToken: DEFAULT_AVAILABLE_TOKEN,
    isAuthorizedCashier: true,
    cashier,
    cashierCompany: null,
    torgPoint: null,
    defaultIds: null,
    merchantCompany: null,
  });
  expect(prepared.link).toContain('/kivo?data=');

  const developerLines = devLog.entries().map(e => e.message);
  // The walk did write both logs: the sign-in line and the reply chunks are there, masked.
  expect(developerLines.some(m => m.includes('CheckKassPW'))).toBe(true);
  expect(platformLines.some(m => m.includes('_StartClient'))).toBe(true);
  // Both keys are searched for, since the first sign-in and the renewal each bring their own.
  const secrets = { password, ipa, renewed, signingKey: appSettings.signingKey };
  for (const [name, value] of Object.entries(secrets)) {
    // Pairing the name with the matching lines makes a failure show which secret leaked and where;
    // a bare empty-array check would not name it.
    expect([name, developerLines.filter(m => m.includes(value))]).toEqual([name, []]);
    expect([name, platformLines.filter(m => m.includes(value))]).toEqual([name, []]);
  }
});
