/** Building command lines and reading reply lines of the point-of-sale protocol. */

import { TcpFailure, TcpFailureKinds } from '../tcpFailure';
import { toNum } from './utils';

export type LineWord = string | number;

export type TcpLineRefusal = 'lineBreak' | 'angleBracket' | 'tagGroup';

const REFUSAL_TEXTS: Record<TcpLineRefusal, string> = {
  lineBreak: 'Refused: value holds a line break',
  angleBracket: 'Refused: slot value holds "<" or ">"',
  tagGroup: 'Refused: slot value reads as a request tag',
};

/** A value that would break the line apart, or be read back as something else; thrown before anything is written. */
export class TcpLineRefusedError extends Error {
  override readonly name = 'TcpLineRefusedError';
  constructor(readonly reason: TcpLineRefusal) {
    // The value itself stays out of the message: it may be a password.
    super(REFUSAL_TEXTS[reason]);
  }
}

/** A reply without the block or word that its parser needs. */
export class TcpReplyShapeError extends TcpFailure {
  constructor(line: string, readonly missing: string) {
    super(TcpFailureKinds.shape, `Malformed reply: no ${missing}`, {
      line,
      name: 'TcpReplyShapeError',
      temporary: false,
      sent: true,
    });
  }
}

/** Error codes (fourth word of a "URKError" line) that callers act on; compared as text. */
export const TcpErrorCodes = {
  /** "GetTorgCmpny": the account has no company yet. */
  noCompany: '813',
  /** "NewTorgStatus": already set, harmless. */
  statusAlreadySet: '2066',
  /** "GetTorgDef": no default ids yet. */
  noDefaultIds: '7020',
  /** "ReSetTPActive": no active sale point to leave. */
  noActiveTorgPoint: '1224',
  /** Stale session key; in a cashier sign-in, wrong credentials. */
  staleIpa: '20',
  staleIpaAlt: '220',
  /** Cashier sign-in: wrong credentials. */
  wrongCredentials: '93',
} as const;

export type TcpErrorCode = (typeof TcpErrorCodes)[keyof typeof TcpErrorCodes];

export const STALE_IPA_CODES: readonly string[] = [TcpErrorCodes.staleIpa, TcpErrorCodes.staleIpaAlt];

const LINE_BREAK = /[\r\n]/;
const ANGLE = /[<>]/;

/**
 * Every reading of a tag group anyone has used: the link's (blanks around the colon), the parsers'
 * ("UserKey:" and a tag), the masking's (the colon alone) and a server that compares the word
 * without regard to case. A value the server echoes back in a block must match none of them.
 */
const TAG_LIKE = /^\s*userkey\s*:/i;

/** A text that, written into a slot, could be read back as a request tag group. */
export function readsAsTagGroup(text: string): boolean {
  return TAG_LIKE.test(text);
}

function textOf(value: LineWord | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "<value>"; an absent value and an empty text give "<>". */
export function slot(value?: LineWord | null): string {
  const text = textOf(value);
  if (LINE_BREAK.test(text)) throw new TcpLineRefusedError('lineBreak');
  if (ANGLE.test(text)) throw new TcpLineRefusedError('angleBracket');
  if (TAG_LIKE.test(text)) throw new TcpLineRefusedError('tagGroup');
  return `<${text}>`;
}

/** Words joined by single blanks; values go in unchanged, so only line breaks are refused. */
export function buildLine(words: readonly LineWord[]): string {
  const line = words.map(textOf).join(' ');
  // A break in any word is a break in the joined line: one test instead of one per word.
  if (LINE_BREAK.test(line)) throw new TcpLineRefusedError('lineBreak');
  return line;
}

// The content of a request's tag group, blanks allowed next to the brackets and around the colon.
const OWN_TAG = /^\s*UserKey\s*:\s*(U\d+)\s*$/;

interface OwnTag {
  /** Index of the group's "<". */
  open: number;
  tag: string;
}

/**
 * The line's own tag group: the group it ends with, cut as `replyBlocks` cuts groups (from the
 * first "<" after the previous ">"). Earlier groups are never a tag, whatever they hold: they
 * carry the record's fields, user text included.
 */
function ownTagGroup(line: string): OwnTag | undefined {
  let close = line.length - 1;
  while (close >= 0 && /\s/.test(line.charAt(close))) close--;
  if (close < 0 || line.charAt(close) !== '>') return undefined;
  const open = line.indexOf('<', line.lastIndexOf('>', close - 1) + 1);
  if (open < 0 || open > close) return undefined;
  const tag = OWN_TAG.exec(line.slice(open + 1, close))?.[1];
  return tag === undefined ? undefined : { open, tag };
}

/** The tag of a line's own tag group (its last group, as the server writes it), or undefined. */
export function ownTagOf(line: string): string | undefined {
  return ownTagGroup(line)?.tag;
}

/** Contents of the "<...>" groups in order, trimmed, without the line's own tag group. */
export function replyBlocks(line: string): string[] {
  const blocks: string[] = [];
  const own = ownTagGroup(line)?.open;
  // Every reply is read through here, so it scans by index instead of a global regex.
  let from = 0;
  for (;;) {
    const open = line.indexOf('<', from);
    if (open < 0 || open === own) return blocks;
    const close = line.indexOf('>', open + 1);
    if (close < 0) return blocks;
    blocks.push(line.slice(open + 1, close).trim());
    from = close + 1;
  }
}

/** A block cut at runs of white space; an empty block has no words. */
export function blockWords(block: string): string[] {
  return block.split(/\s+/).filter(w => w.length > 0);
}

/** The whole line cut at single blanks. */
export function lineWords(line: string): string[] {
  return line.split(' ');
}

/** Line word `index` as `lineWords` cuts it, without cutting the rest of a long line. */
export function lineWord(line: string, index: number): string | undefined {
  let from = 0;
  for (let i = 0; i < index; i++) {
    const blank = line.indexOf(' ', from);
    if (blank < 0) return undefined;
    from = blank + 1;
  }
  const end = line.indexOf(' ', from);
  return line.slice(from, end < 0 ? line.length : end);
}

// Digits without a sign, exponent, point or leading zero: how the server writes every id.
const PLAIN_ID = /^[1-9]\d*$/;

/** The id a reply field writes, or undefined for any other text ("1e3", "-5", "07", " 7", ""). */
export function plainId(text: string | undefined): number | undefined {
  if (text === undefined || !PLAIN_ID.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A reply field that must be an id; anything else fails the reply instead of becoming some other id. */
export function requireReplyId(line: string, text: string | undefined, what: string): number {
  const id = plainId(text);
  if (id === undefined) throw new TcpReplyShapeError(line, what);
  return id;
}

/** A reply field that must be a number (decimal comma allowed); an empty or unreadable one is neither 0 nor NaN. */
export function requireReplyNumber(line: string, text: string | undefined, what: string): number {
  const value = text === undefined || text === '' ? NaN : toNum(text);
  if (!Number.isFinite(value)) throw new TcpReplyShapeError(line, what);
  return value;
}

/** What marks a refusal line; nothing outside this module looks for it. */
export const REFUSAL_MARK = 'URKError';

/** A reply line that refuses its request, wherever the mark stands in it. */
export function isRefusalLine(line: string): boolean {
  return line.includes(REFUSAL_MARK);
}

/** The code of a refusal line: its fourth word; undefined for any other line. */
export function errorCodeOf(line: string): string | undefined {
  return isRefusalLine(line) ? lineWords(line)[3] : undefined;
}

/** The failure a refusal line gives its request. */
export function refusalOf(line: string): TcpFailure {
  const code = errorCodeOf(line);
  return new TcpFailure(TcpFailureKinds.refused, line, {
    line,
    ...(code !== undefined && code !== '' ? { code } : {}),
    temporary: false,
    sent: true,
  });
}

/** Block `index` of a reply, or a `TcpReplyShapeError` for parsers that cannot do without it. */
export function requireBlock(line: string, index: number): string {
  const block = replyBlocks(line)[index];
  if (block === undefined) throw new TcpReplyShapeError(line, `block ${index}`);
  return block;
}

/**
 * The blocks of a reply that must have one of `counts` blocks. A record's counts lie two apart, so
 * one block lost or added never passes for another shape of it with its fields moved.
 */
export function requireBlockCount(line: string, counts: readonly number[], what: string): string[] {
  const blocks = replyBlocks(line);
  if (!counts.includes(blocks.length)) {
    throw new TcpReplyShapeError(line, `${what} of ${counts.join(' or ')} blocks (it has ${blocks.length})`);
  }
  return blocks;
}

/** Line word `index` of a reply, or a `TcpReplyShapeError`. */
export function requireLineWord(line: string, index: number): string {
  const word = lineWord(line, index);
  if (word === undefined || word === '') throw new TcpReplyShapeError(line, `word ${index}`);
  return word;
}
