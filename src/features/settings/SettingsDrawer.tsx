/*
 * Draws the settings panel sliding in from the left over a dimming backdrop, both moved by one
 * shared value that the parent drives. The drawer keeps no open state of its own: a press on the
 * backdrop or a back request only calls `onClose`. The account entry pushes a route and others
 * call the parent's callbacks, while the about and speaking style sheets are opened by local state
 * and drawn beside the panel.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { drawerWidth } from '@/components/chrome';
import { light } from '@/components/haptics';
import { SettingsDivider, SettingsRow } from '@/components/settings';
import { Text } from '@/components/Text';
import { useBackRequest } from '@/components/useBackRequest';
import { AiStyleSheet, aiStyleSummary, useAiStylePrefs, VoiceSettings } from '@/features/ai';
import { alpha, radius, semantic } from '@/theme';

import { useChangelogUnread } from './changelogState';
import { appVersion, SettingsAboutSheet } from './SettingsAboutSheet';

// Placeholder settings drawer: panel and backdrop follow the opening; its entries open the main layout's
// sheets, its 关于 entry the about sheet, and its assistant section holds voice reply, speaking style and memory.
export interface SettingsDrawerProps {
  /**
   * How far the drawer is open, 0 for closed and 1 for fully open. The animated styles read it
   * directly, so the panel can follow it without a React render for each step.
   */
  amt: SharedValue<number>;
  /**
   * Kept apart from `amt`: it switches touches and back requests on or off at once, whatever point
   * the slide has reached.
   */
  active: boolean;
  fetch: number;
  /**
   * A request only. Nothing moves until the parent changes `amt` and `active`.
   */
  onClose(): void;
  onOpenMessages(): void;
  /**
   * Reached in two ways: straight from the changelog entry, and through the about sheet, which
   * calls it after it has closed.
   */
  onOpenChangelog(): void;
  onOpenMemory(): void;
}

export default function SettingsDrawer({ amt, active, onClose, onOpenMessages, onOpenChangelog, onOpenMemory }: SettingsDrawerProps) {
  useBackRequest(active, onClose);
  const { width } = useWindowDimensions();
  const panelWidth = drawerWidth(width);
  // With a panel 300 wide, `amt` 0 gives -300, just past the left edge, 0.5 gives -150 and 1 gives
  // 0. The width is derived from the window, so a resize moves the closed position as well.
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -(1 - amt.value) * panelWidth }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: 0.6 * amt.value }));
  const style = useAiStylePrefs();
  // Both sheets are siblings of the panel, so its sideways shift does not carry them along.
  const [styleOpen, setStyleOpen] = useState(false);
  const [aboutOpen, setAboutOpen] = useState(false);
  const changelogUnread = useChangelogUnread();
  // The label doubles as the React key, so two entries must not share one. The `as never` cast
  // gets the path past the router's types, which means the compiler will not report a wrong route
  // here.
  const entries: { label: string; onPress(): void; dot: boolean; value?: string }[] = [
    { label: '账号与资料', onPress: () => router.push('/account' as never), dot: false },
    { label: '消息中心', onPress: onOpenMessages, dot: false },
    { label: '更新日志', onPress: onOpenChangelog, dot: changelogUnread },
    { label: '关于', onPress: () => setAboutOpen(true), dot: false, value: appVersion() },
  ];
  // The tree stays mounted while closed, so the sheets keep their state between openings.
  // `pointerEvents` must then be 'none', or this full-screen view would take the touches meant for
  // the screen beneath. The speaking style row gets no value until the preferences are loaded, so
  // it never summarises ones not yet read.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={active ? 'auto' : 'none'} testID="settings-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" />
      </Animated.View>
      <Animated.View style={[styles.panel, { width: panelWidth }, panelStyle]} testID="settings-panel">
        <ScrollView contentContainerStyle={styles.scroll}>
          {entries.map((entry) => (
            <Pressable key={entry.label} onPress={entry.onPress} accessibilityRole="button" style={styles.entry}>
              <Text style={styles.entryText}>{entry.label}</Text>
              {entry.dot ? <View style={styles.dot} testID="settings-changelog-unread" /> : null}
              {entry.value ? <Text style={styles.entryValue}>{entry.value}</Text> : null}
            </Pressable>
          ))}
          <Text style={styles.sectionTitle}>AI 助手</Text>
          <View style={styles.card} testID="settings-assistant">
            <VoiceSettings />
            <SettingsDivider />
            <SettingsRow
              icon="chat"
              label="说话方式"
              value={style.loaded ? aiStyleSummary(style.prefs) : undefined}
              arrow
              onPress={() => {
                light();
                setStyleOpen(true);
              }}
              testID="settings-ai-style"
            />
            <SettingsDivider />
            <SettingsRow icon="brain" label="青岚记住的你" arrow onPress={onOpenMemory} testID="settings-ai-memory" />
          </View>
        </ScrollView>
      </Animated.View>
      <AiStyleSheet open={styleOpen} onClose={() => setStyleOpen(false)} />
      <SettingsAboutSheet open={aboutOpen} onClose={() => setAboutOpen(false)} onOpenChangelog={onOpenChangelog} />
    </View>
  );
}

/**
 * The automatic left margin on `entryValue` pushes the version to the right edge, and the card's
 * hidden overflow cuts its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: semantic.settings.backdrop },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, paddingTop: 72, backgroundColor: semantic.surface.elevated },
  scroll: { paddingBottom: 32 },
  sectionTitle: { marginTop: 18, marginBottom: 8, marginHorizontal: 20, fontSize: 12, color: semantic.text.tertiary },
  card: { marginHorizontal: 12, borderRadius: radius.md, backgroundColor: alpha(semantic.text.primary, 0.05), overflow: 'hidden' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14, paddingHorizontal: 20 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: semantic.status.danger },
  entryText: { color: semantic.text.primary, fontSize: 16 },
  entryValue: { marginLeft: 'auto', color: semantic.text.tertiary, fontSize: 14 },
});
