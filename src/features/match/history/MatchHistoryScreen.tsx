/*
 * Shows the saved analyses as a scrolling list, from which a report can be reopened or deleted.
 * One fetch function serves the first load, the retry and the reload after a deletion, and its
 * result picks between spinner, failure, empty page and rows. A row asks for deletion by handing
 * its id to the screen, which opens a dialog and sends the request once it is confirmed. The list
 * is not edited locally: a successful deletion reads it again from the server. The list path, the
 * report route and the result reader are exported for use elsewhere, such as by the preview strip.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { ConfirmDialog, PageHeader } from '@/components/chrome';
import { GlassPressable, useGlassParallax, useGlassScrollField } from '@/components/glass';
import type { GlassScrollField } from '@/components/glass/useGlassScrollField';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { AsWritten, GridText, Text } from '@/components/Text';
import { useA11y } from '@/i18n';
import { apiFetch } from '@/services/apiClient';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { contextColorOf } from './matchColors';
import { MATCH_CONTEXT_LABEL, MATCH_SELECT_PATH, matchReportPath, isMatchContext, type MatchContext } from '../matchContext';
import { headerDateOf, rowDateOf } from './matchDates';
import { gradeColor, gradeLabel } from '../matchGrades';
import { overallOf, readAlgorithmResult, type MatchAlgorithmResult, type MatchReportRecord } from '../matchRecords';

/**
 * Shared with the preview, so the strip and the full list ask the same endpoint and expect the
 * same `reports` array.
 */
export const MATCH_LIST_PATH = '/api/match/list';

/** The one reading of a saved report's result. */
export function getAlgorithmResult(report: Pick<MatchReportRecord, 'algorithm_result'>): MatchAlgorithmResult | null {
  return readAlgorithmResult(report.algorithm_result);
}

/** The route that reopens a saved report without a new analysis. */
export function savedReportPath(report: MatchReportRecord): string {
  // The stored context is a plain string, while the route needs one of the known values. Anything
  // unknown opens as 'marriage', so the report stays reachable. The report id goes along as the
  // last argument; with a_id "a/1", b_id "b" and id "r1" the path is
  // /match/a%2F1/b?context=cooperation&reportId=r1.
  const context: MatchContext = isMatchContext(report.context) ? report.context : 'marriage';
  return matchReportPath(report.a_id, report.b_id, context, report.id);
}

/**
 * Null, undefined and the empty string all become a dash, so the four pillars keep their places:
 * with no hour the line reads "庚午 辛巳 甲子 —".
 */
const pillar = (text: string | null | undefined) => (text ? text : '—');

/**
 * A missing or empty name shows the fallback word in a dimmer colour. The glyph appears for 'male'
 * and 'female' alone; another gender value leaves it out instead of picking one of the two.
 */
export function PersonLine({ name, gender, bazi }: { name: string | null | undefined; gender: string | null | undefined; bazi: (string | null | undefined)[] }) {
  const glyph = gender === 'male' ? '乾' : gender === 'female' ? '坤' : null;
  return (
    <View style={styles.person}>
      <Text numberOfLines={1} style={[styles.personName, !name && styles.personUnnamed]}>{name ? <AsWritten>{name}</AsWritten> : '未命名'}</Text>
      {glyph ? <GridText style={[styles.glyph, { color: gender === 'male' ? semantic.gender.male : semantic.gender.female }]}>{glyph}</GridText> : null}
      <GridText numberOfLines={1} style={styles.pillars}>{bazi.map(pillar).join(' ')}</GridText>
    </View>
  );
}

export interface HistoryRowProps {
  report: MatchReportRecord;
  /**
   * The scroll field made by the screen. Rows share the one instance that also receives the list's
   * scroll and layout events.
   */
  field: GlassScrollField;
  /**
   * True for the first row of the list, which gets the tint and the gradient. It follows position,
   * not a comparison of dates.
   */
  latest: boolean;
  /**
   * Asks for the deletion and does not perform it: the screen responds by opening its confirmation
   * dialog.
   */
  onDelete: () => void;
}

/**
 * The delete button is a sibling of the glass card, laid over its corner, and not a child, so
 * pressing it does not also open the report. The card's top line keeps a spacer free for it: the
 * 22 point spacer and the 8 point gap make 30, which clears the button's 26.
 */
export function HistoryRow({ report, field, latest, onDelete }: HistoryRowProps) {
  const router = useRouter();
  const a11y = useA11y();
  // The layout handler belongs on the outer view and the parallax value on the glass inside it, so
  // the two must stay in the same row.
  const { parallax, onLayout } = useGlassParallax(field);
  // The number is printed as it is, while the bar's width is held between 0 and 100 percent. A
  // score of 82 fills 82%, and an unreadable result gives 0 and an empty bar.
  const score = overallOf(report);
  const color = gradeColor(score);
  // An unknown context has no label, and the empty string stands in for it both on the row and in
  // the spoken text.
  const label = MATCH_CONTEXT_LABEL[report.context as MatchContext] ?? '';
  return (
    <View onLayout={onLayout} testID="match-history-row">
      <GlassPressable
        level="thin"
        radius="lg"
        parallax={parallax}
        tint={latest ? semantic.brand.primary : undefined}
        onPress={() => router.push(savedReportPath(report) as never)}
        accessibilityLabel={`回看${report.a_name || '未命名'}与${report.b_name || '未命名'}的${label}契合分析`}
        contentStyle={styles.rowContent}
      >
        {latest ? (
          <LinearGradient
            pointerEvents="none"
            colors={[alpha(semantic.brand.primary, 0.13), alpha(semantic.match.ink, 0.035), alpha(semantic.match.ink, 0.02)]}
            locations={[0, 0.46, 1]}
            start={{ x: 0.25, y: 0 }}
            end={{ x: 0.75, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={styles.meta}>
          <View style={[styles.dot, { backgroundColor: contextColorOf(report.context) }]} />
          <Text style={styles.metaLabel}>{label}</Text>
          <View style={styles.flex} />
          <GridText style={styles.metaDate}>{rowDateOf(report.created_at)}</GridText>
          <View style={styles.deleteRoom} />
        </View>
        <View style={styles.main}>
          <View style={styles.scoreColumn}>
            <View style={styles.scoreLine}>
              <GridText style={[styles.score, { color }]} testID="match-history-score">{String(score)}</GridText>
              <GridText style={[styles.grade, { color: alpha(color, 0.7) }]}>{gradeLabel(score)}</GridText>
            </View>
            <View style={styles.bar}>
              <View style={[styles.barFill, { width: `${Math.min(100, Math.max(0, score))}%`, backgroundColor: color }]} />
            </View>
          </View>
          <View style={styles.pair}>
            <PersonLine name={report.a_name} gender={report.a_gender} bazi={[report.a_bazi_year, report.a_bazi_month, report.a_bazi_day, report.a_bazi_hour]} />
            <View style={styles.hairline} />
            <PersonLine name={report.b_name} gender={report.b_gender} bazi={[report.b_bazi_year, report.b_bazi_month, report.b_bazi_day, report.b_bazi_hour]} />
          </View>
        </View>
      </GlassPressable>
      <Pressable
        onPress={() => {
          light();
          onDelete();
        }}
        hitSlop={10}
        accessibilityLabel={a11y('delete')}
        style={styles.delete}
        testID="match-history-delete"
      >
        {({ pressed }) => <Icon name="close" size={15} scalable={false} color={pressed ? semantic.text.secondary : semantic.text.tertiary} />}
      </Pressable>
    </View>
  );
}

/**
 * `top` is the measured header height; the extra 60 points push the emblem below the header, which
 * is drawn over the page.
 */
function EmptyHistory({ top }: { top: number }) {
  const router = useRouter();
  return (
    <View style={[styles.empty, { paddingTop: top + 60 }]} testID="match-history-empty">
      <View style={styles.emblem}>
        <View style={[styles.ring, { borderColor: alpha(semantic.gender.female, 0.45) }]} />
        <View style={[styles.ring, styles.ringRight, { borderColor: alpha(semantic.gender.male, 0.45) }]} />
        <View style={styles.glowDot} />
      </View>
      <Text style={styles.emptyTitle}>还没有分析过任何一对</Text>
      <Text style={styles.emptyText}>选两份档案，看看两个人的能量在哪些地方互补、哪些地方要留神。结果会一直保存在这里。</Text>
      <Pressable
        onPress={() => {
          light();
          // Replaced, so going back from the select screen does not land on this empty page again.
          router.replace(MATCH_SELECT_PATH as never);
        }}
        style={({ pressed }) => [styles.emptyButton, { backgroundColor: pressed ? semantic.brand.primary : semantic.brand.primaryStrong }]}
      >
        <Text style={styles.emptyButtonText}>选择两份档案</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds the list, the load state and the pending deletion for the whole page. The rows keep none
 * of this themselves.
 */
export function MatchHistoryScreen() {
  const insets = useSafeAreaInsets();
  const field = useGlassScrollField();
  // Stays 0 until the header reports its height. Each of the four page states adds it to its top
  // spacing, because the header does not take up room in the layout.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Starts true, so the first render shows the spinner and not the empty page before the list has
  // been read.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [reports, setReports] = useState<MatchReportRecord[]>([]);
  // The id of the report whose deletion is being asked about. It also opens the dialog: null means
  // closed.
  const [pendingId, setPendingId] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  // Doubles the `deleting` state on purpose. State changes become visible with the next render,
  // while the ref is readable at once, so a second tap in between is still stopped.
  const deletingRef = useRef(false);
  const mounted = useRef(true);

  // Turns both outcomes into state, so the returned promise does not reject for a failed request
  // and callers can drop it with `void`. It does not raise `loading` itself; `load` does that.
  const fetchList = useCallback(
    () =>
      apiFetch<{ reports?: MatchReportRecord[] }>(MATCH_LIST_PATH, { networkStatus: 'silent' }).then(
        (reply) => {
          if (!mounted.current) return;
          // A reply without an array is read as an empty history, which leads to the empty page
          // and not to the failure page.
          setReports(Array.isArray(reply?.reports) ? reply.reports : []);
          setFailed(false);
          setLoading(false);
        },
        () => {
          if (!mounted.current) return;
          // A failed read is not an empty history: the saved reports are still there.
          setReports([]);
          setFailed(true);
          setLoading(false);
        },
      ),
    [],
  );

  // Used by the retry and after a deletion. Raising `loading` takes the rows away until the new
  // list arrives.
  const load = useCallback(() => {
    setLoading(true);
    void fetchList();
  }, [fetchList]);

  useEffect(() => {
    // Set again here and not just in the initial value, because React's strict mode runs an
    // effect's cleanup and setup once more in development. Without this line the flag would stay
    // false and each reply would be ignored.
    mounted.current = true;
    void fetchList();
    return () => {
      mounted.current = false;
    };
  }, [fetchList]);

  // Runs the confirmed deletion. On success the order is request, reload, then closing the dialog;
  // on failure the reload is skipped and the dialog closes over the unchanged list.
  const confirmDelete = async () => {
    // Read once at the start, so the request keeps its id whatever happens to the state while it
    // runs.
    const id = pendingId;
    if (id === null || deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    try {
      // The id is encoded so that a slash in it stays inside one path segment: "a/1" is sent as
      // "a%2F1".
      await apiFetch(`/api/match/${encodeURIComponent(id)}`, { method: 'DELETE' });
      // Not awaited, so the dialog closes while the list is still loading behind it.
      if (mounted.current) load();
    } catch {
      // Nothing is shown; the dialog closes and the row stays.
    } finally {
      // Released outside the mounted check and for both outcomes. If it stayed true, later
      // confirmations would return early and the dialog could no longer be cancelled.
      deletingRef.current = false;
      if (mounted.current) {
        setDeleting(false);
        setPendingId(null);
      }
    }
  };

  // Absent while loading and when there are no rows, which includes a failed load since that
  // empties the list. The length test also guarantees the first element read here. Two reports
  // with the first made on 7 March give "2 份 · 最近 3/7".
  const meta = !loading && reports.length > 0 ? `${reports.length} 份 · 最近 ${headerDateOf(reports[0]!.created_at)}` : undefined;

  // The failure case must come before the length test, because a failed load leaves an empty list
  // and would otherwise claim that nothing was ever analysed. The header comes after the content
  // so that it is drawn on top of it.
  return (
    <View style={styles.root} testID="match-history">
      <AmbientField intensity={0.8} bottomScrim={0.3} />
      {loading ? (
        <ActivityIndicator color={semantic.brand.primary} style={{ marginTop: headerHeight + 40 }} testID="match-history-loading" />
      ) : failed ? (
        <View style={[styles.failure, { paddingTop: headerHeight + 60 }]} testID="match-history-failed">
          <Text style={styles.failureText}>分析记录暂时读取不到，记录没有丢失</Text>
          <Pressable
            onPress={() => {
              light();
              load();
            }}
            hitSlop={8}
          >
            <Text style={styles.failureRetry}>重试</Text>
          </Pressable>
        </View>
      ) : reports.length === 0 ? (
        <EmptyHistory top={headerHeight} />
      ) : (
        <Animated.ScrollView
          onScroll={field.scrollHandler}
          scrollEventThrottle={16}
          onLayout={field.onViewportLayout}
          contentContainerStyle={[styles.list, { paddingTop: headerHeight + 8, paddingBottom: insets.bottom + 60 }]}
        >
          {reports.map((report, index) => (
            <HistoryRow key={report.id} report={report} field={field} latest={index === 0} onDelete={() => setPendingId(report.id)} />
          ))}
        </Animated.ScrollView>
      )}
      <PageHeader title="分析记录" titleAlign="left" meta={meta} scrollY={field.scrollY} onHeightChange={setHeaderHeight} />
      {pendingId !== null ? (
        <ConfirmDialog
          title="删除分析记录？"
          description="删除后无法恢复。"
          confirmText={deleting ? '删除中…' : '删除'}
          destructive
          confirmDisabled={deleting}
          onConfirm={() => void confirmDelete()}
          onCancel={() => {
            // Cancelling is ignored while the request runs, so the dialog stays until the outcome
            // is known.
            if (!deletingRef.current) setPendingId(null);
          }}
        />
      ) : null}
    </View>
  );
}

export default MatchHistoryScreen;

/**
 * The emblem's rings are 60 wide at 10 and 30 in a 100 point box, so the pair spans 10 to 90 and
 * its overlap is centred on the dot at 50. The delete button's right offset of 16 equals the row's
 * padding, which lines it up with the content edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  flex: { flex: 1 },
  list: { paddingHorizontal: 20, gap: 14 },
  rowContent: { padding: 16 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  dot: { width: 5, height: 5, borderRadius: 3 },
  metaLabel: { fontSize: font.caption, fontWeight: '600', letterSpacing: 2.42, color: semantic.text.secondary },
  metaDate: { fontSize: font.caption, fontVariant: ['tabular-nums'], color: semantic.text.quaternary },
  deleteRoom: { width: 22 },
  main: { flexDirection: 'row', gap: 18 },
  scoreColumn: { width: 82 },
  scoreLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  score: { fontSize: 46, fontWeight: '800', lineHeight: 47, letterSpacing: -2.07 },
  grade: { fontSize: font.footnote, fontWeight: '600' },
  bar: { marginTop: 6, height: 3, borderRadius: 2, backgroundColor: semantic.surface.strong, overflow: 'hidden' },
  barFill: { height: 3, borderRadius: 2 },
  pair: { flex: 1, gap: 9, justifyContent: 'center' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default },
  person: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  personName: { flexShrink: 1, fontSize: font.body, fontWeight: '600', color: semantic.text.primary },
  personUnnamed: { color: semantic.text.tertiary },
  glyph: { fontSize: font.micro, fontWeight: '500' },
  pillars: { flex: 1, textAlign: 'right', fontSize: font.caption, fontVariant: ['tabular-nums'], color: semantic.text.quaternary },
  delete: {
    position: 'absolute',
    top: 12,
    right: 16,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  empty: { alignItems: 'center', paddingHorizontal: 32, gap: 14 },
  emblem: { width: 100, height: 60, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', left: 10, width: 60, height: 60, borderRadius: 30, borderWidth: 1.5 },
  ringRight: { left: 30 },
  glowDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: semantic.brand.primary },
  emptyTitle: { fontSize: font.title2, fontWeight: '700', color: semantic.text.primary },
  emptyText: { fontSize: font.callout, lineHeight: 22, textAlign: 'center', maxWidth: 250, color: semantic.text.secondary },
  emptyButton: { marginTop: 8, borderRadius: 999, paddingHorizontal: 24, paddingVertical: 12 },
  emptyButtonText: { fontSize: font.callout, fontWeight: '700', color: semantic.text.onBrand },
  failure: { alignItems: 'center', gap: 12, paddingHorizontal: 32 },
  failureText: { fontSize: font.callout, color: semantic.text.secondary, textAlign: 'center' },
  failureRetry: { fontSize: font.callout, fontWeight: '700', color: semantic.status.warning },
});
