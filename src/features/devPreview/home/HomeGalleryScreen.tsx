/*
 * Shows the home cards on fixed sample records, with the interactive state kept in useHomeGallery
 * and the measured chart width kept here. The today card shares one active flag between the gauge
 * and the lotus, and a button flips it. In the week card, a choice in the trend chart changes the
 * selected index, and the badges, score display and caption below then read the same day's record.
 * The cards that can ask a question report to one askAI setter, and the last caption prints the
 * latest payload, which lets a browser run check what a press sent.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import {
  DimensionToggle,
  EnergyScoreDisplay,
  OrganLotus,
  PeriodBadges,
  SolarTermRail,
  TodayGauge,
  TrendChart,
  WeekStripBar,
} from '@/features/home';
import { semantic } from '@/theme';

import { SAMPLE_HEALTH, SAMPLE_SCORES, SAMPLE_WEEK, useHomeGallery } from './homeGallerySamples';

/**
 * Declared as const to keep the literal element names in the type; the render spreads them into
 * new arrays because a readonly tuple can't be passed where a mutable array is expected.
 */
const FAVORABLE = ['water', 'wood'] as const;
/**
 * Shares no element with the favorable list, so the week strip is given two separate groups.
 */
const UNFAVORABLE = ['fire', 'earth'] as const;

// The home energy map's cards on fixed records until the home page draws them; four canvases in all.
export function HomeGalleryScreen() {
  // Added to the scroll padding, 16 above and 80 below, so the first and last cards clear the
  // system bars.
  const insets = useSafeAreaInsets();
  const g = useHomeGallery();
  // Stays 0 until the wrapper reports its layout, and the trend chart mounts only above 0, so it
  // never draws at a guessed width. Rounding keeps subpixel layout differences from setting a new
  // value.
  const [width, setWidth] = useState(0);
  // The selected index must stay within the seven sample days, since the assertion only silences
  // the type check. The starting index 3 gives the label 四 and the value 83, and the period label
  // below becomes 2025-03-13（周四）.
  const item = SAMPLE_WEEK[g.selected]!;
  return (
    <View style={styles.root} testID="dev-home">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 80 }]}>
        <Text style={styles.title}>能量地图 · 样板</Text>
        <View style={styles.card} testID="gallery-today">
          <TodayGauge overall={76} scores={SAMPLE_SCORES} fav6="fav" healthDetail={SAMPLE_HEALTH} onAskAI={g.askAI} active={g.todayActive} />
          <PeriodBadges events={['jieqi']} label="今日" jieqiName="惊蛰" onAskAI={g.askAI} />
          <OrganLotus health={SAMPLE_HEALTH} healthScore={SAMPLE_SCORES.health} onAskAI={g.askAI} active={g.todayActive} expandSignal={g.signal} />
          <View style={styles.actions}>
            <AppButton label="从小组件打开五脏" variant="ghost" onPress={g.raise} testID="gallery-organ-signal" />
            <AppButton label={g.todayActive ? '离开今日' : '回到今日'} variant="ghost" onPress={g.flipToday} testID="gallery-today-active" />
          </View>
        </View>
        <View style={styles.card} testID="gallery-week">
          <DimensionToggle active={g.highlighted} onChange={g.toggle} />
          <View onLayout={(e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width))}>
            {width > 0 ? (
              <TrendChart
                items={SAMPLE_WEEK}
                highlighted={g.highlighted}
                selectedIndex={g.selected}
                onSelect={g.setSelected}
                width={width}
                currentIndex={5}
                active
              />
            ) : null}
          </View>
          <PeriodBadges events={item.events} label={`周${item.label}`} jieqiName={item.jieqiName} onAskAI={g.askAI} />
          <EnergyScoreDisplay overall={item.value} scores={item.scores} periodLabel={`2025-03-${10 + g.selected}（周${item.label}）`} onAskAI={g.askAI} />
          <Text style={styles.caption} testID="gallery-selected">{`选中 ${item.label}`}</Text>
        </View>
        <WeekStripBar favorableElements={[...FAVORABLE]} unfavorableElements={[...UNFAVORABLE]} daYunCtx={null} onOpen={() => g.askAI({ title: '翻开日历', topic: 'calendar' })} />
        <View style={styles.card} testID="gallery-bad-rail">
          <Text style={styles.caption}>无效日期键 2023-02-30：</Text>
          <SolarTermRail dateKey="2023-02-30" />
        </View>
        <Text style={styles.caption} testID="gallery-asked">
          {g.asked ? `${g.asked.title}｜${g.asked.subtitle ?? ''}` : '尚未提问'}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.devPreview.galleryBackdrop },
  content: { paddingHorizontal: 16, gap: 14 },
  title: { fontSize: 17, fontWeight: '700', color: semantic.text.onGlass },
  card: {
    padding: 14,
    gap: 12,
    borderRadius: 24,
    backgroundColor: semantic.surface.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.surface.cardBorder,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  caption: { fontSize: 12, color: semantic.text.secondary },
});
