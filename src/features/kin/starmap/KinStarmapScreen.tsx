/*
 * Turns today's kin results into a star map, a detail tray and a shareable poster. useKinToday
 * supplies the items; the tier filter narrows them, and buildStarNodes places them once the stage
 * has reported its size. Filter, selection and stage size are the local state behind the map,
 * while the tray shows the chosen item or the first filtered one. The poster is laid out from the
 * unfiltered items, so a filter never changes what is shared. Navigation from the tray goes
 * through one helper that pairs the haptic with the push.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { PageHeader } from '@/components/chrome';
import { GlassSurface } from '@/components/glass';
import { light } from '@/components/haptics';
import { IconText } from '@/components/icons';
import { Text, writtenIn } from '@/components/Text';
import { BONDS_ENABLED } from '@/domain/kin';
import { useBazi } from '@/domain/profiles';
import { fetchReferralUrl, PosterOffscreen, usePosterCapture } from '@/features/share';
import { i18n } from '@/i18n';
import { referralFallbackUrl } from '@/services/endpoints';
import { openMainPage } from '@/services/notifications/messageTargets';
import { alpha, FAV6_COLOR, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { AttentionLine } from '../today/AttentionLine';
import { KinStarmap } from './KinStarmap';
import { KinStarmapPoster } from './KinStarmapPoster';
import { kinAdviceLine, kinDetailPath, kinInvitePath } from '../records/kinTexts';
import { tierOf, TIER_LABEL, type StarTier } from './starmapGeometry';
import { buildStarNodes } from './starNodes';
import { useKinToday } from '../records/useKinToday';

const PAGE = 'rgba(7, 6, 12, 1)';
/**
 * Ascending from 0 on purpose: counts is built by position in this list and later read with the
 * tier itself as the index, so reordering it would put wrong numbers on the chips.
 */
const TIERS: readonly StarTier[] = [0, 1, 2];
/**
 * Tier 0 is a real filter value and is falsy, so code must compare with 'all' and not test the
 * filter for truthiness.
 */
type Filter = 'all' | StarTier;

/** The stored stage size changes only past a point of difference, so a settling layout does not lay out again. */
export function nextStage(stored: { w: number; h: number }, w: number, h: number): { w: number; h: number } {
  // A zero or negative size keeps the last good one, so a collapsed stage does not throw away the
  // map's measurements.
  if (w <= 0 || h <= 0) return stored;
  // Stored 390 by 400 and reported 390.6 by 400 returns the same object, which lets React skip the
  // update; a reported width of 392 returns a new one. Building a fresh object each time would
  // defeat that.
  return Math.abs(w - stored.w) > 1 || Math.abs(h - stored.h) > 1 ? { w, h } : stored;
}

/** "/kin": today's sync with every kin person as a star map, with tier filters, a tray and a poster. */
export function KinStarmapScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation(undefined, { i18n });
  // The user's own chart feeds the kin calculation and, when it is absent, also selects the empty
  // text and hides the empty-state buttons.
  const { bazi } = useBazi();
  const kin = useKinToday(bazi);
  const { posterRef, capturing, capture } = usePosterCapture();
  // Starts at 0 and is filled by PageHeader's onHeightChange; the column's top padding is this
  // plus 4, which keeps the content clear of the header drawn over it.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Width 0 means not measured yet, and both layouts below wait for it.
  const [stage, setStage] = useState({ w: 0, h: 0 });
  const [filter, setFilter] = useState<Filter>('all');
  // Null means nobody has been picked; the tray still shows the first filtered item then. The id
  // is stored, not the item, so a reload of the items brings fresh data to the same person.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // The initializer function runs on the first render only. It gives the poster's code a usable
  // URL before the fetched one arrives.
  const [qrUrl, setQrUrl] = useState(() => referralFallbackUrl());

  // Runs once per mount, since the referral URL does not depend on anything the screen changes.
  useEffect(() => {
    let alive = true;
    void fetchReferralUrl().then((url) => {
      // A reply that lands after unmount is dropped, because the cleanup below has already cleared
      // the flag.
      if (alive) setQrUrl(url);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Taken apart here so that the memos can depend on items alone and not on the whole kin object.
  const { items, totalCount, attention, loading, date } = kin;
  // Filtering uses the same tierOf as the layout, so a relation that is missing or unknown lands
  // under tier 2 in both. The items keep their order, which decides who is the default selection.
  const filtered = useMemo(() => (filter === 'all' ? items : items.filter((item) => tierOf(item.relation) === filter)), [items, filter]);
  // Bubble sizes are tuned for a stage 390 wide: 390 gives 1 and 780 gives 2. The 1 for an
  // unmeasured stage is a placeholder, as no layout runs then.
  const scale = stage.w > 0 ? stage.w / 390 : 1;
  // The largest distance from the centre that a bubble may reach. A 390 by 500 stage gives 195 -
  // 24 = 171; a stage only 156 high would give 54 and is held at 90, so the rings keep some room.
  const reach = Math.max(90, Math.min(stage.w, stage.h) / 2 - 24);
  // The width check is needed because reach is at least 90 even before measurement, so the layout
  // would otherwise run on made-up sizes. Selection is not a dependency: picking another star does
  // not move the map.
  const map = useMemo(() => (stage.w > 0 ? buildStarNodes(filtered, scale, reach) : { nodes: [], rings: [] }), [filtered, scale, reach, stage.w]);
  // Shares scale and reach with the live map but takes all items, so its placement can differ from
  // the filtered view.
  const posterNodes = useMemo(() => (stage.w > 0 ? buildStarNodes(items, scale, reach).nodes : []), [items, scale, reach, stage.w]);
  // Looks in the filtered list, so the tray never shows someone the filter hides. With a friend
  // selected and tier 0 chosen, the first tier 0 item takes over; selectedId is left alone, and
  // going back to 'all' shows the friend again.
  const selected = filtered.find((item) => item.id === selectedId) ?? filtered[0] ?? null;
  // Counted over the unfiltered items, so the numbers on the chips stay put while the filter
  // changes.
  const counts = TIERS.map((tier) => items.filter((item) => tierOf(item.relation) === tier).length);
  // The day's own values, its name and the user's selfFav6, are read from the first item. Taking
  // it from the unfiltered list keeps the header and the centre the same under every filter.
  const first = items[0];
  const dayName = first ? `${first.day.ganZhi.stem}${first.day.ganZhi.branch}日` : '';
  // The day's noon in China time stands for the device's local date: read it on the China clock.
  const china = new Date(date.getTime() + 8 * 3600_000);
  // Only the UTC getters fit here, because the 8 hours are already added: noon in China is 04:00
  // UTC, which becomes 12:00 on the same date. Local getters would add the device's offset on top.
  // Months count from 0, hence the 1.
  const month = china.getUTCMonth() + 1;
  const day = china.getUTCDate();
  const dateLabel = `${month}月${day}日`;
  // Hidden when nobody is counted. It uses totalCount, which may be larger than the number of
  // stars when some people have no result today.
  const subtitle = totalCount > 0 ? `${totalCount} 位在场 · ${month}/${day} ${dayName}` : undefined;
  // 'mid' stands in while there is no item to read the value from.
  const selfFav6 = first?.day.selfFav6 ?? 'mid';
  // With 7 people and 5 items this is 2, and the legend gains a line saying so. The floor at 0
  // keeps a total that lags behind the items from giving a negative count.
  const leftOver = Math.max(0, totalCount - items.length);
  // Gates both the button and the offscreen poster, so the button is present only when there is a
  // mounted poster to capture.
  const showPoster = posterNodes.length > 0;

  // The order matters: loading is tested first so that data still on its way is not reported as a
  // missing chart or an empty list. A missing own chart comes before missing kin, and the last
  // text is for items that exist while the map has no nodes.
  const emptyLine = loading ? t('design.kinEmpty.loading') : !bazi ? t('design.kinEmpty.selfFirst') : items.length === 0 ? t('design.kinEmpty.description') : t('design.kinEmpty.filtered');

  const onStageLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The updater form compares with the latest stored size even when several layout events arrive
    // before a render. The stage flexes, so a tray or an attention card appearing changes its
    // height and comes through here.
    setStage((stored) => nextStage(stored, width, height));
  };
  const go = (path: string) => {
    light();
    // The paths are built as plain strings, which the router's Href type does not accept without
    // the cast.
    router.push(path as Href);
  };

  // Disabled while a capture runs, so a second press cannot start another one.
  const posterButton = showPoster ? (
    <Pressable
      accessibilityRole="button"
      disabled={capturing}
      hitSlop={8}
      onPress={() => void capture('share', '分享同频星图')}
      style={({ pressed }) => [styles.posterButton, (pressed || capturing) && styles.dimmed]}
      testID="kin-starmap-save"
    >
      <Text style={styles.posterButtonText}>{capturing ? '生成中' : '存图'}</Text>
    </Pressable>
  ) : null;

  // Siblings paint in this order: ambient field, veil, column, then the header on top. The veil
  // ignores touches and the column is box-none, so its padding and gaps do not swallow presses
  // while its children still receive them.
  return (
    <View style={styles.root} testID="kin-screen">
      <AmbientField intensity={0.8} bottomScrim={0.3} />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(7,6,12,0)', 'rgba(7,6,12,0.28)', 'rgba(7,6,12,0.64)']}
        locations={[0, 0.46, 1]}
        style={styles.veil}
      />
      <View pointerEvents="box-none" style={[styles.column, { paddingTop: headerHeight + 4, paddingBottom: insets.bottom + 12 }]}>
        {attention.length > 0 ? (
          <GlassSurface level="thin" radius="lg">
            <View style={styles.attention}>
              {attention.slice(0, 3).map((att, index) => (
                <View key={att.bondId} style={index > 0 ? styles.rule : undefined}>
                  <AttentionLine att={att} />
                </View>
              ))}
            </View>
          </GlassSurface>
        ) : null}

        <View style={styles.stage} onLayout={onStageLayout} testID="kin-starmap-stage">
          {map.nodes.length > 0 && stage.w > 0 ? (
            <>
              <KinStarmap
                nodes={map.nodes}
                rings={map.rings}
                selfFav6={selfFav6}
                selectedId={selected?.id ?? null}
                onSelect={(id) => {
                  light();
                  // Changes the tray and the highlighted star only.
                  setSelectedId(id);
                }}
                width={stage.w}
                height={stage.h}
              />
              <View pointerEvents="none" style={styles.hintPill}>
                <Text style={styles.hintText}>表盘拖动 · 捏合缩放 · 拖「我」移动</Text>
              </View>
            </>
          ) : (
            <View pointerEvents="none" style={styles.emptyLine}>
              <Text style={styles.emptyText} localize={false} testID="kin-starmap-empty">
                {emptyLine}
              </Text>
            </View>
          )}
        </View>

        {items.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsScroll} contentContainerStyle={styles.chips}>
            {(['all', ...TIERS.filter((tier) => counts[tier]! > 0)] as Filter[]).map((value) => {
              const on = value === filter;
              // A tier without people gets no chip, so the counts shown are at least 1. The 'all'
              // chip is present whenever there are items, which leaves a way back if a reload
              // empties the chosen tier.
              const label = value === 'all' ? `全部 ${items.length}` : `${TIER_LABEL[value]} ${counts[value]}`;
              return (
                <Pressable
                  key={String(value)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  hitSlop={4}
                  onPress={() => {
                    light();
                    // The selection is not reset here; the lookup of the selected item already
                    // falls back when the person is filtered out.
                    setFilter(value);
                  }}
                  style={({ pressed }) => [styles.chip, on ? styles.chipOn : styles.chipOff, pressed && styles.pressed]}
                  testID={`kin-tier-${value}`}
                >
                  <Text style={[styles.chipText, on ? styles.chipTextOn : styles.chipTextOff]}>{label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}

        {selected ? (
          <GlassSurface level="regular" radius="xl" testID="kin-tray">
            <View style={styles.tray}>
            <View style={styles.trayHead}>
              <View style={[styles.badge, { borderColor: alpha(FAV6_COLOR[selected.day.peerFav6], 0.8), backgroundColor: alpha(FAV6_COLOR[selected.day.peerFav6], 0.18) }]}>
                <Text style={styles.badgeText}>{String(selected.day.sync)}</Text>
              </View>
              <View style={styles.trayText}>
                <Text numberOfLines={1} style={styles.trayName}>
                  {writtenIn(selected.displayName, selected.writtenName)}
                </Text>
                <View style={styles.trayMeta}>
                  {selected.relationLabel ? <Text style={styles.trayRelation}>{selected.relationLabel}</Text> : null}
                  {selected.isMutual ? (
                    <IconText icon="sparkle" weight="fill" iconColor={alpha(semantic.status.positive, 0.85)} style={styles.mutual}>
                      已同频
                    </IconText>
                  ) : (
                    <Text style={styles.trayRelation}>档案由我代建</Text>
                  )}
                </View>
              </View>
            </View>
            <Text numberOfLines={2} style={styles.advice}>
              {writtenIn(kinAdviceLine(selected.day, selected.displayName), selected.writtenName)}
            </Text>
            <View style={styles.trayButtons}>
              <Pressable accessibilityRole="button" onPress={() => go(kinDetailPath(selected))} style={({ pressed }) => [styles.mainButton, pressed && styles.pressedTray]} testID="kin-tray-open">
                <Text style={styles.mainButtonText}>进入和 TA 的同频</Text>
              </Pressable>
              {selected.isMutual ? (
                <Pressable accessibilityRole="button" onPress={() => go(kinDetailPath(selected, 'care'))} style={({ pressed }) => [styles.sideButton, pressed && styles.pressedTray]} testID="kin-tray-greet">
                  <Text style={styles.sideButtonText}>送一句</Text>
                </Pressable>
              ) : BONDS_ENABLED ? (
                <Pressable accessibilityRole="button" onPress={() => go(kinInvitePath(selected))} style={({ pressed }) => [styles.sideButton, pressed && styles.pressedTray]} testID="kin-tray-invite">
                  <Text style={styles.sideButtonText}>邀 TA</Text>
                </Pressable>
              ) : null}
            </View>
            <View style={styles.legend}>
              {['越近＝同频越高', '圈大＝走得近', '实线＝双向已同频', '亮环＝有心意待看', ...(leftOver > 0 ? [`另有 ${leftOver} 位未参与今日计算`] : [])].map((line) => (
                <Text key={line} style={styles.legendText}>
                  {line}
                </Text>
              ))}
            </View>
            </View>
          </GlassSurface>
        ) : null}

        {!loading && bazi && items.length === 0 ? (
          <View style={styles.emptyButtons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // This press leaves through openMainPage and not through go, so it has to give the
                // haptic itself.
                light();
                openMainPage(2);
              }}
              style={({ pressed }) => [styles.emptyFilled, pressed && { opacity: 0.86 }]}
              testID="kin-empty-add"
            >
              <Text localize={false} style={styles.mainButtonText}>
                {t('design.kinEmpty.addArchive')}
              </Text>
            </Pressable>
            {BONDS_ENABLED ? (
              <Pressable accessibilityRole="button" onPress={() => go('/kin/resonate')} style={({ pressed }) => [styles.emptyOutlined, pressed && { opacity: 0.82 }]} testID="kin-empty-invite">
                <Text localize={false} style={styles.sideButtonText}>
                  {t('design.kinEmpty.inviteFriend')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>

      {showPoster ? (
        // The capture records the poster's Skia tree itself, with no canvas of its own.
        <PosterOffscreen posterRef={posterRef}>
          <KinStarmapPoster nodes={posterNodes} selfFav6={selfFav6} accent={semantic.brand.primary} qrUrl={qrUrl} dateLabel={dateLabel} />
        </PosterOffscreen>
      ) : null}
      <PageHeader title="同频星图" subtitle={subtitle} right={posterButton} onHeightChange={setHeaderHeight} />
    </View>
  );
}

export default KinStarmapScreen;

/**
 * The stage's -12 margin cancels the column's padding, which makes its measured width the full
 * column width. The stage takes the height the other blocks leave, down to 156. chipsScroll needs
 * flexGrow 0 because a ScrollView grows by default and would compete with the stage for that
 * height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE },
  veil: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '48%' },
  column: { flex: 1, paddingHorizontal: 12, gap: 8 },
  attention: { paddingHorizontal: 12, paddingVertical: 4 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.default },
  stage: { flex: 1, minHeight: 156, marginHorizontal: -12, overflow: 'hidden' },
  emptyLine: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { fontSize: font.callout, color: semantic.text.tertiary, textAlign: 'center' },
  hintPill: {
    position: 'absolute',
    bottom: 4,
    alignSelf: 'center',
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    backgroundColor: alpha(semantic.surface.raised, 0.7),
  },
  hintText: { fontSize: font.caption, color: semantic.text.tertiary },
  chipsScroll: { flexGrow: 0 },
  chips: { gap: 8 },
  chip: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: radius.pill, borderWidth: 1 },
  chipOn: { borderColor: alpha(semantic.brand.primary, 0.5), backgroundColor: alpha(semantic.brand.primary, 0.18) },
  chipOff: { borderColor: semantic.line.strong, backgroundColor: semantic.surface.raised },
  chipText: { fontSize: font.footnote },
  chipTextOn: { color: semantic.text.highlight, fontWeight: '700' },
  chipTextOff: { color: semantic.text.secondary, fontWeight: '600' },
  pressed: { opacity: 0.85 },
  tray: { padding: 14, gap: 10 },
  trayHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 54, height: 54, borderRadius: 27, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: font.title2, fontWeight: '800', color: semantic.text.onGlass },
  trayText: { flex: 1, gap: 2 },
  trayName: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  trayMeta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  trayRelation: { fontSize: font.footnote, color: semantic.text.tertiary },
  mutual: { fontSize: font.footnote, color: alpha(semantic.status.positive, 0.85) },
  advice: { fontSize: font.callout, lineHeight: 20, color: semantic.text.body },
  trayButtons: { flexDirection: 'row', gap: 10 },
  mainButton: { flex: 1, alignItems: 'center', paddingVertical: 11, borderRadius: radius.pill, backgroundColor: semantic.brand.primaryStrong },
  mainButtonText: { fontSize: font.callout, fontWeight: '700', color: semantic.text.onBrand },
  sideButton: { alignItems: 'center', paddingVertical: 11, paddingHorizontal: 18, borderRadius: radius.pill, borderWidth: 1, borderColor: semantic.line.strong },
  sideButtonText: { fontSize: font.callout, fontWeight: '600', color: semantic.text.primary },
  pressedTray: { opacity: 0.9 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.default },
  legendText: { fontSize: font.caption, color: semantic.text.tertiary },
  emptyButtons: { flexDirection: 'row', gap: 10 },
  emptyFilled: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill, backgroundColor: semantic.brand.primaryStrong },
  emptyOutlined: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill, borderWidth: 1, borderColor: semantic.line.strong },
  posterButton: { paddingVertical: 5, paddingHorizontal: 12, borderRadius: radius.pill, backgroundColor: alpha(semantic.brand.primary, 0.3) },
  posterButtonText: { fontSize: font.footnote, fontWeight: '700', color: semantic.text.onBrand },
  dimmed: { opacity: 0.6 },
});
