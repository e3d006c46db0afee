/*
 * Runs the log filter and export functions over one fixed log of five entries. The entries are
 * newest first and mix a repeated tag, single tags and a missing one, so order, duplicates and
 * untagged entries can be told apart in the results.
 */
import type { DevLogEntry } from '../../../core/log/devLog';
import { exportLogs, filterLogs, isFilterActive, NO_FILTER, tagsOffered, toggleTag, toggleType } from '../logFilters';

// Newest first, as the developer log gives it.
const LOG: DevLogEntry[] = [
  { message: 'TCP write login', type: 'debug', date: '10:00:05.000', tag: 'TCPWrite' },
  { message: ' padded warn', type: 'warn', date: '10:00:04.000' },
  { message: 'cache warn tcp', type: 'warn', date: '10:00:03.000', tag: 'Cache' },
  { message: 'socket error', type: 'error', date: '10:00:02.000', tag: 'TCPWrite' },
  { message: 'app started', type: 'info', date: '10:00:01.000', tag: 'Start' },
];
const messages = (list: DevLogEntry[]) => list.map(e => e.message);

describe('log viewer filters', () => {
  it.each([
    ['search ignores letter case', { ...NO_FILTER, search: 'tcp' }, ['TCP write login', 'cache warn tcp']],
    ['a leading blank is not trimmed', { ...NO_FILTER, search: ' padded' }, [' padded warn']],
    ['type narrows the search', { ...NO_FILTER, search: 'tcp', type: 'warn' as const }, ['cache warn tcp']],
    [
      'two tags show either; untagged drop',
      { ...NO_FILTER, tags: ['Start', 'Cache'] },
      ['cache warn tcp', 'app started'],
    ],
    ['no filter shows all', NO_FILTER, messages(LOG)],
  ])('%s', (_name, filter, expected) => {
    expect(messages(filterLogs(LOG, filter))).toEqual(expected);
  });

  it('offers each tag once in order of first occurrence', () => {
    // TCPWrite is on two entries and one entry has no tag, which leaves three tags from five
    // entries.
    expect(tagsOffered(LOG)).toEqual(['TCPWrite', 'Cache', 'Start']);
  });

  it('toggles the type off when chosen again and puts a new tag in front', () => {
    const warn = toggleType(NO_FILTER, 'warn');
    expect(warn.type).toBe('warn');
    // Choosing warn while it is already set gives null, which means no type filter.
    expect(toggleType(warn, 'warn').type).toBeNull();
    const tags = toggleTag(toggleTag(NO_FILTER, 'A'), 'B');
    expect(tags.tags).toEqual(['B', 'A']);
    expect(toggleTag(tags, 'A').tags).toEqual(['B']);
    // Search text alone does not count as an active filter; a chosen type or tag does.
    expect(isFilterActive({ ...NO_FILTER, search: 'x' })).toBe(false);
    expect(isFilterActive(tags)).toBe(true);
  });
});

describe('log export', () => {
  it('writes the shown entries oldest first with keys in order and no tag key when absent', () => {
    // Keeps the warnings of 10:00:04 and 10:00:03 in that order. The export turns them round, so
    // the one of 10:00:03 is written first.
    const shown = filterLogs(LOG, { ...NO_FILTER, type: 'warn' });
    const text = exportLogs(shown);
    expect(text).toBe(
      [
        '[',
        '  {',
        '    "message": "cache warn tcp",',
        '    "type": "warn",',
        '    "date": "10:00:03.000",',
        '    "tag": "Cache"',
        '  },',
        '  {',
        '    "message": " padded warn",',
        '    "type": "warn",',
        '    "date": "10:00:04.000"',
        '  }',
        ']',
      ].join('\n'),
    );
    // Reversing the passed list in place would flip the order on a second export; this line and
    // the next rule that out.
    expect(exportLogs(shown)).toBe(text);
    expect(messages(shown)).toEqual([' padded warn', 'cache warn tcp']);
  });

  it('exports an empty log as an empty array', () => {
    // JSON.stringify writes an empty array without a line break, even with an indent of two.
    expect(exportLogs([])).toBe('[]');
  });
});
