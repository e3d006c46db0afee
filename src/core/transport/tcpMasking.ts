/**
 * Hides passwords and session keys before a TCP line reaches the developer log. Every secret
 * character becomes one "*", so a masked text keeps the length and positions of the original.
 */

interface Span {
  start: number;
  end: number;
}

function maskSpans(text: string, spans: readonly (Span | undefined)[]): string {
  let out = text;
  for (const span of spans) {
    if (!span || span.end <= span.start) continue;
    const hidden = out.slice(span.start, span.end);
    const secret = /[\r\n]/.test(hidden) ? hidden.replace(/[^\r\n]/g, '*') : '*'.repeat(hidden.length);
    out = out.slice(0, span.start) + secret + out.slice(span.end);
  }
  return out;
}

function wordSpans(text: string, separator: RegExp): Span[] {
  const spans: Span[] = [];
  for (const m of text.matchAll(separator)) spans.push({ start: m.index, end: m.index + m[0].length });
  return spans;
}

/**
 * Where angle-bracket field `index` stands, counted from the start of the text as the reply
 * parsers count blocks: every group is a field whatever it holds, and the request's tag group only
 * ever comes after the fields. A field still open at the end of the text (a line cut across chunks)
 * runs to the end, so what has arrived of it is already masked.
 */
function blockAt(text: string, index: number): Span | undefined {
  let from = 0;
  for (let n = 0; ; n++) {
    const open = text.indexOf('<', from);
    if (open < 0) return undefined;
    const close = text.indexOf('>', open + 1);
    if (n === index) return { start: open + 1, end: close < 0 ? text.length : close };
    if (close < 0) return undefined;
    from = close + 1;
  }
}

/** Where word `index` of a text cut at single blanks stands; undefined past the last word. */
function wordAt(text: string, index: number): Span | undefined {
  let start = 0;
  for (let n = 0; n < index; n++) {
    const blank = text.indexOf(' ', start);
    if (blank < 0) return undefined;
    start = blank + 1;
  }
  const blank = text.indexOf(' ', start);
  return { start, end: blank < 0 ? text.length : blank };
}

/** A command line as written: the command (single blanks) without its tag. */
export function maskCommand(command: string): string {
  const space = command.indexOf(' ');
  const cmd = space < 0 ? command : command.slice(0, space);
  if (cmd === 'CheckKassPW') return maskSpans(command, [wordAt(command, 3)]);
  // Every other command carries its session key as the third word.
  const key = wordAt(command, 2);
  // The cashier change line: id, currency, name, login, then the password slot.
  if (cmd === 'ReplaceKssr') return maskSpans(command, [key, blockAt(command, 4)]);
  return maskSpans(command, [key]);
}

/** Replies that carry a secret, by their leading word, and where it stands. */
const REPLY_SECRETS: Record<string, (line: string) => (Span | undefined)[]> = {
  // Cashier sign-in: the new session key is the third word.
  _StartClient: line => [wordSpans(line, /\S+/g)[2]],
  _CheckKassPW: line => [wordSpans(line, /\S+/g)[2]],
  // One cashier: block 4 is the password.
  _GetTorgKssr: line => [blockAt(line, 4)],
  // Company defaults: block 3 is the default cashier's password.
  _GetTorgDef: line => [blockAt(line, 3)],
};

/** Longest leading word a reply may have; looking further would scan a huge line for nothing. */
const MAX_WORD = 32;

const SECRET_WORDS = Object.keys(REPLY_SECRETS);

/** White space as `trim` sees it; ASCII decided without a regular expression. */
const isBlank = (code: number) =>
  code === 32 || (code >= 9 && code <= 13) || (code > 127 && /\s/.test(String.fromCharCode(code)));

/** The reply's leading word when it is one that carries a secret. */
function secretsOf(line: string, from = 0, to = line.length): ((line: string) => (Span | undefined)[]) | undefined {
  let start = from;
  while (start < to && start - from < MAX_WORD && isBlank(line.charCodeAt(start))) start++;
  let end = start;
  while (end < to && end - start <= MAX_WORD && !isBlank(line.charCodeAt(end))) end++;
  const first = line.slice(start, end);
  return Object.prototype.hasOwnProperty.call(REPLY_SECRETS, first) ? REPLY_SECRETS[first] : undefined;
}

function maskReplyLine(line: string): string {
  const secrets = secretsOf(line);
  return secrets ? maskSpans(line, secrets(line)) : line;
}

/**
 * Received text, LF-separated; the last line may be incomplete. Masking the unfinished line
 * together with what came before it lets a field cut across two chunks be found in the second.
 */
export function maskReceived(text: string): string {
  // Most chunks hold replies without a secret: they are returned as they are, without a copy.
  if (!SECRET_WORDS.some(word => text.includes(word))) return text;
  let out: string | undefined;
  let start = 0;
  for (;;) {
    const lf = text.indexOf('\n', start);
    const end = lf < 0 ? text.length : lf;
    if (secretsOf(text, start, end)) {
      out = (out ?? text.slice(0, start)) + maskReplyLine(text.slice(start, end));
    } else if (out !== undefined) {
      out += text.slice(start, end);
    }
    if (lf < 0) return out ?? text;
    if (out !== undefined) out += '\n';
    start = lf + 1;
  }
}

/** Every character a star but a CR, which belongs to the line end. */
const hideAll = (text: string) => (text.endsWith('\r') ? `${'*'.repeat(text.length - 1)}\r` : '*'.repeat(text.length));

/** How much of an unfinished line is masked again with each new chunk. */
const LOOK_BACK = 4096;

/**
 * The new text `text` as it is logged after the unfinished line `before`. Up to `LOOK_BACK` the two
 * are masked together; past it, the rest of a secret-bearing line is hidden whole, so a line that
 * never ends costs the same per chunk instead of masking everything received again. `beforeHead`
 * is the start of `before`, enough to tell its leading word.
 */
export function maskChunk(before: string, text: string, beforeHead = before): string {
  if (before.length <= LOOK_BACK) return maskReceived(before + text).slice(before.length);
  const lf = text.indexOf('\n');
  const head = lf < 0 ? text : text.slice(0, lf);
  const shown = secretsOf(beforeHead) ? hideAll(head) : head;
  return lf < 0 ? shown : shown + maskReceived(text.slice(lf));
}
