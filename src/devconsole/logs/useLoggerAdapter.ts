/*
 * Holds the filter state of the log viewer and derives from it what the screen shows. The log, the
 * pause flag and their setters belong to the caller; the hook adds the filtered list and the tags
 * on offer. Export shares the filtered list, not the whole log.
 */
import { useCallback, useMemo, useState } from 'react';
import type { DevLogEntry, DevLogType } from '../../core/log/devLog';
import type { ShareService } from '../../ui/kit/services/share.types';
import {
  exportLogs,
  filterLogs,
  isFilterActive,
  LOG_TYPES,
  NO_FILTER,
  tagsOffered,
  toggleTag,
  toggleType,
  type LogFilter,
} from './logFilters';

export interface LoggerInputs {
  logs: DevLogEntry[];
  logsPaused: boolean;
  setLogs: (list: readonly DevLogEntry[]) => void;
  toggleLogsPaused: () => void;
}

export function useLoggerAdapter({ logs, logsPaused, setLogs, toggleLogsPaused }: LoggerInputs, share: ShareService) {
  const [filter, setFilter] = useState<LogFilter>(NO_FILTER);
  // Recomputed when either reference changes, so a log changed in place would not show.
  const shown = useMemo(() => filterLogs(logs, filter), [logs, filter]);
  const tags = useMemo(() => tagsOffered(logs), [logs]);
  // The hooks inside this literal run on each render in a fixed order, so none may become
  // conditional. Filter changes use the updater form, which lets those handlers keep an empty
  // dependency list.
  return {
    variables: {
      shown,
      logsPaused,
      searchValue: filter.search,
      filterActive: isFilterActive(filter),
      types: LOG_TYPES,
      activeType: filter.type,
      tags,
      activeTags: filter.tags,
    },
    handlers: {
      toggleLogsPaused,
      clearLogs: useCallback(() => setLogs([]), [setLogs]),
      exportAllLogs: useCallback(() => share.shareText(exportLogs(shown)), [share, shown]),
      setSearchValue: useCallback((search: string) => setFilter(was => ({ ...was, search })), []),
      resetAllFilters: useCallback(() => setFilter(was => ({ ...NO_FILTER, search: was.search })), []),
      changeActiveTypeFilter: useCallback((type: DevLogType) => setFilter(was => toggleType(was, type)), []),
      changeActiveTagFilter: useCallback((tag: string) => setFilter(was => toggleTag(was, tag)), []),
    },
  };
}

export type LoggerAdapter = ReturnType<typeof useLoggerAdapter>;
