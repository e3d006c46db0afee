import { devLog as appDevLog, type DevLog, type DevLogType } from './devLog';
import { createSecretRegistry, maskFields, type SecretRegistry } from './mask';
import { PlatformLog } from './platformLog';

/** Where a masked line goes besides the developer log: the platform's own log. */
export interface PlatformOutput {
  write(type: DevLogType, message: string): void;
}

const consoleOutput: PlatformOutput = {
  write(type, message) {
    // "debug" is the platform's plain level.
    if (type === 'debug') PlatformLog.log(message);
    else PlatformLog[type](message);
  },
};

/** A failure or value as one line of text; an error by its name and message. */
export function textOf(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

export interface Logger {
  debug(message: string, tag?: string, detail?: unknown): void;
  info(message: string, tag?: string, detail?: unknown): void;
  warn(message: string, tag?: string, detail?: unknown): void;
  error(message: string, tag?: string, detail?: unknown): void;
  /**
   * A value to hide from every later line (a session key, password or token as it becomes known).
   * Values at known places (JSON fields, bearer headers) are hidden without this.
   */
  addSecret(value: string | null | undefined): void;
}

export interface LoggerDeps {
  devLog: DevLog;
  platform: PlatformOutput;
  secrets: SecretRegistry;
  now: () => number;
}

export function createLogger(deps: LoggerDeps): Logger {
  const write = (type: DevLogType, message: string, tag: string | undefined, detail: unknown) => {
    const text = detail === undefined ? message : `${message} ${textOf(detail)}`;
    // Masked once, before either output sees the line.
    const masked = deps.secrets.mask(maskFields(text));
    deps.platform.write(type, masked);
    deps.devLog.write(type, masked, tag, deps.now());
  };
  return {
    debug: (message, tag, detail) => write('debug', message, tag, detail),
    info: (message, tag, detail) => write('info', message, tag, detail),
    warn: (message, tag, detail) => write('warn', message, tag, detail),
    error: (message, tag, detail) => write('error', message, tag, detail),
    addSecret: value => deps.secrets.add(value),
  };
}

/** The app's one logger: every part logs through it, nothing else writes to the platform log. */
export const logger: Logger = createLogger({
  devLog: appDevLog,
  platform: consoleOutput,
  secrets: createSecretRegistry(),
  now: Date.now,
});

export { devLog } from './devLog';
export type { DevLogEntry, DevLogType } from './devLog';
