/*
 * Shows the signed-in user's account and lets them delete it, at once or on a schedule, or cancel
 * a scheduled deletion. What is drawn follows from the loaded account: none yet, normal,
 * scheduled, or scheduled with the time already passed. Every button action except the retry goes
 * through one runner, which allows a single action at a time and turns failures into the status
 * line. Actions do not edit the account locally; they call the server and then reload it or sign
 * out, and the new account state redraws the panel.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/chrome';
import { Text, TextInput } from '@/components/Text';
import { clearMediaCache } from '@/domain/media';
import { ManualReviewSupportCard } from '@/features/profiles';
import { CONTACT } from '@/features/support';
import { i18n } from '@/i18n/i18n';
import { useLocaleState } from '@/i18n/locale';
import { useAccountState } from '@/services/accountState';
import { apiFetch } from '@/services/apiClient';
import { clearImageCache, clearReportCache } from '@/services/caches/cacheClears';
import { cancelAllScheduledNotifications, dismissAllNotifications } from '@/services/notifications/localNotifications';
import { getSessionUserId, signOut } from '@/services/session';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { clearLocalUserData, startSignOutCleanup } from './accountCleanup';
import {
  canSendCode,
  canSubmitDeletion,
  correctionStatusKey,
  hasExtraCredit,
  isProcessing,
  isScheduled,
  MAX_CODE_LENGTH,
  normaliseCode,
  remainingCorrections,
  showsCorrectionEntry,
  type BirthCorrectionRequest,
} from './accountPanelRules';

// Runs once, when this module is first loaded, and not for each panel that mounts.
startSignOutCleanup();

type DeletionMode = 'scheduled' | 'immediate';

/**
 * Cancels what is still to come, then removes what is already on display. A rejection of either
 * step is swallowed, so awaiting this does not stop a deletion the server has accepted; if
 * cancelling fails, dismissing is skipped.
 */
function clearNotifications(): Promise<void> {
  return cancelAllScheduledNotifications()
    .then(() => dismissAllNotifications())
    .catch(() => {});
}

/** The user's own account: birth-date corrections left, and deletion confirmed by an SMS code. */
export function AccountPanel({ gate = false }: { gate?: boolean }) {
  // The gate stands outside the translation provider: follow the locale store to redraw.
  useLocaleState();
  // Bound because t is called on its own below, detached from the i18n object.
  const t = i18n.t.bind(i18n);
  const insets = useSafeAreaInsets();
  const { account, error: accountError, reload } = useAccountState();
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  const [code, setCode] = useState('');
  const [request, setRequest] = useState<BirthCorrectionRequest | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  // Time of the last successful send in milliseconds, with 0 for none yet. It is a ref because no
  // drawing depends on it, and it starts over when the panel mounts again.
  const lastSentAt = useRef(0);
  // The actual lock against double taps. The busy state changes only with the next render, so two
  // quick taps could both read it as false; a ref shows the change at once.
  const running = useRef(false);

  const scheduled = isScheduled(account);
  // eslint-disable-next-line react-hooks/purity -- a scheduled time that has passed is read at each draw
  const processing = isProcessing(account, Date.now());
  // The pinned header belongs to the ordinary page only. In the gate or with a deletion scheduled
  // there is no back button, and a heading inside the scroll view takes its place.
  const withHeader = !gate && !scheduled;

  // Runs again for each new account object, so a reload also refreshes the correction request. A
  // scheduled account skips that request and has its notifications cleared instead.
  useEffect(() => {
    if (scheduled) {
      void clearNotifications();
      return;
    }
    if (!account) return;
    // Set to false on unmount or when the account changes, so a late reply cannot overwrite the
    // state of a newer one.
    let live = true;
    apiFetch<{ request?: BirthCorrectionRequest | null }>('/api/user/birth-correction')
      .then((reply) => {
        if (live) setRequest(reply?.request ?? null);
      })
      .catch((error: unknown) => {
        if (live) setStatus(error instanceof Error ? error.message : String(error));
      });
    return () => {
      live = false;
    };
  }, [account, scheduled]);

  // Runs one action at a time; a call made while another is running is dropped, not queued. Errors
  // end here as status text, so the returned promise does not reject and the buttons can ignore
  // it.
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Cleared before the action starts, so even an action that returns early, such as a second
    // code request sent too soon, removes the old message.
    setStatus('');
    try {
      await action();
    } catch (error) {
      setStatus(error instanceof Error ? error.message : String(error));
    } finally {
      // Released in finally, so early returns and failures free the buttons as well.
      running.current = false;
      setBusy(false);
    }
  }, []);

  const sendCode = () =>
    run(async () => {
      if (!account || !canSendCode(lastSentAt.current, Date.now())) return;
      const reply = await apiFetch<{ dev_code?: string } | null>('/api/auth/send-otp', { method: 'POST', body: { phone: account.phone } });
      // Set only after the reply, so a failed send does not start the waiting time and the user
      // can try again at once.
      lastSentAt.current = Date.now();
      const devCode = reply?.dev_code;
      if (devCode) {
        // Goes through the same normalising as typed text, so the field holds one form of code
        // whatever its source.
        setCode(normaliseCode(devCode));
        setStatus(t('selfCare.devCode', { code: devCode }));
      } else {
        setStatus(t('selfCare.sent'));
      }
    });

  const remove = (mode: DeletionMode) =>
    run(async () => {
      // Read before the first await, so the local cleanup below is for the user who asked, even if
      // the session changes meanwhile.
      const userId = getSessionUserId();
      // Must come first: a refused code throws here, and the notifications, caches and session
      // stay untouched.
      await apiFetch('/api/user/account', { method: 'DELETE', body: { mode, code } });
      await clearNotifications();
      clearMediaCache();
      clearReportCache();
      // A failure to clear images is ignored, because the server has already accepted the deletion
      // and the sign-out or reload must still follow.
      await clearImageCache().catch(() => {});
      setCode('');
      // An immediate deletion removes the user's local records and ends the session. A scheduled
      // one keeps the session, and the reload brings the scheduled time that switches the panel to
      // its cancel view.
      if (mode === 'immediate') {
        if (userId) clearLocalUserData(userId);
        await signOut();
      } else {
        await reload();
      }
    });

  const cancelDeletion = () =>
    run(async () => {
      await apiFetch('/api/user/account', { method: 'PATCH' });
      // The PATCH reply is not used; the reload is what takes the panel out of the scheduled view.
      await reload();
    });

  // The result of the latest action wins over an account loading error, which shows only while the
  // status is empty.
  const statusLine = status || accountError || '';
  // The pinned header covers the top of the scroll view, so its measured height is added to the
  // padding: a header of 90 gives 106. Without it the inset counts instead, and 44 gives 60.
  const top = withHeader ? headerHeight + 16 : insets.top + 16;
  const remaining = account ? remainingCorrections(account.birthEdits) : 0;

  // The code card stands outside the three account views because it serves two of them. A
  // scheduled account can still be deleted immediately, so it keeps the field and loses only the
  // schedule button; once processing starts the whole card goes. Signing out is offered in the
  // gate and for scheduled accounts, where no header leads back.
  return (
    <View style={styles.root} testID={gate ? 'account-panel-gate' : 'account-panel'}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: insets.bottom + 30 }]}>
        {!withHeader ? <Text style={styles.heading}>{t(scheduled ? 'selfCare.scheduled' : 'selfCare.title')}</Text> : null}

        {!account ? (
          <View style={styles.card}>
            {accountError ? <Text style={styles.danger}>{accountError}</Text> : <ActivityIndicator color={semantic.text.secondary} />}
            <PanelButton label={t('selfCare.retry')} disabled={busy} onPress={() => void reload()} />
          </View>
        ) : scheduled ? (
          <View style={styles.card}>
            <Text style={styles.body}>{t('selfCare.deadline', { date: new Date(account.scheduledAt ?? '').toLocaleString() })}</Text>
            <Text style={styles.body}>{t('selfCare.pauseInfo')}</Text>
            <Text style={styles.body}>{t('selfCare.contactSupport', { wechat: CONTACT.wechatId })}</Text>
            <ManualReviewSupportCard
              title={t('selfCare.deletionSupportTitle')}
              body={t('selfCare.deletionSupportBody')}
              note={t('selfCare.deletionWechatNote')}
            />
            {processing ? (
              <Text style={styles.danger}>{t('selfCare.finalizing')}</Text>
            ) : (
              <PanelButton label={t('selfCare.cancel')} disabled={busy} onPress={() => void cancelDeletion()} />
            )}
          </View>
        ) : (
          <>
            <View style={styles.card}>
              <Text style={styles.cardTitle}>{t('selfCare.birthTitle')}</Text>
              <Text style={styles.body}>{t('selfCare.birthRule')}</Text>
              {account.birthAiLockedAt ? (
                <Text style={styles.body}>{t('selfCare.aiBirthLocked')}</Text>
              ) : (
                <Text style={styles.brand}>{t('selfCare.remaining', { count: remaining })}</Text>
              )}
              {hasExtraCredit(account) ? <Text style={styles.brand}>{t('selfCare.extraCredit')}</Text> : null}
              {request ? (
                <Text style={styles.body}>{t(`selfCare.${correctionStatusKey(request.status)}`, { note: request.review_note ?? '' })}</Text>
              ) : null}
              {showsCorrectionEntry(account, request) ? (
                <>
                  <Text style={styles.cardTitle}>{t('selfCare.correction')}</Text>
                  <Text style={styles.body}>{t('selfCare.correctionEntry')}</Text>
                </>
              ) : null}
            </View>
            <View style={styles.card}>
              <Text style={styles.cardTitle}>{t('selfCare.deleteTitle')}</Text>
              <Text style={styles.body}>{t('selfCare.deleteInfo')}</Text>
            </View>
          </>
        )}

        {account && !processing ? (
          <View style={styles.card}>
            <TextInput
              value={code}
              onChangeText={(text) => setCode(normaliseCode(text))}
              placeholder={t('selfCare.code')}
              placeholderTextColor={semantic.text.tertiary}
              keyboardType="number-pad"
              maxLength={MAX_CODE_LENGTH}
              style={styles.input}
              testID="account-code"
            />
            <PanelButton label={t('selfCare.sendCode')} disabled={busy} onPress={() => void sendCode()} />
            {!scheduled ? (
              <PanelButton label={t('selfCare.schedule')} disabled={busy || !canSubmitDeletion(code)} onPress={() => void remove('scheduled')} />
            ) : null}
            <PanelButton label={t('selfCare.immediate')} danger disabled={busy || !canSubmitDeletion(code)} onPress={() => void remove('immediate')} />
          </View>
        ) : null}

        {statusLine ? (
          <Text accessibilityRole="alert" style={styles.danger} testID="account-status">
            {statusLine}
          </Text>
        ) : null}
        {busy ? <ActivityIndicator color={semantic.text.secondary} testID="account-busy" /> : null}
        {gate || scheduled ? <PanelButton label={t('selfCare.signOut')} disabled={busy} onPress={() => void run(() => signOut())} /> : null}
      </ScrollView>
      {withHeader ? <PageHeader title={t('selfCare.title')} onHeightChange={setHeaderHeight} /> : null}
    </View>
  );
}

/**
 * The disabled flag is passed twice: once to block presses, once as accessibility state for screen
 * readers, which is also what the tests read.
 */
function PanelButton({ label, onPress, disabled, danger }: { label: string; onPress: () => void; disabled: boolean; danger?: boolean }): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, danger && styles.dangerButton, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, danger && styles.dangerText]}>{label}</Text>
    </Pressable>
  );
}

export default AccountPanel;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 22, gap: 14 },
  heading: { color: semantic.text.primary, fontSize: font.title1, fontWeight: '700' },
  card: { gap: 10, padding: 18, borderRadius: radius.xl, backgroundColor: semantic.surface.card, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.surface.cardBorder },
  cardTitle: { color: semantic.text.primary, fontSize: font.headline, fontWeight: '700' },
  body: { color: semantic.text.secondary, fontSize: font.footnote, lineHeight: 19 },
  brand: { color: semantic.brand.primary, fontSize: font.callout, fontWeight: '600' },
  danger: { color: semantic.status.danger, fontSize: font.footnote, lineHeight: 18 },
  input: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: radius.md,
    backgroundColor: semantic.surface.sunken,
    color: semantic.text.primary,
    fontSize: font.body,
    letterSpacing: 4,
  },
  button: { minHeight: 48, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18, backgroundColor: semantic.surface.strong },
  dangerButton: { backgroundColor: alpha(semantic.status.danger, 0.16) },
  disabled: { opacity: 0.45 },
  buttonText: { color: semantic.text.primary, fontSize: font.body, fontWeight: '600' },
  dangerText: { color: semantic.status.danger },
});
