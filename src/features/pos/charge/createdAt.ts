const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * "Wed Dec 17 2025 17:52:06 GMT+0100": the local date-time as Date#toString writes it, without the
 * zone's name, which differs between engines and would not parse back everywhere.
 */
export function formatCreatedAt(ms: number): string {
  const d = new Date(ms);
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const zone = `GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${pad(d.getDate())} ${pad(
    d.getFullYear(),
    4,
  )} ${time} ${zone}`;
}

const CREATED_AT =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})$/;

/** The moment (milliseconds) a `formatCreatedAt` text names, read without the engine's date parser; null for any other text. */
export function parseCreatedAt(text: string): number | null {
  const m = CREATED_AT.exec(text);
  if (!m) return null;
  const [, monthName, day, year, hours, minutes, seconds, sign, zoneHours, zoneMinutes] = m as unknown as string[];
  const month = MONTHS.indexOf(monthName as (typeof MONTHS)[number]);
  if (month < 0) return null;
  const utc = Date.UTC(Number(year), month, Number(day), Number(hours), Number(minutes), Number(seconds));
  const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  return utc - offsetMinutes * 60_000;
}
