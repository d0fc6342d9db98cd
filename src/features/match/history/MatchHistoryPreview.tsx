/*
 * Draws a short strip with the first report of the saved list and a link to the whole history.
 * Gaining focus starts a load, its outcome lands in two state values, and those two decide between
 * an error card, a spinner, the report card and an empty card. A counter in a ref ties loading to
 * focus, so a reply that comes after a newer load or after the screen has lost focus is dropped.
 * The list path and the route to a saved report come from the history screen, so both places read
 * and reopen reports in the same way.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';

import { GlassPressable, GlassSurface } from '@/components/glass';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { GridText, Text, writtenIn } from '@/components/Text';
import { localizeLabel } from '@/i18n';
import { apiFetch } from '@/services/apiClient';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { contextColorOf } from './matchColors';
import { MATCH_CONTEXT_LABEL, MATCH_HISTORY_PATH, type MatchContext } from '../matchContext';
import { previewDateOf } from './matchDates';
import { gradeColor, gradeLabel } from '../matchGrades';
import { MATCH_LIST_PATH, savedReportPath } from './MatchHistoryScreen';
import { displayName, overallOf, type MatchReportRecord } from '../matchRecords';

/** The overall score of a saved report; 0 when unreadable. */
export const scoreOf = (report: Pick<MatchReportRecord, 'algorithm_result'>) => overallOf(report);

/**
 * Takes no props and fetches for itself. It has to be rendered inside a navigation screen, because
 * the focus effect and the router both depend on one.
 */
export function MatchHistoryPreview() {
  const router = useRouter();
  // Null means that no load has succeeded yet, and an empty array means that the server has no
  // reports. The spinner and the empty card are told apart by this difference, so the state must
  // not start as an empty array.
  const [reports, setReports] = useState<MatchReportRecord[] | null>(null);
  // Speaks of the newest load alone, and can be true while reports from an earlier load are still
  // held and drawn.
  const [failed, setFailed] = useState(false);
  // Only the newest load, while the screen is focused, may apply its reply.
  const ticket = useRef(0);

  // The empty dependency list keeps this function the same across renders, which the focus effect
  // below relies on.
  const load = useCallback(() => {
    // The number is taken before the request starts. If load 1 is still pending when a retry makes
    // the counter 2, the reply to load 1 compares 1 with 2 and changes nothing.
    const mine = ++ticket.current;
    // Cleared at the start and not on success, so a retry after a failed first load swaps the
    // error card for the spinner at once.
    setFailed(false);
    apiFetch<{ reports?: MatchReportRecord[] }>(MATCH_LIST_PATH, { networkStatus: 'silent' }).then(
      (reply) => {
        // A reply without a `reports` array counts as an empty list, so the strip leaves the
        // loading state in that case too.
        if (mine === ticket.current) setReports(Array.isArray(reply?.reports) ? reply.reports : []);
      },
      () => {
        // The held reports are left alone. After a failed refresh the old card stays, and just the
        // header link turns into a retry.
        if (mine === ticket.current) setFailed(true);
      },
    );
  }, []);

  // The inner callback must be memoised. A new function on each render would run the effect again,
  // and since the load sets state, that would render and fetch without end.
  useFocusEffect(
    useCallback(() => {
      load();
      return () => {
        // Leaving the screen makes the pending number stale, so a late reply or failure sets no
        // state. Coming back starts a fresh load.
        ticket.current += 1;
      };
    }, [load]),
  );

  // Nothing is sorted here: the card shows whichever report the server puts first.
  const latest = reports?.[0] ?? null;
  const openHistory = () => {
    light();
    // Pushed, so this screen stays underneath; returning to it gives it focus again and reloads
    // the list, which picks up deletions made in the history.
    router.push(MATCH_HISTORY_PATH as never);
  };
  const retry = () => {
    light();
    load();
  };

  // The order of the cases matters. A failure with nothing loaded is tested before the plain null
  // check, otherwise a failed first load would show the spinner for good. With older reports in
  // hand a failure falls through to the card or the empty card.
  return (
    <View style={styles.root} testID="match-preview">
      <View style={styles.head}>
        <View style={styles.headLeft}>
          <View style={styles.smallEmblem}>
            <View style={[styles.smallRing, { borderColor: alpha(semantic.gender.female, 0.72) }]} />
            <View style={[styles.smallRing, styles.smallRingRight, { borderColor: alpha(semantic.gender.male, 0.72) }]} />
          </View>
          <Text style={styles.headTitle}>最近分析</Text>
        </View>
        {failed ? (
          <Pressable onPress={retry} hitSlop={8} accessibilityLabel={localizeLabel('重新加载配对分析记录')} style={({ pressed }) => pressed && styles.pressed}>
            <Text style={[styles.link, { color: semantic.status.warning }]}>刷新失败 · 重试</Text>
          </Pressable>
        ) : (
          <Pressable onPress={openHistory} hitSlop={8} accessibilityLabel={localizeLabel('查看全部配对分析记录')} style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]} testID="match-preview-all">
            <Text style={styles.link}>{reports && reports.length > 0 ? `全部 ${reports.length} 份` : '全部记录'}</Text>
            <Icon name="chevron-right" size={12} color={semantic.brand.primarySoft} />
          </Pressable>
        )}
      </View>
      {failed && reports === null ? (
        <Pressable onPress={retry} accessibilityLabel={localizeLabel('分析记录暂时读取不到，点按重试')} style={({ pressed }) => [styles.errorCard, pressed && styles.pressed]} testID="match-preview-error">
          <Text style={styles.errorTitle}>分析记录暂时读取不到</Text>
          <Text style={styles.errorLine}>记录没有丢失 · 点按重新读取</Text>
        </Pressable>
      ) : reports === null ? (
        <GlassSurface level="thin" radius="lg" contentStyle={styles.loading} testID="match-preview-loading">
          <ActivityIndicator size="small" color={semantic.brand.primary} />
          <Text style={styles.loadingText}>正在整理分析记录…</Text>
        </GlassSurface>
      ) : latest ? (
        <LatestCard report={latest} onPress={() => {
          // The tap feedback is given here because the card turns off its own with `noHaptic`.
          light();
          router.push(savedReportPath(latest) as never);
        }} />
      ) : (
        <GlassSurface level="thin" radius="lg" contentStyle={styles.emptyCard} testID="match-preview-empty">
          <View style={styles.bigEmblem}>
            <View style={[styles.bigRing, { borderColor: alpha(semantic.gender.female, 0.35) }]} />
            <View style={[styles.bigRing, styles.bigRingRight, { borderColor: alpha(semantic.gender.male, 0.35) }]} />
            <View style={styles.bigDot} />
          </View>
          <View style={styles.emptyText}>
            <Text style={styles.emptyTitle}>还没有分析记录</Text>
            <Text style={styles.emptyLine}>完成第一对后，结果会自动保存在这里。</Text>
          </View>
        </GlassSurface>
      )}
    </View>
  );
}

/**
 * One score feeds the number, the colour and the grade word, so the three cannot disagree. An
 * unreadable result scores 0 and is drawn as "0" instead of hiding the card.
 */
function LatestCard({ report, onPress }: { report: MatchReportRecord; onPress: () => void }) {
  const score = scoreOf(report);
  const color = gradeColor(score);
  // The cast does not check anything. A context outside the table gives undefined, and the empty
  // string keeps that word out of the accessibility label.
  const label = MATCH_CONTEXT_LABEL[report.context as MatchContext] ?? '';
  const a = displayName(report.a_name);
  const b = displayName(report.b_name);
  return (
    <GlassPressable
      level="thin"
      radius="lg"
      tint={contextColorOf(report.context)}
      onPress={onPress}
      noHaptic
      accessibilityLabel={`回看${a}与${b}的${label}契合分析`}
      contentStyle={styles.latest}
      testID="match-preview-latest"
    >
      <View style={[styles.orb, { borderColor: alpha(color, 0.52), backgroundColor: alpha(color, 0.1) }]}>
        <GridText style={[styles.orbScore, { color }]}>{String(score)}</GridText>
        <GridText style={[styles.orbWord, { color: alpha(color, 0.76) }]}>{gradeLabel(score)}</GridText>
      </View>
      <View style={styles.summary}>
        <View style={styles.metaRow}>
          <View style={[styles.dot, { backgroundColor: contextColorOf(report.context) }]} />
          <Text style={styles.metaLabel}>{label}</Text>
          <View style={styles.flex} />
          <Text style={styles.metaDate}>{previewDateOf(report.created_at)}</Text>
        </View>
        <Text numberOfLines={1} style={styles.names}>
          {writtenIn(a, report.a_name)} <Text style={styles.times}>×</Text> {writtenIn(b, report.b_name)}
        </Text>
        <Text style={styles.hint}>点按回看完整结论</Text>
      </View>
      <Icon name="chevron-right" size={17} scalable={false} color={semantic.text.disabled} />
    </GlassPressable>
  );
}

/**
 * The emblems are two absolutely placed rings that overlap. The small ones are 11 wide at 0 and 8,
 * so they share 3 points; the big ones are 28 wide at 0 and 20, which fills the 48 point box
 * exactly and shares 8. Changing a ring's width means moving the right ring too.
 */
const styles = StyleSheet.create({
  root: { gap: 8 },
  flex: { flex: 1 },
  pressed: { opacity: 0.62 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 2 },
  headLeft: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  smallEmblem: { width: 22, height: 14 },
  smallRing: { position: 'absolute', left: 0, top: 1.5, width: 11, height: 11, borderRadius: 6, borderWidth: 1 },
  smallRingRight: { left: 8 },
  headTitle: { fontSize: font.callout, fontWeight: '700', color: semantic.text.secondary },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  link: { fontSize: font.caption, fontWeight: '600', color: semantic.brand.primarySoft },
  errorCard: {
    minHeight: 72,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.status.warning, 0.35),
    backgroundColor: alpha(semantic.status.warning, 0.06),
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 4,
  },
  errorTitle: { fontSize: font.footnote, fontWeight: '700', color: semantic.text.secondary },
  errorLine: { fontSize: font.caption, color: semantic.text.quaternary },
  loading: { minHeight: 74, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 9 },
  loadingText: { fontSize: font.caption, color: semantic.text.quaternary },
  latest: { minHeight: 88, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  orb: { width: 58, height: 58, borderRadius: 29, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  orbScore: { fontSize: font.title1, lineHeight: 27, fontWeight: '900', letterSpacing: -0.7 },
  orbWord: { fontSize: font.micro, lineHeight: 12, fontWeight: '700' },
  summary: { flex: 1, gap: 4 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 5, height: 5, borderRadius: 3 },
  metaLabel: { fontSize: font.caption, fontWeight: '700', letterSpacing: 1.2, color: semantic.text.tertiary },
  metaDate: { fontSize: font.caption, color: semantic.text.quaternary },
  names: { fontSize: font.body, lineHeight: 20, fontWeight: '700', color: semantic.text.primary },
  times: { color: semantic.text.quaternary, fontWeight: '500' },
  hint: { fontSize: font.caption, lineHeight: 15, color: semantic.text.quaternary },
  emptyCard: { minHeight: 72, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  bigEmblem: { width: 48, height: 42, alignItems: 'center', justifyContent: 'center' },
  bigRing: { position: 'absolute', left: 0, top: 7, width: 28, height: 28, borderRadius: 14, borderWidth: 1 },
  bigRingRight: { left: 20 },
  bigDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: semantic.brand.primary },
  emptyText: { flex: 1, gap: 4 },
  emptyTitle: { fontSize: font.callout, fontWeight: '700', color: semantic.text.secondary },
  emptyLine: { fontSize: font.caption, lineHeight: 15, color: semantic.text.quaternary },
});
