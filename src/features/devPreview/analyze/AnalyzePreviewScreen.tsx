/*
 * Drives one AI analysis sheet from several places through a single `payload` state. The gauge's
 * ask callback and the two subject buttons each put an `AiAskPayload` there, the sheet receives it
 * as its context, and closing the sheet sets it back to null.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import type { AiAskPayload } from '@/domain/ai';
import { AiAnalyzeSheet } from '@/features/ai';
import { TodayGauge } from '@/features/home';
import { semantic } from '@/theme';

import { SAMPLE_HEALTH, SAMPLE_SCORES } from '../home/homeGallerySamples';

// The energy map's gauge beside two hand-made subjects, each opening the analysis sheet, so a
// browser journey can walk the sheet until a real screen hosts it.
const SUBJECTS: AiAskPayload[] = [
  {
    title: '事业',
    subtitle: '今日能量维度',
    topic: 'dim:career',
    tags: ['今天适合谈合作吗？', { label: '为什么是这个分数', question: '今天事业分数的来源是什么？' }],
    extraContext: '事业分 72（今日）\n来源：日干支与命局喜忌\n仅作节奏参考',
    evidence: '日干支生扶日主，喜用当令；月令平和，无冲克。',
  },
  { title: '日柱', subtitle: '四柱', topic: 'pillar:day', tags: ['日柱说明了什么？'] },
];

/**
 * A subject's topic serves both as React key and as the end of its button's test ID, as in
 * `dev-analyze-dim:career`, so topics in `SUBJECTS` have to stay distinct.
 */
export function AnalyzePreviewScreen() {
  const insets = useSafeAreaInsets();
  // Null means nothing is being asked. The reset on close matters for asking the same subject
  // twice: its object is a module constant, so setting it again over itself would be no state
  // change and the sheet would get no new render.
  const [payload, setPayload] = useState<AiAskPayload | null>(null);
  return (
    <View style={[styles.root, { paddingTop: insets.top + 24 }]} testID="dev-analyze">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>AI 能量解析</Text>
        <TodayGauge overall={76} scores={SAMPLE_SCORES} fav6="fav" healthDetail={SAMPLE_HEALTH} onAskAI={setPayload} />
        {SUBJECTS.map((subject) => (
          <Pressable key={subject.topic} style={styles.button} onPress={() => setPayload(subject)} testID={`dev-analyze-${subject.topic}`}>
            <Text style={styles.body}>{`${subject.title} · ${subject.subtitle}`}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <AiAnalyzeSheet context={payload} onClose={() => setPayload(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { padding: 20, gap: 12 },
  heading: { fontSize: 20, fontWeight: '700', color: semantic.text.primary },
  button: { padding: 14, borderRadius: 12, backgroundColor: semantic.surface.raised, borderWidth: 1, borderColor: semantic.line.default },
  body: { fontSize: 15, color: semantic.text.secondary },
});
