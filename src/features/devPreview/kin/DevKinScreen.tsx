/*
 * Lays out the kin components in five numbered sections on sample people: the home card, the star
 * map, the detail hero, the wave and the share poster. useDevKin supplies the data and the state,
 * and this screen passes values down and events back. Two measurements feed the layout: the header
 * reports its height, which sets the top padding of the scroll content, and the stage reports its
 * size, which the star map needs before it can mount. The map and the poster draw the same star
 * nodes, so a change to the samples shows in both.
 */
import { Canvas } from '@shopify/react-native-skia';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { PageHeader } from '@/components/chrome/PageHeader';
import { Text } from '@/components/Text';
import { AttentionLine, DualWave, KinFocusRow, KinMiniRow, kinRowDivider, KinStarmap, KinStarmapPoster, SyncRing } from '@/features/kin';
import { FAV6_BAR_RATIO, FAV6_LABEL, type Fav6Level } from '@/lib/bazi';
import { alpha, FAV6_COLOR, radius, semantic } from '@/theme';

import { useDevKin } from './useDevKin';

/**
 * Used both for the translucent tints in the styles and as the poster's accent, so the page and
 * the poster keep one colour.
 */
const BRAND = semantic.brand.primary;
/**
 * Fills the required press handlers of the sample rows, which lead nowhere from this screen. Being
 * at module level, it keeps one identity across renders.
 */
const noop = () => {};

/**
 * Takes a plain string and not nested elements, so a heading is a single run of text in one style.
 */
function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

/**
 * Reads the bar width, the colour and the label from three tables keyed by the same grade, so a
 * bar and its wording can't disagree. The ratio is written as a percentage of the track: a ratio
 * of 50 would fill half of it.
 */
function GradeBar({ who, grade }: { who: string; grade: Fav6Level }) {
  // Shared by the fill and the label, so both follow the grade's colour in the theme.
  const color = FAV6_COLOR[grade];
  return (
    <View style={styles.barRow}>
      <Text style={styles.who}>{who}</Text>
      <View style={styles.track}>
        <View style={{ width: `${FAV6_BAR_RATIO[grade]}%`, height: '100%', backgroundColor: color }} />
      </View>
      <Text style={[styles.gradeLabel, { color }]}>{FAV6_LABEL[grade]}</Text>
    </View>
  );
}

/** The kin-bond components on invented sample people, reachable only by its path in development builds. */
export function DevKinScreen() {
  // Only the bottom inset is used, since the header height already decides the space at the top.
  const insets = useSafeAreaInsets();
  // Owns the changing state of the page: header height, stage size, selected star and whether the
  // wave is held. Press-in sets the hold and press-out clears it, so the wave is held just as long
  // as the finger stays down.
  const kin = useDevKin();
  // The nodes are empty until the stage has been laid out, so the star map waits for them, while
  // the poster's canvas is mounted from the first frame.
  const { items, stars } = kin;
  // The first sample person, whose sync and two grades fill the hero section. The home card also
  // reads positions 1, 4 and 7 with the same kind of assertion, so the sample list must keep at
  // least eight people, and reordering it changes who appears where. For example, position 7 gives
  // the attention line the name 安安.
  const hero = items[0]!;
  return (
    <View style={styles.root} testID="dev-kin">
      <AmbientField intensity={0.8} bottomScrim={0.3} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        automaticallyAdjustContentInsets={false}
        contentContainerStyle={[styles.content, { paddingTop: kin.headerHeight + 8, paddingBottom: insets.bottom + 40 }]}
      >
        <SectionTitle>① 首页「今日同频」卡</SectionTitle>
        <View style={styles.homeCard}>
          <View style={styles.headRow}>
            <View style={styles.pill}>
              <Text style={styles.pillText}>今日同频</Text>
            </View>
            <View style={styles.flex} />
            <Text style={styles.headHint}>{`星图 · ${items.length} 位 ›`}</Text>
          </View>
          <KinFocusRow item={items[1]!} onPress={noop} onAction={noop} />
          <View style={kinRowDivider}>
            <KinMiniRow item={items[0]!} onPress={noop} />
          </View>
          <View style={kinRowDivider}>
            <KinMiniRow item={items[4]!} onPress={noop} />
          </View>
          <View style={kinRowDivider}>
            <AttentionLine att={{ bondId: 'x', kind: 'awaiting_me', name: items[7]!.displayName, relationLabel: '朋友' }} />
          </View>
          <View style={styles.shareBar}>
            <Text style={styles.shareText}>我们同频一下吧 ›</Text>
          </View>
        </View>

        <SectionTitle>② 同频星图（可拖动旋转）</SectionTitle>
        <View style={styles.stage} onLayout={kin.onStageLayout} testID="dev-kin-stage">
          {stars.nodes.length > 0 ? (
            <KinStarmap
              nodes={stars.nodes}
              rings={stars.rings}
              selfFav6={kin.selfFav6}
              selectedId={kin.selectedId}
              onSelect={kin.setSelectedId}
              width={kin.stage.w}
              height={kin.stage.h}
            />
          ) : null}
        </View>

        <SectionTitle>③ 详情 Hero（同频环 + 双条）</SectionTitle>
        <View style={styles.hero}>
          <SyncRing sync={hero.day.sync} color={FAV6_COLOR[hero.day.peerFav6]} />
          <View style={styles.heroRight}>
            <GradeBar who="我" grade={hero.day.selfFav6} />
            <GradeBar who="TA" grade={hero.day.peerFav6} />
            <Text style={styles.dayMaster}>{`日主 ${kin.selfChart.dayMaster} · 样板数据，非真实档案`}</Text>
          </View>
        </View>

        <SectionTitle>④ 双频相位锁定（按住试试）</SectionTitle>
        <Pressable onPressIn={() => kin.setHolding(true)} onPressOut={() => kin.setHolding(false)} testID="dev-kin-wave">
          <DualWave width={330} holding={kin.holding} matched={false} />
        </Pressable>

        <SectionTitle>⑤ 星图分享卡（3:4 出图）</SectionTitle>
        <View style={styles.centre}>
          <Canvas style={styles.poster} __destroyWebGLContextAfterRender testID="kin-poster">
            <KinStarmapPoster nodes={stars.nodes} selfFav6={kin.selfFav6} accent={BRAND} qrUrl={kin.qrUrl} dateLabel="8月19日" />
          </Canvas>
        </View>
      </ScrollView>
      <PageHeader title="今日同频 · 样板" onHeightChange={kin.setHeaderHeight} />
    </View>
  );
}

/**
 * The same component is exported by name as well, and the feature's index re-exports that named
 * form.
 */
export default DevKinScreen;

/**
 * The stage needs its fixed height because the star map takes its size from the measured stage and
 * can't give the stage one. The clipped overflow keeps stars inside the rounded corners, and on
 * the grade track it cuts the square fill to the pill shape.
 */
const styles = StyleSheet.create({
  poster: { width: 360, height: 540 },
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 16, gap: 12 },
  flex: { flex: 1 },
  sectionTitle: { fontSize: 12, fontWeight: '700', color: alpha(BRAND, 0.85), marginTop: 10 },
  homeCard: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: radius.xl,
    borderCurve: 'continuous',
    borderWidth: 1,
    borderColor: alpha(BRAND, 0.22),
    backgroundColor: alpha(BRAND, 0.06),
  },
  headRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: alpha(BRAND, 0.24),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(BRAND, 0.35),
  },
  pillText: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5, color: semantic.text.onBrand },
  headHint: { fontSize: 11, fontWeight: '600', color: alpha(BRAND, 0.85) },
  shareBar: {
    marginTop: 9,
    paddingVertical: 9,
    borderRadius: 12,
    borderCurve: 'continuous',
    backgroundColor: alpha(BRAND, 0.14),
    borderWidth: 1,
    borderColor: alpha(BRAND, 0.3),
  },
  shareText: { textAlign: 'center', fontSize: 13, fontWeight: '700', color: semantic.text.highlight },
  stage: { height: 420, borderRadius: radius.xl, overflow: 'hidden', backgroundColor: semantic.devPreview.stage },
  hero: {
    flexDirection: 'row',
    gap: 18,
    padding: 18,
    borderRadius: radius.xl,
    borderCurve: 'continuous',
    borderWidth: 1,
    borderColor: alpha(BRAND, 0.26),
    backgroundColor: alpha(BRAND, 0.08),
  },
  heroRight: { flex: 1, gap: 8, justifyContent: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  who: { fontSize: 12, color: semantic.text.tertiary, minWidth: 22 },
  track: { flex: 1, height: 6, borderRadius: radius.pill, backgroundColor: semantic.kin.meterTrack, overflow: 'hidden' },
  gradeLabel: { fontSize: 12, fontWeight: '700' },
  dayMaster: { fontSize: 12.5, lineHeight: 18, color: semantic.text.secondary, marginTop: 2 },
  centre: { alignItems: 'center' },
});
