import { createDevLog, type DevLogType } from '../devLog';
import { createLogger, textOf } from '../logger';
import { createSecretRegistry, maskFields } from '../mask';

const AT = new Date(2026, 11, 26, 9, 5, 7, 42).getTime();

describe('the developer log ring', () => {
  test('keeps the newest entries, newest first, once it wraps', () => {
    const log = createDevLog(3);
    for (const n of [1, 2, 3, 4, 5]) log.write('info', `m${n}`, undefined, AT);
    expect(log.entries().map(e => e.message)).toEqual(['m5', 'm4', 'm3']);
    expect(log.size()).toBe(3);
  });

  test('an entry carries type, time of day and a tag only when given', () => {
    const log = createDevLog(4);
    log.write('error', 'tagged', 'TCPWrite', AT);
    log.write('debug', 'bare', undefined, AT);
    expect(log.entries()).toEqual([
      { message: 'bare', type: 'debug', date: '09:05:07.042' },
      { message: 'tagged', type: 'error', date: '09:05:07.042', tag: 'TCPWrite' },
    ]);
  });

  test('a paused log drops writes for good; clearing empties it and tells the listeners', () => {
    const log = createDevLog(4);
    const heard = jest.fn();
    log.subscribe(heard);
    log.write('info', 'before', undefined, AT);
    log.setPaused(true);
    log.write('info', 'while paused', undefined, AT);
    log.setPaused(false);
    expect(log.entries().map(e => e.message)).toEqual(['before']);
    log.clear();
    expect(log.entries()).toEqual([]);
    log.write('info', 'after', undefined, AT);
    expect(log.entries().map(e => e.message)).toEqual(['after']);
    expect(heard).toHaveBeenCalledTimes(5);
  });
});

describe('masking', () => {
  test.each([
    ['a JSON password', '{"login":"cashier_1","password":"Alice#1234"}', '{"login":"cashier_1","password":"**********"}'],
    ['an escaped quote inside a token', '{"accessToken":"ab\\"cd"}', '{"accessToken":"******"}'],
    ['a session key with blanks around the colon', '{ "sessionKey" : "K3Y" }', '{ "sessionKey" : "***" }'],
    ['a bearer header', 'Authorization: Bearer eyJ.abc-_', 'Authorization: Bearer *********'],
    ['nothing in a plain line', 'GET CASHIERS PAGE', 'GET CASHIERS PAGE'],
    ['a field name that only looks alike', '{"passwordHint":"pet"}', '{"passwordHint":"pet"}'],
  ])('hides %s', (_label, text, masked) => {
    expect(maskFields(text)).toBe(masked);
  });

  test('a registered value is hidden wherever it appears; very short values are not registered', () => {
    const secrets = createSecretRegistry();
    secrets.add('S3SSIONKEY');
    secrets.add('abc');
    expect(secrets.mask('_GetTorgCmpny S3SSIONKEY x S3SSIONKEY abc')).toBe('_GetTorgCmpny ********** x ********** abc');
  });

  test('the oldest values are forgotten first once many are held', () => {
    const secrets = createSecretRegistry();
    for (let n = 0; n < 100; n++) secrets.add(`secret-${n}`);
    expect(secrets.mask('secret-0 secret-99')).toBe('secret-0 *********');
  });
});

describe('the logger', () => {
  function world() {
    const devLog = createDevLog(10);
    const platform: Array<[DevLogType, string]> = [];
    const logger = createLogger({
      devLog,
      platform: { write: (type, message) => platform.push([type, message]) },
      secrets: createSecretRegistry(),
      now: () => AT,
    });
    return { devLog, platform, logger };
  }

  test('masks once and writes the same text to both outputs, each at its level', () => {
    const { devLog, platform, logger } = world();
    logger.addSecret('KEY-1234');
    logger.error('sign-in failed:', 'Auth', new Error('_X KEY-1234 {"password":"pw!"}'));
    logger.debug('page', undefined);
    expect(platform).toEqual([
      ['error', 'sign-in failed: Error: _X ******** {"password":"***"}'],
      ['debug', 'page'],
    ]);
    expect(devLog.entries().map(e => [e.type, e.message, e.tag])).toEqual([
      ['debug', 'page', undefined],
      ['error', 'sign-in failed: Error: _X ******** {"password":"***"}', 'Auth'],
    ]);
  });

  test('a paused developer log still reaches the platform log', () => {
    const { devLog, platform, logger } = world();
    devLog.setPaused(true);
    logger.info('quiet');
    expect(platform).toEqual([['info', 'quiet']]);
    expect(devLog.size()).toBe(0);
  });

  test.each<[unknown, string]>([
    [new TypeError('bad'), 'TypeError: bad'],
    ['text', 'text'],
    [{ status: 401 }, '{"status":401}'],
    [undefined, 'undefined'],
  ])('a detail %p reads as %p', (detail, text) => {
    expect(textOf(detail)).toBe(text);
  });
});
