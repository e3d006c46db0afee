/**
 * Test scripting over the point-of-sale line server: shape how the next requests are answered
 * (late, never, in pieces, with extra lines, as a failure, or by ending the connection), push
 * lines to a session, and hold the handshake.
 *
 *   backend.pos.script.next('GetTorgCmpny', { delayMs: 50 });
 *   backend.pos.script.next(req => req.words[1] === 'secret', { split: { at: [12] } });
 *   backend.pos.script.echo('Ping');
 */
import { setTimeout as delay } from 'node:timers/promises';
import { errorLine, replyLine, type RequestLine } from './protocol';
import type { CommandHandler, PosSession } from './lineServer';

/** A command word, or a test over the request and its session. */
export type RequestMatch = string | ((req: RequestLine, session: PosSession) => boolean);

export type ReplyLines = string | string[];

export interface ScriptAction {
  /** How many matching requests this applies to; 1 when absent (Infinity: all). */
  times?: number;
  /** Waits this long before answering (or ending the connection). */
  delayMs?: number;
  /** Never answers. */
  drop?: boolean;
  /** Answers with a failure line carrying this code instead of the handler's reply. */
  errorCode?: string;
  /** Answers these lines instead of the handler's. */
  reply?: ReplyLines | ((req: RequestLine, session: PosSession) => ReplyLines);
  /** Extra lines written before / after the reply, in the same chunk. */
  before?: string[];
  after?: string[];
  /**
   * Writes the reply text (every line with its LF) in pieces, cut at these character offsets
   * (the middle when absent), pausing between the pieces (20 ms when absent).
   */
  split?: { at?: number[]; pauseMs?: number };
  /** Ends the connection instead of answering: "close" (FIN) or "reset" (RST). */
  end?: 'close' | 'reset';
}

export interface ScriptedRequest {
  req: RequestLine;
  session: PosSession;
}

export interface ScriptRule {
  /** Requests this rule took, in order of arrival. */
  readonly hits: readonly ScriptedRequest[];
  /** Settles with the first request the rule takes. */
  readonly hit: Promise<ScriptedRequest>;
  /** Stops the rule from taking further requests. */
  remove(): void;
}

interface Rule extends ScriptRule {
  match: RequestMatch;
  action: ScriptAction;
  remaining: number;
  hits: ScriptedRequest[];
  onHit(hit: ScriptedRequest): void;
}

/** What the script needs of the line server it drives. */
export interface ScriptHost {
  answerHandshake: boolean;
  handle(cmd: string, handler: CommandHandler): () => void;
  openSessions(): PosSession[];
}

const DEFAULT_PAUSE_MS = 20;

function sleep(ms: number): Promise<void> {
  // Unref'd: a pending scripted delay must not keep a finished test run alive.
  return delay(ms, undefined, { ref: false });
}

function matches(match: RequestMatch, req: RequestLine, session: PosSession): boolean {
  return typeof match === 'string' ? req.cmd === match : match(req, session);
}

function toLines(lines: ReplyLines): string[] {
  return typeof lines === 'string' ? [lines] : lines;
}

function cutAt(text: string, offsets: number[] | undefined): string[] {
  const cuts = (offsets ?? [Math.floor(text.length / 2)]).filter(n => n > 0 && n < text.length).sort((a, b) => a - b);
  const pieces: string[] = [];
  let from = 0;
  for (const cut of cuts) {
    if (cut <= from) continue;
    pieces.push(text.slice(from, cut));
    from = cut;
  }
  pieces.push(text.slice(from));
  return pieces;
}

export class PosScript {
  private rules: Rule[] = [];
  private restores: (() => void)[] = [];

  constructor(private readonly host: ScriptHost) {}

  /** Scripts the next request(s) matching `match`; rules are tried in the order they were added. */
  next(match: RequestMatch, action: ScriptAction = {}): ScriptRule {
    let onHit!: (hit: ScriptedRequest) => void;
    const hit = new Promise<ScriptedRequest>(resolve => {
      onHit = resolve;
    });
    const rule: Rule = {
      match,
      action,
      remaining: action.times ?? 1,
      hits: [],
      hit,
      onHit,
      remove: () => {
        rule.remaining = 0;
      },
    };
    this.rules.push(rule);
    return rule;
  }

  /** Answers a command word with "_<cmd>", the request's own words and its tag group. */
  echo(cmd: string, body?: (req: RequestLine) => string): void {
    this.restores.push(this.host.handle(cmd, req => replyLine(cmd, body ? body(req) : req.words.join(' '), req.tag)));
  }

  /** Writes one line (LF added) to a session; the newest open session when none is named. */
  push(line: string, session?: PosSession): PosSession {
    const target = session ?? this.host.openSessions().at(-1);
    if (!target) throw new Error('pos script: no open session to push to');
    target.sendLine(line);
    return target;
  }

  /** "never": "c2" is sent but the handshake answer is never given. */
  handshake(mode: 'answer' | 'never'): void {
    this.host.answerHandshake = mode === 'answer';
  }

  /** Drops every rule, restores handlers that `echo` replaced, answers handshakes again. */
  reset(): void {
    this.rules = [];
    for (const restore of this.restores.reverse()) restore();
    this.restores = [];
    this.host.answerHandshake = true;
  }

  /** The action for a request, if a rule takes it; called synchronously as the request arrives. */
  take(req: RequestLine, session: PosSession): ScriptAction | undefined {
    const rule = this.rules.find(r => r.remaining > 0 && matches(r.match, req, session));
    if (!rule) return undefined;
    rule.remaining--;
    const hit = { req, session };
    rule.hits.push(hit);
    rule.onHit(hit);
    this.rules = this.rules.filter(r => r.remaining > 0);
    return rule.action;
  }

  /** Carries out `action`; `handlerReply` gives the lines the command's handler would answer. */
  async perform(
    action: ScriptAction,
    req: RequestLine,
    session: PosSession,
    handlerReply: () => Promise<string[]>,
  ): Promise<void> {
    if (action.delayMs) await sleep(action.delayMs);
    if (action.end === 'close') return session.close();
    if (action.end === 'reset') return session.reset();
    if (action.drop) return;
    const reply =
      action.errorCode !== undefined
        ? [errorLine(req.cmd, action.errorCode, req.tag)]
        : action.reply !== undefined
        ? toLines(typeof action.reply === 'function' ? action.reply(req, session) : action.reply)
        : await handlerReply();
    const text = [...(action.before ?? []), ...reply, ...(action.after ?? [])].map(l => `${l}\n`).join('');
    if (!action.split) {
      session.writeRaw(text);
      return;
    }
    const pieces = cutAt(text, action.split.at);
    for (const [i, piece] of pieces.entries()) {
      if (i > 0) await sleep(action.split.pauseMs ?? DEFAULT_PAUSE_MS);
      session.writeRaw(piece);
    }
  }
}
