/*
 * Draws a profile's report shelf and refreshes it whenever the screen gains focus. Two reads run
 * side by side: useReportSubject supplies the chart card and the period scores, while the focus
 * effect fetches the report list and then the natal chapters. The rows live in one state array,
 * from which the statuses on the cover, the period cards and the history tray are derived. The
 * scroll field that ScrollPage hands to its render function drives the glass parallax of the
 * period cards and the tray.
 */
import { useFocusEffect, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { ScrollPage, useGoHome } from '@/components/chrome';
import { GlassSurface, useGlassParallax, type GlassScrollField } from '@/components/glass';
import { Icon, IconText } from '@/components/icons';
import { Text } from '@/components/Text';
import { formatBirthDate, formatPlaceName } from '@/domain/profiles';
import { apiFetch } from '@/services/apiClient';
import { getCachedReport, putCachedReport } from '@/services/caches/reportCache';
import { openMainPage } from '@/services/notifications/messageTargets';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { normalizeChapterTitles, type ReportChapter } from '../kit/chapterModel';
import { KanjiWatermark, ThinProgress, VerticalTitle } from '../kit/decorations';
import { ProfileNotThere } from '../kit/ProfileNotThere';
import { useReadingProgress } from '../book/readingProgress';
import { isCurrent, latestOf, metaOf, normalizeStatus, periodLabel, REPORT_META, REPORT_TITLE_KEY, shortDate, type ReportDetail, type ReportStatus, type ReportSummary } from '../book/reportMeta';
import { reportBookHref, reportDetailPath, reportListPath } from '../book/reportPaths';
import { reportText } from '../kit/reportText';
import { useReportSubject, type ReportSubject } from '../book/reportSubject';
import { BarStrip, GildedFrame, normalizeBars, SealPill, SectionRule } from '../kit/shelfVisuals';
import { coverCall, localMonthDay, firstPeak, MONTH_WINDOW, monthlyNextIssue, monthWindowStart, trueSolarApplied, yearlyCaption, yearlyNextIssue } from './shelfModel';
import { SubjectChartCard } from './SubjectChartCard';

// The shelf of one profile's books: whose they are, the natal book's cover with the reader's progress,
// the three period books carrying the current rhythm, the newest history and a closing line.
// It reads the list on every focus and starts no writing of its own.

const EARTH = semantic.element.earth;
/**
 * Caps the tray at the first three rows in the order the list arrived. The section label above it
 * still counts the whole list, so 12 reports read 历史 · 12 份 over three rows.
 */
const TRAY_ROWS = 3;

/**
 * A repeated query parameter arrives as an array, so ['a', 'b'] gives 'a'; a missing one gives ''.
 * The empty result is falsy, which the component uses to skip the list read and to hand
 * useReportSubject null.
 */
const paramText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** The rows, or null when the read failed so the shelf keeps what it had. */
async function fetchList(reruveId: string): Promise<ReportSummary[] | null> {
  try {
    const list = await apiFetch<ReportSummary[] | null>(reportListPath(reruveId), { networkStatus: 'silent' });
    // A reply that is not an array, null included, counts as a successful empty list and so clears
    // the rows, unlike a request that throws.
    return Array.isArray(list) ? list : [];
  } catch {
    return null;
  }
}

/** The natal book's chapters: the report cache first, else the server's detail (then cached). */
async function fetchNatalChapters(reportId: string): Promise<ReportChapter[] | null> {
  // A cached entry with at least one chapter ends the lookup without a request; an empty or absent
  // one falls through to the server.
  const cached = await getCachedReport(reportId);
  if (cached && cached.length > 0) return normalizeChapterTitles('natal', cached as ReportChapter[]);
  try {
    const detail = await apiFetch<ReportDetail | null>(reportDetailPath(reportId), { networkStatus: 'silent' });
    const content = detail?.fullContent as { chapters?: unknown } | null | undefined;
    // Only the chapters key of the content is probed. Null content, or chapters that are not an
    // array, ends up as [] here instead of throwing.
    const chapters = Array.isArray(content?.chapters) ? (content.chapters as ReportChapter[]) : [];
    // An empty book is not cached, so the next focus asks the server again.
    if (chapters.length === 0) return null;
    // The write is not awaited, so the chapters reach the screen without waiting for storage. They
    // are stored before their titles are normalised, which is why both successful returns call
    // normalizeChapterTitles.
    void putCachedReport(reportId, chapters);
    return normalizeChapterTitles('natal', chapters);
  } catch {
    // To the caller a failed request looks the same as an empty book: the cover keeps the chapters
    // it already had.
    return null;
  }
}

/**
 * List loading and subject loading are tracked apart, so the chart card can appear, fail or be
 * retried while the books below it are still loading, and the other way round.
 */
export function ReportIndex() {
  const { t } = useTranslation();
  const router = useRouter();
  const reruveId = paramText(useLocalSearchParams<{ reruveId?: string }>().reruveId);
  const [headerHeight, setHeaderHeight] = useState(0);
  // True only until the first list read settles. A later focus does not set it back, so returning
  // to the shelf refreshes the rows in place without the spinner.
  const [loading, setLoading] = useState(true);
  const [reports, setReports] = useState<ReportSummary[]>([]);
  // Filled by a second read that starts after the list has arrived; until then the cover works
  // with an empty array.
  const [chapters, setChapters] = useState<ReportChapter[]>([]);
  const subject = useReportSubject(reruveId || null);

  // useCallback keeps the function the same between renders. A fresh one each time would rerun the
  // effect after every state change and read the list again in a loop. As it stands, the effect
  // runs on focus and when reruveId changes.
  useFocusEffect(
    useCallback(() => {
      // One flag per run of the effect. Losing focus, unmounting or a new reruveId turns it false
      // through the cleanup, so a late reply is dropped and cannot overwrite what a newer run has
      // set.
      let alive = true;
      if (reruveId) {
        // The effect has to return its cleanup at once, so the waiting happens in an inner async
        // function whose promise is ignored. A failed list request arrives here as null, not as a
        // rejection.
        void (async () => {
          const list = await fetchList(reruveId);
          if (!alive) return;
          if (list) setReports(list);
          // Runs after a failed read too, so the spinner ends and the shelf is drawn with whatever
          // rows it has, which on a first visit is none.
          setLoading(false);
          // The first ready natal version, archived or not: a book being rewritten still shows its chapters.
          const natal = list?.find((r) => r.reportType === 'natal' && r.status === 'ready');
          // Also taken when the list read failed, since the search on a null list gives undefined.
          // Chapters already held stay in place.
          if (!natal) return;
          const found = await fetchNatalChapters(natal.id);
          // A second wait has passed since the last check, so alive is tested again before the
          // state is touched.
          if (alive && found) setChapters(found);
        })();
      }
      return () => {
        alive = false;
      };
    }, [reruveId]),
  );

  // Status and reading progress follow the row latestOf picks, without asking for ready, while the
  // chapters come from the first ready row. The two can be different reports, so the cover may
  // pair a new version's status with an older version's chapters.
  const currentNatal = latestOf(reports, 'natal');
  const progress = useReadingProgress(currentNatal?.id ?? null);
  const record = subject.record;
  const goHome = useGoHome();

  // Data is tested before failure, so a chart that is already there stays up even when failed is
  // set; the spinner is what remains when neither holds. The card needs the chart and the record
  // together, because name, birth line and place come from the record.
  const chartCard =
    subject.bazi && record ? (
      <SubjectChartCard
        bazi={subject.bazi}
        name={record.name}
        gender={record.gender}
        birthLine={formatBirthDate(record)}
        location={formatPlaceName(record.location)}
        trueSolarTime={trueSolarApplied(record)}
        onSwitch={() => openMainPage(2)}
      />
    ) : subject.failed ? (
      <View style={styles.subjectFailed} testID="subject-failed">
        <Text style={styles.subjectFailedText}>档案读取失败</Text>
        <Pressable accessibilityRole="button" onPress={subject.reload} hitSlop={10} style={({ pressed }) => [styles.retry, pressed && styles.pressed]} testID="subject-retry">
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    ) : (
      <ActivityIndicator color={semantic.brand.primary} style={styles.chartSpinner} testID="subject-loading" />
    );

  // A profile that is none of this user's has no shelf: the page says so and draws no books behind it.
  if (subject.missing) {
    // This early return has to stay below the last hook call: React needs the same hooks in the
    // same order on each render.
    return (
      <ScrollPage title={t('design.books.shelf')} testID="book-shelf" onBack={goHome} headerHeight={headerHeight} onHeaderHeight={setHeaderHeight}>
        <ProfileNotThere />
      </ScrollPage>
    );
  }

  // The chart card sits outside the loading test, while everything from the cover down waits for
  // the list. The history block needs at least one row; the cover and the three period cards are
  // drawn for an empty list as well.
  return (
    <ScrollPage
      title={t('design.books.shelf')}
      testID="book-shelf"
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
      intensity={0.85}
      bottomScrim={0.3}
      topGap={16}
      bottomGap={60}
      contentStyle={styles.content}
    >
      {(field) => (
        <>
          {chartCard}
          {loading ? (
            <ActivityIndicator color={semantic.brand.primary} style={styles.listSpinner} testID="shelf-loading" />
          ) : (
            <>
              <BookCover
                reruveId={reruveId}
                status={normalizeStatus(currentNatal?.status)}
                chapters={chapters}
                readCount={progress.read.length}
                lastChapter={progress.last}
              />
              <SectionRule label={t('design.books.rhythmSection')} color={EARTH} style={styles.ruleGap} />
              <TimelineTrio field={field} reruveId={reruveId} reports={reports} subject={subject} />
              {reports.length > 0 ? (
                <>
                  <SectionRule
                    label={`历史 · ${reports.length} 份`}
                    actionLabel="全部"
                    onAction={() => router.push(`/report/${encodeURIComponent(reruveId)}/history` as Href)}
                    style={styles.ruleGap}
                  />
                  <HistoryTray field={field} reruveId={reruveId} reports={reports.slice(0, TRAY_ROWS)} />
                </>
              ) : null}
              <Text style={styles.closing}>每册一经启阅即终身可读，旧版本自动留档可随时翻回</Text>
            </>
          )}
        </>
      )}
    </ScrollPage>
  );
}

export interface BookCoverProps {
  reruveId: string;
  /**
   * The caller has already passed this through normalizeStatus, so the cover can compare it
   * directly with 'ready'.
   */
  status: ReportStatus;
  chapters: readonly ReportChapter[];
  readCount: number;
  lastChapter: number;
}

/**
 * A press opens the natal book in any status. The chapter total comes from call.count and not from
 * chapters.length: with 3 chapters read and a count of 12, the progress block shows 3 / 12 章 and
 * fills a quarter of the bar.
 */
export function BookCover({ reruveId, status, chapters, readCount, lastChapter }: BookCoverProps) {
  const router = useRouter();
  // A chapter without a title becomes '' and is not dropped, so each title keeps its chapter's
  // position in the array that coverCall receives.
  const titles = useMemo(() => chapters.map((c) => c.title ?? ''), [chapters]);
  const call = coverCall(status, titles, readCount, lastChapter);
  // Generating and failed fall on the same side as not started: the seal reads 未启 and no progress
  // block is drawn.
  const ready = status === 'ready';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(reportBookHref(reruveId, 'natal') as Href)}
      style={({ pressed }) => pressed && styles.coverPressed}
      testID="book-cover"
    >
      <GildedFrame contentStyle={styles.coverFace}>
        <VerticalTitle text="先天禀赋" style={[reportText.bookTitleSpine, styles.spineGlow]} />
        <SealPill label={ready ? '已启' : '未启'} style={styles.coverSeal} />
        <View style={styles.coverBody}>
          <Text style={[reportText.eyebrow, { color: semantic.text.quaternary }]}>本源 · 终身可读</Text>
          <Text style={styles.coverLine}>{`${call.count} 章 · 从格局总纲推演到宏观周期与关键年份。`}</Text>
          {ready ? (
            <View style={styles.progressBlock}>
              <View style={styles.progressHead}>
                <Text style={styles.progressLabel}>阅读进度</Text>
                <Text style={styles.progressCount} testID="cover-progress">{`${readCount} / ${call.count} 章`}</Text>
              </View>
              <ThinProgress ratio={readCount / call.count} color={EARTH} gradientTo={semantic.gilt} />
            </View>
          ) : null}
          <View style={styles.spacer} />
          <View style={styles.cta}>
            <Text numberOfLines={1} style={styles.ctaText} testID="cover-call">
              {call.text}
            </Text>
            <Icon name="chevron-right" size={15} color={EARTH} />
          </View>
        </View>
      </GildedFrame>
    </Pressable>
  );
}

/**
 * These are the keys TrioCard looks up in REPORT_META and REPORT_TITLE_KEY. 'natal' is not among
 * them, as that book has the cover.
 */
type PeriodType = 'daily' | 'monthly' | 'yearly';

/**
 * Status comes from the report rows, charts from the subject's scores, so a card can show its bars
 * before its book exists. When daily or monthly is null its card stays in place, captioned 今日 or
 * 本月, without a chart.
 */
export function TimelineTrio({ field, reruveId, reports, subject }: { field: GlassScrollField; reruveId: string; reports: readonly ReportSummary[]; subject: Pick<ReportSubject, 'daily' | 'monthly'> }) {
  // One parallax value, measured from the layout of the whole row, is shared by the three cards.
  const { parallax, onLayout } = useGlassParallax(field);
  const now = new Date();
  const { daily, monthly } = subject;
  const statusOf = (type: PeriodType) => normalizeStatus(latestOf(reports, type)?.status);

  // Cuts a window of at most MONTH_WINDOW periods and lights the current one. An empty period list
  // gives null, which leaves the card's body empty.
  const monthBars = useMemo(() => {
    if (!monthly || monthly.periods.length === 0) return null;
    const start = monthWindowStart(monthly.periods.length, monthly.currentPeriodIndex);
    const shown = monthly.periods.slice(start, start + MONTH_WINDOW);
    // Scaled from the window's scores alone, while the yearly strip scales the full list. The
    // indexed read below relies on normalizeBars returning one height per score.
    const heights = normalizeBars(shown.map((p) => p.overall));
    const water = semantic.element.water;
    // Here i counts within the window, so start is added back before comparing. With start 4 and
    // current period 6, the bar at i = 2 gets the full water colour and the others a 0.35 alpha.
    return shown.map((_, i) => ({ value: heights[i] as number, color: start + i === monthly.currentPeriodIndex ? water : alpha(water, 0.35) }));
  }, [monthly]);
  // The yearly card draws from monthly.periods as well, here all of them. The peak is looked up in
  // the raw scores and matched by index, which needs the heights to keep the order of the scores.
  // At most one bar gets the full fire colour.
  const yearBars = useMemo(() => {
    if (!monthly || monthly.periods.length === 0) return null;
    const scores = monthly.periods.map((p) => p.overall);
    const heights = normalizeBars(scores);
    const peak = firstPeak(scores);
    const fire = semantic.element.fire;
    return heights.map((value, i) => ({ value, color: i === peak ? fire : alpha(fire, 0.3) }));
  }, [monthly]);

  // An index outside the list gives undefined rather than throwing, and the caption then falls
  // back to 本月.
  const monthGanZhi = monthly?.periods[monthly.currentPeriodIndex]?.ganZhi;
  // The daily score is treated as out of 100: an overall of 73 prints 73 beside /100 and fills
  // 0.73 of the bar. The yearly caption is given the date and whether daily is present, not the
  // daily data itself.
  return (
    <View style={styles.trio} onLayout={onLayout} testID="timeline-trio">
      <TrioCard type="daily" parallax={parallax} reruveId={reruveId} status={statusOf('daily')} caption={daily ? `${daily.ganZhi.label} · ${localMonthDay(now)}` : '今日'}>
        {daily ? (
          <View style={styles.dailyBody}>
            <View style={styles.scoreLine}>
              <Text style={reportText.metricMd}>{String(daily.overall)}</Text>
              <Text style={styles.scoreUnit}>/100</Text>
            </View>
            <ThinProgress ratio={daily.overall / 100} color={semantic.brand.primary} />
          </View>
        ) : null}
      </TrioCard>
      <TrioCard type="monthly" parallax={parallax} reruveId={reruveId} status={statusOf('monthly')} caption={monthGanZhi ?? '本月'}>
        {monthBars ? <BarStrip items={monthBars} height={34} gap={1.5} barRadius={1} /> : null}
      </TrioCard>
      <TrioCard type="yearly" parallax={parallax} reruveId={reruveId} status={statusOf('yearly')} caption={yearlyCaption(now, daily !== null && daily !== undefined)}>
        {yearBars ? <BarStrip items={yearBars} height={34} gap={1.5} barRadius={1} /> : null}
      </TrioCard>
    </View>
  );
}

/**
 * The shared frame of the three period cards. The caller supplies caption and body; the card picks
 * title, accent, footer and glass from type and status. It can be pressed in every status and
 * opens the book of its type.
 */
export function TrioCard({
  type,
  parallax,
  reruveId,
  status,
  caption,
  children,
}: {
  type: PeriodType;
  parallax: SharedValue<number>;
  reruveId: string;
  status: ReportStatus;
  caption: string;
  /**
   * May be null while there are no scores. The wrapper around it is drawn all the same and, with
   * flex 1, takes up the free height above the footer.
   */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const meta = REPORT_META[type];
  const ready = status === 'ready';
  // A ready daily card invites reading, while ready monthly and yearly cards show what their
  // next-issue helpers return for the current date. Generating has its own word, and whatever is
  // left, failed included, reads 启阅.
  const footer = ready ? (type === 'daily' ? '已解锁 · 去读' : type === 'monthly' ? monthlyNextIssue(new Date()) : yearlyNextIssue(new Date())) : status === 'generating' ? '生成中…' : '启阅';
  const footerColor = ready ? semantic.brand.accent : semantic.text.quaternary;
  // A ready daily card ends in an IconText with a chevron and has no footer testID; the other
  // footers are plain text that may wrap to two lines. The type's tint is applied to the glass
  // only when the book is ready.
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push(reportBookHref(reruveId, type) as Href)} style={styles.trioCell} testID={`trio-${type}`}>
      <GlassSurface level={ready ? 'regular' : 'thin'} radius="lg" tint={ready ? meta.accent : undefined} parallax={parallax} style={styles.trioSurface} contentStyle={styles.trioContent}>
        <KanjiWatermark char={meta.kanji} size={92} opacity={ready ? 0.11 : 0.09} />
        <Text style={styles.trioTitle}>{t(REPORT_TITLE_KEY[type])}</Text>
        <Text numberOfLines={1} style={[styles.trioCaption, { color: meta.accent }]} testID={`trio-${type}-caption`}>
          {caption}
        </Text>
        <View style={styles.trioBody}>{children}</View>
        {ready && type === 'daily' ? (
          <IconText trailing="chevron-right" style={[styles.trioFooter, { color: footerColor }]} iconColor={footerColor}>
            {footer}
          </IconText>
        ) : (
          <Text numberOfLines={2} style={[styles.trioFooter, { color: footerColor }]} testID={`trio-${type}-footer`}>
            {footer}
          </Text>
        )}
      </GlassSurface>
    </Pressable>
  );
}

/**
 * Draws the rows in the order given and cuts nothing itself, as the caller has already sliced the
 * list. The outer View carries onLayout, which gives the tray a parallax apart from that of the
 * period cards.
 */
export function HistoryTray({ field, reruveId, reports }: { field: GlassScrollField; reruveId: string; reports: readonly ReportSummary[] }) {
  const router = useRouter();
  const { parallax, onLayout } = useGlassParallax(field);
  return (
    <View onLayout={onLayout}>
      <GlassSurface level="thin" radius="xl" parallax={parallax} testID="history-tray">
        {reports.map((report, i) => {
          const meta = metaOf(report.reportType);
          const status = normalizeStatus(report.status);
          const archived = !isCurrent(report);
          const period = periodLabel(report);
          // Archived is tested before status, so an old failed version reads 存档 and not 重试. A
          // generating row shows a bar in place of this word.
          const word = archived ? '存档' : status === 'ready' ? '已生成' : status === 'failed' ? '重试' : '未启阅';
          // The colour looks at status alone: an archived ready row shows 存档 in the accent colour
          // although its title is dimmed.
          const wordColor = status === 'ready' ? semantic.brand.accent : semantic.text.quaternary;
          // The bar of a generating row is fixed at one half and does not measure real progress.
          // The divider is skipped on the first row, an empty period drops the second text line,
          // and an archived report without a version is titled v1.
          return (
            <Pressable
              key={report.id}
              accessibilityRole="button"
              onPress={() => router.push(reportBookHref(reruveId, report.reportType) as Href)}
              style={({ pressed }) => [styles.trayRow, i > 0 && styles.trayDivider, pressed && styles.trayPressed]}
              testID={`tray-row-${report.id}`}
            >
              <Text allowFontScaling={false} style={styles.trayDate}>
                {shortDate(report)}
              </Text>
              <View style={[styles.trayBar, { backgroundColor: meta.accent }]} />
              <View style={styles.trayBody}>
                <Text numberOfLines={1} style={[styles.trayTitle, archived && { color: semantic.text.tertiary }]}>
                  {archived ? `${meta.title} · v${report.version ?? 1}` : meta.title}
                </Text>
                {period !== '' ? (
                  <Text numberOfLines={1} style={styles.trayPeriod}>
                    {period}
                  </Text>
                ) : null}
              </View>
              {status === 'generating' ? (
                <View style={styles.trayProgress}>
                  <ThinProgress ratio={0.5} color={meta.accent} />
                </View>
              ) : (
                <IconText trailing="chevron-right" style={[styles.trayWord, { color: wordColor }]} iconColor={wordColor}>
                  {word}
                </IconText>
              )}
            </Pressable>
          );
        })}
      </GlassSurface>
    </View>
  );
}

/**
 * Some values work together. The call's text may shrink inside a button capped at full width, so a
 * long call is cut while the chevron keeps its room. The spacer's flex pushes that button to the
 * bottom of the cover. In the tray, the fixed date width with tabular figures keeps the titles of
 * all rows on one left edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 12 },
  chartSpinner: { marginVertical: 60 },
  listSpinner: { marginVertical: 40 },
  subjectFailed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 40 },
  subjectFailedText: { fontSize: font.callout, color: semantic.text.tertiary },
  retry: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(semantic.brand.accent, 0.5) },
  retryText: { fontSize: font.footnote, fontWeight: '600', color: semantic.brand.accent },
  pressed: { opacity: 0.6 },
  ruleGap: { marginTop: 4 },
  closing: { textAlign: 'center', fontSize: font.caption, color: semantic.text.quaternary, marginTop: 8 },
  coverPressed: { opacity: 0.86 },
  coverFace: { flexDirection: 'row', gap: 18, padding: 20, minHeight: 220 },
  spineGlow: { textShadowColor: alpha(EARTH, 0.35), textShadowRadius: 16, textShadowOffset: { width: 0, height: 0 } },
  coverSeal: { position: 'absolute', top: 12, right: 12 },
  coverBody: { flex: 1, gap: 9, paddingTop: 22 },
  coverLine: { fontSize: font.footnote, lineHeight: 19, color: semantic.text.secondary, maxWidth: 190 },
  progressBlock: { gap: 6 },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between' },
  progressLabel: { fontSize: font.caption, color: semantic.text.tertiary },
  progressCount: { fontSize: font.caption, fontWeight: '700', color: EARTH },
  spacer: { flex: 1 },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: alpha(EARTH, 0.12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(EARTH, 0.3),
  },
  ctaText: { flexShrink: 1, fontSize: font.footnote, fontWeight: '700', color: EARTH },
  trio: { flexDirection: 'row', gap: 8 },
  trioCell: { flex: 1 },
  trioSurface: { flex: 1 },
  trioContent: { padding: 12, gap: 4, minHeight: 150, overflow: 'hidden' },
  trioTitle: { fontSize: font.callout, fontWeight: '700', color: semantic.text.primary },
  trioCaption: { fontSize: font.caption, fontWeight: '600' },
  trioBody: { flex: 1, justifyContent: 'center', paddingVertical: 4 },
  dailyBody: { gap: 6 },
  scoreLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  scoreUnit: { fontSize: font.caption, color: semantic.text.quaternary, marginBottom: 4 },
  trioFooter: { fontSize: font.micro, fontWeight: '600' },
  trayRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  trayDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.subtle },
  trayPressed: { opacity: 0.7 },
  trayDate: { width: 34, fontSize: font.caption, fontWeight: '700', color: semantic.text.quaternary, fontVariant: ['tabular-nums'] },
  trayBar: { width: 2, alignSelf: 'stretch', borderRadius: 1 },
  trayBody: { flex: 1, gap: 2 },
  trayTitle: { fontSize: font.callout, fontWeight: '600', color: semantic.text.onGlass },
  trayPeriod: { fontSize: font.caption, color: semantic.text.quaternary },
  trayProgress: { width: 44 },
  trayWord: { fontSize: font.caption, fontWeight: '600' },
});
