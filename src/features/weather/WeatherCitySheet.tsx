// The city of the day's weather: the phone's position or a typed name. It only hands the choice over;
// the caller closes the sheet and asks the weather accessor.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { BottomSheet } from '@/components/sheets/BottomSheet';
import { Text, TextInput } from '@/components/Text';
import { i18n } from '@/i18n';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

export interface WeatherCitySheetProps {
  open: boolean;
  /**
   * Turns both buttons off and dims them; the text field stays editable and its done key still
   * submits.
   */
  busy?: boolean;
  /**
   * Called when the bottom sheet is dismissed, not after a choice of city.
   */
  onClose: () => void;
  onCurrent: () => void;
  /** The text exactly as typed; the accessor trims and shortens it. */
  onManual: (city: string) => void;
}

const MIN_HEIGHT = 48;

/**
 * The typed text lives in this component, so it outlasts `open` turning false while the sheet
 * stays mounted. That is why dismissing, locating, applying and submitting each clear it first; a
 * caller that merely sets `open` to false leaves the draft in place.
 */
export function WeatherCitySheet({ open, busy = false, onClose, onCurrent, onManual }: WeatherCitySheetProps) {
  const { t } = useTranslation(undefined, { i18n });
  const [text, setText] = useState('');
  // Trimming only decides whether there is anything to send. '  杭州 ' is not blank and is handed
  // over with its spaces, while '   ' is held back.
  const blank = text.trim() === '';

  const dismiss = () => {
    setText('');
    onClose();
  };
  const current = () => {
    light();
    setText('');
    onCurrent();
  };
  const apply = () => {
    light();
    // `text` is a constant of this render, so clearing the state before the callback does not
    // change what is handed over.
    const typed = text;
    setText('');
    onManual(typed);
  };
  // The keyboard's "done" works while busy too, and gives no haptic.
  const submit = () => {
    // The submit event does not pass through the apply button's disabled state, so blanks must be
    // stopped here as well.
    if (blank) return;
    const typed = text;
    setText('');
    onManual(typed);
  };

  // In both buttons the disabled look is chosen before the pressed one: 0.42 when off, otherwise
  // 0.72 under the finger and 1 at rest. The position button ignores blank text, since it needs
  // none.
  return (
    <BottomSheet open={open} onClose={dismiss} title={t('design.dailyBook.weather.manual')} maxHeightPct={56}>
      <View style={styles.body}>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={current}
          testID="weather-city-current"
          style={({ pressed }) => [styles.button, styles.locate, { opacity: busy ? 0.42 : pressed ? 0.72 : 1 }]}
        >
          <Text style={styles.locateText}>{t('design.dailyBook.weather.locate')}</Text>
        </Pressable>
        <View style={styles.divider} />
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={t('design.dailyBook.weather.cityPlaceholder')}
          placeholderTextColor={semantic.text.quaternary}
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={submit}
          testID="weather-city-input"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy || blank }}
          disabled={busy || blank}
          onPress={apply}
          testID="weather-city-apply"
          style={({ pressed }) => [styles.button, styles.apply, { opacity: busy || blank ? 0.42 : pressed ? 0.72 : 1 }]}
        >
          <Text style={styles.applyText}>{t('design.dailyBook.weather.apply')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * `button` holds the shape both buttons share; `locate` and `apply` come after it in the style
 * arrays and add the colours. The field uses the same minimum height as the buttons.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 8 },
  button: { minHeight: MIN_HEIGHT, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  locate: { backgroundColor: alpha(semantic.brand.accent, 0.16), borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(semantic.brand.accent, 0.4) },
  locateText: { fontSize: font.body, fontWeight: '700', color: semantic.brand.accent },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.subtle },
  input: {
    minHeight: MIN_HEIGHT,
    borderRadius: 14,
    paddingHorizontal: 14,
    fontSize: font.body,
    color: semantic.text.primary,
    backgroundColor: semantic.surface.raised,
  },
  apply: { backgroundColor: semantic.brand.primary },
  applyText: { fontSize: font.body, fontWeight: '700', color: semantic.text.onBrand },
});
