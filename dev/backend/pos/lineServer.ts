import net, { type AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import type { BackendLog } from '../log';
import { BackendErrorCodes, errorLine, parseRequestLine, shownLine, type RequestLine } from './protocol';
import { PosScript } from './script';

export interface PosSession {
  readonly id: number;
  /** The handshake id the client sent ("CheckVnt CheckVnt <id>"), once it has. */
  deviceId: string | null;
  /** The token answered in "_CheckVnt"; empty until the handshake is done. */
  token: string;
  /** Writes text exactly as given (no line end added): for tests that shape the byte stream. */
  writeRaw(text: string): void;
  /** Writes one line with LF. */
  sendLine(line: string): void;
  close(): void;
  /** Ends the connection with a TCP reset. */
  reset(): void;
}

/** A reply, several lines, or nothing (the handler writes by itself or stays silent). */
export type HandlerResult = string | string[] | void;
export type CommandHandler = (req: RequestLine, session: PosSession) => HandlerResult | Promise<HandlerResult>;

/** Lets a test take over one request before its handler runs; return true when it did. */
export type RequestInterceptor = (req: RequestLine, session: PosSession) => boolean | Promise<boolean>;

export interface LineServerOptions {
  port: number;
  host?: string;
  log: BackendLog;
}

const HANDSHAKE = /^CheckVnt CheckVnt ([A-Z0-9]{1,8})$/;

export class PosLineServer {
  private readonly server: net.Server;
  private readonly handlers = new Map<string, CommandHandler>();
  private readonly interceptors: RequestInterceptor[] = [];
  private readonly sessions = new Set<PosSession>();
  private nextSessionId = 1;
  /** Off: the server sends "c2" but never answers the handshake. */
  answerHandshake = true;
  /** Every complete line received, for tests that check what reached the wire. */
  readonly received: { session: number; line: string }[] = [];
  /** Shapes how the next requests are answered (tests). */
  readonly script: PosScript = new PosScript(this);

  constructor(private readonly options: LineServerOptions) {
    this.server = net.createServer(socket => this.accept(socket));
  }

  listen(): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.options.port, this.options.host ?? '127.0.0.1', () => {
        this.server.off('error', reject);
        resolve((this.server.address() as AddressInfo).port);
      });
    });
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** Sets the handler of a command word; the returned function puts the previous one back. */
  handle(cmd: string, handler: CommandHandler): () => void {
    const previous = this.handlers.get(cmd);
    this.handlers.set(cmd, handler);
    return () => {
      if (this.handlers.get(cmd) !== handler) return;
      if (previous) this.handlers.set(cmd, previous);
      else this.handlers.delete(cmd);
    };
  }

  /** Adds an interceptor; the returned function removes it. */
  intercept(interceptor: RequestInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const i = this.interceptors.indexOf(interceptor);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** Every connected session, the handshake done or not, oldest first. */
  allSessions(): PosSession[] {
    return [...this.sessions];
  }

  /** Sessions that finished the handshake, oldest first. */
  openSessions(): PosSession[] {
    return [...this.sessions].filter(s => s.token !== '');
  }

  /** Sends one line to every session past the handshake. */
  broadcast(line: string): number {
    const open = this.openSessions();
    for (const s of open) s.sendLine(line);
    return open.length;
  }

  async close(): Promise<void> {
    for (const s of this.sessions) s.close();
    await new Promise<void>(resolve => this.server.close(() => resolve()));
  }

  private accept(socket: net.Socket): void {
    const log = this.options.log;
    socket.setNoDelay(true);
    const session: PosSession = {
      id: this.nextSessionId++,
      deviceId: null,
      token: '',
      writeRaw: text => {
        if (!socket.destroyed) socket.write(text, 'utf8');
      },
      sendLine: line => session.writeRaw(`${line}\n`),
      close: () => socket.destroy(),
      reset: () => socket.resetAndDestroy(),
    };
    this.sessions.add(session);
    socket.on('close', () => this.sessions.delete(session));
    socket.on('error', err => log.warn('pos', `session ${session.id}: ${err.message}`));

    let buffer = '';
    socket.setEncoding('utf8');
    socket.on('data', chunk => {
      buffer += chunk;
      let end: number;
      while ((end = buffer.indexOf('\n')) >= 0) {
        const withCr = buffer.slice(0, end);
        buffer = buffer.slice(end + 1);
        if (!withCr.endsWith('\r')) {
          log.error('pos', `session ${session.id}: line not ended by CR LF: ${shownLine(withCr)}`);
          session.sendLine(`_Error * URKError ${BackendErrorCodes.badLine} line-end`);
          continue;
        }
        this.onLine(session, withCr.slice(0, -1));
      }
    });
    session.sendLine('c2');
  }

  private onLine(session: PosSession, line: string): void {
    const log = this.options.log;
    this.received.push({ session: session.id, line });
    if (!session.token) {
      const m = HANDSHAKE.exec(line);
      if (!m) {
        log.error('pos', `session ${session.id}: expected the handshake, got ${shownLine(line)}`);
        session.sendLine(`_CheckVnt * URKError ${BackendErrorCodes.badLine} handshake`);
        return;
      }
      session.deviceId = m[1] as string;
      if (!this.answerHandshake) return;
      session.token = randomBytes(8).toString('hex').toUpperCase();
      session.sendLine(`_CheckVnt ${session.token}`);
      return;
    }
    const req = parseRequestLine(line);
    if ('error' in req) {
      log.error('pos', `session ${session.id}: ${req.error}: ${shownLine(line)}`);
      const tag = /\bU\d{1,9}$/.exec(line)?.[0] ?? 'U0';
      session.sendLine(errorLine(line.split(' ')[0] || 'Error', BackendErrorCodes.badLine, tag));
      return;
    }
    void this.dispatch(req, session);
  }

  private async dispatch(req: RequestLine, session: PosSession): Promise<void> {
    const log = this.options.log;
    try {
      const scripted = this.script.take(req, session);
      if (scripted) {
        await this.script.perform(scripted, req, session, () => this.reply(req, session));
        return;
      }
      for (const interceptor of [...this.interceptors]) {
        if (await interceptor(req, session)) return;
      }
      for (const l of await this.reply(req, session)) session.sendLine(l);
    } catch (e) {
      log.error('pos', `session ${session.id}: ${req.cmd} failed: ${(e as Error).message}`);
      session.sendLine(errorLine(req.cmd, BackendErrorCodes.badLine, req.tag));
    }
  }

  /** The lines the command's handler answers, or the unknown-command failure. */
  private async reply(req: RequestLine, session: PosSession): Promise<string[]> {
    const handler = this.handlers.get(req.cmd);
    if (!handler) {
      this.options.log.error('pos', `session ${session.id}: unknown command ${shownLine(req.raw)}`);
      return [errorLine(req.cmd, BackendErrorCodes.unknownCommand, req.tag)];
    }
    const out = await handler(req, session);
    return typeof out === 'string' ? [out] : out ?? [];
  }
}
