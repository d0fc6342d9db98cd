/*
 * Shows the user's notes as a day-by-day list under a search field, filter tabs and a review of
 * one month. State and actions come from useAllNotesFlow; the code here turns them into views and
 * keeps only the measured header height for itself. Typing and filter taps go into the flow, and
 * its rows, totals and loading flags come back as list content. Pressing a card calls
 * flow.openNote, and the editor sheet is mounted once flow.editing is set.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { PageHeader } from '@/components/chrome';
import { GlassSegmented } from '@/components/glass';
import { Icon, IconText } from '@/components/icons';
import { GridText, Text, TextInput } from '@/components/Text';
import { FAV6_LABEL } from '@/lib/bazi';
import { alpha, FAV6_COLOR, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import type { CalendarNote } from '../notesStore';
import { MonthReviewBar } from './MonthReviewBar';
import { NoteTimelineCard } from './NoteCards';
import { NoteEditorSheet } from './NoteEditorSheet';
import type { NoteDayGroup } from './noteGroups';
import { NOTE_FILTERS } from './noteSearch';
import { useAllNotesFlow } from './useAllNotesFlow';

/**
 * Keeps the order of NOTE_FILTERS. The segmented control marks its active tab by position, so
 * reordering here alone would make flow.filterIndex point at another label.
 */
const FILTER_ITEMS = NOTE_FILTERS.map((f) => ({ key: f.key, label: f.label }));
const NO_NOTES_TEXT = '还没有任何记事。在状态日历里记下第一笔，之后就能在这里回看。';
const NO_MATCH_TEXT = '没有符合条件的记事。换个词或清掉筛选试试。';

/**
 * Draws one day: a month divider when the row carries a monthLabel, then the date column, a
 * coloured spine and a card for each note. The note count appears only from two notes up, since a
 * single card speaks for itself.
 */
function DayRow({ row, today, onNote }: { row: NoteDayGroup; today: string; onNote: (note: CalendarNote) => void }) {
  // Null when the day has no fav6. The spine then falls back to the neutral note colour and the
  // ganZhi heading is left out, while the notes still show.
  const grade = row.fav6 ? FAV6_COLOR[row.fav6] : null;
  return (
    <View>
      {row.monthLabel ? (
        <View style={styles.divider} testID="all-notes-month">
          <GridText style={styles.dividerText}>{row.monthLabel}</GridText>
          <View style={styles.dividerLine} />
        </View>
      ) : null}
      <View style={styles.row} testID={`all-notes-day-${row.date}`}>
        <View style={styles.dateColumn}>
          <GridText style={[styles.dayNumber, row.date === today && { color: semantic.gilt }]}>{row.d}</GridText>
          <GridText style={styles.weekday}>{row.weekday}</GridText>
        </View>
        <View style={[styles.spine, { backgroundColor: grade ?? semantic.calendar.noteSpine }]} />
        <View style={styles.rowBody}>
          <View style={styles.rowHead}>
            {row.ganZhi && row.fav6 && grade ? (
              <GridText style={[styles.headText, { color: alpha(grade, 0.9) }]}>{`${row.ganZhi}日 ${FAV6_LABEL[row.fav6]}`}</GridText>
            ) : null}
            {row.isCaution ? (
              <IconText grid icon="warning" weight="fill" style={[styles.headText, { color: alpha(semantic.fav6.great_unfav, 0.7) }]}>
                警示
              </IconText>
            ) : null}
            {row.notes.length > 1 ? <GridText style={styles.headText}>{`${row.notes.length} 条`}</GridText> : null}
          </View>
          {row.notes.map((note) => (
            <NoteTimelineCard key={String(note.id)} note={note} onPress={() => onNote(note)} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** Every note of the user, newest first by day, with search, filters and this month's review. */
export function AllNotesScreen() {
  const flow = useAllNotesFlow();
  const insets = useSafeAreaInsets();
  // Zero until PageHeader reports its height. The list pads its top by this value plus 14, so a
  // header of 100 starts the content at 114, and the refresh spinner is shifted by the same height
  // to stay visible below the header.
  const [headerHeight, setHeaderHeight] = useState(0);
  const { search } = flow;
  // Looks at flow.query, not at flow.typed, so text that has not yet become a query does not
  // change the wording of an empty list. A filter alone also counts as searching.
  const searching = flow.query !== '' || flow.filter !== null;

  // Passed to the list as an element, not as an inline component. A component function created on
  // each render would be a new type each time, so React would remount the search field and drop
  // its focus while the user types. The read error sits here too, above the rows, so it can appear
  // together with notes that are already loaded.
  const header = (
    <View style={styles.listHeader}>
      <View style={styles.searchBox}>
        <Icon name="search" size={16} color={semantic.text.tertiary} />
        <TextInput
          value={flow.typed}
          onChangeText={flow.setTyped}
          placeholder="搜索记事内容"
          placeholderTextColor={semantic.text.quaternary}
          returnKeyType="search"
          clearButtonMode="while-editing"
          style={styles.input}
          testID="all-notes-search"
        />
      </View>
      <GlassSegmented items={FILTER_ITEMS} activeIndex={flow.filterIndex} onSelect={flow.selectFilter} pill />
      <MonthReviewBar year={flow.year} month={flow.month} notes={flow.monthNotes} days={flow.monthDays} />
      {search.error ? (
        <Text style={styles.error} testID="all-notes-error">
          记事读取失败，下拉或稍后重试
        </Text>
      ) : null}
    </View>
  );

  // PageHeader comes last so that it is drawn over the scrolling list. An empty list shows a
  // spinner while loading and a text only afterwards. The count is hidden while the total is null,
  // but a total of 0 is shown as 共 0 条. The editor is keyed by flow.editing.at, so a new value
  // mounts a fresh sheet with fresh state. Its visibility is the separate flow.editorOpen, which
  // lets the sheet be closed while it stays mounted.
  return (
    <View style={styles.root} testID="all-notes-screen">
      <AmbientField intensity={0.8} bottomScrim={0.3} />
      <FlatList
        data={flow.rows}
        keyExtractor={(row) => row.date}
        renderItem={({ item }) => <DayRow row={item} today={flow.today} onNote={flow.openNote} />}
        ListHeaderComponent={header}
        ListFooterComponent={search.loadingMore ? <ActivityIndicator style={styles.spinner} color={semantic.text.secondary} /> : undefined}
        ListEmptyComponent={
          search.loading ? (
            <ActivityIndicator style={styles.spinner} color={semantic.text.secondary} />
          ) : (
            <Text style={styles.empty} testID="all-notes-empty">
              {searching ? NO_MATCH_TEXT : NO_NOTES_TEXT}
            </Text>
          )
        }
        onEndReached={flow.onEndReached}
        onEndReachedThreshold={0.4}
        refreshControl={<RefreshControl refreshing={flow.refreshing} onRefresh={flow.refresh} tintColor={semantic.text.secondary} progressViewOffset={headerHeight} />}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: headerHeight + 14, paddingBottom: insets.bottom + 40 }]}
      />
      {flow.editing ? (
        <NoteEditorSheet
          key={flow.editing.at}
          open={flow.editorOpen}
          onClose={flow.closeEditor}
          date={flow.editing.note.date}
          note={flow.editing.note}
          reruveId={flow.reruveId}
        />
      ) : null}
      <PageHeader
        title="全部记事"
        titleAlign="left"
        onHeightChange={setHeaderHeight}
        right={search.total !== null ? <GridText style={styles.total} testID="all-notes-total">{`共 ${search.total} 条`}</GridText> : undefined}
      />
    </View>
  );
}

/**
 * The fixed 36-wide date column keeps the spines of all rows aligned whether the day number has
 * one digit or two; rowBody takes the remaining width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 16, gap: 10 },
  listHeader: { gap: 12, paddingBottom: 4 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: font.body, color: semantic.text.primary },
  error: { fontSize: font.footnote, color: semantic.element.fire },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 10, paddingBottom: 6 },
  dividerText: { fontSize: font.footnote, fontWeight: '600', color: semantic.text.secondary },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default },
  row: { flexDirection: 'row', gap: 10, paddingVertical: 4 },
  dateColumn: { width: 36, alignItems: 'center' },
  dayNumber: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  weekday: { fontSize: font.caption, color: semantic.text.tertiary },
  spine: { width: 3, borderRadius: 1.5 },
  rowBody: { flex: 1, gap: 6 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headText: { fontSize: font.caption, color: semantic.text.tertiary },
  spinner: { paddingVertical: 20 },
  empty: { fontSize: font.callout, lineHeight: 21, color: semantic.text.tertiary, textAlign: 'center', paddingVertical: 32 },
  total: { fontSize: font.footnote, color: semantic.text.secondary },
});
