/** The back end's own log: printed unless quiet, and kept so tests can assert on what it refused. */
export type LogLevel = 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  source: string;
  message: string;
}

/**
 * `write` is the one path into `entries`; the three level methods only pick the level for it.
 */
export class BackendLog {
  readonly entries: LogEntry[] = [];

  constructor(private readonly quiet: boolean) {}

  write(level: LogLevel, source: string, message: string): void {
    this.entries.push({ level, source, message });
    // The 2001st entry drops the oldest 1000 and leaves 1001. The cut is made in place, so a held
    // reference to `entries` stays good while an index noted earlier does not.
    if (this.entries.length > 2000) this.entries.splice(0, 1000);
    if (!this.quiet) {
      const out = level === 'error' ? console.error : console.log;
      out(`[${source}] ${message}`);
    }
  }

  info(source: string, message: string): void {
    this.write('info', source, message);
  }

  warn(source: string, message: string): void {
    this.write('warn', source, message);
  }

  error(source: string, message: string): void {
    this.write('error', source, message);
  }

  errors(): LogEntry[] {
    return this.entries.filter(e => e.level === 'error');
  }
}
