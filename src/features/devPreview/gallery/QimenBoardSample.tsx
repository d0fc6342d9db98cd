/*
 * Draws one interactive board from the qimen store, with controls above it that write back to that
 * store. The component holds no board state of its own: useQimen supplies the time, method,
 * display switches and selection, and presses go through setMethod, setDisplay or select. The two
 * step buttons differ, since they drive the mounted board through its ref, and the board hands a
 * time back through onSettle, which is wired to setTime.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import {
  QimenBoard,
  paipan,
  select,
  setDisplay,
  setMethod,
  setTime,
  useBoardPager,
  useQimen,
  type QimenBoardHandle,
} from '@/features/qimen';
import { semantic } from '@/theme';
import { localizeLabel } from '@/i18n';

// A fixed moment, so that every run of the journey draws the same boards.
const QIMEN_GALLERY_TIME = '2024-12-15 12:00:00';

/** The board pager over the board store, with the time bar's steps, a method switch and the display switches. */
export function QimenBoardSample() {
  const qimen = useQimen();
  const pager = useBoardPager();
  // Null until the board has mounted, so the step buttons use optional chaining and a press before
  // that does nothing.
  const board = useRef<QimenBoardHandle>(null);
  // The empty dependency list runs this once per mount, after the first commit, so the first
  // render draws whatever the store already holds.
  useEffect(() => paipan(QIMEN_GALLERY_TIME), []);
  // One switch that is off makes this false, and the button then turns its five flags on; it turns
  // them off only when every switch is already on.
  const allOn = Object.values(qimen.prefs.display).every(Boolean);
  // Stable, so that a store change redraws only the cells whose inputs changed.
  const onSelect = useCallback((pos: number) => select(pos === 5 ? null : pos), []);
  return (
    <View testID="gallery-qimen">
      <View style={styles.row}>
        <Pressable style={styles.plain} onPress={() => board.current?.step(-1)} accessibilityLabel={localizeLabel('前一个时辰')} testID="gallery-qimen-prev">
          <Text style={styles.body}>前一个时辰</Text>
        </Pressable>
        <Pressable style={styles.plain} onPress={() => board.current?.step(1)} accessibilityLabel={localizeLabel('后一个时辰')} testID="gallery-qimen-next">
          <Text style={styles.body}>后一个时辰</Text>
        </Pressable>
      </View>
      <View style={[styles.row, styles.gapTop]}>
        <Pressable style={styles.plain} onPress={() => setMethod(qimen.method === '置闰' ? '拆补' : '置闰')} testID="gallery-qimen-method">
          <Text style={styles.body}>{`${qimen.method}法`}</Text>
        </Pressable>
        <Pressable
          style={styles.plain}
          onPress={() => setDisplay({ showAngan: !allOn, showDipanShen: !allOn, showFlags: !allOn, showMarks: !allOn, showXiuwang: !allOn })}
          testID="gallery-qimen-display"
        >
          <Text style={styles.body}>{allOn ? '收起标记' : '全部标记'}</Text>
        </Pressable>
      </View>
      <Text style={[styles.caption, styles.gapTop]} testID="gallery-qimen-time">{`${qimen.time} · ${qimen.selectedPos ? `${qimen.selectedPos}宫` : '全盘'}`}</Text>
      <QimenBoard
        ref={board}
        anchor={qimen.time}
        method={qimen.method}
        display={qimen.prefs.display}
        selectedPos={qimen.selectedPos}
        animKey={qimen.animKey}
        onSelect={onSelect}
        onSettle={setTime}
        pager={pager}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 15, color: semantic.text.primary },
  caption: { fontSize: 13, color: semantic.text.secondary },
  row: { flexDirection: 'row', gap: 12 },
  gapTop: { marginTop: 12 },
  plain: { flex: 1, paddingVertical: 14, alignItems: 'center', borderRadius: 12, backgroundColor: semantic.surface.raised },
});
