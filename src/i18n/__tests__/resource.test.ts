import fs from 'node:fs';
import path from 'node:path';
import { NAMESPACES, parseLocaleFile } from '../localeFile';
import { en } from '../resources/en';
import { t } from '../translate';
import type { TxKeyPath } from '../types';

const LOCALES_DIR = path.resolve(__dirname, '../../../dev/backend/static/kivo-app/locales');
const readLocale = (code: string): unknown =>
  JSON.parse(fs.readFileSync(path.join(LOCALES_DIR, code, 'index.json'), 'utf8'));

const keysOf = (resource: unknown): string[] =>
  Object.entries(resource as Record<string, Record<string, unknown>>)
    .flatMap(([ns, texts]) => Object.keys(texts).map(key => `${ns}.${key}`))
    .sort();

describe('the English resource', () => {
  // Keys as listed per namespace; "validation" has one more, the e-mail field's own character message.
  test('holds the namespaces in order, each with its listed number of keys, all flat texts', () => {
    const counts = Object.fromEntries(Object.entries(en).map(([ns, texts]) => [ns, Object.keys(texts).length]));
    expect(counts).toEqual({
      auth: 62,
      fields: 68,
      buttons: 46,
      common: 195,
      validation: 41,
      settings: 5,
      plumcard: 10,
      note: 1,
      serverErrors: 89,
      info: 6,
      popUp: 13,
      securityVerification: 3,
      errors: 7,
      kivo: 141,
      versionUpdate: 4,
    });
    expect(Object.keys(en)).toEqual(Object.keys(counts));
    for (const texts of Object.values(en)) {
      for (const text of Object.values(texts)) expect(typeof text).toBe('string');
    }
  });

  test.each<[TxKeyPath, string]>([
    ['kivo.last-week', 'Last Week'],
    ['kivo.lastWeek', 'Last week'],
    ['serverErrors.3FAEntry', '3FA entry'],
    ['auth.login', 'Log In'],
    ['fields.login', 'Login'],
    ['kivo.login', 'Log in'],
    ['auth.errorHappened', 'An error happened:'],
    ['validation.emailMatches', 'Only numbers are allowed'],
    ['validation.emailSymbols', 'Only latin letters, numbers and symbols $%#.@_- are allowed'],
    ['kivo.posInfo', 'Add your business location (e.g., store or office) and  its type (restaurant, hotel, etc.)'],
    ['kivo.warningDelete', 'Are you sure you want to delete this? This action can’t be undone.'],
    ['serverErrors.invalidCodeFromUser', 'Invalid Code From User'],
    ['common.errors', 'Error(s):'],
    ['fields.Select currency', 'Select currency'],
    ['common.bill(s)', 'Bill(s)'],
  ])('%s reads "%s"', (key, text) => {
    expect(t(key)).toBe(text);
  });

  test('a wrong key fails the type check', () => {
    // @ts-expect-error: "chrage" is no key of "kivo"
    const typo: TxKeyPath = 'kivo.chrage';
    // @ts-expect-error: a namespace alone is no key
    const namespaceOnly: TxKeyPath = 'kivo';
    expect([typo, namespaceOnly]).toHaveLength(2);
  });
});

describe('locale files on the static host', () => {
  test('"en" is the built-in resource as it stands', () => {
    expect(readLocale('en')).toEqual(en);
  });

  test('"ar" has exactly the keys of the English resource, each with a text', () => {
    const ar = readLocale('ar');
    expect(keysOf(ar)).toEqual(keysOf(en));
    expect(parseLocaleFile(ar)).toEqual(ar);
    // Right-to-left texts, not a copy of the English file.
    expect((ar as typeof en).kivo.charge).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('checking a parsed locale file', () => {
  const complete = () => structuredClone(en) as Record<string, unknown>;

  test.each<[string, () => unknown]>([
    ['not an object', () => 'texts'],
    ['a list', () => [en]],
    ['null', () => null],
    ['a server error object', () => ({ error: 'not found', path: '/kivo-app/locales/de/index.json' })],
    ['one namespace missing', () => ({ ...complete(), kivo: undefined })],
    ['a namespace that is a list', () => ({ ...complete(), auth: ['Sign In'] })],
    ['a namespace that is a text', () => ({ ...complete(), versionUpdate: 'Update' })],
  ])('%s is refused', (_name, body) => {
    expect(() => parseLocaleFile(body())).toThrow(
      expect.objectContaining({ name: 'LocaleLoadError', kind: 'badShape' }),
    );
  });

  test('texts that are no text and keys the resource does not have are left out', () => {
    const body = complete();
    body.kivo = { ...en.kivo, charge: 7, unknownKey: 'x', today: 'Heute' };
    body.extraNamespace = { a: 'b' };
    const bundle = parseLocaleFile(body);
    expect(bundle.kivo).not.toHaveProperty('charge');
    expect(bundle.kivo).not.toHaveProperty('unknownKey');
    expect(bundle.kivo.today).toBe('Heute');
    expect(Object.keys(bundle)).toEqual(NAMESPACES);
  });
});
