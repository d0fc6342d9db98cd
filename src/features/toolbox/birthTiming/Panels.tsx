// The three pickers of the doctor's arrangement. They hold nothing: the sheet owns every value.
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { SheetScrollView } from '@/components/sheets/BottomSheet';
import { Text } from '@/components/Text';
import { cardTray, DictText, toolStyles, tx } from '@/components/toolbox';
import { localizeLabel } from '@/i18n';
import { alpha, semantic } from '@/theme';

import {
  END_MINUTE_BOUNDS,
  HOUR_STEP,
  MINUTE_STEP,
  START_MINUTE_BOUNDS,
  cityPanelModel,
  datePanelBounds,
  datePanelMonths,
  daySelectable,
  minuteText,
  stepLabels,
  stepMinute,
} from './panelModel';
import type { HospitalCity } from './params';
import { useBt } from './useBt';

export { minuteText } from './panelModel';

/**
 * Draws a month calendar, a pair of time steppers and a two-level city list, leaving the
 * calculations to the helpers in panelModel. The path is the same in each: props go through a
 * helper, the result is drawn, and a tap sends the new value to a callback. Nothing moves on
 * screen until the caller passes that value back in. The calendar and the city list share one
 * scrolling wrapper, while the time panel is short and does not scroll. The time panel only
 * reports a wrong order of start and end, so a caller that needs a valid range must check it as
 * well.
 */
const WEEK = [0, 1, 2, 3, 4, 5, 6] as const;

/**
 * Picks the scroller by where the panel is shown: the bottom sheet's own scroll view inside a
 * sheet, the plain one elsewhere. The two are different component types, so changing inSheet while
 * mounted makes React rebuild the content and lose the scroll position.
 */
function PanelScroll({ inSheet, children }: { inSheet: boolean; children: React.ReactNode }) {
  const Scroller = inSheet ? SheetScrollView : ScrollView;
  return (
    <Scroller showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
      {children}
    </Scroller>
  );
}

/**
 * Dates travel as string keys with the day of the month at characters 8 and 9. For a key such as
 * 2031-03-07, slice(8, 10) gives 07, and Number then drops the zero so that the cell shows 7. A
 * key in another format would show a wrong day.
 */
export interface DatePanelProps {
  value: string | null;
  from: string | null;
  onPick: (dateKey: string) => void;
  inSheet: boolean;
}

/**
 * Works in two stages: from gives the bounds, and the bounds give the months with their weeks.
 * Weekday heads and day cells are lined up only by position, each taking an equal share of its
 * row, so every week must hold seven entries in the same order as WEEK.
 */
export const DatePanel = memo(function DatePanel({ value, from, onPick, inSheet }: DatePanelProps) {
  const t = useBt();
  // Read once per opening: the panel is shown for seconds, not across midnight.
  const bounds = useMemo(() => datePanelBounds(from), [from]);
  // Depends on the identity of bounds, which changes only with from. Picking a day changes value
  // alone, so the month grid is not built again.
  const months = useMemo(() => datePanelMonths(bounds), [bounds]);
  return (
    <PanelScroll inSheet={inSheet}>
      <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('birthTiming.datePicker.guide')}</DictText>
      {months.map((m) => (
        <View key={`${m.year}-${m.month}`} style={styles.month}>
          <DictText style={[tx.calloutBold, toolStyles.primary]}>{t('birthTiming.datePicker.month', { year: m.year, month: m.month })}</DictText>
          <View style={styles.week}>
            {WEEK.map((w) => (
              <DictText key={w} style={[tx.caption, toolStyles.quaternary, styles.cellText]}>
                {t(`birthTiming.datePicker.weekHead.w${w}`)}
              </DictText>
            ))}
          </View>
          {m.weeks.map((week, wi) => (
            <View key={wi} style={styles.week}>
              {week.map((key, ci) => {
                // A null entry is a gap in the week with no date of its own. It still needs an
                // empty cell, or the days after it would slide under the wrong weekday. Having no
                // date, it is keyed by its column.
                if (key === null) return <View key={ci} style={styles.cell} />;
                // Days outside the bounds are still drawn, but dimmed and with the press turned
                // off, so onPick gets only days that daySelectable accepts.
                const disabled = !daySelectable(key, bounds);
                // A plain string comparison, separate from the bounds check, so a day can be
                // selected and disabled at once. It then keeps the ring and the selected colour,
                // because dayOn comes after dayOff, but also the half opacity that dayOn does not
                // override.
                const selected = key === value;
                return (
                  <Pressable
                    key={key}
                    testID={`bt-day-${key}`}
                    accessibilityRole="button"
                    accessibilityLabel={localizeLabel(key)}
                    accessibilityState={{ disabled, selected }}
                    disabled={disabled}
                    onPress={() => {
                      light();
                      onPick(key);
                    }}
                    style={styles.cell}
                  >
                    <View style={[styles.dayRing, selected && styles.dayRingOn]}>
                      <Text
                        localize={false}
                        style={[tx.callout, disabled ? styles.dayOff : toolStyles.primary, selected && styles.dayOn]}
                      >
                        {String(Number(key.slice(8, 10)))}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      ))}
    </PanelScroll>
  );
});

/**
 * Adds 6 points on each side, so the 36-point button answers to touches across 48 points without
 * looking larger.
 */
const STEP_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * label is read out by screen readers only; what is visible is the icon.
 */
export interface StepBtnProps {
  icon: 'minus' | 'plus';
  label: string;
  onPress: () => void;
}

/**
 * The button knows nothing of limits and is never disabled. A press at the end of the range still
 * arrives at the step function in Stepper, which drops it.
 */
export const StepBtn = memo(function StepBtn({ icon, label, onPress }: StepBtnProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(label)}
      hitSlop={STEP_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.stepBtn, pressed && toolStyles.pressed]}
    >
      <Icon name={icon} size="sm" weight="bold" color={semantic.text.primary} />
    </Pressable>
  );
});

/**
 * One number stands for both the hour and the minute, and min and max limit that whole number, not
 * the two parts separately.
 */
export interface StepperProps {
  label: string;
  hourLabel: string;
  minuteLabel: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
}

/**
 * The digits are cut from the formatted text by position: for 08:30, slice(0, 2) gives 08 and
 * slice(3, 5) gives 30. This relies on minuteText returning a two-digit hour with one separator
 * character after it.
 */
export const Stepper = memo(function Stepper({ label, hourLabel, minuteLabel, value, min, max, onChange }: StepperProps) {
  const labels = stepLabels(label, hourLabel, minuteLabel);
  const text = minuteText(value);
  // All four buttons end here; they differ only in the sign and size of delta. The next value is
  // worked out from the value prop of the current render, so the caller must pass each change back
  // for the following press to build on it.
  const step = (delta: number) => {
    const next = stepMinute(value, delta, min, max);
    // Null means that the step is refused. Leaving before the haptic and the callback makes such a
    // press silent, so the user feels a tick only when a new value is sent.
    if (next === null) return;
    light();
    onChange(next);
  };
  return (
    <View style={[cardTray, styles.stepper]} testID={`bt-stepper-${label}`}>
      <DictText style={[tx.caption, toolStyles.tertiary]}>{label}</DictText>
      <View style={styles.stepRow}>
        <StepBtn icon="minus" label={labels.hourMinus} onPress={() => step(-HOUR_STEP)} />
        <Text localize={false} style={[tx.title1, toolStyles.primary, styles.digits]}>
          {text.slice(0, 2)}
        </Text>
        <StepBtn icon="plus" label={labels.hourPlus} onPress={() => step(HOUR_STEP)} />
        <Text localize={false} style={[tx.title2, toolStyles.tertiary]}>
          :
        </Text>
        <StepBtn icon="minus" label={labels.minuteMinus} onPress={() => step(-MINUTE_STEP)} />
        <Text localize={false} style={[tx.title1, toolStyles.primary, styles.digits]}>
          {text.slice(3, 5)}
        </Text>
        <StepBtn icon="plus" label={labels.minutePlus} onPress={() => step(MINUTE_STEP)} />
      </View>
    </View>
  );
});

/**
 * onChange reports both ends together, so the caller can store the pair in one update.
 */
export interface TimePanelProps {
  start: number;
  end: number;
  onChange: (start: number, end: number) => void;
}

/**
 * Each stepper changes its own end and passes the other through untouched. Its bounds are
 * constants that ignore the other end, so start can reach or pass end. That change is still sent;
 * the panel just shows the error line, for equal times too: a start and end of 600 count as wrong.
 */
export const TimePanel = memo(function TimePanel({ start, end, onChange }: TimePanelProps) {
  const t = useBt();
  const hour = t('birthTiming.timePicker.hour');
  const minute = t('birthTiming.timePicker.minute');
  return (
    <View style={styles.timePanel}>
      <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('birthTiming.timePicker.guide')}</DictText>
      <Stepper
        label={t('birthTiming.timePicker.start')}
        hourLabel={hour}
        minuteLabel={minute}
        value={start}
        min={START_MINUTE_BOUNDS.min}
        max={START_MINUTE_BOUNDS.max}
        onChange={(next) => onChange(next, end)}
      />
      <Stepper
        label={t('birthTiming.timePicker.end')}
        hourLabel={hour}
        minuteLabel={minute}
        value={end}
        min={END_MINUTE_BOUNDS.min}
        max={END_MINUTE_BOUNDS.max}
        onChange={(next) => onChange(start, next)}
      />
      {end <= start ? <DictText style={[tx.callout, toolStyles.danger]}>{t('birthTiming.schedule.errorTime')}</DictText> : null}
    </View>
  );
});

/**
 * province is the level being browsed and value is the city already chosen. They are separate, so
 * a user can look through another province without losing the choice.
 */
export interface CityPanelProps {
  province: string | null;
  value: HospitalCity | null;
  onProvince: (province: string | null) => void;
  onPick: (city: HospitalCity) => void;
  inSheet: boolean;
}

/**
 * One list serves both levels, and cityPanelModel decides which rows it holds. The back row
 * follows model.province and not the prop, so the heading agrees with the rows below it. Rows are
 * keyed by name, so names must be unique within one list.
 */
export const CityPanel = memo(function CityPanel({ province, value, onProvince, onPick, inSheet }: CityPanelProps) {
  const t = useBt();
  const model = useMemo(() => cityPanelModel(province, value), [province, value]);
  return (
    <PanelScroll inSheet={inSheet}>
      <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('birthTiming.cityPicker.guide')}</DictText>
      {model.province !== null ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            light();
            // Null leaves the province level. The chosen city is not touched here.
            onProvince(null);
          }}
          style={({ pressed }) => [styles.backRow, pressed && toolStyles.pressed]}
        >
          <Icon name="chevron-left" size="xs" color={semantic.brand.accent} />
          <DictText style={[tx.callout, toolStyles.accent]}>{t('birthTiming.cityPicker.back')}</DictText>
          <Text style={[tx.calloutBold, toolStyles.primary]}>{model.province}</Text>
        </Pressable>
      ) : null}
      <View style={[cardTray, styles.list]}>
        {model.rows.map((row, i) => (
          <Pressable
            key={row.name}
            accessibilityRole="button"
            accessibilityState={{ selected: row.selected }}
            onPress={() => {
              light();
              // A row that carries a city ends the choice; a row without one opens the next level.
              // In the second case the row's name itself becomes the province, so it must be a
              // name that cityPanelModel can look up.
              if (row.pick) onPick(row.pick);
              else onProvince(row.name);
            }}
            style={({ pressed }) => [styles.cityRow, i > 0 && styles.divider, pressed && toolStyles.pressed]}
          >
            <Text style={[tx.body, row.selected ? toolStyles.brand : toolStyles.primary, toolStyles.flex]}>{row.name}</Text>
            {row.trailing === 'check' ? (
              <Icon name="check-circle" size="sm" weight="fill" color={semantic.brand.primary} />
            ) : row.trailing === 'chevron' ? (
              <Icon name="chevron-right" size="xs" color={semantic.text.quaternary} />
            ) : null}
          </Pressable>
        ))}
      </View>
    </PanelScroll>
  );
});

/**
 * dayRing has a transparent border from the start, so selecting a day changes colours but not
 * size, and the grid does not shift. Tabular figures give the digits equal width, which keeps the
 * time from jittering while it is stepped.
 */
const styles = StyleSheet.create({
  scroll: { gap: 12, paddingBottom: 24 },
  month: { gap: 6 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  cellText: { flex: 1, textAlign: 'center' },
  dayRing: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  dayRingOn: { backgroundColor: alpha(semantic.brand.primary, 0.22), borderColor: alpha(semantic.brand.primary, 0.6) },
  dayOff: { color: semantic.text.quaternary, opacity: 0.5 },
  dayOn: { color: semantic.brand.primary, fontWeight: '700' },
  stepper: { padding: 14, gap: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepBtn: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.surface.strong,
  },
  digits: { flex: 1, textAlign: 'center', fontVariant: ['tabular-nums'] },
  timePanel: { gap: 12 },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  list: { paddingHorizontal: 14 },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 46 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.default },
});
