/*
 * Draws a row of small badges that tell how the AI calibration relates to the algorithm's result,
 * plus a warning badge when the algorithm version calls for it. The calibration is reduced to one
 * state, the state picks an entry in a fixed table, and that entry decides the text, the colour
 * and whether a switch is offered. Pressing the switch hands the target value and onChange to
 * switchCalibration; the row keeps no state of its own and changes only through its props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import { Text } from '@/components/Text';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import type { AiCalibration } from '@/domain/profiles';
import { switchCalibration } from './calibrationSwitch';
import { calibrationBadgeState, showsVersionBadge, type CalibrationBadgeState } from './profilePageModel';

export interface CalibrationBadgeRowProps {
  calibration: AiCalibration | null;
  currentVersion: string | null;
  reruveId: string | null;
  onChange: (next: AiCalibration) => void;
}

/**
 * A switch appears only for entries holding both switchTo and switchText, so 'consistent' has
 * none. switchTo is the value to move to, not the present one: 'overridden' passes false and
 * 'reverted' passes true.
 */
const STATE_LOOK: Readonly<Record<CalibrationBadgeState, { text: string; icon?: IconName; weight?: 'bold' | 'fill'; color?: string; switchTo?: boolean; switchText?: string }>> = {
  consistent: { text: 'AI 校准一致', icon: 'check', weight: 'bold', color: semantic.status.success },
  overridden: { text: '经过 AI 校准', icon: 'star', weight: 'fill', color: semantic.status.warning, switchTo: false, switchText: '恢复算法' },
  reverted: { text: '· 已回退算法判定', switchTo: true, switchText: '启用 AI 校准' },
};

function Badge({ text, icon, weight, color }: { text: string; icon?: IconName; weight?: 'bold' | 'fill'; color?: string }) {
  // One colour gives the whole pill: border at 35% opacity, fill at 10%, text and icon in full.
  // Without one, as for 'reverted', the neutral theme colours are used.
  const look = color
    ? { borderColor: alpha(color, 0.35), backgroundColor: alpha(color, 0.1) }
    : { borderColor: semantic.line.strong, backgroundColor: semantic.surface.raised };
  const tint = color ?? semantic.text.tertiary;
  return (
    <View style={[styles.pill, look]}>
      {icon ? <Icon name={icon} weight={weight} size={12} color={tint} /> : null}
      <Text style={[styles.label, { color: tint }]}>{text}</Text>
    </View>
  );
}

/** Whether the chart is the algorithm's or the AI's, whether they agreed, and a switch between them. */
export const CalibrationBadgeRow = memo(function CalibrationBadgeRow({ calibration, currentVersion, reruveId, onChange }: CalibrationBadgeRowProps) {
  // Without a calibration nothing is drawn, the version warning included, since it needs
  // calibration.algorithm_version.
  if (!calibration) return null;
  // The render below compares switchTo with undefined rather than testing its truth, because false
  // is a real target and would otherwise hide the switch.
  const look = STATE_LOOK[calibrationBadgeState(calibration)];
  return (
    <View style={styles.row} testID="calibration-badges">
      <Badge text={look.text} icon={look.icon} weight={look.weight} color={look.color} />
      {showsVersionBadge(currentVersion, calibration.algorithm_version) ? (
        <Badge text="算法已升级，建议重校" icon="warning" color={semantic.fav6.great_unfav} />
      ) : null}
      {look.switchText !== undefined && look.switchTo !== undefined ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.pill, styles.switch]}
          testID="calibration-switch"
          onPress={() => void switchCalibration(reruveId, calibration, look.switchTo!, onChange)}
        >
          <Text style={[styles.label, { color: semantic.profile.calibration }]}>{look.switchText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth },
  label: { fontSize: font.caption, fontWeight: '600' },
  // At the row's right end: the AI button floats over the middle of the page, and a chip scrolled
  // past it there could not be tapped.
  switch: { marginLeft: 'auto', borderColor: alpha(semantic.brand.primary, 0.35), backgroundColor: alpha(semantic.brand.primary, 0.08), borderWidth: 1 },
});
