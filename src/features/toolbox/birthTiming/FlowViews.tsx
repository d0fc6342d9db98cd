// The pages of the birth-timing flow before a result: the confirmation, the preference step, the
// computing view and the failure page.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { AppButton } from '@/components/AppButton';
import { Icon } from '@/components/icons';
import { cardTray, Disclaimer, DictText, EmptyHead, InfoNote, highlightTray, subtleTray, toolStyles, tx } from '@/components/toolbox';
import { BIRTH_PREFERENCES, type BirthParentRole, type BirthPreference, btPref } from '@/lib/birthTiming';
import { alpha, semantic } from '@/theme';

import { PREFERENCE_ICON, computingText } from './flowModel';
import type { BirthTimingParams } from './params';
import { StepHeader } from './ScheduleForm';
import { useBt } from './useBt';

/**
 * Draws four screens that declare no state of their own: whatever they show comes in through
 * props, and each tap goes straight out through a callback. The caller therefore has to feed a
 * changed consent or preference back in before the tick or highlight moves. Labels are looked up
 * with the translator from useBt, often by a key built from a list entry, so a new entry in such a
 * list also needs its dictionary text. The computing screen is the only one without a callback; it
 * just follows the progress number it is given.
 */
const CONFIRM_POINTS = ['point1', 'point2', 'point3'] as const;
const FADE_MS = 220;

/**
 * The glyph sits in a round tray: styles.hero is 76 by 76 with a radius of 38, half the side.
 * Change the three numbers together or the circle turns into a rounded square.
 */
function HeroIcon({ name, color }: { name: 'plant' | 'hourglass'; color: string }) {
  return (
    <View style={[highlightTray, styles.hero]}>
      <Icon name={name} size={38} weight="duotone" color={color} scalable={false} />
    </View>
  );
}

/**
 * The caller owns consent. onToggle carries no value, so the caller must flip its own flag.
 */
export interface ConfirmViewProps {
  consent: boolean;
  onToggle: () => void;
  onStart: () => void;
}

/**
 * The start button stays disabled until consent is true, so onStart cannot fire from here before
 * the box is ticked. Tapping the box only calls onToggle; it never starts the run by itself.
 */
export function ConfirmView({ consent, onToggle, onStart }: ConfirmViewProps) {
  const t = useBt();
  return (
    <View style={styles.column} testID="bt-confirm">
      <HeroIcon name="plant" color={semantic.element.wood} />
      <DictText style={[tx.title2, toolStyles.primary, toolStyles.center]}>{t('birthTiming.confirm.title')}</DictText>
      <DictText style={[tx.body, toolStyles.secondary]}>{t('birthTiming.confirm.intro')}</DictText>
      <View style={[cardTray, styles.card]}>
        {CONFIRM_POINTS.map((key) => (
          <View key={key} style={styles.pointRow}>
            <Icon name="check-circle" size="sm" weight="fill" color={semantic.status.success} />
            <DictText style={[tx.callout, toolStyles.secondary, toolStyles.flex]}>{t(`birthTiming.confirm.${key}`)}</DictText>
          </View>
        ))}
      </View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: consent }}
        onPress={onToggle}
        style={({ pressed }) => [consent ? highlightTray : subtleTray, styles.check, pressed && toolStyles.pressed]}
        testID="bt-consent"
      >
        <Icon name={consent ? 'check-circle' : 'circle'} size="md" weight={consent ? 'fill' : 'regular'} color={consent ? semantic.brand.primary : semantic.text.tertiary} />
        <DictText style={[tx.bodyBold, toolStyles.primary, toolStyles.flex]}>{t('birthTiming.confirm.check')}</DictText>
      </Pressable>
      <AppButton label={t('birthTiming.confirm.start')} large fullWidth disabled={!consent} onPress={onStart} testID="bt-confirm-start" />
      <Disclaimer text={t('birthTiming.disclaimer')} />
    </View>
  );
}

/**
 * A null value means that no preference is chosen. onToggle gets the tapped preference even if it
 * is already the selected one, so whether a second tap clears it is up to the caller.
 */
export interface PreferenceStepProps {
  value: BirthPreference | null;
  onToggle: (pref: BirthPreference) => void;
  onSkip: () => void;
  onStart: () => void;
}

/**
 * Both buttons stay enabled when value is null, so onStart must cope with no choice. Neither
 * onSkip nor onStart is handed the preference: the caller has to use the value it already holds,
 * and to treat skipping as a separate path.
 */
export function PreferenceStep({ value, onToggle, onSkip, onStart }: PreferenceStepProps) {
  const t = useBt();
  return (
    <View style={styles.column} testID="bt-step-3">
      <StepHeader step={3} label={t('birthTiming.step', { n: 3, name: t('birthTiming.stepName.preference') })} />
      <DictText style={[tx.title2, toolStyles.primary]}>{t('birthTiming.preference.title')}</DictText>
      <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('birthTiming.preference.hint')}</DictText>
      {BIRTH_PREFERENCES.map((pref) => {
        // The rows act as one radio group because they are all compared with the same single
        // value. At most one can match, and null matches none.
        const on = value === pref;
        return (
          <Pressable
            key={pref}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            onPress={() => onToggle(pref)}
            style={({ pressed }) => [cardTray, styles.prefRow, on && styles.prefOn, pressed && toolStyles.pressed]}
            testID={`bt-pref-${pref}`}
          >
            <Icon name={PREFERENCE_ICON[pref]} size={22} weight="duotone" color={on ? semantic.brand.primary : semantic.text.secondary} />
            <View style={toolStyles.flex}>
              <DictText style={[tx.bodyBold, toolStyles.primary]}>{btPref(t, pref)}</DictText>
              <DictText style={[tx.callout, toolStyles.tertiary]}>{t(`birthTiming.preference.${pref}Desc`)}</DictText>
            </View>
            <Icon name={on ? 'check-circle' : 'circle'} size="md" weight={on ? 'fill' : 'regular'} color={on ? semantic.brand.primary : semantic.text.quaternary} />
          </Pressable>
        );
      })}
      <InfoNote text={t('birthTiming.preference.note')} />
      <View style={styles.buttons}>
        <View style={toolStyles.flex}>
          <AppButton label={t('birthTiming.preference.skip')} variant="secondary" large fullWidth onPress={onSkip} />
        </View>
        <View style={toolStyles.flex}>
          <AppButton label={t('birthTiming.preference.start')} large fullWidth onPress={onStart} testID="bt-compare" />
        </View>
      </View>
    </View>
  );
}

/**
 * progress is counted in steps of the list, not as a percentage, because it is compared with the
 * row index.
 */
export interface ComputingViewProps {
  params: BirthTimingParams;
  count: number;
  progress: number;
  /** The parents the run compares. */
  roles: readonly BirthParentRole[];
}

/**
 * memo compares props by identity, so params and roles need to keep the same reference between
 * updates for a render to be skipped. Title, meta line and step lines all come from one
 * computingText call. The rows are keyed by index, which works because they hold no state and are
 * told apart only by position.
 */
export const ComputingView = memo(function ComputingView({ params, count, progress, roles }: ComputingViewProps) {
  const t = useBt();
  const text = computingText(t, params, count, roles);
  return (
    <Animated.View entering={FadeIn.duration(FADE_MS)} style={styles.column} testID="bt-computing">
      <HeroIcon name="hourglass" color={semantic.brand.primary} />
      <DictText style={[tx.title2, toolStyles.primary, toolStyles.center]}>{text.title}</DictText>
      <DictText style={[tx.callout, toolStyles.tertiary, toolStyles.center]}>{text.meta}</DictText>
      <View style={[cardTray, styles.card]}>
        {text.steps.map((line, i) => {
          // Row i is ticked once progress exceeds its index. With progress 0 nothing is ticked;
          // with 2, rows 0 and 1 are ticked and row 2 is open. A fraction ticks early: 1.5 already
          // completes row 1.
          const done = progress > i;
          return (
            <View key={i} style={styles.pointRow} testID={done ? 'bt-step-done' : 'bt-step-open'}>
              <Icon name={done ? 'check-circle' : 'circle'} size="sm" weight={done ? 'fill' : 'regular'} color={done ? semantic.status.success : semantic.text.tertiary} />
              <DictText style={[tx.callout, done ? toolStyles.secondary : toolStyles.tertiary, toolStyles.flex]}>{line}</DictText>
            </View>
          );
        })}
      </View>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[cardTray, styles.placeholder]}>
          <View style={[styles.bar, { width: 150, height: i === 0 ? 18 : 12 }]} />
          <View style={[styles.bar, { width: '70%', height: 12 }]} />
        </View>
      ))}
    </Animated.View>
  );
});

/**
 * No error is passed in, so the text is the same whatever went wrong, and retrying is the one
 * action offered.
 */
export function FailedView({ onRetry }: { onRetry: () => void }) {
  const t = useBt();
  return (
    <View style={styles.column} testID="bt-failed">
      <EmptyHead icon="info" title={t('birthTiming.result.failed')} body="" />
      <AppButton label={t('birthTiming.result.retry')} large fullWidth onPress={onRetry} />
    </View>
  );
}

/**
 * prefOn sets only a border colour, and it has to follow cardTray in the style array because later
 * entries win. The placeholder bars take their width and height inline, where the first block gets
 * a taller bar (18 instead of 12).
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  hero: { alignSelf: 'center', width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  card: { padding: 14, gap: 10 },
  pointRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 16 },
  prefRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  prefOn: { borderColor: alpha(semantic.brand.primary, 0.58) },
  buttons: { flexDirection: 'row', gap: 10 },
  placeholder: { padding: 14, gap: 10 },
  bar: { borderRadius: 6, backgroundColor: semantic.surface.strong },
});
