/*
 * Draws a chapter's numbered heading and its text for the report readers. The body parses the
 * chapter record into lead, tags, paragraphs, highlight cards, actions and an expert passage, then
 * draws the parts that are not empty in that order. Compact mode keeps only the lead and the
 * paragraphs. The one piece of state is whether the expert passage is unfolded; the accent colour
 * comes from the caller and tints the head, lead and tags.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { IconText } from '@/components/icons';
import { LiquidDrop } from '@/components/LiquidDrop';
import { Text, writtenIn } from '@/components/Text';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { useBookNames } from './bookNames';
import { parseChapter, type ReportChapter } from './chapterModel';
import { ChapterRule } from './decorations';
import { reportText } from './reportText';

// One chapter's head and body, alike in every reader.

const HIGHLIGHT_COLOR: Readonly<Record<string, string>> = {
  good: semantic.element.wood,
  danger: semantic.element.fire,
  info: semantic.element.water,
};
/** Unknown card types read as info. */
export const highlightColor = (type: string) => HIGHLIGHT_COLOR[type] ?? semantic.element.water;

/**
 * Pads to two digits so numbers line up: 3 becomes "03", 12 stays "12", and a longer number is not
 * cut. Used for both chapter numbers and advice numbers.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The number is printed as given, with no offset added, so the caller decides where counting
 * starts. An absent or empty meta takes no line.
 */
export interface ChapterHeadProps {
  no: number;
  title: string;
  accent: string;
  meta?: string;
  size?: 'lg' | 'sm';
}

/**
 * Size changes the text styles, the gap and the strength of the number's tint (0.55 large, 0.62
 * small); the layout and the rule beneath are the same for both.
 */
export function ChapterHead({ no, title, accent, meta, size = 'lg' }: ChapterHeadProps) {
  const lg = size === 'lg';
  return (
    <View style={{ gap: lg ? 8 : 7 }}>
      <View style={styles.headRow}>
        <Text style={[lg ? reportText.chapterNoLarge : reportText.chapterNo, { color: alpha(accent, lg ? 0.55 : 0.62) }]}>{two(no)}</Text>
        <View style={styles.headTitles}>
          <Text style={lg ? reportText.chapterTitle : reportText.chapterTitleSm}>{title}</Text>
          {meta ? <Text style={styles.meta}>{meta}</Text> : null}
        </View>
      </View>
      <ChapterRule color={accent} />
    </View>
  );
}

/**
 * With compact set, tags, highlights, actions and the expert passage are left out even when the
 * chapter has them.
 */
export interface ChapterBodyProps {
  chapter: ReportChapter;
  accent: string;
  compact?: boolean;
}

// Parsed once per chapter record: a redraw of the same book cuts no text again.
export const ChapterBody = memo(function ChapterBody({ chapter, accent, compact = false }: ChapterBodyProps) {
  // Starts folded and lives as long as the mounted component. If a caller passes another chapter
  // without a new key, the open state carries over to it.
  const [expertOpen, setExpertOpen] = useState(false);
  // Keyed on the identity of the record, not its content: an equal copy is parsed again, and a
  // record changed in place would keep showing the old text. The parsed lists are replaced as a
  // whole, so the position keys below are enough.
  const parsed = useMemo(() => parseChapter(chapter), [chapter]);
  const names = useBookNames();
  // Running prose (lead, paragraphs, card text, actions, expert passage) passes through here with
  // the book's names. Tags, card labels and card terms are drawn as parsed, so a new prose section
  // should use this too.
  const kept = (text: string) => writtenIn(text, ...names);
  const full = !compact;
  return (
    <View style={{ gap: compact ? 14 : 18 }}>
      {parsed.lead ? (
        <View style={[styles.lead, { borderLeftColor: accent }]}>
          <Text style={[reportText.eyebrow, { color: alpha(accent, 0.8) }]}>一句话</Text>
          <Text style={compact ? reportText.leadSm : reportText.lead}>{kept(parsed.lead)}</Text>
        </View>
      ) : null}
      {full && parsed.tags.length > 0 ? (
        <View style={styles.tags}>
          {parsed.tags.map((tag, i) => (
            <View key={i} style={[styles.tag, { backgroundColor: alpha(accent, 0.08), borderColor: alpha(accent, 0.32) }]}>
              <Text style={[styles.tagText, { color: alpha(accent, 0.9) }]}>{tag}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {parsed.paragraphs.length > 0 ? (
        <View style={styles.paragraphs}>
          {parsed.paragraphs.map((p, i) => (
            <Text key={i} style={reportText.body}>
              {kept(p)}
            </Text>
          ))}
        </View>
      ) : null}
      {full && parsed.highlights.length > 0 ? (
        <View style={styles.cards}>
          {parsed.highlights.map((h, i) => {
            // One colour drives the whole card: full strength for bar and label, 0.08 for the fill
            // and 0.28 for the border. The test id keeps the raw type, so an unlisted type can
            // still be told apart from info there.
            const c = highlightColor(h.type);
            return (
              <View key={i} style={[styles.card, { backgroundColor: alpha(c, 0.08), borderColor: alpha(c, 0.28) }]} testID={`highlight-${h.type}`}>
                <View style={[styles.cardBar, { backgroundColor: c }]} />
                <View style={styles.cardBody}>
                  <Text>
                    <Text style={[styles.cardLabel, { color: c }]}>{h.label}</Text>
                    <Text style={styles.cardTerm}>{` ${h.term}`}</Text>
                  </Text>
                  <Text style={reportText.bodySm}>{kept(h.plain)}</Text>
                </View>
              </View>
            );
          })}
        </View>
      ) : null}
      {full && parsed.actions.length > 0 ? (
        <View style={styles.advice}>
          <Text style={[reportText.eyebrow, { color: semantic.gilt }]}>给你的建议</Text>
          {parsed.actions.map((a, i) => (
            <View key={i} style={styles.adviceRow}>
              <Text style={styles.adviceNo}>{two(i + 1)}</Text>
              <Text style={styles.adviceText}>{kept(a)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {full && parsed.expert ? (
        <View>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              light();
              // The updater form works from the latest state, so two quick presses cancel out even
              // if no redraw came between them.
              setExpertOpen((open) => !open);
            }}
            style={({ pressed }) => [styles.expertButton, { backgroundColor: alpha(semantic.brand.primary, pressed ? 0.14 : 0.08) }]}
          >
            <Text style={styles.expertLabel}>专业解读 · 原局判定过程</Text>
            <IconText trailing={expertOpen ? 'chevron-up' : 'chevron-down'} style={styles.expertToggle}>
              {expertOpen ? '收起' : '展开'}
            </IconText>
          </Pressable>
          <View style={styles.expertGap} />
          <LiquidDrop expanded={expertOpen}>
            <Text style={styles.expertText}>{kept(parsed.expert)}</Text>
          </LiquidDrop>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Hidden overflow on the card clips the square-ended side bar to the rounded corners. The flex on
 * the advice text makes long advice wrap beside its number and not run past the edge.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  headTitles: { flex: 1, gap: 2 },
  meta: { fontSize: font.caption, color: semantic.text.quaternary },
  lead: { borderLeftWidth: 2, paddingLeft: 12, gap: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, borderWidth: StyleSheet.hairlineWidth },
  tagText: { fontSize: font.caption, fontWeight: '600' },
  paragraphs: { gap: 16 },
  cards: { gap: 8 },
  card: { flexDirection: 'row', borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  cardBar: { width: 2 },
  cardBody: { flex: 1, padding: 12, gap: 4 },
  cardLabel: { fontSize: font.caption, fontWeight: '700', letterSpacing: 2 },
  cardTerm: { fontSize: font.body, fontWeight: '700', color: semantic.text.onGlass },
  advice: { backgroundColor: semantic.surface.subtle, borderColor: semantic.line.subtle, borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, padding: 14, gap: 10 },
  adviceRow: { flexDirection: 'row', gap: 10 },
  adviceNo: { fontSize: font.footnote, fontWeight: '700', lineHeight: 22, color: alpha(semantic.element.earth, 0.7), fontVariant: ['tabular-nums'] },
  adviceText: { flex: 1, fontSize: font.body, lineHeight: 23, color: semantic.text.body },
  expertButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.primary, 0.26),
  },
  expertLabel: { fontSize: font.callout, fontWeight: '600', color: semantic.brand.primary },
  expertToggle: { fontSize: font.callout, fontWeight: '600', color: semantic.brand.primary },
  expertGap: { height: 10 },
  expertText: { fontSize: font.body, lineHeight: 26, color: semantic.text.secondary },
});
