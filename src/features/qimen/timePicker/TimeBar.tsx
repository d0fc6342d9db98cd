/*
 * Draws the row that shows the board's time and offers stepping, picking, returning to now and
 * saving. It keeps no state: the time comes in as text, is split for display, and each press goes
 * out through a callback, so a new time appears once the parent passes it back. The capsule button
 * is exported because the picker sheet uses it for its own buttons. Presses give a light tick
 * before their callback runs.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { light } from '@/components/haptics';
import { Icon, type IconName } from '@/components/icons';
import { Text } from '@/components/Text';
import { localizeLabel, useA11y } from '@/i18n';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { timeBarParts } from './timeBarModel';

/**
 * The row and its capsules share this height, so they have to change together.
 */
export const TIME_BAR_H = 46;
/** Board times are read on the China clock on every device; the bar says so. */
export const BOARD_ZONE = '中国时间';

export interface PillButtonProps {
  label?: string;
  /**
   * An icon takes the place of the label: when both are given, the label is not drawn, though it
   * still serves as the spoken text if a11yLabel is absent.
   */
  icon?: IconName;
  /**
   * Needed for an icon button without a label, which would otherwise have no text for a screen
   * reader.
   */
  a11yLabel?: string;
  accent?: boolean;
  width?: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A capsule button of the time bar and the picker; every press ticks lightly first. */
export function PillButton({ label, icon, a11yLabel, accent = false, width, onPress, style, testID }: PillButtonProps) {
  // Colours the icon only; the label gets its accent colour from its own style below.
  const tint = accent ? semantic.brand.primary : semantic.text.secondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(a11yLabel ?? label)}
      onPress={() => {
        // The tick belongs to the button, so callers should not add one of their own for the same
        // press.
        light();
        onPress();
      }}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        accent ? styles.accent : null,
        pressed ? (accent ? styles.accentPressed : styles.pressed) : null,
        width !== undefined ? { width } : null,
        style,
      ]}
    >
      {icon ? (
        <Icon name={icon} size={14} weight="bold" color={tint} />
      ) : (
        <Text style={[styles.label, accent ? { color: semantic.brand.primary } : null]}>{label}</Text>
      )}
    </Pressable>
  );
}

export interface TimeBarProps {
  time: string;
  onOpenPicker: () => void;
  /**
   * Passes just the direction, -1 for the left arrow and 1 for the right; how far a step moves the
   * time is up to the receiver.
   */
  onStepHour: (delta: -1 | 1) => void;
  onNow: () => void;
  onSave: () => void;
}

/** The board's moment with its steps, "此刻" and "存局". */
export function TimeBar({ time, onOpenPicker, onStepHour, onNow, onSave }: TimeBarProps) {
  const a11y = useA11y();
  // '2024-03-10 13:45:00' gives the date '2024-03-10' and the clock '13:45'. A text without a
  // blank leaves the clock empty.
  const { date, clock } = timeBarParts(time);
  return (
    <View style={styles.bar} testID="qimen-time-bar">
      <PillButton icon="chevron-left" a11yLabel={a11y('prevHour')} width={30} onPress={() => onStepHour(-1)} testID="qimen-prev-hour" />
      <Pressable
        style={({ pressed }) => [styles.pill, styles.timeBox, pressed ? styles.pressed : null]}
        onPress={() => {
          // This box is a Pressable of its own, not a PillButton, so it has to give the tick
          // itself.
          light();
          onOpenPicker();
        }}
        accessibilityLabel={localizeLabel(`${BOARD_ZONE} ${date} ${clock}`)}
        testID="qimen-time-box"
      >
        <Text numberOfLines={1} style={styles.time}>
          {date}
          {'  '}
          <Text style={styles.clock}>{clock}</Text>
        </Text>
        <Text numberOfLines={1} maxFontSizeMultiplier={1.2} style={styles.zone} testID="qimen-time-zone">
          {BOARD_ZONE}
        </Text>
      </Pressable>
      <PillButton icon="chevron-right" a11yLabel={a11y('nextHour')} width={30} onPress={() => onStepHour(1)} testID="qimen-next-hour" />
      <PillButton label="此刻" width={48} onPress={onNow} testID="qimen-now" />
      <PillButton label="存局" accent width={48} onPress={onSave} testID="qimen-save" />
    </View>
  );
}

/**
 * Later entries win where these are combined: timeBox widens the capsule's side padding from 4 to
 * 12, and accentPressed changes the fill while the accent border stays.
 */
const styles = StyleSheet.create({
  bar: { height: TIME_BAR_H, flexDirection: 'row', gap: 6, alignItems: 'center' },
  pill: {
    height: TIME_BAR_H,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.strong,
    backgroundColor: semantic.surface.subtle,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  pressed: { backgroundColor: semantic.surface.strong },
  accent: { borderColor: alpha(semantic.brand.primary, 0.4), backgroundColor: alpha(semantic.brand.primary, 0.1) },
  accentPressed: { backgroundColor: alpha(semantic.brand.primary, 0.2) },
  label: { fontSize: font.caption, fontWeight: '600', color: semantic.text.secondary },
  timeBox: { flex: 1, paddingHorizontal: 12 },
  time: { fontSize: font.body, color: semantic.text.primary, fontVariant: ['tabular-nums'] },
  clock: { color: semantic.brand.primarySoft, fontWeight: '600' },
  zone: { fontSize: font.micro, lineHeight: 12, color: semantic.text.tertiary },
});
