/*
 * Draws the palace and board readings as lists of rows. The entry components ask a model builder
 * for items, and ReadingItems turns each item into a view according to its type. Taps travel the
 * other way: a row, chip or palace head gives its symbol reference to onSymbolTap, and the owner
 * decides what to open. No state is kept here, so the output follows from the props and the
 * builders.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import type { PalaceAnalysis, QimenAnalysis, QimenBoardRecord, QimenPatternHit } from '@/qimen';
import { radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { buildPalaceDetail, buildPalaceReading } from './palaceDetailModel';
import { buildCenterPalace, buildOverview, gejuRowModel, type QimenSymbolRef, type ReadingItem } from './readingModel';

export function SectionTitle({ text, hint }: { text: string; hint?: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText}>{text}</Text>
      {hint ? <Text style={styles.sectionHint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * Colours left out fall back to the theme: primary text for the value, tertiary for the badge. An
 * empty badge, text or sub is treated like a missing one and takes no space.
 */
export interface RowProps {
  label: string;
  value: string;
  valueColor?: string;
  badge?: string;
  badgeColor?: string;
  text?: string;
  sub?: string;
  /**
   * Its presence turns the head into a button and adds the chevron; without it the row is plain
   * text.
   */
  onPress?: () => void;
}

/**
 * Shared by Row and GejuRow so both indent their explanation alike. The ternaries matter: with &&
 * an empty string would itself become a child outside a Text, which React Native does not allow
 * for text.
 */
function Lines({ text, sub }: { text?: string | null; sub?: string | null }) {
  return (
    <>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {sub ? <Text style={styles.sub}>{sub}</Text> : null}
    </>
  );
}

/**
 * The head is built once and then placed either inside a Pressable or bare, so both forms look the
 * same apart from the chevron. The explanation lines stay outside the button and do not react to a
 * tap.
 */
export function Row({ label, value, valueColor, badge, badgeColor, text, sub, onPress }: RowProps) {
  const head = (
    <View style={styles.head}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: valueColor ?? semantic.text.primary }]} numberOfLines={2}>
        {value}
      </Text>
      {badge ? <Text style={[styles.badge, { color: badgeColor ?? semantic.text.tertiary }]}>{badge}</Text> : null}
      {onPress ? <Icon name="chevron-right" size={14} color={semantic.text.quaternary} /> : null}
    </View>
  );
  return (
    <View style={styles.row}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={6}
          onPress={() => {
            // Feedback is given here, before the action, so callers pass the action alone and
            // should not add their own.
            light();
            onPress();
          }}
        >
          {head}
        </Pressable>
      ) : (
        head
      )}
      <Lines text={text} sub={sub} />
    </View>
  );
}

/**
 * Wording, colours and the palace tag come from gejuRowModel. The default also covers an item
 * whose showPalace is undefined; an explicit false is passed on to the model. The tag is nested in
 * the name's Text, so it flows on the same line and counts towards the two-line limit.
 */
export function GejuRow({ hit, board, showPalace = true }: { hit: QimenPatternHit; board: QimenBoardRecord; showPalace?: boolean }) {
  const m = gejuRowModel(hit, board, showPalace);
  return (
    <View style={styles.row}>
      <View style={styles.head}>
        <Text style={styles.label}>{m.label}</Text>
        <Text style={[styles.value, m.primary ? styles.gejuPrimary : styles.gejuSecondary]} numberOfLines={2}>
          {m.name}
          {m.palaceTag ? <Text style={styles.palaceTag}>{` ${m.palaceTag}`}</Text> : null}
        </Text>
        <Text style={[styles.badge, { color: m.badgeColor }]}>{m.badge}</Text>
      </View>
      <Lines text={m.text} sub={m.sub} />
    </View>
  );
}

/**
 * Unlike Row, a chip has no plain form: onPress and color are required.
 */
export function SymbolChip({ tag, value, color, onPress }: { tag: string; value: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.chip}
      onPress={() => {
        light();
        onPress();
      }}
    >
      <Text style={styles.chipTag}>{tag}</Text>
      <Text style={[styles.chipValue, { color }]}>{value}</Text>
    </Pressable>
  );
}

type Tap = (ref: QimenSymbolRef) => void;

/** Draws a reading's row models in order. */
export function ReadingItems({ items, board, onSymbolTap }: { items: ReadingItem[]; board: QimenBoardRecord; onSymbolTap: Tap }) {
  return (
    <View>
      {items.map((item, i) => {
        // Items carry no id, so their position is the key. That suits rows without state of their
        // own; a row that gained state would keep it by position when the list changes.
        switch (item.type) {
          case 'section':
            return <SectionTitle key={i} text={item.text} hint={item.hint} />;
          case 'row': {
            // Kept in a const so the check on it still holds inside the closure. An item without a
            // tap passes undefined on, and Row then draws no button.
            const tap = item.tap;
            return (
              <Row
                key={i}
                label={item.label}
                value={item.value}
                valueColor={item.valueColor}
                badge={item.badge}
                badgeColor={item.badgeColor}
                text={item.text}
                sub={item.sub}
                onPress={tap ? () => onSymbolTap(tap) : undefined}
              />
            );
          }
          // The one case that reads board; the other item types carry all they show.
          case 'geju':
            return <GejuRow key={i} hit={item.hit} board={board} showPalace={item.showPalace} />;
          case 'note':
            return (
              <Text key={i} style={styles.note}>
                {item.text}
              </Text>
            );
          case 'closing':
            return (
              <Text key={i} style={styles.closing}>
                {item.text}
              </Text>
            );
          // Each chip closes over its own reference, so one item can lead to several symbols. The
          // feedback comes from SymbolChip.
          case 'chips':
            return (
              <View key={i} style={styles.chips}>
                {item.chips.map((c, j) => (
                  <SymbolChip key={j} tag={c.tag} value={c.value} color={c.color} onPress={() => onSymbolTap(c.tap)} />
                ))}
              </View>
            );
          // The whole block is one target, including the brief and the lines under it, whereas a
          // Row reacts on its head alone. Tags are keyed by their text, so two tags of one head
          // must not share the same text.
          case 'head':
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                style={styles.palaceHead}
                onPress={() => {
                  light();
                  onSymbolTap(item.tap);
                }}
              >
                <View style={styles.titleLine}>
                  <Text style={styles.title}>{item.title}</Text>
                  {item.tags.map((t) => (
                    <Text key={t.text} style={[styles.tag, t.tone === 'brand' ? styles.tagBrand : styles.tagNeutral]}>
                      {t.text}
                    </Text>
                  ))}
                  <Icon name="chevron-right" size={14} color={semantic.text.quaternary} />
                </View>
                {item.brief ? <Text style={styles.textFlush}>{item.brief}</Text> : null}
                {item.xunLine ? <Text style={styles.subFlush}>{item.xunLine}</Text> : null}
                {item.sideText ? <Text style={styles.subFlush}>{item.sideText}</Text> : null}
              </Pressable>
            );
          // An unknown type draws nothing, and the keys of its neighbours are unaffected, since
          // the index still counts it.
          default:
            return null;
        }
      })}
    </View>
  );
}

/**
 * Needs a finished analysis; PalaceReading is the component that accepts a missing one.
 */
export function BoardOverview({ board, analysis, onSymbolTap }: { board: QimenBoardRecord; analysis: QimenAnalysis; onSymbolTap: Tap }) {
  return <ReadingItems items={buildOverview(board, analysis)} board={board} onSymbolTap={onSymbolTap} />;
}

/**
 * EMPTY_BOARD is declared further down, which works because it is read when the component renders,
 * after the module has finished loading. A geju item added to the centre's list would need a real
 * board instead.
 */
export function CenterPalace({ onSymbolTap }: { onSymbolTap: Tap }) {
  return <ReadingItems items={buildCenterPalace()} board={EMPTY_BOARD} onSymbolTap={onSymbolTap} />;
}

/**
 * Takes a palace analysis the caller has already picked, where PalaceReading takes a position and
 * leaves the lookup to its builder.
 */
export function PalaceDetail({ board, analysis, pa, onSymbolTap }: { board: QimenBoardRecord; analysis: QimenAnalysis; pa: PalaceAnalysis; onSymbolTap: Tap }) {
  return <ReadingItems items={buildPalaceDetail(board, analysis, pa)} board={board} onSymbolTap={onSymbolTap} />;
}

/**
 * The analysis and the position may both be missing; they go to buildPalaceReading unchecked, so
 * that builder has to handle null and undefined.
 */
export interface PalaceReadingProps {
  board: QimenBoardRecord;
  analysis: QimenAnalysis | null | undefined;
  pos: number | null | undefined;
  onSymbolTap: Tap;
}

/** The one entry point of the palace-reading tab. */
export function PalaceReading({ board, analysis, pos, onSymbolTap }: PalaceReadingProps) {
  const items = buildPalaceReading(board, analysis, pos);
  // Without items the wrapper is left out as well, so the test id is present just when there is
  // something to read.
  if (items.length === 0) return null;
  return (
    <View testID="palace-reading">
      <ReadingItems items={items} board={board} onSymbolTap={onSymbolTap} />
    </View>
  );
}

// The centre note names no palace, so its rows never read the board.
const EMPTY_BOARD = { palaces: {} } as unknown as QimenBoardRecord;

/**
 * The 52 in text and sub is the label's minimum width of 44 plus the head's gap of 8, which sets
 * the explanation under the value. Change the three together. A label wider than 44 pushes its
 * value further right than that. The Flush variants drop the indent because a palace head has no
 * label column.
 */
const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 18, marginBottom: 6 },
  sectionText: { fontSize: font.caption, fontWeight: '600', letterSpacing: 3, color: semantic.brand.primarySoft },
  sectionHint: { fontSize: font.caption, letterSpacing: 1, color: semantic.text.quaternary },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.line.default },
  head: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  label: { minWidth: 44, fontSize: font.caption, letterSpacing: 2, color: semantic.text.quaternary },
  value: { flex: 1, fontSize: font.body, fontWeight: '600' },
  badge: { fontSize: font.caption, fontWeight: '600' },
  text: { marginLeft: 52, marginTop: 4, fontSize: font.footnote, lineHeight: 20.5, color: semantic.text.tertiary },
  sub: { marginLeft: 52, marginTop: 2, fontSize: font.caption, lineHeight: 17, color: semantic.text.quaternary },
  textFlush: { marginTop: 6, fontSize: font.footnote, lineHeight: 20.5, color: semantic.text.tertiary },
  subFlush: { marginTop: 2, fontSize: font.caption, lineHeight: 17, color: semantic.text.quaternary },
  gejuPrimary: { color: semantic.text.onGlass, fontWeight: '600' },
  gejuSecondary: { color: semantic.text.tertiary, fontWeight: '400' },
  palaceTag: { fontSize: font.caption, fontWeight: '400', color: semantic.text.quaternary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.strong,
    backgroundColor: semantic.surface.raised,
  },
  chipTag: { fontSize: font.caption, letterSpacing: 1, color: semantic.text.quaternary },
  chipValue: { fontSize: font.callout, fontWeight: '600' },
  note: { marginTop: 8, fontSize: font.caption, lineHeight: 17.5, color: semantic.text.quaternary },
  closing: { marginTop: 18, textAlign: 'center', fontSize: font.caption, letterSpacing: 1.5, color: semantic.text.disabled },
  palaceHead: { paddingVertical: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.bodyLead },
  tag: { fontSize: font.caption, paddingHorizontal: 5, paddingVertical: 1, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth },
  tagNeutral: { color: semantic.text.quaternary, borderColor: semantic.line.strong },
  tagBrand: { color: semantic.brand.primarySoft, borderColor: semantic.brand.primarySoft },
});
