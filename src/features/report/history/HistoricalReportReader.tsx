/*
 * Shows one archived report, chosen by the id in the route. Each time the screen gains focus it
 * loads: cached chapters go up first, then the server's reply replaces them or, if the request
 * fails, leaves them in place. A run counter shared by load and the focus cleanup decides which
 * load may still write state. The reply also settles which kind of book this is, and with it the
 * title, accent and chapter names; until then the link's type is used. Rendering picks between
 * spinner, missing notice, failure card and content, with content winning whenever there is some.
 */
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { NotThere, ScrollPage, useGoBack } from '@/components/chrome';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { DailyEditorial, editorialAsOf, isDailyBookReportContent, type DailyEditorialRecord } from '@/features/dailyEditorial';
import { useA11y } from '@/i18n';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';
import { getCachedReport, putCachedReport } from '@/services/caches/reportCache';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { useBookNames } from '../kit/bookNames';
import { normalizeChapterTitles, type ReportChapter } from '../kit/chapterModel';
import { ChapterBody, ChapterHead } from '../kit/ChapterKit';
import { ReportActions } from '../kit/ReportActions';
import { isReportType, metaOf, periodLabel, REPORT_TITLE_KEY, type ReportDetail, type ReportType } from '../book/reportMeta';
import { reportDetailPath } from '../book/reportPaths';
import { SectionRule } from '../kit/shelfVisuals';

/**
 * A repeated query parameter arrives as an array, of which the first value counts; a missing one
 * becomes an empty string.
 */
const paramText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';
/**
 * Chapter names come in two sets: one for natal, one shared by the other kinds.
 */
const titleKind = (kind: ReportType) => (kind === 'natal' ? 'natal' : 'period');

export function HistoricalReportReader() {
  const params = useLocalSearchParams<{ reportId?: string; type?: string }>();
  const reportId = paramText(params.reportId);
  // Provisional: a missing or unknown type is read as natal until the reply names the real kind.
  const linkKind: ReportType = isReportType(params.type) ? params.type : 'natal';
  const goBack = useGoBack();
  const { t } = useTranslation();
  const [headerHeight, setHeaderHeight] = useState(0);
  // Starts true so the first frame shows the spinner, not a reading section with nothing under it.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [missing, setMissing] = useState(false);
  const [report, setReport] = useState<ReportDetail | null>(null);
  const [chapters, setChapters] = useState<ReportChapter[]>([]);
  const [editorial, setEditorial] = useState<DailyEditorialRecord | null>(null);
  const bookNames = useBookNames();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Only the newest load may write: an older reply arriving late is dropped.
  const run = useRef(0);

  // The order matters: flags are reset, the cache is shown, then the request is made. The chapters
  // and report of an earlier load are not cleared at the start, so coming back to the screen keeps
  // them readable while the new reply is on its way.
  const load = useCallback(async () => {
    if (!reportId) return;
    // If load 1 is waiting when a retry starts, the counter becomes 2; load 1 then finds 2 instead
    // of its own 1 and returns without writing. The check has to follow each await, since the
    // counter can move during it.
    const mine = ++run.current;
    const current = () => run.current === mine;
    setLoading(true);
    setFailed(false);
    setMissing(false);
    setEditorial(null);
    // Kept as a local because the catch block needs to know what this load did, and the chapters
    // state captured by the callback would be out of date.
    let cacheShown = false;
    try {
      const cached = await getCachedReport(reportId);
      if (!current()) return;
      if (Array.isArray(cached) && cached.length > 0) {
        // The titles follow the link's type, so without one a monthly report carries natal titles
        // until the reply arrives.
        setChapters(normalizeChapterTitles(titleKind(linkKind), cached as ReportChapter[]));
        cacheShown = true;
      }
      const detail = await apiFetch<ReportDetail>(reportDetailPath(reportId), { networkStatus: 'silent' });
      if (!current()) return;
      // Thrown inside the try so that an unusable reply takes the same path as a failed request:
      // cached chapters stay, otherwise the failure card shows.
      if (!detail || !isReportType(detail.reportType) || detail.status !== 'ready') throw new Error('not readable');
      if (isDailyBookReportContent(detail.fullContent)) {
        setReport(detail);
        // Clears any chapters the cache put up, as the editorial takes their place. The return
        // still passes through finally, which ends the loading state.
        setChapters([]);
        setEditorial(editorialAsOf(detail.fullContent.dailyBook.editorial, detail.fullContent.dailyBook.dateKey, new Date()));
        return;
      }
      const content = detail.fullContent as { chapters?: unknown } | null | undefined;
      // Null content or a chapters field that is not a list becomes an empty list, which ends in
      // the failure state below instead of an exception.
      const raw = content && Array.isArray(content.chapters) ? (content.chapters as ReportChapter[]) : [];
      const normalized = normalizeChapterTitles(titleKind(detail.reportType), raw);
      setReport(detail);
      setChapters(normalized);
      // The untouched chapters are stored, so titles can be worked out again for whichever kind
      // applies at the next read. An empty list is not written and so cannot replace a good copy,
      // and the screen does not wait for the write.
      if (raw.length > 0) void putCachedReport(detail.id, raw);
      // The empty list has already replaced the cached chapters, so the failure card shows even if
      // cacheShown is true.
      if (normalized.length === 0) setFailed(true);
    } catch (failure) {
      if (current() && !cacheShown) {
        // A 404 sets both flags; the render tests missing first, which is what hides the retry.
        setFailed(true);
        // No such report of this user's: asking again would find none.
        setMissing(failure instanceof ApiError && failure.status === 404);
      }
    } finally {
      // An outdated load must not end the spinner that belongs to a newer one.
      if (current()) setLoading(false);
    }
  }, [reportId, linkKind]);

  // Loads on focus, and again while focused if the id or link type changes, because load is then a
  // new function. The cleanup raises the counter, so a reply arriving after the screen lost focus
  // is ignored: load 1 ends at blur with the counter at 2, and the next focus takes 3.
  useFocusEffect(
    useCallback(() => {
      void load();
      return () => {
        run.current += 1;
      };
    }, [load]),
  );

  const kind: ReportType = report && isReportType(report.reportType) ? report.reportType : linkKind;
  const accent = metaOf(kind).accent;
  const history = t('design.books.history');
  // Empty parts are filtered out before joining, so no stray separator appears. A monthly report
  // at version 2 reads "历史报告 · 庚寅月 · 2/20 起 · v2"; version 1 gets no suffix.
  const subtitle = report
    ? [history, periodLabel(report), report.version !== undefined && report.version > 1 ? `v${report.version}` : ''].filter((p) => p !== '').join(' · ')
    : history;
  const hasContent = chapters.length > 0 || editorial !== null;

  // The spinner, missing and failure branches all require that there is nothing to read, so a
  // background reload never hides text already on screen. Chapter keys include the index because
  // ids may be absent: two such chapters get ":0" and ":1".
  return (
    <ScrollPage
      title={t(REPORT_TITLE_KEY[kind])}
      subtitle={subtitle}
      right={
        report ? (
          <MoreButton
            color={accent}
            onPress={() => {
              light();
              setSheetOpen(true);
            }}
          />
        ) : undefined
      }
      testID="historical-report-reader"
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
      intensity={0.42}
      bottomScrim={0.34}
      topGap={16}
      bottomGap={60}
      contentStyle={styles.content}
      overlay={
        <ReportActions
          open={sheetOpen}
          onClose={() => setSheetOpen(false)}
          kind={kind}
          reportId={report?.id ?? null}
          ready={report?.status === 'ready'}
          archivedCount={0}
          variant="archived"
          onRegenerate={() => {}}
          onDeleted={goBack}
          onOpenHistory={goBack}
        />
      }
    >
      {loading && !hasContent ? (
        <ActivityIndicator color={accent} style={styles.spinner} testID="reader-loading" />
      ) : missing && !hasContent ? (
        <NotThere title="没有找到这份历史报告" message="它可能已被删除，历史报告里列着这份档案的每一册。" actionLabel="返回历史报告" onAction={goBack} testID="reader-not-there" />
      ) : failed && !hasContent ? (
        <View style={styles.errorCard} testID="reader-failure">
          <Text style={styles.errorText}>{t('design.books.historyUnavailable')}</Text>
          <Pressable accessibilityRole="button" onPress={() => void load()} style={({ pressed }) => pressed && styles.pressed}>
            <Text style={[styles.retry, { color: accent }]}>{t('design.books.retry')}</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <SectionRule label={t('design.books.historyReading')} color={accent} />
          {editorial ? (
            <DailyEditorial editorial={editorial} written={bookNames} />
          ) : (
            chapters.map((chapter, i) => <ChapterCard key={`${chapter.id ?? ''}:${i}`} chapter={chapter} no={i + 1} accent={accent} compact={kind !== 'natal'} />)
          )}
        </>
      )}
    </ScrollPage>
  );
}

/**
 * Opening the action sheet or measuring the header re-renders the reader; memo spares the chapter
 * bodies, whose props stay the same.
 */
const ChapterCard = memo(function ChapterCard({ chapter, no, accent, compact }: { chapter: ReportChapter; no: number; accent: string; compact: boolean }) {
  return (
    <View style={styles.card} testID="reader-chapter">
      <ChapterHead no={no} title={chapter.title} accent={accent} size="sm" />
      <ChapterBody chapter={chapter} accent={accent} compact={compact} />
    </View>
  );
});

/**
 * An icon alone has no text for a screen reader, hence the label. The 12-point slop on each side
 * widens the 36-point circle to a 60-point touch target.
 */
export function MoreButton({ onPress, color }: { onPress: () => void; color: string }) {
  const a11y = useA11y();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={a11y('more')} hitSlop={12} onPress={onPress} style={({ pressed }) => [styles.more, pressed && styles.pressed]} testID="reader-more">
      <Icon name="more" size={22} weight="bold" scalable={false} color={color} />
    </Pressable>
  );
}

/**
 * The pressed style is shared by the retry link and the more button, so changing it affects both.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 16 },
  spinner: { marginVertical: 60 },
  errorCard: {
    alignItems: 'center',
    gap: 8,
    padding: 24,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.subtle,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.status.danger, 0.24),
  },
  errorText: { fontSize: font.callout, lineHeight: 22, color: semantic.text.tertiary, textAlign: 'center' },
  retry: { fontSize: font.callout, fontWeight: '700' },
  pressed: { opacity: 0.68 },
  card: { gap: 8, padding: 16, borderRadius: radius.lg, backgroundColor: semantic.surface.subtle, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  more: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
});
