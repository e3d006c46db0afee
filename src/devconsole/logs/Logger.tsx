/*
 * Draws the log viewer: a paused banner, a search bar with filter and option dialogs, and the list
 * of entries. One adapter holds the filter for the whole tab and is passed down to the bar and
 * both dialogs, so a change made there narrows the one list below. Values come from the adapter's
 * variables and presses go back through its handlers. The open flags of the dialogs and the
 * expanded flag of a row stay in component state.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { DevLogEntry } from '../../core/log/devLog';
import { share } from '../../ui/kit/services/share';
import { ConsoleIcon, NLModal, TextButton } from '../ConsoleKit';
import { CONSOLE_COLORS, consoleLayout } from '../theme';
import { useLoggerAdapter, type LoggerAdapter, type LoggerInputs } from './useLoggerAdapter';

/**
 * A collapsed row is exactly this tall and an expanded one at least this tall, so expanding a
 * short message does not shrink its row.
 */
const ROW_HEIGHT = 80;
const TYPE_COLORS: Record<string, string> = {
  debug: CONSOLE_COLORS.text,
  info: CONSOLE_COLORS.accent,
  error: CONSOLE_COLORS.danger,
  warn: CONSOLE_COLORS.warning,
};
/**
 * TYPE_COLORS is keyed by plain string, so an unlisted type compiles and finds nothing; it then
 * gets the text colour, the same as debug.
 */
const colorOf = (type: string) => TYPE_COLORS[type] ?? CONSOLE_COLORS.text;

const styles = StyleSheet.create({
  paused: { backgroundColor: CONSOLE_COLORS.paused, paddingVertical: 4 },
  pausedText: { textAlign: 'center', color: '#000' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: CONSOLE_COLORS.muted,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  input: { flex: 1, color: CONSOLE_COLORS.text, paddingVertical: 8, fontSize: 14 },
  row: { backgroundColor: CONSOLE_COLORS.card, borderRadius: 6, marginVertical: 2.5, padding: 8, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  type: { width: '15%', fontSize: 16, fontWeight: '600' },
  chip: { backgroundColor: CONSOLE_COLORS.chip, borderRadius: 4, paddingHorizontal: 4, color: '#111', fontSize: 12 },
  date: { color: CONSOLE_COLORS.chip, fontSize: 12, flex: 1 },
  message: { fontSize: 16 },
  header: { color: CONSOLE_COLORS.text, fontSize: 16, fontWeight: '600' },
  toggles: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  toggle: {
    borderWidth: 1,
    borderColor: CONSOLE_COLORS.toggle,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  toggleText: { fontSize: 12, color: CONSOLE_COLORS.toggle },
  toggleTextMarked: { color: '#fff' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: CONSOLE_COLORS.muted },
});

/**
 * Holds no state: marked comes from the filter, so a press shows once the handler has changed it.
 * The test id keeps the label as given while the screen shows capitals: warn gives
 * devConsole-filter-warn and WARN.
 */
function Toggle({ label, marked, onPress }: { label: string; marked: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`devConsole-filter-${label}`}
      role="checkbox"
      aria-checked={marked}
      style={[styles.toggle, marked && { backgroundColor: CONSOLE_COLORS.toggle }]}
      onPress={onPress}
    >
      <Text style={[styles.toggleText, marked && styles.toggleTextMarked]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * A toggle changes the filter at once, with no confirm step, and leaves the dialog open. One type
 * can be marked at a time and pressing it again unmarks it, while several tags can be marked
 * together. The tags offered come from the whole log, so narrowing by type or search takes none
 * away.
 */
function Filters({ adapter, visible, close }: { adapter: LoggerAdapter; visible: boolean; close: () => void }) {
  const { variables: v, handlers: h } = adapter;
  return (
    <NLModal visible={visible} close={close} title="Filters" testID="devConsole-filters">
      <Text style={styles.header}>Type</Text>
      <View style={styles.toggles}>
        {v.types.map(type => (
          <Toggle
            key={type}
            label={type}
            marked={v.activeType === type}
            onPress={() => h.changeActiveTypeFilter(type)}
          />
        ))}
      </View>
      <Text style={styles.header}>Tags</Text>
      <View style={styles.toggles}>
        {v.tags.map(tag => (
          <Toggle
            key={tag}
            label={tag}
            marked={v.activeTags.includes(tag)}
            onPress={() => h.changeActiveTagFilter(tag)}
          />
        ))}
      </View>
      <View style={styles.divider} />
      <TextButton
        testID="devConsole-resetFilters"
        label="Reset All Filters"
        color={CONSOLE_COLORS.danger}
        onPress={() => {
          // Clears type and tags but keeps the search text, which is edited outside this dialog.
          h.resetAllFilters();
          close();
        }}
      />
    </NLModal>
  );
}

function Options({ adapter }: { adapter: LoggerAdapter }) {
  const [open, setOpen] = useState(false);
  const { variables: v, handlers: h } = adapter;
  // Wraps an action so that the dialog closes after it has succeeded. await accepts both kinds:
  // pause and clear return nothing to wait for, while export returns the share promise, and a
  // rejection there skips setOpen(false).
  const run = (action: () => void | Promise<void>) => async () => {
    try {
      await action();
      setOpen(false);
    } catch {
      // A failed share sheet leaves the dialog open, as the user last saw it.
    }
  };
  return (
    <>
      <ConsoleIcon name="more" label="More" testID="devConsole-logOptions" onPress={() => setOpen(true)} />
      <NLModal visible={open} close={() => setOpen(false)} title="Options" testID="devConsole-options">
        <TextButton
          testID="devConsole-pause"
          label={v.logsPaused ? 'Resume' : 'Pause'}
          onPress={run(h.toggleLogsPaused)}
        />
        <TextButton testID="devConsole-clearLogs" label="Clear Logs" onPress={run(h.clearLogs)} />
        {/* It shares the entries the filters show, and says so. */}
        <TextButton testID="devConsole-exportLogs" label="Export shown logs" onPress={run(h.exportAllLogs)} />
      </NLModal>
    </>
  );
}

/**
 * The filter icon is tinted for a chosen type or tag, not for search text, which can be read right
 * beside it. The filter dialog is rendered all the time and shown through its visible flag.
 */
function SearchBar({ adapter }: { adapter: LoggerAdapter }) {
  const [filtersOpen, setFiltersOpen] = useState(false);
  const { variables: v, handlers: h } = adapter;
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchBox}>
        <ConsoleIcon name="search" />
        <TextInput
          testID="devConsole-logSearch"
          style={styles.input}
          placeholder="Filter logs"
          placeholderTextColor={CONSOLE_COLORS.muted}
          value={v.searchValue}
          onChangeText={h.setSearchValue}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <ConsoleIcon
          name="filter"
          label="Filter"
          testID="devConsole-logFilter"
          tint={v.filterActive ? CONSOLE_COLORS.accent : undefined}
          onPress={() => setFiltersOpen(true)}
        />
      </View>
      <Options adapter={adapter} />
      <Filters adapter={adapter} visible={filtersOpen} close={() => setFiltersOpen(false)} />
    </View>
  );
}

/**
 * A tap switches between a fixed-height row with at most two lines of message and one that grows
 * to show it all. A long press and the share icon do the same thing: they send the message alone,
 * without type, tag or date.
 */
function Log({ entry, index }: { entry: DevLogEntry; index: number }) {
  const [expanded, setExpanded] = useState(false);
  const color = colorOf(entry.type);
  const shareMessage = () => {
    // Nothing waits for this share, so a failure is dropped here; without the catch it would
    // become an unhandled promise rejection.
    share.shareText(entry.message).catch(() => undefined);
  };
  return (
    <Pressable
      testID={`devConsole-log-${index}`}
      style={({ pressed }) => [
        styles.row,
        expanded ? { minHeight: ROW_HEIGHT } : { height: ROW_HEIGHT },
        pressed && { opacity: 0.5 },
      ]}
      onPress={() => setExpanded(was => !was)}
      onLongPress={shareMessage}
    >
      <View style={styles.top}>
        <Text style={[styles.type, { color }]}>{entry.type.toUpperCase()}</Text>
        {entry.tag !== undefined ? (
          <Text numberOfLines={1} style={styles.chip}>
            {entry.tag}
          </Text>
        ) : null}
        <Text style={styles.date}>{entry.date}</Text>
        <ConsoleIcon name="share" label="Share" onPress={shareMessage} />
      </View>
      <Text numberOfLines={expanded ? undefined : 2} style={[styles.message, { color }]}>
        {entry.message}
      </Text>
    </Pressable>
  );
}

/** The Logs tab: the developer log, newest first, with search, filters and options. */
export function Logger(inputs: LoggerInputs): React.JSX.Element {
  // Called once for the tab and handed down. A second call in a child would start its own filter
  // state, and the search bar would no longer steer this list. The filter is lost when the tab
  // unmounts.
  const adapter = useLoggerAdapter(inputs, share);
  // shown is the filtered list, so the index in a row's test id counts visible rows: with a filter
  // on, row 0 is the newest match.
  const { shown, logsPaused } = adapter.variables;
  return (
    <View style={consoleLayout.fill} testID="devConsole-logs">
      {logsPaused ? (
        <View style={styles.paused} testID="devConsole-paused">
          <Text style={styles.pausedText}>Paused</Text>
        </View>
      ) : null}
      <SearchBar adapter={adapter} />
      <FlatList
        style={consoleLayout.padded}
        data={shown}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item, index }) => <Log entry={item} index={index} />}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        updateCellsBatchingPeriod={50}
        windowSize={5}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      />
    </View>
  );
}
