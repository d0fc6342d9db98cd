// The daily book's small pieces. They hold nothing of their own; every colour of the book's identity is
// the daily accent.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { REPORT_META } from '@/features/report';
import { localizeLabel } from '@/i18n';
import type { GoldenHourSlot, OutfitColor } from '@/lib/guidance';
import { FAV6_LABEL } from '@/lib/bazi';
import { alpha, semantic, swatchHex } from '@/theme';
import { font } from '@/theme/typeScale';

import { tomorrowize, type Translate } from './bookText';
import type { DailyBookHour, DailyBookLocalModel } from '@/lib/dailyBook';

/**
 * Comes from the daily report's own entry, so a new accent there recolours the dots, badges, seal
 * and links here. The StyleSheet at the bottom reads it while the module loads, so it must be
 * defined before that.
 */
export const DAILY_ACCENT = REPORT_META.daily.accent;
/**
 * Prefix of the book's translation keys: almanac.clash is looked up as
 * design.dailyBook.almanac.clash. The tier names in HourCard sit outside it, under goldenHours.
 */
const K = 'design.dailyBook.';
const EMPTY = '—';
/**
 * Built once for the module, so renders of the seal share one animation object rather than making
 * a new one each time.
 */
const SEAL_FADE = FadeIn.duration(360);

export function SectionTitle({ children }: { children: string }) {
  return (
    <View style={styles.sectionRow}>
      <View style={styles.sectionDot} />
      <Text style={styles.sectionText}>{children}</Text>
      <View style={styles.sectionLine} />
    </View>
  );
}

/**
 * The label is only for screen readers and goes through localizeLabel; the visible glyph is fixed.
 * The circle is 36 wide and hitSlop adds 12 on each side, so the touch area is 60 by 60.
 */
export function MoreButton({ onPress, label = '更多操作' }: { onPress: () => void; label?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(label)}
      hitSlop={12}
      onPress={onPress}
      testID="daily-book-more"
      style={({ pressed }) => [styles.more, pressed && { opacity: 0.7 }]}
    >
      <Text style={styles.moreGlyph} allowFontScaling={false}>
        ⋯
      </Text>
    </Pressable>
  );
}

/**
 * One flag picks both the background and the text colour, so the two cannot drift apart. The
 * almanac card uses the plain form for its public badge and the accent for its personal one.
 */
export function Badge({ children, accent = false }: { children: string; accent?: boolean }) {
  return (
    <View style={[styles.badge, accent ? styles.badgeAccent : styles.badgePlain]}>
      <Text style={[styles.badgeText, accent ? styles.badgeTextAccent : styles.badgeTextPlain]}>{children}</Text>
    </View>
  );
}

/**
 * The index is shown as it is given, so callers count from the number they want to see: 1 gives a
 * bubble with 1 and the testID daily-action-1. An empty metaText counts as none, and the ternary
 * then yields null rather than a bare string outside Text.
 */
export function ActionCard({ index, title, detail, metaText }: { index: number; title: string; detail: string; metaText?: string }) {
  return (
    <View style={styles.card} testID={`daily-action-${index}`}>
      <View style={styles.actionRow}>
        <View style={styles.bubble}>
          <Text style={styles.bubbleText} allowFontScaling={false}>
            {String(index)}
          </Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>{title}</Text>
          {metaText ? <Text style={styles.meta}>{metaText}</Text> : null}
          <Text style={styles.detail}>{detail}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Two names appear on the card: label is the part the caller gives this hour, hour.label the name
 * of the hour itself.
 */
export function HourCard({ hour, label, t, tier }: { hour: DailyBookHour; label: string; t: Translate; tier?: GoldenHourSlot | null }) {
  // At most three entries, in the order given; five become the first three. An empty list leads to
  // the noSuitable text below instead of a suitable line with nothing in it.
  const suitable = hour.publicSuitable.slice(0, 3);
  // An hour gated as rest or past shows no tier even when it has one. Keeping the test in a const
  // lets TypeScript carry the null check on tier into the badge below, as long as tier is not
  // reassigned.
  const showTier = tier && tier.gate !== 'rest' && tier.gate !== 'past';
  return (
    <View style={[styles.card, hour.isCurrent && styles.currentCard]} testID={`daily-hour-${hour.id}`}>
      <View style={styles.hourTop}>
        <View>
          <Text style={styles.role}>{label}</Text>
          <Text style={styles.cardTitle}>{`${hour.label} · ${hour.ganZhi}`}</Text>
        </View>
        <Text style={styles.time}>{`${hour.startTime}–${hour.endTime}`}</Text>
      </View>
      <View style={styles.badgeRow}>
        {showTier ? <Badge accent>{t(`goldenHours.tier.${tier.tier}`)}</Badge> : null}
        <Badge accent>{`${t(`${K}hours.personal`)} · ${FAV6_LABEL[hour.personalLevel]}`}</Badge>
        <Badge>{suitable.length > 0 ? t(`${K}hours.suitable`, { items: suitable.join('、') }) : t(`${K}hours.noSuitable`)}</Badge>
      </View>
    </View>
  );
}

/**
 * The cover shown before the day is opened. It keeps no opened flag: the button only calls
 * onReveal, and the caller must then stop rendering it. The title and button have separate keys
 * for tomorrow, while the body is a single text reworded by tomorrowize. The date is not padded,
 * so month 3 and day 5 read 3/5.
 */
export function Seal({ model, tomorrow, onReveal, t }: { model: DailyBookLocalModel; tomorrow: boolean; onReveal: () => void; t: Translate }) {
  const { solar } = model.calendar;
  return (
    <Animated.View entering={SEAL_FADE} style={styles.seal} testID="daily-seal">
      <Text style={styles.sealEyebrow}>{t(`${K}sealEyebrow`, { date: `${solar.month}/${solar.day}`, ganZhi: model.personal.energy.ganZhi.label })}</Text>
      <View style={styles.sealMark}>
        <Text style={styles.sealChar} allowFontScaling={false}>
          {t(`${K}sealChar`)}
        </Text>
      </View>
      <Text style={styles.sealTitle}>{t(tomorrow ? `${K}sealTomorrowTitle` : `${K}sealTitle`)}</Text>
      <Text style={styles.sealBody}>{tomorrowize(t(`${K}sealBody`), tomorrow)}</Text>
      <AppButton label={t(tomorrow ? `${K}revealTomorrow` : `${K}reveal`)} onPress={onReveal} testID="daily-seal-reveal" />
      <Text style={styles.faint}>{t(`${K}referenceNote`)}</Text>
    </Animated.View>
  );
}

/**
 * The label column has a fixed width and the value takes the rest, so values line up from row to
 * row and long ones wrap within their own column.
 */
export function FactRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.factRow}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

/**
 * Entries past count are dropped without a mark: eight items with count 6 give the first six
 * joined. A shorter list is used whole, and an empty one gives the dash.
 */
const listOr = (items: readonly string[], count: number, sep: string) => (items.length > 0 ? items.slice(0, count).join(sep) : EMPTY);
/**
 * Tests truthiness, so an empty string gives the dash as well as null and undefined.
 */
const textOr = (value: string | null | undefined) => (value ? value : EMPTY);

/**
 * Whether it is expanded belongs to the caller: the toggle only reports the press and the next
 * render follows the prop. Four rows are present in both states; the other five are mounted only
 * while expanded.
 */
export function AlmanacCard({ model, expanded, onToggle, t }: { model: DailyBookLocalModel; expanded: boolean; onToggle: () => void; t: Translate }) {
  const almanac = model.calendar.traditionalAlmanac;
  // listOr takes strings, and these entries are objects, so the same cut and dash are written out
  // here. Each entry is the deity followed directly by its description, and up to three are
  // joined.
  const directions = almanac.directions.length > 0 ? almanac.directions.slice(0, 3).map((d) => `${d.deity}${d.description}`).join(' · ') : EMPTY;
  return (
    <View style={styles.card} testID="daily-almanac">
      <View style={styles.badgeRow}>
        <Badge>{t(`${K}almanac.publicBadge`)}</Badge>
        <Badge accent>{`${t(`${K}almanac.personalBadge`)} · ${FAV6_LABEL[model.personal.level]}`}</Badge>
      </View>
      <FactRow label={t(`${K}almanac.suitable`)} value={listOr(almanac.suitable, 6, '、')} />
      <FactRow label={t(`${K}almanac.avoid`)} value={listOr(almanac.avoid, 6, '、')} />
      <FactRow label={t(`${K}almanac.directions`)} value={directions} />
      <FactRow label={t(`${K}almanac.clash`)} value={t(`${K}almanac.clashValue`, { clash: textOr(almanac.clash), sha: textOr(almanac.shaDirection) })} />
      {expanded ? (
        <View style={styles.expanded} testID="daily-almanac-expanded">
          <FactRow label={t(`${K}almanac.personalBasis`)} value={listOr(model.personal.reasons, 3, '；')} />
          <FactRow label={t(`${K}almanac.pengzu`)} value={listOr(almanac.pengZuTaboo, 2, '·')} />
          <FactRow label={t(`${K}almanac.fetal`)} value={textOr(almanac.fetalGod)} />
          <FactRow label={t(`${K}almanac.auspicious`)} value={listOr(almanac.auspiciousGods, 6, '、')} />
          <FactRow label={t(`${K}almanac.inauspicious`)} value={listOr(almanac.inauspiciousGods, 6, '、')} />
        </View>
      ) : null}
      <LinkButton label={t(expanded ? `${K}almanac.collapse` : `${K}almanac.expand`)} onPress={onToggle} testID="daily-almanac-toggle" />
      <Text style={styles.faint}>{t(`${K}almanac.boundary`)}</Text>
    </View>
  );
}

/**
 * The swatch comes from color and the text from name, and nothing here ties them together, so the
 * caller has to pass a matching pair. Strong changes only the background.
 */
export function OutfitItem({ label, color, name, strong = false }: { label: string; color: OutfitColor; name: string; strong?: boolean }) {
  return (
    <View style={[styles.outfitItem, strong ? styles.outfitStrong : styles.outfitPlain]}>
      <Text style={styles.outfitLabel}>{label}</Text>
      <View style={styles.outfitLine}>
        <View style={[styles.swatch, { backgroundColor: swatchHex(color) }]} />
        <Text style={styles.outfitName} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </View>
  );
}

/**
 * AlmanacCard above can use this because function declarations are hoisted.
 */
export function LinkButton({ label, onPress, chevron = false, testID }: { label: string; onPress: () => void; chevron?: boolean; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={({ pressed }) => [styles.link, pressed && { opacity: 0.7 }]}>
      <Text style={styles.linkText}>{chevron ? `${label} ›` : label}</Text>
    </Pressable>
  );
}

/**
 * A tint lays a 10% fill and a 30% border of that colour over the standard card; without one, or
 * with an empty string, the card keeps its own colours.
 */
export function BookCard({ children, testID, tint }: { children: ReactNode; testID?: string; tint?: string }) {
  return (
    <View style={[styles.card, tint ? { backgroundColor: alpha(tint, 0.1), borderColor: alpha(tint, 0.3) } : null]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The components above refer to this only when they render, by which time the module has loaded.
 * The alpha mixes are worked out once here, not on each render.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, gap: 3 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  sectionDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: DAILY_ACCENT },
  sectionText: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  sectionLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.subtle },
  more: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.surface.raised },
  moreGlyph: { fontSize: 22, fontWeight: '700', color: DAILY_ACCENT, lineHeight: 24 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  badgePlain: { backgroundColor: alpha(semantic.text.primary, 0.06) },
  badgeAccent: { backgroundColor: alpha(DAILY_ACCENT, 0.16) },
  badgeText: { fontSize: font.caption },
  badgeTextPlain: { color: semantic.text.tertiary },
  badgeTextAccent: { color: DAILY_ACCENT, fontWeight: '700' },
  badgeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  card: {
    gap: 8,
    padding: 14,
    borderRadius: 16,
    backgroundColor: semantic.surface.elevated,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.subtle,
  },
  currentCard: { borderColor: DAILY_ACCENT, backgroundColor: alpha(DAILY_ACCENT, 0.1) },
  actionRow: { flexDirection: 'row', gap: 12 },
  bubble: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(DAILY_ACCENT, 0.18) },
  bubbleText: { fontSize: font.footnote, fontWeight: '800', color: DAILY_ACCENT },
  cardTitle: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  meta: { fontSize: font.footnote, fontWeight: '600', color: DAILY_ACCENT },
  detail: { fontSize: font.body, lineHeight: 22, color: semantic.text.secondary },
  hourTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  role: { fontSize: font.caption, fontWeight: '700', color: DAILY_ACCENT },
  time: { fontSize: font.footnote, color: semantic.text.tertiary, fontVariant: ['tabular-nums'] },
  seal: {
    minHeight: 480,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    borderRadius: 24,
    backgroundColor: alpha(DAILY_ACCENT, 0.06),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(DAILY_ACCENT, 0.4),
  },
  sealEyebrow: { fontSize: font.caption, fontWeight: '700', letterSpacing: 1.6, color: semantic.text.tertiary },
  sealMark: {
    width: 76,
    height: 76,
    borderRadius: 19,
    borderWidth: 2,
    borderColor: DAILY_ACCENT,
    backgroundColor: alpha(DAILY_ACCENT, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-4deg' }],
  },
  sealChar: { fontSize: 38, fontWeight: '800', color: DAILY_ACCENT },
  sealTitle: { fontSize: font.title2, fontWeight: '700', color: semantic.text.primary, textAlign: 'center' },
  sealBody: { fontSize: font.body, color: semantic.text.secondary, textAlign: 'center' },
  faint: { fontSize: font.caption, color: semantic.text.quaternary, textAlign: 'center' },
  factRow: { flexDirection: 'row', gap: 8 },
  factLabel: { width: 58, fontSize: font.footnote, color: semantic.text.quaternary },
  factValue: { flex: 1, fontSize: font.footnote, color: semantic.text.body },
  expanded: { gap: 8, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.subtle },
  outfitItem: { flex: 1, gap: 6, padding: 10, borderRadius: 12 },
  outfitPlain: { backgroundColor: alpha(semantic.text.primary, 0.05) },
  outfitStrong: { backgroundColor: alpha(DAILY_ACCENT, 0.14) },
  outfitLabel: { fontSize: font.caption, color: semantic.text.tertiary },
  outfitLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 14, borderRadius: 7, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  outfitName: { flex: 1, fontSize: font.footnote, fontWeight: '600', color: semantic.text.primary },
  link: { paddingVertical: 6 },
  linkText: { fontSize: font.footnote, fontWeight: '700', color: DAILY_ACCENT },
});
