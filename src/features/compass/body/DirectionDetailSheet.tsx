// One direction explained layer by layer: deities, element, year sha, day and hour sha.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { ColorPill, DictText, Disclaimer, LinkAction, toolStyles, tx } from '@/components/toolbox';
import type { DirectionAlmanacFacts, DirectionKey } from '@/lib/bazi';
import { DIAL_CYAN_BRIGHT, semantic } from '@/theme';

import type { DirectionPin, DirectionTier, DirectionVerdict } from '../guide/directionGuide';
import { deityName, dirName, elementName, firstChoiceLabel, tierLabel, yearShaList, type CompassT } from '../guide/directionLabels';
import { tierColor } from '../guide/tierColor';
import { useCompassT } from '../guide/useCompassT';

/**
 * A null direction means there is nothing to show, while a null verdict means the direction is
 * shown from the almanac facts alone. The two are independent of open.
 */
export interface DirectionDetailSheetProps {
  open: boolean;
  onClose: () => void;
  onClosed?: () => void;
  direction: DirectionKey | null;
  verdict: DirectionVerdict | null;
  facts: DirectionAlmanacFacts;
  pin?: DirectionPin;
  /**
   * Lets the pill appear for tiers other than avoid and enables the first-choice label; it does
   * not decide whether the element layer is built, which depends on verdict.
   */
  personal: boolean;
  onKanyu: () => void;
}

/**
 * One line of the layer panel. The key is stable and independent of the language, whereas label
 * and value are already translated.
 */
export interface DetailLayer {
  readonly key: 'deity' | 'element' | 'year' | 'sha';
  readonly label: string;
  readonly value: string;
  readonly dot: string;
  /**
   * When absent, the row cannot be pressed and shows no link to expand it.
   */
  readonly explain?: string;
}

/**
 * Plain data with finished texts and colours, so the sheet only lays it out and tests can check it
 * without rendering.
 */
export interface DirectionDetail {
  readonly title: string;
  readonly color: string;
  readonly pill: string | null;
  readonly firstChoice: string | null;
  /**
   * The parts of the line "deity + element → tier". It is null without a verdict and also for an
   * avoided direction, where no favourable argument is to be made.
   */
  readonly reason: { readonly deity: string; readonly deityColor: string; readonly element: string; readonly elementColor: string; readonly tier: string } | null;
  readonly layers: readonly DetailLayer[];
}

/**
 * Collects the deities placed in one direction, in the order of the facts; an empty array means
 * none.
 */
const at = (placed: DirectionAlmanacFacts['dayDeities'], d: DirectionKey) => placed.filter((p) => p.direction === d).map((p) => p.deity);

/** What the sheet shows for one direction; without a verdict only the public layers. */
export function buildDirectionDetail(
  t: CompassT,
  { direction: d, verdict, facts, pin, personal }: Pick<DirectionDetailSheetProps, 'verdict' | 'facts' | 'pin' | 'personal'> & { direction: DirectionKey },
): DirectionDetail {
  const hourDeities = at(facts.hourDeities, d);
  const dayDeities = at(facts.dayDeities, d);
  // A deity present in both the hour and the day is kept once, so its explanation is not printed
  // twice. The hour's deities come first because they are spread first and a Set keeps insertion
  // order.
  const deities = [...new Set([...hourDeities, ...dayDeities])];
  // Year sha is a list and several kinds may share a direction, unlike the day and hour sha below,
  // which are each compared as a single direction.
  const yearKinds = facts.yearSha.filter((s) => s.direction === d).map((s) => s.kind);
  const daySha = facts.daySha === d;
  const hourSha = facts.hourSha === d;
  // The verdict's tier wins when there is one. Otherwise only day or hour sha makes a direction
  // avoided; a year sha alone leaves it neutral and is just reported in its own layer.
  const tier: DirectionTier = verdict?.tier ?? (daySha || hourSha ? 'avoid' : 'neutral');
  // Without a verdict there is no ranking to dim the colour, so primary is taken as true.
  const color = tierColor(tier, verdict ? verdict.primary : true);
  const disabled = semantic.text.disabled;
  const fire = semantic.element.fire;

  // With personal false, only an avoided direction gets a pill: a direction in the day sha shows
  // the avoid label, a neutral one shows none.
  const pill = personal || tier === 'avoid' ? (verdict ? tierLabel(t, verdict) : t('tier.avoid')) : null;
  const firstChoice = personal ? firstChoiceLabel(t, pin) : null;

  let reason: DirectionDetail['reason'] = null;
  // The reason restates the verdict's own findings: candidate picks the deity text and its colour,
  // the element stance picks the element text. A stance that is neither favorable nor unfavorable
  // shows the bare element name.
  if (verdict && verdict.tier !== 'avoid') {
    const el = elementName(t, verdict.element);
    const fav = verdict.elementStance === 'favorable';
    reason = {
      deity: t(verdict.candidate ? 'detail.whyDeity' : 'detail.whyNoDeity'),
      deityColor: verdict.candidate ? DIAL_CYAN_BRIGHT : semantic.text.tertiary,
      element: fav
        ? t(verdict.elementRole === '喜神' ? 'evidence.xi' : 'evidence.yong', { el })
        : verdict.elementStance === 'unfavorable'
          ? t('evidence.unfav', { el })
          : el,
      elementColor: fav ? semantic.gilt : semantic.text.tertiary,
      tier: tierLabel(t, verdict),
    };
  }

  // Push order is display order: deity, element if there is a verdict, year, then sha.
  const layers: DetailLayer[] = [];
  // Hour deities are named first and a day deity is skipped if the hour already has it. With hour
  // [xi] and day [xi, cai] the result is xi as the hour's and cai as the day's.
  const deityValue =
    deities.length > 0
      ? [
          ...hourDeities.map((x) => t('evidence.hourDeity', { deity: deityName(t, x) })),
          ...dayDeities.filter((x) => !hourDeities.includes(x)).map((x) => t('evidence.dayDeity', { deity: deityName(t, x) })),
        ].join(t('dot'))
      : t('detail.noDeity');
  // This layer is present even without deities, saying so with a disabled dot. The explanation
  // holds one line per distinct deity and then the general note; with no deity it is undefined,
  // since a note alone would explain nothing.
  layers.push({
    key: 'deity',
    label: t('detail.layer.deity'),
    value: deityValue,
    dot: deities.length > 0 ? DIAL_CYAN_BRIGHT : disabled,
    explain: deities.length > 0 ? [...deities.map((x) => t(`deityExplain.${x}`)), t('deityExplain.note')].join('\n') : undefined,
  });

  if (verdict) {
    const values = { dir: dirName(t, d), el: elementName(t, verdict.element) };
    const stance = verdict.elementStance;
    // Only the role 喜神 selects the xi text. Any other role, or none, falls back to the yong text,
    // so a favourable element never ends up without a wording.
    const key = stance === 'favorable' ? (verdict.elementRole === '喜神' ? 'detail.elementXi' : 'detail.elementYong') : stance === 'unfavorable' ? 'detail.elementUnfav' : 'detail.elementIdle';
    layers.push({
      key: 'element',
      label: t('detail.layer.element'),
      value: t(key, values),
      dot: stance === 'favorable' ? semantic.gilt : stance === 'unfavorable' ? fire : disabled,
      explain: t('detail.elementExplain'),
    });
  }

  // Uses the warning colour rather than the fire of the sha layer below, in keeping with the tier,
  // which a year sha does not lower to avoid when there is no verdict.
  layers.push({
    key: 'year',
    label: t('detail.layer.year'),
    value: yearKinds.length > 0 ? t('evidence.year', { list: yearShaList(t, yearKinds) }) : t('detail.noYear'),
    dot: yearKinds.length > 0 ? semantic.status.warning : disabled,
    explain: yearKinds.length > 0 ? t('detail.yearExplain') : undefined,
  });

  // The type guard removes the nulls so that join sees only strings. A direction that is both day
  // and hour sha yields two parts, one that is neither yields an empty list and the fallback text.
  const shaParts = [daySha ? t('detail.shaDay') : null, hourSha ? t('detail.shaHour') : null].filter((x): x is string => !!x);
  layers.push({
    key: 'sha',
    label: t('detail.layer.sha'),
    value: shaParts.length > 0 ? shaParts.join(t('dot')) : t('detail.noSha'),
    dot: shaParts.length > 0 ? fire : disabled,
    explain: t('detail.shaExplain'),
  });

  return { title: dirName(t, d), color, pill, firstChoice, reason, layers };
}

/**
 * Props are strings only, so the memo's shallow comparison can skip a row even though the sheet
 * rebuilds its detail objects on each render.
 */
export interface LayerProps {
  label: string;
  value: string;
  dot: string;
  explain?: string;
}

/** One row of the sheet; its explanation opens on request. */
export const Layer = memo(function Layer({ label, value, dot, explain }: LayerProps) {
  const t = useCompassT();
  // Each row keeps its own state, so several explanations can be open at once. The state lasts
  // until the row unmounts.
  const [open, setOpen] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!explain}
      onPress={() => {
        // Reached only when explain is set, because the Pressable is disabled otherwise; a row
        // without explanation gives no haptic feedback either.
        light();
        setOpen((v) => !v);
      }}
      style={styles.layer}
      testID={`detail-layer-${label}`}
    >
      <View style={styles.layerRow}>
        <View style={[styles.dot, { backgroundColor: dot }]} />
        <View style={styles.flex}>
          <DictText style={[tx.caption, toolStyles.tertiary]}>{label}</DictText>
          <DictText style={[tx.callout, toolStyles.primary]}>{value}</DictText>
        </View>
        {explain ? <DictText style={[tx.caption, { color: semantic.brand.accent }]}>{t(open ? 'detail.collapse' : 'detail.what')}</DictText> : null}
      </View>
      {explain && open ? <DictText style={[tx.footnote, toolStyles.secondary, styles.explain]}>{explain}</DictText> : null}
    </Pressable>
  );
});

export function DirectionDetailSheet({ open, onClose, onClosed, direction, verdict, facts, pin, personal, onKanyu }: DirectionDetailSheetProps) {
  const t = useCompassT();
  // Must stay below the hook, since hooks have to run on every render in the same order. Clearing
  // direction removes the whole BottomSheet, whereas setting open to false keeps it mounted with
  // its content.
  if (!direction) return null;
  // Runs on each render without memoisation; it only filters short lists and looks up texts.
  const detail = buildDirectionDetail(t, { direction, verdict, facts, pin, personal });
  return (
    <BottomSheet open={open} onClose={onClose} onClosed={onClosed}>
      <SheetScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <View style={styles.titleRow}>
          <DictText testID="detail-title" style={[tx.title1, { color: detail.color }]}>
            {detail.title}
          </DictText>
          {detail.pill ? <ColorPill label={detail.pill} color={detail.color} /> : null}
          {detail.firstChoice ? <DictText style={[tx.footnote, toolStyles.secondary]}>{detail.firstChoice}</DictText> : null}
        </View>
        {detail.reason ? (
          <View style={styles.reason} testID="detail-reason">
            <DictText style={[tx.footnote, { color: detail.reason.deityColor }]}>{detail.reason.deity}</DictText>
            <DictText style={[tx.footnote, toolStyles.tertiary]}>+</DictText>
            <DictText style={[tx.footnote, { color: detail.reason.elementColor }]}>{detail.reason.element}</DictText>
            <DictText style={[tx.footnote, toolStyles.tertiary]}>→</DictText>
            <DictText style={[tx.footnote, { color: detail.color }]}>{detail.reason.tier}</DictText>
          </View>
        ) : null}
        <View style={styles.layers}>
          {detail.layers.map((layer) => (
            // Keyed by direction so a new direction starts with every layer collapsed.
            <Layer key={`${direction}-${layer.key}`} label={layer.label} value={layer.value} dot={layer.dot} explain={layer.explain} />
          ))}
        </View>
        <View style={styles.kanyu}>
          <DictText style={[tx.footnote, toolStyles.secondary, styles.flex]}>{t('detail.kanyuAsk')}</DictText>
          <LinkAction label={t('detail.kanyuGo')} onPress={onKanyu} />
        </View>
        <Disclaimer text={t('disclaimer')} />
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * The explanation's left margin of 16 is the dot's width of 6 plus the row gap of 10, which lines
 * it up with the label and value above. Change the three together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingBottom: 24, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  layers: { gap: 4, borderRadius: 14, backgroundColor: semantic.compass.layerPanel, paddingHorizontal: 12, paddingVertical: 4 },
  layer: { paddingVertical: 8 },
  layerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  flex: { flex: 1 },
  explain: { marginTop: 6, marginLeft: 16 },
  kanyu: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
