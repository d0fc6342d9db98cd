/*
 * Draws a pressable card that leads to one report book or to the shelf. The variant selects the
 * texts, icon and colours from a table, and together with the profile id it gives a route, which
 * an effect keeps in a ref for the tap callback to read. The press animation lives in a shared
 * value driven from gesture worklets, while haptics and navigation are handed back to the React
 * Native thread. The SVG background waits for the first layout event, since it is drawn to the
 * measured size.
 */
import { useRouter, type Href } from 'expo-router';
import { memo, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, useTapGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import Svg, { Circle, Defs, FeGaussianBlur, Filter, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { light } from '@/components/haptics';
import { Icon, type IconName } from '@/components/icons';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { Colors, Radius } from '@/theme/theme';
import { font } from '@/theme/typeScale';

import { reportBookEvent } from '../book/bookEvents';
import { NATAL_TOC } from '../kit/chapterModel';

// The doorway to a book from elsewhere in the app. Its wash and frame are SVG, not a GPU canvas:
// on the web each canvas holds a WebGL context, and the pages these cards sit on already hold many.

export type ReportVariant = 'daily' | 'weekly' | 'monthly' | 'yearly' | 'profile';

export interface ReportEntryCardProps {
  variant: ReportVariant;
  /**
   * When null, absent or empty the card still draws at full strength, but it has no route and is
   * announced as disabled.
   */
  reruveId?: string | null;
  disabled?: boolean;
}

interface VariantLook {
  icon: IconName;
  titleKey: string;
  /**
   * A plain string is drawn without a translation lookup, while an object's key goes through t.
   * The same holds for meta.
   */
  subtitle: string | { key: string };
  meta: string | { key: string };
  /**
   * Must be a six-digit hex colour, because the view appends two hex digits of alpha to it, as in
   * `${c0}59`. A named or rgba colour would give an invalid string there. c1 is used only as a
   * gradient stop, where opacity is passed separately.
   */
  c0: string;
  c1: string;
}

const B = semantic.books;

/**
 * The Record type makes the compiler demand an entry here for a variant added to ReportVariant.
 * The table is built once at module load, so it holds translation keys, not translated text, and a
 * language change needs no rebuild.
 */
export const ENTRY_VARIANTS: Readonly<Record<ReportVariant, VariantLook>> = {
  profile: { icon: 'scroll', titleKey: 'design.books.natalBook', subtitle: '你与生俱来的生命蓝图', meta: `先天禀赋 · ${NATAL_TOC.length} 章深度解读`, c0: semantic.brand.primary, c1: semantic.brand.primaryDeep },
  daily: { icon: 'sun', titleKey: 'design.books.daily', subtitle: '每日能量深度解读', meta: 'AI 深度撰写 · 今日专属指引', c0: semantic.brand.primary, c1: B.dailyDeep },
  weekly: { icon: 'books', titleKey: 'design.books.shelfCta', subtitle: { key: 'design.books.shelfSubtitle' }, meta: { key: 'design.books.shelfMeta' }, c0: B.weekly, c1: B.weeklyDeep },
  monthly: { icon: 'calendar', titleKey: 'design.books.monthly', subtitle: '本月能量趋势', meta: '月度节律 · 关键日与节点', c0: B.monthly, c1: B.monthlyDeep },
  yearly: { icon: 'target', titleKey: 'design.books.yearly', subtitle: '本年度能量格局', meta: '年度格局 · 全局推演', c0: B.yearly, c1: B.yearlyDeep },
};

/** The book a card opens; none when disabled or without a profile. */
export function entryRoute(variant: ReportVariant, reruveId: string | null | undefined, disabled = false): string | null {
  // An empty id counts as no profile too; otherwise the path would become "/report//daily".
  if (disabled || !reruveId) return null;
  const base = `/report/${encodeURIComponent(reruveId)}`;
  // With id "a/b", profile gives /report/a%2Fb/natal, weekly gives the bare /report/a%2Fb, and
  // daily gives /report/a%2Fb/daily. A new variant would fall to the default and use its own name
  // as the last segment, so the router needs a matching page.
  switch (variant) {
    case 'profile':
      return `${base}/natal`;
    case 'weekly':
      return base;
    default:
      return `${base}/${variant}`;
  }
}

/**
 * Allows a hold of up to 100 seconds to count as a tap. With a short limit the gesture would fail
 * during a slow press and the card would not open on release.
 */
const PRESS_MAX_MS = 100_000;
const SPRING = { damping: 20, stiffness: 300 };
const CARD_RADIUS = Radius.card;

function ReportEntryCardView({ variant, reruveId, disabled = false }: ReportEntryCardProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const look = ENTRY_VARIANTS[variant];
  // Null until the first layout event, which keeps the SVG out of the tree while there are no
  // pixel sizes to draw with.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const scale = useSharedValue(1);
  // Where the gesture's callback reads the current route.
  const route = useRef<string | null>(null);
  // The ref is written after commit, not during render, and follows a change in any of the three
  // inputs.
  useEffect(() => {
    route.current = entryRoute(variant, reruveId, disabled);
  }, [variant, reruveId, disabled]);
  // React's ids can contain characters such as colons that do not belong in a url(#...) reference;
  // ":r1:" becomes "r1". The per-card prefix also keeps gradients apart on the web, where SVG ids
  // are shared by the whole document.
  const uid = useId().replace(/[^A-Za-z0-9_-]/g, '');

  // Runs on mount and again if the variant changes. Repeats are dropped inside reportBookEvent,
  // not here.
  useEffect(() => {
    reportBookEvent('report_entry_view', variant);
  }, [variant]);

  // Shared by the tap and the accessibility action. The route is checked before the haptic, so a
  // card that leads nowhere gives no feedback either.
  const open = () => {
    const target = route.current;
    if (!target) return;
    light();
    router.push(target as Href);
  };

  // Only disabled switches the gesture off. A card without a profile still shrinks under the
  // finger, and open then stops at the null route.
  const tap = useTapGesture({
    enabled: !disabled,
    maxDuration: PRESS_MAX_MS,
    testID: `report-entry-${variant}-tap`,
    onBegin: () => {
      'worklet';
      scale.value = withSpring(0.98, SPRING);
    },
    onActivate: () => {
      'worklet';
      // This callback runs on the UI thread, while the ref, the haptic and the router belong to
      // the React Native thread, so the call has to be scheduled across.
      scheduleOnRN(open);
    },
    // Finalize also follows a failed or cancelled press, such as one that turns into a scroll.
    // Restoring the scale in onActivate alone would leave the card stuck at 0.98.
    onFinalize: () => {
      'worklet';
      scale.value = withSpring(1, SPRING);
    },
  });
  const pressStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the same object makes React skip the update, so repeated layout events of 340 by
    // 96 do not redraw the SVG.
    setSize((current) => (current && current.w === width && current.h === height ? current : { w: width, h: height }));
  };

  const { c0, c1 } = look;
  const subtitle = typeof look.subtitle === 'string' ? look.subtitle : t(look.subtitle.key);
  const meta = typeof look.meta === 'string' ? look.meta : t(look.meta.key);

  // The SVG comes first so the seal, icon and texts paint over it. The crisp frame is a 1.5 stroke
  // inset by 0.75: on a 340-wide card its path runs from 0.75 to 339.25, so the outer edge lands
  // exactly on 0 and 340. Math.max keeps very small cards from getting a negative width. The
  // disc's cx of 42 is the 16 padding plus half the 52-wide icon disc, so these numbers must
  // change together. When disabled, the frame's 0.25 is multiplied by the card's 0.45, about 0.11.
  return (
    <GestureDetector gesture={tap}>
      <Animated.View
        accessibilityRole="button"
        accessibilityState={{ disabled: disabled || !reruveId }}
        onAccessibilityAction={open}
        testID={`report-entry-${variant}`}
        onLayout={onLayout}
        style={[styles.card, disabled && styles.disabled, pressStyle]}
      >
        {size ? (
          <Svg pointerEvents="none" width={size.w} height={size.h} style={StyleSheet.absoluteFill} testID={`report-entry-${variant}-wash`}>
            <Defs>
              <LinearGradient id={`${uid}wash`} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={c0} stopOpacity={0x22 / 255} />
                <Stop offset="0.55" stopColor={c1} stopOpacity={0x0d / 255} />
                <Stop offset="1" stopColor={c1} stopOpacity={0} />
              </LinearGradient>
              <RadialGradient id={`${uid}disc`} cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor={c0} stopOpacity={0x2e / 255} />
                <Stop offset="1" stopColor={c0} stopOpacity={0} />
              </RadialGradient>
              <LinearGradient id={`${uid}glow`} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={c0} stopOpacity={0x59 / 255} />
                <Stop offset="0.5" stopColor={c1} stopOpacity={0x1f / 255} />
                <Stop offset="1" stopColor={c0} stopOpacity={0x40 / 255} />
              </LinearGradient>
              <LinearGradient id={`${uid}edge`} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={c0} stopOpacity={0xf2 / 255} />
                <Stop offset="0.5" stopColor={c1} stopOpacity={0x66 / 255} />
                <Stop offset="1" stopColor={c0} stopOpacity={0xcc / 255} />
              </LinearGradient>
              <Filter id={`${uid}blur`} x="-10%" y="-10%" width="120%" height="120%">
                <FeGaussianBlur stdDeviation={5} />
              </Filter>
            </Defs>
            <Rect x={0} y={0} width={size.w} height={size.h} rx={CARD_RADIUS} fill={`url(#${uid}wash)`} />
            <Circle cx={42} cy={size.h / 2} r={54} fill={`url(#${uid}disc)`} />
            <Rect
              x={1.5}
              y={1.5}
              width={Math.max(0, size.w - 3)}
              height={Math.max(0, size.h - 3)}
              rx={CARD_RADIUS - 1.5}
              fill="none"
              stroke={`url(#${uid}glow)`}
              strokeWidth={4}
              filter={`url(#${uid}blur)`}
              opacity={disabled ? 0.25 : 0.72}
            />
            <Rect
              x={0.75}
              y={0.75}
              width={Math.max(0, size.w - 1.5)}
              height={Math.max(0, size.h - 1.5)}
              rx={CARD_RADIUS - 0.75}
              fill="none"
              stroke={`url(#${uid}edge)`}
              strokeWidth={1.5}
              opacity={disabled ? 0.25 : 0.72}
            />
          </Svg>
        ) : null}
        <View pointerEvents="none" style={[styles.seal, { borderColor: `${c0}59` }]}>
          <Text style={[styles.sealText, { color: c0 }]}>青岚著</Text>
        </View>
        <View style={[styles.iconDisc, { backgroundColor: `${c0}1f`, borderColor: `${c0}47`, shadowColor: c0 }]}>
          <Icon name={look.icon} size={26} weight="duotone" color={c0} scalable={false} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{t(look.titleKey)}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          <Text style={[styles.meta, { color: `${c0}99` }]}>{meta}</Text>
        </View>
        <View style={[styles.chevron, { borderColor: `${c0}40` }]}>
          <Icon name="chevron-right" size={15} weight="bold" color={c0} />
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * With memo, a parent's re-render leaves the card alone as long as its three props are equal.
 */
export const ReportEntryCard = memo(ReportEntryCardView);
export default ReportEntryCard;

/**
 * The card's hidden overflow clips the blurred glow at the rounded edge. Its radius is the same
 * constant the SVG rectangles use, so the drawn frame and the clipped corner stay aligned.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 18,
    borderRadius: CARD_RADIUS,
    backgroundColor: Colors.dark.backgroundElement,
    overflow: 'hidden',
  },
  disabled: { opacity: 0.45 },
  seal: { position: 'absolute', top: 8, right: 10, borderWidth: 1, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  sealText: { fontSize: font.caption, fontWeight: '700', letterSpacing: 2 },
  iconDisc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  subtitle: { fontSize: font.footnote, color: Colors.dark.textDim },
  meta: { fontSize: font.caption, fontWeight: '600', letterSpacing: 0.4 },
  chevron: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
