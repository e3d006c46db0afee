/*
 * Shows recorded requests as a searchable list and, once a row is pressed, one request in full.
 * Records are read from the traffic log into state and read again on each notice from it, so the
 * screen follows the log. NetworkLogger picks list or detail by the id of the open record and
 * keeps the search text while the detail is shown. Both kinds of sharing build their text with
 * toHar.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { onHardwareBack } from '../../ui/kit/overlays/hardwareBack';
import { share } from '../../ui/kit/services/share';
import { TextButton } from '../ConsoleKit';
import { consoleLayout, NETWORK_THEME } from '../theme';
import { toHar } from './har';
import { trafficLog, type TrafficLog, type TrafficRecord } from './traffic';

const t = NETWORK_THEME;
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: t.background },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 6 },
  input: {
    flex: 1,
    color: t.text,
    borderWidth: 1,
    borderColor: t.muted,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  row: { backgroundColor: t.card, borderRadius: 6, marginVertical: 2.5, marginHorizontal: 12, padding: 8, gap: 2 },
  line: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  method: { color: t.text, fontWeight: '700', width: 56 },
  muted: { color: t.muted, fontSize: 12 },
  url: { color: t.text, fontSize: 13 },
  section: { color: t.link, fontSize: 15, fontWeight: '600', marginTop: 10 },
  code: { color: t.text, fontFamily: 'monospace', fontSize: 12 },
  empty: { color: t.muted, textAlign: 'center', marginTop: 24 },
});

/**
 * The order of the tests matters. No status means failed (bad) or still pending (muted). 0 and
 * anything from 500 up are bad and are caught before the 400 test, so 503 is bad, 404 a warning
 * and 302 good.
 */
function statusColor(record: TrafficRecord): string {
  if (record.status === undefined) return record.failure ? t.statusBad : t.muted;
  if (record.status >= 500 || record.status === 0) return t.statusBad;
  if (record.status >= 400) return t.statusWarning;
  return t.statusGood;
}

/**
 * Cuts the time of day out of the ISO string, which is in UTC: 0 gives 00:00:00.000.
 */
const timeOf = (ms: number) => new Date(ms).toISOString().slice(11, 23);

/**
 * toHar takes a list, so the record is wrapped and its entry taken out again; the shared text is
 * that entry without the log around it.
 */
function describe(record: TrafficRecord): string {
  return JSON.stringify(toHar([record]).log.entries[0], null, 2);
}

/**
 * Stateless view of one record. What onHardwareBack returns serves as the effect's cleanup, and
 * the effect runs again when back changes, so the handler calls the current one.
 */
function Detail({ record, back }: { record: TrafficRecord; back: () => void }) {
  // Registered after the console's own handler, so the back key closes the detail first.
  useEffect(
    () =>
      onHardwareBack(() => {
        back();
        // Marks the press as handled, following React Native's convention for back handlers.
        return true;
      }),
    [back],
  );
  // An empty header list joins to an empty string, which || turns into a dash; ?? would let it
  // through and leave the section blank.
  const headers = (list: Record<string, string>) =>
    Object.entries(list)
      .map(([name, value]) => `${name}: ${value}`)
      .join('\n') || '—';
  return (
    <View style={styles.root} testID="devConsole-requestDetail">
      <View style={styles.bar}>
        <TextButton testID="devConsole-requestBack" label="‹ Back" onPress={back} />
        <TextButton
          testID="devConsole-requestShare"
          label="Share"
          onPress={() => {
            // A failed share is dropped and the detail stays as it was.
            share.shareText(describe(record)).catch(() => undefined);
          }}
        />
      </View>
      <ScrollView style={consoleLayout.padded}>
        <Text style={styles.url}>
          {record.method} {record.url}
        </Text>
        <Text style={[styles.muted, { color: statusColor(record) }]}>
          {record.status ?? record.failure ?? 'pending'} · {record.durationMs ?? '…'} ms
        </Text>
        <Text style={styles.section}>Request headers</Text>
        <Text style={styles.code} testID="devConsole-requestHeaders">
          {headers(record.requestHeaders)}
        </Text>
        <Text style={styles.section}>Request body</Text>
        <Text style={styles.code} testID="devConsole-requestBody">
          {record.requestBody || '—'}
        </Text>
        <Text style={styles.section}>Response headers</Text>
        <Text style={styles.code}>{headers(record.responseHeaders)}</Text>
        <Text style={styles.section}>Response body</Text>
        <Text style={styles.code} testID="devConsole-responseBody">
          {record.responseBody || '—'}
        </Text>
      </ScrollView>
    </View>
  );
}

/** The Network tab: the recorded requests, newest first; records arrive masked. */
export function NetworkLogger({ log = trafficLog }: { log?: TrafficLog }): React.JSX.Element {
  // The function form reads the log for the first render, not on each one.
  const [records, setRecords] = useState(() => log.records());
  useEffect(() => {
    // Read again on subscribing: a record added between the first render and this effect would
    // otherwise stay unseen until the next notice, and a changed log prop would still show the old
    // records.
    setRecords(log.records());
    return log.subscribe(() => setRecords(log.records()));
  }, [log]);
  const [search, setSearch] = useState('');
  // Keeps the id and not the record, so the detail shows whatever the latest list holds under that
  // id.
  const [openId, setOpenId] = useState<number | null>(null);
  // Letter case is ignored on both sides, and an empty search keeps each record, since every
  // string includes the empty one.
  const shown = useMemo(
    () => records.filter(record => record.url.toLowerCase().includes(search.toLowerCase())),
    [records, search],
  );
  // Searched in the full list, not the filtered one. If the id is no longer there, find gives
  // undefined and the list is shown again.
  const open = records.find(record => record.id === openId);
  if (open) return <Detail record={open} back={() => setOpenId(null)} />;
  return (
    <View style={styles.root} testID="devConsole-network">
      <View style={styles.bar}>
        <TextInput
          testID="devConsole-networkSearch"
          style={styles.input}
          placeholder="Filter URLs"
          placeholderTextColor={t.muted}
          value={search}
          onChangeText={setSearch}
          autoCapitalize="none"
        />
        <TextButton
          testID="devConsole-networkPause"
          label={log.isPaused() ? 'Resume' : 'Pause'}
          onPress={() => log.setPaused(!log.isPaused())}
        />
        <TextButton testID="devConsole-networkClear" label="Clear" onPress={log.clear} />
        <TextButton
          testID="devConsole-networkExport"
          label="HAR"
          onPress={() => {
            // Exports the full list of records, whatever the search has narrowed the screen to.
            share.shareText(JSON.stringify(toHar(records), null, 2)).catch(() => undefined);
          }}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={record => String(record.id)}
        ListEmptyComponent={<Text style={styles.empty}>No requests recorded</Text>}
        renderItem={({ item }) => (
          <Pressable testID={`devConsole-request-${item.id}`} style={styles.row} onPress={() => setOpenId(item.id)}>
            <View style={styles.line}>
              <Text style={styles.method}>{item.method}</Text>
              <Text style={[consoleLayout.bold, { color: statusColor(item) }]}>
                {item.status ?? item.failure ?? '…'}
              </Text>
              <Text style={styles.muted}>{item.durationMs !== undefined ? `${item.durationMs} ms` : ''}</Text>
              <Text style={styles.muted}>{timeOf(item.startedAt)}</Text>
            </View>
            <Text style={styles.url} numberOfLines={2}>
              {item.url}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}
