/*
 * Shows the bottom sheet in which a note is written or changed: text, mood, reminder hour, and the
 * save and delete actions. Field values, the busy flag and errors live in useNoteEditor; the sheet
 * draws them and passes each tap back. The stamp chosen from the day and the note feeds both the
 * date line and the grade pill, so the two agree. A spacer that follows the keyboard closes the
 * scroll content, which lets the buttons be scrolled clear of it.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { light } from '@/components/haptics';
import { Icon, type IconName } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { Text, TextInput } from '@/components/Text';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { useA11y } from '@/i18n/a11y';
import { FAV6_LABEL } from '@/lib/bazi';
import type { DayEnergy } from '@/lib/calendar';
import { alpha, FAV6_COLOR, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { MOODS, REMIND_HOURS_ALL, REMIND_PRESETS, hourLabel } from '../dayHints';
import type { CalendarNote } from '../notesStore';
import { NOTE_MAX_CHARS, noteDateLine, noteGrade, shownStamp } from './noteEditorModel';
import { useNoteEditor } from './useNoteEditor';

export interface NoteEditorSheetProps {
  /**
   * Only tells BottomSheet whether to show. Changing it does not reset the fields, because the
   * component and its hook state stay mounted.
   */
  open: boolean;
  /**
   * Reached from the close button and from BottomSheet itself, and also handed to useNoteEditor,
   * so it must cope with being called from any of them.
   */
  onClose: () => void;
  /**
   * Fixed for the life of the sheet: there is no control here that changes the day.
   */
  date: string;
  /**
   * May be left out, as AllNotesScreen does; the stamp then has only the note to come from.
   */
  day?: DayEnergy | null;
  reruveId: string | null;
  /**
   * Given when an existing note is opened. It goes to useNoteEditor and to shownStamp.
   */
  note?: CalendarNote | null;
}

/** Create a fresh sheet for every opening: its state starts from these props only. */
export function NoteEditorSheet({ open, onClose, date, day, reruveId, note }: NoteEditorSheetProps) {
  const a11y = useA11y();
  // The single source for the values below. Controls compare against flow and call its functions,
  // so no second copy of the mood or hour can drift from what is saved.
  const flow = useNoteEditor({ date, day, reruveId, note, onClose });
  const keyboardHeight = useKeyboardHeight();
  // Reads the shared value inside an animated style, so the spacer follows the keyboard without
  // re-rendering the sheet. A keyboard height of 300 makes the last view 300 high, and 0 collapses
  // it.
  const padStyle = useAnimatedStyle(() => ({ height: keyboardHeight.value }));
  // The order matters: the grade is read from the stamp and the colour from the grade. With no
  // grade the colour is null too, and the pill is not drawn.
  const stamp = shownStamp(day, note);
  const grade = noteGrade(stamp);
  const gradeColor = grade ? FAV6_COLOR[grade] : null;

  // The field takes focus by itself only for a new note, so opening an existing one does not cover
  // it with the keyboard. The counter shows text.length, which counts UTF-16 units: 😀 adds 2. Taps
  // are handled while the keyboard is up, so a mood or hour can be picked with one touch. The
  // warning about a past time only informs; saving stays possible, as the buttons are disabled by
  // flow.busy alone.
  return (
    <BottomSheet open={open} onClose={onClose} maxHeightPct={92}>
      <SheetScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <View style={styles.head} testID="note-editor">
          <View style={styles.headText}>
            <Text style={styles.title}>{flow.editing ? '编辑记事' : '记一笔'}</Text>
            <Text numberOfLines={2} style={styles.dateLine} testID="note-editor-date">
              {noteDateLine(date, stamp)}
            </Text>
          </View>
          {grade && gradeColor ? (
            <View style={[styles.gradePill, { backgroundColor: alpha(gradeColor, 0.16), borderColor: alpha(gradeColor, 0.4) }]} testID="note-editor-grade">
              <Text style={[styles.gradeText, { color: gradeColor }]}>{FAV6_LABEL[grade]}</Text>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={a11y('close')}
            hitSlop={12}
            onPress={() => {
              // This path does not go through flow.save; it gives the haptic and then asks the
              // caller to close.
              light();
              onClose();
            }}
            style={styles.close}
          >
            <Icon name="close" size={16} color={semantic.text.secondary} />
          </Pressable>
        </View>

        <TextInput
          multiline
          value={flow.text}
          onChangeText={flow.setText}
          maxLength={NOTE_MAX_CHARS}
          autoFocus={!flow.editing}
          placeholder="今天发生了什么 / 想安排点什么"
          placeholderTextColor={semantic.text.quaternary}
          textAlignVertical="top"
          style={styles.input}
          testID="note-editor-input"
        />
        <Text style={styles.counter} testID="note-editor-counter">{`${flow.text.length} / ${NOTE_MAX_CHARS}`}</Text>

        <View style={styles.sectionHead}>
          <Text style={styles.label}>心情</Text>
          <Text style={styles.hint}>可选，用于月度回看</Text>
        </View>
        <View style={styles.moods}>
          {MOODS.map((m) => {
            // Tapping a chip calls toggleMood whether or not it is selected, so what a second tap
            // does is decided in the hook.
            const on = flow.mood === m.value;
            return (
              <Pressable
                key={m.value}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => flow.toggleMood(m.value)}
                style={[styles.moodChip, on && styles.chipOn]}
                testID={`note-mood-${m.value}`}
              >
                <Icon name={m.icon as IconName} size={15} color={on ? semantic.brand.primary : semantic.text.secondary} />
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{m.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.sectionHead}>
          <Text style={styles.label}>当天提醒</Text>
          <Text style={[styles.hint, { color: semantic.element.wood }]}>本机本地通知</Text>
        </View>
        <View style={styles.presets}>
          {REMIND_PRESETS.map((p) => {
            // Presets and the full hour list compare with the same flow.hour. An hour present in
            // both is therefore highlighted in both, whichever list it was picked from.
            const on = flow.hour === p.hour;
            return (
              <Pressable
                key={p.hour}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => flow.choosePreset(p.hour)}
                style={[styles.chip, on && styles.chipOn]}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{p.label}</Text>
              </Pressable>
            );
          })}
          <Pressable accessibilityRole="button" onPress={flow.toggleAllHours} style={[styles.chip, styles.dashed]} testID="note-other-hours">
            <Text style={styles.chipText}>{flow.allHoursOpen ? '收起' : '其他时间'}</Text>
            {flow.allHoursOpen ? null : <Icon name="chevron-down" size={12} color={semantic.text.secondary} />}
          </Pressable>
        </View>
        {flow.allHoursOpen ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.hours} testID="note-all-hours">
            {REMIND_HOURS_ALL.map((h) => {
              // The full list is mounted only while it is open, but the chosen hour survives
              // folding it away because it is held in flow. An hour without a preset then has no
              // highlighted chip until the list is opened again.
              const on = flow.hour === h;
              return (
                <Pressable
                  key={h}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => flow.chooseHour(h)}
                  style={[styles.chip, on && styles.chipOn]}
                >
                  <Text style={[styles.chipText, on && styles.chipTextOn]}>{hourLabel(h)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        {flow.pastWarning ? (
          <Text style={styles.warn} testID="note-editor-past">
            这个时刻已经过了，保存后不会提醒
          </Text>
        ) : null}
        {flow.error ? (
          <Text style={styles.warn} testID="note-editor-error">
            {flow.error}
          </Text>
        ) : null}

        <View style={styles.actions}>
          {flow.editing ? (
            <Pressable
              accessibilityRole="button"
              disabled={flow.busy}
              onPress={flow.askDelete}
              style={({ pressed }) => [styles.delete, (pressed || flow.busy) && styles.dim]}
              testID="note-editor-delete"
            >
              <Text style={styles.deleteText}>删除</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            disabled={flow.busy}
            onPress={() => void flow.save()}
            style={({ pressed }) => [styles.save, (pressed || flow.busy) && styles.dim]}
            testID="note-editor-save"
          >
            {flow.busy ? <ActivityIndicator size="small" color={semantic.text.onPrimary} /> : <Text style={styles.saveText}>保存</Text>}
          </Pressable>
        </View>
        <Animated.View style={padStyle} />
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * The same component as the named export, so either import style gets identical behaviour.
 */
export default NoteEditorSheet;

/**
 * Save has flex 1 and delete has its natural width, so save fills the whole row for a new note and
 * the rest of it when delete is present; both are at least 46 high. chipOn changes colours only
 * and is applied after the base chip style, so selecting a chip overrides its look without moving
 * its neighbours. The dashed variant likewise relies on coming after chip to replace the hairline
 * border.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  headText: { flex: 1, minWidth: 0 },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  dateLine: { marginTop: 3, fontSize: font.footnote, color: semantic.text.tertiary },
  gradePill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: radius.pill, borderWidth: StyleSheet.hairlineWidth },
  gradeText: { fontSize: font.footnote, fontWeight: '700' },
  close: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.surface.raised },
  input: {
    minHeight: 120,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
    color: semantic.text.primary,
    fontSize: font.body,
    lineHeight: 22,
  },
  counter: { alignSelf: 'flex-end', fontSize: font.caption, color: semantic.text.quaternary },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginTop: 4 },
  label: { fontSize: font.callout, fontWeight: '600', color: semantic.text.secondary },
  hint: { fontSize: font.caption, color: semantic.text.tertiary },
  moods: { flexDirection: 'row', gap: 8 },
  moodChip: {
    flex: 1,
    alignItems: 'center',
    gap: 3,
    paddingVertical: 8,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hours: { gap: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: radius.pill,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  dashed: { borderStyle: 'dashed', borderWidth: 1, borderColor: semantic.line.strong },
  chipOn: { backgroundColor: alpha(semantic.brand.primary, 0.16), borderColor: alpha(semantic.brand.primary, 0.6) },
  chipText: { fontSize: font.footnote, color: semantic.text.secondary },
  chipTextOn: { color: semantic.brand.primary, fontWeight: '600' },
  warn: { fontSize: font.footnote, color: semantic.element.fire },
  actions: { flexDirection: 'row', gap: 10, marginTop: 8 },
  delete: {
    paddingHorizontal: 18,
    minHeight: 46,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(semantic.status.danger, 0.14),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.status.danger, 0.5),
  },
  deleteText: { fontSize: font.body, fontWeight: '600', color: semantic.status.danger },
  save: { flex: 1, minHeight: 46, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.brand.primary },
  saveText: { fontSize: font.body, fontWeight: '700', color: semantic.text.onPrimary },
  dim: { opacity: 0.6 },
});
