/*
 * Shows the date and time wheels in a bottom sheet and connects them to a flow object that decides
 * what is cast and when the sheet closes. Wheel changes go to the local value and to the flow; the
 * flow answers through the callbacks bound in an effect and can set the wheels through show. The
 * binding effect must stay ahead of the one that reports opening, so the flow has current
 * callbacks by then.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { medium } from '@/components/haptics';
import { WheelPickerSheet } from '@/components/wheel';
import { LunisolarWheel, type LunisolarWheelHandle, type LunisolarWheelValue } from '@/features/profiles';
import { PROFILE_DATE_MAX_YEAR, PROFILE_DATE_MIN_YEAR } from '@/domain/profiles';

import { PillButton } from './TimeBar';
import { createTimePickerFlow } from './timePickerModel';

const noop = () => {};

export interface TimePickerSheetProps {
  open: boolean;
  time: string;
  onSelectTime: (time: string) => void;
  onClose: () => void;
}

/** Every settled wheel casts the board behind at once; "取消" puts back the time it opened with. */
export function TimePickerSheet({ open, time, onSelectTime, onClose }: TimePickerSheetProps) {
  const wheel = useRef<LunisolarWheelHandle>(null);
  // The lazy initializer makes one flow for the life of the component; it carries state between
  // renders.
  const [flow] = useState(() => createTimePickerFlow());
  const [value, setValue] = useState<LunisolarWheelValue>(flow.value);
  // Lets the opening effect read the newest time without depending on it. Casting changes time
  // while the sheet is open, and that must not count as opening again.
  const timeRef = useRef(time);
  useEffect(() => {
    timeRef.current = time;
    // The pill buttons tick lightly themselves.
    flow.bind({ onSelectTime, onClose, light: noop, medium, wheel: () => wheel.current, show: setValue });
  }, [time, flow, onSelectTime, onClose]);

  const wasOpen = useRef(false);
  useEffect(() => {
    // Skips the first run when the sheet mounts closed, so closed is reported only after an
    // opening.
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) flow.opened(timeRef.current);
    else flow.closed();
  }, [open, flow]);

  return (
    <WheelPickerSheet open={open} onClose={flow.dismiss} title="起局时间" backdrop="clear">
      <LunisolarWheel
        ref={wheel}
        value={value}
        onChange={(next) => {
          // The wheels are controlled, so the new value is stored here as well as handed to the
          // flow.
          setValue(next);
          flow.change(next);
        }}
        minYear={PROFILE_DATE_MIN_YEAR}
        maxYear={PROFILE_DATE_MAX_YEAR}
        yearOrder="descending"
        showTime
        allowUnknownTime={false}
        enabled={open}
        testID="qimen-time-wheel"
      />
      <View style={styles.buttons}>
        <PillButton label="取消" onPress={flow.cancel} style={styles.button} testID="qimen-picker-cancel" />
        <PillButton label="确定起局" accent onPress={() => void flow.confirm()} style={styles.button} testID="qimen-picker-confirm" />
      </View>
    </WheelPickerSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, minHeight: 44 },
});
