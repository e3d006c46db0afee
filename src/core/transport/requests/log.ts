import { endOfDay, format, startOfDay, subDays, subMonths } from 'date-fns';
import { CalculationsService } from '../../services/CalculationsService';
import { dateToExcel, serialDateText } from './excelDate';
import { replyBlocks, requireReplyId, requireReplyNumber, TcpReplyShapeError } from './line';
import { sendLine } from './sendLine';
import type { TcpOperationMap, TcpRequestArgs } from './types';

/** Kinds of operation in the log; two-way, so a kind's name is found by its number. */
export const LogType = {
  payment: 5,
  withdraw: 6,
  5: 'payment',
  6: 'withdraw',
} as const;
export type LogType = (typeof LogType)['payment' | 'withdraw'];

/** Named periods of the operations history; each value equals its name. */
export const IDateRangeLabel = {
  today: 'today',
  yesterday: 'yesterday',
  'last-week': 'last-week',
  'last-month': 'last-month',
} as const;
export type IDateRangeLabel = (typeof IDateRangeLabel)[keyof typeof IDateRangeLabel];

/** A named period, or the first and optionally the last date (ISO texts; "yyyy-MM-dd" names a local day). */
export type LogDateRange = IDateRangeLabel | string[];

/** An id filter: absent, 0 or an empty text mean "any". */
export type LogIdFilter = number | string | null;

export interface LogQueryParams {
  dateRange: LogDateRange;
  /** True: the list's dates are used to the millisecond; otherwise whole local days. */
  isCustomDay?: boolean;
  torgPID?: LogIdFilter;
  torgKid?: LogIdFilter;
  curnsyID?: LogIdFilter;
  /** Applied to the parsed records; the server is not told. */
  type?: LogType;
}

export interface LogRecord {
  icoID: number;
  initiator: number;
  blockN: number;
  tPointID: number;
  kassID: number;
  amountIn: number;
  amountOut: number;
  /** `amountIn` for a payment, else `amountOut`, to 8 decimals. */
  amount: number;
  comission: number;
  /** Local date and time with its UTC offset, to the second. */
  lastDt: string;
  recepientId?: string;
}

export interface LogDayGroup {
  /** "Today", "Yesterday" or DD.MM.YYYY. */
  date: string;
  /** The day's signed total, 8 decimals. */
  amount: number;
  /** Newest first. */
  data: LogRecord[];
  title: string;
}

export type LogQueryErrorKind = 'badPeriod' | 'badId';

/** A query that cannot be put on the line; nothing was sent. */
export class LogQueryError extends Error {
  override readonly name = 'LogQueryError';
  constructor(readonly kind: LogQueryErrorKind, message: string) {
    super(message);
  }
}

const LABELS: readonly string[] = Object.values(IDateRangeLabel);

function isLabel(value: unknown): value is IDateRangeLabel {
  return typeof value === 'string' && LABELS.includes(value);
}

/** First and last day of a named period; "last-week" and "last-month" end today. */
export function getRange(label: IDateRangeLabel, now: Date = new Date()): [Date, Date] {
  switch (label) {
    case 'today':
      return [now, now];
    case 'yesterday': {
      const day = subDays(now, 1);
      return [day, day];
    }
    case 'last-week':
      return [subDays(now, 6), now];
    case 'last-month':
      return [subMonths(now, 1), now];
  }
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar's "yyyy-MM-dd" texts name a local day; the platform parser would read them as UTC
 * midnight, which west of Greenwich falls on the day before.
 */
function parseRangeDate(text: string | undefined): Date {
  const m = text === undefined ? null : DATE_ONLY.exec(text);
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(text ?? NaN);
  if (Number.isNaN(date.getTime())) throw new LogQueryError('badPeriod', `Not a date: ${String(text)}`);
  return date;
}

/** The period's two serial day numbers as the line carries them. */
export function logPeriod(params: Pick<LogQueryParams, 'dateRange' | 'isCustomDay'>, now = new Date()): [string, string] {
  const { dateRange } = params;
  let from: Date;
  let to: Date | undefined;
  if (typeof dateRange === 'string') {
    if (!isLabel(dateRange)) throw new LogQueryError('badPeriod', `Unknown period: ${dateRange}`);
    [from, to] = getRange(dateRange, now);
  } else {
    from = parseRangeDate(dateRange[0]);
    to = dateRange[1] === undefined ? undefined : parseRangeDate(dateRange[1]);
  }
  if (params.isCustomDay && typeof dateRange !== 'string') {
    return [dateToExcel(from), dateToExcel(to ?? from)];
  }
  return [dateToExcel(startOfDay(from)), dateToExcel(endOfDay(to ?? from))];
}

const POSITIVE_ID = /^[1-9]\d*$/;

/**
 * "-1" for any; a bad id is refused rather than widened to "any", which would show other
 * cashiers' or sale points' operations.
 */
function idWord(id: LogIdFilter | undefined, what: string): string {
  if (id === undefined || id === null || id === 0 || id === '' || id === '0') return '-1';
  const text = String(id);
  if (!POSITIVE_ID.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new LogQueryError('badId', `${what} is not a positive whole number`);
  }
  return text;
}

/** The gap between 1 and the next double, added before rounding as the display does (1.005 → 1.01). */
const EPSILON = 2 ** -52;

/**
 * Rounded half up to 8 decimals as amounts are shown: the number the display's 8-decimal text
 * reads back as, without writing the text (on Hermes the text costs several times the rounding).
 */
export function round8(value: number): number {
  const lifted = value + EPSILON;
  const scaled = lifted * 1e8;
  // Only doubles far past 2^53 overflow here, and those are whole already.
  const rounded = Number.isFinite(scaled) || !Number.isFinite(lifted) ? Math.round(scaled) / 1e8 : lifted;
  // The text of -0 has no sign.
  return rounded === 0 ? 0 : rounded;
}

/** Local date-and-time texts of the serial words already read in one reply. */
type DateTexts = Map<string, string>;

/** A serial word as a local date-and-time text that reads back; years past 9999 would not. */
function dateText(line: string, word: string | undefined, index: number, seen: DateTexts): string {
  const known = word === undefined ? undefined : seen.get(word);
  if (known !== undefined) return known;
  const text = serialDateText(replyNumber(line, word, 8, index));
  if (Number.isNaN(new Date(text).getTime())) throw new TcpReplyShapeError(line, fieldName(8, index));
  seen.set(word as string, text);
  return text;
}

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const MINUS = 45;
const COMMA = 44;

/**
 * A reply number: digits with an optional minus and decimal comma, the server's own form, are
 * read directly; any other text goes through the general reader, which refuses what it must.
 */
function replyNumber(line: string, text: string | undefined, field: number, index: number): number {
  if (text === undefined) return requireReplyNumber(line, text, fieldName(field, index));
  const n = text.length;
  let i = n > 0 && text.charCodeAt(0) === MINUS ? 1 : 0;
  const first = i;
  let comma = -1;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= DIGIT_0 && c <= DIGIT_9) continue;
    if (c !== COMMA || comma >= 0 || i === first || i === n - 1) return requireReplyNumber(line, text, fieldName(field, index));
    comma = i;
  }
  if (first === n) return requireReplyNumber(line, text, fieldName(field, index));
  const value = Number(comma < 0 ? text : `${text.slice(0, comma)}.${text.slice(comma + 1)}`);
  return Number.isFinite(value) ? value : requireReplyNumber(line, text, fieldName(field, index));
}

const fieldName = (i: number, index: number) => `field ${i} of block ${index}`;

/** Digits from 1 to 9 followed by at most 14 more: an id that is surely safe, read without the general reader. */
function shortPlainId(text: string): number | undefined {
  const n = text.length;
  if (n === 0 || n > 15) return undefined;
  const first = text.charCodeAt(0);
  if (first <= DIGIT_0 || first > DIGIT_9) return undefined;
  for (let i = 1; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < DIGIT_0 || c > DIGIT_9) return undefined;
  }
  return Number(text);
}

/** Field names are written only for a refusal: a large reply has hundreds of thousands of fields. */
function fieldId(line: string, words: readonly string[], i: number, index: number): number {
  const text = words[i];
  return (text === undefined ? undefined : shortPlainId(text)) ?? requireReplyId(line, text, fieldName(i, index));
}

/** A block of a log reply as a record: nine fields and an optional receipt id. */
function parseLogBlock(line: string, block: string, index: number, seen: DateTexts): LogRecord {
  // The server separates the fields by single blanks, so an empty field is a broken record, not a
  // shifted one: read as a run of blanks it would move the cashier into the sale point's place.
  const words = block.split(' ');
  if (words.length < 9 || words.length > 10) throw new TcpReplyShapeError(line, `nine or ten fields in block ${index}`);
  const empty = words.indexOf('');
  if (empty >= 0) throw new TcpReplyShapeError(line, fieldName(empty, index));
  // A withdrawal has no sale point or cashier and writes 0 for them.
  const idOrNone = (i: number) => (words[i] === '0' ? 0 : fieldId(line, words, i, index));
  const initiator = fieldId(line, words, 1, index);
  const amountIn = replyNumber(line, words[5], 5, index);
  const amountOut = replyNumber(line, words[6], 6, index);
  const record: LogRecord = {
    icoID: fieldId(line, words, 0, index),
    initiator,
    blockN: fieldId(line, words, 2, index),
    tPointID: idOrNone(3),
    kassID: idOrNone(4),
    amountIn,
    amountOut,
    amount: round8(initiator === LogType.payment ? amountIn : amountOut),
    comission: replyNumber(line, words[7], 7, index),
    lastDt: dateText(line, words[8], index, seen),
  };
  const receipt = words[9];
  if (receipt !== undefined) record.recepientId = receipt;
  return record;
}

/** Every block of a "GetTorgLog" reply as a record, in reply order. */
export function extractAllLogs(line: string): LogRecord[] {
  // Records often share a moment; each distinct serial word is read once.
  const seen: DateTexts = new Map();
  return replyBlocks(line).map((block, i) => parseLogBlock(line, block, i, seen));
}

/**
 * What a record adds to a total. The server's sign of a withdrawal's amount is not fixed, so
 * kinds count by magnitude: day totals and today's profit then agree whichever sign comes.
 */
export function signedAmount(record: Pick<LogRecord, 'initiator' | 'amount'>): number {
  if (record.initiator === LogType.withdraw) return -Math.abs(record.amount);
  if (record.initiator === LogType.payment) return Math.abs(record.amount);
  return record.amount;
}

const dayKey = (date: Date) => format(date, 'yyyy-MM-dd');

/** Records by local day, newest day first, each day newest first with its signed total. */
export function groupLogs(records: readonly LogRecord[], now: Date = new Date()): LogDayGroup[] {
  const today = dayKey(now);
  const yesterday = dayKey(subDays(now, 1));
  const days = new Map<string, { record: LogRecord; at: number }[]>();
  for (const record of records) {
    const at = new Date(record.lastDt).getTime();
    const key = dayKey(new Date(at));
    const day = days.get(key) ?? [];
    day.push({ record, at });
    days.set(key, day);
  }
  return [...days.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map(key => {
      const data = (days.get(key) ?? []).sort((a, b) => b.at - a.at).map(d => d.record);
      const amount = round8(data.reduce((sum, r) => sum + signedAmount(r), 0));
      const [y, m, d] = key.split('-');
      const date = key === today ? 'Today' : key === yesterday ? 'Yesterday' : `${d}.${m}.${y}`;
      return { date, amount, data, title: `${date} ${amount}` };
    });
}

export interface GetLogsArgs {
  params: LogQueryParams;
}

export interface GetTodayProfitArgs {
  /** Server token id. */
  id: number | string;
}

async function queryLogs(a: TcpRequestArgs<object>, params: LogQueryParams): Promise<LogRecord[]> {
  const [from, to] = logPeriod(params);
  const line = await sendLine(a, [
    'GetTorgLog',
    '*',
    a.ipa ?? '',
    from,
    to,
    idWord(params.torgPID, 'torgPID'),
    idWord(params.torgKid, 'torgKid'),
    idWord(params.curnsyID, 'curnsyID'),
  ]);
  return extractAllLogs(line);
}

async function getLogs(a: TcpRequestArgs<GetLogsArgs>): Promise<LogDayGroup[]> {
  const { params } = a.args;
  const records = await queryLogs(a, params);
  const kept = params.type === undefined ? records : records.filter(r => r.initiator === params.type);
  return groupLogs(kept, new Date());
}

/** Today's net amount of one token over the whole company, as an 8-decimal grouped text. */
async function getTodayProfit(a: TcpRequestArgs<GetTodayProfitArgs>): Promise<string> {
  // Without a token the sum would mix amounts of different tokens.
  if (idWord(a.args.id, 'id') === '-1') throw new LogQueryError('badId', 'id is required');
  const records = await queryLogs(a, { dateRange: IDateRangeLabel.today, curnsyID: a.args.id });
  const sum = records.reduce((total, r) => total + signedAmount(r), 0);
  return CalculationsService.formatCryptoBalance(sum, 8);
}

export const TcpRequestsLog = {
  getLogs,
  getTodayProfit,
} satisfies TcpOperationMap;
