// The server-written plan of the day: focus, three actions with their evidence, outfit note, comfort.
// Pure: no state, nothing sent. Server texts are shown as they come (only the locale conversion applies).
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text, writtenIn } from '@/components/Text';
import { i18n } from '@/i18n';
import { alpha, semantic, spacing } from '@/theme';
import { font } from '@/theme/typeScale';

import type { DailyEditorialRecord } from './content';

/** `written`: the names the plan may quote as their writers typed them, kept so in every script. */
export function DailyEditorial({ editorial, written = [] }: { editorial: DailyEditorialRecord; written?: readonly string[] }) {
  // The i18n instance is passed in directly, so the labels do not depend on a provider above this
  // component. They are the part of the card that comes from the locale resources; the plan itself
  // comes from the editorial prop.
  const { t } = useTranslation(undefined, { i18n });
  // Each server text has to pass through this helper, or a name quoted in it could be converted
  // along with the rest. The backup line is wrapped after translation, since the server's text is
  // already inside the finished sentence by then. The evidence line and the headings need no
  // wrapping because they consist of locale texts alone. With the default empty list, writtenIn
  // gets just the text.
  const kept = (text: string) => writtenIn(text, ...written);
  // Positions count from 1 in both the badge and the testID, so the first action is
  // daily-editorial-action-1. Evidence arrives as keys, not wording: 'personal' is looked up as
  // design.dailyBook.evidence.personal, and the results are joined with ' · '. A new kind of
  // evidence therefore needs a text under that path in the locale resources. The badge text
  // ignores the system font size because its circle has a fixed size and larger digits could
  // outgrow it.
  return (
    <View style={styles.root} testID="daily-editorial">
      <View style={styles.focus}>
        <Text style={styles.eyebrow}>{t('design.dailyBook.ai.ready')}</Text>
        <Text style={styles.focusTitle}>{kept(editorial.focusTitle)}</Text>
        <Text style={styles.secondary}>{kept(editorial.focusSummary)}</Text>
      </View>
      {editorial.actions.map((action, i) => (
        <View key={i} style={styles.action} testID={`daily-editorial-action-${i + 1}`}>
          <View style={styles.badge}>
            <Text style={styles.badgeText} allowFontScaling={false}>
              {String(i + 1)}
            </Text>
          </View>
          <View style={styles.actionBody}>
            <Text style={styles.actionTitle}>{kept(action.title)}</Text>
            <Text style={styles.window}>{kept(action.window)}</Text>
            <Text style={styles.body}>{kept(action.detail)}</Text>
            <Text style={styles.backup}>{kept(t('design.dailyBook.ai.backup', { text: action.backup }))}</Text>
            <Text style={styles.evidence}>
              {t('design.dailyBook.ai.evidence', { items: action.evidence.map((key) => t(`design.dailyBook.evidence.${key}`)).join(' · ') })}
            </Text>
          </View>
        </View>
      ))}
      <View style={styles.outfit}>
        <Text style={styles.outfitTitle}>{t('design.dailyBook.sections.outfit')}</Text>
        <Text style={styles.body}>{kept(editorial.outfitNote)}</Text>
      </View>
      <Text style={styles.comfort}>{kept(editorial.comfort)}</Text>
    </View>
  );
}

/**
 * The badge's radius of 12.5 is half its width and height of 25, which makes it a circle; the
 * three values have to change together. In the action row, flex: 1 gives the text column the width
 * left beside the badge, so long texts wrap there instead of running past the card. The body style
 * serves both the action details and the outfit note.
 */
const styles = StyleSheet.create({
  root: { gap: spacing.two },
  focus: {
    gap: 4,
    padding: 14,
    borderRadius: 16,
    backgroundColor: alpha(semantic.brand.primary, 0.12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.primary, 0.32),
  },
  eyebrow: { fontSize: font.caption, fontWeight: '700', letterSpacing: 1.2, color: semantic.brand.primarySoft },
  focusTitle: { fontSize: font.title2, fontWeight: '700', color: semantic.text.primary },
  secondary: { fontSize: font.body, lineHeight: 22, color: semantic.text.secondary },
  action: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 14, backgroundColor: semantic.surface.raised },
  badge: { width: 25, height: 25, borderRadius: 12.5, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(semantic.brand.primary, 0.16) },
  badgeText: { fontSize: font.footnote, fontWeight: '800', color: semantic.brand.primarySoft },
  actionBody: { flex: 1, gap: 3 },
  actionTitle: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  window: { fontSize: font.footnote, fontWeight: '600', color: semantic.brand.accent },
  body: { fontSize: font.body, lineHeight: 22, color: semantic.text.body },
  backup: { fontSize: font.callout, color: semantic.text.tertiary },
  evidence: { fontSize: font.footnote, color: semantic.text.quaternary },
  outfit: { gap: 4, padding: 12, borderRadius: 14, backgroundColor: alpha(semantic.element.water, 0.08) },
  outfitTitle: { fontSize: font.footnote, fontWeight: '700', color: semantic.element.water },
  comfort: { textAlign: 'center', fontSize: font.callout, fontWeight: '600', color: semantic.text.secondary },
});
