/*
 * Hosts the birth editor sheet alone and prints what comes out of it as text. The screen owns
 * whether the sheet is open; saving keeps the value and shows it as JSON, while closing raises a
 * visible counter. A React Profiler around the sheet adds each of its commits to a global number.
 */
import { Profiler, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { BirthEditSheet } from '@/features/profiles';
import { type BirthEditorValue } from '@/domain/profiles';
import { semantic } from '@/theme';

// The birth editor on its own, so a browser journey can walk it and read what it handed over.
// The benchmark reads how many times React committed the sheet.
declare global {
  // Undefined until the sheet's first commit. It lives on the global object and is not reset on
  // unmount, so a measurement is the difference between two readings.
  var __birthSheetCommits: number | undefined;
}
const countCommit = () => {
  // Without the fallback to 0, the first commit would add 1 to undefined and leave NaN for good.
  globalThis.__birthSheetCommits = (globalThis.__birthSheetCommits ?? 0) + 1;
};

export function BirthEditPreviewScreen() {
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const [saved, setSaved] = useState<BirthEditorValue | null>(null);
  const [closed, setClosed] = useState(0);
  return (
    <View style={[styles.root, { paddingTop: insets.top + 24 }]} testID="dev-birth">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>出生资料编辑</Text>
        <Pressable style={styles.button} onPress={() => setOpen(true)} testID="dev-birth-open">
          <Text style={styles.body}>创建档案</Text>
        </Pressable>
        <Text style={styles.caption} testID="dev-birth-closed">{`关闭 ${closed} 次`}</Text>
        <Text style={styles.caption} localize={false} selectable testID="dev-birth-saved">
          {saved ? JSON.stringify(saved) : '尚未保存'}
        </Text>
      </ScrollView>
      <Profiler id="birth-sheet" onRender={countCommit}>
        <BirthEditSheet
        open={open}
        showRelation
        onClose={() => {
          setOpen(false);
          // The updater form counts from the latest value, so two closes handled in one batch
          // still add 2.
          setClosed((n) => n + 1);
        }}
        onSave={(value) => {
          // Saving hides the sheet without touching `closed`, so this handler by itself does not
          // raise the close count.
          setSaved(value);
          setOpen(false);
        }}
        />
      </Profiler>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 16, gap: 12 },
  heading: { fontSize: 20, fontWeight: '700', color: semantic.text.primary },
  body: { fontSize: 15, color: semantic.text.primary },
  caption: { fontSize: 12, color: semantic.text.secondary },
  button: { paddingVertical: 14, alignItems: 'center', borderRadius: 12, backgroundColor: semantic.surface.raised },
});
