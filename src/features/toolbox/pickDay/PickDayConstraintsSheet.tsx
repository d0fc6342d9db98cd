/*
 * Edits the date range, the usable weekdays and the excluded days of a date search inside one
 * bottom sheet. A working copy of the constraints drives what is shown, and each edit goes through
 * commit, which updates that copy and passes the same value to the owner. The mode switches the
 * body between the main view and a calendar for the start date, the end date or the exclusions.
 * The rules for presets, taps and exclusions live in constraintsSheetModel, so this component
 * mostly wires their results to controls.
 */
import { startTransition, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets/BottomSheet';
import { GlassSegmented } from '@/components/glass';
import { DictText, GuideNote, PillAction, cardTray, toolStyles, tx } from '@/components/toolbox';
import { localizeLabel } from '@/i18n';
import type { PickDayConstraints } from '@/lib/pickday';
import { semantic } from '@/theme';

import { ConstraintsCalendar } from './ConstraintsCalendar';
import {
  AVAILABILITY_ITEMS,
  CALENDAR_TITLE,
  CUSTOM_RANGE_LABEL,
  RANGE_PRESETS,
  activeAvailabilityIndex,
  activeRangeIndex,
  applyRangePreset,
  excludedMeta,
  keyLabel,
  monthPagesOf,
  presetConstraints,
  selectableSpanOf,
  tapCalendarDay,
  withAvailability,
  withoutExcluded,
  type ConstraintsCalendarMode,
} from './constraintsSheetModel';
import { useTodayKey } from './useTodayKey';

export interface PickDayConstraintsSheetProps {
  open: boolean;
  /**
   * Read on mount and again at each opening; in between, the working copy is what the sheet shows.
   */
  value: PickDayConstraints;
  onChange: (value: PickDayConstraints) => void;
  onClose: () => void;
}

/**
 * The custom item comes last, so its index is one past the final preset. chooseRange relies on
 * that order to tell it apart.
 */
const RANGE_ITEMS = [...RANGE_PRESETS.map((p) => ({ key: String(p.days), label: p.label })), { key: 'custom', label: CUSTOM_RANGE_LABEL }];
const AVAIL_ITEMS = AVAILABILITY_ITEMS.map((item) => ({ key: item.key, label: item.label }));
const SIDE = 40;

/** "现实安排": the range, the usable weekdays and single impossible days; each edit reaches the owner at once. */
export default function PickDayConstraintsSheet({ open, value, onChange, onClose }: PickDayConstraintsSheetProps) {
  const todayKey = useTodayKey(open);
  const [working, setWorking] = useState(value);
  // Null means the main view; any other value names what a tap on the calendar edits.
  const [mode, setMode] = useState<ConstraintsCalendarMode | null>(null);
  const { width } = useWindowDimensions();

  // Each opening starts from the owner's value and the main view; a value arriving while open waits.
  const [wasOpen, setWasOpen] = useState(open);
  // State is adjusted during render, so React renders again before the screen shows the old copy,
  // which an effect would allow for a moment. wasOpen must be updated in this branch, or the
  // condition would stay true and the render would loop. It starts equal to open, so a sheet
  // mounted open skips this and uses the initial state.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setWorking(value);
      setMode(null);
    }
  }

  // The working copy changes at once, while the owner's update runs as a transition, so heavy work
  // there does not hold up the controls. Since each edit is already passed on, closing the sheet
  // undoes nothing.
  const commit = useCallback(
    (next: PickDayConstraints) => {
      setWorking(next);
      startTransition(() => onChange(next));
    },
    [onChange],
  );

  // Memoised for the calendar's sake: its cached grids depend on the identity of span and pages,
  // which here change only with today's key.
  const span = useMemo(() => selectableSpanOf(todayKey), [todayKey]);
  const pages = useMemo(() => monthPagesOf(todayKey), [todayKey]);
  // Judged from the working copy, because the owner's value may still lag behind a transition.
  const rangeIndex = activeRangeIndex(todayKey, working);

  const chooseRange = (index: number) => {
    const preset = RANGE_PRESETS[index];
    // An index without a preset is the custom item. It opens the start-date calendar and commits
    // nothing until a day is tapped.
    if (!preset) {
      setMode('start');
      return;
    }
    light();
    // The preset is applied on top of the working copy, unlike the reset button, which builds its
    // value without it.
    commit(applyRangePreset(todayKey, working, preset.days));
  };

  // Recreated after each edit because it reads the working copy; a stale one would drop the
  // previous tap. The calendar reads its handler through a ref, so this new identity does not
  // redraw the cells.
  const tapDay = useCallback(
    (key: string) => {
      if (!mode) return;
      // The model returns the next constraints and whether this tap ends the calendar step. The
      // value is committed either way, and only then does the view go back.
      const { value: next, back } = tapCalendarDay(working, mode, key);
      commit(next);
      if (back) setMode(null);
    },
    [mode, working, commit],
  );

  // Content width, capped for wide screens and floored for narrow ones; a range segment gets a
  // quarter, rounded down. A width of 390 gives 350 and segments of 87, 800 gives 520 and 130, and
  // 260 is lifted from 220 to 240, giving 60.
  const inner = Math.max(240, Math.min(width, 560) - SIDE);

  // Both views share this one sheet, so changing mode swaps the body without closing anything. An
  // availability index with no item falls back to 'all'. The reset button commits the 30-day
  // preset built from today's key alone, so the current exclusions are not handed to it. Only the
  // exclusion calendar has its own done button, as several days can be picked there.
  return (
    <BottomSheet open={open} onClose={onClose} title="现实安排" maxHeightPct={86}>
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {mode === null ? (
          <>
            <GuideNote title="现实条件先过滤" text="场地、工作和排期不可用的日期，不会被任何传统标签重新选回。" localize />
            <View style={styles.section}>
              <DictText localize style={[tx.calloutBold, toolStyles.primary]}>
                常用范围
              </DictText>
              <GlassSegmented items={RANGE_ITEMS} activeIndex={rangeIndex} onSelect={chooseRange} pill itemWidth={Math.floor(inner / 4)} itemHeight={36} />
              <View style={styles.fields}>
                <DateField label="最早日期" dateKey={working.startDateKey} onPress={() => setMode('start')} testID="constraints-start" />
                <DateField label="最晚日期" dateKey={working.endDateKey} onPress={() => setMode('end')} testID="constraints-end" />
              </View>
            </View>
            <View style={styles.rowBetween}>
              <DictText localize style={[tx.calloutBold, toolStyles.primary]}>
                哪些日子能办
              </DictText>
              <GlassSegmented
                items={AVAIL_ITEMS}
                activeIndex={activeAvailabilityIndex(working)}
                onSelect={(i) => commit(withAvailability(working, AVAILABILITY_ITEMS[i]?.key ?? 'all'))}
                pill
                itemWidth={62}
                itemHeight={30}
              />
            </View>
            <View style={styles.section}>
              <View style={styles.rowBetween}>
                <View style={toolStyles.flex}>
                  <DictText localize style={[tx.calloutBold, toolStyles.primary]}>
                    不可办日期
                  </DictText>
                  <DictText localize style={[tx.footnote, toolStyles.tertiary]} testID="constraints-excluded-meta">
                    {excludedMeta(working)}
                  </DictText>
                </View>
                <PillAction label="选择" onPress={() => setMode('excluded')} localize />
              </View>
              {working.excludedDateKeys.length > 0 ? (
                <View style={styles.chips}>
                  {working.excludedDateKeys.map((key) => (
                    <Pressable
                      key={key}
                      accessibilityRole="button"
                      accessibilityLabel={localizeLabel(`取消排除${keyLabel(key)}`)}
                      testID={`excluded-chip-${key}`}
                      onPress={() => commit(withoutExcluded(working, key))}
                      style={({ pressed }) => [styles.chip, pressed && toolStyles.pressed]}
                    >
                      <DictText localize style={[tx.footnote, toolStyles.secondary]}>
                        {keyLabel(key)}
                      </DictText>
                      <Icon name="close" size={12} color={semantic.text.tertiary} />
                    </Pressable>
                  ))}
                </View>
              ) : null}
            </View>
            <View style={styles.buttons}>
              <AppButton variant="secondary" large label="恢复默认" onPress={() => commit(presetConstraints(todayKey, 30))} testID="constraints-reset" />
              <AppButton
                large
                label="完成"
                onPress={() => {
                  light();
                  // Nothing is left to save at this point, as the edits were committed when they
                  // were made.
                  onClose();
                }}
                style={toolStyles.flex}
                testID="constraints-done"
              />
            </View>
          </>
        ) : (
          <>
            <View style={styles.calHead}>
              <Pressable accessibilityRole="button" onPress={() => setMode(null)} style={styles.calSide} testID="constraints-back">
                <Icon name="chevron-left" size="sm" weight="bold" color={semantic.brand.accent} />
                <DictText localize style={[tx.callout, toolStyles.accent]}>
                  返回
                </DictText>
              </Pressable>
              <DictText localize style={[tx.bodyBold, toolStyles.primary, toolStyles.flex, toolStyles.center]}>
                {CALENDAR_TITLE[mode]}
              </DictText>
              {mode === 'excluded' ? (
                <Pressable accessibilityRole="button" onPress={() => setMode(null)} style={[styles.calSide, styles.calRight]} testID="constraints-cal-done">
                  <DictText localize style={[tx.calloutBold, toolStyles.accent]}>
                    完成
                  </DictText>
                </Pressable>
              ) : (
                <View style={styles.calSide} />
              )}
            </View>
            <DictText localize style={[tx.footnote, toolStyles.tertiary]}>
              {mode === 'excluded' ? '可多选；再次点按可取消' : '日期范围最长支持未来一年'}
            </DictText>
            <ConstraintsCalendar pages={pages} mode={mode} value={working} span={span} onTap={tapDay} />
          </>
        )}
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * Holds no state: it shows the formatted day key, and pressing it opens the calendar for that end
 * of the range.
 */
function DateField({ label, dateKey, onPress, testID }: { label: string; dateKey: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={({ pressed }) => [cardTray, styles.field, pressed && toolStyles.pressed]}>
      <View style={toolStyles.flex}>
        <DictText localize style={[tx.caption, toolStyles.tertiary]}>
          {label}
        </DictText>
        <DictText localize style={[tx.bodyBold, toolStyles.primary, toolStyles.tabular]}>
          {keyLabel(dateKey)}
        </DictText>
      </View>
      <Icon name="chevron-right" size="xs" color={semantic.text.tertiary} />
    </Pressable>
  );
}

/**
 * calSide has a fixed width and is used on both sides of the calendar header, so the title stays
 * centred. When there is no done button, an empty view of the same style keeps the space.
 */
const styles = StyleSheet.create({
  body: { gap: 16, paddingBottom: 28 },
  section: { gap: 10 },
  fields: { flexDirection: 'row', gap: 10 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: semantic.surface.subtle,
    borderWidth: 1,
    borderColor: semantic.line.default,
  },
  buttons: { flexDirection: 'row', gap: 10 },
  calHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  calSide: { width: 64, flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 32 },
  calRight: { justifyContent: 'flex-end' },
});
