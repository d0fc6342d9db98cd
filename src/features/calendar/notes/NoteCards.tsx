/*
 * Renders a note as a list row, a detail card or a timeline card, along with the link and button
 * used around them. The cards look up the mood and the reminder time in the same way, then show
 * them either as chips or as parts of a MetaLine. Nothing is stored here: what appears follows
 * from the note passed in, and presses go straight to the caller.
 */
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { light } from '@/components/haptics';
import { Icon, type IconName } from '@/components/icons';
import { AsWritten, Text } from '@/components/Text';
import { localizeLabel } from '@/i18n';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { moodOf } from '../dayHints';
import type { CalendarNote } from '../notesStore';
import { clockTimeOf, reminderClock } from './noteTimes';

// Three looks of one note, each a single pressable; what a press opens is the caller's choice.

export interface MetaPart {
  /**
   * Drawn before the text, after the separator if there is one.
   */
  icon?: IconName;
  text: string;
}

export interface MetaLineProps {
  parts: readonly MetaPart[];
  /**
   * Applied after the default style, so it can override colour or size, on the separators as well
   * as the texts.
   */
  textStyle?: StyleProp<TextStyle>;
}

/** One row that never wraps: what does not fit is clipped. */
export function MetaLine({ parts, textStyle }: MetaLineProps) {
  // Without this, a note with neither mood nor reminder would still get an empty row and its top
  // margin.
  if (parts.length === 0) return null;
  // The separator belongs to each part after the first, so two parts give one dot between them and
  // a single part gives none. Only the part text is set to shrink, so a long label is shortened
  // before the dots are. Index keys are enough because the parts hold no state of their own.
  return (
    <View style={styles.meta} testID="note-meta">
      {parts.map((part, i) => (
        <View key={i} style={styles.metaPart}>
          {i > 0 ? (
            <Text numberOfLines={1} style={[styles.metaText, textStyle]}>
              {' · '}
            </Text>
          ) : null}
          {part.icon ? <Icon name={part.icon} size={11} color={semantic.text.tertiary} /> : null}
          <Text numberOfLines={1} style={[styles.metaText, textStyle, styles.shrink]}>
            {part.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

export interface NoteCardProps {
  note: CalendarNote;
  /**
   * Receives no note, so the caller has to bind the one it means.
   */
  onPress: () => void;
}

/**
 * Tests the type instead of truthiness, so a mood of 0 would still be looked up, while null means
 * no mood.
 */
function moodOfNote(note: CalendarNote) {
  return typeof note.mood === 'number' ? moodOf(note.mood) : null;
}

/**
 * The row form: at most two lines of text, with the reminder before the mood. The mood's icon is
 * already in the round badge, so its part carries text only; without a mood the badge shows the
 * edit icon in a muted colour.
 */
export function NoteRowCard({ note, onPress }: NoteCardProps) {
  const mood = moodOfNote(note);
  const remind = reminderClock(note);
  const parts: MetaPart[] = [];
  // Push order is display order. A missing reminder or mood adds no part, so no stray separator
  // can appear.
  if (remind) parts.push({ icon: 'clock', text: `${remind} 提醒` });
  if (mood) parts.push({ text: `心情 ${mood.label}` });
  // The cast on the icon only satisfies the type checker; nothing verifies at run time that the
  // name exists in the icon set.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID="note-row-card">
      <View style={[styles.badge, mood ? styles.badgeMood : styles.badgePlain]}>
        <Icon name={(mood?.icon ?? 'edit') as IconName} size={14} scalable={false} color={mood ? semantic.brand.primary : semantic.text.tertiary} />
      </View>
      <View style={styles.rowBody}>
        <Text numberOfLines={2} style={styles.content}>
          <AsWritten>{note.content}</AsWritten>
        </Text>
        <MetaLine parts={parts} />
      </View>
      <Icon name="chevron-right" size={12} color={semantic.text.quaternary} />
    </Pressable>
  );
}

/**
 * The full form: the text has no line limit, and mood and reminder become coloured chips. The
 * flexible spacer after the chips pushes the writing time to the right edge, even when there are
 * no chips.
 */
export function NoteDetailCard({ note, onPress }: NoteCardProps) {
  const mood = moodOfNote(note);
  const remind = reminderClock(note);
  // Derived from createdAt, not from note.date, so it tells when the note was written and not
  // which day it is about. It is left out when no time comes back.
  const written = clockTimeOf(note.createdAt);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]} testID="note-detail-card">
      <Text style={styles.content}><AsWritten>{note.content}</AsWritten></Text>
      <View style={styles.chips}>
        {mood ? (
          <View style={[styles.chip, styles.moodChip]} testID="note-mood-chip">
            <Icon name={mood.icon as IconName} size={12} color={semantic.brand.primary} />
            <Text style={[styles.chipText, { color: semantic.brand.primary }]}>{mood.label}</Text>
          </View>
        ) : null}
        {remind ? (
          <View style={[styles.chip, styles.remindChip]} testID="note-remind-chip">
            <Icon name="clock" size={12} color={alpha(semantic.gilt, 0.9)} />
            <Text style={[styles.chipText, { color: alpha(semantic.gilt, 0.9) }]}>{remind}</Text>
          </View>
        ) : null}
        <View style={styles.gap} />
        {written ? <Text style={styles.written}>{`${written} 写下`}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The timeline form: up to four lines of text, with the mood before the reminder, the reverse of
 * NoteRowCard. Both parts carry an icon here, which is why the reminder is just the time without
 * the word 提醒.
 */
export function NoteTimelineCard({ note, onPress }: NoteCardProps) {
  const mood = moodOfNote(note);
  const remind = reminderClock(note);
  const parts: MetaPart[] = [];
  if (mood) parts.push({ icon: mood.icon as IconName, text: mood.label });
  if (remind) parts.push({ icon: 'clock', text: remind });
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]} testID="note-timeline-card">
      <Text numberOfLines={4} style={styles.content}>
        <AsWritten>{note.content}</AsWritten>
      </Text>
      <MetaLine parts={parts} />
    </Pressable>
  );
}

export interface NoteLinkProps {
  /**
   * Spoken only in AllNotesLink, but the visible text in ComposeButton.
   */
  label: string;
  onPress: () => void;
}

/** Always reads "全部记事"; `label` is what a screen reader says. */
export function AllNotesLink({ label, onPress }: NoteLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(label)}
      hitSlop={8}
      onPress={() => {
        // The haptic is started first and not waited for, so the press action follows at once.
        light();
        onPress();
      }}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      testID="all-notes-link"
    >
      <Text style={styles.linkText}>全部记事</Text>
      <Icon name="chevron-right" size={12} scalable={false} color={semantic.text.tertiary} />
    </Pressable>
  );
}

/**
 * Sets no accessibility label of its own, so a screen reader falls back to the visible text.
 */
export function ComposeButton({ label, onPress }: NoteLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        light();
        onPress();
      }}
      style={({ pressed }) => [styles.compose, pressed && styles.pressed]}
      testID="compose-button"
    >
      <Icon name="plus" size={15} weight="bold" color={semantic.brand.primary} />
      <Text style={styles.composeText}>{label}</Text>
    </Pressable>
  );
}

/**
 * In rowBody, minWidth 0 together with flex 1 lets long text shrink and wrap instead of pushing
 * the chevron out of the row. The badge radius of 15 is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.72 },
  meta: { flexDirection: 'row', flexWrap: 'nowrap', overflow: 'hidden', marginTop: 4, alignItems: 'center' },
  metaPart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 3 },
  metaText: { fontSize: font.caption, color: semantic.text.tertiary },
  shrink: { flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  badgeMood: { backgroundColor: alpha(semantic.brand.primary, 0.14) },
  badgePlain: { backgroundColor: semantic.surface.raised },
  rowBody: { flex: 1, minWidth: 0 },
  content: { fontSize: font.body, lineHeight: 22, color: semantic.text.primary },
  card: {
    padding: 14,
    gap: 10,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: radius.pill },
  moodChip: { backgroundColor: alpha(semantic.brand.primary, 0.14) },
  remindChip: { backgroundColor: alpha(semantic.gilt, 0.12) },
  chipText: { fontSize: font.caption, fontWeight: '600' },
  gap: { flex: 1 },
  written: { fontSize: font.caption, color: semantic.text.quaternary },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  linkText: { fontSize: font.footnote, color: semantic.text.tertiary },
  compose: {
    alignSelf: 'stretch',
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radius.pill,
    backgroundColor: alpha(semantic.brand.primary, 0.14),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.primary, 0.5),
  },
  composeText: { fontSize: font.body, fontWeight: '700', color: semantic.brand.primary },
});
