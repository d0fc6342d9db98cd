/*
 * Lays out the board, the time bar, the reading sheet and the overlays, and ties their movement to
 * one shared value, ty, the sheet's vertical position. A drag changes ty, boardFrameOf turns it
 * into the board's offset, scale and the opacity of the surrounding parts, and the animated styles
 * apply them. Board data comes from the store through useQimenScreen, which also holds which
 * overlay is open. Changes of time go back to the store and return here as the board's anchor.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeInUp, FadeOut, useAnimatedStyle, useDerivedValue, useSharedValue } from 'react-native-reanimated';

import { AmbientField } from '@/components/AmbientField';
import { PageHeader } from '@/components/chrome';
import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { useA11y } from '@/i18n';
import { CLIP_OVERFLOW, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { BoardSummary, WuxingLegend } from '../board/BoardSummary';
import { BOARD_H, BOARD_PAD_V, QimenBoard, useBoardPager, type QimenBoardHandle } from '../board/QimenBoard';
import { QimenSettingsDrawer } from '../savedBoards/QimenSettingsDrawer';
import { QimenSheet } from '../sheet/QimenSheet';
import { paipan, paipanNow, select, setTime } from '../qimenStore';
import { SaveNoteSheet } from '../savedBoards/SaveNoteSheet';
import { useBoardDrag, useSheetMetrics } from '../sheet/sheetDrag';
import { boardFrameOf } from '../sheet/sheetRules';
import { TimeBar } from '../timePicker/TimeBar';
import { TimePickerSheet } from '../timePicker/TimePickerSheet';
import { useQimenScreen } from './useQimenScreen';

/** The Qimen board screen: the board above, the reading sheet rising over it. */
export default function QimenScreen() {
  // Store data and interface state arrive together, so the handlers passed to the children below
  // mostly come from this one object.
  const flow = useQimenScreen();
  const { qimen, sheetState, headerH } = flow;
  // May be absent: the legend, summary and reading sheet are then left out, while the time bar,
  // picker and settings stay usable.
  const { board } = qimen;
  const a11y = useA11y();
  const { height: windowH } = useWindowDimensions();
  const metrics = useSheetMetrics();
  // The starting value is read on the first render alone, so a later change of metrics does not
  // move the sheet by itself here.
  const ty = useSharedValue(metrics.collapsedY);
  // Filled by the onLayout of the block under the header, so the board's frame follows its real
  // height, such as when the summary or an error line appears.
  const auxMeasured = useSharedValue(0);
  const headerSv = useSharedValue(0);
  // Copies the header height from React state into a shared value that the frame calculation can
  // read on the UI thread. Without this copy the frame would go on using a height of 0.
  useEffect(() => {
    headerSv.set(headerH);
  }, [headerH, headerSv]);

  // The single source for board placement. It is recomputed when ty, the header height or the
  // measured block changes, so the board's position, its scale and the fading can't get out of
  // step.
  const frame = useDerivedValue(() => boardFrameOf(ty.value, metrics, windowH, headerSv.value, auxMeasured.value, BOARD_H, BOARD_PAD_V));
  const scale = useDerivedValue(() => frame.value.scale);
  // Translation comes before scale, so top is applied in unscaled points: with top 100 and scale
  // 0.5 the layer moves 100, not 50. The layer's transformOrigin of 'top' keeps its upper edge
  // there as it shrinks.
  const boardStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: frame.value.top }, { scale: frame.value.scale }],
  }));
  // Shared by the legend under the board and the block above it, so both fade together.
  const auxStyle = useAnimatedStyle(() => ({ opacity: frame.value.auxHold }));

  // The same pager goes to the drag and to the board, so the finger moves the pages the board
  // draws.
  const pager = useBoardPager();
  const boardRef = useRef<QimenBoardHandle>(null);
  // The callback looks up the board's handle when it runs, since the ref is still null while this
  // render creates the gesture. The time bar's hour step reaches the board through the same ref.
  const drag = useBoardDrag(ty, metrics, flow.onSnap, pager, scale, (page) => boardRef.current?.commit(page));

  // The save sheet describes the board on show, using the time and method stored in it, and falls
  // back to the store's values when there is no board.
  const shownTime = board?.input_time ?? qimen.time;
  const shownMethod = board?.method ?? qimen.method;

  // Sibling order matters, as later ones lie on top. The full-screen backdrop comes before the
  // board, so a tap clears the selection just where nothing above takes it. The block with the
  // time bar accepts touches while the sheet is collapsed and none in other states, so its faded
  // buttons can't be pressed. A saved entry, even one with an empty note, switches the save sheet
  // to editing.
  return (
    <View style={styles.root} testID="qimen-screen">
      <AmbientField intensity={0.75} bottomScrim={0.3} />
      <Pressable style={StyleSheet.absoluteFill} onPress={() => select(null)} accessible={false} testID="qimen-backdrop" />
      <GestureDetector gesture={drag}>
        <Animated.View pointerEvents="box-none" style={[styles.boardLayer, boardStyle]} testID="qimen-board-layer">
          <QimenBoard
            ref={boardRef}
            anchor={qimen.time}
            method={qimen.method}
            display={qimen.prefs.display}
            selectedPos={qimen.selectedPos}
            animKey={qimen.animKey}
            onSelect={flow.onPalaceTap}
            onSettle={setTime}
            pager={pager}
          />
          {board ? (
            <Animated.View pointerEvents="none" style={[styles.legend, auxStyle]}>
              <WuxingLegend board={board} />
            </Animated.View>
          ) : null}
        </Animated.View>
      </GestureDetector>
      <Animated.View
        pointerEvents={sheetState === 'collapsed' ? 'box-none' : 'none'}
        style={[styles.aux, { top: headerH + 8 }, auxStyle]}
        onLayout={(event: LayoutChangeEvent) => auxMeasured.set(event.nativeEvent.layout.height)}
        testID="qimen-aux"
      >
        <TimeBar
          time={qimen.time}
          onOpenPicker={flow.openPicker}
          onStepHour={(d) => boardRef.current?.step(d)}
          onNow={paipanNow}
          onSave={flow.openSave}
        />
        {board ? (
          <View style={styles.summary}>
            <BoardSummary board={board} />
          </View>
        ) : null}
        {qimen.error !== '' ? (
          <Text style={styles.error} testID="qimen-error">
            {`排盘出错：${qimen.error}`}
          </Text>
        ) : null}
      </Animated.View>
      <PageHeader
        title="奇门遁甲"
        onHeightChange={flow.setHeaderH}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel={a11y('qimenSettings')} hitSlop={8} onPress={flow.openDrawer} testID="qimen-settings">
            <Icon name="settings" size={18} color={semantic.text.tertiary} />
          </Pressable>
        }
      />
      {flow.toast ? (
        <Animated.View
          key={flow.toast.key}
          entering={FadeInUp.duration(220)}
          exiting={FadeOut.duration(200)}
          pointerEvents="none"
          style={[styles.toast, { top: headerH + 8 }]}
          testID="qimen-toast"
        >
          <Icon name={flow.toast.failed ? 'warning' : 'check'} size={14} color={flow.toast.failed ? semantic.status.danger : semantic.status.success} />
          <Text style={[styles.toastText, flow.toast.failed ? { color: semantic.status.danger } : null]}>{flow.toast.text}</Text>
        </Animated.View>
      ) : null}
      {board ? (
        <QimenSheet
          ty={ty}
          metrics={metrics}
          state={sheetState}
          onStateChange={flow.setSheetState}
          tab={flow.tab}
          onTabChange={flow.setTab}
          board={board}
          selectedPos={qimen.selectedPos}
          onSelectPos={select}
          aiStyle={qimen.prefs.aiStyle}
          pendingAsk={flow.pendingAsk}
          onPendingConsumed={flow.clearPendingAsk}
        />
      ) : null}
      <TimePickerSheet open={flow.pickerOpen} time={qimen.time} onSelectTime={(time) => paipan(time)} onClose={flow.closePicker} />
      <SaveNoteSheet
        open={flow.saveOpen}
        time={shownTime}
        method={shownMethod}
        initialNote={flow.saved?.note ?? ''}
        existing={flow.saved !== undefined}
        onConfirm={(note) => void flow.onConfirmSave(note)}
        onClose={flow.closeSave}
      />
      <QimenSettingsDrawer open={flow.drawerOpen} onOpen={flow.openDrawer} onClose={flow.closeDrawer} headerHeight={headerH} />
    </View>
  );
}

/**
 * The board layer is pinned to the top edge because its real offset comes from the animated
 * transform; the block and the toast instead get their top from the header height, plus 8.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base, overflow: CLIP_OVERFLOW },
  boardLayer: { position: 'absolute', top: 0, left: 0, right: 0, transformOrigin: 'top' },
  legend: { marginTop: 8 },
  aux: { position: 'absolute', left: 20, right: 20 },
  summary: { marginTop: 16 },
  error: { marginTop: 8, textAlign: 'center', fontSize: font.caption, color: semantic.status.danger },
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: semantic.surface.elevated,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.strong,
  },
  toastText: { fontSize: font.footnote, color: semantic.text.primary },
});
