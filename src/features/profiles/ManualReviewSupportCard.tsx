/*
 * Renders a card that confirms a manual review request and shows which contact id and note to use
 * for it. Each text prop replaces its translated default; the defaults for the body and the note
 * receive the same shortened case id, so the two agree. It holds no state and handles no presses.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { CONTACT } from '@/features/support';
import { i18n } from '@/i18n/i18n';
import { radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

export interface ManualReviewSupportCardProps {
  title?: string;
  /**
   * Defaults apply only to undefined or null, so an empty string passed here renders as empty
   * text.
   */
  body?: string;
  note?: string;
  caseId?: string;
  optional?: string;
}

// The support card in its plainest form: the contact id and the note to quote, both
// selectable. Copy and open-WeChat buttons come with the profile screens.
export function ManualReviewSupportCard({ title, body, note, caseId = '', optional }: ManualReviewSupportCardProps) {
  // Takes the first 8 characters in capitals: 3f2a9c1e-0000 becomes 3F2A9C1E. Without a caseId the
  // default texts receive an empty string.
  const shortId = caseId.slice(0, 8).toUpperCase();
  return (
    <View style={styles.card} testID="manual-review-support-card">
      <Text style={styles.title}>{title ?? i18n.t('selfCare.reviewSubmitted')}</Text>
      <Text style={styles.body}>{body ?? i18n.t('selfCare.reviewSubmittedBody', { caseId: shortId })}</Text>
      <Text selectable style={styles.contact} localize={false}>
        {CONTACT.wechatId}
      </Text>
      <Text selectable style={styles.note}>
        {note ?? i18n.t('selfCare.reviewWechatNote', { caseId: shortId })}
      </Text>
      <Text style={styles.optional}>{optional ?? i18n.t('selfCare.wechatOptional')}</Text>
    </View>
  );
}

export default ManualReviewSupportCard;

const styles = StyleSheet.create({
  card: { gap: 8, padding: 16, borderRadius: radius.lg, backgroundColor: semantic.surface.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  title: { color: semantic.text.primary, fontSize: font.headline, fontWeight: '700' },
  body: { color: semantic.text.secondary, fontSize: font.footnote, lineHeight: 18 },
  contact: { color: semantic.brand.accent, fontSize: font.body, fontWeight: '700' },
  note: { color: semantic.text.body, fontSize: font.footnote },
  optional: { color: semantic.text.tertiary, fontSize: font.caption },
});
