/*
 * Draws the title page of the natal book for the profile in the route, with a dock and an actions
 * menu laid over it. The profile id feeds three hooks (subject, writing task, book load), and the
 * load runs again each time the screen gains focus. Their results boil down to `written` and
 * `generating`, which steer the seal, the contents rows and the dock. Written rows and the read
 * button push a chapter route; unwritten rows, the start button and the menu go through
 * `startWriting`. If the subject or the book is missing, a notice replaces the whole page.
 */
import { useFocusEffect, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildNatalHooks, type NatalHooks } from '@/lib/bazi';
import { ScrollPage, useGoHome } from '@/components/chrome';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text, writtenIn } from '@/components/Text';
import { alpha, contrastText, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { reportBookEvent } from '../book/bookEvents';
import { useBookLoad } from '../book/bookLoad';
import { useBookWriting } from '../book/bookWriting';
import { BookLoadFailure } from '../kit/BookLoadFailure';
import { ProfileNotThere } from '../kit/ProfileNotThere';
import { ThinProgress } from '../kit/decorations';
import { FrostVeil } from '../kit/FrostVeil';
import { MoreButton } from '../history/HistoricalReportReader';
import { bookChars, contentsEntries, pillarsLine, resumeIndex, sizeMetric, subjectLine, twoDigits, type ContentsEntry } from './natalModel';
import { ReportActions } from '../kit/ReportActions';
import { canRefreshReport, REPORT_META } from '../book/reportMeta';
import { natalChapterHref, reportHistoryHref } from '../book/reportPaths';
import { useReportSubject } from '../book/reportSubject';
import { useReportTask } from '../book/reportTask';
import { reportText } from '../kit/reportText';
import { useReadingProgress } from '../book/readingProgress';
import { WritingBanner } from '../period/PeriodReport';
import { GildedFrame, Seal, SectionRule } from '../kit/shelfVisuals';

/**
 * Read once when the module loads and baked into the styles at the bottom as well as the inline
 * colours, so the accent cannot vary between renders or profiles.
 */
const ACCENT = REPORT_META.natal.accent;
/**
 * A route parameter can arrive as a list when it is repeated. The first value wins, so ['p1',
 * 'p2'] gives 'p1', and a missing parameter or an empty list ends as an empty string, which keeps
 * the type a plain string for the hooks below.
 */
const paramText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** The natal book's title page: who it is about, its size, its contents with their hooks, and where reading starts. */
export function NatalCover() {
  const params = useLocalSearchParams<{ reruveId?: string }>();
  const reruveId = paramText(params.reruveId);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const subject = useReportSubject(reruveId);
  const task = useReportTask(reruveId, 'natal');
  const book = useBookLoad(reruveId, 'natal');
  // Taken out of `book` so that the focus effect can depend on this function alone. Depending on
  // the whole `book` object would tie the effect to every change in the loaded data.
  const { load } = book;
  const [actionsOpen, setActionsOpen] = useState(false);
  // Starts at 0 and is filled in by ScrollPage through `onHeaderHeight`. The state sits above both
  // returns because the notice page and the full page each pass it back down.
  const [headerHeight, setHeaderHeight] = useState(0);

  // Runs on each focus, not just on mount, so coming back from a chapter or the history reloads
  // the book and reports another contents view. The `useCallback` is required: with a new function
  // on each render the effect would run again after each one, and a load that changes state would
  // keep setting itself off.
  useFocusEffect(
    useCallback(() => {
      reportBookEvent('report_toc_view', 'natal');
      void load();
    }, [load]),
  );

  const preview = book.preview;
  const status = preview?.status;
  // Either source is enough. A task that has just started can be running while the preview still
  // carries the status from the previous load, and a preview can say 'generating' when no task is
  // running here. Checking one alone would leave the start button enabled during writing.
  const generating = status === 'generating' || task.status === 'running';
  const ready = status === 'ready';
  // Both halves are needed. A book that is 'ready' but has 0 chapters counts as unwritten, so the
  // page keeps the start button instead of offering to read nothing. ReportActions still receives
  // the bare `ready`, so the two flags are not interchangeable.
  const written = ready && book.chapters.length > 0;
  // Memoised so that the entry objects stay the same between renders; TocRow compares its props by
  // identity and would redraw on each render if this list were rebuilt.
  const entries = useMemo(() => contentsEntries(book.chapters, written), [book.chapters, written]);
  // Anything but a number becomes null, a value `buildNatalHooks` accepts: it then has no year to
  // turn luck-period ages into calendar years.
  const birthYear = typeof subject.record?.year === 'number' ? subject.record.year : null;
  // Hooks are drawn under unwritten rows only, so a written book skips the calculation and uses an
  // empty object. The birth year is pulled out as a primitive above so that a new record object
  // with the same year does not cause a recalculation.
  const hooks = useMemo<NatalHooks>(
    () => (written ? {} : buildNatalHooks({ bazi: subject.bazi, lifetime: subject.lifetime, birthYear })),
    [written, subject.bazi, subject.lifetime, birthYear],
  );
  // Progress is tied to the id of the loaded report, which is undefined until a preview has
  // arrived.
  const progress = useReadingProgress(preview?.id);
  // Until the first preview has answered, no figure: the stand-in's may differ from the estimate.
  const size = book.loading && !preview ? { value: '—', label: '字' } : sizeMetric(bookChars(book.chapters, written, preview?.bookChars));
  // Asked of `book.latest`, not of the preview, and shared by the dock note, the version line and
  // the menu, so the three cannot disagree on whether a rewrite is on offer.
  const refreshOffered = canRefreshReport(book.latest);
  const readCount = progress.read.length;

  // One `startWriting` serves the whole page, and its argument tells the cases apart: 'first' from
  // the start button and unwritten rows, 'refresh' and 'regen' from the menu. While `thawing` is
  // true a FrostVeil is drawn after the rows, so it lies on top of them, and `onThawed` is handed
  // to that veil.
  const { thawing, startWriting, onThawed } = useBookWriting('natal', task, load, preview?.id, generating);

  // Keeps its identity as long as the router and the profile do. `onRow` depends on it, so a fresh
  // function here would reach each row and defeat their memoisation. The index is zero-based.
  const openChapter = useCallback((index: number) => router.push(natalChapterHref(reruveId, index) as Href), [router, reruveId]);
  // Holds the newest `startWriting` so that `onRow` can call it without listing it as a
  // dependency. Otherwise each new `startWriting` would hand all rows a new handler and redraw the
  // contents.
  const startRef = useRef(startWriting);
  // No dependency list on purpose: the ref is brought up to date after each commit. Writing it in
  // an effect and not during render keeps it from pointing at a function from a render that React
  // threw away.
  useEffect(() => {
    startRef.current = startWriting;
  });
  // One handler for all rows. A written entry opens the chapter at its index; an unwritten one
  // starts the writing of the whole book, whichever row was pressed, since no index is passed on.
  const onRow = useCallback((entry: ContentsEntry, index: number) => (entry.written ? openChapter(index) : void startRef.current('first')), [openChapter]);

  const version = book.latest?.algorithmVersion;
  // Without luck periods (no birth hour) there is no age they start at; the book says so, the cover shows none.
  const startAge = subject.lifetime && subject.lifetime.daYunBands.length > 0 ? subject.lifetime.startAge : null;

  // Has to stay above the early return below. Hooks must run in the same order on each render, and
  // `missing` can change from one render to the next.
  const goHome = useGoHome();

  // A profile that is none of this user's has no book: the page says so and draws none behind it.
  if (book.missing || subject.missing) {
    // Passes no overlay and no right-hand button, so neither the dock nor the actions menu can be
    // reached for a missing profile, and the back action is sent to `goHome`.
    return (
      <ScrollPage title="先天禀赋" testID="book-natal" onBack={goHome} headerHeight={headerHeight} onHeaderHeight={setHeaderHeight} contentStyle={styles.content}>
        <ProfileNotThere />
      </ScrollPage>
    );
  }

  // The dock picks its content in a fixed order: nothing while loading, then a load error with a
  // retry, then the reading controls, then the start button. The error comes before `written`, so
  // a failed reload shows the retry even if chapters are still held. With 3 of 12 chapters read
  // the button says 继续阅读 and the bar stands at 0.25; with none read it says 开始阅读 and there is no
  // bar. Row keys join id and position, so two entries sharing an id still get distinct keys.
  return (
    <ScrollPage
      title="先天禀赋"
      testID="book-natal"
      onBack={book.missing ? goHome : undefined}
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
      intensity={0.55}
      bottomScrim={0.3}
      bottomGap={150}
      contentStyle={styles.content}
      right={
        <MoreButton
          color={ACCENT}
          onPress={() => {
            light();
            setActionsOpen(true);
          }}
        />
      }
      overlay={
        <>
          {!book.loading ? (
            <View style={[styles.dock, { bottom: insets.bottom + 12 }]} testID="natal-dock">
              {book.error !== null ? (
                <BookLoadFailure message={book.error} accent={ACCENT} onRetry={() => void load()} onHome={book.missing ? goHome : undefined} />
              ) : written ? (
                <View style={styles.writtenDock}>
                  <View style={styles.dockRow}>
                    <View style={styles.dockText}>
                      <Text style={styles.dockTitle}>全书已启</Text>
                      <Text style={styles.dockNote}>{refreshOffered ? '算法已升级，可在右上角「更多」焕新重制' : `${entries.length} 章已全部写就`}</Text>
                    </View>
                    <Pressable
                      accessibilityRole="button"
                      onPress={() => openChapter(resumeIndex(progress.last, entries.length))}
                      style={({ pressed }) => [styles.readButton, pressed && styles.pressed]}
                      testID="natal-read"
                    >
                      <Text style={[styles.readLabel, { color: contrastText(ACCENT) }]}>{readCount > 0 ? '继续阅读' : '开始阅读'}</Text>
                    </Pressable>
                  </View>
                  {readCount > 0 ? <ThinProgress ratio={readCount / entries.length} color={ACCENT} gradientTo={semantic.gilt} height={2} /> : null}
                </View>
              ) : (
                <GildedFrame contentStyle={styles.gildedDock}>
                  <Pressable
                    accessibilityRole="button"
                    disabled={generating}
                    onPress={() => void startWriting('first')}
                    style={({ pressed }) => [styles.unlockButton, { backgroundColor: generating ? alpha(ACCENT, 0.4) : pressed ? semantic.gilt : ACCENT }]}
                    testID="natal-start"
                  >
                    <Text style={[styles.readLabel, { color: contrastText(ACCENT) }]}>{generating ? '撰写中' : '启阅全书'}</Text>
                  </Pressable>
                </GildedFrame>
              )}
            </View>
          ) : null}
          <ReportActions
            open={actionsOpen}
            onClose={() => setActionsOpen(false)}
            kind="natal"
            reportId={preview?.id ?? null}
            ready={ready}
            archivedCount={book.archivedCount}
            canRefresh={refreshOffered}
            onRefresh={() => void startWriting('refresh')}
            onRegenerate={() => void startWriting('regen')}
            onDeleted={() => {
              // The clear goes before the load. The other way round, it could wipe what the new
              // load had already begun to fill in.
              book.clear();
              void load();
            }}
            onOpenHistory={() => router.push(reportHistoryHref(reruveId) as Href)}
          />
        </>
      }
    >
      <GildedFrame glowOpacity={0.2} contentStyle={styles.hero}>
        <Seal label={written ? '已启' : '未启'} color={written ? ACCENT : semantic.element.fire} style={styles.seal} />
        <Text style={[reportText.bookTitle, styles.bookTitle]}>先天禀赋</Text>
        <View style={styles.titleLine} />
        <Text style={styles.subject} testID="natal-subject">
          {writtenIn(subjectLine(subject.record?.name, subject.record?.gender), subject.record?.name)}
        </Text>
        <View style={styles.separator} />
        <Text style={styles.pillars}>{pillarsLine(subject.bazi)}</Text>
        <View style={styles.metrics}>
          <Metric value={String(entries.length)} label="章" />
          <Metric value={size.value} label={size.label} testID="natal-size" />
          {startAge !== null ? <Metric value={String(startAge)} label="岁起运" /> : null}
        </View>
        {written && version ? (
          <Text style={styles.version}>{`基于算法 v${version} 撰写${refreshOffered ? ' · 算法已升级，可按新算法焕新重写' : ''}`}</Text>
        ) : null}
      </GildedFrame>
      {generating ? <WritingBanner task={task} accent={ACCENT} /> : null}
      {task.status === 'failed' ? (
        <Text style={styles.failure} testID="natal-failure">
          {task.error || '生成失败'}
        </Text>
      ) : null}
      {!written && preview?.previewText ? (
        <>
          <SectionRule label="开篇试读" color={semantic.brand.accent} />
          <View style={styles.card}>
            <Text style={reportText.body}>{preview.previewText}</Text>
            <Text style={styles.foot}>{`以上为试读 · ${entries.length} 章全本由 AI 结合你的完整档案深度撰写`}</Text>
          </View>
        </>
      ) : null}
      <SectionRule label="本书目录" color={ACCENT} hint={written ? undefined : '每章为你单独撰写'} />
      {book.loading ? (
        <ActivityIndicator color={ACCENT} style={styles.spinner} testID="natal-loading" />
      ) : (
        <View style={styles.tocCard} testID="natal-toc">
          {entries.map((entry, i) => (
            <Fragment key={`${entry.id}:${i}`}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <TocRow entry={entry} index={i} hook={entry.written ? undefined : hooks[entry.id]} onPress={onRow} />
            </Fragment>
          ))}
          {thawing ? <FrostVeil thawing radius={0} blur={9} onThawed={onThawed} /> : null}
        </View>
      )}
    </ScrollPage>
  );
}

/**
 * Takes the value as ready-made text, so callers turn numbers into strings themselves and the size
 * can show a dash before there is a figure.
 */
function Metric({ value, label, testID }: { value: string; label: string; testID?: string }) {
  return (
    <View style={styles.metric} testID={testID}>
      <Text style={reportText.metricSm}>{value}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

interface TocRowProps {
  entry: ContentsEntry;
  index: number;
  hook?: string;
  /**
   * Receives the entry and index back from the row, so the parent can share one function among all
   * rows instead of making a closure for each.
   */
  onPress: (entry: ContentsEntry, index: number) => void;
}

/**
 * `memo` compares the four props shallowly, so a row is skipped only while `entry`, `hook` and
 * `onPress` keep their identity. That is what the memoised list, hooks and handler in NatalCover
 * are for.
 */
export const TocRow = memo(function TocRow({ entry, index, hook, onPress }: TocRowProps) {
  // The number shown is one above the index handed to `onPress`: the first row displays chapter 1
  // and reports index 0. Font scaling is off for that number, so the system text size does not
  // widen its column and push the title along.
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(entry, index)} style={({ pressed }) => [styles.row, pressed && styles.rowPressed]} testID="toc-row">
      <View style={styles.rowHead}>
        <Text allowFontScaling={false} style={[styles.rowNo, { color: ACCENT }]}>
          {twoDigits(index + 1)}
        </Text>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {entry.title}
        </Text>
        {entry.written ? null : <Text style={styles.rowTag}>未启</Text>}
      </View>
      <Text style={styles.rowDigest}>{entry.digest}</Text>
      {hook ? (
        <View style={styles.hookRow}>
          <Icon name="play" weight="fill" size={10} color={alpha(ACCENT, 0.9)} />
          <Text style={[styles.hookText, { color: alpha(ACCENT, 0.92) }]} testID="toc-hook">
            {hook}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Values that depend on the device or on state, such as the dock's bottom inset and the start
 * button's background, are set inline and not here. The dock's 16 at left and right matches the
 * content padding, which lines it up with the cards. `overflow: 'hidden'` on `tocCard` clips the
 * square-cornered veil and the pressed row background to the rounded corners, and `flexShrink` on
 * `rowTitle` lets a long title be cut short before it pushes the 未启 tag out of the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 16 },
  hero: { alignItems: 'center', gap: 10, paddingVertical: 28, paddingHorizontal: 18 },
  seal: { position: 'absolute', top: 14, right: 14 },
  bookTitle: { textShadowColor: alpha(ACCENT, 0.45), textShadowRadius: 16, textShadowOffset: { width: 0, height: 0 } },
  titleLine: { width: 36, height: 2, borderRadius: 1, backgroundColor: ACCENT },
  subject: { fontSize: font.callout, fontWeight: '600', color: semantic.text.primary },
  separator: { width: 60, height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default },
  pillars: { fontSize: font.callout, letterSpacing: 2, color: semantic.text.secondary },
  metrics: { flexDirection: 'row', gap: 28, marginTop: 6 },
  metric: { alignItems: 'center', gap: 2 },
  metricLabel: { fontSize: font.caption, letterSpacing: 1.6, color: semantic.text.tertiary },
  version: { fontSize: font.caption, color: semantic.text.tertiary, textAlign: 'center' },
  failure: { textAlign: 'center', color: semantic.status.danger, fontSize: font.footnote },
  card: { gap: 10, padding: 16, borderRadius: radius.lg, backgroundColor: semantic.surface.subtle },
  foot: { fontSize: font.caption, color: semantic.text.tertiary },
  spinner: { marginVertical: 40 },
  tocCard: { borderRadius: radius.lg, backgroundColor: semantic.surface.subtle, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.subtle, marginHorizontal: 14 },
  row: { paddingHorizontal: 14, paddingVertical: 12, gap: 4 },
  rowPressed: { backgroundColor: semantic.surface.raised },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowNo: { fontSize: font.callout, fontWeight: '300', fontVariant: ['tabular-nums'] },
  rowTitle: { flexShrink: 1, fontSize: font.callout, fontWeight: '700', color: semantic.text.primary },
  rowTag: { fontSize: 10, color: semantic.text.quaternary, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default, borderRadius: 6, paddingHorizontal: 5 },
  rowDigest: { fontSize: font.footnote, lineHeight: 19, color: semantic.text.secondary },
  hookRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 2 },
  hookText: { flex: 1, fontSize: font.footnote, lineHeight: 19 },
  dock: { position: 'absolute', left: 16, right: 16 },
  writtenDock: { gap: 10, padding: 14, borderRadius: radius.xl, backgroundColor: alpha(semantic.surface.elevated, 0.94), borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(ACCENT, 0.3) },
  dockRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dockText: { flex: 1, gap: 2 },
  dockTitle: { fontSize: font.headline, fontWeight: '700', color: ACCENT },
  dockNote: { fontSize: font.caption, color: semantic.text.secondary },
  readButton: { paddingHorizontal: 20, height: 42, borderRadius: 999, alignItems: 'center', justifyContent: 'center', backgroundColor: ACCENT },
  readLabel: { fontSize: font.callout, fontWeight: '700', letterSpacing: 2 },
  pressed: { opacity: 0.8 },
  gildedDock: { padding: 8 },
  unlockButton: { height: 48, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
