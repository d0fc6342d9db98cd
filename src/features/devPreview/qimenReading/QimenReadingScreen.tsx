/*
 * Shows the reading views for a chosen moment and palace. The time yields a board and the board an
 * analysis, both memoised, and these go with the chosen palace to the summary, legend and reading.
 * Tapping a symbol opens its page as the DrillStack's detail; changing the time or the palace
 * closes it.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import {
  BoardSummary,
  DrillStack,
  PalaceReading,
  SymbolDetail,
  WuxingLegend,
  type QimenSymbolRef,
} from '@/features/qimen';
import { analyze, compute } from '@/qimen';
import { radius, semantic } from '@/theme';

// Fixed moments, so that every run of the journey reads the same boards.
const TIMES = ['2024-12-15 12:00:00', '2024-01-19 00:00:00'] as const;
/**
 * null stands for the whole board, labelled 全盘 with the test ID reading-pos-all; 1 to 9 pick a
 * single palace.
 */
const PALACES = [null, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/** The board summary, the legend and the palace reading with its symbol pages, on fixed boards. */
export function QimenReadingScreen() {
  const insets = useSafeAreaInsets();
  const [time, setTime] = useState<string>(TIMES[0]);
  const [pos, setPos] = useState<number | null>(null);
  const [symbol, setSymbol] = useState<QimenSymbolRef | null>(null);
  const board = useMemo(() => compute(time, '置闰'), [time]);
  // Depends on the board object itself, which stays the same until the time changes, so picking a
  // palace or a symbol doesn't run the analysis again.
  const analysis = useMemo(() => analyze(board), [board]);
  // Clears the symbol too, or its page would stay open in front of the newly chosen palace.
  const choose = (next: number | null) => {
    setPos(next);
    setSymbol(null);
  };
  // The detail key joins kind, key and pos, so the same symbol in another palace counts as a
  // different page.
  return (
    <View style={[styles.root, { paddingTop: insets.top + 12 }]} testID="dev-qimen-reading">
      <View style={styles.bar}>
        {TIMES.map((t) => (
          <Pressable
            key={t}
            style={[styles.pill, t === time && styles.pillOn]}
            onPress={() => {
              // The palace is kept, so it can be compared between the two boards; the symbol was
              // picked on the old board and is dropped.
              setTime(t);
              setSymbol(null);
            }}
            testID={`reading-time-${t.slice(0, 10)}`}
          >
            <Text style={styles.pillText}>{t.slice(0, 16)}</Text>
          </Pressable>
        ))}
      </View>
      <BoardSummary board={board} />
      <WuxingLegend board={board} />
      <View style={styles.bar}>
        {PALACES.map((p) => (
          <Pressable key={String(p)} style={[styles.pill, p === pos && styles.pillOn]} onPress={() => choose(p)} testID={`reading-pos-${p ?? 'all'}`}>
            <Text style={styles.pillText}>{p === null ? '全盘' : String(p)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.stack}>
        <DrillStack
          detailKey={symbol ? `${symbol.kind}:${symbol.key}:${symbol.pos}` : null}
          detail={
            symbol ? (
              <ScrollView contentContainerStyle={styles.page} testID="reading-detail-scroll">
                <SymbolDetail board={board} analysis={analysis} symbol={symbol} onBack={() => setSymbol(null)} />
              </ScrollView>
            ) : null
          }
          onBack={() => setSymbol(null)}
        >
          <ScrollView contentContainerStyle={styles.page} testID="reading-base-scroll">
            <PalaceReading board={board} analysis={analysis} pos={pos} onSymbolTap={setSymbol} />
          </ScrollView>
        </DrillStack>
      </View>
    </View>
  );
}

/**
 * The stack's flex of 1 takes the height left under the bars, which bounds the scroll views inside
 * it, and its hidden overflow clips the pages to the rounded border.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base, paddingHorizontal: 16, gap: 10 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: radius.pill, backgroundColor: semantic.surface.raised },
  pillOn: { backgroundColor: semantic.surface.strong, borderWidth: 1, borderColor: semantic.brand.primarySoft },
  pillText: { fontSize: 12, color: semantic.text.primary },
  stack: { flex: 1, borderRadius: radius.md, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.strong, overflow: 'hidden' },
  page: { padding: 14, paddingBottom: 40 },
});
