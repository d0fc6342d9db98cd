/*
 * Shows the energy page: a today list, week and month trend slides and a year slide on one
 * horizontal track, with a glass tab bar over it. useEnergyMap supplies both the data and the
 * pager state; the pager's shared values move the track and fade the frames, while activeTab and
 * mountedTabs decide what is live and what is built. Loading, a missing profile and an error each
 * return early, before any tab content is made. The later parts come through late() as lazy
 * components under Suspense boundaries with empty fallbacks.
 */
import { useRouter } from 'expo-router';
import { lazy, Suspense, useCallback, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, Extrapolation, type SharedValue } from 'react-native-reanimated';

import { afterCanvasKit } from '@/components/canvasKit';
import { useHeaderHeight } from '@/components/chrome';
import { EnterView } from '@/components/EnterView';
import { useFirstScreenUp } from '@/components/firstScreen';
import { GlassSegmented } from '@/components/glass';
import { Text } from '@/components/Text';
import { useAskAI } from '@/domain/ai';
import { useProfessionalDisplay } from '@/services/settings/professionalDisplay';
import { semantic, spacing } from '@/theme';
import { font } from '@/theme/typeScale';

import type { AiAskPayload } from '../today/gaugeMath';
import { TAB_GAP, TabList } from '../controls/TabList';
import { TodayCard } from '../today/TodayCard';
import { openCalendar, useEnergyMap, type EnergyMapState } from './useEnergyMap';
import { WeekStripBar } from '../weekStrip/WeekStripBar';

// The kin strip, the pillar panel and the report entry stand below the today card: they load as
// chunks of their own once the first screen is up, rather than before the card's numbers.
// A development export serves no chunks for lazy imports, so there the parts are bundled (the
// branch falls away from a release build).
type LateParts = typeof import('./lateParts');
/**
 * Both branches give a promise of the same module shape, so the lazy components below need not
 * know which one ran.
 */
function late(): Promise<LateParts> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled in development builds only
  if (__DEV__) return Promise.resolve(require('./lateParts') as LateParts);
  // The import sits in a callback, so the chunk is not requested until afterCanvasKit calls it.
  return afterCanvasKit(() => import('./lateParts'));
}
/**
 * lazy expects a default export, so each named one is wrapped. The loader runs when the component
 * first renders, and repeated imports resolve to the same cached module.
 */
const KinTodayStrip = lazy(async () => ({ default: (await late()).KinTodayStrip }));
const ReportEntryCard = lazy(async () => ({ default: (await late()).ReportEntryCard }));
const PillarPanel = lazy(async () => ({ default: (await late()).PillarPanel }));
// The week, month and year tabs mount when first visited, and load with them.
const TrendSlide = lazy(async () => ({ default: (await late()).TrendSlide }));
const YearSlide = lazy(async () => ({ default: (await late()).YearSlide }));

/**
 * The order matters: an entry's index is matched against contents, mountedTabs, activeTab and the
 * pager position. Moving or adding a tab means changing contents in step.
 */
export const ENERGY_TABS = [
  { key: 'today', label: '今日', icon: 'sun' },
  { key: 'week', label: '本周', icon: 'calendar' },
  { key: 'month', label: '本月', icon: 'moon' },
  { key: 'year', label: '本年', icon: 'planet' },
] as const;

function PageFrame({ index, pos, width, children }: { index: number; pos: SharedValue<number>; width: number; children: ReactNode }) {
  const style = useAnimatedStyle(() => {
    // d is the pager's distance from this frame, held within one page either way. At position 1.5
    // the frame of index 1 has d 0.5, so its opacity is 0.875 and it sits 11 points to the right;
    // in view at rest, d is 0 and the content is unshifted and opaque.
    const d = interpolate(pos.value - index, [-1, 1], [-1, 1], Extrapolation.CLAMP);
    return { opacity: 1 - 0.25 * Math.abs(d), transform: [{ translateX: 22 * d }] };
  });
  // The frame holds its width and clips: the content fades and trails inside it, so a neighbour at
  // rest, 22 points over, never reaches into the page in view.
  return (
    <View testID={`energy-tab-${index}`} style={[{ width }, styles.page]}>
      <Animated.View style={[styles.fill, style]}>{children}</Animated.View>
    </View>
  );
}

/**
 * active needs both the outer page and the tab, while syncHeader below tests the tab alone, as
 * TabList passes the page number to the header sync itself.
 */
function TodayList({ s, onAskAI, refreshControl, active }: { s: EnergyMapState; onAskAI: (p: AiAskPayload) => void; refreshControl: ReactElement<RefreshControlProps>; active: boolean }) {
  // Holds the switches of the three optional modules; each shows only when its switch is on and
  // its data has arrived.
  const { resolved } = useProfessionalDisplay();
  const router = useRouter();
  const onOpenCalendar = useCallback(() => openCalendar((href) => router.push(href as never)), [router]);
  const { bazi, daily, panelData } = s;
  // Keeps the late parts from rendering, and so from starting their loaders, until the first
  // screen is up. The today card and the week strip do not wait for it.
  const firstScreenUp = useFirstScreenUp();
  return (
    <TabList syncHeader={s.pager.activeTab === 0} refreshControl={refreshControl} testID="today-list">
      {daily ? <TodayCard data={daily} fav6={s.todayFav6} onAskAI={onAskAI} active={active} /> : null}
      {resolved.moduleTodayStatus && bazi ? (
        <WeekStripBar
          favorableElements={bazi.favorableElements ?? []}
          unfavorableElements={bazi.unfavorableElements ?? []}
          baziCtx={s.baziCtx ?? undefined}
          daYunCtx={s.currentBand ? { isBreakthrough: s.currentBand.isBreakthrough, isFollowingTurbulence: s.currentBand.isFollowingTurbulence === true } : null}
          onOpen={onOpenCalendar}
        />
      ) : null}
      {resolved.moduleTodayKin && bazi && firstScreenUp ? (
        <Suspense fallback={null}>
          <KinTodayStrip selfBazi={bazi} onAskAI={onAskAI} />
        </Suspense>
      ) : null}
      {resolved.moduleBaziMatrix && panelData && daily && firstScreenUp ? (
        <Suspense fallback={null}>
          <EnterView kind="fade">
            <PillarPanel bazi={panelData} liuNianGZ={daily.yearGanZhi} liuYueGZ={daily.monthGanZhi} liuRiGZ={daily.ganZhi} onAskAI={onAskAI} />
          </EnterView>
        </Suspense>
      ) : null}
      {firstScreenUp ? (
        <Suspense fallback={null}>
          <ReportEntryCard variant="daily" reruveId={s.record?.id} />
        </Suspense>
      ) : null}
    </TabList>
  );
}

export default function EnergyMapScreen() {
  const s = useEnergyMap();
  const askAI = useAskAI();
  // Keeps one function identity while askAI is unchanged, and passes on the payload alone.
  const onAskAI = useCallback((payload: AiAskPayload) => askAI(payload), [askAI]);
  const headerHeight = useHeaderHeight();
  const { innerX, innerScrollPos, pageWidthPx, activeTab, mountedTabs, setTab, rootPanRef } = s.pager;
  // This hook and those above must stay ahead of the early returns below, since React needs the
  // same hooks in the same order on each render. With pages 390 wide, an innerX of -390 shows the
  // week tab.
  const trackStyle = useAnimatedStyle(() => ({ transform: [{ translateX: innerX.value }] }));
  // The energy page is page 1 of the outer pager. activeTab keeps its value while another page is
  // in view, so a tab counts as active only when both match.
  const onPage1 = s.activePage === 1;

  // A missing profile shows the spinner too. As this comes before the error check, an error stays
  // hidden while loading is set.
  if (s.loading || s.noProfile) {
    return (
      <View style={styles.center} testID="page-energy">
        <ActivityIndicator color={semantic.brand.primary} />
      </View>
    );
  }
  if (s.error) {
    return (
      // Mid-page, clear of the header and of the top notices laid over the page (offline, messages).
      <View style={styles.errorPlace} testID="page-energy">
        <Text testID="energy-error" style={styles.error}>
          {s.error}
        </Text>
      </View>
    );
  }

  // One element serves the lists of all the tabs, so they share the same refreshing state. The B3
  // added to the title colour is a hex alpha of about 70 percent, which needs brand.primary to be
  // a six-digit hex colour.
  const refreshControl = (
    <RefreshControl
      refreshing={s.refreshing}
      onRefresh={s.onRefresh}
      title="天机演算中…"
      titleColor={`${semantic.brand.primary}B3`}
      tintColor={semantic.brand.primary}
      colors={[semantic.brand.primary]}
    />
  );
  const { daily, panelData, lifetime } = s;
  // Props common to the week and month slides. It is null until both daily and panelData exist,
  // which leaves those two tabs blank; without a current luck band, cautionBreakthrough is false.
  const trendShared = daily && panelData
    ? {
        dims: s.dims,
        onToggleDim: s.onToggleDim,
        panelData,
        daily,
        reruveId: s.record?.id,
        onAskAI,
        refreshControl,
        convergenceVerdict: s.convergenceVerdict,
        baziCtx: s.baziCtx,
        cautionBreakthrough: s.currentBand?.isBreakthrough ?? false,
      }
    : null;
  // Read by index in the order of ENERGY_TABS. A tab lacking data leaves null in its slot, so the
  // others do not shift: with no week items, the month slide is still at index 2. Elements made
  // here mount only once mountedTabs holds their index.
  const contents: ReactNode[] = [
    <TodayList key="today" s={s} onAskAI={onAskAI} refreshControl={refreshControl} active={onPage1 && activeTab === 0} />,
    s.weekItems.length > 0 && trendShared ? (
      <TrendSlide
        key="week"
        headerTag="本周能量"
        items={s.weekItems}
        initialIndex={s.weekly?.currentDayIndex ?? 0}
        labelPrefix="周"
        weekly={s.weekly}
        variant="weekly"
        active={onPage1 && activeTab === 1}
        {...trendShared}
      />
    ) : null,
    s.monthItems.length > 0 && trendShared ? (
      <TrendSlide
        key="month"
        headerTag="本月节气"
        items={s.monthItems}
        initialIndex={s.monthly?.currentPeriodIndex ?? 0}
        labelPrefix=""
        showSubLabel={false}
        variant="monthly"
        active={onPage1 && activeTab === 2}
        {...trendShared}
      />
    ) : null,
    lifetime && daily && panelData && s.baziCtx ? (
      <YearSlide
        key="year"
        lifetime={lifetime}
        currentAge={s.currentAge}
        dims={s.dims}
        onToggleDim={s.onToggleDim}
        chartWidth={s.chartWidth}
        onChartLayout={s.setChartWidth}
        panelData={panelData}
        daily={daily}
        reruveId={s.record?.id}
        onAskAI={onAskAI}
        refreshControl={refreshControl}
        active={onPage1 && activeTab === 3}
        baziCtx={s.baziCtx}
      />
    ) : null,
  ];

  // A frame is rendered for each tab even before its first visit, so the track keeps its full
  // width and the page offsets hold. The bar stands outside the clipped track and so stays put
  // while the pages slide.
  return (
    <View style={styles.fill} testID="page-energy">
      <View style={styles.clip}>
        <Animated.View style={[styles.track, { width: pageWidthPx * ENERGY_TABS.length }, trackStyle]}>
          {ENERGY_TABS.map((tab, index) => (
            <PageFrame key={tab.key} index={index} pos={innerScrollPos} width={pageWidthPx}>
              {mountedTabs.has(index) ? <Suspense fallback={null}>{contents[index]}</Suspense> : null}
            </PageFrame>
          ))}
        </Animated.View>
      </View>
      <View style={[styles.bar, { top: headerHeight }]} testID="energy-tab-bar">
        <GlassSegmented
          items={ENERGY_TABS}
          activeIndex={activeTab}
          onSelect={setTab}
          pos={innerScrollPos}
          blockGestureRef={rootPanRef}
          pill
          pillGlass="clear"
          trackGlass="clear"
          itemHeight={48}
        />
      </View>
    </View>
  );
}

/**
 * clip cuts the four-page track to the width of the screen; page clips once more, around each
 * frame.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.surface.base },
  clip: { flex: 1, overflow: 'hidden' },
  track: { flexDirection: 'row', height: '100%' },
  page: { height: '100%', overflow: 'hidden' },
  // Opaque from the header's edge to the tabs' own: the clear glass and the gap above it would
  // otherwise show the cards scrolling beneath.
  bar: { position: 'absolute', left: 0, right: 0, paddingTop: TAB_GAP, paddingHorizontal: spacing.three, backgroundColor: semantic.surface.base, zIndex: 50 },
  errorPlace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: semantic.status.danger, fontSize: font.footnote, padding: spacing.three, textAlign: 'center' },
});
