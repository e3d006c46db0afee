import type { BleLog } from './bleLog';
import type { BleUUIDData } from './BleService';
import type { GattServerModuleContract } from './gattServer.types';

export interface BleSendOptions {
  /** The text the server answers with. */
  customMessage: string;
  /** The name the server advertises under. */
  deviceName: string;
  onConnect(): void;
  onError(error: unknown): void;
  onStopServer(reason: string): void;
}

export interface BleSendState {
  /** The server reported that it started and has not stopped since. */
  gattServerStarted: boolean;
  isLoading: boolean;
  loadingMessage: string;
}

export const STARTING_MESSAGE = 'Starting GATT Server...';
export const MODULE_MISSING_TITLE = 'Error';
export const MODULE_MISSING_MESSAGE = 'Native GATT module not found';

export interface BleSenderDeps {
  module: GattServerModuleContract | null;
  requestPermissions(): Promise<void>;
  identifiers(): BleUUIDData;
  alert(title: string, message: string): void;
  log: Pick<BleLog, 'warn'>;
}

const INITIAL: BleSendState = { gattServerStarted: false, isLoading: false, loadingMessage: '' };
const STOPPED: BleSendState = INITIAL;
const STARTING: BleSendState = { gattServerStarted: false, isLoading: true, loadingMessage: STARTING_MESSAGE };
const STARTED: BleSendState = { gattServerStarted: true, isLoading: false, loadingMessage: '' };
const noop = () => undefined;

/**
 * Starts, restarts and stops the GATT server and keeps its marks. The marks are plain values, read and set
 * synchronously by the server's callbacks; screens follow them through `subscribe`.
 *
 * Only one server runs at a time: a send to a running server takes it down first and starts it again once
 * the stop is done; a send while it is starting or going down waits for that, and the newest send wins.
 */
export class BleSender {
  private state: BleSendState = INITIAL;
  private onStop: ((reason: string) => void) | null = null;
  /** Bumped by every start and every requested stop: reports from an earlier run are stale. */
  private run = 0;
  /** Bumped by `stop()`: a send still waiting for its permissions is called off. */
  private stops = 0;
  /** A stop asked for while the server was still starting: carried out when it reports started. */
  private stopWhenStarted = false;
  /** A stop on the way to a restart is not done yet. */
  private goingDown = false;
  /** The newest send that came while the server was starting or going down. */
  private queued: BleSendOptions | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: BleSenderDeps) {}

  getState = (): BleSendState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: BleSendState): void {
    if (
      next.gattServerStarted === this.state.gattServerStarted &&
      next.isLoading === this.state.isLoading &&
      next.loadingMessage === this.state.loadingMessage
    ) {
      return;
    }
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  async sendMessage(options: BleSendOptions): Promise<void> {
    this.onStop = options.onStopServer;
    const stops = this.stops;
    try {
      await this.deps.requestPermissions();
    } catch (e) {
      options.onError(e);
      return;
    }
    // The permission prompt can outlast the payment: a stop asked meanwhile wins.
    if (stops !== this.stops) return;
    const module = this.deps.module;
    try {
      if (this.goingDown || (this.state.isLoading && !this.state.gattServerStarted)) {
        this.queue(options);
        return;
      }
      if (this.state.gattServerStarted && module) {
        this.restart(module, options);
        return;
      }
      if (!module) {
        this.deps.alert(MODULE_MISSING_TITLE, MODULE_MISSING_MESSAGE);
        return;
      }
      this.start(module, options);
    } catch (e) {
      options.onError(e);
    }
  }

  private queue(options: BleSendOptions): void {
    // A send after a stop request outranks it.
    this.stopWhenStarted = false;
    this.queued = options;
    this.set(STARTING);
  }

  private takeQueued(): BleSendOptions | null {
    const next = this.queued;
    this.queued = null;
    return next;
  }

  private start(module: GattServerModuleContract, options: BleSendOptions): void {
    const run = ++this.run;
    const current = () => run === this.run;
    this.stopWhenStarted = false;
    this.set(STARTING);
    try {
      const ids = this.deps.identifiers();
      module.configService(ids.SERVICE_UUID, ids.CHARACTERISTICS_UUID, ids.DESCRIPTOR_UUID, options.deviceName);
      module.setResponseMessage(options.customMessage);
      module.startGattServer(
        () => {
          if (current()) this.onStarted(module);
        },
        error => {
          if (current()) this.onEnded(module, () => options.onError(error), error);
        },
        reason => {
          if (current()) this.onEnded(module, () => this.onStop?.(reason));
        },
        () => {
          if (current()) options.onConnect();
        },
      );
    } catch (e) {
      this.run++;
      this.set(STOPPED);
      options.onError(e);
    }
  }

  private onStarted(module: GattServerModuleContract): void {
    if (this.stopWhenStarted) {
      this.stopWhenStarted = false;
      this.stopModule(module);
      this.set(STOPPED);
      return;
    }
    const next = this.takeQueued();
    if (next) {
      this.restart(module, next);
      return;
    }
    this.set(STARTED);
  }

  /** The server ended by itself; a send that waited for it starts now instead of the report going out. */
  private onEnded(module: GattServerModuleContract, report: () => void, error?: unknown): void {
    const next = this.takeQueued();
    if (next) {
      if (error !== undefined) this.deps.log.warn('GATT server failed before a newer start:', error);
      this.start(module, next);
      return;
    }
    this.stopWhenStarted = false;
    this.set(STOPPED);
    report();
  }

  private restart(module: GattServerModuleContract, options: BleSendOptions): void {
    this.goingDown = true;
    this.queued = options;
    this.set(STARTING);
    this.stopModule(module, () => {
      this.goingDown = false;
      const next = this.takeQueued();
      if (next) this.start(module, next);
    });
  }

  stop(): void {
    this.stops++;
    if (this.goingDown) {
      // The stop under way takes the server down; nothing is to start after it.
      this.queued = null;
      this.set(STOPPED);
      return;
    }
    if (!this.state.gattServerStarted) {
      // Left alone, a server still starting would come up afterwards and serve a link nobody waits for.
      if (this.state.isLoading) {
        this.stopWhenStarted = true;
        this.queued = null;
      }
      return;
    }
    if (this.deps.module) this.stopModule(this.deps.module);
    this.set(STOPPED);
  }

  /** A failing stop is only a warning: the server counts as down all the same. */
  private stopModule(module: GattServerModuleContract, then: () => void = noop): void {
    this.run++;
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      then();
    };
    const warn = (e: unknown) => {
      this.deps.log.warn('Error stopping GATT server:', e);
      done();
    };
    try {
      module.stop(done, warn);
    } catch (e) {
      warn(e);
    }
  }
}
