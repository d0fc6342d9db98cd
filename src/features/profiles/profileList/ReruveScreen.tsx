/*
 * Shows the profile list with its toolbar, add button and birth editor sheet. Data, actions and
 * the shared drag values come from useReruveList; the screen picks between a spinner, a retry
 * block, an empty notice and the rows, and passes the callbacks down. Scroll offset goes to the
 * header through a shared value, and the drag index comes back from the rows the same way to lock
 * scrolling. The hooks all run before the loading return, and must stay there so that their order
 * is the same on each render.
 */
import { router, type Href } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useState } from 'react';
import Animated, { useAnimatedReaction, useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useHeaderHeight, useHeaderScrollSync, useNavigationContext } from '@/components/chrome';
import { GlassPressable } from '@/components/glass';
import { Icon } from '@/components/icons';
import { LensOptics } from '@/components/LensOptics';
import { Text } from '@/components/Text';
import { ThemedView } from '@/components/ThemedView';
import { tZhCN } from '@/i18n/i18n';
import { semantic } from '@/theme';
import { Colors, Spacing } from '@/theme/theme';

import { BirthEditSheet } from '../birthEditor/BirthEditSheet';
import { SORT_GAP } from './profileCardMath';
import { SwipeableRow } from './SwipeableRow';
import { useReruveList } from './useReruveList';

const TINT = Colors.dark.accentPurple;
/**
 * Diameter of the add button; half of it, 29, is the corner radius that makes the button a circle.
 * The lens drawn inside uses the same size and has to stay equal to it.
 */
const FAB = 58;
const FAB_RELEASE_MS = 170;

/** The profile list, page 2 of the main pager. */
export default function ReruveScreen() {
  const { setActivePage } = useNavigationContext();
  const flow = useReruveList({ setActivePage });
  const headerHeight = useHeaderHeight();
  const scrollY = useSharedValue(0);
  // The number is this page's place in the pager and must change along with it if the pages are
  // reordered.
  useHeaderScrollSync(scrollY, 2);
  // Runs on the UI thread and writes straight to the shared value, so scrolling does not render
  // the screen.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  // Holds the index of the row being dragged, or -1 when none is.
  const { dragIdx } = flow.drag;
  // Flips only when a drag starts or ends, so the drag itself draws nothing on the script thread.
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // The first function reduces the index to idle or not idle, so a drag that moves through many
  // frames yields the same value and the second function has nothing to pass on.
  useAnimatedReaction(
    () => dragIdx.value === -1,
    (idle, previous) => {
      // A React state setter cannot be called from the UI thread, so the call is scheduled on the
      // React Native one. On the first run previous is null, which sends one harmless true that
      // equals the initial state.
      if (idle !== previous) scheduleOnRN(setScrollEnabled, idle);
    },
  );

  // The sheet mounts at its first opening and then stays, so its closing still animates.
  const [sheetMounted, setSheetMounted] = useState(false);
  // Setting state during render is allowed here because the guard turns false at once: React
  // renders again with sheetMounted true and does not loop. An effect would first commit a frame
  // without the sheet.
  if (flow.sheet.open && !sheetMounted) setSheetMounted(true);

  // The toolbar, the add button and the sheet are left out too while loading, and the test id
  // stays the same as on the full page.
  if (flow.loading) {
    return (
      <ThemedView style={styles.centre} testID="page-reruve">
        <ActivityIndicator color={TINT} />
      </ThemedView>
    );
  }

  // The cast is needed because typed routes do not accept an arbitrary string, so the compiler no
  // longer checks these paths; a renamed route must be corrected by hand.
  const go = (path: string) => router.push(path as Href);
  // The self card is drawn first and gets no sort or drag props. Indexes passed to the other rows
  // count within others alone, so the first of them is 0 even when a self card stands above it,
  // and onReorder receives positions in that shorter list.
  const { self, others } = flow;

  // The load error is shown only when there are no profiles to draw; if some are already held,
  // they stay on screen and the error block is not used. The error test comes before the plain
  // empty one, since otherwise a failed load would tell the user that no profile exists.
  return (
    <View style={styles.page} testID="page-reruve">
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        scrollEnabled={scrollEnabled}
        contentContainerStyle={[styles.content, { paddingTop: headerHeight + 8 }]}
      >
        <View style={styles.toolbar}>
          <GlassPressable level="thin" radius="pill" tint={TINT} elevated={false} style={styles.tool} contentStyle={styles.toolInner} wrapperStyle={styles.toolWrap} onPress={() => go('/match/select')} accessibilityLabel="能量契合">
            <Icon name="intersect" size={16} color={semantic.profile.onFilled} />
            <Text style={styles.toolTextStrong}>能量契合</Text>
          </GlassPressable>
          <GlassPressable level="thin" radius="pill" elevated={false} style={styles.tool} contentStyle={styles.toolInner} wrapperStyle={styles.toolWrap} onPress={() => go('/match/history')} accessibilityLabel="分析记录">
            <Icon name="folders" size={16} color={semantic.text.body} />
            <Text style={styles.toolText}>分析记录</Text>
          </GlassPressable>
        </View>
        {flow.profiles.length === 0 && flow.loadError ? (
          <Pressable style={styles.block} accessibilityRole="button" onPress={flow.retry} testID="reruve-retry">
            <Text style={styles.blockTitle}>档案暂时读取不到</Text>
            <Text style={styles.blockHint}>你的档案没有丢失 · 点此重试</Text>
          </Pressable>
        ) : flow.profiles.length === 0 ? (
          <View style={styles.block} testID="reruve-empty">
            <Icon name="clipboard" size="xxl" weight="duotone" scalable={false} color={semantic.text.quaternary} />
            <Text style={styles.blockTitle}>尚无档案</Text>
            <Text style={styles.blockHint}>
              点击右下角 <Text style={styles.bold}>+</Text> 创建第一份档案
            </Text>
          </View>
        ) : (
          <View style={styles.list}>
            {self ? (
              <SwipeableRow
                key={self.id}
                record={self}
                isActive={self.id === flow.activeId}
                isSelf
                onActivate={flow.activate}
                onEdit={flow.openEdit}
                onDelete={flow.remove}
              />
            ) : null}
            {others.map((record, i) => (
              <SwipeableRow
                key={record.id}
                record={record}
                isActive={record.id === flow.activeId}
                isSelf={false}
                onActivate={flow.activate}
                onEdit={flow.openEdit}
                onDelete={flow.remove}
                sortIndex={i}
                sortCount={others.length}
                {...flow.drag}
                onReorder={flow.reorder}
                onMeasureRow={flow.measureRow}
              />
            ))}
            <Text style={styles.footer} testID="reruve-footer">
              {flow.footer}
            </Text>
          </View>
        )}
      </Animated.ScrollView>
      <View style={styles.fab}>
        <GlassPressable
          level="thin"
          glassStyle="clear"
          radius={FAB / 2}
          tint={TINT}
          rim={false}
          tilt={false}
          press="droplet"
          releaseDelay={FAB_RELEASE_MS}
          style={styles.fabBody}
          contentStyle={styles.fabBody}
          onPress={flow.openCreate}
          accessibilityLabel={tZhCN('design.a11y.newArchive')}
        >
          <View style={styles.lens} pointerEvents="none">
            <LensOptics size={FAB} tint={TINT} />
          </View>
          <Text style={styles.plus}>+</Text>
        </GlassPressable>
      </View>
      {sheetMounted ? <BirthEditSheet {...flow.sheet} /> : null}
    </View>
  );
}

/**
 * The bottom padding of 120 lets the last row scroll clear of the add button, whose top edge is at
 * 32 + 58 = 90 points. The list gap is the imported SORT_GAP, which must stay the real spacing
 * between rows for any sort arithmetic based on it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: Spacing.three, paddingBottom: 120 },
  toolbar: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  toolWrap: { flex: 1 },
  tool: { height: 40 },
  toolInner: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  toolTextStrong: { color: semantic.profile.onFilled, fontWeight: '500', fontSize: 14 },
  toolText: { color: semantic.text.body, fontSize: 14 },
  list: { gap: SORT_GAP },
  footer: { marginTop: 8, textAlign: 'center', color: semantic.text.quaternary, fontSize: 12 },
  block: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  blockTitle: { color: semantic.text.secondary, fontSize: 16, fontWeight: '600' },
  blockHint: { color: semantic.text.tertiary, fontSize: 13 },
  bold: { fontWeight: '700', color: semantic.text.primary },
  fab: { position: 'absolute', right: 20, bottom: 32, width: FAB, height: FAB },
  lens: { position: 'absolute', left: 0, top: 0, width: FAB, height: FAB },
  fabBody: { width: FAB, height: FAB, alignItems: 'center', justifyContent: 'center' },
  plus: {
    color: semantic.profile.onFilled,
    fontSize: 28,
    fontWeight: '300',
    lineHeight: 32,
    textShadowColor: 'rgba(255,255,255,0.6)',
    textShadowRadius: 8,
  },
});
