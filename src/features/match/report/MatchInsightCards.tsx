/*
 * Shows the written part of a match reading in two phases, switched by `inProgress`. While the
 * reading runs, a spinner with status and elapsed time, the end of the thinking chain and the
 * growing full text are visible. Once it is finished these give way to a toggle with a character
 * count, and the full text stays hidden until the reader opens it. Insight cards sit between the
 * two in either phase, taken from the given list or derived from the finished text. Titles,
 * bodies, thinking and paragraphs go through `writtenIn` with the people's names, so a locale
 * conversion leaves those names alone.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { light } from '@/components/haptics';
import { GridText, Text, writtenIn } from '@/components/Text';
import { alpha, duration, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import type { MatchInsight } from '../matchRecords';
import { charCountLabel, deriveInsightsFromText, elapsedLabel, paragraphsOf } from './matchTexts';

/**
 * Limits the thinking text to its newest part, counted in code points so a surrogate pair is not
 * cut in half. A chain of 1000 characters shows its last 800 while the label above it still says
 * 1000; a shorter chain is shown whole.
 */
export const THINKING_TAIL_CHARS = 800;

export interface MatchInsightCardsProps {
  /**
   * Null and an empty list differ: null lets cards be derived from the finished text, an empty
   * list means no cards at all.
   */
  insights: MatchInsight[] | null;
  aiText: string;
  /**
   * Shown only while the reading is in progress; an empty string hides the block.
   */
  thinkingChain: string;
  inProgress: boolean;
  /**
   * Null or empty leaves just the spinner and the elapsed time.
   */
  statusText: string | null;
  elapsedMs: number;
  /** The two people's names as written: the reading names them, and they stay as written in it. */
  written?: readonly string[];
}

const white = semantic.match.ink;
/**
 * The accent colours the card's left edge, and the background is a faint tint, so the body text
 * keeps its own colour on all three looks.
 */
const LOOK: Readonly<Record<'positive' | 'warning' | 'neutral', { accent: string; background: string; title: string }>> = {
  positive: { accent: semantic.status.success, background: alpha(semantic.status.success, 0.07), title: semantic.status.success },
  warning: { accent: semantic.status.warning, background: alpha(semantic.status.warning, 0.07), title: semantic.status.warning },
  neutral: { accent: alpha(white, 0.25), background: alpha(white, 0.04), title: alpha(white, 0.75) },
};
/**
 * `type` may be a string outside the three known ones, and such a card takes the neutral look
 * instead of failing on a missing entry.
 */
const lookOf = (type: string) => LOOK[type as keyof typeof LOOK] ?? LOOK.neutral;

/** The cards shown: the server's (an empty list too); else, once the reading is complete, cards from its paragraphs. */
export function cardsOf(insights: MatchInsight[] | null, aiText: string, inProgress: boolean): MatchInsight[] {
  if (Array.isArray(insights)) return insights;
  // Waits for the end of the reading, since paragraphs cut from a half-received text would keep
  // changing the cards under the reader.
  if (!inProgress && aiText !== '') return deriveInsightsFromText(aiText);
  return [];
}

export function MatchInsightCards({ insights, aiText, thinkingChain, inProgress, statusText, elapsedMs, written = [] }: MatchInsightCardsProps) {
  // Changes only through the toggle, which is rendered after the reading ends, so a reading that
  // completes folds its full text away until the reader asks for it.
  const [open, setOpen] = useState(false);
  const cards = cardsOf(insights, aiText, inProgress);
  // The last paragraph carries the ▌ cursor during progress: of three paragraphs, the one at index
  // 2 gets it. An empty list brings up the waiting line instead.
  const paragraphs = paragraphsOf(aiText);
  // Progress alone is enough, even with no text yet, so the waiting line has a place to appear.
  // After that it takes both an open toggle and a non-empty text.
  const showFull = (open || inProgress) && (aiText !== '' || inProgress);
  return (
    <View style={styles.column} testID="match-insights">
      <View style={styles.titleRow}>
        <Text style={styles.title}>AI 深度解读</Text>
        {inProgress ? (
          <View style={styles.status}>
            <ActivityIndicator size="small" color={semantic.brand.primary} />
            {statusText ? <Text style={styles.statusText}>{statusText}</Text> : null}
            <GridText style={styles.elapsed} testID="match-elapsed">{elapsedLabel(elapsedMs)}</GridText>
          </View>
        ) : null}
      </View>
      {inProgress && thinkingChain !== '' ? (
        <View style={styles.thinking} testID="match-thinking">
          <Text style={styles.thinkingLabel}>{`思考链 ${Array.from(thinkingChain).length} 字`}</Text>
          <Text style={styles.thinkingText}>{writtenIn(Array.from(thinkingChain).slice(-THINKING_TAIL_CHARS).join(''), ...written)}</Text>
        </View>
      ) : null}
      {cards.map((card, i) => {
        const look = lookOf(card.type);
        return (
          <View key={i} style={[styles.card, { borderLeftColor: look.accent, backgroundColor: look.background }]} testID="match-insight-card">
            <Text style={[styles.cardTitle, { color: look.title }]}>{writtenIn(card.title, ...written)}</Text>
            <Text style={styles.cardBody}>{writtenIn(card.body, ...written)}</Text>
          </View>
        );
      })}
      {!inProgress && aiText !== '' ? (
        <Pressable
          onPress={() => {
            light();
            setOpen((value) => !value);
          }}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          testID="match-fulltext-toggle"
        >
          <Text style={styles.toggleText}>{open ? '收起全文' : '展开全文'}</Text>
          <GridText style={styles.toggleCount}>{charCountLabel(aiText)}</GridText>
        </Pressable>
      ) : null}
      {showFull ? (
        <Animated.View entering={FadeInDown.duration(duration.expand)} style={styles.full} testID="match-fulltext">
          {paragraphs.length === 0 ? (
            <Text style={styles.waiting}>等待 AI 输出…</Text>
          ) : (
            paragraphs.map((paragraph, i) => (
              <Text key={i} style={styles.paragraph}>
                {writtenIn(inProgress && i === paragraphs.length - 1 ? `${paragraph} ▌` : paragraph, ...written)}
              </Text>
            ))
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: font.headline, fontWeight: '800', color: semantic.text.primary },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { fontSize: font.footnote, color: alpha(semantic.brand.primary, 0.85) },
  elapsed: { fontSize: font.footnote, color: semantic.text.tertiary, fontVariant: ['tabular-nums'] },
  thinking: { borderRadius: radius.md, backgroundColor: semantic.surface.subtle, padding: 12, gap: 6 },
  thinkingLabel: { fontSize: font.caption, fontWeight: '700', color: semantic.text.tertiary },
  thinkingText: { fontSize: font.footnote, lineHeight: 18, color: semantic.text.tertiary, fontStyle: 'italic' },
  card: { borderRadius: 18, borderLeftWidth: 2, padding: 14, gap: 6 },
  cardTitle: { fontSize: font.body, fontWeight: '700' },
  cardBody: { fontSize: font.callout, lineHeight: 21, color: semantic.text.body },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  pressed: { opacity: 0.8 },
  toggleText: { fontSize: font.callout, fontWeight: '700', color: semantic.brand.primary },
  toggleCount: { fontSize: font.caption, color: semantic.text.quaternary },
  full: { gap: 10 },
  paragraph: { fontSize: font.callout, lineHeight: 22, color: semantic.text.onGlass },
  waiting: { fontSize: font.callout, color: semantic.text.quaternary },
});
