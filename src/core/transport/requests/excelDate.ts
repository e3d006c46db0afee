import { toZonedTime } from 'date-fns-tz';

const MS_PER_DAY = 86_400_000;
/** Days from 1899-12-30 (the spreadsheet day 0) to the Unix epoch. */
const EPOCH_SERIAL = 25_569;

function reportedTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Read once: the server's serial numbers follow the zone the device had when the app started. */
const DEVICE_TIME_ZONE = reportedTimeZone();

export type DateInput = Date | string | number;

const zoneClock = new Intl.DateTimeFormat('en-US', {
  timeZone: DEVICE_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

function localClockMatchesZone(date: Date): boolean {
  const parts: Record<string, number> = {};
  for (const p of zoneClock.formatToParts(date)) parts[p.type] = Number(p.value);
  return (
    parts.year === date.getFullYear() &&
    parts.month === date.getMonth() + 1 &&
    parts.day === date.getDate() &&
    parts.hour === date.getHours() &&
    parts.minute === date.getMinutes() &&
    parts.second === date.getSeconds()
  );
}

/** The date whose local clock reading is the device zone's wall clock at `date`. */
function toDeviceZone(date: Date): Date {
  // Where the clock already reads the zone's time the instant itself is the answer; rebuilding it
  // from the wall clock would move the repeated hour after a daylight-saving fall-back by one hour.
  if (localClockMatchesZone(date)) return date;
  return toZonedTime(date, DEVICE_TIME_ZONE);
}

/** A date as a spreadsheet serial day number: text with a decimal comma, or the number itself. */
export function dateToExcel(value?: DateInput, comma?: true): string;
export function dateToExcel(value: DateInput | undefined, comma: false): number;
export function dateToExcel(value?: DateInput, comma?: boolean): string | number;
export function dateToExcel(value?: DateInput, comma = true): string | number {
  const date = value === undefined ? new Date() : value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) throw new Error('Invalid date');
  const serial = toDeviceZone(date).getTime() / MS_PER_DAY + EPOCH_SERIAL;
  // String() gives the shortest text that reads back as the same number.
  return comma ? String(serial).replace('.', ',') : serial;
}

/** The date of a serial day number; undefined when it is not finite or lies beyond the date range. */
export function dateOfSerial(serial: number): Date | undefined {
  if (!Number.isFinite(serial)) return undefined;
  const instant = new Date(Math.round((serial - EPOCH_SERIAL) * MS_PER_DAY));
  // Serials beyond the date range would otherwise come back as an Invalid Date.
  if (Number.isNaN(instant.getTime())) return undefined;
  const date = toDeviceZone(instant);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A serial day number from the server (decimal comma allowed) back to a date. */
export function excelToDate(value: string | number): Date {
  const serial = typeof value === 'number' ? value : parseFloat(value.replace(',', '.'));
  const date = dateOfSerial(serial);
  if (date === undefined) throw new Error(`Invalid Excel serial date: ${value}`);
  return date;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Minutes, as `getTimezoneOffset` gives them. */
  offset: number;
}

/**
 * The local clock reading of `date`. Each local getter looks the zone up again, which on Hermes
 * costs more than the rest of a record's parse; one offset read and the UTC getters give the same
 * fields (local time is the instant less the offset).
 */
function wallClock(date: Date): WallClock {
  const offset = date.getTimezoneOffset();
  const wall = new Date(date.getTime() - Math.round(offset * 60_000));
  // The offset comes in whole minutes where old local mean times run in seconds; the local
  // seconds tell them apart. Past the end of the date range only the local getters can read it.
  if (Number.isNaN(wall.getTime()) || wall.getUTCSeconds() !== date.getSeconds()) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      offset,
    };
  }
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    offset,
  };
}

function wallClockMatchesZone(date: Date, clock: WallClock): boolean {
  const parts: Record<string, number> = {};
  for (const p of zoneClock.formatToParts(date)) parts[p.type] = Number(p.value);
  return (
    parts.year === clock.year &&
    parts.month === clock.month &&
    parts.day === clock.day &&
    parts.hour === clock.hour &&
    parts.minute === clock.minute &&
    parts.second === clock.second
  );
}

function padded(value: number, length: number): string {
  const sign = value < 0 ? '-' : '';
  return sign + Math.abs(value).toString().padStart(length, '0');
}

/** "yyyy-MM-ddTHH:mm:ss" with the offset ("+09:00", "-07:00" or "Z"), as date-fns' `formatISO` writes it. */
function isoText(c: WallClock): string {
  let zone = 'Z';
  if (c.offset !== 0) {
    const abs = Math.abs(c.offset);
    zone = `${c.offset < 0 ? '+' : '-'}${padded(Math.trunc(abs / 60), 2)}:${padded(abs % 60, 2)}`;
  }
  return (
    `${padded(c.year, 4)}-${padded(c.month, 2)}-${padded(c.day, 2)}` +
    `T${padded(c.hour, 2)}:${padded(c.minute, 2)}:${padded(c.second, 2)}${zone}`
  );
}

/**
 * The local date-and-time text of a serial day number, as `formatISO(dateOfSerial(serial))`
 * writes it; an empty text where `dateOfSerial` has no date.
 */
export function serialDateText(serial: number): string {
  if (!Number.isFinite(serial)) return '';
  const instant = new Date(Math.round((serial - EPOCH_SERIAL) * MS_PER_DAY));
  if (Number.isNaN(instant.getTime())) return '';
  const clock = wallClock(instant);
  if (wallClockMatchesZone(instant, clock)) return isoText(clock);
  const date = toZonedTime(instant, DEVICE_TIME_ZONE);
  return Number.isNaN(date.getTime()) ? '' : isoText(wallClock(date));
}
