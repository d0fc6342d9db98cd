/*
 * Draws the text around the board: pillars, date line and term above it, the five elements below
 * it. Both blocks take the board record, get their wording from the boardSummary helpers and their
 * colours from boardColors, so the code here is mostly layout. Each block works out the jieqi
 * setting for itself and shares nothing with the other. When that setting is missing, the lines
 * that depend on it drop out and the rest still shows.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import type { QimenBoardRecord } from '@/qimen';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { ganzhiPairColors, wuxingColor } from './boardColors';
import { EARTH_NOTE, legendItems, PILLAR_LABELS, safeJieqiEnv, summaryInfo, termLine } from './boardSummary';

/**
 * Splits `gz` by position: the first character takes the stem colour, the second the branch
 * colour. charAt gives an empty string past the end, so a one-character value draws a blank second
 * half.
 */
export function Pillar({ label, gz }: { label: string; gz: string }) {
  const [stemColor, branchColor] = ganzhiPairColors(gz);
  return (
    <View style={styles.pillar}>
      <Text style={styles.pillarLabel}>{label}</Text>
      <Text style={styles.pillarGz}>
        <Text style={{ color: stemColor }}>{gz.charAt(0)}</Text>
        <Text style={{ color: branchColor }}>{gz.charAt(1)}</Text>
      </Text>
    </View>
  );
}

/** The pillars and the board's setting, above the board. */
export function BoardSummary({ board }: { board: QimenBoardRecord }) {
  // Worked out once per board object, because both the info line and the term line read it. A
  // falsy result hides the term line, but summaryInfo is still called with it.
  const env = useMemo(() => safeJieqiEnv(board), [board]);
  const info = summaryInfo(board, env);
  const g = board.ganzhi;
  return (
    <View style={styles.summary} testID="board-summary">
      <View style={styles.pillars}>
        {[g.year, g.month, g.day, g.hour].map((gz, i) => (
          <Pillar key={PILLAR_LABELS[i]} label={PILLAR_LABELS[i] ?? ''} gz={gz} />
        ))}
      </View>
      <View style={styles.divider} />
      <Text style={styles.info}>
        {info.lunar}
        <Text style={styles.ju}>{info.ju}</Text>
        {info.rest}
      </Text>
      {env ? <Text style={styles.term}>{termLine(env)}</Text> : null}
    </View>
  );
}

/** The five elements with their season states, under the board. */
export function WuxingLegend({ board }: { board: QimenBoardRecord }) {
  // May be missing: the optional chain below then leaves out the earth note, while the element
  // list reads the board alone and stays.
  const env = useMemo(() => safeJieqiEnv(board), [board]);
  return (
    <View style={styles.legend} testID="wuxing-legend">
      {legendItems(board).map((it) => (
        <Text key={it.wuxing} style={styles.legendItem}>
          <Text style={{ color: wuxingColor(it.wuxing) }}>{it.wuxing}</Text>
          {` ${it.state}`}
        </Text>
      ))}
      {env?.tuWang ? <Text style={styles.legendItem}>{EARTH_NOTE}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: 8 },
  pillars: { flexDirection: 'row', justifyContent: 'space-around' },
  pillar: { alignItems: 'center' },
  pillarLabel: { fontSize: font.caption, letterSpacing: 1.5, color: semantic.text.quaternary },
  pillarGz: { fontSize: font.headline, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.qimenBoard.summaryDivider },
  info: { fontSize: font.caption, lineHeight: 17.5, color: semantic.text.tertiary },
  ju: { color: alpha(semantic.brand.primarySoft, 0.85) },
  term: { marginTop: -4, fontSize: font.caption, lineHeight: 17, color: semantic.text.quaternary },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  legendItem: { fontSize: font.caption, color: semantic.text.quaternary },
});
