/*
 * Draws two presentational pieces that hold no state of their own: a heading row and a centred
 * block for when content is empty, loading or failed. Both take their text and callbacks from the
 * caller and leave out optional parts that are missing or empty. Both also show their built-in
 * action only when a label and a handler come together, so a label alone never leaves a dead
 * button on screen.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { light } from '@/components/haptics';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

export interface SectionHeaderProps {
  eyebrow?: string;
  title: string;
  description?: string;
  actionLabel?: string;
  /**
   * Has an effect only together with actionLabel, and only while no element is passed in `right`.
   */
  onAction?: () => void;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A titled step: eyebrow, title and description on the left, an element or a text action on the right. */
export function SectionHeader({ eyebrow, title, description, actionLabel, onAction, right, style }: SectionHeaderProps) {
  // Eyebrow and description are tested by truthiness, so an empty string adds no blank line and no
  // extra gap. `right` is tested with `??` instead: null or undefined falls through to the text
  // action, while `false` counts as given and suppresses it.
  return (
    <View style={[styles.row, style]}>
      <View style={styles.texts}>
        {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
        <Text style={styles.title}>{title}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {right ??
        (actionLabel && onAction ? (
          <Pressable
            hitSlop={8}
            onPress={() => {
              // The haptic comes before the callback, so the tap is felt even if the callback is
              // slow or throws.
              light();
              onAction();
            }}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={styles.action}>{actionLabel}</Text>
          </Pressable>
        ) : null)}
    </View>
  );
}

export interface StateBlockProps {
  title: string;
  description?: string;
  /**
   * While true, the spinner takes the place of `visual`; title, description and action stay.
   */
  loading?: boolean;
  actionLabel?: string;
  onAction?: () => void;
  tone?: 'neutral' | 'error';
  visual?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A centred stand-in for empty, loading or failed content. */
export function StateBlock({ title, description, loading = false, actionLabel, onAction, tone = 'neutral', visual, style, testID }: StateBlockProps) {
  // The tone changes only colours and the button variant. It is independent of `loading`, so a
  // block can show a spinner in the danger colour.
  const error = tone === 'error';
  return (
    <View style={[styles.block, style]} testID={testID}>
      {loading ? <ActivityIndicator color={error ? semantic.status.danger : semantic.brand.primary} /> : (visual ?? null)}
      <Text style={[styles.blockTitle, error && styles.blockTitleError]}>{title}</Text>
      {description ? <Text style={styles.blockDescription}>{description}</Text> : null}
      {actionLabel && onAction ? <AppButton label={actionLabel} variant={error ? 'danger' : 'secondary'} onPress={onAction} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  texts: { flex: 1, gap: 3 },
  eyebrow: { fontSize: font.caption, fontWeight: '800', letterSpacing: 1.8, color: semantic.brand.primary },
  title: { fontSize: font.title2, fontWeight: '800', color: semantic.text.primary },
  description: { fontSize: font.callout, lineHeight: 20, color: semantic.text.tertiary },
  action: { fontSize: font.callout, fontWeight: '700', color: semantic.brand.primary },
  pressed: { opacity: 0.65 },
  block: { alignItems: 'center', backgroundColor: semantic.surface.raised, borderRadius: 18, padding: 20, gap: 8 },
  blockTitle: { fontSize: font.headline, fontWeight: '800', textAlign: 'center', color: semantic.text.primary },
  blockTitleError: { color: semantic.status.danger },
  blockDescription: { fontSize: font.callout, lineHeight: 20, textAlign: 'center', color: semantic.text.tertiary },
});
