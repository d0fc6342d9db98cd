/*
 * Draws the draggable sheet over the board, with a header, a reading tab and an AI tab. The
 * resting state belongs to the caller, while the position lives in a shared value that gestures
 * and springs move on the UI thread. A header drag writes that value directly, springs to a snap
 * on release and then reports the new state; a state change from elsewhere comes back as a prop
 * and starts the same spring. Blur, dimming, keyboard lift and bottom padding are all derived from
 * the position, so they follow a drag without React renders. The open symbol page is the sheet's
 * own state and belongs to one board and palace.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedStyle, useDerivedValue, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { LiquidSheetSurface } from '@/components/glass';
import { light, medium } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { GRAB_ZONE_H, SheetBlur, SheetGrab, useSheetGrab } from '@/components/sheets';
import { Text } from '@/components/Text';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { analyze, type QimenBoardRecord } from '@/qimen';
import { alpha, CLIP_OVERFLOW, modalDepth, motion, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { DrillStack } from '../reading/DrillStack';
import { QimenAiPanel } from '../aiPanel/QimenAiPanel';
import type { QimenAiStyle } from '../qimenPrefs';
import type { QimenPrefill } from '@/domain/qimen';
import { SHEET_TABS, sheetHeaderTexts, type QimenSheetTab } from './qimenSheetModel';
import type { QimenSymbolRef } from '../reading/readingModel';
import { PalaceReading } from '../reading/ReadingRows';
import { SheetPullProvider, SheetPullScrollView } from './sheetDrag';
import { blurProgressOf, clampSheetY, contentBottomSpace, handleTapState, keyboardLift, pickSnap, stateToY, type SheetMetrics, type SheetSnapState } from './sheetRules';
import { SymbolDetail } from '../reading/SymbolDetail';

export interface QimenSheetProps {
  /**
   * Vertical offset of the sheet, owned by the caller: a smaller value means a higher sheet.
   */
  ty: SharedValue<number>;
  /**
   * Must keep its identity between renders while unchanged, since a new object restarts the
   * resting spring.
   */
  metrics: SheetMetrics;
  state: SheetSnapState;
  /**
   * The caller has to pass the new state back as a prop; the sheet keeps no copy that it could
   * rest on.
   */
  onStateChange: (state: SheetSnapState) => void;
  tab: QimenSheetTab;
  onTabChange: (tab: QimenSheetTab) => void;
  board: QimenBoardRecord;
  selectedPos: number | null;
  /**
   * Null stands for the whole board.
   */
  onSelectPos: (pos: number | null) => void;
  aiStyle: QimenAiStyle;
  pendingAsk: QimenPrefill | null;
  onPendingConsumed: () => void;
}

/** The reading sheet over the board: never closed, resting collapsed, at peek or full. */
export const QimenSheet = memo(function QimenSheet({
  ty,
  metrics,
  state,
  onStateChange,
  tab,
  onTabChange,
  board,
  selectedPos,
  onSelectPos,
  aiStyle,
  pendingAsk,
  onPendingConsumed,
}: QimenSheetProps) {
  const { height: windowH } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const analysis = useMemo(() => analyze(board), [board]);
  // Held here and not inside the reading tab, so an open symbol is still there after a visit to
  // the AI tab, which unmounts the drill stack.
  const [symbol, setSymbol] = useState<QimenSymbolRef | null>(null);
  // Paging, a new cast or another palace closes the symbol page without a tick.
  const [seen, setSeen] = useState({ board, selectedPos });
  // Setting state during render makes React render again before the children, so no frame shows
  // the old symbol on the new board. Recording the new pair first makes the next comparison equal,
  // which ends the loop.
  if (seen.board !== board || seen.selectedPos !== selectedPos) {
    setSeen({ board, selectedPos });
    setSymbol(null);
  }
  const closeSymbol = useCallback(() => {
    light();
    setSymbol(null);
  }, []);

  // Lets the callbacks below keep one identity and still read the newest state and handler.
  // Refreshed after each render.
  const latest = useRef({ state, onStateChange });
  useEffect(() => {
    latest.current = { state, onStateChange };
  });
  const changeState = useCallback((next: SheetSnapState) => {
    // A drag that settles where it began gives neither a tick nor a report.
    if (next === latest.current.state) return;
    light();
    latest.current.onStateChange(next);
  }, []);

  // Covers changes that no drag made, such as a palace tap lifting the sheet or new metrics after
  // a window change. After a drag into a new state it aims at the target the release already
  // chose.
  useEffect(() => {
    ty.set(withSpring(stateToY(state, metrics), motion.settle));
  }, [state, metrics, ty]);

  const { grab, grabStyle } = useSheetGrab();
  // Position and finger travel at the moment the pan activates. Travel already made by then is
  // subtracted, so the sheet does not jump: with the sheet at 400 and activation at -12, a travel
  // of -30 gives 400 - 30 + 12 = 382, before clamping.
  const baseTy = useSharedValue(0);
  const baseY = useSharedValue(0);
  const headerPan = usePanGesture({
    onBegin: (event) => {
      'worklet';
      // Only a touch within the top strip swells the grab handle, though the whole header can be
      // dragged.
      if (event.y <= GRAB_ZONE_H) grab.set(withSpring(1, motion.liquid));
    },
    onActivate: (event) => {
      'worklet';
      baseTy.set(ty.value);
      baseY.set(event.translationY);
    },
    onUpdate: (event) => {
      'worklet';
      ty.set(clampSheetY(baseTy.value + event.translationY - baseY.value, metrics));
    },
    onDeactivate: (event) => {
      'worklet';
      // A cancelled drag comes to rest too: left where it stopped, the sheet would not match its state.
      const next = pickSnap(ty.value, event.canceled ? 0 : event.velocityY, metrics);
      // The spring must start here, because a release into the unchanged state alters no prop and
      // the effect above would not run.
      ty.set(withSpring(stateToY(next, metrics), motion.settle));
      // Gesture callbacks run on the UI thread, while the state handler and its haptic belong to
      // the React Native thread.
      scheduleOnRN(changeState, next);
    },
    onFinalize: () => {
      'worklet';
      // Finalizing also follows a touch that never became a drag, so the handle relaxes after a
      // plain tap too.
      grab.set(withSpring(0, motion.liquid));
    },
  });
  // From the state's rest, not the moving position: a tap during a spring still steps the cycle.
  const tapHandle = useCallback(() => changeState(handleTapState(stateToY(latest.current.state, metrics), metrics)), [changeState, metrics]);

  const keyboardH = useKeyboardHeight();
  // The lift is kept apart from the position and subtracted only when drawing, so opening the
  // keyboard does not disturb the snap the sheet rests at.
  const lift = useDerivedValue(() => keyboardLift(keyboardH.value, windowH, ty.value, metrics, insets.top));
  const blur = useDerivedValue(() => blurProgressOf(ty.value, metrics));
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: ty.value - lift.value }] }));
  const contentStyle = useAnimatedStyle(() => ({ paddingBottom: contentBottomSpace(keyboardH.value, lift.value, ty.value, insets.bottom) }));
  // At most half opaque: a blur progress of 0.4 gives 0.2. The layer takes touches only in the
  // full state, so below it the board stays tappable.
  const dimStyle = useAnimatedStyle(() => ({ opacity: 0.5 * blur.value }));

  const [blurMounted, setBlurMounted] = useState(false);
  // Mounts the blur only while the sheet is more than 2 points above its collapsed rest: with a
  // rest of 700, 697 counts as lifted and 698 does not.
  useAnimatedReaction(
    () => ty.value < metrics.collapsedY - 2,
    (lifted, was) => {
      // Only a crossing of the threshold reaches React, not every frame of a drag. The first run
      // has no earlier value and is passed over.
      if (was !== null && lifted !== was) scheduleOnRN(setBlurMounted, lifted);
    },
    [metrics],
  );

  // A ref, since nothing drawn depends on it. Starting at false keeps an idle report on mount
  // silent.
  const lastBusy = useRef(false);
  const onBusyChange = useCallback((busy: boolean) => {
    if (busy === lastBusy.current) return;
    lastBusy.current = busy;
    // The tick marks the end of an answer, when busy turns to idle, and not its start.
    if (!busy) medium();
  }, []);
  // A palace reference tapped in the AI panel selects that palace and shows its reading. The sheet
  // stays at its height, and a changed selection closes an open symbol through the check above.
  const onRefTap = useCallback(
    (palace: number) => {
      onSelectPos(palace);
      onTabChange('jiedu');
    },
    [onSelectPos, onTabChange],
  );

  const texts = sheetHeaderTexts(board, selectedPos, symbol !== null);
  // Kind and key together name the open page, so symbols of different kinds that share a key stay
  // distinct. Null means no page is open.
  const detailKey = symbol ? `${symbol.kind}-${symbol.key}` : null;

  return (
    <>
      {blurMounted ? <SheetBlur progress={blur} /> : null}
      <Animated.View pointerEvents={state === 'full' ? 'auto' : 'none'} style={[StyleSheet.absoluteFill, styles.dim, dimStyle]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => changeState('peek')} testID="qimen-sheet-dim" />
      </Animated.View>
      <Animated.View style={[styles.sheet, { height: metrics.fullH }, sheetStyle]} testID="qimen-sheet">
        <LiquidSheetSurface tint={semantic.brand.primary} radius={radius.sheet} />
        <GestureDetector gesture={headerPan}>
          <View collapsable={false} style={styles.header}>
            <SheetGrab grab={grab} grabStyle={grabStyle} onPress={tapHandle} drag={headerPan} areaStyle={styles.grabArea} />
            <View style={styles.titleLine}>
              <Text style={styles.title} testID="qimen-sheet-title">
                {texts.title}
              </Text>
              <Text style={styles.subtitle} testID="qimen-sheet-subtitle">
                {texts.subtitle}
              </Text>
            </View>
            <View style={styles.hintLine}>
              {symbol ? <Icon name="chevron-left" size={12} color={semantic.text.tertiary} /> : null}
              <Text style={styles.hint} testID="qimen-sheet-hint">
                {texts.hint}
              </Text>
            </View>
            <View style={styles.tabs}>
              {SHEET_TABS.map(({ key, label }) => {
                const active = key === tab;
                return (
                  <Pressable
                    key={key}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: active }}
                    onPress={() => {
                      light();
                      onTabChange(key);
                    }}
                    style={[styles.tab, active ? styles.tabActive : null]}
                    testID={`qimen-tab-${key}`}
                  >
                    <Text style={[styles.tabLabel, { color: active ? semantic.text.onGlass : semantic.text.quaternary }]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </GestureDetector>
        <Animated.View style={[styles.content, contentStyle]}>
          <SheetPullProvider ty={ty} metrics={metrics} onSnap={changeState}>
            {tab === 'jiedu' ? (
              <DrillStack
                detailKey={detailKey}
                onBack={closeSymbol}
                detail={
                  symbol ? (
                    <SheetPullScrollView contentContainerStyle={styles.scroll}>
                      <SymbolDetail board={board} analysis={analysis} symbol={symbol} onBack={closeSymbol} />
                    </SheetPullScrollView>
                  ) : null
                }
              >
                <SheetPullScrollView contentContainerStyle={styles.scroll}>
                  <PalaceReading board={board} analysis={analysis} pos={selectedPos} onSymbolTap={setSymbol} />
                </SheetPullScrollView>
              </DrillStack>
            ) : (
              <QimenAiPanel
                board={board}
                focusPalace={selectedPos}
                aiStyle={aiStyle}
                pendingAsk={pendingAsk}
                onPendingConsumed={onPendingConsumed}
                onRefTap={onRefTap}
                onBusyChange={onBusyChange}
              />
            )}
          </SheetPullProvider>
        </Animated.View>
      </Animated.View>
    </>
  );
});

/**
 * The sheet is pinned to the bottom with no top edge; its height comes inline from the metrics and
 * only a transform moves it. Inactive tabs keep a transparent underline, so their labels do not
 * shift when the colour appears.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: modalDepth.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: CLIP_OVERFLOW,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    borderCurve: 'continuous',
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    borderColor: alpha(semantic.brand.primary, 0.18),
    shadowColor: semantic.brand.primary,
    shadowOffset: { width: 0, height: -6 },
    shadowOpacity: 0.18,
    shadowRadius: 18,
  },
  header: { paddingHorizontal: 20 },
  grabArea: { paddingTop: 10, paddingBottom: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.onGlass },
  subtitle: { fontSize: font.footnote, color: semantic.text.tertiary },
  hintLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  hint: { fontSize: font.caption, color: semantic.text.tertiary },
  tabs: { flexDirection: 'row', gap: 20, marginTop: 10 },
  tab: { paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: semantic.brand.primary },
  tabLabel: { fontSize: font.callout, fontWeight: '600' },
  content: { flex: 1, paddingHorizontal: 20 },
  scroll: { paddingBottom: 20 },
});
