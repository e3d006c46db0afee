/** Line shapes of the point-of-sale protocol, as the server side reads and writes them. */
import { maskCommand } from '../../../src/core/transport/tcpMasking';

export interface RequestLine {
  /** The whole line as received, without CR LF. */
  raw: string;
  /** Words between the command word and the tag. */
  words: string[];
  cmd: string;
  /** "U" and digits; every request but the handshake answer carries one at the end. */
  tag: string;
}

const TAG = /^U\d{1,9}$/;

export function parseRequestLine(raw: string): RequestLine | { error: string } {
  if (raw.length === 0) return { error: 'empty line' };
  const all = raw.split(' ');
  if (all.some(w => w.length === 0)) return { error: 'words must be separated by single blanks' };
  const cmd = all[0] as string;
  const tag = all[all.length - 1] as string;
  if (all.length < 2 || !TAG.test(tag)) return { error: 'line without a request tag' };
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(cmd)) return { error: `bad command word "${cmd}"` };
  return { raw, cmd, tag, words: all.slice(1, -1) };
}

export function tagGroup(tag: string): string {
  return `<UserKey:${tag}>`;
}

/** A reply: "_" and the command word, the body, and the request's tag group. */
export function replyLine(cmd: string, body: string, tag: string): string {
  return `_${cmd}${body ? ` ${body}` : ''} ${tagGroup(tag)}`;
}

/** A failure: the fourth word (cut at single blanks) is the code. */
export function errorLine(cmd: string, code: string, tag: string, text = ''): string {
  return `_${cmd} * URKError ${code}${text ? ` ${text}` : ''} ${tagGroup(tag)}`;
}

/** Codes the back end uses for lines it cannot serve. */
export const BackendErrorCodes = {
  unknownCommand: '900',
  badLine: '901',
} as const;

/** Control characters as their Unicode pictures (a tab as ␉); every other character as it came. */
function showControls(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    out += code < 0x20 ? String.fromCharCode(0x2400 + code) : code === 0x7f ? '\u2421' : ch;
  }
  return out;
}

/**
 * A received line as the log prints it: passwords and session keys masked where the app's own log
 * masks them, in quotes, otherwise exactly as received.
 */
export function shownLine(raw: string): string {
  return `"${showControls(maskCommand(raw))}"`;
}
