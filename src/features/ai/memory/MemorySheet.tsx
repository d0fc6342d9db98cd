/*
 * Draws the sheet that lists what the assistant remembers of the user and lets single entries be
 * corrected or deleted. The useMemorySheet hook owns the data, the requests and the edit draft;
 * the component turns the current lists into sections of uniform rows and passes taps back to the
 * hook. Because a row carries its own type and value, one piece of row markup serves facts,
 * concerns, goals and memories alike. Sections without rows are left out. The edit box follows the
 * list inside the same scroll view, so it belongs to the sheet and not to the row being edited.
 */
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { Text, TextInput, visibleTextNode } from '@/components/Text';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { FACT_EDIT_MAX, isMemoryEmpty, memoryText, keyFactMeta, memoryMeta, staleFactMeta, type MemoryDeleteType } from './memory';
import { useMemorySheet } from './useMemorySheet';

export interface MemorySheetProps {
  /**
   * Also drives the data: mounting with true, or turning from false to true, makes the hook clear
   * its state and fetch the lists again.
   */
  open: boolean;
  onClose(): void;
}

/**
 * The common shape the five lists are mapped to, holding both what is shown and what the hook
 * needs to act on the entry.
 */
interface Row {
  /**
   * Unique within its section: built from the index for entries that have no id, so two identical
   * sentences still get different keys, and from the id for memories.
   */
  key: string;
  text: string;
  /**
   * An empty string means the row gets no second line.
   */
  meta: string;
  /**
   * True for current and stale facts, the entries the hook's correction request can replace.
   */
  editable: boolean;
  dim?: boolean;
  /**
   * Stale facts carry 'fact' as well, so they are deleted through the same request as current
   * ones.
   */
  type: MemoryDeleteType;
  /**
   * What the server is given to find the entry: the sentence itself for facts, concerns and goals,
   * the id for memories. Editing passes it on as the original text, which works because editable
   * rows are facts.
   */
  value: string;
}

/**
 * Widens the touch area of the one-character row buttons by 10 on each side without changing the
 * layout.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export default function MemorySheet({ open, onClose }: MemorySheetProps) {
  const flow = useMemorySheet(open);
  // Read through a hook so the body's minimum height follows rotation and resizing: 30% of the
  // window, capped at 240, so a height of 700 gives 210 and 800 or more gives 240.
  const { height } = useWindowDimensions();
  const { memory } = flow;
  // The order here is the order on screen. Titles double as React keys below, so they must stay
  // distinct.
  const sections: { title: string; note?: string; rows: Row[] }[] = [
    { title: '关于你', rows: memory.keyFacts.map((f, i) => ({ key: `k${i}`, text: f.fact, meta: keyFactMeta(f), editable: true, type: 'fact', value: f.fact })) },
    {
      title: '可能已经变了',
      note: '久没提起，青岚引用时会先跟你确认',
      rows: memory.staleFacts.map((f, i) => ({ key: `s${i}`, text: f.fact, meta: staleFactMeta(f), editable: true, dim: true, type: 'fact', value: f.fact })),
    },
    { title: '最近在意的', rows: memory.concerns.map((c, i) => ({ key: `c${i}`, text: c, meta: '', editable: false, type: 'concern', value: c })) },
    { title: '你的目标', rows: memory.goals.map((g, i) => ({ key: `g${i}`, text: g, meta: '', editable: false, type: 'goal', value: g })) },
    {
      title: '聊过的事',
      note: '对话里沉淀下来的片段',
      rows: memory.memories.map((m) => ({ key: `m${m.id}`, text: m.text, meta: memoryMeta(m), editable: false, type: 'memory', value: m.id })),
    },
  ];

  // Loading is tested before emptiness because the hook clears the lists at each opening; the
  // other way round, the "nothing yet" text would flash before the reply. Taps are "handled" so
  // that a button responds to the first tap while the keyboard is up.
  return (
    <BottomSheet open={open} onClose={onClose} title="青岚记住的你" maxHeightPct={82}>
      <SheetScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.body, { minHeight: Math.min(240, height * 0.3) }]}>
        <View testID="memory-sheet">
          <Text style={styles.intro}>这些是青岚在对话里记下的，用来让每次回答更贴近你。</Text>
          <Text style={styles.intro}>记错了可以改，不想让它记的可以删。</Text>
        </View>
        {flow.loading ? (
          <ActivityIndicator style={styles.spinner} color={semantic.text.tertiary} />
        ) : isMemoryEmpty(memory) ? (
          <Text style={styles.empty}>还没有记下什么。多聊几次，青岚会慢慢认识你。</Text>
        ) : (
          sections
            .filter((section) => section.rows.length > 0)
            .map((section) => (
              <View key={section.title} style={styles.section}>
                <View style={styles.sectionHead}>
                  <Text style={styles.sectionTitle}>{section.title}</Text>
                  {section.note ? <Text style={styles.sectionNote}>{section.note}</Text> : null}
                </View>
                <View style={styles.card}>
                  {section.rows.map((row, index) => (
                    <View key={row.key} style={[styles.row, index > 0 && styles.rowLine]} testID={`memory-row-${row.type}`}>
                      <View style={styles.rowText}>
                        <Text style={[styles.text, row.dim && styles.dim]}>{visibleTextNode(memoryText(row.type, row.text))}</Text>
                        {row.meta !== '' ? <Text style={styles.meta}>{row.meta}</Text> : null}
                      </View>
                      {row.editable ? (
                        <Pressable hitSlop={HIT} onPress={() => flow.startEdit(row.value)} accessibilityRole="button">
                          <Text style={styles.action}>改</Text>
                        </Pressable>
                      ) : null}
                      <Pressable hitSlop={HIT} onPress={() => flow.askDelete(row.type, row.value, row.text)} accessibilityRole="button">
                        <Text style={[styles.action, styles.danger]}>删</Text>
                      </Pressable>
                    </View>
                  ))}
                </View>
              </View>
            ))
        )}
        {flow.editing ? (
          <View style={styles.editBox} testID="memory-edit">
            <Text style={styles.sectionTitle}>改成</Text>
            <TextInput
              value={flow.editing.text}
              onChangeText={flow.setEditText}
              multiline
              maxLength={FACT_EDIT_MAX}
              autoFocus
              style={styles.input}
              testID="memory-edit-input"
            />
            <View style={styles.editButtons}>
              <Pressable onPress={flow.cancelEdit} accessibilityRole="button" style={styles.button}>
                <Text style={styles.buttonText}>取消</Text>
              </Pressable>
              <Pressable
                onPress={() => void flow.saveEdit()}
                disabled={flow.busy}
                accessibilityRole="button"
                style={[styles.button, styles.primary, flow.busy && { opacity: 0.4 }]}
              >
                <Text style={styles.primaryText}>保存</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * rowLine is applied from the second row on, so a card of three rows has two separators. rowText
 * takes the free width, which keeps the action buttons at the right edge.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 16, gap: 14 },
  intro: { fontSize: font.callout, lineHeight: 20, color: semantic.text.secondary },
  spinner: { paddingVertical: 24 },
  empty: { fontSize: font.callout, lineHeight: 20, color: semantic.text.tertiary, textAlign: 'center', paddingVertical: 24 },
  section: { gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  sectionTitle: { fontSize: font.footnote, color: semantic.text.secondary, fontWeight: '600' },
  sectionNote: { fontSize: font.caption, color: semantic.text.tertiary },
  card: { borderRadius: radius.md, backgroundColor: alpha(semantic.text.primary, 0.05), paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: alpha(semantic.text.primary, 0.1) },
  rowText: { flex: 1, gap: 2 },
  text: { fontSize: font.body, lineHeight: 21, color: semantic.text.primary },
  dim: { color: semantic.text.tertiary },
  meta: { fontSize: font.caption, color: semantic.text.tertiary },
  action: { fontSize: font.callout, color: semantic.brand.primary },
  danger: { color: semantic.status.danger },
  editBox: { gap: 8 },
  input: {
    minHeight: 72,
    borderRadius: radius.sm,
    padding: 10,
    fontSize: font.body,
    color: semantic.text.primary,
    backgroundColor: alpha(semantic.text.primary, 0.06),
    textAlignVertical: 'top',
  },
  editButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: radius.pill, backgroundColor: alpha(semantic.text.primary, 0.08) },
  buttonText: { fontSize: font.callout, color: semantic.text.secondary },
  primary: { backgroundColor: semantic.brand.primary },
  primaryText: { fontSize: font.callout, color: semantic.text.onPrimary },
});
