/*
 * Draws the toolbox hub: a row naming the profile in use, the qimen card, a grid of tools, special
 * cards, a progress bar and a calendar hint. The tools, their routes and the progress counts come
 * from the catalogue, so the grid and the bar follow its entries. Presses give a haptic and then
 * either push a route or open the profile picker. The screen's own state is just the picker flag
 * and the measured header height; the chosen profile comes from useToolboxBazi, so the row redraws
 * when that target changes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScrollPage } from '@/components/chrome';
import { light, medium } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text, visibleTextNode } from '@/components/Text';
import { DictText, EvidencePill, IconTile, LinkAction, ToolCard, ToolSectionTitle, cardTray, highlightTray, subtleTray, toolStyles, tx } from '@/components/toolbox';
import { QIMEN_ENABLED } from '@/featureSwitches';
import { i18n } from '@/i18n';
import { stemElementOf } from '@/lib/bazi';
import { elColor, semantic } from '@/theme';
import { useToolboxBazi } from '@/domain/toolbox';

import { chartLineOf, relationSuffix } from './hubText';
import { ProfilePickerSheet } from '@/features/profilePicker';
import {
  TOOLBOX_SPECIAL_TOOLS,
  TOOLBOX_TOOLS,
  specialTextBase,
  toolRouteOf,
  toolboxDeliveredCount,
  toolboxTotalCount,
  type ToolboxSpecialTool,
  type ToolboxTool,
} from './toolboxCatalogue';

/**
 * Cells per grid row. The cells share the width equally through flex, so a higher number makes
 * each one narrower.
 */
const ROW_SIZE = 3;
const GOLD_GRADIENT = [semantic.gilt, semantic.marker.solarTerm] as const;

/**
 * Cuts a list into rows in order: nine items at size 3 give three full rows, seven give rows of 3,
 * 3 and 1, and an empty list gives none. Size must be above zero, since the loop advances by it.
 * The slices are new arrays, so the catalogue list isn't changed.
 */
function rowsOf<T>(list: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

/**
 * Draws one tool in one of two shells around the same content. The available flag picks the shell
 * and also the icon weight, the title colour and the last line: the meter text or the coming-soon
 * label.
 */
function ToolCell({ tool, onOpen }: { tool: ToolboxTool; onOpen: (tool: ToolboxTool) => void }) {
  // Built once and placed in whichever shell is returned, so both kinds of cell keep the same
  // layout. The new pill belongs to this shared part and follows isNew regardless of available.
  const body = (
    <>
      <IconTile icon={tool.icon} weight={tool.available ? undefined : 'regular'} color={tool.available ? undefined : semantic.text.disabled} />
      <Text numberOfLines={1} style={[tx.calloutBold, tool.available ? toolStyles.primary : toolStyles.secondary]}>
        {tool.title}
      </Text>
      <Text numberOfLines={2} style={[tx.caption, toolStyles.tertiary, styles.tagline]}>
        {tool.tagline}
      </Text>
      {tool.available ? (
        <Text style={[tx.caption, toolStyles.quaternary, styles.digits]}>{tool.meterText}</Text>
      ) : (
        <Text style={[tx.caption, styles.soon]}>即将上线</Text>
      )}
      {tool.isNew ? (
        <View style={styles.newPill}>
          <Text style={[tx.caption, styles.newText]}>新上线</Text>
        </View>
      ) : null}
    </>
  );
  // An unavailable tool gets a plain View with no press handler, so a tap gives neither haptic nor
  // navigation. It keeps the same testID pattern as the pressable cell, which lets tests press it
  // and confirm that nothing happens.
  if (!tool.available) {
    return (
      <View style={[styles.cell, styles.cellOff]} testID={`tool-${tool.key}`}>
        {body}
      </View>
    );
  }
  // The accent border for a new tool is applied in this branch alone; an unavailable new tool
  // shows its pill inside the dashed shell. The pressed style comes last so that its opacity wins.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(tool)}
      testID={`tool-${tool.key}`}
      style={({ pressed }) => [cardTray, styles.cell, tool.isNew && styles.cellNew, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Unlike ToolCell, whose texts come straight from the catalogue, this card translates its title,
 * description and new label. It leaves haptics and routing to the onOpen it is given.
 */
function SpecialCard({ tool, onOpen }: { tool: ToolboxSpecialTool; onOpen: () => void }) {
  const { t } = useTranslation(undefined, { i18n });
  // The three keys differ just in their ending, so a new special tool needs cardTitle, cardDesc
  // and, if marked new, cardNew under its own base.
  const base = specialTextBase(tool.key);
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} testID={`special-${tool.key}`} style={({ pressed }) => [highlightTray, styles.special, pressed && styles.pressed]}>
      <IconTile icon={tool.icon} size={26} color={semantic.element.wood} />
      <View style={styles.flex}>
        <View style={styles.titleLine}>
          <DictText style={[tx.bodyBold, toolStyles.primary]}>{t(`${base}.cardTitle`)}</DictText>
          {tool.isNew ? <EvidencePill label={t(`${base}.cardNew`)} tone="accent" /> : null}
        </View>
        <DictText style={[tx.caption, toolStyles.secondary]}>{t(`${base}.cardDesc`)}</DictText>
      </View>
      <Icon name="chevron-right" size={16} color={semantic.text.tertiary} />
    </Pressable>
  );
}

/** The toolbox hub: for whom the tools compute, the flagship card, the nine tools and the progress. */
export function ToolboxScreen() {
  // Haptics stay with the callers of go, because their strength differs: medium for opening a
  // tool, light for the picker and the calendar hint.
  const router = useRouter();
  const target = useToolboxBazi();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Starts at 0 and is set by ScrollPage through onHeaderHeight, then passed back to it as
  // headerHeight.
  const [headerHeight, setHeaderHeight] = useState(0);
  // The cast is needed because some paths are assembled at run time, which the router's Href type
  // can't check. A mistyped path therefore passes the compiler and shows up on navigation.
  const go = (path: string) => router.push(path as Href);
  // Without a bazi there is no chart line, and the row shows the name alone. The row stays
  // pressable in that case, so a user without a profile can still reach the picker.
  const line = target.bazi ? chartLineOf(target.bazi) : null;
  // Both counts feed the bar and its label, which keeps them in agreement: 7 of 11 draws a fill of
  // about 63.6% and reads 7/11. Total is the divisor, so the catalogue must count at least one
  // entry.
  const delivered = toolboxDeliveredCount();
  const total = toolboxTotalCount();
  // Used by the whole target row. The LinkAction at its end gets no onPress of its own, so the
  // row's handler is the one that opens the picker.
  const openPicker = () => {
    light();
    setPickerOpen(true);
  };

  // The picker is passed as the page's overlay and not placed among the scrolling content, so it
  // isn't laid out as another item of the list.
  return (
    <ScrollPage
      title="决策工具箱"
      testID="toolbox-screen"
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
      contentStyle={styles.content}
      overlay={<ProfilePickerSheet open={pickerOpen} onClose={() => setPickerOpen(false)} />}
    >
      <Pressable accessibilityRole="button" onPress={openPicker} testID="toolbox-target" style={({ pressed }) => [subtleTray, styles.target, pressed && styles.pressed]}>
        <Text style={[tx.body, toolStyles.tertiary]}>以</Text>
        <Text numberOfLines={1} style={[tx.bodyBold, toolStyles.primary, styles.targetName]} testID="toolbox-target-name">
          {visibleTextNode(target.shownName)}
          {relationSuffix(target.relation)}
        </Text>
        {line ? (
          <Text numberOfLines={1} adjustsFontSizeToFit style={[tx.footnote, toolStyles.brand, styles.shrink]} testID="toolbox-chart-line">
            <Text style={{ color: elColor(stemElementOf(line.stem)) }}>{line.stemPart}</Text>
            {line.rest}
          </Text>
        ) : null}
        <View style={styles.flex} />
        <LinkAction label="换档案" chevron={false} localize />
      </Pressable>

      {QIMEN_ENABLED ? (
        <Pressable
          accessibilityRole="button"
          testID="toolbox-qimen"
          onPress={() => {
            // The card is a Pressable around a ToolCard, so the whole surface reacts, not just the
            // chevron.
            medium();
            go('/qimen');
          }}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <ToolCard tone="gold">
            <View style={styles.qimenRow}>
              <IconTile icon="compass" size={24} padding={9} color={semantic.gilt} />
              <View style={styles.flex}>
                <View style={styles.titleLine}>
                  <Text style={[tx.headline, toolStyles.primary]}>奇门决策参谋</Text>
                  <LinearGradient colors={GOLD_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.flagship}>
                    <Text style={[tx.caption, styles.flagshipText]}>旗舰</Text>
                  </LinearGradient>
                </View>
                <Text style={[tx.caption, toolStyles.secondary]}>一事一问 · 以问时起局，临门决策分析</Text>
              </View>
              <Icon name="chevron-right" size={18} color={semantic.text.tertiary} />
            </View>
          </ToolCard>
        </Pressable>
      ) : null}

      <ToolSectionTitle title="择事九件" localize />
      <View style={styles.grid}>
        {rowsOf(TOOLBOX_TOOLS, ROW_SIZE).map((row) => (
          <View key={row[0]?.key} style={styles.gridRow}>
            {row.map((tool) => (
              <ToolCell
                key={tool.key}
                tool={tool}
                onOpen={(picked) => {
                  // The route is looked up by toolRouteOf instead of being built from the key,
                  // since the two can differ: dwelling opens /toolbox/anju. ToolCell calls this
                  // for available tools alone, so no availability check is needed here.
                  medium();
                  go(toolRouteOf(picked));
                }}
              />
            ))}
          </View>
        ))}
      </View>

      {TOOLBOX_SPECIAL_TOOLS.filter((tool) => tool.enabled).map((tool) => (
        <SpecialCard
          key={tool.key}
          tool={tool}
          onOpen={() => {
            // The list is filtered by enabled before mapping, so a disabled special tool has no
            // card at all, in contrast to the grid, where unavailable tools stay visible.
            medium();
            // Here the key is the last part of the path, as in /toolbox/birth-timing. Renaming a
            // special tool's key therefore changes its route, its testID and its text base
            // together.
            go(`/toolbox/${tool.key}`);
          }}
        />
      ))}

      <View style={[subtleTray, styles.progress]}>
        <Text style={[tx.footnote, toolStyles.secondary]}>持续上新</Text>
        <View style={styles.track}>
          <LinearGradient
            colors={[semantic.brand.primary, semantic.brand.accent]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.fill, { width: `${(delivered / total) * 100}%` }]}
          />
        </View>
        <Text style={[tx.footnote, toolStyles.primary, styles.bold, styles.digits]} testID="toolbox-progress">{`${delivered}/${total} 已兑现`}</Text>
      </View>

      <Pressable
        accessibilityRole="button"
        testID="toolbox-calendar-hint"
        onPress={() => {
          // The light haptic matches the picker row and sets this hint apart from the cards that
          // open a tool.
          light();
          go('/calendar');
        }}
        style={({ pressed }) => [subtleTray, styles.hint, pressed && styles.pressed]}
      >
        <Icon name="lightbulb" size={18} weight="duotone" color={semantic.gilt} />
        <Text style={[tx.caption, toolStyles.secondary, styles.flex]}>配合状态日历更好用：先看整月节律挑个大方向，再来这里为具体的事择日。</Text>
        <Icon name="chevron-right" size={12} color={semantic.text.tertiary} />
      </Pressable>

      <Text style={[tx.caption, toolStyles.quaternary, styles.footnote]}>测算基于个人节律模型 · 建议仅供参考</Text>
    </ScrollPage>
  );
}

export default ToolboxScreen;

/**
 * Several sizes hold the layout steady. The minHeight of tagline reserves its space when the text
 * is short, so titles line up across a row, and cell has flex 1, so a row with fewer tools
 * stretches its cells to the full width. Tabular digits keep the counts from shifting as numbers
 * change, and track hides its overflow to clip the fill to the rounded bar.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  digits: { fontVariant: ['tabular-nums'] },
  pressed: { opacity: 0.85 },
  content: { paddingHorizontal: 16, gap: 12 },
  target: { minHeight: 44, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14 },
  targetName: { maxWidth: 150 },
  qimenRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flagship: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 999 },
  flagshipText: { color: semantic.text.onPrimary, fontWeight: '700' },
  grid: { gap: 8 },
  gridRow: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, minHeight: 118, alignItems: 'center', justifyContent: 'center', gap: 4, padding: 10, borderRadius: 16 },
  cellNew: { borderColor: semantic.brand.accent },
  cellOff: { borderWidth: 1, borderStyle: 'dashed', borderColor: semantic.line.strong, backgroundColor: semantic.surface.subtle, opacity: 0.66 },
  tagline: { textAlign: 'center', minHeight: 32 },
  soon: { color: semantic.element.earth, fontWeight: '700' },
  newPill: { position: 'absolute', top: 6, right: 6, paddingHorizontal: 5, borderRadius: 999, backgroundColor: semantic.brand.accent },
  newText: { color: semantic.text.onPrimary, fontSize: 10 },
  special: { minHeight: 72, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16 },
  progress: { minHeight: 40, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, borderRadius: 14 },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: semantic.surface.strong, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  hint: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 14 },
  footnote: { textAlign: 'center', paddingTop: 4 },
});
