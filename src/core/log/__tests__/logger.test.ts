/*
 * Tests the logging path from end to end: a logger joins message and detail into one text, hides
 * secrets in it, and writes it to the platform log and to a bounded in-memory developer log. The
 * ring, the cutting and the masking are first tested on their own, then through a logger. The
 * order of masking and cutting matters most, because a secret cut in half would no longer be
 * recognised. Time is fixed throughout, and each test builds its own log and secret registry, so
 * nothing carries over between tests.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { cutMarker, cutText } from '../cut';
import { createDevLog, DEV_LOG_BOUNDS, type DevLogType } from '../devLog';
import { createLogger, textOf } from '../logger';
import { createSecretRegistry, maskFields } from '../mask';

/**
 * Built from local date parts, so the expected 09:05:07.042 does not depend on the machine's time
 * zone. The small values show the zero padding.
 */
const AT = new Date(2026, 11, 26, 9, 5, 7, 42).getTime();

describe('the developer log ring', () => {
  test('keeps the newest entries, newest first, once it wraps', () => {
    const log = createDevLog(3);
    // Five writes into three slots: m1 and m2 are overwritten.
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
    // Six calls follow the subscription, but five are heard: two kept writes, two pause switches
    // and the clear. The write dropped during the pause stays silent.
    expect(heard).toHaveBeenCalledTimes(5);
  });
});

/** Heap in use after a full collection. */
function heapAfterGc(): number {
  // The flag adds gc only to contexts created after it is set, which is why the function is
  // fetched from a new context instead of the global object.
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

/**
 * The platform output discards its text, so in the heap test only the developer log can keep lines
 * alive.
 */
function loggerOver(devLog = createDevLog()) {
  const secrets = createSecretRegistry();
  const logger = createLogger({ devLog, platform: { write: () => undefined }, secrets, now: () => AT });
  return { devLog, logger, secrets };
}

describe('the developer log bounds', () => {
  test('320 reply lines of a million characters keep under the bound: each cut with a marker, the newest kept', () => {
    const { devLog, logger } = loggerOver();
    const before = heapAfterGc();
    const line = (n: number) => `{"raw":"_GetTorgCmpny * ${n} <${'x'.repeat(1_000_000)}>"}`;
    for (let n = 1; n <= 320; n++) logger.info(line(n));
    // Measured while devLog is still needed below, so its entries count towards the growth.
    // Without cutting, the 320 lines would come to about 320 million characters.
    const grown = heapAfterGc() - before;

    expect(devLog.heldChars()).toBeLessThanOrEqual(DEV_LOG_BOUNDS.totalChars);
    const entries = devLog.entries();
    expect(entries[0]?.message.startsWith('{"raw":"_GetTorgCmpny * 320 <xxx')).toBe(true);
    for (const entry of entries) {
      expect(entry.message.length).toBeLessThanOrEqual(DEV_LOG_BOUNDS.entryChars);
      expect(entry.message).toMatch(/… \[\d+ more characters cut\]$/);
    }
    // The kept starts must not hold their million-character lines alive (a few MiB, not hundreds).
    expect(grown).toBeLessThan(4 * DEV_LOG_BOUNDS.totalChars);
  });

  test('the oldest entries go first, and a small log is kept whole', () => {
    const log = createDevLog(100, { entryChars: 10, totalChars: 25 });
    // Each message has 8 characters, under the entry limit of 10, so none is cut. Three make 24,
    // within 25; the fourth would make 32, so the oldest goes, although the ring has 100 slots.
    for (const message of ['aaaaaaaa', 'bbbbbbbb', 'cccccccc', 'dddddddd']) log.write('info', message, undefined, AT);
    expect(log.entries().map(e => e.message)).toEqual(['dddddddd', 'cccccccc', 'bbbbbbbb']);
    expect(log.heldChars()).toBe(24);
    log.clear();
    expect(log.heldChars()).toBe(0);
  });

  test.each([
    [
      'a password field',
      (cutAt: number) => `{"raw":"${'x'.repeat(cutAt - 30)}","password":"${'Pa55w0rd-'.repeat(20)}"}`,
    ],
    [
      'a registered session key',
      (cutAt: number) => `_GetTorgCmpny ${'x'.repeat(cutAt - 40)} ${'S3SS10NK3Y'.repeat(8)} *`,
    ],
  ])('%s that the cut falls into is masked whole', (_label, lineFor) => {
    const { devLog, logger } = loggerOver(createDevLog(10, { entryChars: 1000, totalChars: 10_000 }));
    logger.addSecret('S3SS10NK3Y'.repeat(8));
    // Finds where the kept text ends, so that lineFor can lay a secret across that point. Any
    // four-digit count gives a marker of this length. The password starts 8 characters before the
    // cut and is 180 long; the key starts 25 before it and is 80 long.
    const cutAt = 1000 - cutMarker(2000).length;
    logger.warn(lineFor(cutAt));
    const [entry] = devLog.entries();
    expect(entry?.message).toContain('more characters cut]');
    // Looks for fragments of both secrets, since a half left before the marker would not match the
    // full value.
    expect(entry?.message).not.toMatch(/Pa55|S3SS|w0rd|10NK/);
  });
});

describe('cutting a text', () => {
  // The limit includes the marker. In the second row 13 of 100 characters stay and 87 are reported
  // cut. In the third the emoji counts as two UTF-16 units, giving 13 + 2 + 48 = 63; keeping 13
  // leaves both halves among the 50 cut, so no lone surrogate remains.
  test.each([
    ['a text that fits', 'abcdef', 6, 'abcdef'],
    ['a longer text', `${'a'.repeat(40)}${'b'.repeat(60)}`, 40, `${'a'.repeat(13)}${cutMarker(87)}`],
    ['a surrogate pair at the cut', `${'a'.repeat(13)}😀${'b'.repeat(48)}`, 40, `${'a'.repeat(13)}${cutMarker(50)}`],
  ])('%s', (_label, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
    expect(cutText(text, max).length).toBeLessThanOrEqual(max);
  });
});

describe('masking', () => {
  // One asterisk replaces each character of the value, so its length stays visible. The escaped
  // quote must not end the token early: ab\"cd is six characters with its backslash, hence six
  // asterisks.
  test.each([
    [
      'a JSON password',
      '{"login":"cashier_1","password":"Alice#1234"}',
      '{"login":"cashier_1","password":"**********"}',
    ],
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
    // The exact capacity is left open; this only shows that it is below 100.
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
    // The second argument is the tag, which reaches the developer log but not the platform text.
    // The error's own message carries both a registered value and a password field, so the detail
    // must be turned into text before masking.
    logger.error('sign-in failed:', 'Auth', new Error('_X KEY-1234 {"password":"pw!"}'));
    logger.debug('page', undefined);
    expect(platform).toEqual([
      ['error', 'sign-in failed: Error: _X ******** {"password":"***"}'],
      ['debug', 'page'],
    ]);
    // The developer log lists newest first, so the order is the reverse of the platform's.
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

  // JSON.stringify alone would turn an Error into {} and return no string for undefined, so both
  // need their own handling.
  test.each<[unknown, string]>([
    [new TypeError('bad'), 'TypeError: bad'],
    ['text', 'text'],
    [{ status: 401 }, '{"status":401}'],
    [undefined, 'undefined'],
  ])('a detail %p reads as %p', (detail, text) => {
    expect(textOf(detail)).toBe(text);
  });
});
