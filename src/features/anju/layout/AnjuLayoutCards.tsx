// The home-layout screen's head card and eight-direction grid.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { GridText } from '@/components/Text';
import { ColorPill, DictText, InfoNote, LinkAction, ToolCard, toolStyles, tx } from '@/components/toolbox';
import { localizeLabel } from '@/i18n';
import { BAZHAI_COMPASS_DIRECTIONS, type DirectionKey, type Gua, type MingGuaFact } from '@/lib/bazi';
import { alpha, radius, semantic } from '@/theme';
import type { AnjuMark } from '@/domain/space';

import { AnjuGuideDial } from './AnjuGuideDial';
import { MINI_DIAL_SIZE } from './anjuLayoutModel';
import { guaGroup, type AnjuGridCell, type HouseMingMatch } from '../rules/anjuRules';
import { dateText, dirText, groupText, guaText, houseText, mingText, starText, type AnjuT } from '../rules/orientationWording';
import type { AnjuScreenFlow } from './useAnjuScreen';

/**
 * Shows the measured house or an unlocked title, then the person's ming, with the mini dial at the
 * side. Everything comes from the flow object, and presses go back to it. The match row and the
 * boundary note appear below only when their data exists; the note also needs a house and the flag
 * that the boundary tag toggles.
 */
export function HeadCard({ flow }: { flow: AnjuScreenFlow }) {
  const { t, house, ming, mingKey, boundary, match, setMiniAnchor } = flow;
  // The house stores its gua but not its symbol, so the symbol is looked up among the compass
  // directions. No house gives null and no match gives undefined; the tile shows an empty text for
  // either.
  const symbol = house ? BAZHAI_COMPASS_DIRECTIONS.find((d) => d.gua === house.houseGua)?.symbol : null;
  // The mini dial is removed while a measure request is open, but the view around it keeps its
  // fixed size, so the layout does not jump and the anchor ref stays valid. That view is marked
  // non-collapsable because Android may otherwise flatten it away, leaving nothing to measure. The
  // dial receives a rotation only while the heading is live and otherwise rests with north up. The
  // readout tests the degrees against null, since 0 is a valid heading that a plain truth test
  // would hide.
  return (
    <ToolCard testID="anju-head">
      <View style={styles.headRow}>
        <View style={styles.headLeft}>
          {house ? (
            <View style={styles.houseRow}>
              <View style={styles.symbolTile}>
                <GridText localize={false} style={styles.symbol}>
                  {symbol ?? ''}
                </GridText>
              </View>
              <View style={styles.flex}>
                <View style={styles.titleLine}>
                  <DictText style={[tx.title2, toolStyles.primary]} testID="anju-house">
                    {houseText(t, house.houseGua)}
                  </DictText>
                  <DictText style={[tx.footnote, toolStyles.secondary]}>{t('anju.head.houseGroup', { group: groupText(t, guaGroup(house.houseGua)) })}</DictText>
                  {boundary ? (
                    <Pressable accessibilityRole="button" onPress={flow.toggleBoundary} style={styles.boundaryTag} testID="anju-boundary-tag">
                      <DictText style={[tx.caption, toolStyles.gilt]}>{t('anju.head.boundary')}</DictText>
                    </Pressable>
                  ) : null}
                </View>
                <DictText style={[tx.footnote, toolStyles.tertiary]}>
                  {t('anju.head.measuredAt', { sit: house.sittingMountain, face: house.facingMountain, date: dateText(t, house.measuredAt) })}
                </DictText>
              </View>
            </View>
          ) : (
            <DictText style={[tx.headline, toolStyles.primary]}>{t('anju.head.unlockedTitle')}</DictText>
          )}
          <View style={styles.titleLine} testID="anju-person">
            <DictText style={[tx.callout, toolStyles.secondary]}>{t('anju.head.me')}</DictText>
            <DictText style={[tx.calloutBold, toolStyles.gilt]}>{mingText(t, ming)}</DictText>
            {mingKey ? <DictText style={[tx.callout, toolStyles.secondary]}>{`${groupText(t, guaGroup(mingKey))}${t('anju.mingSuffix')}`}</DictText> : null}
          </View>
          {house && flow.sensorAvailable ? <LinkAction label={t('anju.head.remeasureHouse')} onPress={flow.measureHouse} /> : null}
        </View>
        <View style={styles.miniCol}>
          <Pressable accessibilityRole="button" accessibilityLabel={localizeLabel(t('anju.marks.add'))} onPress={flow.pressMiniDial} testID="anju-mini-dial">
            <View ref={setMiniAnchor} collapsable={false} style={styles.miniAnchor}>
              {flow.measureReq ? null : (
                <AnjuGuideDial size={MINI_DIAL_SIZE} variant="mini" rotation={flow.headingLive ? flow.heading.rotation : null} dirLabel={flow.dirText} />
              )}
            </View>
          </Pressable>
          {flow.liveDirection && flow.liveDegrees !== null ? (
            <DictText style={[tx.caption, toolStyles.secondary]} testID="anju-live-readout">
              {t('anju.measureExtra.readout', { dir: dirText(t, flow.liveDirection), deg: flow.liveDegrees })}
            </DictText>
          ) : null}
        </View>
      </View>
      {match ? (
        <View style={styles.titleLine} testID="anju-match">
          <ColorPill label={t(match.sameGroup ? 'anju.summary.same' : 'anju.summary.different')} color={match.sameGroup ? semantic.status.success : semantic.gilt} />
          <DictText style={[tx.footnote, toolStyles.secondary, styles.flex]}>{t(match.sameGroup ? 'anju.head.sameNote' : 'anju.head.diffNote')}</DictText>
        </View>
      ) : null}
      {boundary && flow.boundaryShown && house ? (
        <View style={styles.boundaryNote} testID="anju-boundary-note">
          <DictText style={[tx.footnote, toolStyles.gilt]}>{t('anju.head.boundaryNote', { margin: boundary.margin, neighbor: houseText(t, boundary.neighbor) })}</DictText>
          <LinkAction label={t('anju.head.remeasure')} onPress={flow.measureHouse} />
        </View>
      ) : null}
    </ToolCard>
  );
}

/**
 * Stands for the missing house measurement. With a sensor it offers the measuring button; without
 * one it shows a note instead, so the user is not sent into a step the phone cannot perform.
 */
export function MeasureFirstCard({ t, sensorAvailable, onMeasure }: { t: AnjuT; sensorAvailable: boolean; onMeasure: () => void }) {
  return (
    <ToolCard testID="anju-measure-first">
      <DictText style={[tx.callout, toolStyles.secondary]}>{t('anju.head.unlockedBody')}</DictText>
      {sensorAvailable ? (
        <AppButton large fullWidth label={t('anju.head.unlockedAction')} onPress={onMeasure} testID="anju-measure-house" />
      ) : (
        <InfoNote icon="warning" iconColor={semantic.gilt} text={t('anju.kanyu.noSensorBody')} />
      )}
    </ToolCard>
  );
}

export interface GridCardProps {
  t: AnjuT;
  /**
   * Must be in the order of the compass directions, because a row takes its cell by index. Null
   * leaves the rows in place but without house stars or year pills.
   */
  grid: AnjuGridCell[] | null;
  /**
   * Several marks may share a direction; each gets its own pill in that row.
   */
  marks: readonly AnjuMark[];
  /**
   * Null, or a status other than "available", leaves the ming column empty.
   */
  ming: MingGuaFact | null;
  /**
   * Decides whether the house column exists at all, in the head and in the rows alike.
   */
  houseGua: Gua | null;
  match: HouseMingMatch | null;
  /**
   * Receives the direction key of the pressed row, whether or not the row holds marks.
   */
  onPressRow: (key: DirectionKey) => void;
}

/**
 * Draws one pressable row per compass direction by joining three sources: the ming entry is found
 * by key, the house cell by position and the marks by filtering on direction. A missing source
 * empties its part of the row but never removes the row, so all directions can be pressed even
 * before anything is measured.
 */
function GridCardView({ t, grid, marks, ming, houseGua, match, onPressRow }: GridCardProps) {
  // Kept as a constant that TypeScript can follow: where it is true, ming is known to be non-null
  // and to have directions, which the lookup in the rows relies on.
  const available = ming?.status === 'available';
  // The footnote about the year pills is shown once under the grid if at least one cell has such
  // an entry. A null grid counts as none.
  const anySha = grid?.some((c) => c.yearSha.length > 0) ?? false;
  // The head and the rows use the same column styles and the same gap of 8, which keeps them
  // aligned. With a house the fixed part is 52 + 62 + 62 + 3 × 8 = 200 points; without one it is
  // 52 + 62 + 2 × 8 = 130. The last column takes what remains.
  return (
    <ToolCard testID="anju-grid">
      <View style={styles.gridHead}>
        <DictText style={[tx.caption, toolStyles.tertiary, styles.colDir]}>{t('anju.grid.direction')}</DictText>
        <View style={[styles.colStar, styles.titleLine]}>
          <DictText style={[tx.caption, toolStyles.tertiary]}>{t('anju.grid.ming')}</DictText>
          <View style={styles.mainTag}>
            <DictText style={[tx.caption, { color: semantic.text.onBrand }]}>{t('anju.gridHead.main')}</DictText>
          </View>
        </View>
        {houseGua ? <DictText style={[tx.caption, toolStyles.tertiary, styles.colStar]}>{t('anju.grid.house')}</DictText> : null}
        <DictText style={[tx.caption, toolStyles.tertiary, styles.flex]}>{t('anju.gridHead.markYear')}</DictText>
      </View>
      {BAZHAI_COMPASS_DIRECTIONS.map((d, i) => {
        // Found by key, so the order of the ming directions does not matter here.
        const entry = available ? ming.directions.find((m) => m.key === d.key) : undefined;
        // False for a missing entry too, but then no star text or dot is drawn at all.
        const good = entry?.traditionalLuck === '吉';
        // Taken by index, unlike the ming entry. Reordering or filtering either list on its own
        // would show a house star against the wrong direction without any error.
        const cell = grid?.[i];
        // Pills are keyed by target and aspect, so within one direction that pair has to be unique
        // for React to tell them apart.
        const here = marks.filter((m) => m.direction === d.key);
        // A row's year entries are joined into a single pill, while its marks keep separate ones;
        // both wrap within the last column.
        return (
          <Pressable
            key={d.key}
            accessibilityRole="button"
            onPress={() => onPressRow(d.key)}
            style={({ pressed }) => [styles.gridRow, pressed && toolStyles.pressed]}
            testID={`anju-grid-${d.key}`}
          >
            <View style={styles.colDir}>
              <DictText style={[tx.calloutBold, toolStyles.primary]}>{dirText(t, d.key)}</DictText>
              <DictText style={[tx.caption, toolStyles.quaternary]}>{guaText(t, d.gua)}</DictText>
            </View>
            <View style={[styles.colStar, styles.titleLine]}>
              {entry ? (
                <>
                  {good ? <View style={styles.dot} /> : null}
                  <DictText style={[tx.callout, good ? toolStyles.gilt : toolStyles.quaternary]}>{starText(t, entry.star, good)}</DictText>
                </>
              ) : null}
            </View>
            {houseGua ? (
              <View style={styles.colStar}>
                {cell ? <DictText style={[tx.callout, cell.houseGood ? toolStyles.primary : toolStyles.quaternary]}>{starText(t, cell.houseStar, cell.houseGood)}</DictText> : null}
              </View>
            ) : null}
            <View style={[styles.flex, styles.pillRow]}>
              {here.map((m) => (
                <ColorPill key={`${m.target}.${m.aspect}`} label={t(`anju.target.${m.target}`)} color={semantic.brand.accent} />
              ))}
              {cell && cell.yearSha.length > 0 ? <ColorPill label={cell.yearSha.map((k) => t(`anju.grid.yearShaShort.${k}`)).join(' · ')} color={semantic.gilt} /> : null}
            </View>
          </Pressable>
        );
      })}
      {match ? <DictText style={[tx.footnote, toolStyles.tertiary]}>{t(match.sameGroup ? 'anju.gridHead.same' : 'anju.gridHead.different')}</DictText> : null}
      {anySha ? <DictText style={[tx.caption, toolStyles.quaternary]}>{t('anju.grid.yearShaFoot')}</DictText> : null}
    </ToolCard>
  );
}

/**
 * Skips rendering when the props are unchanged, so the grid need not follow each heading update of
 * the screen. This holds only while the caller passes the same grid, marks and onPressRow
 * references.
 */
export const GridCard = memo(GridCardView);

/**
 * colDir and colStar set the table's column widths for head and rows together, so change them here
 * and not in one place of use. miniAnchor takes its size from the same constant as the dial, which
 * keeps the space reserved while the dial is removed.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  headRow: { flexDirection: 'row', gap: 12 },
  headLeft: { flex: 1, gap: 8 },
  houseRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  symbolTile: { width: 44, height: 44, borderRadius: radius.md, backgroundColor: alpha(semantic.gilt, 0.12), alignItems: 'center', justifyContent: 'center' },
  symbol: { fontSize: 26, lineHeight: 30, color: semantic.gilt },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  boundaryTag: { borderRadius: 999, borderWidth: 1, borderColor: alpha(semantic.gilt, 0.6), paddingHorizontal: 6, paddingVertical: 1 },
  miniCol: { alignItems: 'center', gap: 4 },
  miniAnchor: { width: MINI_DIAL_SIZE, height: MINI_DIAL_SIZE },
  boundaryNote: { gap: 6, padding: 10, borderRadius: radius.md, borderWidth: 1, borderColor: alpha(semantic.gilt, 0.5), backgroundColor: alpha(semantic.gilt, 0.08) },
  gridHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gridRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.subtle },
  colDir: { width: 52 },
  colStar: { width: 62 },
  mainTag: { backgroundColor: semantic.brand.primary, borderRadius: 999, paddingHorizontal: 5 },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: semantic.gilt },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
