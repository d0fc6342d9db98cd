/*
 * Draws one palace of the board as a pressable card, with an optional entrance animation. A cell
 * first chooses between the reduced centre card and the full card; for the full one,
 * palaceCellMarks turns the board and the display switches into ready marks, and the markup simply
 * shows those that are set. Either card sits in a slot of fixed height that decides at mount
 * whether to animate. The stagger comes from each cell's own index, so the cells need no shared
 * clock, but they must be mounted together for the sequence to line up.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { light } from '@/components/haptics';
import { GridText } from '@/components/Text';
import type { QimenBoardPalace, QimenBoardRecord } from '@/qimen';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { doorColor, ganColor, starColor } from './boardColors';
import { CENTRE_PALACE, palaceCellMarks } from './palaceCellModel';
import type { QimenDisplayPrefs } from '../qimenPrefs';

/**
 * Fixed, so cells keep the same height whichever marks are shown. The bottom lines are positioned
 * absolutely against it.
 */
export const CELL_H = 112;
/** Cells fall into place one after another in grid order. */
export const DROP_IN_STAGGER_MS = 52;
/**
 * Shorter than the settle, so a cell is fully opaque while it still moves. With both times counted
 * from its delay, the ninth cell starts at 416 ms, is opaque at 616 and at rest at 736.
 */
const DROP_IN_FADE_MS = 200;
const DROP_IN_SETTLE_MS = 320;
// Less than the gap a cell keeps to its neighbours, and clipped to its own slot besides: an entering
// cell never lies over another, however slowly the frames come.
const DROP_IN_RISE = 16;
/**
 * Starting size, as a share of the full size.
 */
const DROP_IN_SCALE = 0.9;
// One curve for every cell: each Easing.out call builds a new worklet.
const DROP_IN_EASING = Easing.out(Easing.cubic);

/**
 * The exported cell is memoised on these props by identity, so a caller that builds a new
 * `display` object or `onPress` function on every render makes every cell redraw.
 */
export interface PalaceCellProps {
  palace: QimenBoardPalace;
  board: QimenBoardRecord;
  display: QimenDisplayPrefs;
  /**
   * Has no effect on the centre palace.
   */
  selected: boolean;
  /** Place in the grid order 4 9 2 3 5 7 8 1 6. */
  index: number;
  /**
   * Read at mount only; see CellSlot.
   */
  dropIn: boolean;
  /**
   * Receives the palace number, not the grid index: the cell at index 0 reports 4.
   */
  onPress: (pos: number) => void;
}

/**
 * Null, undefined and an empty string all become a dash. A twin such as 乙/戊 loses its slash and
 * uses the smaller, tighter style to fit the row, while ganColor still gets the text with the
 * slash in it.
 */
export function GanText({ gan }: { gan?: string | null }) {
  if (!gan) return <GridText style={[styles.symbol, { color: semantic.text.primary }]}>—</GridText>;
  const twin = gan.includes('/');
  return (
    <GridText numberOfLines={1} style={[twin ? styles.twin : styles.symbol, { color: ganColor(gan) }]}>
      {twin ? gan.replace('/', '') : gan}
    </GridText>
  );
}

/** Enters faded, lifted and shrunk inside its own slot, after its place in the grid order. */
function DropIn({ index, children }: { index: number; children: ReactNode }) {
  // Starts at 0, so the cell stays invisible while it waits for its delay.
  const opacity = useSharedValue(0);
  // Lift and scale share one timing and curve: one animation drives both, each read as the timing
  // would have stepped it from its start to its end.
  const settle = useSharedValue(0);
  // The shared values keep their identity between renders, so this runs once per mount unless the
  // index changes.
  useEffect(() => {
    const delay = index * DROP_IN_STAGGER_MS;
    opacity.set(withDelay(delay, withTiming(1, { duration: DROP_IN_FADE_MS })));
    settle.set(withDelay(delay, withTiming(1, { duration: DROP_IN_SETTLE_MS, easing: DROP_IN_EASING })));
  }, [index, opacity, settle]);
  // Maps settle from 0 to 1 onto both transforms: at 0 the cell is 16 points high and at scale
  // 0.9, at 0.5 it is at -8 and 0.95, at 1 it is at 0 and 1. The shared values drive this without
  // a React render.
  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: -DROP_IN_RISE + (0 - -DROP_IN_RISE) * settle.value }, { scale: DROP_IN_SCALE + (1 - DROP_IN_SCALE) * settle.value }],
  }));
  // The clip sits on the outer view, which stays still; on the moving view it would travel with
  // the cell and cut nothing off at the slot's edge.
  return (
    <View style={[styles.slot, styles.clip]}>
      <Animated.View style={[styles.fill, style]}>{children}</Animated.View>
    </View>
  );
}

/** Only the first appearance is animated: a shown cell ignores later changes of `dropIn`. */
function CellSlot({ dropIn, index, children }: { dropIn: boolean; index: number; children: ReactNode }) {
  // State keeps its first value, so the branch below stays the same for the life of the cell.
  // Following the prop instead would swap the wrapper type, and React would then remount the card
  // inside it.
  const [entering] = useState(dropIn);
  if (entering) return <DropIn index={index}>{children}</DropIn>;
  return <View style={styles.slot}>{children}</View>;
}

function PalaceCell({ palace, board, display, selected, index, dropIn, onPress }: PalaceCellProps) {
  // Shared by both cards, so the centre gives the same haptic and reports its own number, 5.
  const press = () => {
    light();
    onPress(palace.pos);
  };

  // Returns before the marks are worked out, so no switch, flag or duty star can add anything to
  // the centre. Any hook added to this component belongs above this return.
  if (palace.pos === CENTRE_PALACE) {
    return (
      <CellSlot dropIn={dropIn} index={index}>
        <Pressable
          accessibilityRole="button"
          testID="qimen-cell-5"
          onPress={press}
          style={({ pressed }) => [styles.card, styles.centre, pressed && styles.pressed]}
        >
          <View style={styles.centreStems}>
            <GanText gan={palace.sky} />
            <GanText gan={palace.earth} />
          </View>
          <GridText style={styles.centreNote}>中五宫 · 寄坤</GridText>
        </Pressable>
      </CellSlot>
    );
  }

  // The switches are already applied here, so a falsy field means "do not draw". Badges may
  // repeat, which is why their keys below join the text with its position.
  const marks = palaceCellMarks(palace, board, display);
  return (
    <CellSlot dropIn={dropIn} index={index}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`qimen-cell-${palace.pos}`}
        onPress={press}
        style={({ pressed }) => [styles.card, selected && styles.selected, pressed && styles.pressed]}
      >
        <View style={styles.topLine}>
          <View style={styles.group}>
            {marks.zhifu ? <GridText style={styles.duty}>符</GridText> : null}
            {marks.zhishi ? <GridText style={styles.duty}>使</GridText> : null}
            {marks.badges.map((badge, i) => (
              <GridText key={`${badge}${i}`} style={styles.badge}>
                {badge}
              </GridText>
            ))}
          </View>
          <View style={styles.group}>
            {marks.horse ? <GridText style={styles.horse}>马</GridText> : null}
            {marks.void ? <GridText style={styles.void}>○</GridText> : null}
          </View>
        </View>
        <GridText numberOfLines={1} style={styles.deity}>
          {marks.deity}
          {marks.dipanShen ? <GridText style={styles.dipanShen}>{`\u3000${marks.dipanShen}`}</GridText> : null}
        </GridText>
        <View style={styles.symbolRow}>
          <GridText style={[styles.symbol, { color: starColor(palace.star) }]}>{palace.star || '—'}</GridText>
          <GanText gan={palace.sky} />
        </View>
        <View style={[styles.symbolRow, styles.doorRow]}>
          <GridText style={[styles.symbol, { color: doorColor(palace.door) }]}>{palace.door ? `${palace.door}门` : '—'}</GridText>
          <GanText gan={palace.earth} />
        </View>
        {marks.angan ? (
          <GridText numberOfLines={1} style={styles.angan}>
            {marks.angan}
          </GridText>
        ) : null}
        <GridText style={styles.palaceLine}>{`${palace.name}${palace.pos}宫 · ${palace.direction}`}</GridText>
        {marks.xiuwang ? <GridText style={styles.xiuwang}>{marks.xiuwang}</GridText> : null}
      </Pressable>
    </CellSlot>
  );
}

/** Redraws only when one of its inputs changes. */
const PalaceCellInner = memo(PalaceCell);
/**
 * The memoised version is the one to import; the plain function stays private to this module.
 */
export default PalaceCellInner;

/**
 * Cards list their styles as card, selected, pressed, and later ones win, so a pressed cell shows
 * the pressed background even when selected. The full card's flowing lines add up to about 91
 * points: 6 padding, 12 marks, 15 deity, 24 star row, 22 door row, 12 hidden stems. The palace
 * line takes the lowest 17 of the 112, which leaves only a few points between them, so a larger
 * line height can make them overlap.
 */
const styles = StyleSheet.create({
  slot: { flex: 1, height: CELL_H },
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
  card: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 6,
    paddingHorizontal: 6,
    borderRadius: 14,
    backgroundColor: semantic.qimenBoard.palace,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.strong,
    boxShadow: '0px 6px 14px rgba(0, 0, 0, 0.35)',
  },
  selected: {
    borderWidth: 1,
    borderColor: alpha(semantic.brand.primary, 0.65),
    backgroundColor: semantic.qimenBoard.palaceSelected,
    boxShadow: `0px 0px 16px ${alpha(semantic.brand.primary, 0.5)}`,
  },
  pressed: { backgroundColor: semantic.qimenBoard.palacePressed },
  centre: {
    justifyContent: 'center',
    paddingTop: 0,
    backgroundColor: semantic.qimenBoard.palaceCentre,
    borderColor: semantic.line.subtle,
    boxShadow: '0px 6px 14px rgba(0, 0, 0, 0.28)',
  },
  centreStems: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  centreNote: { marginTop: 6, fontSize: font.micro, color: semantic.text.quaternary },
  topLine: { height: 12, alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  duty: { fontSize: font.micro, lineHeight: 12, fontWeight: '800', color: semantic.brand.primary },
  badge: {
    fontSize: 8,
    lineHeight: 10,
    paddingHorizontal: 2,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.text.tertiary,
    color: semantic.text.tertiary,
  },
  horse: { fontSize: font.micro, lineHeight: 12, fontWeight: '700', color: semantic.brand.accent },
  void: { fontSize: font.micro, lineHeight: 12, color: semantic.text.quaternary },
  deity: { marginTop: 1, fontSize: font.caption, lineHeight: 14, letterSpacing: 1.5, color: semantic.text.secondary },
  dipanShen: { color: semantic.text.quaternary },
  symbolRow: { flexDirection: 'row', alignItems: 'baseline', gap: 9, marginTop: 2 },
  doorRow: { marginTop: 0 },
  symbol: { fontSize: font.headline, lineHeight: 22, fontWeight: '600', letterSpacing: 1 },
  twin: { fontSize: font.callout, lineHeight: 22, fontWeight: '600', letterSpacing: -1 },
  angan: { fontSize: font.micro, lineHeight: 12, color: semantic.text.quaternary },
  palaceLine: { position: 'absolute', bottom: 5, fontSize: font.micro, lineHeight: 12, color: semantic.text.quaternary },
  xiuwang: { position: 'absolute', right: 7, bottom: 4, fontSize: font.caption, lineHeight: 14, color: semantic.text.quaternary },
});
