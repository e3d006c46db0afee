import type { OtaUpdater } from '../otaUpdater.types';
import { createStandInOtaUpdater, type OtaVersionStore } from '../standInOtaUpdater';

const ZIP = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00]);
/**
 * Builds a new Response per call, because a response body can be read once only.
 */
const zipFetch = (async () => new Response(ZIP)) as typeof fetch;

/**
 * Undefined means forgotten, which a plain 0 could not show: read() gives 0 for both, so tests
 * look at value itself.
 */
function memoryVersions(): OtaVersionStore & { value: number | undefined } {
  return {
    value: undefined,
    read() {
      return this.value ?? 0;
    },
    write(version) {
      this.value = version;
    },
    clear() {
      this.value = undefined;
    },
  };
}

async function installOne(updater: OtaUpdater, version: number) {
  // The address is never contacted, as both callers give the updater zipFetch.
  await updater.install(await updater.downloadArchive('http://updates.test/ota.zip', () => undefined), version);
}

describe('stand-in updater', () => {
  it('forgets the installed archive and its version, so the next check starts from none', async () => {
    const versions = memoryVersions();
    const updater = createStandInOtaUpdater({ versions, restart: jest.fn(), fetch: zipFetch });
    await installOne(updater, 4);
    expect(updater.installed).toHaveLength(1);

    expect(await updater.removeInstalledUpdate()).toEqual({ ok: true });
    expect(updater.installed).toHaveLength(0);
    expect(versions.value).toBeUndefined();
    expect(await updater.getOtaVersion()).toBe(0);
  });

  it('reports a store that cannot forget as a failure and keeps what it holds', async () => {
    const broken = new Error('storage locked');
    // The copied methods use "this", which is now the new object, so read and write still work
    // together and only clear fails.
    const versions = {
      ...memoryVersions(),
      clear: () => {
        throw broken;
      },
    };
    const updater = createStandInOtaUpdater({ versions, restart: jest.fn(), fetch: zipFetch });
    await installOne(updater, 2);
    expect(await updater.removeInstalledUpdate()).toEqual({ ok: false, kind: 'failed', reason: broken });
    // The archive stays listed when its version could not be cleared, so the two do not drift
    // apart.
    expect(updater.installed).toHaveLength(1);
  });
});

describe('web preview updater', () => {
  const held = new Map<string, string>();
  const storage = {
    getItem: (key: string) => held.get(key) ?? null,
    // The map outlives a test, which is why it is emptied before each one.
    setItem: (key: string, value: string) => {
      held.set(key, value);
    },
    removeItem: (key: string) => {
      held.delete(key);
    },
  };
  beforeEach(() => {
    held.clear();
    // Must be configurable, or the delete after each test would fail.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('removes the version it keeps in the page storage', async () => {
    // Required untyped: the phone type check has no DOM for the web file.
    const { otaUpdater } = require('../otaUpdater.web') as { otaUpdater: OtaUpdater };
    await otaUpdater.setOtaVersion(7);
    // A foreign key shows that removal takes away the updater's own entry and does not empty the
    // whole storage.
    held.set('other', 'kept');
    expect(await otaUpdater.getOtaVersion()).toBe(7);

    expect(await otaUpdater.removeInstalledUpdate()).toEqual({ ok: true });
    expect([...held.keys()]).toEqual(['other']);
    expect(await otaUpdater.getOtaVersion()).toBe(0);
  });
});
