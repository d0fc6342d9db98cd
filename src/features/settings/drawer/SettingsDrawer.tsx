/*
 * Draws a settings panel that slides in from the left over a dimmed backdrop, with its sheets
 * mounted beside it. The owner holds the opening in a shared value that places the panel and dims
 * the backdrop; a drag writes to it, while closing is only requested through a callback. A new
 * non-zero `fetch` reloads the profile and notice settings, and measures the caches again once the
 * remembered size is stale. Rows push a route, call back to the owner, change a preference or open
 * a sheet, and one state value picks that sheet, so two are never open together.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { drawerWidth } from '@/components/chrome';
import { isHapticsEnabled, light } from '@/components/haptics';
import { genderIconName, Icon } from '@/components/icons';
import { QuickGrid, SettingsDivider, SettingsRow, SettingsSection, SettingsSwitchRow, type QuickGridItem } from '@/components/settings';
import { SheetBlur } from '@/components/sheets';
import { Text, writtenIn } from '@/components/Text';
import { useBackRequest } from '@/components/useBackRequest';
import { ACTIVE_RECORD_PATH, getActiveRecordSnapshot } from '@/domain/profiles';
import { AiStyleSheet, aiStyleSummary, ContentReportSheet, useAiStylePrefs, VoiceSettings } from '@/features/ai';
import { useShareCenterEntry } from '@/features/share';
import { localizeLabel } from '@/i18n';
import { i18n } from '@/i18n/i18n';
import { useLocaleState } from '@/i18n/locale';
import { useUpdatesActivity } from '@/platform/updates';
import { apiFetch } from '@/services/apiClient';
import { fetchUserProfile, logoutRemote } from '@/services/auth';
import { useMessageCenter } from '@/services/notifications/messageCenter';
import { loadTomorrowNoticePrefs, setTomorrowNoticePrefs, tomorrowNoticeSnapshot } from '@/services/notifications/tomorrowNoticePrefs';
import { signOut } from '@/services/session';
import { professionalDisplayPresetLabel, useProfessionalDisplay } from '@/services/settings/professionalDisplay';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { clearAllCaches, freshUsage, measureUsage, USAGE_DELAY_MS } from './cacheUsage';
import { ChangePhoneSheet } from '../phone/ChangePhoneSheet';
import { useChangelogUnread } from '../changelog/changelogState';
import { ContactAuthorSheet } from '../contact/ContactAuthorSheet';
import {
  ageOf,
  cacheSizeText,
  DRAWER_DRAG,
  dragAmount,
  headerName,
  languageValue,
  LOGOUT_DISARM_MS,
  nextNoticeHour,
  noticeHourText,
  phoneWithoutCountry,
  releaseCloses,
  reportPath,
} from './drawerRules';
import { IdentityRows } from './IdentityRows';
import { LanguageSettingsSheet } from '../language/LanguageSettingsSheet';
import { saveHapticsPref } from './prefs';
import { PushPrefsRows } from './PushPrefsRows';
import { appVersion, SettingsAboutSheet } from '../about/SettingsAboutSheet';
import { isWidgetFeatureAvailable } from './widgetFeature';

export interface SettingsDrawerProps {
  /**
   * Runs from 0, with the panel fully off the left edge, to 1, fully open. The drag writes it too,
   * so the owner can't assume it holds the last value the owner set.
   */
  amt: SharedValue<number>;
  /**
   * When false, the whole tree is hidden and takes no touches, but it stays mounted, so state such
   * as the loaded phone survives a closing.
   */
  active: boolean;
  /**
   * Zero loads nothing. Any other value loads once, and only a change of value loads again, so an
   * opening that should refresh needs a number different from the last.
   */
  fetch: number;
  /**
   * Called by a backdrop press and by a drag released far enough. The drawer leaves `active` and
   * the rest of the closing movement to the owner.
   */
  onClose(): void;
  onOpenMessages(): void;
  onOpenChangelog(): void;
  onOpenMemory(): void;
}

/**
 * Each field may be missing or null; the header then falls back to the phone or a dash, and drops
 * the icon or the age.
 */
interface OwnProfile {
  name?: string | null;
  gender?: string | null;
  year?: number | null;
}

type Sheet = 'phone' | 'contact' | 'report' | 'style' | 'language' | 'about';

/**
 * Keyed by plain strings, so a gender that isn't listed finds no entry and takes the unknown tint
 * where the icon is drawn.
 */
const GENDER_TINT: Record<string, string> = { male: semantic.gender.male, female: semantic.gender.female };

/**
 * The cast switches off the router's path typing, so a misspelled route passes the compiler and
 * shows up only when the row is pressed.
 */
function push(path: string): void {
  router.push(path as never);
}

/**
 * Uses the active record already in memory when it has an id, so the route opens at once.
 * Otherwise it asks the server and pushes after the reply; a failed request or a reply without an
 * id leaves the user where they are.
 */
function openReportBooks(): void {
  const id = getActiveRecordSnapshot()?.id;
  if (id) {
    push(reportPath(id));
    return;
  }
  apiFetch<{ record?: { id?: unknown } | null }>(ACTIVE_RECORD_PATH, { networkStatus: 'silent' })
    .then((reply) => {
      // The id is typed `unknown`, so it must prove to be a non-empty string before it goes into a
      // path.
      const known = reply?.record?.id;
      if (typeof known === 'string' && known) push(reportPath(known));
    })
    .catch(() => {});
}

/** The panel's own drag: the finger writes the opening on the display thread only. */
function usePanelDrag(amt: SharedValue<number>, width: number, onClose: () => void) {
  // The opening at the moment the drag took over. Travel is added to this and not to the current
  // value, which would count the same distance again on each update.
  const start = useSharedValue(0);
  // The gesture keeps one stable `close`, and this ref leads it to the newest `onClose`. The
  // effect has no dependency list, so it refreshes the ref after every render.
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  const close = useCallback(() => latest.current(), []);
  // The pan takes over after 12 points of sideways travel and gives up after 16 points up or down,
  // which leaves vertical movement to the scroll view inside the panel.
  return usePanGesture({
    testID: 'settings-panel-drag',
    activeOffsetX: [-DRAWER_DRAG.activeOffsetX, DRAWER_DRAG.activeOffsetX],
    failOffsetY: [-DRAWER_DRAG.failOffsetY, DRAWER_DRAG.failOffsetY],
    onActivate: () => {
      'worklet';
      start.set(amt.value);
    },
    // Travel is measured in panel widths: from fully open on a 300-point panel, a finger 100
    // points to the left gives 1 - 100/300, about 0.67. The result is held to 0..1, so pulling
    // right past fully open moves nothing.
    onUpdate: (event) => {
      'worklet';
      amt.set(dragAmount(start.value, event.translationX, width));
    },
    // A release at 0.49 closes, and so does one at 0.95 with a velocity of -501; one at 0.67 with
    // -100 springs back to 1. When closing, the opening stays where the finger left it, and the
    // owner's `onClose` carries on from there. That callback lives on the React Native thread, so
    // the worklet has to schedule it instead of calling it.
    onDeactivate: (event) => {
      'worklet';
      if (releaseCloses(amt.value, event.velocityX)) scheduleOnRN(close);
      else amt.set(withSpring(1, DRAWER_DRAG.spring));
    },
  });
}

export default function SettingsDrawer({ amt, active, fetch, onClose, onOpenMessages, onOpenChangelog, onOpenMemory }: SettingsDrawerProps) {
  useBackRequest(active, onClose);
  const { t } = useTranslation(undefined, { i18n });
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The slide and the drag share this width, so the panel's edge moves exactly as far as the
  // finger does.
  const panelWidth = drawerWidth(width);
  // At 0 the panel sits one full width to the left, at 1 it is in place; with a 300-point panel,
  // 0.75 gives -75.
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -(1 - amt.value) * panelWidth }] }));
  // The backdrop reaches opacity 0.6 when fully open and fades in step with the panel, including
  // under a drag.
  const backdropStyle = useAnimatedStyle(() => ({ opacity: 0.6 * amt.value }));
  const drag = usePanelDrag(amt, panelWidth, onClose);

  const { unreadCount } = useMessageCenter();
  const openShareCenter = useShareCenterEntry();
  const style = useAiStylePrefs();
  const { preference, locale } = useLocaleState();
  const display = useProfessionalDisplay();
  const changelogUnread = useChangelogUnread();
  const { isUpdatePending } = useUpdatesActivity();

  // Null until the first successful load, and the phone row shows a dash meanwhile. A later failed
  // load keeps the last number.
  const [phone, setPhone] = useState<string | null>(null);
  const [profile, setProfile] = useState<OwnProfile | null>(null);
  // The function itself is passed, so React calls it once at mount for a first value; the load in
  // the effect below replaces it.
  const [notice, setNotice] = useState(tomorrowNoticeSnapshot);
  const [haptics, setHaptics] = useState(isHapticsEnabled);
  // A drawer mounted with a non-zero `fetch` starts from the remembered figure if it is fresh.
  // Otherwise it starts at 0, which shows the cache row as empty and disabled until a measurement
  // arrives.
  const [cacheBytes, setCacheBytes] = useState(() => (fetch !== 0 ? (freshUsage() ?? 0) : 0));
  // Logging out takes two presses: the first sets this, and the second acts only while it is still
  // set.
  const [armed, setArmed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const closeSheet = useCallback(() => setSheet(null), []);

  // Each opening starts disarmed, without the sheets that belong to the last visit, and with the
  // remembered cache figure while it is fresh; the change-phone, contact and report sheets keep theirs.
  const [seenFetch, setSeenFetch] = useState(fetch);
  // State is adjusted during render, so React renders again with the new values before showing the
  // old ones. Recording `fetch` first is what ends the repeat; without it the condition would hold
  // on every pass. The first mount skips this block because `seenFetch` starts equal to `fetch`,
  // and the initial values above cover that case.
  if (fetch !== seenFetch) {
    setSeenFetch(fetch);
    // A change back to 0 is recorded but resets nothing, so going from 3 to 0 and then to 3 again
    // still counts as a new opening.
    if (fetch !== 0) {
      setArmed(false);
      if (sheet === 'language' || sheet === 'style' || sheet === 'about') setSheet(null);
      const remembered = freshUsage();
      // A stale figure isn't cleared: the previous size stays on the row until the new measurement
      // replaces it.
      if (remembered !== null) setCacheBytes(remembered);
    }
  }

  useEffect(() => {
    if (fetch === 0) return undefined;
    // Belongs to this run of the effect. The cleanup turns it off, so a slow reply from an earlier
    // opening can't overwrite what a later one loaded.
    let live = true;
    fetchUserProfile()
      .then((reply) => {
        if (!live) return;
        // A reply that lacks the user or the profile clears the old value, unlike a failed
        // request, which leaves it alone.
        setPhone(reply?.user?.phone ?? null);
        setProfile(reply?.selfProfile ?? null);
      })
      .catch(() => {});
    loadTomorrowNoticePrefs()
      .then((prefs) => {
        if (live) setNotice(prefs);
      })
      .catch(() => {});
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A fresh figure skips the walk over the cache folders, so reopening within a minute costs
    // nothing.
    if (freshUsage() === null) {
      timer = setTimeout(() => {
        // Marks the timer as fired. From here the cleanup has nothing to cancel and relies on
        // `live` alone.
        timer = null;
        measureUsage()
          .then((bytes) => {
            // Only the state update depends on `live`. `measureUsage` stores its result by itself,
            // so a measurement that ends after the drawer has moved on still serves the next
            // opening.
            if (live) setCacheBytes(bytes);
          })
          .catch(() => {});
      }, USAGE_DELAY_MS);
    }
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [fetch]);

  useEffect(() => {
    // The countdown runs only between the first press and the second. Once the logout starts,
    // `busy` reruns the effect, whose cleanup stops the timer, so the button isn't disarmed
    // midway.
    if (!armed || busy) return undefined;
    const timer = setTimeout(() => setArmed(false), LOGOUT_DISARM_MS);
    return () => clearTimeout(timer);
  }, [armed, busy]);

  // The first press arms the button and returns; a second within 5 seconds logs out. Presses while
  // a logout is running are ignored.
  const onLogout = async () => {
    if (busy) return;
    if (!armed) {
      setArmed(true);
      return;
    }
    setBusy(true);
    try {
      // The remote call goes first, and its failure is swallowed so that the local sign-out still
      // happens offline.
      await logoutRemote().catch(() => {});
      await signOut();
    } finally {
      // Runs even if `signOut` throws, so the button doesn't stay stuck in its busy state.
      setBusy(false);
      setArmed(false);
    }
  };

  // Builds a press handler and runs nothing during render. The tick comes before the action, so it
  // doesn't wait for a route or sheet to open.
  const withHaptic = (action: () => void) => () => {
    light();
    action();
  };
  const open = (which: Sheet) => withHaptic(() => setSheet(which));

  // Rebuilt on each render, which keeps the message badge in step with the unread count.
  const grid: QuickGridItem[] = [
    { key: 'msg', icon: 'bell', label: '消息', tint: semantic.element.water, badge: unreadCount, onPress: withHaptic(onOpenMessages) },
    { key: 'report', icon: 'scroll', label: '书阁', tint: semantic.gilt, onPress: withHaptic(openReportBooks) },
    { key: 'compass', icon: 'compass', label: '堪舆', tint: semantic.element.wood, onPress: withHaptic(() => push('/kanyu')) },
    { key: 'qimen', icon: 'qimen', label: '奇门', tint: semantic.status.warning, onPress: withHaptic(() => push('/qimen')) },
    { key: 'toolbox', icon: 'toolbox', label: '工具', tint: semantic.settings.toolboxTile, onPress: withHaptic(() => push('/toolbox')) },
    { key: 'calendar', icon: 'calendar', label: '日历', tint: semantic.element.earth, onPress: withHaptic(() => push('/calendar')) },
    { key: 'starmap', icon: 'planet', label: '星图', tint: semantic.brand.accent, onPress: withHaptic(() => push('/kin')) },
    { key: 'match', icon: 'intersect', label: '配对', tint: semantic.gender.female, onPress: withHaptic(() => push('/match/select')) },
    { key: 'music', icon: 'music', label: '音乐', tint: semantic.brand.accent, onPress: withHaptic(() => push('/music')) },
    { key: 'share', icon: 'gift', label: '分享', tint: semantic.element.wood, onPress: withHaptic(() => openShareCenter()) },
  ];

  // Null without a usable birth year. The header tests for null and not for truth, so someone born
  // this year still reads as 0.
  const age = ageOf(profile?.year);
  // An empty string becomes null, so the header draws no icon for it.
  const gender = profile?.gender || null;
  const widgets = isWidgetFeatureAvailable();

  return (
    // Closed, the panel leaves the page: off screen it would still be read out and found by its texts.
    <View style={[StyleSheet.absoluteFill, !active && styles.closed]} pointerEvents={active ? 'auto' : 'none'} testID="settings-drawer">
      {active ? <SheetBlur progress={amt} /> : null}
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={localizeLabel('关闭')} testID="settings-backdrop" />
      </Animated.View>
      <GestureDetector gesture={drag}>
        <Animated.View style={[styles.panel, { width: panelWidth }, panelStyle]} testID="settings-panel">
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 28 }]}
          >
            <View style={styles.header} testID="settings-header">
              <View style={styles.chip}>
                <Text style={styles.chipText}>本人</Text>
              </View>
              <View style={styles.nameLine}>
                <Text style={styles.name} numberOfLines={1} testID="settings-name">
                  {writtenIn(headerName(profile?.name, phone), profile?.name)}
                </Text>
                {gender ? (
                  <View testID={`settings-gender-${gender}`}>
                    <Icon name={genderIconName(gender)} size={16} color={GENDER_TINT[gender] ?? semantic.gender.unknown} />
                  </View>
                ) : null}
                {age !== null ? (
                  <Text style={styles.age} testID="settings-age">
                    {`${age}岁`}
                  </Text>
                ) : null}
              </View>
            </View>

            <SettingsSection>
              <QuickGrid items={grid} />
            </SettingsSection>

            <View testID="settings-assistant">
              <SettingsSection title="青岚">
                <VoiceSettings />
                <SettingsDivider />
                <SettingsRow
                  icon="chat"
                  label="说话方式"
                  value={style.loaded ? aiStyleSummary(style.prefs) : undefined}
                  arrow
                  onPress={open('style')}
                  testID="settings-ai-style"
                />
                <SettingsDivider />
                <SettingsRow icon="brain" label="青岚记住的你" arrow onPress={withHaptic(onOpenMemory)} testID="settings-ai-memory" />
              </SettingsSection>
            </View>

            <SettingsSection title={t('settings.general')}>
              <SettingsRow
                icon="globe"
                label={t('settings.language')}
                note={t('settings.languageNote')}
                value={languageValue(preference, locale, (key) => t(key))}
                arrow
                onPress={open('language')}
                testID="settings-language"
              />
              <SettingsDivider />
              <SettingsRow
                icon="folders"
                label={t('settings.contentDisplay')}
                value={professionalDisplayPresetLabel(display.state.preset)}
                arrow
                onPress={withHaptic(() => push('/settings/professional-content'))}
                testID="settings-content-display"
              />
              {widgets ? (
                <>
                  <SettingsDivider />
                  <SettingsRow
                    icon="grid"
                    label={t('settings.widgets.title')}
                    note={t('settings.widgets.rowNote')}
                    arrow
                    onPress={withHaptic(() => push('/settings/widgets'))}
                    testID="settings-widgets"
                  />
                </>
              ) : null}
              <SettingsDivider />
              <SettingsSwitchRow
                icon="moon"
                label="明日提醒"
                note="睡前推送明日节律要点"
                value={notice.enabled}
                onChange={(next: boolean) => {
                  // The tick marks switching on only; switching off stays silent.
                  if (next) light();
                  // Updates from the previous state so the chosen hour is kept. The row changes at
                  // once, without waiting for the setting to be stored.
                  setNotice((prev) => ({ ...prev, enabled: next }));
                  setTomorrowNoticePrefs({ enabled: next });
                }}
                testID="settings-notice-switch"
              />
              {notice.enabled ? (
                <>
                  <SettingsDivider />
                  <SettingsRow
                    icon="alarm"
                    label="提醒时间"
                    note="点击在 20–22 点间切换"
                    value={noticeHourText(notice.hour)}
                    onPress={withHaptic(() => {
                      // Worked out once and used for both the row and the stored setting, so the
                      // two agree. Repeated presses go 20, 21, 22 and back to 20.
                      const hour = nextNoticeHour(notice.hour);
                      setNotice((prev) => ({ ...prev, hour }));
                      setTomorrowNoticePrefs({ hour });
                    })}
                    testID="settings-notice-time"
                  />
                </>
              ) : null}
              <SettingsDivider />
              <SettingsSwitchRow
                icon="vibrate"
                label="触觉反馈"
                value={haptics}
                onChange={(next: boolean) => {
                  setHaptics(next);
                  // Must come before the tick: this call is what turns haptics on, so the user
                  // feels the first tick as confirmation.
                  saveHapticsPref(next);
                  if (next) light();
                }}
                testID="settings-haptics-switch"
              />
              <SettingsDivider />
              <SettingsRow
                icon="broom"
                label="清除缓存"
                note="原境视频 / 朗读音频 / 解读书正文"
                value={cacheSizeText(cacheBytes)}
                disabled={cacheBytes <= 0}
                onPress={
                  cacheBytes > 0
                    ? withHaptic(() => {
                        clearAllCaches();
                        // The zero shows the row as cleared and disables it. `clearAllCaches`
                        // remembers the same zero, so reopening within a minute doesn't measure
                        // again.
                        setCacheBytes(0);
                      })
                    : undefined
                }
                testID="settings-cache"
              />
            </SettingsSection>

            <PushPrefsRows reloadKey={fetch} />

            <SettingsSection title="账号与帮助">
              <SettingsRow
                icon="phone"
                label="手机号"
                value={phoneWithoutCountry(phone)}
                right={
                  <View style={styles.pill}>
                    <Text style={styles.pillText}>更换</Text>
                  </View>
                }
                onPress={open('phone')}
                testID="settings-phone"
              />
              <IdentityRows reloadKey={fetch} />
              <SettingsDivider />
              <SettingsRow icon="mail" label="联系作者" arrow onPress={open('contact')} testID="settings-contact" />
              <SettingsDivider />
              <SettingsRow icon="shield" label="内容举报" note="AI 生成内容不当？3 个工作日内反馈" arrow onPress={open('report')} testID="settings-content-report" />
              <SettingsDivider />
              <SettingsRow
                icon="info"
                label="关于"
                value={`v${appVersion()}`}
                arrow
                dot={isUpdatePending || changelogUnread}
                onPress={open('about')}
                testID="settings-about"
              />
            </SettingsSection>

            <View>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ busy }}
                onPress={() => void onLogout()}
                style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
                testID="settings-logout"
              >
                <Text style={styles.logoutText}>{busy ? '退出中…' : armed ? '再次点击确认退出' : '退出登录'}</Text>
              </Pressable>
              {armed && !busy ? <Text style={styles.logoutHint}>下次进入需重新登录</Text> : null}
            </View>

            <Pressable
              accessibilityRole="button"
              hitSlop={10}
              onPress={() => push('/account')}
              style={styles.accountLink}
              testID="settings-account"
            >
              <Text style={styles.accountText}>账号与资料</Text>
            </Pressable>
          </ScrollView>
        </Animated.View>
      </GestureDetector>

      <ChangePhoneSheet
        open={sheet === 'phone'}
        onClose={closeSheet}
        onChanged={(next) => {
          // Shows the new number straight away, with no profile reload, and then closes the sheet.
          setPhone(next);
          setSheet(null);
        }}
      />
      <ContactAuthorSheet open={sheet === 'contact'} onClose={closeSheet} />
      <ContentReportSheet open={sheet === 'report'} onClose={closeSheet} />
      <AiStyleSheet open={sheet === 'style'} onClose={closeSheet} />
      <LanguageSettingsSheet open={sheet === 'language'} onClose={closeSheet} />
      <SettingsAboutSheet open={sheet === 'about'} onClose={closeSheet} onOpenChangelog={onOpenChangelog} />
    </View>
  );
}

/**
 * The backdrop colour here is further thinned by the animated opacity. The panel takes its width
 * from the window at render time, so only its edges are fixed here.
 */
const styles = StyleSheet.create({
  closed: { display: 'none' },
  backdrop: { backgroundColor: semantic.settings.backdrop },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: semantic.surface.elevated },
  scroll: { paddingHorizontal: 16, gap: 16 },
  header: { gap: 8, paddingHorizontal: 4 },
  chip: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.pill, backgroundColor: alpha(semantic.brand.primary, 0.18) },
  chipText: { fontSize: font.caption, fontWeight: '600', color: semantic.brand.primarySoft },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: font.title1, fontWeight: '700', color: semantic.text.primary },
  age: { fontSize: font.callout, color: semantic.text.tertiary },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: radius.pill, backgroundColor: alpha(semantic.brand.primary, 0.16) },
  pillText: { fontSize: font.footnote, fontWeight: '600', color: semantic.brand.primarySoft },
  logout: {
    minHeight: 46,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(semantic.status.danger, 0.14),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.status.danger, 0.4),
  },
  pressed: { opacity: 0.7 },
  logoutText: { fontSize: font.body, fontWeight: '600', color: semantic.status.danger },
  logoutHint: { marginTop: 6, textAlign: 'center', fontSize: font.caption, color: semantic.text.tertiary },
  accountLink: { alignSelf: 'center', paddingVertical: 4 },
  accountText: { fontSize: font.footnote, color: semantic.text.tertiary },
});
