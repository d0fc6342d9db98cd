// The pieces of the time matrix: one pillar column, the row-name rail, the staggered drop, the
// pulsing day stem, a side-pillar chip and the relation tags.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { LiquidDrop } from '@/components/LiquidDrop';
import { GridText, Text } from '@/components/Text';
import { useHeartbeat } from '@/components/chrome';
import { type PillarDisplayFact, type RelationFact, type ShenShaHit, starLuckTier, stemElementOf } from '@/lib/bazi';
import { alpha, elColor, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { buildPillarFactAiContext } from '@/domain/energy';
import { localizeLabel } from '@/i18n';
import {
  branchPayload,
  gongYuanPayload,
  relationKind,
  relationPayload,
  shortShenShaName,
  STAR_LUCK_TIER_COLORS,
  starLuckPayload,
  stemPayload,
  type AskAI,
} from './baziPillarPanelModel';

/**
 * The pillar columns and the name rail both build their rows from these three heights. That is
 * what keeps a row name level with its values, so a row's height must change here and not in one
 * place alone.
 */
export const CHAR_SLOT = 28;
export const HIDDEN_ROW = 14;
export const TAG_SLOT = 19;
const DROP_STEP_MS = 55;
const CLOSE_BASE_MS = 70;
const CLOSE_STEP_MS = 26;

/**
 * Opening runs from index 0 upwards and closing runs the other way. With four columns, index 0
 * waits 0 ms to open and 70 + 4 × 26 = 174 ms to close, while index 3 waits 165 ms and 96 ms.
 */
export function dropDelays(index: number, total: number): { delayIn: number; delayOut: number } {
  return { delayIn: index * DROP_STEP_MS, delayOut: CLOSE_BASE_MS + (total - index) * CLOSE_STEP_MS };
}

/**
 * Wraps a column's lower rows in the drop animation. index is the place in the stagger and total
 * the number of places, so index should stay below total.
 */
export const PillarDetailDrop = memo(function PillarDetailDrop({ expanded, index, total, children }: { expanded: boolean; index: number; total: number; children?: ReactNode }) {
  const { delayIn, delayOut } = dropDelays(index, total);
  return (
    <LiquidDrop expanded={expanded} delayIn={delayIn} delayOut={delayOut} contentStyle={styles.detailFrame}>
      {children}
    </LiquidDrop>
  );
});

/**
 * Draws the day stem with four layers driven by one shared beat, so they swell and fade together.
 * The animated styles read the beat inside worklets, which lets the pulse run without rendering
 * the component again for each frame.
 */
export const DayCharRipple = memo(function DayCharRipple({ char, color }: { char: string; color: string }) {
  const beat = useHeartbeat();
  // At beat 0 the glow is invisible at scale 0.92; at beat 1 it reaches opacity 0.24 and scale
  // 1.14.
  const glow = useAnimatedStyle(() => ({ opacity: 0.24 * beat.value, transform: [{ scale: 0.92 + 0.22 * beat.value }] }));
  // The wave and the ring below share one base style and differ only in motion. The wave vanishes
  // at beat 0 and spreads to 1.65 times its size, whereas the ring never drops below opacity 0.4
  // while the beat is at or above 0.
  const wave = useAnimatedStyle(() => ({ opacity: 0.38 * beat.value, transform: [{ scale: 1 + 0.65 * beat.value }] }));
  const ring = useAnimatedStyle(() => ({ opacity: 0.4 + 0.45 * beat.value, transform: [{ scale: 1 + 0.2 * beat.value }] }));
  // The character itself barely moves, 5% at beat 1, so it stays readable through the pulse.
  const glyph = useAnimatedStyle(() => ({ opacity: 0.9 + 0.1 * beat.value, transform: [{ scale: 1 + 0.05 * beat.value }] }));
  // Static colours are kept apart from the animated styles and rebuilt only when the colour
  // changes. Appending 55 to a six-digit hex colour sets its alpha to 0x55 / 255, about a third.
  const look = useMemo(
    () => ({
      glow: { backgroundColor: color, shadowColor: color },
      ring: { borderColor: color },
      text: { color, textShadowColor: `${color}55` },
    }),
    [color],
  );
  // With pointerEvents off, taps pass through the layers to the Pressable that holds them in the
  // column.
  return (
    <View style={styles.rippleBox} pointerEvents="none" testID="day-char-ripple">
      <Animated.View style={[styles.rippleGlow, look.glow, glow]} />
      <Animated.View style={[styles.rippleRing, look.ring, wave]} />
      <Animated.View style={[styles.rippleRing, look.ring, ring]} />
      <Animated.View style={glyph}>
        <GridText style={[styles.pillarChar, look.text]}>{char}</GridText>
      </Animated.View>
    </View>
  );
});

const Dash = () => <View style={styles.dash} />;

/**
 * A tag without onPress still renders but is disabled, so callers switch off a tap by passing
 * undefined. Only the accessibility label goes through localizeLabel here; the visible label is
 * drawn as it arrives.
 */
function PillTag({ label, onPress, accessibilityLabel, dense, testID }: { label: string; onPress?: () => void; accessibilityLabel: string; dense: boolean; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(accessibilityLabel)}
      style={({ pressed }) => [styles.pill, dense && styles.pillDense, pressed && styles.pillPressed]}
      testID={testID}
    >
      <Text style={[styles.pillText, dense && styles.pillTextDense]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface BaziPillarProps {
  label: string;
  stem?: string;
  branch?: string;
  stemEl?: string;
  branchEl?: string;
  /**
   * Used only for the payload of a tap on the life stage; it is not displayed.
   */
  dayMaster: string;
  tenGodLabel?: string;
  hiddenStems?: readonly string[];
  branchTenGods?: readonly string[];
  shenSha?: readonly ShenShaHit[];
  starLuck?: string;
  displayFact?: PillarDisplayFact;
  isDay?: boolean;
  /**
   * Hides both characters behind a question mark, blocks their taps and drops the whole detail
   * area, even if the other props hold values.
   */
  unknown?: boolean;
  expanded?: boolean;
  /**
   * The number of hidden-stem rows to reserve. Pass the same value to every column and to the
   * rail, and at least the longest hiddenStems length, or the rows below will not line up.
   */
  stemRows: number;
  withDivider?: boolean;
  /**
   * The column's place in the stagger, counted from 0. The drop assumes four places, so useful
   * values are 0 to 3.
   */
  dropIndex?: number;
  showStemTenGod?: boolean;
  showHiddenStems?: boolean;
  showHiddenTenGods?: boolean;
  showLifeStage?: boolean;
  showNaYin?: boolean;
  showXunKong?: boolean;
  showShenSha?: boolean;
  shortenShenSha?: boolean;
  densePills?: boolean;
  onOpenShenSha?: (hit: ShenShaHit) => void;
  onAskAI?: AskAI;
}

/**
 * Renders one column from top to bottom: label, ten-god text, stem, branch, then the expandable
 * details. The details are gathered first as a list of sections in a fixed order, so a
 * switched-off section leaves neither a gap nor a stray divider. The rail lists its names in the
 * same order; moving a section here means moving it there too.
 */
export const BaziPillar = memo(function BaziPillar({
  label,
  stem,
  branch,
  stemEl,
  branchEl,
  dayMaster,
  tenGodLabel = '',
  hiddenStems = [],
  branchTenGods = [],
  shenSha = [],
  starLuck,
  displayFact,
  isDay = false,
  unknown = false,
  expanded = false,
  stemRows,
  withDivider = false,
  dropIndex = 0,
  showStemTenGod = true,
  showHiddenStems = true,
  showHiddenTenGods = true,
  showLifeStage = true,
  showNaYin = false,
  showXunKong = false,
  showShenSha = true,
  shortenShenSha = false,
  densePills = false,
  onOpenShenSha,
  onAskAI,
}: BaziPillarProps) {
  // One switch for the stem, branch, life stage and fact taps. The shenSha tags do not use it, as
  // they have a handler of their own.
  const pressable = !!onAskAI && !unknown;
  const stemCol = unknown ? semantic.text.empty : elColor(stemEl);
  const branchCol = unknown ? semantic.text.empty : elColor(branchEl);
  // A missing stem or branch shows the same placeholder as an unknown pillar, but only that one
  // character is affected.
  const stemChar = unknown || !stem ? '？' : stem;
  const branchChar = unknown || !branch ? '？' : branch;
  // Gives the handlers below a function they can call even when onAskAI is absent; the call then
  // does nothing.
  const ask = useCallback((payload: Parameters<AskAI>[0]) => onAskAI?.(payload), [onAskAI]);
  // The guard matters because a known pillar may still lack its stem: the slot stays pressable,
  // yet no payload is built from a missing value.
  const onStem = useCallback(() => stem && ask(stemPayload(label, stem, tenGodLabel, stemEl)), [ask, label, stem, tenGodLabel, stemEl]);
  const onBranch = useCallback(() => branch && ask(branchPayload(label, branch, branchEl)), [ask, label, branch, branchEl]);
  // Needs the branch as well as the stage, since the payload is built from both together with the
  // day master.
  const onStage = useCallback(
    () => starLuck && branch && ask(starLuckPayload(label, starLuck, dayMaster, branch)),
    [ask, label, starLuck, dayMaster, branch],
  );
  // A missing half becomes an empty string, which keeps the word "undefined" out of the text sent
  // with a fact.
  const ganZhi = `${stem ?? ''}${branch ?? ''}`;
  // Both fact tags share this handler. It passes all the facts along each time, and kind tells the
  // builder which of the two was tapped.
  const onFact = useCallback(
    (kind: 'naYin' | 'xunKong') =>
      displayFact && ask(buildPillarFactAiContext({ kind, pillarLabel: label, ganZhi, naYin: displayFact.naYin, xun: displayFact.xun, xunKong: displayFact.xunKong })),
    [ask, displayFact, label, ganZhi],
  );
  // The text shadow takes the character's own colour with an alpha suffix, so stem and branch each
  // glow in their element's colour.
  const charStyle = useMemo(
    () => ({ stem: { color: stemCol, textShadowColor: `${stemCol}55` }, branch: { color: branchCol, textShadowColor: `${branchCol}55` } }),
    [stemCol, branchCol],
  );
  // The fallback entry guarantees a set of colours when starLuckTier finds no tier for the value.
  const tier = STAR_LUCK_TIER_COLORS[starLuckTier(starLuck) ?? 'other'];
  // Either flag keeps the block, because each row carries a stem and its ten god side by side and
  // each half can be blanked alone.
  const showHidden = showHiddenStems || showHiddenTenGods;
  const showFacts = (showXunKong || showNaYin) && !!displayFact;
  const sections: ReactNode[] = [];
  // Rows are padded up to stemRows so that the sections below start at the same height in each
  // column. With stemRows 3 and one hidden stem, one row is visible and two are blank spacers. If
  // a column has more stems than stemRows, the larger count wins and none is cut off.
  if (showHidden) {
    sections.push(
      <View key="hidden">
        {Array.from({ length: Math.max(stemRows, hiddenStems.length) }, (_, i) => {
          // Undefined for a padding row. branchTenGods is read by the same index, so the two lists
          // must be in the same order.
          const hidden = hiddenStems[i];
          const colour = elColor(stemElementOf(hidden));
          // The spacer is made transparent instead of being left out, because opacity 0 still
          // takes up the row's height.
          return (
            <View key={i} style={[styles.hiddenRow, !hidden && styles.invisible]}>
              <GridText style={[styles.hiddenText, { color: colour }]}>{hidden && showHiddenStems ? hidden : ''}</GridText>
              <GridText style={[styles.hiddenGod, { color: colour }]}>{hidden && showHiddenTenGods ? (branchTenGods[i] ?? '') : ''}</GridText>
            </View>
          );
        })}
      </View>,
    );
  }
  // Without a starLuck value the section is skipped entirely, divider included.
  if (showLifeStage && starLuck) {
    sections.push(
      <Pressable
        key="stage"
        onPress={pressable ? onStage : undefined}
        disabled={!pressable}
        accessibilityRole="button"
        style={[styles.stage, { backgroundColor: tier.bg, borderColor: tier.border }]}
      >
        <Text style={[styles.stageText, { color: tier.text }]}>{starLuck}</Text>
      </Pressable>,
    );
  }
  // showFacts already implies displayFact; testing it again narrows the type for the block. The
  // xunKong tag comes before the naYin tag, as in the rail.
  if (showFacts && displayFact) {
    sections.push(
      <View key="facts" style={styles.tagColumn}>
        {showXunKong ? (
          <PillTag
            label={displayFact.xunKong.join('')}
            dense={densePills}
            onPress={pressable ? () => onFact('xunKong') : undefined}
            accessibilityLabel={`${label}${displayFact.xunKong.join('、')}空亡，点按进行 AI 解析`}
          />
        ) : null}
        {showNaYin ? (
          <PillTag
            label={displayFact.naYin}
            dense={densePills}
            onPress={pressable ? () => onFact('naYin') : undefined}
            accessibilityLabel={`${label}纳音${displayFact.naYin}，点按进行 AI 解析`}
          />
        ) : null}
      </View>,
    );
  }
  // hit.id is the React key, so ids must be unique within a pillar. The visible name may be
  // shortened, but the accessibility label carries the full one, and onOpenShenSha receives the
  // complete hit.
  if (showShenSha && shenSha.length > 0) {
    sections.push(
      <View key="shensha" style={styles.tagColumn}>
        {shenSha.map((hit) => (
          <PillTag
            key={hit.id}
            label={shortShenShaName(hit.name, shortenShenSha)}
            dense={densePills}
            onPress={onOpenShenSha ? () => onOpenShenSha(hit) : undefined}
            accessibilityLabel={`${hit.name}，点按进行 AI 解析`}
          />
        ))}
      </View>,
    );
  }
  // The ten-god line stays in place as an empty text when switched off, so the characters beneath
  // keep their height. Only a known day pillar with a stem gets the pulsing version. Inside the
  // drop, a dash precedes each section except the first, so dividers appear only between sections
  // that exist.
  return (
    <View style={[styles.column, withDivider && styles.divider]} testID={`pillar-${label}`}>
      <GridText style={styles.colLabel}>{label}</GridText>
      <View style={styles.rule} />
      <GridText style={[styles.tenGod, { color: stemCol, opacity: unknown ? 1 : 0.85 }]} numberOfLines={1}>
        {showStemTenGod ? tenGodLabel : ''}
      </GridText>
      <Pressable onPress={onStem} disabled={!pressable} accessibilityRole="button" style={styles.charSlot} testID={`pillar-${label}-stem`}>
        {isDay && !unknown && stem ? <DayCharRipple char={stem} color={stemCol} /> : <GridText style={[styles.pillarChar, charStyle.stem]}>{stemChar}</GridText>}
      </Pressable>
      <Pressable onPress={onBranch} disabled={!pressable} accessibilityRole="button" style={styles.charSlot} testID={`pillar-${label}-branch`}>
        <GridText style={[styles.pillarChar, charStyle.branch]}>{branchChar}</GridText>
      </Pressable>
      {unknown ? null : (
        <PillarDetailDrop expanded={expanded} index={dropIndex} total={4}>
          {sections.map((section, i) => (
            <View key={i}>
              {i > 0 ? <Dash /> : null}
              {section}
            </View>
          ))}
        </PillarDetailDrop>
      )}
    </View>
  );
});

/**
 * These flags should mirror the ones given to the columns, since the rail cannot see what the
 * columns render.
 */
export interface BaziFieldRailProps {
  expanded: boolean;
  stemRows: number;
  showStemTenGod: boolean;
  /**
   * Stands for both hidden-row flags of a pillar: a column keeps its hidden block if either stems
   * or ten gods are shown, so this should be true in the same cases.
   */
  showHidden: boolean;
  showLifeStage: boolean;
  showNaYin: boolean;
  showXunKong: boolean;
  showShenSha: boolean;
}

/**
 * Draws the row names beside the columns by rebuilding their layout with text in place of values.
 * It uses the same slot heights, dividers and section order, and its drop opens and closes along
 * with the columns.
 */
export const BaziFieldRail = memo(function BaziFieldRail({ expanded, stemRows, showStemTenGod, showHidden, showLifeStage, showNaYin, showXunKong, showShenSha }: BaziFieldRailProps) {
  const sections: ReactNode[] = [];
  // The name is rendered in each reserved row but visible only in the first. With stemRows 3 the
  // block is 3 × 14 = 42 high, equal to a column padded to three rows.
  if (showHidden) {
    sections.push(
      <View key="hidden">
        {Array.from({ length: stemRows }, (_, i) => (
          <View key={i} style={[styles.hiddenRow, i > 0 && styles.invisible]}>
            <GridText style={styles.railText}>藏干</GridText>
          </View>
        ))}
      </View>,
    );
  }
  // Borrows the frame of the columns' stage tag. The ghost style comes second so that it overrides
  // the border and background colours while the size remains.
  if (showLifeStage) {
    sections.push(
      <View key="stage" style={[styles.stage, styles.ghost]}>
        <GridText style={styles.railText}>星运</GridText>
      </View>,
    );
  }
  // Each name sits in a slot of the minimum tag height, and tagColumn adds the same gap as in the
  // columns.
  if (showXunKong || showNaYin) {
    sections.push(
      <View key="facts" style={styles.tagColumn}>
        {showXunKong ? <View style={styles.railSlot}><GridText style={styles.railText}>空亡</GridText></View> : null}
        {showNaYin ? <View style={styles.railSlot}><GridText style={styles.railText}>纳音</GridText></View> : null}
      </View>,
    );
  }
  // One name covers the whole stack of tags, so it takes a single slot and lines up with the first
  // tag. This section comes last, which is why stacks of different lengths push nothing else out
  // of line.
  if (showShenSha) {
    sections.push(
      <View key="shensha" style={[styles.pill, styles.ghost]}>
        <GridText style={styles.railText}>神煞</GridText>
      </View>,
    );
  }
  // Index 0 of 1 gives an opening delay of 0 ms and a closing delay of 70 + 26 = 96 ms. The rail
  // therefore opens with the first of four columns and closes with the one at index 3, the first
  // to leave.
  return (
    <View style={styles.rail}>
      <GridText style={[styles.colLabel, styles.railText]}>柱位</GridText>
      <View style={styles.rule} />
      <GridText style={[styles.tenGod, styles.railText]}>{showStemTenGod ? '主星' : ''}</GridText>
      <View style={styles.charSlot}>
        <GridText style={styles.railText}>天干</GridText>
      </View>
      <View style={styles.charSlot}>
        <GridText style={styles.railText}>地支</GridText>
      </View>
      <PillarDetailDrop expanded={expanded} index={0} total={1}>
        {sections.map((section, i) => (
          <View key={i}>
            {i > 0 ? <Dash /> : null}
            {section}
          </View>
        ))}
      </PillarDetailDrop>
    </View>
  );
});

export interface GongYuanChipProps {
  label: string;
  /**
   * Expected as two characters, the stem followed by the branch.
   */
  ganZhi: string;
  stemEl?: string;
  branchEl?: string;
  subtitle: string;
  tags: string[];
  onAskAI?: AskAI;
}

/**
 * Splits ganZhi by position so that each half can take its own element colour. charAt yields an
 * empty string past the end, so a shorter value leaves a blank and does not throw. Without onAskAI
 * the chip is display only.
 */
export const GongYuanChip = memo(function GongYuanChip({ label, ganZhi, stemEl, branchEl, subtitle, tags, onAskAI }: GongYuanChipProps) {
  return (
    <Pressable
      onPress={onAskAI ? () => onAskAI(gongYuanPayload(label, ganZhi, subtitle, tags)) : undefined}
      disabled={!onAskAI}
      accessibilityRole="button"
      style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
      testID={`gongyuan-${label}`}
    >
      <Text style={styles.chipLabel}>{label}</Text>
      <GridText style={[styles.chipChar, { color: elColor(stemEl) }]}>{ganZhi.charAt(0)}</GridText>
      <GridText style={[styles.chipChar, { color: elColor(branchEl) }]}>{ganZhi.charAt(1)}</GridText>
    </Pressable>
  );
});

export interface BaziRelationsProps {
  relations: readonly RelationFact[];
  /**
   * Takes precedence over showTransit, so the transit section stays hidden even when that flag is
   * true.
   */
  natalOnly?: boolean;
  showNatal: boolean;
  showTransit: boolean;
  onAskAI?: AskAI;
}

/**
 * Shows the kind, then the participants' values run together, then their labels joined by a cross,
 * both in the order of the participants list. One colour per kind tints the entire tag: suffix 44
 * makes the border about 27% opaque and 0D the fill about 5%, which again relies on six-digit hex
 * colours.
 */
function RelationTag({ relation, onAskAI }: { relation: RelationFact; onAskAI?: AskAI }) {
  const kind = relationKind(relation.type);
  return (
    <Pressable
      onPress={onAskAI ? () => onAskAI(relationPayload(relation)) : undefined}
      disabled={!onAskAI}
      accessibilityRole="button"
      style={({ pressed }) => [styles.relation, { borderColor: `${kind.color}44`, backgroundColor: `${kind.color}0D` }, pressed && styles.relationPressed]}
      testID="relation-tag"
    >
      <Text style={[styles.relationKind, { color: kind.color }]}>{kind.label}</Text>
      <GridText style={styles.relationValues}>{relation.participants.map((p) => p.value).join('')}</GridText>
      <Text style={styles.relationLabels}>{relation.participants.map((p) => p.label).join(' × ')}</Text>
    </Pressable>
  );
}

/**
 * An empty list keeps its heading and shows the given sentence, so the reader can tell "none
 * found" from a section that is switched off. Relation ids serve as keys and must not repeat
 * within a list.
 */
function RelationSection({ title, empty, list, onAskAI }: { title: string; empty: string; list: readonly RelationFact[]; onAskAI?: AskAI }) {
  return (
    <View style={styles.relationSection}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <View style={styles.hairline} />
      </View>
      {list.length === 0 ? (
        <Text style={styles.emptyText}>{empty}</Text>
      ) : (
        <View style={styles.relationWrap}>
          {list.map((relation) => (
            <RelationTag key={relation.id} relation={relation} onAskAI={onAskAI} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Splits one list by scope into two sections that share a handler. Filtering keeps the incoming
 * order, and a relation with any other scope would appear in neither section.
 */
export const BaziRelations = memo(function BaziRelations({ relations, natalOnly = false, showNatal, showTransit, onAskAI }: BaziRelationsProps) {
  const natal = useMemo(() => relations.filter((r) => r.scope === 'natal'), [relations]);
  const transit = useMemo(() => relations.filter((r) => r.scope === 'transit'), [relations]);
  const transitShown = showTransit && !natalOnly;
  // This exit has to stay below the useMemo calls, because React needs the same hooks to run on
  // each render. Returning null also removes the top border and padding, which an empty container
  // would still draw.
  if (!showNatal && !transitShown) return null;
  return (
    <View style={styles.relations} testID="bazi-relations">
      {showNatal ? <RelationSection title="原局关系" empty="原局无明显刑冲合克" list={natal} onAskAI={onAskAI} /> : null}
      {transitShown ? <RelationSection title="岁运关系" empty="岁运无明显刑冲合克" list={transit} onAskAI={onAskAI} /> : null}
    </View>
  );
});

/**
 * The slot constants feed the row styles that columns and rail share. Modifier styles such as
 * invisible, ghost and the pressed variants hold only what they override, so they must follow
 * their base style in a style array. The pulse's rings are positioned absolutely and, at 34, are
 * taller than the 28 slot; they overflow it without pushing the rows apart.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch', paddingHorizontal: 1 },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: semantic.line.subtle },
  colLabel: { fontSize: font.micro, lineHeight: 14, fontWeight: '600', color: semantic.text.tertiary, textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default, marginVertical: 3 },
  tenGod: { fontSize: font.micro, lineHeight: 14, textAlign: 'center' },
  charSlot: { height: CHAR_SLOT, alignItems: 'center', justifyContent: 'center' },
  pillarChar: { fontSize: 24, lineHeight: 28, fontWeight: '900', textAlign: 'center', textShadowRadius: 10, textShadowOffset: { width: 0, height: 0 } },
  detailFrame: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.default, paddingTop: 4, paddingBottom: 2 },
  dash: { height: 0, borderTopWidth: 1, borderStyle: 'dashed', borderTopColor: semantic.line.subtle, marginVertical: 3, marginHorizontal: 4 },
  hiddenRow: { height: HIDDEN_ROW, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 1 },
  invisible: { opacity: 0 },
  hiddenText: { fontSize: font.caption, lineHeight: HIDDEN_ROW, fontWeight: '700' },
  hiddenGod: { fontSize: 9, lineHeight: HIDDEN_ROW },
  stage: { height: TAG_SLOT, alignSelf: 'center', borderWidth: StyleSheet.hairlineWidth, borderRadius: 999, paddingHorizontal: 4, justifyContent: 'center' },
  stageText: { fontSize: font.micro, fontWeight: '600' },
  ghost: { borderColor: 'transparent', backgroundColor: 'transparent' },
  tagColumn: { alignItems: 'center', gap: 2 },
  pill: {
    minHeight: TAG_SLOT,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.primary, 0.3),
    backgroundColor: alpha(semantic.brand.primary, 0.08),
  },
  pillDense: { paddingHorizontal: 1 },
  pillPressed: { opacity: 0.66, transform: [{ scale: 0.96 }] },
  pillText: { fontSize: font.micro, color: semantic.text.secondary, letterSpacing: 0.5 },
  pillTextDense: { letterSpacing: 0 },
  rail: { width: 24, alignItems: 'stretch' },
  railText: { fontSize: 9, fontWeight: '600', color: semantic.text.quaternary, textAlign: 'center' },
  railSlot: { height: TAG_SLOT, justifyContent: 'center' },
  rippleBox: { width: 34, height: CHAR_SLOT, alignItems: 'center', justifyContent: 'center' },
  rippleGlow: { position: 'absolute', width: 26, height: 26, borderRadius: 13, shadowRadius: 16, shadowOpacity: 1, shadowOffset: { width: 0, height: 0 } },
  rippleRing: { position: 'absolute', width: 34, height: 34, borderRadius: 17, borderWidth: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.primary, 0.35),
    backgroundColor: alpha(semantic.brand.primary, 0.1),
  },
  chipPressed: { opacity: 0.7, transform: [{ scale: 0.97 }] },
  chipLabel: { fontSize: font.caption, color: semantic.text.secondary, marginRight: 2 },
  chipChar: { fontSize: font.callout, fontWeight: '800' },
  relations: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.default, paddingTop: 8, gap: 8 },
  relationSection: { gap: 6 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sectionTitle: { fontSize: font.caption, fontWeight: '700', color: semantic.text.tertiary },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.subtle },
  emptyText: { fontSize: font.caption, fontStyle: 'italic', color: semantic.text.quaternary },
  relationWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  relation: { flexDirection: 'row', alignItems: 'baseline', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, borderWidth: 1 },
  relationPressed: { opacity: 0.8, transform: [{ scale: 0.95 }] },
  relationKind: { fontSize: font.caption, fontWeight: '700' },
  relationValues: { fontSize: font.caption, fontWeight: '700', color: semantic.text.secondary },
  relationLabels: { fontSize: font.micro, color: semantic.text.quaternary },
});
