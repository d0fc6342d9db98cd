// The doctor's arrangement: the form, its cards, the wizard's step header and the two sheets that edit it.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { GlassSegmented } from '@/components/glass';
import { light } from '@/components/haptics';
import { Icon, type IconName } from '@/components/icons';
import { BottomSheet } from '@/components/sheets/BottomSheet';
import { cardTray, DictText, toolStyles, tx } from '@/components/toolbox';
import { localizeLabel } from '@/i18n';
import { btDate, MAX_WINDOW_DAYS, SURGERY_PREP_ADVICE_MINUTES } from '@/lib/birthTiming';
import { alpha, semantic } from '@/theme';

import { CityPanel, DatePanel, TimePanel } from './Panels';
import { minuteText } from './panelModel';
import type { BirthTimingParams } from './params';
import { validateSchedule, type SchedulePanelKey } from './schedule';
import { useBt } from './useBt';

/**
 * Lets the user edit the surgery schedule: date range, weekday choice, time window and city.
 * ScheduleForm shows the values and asks for a panel by key, and PanelBody turns that key into the
 * matching picker. Edits travel as whole BirthTimingParams copies, never as single fields. Two
 * sheets host the pickers: SchedulePanelSheet passes each edit straight to its parent, while
 * ScheduleSheet collects edits in a draft and hands it over on Done. Both adjust their state
 * during render when they see their opening prop change.
 */
export interface DateCardProps {
  label: string;
  value: string | null;
  placeholder: string;
  invalid: boolean;
  onPress?: () => void;
}

/**
 * Without onPress the card is disabled. The colour goes by truthiness but the text by ??, so an
 * unset value must come in as null: an empty string would show a blank line instead of the
 * placeholder.
 */
export const DateCard = memo(function DateCard({ label, value, placeholder, invalid, onPress }: DateCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(label)}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [cardTray, styles.dateCard, invalid && styles.invalid, pressed && toolStyles.pressed]}
    >
      <DictText style={[tx.caption, toolStyles.tertiary]}>{label}</DictText>
      <DictText style={[tx.bodyBold, value ? toolStyles.primary : toolStyles.quaternary]} numberOfLines={1}>
        {value ?? placeholder}
      </DictText>
    </Pressable>
  );
});

export interface FieldCardProps {
  icon: IconName;
  label: string;
  value: string | null;
  hint?: string;
  /**
   * Takes the place of the chevron at the right edge, whereas hint adds a line below the row. Both
   * may be given.
   */
  inlineHint?: string;
  placeholder: string;
  disabled?: boolean;
  onPress?: () => void;
}

/**
 * Either the disabled flag or a missing onPress turns the card off, and the accessibility state
 * uses the same test so that screen readers agree with the touch behaviour. As in DateCard, an
 * unset value should be null so the placeholder appears.
 */
export const FieldCard = memo(function FieldCard({ icon, label, value, hint, inlineHint, placeholder, disabled = false, onPress }: FieldCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(label)}
      accessibilityState={{ disabled: disabled || !onPress }}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={({ pressed }) => [cardTray, styles.fieldCard, pressed && toolStyles.pressed]}
    >
      <View style={styles.fieldRow}>
        <Icon name={icon} size="md" color={semantic.brand.accent} />
        <View style={toolStyles.flex}>
          <DictText style={[tx.caption, toolStyles.tertiary]}>{label}</DictText>
          <DictText style={[tx.bodyBold, value ? toolStyles.primary : toolStyles.quaternary]} numberOfLines={1}>
            {value ?? placeholder}
          </DictText>
        </View>
        {inlineHint ? (
          <DictText style={[tx.caption, toolStyles.quaternary, toolStyles.right, styles.inlineHint]}>{inlineHint}</DictText>
        ) : (
          <Icon name="chevron-right" size="xs" color={semantic.text.quaternary} />
        )}
      </View>
      {hint ? <DictText style={[tx.caption, toolStyles.quaternary]}>{hint}</DictText> : null}
    </Pressable>
  );
});

/**
 * Bars up to and including the current step are filled: step 2 colours bars 1 and 2 and leaves bar
 * 3 in the line colour.
 */
export const StepHeader = memo(function StepHeader({ step, label }: { step: 1 | 2 | 3; label: string }) {
  return (
    <View style={styles.stepHeader}>
      <View style={styles.bars}>
        {[1, 2, 3].map((n) => (
          <View key={n} style={[styles.bar, { backgroundColor: n <= step ? semantic.brand.primary : semantic.line.default }]} />
        ))}
      </View>
      <DictText style={[tx.caption, toolStyles.tertiary]}>{label}</DictText>
    </View>
  );
});

export interface ScheduleFormProps {
  value: BirthTimingParams;
  onChange: (next: BirthTimingParams) => void;
  /**
   * Only names the panel wanted; the parent decides where it is shown.
   */
  onOpen: (panel: SchedulePanelKey) => void;
  /**
   * Swaps the longer hints below the surgery and city cards for short ones inside the row.
   */
  compact?: boolean;
}

/**
 * Holds no state of its own. The availability switch is the one field changed here directly; the
 * dates, time and city go through onOpen and come back as a new value.
 */
export function ScheduleForm({ value, onChange, onOpen, compact = false }: ScheduleFormProps) {
  const t = useBt();
  // Runs on each render, so messages follow the value at once. There is one message at a time, and
  // dateError decides its place: below the two dates, which are then both marked invalid, or below
  // the surgery time card.
  const check = validateSchedule(value);
  const unset = t('birthTiming.schedule.unset');
  // The params keep an unset date as an empty string, while DateCard expects null for it.
  const dateText = (key: string) => (key === '' ? null : btDate(t, key, 'weekPlain'));
  const message = check.errorKey ? t(check.errorKey, { max: MAX_WINDOW_DAYS }) : null;
  // The order is tied to the index mapping below: 0 is weekday and 1 is all, both in activeIndex
  // and in onSelect. Reordering these items means changing both.
  const items = [
    { key: 'weekday', label: t('birthTiming.schedule.weekday') },
    { key: 'all', label: t('birthTiming.schedule.all') },
  ];
  return (
    <View style={styles.form}>
      <View style={styles.dateRow}>
        <View style={toolStyles.flex}>
          <DateCard
            label={t('birthTiming.schedule.earliest')}
            value={dateText(value.windowStart)}
            placeholder={unset}
            invalid={check.dateError}
            onPress={() => onOpen('start')}
          />
        </View>
        <View style={toolStyles.flex}>
          <DateCard
            label={t('birthTiming.schedule.latest')}
            value={dateText(value.windowEnd)}
            placeholder={unset}
            invalid={check.dateError}
            onPress={() => onOpen('end')}
          />
        </View>
      </View>
      {message && check.dateError ? <DictText style={[tx.callout, toolStyles.danger]}>{message}</DictText> : null}
      <View style={styles.availability}>
        <DictText style={[tx.callout, toolStyles.secondary, toolStyles.flex]}>{t('birthTiming.schedule.availability')}</DictText>
        <GlassSegmented
          items={items}
          pill
          itemWidth={84}
          itemHeight={32}
          activeIndex={value.availability === 'weekday' ? 0 : 1}
          onSelect={(index) => {
            light();
            const availability = index === 0 ? 'weekday' : 'all';
            // Tapping the segment that is already active gives the haptic but sends no change,
            // which spares the parent a new but equal params object.
            if (availability !== value.availability) onChange({ ...value, availability });
          }}
        />
      </View>
      <FieldCard
        icon="clock"
        label={t('birthTiming.schedule.surgery')}
        value={t('birthTiming.schedule.timeRange', { start: minuteText(value.surgeryStartMinute), end: minuteText(value.surgeryEndMinute) })}
        hint={compact ? undefined : t('birthTiming.schedule.surgeryHint', { prep: SURGERY_PREP_ADVICE_MINUTES })}
        inlineHint={compact ? t('birthTiming.schedule.surgeryShort') : undefined}
        placeholder={unset}
        onPress={() => onOpen('time')}
      />
      {message && !check.dateError ? <DictText style={[tx.callout, toolStyles.danger]}>{message}</DictText> : null}
      <FieldCard
        icon="map-pin"
        label={t('birthTiming.schedule.city')}
        value={value.city ? value.city.city : null}
        hint={compact ? undefined : t('birthTiming.schedule.cityHint')}
        inlineHint={compact ? t('birthTiming.schedule.cityShort') : undefined}
        placeholder={unset}
        onPress={() => onOpen('city')}
      />
    </View>
  );
}

export interface PanelBodyProps {
  panel: SchedulePanelKey;
  value: BirthTimingParams;
  /**
   * The province being browsed, which is separate from the chosen city. It lives with the caller
   * so that it can be set anew when the panel opens.
   */
  province: string | null;
  onProvince: (province: string | null) => void;
  inSheet: boolean;
  /**
   * The close flag tells the host whether the edit completes the panel. It is true after picking a
   * date or a city and false while the time window is being adjusted.
   */
  onChange: (next: BirthTimingParams, close: boolean) => void;
  onDone: () => void;
}

/**
 * Keeps no draft: each pick is merged into a copy of value and sent up, so the host must pass the
 * updated value back for the next pick to build on it.
 */
export function PanelBody({ panel, value, province, onProvince, inSheet, onChange, onDone }: PanelBodyProps) {
  const t = useBt();
  switch (panel) {
    // Picking a start leaves windowEnd alone. Moving the start from the 10th to the 20th with the
    // end on the 15th keeps both dates, and the pair is left for validateSchedule to judge.
    case 'start':
      return <DatePanel value={value.windowStart || null} from={null} inSheet={inSheet} onPick={(key) => onChange({ ...value, windowStart: key }, true)} />;
    case 'end':
      return (
        <DatePanel
          value={value.windowEnd || null}
          from={value.windowStart || null}
          inSheet={inSheet}
          onPick={(key) => onChange({ ...value, windowEnd: key }, true)}
        />
      );
    // Two values are set here, so a change must not close the panel. The button calls onDone
    // without sending anything, as the edits have already gone out.
    case 'time':
      return (
        <View style={styles.timeBody}>
          <TimePanel
            start={value.surgeryStartMinute}
            end={value.surgeryEndMinute}
            onChange={(start, end) => onChange({ ...value, surgeryStartMinute: start, surgeryEndMinute: end }, false)}
          />
          <AppButton label={t('birthTiming.nav.done')} large fullWidth onPress={onDone} />
        </View>
      );
    // Browsing a province goes through onProvince and does not touch the params; picking a city is
    // what changes them.
    case 'city':
      return (
        <CityPanel
          province={province}
          value={value.city}
          inSheet={inSheet}
          onProvince={onProvince}
          onPick={(city) => onChange({ ...value, city }, true)}
        />
      );
    default:
      return null;
  }
}

/**
 * The Record type demands a title for every panel key, so a new key fails to compile here, while
 * the switch in PanelBody would quietly render nothing for it.
 */
const PANEL_TITLE: Readonly<Record<SchedulePanelKey, string>> = {
  start: 'birthTiming.datePicker.titleStart',
  end: 'birthTiming.datePicker.titleEnd',
  time: 'birthTiming.timePicker.title',
  city: 'birthTiming.cityPicker.title',
};

export interface SchedulePanelSheetProps {
  /**
   * Null means closed; a key both opens the sheet and selects its picker.
   */
  panel: SchedulePanelKey | null;
  value: BirthTimingParams;
  onChange: (next: BirthTimingParams) => void;
  onClose: () => void;
}

/** The wizard's picker: every change goes straight to the screen's form. */
export function SchedulePanelSheet({ panel, value, onChange, onClose }: SchedulePanelSheetProps) {
  const t = useBt();
  // The panel prop turns null on closing, so title and body read this copy instead. The start
  // value merely gives the sheet a valid title before its first opening.
  const [shown, setShown] = useState<SchedulePanelKey>(panel ?? 'start');
  const [province, setProvince] = useState<string | null>(panel === null ? null : (value.city?.province ?? null));
  const [seenPanel, setSeenPanel] = useState(panel);
  // Only an opening resets the browsed province; closing keeps the content in place while the sheet slides away.
  if (panel !== seenPanel) {
    // Recording the new prop first is what ends the cycle: React renders again at once after a
    // state update during render, and the comparison above must then be equal.
    setSeenPanel(panel);
    if (panel !== null) {
      // Going from null to city sets shown to city and the province to that of the chosen city.
      // Going back to null skips this block, so shown remains city.
      setShown(panel);
      setProvince(value.city?.province ?? null);
    }
  }
  return (
    <BottomSheet open={panel !== null} onClose={onClose} title={t(PANEL_TITLE[shown])} maxHeightPct={shown === 'time' ? 60 : 80}>
      <PanelBody
        panel={shown}
        value={value}
        province={province}
        onProvince={setProvince}
        inSheet
        onChange={(next, close) => {
          // The new value is sent before the close, so the parent has it by the time it handles
          // onClose.
          onChange(next);
          if (close) onClose();
        }}
        onDone={onClose}
      />
    </BottomSheet>
  );
}

export interface ScheduleSheetProps {
  open: boolean;
  /**
   * Copied into the draft at mount and on each opening. A change to it while the sheet is open
   * does not reach the draft.
   */
  value: BirthTimingParams;
  onApply: (next: BirthTimingParams) => void;
  onClose: () => void;
}

/** The result's adjust sheet: edits a working copy, so dismissing it leaves the shown result as it was. */
export function ScheduleSheet({ open, value, onApply, onClose }: ScheduleSheetProps) {
  const t = useBt();
  const [draft, setDraft] = useState(value);
  // Null shows the form; a key swaps the form for that picker inside the same sheet.
  const [panel, setPanel] = useState<SchedulePanelKey | null>(null);
  const [province, setProvince] = useState<string | null>(null);
  const [seenOpen, setSeenOpen] = useState(open);
  // Each opening starts again from the shown result's form.
  if (open !== seenOpen) {
    setSeenOpen(open);
    if (open) {
      // Drops whatever an earlier dismissed session left in the draft.
      setDraft(value);
      // Returns to the form even if the sheet was last dismissed inside a picker. The province
      // needs no reset here, because it is set whenever the form opens a panel.
      setPanel(null);
    }
  }
  // Judges the draft rather than value, so Done is blocked while the edits are incomplete or
  // invalid.
  const ready = validateSchedule(draft).ready;
  const headerRight =
    panel === null ? (
      <DictText style={[tx.callout, toolStyles.tertiary]}>{t('birthTiming.schedule.sheetHint')}</DictText>
    ) : (
      <AppButton label={t('common.back')} variant="ghost" onPress={() => setPanel(null)} />
    );
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={panel === null ? t('birthTiming.result.schedule') : t(PANEL_TITLE[panel])}
      headerRight={headerRight}
      maxHeightPct={84}
    >
      {panel === null ? (
        <View style={styles.sheetBody}>
          <ScheduleForm
            value={draft}
            compact
            onChange={setDraft}
            onOpen={(key) => {
              // Starts browsing at the draft's city, which may have been picked moments ago and
              // not yet applied. Without this the picker would reopen at the last province
              // browsed.
              setProvince(draft.city?.province ?? null);
              setPanel(key);
            }}
          />
          <AppButton
            label={t('birthTiming.nav.done')}
            large
            fullWidth
            disabled={!ready}
            onPress={() => {
              light();
              // The one place where the draft leaves this sheet. The parent gets all edits in a
              // single call and then the request to close.
              onApply(draft);
              onClose();
            }}
          />
        </View>
      ) : (
        <PanelBody
          panel={panel}
          value={draft}
          province={province}
          onProvince={setProvince}
          inSheet
          onChange={(next, close) => {
            setDraft(next);
            // A finished pick leads back to the form, not out of the sheet, so several fields can
            // be edited before Done.
            if (close) setPanel(null);
          }}
          onDone={() => setPanel(null)}
        />
      )}
    </BottomSheet>
  );
}

/**
 * The invalid style sets a colour and no width, so the border itself has to come from cardTray; it
 * follows cardTray in the style array so that its colour wins. The inline hint is capped at 45% so
 * a long text cannot squeeze the label and value out of the row.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  dateRow: { flexDirection: 'row', gap: 10 },
  dateCard: { padding: 14, gap: 4 },
  invalid: { borderColor: alpha(semantic.status.danger, 0.6) },
  availability: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fieldCard: { padding: 14, gap: 6 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  inlineHint: { maxWidth: '45%' },
  stepHeader: { gap: 6 },
  bars: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  timeBody: { gap: 16, paddingBottom: 16 },
  sheetBody: { gap: 16, paddingBottom: 16 },
});
