/*
 * Shows the match report of two people, either while it is being streamed or as it was saved. The
 * hook owns the run and the records and hands back one state; the screen turns the route
 * parameters into the hook's input and works out from the state which blocks to draw. The scores
 * can arrive before the text, so the page fills in from the top as the state grows. A chosen lens
 * goes to the hook first and reaches the address only once the hook has accepted it.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { NotThere, ScrollPage } from '@/components/chrome';
import { GlassSegmented } from '@/components/glass';
import { light } from '@/components/haptics';
import { Text } from '@/components/Text';
import { markWritten } from '@/i18n';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { KinJoinCard } from './KinJoinCard';
import type { MatchAnalysisState } from './matchAnalysis';
import { MATCH_CONTEXT_ICON, MATCH_CONTEXT_LABEL, MATCH_CONTEXTS } from '../matchContext';
import { MatchInsightCards } from './MatchInsightCards';
import { MatchPillarPair } from './MatchPillarPair';
import { MatchRadar } from './MatchRadar';
import { displayName, toBaziLite, type MatchScores } from '../matchRecords';
import { firstSentence } from './matchTexts';
import { MatchVerdictCard } from './MatchVerdictCard';
import { routeContextOf, useMatchReport } from './useMatchReport';

/**
 * Keeps the order of MATCH_CONTEXTS, so a tab index and an index into that array mean the same
 * lens. Both activeIndex and chooseContext rely on this.
 */
const TABS = MATCH_CONTEXTS.map((key) => ({ key, label: MATCH_CONTEXT_LABEL[key], icon: MATCH_CONTEXT_ICON[key] }));
const ZERO_SCORES: MatchScores = { overall: 0, elementHarmony: 0, pillarRelation: 0, tenGodRole: 0, daYunSync: 0, auraBalance: 0 };

/**
 * A route parameter can be an array when its key is repeated; the first value counts. An absent
 * parameter becomes an empty string.
 */
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * Gives the progress text of a running analysis, and null in other states such as done or error.
 * While thinking, an empty chain reads 组织思路… and a chain that holds some text reads 深度思考中.
 */
export function statusLineOf(state: Pick<MatchAnalysisState, 'status' | 'thinkingChain'>): string | null {
  if (state.status === 'connecting') return '连接中…';
  if (state.status === 'thinking') return state.thinkingChain !== '' ? '深度思考中' : '组织思路…';
  if (state.status === 'streaming') return '输出中…';
  return null;
}

/**
 * The hooks all stand above the early return for a missing profile. One placed below it would be
 * skipped when missing turns true, and React needs the same hooks in the same order on each
 * render.
 */
export function MatchReportScreen() {
  const params = useLocalSearchParams<{ idA?: string; idB?: string; context?: string; reportId?: string }>();
  const idA = param(params.idA);
  const idB = param(params.idB);
  const router = useRouter();
  // Read once: the address follows the lens chosen here, and that must not start another run.
  const [reportId] = useState(() => param(params.reportId) || null);
  const [initialContext] = useState(() => routeContextOf(param(params.context)));
  // ScrollPage reports its header height through the callback and gets it back as a prop. Both
  // pages returned below share this value.
  const [headerHeight, setHeaderHeight] = useState(0);
  const { state, records, missing, inProgress, selectContext, rerun } = useMatchReport({ idA, idB, context: initialContext, reportId });
  // The chosen lens goes into the address, so a reload or a shared link opens the same reading; a saved
  // report's id no longer describes what is shown then, and an empty one reads as none.
  const chooseContext = (index: number) => {
    // The result is falsy when no new run is started, as on a press of the active tab or during a
    // run, and the address then stays as it is.
    const chosen = selectContext(index);
    if (chosen) router.setParams(reportId ? { context: chosen, reportId: '' } : { context: chosen });
  };

  const liteA = toBaziLite(records.a);
  const liteB = toBaziLite(records.b);
  // A stored summary wins. Otherwise the first sentence of the text received so far is used, so a
  // conclusion can appear while the stream is still running. With neither it is null, and the
  // verdict card shows a line of its own.
  const conclusion = state.summary ?? (state.aiText !== '' ? firstSentence(state.aiText) : null);
  const names = [records.a?.name ?? '', records.b?.name ?? ''];
  // One loaded record is enough for the pair title; the general title shows only while both are
  // absent.
  const title = records.a || records.b ? markWritten(`${displayName(records.a?.name)} × ${displayName(records.b?.name)}`, records.a?.name, records.b?.name) : '能量契合分析';
  // A result without scores is not expected from the server; it reads as all zeros, as the history shows it.
  const scores = state.algorithm ? (state.algorithm.scores ?? ZERO_SCORES) : null;
  // Shared by the retry button in the error box and the link under a finished report.
  const again = () => {
    light();
    rerun();
  };

  // Decided before the state is looked at, since a retry cannot bring back an absent profile.
  // Using replace keeps this page out of the back history.
  if (missing) {
    return (
      <ScrollPage title={title} testID="match-report" headerHeight={headerHeight} onHeaderHeight={setHeaderHeight} contentStyle={styles.content}>
        <NotThere title="没有找到这份档案" message="要合盘的两份档案里有不在你账号里的，可能已被删除。" actionLabel="重新选择档案" onAction={() => router.replace('/match/select')} testID="match-not-there" />
      </ScrollPage>
    );
  }

  // With neither scores nor an error the spinner shows. An error without scores leaves the error
  // box alone below the tabs, plus the charts if both are there; an error after scores keeps the
  // score blocks but hides the insight cards. Math.max turns the -1 of an unlisted context into
  // the first tab.
  return (
    <ScrollPage title={title} testID="match-report" headerHeight={headerHeight} onHeaderHeight={setHeaderHeight} contentStyle={styles.content}>
      <GlassSegmented
        items={TABS}
        activeIndex={Math.max(0, MATCH_CONTEXTS.indexOf(state.context))}
        onSelect={chooseContext}
        itemHeight={38}
        pill
        pillGlass="clear"
        trackGlass="clear"
      />
      {scores ? (
        <MatchVerdictCard scores={scores} summary={conclusion} inProgress={inProgress} written={names} />
      ) : state.error === null ? (
        <ActivityIndicator color={semantic.brand.primary} style={styles.spinner} testID="match-spinner" />
      ) : null}
      {scores ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>五维拆解</Text>
          <MatchRadar scores={scores} />
        </View>
      ) : null}
      {liteA && liteB ? <MatchPillarPair a={liteA} b={liteB} pillarsRelations={state.algorithm?.pillarsRelations ?? null} /> : null}
      {(state.algorithm || inProgress) && state.error === null ? (
        <MatchInsightCards
          insights={state.insights}
          aiText={state.aiText}
          thinkingChain={state.thinkingChain}
          inProgress={inProgress}
          statusText={statusLineOf(state)}
          elapsedMs={state.elapsedMs}
          written={names}
        />
      ) : null}
      {state.error !== null ? (
        <View style={styles.errorBox} testID="match-error">
          <Text style={styles.errorText}>{state.error}</Text>
          <Pressable onPress={again} style={({ pressed }) => [styles.retry, pressed && styles.pressed]} testID="match-retry">
            <Text style={styles.retryText}>重新分析</Text>
          </Pressable>
        </View>
      ) : null}
      {state.status === 'done' ? <KinJoinCard a={records.a} b={records.b} /> : null}
      {state.status === 'done' ? (
        <Pressable onPress={again} hitSlop={12} style={styles.againRow} testID="match-again">
          <Text style={styles.againText}>换个角度再算一次</Text>
        </Pressable>
      ) : null}
    </ScrollPage>
  );
}

export default MatchReportScreen;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 18 },
  spinner: { marginVertical: 60 },
  section: { gap: 10 },
  sectionTitle: { fontSize: font.headline, fontWeight: '800', color: semantic.text.primary },
  errorBox: { alignItems: 'center', gap: 14, paddingVertical: 20 },
  errorText: { fontSize: font.callout, lineHeight: 20, color: semantic.status.danger, textAlign: 'center' },
  retry: { borderRadius: 999, backgroundColor: semantic.brand.primaryStrong, paddingHorizontal: 22, paddingVertical: 10 },
  pressed: { opacity: 0.8 },
  retryText: { fontSize: font.callout, fontWeight: '700', color: semantic.text.onBrand },
  againRow: { alignSelf: 'center', paddingVertical: 6 },
  againText: { fontSize: font.callout, fontWeight: '600', color: semantic.brand.primary },
});
