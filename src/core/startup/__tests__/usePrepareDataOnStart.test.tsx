/*
 * Runs the whole start-up hook against a test back end and watches when the splash goes and which
 * route comes first. Each test first arranges the device's storage, the server's scripted replies
 * or the start-up hooks, then renders and waits until the first route is no longer null. What it
 * expects is read from several sides: the hook's result, the store, local storage, and the
 * requests that reached the server. The order matters, because storage and scripts must be in
 * place before rendering starts the sequence. The retry and time-out tests drive fake timers by
 * hand, and wait for real network events between the steps.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import { RestPaths } from '../../../../dev/backend/rest';
import { appSettings } from '../../../configs/settings';
import { DeviceInfoService, emptyDeviceInfo } from '../../services/DeviceInfoService';
import { PlatformLog } from '../../log/platformLog';
import { RootRoutes } from '../../services/routeNames';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { LSKeys } from '../../storage/LSKeys';
import type { CashierRecord } from '../../transport/requests/posRecords';
import { TcpService } from '../../transport/TcpService';
import { pinLockActions } from '../../store/pinCodeSlice';
import { startBlock } from '../../store/pinLock';
import { configureStartup, type VersionCheckResult } from '../startupConfig';
import { CONNECT_RETRY_MAX_MS, nextConnectDelay } from '../useInitServer';
import { cashierRecordOf, closedPort, setupStartupWorld, storedText, until } from './startupWorld';

const world = setupStartupWorld();
const PIN_HASH = '$2b$10$storedhashstoredhashstoredhashstoredhashstoredhash';
const ALICE = 9201;

beforeEach(() => {
  // A cold start: nothing read from the device yet.
  DeviceInfoService.store = emptyDeviceInfo();
});

function renderStart() {
  return renderHook(() => world.app.prepare.usePrepareDataOnStart(), { wrapper: world.wrapper });
}
type StartView = ReturnType<typeof renderStart>;

/**
 * A route other than null marks the end of the sequence, so the tests make their final checks
 * after this. The text names the awaited event.
 */
const started = (view: StartView) =>
  until(() => view.result.current.navigation.initialScreen !== null, 'the first route');

function deferred() {
  // The promise executor runs synchronously, so release is assigned before the function returns;
  // the exclamation mark tells the type checker so.
  let release!: () => void;
  const promise = new Promise<void>(resolve => {
    release = resolve;
  });
  return { promise, release };
}

function holdVersionCheck() {
  // The control starts with a no-op and gets its real release when the hook renders. Callers must
  // go through control.release() at the moment of use: a copy taken before rendering would still
  // be the no-op.
  const control = { release: () => {} };
  configureStartup({
    useCheckVersion(): VersionCheckResult {
      const [ready, setReady] = useState(false);
      // Setting React state is what makes the waiting hook render again with ready true, which is
      // why the tests call release inside act.
      control.release = () => setReady(true);
      return { isVersionCheckReady: ready };
    },
  });
  return control;
}

function aliceRecord(overrides: Partial<CashierRecord> = {}): CashierRecord {
  // Built from the seed cashier, so without overrides the record matches the back end. An override
  // such as the name "Old name" makes a refresh visible: the stored name turns into "Alice Moreau"
  // only if the server's answer was saved.
  const alice = world.backend.world.cashiers.get(ALICE);
  if (!alice) throw new Error('no seed cashier');
  return cashierRecordOf(alice, overrides);
}

/** The device as a signed-in cashier left it at its last run. */
function storeCashier(ipa: string | undefined, record: CashierRecord | undefined, merchantToo = false) {
  LocalStorageService.set(LSKeys.LSIsAuthorizedCashier, true);
  if (merchantToo) LocalStorageService.set(LSKeys.LSIsAuthorized, true);
  // A missing key or record is left unwritten, which lets a test have the cashier flag and a PIN
  // with nothing behind them.
  if (ipa) LocalStorageService.set(LSKeys.LSIpaCashier, ipa);
  if (record) LocalStorageService.setJson(LSKeys.LSCashier, record);
  LocalStorageService.set(LSKeys.LSPinCode, PIN_HASH);
}

/**
 * With nothing stored the text "null" is parsed instead, so the result is null and the optional
 * chaining in the expectations works.
 */
const storedCashier = () => JSON.parse(storedText(LSKeys.LSCashier) ?? 'null') as CashierRecord | null;

describe('the start-up sequence', () => {
  test('a first start with nothing stored opens on the role choice; the handshake carries the device id', async () => {
    // The id has to be mocked before rendering, because the handshake that carries it starts with
    // the hook. The server is expected to see the last eight characters in upper case:
    // "test-device-0a1b2c3d" arrives as "0A1B2C3D".
    const deviceInfo = jest.requireMock<{ getUniqueId(): Promise<string> }>('react-native-device-info');
    jest.spyOn(deviceInfo, 'getUniqueId').mockResolvedValue('test-device-0a1b2c3d');
    const view = renderStart();
    expect(view.result.current.boot.hideBoot).toBe(false);
    expect(view.result.current.navigation.initialScreen).toBeNull();

    await started(view);

    expect(view.result.current.navigation.initialScreen).toBe(RootRoutes.ChooseRoleScreen);
    expect(view.result.current.boot).toEqual({ hideBoot: true, updateProgress: undefined });
    expect(view.result.current.server.isConnected).toBe(true);
    expect(world.backend.pos.allSessions().map(s => s.deviceId)).toEqual(['0A1B2C3D']);
  });

  test.each(['the version check', 'the preload chain'])(
    'the boot splash waits for the link, the chain and the version check, with %s last',
    async last => {
      // Both gates are closed before rendering: the version check reports not ready, and the
      // language step holds the preload chain on an unresolved promise. The link alone is free to
      // finish.
      const version = holdVersionCheck();
      const language = deferred();
      const initValidation = jest.fn();
      configureStartup({ initLanguage: () => language.promise, initValidation });
      const view = renderStart();
      await until(() => view.result.current.server.isConnected, 'the link');

      // Brings everything but the named gate to its end. With the version check last, the call to
      // initValidation shows that the chain got past the language step; with the chain last, the
      // version check is released and the language promise keeps holding.
      if (last === 'the version check') {
        language.release();
        await until(() => initValidation.mock.calls.length === 1, 'the end of the chain');
      } else {
        act(() => version.release());
      }
      // With one gate still closed the splash must stay and no route may be chosen. A start-up
      // that waited for just two of the three conditions would fail in one of the two cases.
      expect(view.result.current.boot.hideBoot).toBe(false);
      expect(view.result.current.navigation.initialScreen).toBeNull();

      if (last === 'the version check') act(() => version.release());
      else language.release();
      await started(view);
      expect(view.result.current.boot.hideBoot).toBe(true);
    },
  );

  test('a signed-in merchant gets a new session key over REST before the first screen', async () => {
    // The REST back end issues the token, so the session request made during start-up is accepted.
    // The PIN is stored as well, since a merchant without one would be signed out instead of
    // reaching the PIN check.
    const tokens = world.rest.signIn();
    LocalStorageService.set(LSKeys.LSIsAuthorized, true);
    LocalStorageService.set(LSKeys.LSKeyAccessToken, tokens.accessToken);
    LocalStorageService.set(LSKeys.LSPinCode, PIN_HASH);
    const view = renderStart();

    await started(view);

    const key = storedText(LSKeys.LSIpaMerchant) ?? '';
    // The stored key is looked up on the server, which shows it was issued to this merchant and is
    // more than some text that happened to be saved. The store must hold the same key, and one
    // request must have been enough.
    expect(world.backend.world.ownerOf(key)).toEqual({ role: 'merchant', merchantId: world.rest.user.id });
    expect(world.store.getState().authorization.ipaMerchant).toBe(key);
    expect(world.rest.requestsTo(RestPaths.session)).toHaveLength(1);
    expect(view.result.current.navigation.initialScreen).toBe(RootRoutes.PinCodeCheckScreen);
  });

  test('a failed step is logged and skips the rest of the chain; the app still starts', async () => {
    const tokens = world.rest.signIn();
    LocalStorageService.set(LSKeys.LSIsAuthorized, true);
    LocalStorageService.set(LSKeys.LSKeyAccessToken, tokens.accessToken);
    LocalStorageService.set(LSKeys.LSPinCode, PIN_HASH);
    // The session request sits between the two mocked steps: initLanguage has run by then and
    // initValidation comes later. The 500 therefore leaves the first called once and the second
    // not called at all.
    world.rest.failNext(RestPaths.session, { status: 500, body: { status: 0, message: 'down' } });
    const initLanguage = jest.fn();
    const initValidation = jest.fn();
    configureStartup({ initLanguage, initValidation });
    const view = renderStart();

    await started(view);

    expect(initLanguage).toHaveBeenCalledTimes(1);
    expect(initValidation).not.toHaveBeenCalled();
    expect(PlatformLog.error).toHaveBeenCalledWith(expect.stringMatching(/^Start-up preload failed: /));
    // No key was received, so none may be stored. The PIN check still opens, because the sign-in
    // flag and the PIN are untouched by the failure.
    expect(storedText(LSKeys.LSIpaMerchant)).toBeUndefined();
    expect(view.result.current.navigation.initialScreen).toBe(RootRoutes.PinCodeCheckScreen);
  });
});

describe('the cashier check at start', () => {
  test('a valid key refreshes the cashier record and its sale point before the first screen', async () => {
    const ipa = world.backend.world.issueCashierIpa(ALICE);
    // The stored name is outdated on purpose. Finding "Alice Moreau" in both the store and local
    // storage shows that the answer replaced the record in each of them.
    storeCashier(ipa, aliceRecord({ name: 'Old name' }));
    const view = renderStart();

    await started(view);

    const { cashier, torgPoint } = world.store.getState().cashier;
    expect(cashier?.name).toBe('Alice Moreau');
    expect(torgPoint?.id).toBe(8101);
    expect(storedCashier()?.name).toBe('Alice Moreau');
    // One check with the stored key is enough when the key is valid; a second entry here would
    // mean a needless re-login or resend.
    expect(world.keysSent('GetTorgKssr')).toEqual([ipa]);
    expect(view.result.current.navigation.initialScreen).toBe(RootRoutes.PinCodeCheckScreen);
  });

  test('a stale key is renewed with the stored sign-in and the cashier stays signed in', async () => {
    // The back end did not issue this key, so the first check is refused. The record beside it is
    // the seed cashier's own, so its stored password is accepted at the re-login.
    storeCashier('STALECASHIERKEY', aliceRecord());
    const view = renderStart();

    await started(view);

    const renewed = storedText(LSKeys.LSIpaCashier) ?? '';
    expect(world.backend.world.ownerOf(renewed)).toEqual({ role: 'cashier', cashierId: ALICE });
    // The re-login reads the cashier by its new key before the check is sent again with it.
    expect(world.keysSent('GetTorgKssr')).toEqual(['STALECASHIERKEY', renewed, renewed]);
    // One password sign-in for the whole start: the renewed key is accepted, so the re-login must
    // not repeat.
    expect(world.lines('CheckKassPW')).toHaveLength(1);
    expect(world.store.getState().cashier.cashier?.id).toBe(ALICE);
    expect(view.result.current.navigation.initialScreen).toBe(RootRoutes.PinCodeCheckScreen);
  });

  // Each case also stores the merchant flag and a PIN. If just the cashier were signed out, the
  // merchant's sign-in would lead to the PIN check, so the role choice proves that the whole
  // device was cleared.
  test.each<[string, () => void, string]>([
    [
      'a stale key whose re-login is refused',
      () => storeCashier('STALECASHIERKEY', aliceRecord({ password: 'changed-meanwhile' }), true),
      'LOGOUT CASHIER: CashierError: Invalid credentials',
    ],
    [
      'a key with no cashier behind it',
      () => storeCashier(world.backend.world.issueCashierIpa(9999), aliceRecord(), true),
      'LOGOUT CASHIER: CashierCheckError: No cashier for the session key',
    ],
    [
      'no stored key and no stored record',
      () => storeCashier(undefined, undefined, true),
      'LOGOUT CASHIER: SessionKeyError: No stored cashier to sign in again',
    ],
  ])('%s signs the whole device out and opens on the role choice', async (_case, arrange, logged) => {
    arrange();
    // The default cashier's key is stored beside the cashier's own, to show that the sign-out
    // removes it too.
    LocalStorageService.set(LSKeys.LSDefaultCashierIpa, 'DEFAULTKEY');
    const view = renderStart();

    await started(view);

    expect(view.result.current.navigation.initialScreen).toBe(RootRoutes.ChooseRoleScreen);
    expect(world.consoleLines()).toContain(logged);
    for (const key of [
      LSKeys.LSIsAuthorized,
      LSKeys.LSIsAuthorizedCashier,
      LSKeys.LSIpaCashier,
      LSKeys.LSCashier,
      LSKeys.LSPinCode,
      LSKeys.LSDefaultCashierIpa,
    ]) {
      // The list mixes text and flags, so both readers are tried. The value must be gone: a flag
      // merely set to false would fail here.
      expect(LocalStorageService.getString(key) ?? LocalStorageService.getBoolean(key)).toBeUndefined();
    }
    expect(world.store.getState().cashier.cashier).toBeNull();
  });

  test('without a stored key or record nothing goes out with an empty key', async () => {
    // The cashier flag and the PIN are the sole traces of a sign-in here. The start must notice
    // the missing key before sending, so neither the check nor the password sign-in may show up on
    // the server.
    storeCashier(undefined, undefined);
    const view = renderStart();

    await started(view);

    expect(world.lines('GetTorgKssr')).toEqual([]);
    expect(world.lines('CheckKassPW')).toEqual([]);
  });

  // The check is sent at most twice. Closing the link once lets the second sending succeed and the
  // name is refreshed; closing it twice uses up both attempts and the stored record stays. The
  // server sees the same key twice in either case.
  test.each<[string, number, boolean]>([
    ['once: the check is sent again on a new link and refreshes the record', 1, true],
    ['twice: the sign-in is kept as stored', 2, false],
  ])('a link lost %s', async (_case, times, refreshed) => {
    const ipa = world.backend.world.issueCashierIpa(ALICE);
    const stored = aliceRecord({ name: 'Old name' });
    storeCashier(ipa, stored);
    world.backend.pos.script.next('GetTorgKssr', { end: 'close', times });
    const view = renderStart();

    await started(view);

    expect(world.keysSent('GetTorgKssr')).toEqual([ipa, ipa]);
    expect(storedText(LSKeys.LSIpaCashier)).toBe(ipa);
    // A lost link says nothing about the key, so the flag stays set, unlike after a refused
    // sign-in.
    expect(LocalStorageService.getBoolean(LSKeys.LSIsAuthorizedCashier)).toBe(true);
    expect(storedCashier()?.name).toBe(refreshed ? 'Alice Moreau' : 'Old name');
    expect(view.result.current.navigation.initialScreen).toBe(RootRoutes.PinCodeCheckScreen);
  });

  test('two time-outs keep the sign-in', async () => {
    // Timers are faked so the time-outs need no real waiting. The listed functions stay real,
    // because socket traffic and promise callbacks need them to move on while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
    const ipa = world.backend.world.issueCashierIpa(ALICE);
    storeCashier(ipa, aliceRecord({ name: 'Old name' }));
    world.backend.pos.script.next('GetTorgKssr', { drop: true, times: 2 });
    const view = renderStart();

    // The clock moves only after the check has reached the server. Advancing earlier could pass
    // before the request's timer exists, and the time-out would then not fire. Two dropped checks
    // need two rounds.
    for (const sent of [1, 2]) {
      await until(() => world.lines('GetTorgKssr').length === sent, `check ${sent}`);
      await act(() => jest.advanceTimersByTimeAsync(10_000));
    }
    await started(view);

    expect(world.consoleLines().some(l => l.startsWith('CASHIER CHECK FAILED, SIGN-IN KEPT: TimeoutError'))).toBe(true);
    expect(storedText(LSKeys.LSIpaCashier)).toBe(ipa);
    expect(storedCashier()?.name).toBe('Old name');
    expect(view.result.current.navigation.initialScreen).toBe(RootRoutes.PinCodeCheckScreen);
  });
});

describe('a sign-in whose PIN hash is gone', () => {
  const MERCHANT = 'owner@demo-coffee.test';
  // Each entry signs in its role and returns the cashier key that the sign-out should report, or
  // undefined for a merchant alone. This suite stores no PIN hash after them, which is what leads
  // to the sign-out.
  const signIn = {
    merchant: () => {
      world.signInMerchants([world.account(MERCHANT)]);
      return { cashierIpa: undefined };
    },
    cashier: () => ({ cashierIpa: world.signInCashier(ALICE) }),
    'merchant working as cashier': () => {
      world.signInMerchants([world.account(MERCHANT)]);
      return { cashierIpa: world.signInCashier(ALICE) };
    },
  };
  type Role = keyof typeof signIn;

  test.each(Object.keys(signIn) as Role[])(
    'a %s is signed out on the server and on the device before the first screen, which is the role choice',
    async role => {
      const { cashierIpa } = signIn[role]();
      // Read before rendering, since the sign-out deletes it. For a cashier alone there is no
      // token, and the expectation below becomes an empty list of REST sign-outs.
      const merchantToken = storedText(LSKeys.LSKeyAccessToken);
      // The lock as a block left it: signing out takes it with the sign-in.
      for (const action of pinLockActions(startBlock(Date.now(), 2))) world.store.dispatch(action);
      const view = renderStart();
      expect(view.result.current.boot.hideBoot).toBe(false);

      await started(view);

      expect(view.result.current.navigation.initialScreen).toBe(RootRoutes.ChooseRoleScreen);
      expect(view.result.current.boot.hideBoot).toBe(true);
      // The server must hear of exactly the sign-ins that existed: one REST sign-out per merchant
      // token and one exit per cashier key, so both for a merchant working as cashier.
      expect(world.restAuth(RestPaths.logout)).toEqual(merchantToken ? [merchantToken] : []);
      expect(world.keysSent('ReSetTPActive')).toEqual(cashierIpa ? [cashierIpa] : []);
      for (const key of [
        LSKeys.LSIsAuthorized,
        LSKeys.LSIsAuthorizedCashier,
        LSKeys.LSKeyAccessToken,
        LSKeys.LSKeyRefreshToken,
        LSKeys.LSIpaCashier,
        LSKeys.LSIpaMerchant,
        LSKeys.LSPinCodeBlockEndDate,
        LSKeys.LSPinCodeNextBlockMinKey,
      ]) {
        expect(LocalStorageService.getString(key) ?? LocalStorageService.getBoolean(key)).toBeUndefined();
      }
      const state = world.store.getState();
      expect(state.authorization).toMatchObject({ isAuthorized: false, isAuthorizedCashier: false, usersList: {} });
      expect(state.cashier.cashier).toBeNull();
      // The block was started above with a next level of 2; the expected values are those of a
      // lock that has not been used.
      expect(state.pinCode).toMatchObject({ blockEndDate: null, nextBlockMinKey: 1 });
    },
  );

  test('a sign-out the server cannot answer still clears the device and opens on the role choice', async () => {
    world.signInMerchants([world.account(MERCHANT)]);
    // The sign-out request itself is answered with a 500. The device must be cleared all the same,
    // or a merchant without a PIN would be left half signed in.
    world.rest.failNext(RestPaths.logout, { status: 500, body: { status: 0, message: 'down' } });
    const view = renderStart();

    await started(view);

    expect(view.result.current.navigation.initialScreen).toBe(RootRoutes.ChooseRoleScreen);
    expect(LocalStorageService.getBoolean(LSKeys.LSIsAuthorized)).toBeUndefined();
    expect(storedText(LSKeys.LSKeyAccessToken)).toBeUndefined();
  });
});

describe('the start-up connection', () => {
  // The first wait has no predecessor and is 1 s. Later ones double until the cap: 8,000 gives
  // 16,000, while 16,000 would give 32,000 and is cut to 30,000, where it stays.
  test.each<[number | undefined, number]>([
    [undefined, 1_000],
    [1_000, 2_000],
    [8_000, 16_000],
    [16_000, 30_000],
    [30_000, 30_000],
  ])('after a wait of %p the next is %p ms', (previous, next) => {
    expect(nextConnectDelay(previous)).toBe(next);
  });

  test('a refused connection is tried again, 1 s first and doubling up to 30 s, with the splash up', async () => {
    const live = appSettings.posPort;
    // The port is swapped before rendering, so the first attempt is already refused. The working
    // one is kept aside for the last round.
    appSettings.posPort = await closedPort();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
    const connect = jest.spyOn(TcpService, 'connect');
    const failures = () => world.consoleLines().filter(l => l.startsWith('Start-up connection failed')).length;
    const view = renderStart();

    const waits = [1_000, 2_000, 4_000, 8_000, 16_000, CONNECT_RETRY_MAX_MS, CONNECT_RETRY_MAX_MS];
    for (const [i, wait] of waits.entries()) {
      // The failure is waited for before the clock moves, because the next wait is counted from
      // it. The splash and the number of attempts are then checked 1 ms early, and the last
      // millisecond must bring exactly one more attempt.
      await until(() => failures() === i + 1, `failure ${i + 1}`);
      await act(() => jest.advanceTimersByTimeAsync(wait - 1));
      expect(connect).toHaveBeenCalledTimes(i + 1);
      expect(view.result.current.boot.hideBoot).toBe(false);
      // The working port returns just before the seventh wait ends, so the eighth attempt is the
      // one that connects.
      if (i === waits.length - 1) appSettings.posPort = live;
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(connect).toHaveBeenCalledTimes(i + 2);
    }
    await started(view);

    expect(view.result.current.boot.hideBoot).toBe(true);
    expect(view.result.current.navigation.initialScreen).toBe(RootRoutes.ChooseRoleScreen);
  });

  test('unmounting stops the retries', async () => {
    appSettings.posPort = await closedPort();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
    const connect = jest.spyOn(TcpService, 'connect');
    const view = renderStart();
    // Unmounting waits for the first failure, so that a retry is due and there is something to
    // cancel.
    await until(() => world.consoleLines().some(l => l.startsWith('Start-up connection failed')));

    view.unmount();
    // Two minutes are well beyond the longest wait of 30 s, so a retry that outlived the hook
    // would show up as a second connect call.
    await act(() => jest.advanceTimersByTimeAsync(120_000));

    expect(connect).toHaveBeenCalledTimes(1);
  });
});
