/*
 * Lets the user pick a match context and two profiles, then opens the report route for that pair.
 * On mount the profile list and the active profile are requested together; the list's outcome
 * decides between a failure notice with retry, a too-few notice and the cards, while the active
 * profile merely seeds the first choice. Chosen ids live in one ordered array whose first entry is
 * A and second is B, and that array drives the badges, the dock hint, the start button and the
 * order in the route. The cards share the scroll field that the scroll view feeds, which gives
 * them their parallax.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { AppButton } from '@/components/AppButton';
import { PageHeader } from '@/components/chrome';
import { GlassPressable, GlassSegmented, GlassSurface, useGlassParallax, useGlassScrollField } from '@/components/glass';
import type { GlassScrollField } from '@/components/glass/useGlassScrollField';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { AsWritten, GridText, Text } from '@/components/Text';
import { ACTIVE_RECORD_PATH, type ReruveRecord } from '@/domain/profiles';
import { apiFetch } from '@/services/apiClient';
import { mix, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { MATCH_CONTEXT_I18N_KEY, MATCH_CONTEXT_ICON, MATCH_CONTEXTS, matchReportPath, type MatchContext } from '../matchContext';
import { MatchHistoryPreview } from '../history/MatchHistoryPreview';
import { SectionHeader, StateBlock } from './SectionHeader';

/**
 * Typed as a record over `MatchContext`, so adding a context fails to compile until it has a hint
 * here.
 */
export const CONTEXT_HINT: Readonly<Record<MatchContext, string>> = {
  marriage: '看情感契合度 · 核心互补/有利元素',
  cooperation: '看合作协同度 · 创造突破/周期同步',
  friendship: '看长期相处 · 同行平衡/学识互助',
};

/**
 * Indexed by how many profiles are chosen: 0, 1 or 2.
 */
const DOCK_HINT = ['请先选择 A', '再选择 B', '已选 A 和 B'] as const;

/** A tap on a card: unchoose it, or append it while fewer than two are chosen. */
export function toggleChoice(chosen: readonly string[], id: string): string[] {
  // The rest keeps its order, so removing A promotes B: ['p1', 'p2'] without 'p1' is ['p2'], and
  // p2 now carries the A badge.
  if (chosen.includes(id)) return chosen.filter((x) => x !== id);
  // A third card is ignored rather than replacing an earlier choice. The copy keeps the caller's
  // readonly array out of the result.
  if (chosen.length >= 2) return [...chosen];
  return [...chosen, id];
}

/**
 * Any value other than the two known ones gets a dash, and `genderTone` makes the same three-way
 * choice.
 */
const genderGlyph = (gender: string) => (gender === 'male' ? '乾' : gender === 'female' ? '坤' : '—');
const genderTone = (gender: string) => mix(gender === 'male' ? semantic.gender.male : gender === 'female' ? semantic.gender.female : semantic.gender.unknown, semantic.match.ink, 0.32);

/**
 * `order` is the single sign of selection: null means not chosen, while a letter turns on the
 * tint, the stronger glass level and the badge.
 */
export interface RecordCardProps {
  record: ReruveRecord;
  order: 'A' | 'B' | null;
  field: GlassScrollField;
  onPress: () => void;
}

/**
 * Draws one profile. It holds no selection of its own: a press only calls `onPress`, and the new
 * look comes back through `order`. The parallax is tied to the outer view's layout, so `onLayout`
 * has to stay on that view.
 */
export function RecordCard({ record, order, field, onPress }: RecordCardProps) {
  const { parallax, onLayout } = useGlassParallax(field);
  // Compared strictly with true, so a record without the field remains selectable. A claimed card
  // is disabled and cannot be pressed.
  const claimed = record.claimedByPeer === true;
  const chosen = order !== null;
  // The claimed notice takes precedence over the missing-hour warning, so a card shows one of them
  // at most. A missing hour warns but does not block the choice. The badge is a sibling drawn over
  // the pressable, and `pointerEvents="none"` lets a tap on it reach the card below.
  return (
    <View onLayout={onLayout} testID={`match-record-${record.id}`}>
      <GlassPressable
        level={chosen ? 'regular' : 'thin'}
        radius="lg"
        tint={chosen ? semantic.brand.primary : undefined}
        parallax={parallax}
        onPress={onPress}
        disabled={claimed}
        disabledDim={false}
        accessibilityLabel={record.name || '未命名'}
        contentStyle={styles.card}
      >
        <View style={styles.cardLine}>
          <Text numberOfLines={1} style={styles.cardName}>{record.name ? <AsWritten>{record.name}</AsWritten> : '未命名'}</Text>
          {claimed ? <Text style={styles.claimedTag}>已认领</Text> : null}
          <GridText style={[styles.glyph, { color: genderTone(record.gender) }]}>{genderGlyph(record.gender)}</GridText>
        </View>
        <View style={styles.pillarLine}>
          {[record.bazi_year, record.bazi_month, record.bazi_day, record.bazi_hour].map((pillar, i) => (
            <GridText key={i} style={styles.pillar}>{pillar ? pillar : '—'}</GridText>
          ))}
        </View>
        {claimed ? (
          <Text style={styles.warn}>TA 已自建档案 · 请到「今日同频」里查看完整分析</Text>
        ) : !record.bazi_hour ? (
          <View style={styles.warnLine}>
            <Icon name="warning" size={12} color={semantic.status.warning} />
            <Text style={styles.warn}>缺时辰，配对精度会降低</Text>
          </View>
        ) : null}
      </GlassPressable>
      {chosen ? (
        <View pointerEvents="none" style={styles.badge}>
          <GridText style={styles.badgeText}>{order}</GridText>
        </View>
      ) : null}
    </View>
  );
}

export function MatchSelectScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const field = useGlassScrollField();
  // Zero until the header reports its height through `onHeightChange`; the content's top padding
  // then follows it.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Starts true because the mount effect calls `fetchProfiles` directly, without `load` to set it.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [profiles, setProfiles] = useState<ReruveRecord[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);
  const [context, setContext] = useState<MatchContext>('marriage');
  // Read when the requests settle, which may be after the screen has gone.
  const mounted = useRef(true);

  // Requests both replies and applies them in one step. The returned promise does not reject on a
  // failed request, which is why callers can drop it with `void`. It leaves `loading` and `failed`
  // as they were at the start; resetting them is the task of `load`.
  const fetchProfiles = useCallback(() => {
    // A failed request for the active profile becomes null, so it costs the preselection and not
    // the list.
    const active = apiFetch<{ record?: ReruveRecord | null }>(ACTIVE_RECORD_PATH, { networkStatus: 'silent' }).catch(() => null);
    const list = apiFetch<{ records?: ReruveRecord[] }>('/api/reruve', { networkStatus: 'silent' });
    // Waits for both requests, so the spinner stays until the slower one has settled, even if the
    // list is already there.
    return Promise.allSettled([list, active]).then(([listed, activeReply]) => {
      if (!mounted.current) return;
      if (listed.status === 'fulfilled') {
        // A reply without a `records` array counts as an empty list and leads to the too-few
        // notice, not to the failure with its retry.
        const records = Array.isArray(listed.value?.records) ? listed.value.records : [];
        setProfiles(records);
        const activeId = activeReply.status === 'fulfilled' ? activeReply.value?.record?.id : undefined;
        // Preselected only when it has a card that can unchoose it again.
        const activeCard = records.find((record) => record.id === activeId);
        // The updater looks at the choice current at that moment and fills it only when empty, so
        // a reload does not overwrite what the user has chosen.
        if (activeCard && activeCard.claimedByPeer !== true) setChosen((current) => (current.length === 0 ? [activeCard.id] : current));
      } else {
        setFailed(true);
      }
      // Runs after success and failure alike; otherwise a failed list would leave the spinner in
      // place, since `loading` is tested before `failed`.
      setLoading(false);
    });
  }, []);

  // The retry path. Both flags are reset before the request, so the spinner replaces the failure
  // notice at once.
  const load = useCallback(() => {
    setLoading(true);
    setFailed(false);
    void fetchProfiles();
  }, [fetchProfiles]);

  useEffect(() => {
    // Set again on each run of the effect, because a ref outlives the cleanup: if React repeats
    // the effect, the false from the first cleanup would otherwise discard the new replies.
    mounted.current = true;
    void fetchProfiles();
    return () => {
      mounted.current = false;
    };
  }, [fetchProfiles]);

  const goAnalyze = () => {
    // Repeats the button's disabled condition, and it is what makes the two non-null assertions
    // below hold.
    if (chosen.length !== 2) return;
    light();
    // The order of choosing is passed on: the first id goes in as A, the second as B. The cast
    // gets the built path past the router's route type.
    router.push(matchReportPath(chosen[0]!, chosen[1]!, context) as never);
  };

  // Built in the order of `MATCH_CONTEXTS`, so the index the segmented control hands back can be
  // looked up in that same list.
  const items = MATCH_CONTEXTS.map((key) => ({ key, label: t(MATCH_CONTEXT_I18N_KEY[key]), icon: MATCH_CONTEXT_ICON[key] }));

  // The states are tested in order: loading, failed, fewer than two profiles, then the cards. The
  // bottom padding of 120 plus the inset lets the last card scroll clear of the dock, which floats
  // 12 above the inset. `box-none` on the dock's wrapper passes touches outside its children
  // through to the list.
  return (
    <View style={styles.root} testID="match-select">
      <AmbientField intensity={0.8} bottomScrim={0.3} />
      <Animated.ScrollView
        onScroll={field.scrollHandler}
        scrollEventThrottle={16}
        onLayout={field.onViewportLayout}
        contentContainerStyle={[styles.content, { paddingTop: headerHeight + 12, paddingBottom: insets.bottom + 120 }]}
      >
        <MatchHistoryPreview />
        <SectionHeader style={styles.stepOne} eyebrow={t('design.match.stepOne')} title={t('design.match.selectContext')} description={t('design.match.contextHelp')} />
        <GlassSegmented
          items={items}
          activeIndex={Math.max(0, MATCH_CONTEXTS.indexOf(context))}
          onSelect={(index) => {
            // The lookup may be undefined for an index outside the list, in which case the context
            // stays as it is.
            const next = MATCH_CONTEXTS[index];
            if (next) setContext(next);
          }}
          itemHeight={38}
          pill
          pillGlass="clear"
          trackGlass="clear"
        />
        <Text style={styles.hint}>{CONTEXT_HINT[context]}</Text>
        <SectionHeader style={styles.stepTwo} eyebrow={t('design.match.stepTwo')} title={t('design.match.selectArchives')} description={t('design.match.orderHelp')} />
        {loading ? (
          <ActivityIndicator color={semantic.brand.primary} style={styles.spinner} />
        ) : failed ? (
          <View style={styles.failure} testID="match-select-failed">
            <Text style={styles.failureText}>档案暂时读取不到，请稍后再试</Text>
            <Pressable
              hitSlop={8}
              onPress={() => {
                light();
                // The mount effect does not run again by itself, so the retry has to start the
                // request here.
                load();
              }}
            >
              <Text style={styles.failureRetry}>重试</Text>
            </Pressable>
          </View>
        ) : profiles.length < 2 ? (
          <StateBlock
            title={t('design.match.archivesInsufficient')}
            description={t('design.match.archivesInsufficientDesc')}
            actionLabel={t('design.match.createArchive')}
            onAction={() => router.back()}
            style={styles.insufficient}
            testID="match-select-insufficient"
          />
        ) : (
          <View style={styles.cards}>
            {profiles.map((record) => {
              // An id that is not chosen gives -1, which falls through both tests to null and
              // leaves the card without a badge.
              const at = chosen.indexOf(record.id);
              return (
                <RecordCard
                  key={record.id}
                  record={record}
                  order={at === 0 ? 'A' : at === 1 ? 'B' : null}
                  field={field}
                  onPress={() => setChosen((current) => toggleChoice(current, record.id))}
                />
              );
            })}
          </View>
        )}
      </Animated.ScrollView>
      <PageHeader title="能量契合" scrollY={field.scrollY} onHeightChange={setHeaderHeight} />
      <View pointerEvents="box-none" style={[styles.dockWrap, { bottom: insets.bottom + 12 }]}>
        <GlassSurface level="regular" radius="sheet" contentStyle={styles.dock}>
          <Text style={styles.dockHint} testID="match-dock-hint">{DOCK_HINT[Math.min(2, chosen.length)]}</Text>
          <AppButton label={t('design.match.start')} onPress={goAnalyze} disabled={chosen.length !== 2} testID="match-start" />
        </GlassSurface>
      </View>
    </View>
  );
}

export default MatchSelectScreen;

/**
 * Defined after the components that use it, which works because they read it when rendering, once
 * the module has finished loading. Some numbers belong together: the badge is 22 wide and 8 from
 * the right edge, so it covers up to 30, and the card's padding of 14 plus the line's 26 keeps the
 * name and glyph 40 away. Its radius of 11 is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 16, gap: 12 },
  stepOne: { marginTop: 8 },
  stepTwo: { marginTop: 16 },
  hint: { fontSize: font.caption, color: semantic.text.tertiary },
  spinner: { marginTop: 30 },
  insufficient: { marginVertical: 48 },
  cards: { gap: 8 },
  card: { padding: 14, gap: 8 },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 26 },
  cardName: { flexShrink: 1, fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  claimedTag: { fontSize: font.caption, fontWeight: '700', color: semantic.status.warning },
  glyph: { fontSize: font.footnote, fontWeight: '600' },
  pillarLine: { flexDirection: 'row', gap: 12 },
  pillar: { fontSize: font.callout, color: semantic.text.secondary, letterSpacing: 1 },
  warnLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  warn: { fontSize: font.caption, color: semantic.status.warning },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: semantic.brand.primaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: font.caption, fontWeight: '800', color: semantic.text.onBrand },
  failure: { alignItems: 'center', gap: 10, marginVertical: 32 },
  failureText: { fontSize: font.callout, color: semantic.text.secondary },
  failureRetry: { fontSize: font.callout, fontWeight: '700', color: semantic.status.warning },
  dockWrap: { position: 'absolute', left: 16, right: 16 },
  dock: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  dockHint: { flex: 1, fontSize: font.footnote, color: semantic.text.tertiary },
});
