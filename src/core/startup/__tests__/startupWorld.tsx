import { afterAll, afterEach, beforeAll, beforeEach, jest } from '@jest/globals';
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import net, { type AddressInfo } from 'node:net';
import React from 'react';
import { Provider } from 'react-redux';
import { startBackend, type Backend } from '../../../../dev/backend';
import type { PassportWorld } from '../../../../dev/backend/rest';
import { TORG_POINT_MARKER, type WorldCashier } from '../../../../dev/backend/pos/world';
import { appSettings } from '../../../configs/settings';
import { devLog } from '../../log/devLog';
import { DeviceInfoService, emptyDeviceInfo } from '../../services/DeviceInfoService';
import { navigationRef } from '../../services/NavigationService';
import { PlatformLog } from '../../log/platformLog';
import { RootRoutes, type RootRouteName } from '../../services/routeNames';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { LSKeys, type LSKey } from '../../storage/LSKeys';
import { authActions, type UsersList, type UsersListItem } from '../../store/authSlice';
import { cashierBlmActions } from '../../store/cashierBlmSlice';
import type { CashierRecord } from '../../transport/requests/posRecords';
import { TcpService } from '../../transport/TcpService';
import { connectLoadingOverlay } from '../loadingOverlay';
import { resetStartup } from '../startupConfig';

/*
 * The REST caches fix their addresses when their code loads, so everything that reaches them is loaded
 * only once the back end listens and the settings point at it.
 */
type StoreModule = typeof import('../../store/store');
export interface AppModules {
  store: StoreModule;
  caches: typeof import('../../api/caches');
  tcpSession: typeof import('../tcpSession');
  logout: typeof import('../useAuthLogoutAdapter');
  flows: typeof import('../logoutFlows');
  ipaCheck: typeof import('../useIpaCheckFeature');
  prepare: typeof import('../usePrepareDataOnStart');
  controller: typeof import('../useSessionController');
}

function loadApp(): AppModules {
  return {
    store: jest.requireActual<StoreModule>('../../store/store'),
    caches: jest.requireActual('../../api/caches'),
    tcpSession: jest.requireActual('../tcpSession'),
    logout: jest.requireActual('../useAuthLogoutAdapter'),
    flows: jest.requireActual('../logoutFlows'),
    ipaCheck: jest.requireActual('../useIpaCheckFeature'),
    prepare: jest.requireActual('../usePrepareDataOnStart'),
    controller: jest.requireActual('../useSessionController'),
  };
}

function makeStore(app: AppModules) {
  const { rootReducer, appMiddleware } = app.store;
  return configureStore({
    reducer: rootReducer,
    middleware: getDefault => getDefault().concat(appMiddleware),
  });
}
export type TestStore = ReturnType<typeof makeStore>;

/** A bare stack navigator: the real stack router, drawing only the focused screen. */
function BareStack(props: { initialRouteName?: string; children: React.ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const focused = state.routes[state.index];
  return <NavigationContent>{focused ? descriptors[focused.key]?.render() : null}</NavigationContent>;
}
const Stack = createNavigatorFactory(BareStack)();
const Blank = () => null;

/** Where a test starts before anything navigates. */
export const START_ROUTE: RootRouteName = RootRoutes.SomeScreen;

export interface Account {
  key: string;
  entry: UsersListItem;
}

export interface StartupWorld {
  backend: Backend;
  rest: PassportWorld;
  app: AppModules;
  store: TestStore;
  /** Store provider and a mounted navigation root, beside the hook under test. */
  wrapper: React.ComponentType<{ children: React.ReactNode }>;
  /** Route names of the root history, bottom first; empty while no navigation root is mounted. */
  history(): string[];
  /** Lines of one command word that reached the point-of-sale server. */
  lines(cmd: string): string[];
  /** The session key word of every line of `cmd`. */
  keysSent(cmd: string): string[];
  /** Authorization headers of the REST requests to a path, in order. */
  restAuth(path: string): string[];
  /** A merchant account signed in on the REST server now. */
  account(email: string): Account;
  /** Stores the accounts as the login finalisation does, the first one active. */
  signInMerchants(accounts: Account[]): void;
  /** Signs a seed cashier in on the terminal as the cashier sign-in leaves it; returns its session key. */
  signInCashier(cashierId: number): string;
  overlay: string[];
  consoleLines(): string[];
}

/** The record the cashier sign-in stores, built from the server's own data. */
export function cashierRecordOf(c: WorldCashier, overrides: Partial<CashierRecord> = {}): CashierRecord {
  return {
    id: c.id,
    login: c.login,
    password: c.password,
    name: c.name.split(TORG_POINT_MARKER)[0] ?? c.name,
    description: c.description,
    default_currency: c.defaultCurrency,
    torg_point_id: c.torgPointId,
    isActive: c.active,
    isOnline: c.activeTorgPointId !== null,
    torg_point: null,
    ...overrides,
  };
}

/**
 * Waits for a condition driven by real socket I/O and by React, immune to fake timers. React runs its
 * updates as it would in the app meanwhile: inside act() they would wait for the act to end.
 */
const turn = () => new Promise(resolve => setImmediate(resolve));

export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const [startS] = process.hrtime();
    while (!condition()) {
      if (process.hrtime()[0] - startS > 8) throw new Error(`gave up waiting for ${what}`);
      await turn();
    }
    // React finishes the renders and effects that the awaited change started.
    for (let i = 0; i < 5; i++) await turn();
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

/** A port on which nothing listens. */
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>(resolve => server.close(() => resolve()));
  return port;
}

export function storedText(key: LSKey): string | undefined {
  return LocalStorageService.getString(key);
}

export function wipeStorage(): void {
  for (const key of Object.values(LSKeys)) LocalStorageService.delete(key);
}

export function setupStartupWorld(): StartupWorld {
  const world = { overlay: [] as string[] } as StartupWorld;
  const saved = { ...appSettings };

  beforeAll(async () => {
    // Start-up opens the secure store before anything reads it; the sign-out always runs after that.
    await LocalStorageService.init();
    world.backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
    Object.assign(appSettings, world.backend.appSettings());
    world.app = loadApp();
    world.rest = world.backend.rest.passport;
  });

  beforeEach(() => {
    for (const level of ['info', 'log', 'warn', 'error'] as const) {
      jest.spyOn(PlatformLog, level).mockImplementation(() => {});
    }
    Object.assign(appSettings, world.backend.appSettings());
    wipeStorage();
    devLog.clear();
    // As start-up leaves them; the start-up tests read them afresh.
    DeviceInfoService.store = { ...emptyDeviceInfo(), uniqueId: 'test-device-0a1b2c3d' };
    world.backend.pos.received.length = 0;
    world.backend.pos.script.reset();
    world.rest.requests.length = 0;
    world.store = makeStore(world.app);
    world.app.tcpSession.installTcpSession(world.store.dispatch);
    world.overlay.length = 0;
    connectLoadingOverlay({ show: () => world.overlay.push('show'), hide: () => world.overlay.push('hide') });
    resetStartup();
  });

  afterEach(() => {
    TcpService.disconnect();
    for (const cache of world.app.caches.restCaches) world.store.dispatch(cache.util.resetApiState());
    connectLoadingOverlay(null);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  afterAll(async () => {
    Object.assign(appSettings, saved);
    await world.backend.stop();
  });

  world.wrapper = function Wrapper({ children }) {
    return (
      <Provider store={world.store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={START_ROUTE}>
            {Object.values(RootRoutes).map(name => (
              <Stack.Screen key={name} name={name} component={Blank} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        {children}
      </Provider>
    );
  };
  world.history = () => {
    if (!navigationRef.isReady()) return [];
    return (navigationRef.getRootState() as StackNavigationState<ParamListBase>).routes.map(r => r.name);
  };
  world.lines = cmd => world.backend.pos.received.map(r => r.line).filter(l => l.startsWith(`${cmd} `));
  world.keysSent = cmd => world.lines(cmd).map(l => l.split(' ')[2] ?? '');
  world.restAuth = path => world.rest.requestsTo(path).map(r => r.headers.authorization ?? '');
  world.account = email => {
    const tokens = world.rest.signIn();
    return {
      key: tokens.refreshToken,
      entry: {
        email,
        userId: email,
        avatar: '',
        accessToken: tokens.accessToken,
        expiresIn: tokens.expiresIn,
        isAirDropDontShowAgain: false,
      },
    };
  };
  world.signInMerchants = accounts => {
    const list: UsersList = {};
    for (const a of accounts) list[a.key] = a.entry;
    world.store.dispatch(authActions.setUsersList(list));
    const first = accounts[0];
    if (!first) return;
    world.store.dispatch(authActions.setRefreshToken(first.key));
    world.store.dispatch(authActions.setIsAuthorized(true));
    LocalStorageService.set(LSKeys.LSKeyAccessToken, first.entry.accessToken);
    LocalStorageService.set(LSKeys.LSKeyExpiresIn, String(first.entry.expiresIn));
  };
  world.signInCashier = cashierId => {
    const cashier = world.backend.world.cashiers.get(cashierId);
    if (!cashier) throw new Error(`no cashier ${cashierId}`);
    const ipa = world.backend.world.issueCashierIpa(cashierId);
    cashier.activeTorgPointId = cashier.torgPointId;
    world.store.dispatch(authActions.setIsAuthorizedCashier(true));
    world.store.dispatch(authActions.setIpaCashier(ipa));
    world.store.dispatch(cashierBlmActions.setCashier(cashierRecordOf(cashier)));
    return ipa;
  };
  world.consoleLines = () => devLog.entries().map(e => e.message);
  return world;
}
