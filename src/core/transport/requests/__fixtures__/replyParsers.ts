/*
 * Puts the reply parsers of several request modules behind one table, where each entry takes just
 * the raw line and supplies any further argument itself. A caller can thus pick a parser by name
 * and run them all in the same way.
 */
import { parseCompany, parseDefaultIds } from '../company';
import { extractAllLogs } from '../log';
import { extractAllCashiers, extractAllPoints, parseCashier, parseCreatedId, parseTorgPoint } from '../posRecords';
import { parseBalances, parseTokenList } from '../token';

/** The cashier that the by-id parse asks for. */
export const ASKED_CASHIER_ID = 9201;

export const REPLY_PARSERS = {
  log: (line: string) => extractAllLogs(line),
  cashierById: (line: string) => parseCashier(line, ASKED_CASHIER_ID),
  cashierByKey: (line: string) => parseCashier(line),
  torgPoint: (line: string) => parseTorgPoint(line),
  company: (line: string) => parseCompany(line),
  cashierList: (line: string) => extractAllCashiers(line),
  torgPointList: (line: string) => extractAllPoints(line),
  defaultIds: (line: string) => parseDefaultIds(line),
  createdId: (line: string) => parseCreatedId(line),
  tokens: (line: string) => parseTokenList(line),
  balances: (line: string) => parseBalances(line, () => 1),
} as const;

export type ReplyParserName = keyof typeof REPLY_PARSERS;

/**
 * Object.keys is typed as string[], so the cast brings back the literal names of the table.
 */
export const REPLY_PARSER_NAMES = Object.keys(REPLY_PARSERS) as ReplyParserName[];
