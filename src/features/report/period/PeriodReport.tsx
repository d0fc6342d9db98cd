/*
 * Draws the monthly and the yearly book on one page, with `kind` choosing hero, title, accent and
 * the book to load. Each focus reloads the book for the profile in the route. The loaded preview
 * and the state of the writing task together decide whether the page shows a banner, a failure
 * line, chapters, a veiled teaser or the start button. The start button and the actions menu both
 * write through `startWriting`, while the chapter cards share one read-aloud callback and learn
 * from their source id whether they are the one being read.
 */
import { useFocusEffect, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScrollPage, useGoHome } from '@/components/chrome';
import { GlassSurface } from '@/components/glass';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { useTts } from '@/domain/media';
import { useA11y } from '@/i18n';
import { alpha, contrastText, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { reportBookEvent } from '../book/bookEvents';
import { useBookLoad } from '../book/bookLoad';
import { useBookWriting } from '../book/bookWriting';
import { BookLoadFailure } from '../kit/BookLoadFailure';
import { ProfileNotThere } from '../kit/ProfileNotThere';
import type { ReportChapter } from '../kit/chapterModel';
import { ChapterBody, ChapterHead } from '../kit/ChapterKit';
import { FrostVeil } from '../kit/FrostVeil';
import { periodNextIssue } from './heroModel';
import { MoreButton } from '../history/HistoricalReportReader';
import { chapterSourceId, chapterSpeech } from '../natal/natalModel';
import { MonthlyHero, YearlyHero } from './PeriodHeroes';
import { ReportActions } from '../kit/ReportActions';
import { REPORT_META, REPORT_TITLE_KEY } from '../book/reportMeta';
import { reportHistoryHref } from '../book/reportPaths';
import { useReportSubject } from '../book/reportSubject';
import { useReportTask, type ReportTaskState } from '../book/reportTask';
import { reportText } from '../kit/reportText';
import { SectionRule } from '../kit/shelfVisuals';

export type PeriodKind = 'monthly' | 'yearly';

/**
 * A route param can arrive as a string, as an array when the key is repeated, or not at all. The
 * first entry wins, so ['a', 'b'] gives 'a', and the hooks that take the id receive a string in
 * every case.
 */
const paramText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** One screen for the monthly and the yearly book: the hero, then the chapters or the veiled teaser. */
export function PeriodReport({ kind }: { kind: PeriodKind }) {
  const params = useLocalSearchParams<{ reruveId?: string }>();
  const reruveId = paramText(params.reruveId);
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const accent = REPORT_META[kind].accent;
  const subject = useReportSubject(reruveId);
  const task = useReportTask(reruveId, kind);
  const tts = useTts();
  const book = useBookLoad(reruveId, kind);
  // Taken out of `book` so that the effect and callbacks below depend on the function alone.
  // Depending on the whole `book` object would rerun them whenever that object is replaced.
  const { load } = book;
  const [actionsOpen, setActionsOpen] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  // Points at the View around the teaser text, not at the card, and is handed to the veil as its
  // content. That View sets `collapsable={false}` because Android may otherwise flatten a plain
  // wrapper and leave no native view behind the ref.
  const teaserRef = useRef<ComponentRef<typeof View>>(null);

  // Runs each time the page gains focus, so coming back from the history page loads the book
  // again. The inner `useCallback` is required: a new function on each render would rerun the
  // effect while focused, and every load that changes state would then start another.
  useFocusEffect(
    useCallback(() => {
      reportBookEvent('report_toc_view', kind);
      void load();
    }, [kind, load]),
  );

  const { stop } = tts;
  // The effect does nothing but return its cleanup, so reading aloud stops when the page unmounts.
  // It does not stop on loss of focus. The cleanup would also run if `stop` changed identity,
  // which is why `stop` is the dependency and not the whole `tts` object.
  useEffect(() => () => stop(), [stop]);

  const preview = book.preview;
  // With no preview the status reads 'locked', the same as for a book that was never started. Code
  // that must tell the two apart has to test `preview` as well, as `docked` does.
  const status = preview?.status ?? 'locked';
  const running = task.status === 'running';

  // Both ways of writing go through this one `startWriting`: the dock passes 'first' and the
  // actions menu passes 'regen'. `thawing` and `onThawed` belong to the veil over the teaser,
  // which stays mounted only while there are no chapters to show.
  const { thawing, startWriting, onThawed } = useBookWriting(kind, task, load, preview?.id, running);

  // Shared by every chapter card, which hands back its own chapter, source id and speaking flag.
  // That keeps the function free of per-card values, so its identity changes only with `tts` and
  // the memoized cards can skip renders.
  const speak = useCallback(
    (chapter: ReportChapter, sourceId: string, speaking: boolean) => {
      light();
      // The button is a toggle: pressing the card being read stops it, and pressing another one
      // starts that chapter under its own source id.
      if (speaking) tts.stop();
      else tts.speakNow(chapterSpeech(chapter), sourceId, { scene: 'chapter' });
    },
    [tts],
  );

  // Either signal is enough. The task can already be running while the loaded preview still holds
  // its earlier status, and a preview can say 'generating' when this page's task is not running.
  const showBanner = status === 'generating' || running;
  // Only a preview gives the start something to write: without one the page offers to load again.
  const docked = !book.loading && preview !== null && (status === 'locked' || status === 'failed');
  const { reload: reloadSubject, failed: subjectFailed } = subject;
  // One press recovers both sources. The profile is reloaded only if it had failed, while the book
  // is loaded in every case, because the retry button belongs to the book's failure box.
  const retry = useCallback(() => {
    if (subjectFailed) reloadSubject();
    void load();
  }, [subjectFailed, reloadSubject, load]);
  // Trimmed first, so a preview of nothing but whitespace does not bring up a teaser card with an
  // empty veil.
  const teaser = (preview?.previewText ?? '').trim();
  const goHome = useGoHome();
  // Capitalised because JSX reads a lower-case tag as a built-in element. Both candidates are
  // module-level components, so for a given `kind` the type stays the same between renders and the
  // hero keeps its state.
  const Hero = kind === 'monthly' ? MonthlyHero : YearlyHero;

  // A profile that is none of this user's has no book: the page says so and draws none behind it.
  if (book.missing || subject.missing) {
    // This return stands below every hook call of the component. A page that turns out to be
    // missing after its first render therefore still runs the same hooks in the same order, as
    // React requires.
    return (
      <ScrollPage title={t(REPORT_TITLE_KEY[kind])} testID={`book-${kind}`} onBack={goHome} headerHeight={headerHeight} onHeaderHeight={setHeaderHeight} contentStyle={styles.content}>
        <ProfileNotThere />
      </ScrollPage>
    );
  }

  // The body shows one of four things, tested in this order: spinner, load failure, chapters,
  // teaser. With none of them only the hero remains. The banner and the task's failure line are
  // decided separately and can stand above any of these. The dock floats in the overlay outside
  // the scrolled content, so the bottom gap grows from 60 to 140 while it is shown, to let the
  // last lines scroll clear of it.
  return (
    <ScrollPage
      title={t(REPORT_TITLE_KEY[kind])}
      testID={`book-${kind}`}
      onBack={book.missing ? goHome : undefined}
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
      intensity={0.55}
      bottomScrim={0.3}
      bottomGap={docked ? 140 : 60}
      contentStyle={styles.content}
      right={
        <MoreButton
          color={accent}
          onPress={() => {
            light();
            setActionsOpen(true);
          }}
        />
      }
      overlay={
        <>
          {docked ? (
            <View style={[styles.dock, { bottom: insets.bottom + 12 }]} testID="period-dock">
              <GlassSurface level="regular" radius="sheet" contentStyle={styles.dockInner}>
                <Pressable
                  accessibilityRole="button"
                  disabled={running}
                  onPress={() => void startWriting('first')}
                  style={({ pressed }) => [styles.startButton, { backgroundColor: pressed ? alpha(accent, 0.82) : accent }, running && styles.disabled]}
                  testID="period-start"
                >
                  <Text style={[styles.startLabel, { color: contrastText(accent) }]}>启阅</Text>
                </Pressable>
              </GlassSurface>
            </View>
          ) : null}
          <ReportActions
            open={actionsOpen}
            onClose={() => setActionsOpen(false)}
            kind={kind}
            reportId={preview?.id ?? null}
            ready={status === 'ready'}
            archivedCount={book.archivedCount}
            onRegenerate={() => void startWriting('regen')}
            onDeleted={() => {
              // Clearing comes before the new load begins, so it cannot wipe out what that load
              // brings back.
              book.clear();
              void load();
            }}
            onOpenHistory={() => router.push(reportHistoryHref(reruveId) as Href)}
          />
        </>
      }
    >
      {(field) => (
        <>
          <Hero field={field} subject={subject} />
          {showBanner ? <WritingBanner task={task} accent={accent} /> : null}
          {task.status === 'failed' ? (
            <Text style={styles.failure} testID="period-failure">
              {task.error || '生成失败'}
            </Text>
          ) : null}
          {book.loading ? (
            <ActivityIndicator color={accent} style={styles.spinner} testID="period-loading" />
          ) : book.error !== null ? (
            <BookLoadFailure message={book.error} accent={accent} onRetry={retry} onHome={book.missing ? goHome : undefined} />
          ) : book.chapters.length > 0 ? (
            <>
              <SectionRule label="深度解读" color={accent} />
              {book.chapters.map((chapter, i) => {
                // The same id goes to the speech call and into the comparison with
                // `speakingSourceId`. Building it differently in the two places would leave the
                // card showing the speaker icon while its chapter is being read.
                const sourceId = chapterSourceId(preview?.id, i);
                return (
                  <PeriodChapterCard
                    key={chapter.id ?? String(i)}
                    chapter={chapter}
                    index={i}
                    accent={accent}
                    sourceId={sourceId}
                    speaking={tts.isSpeaking && tts.speakingSourceId === sourceId}
                    onSpeak={speak}
                  />
                );
              })}
              <View style={[styles.endCard, { borderColor: alpha(accent, 0.3) }]} testID="period-end">
                <Text style={[styles.endTitle, { color: accent }]}>本期读毕</Text>
                <Text style={styles.endText}>{periodNextIssue(kind, new Date())}</Text>
              </View>
            </>
          ) : teaser !== '' ? (
            <>
              <SectionRule label="深度解读" color={accent} />
              <View style={styles.teaserCard} testID="period-teaser">
                <View ref={teaserRef} collapsable={false}>
                  <Text style={reportText.body} numberOfLines={8}>
                    {teaser}
                  </Text>
                </View>
                <FrostVeil
                  thawing={thawing}
                  onThawed={onThawed}
                  radius={radius.lg}
                  blur={18}
                  contentRef={teaserRef}
                  hint={thawing ? undefined : { title: '正文已备好 · 启阅后可读', color: accent }}
                />
              </View>
            </>
          ) : null}
        </>
      )}
    </ScrollPage>
  );
}

/**
 * Needs only `progress`, so any task state that carries it will do. With 3 of 12 done the second
 * line reads "3 / 12 章"; before any progress has arrived it reads "准备中". The title gains the
 * current label only when there is one.
 */
export function WritingBanner({ task, accent }: { task: Pick<ReportTaskState, 'progress'>; accent: string }) {
  const progress = task.progress;
  const label = progress?.currentLabel ? ` · ${progress.currentLabel}` : '';
  return (
    <View style={[styles.banner, { backgroundColor: alpha(accent, 0.08), borderColor: alpha(accent, 0.3) }]} testID="writing-banner">
      <ActivityIndicator color={accent} />
      <View style={styles.bannerText}>
        <Text style={[styles.bannerTitle, { color: accent }]}>{`正在撰写${label}`}</Text>
        <Text style={styles.bannerLine}>{progress ? `${progress.done} / ${progress.total} 章` : '准备中'}</Text>
      </View>
    </View>
  );
}

interface PeriodChapterCardProps {
  chapter: ReportChapter;
  /**
   * Counted from 0. The heading shows it plus one, while the test id `speak-0` keeps the raw
   * number.
   */
  index: number;
  accent: string;
  sourceId: string;
  /**
   * Passed as a plain flag, not as the speech state itself, so that starting a chapter changes
   * this prop only on the card that starts and the one that stops.
   */
  speaking: boolean;
  onSpeak: (chapter: ReportChapter, sourceId: string, speaking: boolean) => void;
}

/**
 * `memo` compares props shallowly. Index, colour, id and flag compare by value, so a card is
 * skipped as long as its chapter object and `onSpeak` keep their identity. An inline arrow for
 * `onSpeak` in the parent would undo this for the whole list.
 */
const PeriodChapterCard = memo(function PeriodChapterCard({ chapter, index, accent, sourceId, speaking, onSpeak }: PeriodChapterCardProps) {
  const a11y = useA11y();
  return (
    <View style={styles.card} testID="period-chapter">
      <View style={styles.cardHead}>
        <View style={styles.cardHeadText}>
          <ChapterHead no={index + 1} title={chapter.title} accent={accent} size="sm" />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={a11y(speaking ? 'stopReading' : 'readChapter')}
          hitSlop={10}
          onPress={() => onSpeak(chapter, sourceId, speaking)}
          style={({ pressed }) => pressed && styles.pressed}
          testID={`speak-${index}`}
        >
          <Icon name={speaking ? 'stop' : 'speaker'} weight={speaking ? 'fill' : 'regular'} size={17} color={accent} />
        </Pressable>
      </View>
      <ChapterBody chapter={chapter} accent={accent} compact />
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the teaser card clips the veil to the rounded corners, and its minimum
 * height leaves room for the veil's hint over a very short teaser. The dock has no `bottom` here
 * because that depends on the safe-area inset known at render.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 16 },
  spinner: { marginVertical: 40 },
  failure: { textAlign: 'center', color: semantic.status.danger, fontSize: font.footnote, lineHeight: 19 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: radius.lg, borderWidth: StyleSheet.hairlineWidth },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { fontSize: font.callout, fontWeight: '700' },
  bannerLine: { fontSize: font.footnote, color: semantic.text.secondary, fontVariant: ['tabular-nums'] },
  card: { gap: 8, padding: 16, borderRadius: radius.lg, backgroundColor: semantic.surface.subtle, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardHeadText: { flex: 1 },
  pressed: { opacity: 0.6 },
  endCard: { alignItems: 'center', gap: 6, padding: 20, borderRadius: radius.lg, borderWidth: StyleSheet.hairlineWidth },
  endTitle: { fontSize: font.headline, fontWeight: '700', letterSpacing: 2 },
  endText: { fontSize: font.footnote, lineHeight: 19, color: semantic.text.secondary, textAlign: 'center' },
  teaserCard: { padding: 16, borderRadius: radius.lg, backgroundColor: semantic.surface.subtle, overflow: 'hidden', minHeight: 120 },
  dock: { position: 'absolute', left: 16, right: 16 },
  dockInner: { padding: 10 },
  startButton: { height: 48, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  startLabel: { fontSize: font.body, fontWeight: '700', letterSpacing: 4 },
  disabled: { opacity: 0.5 },
});

/**
 * Takes no props: the profile comes from the route params read inside `PeriodReport`, so `kind` is
 * the only thing to fix here.
 */
export function MonthlyReport() {
  return <PeriodReport kind="monthly" />;
}

/**
 * The same page with the yearly hero, title and accent. Its load and writing task are requested
 * under 'yearly', apart from the monthly ones.
 */
export function YearlyReport() {
  return <PeriodReport kind="yearly" />;
}
