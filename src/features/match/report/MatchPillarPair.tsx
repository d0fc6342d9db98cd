/*
 * Sets two people's charts side by side, with the day pillars large and the other three as a small
 * reference line. The relation drawn between the day pillars is worked out here from the two day
 * branches, while the note between the reference lines comes from the `pillarsRelations` passed
 * in, so the two can be present or absent independently. Colours for tiles come from the element
 * stored with each stem and branch. The relation words, the sentence and the note are all produced
 * by `matchTexts`; this code only places and colours them.
 */
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { GridText, Text, writtenIn } from '@/components/Text';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import type { BaziLite, ElementKey, LitePillar, MatchPillarRelation } from '../matchRecords';
import { branchRelOf, DAY_PILLAR_LEAD, dayPillarSentence, refNote } from './matchTexts';
import { displayName } from '../matchRecords';

/**
 * Only the exact strings "male" and "female" get a colour of their own; an empty or other value
 * falls back to the quiet text colour.
 */
const genderColor = (gender: string) => (gender === 'male' ? semantic.gender.male : gender === 'female' ? semantic.gender.female : semantic.text.tertiary);
/**
 * Takes plain strings too, so an unknown element ends as earth, the same fallback `pillarOf` uses
 * for a character it cannot map.
 */
const elementColor = (element: ElementKey | string) => semantic.element[element as ElementKey] ?? semantic.element.earth;

/**
 * One character in a tile whose fill, border and glyph share a single element colour at 0.14, 0.3
 * and full strength.
 */
export function GzTile({ char, element }: { char: string; element: ElementKey | string }) {
  const color = elementColor(element);
  return (
    <View style={[styles.tile, { backgroundColor: alpha(color, 0.14), borderColor: alpha(color, 0.3) }]}>
      <GridText style={[styles.tileChar, { color }]}>{char}</GridText>
    </View>
  );
}

/**
 * One person's half of the day row. The raw name goes to `writtenIn` beside the composed text, so
 * the name stays as written while the rest of the label can be converted. A long name is cut to
 * one line, which keeps both sides' tiles level.
 */
export function DaySide({ bazi }: { bazi: BaziLite }) {
  return (
    <View style={styles.side}>
      <Text numberOfLines={1} style={[styles.sideName, { color: genderColor(bazi.gender) }]}>{writtenIn(`${displayName(bazi.name)} · 日柱`, bazi.name)}</Text>
      <View style={styles.tiles}>
        <GzTile char={bazi.dayPillar.stem} element={bazi.dayPillar.stemElement} />
        <GzTile char={bazi.dayPillar.branch} element={bazi.dayPillar.branchElement} />
      </View>
    </View>
  );
}

/**
 * Only the hour pillar can be null in a `BaziLite`. Its dash keeps the third place filled: 甲子, 丙寅
 * and no hour read "甲子 丙寅 —".
 */
const pillarText = (pillar: LitePillar | null) => (pillar ? pillar.stem + pillar.branch : '—');
/** The reference line: year, month and hour pillars joined by blanks. */
export const referenceLine = (bazi: BaziLite) => [bazi.yearPillar, bazi.monthPillar, bazi.hourPillar].map(pillarText).join(' ');

export interface MatchPillarPairProps {
  a: BaziLite;
  b: BaziLite;
  /**
   * Null and undefined count as an empty list, so a report without relations still renders.
   */
  pillarsRelations: MatchPillarRelation[] | null | undefined;
}

export function MatchPillarPair({ a, b, pillarsRelations }: MatchPillarPairProps) {
  // Decides the whole centre column: with a relation the line glows in its colour above the word
  // and the two branches; without one only a faint neutral line remains. The gradient fades to
  // nothing at both ends in either case.
  const day = branchRelOf(a.dayPillar.branch, b.dayPillar.branch);
  // May come back empty, in which case the middle cell is still rendered, so the two reference
  // lines keep their places.
  const note = refNote(pillarsRelations ?? []);
  const line = semantic.match.ink;
  return (
    <View style={styles.section} testID="match-pillars">
      <View style={styles.heading}>
        <Text style={styles.headingTitle}>两盘对照</Text>
        <Text style={styles.headingNote}>日柱最要紧，其余作参照</Text>
      </View>
      <View style={styles.card}>
        <View style={styles.dayRow}>
          <DaySide bazi={a} />
          <View style={styles.centre}>
            <LinearGradient
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              colors={day ? [alpha(day.color, 0), alpha(day.color, 0.7), alpha(day.color, 0)] : ['transparent', alpha(line, 0.12), 'transparent']}
              style={styles.centreLine}
            />
            {day ? (
              <>
                <GridText style={[styles.dayWord, { color: day.color }]}>{day.word}</GridText>
                <GridText style={styles.dayBranches}>{a.dayPillar.branch + b.dayPillar.branch}</GridText>
              </>
            ) : null}
          </View>
          <DaySide bazi={b} />
        </View>
        <Text style={styles.explain} testID="match-pillars-sentence">{DAY_PILLAR_LEAD + dayPillarSentence(a.dayPillar, b.dayPillar)}</Text>
        <View style={styles.divider} />
        <View style={styles.refRow}>
          <View style={styles.refSide}>
            <Text style={styles.refLabel}>年 · 月 · 时</Text>
            <GridText style={styles.refPillars}>{referenceLine(a)}</GridText>
          </View>
          <View style={styles.refCentre}>
            {note ? <GridText style={[styles.refNote, { color: note.color }]}>{note.text}</GridText> : null}
          </View>
          <View style={[styles.refSide, styles.refRight]}>
            <Text style={styles.refLabel}>年 · 月 · 时</Text>
            <GridText style={styles.refPillars}>{referenceLine(b)}</GridText>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `centre` and `refCentre` share the width 74 and the sides beside them flex equally, so the day
 * row and the reference row line up in the same three columns. Change both widths together.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  headingTitle: { fontSize: font.headline, fontWeight: '800', color: semantic.text.primary },
  headingNote: { fontSize: font.caption, color: semantic.text.tertiary },
  card: { borderRadius: 20, padding: 16, backgroundColor: semantic.surface.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default, gap: 14 },
  dayRow: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'center', gap: 4 },
  sideName: { fontSize: font.caption, letterSpacing: 1.26 },
  tiles: { flexDirection: 'row', gap: 4 },
  tile: { width: 38, height: 44, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  tileChar: { fontSize: font.title1, fontWeight: '800', lineHeight: 28 },
  centre: { width: 74, alignItems: 'center', gap: 4 },
  centreLine: { height: 1, alignSelf: 'stretch' },
  dayWord: { fontSize: font.footnote, fontWeight: '700' },
  dayBranches: { fontSize: font.micro, color: semantic.text.quaternary },
  explain: { fontSize: font.footnote, lineHeight: 19, color: semantic.text.secondary, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.surface.strong },
  refRow: { flexDirection: 'row', alignItems: 'flex-end' },
  refSide: { flex: 1, gap: 4 },
  refRight: { alignItems: 'flex-end' },
  refLabel: { fontSize: font.micro, color: semantic.text.quaternary },
  refPillars: { fontSize: font.callout, letterSpacing: 1.04, color: semantic.text.tertiary },
  refCentre: { width: 74, alignItems: 'center', justifyContent: 'flex-end' },
  refNote: { fontSize: font.micro, fontWeight: '600' },
});
