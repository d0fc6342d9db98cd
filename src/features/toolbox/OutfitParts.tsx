// The outfit screen's blocks: weather bar, main card with swatches and areas, palette rows, the reasons sheet.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets/BottomSheet';
import { DictText, LinkAction, ToolCard, toolStyles, tx } from '@/components/toolbox';
import type { DailyWeather, DailyWeatherState } from '@/features/weather';
import { alpha, onSwatchColor, semantic, swatchHex } from '@/theme';

import {
  areaName,
  elementName,
  OUTFIT_SHADES,
  outfitTextLine,
  roundDegree,
  swatchName,
  type OutfitArea,
  type OutfitColor,
  type OutfitEvidence,
  type OutfitGuide,
  type Translate,
} from '@/lib/guidance';

/**
 * The four exclusive states of the weather bar; each has its own text, and each but loading offers
 * a link.
 */
export type WeatherBarCase = 'weather' | 'loading' | 'failed' | 'noCity';

/**
 * The order of the checks matters. Weather already at hand wins even while a refresh is loading or
 * has failed, so the bar keeps showing data instead of falling back to a status text. An error
 * without a city ends as noCity, since a retry would have no city to ask for, and so does any
 * remaining status.
 */
export function weatherBarCaseOf(weather: DailyWeather | undefined, state: Pick<DailyWeatherState, 'status' | 'city'>): WeatherBarCase {
  if (weather) return 'weather';
  if (state.status === 'loading') return 'loading';
  if (state.status === 'error' && state.city) return 'failed';
  return 'noCity';
}

export const WeatherBar = memo(function WeatherBar({
  t,
  weather,
  state,
  onCity,
}: {
  t: Translate;
  weather: DailyWeather | undefined;
  state: DailyWeatherState;
  onCity: () => void;
}) {
  // Text and link both follow from this one value, so they can't disagree. The extra check on
  // weather beside kind is there for the type checker, which can't tell from kind that weather is
  // defined.
  const kind = weatherBarCaseOf(weather, state);
  const text =
    kind === 'weather' && weather
      ? t('outfit.weather.line', { city: weather.city, temp: roundDegree(weather.temperatureC), text: weather.text })
      : kind === 'loading'
        ? t('outfit.weather.loading')
        : kind === 'failed'
          ? t('outfit.weather.failed')
          : t('outfit.weather.noCity');
  // The link's action differs by case: failed calls state.refresh to retry the same city, while
  // weather and noCity both call onCity so the user can choose one. Loading has no link.
  return (
    <View style={styles.weatherBar} testID="outfit-weather">
      <Icon name="cloud" size={16} color={semantic.text.tertiary} />
      <DictText style={[tx.footnote, toolStyles.secondary, styles.flex]} numberOfLines={1}>
        {text}
      </DictText>
      {kind === 'weather' && weather ? <LinkAction label={weather.city} chevron={false} onPress={onCity} /> : null}
      {kind === 'failed' ? <LinkAction label={t('outfit.weather.retry')} onPress={state.refresh} /> : null}
      {kind === 'noCity' ? <LinkAction label={t('outfit.weather.setCity')} onPress={onCity} /> : null}
    </View>
  );
});

export const TipBar = memo(function TipBar({ text }: { text: string }) {
  return (
    <View style={styles.tipBar}>
      <Icon name="info" size={14} color={semantic.status.warning} />
      <DictText style={[tx.footnote, toolStyles.primary, styles.flex]}>{text}</DictText>
    </View>
  );
});

/**
 * One solid colour block with its role label and swatch name. The caller sets the height, because
 * blocks next to each other must line up.
 */
function SwatchBlock({ t, label, color, height, tag, testID }: { t: Translate; label: string; color: OutfitColor; height: number; tag?: string; testID?: string }) {
  const hex = swatchHex(color);
  // The text colour is derived from the background, so label, name and tag border stay tied to the
  // swatch. Use ink for anything added inside the block instead of a fixed theme colour.
  const ink = onSwatchColor(hex);
  return (
    <View style={[styles.block, { height, backgroundColor: hex }]} testID={testID}>
      <DictText style={[tx.caption, { color: ink, opacity: 0.8 }]}>{label}</DictText>
      <DictText style={[tx.bodyBold, { color: ink }]}>{swatchName(t, color)}</DictText>
      {tag ? (
        <View style={[styles.tag, { borderColor: alpha(ink, 0.5) }]}>
          <DictText style={[tx.caption, { color: ink }]}>{tag}</DictText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Fixes the left-to-right order of the boxes in the main card.
 */
const AREAS: readonly OutfitArea[] = ['large', 'medium', 'small'];
/**
 * Shares of the row width: 4 + 3 + 3 = 10, so the large area takes 40% and the others 30% each of
 * what is left after the gaps.
 */
const AREA_FLEX: Readonly<Record<OutfitArea, number>> = { large: 4, medium: 3, small: 3 };

/** The colours striped into one wearing area's box, in the order main, accent, base. */
export function areaFillsOf(guide: Pick<OutfitGuide, 'main' | 'accent' | 'mainArea' | 'accentArea' | 'formalBase'>, area: OutfitArea): string[] {
  // With main and accent both in small and a formalBase present, large gives [base], medium gives
  // [] and small gives [main, accent]. An empty list is a valid result and makes MainCard draw the
  // dashed free box.
  const fills: string[] = [];
  if (guide.main && guide.mainArea === area) fills.push(swatchHex(guide.main));
  if (guide.accent && guide.accentArea === area) fills.push(swatchHex(guide.accent));
  // The base fills the large area only when the main colour isn't there. With main in large, the
  // base still has its swatch in MainCard but no stripe in the boxes.
  if (guide.formalBase && area === 'large' && guide.mainArea !== 'large') fills.push(swatchHex(guide.formalBase));
  return fills;
}

/**
 * This one evidence key switches the card to its gold tone and adds the badge on the main swatch.
 * The pills in MainCard and evidenceSectionsOf test the same string themselves, so a renamed key
 * has to change in all of those places.
 */
const hasTongguan = (evidence: readonly OutfitEvidence[]) => evidence.some((item) => item.key === 'main.tongguan');

export const MainCard = memo(function MainCard({ t, guide, onReasons }: { t: Translate; guide: OutfitGuide; onReasons: () => void }) {
  // Without a main colour the whole card disappears, including the reasons button that opens the
  // evidence sheet from this card. The check also narrows guide.main for the swatch below.
  if (!guide.main) return null;
  const tongguan = hasTongguan(guide.evidence);
  // The heights are tied together: two side blocks of 62 plus the side gap of 8 make 132, the
  // height of the main block. Accent takes the full 132 when there is no formalBase. Change the
  // gap or one height and the two columns stop lining up.
  return (
    <ToolCard tone={tongguan ? 'gold' : 'default'} testID="outfit-main-card">
      <View style={styles.blocks}>
        <View style={styles.mainBlock}>
          <SwatchBlock t={t} label={t('outfit.main')} color={guide.main} height={132} tag={tongguan ? t('outfit.tongguanBadge') : undefined} testID="swatch-main" />
        </View>
        <View style={styles.sideBlocks}>
          {guide.accent ? <SwatchBlock t={t} label={t('outfit.accent')} color={guide.accent} height={guide.formalBase ? 62 : 132} testID="swatch-accent" /> : null}
          {guide.formalBase ? <SwatchBlock t={t} label={t('outfit.base')} color={guide.formalBase} height={62} testID="swatch-base" /> : null}
        </View>
      </View>
      <DictText style={[tx.footnote, toolStyles.secondary]}>{`${t('outfit.main')} · ${areaName(t, guide.mainArea)}`}</DictText>
      <View style={styles.areas}>
        {AREAS.map((area) => {
          // Several fills share the box as equal stripes, each with flex 1. Their keys include the
          // index because two roles may resolve to the same hex, which would otherwise give
          // duplicate keys.
          const fills = areaFillsOf(guide, area);
          return (
            <View key={area} style={{ flex: AREA_FLEX[area], gap: 4 }}>
              <View style={[styles.areaBox, fills.length === 0 && styles.areaFree]} testID={`area-${area}`}>
                {fills.length === 0 ? (
                  <DictText style={[tx.caption, toolStyles.tertiary]}>{t('outfit.free')}</DictText>
                ) : (
                  fills.map((hex, i) => <View key={`${hex}-${i}`} style={[styles.flex, { backgroundColor: hex }]} />)
                )}
              </View>
              <DictText numberOfLines={2} style={[tx.caption, toolStyles.tertiary, styles.center]}>
                {t(`outfit.part.${area}`)}
              </DictText>
            </View>
          );
        })}
      </View>
      <Pressable accessibilityRole="button" onPress={onReasons} style={({ pressed }) => [styles.reasons, pressed && toolStyles.pressed]} testID="outfit-reasons">
        {guide.evidence.map((item, i) => (
          <View key={`${item.key}-${i}`} style={[styles.reasonPill, item.key === 'main.tongguan' && styles.reasonGilt]}>
            <DictText style={[tx.caption, { color: item.key === 'main.tongguan' ? semantic.gilt : semantic.text.secondary }]}>{outfitTextLine(t, item) ?? ''}</DictText>
          </View>
        ))}
        <Icon name="chevron-right" size={14} color={semantic.text.tertiary} />
      </Pressable>
    </ToolCard>
  );
});

/**
 * Shows one element in all the shades of OUTFIT_SHADES and outlines the shade of the guide. The
 * shade stored on color itself plays no part here; its element and role do.
 */
export const PaletteRow = memo(function PaletteRow({ t, color, shade }: { t: Translate; color: OutfitColor; shade: OutfitGuide['shade'] }) {
  // The role is compared with literal Chinese values from the data, not with translated text. Any
  // other role gives an empty string, and the caption below the element name is then left out.
  const role = color.role === '用神' ? t('outfit.palette.yong') : color.role === '喜神' ? t('outfit.palette.xi') : '';
  return (
    <View style={styles.paletteRow}>
      <View style={styles.paletteLabel}>
        <DictText style={[tx.bodyBold, toolStyles.primary]}>{elementName(t, color.element)}</DictText>
        {role ? <DictText style={[tx.caption, toolStyles.tertiary]}>{role}</DictText> : null}
      </View>
      {OUTFIT_SHADES.map((s) => {
        // The swatch is looked up for every shade in turn, so the row's colours come from the same
        // source as the main card's blocks. The text colour is again derived from each hex, as
        // light and dark chips sit side by side.
        const hex = swatchHex({ element: color.element, shade: s });
        return (
          <View key={s} style={[styles.chip, { backgroundColor: hex }, s === shade && styles.chipOn]}>
            <DictText style={[tx.caption, { color: onSwatchColor(hex) }]}>{t(`outfit.swatch.${color.element}.${s}`)}</DictText>
          </View>
        );
      })}
    </View>
  );
});

/**
 * The dot uses the swatch at half opacity, so a colour to cut back on looks weaker than the full
 * swatches elsewhere on the screen.
 */
export const ReducePill = memo(function ReducePill({ t, color }: { t: Translate; color: OutfitColor }) {
  return (
    <View style={styles.reducePill}>
      <View style={[styles.dot, { backgroundColor: alpha(swatchHex(color), 0.5) }]} />
      <DictText style={[tx.footnote, toolStyles.secondary]}>{swatchName(t, color)}</DictText>
    </View>
  );
});

/**
 * Title doubles as the React key in OutfitEvidenceSheet, so no two sections in one list may share
 * a title.
 */
export interface EvidenceSection {
  title: string;
  body: string;
}

/**
 * Builds the sheet's text in display order. Four sections are general and appear for any guide,
 * null included; the tongguan section goes in second place when the guide has the evidence for it,
 * making five.
 */
export function evidenceSectionsOf(t: Translate, guide: OutfitGuide | null): EvidenceSection[] {
  const sections: EvidenceSection[] = [{ title: t('outfit.sheet.yongTitle'), body: t('outfit.sheet.yongBody') }];
  // Optional chaining turns a null guide into undefined here, and the lookup takes the first match
  // if a key occurs twice.
  const bridge = guide?.evidence.find((item) => item.key === 'main.tongguan');
  const yong = guide?.evidence.find((item) => item.key === 'accent.yong');
  // The section needs both items: the dominant and bridge elements come from one, the third
  // element from the other. If either is missing it is skipped, so its text never has an unfilled
  // name. The repeated key test and the 'element' in yong test narrow the union types, as find
  // alone keeps the wide type.
  if (bridge && bridge.key === 'main.tongguan' && yong && 'element' in yong) {
    sections.push({
      title: t('outfit.sheet.tongguanTitle'),
      body: t('outfit.sheet.tongguanBody', { dominant: elementName(t, bridge.dominant), el: elementName(t, yong.element), bridge: elementName(t, bridge.bridge) }),
    });
  }
  sections.push(
    { title: t('outfit.sheet.rhythmTitle'), body: t('outfit.sheet.rhythmBody') },
    { title: t('outfit.sheet.shadeTitle'), body: t('outfit.sheet.shadeBody') },
    { title: t('outfit.sheet.reduceTitle'), body: t('outfit.sheet.reduceBody') },
  );
  return sections;
}

/**
 * Accepts a null guide because the screen mounts the sheet in its overlay even before a guide
 * exists. The sections are rebuilt on each render from the current guide, so an occasion change
 * needs no extra syncing.
 */
export function OutfitEvidenceSheet({ t, open, onClose, guide }: { t: Translate; open: boolean; onClose: () => void; guide: OutfitGuide | null }) {
  return (
    <BottomSheet open={open} onClose={onClose} title={t('outfit.sheet.title')} maxHeightPct={72}>
      <SheetScrollView showsVerticalScrollIndicator={false}>
        {evidenceSectionsOf(t, guide).map((section) => (
          <View key={section.title} style={styles.section}>
            <DictText style={[tx.bodyBold, toolStyles.primary]}>{section.title}</DictText>
            <DictText style={[tx.body, toolStyles.secondary]}>{section.body}</DictText>
          </View>
        ))}
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * The absolute positions depend on their parents: tag sits in the corner of block, whose overflow
 * is hidden, so a long tag is clipped at the block's edge. The same clipping on areaBox gives the
 * colour stripes their rounded outer corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  weatherBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: semantic.surface.subtle,
    borderWidth: 1,
    borderColor: semantic.line.subtle,
  },
  tipBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: alpha(semantic.status.warning, 0.12),
  },
  blocks: { flexDirection: 'row', gap: 8 },
  mainBlock: { flex: 2 },
  sideBlocks: { flex: 1, gap: 8 },
  block: { borderRadius: 14, padding: 12, justifyContent: 'flex-end', gap: 2, overflow: 'hidden' },
  tag: { position: 'absolute', top: 10, right: 10, borderWidth: 1, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  areas: { flexDirection: 'row', gap: 8 },
  areaBox: { height: 44, borderRadius: 10, overflow: 'hidden', flexDirection: 'row' },
  areaFree: { borderWidth: 1, borderStyle: 'dashed', borderColor: semantic.line.strong, alignItems: 'center', justifyContent: 'center' },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  reasonPill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, backgroundColor: semantic.surface.subtle, borderWidth: 1, borderColor: semantic.line.subtle },
  reasonGilt: { borderColor: alpha(semantic.gilt, 0.5) },
  paletteRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  paletteLabel: { width: 44 },
  chip: { flex: 1, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chipOn: { borderWidth: 2, borderColor: semantic.brand.primary },
  section: { gap: 4, paddingVertical: 10 },
  reducePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    opacity: 0.85,
    backgroundColor: semantic.surface.subtle,
    borderWidth: 1,
    borderColor: semantic.line.subtle,
  },
  dot: { width: 16, height: 16, borderRadius: 8 },
});
