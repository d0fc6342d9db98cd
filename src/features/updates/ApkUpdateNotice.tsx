/*
 * Shows the dialog for an app package update and keeps the updater's state fresh while the
 * component is mounted. The updater owns the state: the component subscribes to its snapshot,
 * draws from it, and sends button presses back as act or dismiss. One set of timers looks for new
 * releases for as long as the component lives; another polls only while a release is known, faster
 * during a download. Timer ticks do nothing in the background, and a return to the foreground
 * polls and checks at once.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { getAppLocale } from '@/i18n';
import { i18n } from '@/i18n/i18n';
import { appState } from '@/platform/appState';
import { apkUpdater, apkUpdaterAvailable, type ApkUpdaterSnapshot } from '@/services/updates/apkUpdater';
import { useStore } from '@/store';

import { UpdateDialogFrame, updateDialogStyles as dialog } from './UpdateDialogFrame';

/** The first check waits for the start-up to settle. */
export const APK_FIRST_CHECK_MS = 5000;
/** A forced release is fetched again this often; an optional one the updater keeps to hourly. */
export const APK_CHECK_INTERVAL_MS = 60000;
export const APK_POLL_DOWNLOADING_MS = 2000;
export const APK_POLL_IDLE_MS = 30000;

/**
 * Read at each tick, so a timer set up in the foreground still notices that the app has since left
 * it.
 */
const isActive = () => appState.current() === 'active';

/** Key of the main button's label: the first state that applies. */
export function apkButtonKey(snapshot: ApkUpdaterSnapshot): string {
  // Order matters: busy can be true while the download is ready, and the label must then be "busy"
  // and not "install".
  if (snapshot.busy) return 'busy';
  if (snapshot.checking) return 'checking';
  if (snapshot.download === 'ready') return 'install';
  if (snapshot.download === 'failed') return 'retry';
  if (snapshot.download === 'downloading' || snapshot.download === 'paused') return snapshot.download;
  return 'download';
}

/** Size in MiB with one decimal. */
export function formatPackageSize(sizeBytes: number): string {
  // 1048576 is 1024 * 1024, so 15,728,640 bytes gives "15.0".
  return (sizeBytes / 1048576).toFixed(1);
}

function useUpdaterTimers(snapshot: ApkUpdaterSnapshot): void {
  useEffect(() => {
    if (!apkUpdaterAvailable) return;
    // A first check that falls due in the background is skipped, not postponed; the foreground
    // handler below makes its own check on return.
    const first = setTimeout(() => {
      if (isActive()) void apkUpdater.check();
    }, APK_FIRST_CHECK_MS);
    const periodic = setInterval(() => {
      // The flag comes from getSnapshot and not from the snapshot argument. This effect runs once,
      // so its closure would keep the value of the first render.
      if (isActive()) void apkUpdater.check(false, apkUpdater.getSnapshot().forced);
    }, APK_CHECK_INTERVAL_MS);
    const off = appState.subscribe((state) => {
      if (state !== 'active') return;
      // The poll is started before the check, though neither is awaited, so the two may overlap.
      void apkUpdater.poll();
      void apkUpdater.check();
    });
    return () => {
      clearTimeout(first);
      clearInterval(periodic);
      off();
    };
  }, []);

  const { release, download } = snapshot;
  useEffect(() => {
    if (!release) return;
    // A paused download keeps the fast rate, so its resumption shows within about two seconds.
    const every = download === 'downloading' || download === 'paused' ? APK_POLL_DOWNLOADING_MS : APK_POLL_IDLE_MS;
    const timer = setInterval(() => {
      if (isActive()) void apkUpdater.poll();
    }, every);
    // Progress is deliberately no dependency here. If it were, each progress update would restart
    // the interval and could push the next poll back again and again.
    return () => clearInterval(timer);
  }, [release, download]);
}

export default function ApkUpdateNotice() {
  const snapshot = useStore({ get: apkUpdater.getSnapshot, subscribe: apkUpdater.subscribe });
  const { t } = useTranslation(undefined, { i18n });
  // Must stay above the early return below. Hooks have to run on every render, and checks have to
  // go on while no dialog is shown.
  useUpdaterTimers(snapshot);

  const { release, visible, forced, busy, checking, download, progress, message } = snapshot;
  if (!release || !visible) return null;
  // Ready and failed are not listed, because in those states the press is what installs or
  // retries.
  const disabled = busy || checking || download === 'downloading' || download === 'paused';

  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={() => apkUpdater.dismiss()}>
      <UpdateDialogFrame testID="apk-update-dialog">
        <ScrollView contentContainerStyle={dialog.content}>
          <Text style={dialog.eyebrow}>{t('apkUpdate.title')}</Text>
          <Text style={dialog.title}>{t(forced ? 'apkUpdate.required' : 'apkUpdate.available')}</Text>
          <Text style={dialog.meta}>
            {t('apkUpdate.details', { version: release.versionName, size: formatPackageSize(release.sizeBytes) })}
          </Text>
          <Text style={dialog.body} localize={false}>
            {release.notes[getAppLocale()]}
          </Text>
          <Text style={dialog.note}>{t('apkUpdate.consent')}</Text>
          {download === 'ready' ? <Text style={dialog.note}>{t('apkUpdate.ready')}</Text> : null}
          {message ? (
            <Text style={dialog.message} accessibilityLiveRegion="polite">
              {t(`apkUpdate.${message}`)}
            </Text>
          ) : null}
          <View style={dialog.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => void apkUpdater.act()}
              style={[dialog.primary, disabled && styles.disabled]}
              testID="apk-update-action"
            >
              <Text style={dialog.primaryText}>{t(`apkUpdate.${apkButtonKey(snapshot)}`, { progress: Math.round(progress * 100) })}</Text>
            </Pressable>
            {!forced ? (
              <Pressable accessibilityRole="button" onPress={() => apkUpdater.dismiss()} style={dialog.secondary}>
                <Text style={dialog.secondaryText}>{t('apkUpdate.later')}</Text>
              </Pressable>
            ) : null}
          </View>
        </ScrollView>
      </UpdateDialogFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({ disabled: { opacity: 0.5 } });
