/*
 * Shows a single chapter of the natal book, chosen by an index in the route. On focus the book is
 * loaded, and a book that is not ready sends the reader to the cover. Once the chapter list is
 * there, an effect records the chapter as read, and that stored progress feeds both the thin bar
 * under the header and the flags in the contents sheet. Moving between chapters replaces the
 * route, so the index changes through the address and not through local state. Speech is shared
 * with the rest of the app, so it is matched by source id and stopped on leaving a chapter.
 */
import { useFocusEffect, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScrollPage, useGoHome } from '@/components/chrome';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { Text } from '@/components/Text';
import { useTts } from '@/domain/media';
import { useA11y } from '@/i18n';
import { openMainChatWithPrefill } from '@/services/notifications/messageTargets';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { reportBookEvent } from '../book/bookEvents';
import { useBookLoad } from '../book/bookLoad';
import { ChapterBody, ChapterHead } from '../kit/ChapterKit';
import { estimateReading, NATAL_TOC } from '../kit/chapterModel';
import { DiamondDivider, ThinProgress } from '../kit/decorations';
import { ProfileNotThere } from '../kit/ProfileNotThere';
import { askPrefill, chapterIndexOf, chapterSourceId, chapterSpeech, twoDigits } from './natalModel';
import { REPORT_META } from '../book/reportMeta';
import { natalChapterHref, natalCoverHref } from '../book/reportPaths';
import { markChapterRead, useReadingProgress } from '../book/readingProgress';

/**
 * Kept at module level because the style sheet at the end uses it as well as the component.
 */
const ACCENT = REPORT_META.natal.accent;
/**
 * A repeated route parameter arrives as an array, of which the first value counts; an absent one
 * becomes an empty string.
 */
const paramText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** One chapter of the natal book on a paper card, with read-aloud, the ask card, the next card and the contents. */
export function NatalChapter() {
  const params = useLocalSearchParams<{ reruveId?: string; chapter?: string }>();
  const reruveId = paramText(params.reruveId);
  // Null when the address holds no number. "2x" gives 2 and "-4" gives 0, so null is the one sign
  // that no chapter was named.
  const named = chapterIndexOf(params.chapter);
  // Lookups and hooks need a number even when none was named. Code that acts on the chapter must
  // therefore also check named or beyond, or "abc" would count as reading chapter 0.
  const index = named ?? 0;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const a11y = useA11y();
  const tts = useTts();
  const book = useBookLoad(reruveId, 'natal');
  const { load, chapters } = book;
  const [contentsOpen, setContentsOpen] = useState(false);
  // ScrollPage reports its header's height through the callback and gets it back as a prop.
  const [headerHeight, setHeaderHeight] = useState(0);

  // The callback must be memoised: useFocusEffect runs again whenever it receives a new function,
  // so an inline one would load the book on each render.
  useFocusEffect(
    useCallback(() => {
      // Nothing happens when load yields no preview. Replacing the route keeps an unfinished
      // book's chapter out of the history, so Back from the cover does not return here.
      void load().then((preview) => {
        // An address that names no chapter says so, written or not, rather than leaving for the cover.
        if (preview && preview.status !== 'ready' && named !== null) router.replace(natalCoverHref(reruveId) as Href);
      });
    }, [load, router, reruveId, named]),
  );

  // Stays null until the preview arrives, and the reading effect below waits for it.
  const reportId = book.preview?.id ?? null;
  const progress = useReadingProgress(reportId);
  const chapter = chapters[index];
  // Undefined on the last chapter: with twelve chapters, index 11 looks up position 12. The bottom
  // card then leads back to the cover.
  const next = chapters[index + 1];
  // Until the real list is there, the standard table of contents supplies the length, so the
  // subtitle and the range check work from the first render.
  const count = chapters.length > 0 ? chapters.length : NATAL_TOC.length;
  const sourceId = chapterSourceId(reportId, index);
  // Both conditions are needed because the speech service may be reading something else; without
  // the id check, the button would show "stop" for another chapter's reading.
  const speaking = tts.isSpeaking && tts.speakingSourceId === sourceId;

  // Every show from a loaded list counts: the cached list and the server's each record and report once.
  useEffect(() => {
    // The length test also covers a list that has not loaded: index 0 is not below length 0, so
    // nothing is recorded. With twelve chapters, index 11 counts and index 40 does not.
    if (!reportId || named === null || index >= chapters.length) return;
    markChapterRead(reportId, index);
    const id = chapters[index]?.id;
    // A chapter without an id is still marked as read above, but sends no event.
    if (id) reportBookEvent('report_chapter_read', `natal:${id}`);
  }, [reportId, chapters, index, named]);

  // Taken out of tts so that the effect depends on the function alone. Depending on the whole
  // object would run the cleanup, and cut the reading off, each time that object changed.
  const { stop } = tts;
  // The effect does nothing but return a cleanup, which runs when the index changes while the
  // screen stays mounted and again on unmount, so a chapter's voice does not outlast its page.
  useEffect(() => () => stop(), [index, stop]);

  const goHome = useGoHome();
  // Replaces instead of pushing, so Back leaves the reader in one step however many chapters were
  // turned.
  const goTo = (i: number) => router.replace(natalChapterHref(reruveId, i) as Href);
  const estimate = chapter ? estimateReading(chapter) : null;
  // Three of twelve chapters read give 0.25. Stored progress can hold more entries than the
  // current count, hence the cap at 1.
  const readShare = Math.min(1, progress.read.length / count);
  // An address past the book's last chapter, or one that is no number, names none: the page says so
  // instead of "第 100 章 / 共 12 章" or chapter 1.
  const beyond = named === null || index >= count;
  // An empty title falls back to the standard title at the same position, then to a plain number.
  // Before the list loads, the standard titles fill the sheet, so the contents can already be
  // opened.
  const rows = chapters.length > 0 ? chapters.map((c, i) => c.title || NATAL_TOC[i]?.title || `第 ${i + 1} 章`) : NATAL_TOC.map((t) => t.title);

  // The order of the body's branches matters. A missing profile comes first, then an address that
  // names no chapter, so neither waits behind a spinner. The spinner shows only while there is no
  // chapter to draw, so a chapter already held stays visible during a reload. The empty note is
  // left for a finished load without this chapter.
  return (
    <ScrollPage
      title="先天禀赋"
      subtitle={book.missing ? undefined : beyond ? `共 ${count} 章` : `第 ${index + 1} 章 / 共 ${count} 章`}
      onBack={book.missing ? goHome : undefined}
      testID="natal-chapter"
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
      intensity={0.4}
      bottomScrim={0.3}
      bottomGap={90}
      contentStyle={styles.content}
      right={
        chapter && !beyond ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={a11y(speaking ? 'stopReading' : 'readChapter')}
            hitSlop={10}
            onPress={() => {
              light();
              // The same button starts and stops. Speech starts under sourceId, the id that
              // speaking is compared with, so the icon follows this chapter alone.
              if (speaking) tts.stop();
              else tts.speakNow(chapterSpeech(chapter), sourceId, { scene: 'chapter' });
            }}
            style={({ pressed }) => [styles.speaker, pressed && styles.pressed]}
            testID="chapter-speak"
          >
            <Icon name={speaking ? 'stop' : 'speaker'} weight={speaking ? 'fill' : 'regular'} size={18} color={alpha(ACCENT, 0.9)} />
          </Pressable>
        ) : undefined
      }
      below={<ThinProgress ratio={readShare} color={ACCENT} gradientTo={semantic.gilt} height={2} track={alpha(semantic.books.ink, 0.06)} />}
      overlay={
        book.missing ? undefined : (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                light();
                // The sheet's open state lives in this component, so it is kept apart from the
                // route and changing chapter does not reset it by itself.
                setContentsOpen(true);
              }}
              style={({ pressed }) => [styles.contentsButton, { bottom: insets.bottom + 12 }, pressed && styles.pressed]}
              testID="chapter-contents"
            >
              <View style={styles.mark}>
                {[13, 13, 9].map((w, i) => (
                  <View key={i} style={[styles.markLine, { width: w }]} />
                ))}
              </View>
              <Text style={styles.contentsLabel}>目录</Text>
            </Pressable>
            <BottomSheet
              open={contentsOpen}
              onClose={() => setContentsOpen(false)}
              title="目录"
              tint={ACCENT}
              maxHeightPct={74}
              headerRight={<Text style={styles.readCount}>{`已读 ${progress.read.length} / ${count}`}</Text>}
            >
              <SheetScrollView>
                {rows.map((title, i) => {
                  const current = i === index;
                  // The current row is left out, so it carries 在读 alone even though opening it has
                  // already recorded it as read. With 0, 1 and 2 recorded and index 2 open, rows 0
                  // and 1 show 已读.
                  const read = !current && progress.read.includes(i);
                  return (
                    <Pressable
                      key={i}
                      accessibilityRole="button"
                      onPress={() => {
                        // The sheet has to be closed explicitly, because replacing the route can
                        // keep this screen and its state alive.
                        setContentsOpen(false);
                        // The row already open only closes the sheet, with no needless navigation.
                        if (!current) goTo(i);
                      }}
                      style={[styles.tocRow, current && styles.tocCurrent]}
                      testID={`contents-row-${i}`}
                    >
                      <Text style={[styles.tocNo, current ? { color: ACCENT } : read ? { color: alpha(semantic.brand.accent, 0.7) } : null]}>{twoDigits(i + 1)}</Text>
                      <Text numberOfLines={1} style={[styles.tocTitle, current ? styles.tocTitleCurrent : read ? styles.tocTitleRead : null]}>
                        {title}
                      </Text>
                      {current ? <Text style={[styles.flag, { color: ACCENT }]}>在读</Text> : read ? <Text style={styles.flag}>已读</Text> : null}
                    </Pressable>
                  );
                })}
              </SheetScrollView>
            </BottomSheet>
          </>
        )
      }
    >
      {book.missing ? (
        <ProfileNotThere />
      ) : beyond ? (
        <View style={styles.missing} testID="chapter-missing">
          <Text style={styles.missingTitle}>没有这一章</Text>
          <Text style={styles.missingLine}>{named === null ? `这个地址没有指明章节，这本书共 ${count} 章。` : `这本书共 ${count} 章，没有第 ${index + 1} 章。`}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              light();
              // Replaces the route so that Back from the cover does not lead to the address that
              // named no chapter.
              router.replace(natalCoverHref(reruveId) as Href);
            }}
            style={({ pressed }) => [styles.missingButton, pressed && styles.pressed]}
            testID="chapter-missing-cover"
          >
            <Text style={[styles.missingButtonText, { color: ACCENT }]}>回到扉页</Text>
          </Pressable>
        </View>
      ) : book.loading && !chapter ? (
        <ActivityIndicator color={ACCENT} style={styles.spinner} testID="chapter-loading" />
      ) : chapter ? (
        <View style={styles.paper} testID="chapter-paper">
          <ChapterHead no={index + 1} title={chapter.title} accent={ACCENT} meta={estimate ? `约 ${estimate.chars} 字 · ${estimate.minutes} 分钟` : undefined} />
          <ChapterBody chapter={chapter} accent={ACCENT} />
          <DiamondDivider color={ACCENT} />
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              light();
              // Stops the voice before leaving. The main chat may open while this screen stays
              // mounted, in which case the cleanup effect would not run and the reading would go
              // on over the chat.
              tts.stop();
              // The zero-based index is passed on as it is; the prefilled sentence counts from
              // one, so index 1 reads 第2章.
              openMainChatWithPrefill(askPrefill(index, chapter.title));
            }}
            style={({ pressed }) => [styles.askCard, pressed && styles.pressed]}
            testID="chapter-ask"
          >
            <Icon name="chat" weight="duotone" size={22} color={ACCENT} />
            <View style={styles.askText}>
              <Text style={styles.askTitle}>就这一章，问青岚</Text>
              <Text style={styles.askLine}>带着你的档案继续聊，越问越懂你</Text>
            </View>
            <Icon name="chevron-right" size={16} color={semantic.text.tertiary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => (next ? goTo(index + 1) : router.replace(natalCoverHref(reruveId) as Href))}
            style={({ pressed }) => [styles.nextCard, pressed && styles.pressed]}
            testID="chapter-next"
          >
            <View style={styles.askText}>
              <Text style={styles.nextLabel}>{next ? '下一章' : '全书读毕'}</Text>
              <Text style={styles.nextTitle}>{next ? `${twoDigits(index + 2)} · ${next.title}` : '回到扉页'}</Text>
            </View>
            <Icon name="chevron-right" size={16} color={ACCENT} />
          </Pressable>
        </View>
      ) : (
        <Text style={styles.empty} testID="chapter-empty">
          这一章还没有内容
        </Text>
      )}
    </ScrollPage>
  );
}

/**
 * Contents rows have a transparent border of width 1, so highlighting the current one changes only
 * colours and does not shift the layout. The floating contents button has no bottom here, since
 * that depends on the safe-area inset and is set at render time.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 16 },
  spinner: { marginVertical: 60 },
  missing: { alignItems: 'center', gap: 8, paddingVertical: 40 },
  missingTitle: { fontSize: font.callout, fontWeight: '600', color: semantic.text.secondary },
  missingLine: { fontSize: font.footnote, color: semantic.text.tertiary, textAlign: 'center' },
  missingButton: { marginTop: 6, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(ACCENT, 0.5) },
  missingButtonText: { fontSize: font.footnote, fontWeight: '600' },
  paper: {
    gap: 16,
    padding: 20,
    borderRadius: radius.xl,
    backgroundColor: semantic.surface.subtle,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(ACCENT, 0.22),
  },
  speaker: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  askCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: radius.lg, backgroundColor: alpha(ACCENT, 0.08), borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(ACCENT, 0.3) },
  askText: { flex: 1, gap: 2 },
  askTitle: { fontSize: font.callout, fontWeight: '700', color: semantic.text.primary },
  askLine: { fontSize: font.caption, color: semantic.text.secondary },
  nextCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: radius.lg, backgroundColor: semantic.surface.raised },
  nextLabel: { fontSize: font.caption, letterSpacing: 1.6, color: semantic.text.tertiary },
  nextTitle: { fontSize: font.callout, fontWeight: '700', color: ACCENT },
  empty: { textAlign: 'center', marginVertical: 60, fontSize: font.callout, color: semantic.text.tertiary },
  contentsButton: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    height: 40,
    borderRadius: 20,
    backgroundColor: alpha(semantic.surface.elevated, 0.94),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(ACCENT, 0.35),
  },
  mark: { gap: 3 },
  markLine: { height: 1.5, borderRadius: 1, backgroundColor: ACCENT },
  contentsLabel: { fontSize: font.footnote, fontWeight: '700', color: ACCENT },
  readCount: { fontSize: font.footnote, color: semantic.text.secondary, fontVariant: ['tabular-nums'] },
  tocRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12, marginHorizontal: 12, marginVertical: 2, borderRadius: radius.md, borderWidth: 1, borderColor: 'transparent' },
  tocCurrent: { backgroundColor: alpha(ACCENT, 0.12), borderColor: alpha(ACCENT, 0.32) },
  tocNo: { width: 24, fontSize: font.footnote, color: semantic.text.tertiary, fontVariant: ['tabular-nums'] },
  tocTitle: { flex: 1, fontSize: font.callout, color: semantic.text.primary },
  tocTitleCurrent: { color: ACCENT, fontWeight: '700' },
  tocTitleRead: { color: semantic.text.tertiary },
  flag: { fontSize: font.caption, color: semantic.text.tertiary },
});
