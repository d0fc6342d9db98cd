/*
 * Shows a profile's past reports under month headings, with counts and type chips above and an
 * actions sheet for a long-pressed row. On focus the rows are fetched into state; counts come from
 * all of them, while the groups come from the rows that pass the filter. A tap on a row navigates,
 * and a long press stores the row as selected, which opens the sheet. Deleting from the sheet
 * closes it and fetches the list again. A failed fetch leaves the current rows in place, and a 404
 * replaces the page with the notice for an absent profile.
 */
import { useFocusEffect, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ScrollPage, useGoHome } from '@/components/chrome';
import { light } from '@/components/haptics';
import { IconText } from '@/components/icons';
import { Text } from '@/components/Text';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { ThinProgress } from '../kit/decorations';
import { ProfileNotThere } from '../kit/ProfileNotThere';
import { ReportActions } from '../kit/ReportActions';
import { archivedCountOf, isCurrent, isReportType, metaOf, monthGroupLabel, normalizeStatus, periodLabel, REPORT_META, REPORT_TYPES, shortDate, type ReportSummary, type ReportType } from '../book/reportMeta';
import { buildReportReaderHref, reportBookHref, reportListPath } from '../book/reportPaths';
import { SealPill, SectionRule } from '../kit/shelfVisuals';

/**
 * Base colour for chips that have no accent of their own; their fill, border and text are this at
 * different opacities.
 */
const WHITE = semantic.books.ink;
const LONG_PRESS_MS = 380;

type Filter = 'all' | ReportType;

/**
 * Labels are unique within one result, since they come from map keys, so the screen can use them
 * as React keys.
 */
export interface ReportGroup {
  label: string;
  rows: ReportSummary[];
}

/** Rows grouped by their creation month, groups in the order of their first row; nothing is sorted. */
export function groupReports(reports: readonly ReportSummary[], filter: Filter): ReportGroup[] {
  // A Map iterates in insertion order, and that alone sets the group order. Rows dated March,
  // February, March give March with two rows, then February with one; a later row joins its
  // month's group even when other months came between.
  const groups = new Map<string, ReportSummary[]>();
  for (const r of reports) {
    // The match is on the raw type, so a row whose type is not among the known ones appears only
    // under "all".
    if (filter !== 'all' && r.reportType !== filter) continue;
    const label = monthGroupLabel(r);
    const rows = groups.get(label);
    if (rows) rows.push(r);
    else groups.set(label, [r]);
  }
  return [...groups].map(([label, rows]) => ({ label, rows }));
}

/** The profile's rows; null when the read failed, so the screen keeps what it had; "missing" for a profile that is not there. */
async function fetchList(reruveId: string): Promise<ReportSummary[] | null | 'missing'> {
  // Failures become return values, so the promise does not reject and callers can drop it with
  // void and need no catch.
  try {
    const list = await apiFetch<ReportSummary[] | null>(reportListPath(reruveId), { networkStatus: 'silent' });
    // A body that is not an array, null included, counts as an empty list and not as a failure, so
    // it does replace the rows on screen.
    return Array.isArray(list) ? list : [];
  } catch (failure) {
    // Only a 404 means the profile is absent; other failures, such as a lost connection or a 500,
    // give null.
    return failure instanceof ApiError && failure.status === 404 ? 'missing' : null;
  }
}

/**
 * A route param may come as an array when the key is repeated; the first value is taken, and an
 * absent one becomes the empty string.
 */
const paramText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

export function ReportHistory() {
  const params = useLocalSearchParams<{ reruveId?: string; type?: string }>();
  const reruveId = paramText(params.reruveId);
  const preset = paramText(params.type);
  const router = useRouter();
  const [headerHeight, setHeaderHeight] = useState(0);
  const [loading, setLoading] = useState(true);
  const [reports, setReports] = useState<ReportSummary[]>([]);
  // The type query is read only for the initial state, so it does not override a chip chosen
  // later. A value that is not a report type starts on "all".
  const [filter, setFilter] = useState<Filter>(isReportType(preset) ? preset : 'all');
  // Holds the row itself, not its id, and doubles as the open flag of the sheet: null means
  // closed.
  const [selected, setSelected] = useState<ReportSummary | null>(null);
  const [missing, setMissing] = useState(false);
  const goHome = useGoHome();

  // Runs at every focus, so rows are fresh when the user returns from a reader or a book. The
  // callback has to be memoised, since a new function on each render would make the effect run,
  // and fetch, again after every state change.
  useFocusEffect(
    useCallback(() => {
      // Set to false on blur, on unmount and when the id changes, so a late answer for an earlier
      // profile cannot overwrite the rows of the present one.
      let alive = true;
      if (reruveId) {
        void fetchList(reruveId).then((list) => {
          if (!alive) return;
          // Any answer other than "missing" clears the flag, so the normal page comes back once
          // the profile can be read again.
          setMissing(list === 'missing');
          if (Array.isArray(list)) setReports(list);
          // Nothing sets loading back to true, so the spinner belongs to the first load; a fetch
          // on a later focus swaps the rows without hiding them.
          setLoading(false);
        });
      }
      return () => {
        alive = false;
      };
    }, [reruveId, setReports, setLoading]),
  );
  // Called after a deletion. Only an array is taken, so a failure keeps the rows already shown.
  const reload = () => {
    void fetchList(reruveId).then((list) => {
      if (Array.isArray(list)) setReports(list);
    });
  };

  // Counted over the whole list and not the filtered one: with four reports and an empty yearly
  // filter the total still reads 4. Statuses are normalised before comparison, as in the rows.
  const counts = useMemo(
    () => ({
      total: reports.length,
      ready: reports.filter((r) => normalizeStatus(r.status) === 'ready').length,
      generating: reports.filter((r) => normalizeStatus(r.status) === 'generating').length,
    }),
    [reports],
  );
  const groups = useMemo(() => groupReports(reports, filter), [reports, filter]);
  // The sheet is rendered even with nothing selected and is still handed a kind, so natal stands
  // in for no selection and for an unknown type. The archived count below checks the type by
  // itself and gives 0 in those cases.
  const selectedType: ReportType = selected && isReportType(selected.reportType) ? selected.reportType : 'natal';

  const below = (
    <View style={styles.below}>
      <View style={styles.stats}>
        <Stat label="共" value={counts.total} unit="份" />
        <Stat label="已解锁" value={counts.ready} color={semantic.brand.accent} />
        <Stat label="生成中" value={counts.generating} color={semantic.element.water} />
        <Text numberOfLines={1} style={styles.hint}>
          长按可分享 / 删除
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <FilterChip label="全部" active={filter === 'all'} onPress={() => setFilter('all')} testID="history-chip-all" />
        {REPORT_TYPES.map((type) => (
          <FilterChip key={type} label={REPORT_META[type].short} color={REPORT_META[type].accent} active={filter === type} onPress={() => setFilter(type)} testID={`history-chip-${type}`} />
        ))}
      </ScrollView>
    </View>
  );

  // Must stay below every hook call, because returning earlier on some renders would change the
  // order of hooks. Here the back action goes home.
  if (missing) {
    return (
      <ScrollPage title="历史报告" testID="report-history" onBack={goHome} headerHeight={headerHeight} onHeaderHeight={setHeaderHeight}>
        <ProfileNotThere />
      </ScrollPage>
    );
  }

  return (
    <ScrollPage
      title="历史报告"
      testID="report-history"
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
      below={below}
      intensity={0.7}
      bottomScrim={0.3}
      topGap={16}
      bottomGap={60}
      contentStyle={styles.content}
      overlay={
        <ReportActions
          open={selected !== null}
          onClose={() => setSelected(null)}
          kind={selectedType}
          reportId={selected?.id ?? null}
          ready={selected ? normalizeStatus(selected.status) === 'ready' : false}
          archivedCount={selected && isReportType(selected.reportType) ? archivedCountOf(reports, selected.reportType) : 0}
          variant={selected && !isCurrent(selected) ? 'archived' : 'current'}
          onRegenerate={() => {
            // Only navigates to the book of the row's type; no generation request is sent from
            // this screen.
            if (selected) router.push(reportBookHref(reruveId, selected.reportType) as Href);
          }}
          onDeleted={() => {
            // The selection is a stored record that a reload does not touch, so it has to be
            // cleared here or the sheet would stay open on the deleted report.
            setSelected(null);
            reload();
          }}
          onOpenHistory={() => setSelected(null)}
        />
      }
    >
      {loading ? (
        <ActivityIndicator color={semantic.brand.primary} style={styles.spinner} testID="report-history-loading" />
      ) : groups.length === 0 ? (
        <Text style={styles.empty}>{reports.length > 0 ? '这一类还没有记录' : '还没有启阅过任何一册'}</Text>
      ) : (
        groups.map((group) => (
          <View key={group.label} style={styles.group}>
            <SectionRule label={group.label} style={styles.groupRule} />
            {group.rows.map((report) => (
              <HistoryRow
                key={report.id}
                report={report}
                reruveId={reruveId}
                onLongPress={() => {
                  light();
                  setSelected(report);
                }}
              />
            ))}
          </View>
        ))
      )}
    </ScrollPage>
  );
}

/**
 * The number is a nested Text so it can take its own colour and weight while the whole figure
 * stays on one line that truncates together. Without a unit no trailing space is added.
 */
export function Stat({ label, value, unit, color }: { label: string; value: number; unit?: string; color?: string }) {
  return (
    <Text numberOfLines={1} style={styles.stat}>
      {`${label} `}
      <Text style={[styles.statValue, { color: color ?? semantic.text.onGlass }]}>{String(value)}</Text>
      {unit ? ` ${unit}` : ''}
    </Text>
  );
}

export function FilterChip({ label, color, active, onPress, testID }: { label: string; color?: string; active: boolean; onPress: () => void; testID?: string }) {
  const c = color ?? WHITE;
  // An active chip is filled solid with its colour, or with 90% white when it has none, and its
  // text takes the base surface colour. An inactive chip keeps its hue at low opacity: an accent
  // gives 0.08 fill, 0.35 border and 0.85 text, while the colourless "全部" chip uses white at 0.05,
  // 0.12 and 0.6.
  const look = active
    ? { fill: color ?? alpha(WHITE, 0.9), border: color ?? alpha(WHITE, 0.9), text: semantic.surface.base, weight: '700' as const }
    : color
      ? { fill: alpha(c, 0.08), border: alpha(c, 0.35), text: alpha(c, 0.85), weight: '600' as const }
      : { fill: alpha(WHITE, 0.05), border: alpha(WHITE, 0.12), text: alpha(WHITE, 0.6), weight: '600' as const };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={() => {
        light();
        onPress();
      }}
      style={({ pressed }) => [styles.chip, { backgroundColor: look.fill, borderColor: look.border }, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.chipText, { color: look.text, fontWeight: look.weight }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Being archived and having a status are independent: an archived row can still be ready and open
 * in the reader. Appearance mostly lets archived win over status, while the tap target depends on
 * status alone.
 */
export function HistoryRow({ report, reruveId, onLongPress }: { report: ReportSummary; reruveId: string; onLongPress: () => void }) {
  const router = useRouter();
  const meta = metaOf(report.reportType);
  const s = normalizeStatus(report.status);
  const natal = report.reportType === 'natal';
  const archived = !isCurrent(report);
  const failed = s === 'failed';
  // A generating row shows a bar fixed at half, not measured progress, and draws no trailing word.
  const generating = s === 'generating';
  const fire = semantic.element.fire;
  const water = semantic.element.water;
  // The order of the cases is the precedence: archived, then natal, then generating, then failed.
  // A natal report being generated therefore keeps its accent frame, and only its progress line
  // shows the state.
  const frame = archived
    ? { fill: semantic.surface.subtle, border: semantic.line.subtle, opacity: 0.72 }
    : natal
      ? { fill: alpha(meta.accent, 0.08), border: alpha(meta.accent, 0.3), opacity: 1 }
      : generating
        ? { fill: alpha(water, 0.07), border: alpha(water, 0.22), opacity: 1 }
        : failed
          ? { fill: semantic.surface.subtle, border: alpha(fire, 0.18), opacity: 1 }
          : { fill: semantic.surface.subtle, border: semantic.line.subtle, opacity: 1 };
  const currentNatal = natal && !archived;
  // Failed and archived are tested first, so a failed current natal title loses its accent colour,
  // though it keeps the bold weight given by currentNatal.
  const titleColor = failed || archived ? semantic.text.tertiary : currentNatal ? meta.accent : semantic.text.onGlass;
  // First match wins. An archived natal that is ready reads 存档 and not 继续; a failed monthly reads
  // 重试. The 未启阅 case also catches generating, but such a row does not draw the word.
  const word = archived
    ? { text: '存档', color: semantic.text.quaternary }
    : natal && s === 'ready'
      ? { text: '继续', color: meta.accent }
      : failed
        ? { text: '重试', color: natal ? meta.accent : semantic.text.quaternary }
        : s !== 'ready'
          ? { text: '未启阅', color: natal ? meta.accent : semantic.text.quaternary }
          : { text: '已生成', color: semantic.brand.accent };
  // An empty label leaves the line out, and on a failed row the failure text takes its place.
  const period = periodLabel(report);
  const open = () => {
    // A ready row opens that exact report, for example /report/me%20you/history/n1?type=natal. Any
    // other row goes to the current book of its type, such as /report/me%20you/monthly, since it
    // has no finished text to read.
    router.push((s === 'ready' ? buildReportReaderHref(reruveId, report) : reportBookHref(reruveId, report.reportType)) as Href);
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={({ pressed }) => [styles.row, { backgroundColor: frame.fill, borderColor: frame.border, opacity: pressed ? 0.75 : frame.opacity }]}
      testID={`history-row-${report.id}`}
    >
      <Text allowFontScaling={false} style={styles.date}>
        {shortDate(report)}
      </Text>
      <View style={[styles.bar, { backgroundColor: failed ? alpha(fire, 0.5) : meta.accent }]} />
      <View style={styles.rowBody}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, { color: titleColor, fontWeight: currentNatal ? '700' : '600' }]}>{meta.title}</Text>
          {currentNatal ? <SealPill label="本源" /> : null}
          {archived ? (
            <View style={styles.versionTag}>
              <Text style={styles.versionText}>{report.version !== undefined ? `v${report.version} · 历史版本` : '历史版本'}</Text>
            </View>
          ) : null}
        </View>
        {failed ? (
          <Text numberOfLines={1} style={[styles.metaLine, { color: alpha(fire, 0.75) }]}>
            生成失败
          </Text>
        ) : period !== '' ? (
          <Text numberOfLines={1} style={styles.metaLine}>
            {period}
          </Text>
        ) : null}
        {generating ? (
          <View style={styles.progressLine}>
            <View style={styles.progressBar}>
              <ThinProgress ratio={0.5} color={water} />
            </View>
            <Text style={styles.generating}>生成中</Text>
          </View>
        ) : null}
      </View>
      {generating ? null : (
        <IconText trailing="chevron-right" style={[styles.word, { color: word.color }]} iconColor={word.color}>
          {word.text}
        </IconText>
      )}
    </Pressable>
  );
}

/**
 * The fixed date width with tabular digits keeps bars and titles aligned from row to row. The thin
 * bar has no height of its own and gets it from the row's stretch alignment, which is why date and
 * word centre themselves.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 16 },
  below: { gap: 10, paddingTop: 6 },
  stats: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  stat: { fontSize: font.footnote, color: semantic.text.tertiary },
  statValue: { fontWeight: '700' },
  hint: { flex: 1, textAlign: 'right', fontSize: font.caption, color: semantic.text.quaternary },
  chips: { gap: 6 },
  chip: { paddingHorizontal: 13, paddingVertical: 6, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth },
  chipText: { fontSize: font.footnote },
  pressed: { opacity: 0.75 },
  spinner: { marginVertical: 40 },
  empty: { textAlign: 'center', fontSize: font.callout, color: semantic.text.quaternary, marginVertical: 60 },
  group: { gap: 2 },
  groupRule: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 12, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 16, borderCurve: 'continuous', borderWidth: StyleSheet.hairlineWidth },
  date: { width: 40, fontSize: font.footnote, lineHeight: 19, fontWeight: '700', color: semantic.text.quaternary, fontVariant: ['tabular-nums'], alignSelf: 'center' },
  bar: { width: 2, borderRadius: 1 },
  rowBody: { flex: 1, gap: 4, justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: font.body, lineHeight: 19 },
  versionTag: { backgroundColor: semantic.surface.strong, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  versionText: { fontSize: font.caption, fontWeight: '700', letterSpacing: 0.4, color: semantic.text.quaternary },
  metaLine: { fontSize: font.footnote, lineHeight: 18, color: semantic.text.quaternary },
  progressLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  progressBar: { flex: 1 },
  generating: { fontSize: font.caption, fontWeight: '700', color: semantic.element.water },
  word: { fontSize: font.footnote, lineHeight: 19, fontWeight: '600', alignSelf: 'center' },
});
