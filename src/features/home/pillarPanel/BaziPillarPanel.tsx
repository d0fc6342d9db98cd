/*
 * Draws the time matrix card: natal pillar columns, transit columns beside them, and an expandable
 * part with side pillars and relations. Caller pillars are first resolved against the chart, then
 * turned into display facts, then into column models that the cells draw. Display preferences
 * decide which rows, chips and relations appear, and one wrapped callback carries presses back to
 * the caller. Memoization is keyed on pillar characters rather than object identity, because
 * computing the facts is the work being saved; a module counter records how often it happens.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GlassRim } from '@/components/glass';
import { light } from '@/components/haptics';
import { IconText } from '@/components/icons';
import { LiquidDrop } from '@/components/LiquidDrop';
import { CardTag } from '@/components/Tag';
import { getBaziDisplayFacts, getBaziTransitPillarDisplayFact, STEM_ELEMENT, BRANCH_ELEMENT_MAP, type ShenShaHit } from '@/lib/bazi';
import { isProfessionalShenShaEnabled, useProfessionalDisplay } from '@/services/settings/professionalDisplay';
import { alpha, glassRim, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';
import { buildShenShaAiContext } from '@/domain/energy';

import { BaziFieldRail, BaziPillar, BaziRelations, GongYuanChip } from './BaziPillarCells';
import {
  buildTransitList,
  columnCount,
  densityOf,
  natalColumns,
  resolveTransits,
  shownTransitDomains,
  SIDE_PILLAR_SUBTITLE,
  sidePillarTags,
  stemRowsOf,
  transitColumn,
  transitPillarOf,
  withAnchorNote,
  type AskAI,
  type ColumnModel,
  type PillarPanelChart,
  type TransitDomainKey,
  type TransitGZ,
} from './baziPillarPanelModel';

/**
 * For daYunGZ, leaving it out and passing null mean different things: left out, the chart's
 * current luck pillar is used; null shows the column as unknown. The year and month pillars fall
 * back to the chart in both cases, and the day pillar is unknown in both.
 */
export interface BaziPillarPanelProps {
  bazi: PillarPanelChart;
  daYunGZ?: TransitGZ | null;
  liuNianGZ?: TransitGZ | null;
  liuYueGZ?: TransitGZ | null;
  liuRiGZ?: TransitGZ | null;
  omitLiuYue?: boolean;
  omitLiuRi?: boolean;
  natalOnly?: boolean;
  anchorNote?: string;
  onAskAI: AskAI;
}

/**
 * Keeps undefined and null apart, since they resolve differently for 大运. The other three default
 * to null in the props, so 'u' can arise for 大运 alone; a null luck pillar with 庚午, no month and 甲子
 * gives 'n|庚午|n|甲子'.
 */
const GZ_KEY = (gz: TransitGZ | null | undefined) => (gz === undefined ? 'u' : gz === null ? 'n' : `${gz.stem}${gz.branch}`);
/**
 * Maps a side pillar's name to its preference. The keys also act as the list of names that may
 * become chips: an auxiliary pillar not named here is filtered out.
 */
const SIDE_PILLAR_PREF = { 命宫: 'baziAuxMingGong', 胎元: 'baziAuxTaiYuan', 胎息: 'baziAuxTaiXi' } as const;

/**
 * Shared by all mounted panels and never reset here, so a measurement has to compare the values
 * before and after.
 */
let factComputations = 0;

/** How many display-fact records the panels have computed since load; the benchmark counts them. */
export function getPillarPanelFactComputations(): number {
  return factComputations;
}

/**
 * Chart facts should be computed through this wrapper; a direct call to the engine would go
 * uncounted.
 */
function countedDisplayFacts(chart: PillarPanelChart, transits: Parameters<typeof getBaziDisplayFacts>[1]) {
  factComputations += 1;
  return getBaziDisplayFacts(chart, transits);
}

/**
 * The chart's day master is passed as a plain string, so it is cast to the engine's type without a
 * check at run time.
 */
function countedTransitFact(pillar: NonNullable<ReturnType<typeof transitPillarOf>>, dayMaster: string) {
  factComputations += 1;
  return getBaziTransitPillarDisplayFact(pillar, dayMaster as Parameters<typeof getBaziTransitPillarDisplayFact>[1]);
}

/**
 * Takes the two characters instead of the pillar record, so a new record with the same characters
 * reuses the fact. A missing pillar, or text that is not one stem and one branch, gives null and
 * adds nothing to the count.
 */
function useTransitFact(domain: TransitDomainKey, stem: string | undefined, branch: string | undefined, dayMaster: string) {
  return useMemo(() => {
    const pillar = transitPillarOf(domain, stem && branch ? { stem, branch } : null);
    return pillar ? countedTransitFact(pillar, dayMaster) : null;
  }, [domain, stem, branch, dayMaster]);
}

/** "天时矩阵": the natal pillars beside the luck, year, month and day pillars acting on them. */
function BaziPillarPanel({ bazi, daYunGZ, liuNianGZ = null, liuYueGZ = null, liuRiGZ = null, omitLiuYue = false, omitLiuRi = false, natalOnly = false, anchorNote, onAskAI }: BaziPillarPanelProps) {
  const [expanded, setExpanded] = useState(false);
  // resolved holds the final on/off switches for the rows, while state is needed in full for the
  // rule-by-rule 神煞 check below.
  const { state, resolved } = useProfessionalDisplay();
  const hasDaYun = daYunGZ !== undefined;

  // Rebuilt only when a pillar's characters change, not for a new record with the same ones.
  const transitInputKey = [GZ_KEY(daYunGZ), GZ_KEY(liuNianGZ), GZ_KEY(liuYueGZ), GZ_KEY(liuRiGZ)].join('|');
  // The luck pillar is left out of the inputs when the caller did not pass it, so that the
  // resolver goes to the chart. The key stands in for the four records in the dependencies; a new
  // input must be added to the key too, or its changes would be missed.
  const transits = useMemo(
    () => resolveTransits(bazi, hasDaYun ? { daYunGZ, liuNianGZ, liuYueGZ, liuRiGZ } : { liuNianGZ, liuYueGZ, liuRiGZ }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [bazi, hasDaYun, transitInputKey],
  );
  // Kept as one stable object because the transit list and the shown domains both depend on its
  // identity.
  const flags = useMemo(() => ({ natalOnly, omitLiuYue, omitLiuRi }), [natalOnly, omitLiuYue, omitLiuRi]);
  const transitList = useMemo(() => buildTransitList(transits, flags), [transits, flags]);
  // Describes the list by content, for example 'dayun甲子|liunian庚午'. The facts depend on this
  // string, so a rebuilt list with equal pillars does not trigger the costly computation again.
  const transitKey = transitList.map((p) => `${p.domain}${p.stem}${p.branch}`).join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const facts = useMemo(() => countedDisplayFacts(bazi, transitList), [bazi, transitKey]);

  const dayMaster = bazi.dayMaster;
  // All four facts are requested even when a column is left out, because hooks must run in the
  // same number and order on each render. The omitted ones are simply not picked up when the
  // transit columns are built.
  const dayunFact = useTransitFact('dayun', transits.dayun.gz?.stem, transits.dayun.gz?.branch, dayMaster);
  const liunianFact = useTransitFact('liunian', transits.liunian.gz?.stem, transits.liunian.gz?.branch, dayMaster);
  const liuyueFact = useTransitFact('liuyue', transits.liuyue.gz?.stem, transits.liuyue.gz?.branch, dayMaster);
  const liuriFact = useTransitFact('liuri', transits.liuri.gz?.stem, transits.liuri.gz?.branch, dayMaster);

  // These hits feed natal and transit columns alike, so switching the preference off empties the
  // 神煞 of both groups. When it is on, each rule still has to pass its own check.
  const hits = useMemo<ShenShaHit[]>(
    () => (resolved.baziNatalShenSha ? facts.shenShaHits.filter((hit) => isProfessionalShenShaEnabled(state, hit.rule.ruleId, hit.tier, 'active')) : []),
    [facts.shenShaHits, resolved.baziNatalShenSha, state],
  );

  const domains = useMemo(() => shownTransitDomains(flags), [flags]);
  const natal = useMemo(() => natalColumns(bazi, facts, hits), [bazi, facts, hits]);
  // Follows the order of the shown domains, which is the left-to-right order on screen; natalOnly
  // gives an empty list.
  const transit = useMemo(() => {
    const factOf = { dayun: dayunFact, liunian: liunianFact, liuyue: liuyueFact, liuri: liuriFact };
    return domains.map((domain) => transitColumn(domain, transits[domain], factOf[domain], hits));
  }, [domains, transits, dayunFact, liunianFact, liuyueFact, liuriFact, hits]);

  // One row count is shared by the field rail and all columns. If each column used its own, the
  // rows below the hidden stems would no longer line up with their labels.
  const stemRows = useMemo(
    () => stemRowsOf(natal.map((c) => c.displayFact), natalOnly ? [] : transit.map((c) => c.displayFact)),
    [natal, transit, natalOnly],
  );
  const { densePills, shortenShenSha } = densityOf(columnCount(flags));
  const ask = useMemo(() => withAnchorNote(onAskAI, anchorNote), [onAskAI, anchorNote]);
  // Reads the wrapped callback, so a 神煞 press carries the anchor note like the other presses.
  const openShenSha = useCallback(
    (hit: ShenShaHit) => {
      light();
      ask?.(buildShenShaAiContext(hit));
    },
    [ask],
  );

  // A chip needs an available pillar with characters, a name in the preference map and its
  // preference switched on. The name test comes before the lookup, which makes the key cast hold.
  const chips = useMemo(
    () =>
      facts.auxiliaryPillars
        .filter((p) => p.status === 'available' && p.ganZhi && p.name in SIDE_PILLAR_PREF && resolved[SIDE_PILLAR_PREF[p.name as keyof typeof SIDE_PILLAR_PREF]])
        .map((p) => {
          // The filter above has ruled out an empty value. The first character is read as the stem
          // and the second as the branch, so 甲子 looks up 甲 and 子 for their elements.
          const ganZhi = p.ganZhi as string;
          const stemChar = ganZhi.charAt(0) as keyof typeof STEM_ELEMENT;
          const branchChar = ganZhi.charAt(1) as keyof typeof BRANCH_ELEMENT_MAP;
          return {
            label: p.name,
            ganZhi,
            stemEl: STEM_ELEMENT[stemChar],
            branchEl: BRANCH_ELEMENT_MAP[branchChar],
            subtitle: `${SIDE_PILLAR_SUBTITLE[p.name] ?? ''}${p.naYin ? ` · 纳音${p.naYin}` : ''}`,
            tags: sidePillarTags(p.name),
          };
        }),
    [facts.auxiliaryPillars, resolved],
  );

  // Works from the previous state, so the callback can stay the same for the life of the panel and
  // quick repeated presses each flip it once.
  const toggle = useCallback(() => {
    light();
    setExpanded((open) => !open);
  }, []);

  // Shared by both groups so that natal and transit columns get the same switches and row count.
  // The first flag restarts in each group, so neither group begins with a divider.
  const renderColumn = (column: ColumnModel, first: boolean) => (
    <View key={column.key} style={styles.flex}>
      <BaziPillar
        label={column.label}
        stem={column.stem}
        branch={column.branch}
        stemEl={column.stemEl}
        branchEl={column.branchEl}
        dayMaster={dayMaster}
        tenGodLabel={column.tenGodLabel}
        hiddenStems={column.hiddenStems}
        branchTenGods={column.branchTenGods}
        shenSha={column.shenSha}
        starLuck={column.starLuck}
        displayFact={column.displayFact}
        isDay={column.isDay}
        unknown={column.unknown}
        expanded={expanded}
        stemRows={stemRows}
        withDivider={!first}
        dropIndex={column.dropIndex}
        showStemTenGod={resolved.baziStemTenGod}
        showHiddenStems={resolved.baziHiddenStems}
        showHiddenTenGods={resolved.baziHiddenTenGods}
        showLifeStage={resolved.baziLifeStage}
        showNaYin={resolved.baziNaYin}
        showXunKong={resolved.baziXunKong}
        showShenSha={resolved.baziNatalShenSha}
        shortenShenSha={shortenShenSha}
        densePills={densePills}
        onOpenShenSha={openShenSha}
        onAskAI={ask}
      />
    </View>
  );

  // The groups take widths in proportion to their column counts, 4 to 4 for eight columns and 4 to
  // 3 for seven, which keeps single columns about equally wide. The glow takes no touches, so it
  // cannot block a press on the cells above it.
  return (
    <View style={styles.card} testID="bazi-pillar-panel">
      <View style={styles.glow} pointerEvents="none" />
      <GlassRim strength={glassRim('thin')} radius={radius.xl} />
      <Pressable onPress={toggle} accessibilityRole="button" style={styles.header} testID="bazi-panel-toggle">
        <CardTag label="天时矩阵" />
        <IconText trailing={expanded ? 'chevron-up' : 'chevron-down'} style={styles.toggleText}>
          {expanded ? '收起' : '展开'}
        </IconText>
      </Pressable>
      <View style={styles.row}>
        <BaziFieldRail
          expanded={expanded}
          stemRows={stemRows}
          showStemTenGod={resolved.baziStemTenGod}
          showHidden={resolved.baziHiddenStems || resolved.baziHiddenTenGods}
          showLifeStage={resolved.baziLifeStage}
          showNaYin={resolved.baziNaYin}
          showXunKong={resolved.baziXunKong}
          showShenSha={resolved.baziNatalShenSha}
        />
        <View style={[styles.group, { flex: 4 }]}>{natal.map((c, i) => renderColumn(c, i === 0))}</View>
        {natalOnly ? null : (
          <>
            <View style={styles.separator} testID="bazi-transit-separator" />
            <View style={[styles.group, { flex: transit.length }]}>{transit.map((c, i) => renderColumn(c, i === 0))}</View>
          </>
        )}
      </View>
      <LiquidDrop expanded={expanded} delayIn={150} delayOut={0} collapseMs={460}>
        {chips.length > 0 ? (
          <View style={styles.chips} testID="bazi-side-pillars">
            {chips.map((chip) => (
              <GongYuanChip key={chip.label} {...chip} onAskAI={ask} />
            ))}
          </View>
        ) : null}
        <BaziRelations relations={facts.relations} natalOnly={natalOnly} showNatal={resolved.baziNatalRelations} showTransit={resolved.baziTransitRelations} onAskAI={ask} />
      </LiquidDrop>
    </View>
  );
}

/**
 * The comparison is shallow: a caller that passes a new onAskAI or a new pillar record on each
 * render still causes a render, though the character keys above spare the fact computation.
 */
export default memo(BaziPillarPanel);
export { BaziPillarPanel };

/**
 * The card clips its overflow because the glow, a 180-point circle, is placed 60 points past the
 * right and bottom edges.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.surface.cardBorder,
    backgroundColor: semantic.surface.card,
    padding: 12,
    gap: 8,
    overflow: 'hidden',
  },
  glow: {
    position: 'absolute',
    right: -60,
    bottom: -60,
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: semantic.energyMap.pillarPanelGlow,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toggleText: { fontSize: font.caption, color: semantic.text.tertiary },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  group: { flexDirection: 'row' },
  flex: { flex: 1 },
  separator: { width: 1, alignSelf: 'stretch', backgroundColor: alpha(semantic.brand.primary, 0.25), marginHorizontal: 2 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: semantic.line.default,
    paddingTop: 8,
    marginBottom: 8,
  },
});
