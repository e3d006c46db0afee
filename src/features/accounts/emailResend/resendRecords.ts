import type { EmailResendInstance, EmailResendInstances, OneTimeKey } from '../../../core/store/emailResendSlice';

/** Seconds from the sending of a code until its resend link unlocks. */
export const EMAIL_RESEND_DELAY = 60;
/** Minutes a stored countdown record lives; a rewrite after that renews its date. */
export const EMAIL_LIFE_MINUTES = 5;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time text with whole seconds and the zone offset, e.g. "2026-12-27T04:05:06+02:00". */
export function formatSendedDate(ms: number): string {
  const d = new Date(ms);
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${date}T${time}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** Whole seconds from `earlier` to `later`; an unreadable date counts as long ago. */
export function wholeSecondsBetween(later: number, earlier: number): number {
  const ms = later - earlier;
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : Infinity;
}

export function wholeMinutesBetween(later: number, earlier: number): number {
  const ms = later - earlier;
  return Number.isFinite(ms) ? Math.floor(ms / 60_000) : Infinity;
}

const sentAt = (record: EmailResendInstance) => Date.parse(record.codeSendedDate);

/** Seconds left on the resend lock; ≤ 0 means unlocked. Without a record a fresh count begins. */
export function remainingSeconds(record: EmailResendInstance | undefined, now: number): number {
  if (!record) return EMAIL_RESEND_DELAY;
  // A date ahead of the clock (the clock was set back) locks no longer than a fresh count.
  return EMAIL_RESEND_DELAY - Math.max(0, wholeSecondsBetween(now, sentAt(record)));
}

export function isRecordExpired(record: EmailResendInstance, now: number): boolean {
  return wholeMinutesBetween(now, sentAt(record)) > EMAIL_LIFE_MINUTES;
}

export function withoutKey(instances: EmailResendInstances, key: string): EmailResendInstances {
  if (!(key in instances)) return instances;
  const rest: EmailResendInstances = {};
  for (const [k, record] of Object.entries(instances)) if (k !== key) rest[k] = record;
  return rest;
}

/** What one mounted code screen holds of its countdown. */
export interface HeldResendFlags {
  isSendCodeStep: boolean;
  showSuccessMessage: boolean;
  /** A countdown was started on this screen. */
  countdownStarted: boolean;
}

/**
 * The map to store after the held flags or the countdown start changed, or null when nothing is to be
 * written. A resend that has just succeeded leaves no record, so the next visit counts afresh.
 */
export function instancesAfterChange(
  instances: EmailResendInstances,
  key: string,
  held: HeldResendFlags,
  successTurnedOn: boolean,
  now: number,
): EmailResendInstances | null {
  if (successTurnedOn) return key in instances ? withoutKey(instances, key) : null;
  const record = instances[key];
  const successDiffers = held.showSuccessMessage !== (record?.showSuccessMessage ?? false);
  if (!held.countdownStarted && !successDiffers) return null;
  const flagsDiffer =
    !record || record.isSendCodeStep !== held.isSendCodeStep || record.showSuccessMessage !== held.showSuccessMessage;
  if (!flagsDiffer) return null;
  const keepDate = record && !isRecordExpired(record, now);
  return {
    ...instances,
    [key]: {
      isSendCodeStep: held.isSendCodeStep,
      showSuccessMessage: held.showSuccessMessage,
      codeSendedDate: keepDate ? record.codeSendedDate : formatSendedDate(now),
    },
  };
}

/** The held key while its code is alive (five minutes from the sending), else undefined. */
export function liveOneTimeKey(held: OneTimeKey | undefined, now: number): string | undefined {
  if (!held) return undefined;
  const age = now - held.sentAt;
  return age >= 0 && age <= EMAIL_LIFE_MINUTES * 60_000 ? held.sk : undefined;
}
