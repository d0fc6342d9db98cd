// One saved birth plan, shown as it was saved: nothing here computes a chart.
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { ScrollPage } from '@/components/chrome';
import { Disclaimer, DictText, EmptyHead, EvidencePill, InfoNote, highlightTray, subtleTray, toolStyles, tx } from '@/components/toolbox';
import { AiAnalyzeSheet } from '@/features/ai';
import { BIRTH_TIMING_ENABLED } from '@/featureSwitches';

import { CandidateReport } from './CandidateReport';
import { planParamsLines, savedAtText } from './planModel';
import { btDate, btWindowDetail } from '@/lib/birthTiming';
import { usePlanPage } from './usePlanPage';
import { useBt } from './useBt';

/**
 * The switch is tested in this wrapper and not in PlanPage, so with the feature off the visitor
 * goes to /toolbox and none of the page's hooks run.
 */
export function BirthTimingPlanScreen() {
  if (!BIRTH_TIMING_ENABLED) return <Redirect href="/toolbox" />;
  return <PlanPage />;
}

/**
 * Chooses one body from what usePlanPage reports. The missing state is tested first, a loaded plan
 * comes next, and in any other case the body stays null, so only the page frame and its title
 * show.
 */
export function PlanPage() {
  const t = useBt();
  const page = usePlanPage();
  // Zero means not measured yet. ScrollPage reports the real height through onHeaderHeight, and
  // the body is held back until that value is positive.
  const [headerHeight, setHeaderHeight] = useState(0);
  const { plan } = page;

  let body: React.ReactNode = null;
  if (page.state === 'missing') {
    body = <EmptyHead icon="info" title={t('birthTiming.saved.missing')} body="" />;
  } else if (plan) {
    // Figures below come from the stored candidate and the stored params, so changes made
    // elsewhere to the wizard's form do not alter this page.
    const c = plan.candidate;
    // Just the 'caution' tier turns the pill gilt; any other value is shown as sound.
    const caution = c.tier === 'caution';
    // Exactly two entries are taken. If planParamsLines returned a third it would be dropped
    // without an error, so a longer summary also needs another text in the tray below.
    const [line1, line2] = planParamsLines(t, plan.params);
    body = (
      <View style={styles.column} testID="bt-plan">
        <InfoNote text={t('birthTiming.saved.savedAt', { time: savedAtText(plan.createdAt) })} />
        <View style={[highlightTray, styles.windowCard]}>
          <View style={styles.head}>
            <DictText style={[tx.callout, toolStyles.secondary, toolStyles.flex]}>
              {t('birthTiming.saved.headLine', { date: btDate(t, c.dateKey, 'week') })}
            </DictText>
            <EvidencePill label={t(caution ? 'birthTiming.result.caution' : 'birthTiming.result.sound')} tone={caution ? 'gilt' : 'success'} />
          </View>
          <DictText style={[tx.display, toolStyles.brand, toolStyles.tabular]}>{`${c.windowStart} \u2013 ${c.windowEnd}`}</DictText>
          <DictText style={[tx.callout, toolStyles.secondary]}>{btWindowDetail(t, c)}</DictText>
        </View>
        <CandidateReport candidate={c} params={plan.params} preference={plan.params.preference} />
        <View style={[subtleTray, styles.params]} testID="bt-plan-params">
          <DictText style={[tx.callout, toolStyles.tertiary]}>{t('birthTiming.saved.params')}</DictText>
          <DictText style={[tx.callout, toolStyles.secondary]}>{line1}</DictText>
          <DictText style={[tx.callout, toolStyles.secondary]}>{line2}</DictText>
        </View>
        <View style={styles.buttons}>
          <View style={toolStyles.flex}>
            <AppButton label={t('birthTiming.saved.recompute')} variant="secondary" large fullWidth onPress={page.recompute} />
          </View>
          <View style={toolStyles.flex}>
            <AppButton label={t('birthTiming.detail.ai')} large fullWidth onPress={page.askAi} />
          </View>
        </View>
        <Disclaimer text={t('birthTiming.disclaimer')} />
      </View>
    );
  }

  // The frame renders even while the body is withheld, because the header has to be laid out
  // before its height can be known. Making the whole page wait for headerHeight would leave it at
  // 0 and the screen blank.
  return (
    <ScrollPage
      title={t('birthTiming.saved.title')}
      testID="birth-timing-plan-screen"
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
      contentStyle={styles.content}
      bottomGap={34}
      overlay={<AiAnalyzeSheet context={page.aiPayload} onClose={page.closeAi} />}
    >
      {headerHeight > 0 ? body : null}
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 14 },
  column: { gap: 14 },
  windowCard: { padding: 16, gap: 8, borderRadius: 18 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  params: { padding: 14, gap: 6, borderRadius: 14 },
  buttons: { flexDirection: 'row', gap: 10 },
});
