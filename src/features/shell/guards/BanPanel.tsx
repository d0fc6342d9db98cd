/*
 * Tells a frozen account's user that it is banned, with the reason when there is one, the support
 * contact and a way to sign out. The root layout renders it in place of the navigation stack while
 * the account's status is frozen. It does not navigate after signing out: once the session is no
 * longer signed in, the root's gate becomes null and the panel leaves the tree.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { CONTACT } from '@/features/support';
import { i18n } from '@/i18n/i18n';
import { useLocaleState } from '@/i18n/locale';
import { useAccountState } from '@/services/accountState';
import { signOut } from '@/services/session';
import { radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';


// The whole screen of a frozen account. It stands outside the root's providers, so it reads
// the translation instance itself and follows the locale store to redraw on a change.
export default function BanPanel() {
  // The result is dropped because the call is here for its subscription: the texts come from i18n
  // directly, which by itself re-renders nothing.
  useLocaleState();
  const { account } = useAccountState();
  // A null account, a missing reason and an empty one all end as '', which the check below takes
  // as no reason, so no card with a bare label appears.
  const reason = account?.frozenReason ?? '';
  // Bound so that t keeps i18n as its receiver when called as a plain function.
  const t = i18n.t.bind(i18n);

  // The footer sits outside the scroll view, so a long reason scrolls while the sign-out button
  // stays in place.
  return (
    <SafeAreaView style={styles.root} testID="ban-panel">
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.title}>{t('selfCare.bannedTitle')}</Text>
        <Text style={styles.info}>{t('selfCare.bannedInfo')}</Text>
        {reason !== '' ? (
          <View style={styles.card} testID="ban-reason">
            <Text style={styles.cardText}>{t('selfCare.bannedReason', { reason })}</Text>
          </View>
        ) : null}
        <View style={styles.card}>
          <Text style={styles.cardText}>{t('selfCare.contactSupport', { wechat: CONTACT.wechatId })}</Text>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void signOut()}>
          <Text style={styles.buttonText}>{t('selfCare.signOut')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Line heights are one and a half times the font size, so a body size of 16 would give 24. The
 * button has a minimum height, not a fixed one, so larger text can stretch it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  column: { paddingHorizontal: 24, paddingTop: 48, paddingBottom: 24, gap: 16 },
  title: { color: semantic.text.primary, fontSize: font.title1, fontWeight: '700' },
  info: { color: semantic.text.secondary, fontSize: font.body, lineHeight: font.body * 1.5 },
  card: { borderRadius: radius.xl, padding: 16, backgroundColor: semantic.surface.card, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.surface.cardBorder },
  cardText: { color: semantic.text.body, fontSize: font.body, lineHeight: font.body * 1.5 },
  footer: { paddingHorizontal: 24, paddingBottom: 24 },
  button: { minHeight: 48, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.surface.strong },
  buttonText: { color: semantic.text.primary, fontSize: font.body, fontWeight: '600' },
});
