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
  log: { warn(...parts: unknown[]): void };
}

const INITIAL: BleSendState = { gattServerStarted: false, isLoading: false, loadingMessage: '' };
const STOPPED: BleSendState = INITIAL;
const noop = () => undefined;

/**
 * Starts and stops the GATT server and keeps its marks. The marks are plain values, read and set
 * synchronously by the server's callbacks; screens follow them through `subscribe`.
 */
export class BleSender {
  private state: BleSendState = INITIAL;
  private onStop: ((reason: string) => void) | null = null;
  /** A stop asked for while the server was still starting: carried out when it reports started. */
  private stopWhenStarted = false;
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
    try {
      await this.deps.requestPermissions();
    } catch (e) {
      options.onError(e);
      return;
    }
    const module = this.deps.module;
    try {
      if (this.state.gattServerStarted) {
        // Sending to a running server switches it off; the next send starts it again.
        module?.stop(noop, noop);
        this.set(STOPPED);
        return;
      }
      if (!module) {
        this.deps.alert(MODULE_MISSING_TITLE, MODULE_MISSING_MESSAGE);
        return;
      }
      this.stopWhenStarted = false;
      this.set({ gattServerStarted: false, isLoading: true, loadingMessage: STARTING_MESSAGE });
      const ids = this.deps.identifiers();
      module.configService(ids.SERVICE_UUID, ids.CHARACTERISTICS_UUID, ids.DESCRIPTOR_UUID, options.deviceName);
      module.setResponseMessage(options.customMessage);
      module.startGattServer(
        () => this.onStarted(module),
        error => {
          this.set(STOPPED);
          options.onError(error);
        },
        reason => {
          this.set(STOPPED);
          this.onStop?.(reason);
        },
        () => options.onConnect(),
      );
    } catch (e) {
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
    this.set({ gattServerStarted: true, isLoading: false, loadingMessage: '' });
  }

  stop(): void {
    if (!this.state.gattServerStarted) {
      // Left alone, a server still starting would come up afterwards and serve a link nobody waits for.
      if (this.state.isLoading) this.stopWhenStarted = true;
      return;
    }
    if (this.deps.module) this.stopModule(this.deps.module);
    this.set(STOPPED);
  }

  private stopModule(module: GattServerModuleContract): void {
    const warn = (e: unknown) => this.deps.log.warn('Error stopping GATT server:', e);
    try {
      module.stop(noop, warn);
    } catch (e) {
      warn(e);
    }
  }
}
