import { appSettings } from '../../configs/settings';
import { logger } from '../log/logger';
import { DeviceInfoService, handshakeIdOf } from '../services/DeviceInfoService';
import { isRefusalLine, ownTagOf, refusalOf } from './requests/line';
import { openSocket as platformOpenSocket } from './socket';
import type { LineSocket, OpenSocket } from './socket.types';
import { cancellationFailure, networkFailure, TcpErrorNames, TcpFailure } from './tcpFailure';
import { Deadlines } from './deadlines';
import { FifoLock } from './fifoLock';
import { STATE_CHANGING_COMMANDS } from './stateChanging';
import { maskChunk, maskCommand } from './tcpMasking';
import { TcpSerializeScopes, type TcpSendOptions, type TcpWaiter } from './TcpWaiter';
import { Utf8StreamDecoder } from './utf8';

export type { TcpSendOptions, TcpWaiter } from './TcpWaiter';

const TAG_MODULUS = 1_000_000_000;
/** The time limit of a request that names none. */
export const DEFAULT_TIMEOUT_MS = 10_000;
const LINE_END = '\r\n';
const LOG_TAG = 'TCP';
/** The longest reply line taken; a longer one closes the link. */
export const MAX_LINE_LENGTH = 1024 * 1024;
const LINE_HEAD_LENGTH = 64;

let tagCounter = Date.now() % TAG_MODULUS;

/** The next request tag; the payment's transaction id comes from the same counter. */
export function nextUserKey(): string {
  tagCounter = (tagCounter + 1) % TAG_MODULUS;
  return `U${tagCounter}`;
}

/** Runs of white space, a blank at either end, or a trailing tag. */
const NEEDS_KEY_CLEANING = /\s\s|[^ \S]|^\s|\s$|\sU\d+$/;
/** "_" and the command word a reply answers. */
const REPLY_WORD = /^_([A-Za-z][A-Za-z0-9]*)\b/;

interface Deferred<T> {
  promise: Promise<T>;
  settled: boolean;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const d: Deferred<T> = {
    promise,
    settled: false,
    resolve: value => {
      if (d.settled) return;
      d.settled = true;
      resolve(value);
    },
    reject: error => {
      if (d.settled) return;
      d.settled = true;
      reject(error);
    },
  };
  return d;
}

/** One socket and the connection attempt made with it. */
interface Link {
  host: string;
  port: number;
  socket: LineSocket | null;
  decoder: Utf8StreamDecoder;
  /** Failed, closed, replaced or disconnected: its socket no longer acts on the link state. */
  ended: boolean;
  attempt: Deferred<string>;
}

/** One caller of a request; de-duplicated twins are several callers of one request. */
interface Caller {
  group?: string;
  resolve(line: string): void;
  reject(error: Error): void;
}

const RequestStages = {
  /** Tag taken, waiting for its lock; nothing written yet. */
  lock: 'lock',
  /** Registered, written, timer running. */
  wire: 'wire',
  done: 'done',
} as const;
type RequestStage = (typeof RequestStages)[keyof typeof RequestStages];

/** A request from its tag to its end; what `inflightByKey` holds for de-duplication. */
export interface InflightRequest {
  readonly tag: string;
  readonly key: string;
  readonly cmdWord: string;
  stage: RequestStage;
  callers: Caller[];
  /** Groups the tag was entered in, one per distinct caller group. */
  groups: Set<string>;
  link: Link;
  releaseLock: () => void;
  waiter?: TcpWaiter;
  /** The socket took its line: from here on the server may have acted on it. */
  written: boolean;
}

const noop = () => undefined;

// The developer log's JSON texts, written out directly: the same text as JSON.stringify of the
// object (indented by 2 for a command), without building and walking an object for every line.
const rawLogText = (chunk: string) => `{"raw":${JSON.stringify(chunk)}}`;
const commandLogText = (line: string) => `{\n  "command": ${JSON.stringify(line)}\n}`;

const defaultMatches = new Map<string, (line: string) => boolean>();

/** One predicate per command word, made once: every request of the word shares it. */
function defaultMatch(cmdWord: string): (line: string) => boolean {
  let match = defaultMatches.get(cmdWord);
  if (!match) {
    const reply = `_${cmdWord}`;
    const withBlank = `${reply} `;
    match = line => line === reply || line.startsWith(withBlank);
    defaultMatches.set(cmdWord, match);
  }
  return match;
}

export interface TcpServiceConfig {
  openSocket?: OpenSocket;
}

/** The one client of the point-of-sale server for the whole life of the app. */
export class TcpService {
  static client: LineSocket | null = null;
  static connected = false;
  static buffer = '';
  /** The first characters of `buffer`. */
  private static bufferHead = '';
  static connectionToken = '';
  static connectingPromise: Promise<string> | null = null;
  static lastHost: string | undefined;
  static lastPort: number | undefined;
  static readonly waiters = new Map<string, TcpWaiter>();
  static readonly pendingByCmd = new Map<string, string[]>();
  static readonly locksByCmd = new Map<string, FifoLock>();
  static readonly globalLock = new FifoLock();
  static readonly inflightByKey = new Map<string, InflightRequest>();
  static readonly groups = new Map<string, Set<string>>();

  /** Every request from its tag to its end, including those still waiting for their lock. */
  private static readonly requests = new Map<string, InflightRequest>();
  private static link: Link | null = null;
  private static openSocket: OpenSocket = platformOpenSocket;
  private static readonly linkUpListeners = new Set<{ listener: () => void }>();

  static configure(config: TcpServiceConfig): void {
    if (config.openSocket) this.openSocket = config.openSocket;
  }

  // ---- link ----

  /**
   * Calls `listener` each time a link passes its handshake, before any later line of that link is
   * routed: a link going down drops every subscription, and this is where they can be made again.
   * Returns the function that removes the listener.
   */
  static onLinkUp(listener: () => void): () => void {
    const entry = { listener };
    this.linkUpListeners.add(entry);
    return () => {
      this.linkUpListeners.delete(entry);
    };
  }

  private static notifyLinkUp(): void {
    for (const entry of [...this.linkUpListeners]) {
      // An earlier listener may have taken the link down again; the rest hear of the next one.
      if (!this.isOpen()) return;
      // Or removed a later one, which must not run after its removal.
      if (!this.linkUpListeners.has(entry)) continue;
      try {
        entry.listener();
      } catch (e) {
        // One listener's failure must neither stop the others nor reach the socket's event handler.
        logger.error('TCP link listener failed:', LOG_TAG, e);
      }
    }
  }

  static isOpen(): boolean {
    return this.client !== null && this.connected && this.connectionToken !== '';
  }

  static connect(host: string, port: number): Promise<string> {
    this.lastHost = host;
    this.lastPort = port;
    if (this.isOpen()) return Promise.resolve(this.connectionToken);
    const current = this.link;
    // A second connect while one runs joins it; two sockets racing for one link is what breaks it.
    if (current && !current.ended && current.host === host && current.port === port) return current.attempt.promise;
    if (current) this.endLink(current, networkFailure('Connection closed'), true);
    return this.openLink(host, port);
  }

  static ensureConnected(host?: string, port?: number): Promise<string> {
    if (host !== undefined && port !== undefined) {
      this.lastHost = host;
      this.lastPort = port;
    }
    if (this.isOpen()) return Promise.resolve(this.connectionToken);
    if (this.connectingPromise) return this.connectingPromise;
    if (!this.lastHost || !this.lastPort) {
      return Promise.reject(networkFailure('No host/port to connect', { temporary: false }));
    }
    const attempt = this.connect(this.lastHost, this.lastPort);
    this.connectingPromise = attempt;
    const clear = () => {
      if (this.connectingPromise === attempt) this.connectingPromise = null;
    };
    attempt.then(clear, clear);
    return attempt;
  }

  static async ensureServer(): Promise<void> {
    const { posHost, posPort } = appSettings;
    try {
      await this.ensureConnected(posHost, posPort);
    } catch {
      await this.connect(posHost, posPort);
      await this.ensureConnected();
    }
  }

  static disconnect(): void {
    const link = this.link;
    if (link) link.ended = true;
    if (this.client) {
      try {
        this.client.destroy();
      } catch {
        // already gone
      }
    }
    this.client = null;
    this.link = null;
    this.connected = false;
    this.buffer = '';
    this.bufferHead = '';
    this.connectionToken = '';
    // Asked for by the app: reconnecting on its own would undo it.
    const error = networkFailure('Disconnected', { temporary: false });
    this.rejectAll(error);
    link?.attempt.reject(error);
  }

  private static openLink(host: string, port: number): Promise<string> {
    const link: Link = {
      host,
      port,
      socket: null,
      decoder: new Utf8StreamDecoder(),
      ended: false,
      attempt: deferred(),
    };
    this.link = link;
    this.connected = false;
    this.connectionToken = '';
    this.buffer = '';
    this.bufferHead = '';
    try {
      link.socket = this.openSocket(
        { host, port },
        {
          onConnect: () => this.onSocketConnect(link),
          onData: chunk => this.onSocketData(link, chunk),
          onError: error => this.onSocketError(link, error),
          onClose: () => this.onSocketClose(link),
        },
      );
    } catch (e) {
      this.client = null;
      this.endLink(link, networkFailure(e instanceof Error && e.message ? e.message : 'TCP error'), false);
      return link.attempt.promise;
    }
    this.client = link.socket;
    return link.attempt.promise;
  }

  private static isCurrent(link: Link): boolean {
    return this.link === link && !link.ended;
  }

  /** Takes the link down with `error`; the requests on it and its connect attempt fail with it. */
  private static endLink(link: Link, error: Error, destroy: boolean): void {
    if (link.ended) return;
    link.ended = true;
    if (destroy) {
      try {
        link.socket?.destroy();
      } catch {
        // already gone
      }
    }
    if (this.link === link) {
      this.connected = false;
      this.connectionToken = '';
      this.buffer = '';
      this.bufferHead = '';
      this.rejectAll(error);
    }
    link.attempt.reject(error);
  }

  private static onSocketConnect(link: Link): void {
    if (!this.isCurrent(link)) return;
    this.connected = true;
    try {
      link.socket?.setNoDelay();
      link.socket?.setKeepAlive(0);
    } catch {
      // not offered by this socket
    }
    logger.info('✅ TCP connected', LOG_TAG);
  }

  private static onSocketError(link: Link, error: Error): void {
    if (!this.isCurrent(link)) return;
    logger.error('❌ TCP Error:', LOG_TAG, error);
    this.endLink(link, networkFailure(error.message || 'TCP error'), false);
  }

  private static onSocketClose(link: Link): void {
    if (this.link !== link) return;
    logger.warn('🔌 TCP closed', LOG_TAG);
    this.endLink(link, networkFailure('Connection closed'), false);
  }

  private static onSocketData(link: Link, chunk: Uint8Array): void {
    if (!this.isCurrent(link)) return;
    const text = link.decoder.decode(chunk);
    if (text === '') return;
    // The unfinished line before this chunk is masked with it, so a secret cut in two is still found.
    let pending = this.buffer;
    logger.info(rawLogText(maskChunk(pending, text, this.bufferHead)));
    // Only the new text is searched: the unfinished line holds no LF, and scanning it again on
    // every chunk would make a long line cost the square of its length.
    let start = 0;
    let lf: number;
    while ((lf = text.indexOf('\n', start)) >= 0) {
      let line = pending + text.slice(start, lf);
      pending = '';
      start = lf + 1;
      if (line.length > MAX_LINE_LENGTH) {
        this.refuseLongLine(link);
        return;
      }
      if (line.endsWith('\r')) line = line.slice(0, -1);
      line = line.trim();
      if (line !== '') this.routeSafely(line);
      // A subscriber's callback or a refused handshake may have ended the link.
      if (!this.isCurrent(link)) return;
    }
    const rest = pending + text.slice(start);
    if (rest.length > MAX_LINE_LENGTH) {
      this.refuseLongLine(link);
      return;
    }
    // The start of a long unfinished line, kept flat: reading it from the joined buffer would
    // copy the whole line on every chunk.
    if (pending === '' || rest.length <= LINE_HEAD_LENGTH) this.bufferHead = rest.slice(0, LINE_HEAD_LENGTH);
    this.buffer = rest;
  }

  /** No reply is anywhere near this long: the peer is broken or hostile, and the link goes. */
  private static refuseLongLine(link: Link): void {
    logger.error(`❌ TCP reply line longer than ${MAX_LINE_LENGTH} characters; link closed`, LOG_TAG);
    this.endLink(link, new TcpFailure('shape', 'Reply line too long', { temporary: false }), true);
  }

  /**
   * A subscriber's callback that throws must not escape into the socket's event handler: the
   * rest of the chunk would be lost and the line routed again with the next one.
   */
  private static routeSafely(line: string): void {
    try {
      this.routeLine(line);
    } catch (e) {
      logger.error('TCP reply handler failed:', LOG_TAG, e);
    }
  }

  private static routeLine(line: string): void {
    if (this.connectionToken === '' && this.handleHandshakeLine(line)) return;

    // Only the group a reply ends with is its tag: earlier groups hold record fields, user text included.
    const tag = line.includes('_KassPay') ? undefined : ownTagOf(line);
    if (tag !== undefined) {
      const waiter = this.waiters.get(tag);
      if (waiter) {
        this.finishWaiter(waiter, line);
        this.removeFromQueue(waiter.cmdWord, tag);
      }
      return;
    }

    const word = REPLY_WORD.exec(line)?.[1];
    const queue = word === undefined ? undefined : this.pendingByCmd.get(word);
    if (word !== undefined && queue && queue.length > 0) {
      const oldest = queue.shift() as string;
      if (queue.length === 0) this.pendingByCmd.delete(word);
      const waiter = this.waiters.get(oldest);
      if (waiter) this.finishWaiter(waiter, line);
      return;
    }

    for (const waiter of this.waiters.values()) {
      let accepted = false;
      try {
        accepted = waiter.match(line);
      } catch {
        accepted = false;
      }
      if (accepted) {
        this.finishWaiter(waiter, line);
        this.removeFromQueue(waiter.cmdWord, waiter.id);
        return;
      }
    }
  }

  static handleHandshakeLine(line: string): boolean {
    const words = line.trim().split(/\s+/);
    if (words[0] === 'c2') {
      const id = handshakeIdOf(DeviceInfoService.store);
      try {
        this.client?.write(`CheckVnt CheckVnt ${id}${LINE_END}`);
      } catch (e) {
        logger.error('❌ TCP handshake write failed:', LOG_TAG, e);
      }
      logger.info(`📥 c2 received, replying with CheckVnt ${id}`, LOG_TAG);
      return true;
    }
    if (words[0] === '_CheckVnt' && words[1]) {
      const link = this.link;
      // A refusal carries no token; taking its "*" for one would report a failed handshake as open.
      if (isRefusalLine(line)) {
        logger.error(`❌ TCP handshake refused: ${line}`, LOG_TAG);
        if (link) this.endLink(link, refusalOf(line), true);
        return true;
      }
      this.connectionToken = words[1];
      logger.info(`✅ Verification passed with UID: ${words[1]}`, LOG_TAG);
      link?.attempt.resolve(words[1]);
      this.notifyLinkUp();
      return true;
    }
    return false;
  }

  static finishWaiter(waiter: TcpWaiter, line: string): void {
    clearTimeout(waiter.timeout);
    if (this.waiters.get(waiter.id) === waiter) this.waiters.delete(waiter.id);
    if (!this.requests.has(waiter.id)) this.removeFromGroup(waiter.group, waiter.id);
    try {
      if (isRefusalLine(line)) waiter.reject(refusalOf(line));
      else waiter.resolve(line);
    } finally {
      waiter.releaseLock?.();
    }
  }

  static rejectAll(error: Error): void {
    const taken = [...this.waiters.values()];
    this.waiters.clear();
    this.clearAllQueues();
    for (const waiter of taken) {
      clearTimeout(waiter.timeout);
      try {
        waiter.reject(error);
      } catch {
        // a subscriber's own failure must not stop the others from hearing of the loss
      }
      try {
        waiter.releaseLock?.();
      } catch {
        // released already
      }
    }
    // A request still waiting for its lock belongs to this link too: it must not be written to the next one.
    for (const request of [...this.requests.values()]) {
      if (request.stage === RequestStages.lock) this.settle(request, error);
    }
    // Nothing of this link waits for a reply any more; the timers go with it.
    this.deadlines.clear();
  }

  // ---- requests ----

  static buildDedupeKey(command: string): string {
    // Lines built by the request layer already have single blanks and no tag: nothing to change.
    if (!NEEDS_KEY_CLEANING.test(command)) return command;
    return command
      .replace(/\s+U\d+\s*$/, '')
      .trim()
      .replace(/\s+/g, ' ');
  }

  static send(options: TcpSendOptions): Promise<string> {
    const link = this.link;
    if (!this.client || !this.connected || !link) return Promise.reject(networkFailure('TCP is not connected'));
    const key = this.buildDedupeKey(options.command);
    const dedupe = options.dedupe ?? true;
    if (dedupe) {
      const twin = this.inflightByKey.get(key);
      if (twin) return this.join(twin, options.group);
    }
    const tag = nextUserKey();
    const request: InflightRequest = {
      tag,
      key,
      cmdWord: key.split(' ')[0] || 'UNKNOWN',
      stage: RequestStages.lock,
      callers: [],
      groups: new Set(),
      link,
      releaseLock: noop,
      written: false,
    };
    this.requests.set(tag, request);
    const promise = this.join(request, options.group);
    if (dedupe) this.inflightByKey.set(key, request);
    this.dispatch(request, options);
    return promise;
  }

  /** A caller of its own: own promise, own group entry, cancelled without touching the other callers. */
  private static join(request: InflightRequest, group: string | undefined): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      request.callers.push({ group, resolve, reject });
      if (group !== undefined) {
        request.groups.add(group);
        let set = this.groups.get(group);
        if (!set) {
          set = new Set();
          this.groups.set(group, set);
        }
        set.add(request.tag);
      }
    });
  }

  private static dispatch(request: InflightRequest, options: TcpSendOptions): void {
    const scope = options.serializeScope ?? TcpSerializeScopes.cmd;
    const lock =
      scope === TcpSerializeScopes.global
        ? this.globalLock
        : scope === TcpSerializeScopes.cmd
        ? this.cmdLock(request.cmdWord)
        : null;
    const go = (release: () => void) => {
      try {
        this.write(request, options, release);
      } catch (e) {
        this.settle(request, e instanceof Error ? e : networkFailure(String(e)));
      }
    };
    if (lock) lock.acquire(go);
    else go(noop);
  }

  private static cmdLock(cmdWord: string): FifoLock {
    let lock = this.locksByCmd.get(cmdWord);
    if (!lock) {
      lock = new FifoLock();
      this.locksByCmd.set(cmdWord, lock);
    }
    return lock;
  }

  /** With the lock held: registers the request, starts its timer and writes its line. */
  private static write(request: InflightRequest, options: TcpSendOptions, release: () => void): void {
    const { tag, key, cmdWord } = request;
    request.releaseLock = release;
    if (request.stage !== RequestStages.lock) {
      // Cancelled or failed with its link while it waited: pass the lock on without writing.
      release();
      return;
    }
    const client = this.client;
    if (this.link !== request.link || !this.connected || !client) {
      this.settle(request, networkFailure('Connection closed'));
      return;
    }

    request.stage = RequestStages.wire;
    const line = `${key} ${tag}`;
    const waiter: TcpWaiter = {
      id: tag,
      cmdWord,
      match: options.match ?? defaultMatch(cmdWord),
      resolve: reply => this.settle(request, reply),
      reject: error => this.settle(request, error),
      releaseLock: release,
      group: options.group,
    };
    request.waiter = waiter;
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    if (timeoutMs > 0) this.deadlines.add(tag, timeoutMs);
    this.waiters.set(tag, waiter);
    if (!options.match) this.enqueue(cmdWord, tag);

    logger.info(commandLogText(`${maskCommand(key)} ${tag}`), 'TCPWrite');
    try {
      client.write(`${line}${LINE_END}`);
      request.written = true;
      if (STATE_CHANGING_COMMANDS.has(cmdWord)) this.countChange(request);
    } catch (e) {
      const reason = (e instanceof Error && e.message) || 'Write error';
      this.settle(request, new TcpFailure('network', reason, { name: TcpErrorNames.abort }));
    }
  }

  private static readonly deadlines = new Deadlines({
    isLive: tag => TcpService.requests.get(tag)?.stage === RequestStages.wire,
    expire: tag => TcpService.cancelByUserKey(tag, 'Timeout'),
  });

  /** Changes written in each group, so a caller can tell whether its call changed anything. */
  private static readonly changesByGroup = new Map<string, number>();

  private static countChange(request: InflightRequest): void {
    for (const group of request.groups) this.changesByGroup.set(group, (this.changesByGroup.get(group) ?? 0) + 1);
  }

  /** How many state-changing lines were written so far in `group`; only its growth means anything. */
  static changesWritten(group: string): number {
    return this.changesByGroup.get(group) ?? 0;
  }

  /** Ends a request once, for every caller still waiting on it. */
  private static settle(request: InflightRequest, outcome: string | Error): void {
    if (request.stage === RequestStages.done) return;
    request.stage = RequestStages.done;
    const result = outcome instanceof TcpFailure && request.written ? outcome.afterSend(request.cmdWord) : outcome;
    const { tag, key, waiter } = request;
    this.requests.delete(tag);
    if (this.inflightByKey.get(key) === request) this.inflightByKey.delete(key);
    if (waiter) {
      clearTimeout(waiter.timeout);
      if (this.waiters.get(tag) === waiter) this.waiters.delete(tag);
      this.removeFromQueue(waiter.cmdWord, tag);
    }
    for (const group of request.groups) this.removeFromGroup(group, tag);
    request.groups.clear();
    request.releaseLock();
    const callers = request.callers;
    request.callers = [];
    for (const caller of callers) {
      if (typeof result === 'string') caller.resolve(result);
      else caller.reject(result);
    }
  }

  static subscribe(waiter: TcpWaiter): () => void {
    // Re-registering moves the id to the end, so routing order stays the order of registration.
    this.waiters.delete(waiter.id);
    this.waiters.set(waiter.id, waiter);
    return () => {
      clearTimeout(waiter.timeout);
      // A newer subscription under the same id is not this one's to end.
      if (this.waiters.get(waiter.id) === waiter) this.waiters.delete(waiter.id);
      this.removeFromQueue(waiter.cmdWord, waiter.id);
    };
  }

  static cancelByUserKey(tag: string, reason = 'Aborted'): void {
    const waiter = this.waiters.get(tag);
    const request = this.requests.get(tag);
    if (!waiter && !request) return;
    const error = cancellationFailure(reason, request?.written ?? false);
    if (waiter) {
      clearTimeout(waiter.timeout);
      this.waiters.delete(tag);
      this.removeFromQueue(waiter.cmdWord, tag);
      if (!request) this.removeFromGroup(waiter.group, tag);
      try {
        waiter.releaseLock?.();
      } catch {
        // released already
      }
    }
    try {
      if (request) this.settle(request, error);
      else waiter?.reject(error);
    } catch {
      // the caller's failure handler is not ours to report
    }
  }

  static cancelGroup(group: string, reason = 'Group aborted'): void {
    const tags = this.groups.get(group);
    if (!tags) return;
    for (const tag of [...tags]) {
      const request = this.requests.get(tag);
      if (!request) {
        this.cancelByUserKey(tag, reason);
        continue;
      }
      const mine = request.callers.filter(c => c.group === group);
      const others = request.callers.filter(c => c.group !== group);
      if (others.length === 0) {
        this.cancelByUserKey(tag, reason);
        continue;
      }
      // Another screen still waits for this reply: only this group's callers leave.
      request.callers = others;
      request.groups.delete(group);
      const error = cancellationFailure(reason, request.written);
      for (const caller of mine) caller.reject(error);
    }
    this.groups.delete(group);
  }

  static cancelAll(reason = 'Cancelled all'): void {
    const tags = new Set([...this.waiters.keys(), ...this.requests.keys()]);
    for (const tag of tags) this.cancelByUserKey(tag, reason);
    this.groups.clear();
  }

  static enqueue(cmdWord: string, tag: string): void {
    const queue = this.pendingByCmd.get(cmdWord);
    if (queue) queue.push(tag);
    else this.pendingByCmd.set(cmdWord, [tag]);
  }

  static removeFromQueue(cmdWord: string, tag: string): void {
    const queue = this.pendingByCmd.get(cmdWord);
    if (!queue) return;
    const at = queue.indexOf(tag);
    if (at >= 0) queue.splice(at, 1);
    if (queue.length === 0) this.pendingByCmd.delete(cmdWord);
  }

  static clearAllQueues(): void {
    this.pendingByCmd.clear();
  }

  private static removeFromGroup(group: string | undefined, tag: string): void {
    if (group === undefined) return;
    const set = this.groups.get(group);
    if (!set) return;
    set.delete(tag);
    if (set.size === 0) this.groups.delete(group);
  }
}
