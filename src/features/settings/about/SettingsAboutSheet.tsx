/*
 * Shows the app, script and algorithm versions in a bottom sheet and runs the manual update check.
 * Opening the sheet requests the server's config, and the answer becomes the note beside the local
 * algorithm version. The update row joins two sources, the package updater's store and the script
 * update activity, into one label, one note and one tap action. The changelog is opened in two
 * steps: the tap closes the sheet, and the callback runs once the sheet reports that it has
 * closed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { SettingsDivider, SettingsRow, SettingsSection } from '@/components/settings';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { localDateStr } from '@/lib/bazi';
import { getDeviceInfo } from '@/platform/deviceInfo';
import { useUpdatesActivity } from '@/platform/updates';
import { latestRelease, releasesWithinDays } from '@/services/changelog';
import { ICP_APP_BEIAN } from '@/services/endpoints';
import { apkUpdater, apkUpdaterAvailable } from '@/services/updates/apkUpdater';
import { evalAlgoStatus, fetchAppConfig, LOCAL_ALGORITHM_VERSION, type AlgoStatus } from '@/services/updates/appConfig';
import { checkAndFetchUpdate, currentChannel, isOtaEnabled, reloadToApplyUpdate, type OtaCheckResult } from '@/services/updates/ota';
import { useStore } from '@/store';
import { semantic } from '@/theme';

import { useChangelogUnread } from '../changelog/changelogState';

// Which build, script update and algorithm run here, the filing number, the changelog, and the one
// place where the user checks for updates by hand.

export interface SettingsAboutSheetProps {
  open: boolean;
  onClose(): void;
  onOpenChangelog?: () => void;
}

/** The app's version name, "—" when the platform names none. */
export function appVersion(): string {
  // An empty version name gets the dash too, which `??` would let through.
  return getDeviceInfo().appVersion || '—';
}

/** "第 24 次更新", with " · 近 30 天更新 n 次" when the last 30 days ending `todayKey` saw any. */
export function scriptUpdateNote(todayKey: string): string {
  const recent = releasesWithinDays(30, todayKey);
  return `第 ${latestRelease().seq} 次更新${recent > 0 ? ` · 近 30 天更新 ${recent} 次` : ''}`;
}

/**
 * The status is seen from this device: 'behind' means the server has the newer algorithm. A failed
 * or aborted request ends in the default branch.
 */
export function algoStatusNote(status: AlgoStatus, serverVersion: string | null): string {
  switch (status) {
    case 'latest':
      return '已是最新版本';
    case 'behind':
      return `服务端 v${serverVersion ?? '—'}，将随更新自动升级`;
    case 'ahead':
      return '本地为预发布版本';
    default:
      return '离线，未校验';
  }
}

export function otaCheckMessage(result: OtaCheckResult): string {
  switch (result.status) {
    case 'unavailable':
      return '开发/内置版本，暂不检查';
    case 'latest':
      return '已是最新';
    case 'downloaded':
      return '新版已就绪，点此重启生效';
    default:
      return `检查失败：${result.message}`;
  }
}

function channelNote(): string {
  return isOtaEnabled() ? `更新通道：${currentChannel() ?? '默认'}` : '开发/内置版本';
}

/** Each opening asks the server's config once; closing aborts it, so a late answer reads as unverified. */
function useAlgorithmStatus(open: boolean): { status: AlgoStatus; serverVersion: string | null } {
  // Not reset on reopening, so the previous answer stays on screen until the next one arrives.
  const [state, setState] = useState<{ status: AlgoStatus; serverVersion: string | null }>({ status: 'unknown', serverVersion: null });
  const turn = useRef(0);
  useEffect(() => {
    if (!open) return;
    // Numbers the opening. If opening 1 answers after opening 2 has begun, `turn` is 2 and `mine`
    // is 1, so the stale answer is dropped.
    const mine = ++turn.current;
    const controller = new AbortController();
    void fetchAppConfig(controller.signal).then((config) => {
      if (turn.current !== mine) return;
      const version = config?.algorithmVersion;
      // The version is checked at run time, so a value that is not a string becomes null and
      // cannot reach the note.
      setState({ status: evalAlgoStatus(config), serverVersion: typeof version === 'string' ? version : null });
    });
    return () => controller.abort();
  }, [open]);
  return state;
}

/**
 * Built once, so the hook gets the same source on every render. The two functions are taken off
 * `apkUpdater` and must therefore work without it as `this`.
 */
const PACKAGE_UPDATER = { get: apkUpdater.getSnapshot, subscribe: apkUpdater.subscribe };

function useUpdateRow() {
  const activity = useUpdatesActivity();
  const packageChecking = useStore(PACKAGE_UPDATER, (snapshot) => snapshot.checking);
  const [message, setMessage] = useState<string | null>(null);
  // A ref changes at once, so a second tap is refused even before React has rendered the first
  // one's effect.
  const running = useRef(false);

  // The order sets which state wins: checking hides downloading, and both hide an update waiting
  // for a restart.
  const label = activity.isChecking || packageChecking ? '检查更新中…' : activity.isDownloading ? '下载中…' : activity.isUpdatePending ? '重启生效' : '检查更新';
  const disabled = activity.isChecking || activity.isDownloading || packageChecking;

  const manualCheck = async () => {
    if (running.current) return;
    running.current = true;
    light();
    setMessage('检查中…');
    try {
      if (apkUpdaterAvailable) {
        // The package is asked first, and its snapshot is read only after the await, when the
        // check has had its chance to store a release.
        await apkUpdater.check(true);
        // The shell's package notice shows the release; the script check would only repeat the news.
        if (apkUpdater.getSnapshot().release) {
          setMessage('发现新安装包，请按提示下载安装');
          return;
        }
      }
      setMessage(otaCheckMessage(await checkAndFetchUpdate()));
    } finally {
      // Runs after the early return and after a throw as well; without it the row would ignore
      // later checks.
      running.current = false;
    }
  };

  const onPress = () => {
    if (disabled) return;
    // A waiting update turns the same tap into a restart, so no new check starts while one is
    // pending.
    if (activity.isUpdatePending) void reloadToApplyUpdate();
    else void manualCheck();
  };

  // Once a check has set a message it replaces the channel note for as long as the component stays
  // mounted, even across reopenings.
  return { label, note: message ?? channelNote(), disabled, onPress };
}

export function SettingsAboutSheet({ open, onClose, onOpenChangelog }: SettingsAboutSheetProps) {
  // Taken once: the sheet keeps its first day's count while the drawer keeps it mounted.
  const [scriptNote] = useState(() => scriptUpdateNote(localDateStr(new Date())));
  const { status, serverVersion } = useAlgorithmStatus(open);
  const changelogUnread = useChangelogUnread();
  const updateRow = useUpdateRow();
  // Carries the wish to see the changelog from the tap to `onClosed`. It is not drawn, so a ref
  // will do.
  const changelogAfterClose = useRef(false);

  const openChangelog = () => {
    light();
    // Set before `onClose`, so the flag is already there however soon the sheet reports closing.
    changelogAfterClose.current = true;
    onClose();
  };

  const onClosed = () => {
    if (!changelogAfterClose.current) return;
    // Cleared before the callback runs, so a later close by the scrim does not open the changelog
    // again.
    changelogAfterClose.current = false;
    onOpenChangelog?.();
  };

  return (
    <BottomSheet open={open} onClose={onClose} onClosed={onClosed} title="关于 AI青岚">
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <SettingsSection>
          <SettingsRow icon="package" label="App 版本" note={scriptNote} value={`v${appVersion()}`} testID="about-app-version" />
          <SettingsDivider />
          <SettingsRow icon="calculator" label="算法版本" note={algoStatusNote(status, serverVersion)} value={`v${LOCAL_ALGORITHM_VERSION}`} testID="about-algorithm" />
          <SettingsDivider />
          <SettingsRow icon="bank" label="ICP 备案号" value={ICP_APP_BEIAN || '—'} testID="about-filing" />
        </SettingsSection>
        <View style={styles.gap} />
        <SettingsSection>
          <SettingsRow icon="note-edit" tint={semantic.brand.accent} label="更新日志" dot={changelogUnread} onPress={openChangelog} testID="about-changelog" />
          <SettingsDivider />
          {/* An empty right element keeps the chevron off: the row acts in place. */}
          <SettingsRow
            icon="download"
            tint={semantic.brand.accent}
            label={updateRow.label}
            note={updateRow.note}
            disabled={updateRow.disabled}
            right={<View />}
            onPress={updateRow.onPress}
            testID="about-update"
          />
        </SettingsSection>
      </SheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  gap: { height: 14 },
});
