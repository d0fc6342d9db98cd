/*
 * Draws the calendar's month screen: a sideways pager of month pages, a status card for the
 * selected day, that day's notes, and the editor and picker sheets. The parent holds the selected
 * day, while the month-face hook holds the shown month, pager, picker and editor state and
 * supplies the handlers wired in here. The profile scope feeds the day scores and kin marks, and
 * display settings feed the cell height and colour marks. Pager scroll runs in UI-thread worklets
 * that set the pager's height and send page changes back to the hook.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { PageHeader } from '@/components/chrome';
import { GlassSurface, useGlassParallax, useGlassScrollField } from '@/components/glass';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { GridText, Text, writtenIn } from '@/components/Text';
import { CALENDAR_DATE_MAX_YEAR, PROFILE_DATE_MIN_YEAR } from '@/domain/profiles';
import { localizeLabel } from '@/i18n';
import { useA11y } from '@/i18n/a11y';
import { FAV6_LABEL, getCalendarDayFacts } from '@/lib/bazi';
import { computeDayEnergy, computeKinMonthMarks, computeMonthEnergy, dateKey, type DayEnergy } from '@/lib/calendar';
import { useProfessionalDisplay } from '@/services/settings/professionalDisplay';
import { alpha, FAV6_COLOR, JIEQI_GREEN, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { CALENDAR_HEADER_THICKNESS } from '../chrome/chromeRules';
import { EdgeBackGuard } from '../chrome/EdgeBackGuard';
import { HeaderIconButton } from '../chrome/HeaderIconButton';
import { useScrollRest } from '../chrome/useScrollRest';
import { dayHint } from '../dayHints';
import { TODAY_GOLD, calendarCellHeight } from '../monthGrid/gridRules';
import { AllNotesLink, ComposeButton, NoteRowCard } from '../notes/NoteCards';
import { NoteEditorSheet } from '../notes/NoteEditorSheet';
import { CalendarPaperTurn } from '../paperTurn/CalendarPaperTurn';
import type { PaperMonth } from '../paperTurn/paperTurnRules';
import { MonthPickerSheet } from '../picker/MonthPickerSheet';
import { useCalendarScope, useNotes } from '../useCalendarScope';
import {
  NOTES_LOAD_FAILED,
  PAGER_SETTLE_MS,
  composeLabel,
  ganZhiLineParts,
  monthPageHeight,
  monthPageHeights,
  notesEmptyText,
  notesTitle,
  pagerHeightAt,
  sameDay,
  statusA11yLabel,
  statusHeadText,
  type DayRef,
  type MonthRef,
} from './monthFaceModel';
import { MonthPage } from './MonthPage';
import { useCalendarMonthFace } from './useCalendarMonthFace';

/**
 * The selected day is controlled from outside: a tap goes through the hook, which is given
 * onSelectedChange, and the screen redraws when the parent passes the new day back.
 */
export interface CalendarMonthFaceProps {
  selected: DayRef;
  onSelectedChange: (day: DayRef) => void;
  onOpenDay: () => void;
  onOpenSettings: () => void;
  onHeaderHeight: (height: number) => void;
}

export function CalendarMonthFace({ selected, onSelectedChange, onOpenDay, onOpenSettings, onHeaderHeight }: CalendarMonthFaceProps) {
  const router = useRouter();
  const a11y = useA11y();
  // One pager page is exactly one window wide, and the item layout, the page offsets and the
  // height calculation all rest on this number. On a 390-wide window the page at index 3 starts at
  // 1170.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scope = useCalendarScope();
  const { resolved } = useProfessionalDisplay();
  // The shown month and the selected day are separate: the pager's height follows the shown month,
  // while the status card and the notes list follow the selected day.
  const flow = useCalendarMonthFace({ selected, onSelectedChange });
  // An arrival is handed to the page whose year and month match it. In turn mode the list pages
  // get null and the paper overlay's page takes it instead, so the list page underneath does not
  // answer the same arrival.
  const { monthList, shown, turnMode, arrival } = flow;

  // Two display switches change the height of a cell. The result runs through the page heights,
  // the pager and the month pages, so all of them must be given this same value.
  const cellH = calendarCellHeight({ showPrimaryRow: true, showTenGodRow: resolved.calendarTenGod, showColorMark: resolved.calendarColorMark });
  // Holds one height per entry of monthList, in the same order, because the scroll worklet matches
  // them to pages by offset.
  const pageHeights = useMemo(() => monthPageHeights(monthList, cellH), [monthList, cellH]);
  const surfaceH = monthPageHeight(shown.y, shown.m, cellH);
  // These shared values carry React state to the scroll worklet, which reads them on the UI
  // thread. The argument counts at the first render alone, so the effects below must push each
  // later value; without them the worklet would go on using the first heights and turn mode.
  const pagerHeight = useSharedValue(surfaceH);
  const heightsSV = useSharedValue<number[]>(pageHeights);
  const surfaceSV = useSharedValue(surfaceH);
  const turnSV = useSharedValue(turnMode);
  useEffect(() => heightsSV.set(pageHeights), [heightsSV, pageHeights]);
  useEffect(() => surfaceSV.set(surfaceH), [surfaceSV, surfaceH]);
  useEffect(() => turnSV.set(turnMode), [turnSV, turnMode]);
  const arrivalReady = arrival?.ready;
  const waiting = flow.waitingForTurn;
  // Settles the pager on the shown month's height. With the pager at 420 and the new month at 360,
  // a waiting turn keeps the target at 420; once waiting ends the effect runs again and eases down
  // to 360. The arrival's ready flag is not read inside, but it is a dependency so that a change
  // in it starts the settling again.
  useEffect(() => {
    // A turning sheet of a taller month is never clipped while its arrival waits.
    const target = turnMode && waiting ? Math.max(pagerHeight.value, surfaceH) : surfaceH;
    pagerHeight.set(withTiming(target, { duration: PAGER_SETTLE_MS }));
  }, [surfaceH, turnMode, arrivalReady, waiting, pagerHeight]);

  // The scope may hold null here, while the month page's optional prop takes undefined, so null is
  // turned into undefined.
  const dayMaster = scope.bazi?.dayMaster ?? undefined;
  // The same key serves the festival lookup and the date of a new note, so both stay on the
  // selected day.
  const selectedKey = dateKey(selected.y, selected.m, selected.d);
  // Scores the whole month and picks one record: day 8 sits at index 7. A day past the end of the
  // list gives undefined, and the status card is then left out.
  const selectedEnergy = useMemo<DayEnergy | undefined>(
    () => computeMonthEnergy(selected.y, selected.m, scope.favorable, scope.unfavorable, scope.daYunCtx, scope.favCtx)[selected.d - 1],
    [selected.y, selected.m, selected.d, scope.favorable, scope.unfavorable, scope.daYunCtx, scope.favCtx],
  );
  const festivals = useMemo(() => {
    try {
      return getCalendarDayFacts(selectedKey).festivals;
    } catch {
      // A failed lookup counts as a day without festivals, so the card still draws and just loses
      // that row.
      return [];
    }
  }, [selectedKey]);
  // The marks come as a map from day number to a list. A day with no entry becomes an empty list,
  // which hides the kin row.
  const kinMarks = useMemo(
    () => computeKinMonthMarks(scope.kinSubjects, selected.y, selected.m).get(selected.d) ?? [],
    [scope.kinSubjects, selected.y, selected.m, selected.d],
  );
  const isToday = sameDay(selected, flow.todayRef);
  const accent = selectedEnergy ? FAV6_COLOR[selectedEnergy.fav6] : semantic.brand.primary;

  const shownNotes = useNotes(shown.y, shown.m);
  // The notes list reads the selected day's month, which can differ from the month on the pager
  // after a swipe. A day without notes yields an empty list, and the empty text is shown.
  const selectedNotes = useNotes(selected.y, selected.m);
  const dayNotes = selectedNotes.byDay.get(selected.d) ?? [];

  // The glass effect follows the outer vertical scroll view, which takes this field's scroll
  // handler. The sideways pager has its own handler below, so the two must not be swapped.
  const field = useGlassScrollField();
  const parallax = useGlassParallax(field);

  const onHeader = useCallback(
    (height: number) => {
      // The header lies over the scroll view, so its measured height is needed as top padding: a
      // height of 100 puts the content 112 down, with the extra 12 as a gap. The parent gets the
      // same number.
      flow.setHeaderHeight(height);
      onHeaderHeight(height);
    },
    [flow, onHeaderHeight],
  );

  const { onPageSettled, onDragStart } = flow;
  // A settled page can be reported in two ways: this helper is given the offsets as they come,
  // with onPageSettled as its callback, and the momentum end below calls onPageSettled directly.
  const noteScroll = useScrollRest(onPageSettled, width);
  const scrollHandler = useAnimatedScrollHandler(
    {
      // While the finger moves, the height follows the offset: 585 on a 390-wide window lies
      // halfway between the pages at index 1 and 2. In turn mode this is skipped, since the
      // settling effect above sets the height then, and a scroll event would overwrite its target.
      onScroll: (event) => {
        if (!turnSV.value) pagerHeight.set(pagerHeightAt(event.contentOffset.x, width, heightsSV.value, surfaceSV.value));
        // The handler runs on the UI thread, where React state cannot be changed, so the call is
        // scheduled on the React Native thread with its argument passed separately.
        scheduleOnRN(noteScroll, event.contentOffset.x);
      },
      onBeginDrag: () => {
        scheduleOnRN(onDragStart);
      },
      // A swipe that ends with momentum reports its final offset together with the page width,
      // from which the page number can be worked out.
      onMomentumEnd: (event) => {
        scheduleOnRN(onPageSettled, event.contentOffset.x, width);
      },
    },
    [width, noteScroll, onDragStart, onPageSettled],
  );
  // The block clips what overflows, so this height decides how much of a tall month page can be
  // seen.
  const pagerStyle = useAnimatedStyle(() => ({ height: pagerHeight.value }));

  // The pager list is unmounted while the picker is open. When the picker closes, a new list
  // mounts and starts from the hook's initial index, so that index must already point at the month
  // to show.
  const { selectDay, onArrivalComplete, openPicker, previousMonth, nextMonth, goToday, onPageLaidOut, today, noteTick } = flow;
  // The grid hands back a whole day record, and the hook takes its date and day number. A steady
  // callback also keeps the page props below from being rebuilt on every render.
  const onSelect = useCallback((day: DayEnergy) => selectDay(day.date, day.day), [selectDay]);
  const showColorMark = resolved.calendarColorMark;
  // List pages and overlay pages share this one object, so a month looks the same in both. The
  // pages are memoised and compare props one by one, so an inline function added here would make
  // them redraw each time the object is rebuilt.
  const pageProps = useMemo(
    () => ({
      cellH,
      showColorMark,
      favorable: scope.favorable,
      unfavorable: scope.unfavorable,
      favCtx: scope.favCtx,
      daYunCtx: scope.daYunCtx,
      kinSubjects: scope.kinSubjects,
      dayMaster,
      today,
      selected,
      noteTick,
      onSelect,
      onArrivalComplete,
      onOpenPicker: openPicker,
      onPrev: previousMonth,
      onNext: nextMonth,
      onToday: goToday,
    }),
    [cellH, showColorMark, scope, dayMaster, today, selected, noteTick, onSelect, onArrivalComplete, openPicker, previousMonth, nextMonth, goToday],
  );
  // The pager needs to know which month has been laid out, not its measurements, so the event is
  // dropped. Overlay pages are not given this callback and so do not report a layout.
  const onListPageLayout = useCallback((month: MonthRef, _event: LayoutChangeEvent) => onPageLaidOut(month), [onPageLaidOut]);
  // The overlay's pages may ring the arrival; a new renderer only when what a page draws changes.
  const overlayRender = useCallback(
    (month: PaperMonth) => (
      <MonthPage key={`${month.y}-${month.m}`} month={month} {...pageProps} arrival={arrival && arrival.year === month.y && arrival.month === month.m ? arrival : null} />
    ),
    [pageProps, arrival],
  );

  // Splits the line into a lead, a strong middle and a tail so that the middle can be drawn bold;
  // it is null when the day has no record.
  const ganZhi = selectedEnergy ? ganZhiLineParts(selectedEnergy) : null;
  // Two festivals become one string with a dot between them, and the card cuts it off after two
  // lines.
  const festivalTitles = festivals.map((f) => f.title).join(' · ');

  return (
    <View style={styles.root} testID="calendar-month-face">
      <Animated.ScrollView
        onScroll={field.scrollHandler}
        onLayout={field.onViewportLayout}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: flow.headerHeight + 12, paddingBottom: insets.bottom + 96 }]}
        testID="month-face-scroll"
      >
        <Animated.View style={[styles.pagerBlock, pagerStyle]}>
          {flow.pickerOpen ? null : (
            <Animated.FlatList
              key={flow.pagerKey}
              ref={(ref: unknown) => flow.setList(ref as Parameters<typeof flow.setList>[0])}
              data={monthList}
              keyExtractor={(month: MonthRef) => `${month.y}-${month.m}`}
              renderItem={({ item }: { item: MonthRef }) => (
                <View style={[styles.page, { width }]}>
                  <MonthPage month={item} {...pageProps} arrival={turnMode ? null : arrival && arrival.year === item.y && arrival.month === item.m ? arrival : null} onLayout={onListPageLayout} />
                </View>
              )}
              extraData={[selected, flow.noteTick, arrival, turnMode, cellH, resolved, scope]}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              initialScrollIndex={flow.initialIndex}
              getItemLayout={(_: unknown, i: number) => ({ length: width, offset: width * i, index: i })}
              initialNumToRender={1}
              maxToRenderPerBatch={2}
              windowSize={3}
              removeClippedSubviews={false}
              onScroll={scrollHandler}
              scrollEventThrottle={16}
              onScrollToIndexFailed={({ index }: { index: number }) => flow.onScrollToIndexFailed(index)}
              testID="month-pager"
            />
          )}
          {turnMode ? (
            <View pointerEvents="none" style={styles.overlay} testID="month-paper-overlay">
              <CalendarPaperTurn month={shown} waitingForTurn={flow.waitingForTurn} renderMonth={overlayRender} onSettled={flow.onTurnSettled} />
            </View>
          ) : null}
          <EdgeBackGuard />
        </Animated.View>

        {selectedEnergy ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={localizeLabel(statusA11yLabel(selected))}
            onPress={() => {
              // The haptic comes first, so the tap is felt before the day view starts to open.
              light();
              onOpenDay();
            }}
            testID="month-status-card"
          >
            <GlassSurface
              level="regular"
              radius="xl"
              tint={accent}
              parallax={parallax.parallax}
              onLayout={parallax.onLayout}
              style={[styles.statusShadow, { shadowColor: accent }]}
              contentStyle={styles.statusCard}
            >
              <View style={[styles.accentBar, { backgroundColor: accent }]} />
              <View style={styles.statusHead}>
                {isToday ? <GridText style={styles.todayTag}>今天</GridText> : null}
                <Text style={styles.statusTitle}>{statusHeadText(selected, selectedEnergy.weekday)}</Text>
                <View style={{ flex: 1 }} />
                <View style={[styles.gradePill, { backgroundColor: alpha(accent, 0.18) }]}>
                  <GridText style={[styles.gradeText, { color: accent }]}>{FAV6_LABEL[selectedEnergy.fav6]}</GridText>
                </View>
                <View style={styles.detailBadge}>
                  <GridText style={styles.detailText}>详情</GridText>
                  <Icon name="chevron-right" size={10} weight="bold" color={semantic.text.tertiary} />
                </View>
              </View>
              {ganZhi ? (
                <Text numberOfLines={1} style={styles.ganZhiLine}>
                  {ganZhi.lead}
                  <Text style={styles.ganZhiStrong}>{ganZhi.strong}</Text>
                  {ganZhi.tail}
                </Text>
              ) : null}
              {selectedEnergy.jieqi ? (
                <GridText style={[styles.notice, { color: JIEQI_GREEN }]}>{`${isToday ? '今日交节' : '当日交节'} · ${selectedEnergy.jieqi}`}</GridText>
              ) : null}
              {festivals.length > 0 ? (
                <Text numberOfLines={2} style={styles.notice}>{`节日 · ${festivalTitles}`}</Text>
              ) : null}
              <View style={styles.divider} />
              <Text style={styles.hint}>{dayHint(selectedEnergy.fav6, selectedEnergy.isCaution)}</Text>
              {kinMarks.length > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    // This row sits inside the pressable status card. React Native gives a touch
                    // to the innermost pressable, so a tap here goes to the kin page without
                    // opening the day as well.
                    light();
                    router.push('/kin');
                  }}
                  style={styles.kinRow}
                  testID="month-kin-row"
                >
                  <Icon name="users" size={13} color={semantic.text.secondary} />
                  <Text numberOfLines={2} style={styles.kinText}>
                    {writtenIn(kinMarks.map((mark) => `${mark.name}${mark.type === 'low' ? ' 能量偏低' : ' 农历生日'}`).join(' · '), ...scope.kinWrittenNames)}
                  </Text>
                  <Icon name="chevron-right" size={11} weight="bold" color={semantic.text.tertiary} />
                </Pressable>
              ) : null}
            </GlassSurface>
          </Pressable>
        ) : null}

        <View style={styles.notes} testID="month-notes">
          <View style={styles.notesHead}>
            <Text style={styles.notesTitle}>{notesTitle(selected, isToday)}</Text>
            <View style={{ flex: 1 }} />
            {dayNotes.length > 0 ? <GridText style={styles.count}>{`${dayNotes.length} 条`}</GridText> : null}
            <AllNotesLink label={a11y('searchNotes')} onPress={() => router.push('/calendar/notes')} />
          </View>
          {shownNotes.error ? <Text style={styles.error}>{NOTES_LOAD_FAILED}</Text> : null}
          {dayNotes.length === 0 ? (
            <Text style={styles.empty}>{notesEmptyText(isToday)}</Text>
          ) : (
            dayNotes.map((note) => (
              <NoteRowCard
                key={String(note.id)}
                note={note}
                onPress={() => {
                  // An existing note opens with its own date and content, while the compose button
                  // passes the selected day and null. The sheet is keyed by the editor's nonce, so
                  // a new nonce mounts a fresh sheet with no state left from the last one. It
                  // stays mounted while closed, as long as the editor record remains.
                  light();
                  flow.openEditor(note.date, note);
                }}
              />
            ))
          )}
          <ComposeButton label={composeLabel(selected, isToday)} onPress={() => flow.openEditor(selectedKey, null)} />
        </View>
      </Animated.ScrollView>

      <View pointerEvents="box-none" style={styles.header}>
        <PageHeader
          title="状态日历"
          titleAlign="left"
          compact
          thickness={CALENDAR_HEADER_THICKNESS}
          onHeightChange={onHeader}
          right={
            <HeaderIconButton icon="settings" iconSize={16} color={semantic.text.secondary} label={a11y('calendarSettings')} onPress={onOpenSettings} testID="calendar-settings" />
          }
        />
      </View>

      {flow.editor ? (
        <NoteEditorSheet
          key={flow.editor.nonce}
          open={flow.editorOpen}
          onClose={flow.closeEditor}
          date={flow.editor.date}
          day={computeDayEnergy(flow.editor.date, scope.favorable, scope.unfavorable, scope.daYunCtx, scope.favCtx) ?? undefined}
          note={flow.editor.note ?? undefined}
          reruveId={scope.reruveId}
        />
      ) : null}
      <MonthPickerSheet
        open={flow.pickerOpen}
        onClose={flow.closePicker}
        date={flow.pickerDate}
        minYear={PROFILE_DATE_MIN_YEAR}
        maxYear={CALENDAR_DATE_MAX_YEAR}
        onSelectDate={flow.pick}
      />
    </View>
  );
}

/**
 * Three insets of 20 work together. The pager's margin of -20 cancels the content padding so that
 * a page spans the full window, the page then pads itself by 20, and the overlay is inset by 20 to
 * cover the same card. On a 390-wide window the pager is 390 wide and the card 350, both in the
 * list and in the overlay. Change one and the turning sheet no longer lines up with the page
 * beneath.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { paddingHorizontal: 20, gap: 12 },
  pagerBlock: { marginHorizontal: -20, overflow: 'hidden' },
  page: { paddingHorizontal: 20 },
  overlay: { position: 'absolute', top: 0, left: 20, right: 20, bottom: 0 },
  statusShadow: { shadowOpacity: 0.28, shadowRadius: 16, shadowOffset: { width: 0, height: 6 } },
  statusCard: { padding: 14, paddingLeft: 18, gap: 6 },
  accentBar: { position: 'absolute', left: 0, top: 14, bottom: 14, width: 3, borderRadius: 2 },
  statusHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  todayTag: { fontSize: font.caption, fontWeight: '700', color: TODAY_GOLD },
  statusTitle: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  gradePill: { paddingHorizontal: 8, height: 22, borderRadius: radius.pill, justifyContent: 'center' },
  gradeText: { fontSize: font.footnote, fontWeight: '700' },
  detailBadge: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  detailText: { fontSize: font.caption, color: semantic.text.tertiary },
  ganZhiLine: { fontSize: font.footnote, color: semantic.text.secondary },
  ganZhiStrong: { fontWeight: '700', color: semantic.text.primary },
  notice: { fontSize: font.footnote, color: semantic.text.secondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default, marginVertical: 2 },
  hint: { fontSize: font.callout, color: semantic.text.body },
  kinRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  kinText: { flex: 1, fontSize: font.footnote, color: semantic.text.secondary },
  notes: { gap: 10 },
  notesHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  notesTitle: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  count: { fontSize: font.caption, color: semantic.text.tertiary },
  error: { fontSize: font.footnote, color: semantic.element.fire },
  empty: { fontSize: font.callout, color: semantic.text.tertiary },
});
