// The hour's detail and the window's explanation; the grade and the almanac stay side by side, never merged.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, SheetScrollView } from '@/components/sheets/BottomSheet';
import { DictText, TierPill, subtleTray, toolStyles, tx } from '@/components/toolbox';
import { i18n } from '@/i18n';
import { radius, semantic } from '@/theme';

import {
  buildWhySections,
  formatDuration,
  hourName,
  levelName,
  tierName,
  windowNames,
  zodiacName,
  type GoldenHourSlot,
  type GoldenHoursPlan,
  type GoldenTier,
  type Translate,
  type WhyPill,
  type WhySection,
} from '@/lib/guidance';
import { TIER_COLOR } from './GoldenTimeline';

/**
 * Applies to the yi and ji lists separately, so a sheet shows at most eight term pills.
 */
export const MAX_TERM_PILLS = 4;
/**
 * Endings of the goldenHours.slot translation keys. The Record type makes a tier without an entry
 * a compile error.
 */
const BODY_KEY: Readonly<Record<GoldenTier, string>> = { invest: 'bodyInvest', steady: 'bodySteady', ease: 'bodyEase' };

/**
 * The texts of the hour sheet, already translated, so the component below only has to place them.
 * A null tier means no pill in the header.
 */
export interface SlotSheetModel {
  title: string;
  tier: GoldenTier | null;
  sub: string;
  levelLine: string;
  body: string;
  almanacLine: string;
  yi: string[];
  ji: string[];
  /**
   * Null leaves out the gate card. The po flag colours the card's title and lines as a warning.
   */
  gate: { title: string; po: boolean; lines: string[] } | null;
}

/**
 * Builds the sheet's texts from the plan and one slot without hooks or rendering, so it can be
 * called outside a component.
 */
export function slotSheetModel(t: Translate, plan: GoldenHoursPlan, slot: GoldenHourSlot, dayWord: string, yearBranch: string | null): SlotSheetModel {
  const s = (key: string, values?: Record<string, string | number>) => t(`goldenHours.slot.${key}`, values);
  // A running hour comes first, but only when its remaining minutes are known; 0 still counts as
  // known. After that a past hour gets its own wording, and anything else the plain one.
  const sub =
    slot.isCurrent && slot.minutesLeft !== null
      ? s('subNow', { ganZhi: slot.ganZhi, dur: formatDuration(t, slot.minutesLeft) })
      : slot.gate === 'past'
        ? s('subPast', { ganZhi: slot.ganZhi })
        : s('sub', { ganZhi: slot.ganZhi });
  // The gate has one value, so at most one of the first three lines is added, and the void line
  // can join it. A 'po' hour that is also void gives two lines under the 'gateTitle' heading; a
  // void hour with no other reason gives one line under 'gateTitleNoPick'.
  const lines: string[] = [];
  if (slot.gate === 'po') lines.push(s('gatePo', { day: dayWord, dayGanZhi: plan.dayGanZhi }));
  // The sentence names the zodiac animal of the birth year, so without a year branch the line is
  // left out.
  if (slot.gate === 'chongMing' && yearBranch) lines.push(s('gateChong', { zodiac: zodiacName(t, yearBranch) }));
  if (slot.gate === 'past') lines.push(s('gatePast'));
  if (slot.inDayVoid) lines.push(s('gateVoid'));
  // A rest hour loses its tier pill, yet its body text still follows slot.tier. With no gate lines
  // the gate is null, even if slot.gate itself has a value.
  return {
    title: s('title', { hour: hourName(t, slot.branch), range: `${slot.startTime}–${slot.endTime}` }),
    tier: slot.gate === 'rest' ? null : slot.tier,
    sub,
    levelLine: s('levelLine', { level: levelName(t, slot.personalLevel), desc: t(`goldenHours.levelDesc.${slot.personalLevel}`) }),
    body: s(BODY_KEY[slot.tier]),
    almanacLine: `${slot.huangDao ? s('huangDao') : s('heiDao')} · ${slot.tianShen}`,
    yi: slot.suitable.slice(0, MAX_TERM_PILLS).map((item) => s('yi', { item })),
    ji: slot.avoid.slice(0, MAX_TERM_PILLS).map((item) => s('ji', { item })),
    gate: lines.length > 0 ? { title: slot.gate === 'po' ? s('gateTitle') : s('gateTitleNoPick'), po: slot.gate === 'po', lines } : null,
  };
}

/**
 * The tray used by both sheets. An undefined titleColor falls back to the tertiary text colour,
 * which lets callers pass a colour only for warnings.
 */
export function Card({ title, titleColor, children }: { title: string; titleColor?: string; children?: ReactNode }) {
  return (
    <View style={[subtleTray, styles.card]} testID="golden-sheet-card">
      <DictText style={[tx.caption, { color: titleColor ?? semantic.text.tertiary }]}>{title}</DictText>
      {children}
    </View>
  );
}

/**
 * The hour sheet sets localize for its almanac terms; the explanation sheet leaves it unset.
 */
function Pill({ label, color, localize }: { label: string; color: string; localize?: boolean }) {
  return (
    <View style={[subtleTray, styles.pill]}>
      <DictText localize={localize} style={[tx.footnote, { color }]}>
        {label}
      </DictText>
    </View>
  );
}

export interface SlotSheetProps {
  open: boolean;
  onClose: () => void;
  plan: GoldenHoursPlan | null;
  slot: GoldenHourSlot | null;
  dayWord: string;
  yearBranch: string | null;
}

/**
 * Shows one double-hour, with the personal grade and the almanac in separate cards. The gate card
 * follows only when the model has one.
 */
export function SlotSheet({ open, onClose, plan, slot, dayWord, yearBranch }: SlotSheetProps) {
  const { t: rawT } = useTranslation(undefined, { i18n });
  const t = rawT as unknown as Translate;
  // Comes after the hook, so the hook order stays the same on each render. Returning a closed
  // BottomSheet instead of null keeps the same component in place when data arrives or goes away,
  // and open is ignored while data is missing.
  if (!plan || !slot) return <BottomSheet open={false} onClose={onClose} />;
  const m = slotSheetModel(t, plan, slot, dayWord, yearBranch);
  // Taken from the slot and not from the model, whose tier is null for a rest hour; the level line
  // needs a colour in that case too.
  const color = TIER_COLOR[slot.tier];
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={m.title}
      maxHeightPct={78}
      headerRight={m.tier ? <TierPill label={tierName(t, m.tier)} color={TIER_COLOR[m.tier]} /> : undefined}
    >
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <DictText style={[tx.footnote, toolStyles.secondary]} testID="golden-slot-sub">
          {m.sub}
        </DictText>
        <Card title={t('goldenHours.slot.personal')}>
          <DictText style={[tx.bodyBold, { color }]}>{m.levelLine}</DictText>
          <DictText style={[tx.body, toolStyles.secondary]}>{m.body}</DictText>
        </Card>
        <Card title={t('goldenHours.slot.almanac')}>
          <DictText localize style={[tx.body, toolStyles.primary]}>
            {m.almanacLine}
          </DictText>
          {m.yi.length + m.ji.length > 0 ? (
            <View style={styles.pills}>
              {m.yi.map((label) => (
                <Pill key={`yi-${label}`} label={label} color={semantic.text.secondary} localize />
              ))}
              {m.ji.map((label) => (
                <Pill key={`ji-${label}`} label={label} color={semantic.text.tertiary} localize />
              ))}
            </View>
          ) : (
            <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('goldenHours.slot.almanacNone')}</DictText>
          )}
          <DictText style={[tx.caption, toolStyles.tertiary]}>{t('goldenHours.slot.almanacNote')}</DictText>
        </Card>
        {m.gate ? (
          <Card title={m.gate.title} titleColor={m.gate.po ? semantic.status.dangerSoft : undefined}>
            {m.gate.lines.map((line) => (
              <DictText key={line} style={[tx.body, { color: m.gate?.po ? semantic.status.dangerSoft : semantic.text.secondary }]}>
                {line}
              </DictText>
            ))}
          </Card>
        ) : null}
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * Maps the tone that buildWhySections gives a pill to a theme colour, so the section data carries
 * no colours.
 */
const PILL_TONE: Readonly<Record<WhyPill['tone'], string>> = { gold: semantic.fav6.fav, teal: semantic.fav6.mid, muted: semantic.text.tertiary };

export interface WhySheetProps {
  open: boolean;
  onClose: () => void;
  plan: GoldenHoursPlan | null;
  dayWord: string;
  taskLabel: string | null;
  taskRange: string | null;
  yearBranch: string | null;
}

/**
 * Explains why the plan's window was picked, one card per section. A null taskLabel means no task
 * is chosen.
 */
export function WhySheet({ open, onClose, plan, dayWord, taskLabel, taskRange, yearBranch }: WhySheetProps) {
  const { t: rawT } = useTranslation(undefined, { i18n });
  const t = rawT as unknown as Translate;
  // This local name hides the global window inside the function. A missing plan and a plan without
  // a window both end as null.
  const window = plan?.window ?? null;
  // A day without a window has nothing to explain, so the sheet stays closed even when open is
  // true.
  if (!plan || !window) return <BottomSheet open={false} onClose={onClose} />;
  const sections: WhySection[] = buildWhySections(t, plan, { dayWord, taskLabel, taskRange, yearBranch });
  // Section titles serve as keys and so must differ from one another. Pill keys add the index, so
  // a label may occur twice within a section.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={t('goldenHours.why.title', { range: `${window.startTime}–${window.endTime}` })}
      maxHeightPct={80}
      headerRight={<TierPill label={tierName(t, window.tier)} color={TIER_COLOR[window.tier]} />}
    >
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <DictText style={[tx.footnote, toolStyles.secondary]} testID="golden-why-sub">
          {t('goldenHours.why.sub', { day: dayWord, ganZhi: plan.dayGanZhi, names: windowNames(t, plan, window) })}
        </DictText>
        {sections.map((section) => (
          <Card key={section.title} title={section.title}>
            <DictText style={[tx.body, toolStyles.secondary]}>{section.body}</DictText>
            {section.pills ? (
              <View style={styles.pills}>
                {section.pills.map((pill, i) => (
                  <Pill key={`${pill.label}-${i}`} label={pill.label} color={PILL_TONE[pill.tone]} />
                ))}
              </View>
            ) : null}
          </Card>
        ))}
        <DictText style={[tx.caption, toolStyles.tertiary]}>{t('goldenHours.why.footer')}</DictText>
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * The bottom padding of 24 keeps the last line clear of the sheet's edge when scrolled to the end.
 */
const styles = StyleSheet.create({
  body: { gap: 10, paddingBottom: 24 },
  card: { borderRadius: radius.lg, padding: 12, gap: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { borderRadius: radius.pill, paddingHorizontal: 9, paddingVertical: 3 },
});
