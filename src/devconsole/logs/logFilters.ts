import { DevLogTypes, type DevLogEntry, type DevLogType } from '../../core/log/devLog';

export const LOG_TYPES: readonly DevLogType[] = [
  DevLogTypes.debug,
  DevLogTypes.info,
  DevLogTypes.warn,
  DevLogTypes.error,
];

export interface LogFilter {
  search: string;
  type: DevLogType | null;
  /** Most recently chosen first. */
  tags: readonly string[];
}

export const NO_FILTER: LogFilter = { search: '', type: null, tags: [] };

/** Every tag in the whole log, once each, in order of first occurrence (newest entry first). */
export function tagsOffered(logs: readonly DevLogEntry[]): string[] {
  const seen = new Set<string>();
  for (const entry of logs) if (entry.tag !== undefined) seen.add(entry.tag);
  return [...seen];
}

export function isFilterActive(filter: LogFilter): boolean {
  return filter.type !== null || filter.tags.length > 0;
}

/** Search (case-insensitive, untrimmed), then type, then tags; order of the log kept. */
export function filterLogs(logs: readonly DevLogEntry[], { search, type, tags }: LogFilter): DevLogEntry[] {
  const needle = search.toLowerCase();
  return logs.filter(
    entry =>
      (needle === '' || entry.message.toLowerCase().includes(needle)) &&
      (type === null || entry.type === type) &&
      (tags.length === 0 || (entry.tag !== undefined && tags.includes(entry.tag))),
  );
}

export function toggleType(filter: LogFilter, type: DevLogType): LogFilter {
  return { ...filter, type: filter.type === type ? null : type };
}

export function toggleTag(filter: LogFilter, tag: string): LogFilter {
  return {
    ...filter,
    tags: filter.tags.includes(tag) ? filter.tags.filter(t => t !== tag) : [tag, ...filter.tags],
  };
}

/** The shown entries (newest first) as indented JSON, oldest first, tag left out when absent. */
export function exportLogs(shown: readonly DevLogEntry[]): string {
  const rows = [...shown]
    .reverse()
    .map(({ message, type, date, tag }) =>
      tag === undefined ? { message, type, date } : { message, type, date, tag },
    );
  return JSON.stringify(rows, null, 2);
}
