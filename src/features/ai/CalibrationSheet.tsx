/*
 * Turns a stored calibration into one line of verdict and, when there is one, its reasoning text,
 * inside a bottom sheet. It only reads the calibration it is given; opening and closing stay with
 * the owner.
 */
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/sheets';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

/**
 * The least a calibration must have to be shown. The sheet's props are generic over it, so callers
 * can keep their own richer type.
 */
interface CalibrationLike {
  active: boolean;
  agreement: boolean;
  algorithm_version?: string;
  thinking_chain?: string;
}

export interface CalibrationSheetProps<C extends CalibrationLike = CalibrationLike> {
  reruveId: string | null;
  open: boolean;
  onClose: () => void;
  initial: C | null;
  onCalibrationChange: (next: C) => void;
}

// Stand-in calibration sheet: shows the known calibration's verdict; starting one comes with the assistant.
export function CalibrationSheet<C extends CalibrationLike>({ open, onClose, initial }: CalibrationSheetProps<C>) {
  // The order of the tests matters: agreement is checked before active, so a calibration that
  // agrees but is inactive still reads as agreeing. The last text is left for one that disagrees
  // and is not active.
  const verdict = !initial
    ? '这份档案尚未做过 AI 校准。'
    : initial.agreement
      ? 'AI 与算法判定一致。'
      : initial.active
        ? 'AI 校准结果正在生效。'
        : '已回退为算法判定。';
  return (
    <BottomSheet open={open} onClose={onClose} title="AI 校准">
      <View style={styles.body} testID="calibration-sheet">
        <Text style={styles.text}>{verdict}</Text>
        {initial?.thinking_chain ? <Text style={styles.muted}>{initial.thinking_chain}</Text> : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8, paddingBottom: 24 },
  text: { fontSize: font.body, lineHeight: 22, color: semantic.text.primary },
  muted: { fontSize: font.caption, lineHeight: 16, color: semantic.text.tertiary },
});
