/*
 * Lets the user pick a date on solar or lunar wheels inside a bottom sheet. A wheel change is
 * stored, converted to a solar day and handed to the owner at once, so closing carries no date of
 * its own. Closing is asynchronous: it waits for the wheel to finish, and a generation counter and
 * a flag keep late or repeated closes from reaching the owner.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { light } from '@/components/haptics';
import { GridText, Text } from '@/components/Text';
import { WheelPickerSheet } from '@/components/wheel';
import { LunisolarWheel, type LunisolarWheelHandle } from '@/features/profiles';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { reopenedWheelValue, solarDayOfWheel, type PickerWheelValue, type SolarDay } from './pickerRules';

export interface MonthPickerSheetProps {
  open: boolean;
  onClose: () => void;
  date: SolarDay;
  minYear: number;
  maxYear: number;
  onSelectDate: (date: SolarDay) => void;
}

/** Live date picking: every wheel change is handed on at once; closing waits until the wheels stand still. */
export function MonthPickerSheet({ open, onClose, date, minYear, maxYear, onSelectDate }: MonthPickerSheetProps) {
  const { t } = useTranslation();
  // The starting value is marked solar, so the first opening shows the solar calendar.
  const [value, setValue] = useState<PickerWheelValue>(() => reopenedWheelValue({ calendarType: 'solar', ...date, hour: null, minute: null }, date));
  const [seenOpen, setSeenOpen] = useState(open);
  // The sheet reopens in the calendar chosen last, on the day the owner holds now.
  if (open !== seenOpen) {
    setSeenOpen(open);
    // Runs on opening only. The value is kept while the sheet is closed, because its calendar type
    // decides how the next opening starts.
    if (open) setValue(reopenedWheelValue(value, date));
  }

  const wheel = useRef<LunisolarWheelHandle>(null);
  // Goes up whenever the sheet opens or closes, which marks a close still waiting from before as
  // outdated.
  const generation = useRef(0);
  const closing = useRef(false);
  const latest = useRef({ onClose, onSelectDate });
  useEffect(() => {
    latest.current = { onClose, onSelectDate };
  });
  useEffect(() => {
    generation.current += 1;
    closing.current = false;
  }, [open]);

  const onChange = (next: PickerWheelValue) => {
    setValue(next);
    const solar = solarDayOfWheel(next);
    // A lunar day without a solar counterpart stays on the wheel but is not passed on.
    if (solar !== null) latest.current.onSelectDate(solar);
  };

  // The sheet's own close request and the done button both come through here, so a second request
  // during the wait does nothing.
  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    const at = generation.current;
    // A missing wheel handle counts as a dropped close. Otherwise only null or not null matters,
    // since the date has already gone out through onChange.
    const settled = (await wheel.current?.finish()) ?? null;
    // The sheet was closed or reopened during the wait. The effect has already cleared the flag,
    // which may now belong to a newer close, so it is left alone.
    if (at !== generation.current) return;
    if (settled === null) {
      // A dropped close must not leave the flag set, or every later close would be ignored.
      closing.current = false;
      return;
    }
    wheel.current?.cancel();
    // Read after the wait, so the owner's current callback is called rather than the one from when
    // closing began.
    latest.current.onClose();
  };

  return (
    <WheelPickerSheet open={open} onClose={close} title={t('design.datePicker.selectDate')} backdrop="clear">
      <View style={styles.column}>
        <LunisolarWheel
          ref={wheel}
          value={value}
          onChange={onChange}
          minYear={minYear}
          maxYear={maxYear}
          enabled={open}
          yearOrder="ascending"
          showTime={false}
          testID="month-picker-wheel"
        />
        <GridText style={styles.hint}>{t('design.datePicker.calendarLiveHint')}</GridText>
        <Pressable
          accessibilityRole="button"
          testID="month-picker-done"
          onPress={() => {
            light();
            void close();
          }}
          style={({ pressed }) => [styles.done, pressed ? styles.donePressed : null]}
        >
          <Text style={styles.doneText}>{t('design.datePicker.done')}</Text>
        </Pressable>
      </View>
    </WheelPickerSheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  hint: { fontSize: font.caption, textAlign: 'center', color: semantic.text.quaternary },
  done: {
    minHeight: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(semantic.brand.primary, 0.86),
  },
  donePressed: { opacity: 0.74 },
  doneText: { fontSize: font.body, fontWeight: '700', color: semantic.text.onBrand },
});
