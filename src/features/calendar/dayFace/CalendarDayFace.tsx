/*
 * Shows days as pages of a sideways list under a floating header, with a note editor and an
 * analysis sheet on top. useCalendarDayFace supplies the list of date keys, the current position
 * and the actions, and this component wires them to views. Swipes come back to it as a scroll
 * offset with the page width, while the header buttons call its actions directly. Header, editor
 * and active page all follow the same currentKey, so they speak of one day.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { PageHeader } from '@/components/chrome';
import { Text } from '@/components/Text';
import { AiAnalyzeSheet } from '@/features/ai';
import { getCalendarDayFacts } from '@/lib/bazi';
import { jieqiPhase, pageDayEnergy, parseDateKey } from '@/lib/calendar';
import { radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { CALENDAR_HEADER_THICKNESS } from '../chrome/chromeRules';
import { EdgeBackGuard } from '../chrome/EdgeBackGuard';
import { HeaderIconButton } from '../chrome/HeaderIconButton';
import { useScrollRest } from '../chrome/useScrollRest';
import { NoteEditorSheet } from '../notes/NoteEditorSheet';
import { useCalendarScope } from '../useCalendarScope';
import { DayPage } from './DayPage';
import { dayHeaderLine, dayOfMonthOf, dayTitleOf } from './dayFaceModel';
import { useCalendarDayFace } from './useCalendarDayFace';

export interface CalendarDayFaceProps {
  date: string;
  onDateChange: (key: string) => void;
  /**
   * While false, no page is active and a pending compass is not opened, even on the current day.
   */
  faceActive: boolean;
  compassParam?: string;
}

/**
 * Defined outside the component, so the hook receives the same function on every render.
 */
const providerOf = (key: string) => getCalendarDayFacts(key).source.provider;

/**
 * An unparsable key gives an empty line before any day facts are requested. Date counts months
 * from zero, so 2026-03-14 becomes new Date(2026, 2, 14).
 */
function headerLineOf(key: string): string {
  const parts = parseDateKey(key);
  if (!parts) return '';
  // The term phase is read at the day's local midnight.
  return dayHeaderLine(getCalendarDayFacts(key), jieqiPhase(new Date(parts.y, parts.m - 1, parts.d)));
}

export function CalendarDayFace({ date, onDateChange, faceActive, compassParam }: CalendarDayFaceProps) {
  const router = useRouter();
  const { width, height: windowHeight } = useWindowDimensions();
  // A page of a sideways list is not held to the list's height on every platform (the browser lets it
  // grow to its content, which then cannot scroll), so each page is given the pager's own height.
  const [pagerHeight, setPagerHeight] = useState(windowHeight);
  // The window height serves until the first real layout. A reported height of zero is ignored,
  // since it would collapse the pages.
  const onPagerLayout = useCallback((e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    if (next > 0) setPagerHeight(next);
  }, []);
  const insets = useSafeAreaInsets();
  const scope = useCalendarScope();
  // Clears the compass param from the route once it has been used, so the same request does not
  // linger there.
  const onCompassParamUsed = useCallback(() => router.setParams({ compass: undefined }), [router]);
  const flow = useCalendarDayFace({ date, onDateChange, compassParam, onCompassParamUsed, festivalSource: providerOf });
  // This window is the list of date keys and hides the global of that name within the component.
  const { window, index, currentKey } = flow;
  // Clamped at both ends: at index 0 the previous key is the current day itself. The two keys only
  // feed the button labels; the moves themselves are made by flow.previous and flow.next.
  const prevKey = window[Math.max(0, index - 1)] ?? currentKey;
  const nextKey = window[Math.min(window.length - 1, index + 1)] ?? currentKey;
  // Dependencies are the single scope fields, so a new scope object with unchanged fields does not
  // recompute the day. The result goes to the note editor.
  const currentDay = useMemo(
    () => pageDayEnergy(currentKey, { favorable: scope.favorable, unfavorable: scope.unfavorable, daYunCtx: scope.daYunCtx, favCtx: scope.favCtx }),
    [currentKey, scope.favorable, scope.unfavorable, scope.daYunCtx, scope.favCtx],
  );

  // Taken out of flow so that the callbacks below can depend on the function itself rather than on
  // the whole flow object.
  const { setList } = flow;
  const { onSettled } = flow;
  // The offset means a page only together with the width: 780 at a width of 390 is page 2,
  // matching getItemLayout. Hence width is a dependency, and a resize makes a new callback.
  const onMomentumEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onSettled(e.nativeEvent.contentOffset.x, width),
    [onSettled, width],
  );
  // Covers platforms without momentum events. Where both exist, one stop can be reported by either
  // path, and both end in onSettled with the same kind of arguments.
  const noteScroll = useScrollRest(onSettled, width);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => noteScroll(e.nativeEvent.contentOffset.x), [noteScroll]);
  // Neighbouring pages may be mounted too, so the comparison with currentKey keeps activity and
  // the compass opening to one page. The header floats over the list, so its measured height is
  // added to the top padding to keep content from starting beneath it.
  const renderItem = ({ item }: ListRenderItemInfo<string>) => (
    <DayPage
      date={item}
      width={width}
      height={pagerHeight}
      scope={scope}
      paddingTop={flow.headerHeight + 16}
      paddingBottom={insets.bottom + 96}
      onEditNote={flow.onEditNote}
      onExplainFestival={flow.onExplainFestival}
      onExplainAlmanac={flow.onExplainAlmanac}
      almanacExpanded={flow.almanacExpanded}
      onAlmanacExpandedChange={flow.setAlmanacExpanded}
      active={item === currentKey && faceActive}
      autoOpenCompass={flow.compassPending && item === currentKey && faceActive}
      onCompassAutoOpened={flow.onCompassAutoOpened}
    />
  );

  // The arrow labels name the day of the month they lead to. The today button is disabled, dimmed
  // and announced as disabled when today is already shown.
  const right = (
    <View style={styles.controls}>
      <HeaderIconButton
        icon="chevron-left"
        iconSize={14}
        weight="bold"
        color={semantic.text.tertiary}
        label={`前一天，${dayOfMonthOf(prevKey)}日`}
        onPress={flow.previous}
        testID="day-prev"
      />
      <HeaderIconButton
        icon="chevron-right"
        iconSize={14}
        weight="bold"
        color={semantic.brand.primary}
        label={`后一天，${dayOfMonthOf(nextKey)}日`}
        onPress={flow.next}
        testID="day-next"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: flow.isToday }}
        disabled={flow.isToday}
        onPress={flow.goToday}
        style={[styles.today, flow.isToday && styles.dim]}
        testID="day-today"
      >
        <Text style={styles.todayText}>今天</Text>
      </Pressable>
    </View>
  );

  // Order sets the layers: the edge guard lies over the pager but under the header, whose controls
  // stay reachable. A changed listKey remounts the list, so initialScrollIndex applies again;
  // getItemLayout lets it jump to a page not yet rendered. A failed jump is retried after 60 ms.
  // The editor is keyed by nonce, so each new one starts with fresh state, while editorOpen can
  // turn false with the sheet still mounted.
  return (
    <View style={styles.root} testID="calendar-day-face">
      <AmbientField intensity={0.7} bottomScrim={0.3} />
      <FlatList
        key={flow.listKey}
        ref={(ref: FlatList<string> | null) => setList(ref)}
        data={window}
        keyExtractor={(k) => k}
        renderItem={renderItem}
        extraData={[currentKey, pagerHeight, flow.headerHeight, flow.almanacExpanded, flow.compassPending, faceActive, scope]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={flow.index}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        initialNumToRender={1}
        maxToRenderPerBatch={2}
        windowSize={3}
        removeClippedSubviews={false}
        onMomentumScrollEnd={onMomentumEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onPagerLayout}
        onScrollToIndexFailed={({ index: failed }) => setTimeout(() => flow.goTo(failed), 60)}
        testID="day-pager"
      />
      <EdgeBackGuard bottom={insets.bottom + 66} />
      <View pointerEvents="box-none" style={styles.header}>
        <PageHeader
          title={dayTitleOf(currentKey)}
          titleAlign="left"
          meta={headerLineOf(currentKey)}
          thickness={CALENDAR_HEADER_THICKNESS}
          onHeightChange={flow.setHeaderHeight}
          right={right}
        />
      </View>
      {flow.editor ? (
        <NoteEditorSheet
          key={flow.editor.nonce}
          open={flow.editorOpen}
          onClose={flow.closeEditor}
          date={currentKey}
          day={currentDay}
          note={flow.editor.note}
          reruveId={scope.reruveId}
        />
      ) : null}
      <AiAnalyzeSheet context={flow.aiRequest} onClose={flow.closeAi} />
    </View>
  );
}

/**
 * The header is taken out of the flow, which lets the pager fill the whole root and scroll beneath
 * it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  today: {
    paddingHorizontal: 12,
    height: 28,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.strong,
  },
  dim: { opacity: 0.42 },
  todayText: { fontSize: font.footnote, fontWeight: '600', color: semantic.text.primary },
});
