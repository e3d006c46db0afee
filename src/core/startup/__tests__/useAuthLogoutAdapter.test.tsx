/*
 * Exercises the sign-out handlers returned by useAuthLogoutAdapter, against the store, device
 * storage, navigation and REST and point-of-sale backends that setupStartupWorld provides. A
 * typical case stores accounts through the world, renders the hook, calls one handler inside act,
 * then compares what the servers received with what is left in the store, in storage and in the
 * navigation history. Setup comes before rendering, so the hook starts with the accounts already
 * in place. The cases share one world object, and their expectations of exact request lists,
 * histories and overlay calls count on starting with none recorded.
 */
import { act, renderHook } from '@testing-library/react-native';
import { RestPaths } from '../../../../dev/backend/rest';
import { appSettings } from '../../../configs/settings';
import { GoogleService } from '../../services/GoogleService';
import { navigationRef } from '../../services/NavigationService';
import { RootRoutes, type RootRouteName } from '../../services/routeNames';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { LSKeys } from '../../storage/LSKeys';
import { authActions } from '../../store/authSlice';
import { cashierBlmActions } from '../../store/cashierBlmSlice';
import { emailResendActions } from '../../store/emailResendSlice';
import { merchantBlmActions } from '../../store/merchantBlmSlice';
import { pinCodeActions } from '../../store/pinCodeSlice';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { TcpFailureKinds } from '../../transport/tcpFailure';
import { DEFAULT_TIMEOUT_MS, TcpService } from '../../transport/TcpService';
import { closedPort, setupStartupWorld, START_ROUTE, storedText, until, type Account } from './startupWorld';

const world = setupStartupWorld();
const { ChooseRoleScreen } = RootRoutes;

/**
 * The empty act lets effects and promises started by the first render settle. The readiness check
 * then makes a navigator that did not mount fail here, rather than later as a puzzling history
 * mismatch.
 */
async function renderLogout() {
  const view = renderHook(() => world.app.logout.useAuthLogoutAdapter(), { wrapper: world.wrapper });
  await act(async () => {});
  expect(navigationRef.isReady()).toBe(true);
  return view;
}

/**
 * Reads result.current at the moment of the call, so a handler comes from the latest render and
 * not from one captured before the state changed.
 */
const handlers = (view: Awaited<ReturnType<typeof renderLogout>>) => view.result.current.handlers;
const auth = () => world.store.getState().authorization;
const listKeys = () => Object.keys(auth().usersList);
const storePin = () =>
  LocalStorageService.set(LSKeys.LSPinCode, '$2b$10$storedhashstoredhashstoredhashstoredhashstoredhash');

/** The company's default cashier with a key the server knows. */
function loadDefaultIds(cashierIpa?: string) {
  const defaults = world.backend.world.createDefaults();
  // Without an argument the backend issues the key and so recognises it. A key passed in goes to
  // the store without the backend hearing of it, which is how a case gets a default cashier the
  // server will refuse.
  const ipa = cashierIpa ?? world.backend.world.issueCashierIpa(defaults.cashierId);
  world.store.dispatch(
    merchantBlmActions.setDefaultIds({ torgId: defaults.torgPointId, cashierId: defaults.cashierId, cashierIpa: ipa }),
  );
  return ipa;
}

/**
 * The order of the e-mails matters: the first account ends up active and the following ones are
 * candidates for the switch. The returned array keeps that order, so callers can destructure it as
 * a, b, c.
 */
function merchants(...emails: string[]): Account[] {
  const accounts = emails.map(email => world.account(email));
  world.signInMerchants(accounts);
  return accounts;
}

/**
 * Turns a rejection into a return value: undefined means the task fulfilled, anything else is the
 * reason it was rejected with. Catching inside act lets the state updates of a failing sign-out be
 * flushed too, so a case can check both the error and the state left behind. The task's fulfilled
 * value is dropped, so cases that need it call act themselves.
 */
async function run(task: () => Promise<unknown>): Promise<unknown> {
  let failure: unknown;
  await act(async () => {
    await task().catch((e: unknown) => {
      failure = e;
    });
  });
  return failure;
}

/**
 * The end state shared by the sign-outs that leave nobody on the device. It looks at both the
 * store and the device storage, since a token left in either one would outlast the sign-out.
 */
function expectFullReset() {
  expect(auth()).toMatchObject({ usersList: {}, refreshToken: '', isAuthorized: false, isAuthorizedCashier: false });
  for (const key of [LSKeys.LSKeyAccessToken, LSKeys.LSKeyRefreshToken, LSKeys.LSKeyExpiresIn, LSKeys.LSPinCode]) {
    expect(storedText(key)).toBeUndefined();
  }
  expect(world.store.getState().merchant.defaultIds).toBeNull();
}

describe('sign-out of all accounts', () => {
  test('signs every account out on the server with its own token, then resets to the role choice', async () => {
    const [a, b, c] = merchants('a@kivo.test', 'b@kivo.test', 'c@kivo.test');
    storePin();
    loadDefaultIds();
    const google = jest.spyOn(GoogleService, 'signOut');
    const view = await renderLogout();

    expect(await run(() => handlers(view).logoutHandler({ isExitFromAll: true }))).toBeUndefined();

    // The comparison covers order as well as content: three requests in the order the accounts
    // were stored, each with its own access token rather than the active account's token three
    // times.
    expect(world.restAuth(RestPaths.logout)).toEqual([a, b, c].map(x => x?.entry.accessToken));
    expect(google).toHaveBeenCalledTimes(3);
    // The default cashier's key is loaded, yet leaving all accounts sends no sale point exit.
    // Signing out the last account by itself does send one.
    expect(world.lines('ReSetTPActive')).toEqual([]);
    expect(world.history()).toEqual([ChooseRoleScreen]);
    expectFullReset();
    // One show and one hide for the whole operation, not a pair for each of the three accounts.
    expect(world.overlay).toEqual(['show', 'hide']);
  });

  test('with no stored account it sends nothing and still resets fully', async () => {
    // The authorized flag is raised with an empty account list, so the reset has something to
    // clear although there is no token to send.
    world.store.dispatch(authActions.setIsAuthorized(true));
    storePin();
    const view = await renderLogout();

    expect(await run(() => handlers(view).logoutHandler({ isExitFromAll: true }))).toBeUndefined();

    expect(world.rest.requests).toEqual([]);
    expect(world.history()).toEqual([ChooseRoleScreen]);
    expectFullReset();
  });

  test('a failed Google sign-out is the result, and the accounts after it are still signed out', async () => {
    merchants('a@kivo.test', 'b@kivo.test', 'c@kivo.test');
    const refused = new Error('google down');
    // Only the first call rejects. The calls for the second and third accounts fall through to the
    // spied method, so the loop has to get past the failure to reach them.
    jest.spyOn(GoogleService, 'signOut').mockRejectedValueOnce(refused);
    const view = await renderLogout();

    // toBe compares identity: the caller receives the very error Google sign-out threw, not a
    // wrapped copy.
    expect(await run(() => handlers(view).logoutHandler({ isExitFromAll: true }))).toBe(refused);

    expect(world.restAuth(RestPaths.logout)).toHaveLength(3);
    expect(world.history()).toEqual([ChooseRoleScreen]);
    expectFullReset();
    expect(world.overlay).toEqual(['show', 'hide']);
  });
});

describe('sign-out of one account', () => {
  test('the active account with another stored: the other becomes active, no navigation, the PIN stays', async () => {
    const [a, b] = merchants('a@kivo.test', 'b@kivo.test');
    storePin();
    const view = await renderLogout();

    // Called without options, the handler signs out the active account alone, which here is a.
    expect(await run(() => handlers(view).logoutHandler())).toBeUndefined();

    expect(world.restAuth(RestPaths.logout)).toEqual([a?.entry.accessToken]);
    // The switch asks the server for the user with b's token, so the next account's token is tried
    // out as part of becoming active.
    expect(world.restAuth(RestPaths.user)).toEqual([b?.entry.accessToken]);
    expect(listKeys()).toEqual([b?.key]);
    // An account's key in usersList is its refresh token, so comparing the active refreshToken
    // with b's key shows which account is active.
    expect(auth().refreshToken).toBe(b?.key);
    expect(storedText(LSKeys.LSKeyRefreshToken)).toBe(b?.key);
    expect(storedText(LSKeys.LSKeyAccessToken)).toBe(b?.entry.accessToken);
    expect(storedText(LSKeys.LSPinCode)).toBeDefined();
    // The history still holds just the starting route: with another account to take over, the user
    // stays where they were.
    expect(world.history()).toEqual([START_ROUTE]);
  });

  test('the last account: the default cashier leaves its sale point, then the server sign-out, then a full reset', async () => {
    const [a] = merchants('a@kivo.test');
    const defaultIpa = loadDefaultIds();
    const view = await renderLogout();

    expect(await run(() => handlers(view).logoutHandler())).toBeUndefined();

    // The default cashier is at no sale point: the server's "nothing to leave" counts as done.
    expect(world.keysSent('ReSetTPActive')).toEqual([defaultIpa]);
    // The cashier exit has to come before this request, because a refused exit cancels it, as the
    // next case shows.
    expect(world.restAuth(RestPaths.logout)).toEqual([a?.entry.accessToken]);
    expect(world.history()).toEqual([ChooseRoleScreen]);
    expectFullReset();
    // The default cashier's key is stored apart from the items expectFullReset looks at, so it is
    // checked separately.
    expect(storedText(LSKeys.LSDefaultCashierIpa)).toBeUndefined();
  });

  test('a refused cashier exit skips the server and Google sign-outs; the device is signed out all the same', async () => {
    merchants('a@kivo.test');
    // This key was never issued by the backend, so the exit is refused and the steps that depend
    // on it must not run.
    loadDefaultIds('STALEDEFAULTKEY');
    const google = jest.spyOn(GoogleService, 'signOut');
    const view = await renderLogout();

    const failure = await run(() => handlers(view).logoutHandler());

    // The word boundary keeps longer codes out: "URKError 20" matches, while "URKError 200" does
    // not.
    expect(String(failure)).toMatch(/URKError 20\b/);
    expect(world.keysSent('ReSetTPActive')).toEqual(['STALEDEFAULTKEY']);
    expect(world.rest.requestsTo(RestPaths.logout)).toEqual([]);
    expect(google).not.toHaveBeenCalled();
    expect(world.history()).toEqual([ChooseRoleScreen]);
    expectFullReset();
    // The overlay is hidden on the failing path as well. Otherwise the user would be left behind
    // it on the role choice screen.
    expect(world.overlay).toEqual(['show', 'hide']);
  });

  test('an account that is not active goes out with its own tokens; the active one is stored again', async () => {
    const [a, b] = merchants('a@kivo.test', 'b@kivo.test');
    const view = await renderLogout();

    // Passing b's key while a is active separates the account being removed from the one in use.
    expect(await run(() => handlers(view).logoutFromOne(b?.key))).toBeUndefined();

    expect(world.restAuth(RestPaths.logout)).toEqual([b?.entry.accessToken]);
    expect(listKeys()).toEqual([a?.key]);
    // Signing b out must not leave b's tokens behind as the current ones, so store and storage are
    // both checked for a's values.
    expect(auth().refreshToken).toBe(a?.key);
    expect(storedText(LSKeys.LSKeyRefreshToken)).toBe(a?.key);
    expect(storedText(LSKeys.LSKeyAccessToken)).toBe(a?.entry.accessToken);
    // Storage holds text, so the number from the entry is converted before comparing.
    expect(storedText(LSKeys.LSKeyExpiresIn)).toBe(String(a?.entry.expiresIn));
    expect(world.history()).toEqual([START_ROUTE]);
  });

  test('a key that is not stored removes nothing but still sends everything with the stored tokens', async () => {
    const [a, b] = merchants('a@kivo.test', 'b@kivo.test');
    const defaultIpa = loadDefaultIds();
    const google = jest.spyOn(GoogleService, 'signOut');
    const view = await renderLogout();

    // An unknown key matches no entry, so the list stays as it was, but the requests still go out
    // with the active account's token, here a's.
    expect(await run(() => handlers(view).logoutFromOne('rt-not-stored'))).toBeUndefined();

    expect(world.keysSent('ReSetTPActive')).toEqual([defaultIpa]);
    expect(world.restAuth(RestPaths.logout)).toEqual([a?.entry.accessToken]);
    expect(google).toHaveBeenCalledTimes(1);
    // Both accounts are still listed and a is still the active one, even though the server has
    // been told to sign a out.
    expect(listKeys()).toEqual([a?.key, b?.key]);
    expect(storedText(LSKeys.LSKeyRefreshToken)).toBe(a?.key);
  });

  test('without the default cashier key nothing is sent to the terminal server and the server sign-out goes ahead', async () => {
    const [a] = merchants('a@kivo.test');
    const view = await renderLogout();

    expect(await run(() => handlers(view).logoutHandler())).toBeUndefined();

    // loadDefaultIds was not called, so there is no key to leave a sale point with. That step is
    // passed over instead of failing, and the REST sign-out follows.
    expect(world.backend.pos.received).toEqual([]);
    expect(world.restAuth(RestPaths.logout)).toEqual([a?.entry.accessToken]);
  });
});

describe('a point-of-sale server that takes the connection and never answers its handshake', () => {
  let silent: net.Server;
  // Accepted connections are tracked for two reasons: the case waits until one has arrived, and
  // the teardown has to destroy them itself.
  const sockets = new Set<net.Socket>();
  beforeEach(async () => {
    silent = net.createServer(socket => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    // Port 0 lets the system choose a free port, which the case reads back from address() once
    // listening has begun.
    await new Promise<void>(resolve => silent.listen(0, '127.0.0.1', resolve));
  });
  afterEach(async () => {
    // A net.Server's close callback waits for its open connections to end. Nothing else here ends
    // them, so without destroying them first the teardown could hang.
    for (const socket of sockets) socket.destroy();
    await new Promise(resolve => silent.close(resolve));
  });

  // Each row gives a name, a sign-in step and a sign-out call. The two rows reach the
  // point-of-sale server by different routes, the default cashier's exit and the signed-in
  // cashier's own, and both must obey the same time limit.
  test.each<[string, () => void, (view: Awaited<ReturnType<typeof renderLogout>>) => Promise<void>]>([
    [
      'the sign-out of one merchant account',
      () => {
        merchants('a@kivo.test');
        loadDefaultIds();
      },
      view => handlers(view).logoutFromOne(),
    ],
    [
      'the cashier leaving the terminal',
      () => {
        world.signInCashier(9202);
      },
      view => handlers(view).logoutHandler(),
    ],
  ])(
    'holds %s no longer than a request may take; the device signs out, the server is not told',
    async (_case, signIn, signOut) => {
      signIn();
      // Drops any link already open, so the sign-out has to connect anew and reaches the silent
      // server configured just below.
      TcpService.disconnect();
      appSettings.posHost = '127.0.0.1';
      appSettings.posPort = (silent.address() as AddressInfo).port;
      const view = await renderLogout();
      // The timers are faked after rendering, so the start-up itself runs on real time.
      // setImmediate, nextTick and queueMicrotask stay real because socket events need them; with
      // those frozen the connection would never be seen.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'] });

      let outcome: { failure?: unknown } | undefined;
      // Not awaited, because the sign-out can end only after the case moves the clock further
      // down. While it is pending, outcome is undefined; success makes it an empty object and a
      // rejection an object holding the failure.
      void signOut(view).then(
        () => (outcome = {}),
        (failure: unknown) => (outcome = { failure }),
      );
      // The clock is moved only once the server holds the connection, so the time measured is
      // spent waiting for an answer and not for the connection to open.
      await until(() => sockets.size === 1, 'the connection taken');
      // Tests the limit from both sides: one millisecond short of DEFAULT_TIMEOUT_MS the sign-out
      // must still be pending, and the final millisecond must end it.
      act(() => jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS - 1));
      // Awaiting a condition that already holds gives pending callbacks a turn, so a sign-out that
      // ended too early would show up in the next check.
      await until(() => true);
      expect(outcome).toBeUndefined();
      act(() => jest.advanceTimersByTime(1));
      await until(() => outcome !== undefined, 'the sign-out to end');

      expect(outcome?.failure).toMatchObject({ kind: TcpFailureKinds.timeout });
      expect(world.consoleLines()).toContainEqual(
        expect.stringContaining('Signed out on this device only: the point-of-sale server was not told'),
      );
      // The REST server is not told either: a timeout of the cashier exit stops the remote steps
      // just as a refusal does, while the local reset goes ahead.
      expect(world.rest.requestsTo(RestPaths.logout)).toEqual([]);
      expect(world.store.getState().cashier.cashier).toBeNull();
      expect(world.history()).toEqual([ChooseRoleScreen]);
      expectFullReset();
    },
  );
});

describe('switch to the next account', () => {
  test('a refused token that renews: the entry moves to its new key and becomes active', async () => {
    const [a, b] = merchants('a@kivo.test', 'b@kivo.test');
    // Only the access token is spoiled. The key, which is the refresh token, remains good, so the
    // server refuses the first request but grants a renewal.
    const stale = { ...b!, entry: { ...b!.entry, accessToken: 'at-no-longer-valid' } };
    world.signInMerchants([a!, stale]);
    const view = await renderLogout();

    expect(await run(() => handlers(view).logoutHandler())).toBeUndefined();

    const [key] = listKeys();
    expect(listKeys()).toHaveLength(1);
    // Renewal replaces the refresh token, and since that token is also the list key, the entry has
    // to move. Exactly one key may remain, and it must be neither b's old key nor a's.
    expect(key).not.toBe(b?.key);
    expect(key).not.toBe(a?.key);
    const entry = auth().usersList[key as string];
    expect(entry).toMatchObject({ email: 'b@kivo.test' });
    // Asks the REST backend itself about the token, so a renewed value that was stored wrongly
    // would not pass.
    expect(world.rest.accessTokenState(entry?.accessToken)).toBe('valid');
    expect(auth().refreshToken).toBe(key);
    expect(storedText(LSKeys.LSKeyRefreshToken)).toBe(key);
    expect(storedText(LSKeys.LSKeyAccessToken)).toBe(entry?.accessToken);
    expect(world.history()).toEqual([START_ROUTE]);
  });

  test('a refused token whose renewal is refused signs that account out too, and is logged', async () => {
    const [a, b, c] = merchants('a@kivo.test', 'b@kivo.test', 'c@kivo.test');
    // With the refresh token revoked and the access token spoiled below, b can neither be used nor
    // renewed, so the switch drops it as well and c is the one account still listed.
    world.rest.revokeRefreshToken(b!.key);
    const dead = { ...b!, entry: { ...b!.entry, accessToken: 'at-no-longer-valid' } };
    world.signInMerchants([a!, dead, c!]);
    const view = await renderLogout();

    // The refused renewal is not reported as a failure of the sign-out: a itself was signed out
    // properly, and the trouble with b goes to the log.
    expect(await run(() => handlers(view).logoutHandler())).toBeUndefined();

    expect(listKeys()).toEqual([c?.key]);
    // The tokens stored before the failed switch were those of the account just removed.
    expect(auth().refreshToken).toBe(a?.key);
    expect(storedText(LSKeys.LSKeyRefreshToken)).toBe(a?.key);
    expect(world.consoleLines().some(line => line.startsWith('ERROR REFRESH ACCESS TOKEN: '))).toBe(true);
  });
});

describe('dropping the active account without a server sign-out', () => {
  // The columns are the number of stored accounts, the withScreen argument and the expected
  // history. With false the starting route stays in place whether or not an account is left.
  test.each<[string, number, boolean, RootRouteName[]]>([
    ['dead token, none left', 1, true, [ChooseRoleScreen]],
    ['dead token, none left, no screens', 1, false, [START_ROUTE]],
    ['dead token, another left', 2, true, [RootRoutes.CheckCompanyScreen]],
    ['dead token, another left, no screens', 2, false, [START_ROUTE]],
  ])('%s', async (_case, count, withScreen, history) => {
    // The count cuts the list: 1 stores just a, which leaves nobody after the drop, and 2 adds b
    // to take over.
    const accounts = merchants(...['a@kivo.test', 'b@kivo.test'].slice(0, count));
    const view = await renderLogout();

    let result: unknown;
    await act(async () => {
      // The handler's own value matters here, so it is kept through a variable; run would return
      // undefined for any success.
      result = await handlers(view).logoutFromDeadActiveToken(withScreen);
    });

    expect(result).toBe(true);
    expect(world.history()).toEqual(history);
    expect(world.rest.requestsTo(RestPaths.logout)).toEqual([]);
    if (count === 1) expectFullReset();
    else expect(auth().refreshToken).toBe(accounts[1]?.key);
  });

  test('a dead-token switch that cannot reach the server still completes with true', async () => {
    merchants('a@kivo.test', 'b@kivo.test');
    // The next user request is cut off, which fails the switch through the network rather than
    // through a refused token.
    world.rest.failNext(RestPaths.user, 'drop');
    const view = await renderLogout();

    let result: unknown;
    await act(async () => {
      result = await handlers(view).logoutFromDeadActiveToken(true);
    });

    expect(result).toBe(true);
    // The dead account is gone but b stays listed: a lost connection says nothing about b's
    // tokens, unlike a refused renewal, which removes the account.
    expect(listKeys()).toHaveLength(1);
    // Although screens were asked for, there is no move to the company check, which follows a
    // switch that succeeded.
    expect(world.history()).toEqual([START_ROUTE]);
  });

  test.each<[string, number, RootRouteName[]]>([
    [
      'after a deletion, another account left',
      2,
      [RootRoutes.SettingsListScreen, RootRoutes.DeleteAccountSuccessScreen],
    ],
    ['after a deletion, none left', 1, [ChooseRoleScreen, RootRoutes.DeleteAccountSuccessScreen]],
  ])('%s', async (_case, count, history) => {
    const accounts = merchants(...['a@kivo.test', 'b@kivo.test'].slice(0, count));
    const view = await renderLogout();

    await act(() => handlers(view).logoutAfterDeleteHandler());
    // Waits for the overlay to be hidden instead of relying on the handler's promise alone, so the
    // checks below see the finished switch.
    await until(() => world.overlay.includes('hide'), 'the switch');

    // Two routes are expected: the success screen lies on top of the screen the user returns to,
    // the settings list if an account is left and the role choice if not.
    expect(world.history()).toEqual(history);
    expect(world.rest.requestsTo(RestPaths.logout)).toEqual([]);
    // slice(1) leaves out the deleted account: with two stored only b's key is expected, with one
    // an empty list.
    expect(listKeys()).toEqual(accounts.slice(1).map(x => x.key));
  });

  test.each<[string, number]>([
    ['after a password change, another account left', 2],
    ['after a password change, none left', 1],
  ])('%s', async (_case, count) => {
    const [a] = merchants(...['a@kivo.test', 'b@kivo.test'].slice(0, count));
    const view = await renderLogout();

    expect(await run(() => handlers(view).logoutAfterChangePassword())).toBeUndefined();

    // Unlike a deletion or a dead token, a password change leaves an account that still exists and
    // has a working token, so the server sign-out is sent.
    expect(world.restAuth(RestPaths.logout)).toEqual([a?.entry.accessToken]);
    expect(world.history()).toEqual([RootRoutes.ChangePasswordSuccessScreen]);
    // Two accounts become one and one becomes none, yet both cases end on the same success screen.
    expect(listKeys()).toHaveLength(count - 1);
    expect(world.overlay).toEqual(['show', 'hide']);
  });
});

describe('the cashier leaves the terminal', () => {
  test('the cashier alone: its sale point is left and the whole device is signed out', async () => {
    const ipa = world.signInCashier(9201);
    storePin();
    const view = await renderLogout();

    expect(await run(() => handlers(view).logoutHandler({ isExitFromAll: true }))).toBeUndefined();

    expect(world.keysSent('ReSetTPActive')).toEqual([ipa]);
    // Looks at the backend's own record, which shows that the exit took effect there and was not
    // merely sent.
    expect(world.backend.world.cashiers.get(9201)?.activeTorgPointId).toBeNull();
    expect(world.store.getState().cashier.cashier).toBeNull();
    expect(storedText(LSKeys.LSCashier)).toBeUndefined();
    expectFullReset();
    expect(world.history()).toEqual([ChooseRoleScreen]);
    expect(world.overlay).toEqual(['show', 'hide']);
  });

  test.each<[string, () => Promise<void>]>([
    [
      'refused by the server',
      async () => {
        // The key is replaced after the sign-in, so the device believes in a session the server
        // does not know. The stored password is spoiled too, so signing in again with that record
        // is no way to recover.
        world.store.dispatch(authActions.setIpaCashier('STALECASHIERKEY'));
        const record = world.store.getState().cashier.cashier;
        if (record) world.store.dispatch(cashierBlmActions.setCashier({ ...record, password: 'wrong' }));
      },
    ],
    [
      'the link fails',
      async () => {
        appSettings.posPort = await closedPort();
      },
    ],
  ])('a failed exit (%s) still signs the cashier out locally', async (_case, breakIt) => {
    world.signInCashier(9202);
    // Breaking comes after signInCashier, since the first row overwrites the key and the cashier
    // record which that sign-in put in place.
    await breakIt();
    const view = await renderLogout();

    const failure = await run(() => handlers(view).logoutHandler());

    expect(failure).toBeDefined();
    expect(world.store.getState().cashier.cashier).toBeNull();
    // Whatever the server answered, or if it could not be reached, no cashier session may survive
    // on the device.
    expectFullReset();
    expect(world.history()).toEqual([ChooseRoleScreen]);
  });

  test('a cashier with no stored sign-in sends nothing with an empty key and is signed out locally', async () => {
    // Raises just the flag, with no key and no cashier record behind it, so there is nothing to
    // identify a session with.
    world.store.dispatch(authActions.setIsAuthorizedCashier(true));
    const view = await renderLogout();

    const failure = await run(() => handlers(view).logoutHandler());

    // instanceof compares class identity, so the error class is taken from world.app, the same
    // place the hook comes from.
    expect(failure).toBeInstanceOf(world.app.tcpSession.SessionKeyError);
    expect(world.lines('ReSetTPActive')).toEqual([]);
    // Neither the exit nor a password sign-in is attempted: the missing key is caught before
    // anything is sent.
    expect(world.lines('CheckKassPW')).toEqual([]);
    expectFullReset();
    expect(world.history()).toEqual([ChooseRoleScreen]);
  });

  // The two booleans, PIN accepted and PIN stored, decide the landing screen: accepted and stored
  // opens the tabs, stored but not accepted asks for the PIN, and not stored leads to creating
  // one.
  test.each<[string, boolean, boolean, RootRouteName]>([
    ['"Back to Merchant" after the PIN was accepted', true, true, RootRoutes.BottomTabsNavigation],
    ['"Forgot PIN" on the PIN check', false, true, RootRoutes.PinCodeCheckScreen],
    ['sign-out on the PIN creation', false, false, RootRoutes.PinCodeCreateScreen],
  ])('merchant working as cashier, %s', async (_case, pinAccepted, pinStored, landing) => {
    const [a] = merchants('a@kivo.test');
    world.store.dispatch(authActions.setIpaMerchant('MERCHANTKEY'));
    if (pinStored) storePin();
    world.store.dispatch(pinCodeActions.setIsChecked(pinAccepted));
    // The cashier signs in on top of the merchant session, so both are present and the sign-out
    // has to take apart only the upper one.
    const cashierIpa = world.signInCashier(9201);
    const view = await renderLogout();

    // Even with isExitFromAll the merchant stays: while a cashier is signed in, the handler ends
    // the cashier's session and goes back to the merchant's.
    expect(await run(() => handlers(view).logoutHandler({ isExitFromAll: true }))).toBeUndefined();

    expect(world.keysSent('ReSetTPActive')).toEqual([cashierIpa]);
    expect(world.history()).toEqual([landing]);
    expect(auth()).toMatchObject({
      isAuthorized: true,
      isAuthorizedCashier: false,
      ipaCashier: '',
      refreshToken: a?.key,
    });
    expect(storedText(LSKeys.LSIpaCashier)).toBeUndefined();
    expect(storedText(LSKeys.LSCashier)).toBeUndefined();
    expect(storedText(LSKeys.LSIpaMerchant)).toBe('MERCHANTKEY');
    expect(storedText(LSKeys.LSKeyAccessToken)).toBe(a?.entry.accessToken);
    // The PIN belongs to the merchant, so it is left as it was: present in the first two rows,
    // absent in the third.
    expect(storedText(LSKeys.LSPinCode) !== undefined).toBe(pinStored);
    expect(world.rest.requests).toEqual([]);
  });
});

describe('code countdowns of signed-out accounts', () => {
  const record = { isSendCodeStep: false, showSuccessMessage: false, codeSendedDate: '2026-12-27T03:00:00+00:00' };
  const countdowns = {
    'signin-confirma@kivo.test': record,
    'change-passwordA@kivo.test': record,
    'delete-confirmb@kivo.test': record,
    'signup-confirmba@kivo.test': record,
  };
  const keysLeft = () => Object.keys(world.store.getState().emailResend.instances);
  // When nothing is stored the fallback gives an empty list, so a missing item shows up as a
  // difference in keys and not as a parse error.
  const keysStored = () => Object.keys(JSON.parse(storedText(LSKeys.LSEmailResendInstances) ?? '{}'));

  test.each<[string, (view: Awaited<ReturnType<typeof renderLogout>>) => Promise<unknown>, string[]]>([
    [
      'the active account',
      view => handlers(view).logoutHandler(),
      ['delete-confirmb@kivo.test', 'signup-confirmba@kivo.test'],
    ],
    ['all accounts', view => handlers(view).logoutHandler({ isExitFromAll: true }), ['signup-confirmba@kivo.test']],
    [
      'after a password change',
      view => handlers(view).logoutAfterChangePassword(),
      ['delete-confirmb@kivo.test', 'signup-confirmba@kivo.test'],
    ],
    [
      'a dead token',
      view => handlers(view).logoutFromDeadActiveToken(true),
      ['delete-confirmb@kivo.test', 'signup-confirmba@kivo.test'],
    ],
  ])("signing out %s removes its e-mails' records in every flow, and only theirs", async (_case, signOut, left) => {
    merchants('a@kivo.test', 'b@kivo.test');
    world.store.dispatch(emailResendActions.setInstances(countdowns));
    const view = await renderLogout();

    await run(() => signOut(view));

    expect(keysLeft()).toEqual(left);
    // The stored copy must shrink along with the store, or the removed countdowns could come back
    // when it is next loaded.
    expect(keysStored()).toEqual(left);
  });

  test('a failed Google sign-out of all accounts still removes their records', async () => {
    merchants('a@kivo.test', 'b@kivo.test');
    world.store.dispatch(emailResendActions.setInstances(countdowns));
    jest.spyOn(GoogleService, 'signOut').mockRejectedValueOnce(new Error('google down'));
    const view = await renderLogout();

    // The rejection still reaches the caller, so the records have to be cleared on the failing
    // path too.
    expect(await run(() => handlers(view).logoutHandler({ isExitFromAll: true }))).toBeDefined();

    expect(keysLeft()).toEqual(['signup-confirmba@kivo.test']);
  });

  test('an account that renews its token on the switch keeps its records', async () => {
    const [a, b] = merchants('a@kivo.test', 'b@kivo.test');
    // b's access token is refused during the switch and then renewed, which moves b to a new key.
    // The disappearance of the old key must not be taken for a sign-out of b.
    world.signInMerchants([a!, { ...b!, entry: { ...b!.entry, accessToken: 'at-no-longer-valid' } }]);
    world.store.dispatch(emailResendActions.setInstances(countdowns));
    const view = await renderLogout();

    expect(await run(() => handlers(view).logoutHandler())).toBeUndefined();

    expect(listKeys()).toHaveLength(1);
    // The two records of a are gone, while b's deletion countdown remains because b is still
    // signed in under its new key.
    expect(keysLeft()).toEqual(['delete-confirmb@kivo.test', 'signup-confirmba@kivo.test']);
  });
});
