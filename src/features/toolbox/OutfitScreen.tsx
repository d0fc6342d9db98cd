/*
 * Lays out the outfit page from the state that useOutfitFlow holds: the target, day tab, occasion,
 * weather, guide and open sheet. Control runs in a loop: a tap calls a setter on the flow, and the
 * next render passes the resulting guide down to the cards, palette and evidence sheet. Nothing
 * below the title shows until the flow is ready; then a missing guide leads to the empty card in
 * place of the results. The sheets live in the page overlay, outside that condition.
 */
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ScrollPage } from '@/components/chrome';
import { GlassSegmented } from '@/components/glass';
import { Disclaimer, DictText, ToolCard, ToolSectionTitle, toolStyles, tx } from '@/components/toolbox';
import { WeatherCitySheet } from '@/features/weather';
import { i18n } from '@/i18n';

import { NoChartCard, TargetLine } from './DayToolParts';
import { MainCard, OutfitEvidenceSheet, PaletteRow, ReducePill, TipBar, WeatherBar } from './OutfitParts';
import { OUTFIT_OCCASIONS } from '@/lib/guidance';
import { outfitTextLine, type Translate } from '@/lib/guidance';
import { ProfilePickerSheet } from '@/features/profilePicker';
import { useOutfitFlow } from './useOutfitFlow';

/**
 * Used for the page's side padding and for the width calculation of the segmented controls, which
 * keeps the two in step.
 */
const SIDE = 20;

/** The day's clothing colours for the toolbox target, today or tomorrow, for one of four occasions. */
export function OutfitScreen() {
  // The route parameter may be absent. It goes to the flow as it came, and the tab is then read
  // back from the flow, not from the URL.
  const { day } = useLocalSearchParams<{ day?: string }>();
  const flow = useOutfitFlow(day);
  const { t: rawT } = useTranslation(undefined, { i18n });
  const t = rawT as unknown as Translate;
  const { width } = useWindowDimensions();
  const { guide, target } = flow;
  // Position is what counts: flow.tab is an index into this list, so today must stay at 0 and
  // tomorrow at 1 unless the flow changes too.
  const dayItems = [
    { key: 'today', label: t('outfit.day.today') },
    { key: 'tomorrow', label: t('outfit.day.tomorrow') },
  ];
  // Keeps the order of OUTFIT_OCCASIONS, because the control reports an index that is mapped back
  // through the same array. An index outside it falls back to 'daily'.
  const occasionItems = OUTFIT_OCCASIONS.map((key) => ({ key, label: t(`outfit.occasion.${key}`) }));
  // On a screen 390 wide this is 390 - 40 = 350, giving day items of 175 and occasion items of
  // floor(87.5) = 87. Rounding down keeps the items from adding up to more than the row. The
  // divisors 2 and 4 must match the number of items.
  const inner = width - 2 * SIDE;

  // flow.sheet holds one value, so at most one of the three sheets is open at a time, and a single
  // closeSheet serves them all.
  return (
    <ScrollPage
      title={t('outfit.title')}
      testID="outfit-screen"
      headerHeight={flow.headerHeight}
      onHeaderHeight={flow.setHeaderHeight}
      contentStyle={styles.content}
      overlay={
        <>
          <ProfilePickerSheet open={flow.sheet === 'picker'} onClose={flow.closeSheet} />
          <WeatherCitySheet
            open={flow.sheet === 'city'}
            busy={flow.weatherState.status === 'loading'}
            onClose={flow.closeSheet}
            onCurrent={() => {
              // The sheet is told to close before the lookup starts, so the outcome is shown by
              // the weather bar on the page.
              flow.closeSheet();
              // Runs on the tap and not during render, although its name starts with use.
              flow.weatherState.useCurrentCity();
            }}
            onManual={(city) => {
              // Same order as for the current city: close first, then hand over the chosen city.
              flow.closeSheet();
              flow.weatherState.useManualCity(city);
            }}
          />
          <OutfitEvidenceSheet t={t} open={flow.sheet === 'evidence'} onClose={flow.closeSheet} guide={guide} />
        </>
      }
    >
      {flow.ready ? (
        <>
          <TargetLine
            label={t('outfit.profileFor')}
            name={target.shownName}
            changeLabel={t('outfit.changeProfile')}
            onChange={() => flow.setSheet('picker')}
            testID="outfit-target-name"
          />
          {guide ? (
            <>
              <GlassSegmented
                items={dayItems}
                activeIndex={flow.tab}
                onSelect={flow.setTab}
                pill
                itemWidth={Math.floor(inner / 2)}
                itemHeight={40}
              />
              <WeatherBar t={t} weather={flow.weather} state={flow.weatherState} onCity={() => flow.setSheet('city')} />
              {guide.tips.map((tip) => (
                <TipBar key={tip.key} text={outfitTextLine(t, tip) ?? ''} />
              ))}
              <MainCard t={t} guide={guide} onReasons={flow.openEvidence} />
              <GlassSegmented
                items={occasionItems}
                activeIndex={OUTFIT_OCCASIONS.indexOf(flow.occasion)}
                onSelect={(i) => flow.setOccasion(OUTFIT_OCCASIONS[i] ?? 'daily')}
                pill
                itemWidth={Math.floor(inner / 4)}
                itemHeight={40}
              />
              {guide.reduce.length > 0 ? (
                <View style={styles.block}>
                  <ToolSectionTitle title={t('outfit.reduce.title')} hint={t('outfit.reduce.hint')} />
                  <View style={styles.pills}>
                    {guide.reduce.map((color) => (
                      <ReducePill key={color.element} t={t} color={color} />
                    ))}
                  </View>
                </View>
              ) : null}
              <ToolSectionTitle title={t('outfit.palette.title')} />
              <ToolCard>
                <View style={styles.palette}>
                  {guide.palette.map((color) => (
                    <PaletteRow key={color.element} t={t} color={color} shade={guide.shade} />
                  ))}
                  <DictText style={[tx.caption, toolStyles.tertiary]}>{t('outfit.palette.note')}</DictText>
                </View>
              </ToolCard>
              <Disclaimer text={t('outfit.disclaimer')} />
            </>
          ) : (
            <NoChartCard title={t('outfit.empty.title')} body={t('outfit.empty.body')} cta={t('outfit.empty.cta')} testID="outfit-empty" />
          )}
        </>
      ) : null}
    </ScrollPage>
  );
}

export default OutfitScreen;

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE, gap: 12 },
  block: { gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  palette: { gap: 10 },
});
