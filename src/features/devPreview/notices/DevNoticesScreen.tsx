/*
 * Lists the scheduled local notices with their time, title, body and raw data. One function,
 * refresh, fills the list state: the effect calls it on mount, a timer repeats it, and the button
 * calls it at once. The list is null until the first read settles, which shows the reading text,
 * and an array from then on.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/chrome/PageHeader';
import { Text } from '@/components/Text';
import type { ScheduledNotice } from '@/platform/notifications';
import { listScheduledNotices } from '@/services/notifications/localNotifications';
import { semantic } from '@/theme';

const REFRESH_MS = 2000;
/**
 * Pads to two digits and leaves longer numbers alone: 5 becomes 05 and 12 stays 12.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes epoch milliseconds and prints them in the device's local time zone. getMonth counts from
 * 0, hence the + 1: January is month 0 and prints as 01.
 */
const stamp = (at: number) => {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/** The pending local notices of this run, read again every two seconds; development builds only. */
export function DevNoticesScreen() {
  const insets = useSafeAreaInsets();
  const [headerHeight, setHeaderHeight] = useState(0);
  const [list, setList] = useState<ScheduledNotice[] | null>(null);
  // The empty dependency list keeps this function the same across renders. If it changed each
  // time, the effect below would read again and restart its timer after every list update.
  const refresh = useCallback(() => {
    // A failed read becomes an empty list, so the page shows a count of 0 and the timer's calls
    // leave no unhandled rejection.
    listScheduledNotices().then(setList, () => setList([]));
  }, []);
  useEffect(() => {
    refresh();
    const timer = setInterval(refresh, REFRESH_MS);
    // Without this the interval would go on reading after the screen is gone.
    return () => clearInterval(timer);
  }, [refresh]);
  return (
    <View style={styles.root} testID="dev-notices">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 8, paddingBottom: insets.bottom + 40 }]}>
        <Pressable onPress={refresh} style={styles.button} testID="dev-notices-refresh">
          <Text style={styles.buttonText}>刷新</Text>
        </Pressable>
        <Text style={styles.caption} testID="dev-notices-count">
          {list === null ? '读取中…' : `待发通知 ${list.length} 条`}
        </Text>
        {(list ?? []).map((notice) => (
          <View key={notice.id} style={styles.item} testID="dev-notice">
            <Text style={styles.caption} localize={false}>
              {stamp(notice.at)}
            </Text>
            <Text style={styles.title} localize={false} testID="dev-notice-title">
              {notice.title}
            </Text>
            <Text style={styles.body} localize={false}>
              {notice.body}
            </Text>
            <Text style={styles.caption} localize={false} testID="dev-notice-data">
              {JSON.stringify(notice.data)}
            </Text>
          </View>
        ))}
      </ScrollView>
      <PageHeader title="本地通知 · 计划" onHeightChange={setHeaderHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 16, gap: 12 },
  button: { alignSelf: 'flex-start', paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, backgroundColor: semantic.surface.raised },
  buttonText: { color: semantic.text.primary, fontSize: 13 },
  item: { gap: 2, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.line.subtle },
  title: { color: semantic.text.primary, fontSize: 14, fontWeight: '600' },
  body: { color: semantic.text.secondary, fontSize: 13 },
  caption: { color: semantic.text.tertiary, fontSize: 11 },
});
