// The birth-timing tool: a thin view over its flow hook.
import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useState } from 'react';

import { AppButton } from '@/components/AppButton';
import { ScrollPage } from '@/components/chrome';
import { DictText, toolStyles, tx } from '@/components/toolbox';
import { AiAnalyzeSheet } from '@/features/ai';
import { BirthEditSheet } from '@/features/profiles';
import { BIRTH_TIMING_ENABLED } from '@/featureSwitches';

import { CandidateDetailSheet } from './CandidateReport';
import { ComputingView, ConfirmView, FailedView, PreferenceStep } from './FlowViews';
import { ParentSheet, WizardParents } from './ParentViews';
import { ExcludedSheet, SavedPlansSheet } from './ResultSheets';
import { ResultView } from './ResultView';
import { ScheduleForm, SchedulePanelSheet, ScheduleSheet, StepHeader } from './ScheduleForm';
import { validateSchedule } from './schedule';
import { useBirthTimingFlow } from './useBirthTimingFlow';
import { useBt } from './useBt';

/**
 * Same split as on the saved plan page: the redirect happens before BirthTimingPage mounts, so
 * useBirthTimingFlow does not start while the feature is switched off.
 */
export function BirthTimingScreen() {
  if (!BIRTH_TIMING_ENABLED) return <Redirect href="/toolbox" />;
  return <BirthTimingPage />;
}

/**
 * Maps the flow's phase, and within the wizard its step, to one body. State changes go back
 * through flow callbacks; the page itself keeps nothing but the measured header height. The sheets
 * live in the overlay whatever the phase is, and flags or nullable values from the flow open them.
 */
export function BirthTimingPage() {
  const t = useBt();
  const flow = useBirthTimingFlow();
  const [headerHeight, setHeaderHeight] = useState(0);
  const { phase, step, form, finished } = flow;
  // Both conditions are needed: a 'result' phase without a finished run shows no body. Because
  // this is a const over a destructured const, TypeScript also narrows finished wherever inResult
  // is tested, which is why the code below reads finished.params without a further check.
  const inResult = phase === 'result' && finished !== null;
  // Recomputed on each render, so the Next button of step 1 follows the form as it is edited.
  const scheduleCheck = validateSchedule(form);

  let body: React.ReactNode = null;
  if (phase === 'confirm') {
    body = <ConfirmView consent={flow.consent} onToggle={flow.toggleConsent} onStart={flow.start} />;
  } else if (phase === 'wizard' && step === 1) {
    // Next stays disabled until the schedule check is ready, and it goes through nextFromSchedule,
    // whereas the later step changes call goStep directly.
    body = (
      <View style={styles.column} testID="bt-step-1">
        <StepHeader step={1} label={t('birthTiming.step', { n: 1, name: t('birthTiming.stepName.schedule') })} />
        <DictText style={[tx.title2, toolStyles.primary]}>{t('birthTiming.schedule.title')}</DictText>
        <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('birthTiming.schedule.hint')}</DictText>
        <ScheduleForm value={form} onChange={flow.mergeForm} onOpen={flow.setPanel} />
        <AppButton label={t('birthTiming.nav.next')} large fullWidth disabled={!scheduleCheck.ready} onPress={flow.nextFromSchedule} testID="bt-next" />
      </View>
    );
  } else if (phase === 'wizard' && step === 2) {
    // Parents are not checked here before moving on: onNext goes straight to step 3, and onPrev
    // returns to step 1 with the form untouched by this page.
    body = (
      <View style={styles.column} testID="bt-step-2">
        <StepHeader step={2} label={t('birthTiming.step', { n: 2, name: t('birthTiming.stepName.parents') })} />
        <WizardParents
          params={form}
          archives={flow.archives}
          fatherBazi={flow.fatherBazi}
          motherBazi={flow.motherBazi}
          onChange={flow.openParents}
          onCreate={flow.parentsFlow.openCreate}
          onPrev={() => flow.goStep(1)}
          onNext={() => flow.goStep(3)}
        />
      </View>
    );
  } else if (phase === 'wizard') {
    // Reached by any wizard step other than 1 and 2, so this branch has to stay below the two that
    // test the step; placed above them it would swallow the whole wizard.
    body = <PreferenceStep value={form.preference} onToggle={flow.togglePreference} onSkip={flow.skipPreference} onStart={flow.startCompare} />;
  } else if (phase === 'computing') {
    // The progress view describes the live form, while the result view below reads the params kept
    // with the finished run.
    body = <ComputingView params={form} count={flow.count} progress={flow.progress} roles={flow.runRoles} />;
  } else if (phase === 'failed') {
    body = <FailedView onRetry={flow.retry} />;
  } else if (inResult) {
    // Result, params and roles are taken together from finished, not from form, so an edit to the
    // form alone cannot make the page describe a result with other settings.
    body = (
      <ResultView
        result={finished.result}
        params={finished.params}
        roles={finished.roles}
        savedIds={flow.savedIds}
        savedCount={flow.savedCount}
        onAdjust={flow.openSchedule}
        onChangeParents={() => flow.openParents('father')}
        onPreference={flow.rerunWithPreference}
        onDetail={flow.openDetail}
        onExcluded={() => flow.setExcludedOpen(true)}
        onSaveFirst={flow.saveFirst}
        onAskAi={flow.askAi}
        onOpenPlans={() => flow.setPlansOpen(true)}
      />
    );
  }

  // Copied to a const so that the null check still holds inside the onBack arrow function;
  // TypeScript would not keep the narrowing of flow.backStep there.
  const backStep = flow.backStep;
  // The sheets edit whichever settings are on show. ParentSheet takes the finished run's parents
  // in the result phase and the form's otherwise, while ScheduleSheet prefers the finished params
  // whenever a run exists. A null parentRole closes ParentSheet, and lastParentRole then still
  // gives it a valid role. The 'handled' tap setting lets a button react to the first tap while
  // the keyboard is open, instead of that tap only dismissing the keyboard.
  return (
    <ScrollPage
      title={t('birthTiming.title')}
      testID="birth-timing-screen"
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
      onBack={backStep !== null ? () => flow.goStep(backStep) : undefined}
      contentStyle={styles.content}
      bottomGap={34}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      overlay={
        <>
          <SchedulePanelSheet panel={flow.panel} value={form} onChange={flow.mergeForm} onClose={() => flow.setPanel(null)} />
          <ScheduleSheet open={flow.scheduleOpen} value={finished?.params ?? form} onApply={flow.applySchedule} onClose={flow.closeSchedule} />
          <ParentSheet
            open={flow.parentRole !== null}
            archives={flow.archives}
            initialRole={flow.parentRole ?? flow.lastParentRole}
            father={inResult ? finished.params.father : form.father}
            mother={inResult ? finished.params.mother : form.mother}
            onDone={flow.parentsDone}
            onClose={flow.closeParents}
          />
          <BirthEditSheet
            open={flow.parentsFlow.pendingRole !== null}
            onClose={flow.parentsFlow.closeCreate}
            onSave={flow.parentsFlow.saveArchive}
            title={t('birthTiming.parents.createTitle')}
            showRelation={flow.parentsFlow.showRelation}
          />
          <CandidateDetailSheet
            open={flow.detail.open}
            candidate={flow.detail.candidate}
            params={finished?.params ?? null}
            saved={flow.detailSaved}
            onSave={flow.saveDetail}
            onAskAi={flow.askFromDetail}
            onClose={flow.closeDetail}
            onClosed={flow.detailClosed}
          />
          <ExcludedSheet open={flow.excludedOpen} result={finished?.result ?? null} onClose={() => flow.setExcludedOpen(false)} />
          <SavedPlansSheet open={flow.plansOpen} onClose={() => flow.setPlansOpen(false)} />
          <AiAnalyzeSheet context={flow.aiPayload} onClose={flow.closeAi} />
        </>
      }
    >
      {headerHeight > 0 ? body : null}
    </ScrollPage>
  );
}

/**
 * flexGrow lets short content, such as a single status view, stretch over the free height; longer
 * content scrolls as usual.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 14, flexGrow: 1 },
  column: { gap: 14 },
});
