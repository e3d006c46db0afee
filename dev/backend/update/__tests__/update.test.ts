/*
 * Tests the update host over real HTTP and feeds what it serves to the app's own signature and
 * layout checks. One host on a local port is shared by all tests and reset after each, so every
 * test starts with both platforms released at the app version and an empty request list. Most
 * requests go through a `fetch` helper that returns status and raw bytes; the static file tests
 * use a lower-level one that leaves the path untouched and also returns headers.
 */
import { unzipSync } from 'fflate';
import http from 'node:http';
import { verifyOtaArchive } from '../../../../src/ui/update/otaSignature';
import { signatureUrlOf } from '../../../../src/ui/update/otaSignedMessage';
import { otaArchiveLayout } from '../../../../src/ui/update/otaArchiveLayout';
import { VERSION_FILE_PATH, type OtaPlatform } from '../index';
import { startUpdateStaticHost, type UpdateStaticHost } from '../staticHost';

let host: UpdateStaticHost;

beforeAll(async () => {
  host = await startUpdateStaticHost();
});
afterAll(() => host.close());
// Clears releases, requests and the version file, then publishes both platforms again. The release
// key and the running number in archive paths survive a reset.
afterEach(() => host.update.reset());

/**
 * Takes both forms in use: the version file gives full addresses, a published release only a path.
 * The body stays a buffer because archives are binary and their signature covers the exact bytes.
 */
async function get(pathOrUrl: string) {
  const response = await fetch(pathOrUrl.startsWith('http') ? pathOrUrl : host.url(pathOrUrl));
  return { status: response.status, bytes: Buffer.from(await response.arrayBuffer()) };
}

/**
 * Fetches anew on every call, so it shows the state after the latest publish. It throws on a body
 * that isn't JSON, so the test with a broken text uses `get` directly.
 */
const versionFile = async () => JSON.parse((await get(VERSION_FILE_PATH)).bytes.toString('utf8'));

describe('version file', () => {
  test('starts at the app version for both platforms, with archive addresses on the host that was asked', async () => {
    const file = await versionFile();
    // The number before `.zip` counts publishes over the host's whole life, resets included, so it
    // depends on which tests ran before and is matched as `\d+`.
    expect(file).toEqual({
      version: '1.2.0',
      'version-android': '1.2.0',
      downloadIosUrl: expect.stringMatching(new RegExp(`^http://127\\.0\\.0\\.1:${host.port}/kivo-app/ota/ios-1\\.2\\.0-\\d+\\.zip$`)),
      downloadAndroidUrl: expect.stringMatching(/\/kivo-app\/ota\/android-1\.2\.0-\d+\.zip$/),
    });
    expect((await get(file.downloadIosUrl)).status).toBe(200);
  });

  test('a published release changes only its platform', async () => {
    // Publishing merges two keys, the platform's version and its download address, into the
    // current record, so the iOS entries stay as the reset left them.
    host.update.publish('android', '1.2.9');
    const file = await versionFile();
    expect(file).toMatchObject({ version: '1.2.0', 'version-android': '1.2.9' });
    expect(file.downloadAndroidUrl).toMatch(/android-1\.2\.9-\d+\.zip$/);
  });

  test('a text is served as it is, and null answers 404', async () => {
    // Deliberately cut-off JSON: it arrives unchanged only if the host sends a text without
    // parsing or re-encoding it.
    host.update.versionFile = '{"version": ';
    expect((await get(VERSION_FILE_PATH)).bytes.toString()).toBe('{"version": ');
    host.update.versionFile = null;
    expect((await get(VERSION_FILE_PATH)).status).toBe(404);
  });

  test('the other static files are still served', async () => {
    // Shares the `/kivo-app/` prefix with the update routes, which are registered first and must
    // not catch it.
    expect((await get('/kivo-app/locales/en/index.json')).status).toBe(200);
  });
});

/** Sends the path exactly as written: fetch would resolve dot segments before sending. */
function rawGet(path: string, method = 'GET'): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    // Connects to the host's port directly, with `path` going into the request line as given. The
    // promise settles on the end of the response, or rejects on a request error.
    const request = http.request({ host: '127.0.0.1', port: host.port, path, method }, response => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', chunk => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('static files', () => {
  // The last case has no extension that names a type, so it is expected as plain binary.
  test.each([
    ['/icons/marlox-k40-btc.svg', 'image/svg+xml'],
    ['/kivo-app/locales/en/index.json', 'application/json; charset=utf-8'],
    ['/kivo-app/.gitkeep', 'application/octet-stream'],
  ])('%s is served as %s, uncached, to any origin', async (path, type) => {
    const reply = await rawGet(path);
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({
      'content-type': type,
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    });
  });

  // Climbing out of the root with plain dots, with encoded dots and with encoded slashes, then two
  // directories: all have to end in the same 404 as a missing file.
  test.each(['/../package.json', '/%2e%2e/package.json', '/icons/..%2f..%2f..%2fpackage.json', '/kivo-app/', '/'])(
    '%s serves nothing',
    async path => {
      const reply = await rawGet(path);
      expect(reply.status).toBe(404);
      expect(JSON.parse(reply.text)).toEqual({ error: 'not found', path: expect.any(String) });
    },
  );

  test('any preflight is allowed', async () => {
    const reply = await rawGet('/kivo-app/version.json', 'OPTIONS');
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    });
  });
});

describe('release archives', () => {
  test('hold the platform bundle and carry a signature the app accepts with the published key', async () => {
    const release = host.update.publish('ios', '1.2.5', { bundleBytes: 1000 });
    const archive = (await get(release.path)).bytes;
    // Compares names, order and sizes. The bundle is a 25-character header line padded with spaces
    // to the 1000 bytes asked for; the size of `release.json` follows from its text and is left
    // open.
    expect(Object.entries(unzipSync(archive)).map(([name, data]) => [name, data.length])).toEqual([
      ['kivo-bundle/main.jsbundle', 1000],
      ['kivo-bundle/assets/release.json', expect.any(Number)],
    ]);
    const signature = (await get(signatureUrlOf(release.path))).bytes.toString();
    const check = { archive, signature, publicKey: host.update.publicKey, platform: 'ios', version: '1.2.5' };
    expect(() => verifyOtaArchive(check)).not.toThrow();
    // The platform is part of the signed message, so the same bytes and signature that pass for
    // iOS must fail for Android.
    expect(() => verifyOtaArchive({ ...check, platform: 'android' })).toThrow(expect.objectContaining({ kind: 'signature' }));
  });

  test.each<[OtaPlatform, string]>([
    ['android', 'kivo-bundle/index.android.bundle'],
    ['ios', 'kivo-bundle/main.jsbundle'],
  ])('for %s are laid out as the app installs them: one folder with the bundle and its assets', async (platform, bundle) => {
    const release = host.update.publish(platform, '1.2.5');
    expect(otaArchiveLayout((await get(release.path)).bytes, platform)).toEqual({ ok: true, bundle });
  });

  // Tampering replaces the middle byte by 255 minus its value, for example 32 by 223; no whole
  // number equals its own complement, so the byte always changes. In the second case the archive
  // is intact, but its signature covers 1.2.4 while the check asks for 1.2.5.
  test.each([
    ['tampered after signing', { tamper: true }],
    ['signed as another version', { signedAs: '1.2.4' }],
  ])('an archive %s fails the check', async (_name, options) => {
    const release = host.update.publish('android', '1.2.5', options);
    const archive = (await get(release.path)).bytes;
    const signature = (await get(`${release.path}.sig`)).bytes.toString();
    expect(() =>
      verifyOtaArchive({ archive, signature, publicKey: host.update.publicKey, platform: 'android', version: '1.2.5' }),
    ).toThrow('The update is not signed by the release key.');
  });

  test('an unsigned release has no signature, a truncated one breaks off mid-body', async () => {
    const unsigned = host.update.publish('ios', '1.2.6', { unsigned: true });
    expect((await get(`${unsigned.path}.sig`)).status).toBe(404);
    const truncated = host.update.publish('ios', '1.2.7', { truncate: true });
    // The headers promise the full length, but the connection is dropped after half of it, so the
    // helper rejects while reading the body instead of returning a short buffer.
    await expect(get(truncated.path)).rejects.toThrow();
  });

  test('each run has its own release key', async () => {
    // A second host running beside the shared one; the `finally` closes it even when an
    // expectation fails, so no server is left listening.
    const other = await startUpdateStaticHost();
    try {
      expect(other.update.publicKey).not.toBe(host.update.publicKey);
      // An Ed25519 public key is 32 raw bytes; a key wrapped in a format such as DER would be
      // longer.
      expect(Buffer.from(other.update.publicKey, 'base64')).toHaveLength(32);
    } finally {
      await other.close();
    }
  });

  test('requests are recorded, and reset forgets them with the releases', async () => {
    const release = host.update.publish('ios', '1.2.8');
    await get(VERSION_FILE_PATH);
    await get(release.path);
    // The exact match relies on the reset after the previous test having emptied the list.
    expect(host.update.requests).toEqual([VERSION_FILE_PATH, release.path]);
    host.update.reset();
    expect(host.update.requests).toEqual([]);
    // The reset releases the app version again under new paths, so the old path stays unknown.
    expect((await get(release.path)).status).toBe(404);
  });
});
