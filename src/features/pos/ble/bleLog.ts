import { logger } from '../../../core/log/logger';

/** What the hand-off writes to the log: a message and the failure behind it. */
export interface BleLog {
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

export const bleLog: BleLog = {
  warn: (message, detail) => logger.warn(message, 'Bluetooth', detail),
  error: (message, detail) => logger.error(message, 'Bluetooth', detail),
};
