/*
 * Shows the language choices as radio rows in a bottom sheet and passes a tapped choice on to the
 * account save. The component holds no copy of the choice: the rows are drawn from the shared
 * locale state, so a tap comes back as a changed preference and moves the mark. Its own state is
 * just whether the last reported save failed, which picks the footnote's text and colour. Texts
 * are looked up by translation key at each draw, so the open sheet changes language along with the
 * locale.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { SettingsDivider, SettingsSection } from '@/components/settings';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { Text } from '@/components/Text';
import { i18n } from '@/i18n/i18n';
import { useLocaleState, type AppLocale, type LocalePreference } from '@/i18n/locale';
import { saveLocaleToAccount } from '@/services/settings/localeSync';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

/**
 * Array order is the order on screen. Label and note are translation keys, not display text, and
 * must be passed through t. The preference also forms the row's test ID, for example
 * language-zh-TW.
 */
export const LANGUAGE_OPTIONS: readonly { preference: LocalePreference; label: string; note: string }[] = [
  { preference: 'system', label: 'language.system', note: 'language.systemNote' },
  { preference: 'zh-CN', label: 'language.zhCN', note: 'language.zhCNNote' },
  { preference: 'zh-TW', label: 'language.zhTW', note: 'language.zhTWNote' },
  { preference: 'zh-HK', label: 'language.zhHK', note: 'language.zhHKNote' },
];

/**
 * Keyed by the locale in use, so there is no 'system' entry: with 'system' chosen on a zh-TW
 * device, locale is 'zh-TW' and the extra line names that language. The Record type makes a newly
 * added AppLocale a compile error until it gets a label here.
 */
const LOCALE_LABEL: Record<AppLocale, string> = { 'zh-CN': 'language.zhCN', 'zh-TW': 'language.zhTW', 'zh-HK': 'language.zhHK' };

export interface LanguageSettingsSheetProps {
  open: boolean;
  onClose: () => void;
}

/** The language choice: the device switches at once, the account follows in tap order. */
export function LanguageSettingsSheet({ open, onClose }: LanguageSettingsSheetProps) {
  // The i18n instance is passed explicitly, so the sheet does not need a provider above it to find
  // its translations.
  const { t } = useTranslation(undefined, { i18n });
  // preference is what the user picked and may be 'system'; locale is the concrete language that
  // results. Row selection uses the first, the "current language" line the second.
  const { preference, locale } = useLocaleState();
  // Cleared when a different row is chosen. Changing open does not reset it, so the failure text
  // can still be there when a mounted sheet is shown again.
  const [saveFailed, setSaveFailed] = useState(false);

  const choose = (next: LocalePreference) => {
    // Returning before the lines below means a tap on the chosen row gives no haptic, sends no
    // request and leaves a failure message standing.
    if (next === preference) return;
    light();
    // Clears the earlier failure before the new save starts, so the footnote goes back to its
    // normal text while that save is running.
    setSaveFailed(false);
    // This one call covers both the local switch and the request. A rejection only raises the
    // flag: the choice is not rolled back, so the row stays selected on the device even though the
    // account was not updated. Without the catch, a failed save would become an unhandled
    // rejection.
    saveLocaleToAccount(next).catch(() => setSaveFailed(true));
  };

  return (
    <BottomSheet open={open} onClose={onClose} title={t('language.title')} maxHeightPct={72}>
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <Text style={styles.intro}>{t('language.intro')}</Text>
        <SettingsSection>
          {LANGUAGE_OPTIONS.map((option, index) => {
            // Compared with the preference, not the locale in use. With 'system' on a zh-TW
            // device, only the system row is marked and the zh-TW row stays plain.
            const selected = option.preference === preference;
            return (
              <View key={option.preference}>
                {index > 0 ? <SettingsDivider /> : null}
                <Pressable
                  accessibilityRole="radio"
                  accessibilityState={{ selected, checked: selected }}
                  onPress={() => choose(option.preference)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                  testID={`language-${option.preference}`}
                >
                  <View style={styles.texts}>
                    {/* "简体中文" names the script itself, so it is never converted. */}
                    <Text style={[styles.label, selected && styles.labelSelected]} localize={option.preference !== 'zh-CN'}>
                      {t(option.label)}
                    </Text>
                    <Text style={styles.note}>{t(option.note)}</Text>
                    {selected && option.preference === 'system' ? (
                      <Text style={styles.current} testID="language-current">
                        {t('language.current', { language: t(LOCALE_LABEL[locale]) })}
                      </Text>
                    ) : null}
                  </View>
                  <View style={[styles.radio, selected && styles.radioSelected]}>{selected ? <View style={styles.radioDot} /> : null}</View>
                </Pressable>
              </View>
            );
          })}
        </SettingsSection>
        <Text style={[styles.footnote, saveFailed && styles.footnoteFailed]} testID="language-footnote">
          {t(saveFailed ? 'language.saveFailed' : 'language.accountSync')}
        </Text>
      </SheetScrollView>
    </BottomSheet>
  );
}

export default LanguageSettingsSheet;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 20, gap: 12 },
  intro: { fontSize: font.callout, lineHeight: 19, color: semantic.text.secondary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 11, minHeight: 56, paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { backgroundColor: semantic.surface.raised },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: font.body, fontWeight: '600', color: semantic.text.primary },
  labelSelected: { color: semantic.brand.primary },
  note: { fontSize: font.caption, lineHeight: 15, color: semantic.text.quaternary },
  current: { fontSize: font.caption, lineHeight: 15, color: semantic.text.tertiary },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: semantic.text.disabled, alignItems: 'center', justifyContent: 'center' },
  radioSelected: { borderColor: semantic.brand.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: semantic.brand.primary },
  footnote: { fontSize: font.footnote, lineHeight: 17, color: semantic.text.tertiary, paddingHorizontal: 6 },
  footnoteFailed: { color: semantic.status.warning },
});
