import { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';

import { light } from '@/components/haptics';
import { GridText } from '@/components/Text';
import { compute, LUOSHU, type QimenBoardRecord, type QimenMethod } from '@/qimen';
import { CLIP_OVERFLOW, motion, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { shiftTime } from './boardTime';
import PalaceCellInner, { CELL_H } from './PalaceCell';
import type { QimenDisplayPrefs } from '../qimenPrefs';

const GAP = 8;
const PAGE_PAD_H = 20;
/** Pages drawn either side of the centre one. */
const HALF_WINDOW = 2;

export const BOARD_PAD_V = 40;
export const BOARD_H = 3 * CELL_H + 2 * GAP;
export const BOARD_TRACK_H = BOARD_H + 2 * BOARD_PAD_V;

/** Shared with the board drag: the viewport's position in pages and one page's width. */
export interface BoardPagerValues {
  pos: SharedValue<number>;
  pageW: SharedValue<number>;
}

export interface QimenBoardHandle {
  /** Makes page k the current one; the page already committed changes nothing. */
  commit(k: number): void;
  /** Springs to the committed page plus d and commits it at once, so quick steps add up. */
  step(d: number): void;
}

export interface QimenBoardProps {
  anchor: string;
  method: QimenMethod;
  display: QimenDisplayPrefs;
  selectedPos: number | null;
  animKey: number;
  onSelect: (pos: number) => void;
  onSettle: (time: string) => void;
  pager: BoardPagerValues;
  ref?: Ref<QimenBoardHandle>;
}

export function useBoardPager(): BoardPagerValues {
  const pos = useSharedValue(0);
  const pageW = useSharedValue(0);
  return useMemo(() => ({ pos, pageW }), [pos, pageW]);
}

type PageResult = { board: QimenBoardRecord; error?: undefined } | { board?: undefined; error: string };

function castPage(time: string, method: QimenMethod): PageResult {
  try {
    return { board: compute(time, method) };
  } catch (thrown) {
    return { error: thrown instanceof Error ? thrown.message : String(thrown) };
  }
}

const ROWS = [LUOSHU.slice(0, 3), LUOSHU.slice(3, 6), LUOSHU.slice(6, 9)];

export interface BoardPageProps {
  time: string;
  method: QimenMethod;
  display: QimenDisplayPrefs;
  selectedPos: number | null;
  dropIn: boolean;
  onSelect: (pos: number) => void;
  width: number;
  left: number;
}

/** One board, computed once for its time and method. */
export const BoardPage = memo(function BoardPage({ time, method, display, selectedPos, dropIn, onSelect, width, left }: BoardPageProps) {
  const result = useMemo(() => castPage(time, method), [time, method]);
  const { board } = result;
  return (
    <View style={[styles.page, { width, left }]} testID={`qimen-page-${time}`}>
      {board ? (
        <View style={styles.grid}>
          {ROWS.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((pos, c) => {
                const palace = board.palaces[String(pos)];
                if (!palace) return <View key={pos} style={styles.missing} />;
                return (
                  <PalaceCellInner
                    key={pos}
                    palace={palace}
                    board={board}
                    display={display}
                    selected={selectedPos === pos}
                    index={r * 3 + c}
                    dropIn={dropIn}
                    onPress={onSelect}
                  />
                );
              })}
            </View>
          ))}
        </View>
      ) : (
        <View style={styles.failed}>
          <GridText style={styles.error}>{`排盘出错：${result.error}`}</GridText>
        </View>
      )}
    </View>
  );
});

interface Anchoring {
  /** The `animKey` of the last reset. */
  key: number;
  /** Every page time derives from this, not from the latest anchor. */
  base: string;
  centre: number;
  dropIn: boolean;
}

/** Five boards two hours apart around the store's moment, paged by the board drag and the time bar. */
export function QimenBoard({ anchor, method, display, selectedPos, animKey, onSelect, onSettle, pager, ref }: QimenBoardProps) {
  const { pos, pageW } = pager;
  const [width, setWidth] = useState(0);
  const [anchoring, setAnchoring] = useState<Anchoring>({ key: animKey, base: anchor, centre: 0, dropIn: true });
  // A new cast re-anchors before anything is drawn, so no page is cast for the old base.
  let current = anchoring;
  if (anchoring.key !== animKey) {
    current = { key: animKey, base: anchor, centre: 0, dropIn: true };
    setAnchoring(current);
  }
  // Read and written at once, so calls within one frame see each other.
  const committed = useRef({ key: current.key, offset: 0 });

  useLayoutEffect(() => {
    cancelAnimation(pos);
    pos.set(0);
  }, [current.key, pos]);

  const commit = useCallback(
    (k: number) => {
      const held = committed.current.key === current.key ? committed.current.offset : 0;
      if (k === held) return;
      committed.current = { key: current.key, offset: k };
      setAnchoring((was) => (was.key === current.key ? { ...was, centre: k, dropIn: false } : was));
      light();
      onSettle(shiftTime(current.base, k));
    },
    [current.key, current.base, onSettle],
  );

  const step = useCallback(
    (d: number) => {
      const held = committed.current.key === current.key ? committed.current.offset : 0;
      const target = held + d;
      pos.set(withSpring(target, motion.pager));
      commit(target);
    },
    [current.key, commit, pos],
  );

  useImperativeHandle(ref, () => ({ commit, step }), [commit, step]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.width;
      if (!(measured > 0)) return;
      pageW.set(measured);
      // Sub-point jitter would re-lay all five pages.
      setWidth((was) => (Math.abs(measured - was) >= 1 ? measured : was));
    },
    [pageW],
  );

  const track = useAnimatedStyle(() => ({ transform: [{ translateX: -pos.value * pageW.value }] }));

  const offsets: number[] = [];
  for (let k = current.centre - HALF_WINDOW; k <= current.centre + HALF_WINDOW; k += 1) offsets.push(k);

  return (
    <View style={styles.viewport} onLayout={onLayout} testID="qimen-board">
      {width > 0 ? (
        <Animated.View style={[styles.track, track]}>
          {offsets.map((k) => {
            const time = shiftTime(current.base, k);
            return (
              <BoardPage
                // A page is its cast and its place: a slide keeps the four that stay, a new cast builds all five.
                key={`${current.key}|${k}`}
                time={time}
                method={method}
                display={display}
                selectedPos={selectedPos}
                dropIn={current.dropIn && k === 0}
                onSelect={onSelect}
                width={width}
                left={k * width}
              />
            );
          })}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { height: BOARD_TRACK_H, alignSelf: 'stretch', overflow: CLIP_OVERFLOW },
  track: StyleSheet.absoluteFill,
  page: { position: 'absolute', top: 0, height: BOARD_TRACK_H, paddingHorizontal: PAGE_PAD_H, paddingVertical: BOARD_PAD_V },
  grid: { height: BOARD_H, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  missing: { flex: 1, height: CELL_H },
  failed: { height: BOARD_H, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: font.caption, color: semantic.status.danger, textAlign: 'center' },
});
