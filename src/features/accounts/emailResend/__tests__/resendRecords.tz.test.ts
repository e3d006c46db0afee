/*
 * Pins down the arithmetic behind the resend lock: a sending time becomes text, and the text
 * yields the lock and life left and the map to store. The current time is an argument wherever it
 * matters, so no clock is faked and ages are plain sums on T0. Texts carry the local zone offset,
 * so the date checks compare shape and moment, never a fixed string, and hold in whatever zone the
 * run uses. The last block checks how records are dropped by e-mail.
 */
import { describe, expect, test } from '@jest/globals';
import type { EmailResendInstance, EmailResendInstances } from '../../../../core/store/emailResendSlice';
import { withoutEmailRecords } from '../../../../core/store/emailResendSlice';
import {
  formatSendedDate,
  instancesAfterChange,
  isRecordExpired,
  remainingSeconds,
  type HeldResendFlags,
} from '../resendRecords';

const T0 = Date.UTC(2026, 11, 27, 3, 0, 0);
const sec = (n: number) => n * 1000;
/**
 * The flags are spread last, so a case can override a default; the date text keeps whole seconds
 * only, which loses nothing for times built on T0.
 */
const record = (sentAt: number, flags: Partial<EmailResendInstance> = {}): EmailResendInstance => ({
  isSendCodeStep: false,
  showSuccessMessage: false,
  codeSendedDate: formatSendedDate(sentAt),
  ...flags,
});

describe('the sending date', () => {
  test.each([
    ['a whole second', T0],
    ['a second with milliseconds', T0 + 999],
    ['across a date line', Date.UTC(2026, 0, 1, 0, 0, 1, 500)],
    ['summer time', Date.UTC(2026, 6, 15, 12, 30, 45, 10)],
  ])('%s reads back as the same moment, its milliseconds dropped', (_, ms) => {
    const text = formatSendedDate(ms);
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // The offset in the text is what makes it read back right in every zone: T0 + 999 gives T0.
    expect(Date.parse(text)).toBe(ms - (ms % 1000));
  });
});

describe('remaining lock and life of a record', () => {
  // Elapsed time is floored before it leaves 60: 59.9 s counts as 59 and leaves 1. A date an hour
  // ahead gives −3600 s, raised to 0, so 60 stay. An unreadable date counts as infinitely old,
  // hence −Infinity.
  test.each<[string, EmailResendInstance | undefined, number, number]>([
    ['no record: a fresh count of 60', undefined, T0, 60],
    ['just sent', record(T0), T0 + 400, 60],
    ['20 s ago: 40 left', record(T0), T0 + sec(20), 40],
    ['59.9 s ago', record(T0), T0 + sec(59.9), 1],
    ['60 s ago', record(T0), T0 + sec(60), 0],
    ['70 s ago: unlocked', record(T0), T0 + sec(70), -10],
    ['a date ahead of the clock: no longer than a fresh count', record(T0 + sec(3600)), T0, 60],
    ['an unreadable date: unlocked', { ...record(T0), codeSendedDate: 'yesterday' }, T0, -Infinity],
  ])('%s', (_, rec, now, expected) => {
    expect(remainingSeconds(rec, now)).toBe(expected);
  });

  // Age is floored to minutes and must exceed five: 359 s is 5 and lives, 360 s is 6 and has
  // expired.
  test.each<[string, number, boolean]>([
    ['5 min 59 s: still five whole minutes', sec(359), false],
    ['6 min: more than five', sec(360), true],
    ['1 min', sec(60), false],
  ])('%s', (_, age, expired) => {
    expect(isRecordExpired(record(T0), T0 + age)).toBe(expired);
  });

  test('an unreadable date has expired', () => {
    expect(isRecordExpired({ ...record(T0), codeSendedDate: '' }, T0)).toBe(true);
  });
});

describe('writing the record', () => {
  const KEY = 'signin-confirma@kivo.test';
  const other = { 'forgot-passworda@kivo.test': record(T0 - sec(30)) };
  const counting: HeldResendFlags = { isSendCodeStep: false, showSuccessMessage: false, countdownStarted: true };
  const idle: HeldResendFlags = { ...counting, countdownStarted: false };
  // Past the 60 s lock but within the life, so a kept date (T0) and a renewed one (now) can be
  // told apart.
  const now = T0 + sec(90);

  // Null means no write at all. The renewed date comes from a record 400 s old, which is six whole
  // minutes.
  test.each<[string, EmailResendInstances, HeldResendFlags, boolean, EmailResendInstances | null]>([
    ['a first count writes both flags off, dated now', other, counting, false, { ...other, [KEY]: record(now) }],
    ['a resumed count leaves an equal record alone', { [KEY]: record(T0) }, counting, false, null],
    ['no count and no change writes nothing', {}, idle, false, null],
    ['the send step on its own writes nothing', {}, { ...idle, isSendCodeStep: true }, false, null],
    [
      'a code sent after the send step keeps the young date',
      { [KEY]: record(T0, { isSendCodeStep: true }) },
      counting,
      false,
      { [KEY]: record(T0) },
    ],
    [
      'a rewrite after the life renews the date',
      { [KEY]: record(now - sec(400), { isSendCodeStep: true }) },
      counting,
      false,
      { [KEY]: record(now) },
    ],
    ['a resend that succeeds leaves no record', { ...other, [KEY]: record(T0) }, counting, true, other],
    ['a success without a record writes nothing', other, { ...counting, showSuccessMessage: true }, true, null],
  ])('%s', (_, instances, held, successTurnedOn, expected) => {
    expect(instancesAfterChange(instances, KEY, held, successTurnedOn, now)).toEqual(expected);
  });
});

describe('forgetting signed-out e-mails', () => {
  const instances: EmailResendInstances = {
    'signin-confirmb@kivo.test': record(T0),
    'forgot-passwordB@Kivo.test': record(T0),
    'signup-confirmab@kivo.test': record(T0),
    'delete-confirmc@kivo.test': record(T0),
  };

  test('every flow of the e-mail goes, in any case; an e-mail that merely ends the same stays', () => {
    expect(Object.keys(withoutEmailRecords(instances, ['b@kivo.test']))).toEqual([
      'signup-confirmab@kivo.test',
      'delete-confirmc@kivo.test',
    ]);
    expect(withoutEmailRecords(instances, [])).toEqual(instances);
  });
});
