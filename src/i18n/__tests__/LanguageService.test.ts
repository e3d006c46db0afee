import fs from 'node:fs';
import path from 'node:path';
import { appSettings } from '../../configs/settings';
import { LocaleLoadError } from '../localeFile';
import { en } from '../resources/en';
import { closedPortUrl, makeService, startSilentServer, setUpStaticHost } from './languageWorld';

const LOCALES_DIR = path.resolve(__dirname, '../../../dev/backend/static/kivo-app/locales');
const arabic = JSON.parse(fs.readFileSync(path.join(LOCALES_DIR, 'ar/index.json'), 'utf8')) as typeof en;

const staticHost = setUpStaticHost();

describe('start language', () => {
  test.each([
    ['first launch, device English', 'en', undefined, ['en-US']],
    ['first launch, device German', 'en', undefined, ['de-DE']],
    ['first launch, device gives no locale', 'en', undefined, []],
    ['stored "en", device German', 'en', 'en', ['de-DE']],
    ['stored empty text, device English', 'en', '', ['en_GB']],
    ['stored "ar", device English', 'ar', 'ar', ['en-US']],
  ])('%s: starts in "%s"', async (_name, expected, stored, deviceLocales) => {
    const s = await makeService({ stored, deviceLocales });
    await s.ls.init();

    expect(s.ls.currentLanguage()).toBe(expected);
    // The built-in English texts, whatever the start code; nothing is fetched at start.
    expect(s.text('kivo.charge')).toBe('Charge');
    expect(s.fetchSpy).not.toHaveBeenCalled();
    // The start itself is no change of language: nothing stored, no direction switch, no restart.
    expect(s.storage.getString('language')).toBe(stored);
    expect(s.setRightToLeft).not.toHaveBeenCalled();
    expect(s.restartApp).not.toHaveBeenCalled();
  });

  test('the device language is taken when it is offered', async () => {
    const locales = [
      { value: 'en', label: 'English' },
      { value: 'de', label: 'Deutsch' },
    ];
    const s = await makeService({ deviceLocales: ['de_AT', 'en-US'], locales });
    await s.ls.init();
    expect(s.ls.currentLanguage()).toBe('de');
  });

  test('English texts are there before init, and a second init changes nothing', async () => {
    const s = await makeService({ stored: 'ar' });
    expect(s.text('auth.signIn')).toBe('Sign In');
    await Promise.all([s.ls.init(), s.ls.init()]);
    expect(s.ls.currentLanguage()).toBe('ar');
  });
});

describe('changeLanguage over the static host', () => {
  test('Arabic loads, switches to right-to-left, is stored and restarts the app', async () => {
    const s = await makeService();
    await s.ls.init();

    await s.ls.changeLanguage('ar');

    expect(s.fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = s.fetchSpy.mock.calls[0] ?? [];
    expect(url).toBe(`${staticHost.host()}/kivo-app/locales/ar/index.json`);
    expect(init).toMatchObject({ method: 'GET', cache: 'no-cache' });
    expect(s.ls.currentLanguage()).toBe('ar');
    expect(s.text('kivo.charge')).toBe(arabic.kivo.charge);
    expect(s.text('kivo.charge')).not.toBe(en.kivo.charge);
    expect(s.i18n.t('auth.enterConfEmailCode', { replace: { confirmationEmail: 'a<b>@x.io' } })).toBe(
      arabic.auth.enterConfEmailCode.replace('{{confirmationEmail}}', 'a<b>@x.io'),
    );
    expect(s.setRightToLeft.mock.calls).toEqual([[true]]);
    expect(s.storage.getString('language')).toBe('ar');
    expect(s.restartApp).toHaveBeenCalledTimes(1);
  });

  test('going back from stored "ar" to "en" switches right-to-left off and restarts', async () => {
    const s = await makeService({ stored: 'ar' });
    await s.ls.init();

    await s.ls.changeLanguage('en');

    expect(s.ls.currentLanguage()).toBe('en');
    expect(s.setRightToLeft.mock.calls).toEqual([[false]]);
    expect(s.storage.getString('language')).toBe('en');
    expect(s.restartApp).toHaveBeenCalledTimes(1);
  });

  test('picking the current "en" again fetches it once, replaces its texts and does not restart', async () => {
    const s = await makeService({ stored: 'en' });
    await s.ls.init();
    s.i18n.addResource('en', 'translation', 'kivo.charge', 'stale text');

    await s.ls.changeLanguage('en');

    expect(s.fetchSpy).toHaveBeenCalledTimes(1);
    expect(s.bundle('en')).toEqual(en);
    expect(s.setRightToLeft.mock.calls).toEqual([[false]]);
    expect(s.storage.getString('language')).toBe('en');
    expect(s.restartApp).not.toHaveBeenCalled();
  });

  test('a direction flip still ends well where the platform cannot restart', async () => {
    const s = await makeService();
    s.restartApp.mockReturnValue(false);
    await s.ls.init();

    await s.ls.changeLanguage('ar');

    expect(s.restartApp).toHaveBeenCalledTimes(1);
    expect(s.ls.currentLanguage()).toBe('ar');
  });
});

describe('a download that fails keeps every current text', () => {
  let silent: Awaited<ReturnType<typeof startSilentServer>> | undefined;
  afterAll(async () => silent?.close());

  const cases: [string, () => Promise<string>, string, string, number | undefined][] = [
    ['a 404 answer', async () => `${staticHost.host()}/nowhere`, 'ar', 'http', 404],
    ['a body that is not JSON', async () => staticHost.host(), 'malformed', 'badBody', undefined],
    ['no server listening', closedPortUrl, 'en', 'network', undefined],
    [
      'a server that never answers',
      async () => {
        silent ??= await startSilentServer();
        return silent.url;
      },
      'en',
      'timeout',
      undefined,
    ],
    ['a code that is no language code', async () => staticHost.host(), '../../version', 'badCode', undefined],
  ];

  test.each(cases)('%s', async (_name, hostOf, code, kind, status) => {
    // Arabic is current and stored, English is the fallback: both must come through whole.
    const s = await makeService({ timeoutMs: 300 });
    await s.ls.init();
    await s.ls.changeLanguage('ar');
    s.setRightToLeft.mockClear();
    s.restartApp.mockClear();
    const before = { ar: s.bundle('ar'), en: s.bundle('en') };

    appSettings.staticFilesHost = await hostOf();
    const failure = await s.ls.changeLanguage(code).then(
      () => undefined,
      (e: unknown) => e,
    );

    expect(failure).toBeInstanceOf(LocaleLoadError);
    expect(failure).toMatchObject({ kind, status });
    expect(s.ls.currentLanguage()).toBe('ar');
    expect({ ar: s.bundle('ar'), en: s.bundle('en') }).toEqual(before);
    expect(s.text('kivo.charge')).toBe(arabic.kivo.charge);
    expect(s.storage.getString('language')).toBe('ar');
    expect(s.setRightToLeft).not.toHaveBeenCalled();
    expect(s.restartApp).not.toHaveBeenCalled();
  });
});

describe('files of other shapes', () => {
  const answering =
    (status: number, body: unknown): typeof fetch =>
    async () =>
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  test('a JSON error object with a success status is refused, not taken as the texts', async () => {
    const s = await makeService({ fetch: answering(200, { error: 'maintenance', status: 503 }) });
    await s.ls.init();

    await expect(s.ls.changeLanguage('en')).rejects.toMatchObject({ kind: 'badShape' });
    expect(s.bundle('en')).toEqual(en);
  });

  test('keys a file lacks show their English texts; texts of the wrong type count as lacking', async () => {
    const partial: Record<string, Record<string, unknown>> = Object.fromEntries(Object.keys(en).map(ns => [ns, {}]));
    partial.kivo = { today: 'Heute', charge: 42 };
    const locales = [
      { value: 'en', label: 'English' },
      { value: 'de', label: 'Deutsch' },
    ];
    const s = await makeService({ fetch: answering(200, partial), locales });
    await s.ls.init();

    await s.ls.changeLanguage('de');

    expect(s.text('kivo.today')).toBe('Heute');
    // "common.today" has the same English text under another key: only what the file holds changes.
    expect(s.text('common.today')).toBe('Today');
    expect(s.text('kivo.charge')).toBe('Charge');
    expect(s.restartApp).not.toHaveBeenCalled();
  });

  test('a file picked again replaces the earlier one of its language whole', async () => {
    const bodies = [
      { ...Object.fromEntries(Object.keys(en).map(ns => [ns, {}])), kivo: { today: 'Heute', charge: 'Kassieren' } },
      { ...Object.fromEntries(Object.keys(en).map(ns => [ns, {}])), kivo: { today: 'Heute!' } },
    ];
    let call = 0;
    const s = await makeService({ fetch: async () => answering(200, bodies[call++])(''), stored: 'en' });
    await s.ls.init();

    await s.ls.changeLanguage('de');
    await s.ls.changeLanguage('de');

    expect(s.text('kivo.today')).toBe('Heute!');
    expect(s.text('kivo.charge')).toBe('Charge');
  });

  test('after a restart with "ar" stored, English is still there to fall back on', async () => {
    const partial = { ...Object.fromEntries(Object.keys(en).map(ns => [ns, {}])), kivo: { today: 'اليوم' } };
    const s = await makeService({ fetch: answering(200, partial), stored: 'ar' });
    await s.ls.init();

    await s.ls.changeLanguage('ar');

    expect(s.text('kivo.today')).toBe('اليوم');
    expect(s.text('kivo.charge')).toBe('Charge');
  });
});
