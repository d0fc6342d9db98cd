/*
 * Lets the user set how the assistant addresses them and how it answers. AiStyleSection reads the
 * stored preferences through useAiStylePrefs and sends each change on its own through patch, so
 * there is no save step. The option rows are drawn from STYLE_ROWS by SegRow, which marks an
 * option from the stored value and keeps no state. The address field does keep a local draft, sent
 * when editing ends. AiStyleSheet puts the section in a bottom sheet.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GlassSegmented } from '@/components/glass';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { Text, TextInput } from '@/components/Text';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { ADDRESS_MAX, useAiStylePrefs, type AiStylePrefs } from './aiStylePrefs';

export interface SegOption {
  /**
   * The value stored and sent; t is the text on the segment.
   */
  v: string;
  t: string;
}

/**
 * These names double as the keys of AiStylePrefs that are read and patched, so a row's field must
 * match the stored one.
 */
type SegField = 'verbosity' | 'bluntness' | 'termStyle' | 'hookTolerance';

export const STYLE_ROWS: readonly { field: SegField; label: string; note?: string; options: readonly SegOption[] }[] = [
  { field: 'verbosity', label: '回答长度', options: [{ v: 'brief', t: '精简' }, { v: 'normal', t: '适中' }, { v: 'deep', t: '详尽' }] },
  { field: 'bluntness', label: '说话方式', note: '坏消息要不要直说', options: [{ v: 'soft', t: '温和' }, { v: 'direct', t: '直接' }] },
  { field: 'termStyle', label: '专业程度', note: '是否直接使用命理术语', options: [{ v: 'plain', t: '通俗' }, { v: 'technical', t: '专业' }] },
  { field: 'hookTolerance', label: '主动追问', note: '是否允许青岚反问你的近况', options: [{ v: 'low', t: '不要' }, { v: 'normal', t: '适度' }, { v: 'high', t: '多问' }] },
];

/**
 * A default is shown, not sent: the preference stays absent until another option is picked.
 */
const DEFAULTS: Readonly<Record<SegField, string>> = { verbosity: 'normal', bluntness: 'soft', termStyle: 'plain', hookTolerance: 'normal' };

/** The stored value of a row, or its default when absent. */
export function styleValueOf(prefs: AiStylePrefs | undefined, field: SegField): string {
  // An absent verbosity becomes 'normal' and marks the middle option, index 1, whereas a stored
  // value that no option has passes through here and marks index 0 in segIndex.
  return prefs?.[field] ?? DEFAULTS[field];
}

export interface SegRowProps {
  label: string;
  note?: string;
  value: string | undefined;
  options: readonly SegOption[];
  onPick: (value: string) => void;
}

/** The option a value marks; a value no option has marks the first. */
export function segIndex(options: readonly SegOption[], value: string | undefined): number {
  // findIndex gives -1 for an unknown or undefined value. In the bluntness row 'direct' gives 1,
  // while an unknown 'x' ends up as 0.
  const index = options.findIndex((option) => option.v === value);
  return index === -1 ? 0 : index;
}

export function SegRow({ label, note, value, options, onPick }: SegRowProps) {
  const activeIndex = segIndex(options, value);
  return (
    <View style={styles.segRow} testID={`seg-row-${label}`}>
      <View style={styles.segText}>
        <Text style={styles.label}>{label}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <GlassSegmented
        items={options.map((option) => ({ key: option.v, label: option.t }))}
        activeIndex={activeIndex}
        onSelect={(index) => {
          const option = options[index];
          // Pressing the option already marked sends nothing; the check on option covers an index
          // outside the list.
          if (option && index !== activeIndex) onPick(option.v);
        }}
        itemWidth={58}
        itemHeight={30}
        pill
      />
    </View>
  );
}

/** What leaving the address field sends: nothing when unchanged once trimmed, null when cleared. */
export function addressChange(text: string, held: AiStylePrefs | undefined): { addressAs: string | null } | null {
  // With 老张 held, ' 老张 ' trims to the same text and gives null, a blank field gives { addressAs:
  // null }, and 小张 gives { addressAs: '小张' }. With nothing held, a blank field counts as
  // unchanged.
  const trimmed = text.trim();
  if (trimmed === (held?.addressAs ?? '')) return null;
  return { addressAs: trimmed === '' ? null : trimmed };
}

export function AiStyleSection() {
  const { prefs, loaded, patch } = useAiStylePrefs();
  // Typing changes this draft alone; nothing is sent until commitAddress runs.
  const [address, setAddress] = useState(prefs?.addressAs ?? '');
  useEffect(() => {
    // The field takes the held value once, when the first load arrives; later reloads leave it alone.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loaded) setAddress(prefs?.addressAs ?? '');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (!loaded) return <ActivityIndicator style={styles.spinner} color={semantic.text.tertiary} testID="ai-style-loading" />;

  // Runs on blur and when the keyboard's done key submits. The draft is compared with the stored
  // preferences, so leaving the field untouched makes no request.
  const commitAddress = () => {
    const change = addressChange(address, prefs);
    if (change) void patch(change);
  };

  return (
    <View style={styles.section} testID="ai-style-section">
      <View style={styles.addressHead}>
        <Text style={styles.label}>怎么称呼你</Text>
        <Text style={styles.note}>留空则用「你」</Text>
      </View>
      <TextInput
        value={address}
        onChangeText={setAddress}
        onBlur={commitAddress}
        onSubmitEditing={commitAddress}
        placeholder="如：老张"
        placeholderTextColor={semantic.text.quaternary}
        maxLength={ADDRESS_MAX}
        returnKeyType="done"
        style={styles.input}
        testID="ai-style-address"
      />
      {STYLE_ROWS.map((row) => (
        <SegRow
          key={row.field}
          label={row.label}
          note={row.note}
          value={styleValueOf(prefs, row.field)}
          options={row.options}
          onPick={(value) => void patch({ [row.field]: value } as AiStylePrefs)}
        />
      ))}
      <Text style={styles.footer}>这些设置会立刻影响青岚的回答方式</Text>
    </View>
  );
}

export interface AiStyleSheetProps {
  open: boolean;
  onClose: () => void;
}

/**
 * With keyboardShouldPersistTaps set to handled, a press on a segment works while the keyboard is
 * up instead of just closing it.
 */
export function AiStyleSheet({ open, onClose }: AiStyleSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title="青岚的说话方式">
      <SheetScrollView
        showsVerticalScrollIndicator={false}
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.sheetBody}
      >
        <AiStyleSection />
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * segText takes the free width of a row, which keeps the segments at the right edge whatever the
 * length of the label or note.
 */
const styles = StyleSheet.create({
  spinner: { paddingVertical: 24 },
  section: { gap: 14 },
  addressHead: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  label: { fontSize: font.body, color: semantic.text.primary },
  note: { fontSize: font.caption, color: semantic.text.tertiary, marginTop: 2 },
  input: {
    height: 40,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    fontSize: font.body,
    color: semantic.text.primary,
    backgroundColor: alpha(semantic.text.primary, 0.06),
  },
  segRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  segText: { flex: 1 },
  footer: { fontSize: font.footnote, color: semantic.text.tertiary, textAlign: 'center', marginTop: 4 },
  sheetBody: { paddingBottom: 8 },
});
