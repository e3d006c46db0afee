import http from 'node:http';
import type { AddressInfo } from 'node:net';
import i18next, { type i18n as I18n } from 'i18next';
import { startBackend, type Backend } from '../../../dev/backend';
import { appSettings } from '../../configs/settings';
import { PlatformLog } from '../../core/log/platformLog';
import { createLocalStorage, type LocalStorage } from '../../core/storage/LocalStorageService';
import type { TextStore } from '../../core/storage/secureStore.types';
import { createLanguageService, TRANSLATION_NS, type LanguageService } from '../LanguageService';
import type { LocaleOption } from '../locales';

function memoryStore(): TextStore {
  const values = new Map<string, string>();
  return {
    getString: key => values.get(key),
    set(key, value) {
      values.set(key, value);
    },
    remove(key) {
      values.delete(key);
    },
  };
}

export interface ServiceUnderTest {
  ls: LanguageService;
  i18n: I18n;
  storage: LocalStorage;
  setRightToLeft: jest.Mock<void, [boolean]>;
  restartApp: jest.Mock<boolean, []>;
  /** Every request the service made, over the real fetch. */
  fetchSpy: jest.Mock<Promise<Response>, Parameters<typeof fetch>>;
  /** The text of a key in the current language, as a screen would get it. */
  text(key: string): string;
  bundle(code: string): unknown;
}

export interface ServiceOptions {
  stored?: string;
  deviceLocales?: readonly string[];
  locales?: readonly LocaleOption[];
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export async function makeService(options: ServiceOptions = {}): Promise<ServiceUnderTest> {
  const storage = createLocalStorage({ plain: memoryStore(), openSecure: async () => memoryStore() });
  await storage.init();
  if (options.stored !== undefined) storage.set('language', options.stored);
  const i18n = i18next.createInstance();
  const setRightToLeft = jest.fn<void, [boolean]>();
  const restartApp = jest.fn<boolean, []>(() => true);
  const realFetch = options.fetch ?? fetch;
  const fetchSpy = jest.fn<Promise<Response>, Parameters<typeof fetch>>((input, init) => realFetch(input, init));
  const ls = createLanguageService({
    i18n,
    storage,
    setRightToLeft,
    restartApp,
    readPreferredLocales: () => options.deviceLocales ?? ['en-US'],
    staticFilesHost: () => appSettings.staticFilesHost,
    // A mock cannot carry both of fetch's overloads; it forwards every call unchanged.
    fetch: fetchSpy as unknown as typeof fetch,
    ...(options.locales ? { locales: options.locales } : {}),
    ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
  });
  return {
    ls,
    i18n,
    storage,
    setRightToLeft,
    restartApp,
    fetchSpy,
    text: key => i18n.t(key),
    bundle: code => structuredClone(i18n.getResourceBundle(code, TRANSLATION_NS)),
  };
}

/** The local back end's static host, and the app's setting pointed at it, for a whole test file. */
export function setUpStaticHost(): { backend: () => Backend; host: () => string } {
  let backend: Backend | undefined;
  let host = '';
  const saved = appSettings.staticFilesHost;

  beforeAll(async () => {
    backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
    host = backend.appSettings().staticFilesHost ?? '';
  });
  beforeEach(() => {
    appSettings.staticFilesHost = host;
    // Failed downloads are logged; the log is not what these tests look at.
    for (const level of ['info', 'log', 'warn', 'error'] as const) {
      jest.spyOn(PlatformLog, level).mockImplementation(() => {});
    }
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    appSettings.staticFilesHost = saved;
    await backend?.stop();
  });

  return {
    backend: () => {
      if (!backend) throw new Error('back end not started');
      return backend;
    },
    host: () => host,
  };
}

/** An HTTP server that takes requests and never answers them. */
export async function startSilentServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer(() => undefined);
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port that was free a moment ago: nothing listens there. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>(resolve => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
