/*
 * Renders a round, bordered icon button whose look is fixed apart from the glyph, its size, weight
 * and colour.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName, type IconWeight } from '@/components/icons';
import { semantic } from '@/theme';
import { localizeLabel } from '@/i18n';

export interface HeaderIconButtonProps {
  icon: IconName;
  iconSize: number;
  weight?: IconWeight;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/** The round control the calendar's page headers carry beside their title. */
export function HeaderIconButton({ icon, iconSize, weight, color, label, onPress, testID }: HeaderIconButtonProps) {
  // The button shows no text, so the label is what a screen reader announces; it is localised here
  // and callers pass it unlocalised. iconSize changes the glyph alone, while the circle stays 32
  // across.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={localizeLabel(label)} onPress={onPress} style={styles.round} testID={testID}>
      <Icon name={icon} size={iconSize} weight={weight} color={color} />
    </Pressable>
  );
}

/**
 * The radius is half of the width and height; change the three together to keep a circle.
 */
const styles = StyleSheet.create({
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
});
