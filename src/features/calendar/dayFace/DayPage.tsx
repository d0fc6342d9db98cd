/*
 * Draws one calendar day as a vertically scrolling page. The date key picks the festivals, almanac
 * facts and notes, the scope supplies the chart, the favourable elements and the kin to check, and
 * the day's grade and roles are worked out from both. The page declares no state of its own: the
 * almanac fold and the compass request come in as props, and taps on notes, festivals or the
 * almanac go out through callbacks. A date that can't be parsed still runs through the hooks, but
 * it then shows neither notes nor kin marks.
 */
import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useGlassScrollField } from '@/components/glass';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text, writtenIn } from '@/components/Text';
import type { AiAskPayload } from '@/domain/ai';
import { i18n } from '@/i18n';
import { type CalendarFestival, FAV6_LABEL, getCalendarDayFacts, getCalendarHourFacts } from '@/lib/bazi';
import { computeKinMonthMarks, pageDayEnergy, parseDateKey, todayKey } from '@/lib/calendar';
import { alpha, FAV6_COLOR, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { TraditionalAlmanacPanel } from '../almanac/TraditionalAlmanacPanel';
import { FestivalStrip } from '../chrome/FestivalStrip';
import { Fav6Scale } from '../chrome/Fav6Scale';
import { dayHint } from '../dayHints';
import { KIN_LOW } from '../monthGrid/gridRules';
import { AllNotesLink, ComposeButton, NoteDetailCard } from '../notes/NoteCards';
import type { CalendarNote } from '../notesStore';
import { useNotes, type CalendarScope } from '../useCalendarScope';
import { ELEMENT_ROLE_COLOR, composeLabelOf, kinLineOf, stemBranchRoles } from './dayFaceModel';

export interface DayPageProps {
  /**
   * A day key such as "2025-03-07". Every lookup below starts from it, and it also ends the page's
   * testID, which tells neighbouring pages apart.
   */
  date: string;
  width: number;
  /** The pager's height: the page scrolls within it. */
  height: number;
  scope: CalendarScope;
  /**
   * Both paddings go on the scrolled content and not on the frame, so content can still pass
   * through those strips while scrolling.
   */
  paddingTop: number;
  paddingBottom: number;
  /**
   * A note asks to edit that note; null asks for a new one.
   */
  onEditNote: (note: CalendarNote | null) => void;
  onExplainFestival: (festival: CalendarFestival) => void;
  onExplainAlmanac: (payload: AiAskPayload) => void;
  /**
   * Held by the caller, so a fold opened on one day can stay open on the next. The page only hands
   * it on to the almanac panel.
   */
  almanacExpanded: boolean;
  onAlmanacExpandedChange: (expanded: boolean) => void;
  /**
   * Goes straight to the almanac panel; nothing else on the page depends on it.
   */
  active: boolean;
  autoOpenCompass: boolean;
  /**
   * Has to reach the code that holds the request: useCalendarDayFace clears its pending flag in
   * the handler of this name, and until then the request stays pending.
   */
  onCompassAutoOpened: () => void;
}

/**
 * One shared empty list for days without notes, so the fallback doesn't make a new array on each
 * draw. It is frozen because every page uses the same one.
 */
const NO_NOTES: readonly CalendarNote[] = Object.freeze([]);

/**
 * memo compares props by identity, so a parent's redraw passes a page by only while its callbacks
 * and scope keep their references. Inline callbacks from the parent would redraw every mounted
 * page.
 */
export const DayPage = memo(function DayPage({
  date,
  width,
  height,
  scope,
  paddingTop,
  paddingBottom,
  onEditNote,
  onExplainFestival,
  onExplainAlmanac,
  almanacExpanded,
  onAlmanacExpandedChange,
  active,
  autoOpenCompass,
  onCompassAutoOpened,
}: DayPageProps) {
  const router = useRouter();
  const { t } = useTranslation(undefined, { i18n });
  // The scroll handler and the layout callback from here both have to sit on the same scroll view,
  // the one this page returns.
  const field = useGlassScrollField();
  const parts = parseDateKey(date);
  // Hooks must run on every draw, so an unparsable date still needs a valid month to ask for.
  // January 2000 is only that filler: the reads of its results are guarded by parts, so its notes
  // and marks never appear.
  const year = parts?.y ?? 2000;
  const month = parts?.m ?? 1;
  // Notes come for a whole month, keyed by day of the month. For "2025-03-07" this asks for 2025
  // and 3, and the next line takes entry 7.
  const { byDay, error } = useNotes(year, month);
  const notes = (parts && byDay.get(parts.d)) || NO_NOTES;

  // The dependencies name the four scope fields the calculation reads, so a change elsewhere in
  // the scope, such as loading, doesn't run it again.
  const day = useMemo(
    () => pageDayEnergy(date, { favorable: scope.favorable, unfavorable: scope.unfavorable, daYunCtx: scope.daYunCtx, favCtx: scope.favCtx }),
    [date, scope.favorable, scope.unfavorable, scope.daYunCtx, scope.favCtx],
  );
  const facts = useMemo(() => getCalendarDayFacts(date), [date]);
  const hours = useMemo(() => getCalendarHourFacts(date), [date]);
  // Marks are computed for the whole month and only this day's entry is kept. A day without an
  // entry gives an empty list, which hides the kin row.
  const kinMarks = useMemo(
    () => (parts ? (computeKinMonthMarks(scope.kinSubjects, year, month).get(parts.d) ?? []) : []),
    [scope.kinSubjects, year, month, parts],
  );
  // Null without a chart, and stemBranchRoles then leaves the ten gods out of its labels.
  const dayMaster = scope.bazi?.dayPillar.stem ?? null;
  // Null whenever the day has no energy result. The rhythm card needs both values; otherwise a
  // line of text takes its place, worded by whether the scope is still loading.
  const roles = day ? stemBranchRoles(day.ganZhi, day.stemEl, day.branchEl, dayMaster, scope) : null;

  return (
    <Animated.ScrollView
      style={{ width, height }}
      onScroll={field.scrollHandler}
      scrollEventThrottle={16}
      onLayout={field.onViewportLayout}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingTop, paddingBottom }]}
      testID={`day-page-${date}`}
    >
      <FestivalStrip festivals={facts.festivals} onPress={onExplainFestival} />

      {kinMarks.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            light();
            router.push('/kin');
          }}
          style={({ pressed }) => [styles.kin, pressed && styles.pressed]}
          testID="day-kin-row"
        >
          <Icon name="users" size={16} color={KIN_LOW} />
          <Text numberOfLines={2} style={styles.kinText}>
            {writtenIn(kinLineOf(kinMarks), ...scope.kinWrittenNames)}
          </Text>
          <Icon name="chevron-right" size={12} color={semantic.text.quaternary} />
        </Pressable>
      ) : null}

      {day && roles ? (
        <View style={[styles.rhythm, { borderColor: alpha(FAV6_COLOR[day.fav6], 0.3) }]} testID="day-rhythm">
          <View style={styles.rhythmLeft}>
            <Text style={styles.rhythmLabel}>个人节律</Text>
            <Text style={[styles.grade, { color: FAV6_COLOR[day.fav6] }]} testID="day-grade">
              {FAV6_LABEL[day.fav6]}
            </Text>
          </View>
          <View style={styles.rhythmRight}>
            <Fav6Scale fav6={day.fav6} />
            <Text style={styles.hint}>{dayHint(day.fav6, day.isCaution)}</Text>
            <Text style={styles.roles} testID="day-roles">
              {t('design.calendarDay.stemPrefix')}
              {roles.stemLabel}·<Text style={{ color: ELEMENT_ROLE_COLOR[roles.stemRole] }}>{roles.stemRole}</Text>
              {'  '}
              {t('design.calendarDay.branchPrefix')}
              {roles.branchLabel}·<Text style={{ color: ELEMENT_ROLE_COLOR[roles.branchRole] }}>{roles.branchRole}</Text>
            </Text>
          </View>
        </View>
      ) : (
        <Text style={styles.muted}>{scope.loading ? '正在计算这天的状态…' : '先建立档案，才能算出这天对你的利忌。'}</Text>
      )}

      <TraditionalAlmanacPanel
        facts={facts}
        hours={hours}
        date={date}
        active={active}
        bazi={scope.bazi}
        expanded={almanacExpanded}
        onExpandedChange={onAlmanacExpandedChange}
        onExplain={onExplainAlmanac}
        autoOpenCompass={autoOpenCompass}
        onCompassAutoOpened={onCompassAutoOpened}
      />

      <View style={styles.notesHead}>
        <Text style={styles.notesTitle}>这天的记事</Text>
        <View style={styles.notesRight}>
          {notes.length > 0 ? <Text style={styles.count}>{`${notes.length} 条`}</Text> : null}
          <AllNotesLink label="搜索全部记事" onPress={() => router.push('/calendar/notes')} />
        </View>
      </View>
      {error ? <Text style={styles.error}>记事暂时读取失败，稍后重试</Text> : null}
      {notes.length === 0 ? (
        <Text style={styles.muted}>这天还没有记事。</Text>
      ) : (
        notes.map((note) => <NoteDetailCard key={String(note.id)} note={note} onPress={() => onEditNote(note)} />)
      )}
      <ComposeButton label={composeLabelOf(date, todayKey())} onPress={() => onEditNote(null)} />

      <View style={styles.swipeHint}>
        <Icon name="arrow-left" size={11} color={semantic.text.quaternary} />
        <Text style={styles.swipeText}>左右滑动换日</Text>
        <Icon name="arrow-right" size={11} color={semantic.text.quaternary} />
      </View>
    </Animated.ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 14 },
  pressed: { opacity: 0.72 },
  kin: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  kinText: { flex: 1, fontSize: font.callout, color: semantic.text.secondary },
  rhythm: { flexDirection: 'row', gap: 16, padding: 16, borderRadius: radius.lg, borderWidth: 1, backgroundColor: semantic.surface.raised },
  rhythmLeft: { width: 76 },
  rhythmLabel: { fontSize: font.footnote, color: semantic.text.tertiary },
  grade: { marginTop: 6, fontSize: 26, fontWeight: '700' },
  rhythmRight: { flex: 1, gap: 8 },
  hint: { fontSize: font.footnote, lineHeight: 18, color: semantic.text.secondary },
  roles: { fontSize: font.footnote, color: semantic.text.secondary },
  muted: { fontSize: font.callout, color: semantic.text.tertiary },
  notesHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  notesTitle: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  notesRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  count: { fontSize: font.footnote, color: semantic.text.tertiary },
  error: { fontSize: font.footnote, color: semantic.element.fire },
  swipeHint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 8 },
  swipeText: { fontSize: font.caption, color: semantic.text.quaternary },
});
