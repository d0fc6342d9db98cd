/*
 * Assembles the date-selection screen: input card on top, result area below, and the sheets in an
 * overlay. usePickDayScreen holds the state, and this code only maps it to components. The inputs
 * and sheets change the flow, the flow yields a view, and ResultArea picks what to draw from the
 * view's kind. Ranked days are drawn only for a view that carries a result.
 */
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { ScrollPage } from '@/components/chrome';
import { light } from '@/components/haptics';
import { DictText, Disclaimer, ResultActions, ToolCard, highlightTray, toolStyles, tx } from '@/components/toolbox';
import { AiAnalyzeSheet } from '@/features/ai';
import { i18n } from '@/i18n';
import type { PickDayResult } from '@/lib/pickday';
import { radius, spacing } from '@/theme';

import { ProfilePickerSheet } from '@/features/profilePicker';
import MoreTaskSheet from './MoreTaskSheet';
import { FirstPickCard, MinorPickCard, PickAvoidLine } from './PickCards';
import PickDayConstraintsSheet from './PickDayConstraintsSheet';
import { PickDayHouseCompass } from './PickDayHouseCompass';
import PickDayHouseholdSheet from './PickDayHouseholdSheet';
import { PickDayParamCard } from './PickDayParamCard';
import PickDayParticipantSheet from './PickDayParticipantSheet';
import { PickDaySavedPlansSheet } from './PickDaySavedPlansSheet';
import { LOADING_TEXT, NO_CHART_TEXT, RANK_FAILED_TEXT, resultSummaryLine } from './pickDayScreenModel';
import { usePickDayScreen, type PickDayScreenFlow } from './usePickDayScreen';

const SIDE = 20;

/** The date-selection tool: a task, practical limits and people in; ranked days, an hour and days to avoid out. */
export function PickDayScreen() {
  // The type argument is a compile-time promise. A parameter repeated in the URL arrives as an
  // array at run time, so the typeof checks below let just a single string through and treat the
  // rest as not given.
  const params = useLocalSearchParams<{ task?: string; from?: string }>();
  const flow = usePickDayScreen({ task: typeof params.task === 'string' ? params.task : undefined, from: typeof params.from === 'string' ? params.from : undefined });
  const { t } = useTranslation(undefined, { i18n });
  // Passed to the compass as active, so it is told to stop when another screen covers this one,
  // even though this screen stays mounted.
  const focused = useIsFocused();

  // flow.sheet holds one name at a time, so opening one of the named sheets replaces whichever was
  // open, and they share closeSheet. The AI sheet stands apart: it is driven by flow.aiRequest and
  // has its own closeAi. Both people sheets get the target's id as primaryId. The household sheet
  // edits flow.inUse, the same list the input card counts, so the two agree.
  return (
    <ScrollPage
      title={t('design.pickDay.title')}
      testID="pick-day-screen"
      headerHeight={flow.headerHeight}
      onHeaderHeight={flow.setHeaderHeight}
      contentStyle={styles.content}
      topGap={spacing.twoHalf}
      overlay={
        <>
          <ProfilePickerSheet open={flow.sheet === 'profile'} onClose={flow.closeSheet} />
          <MoreTaskSheet open={flow.sheet === 'more'} selectedKey={flow.task.key} onSelect={flow.chooseTask} onClose={flow.closeSheet} />
          <PickDayConstraintsSheet open={flow.sheet === 'constraints'} value={flow.constraints} onChange={flow.setConstraints} onClose={flow.closeSheet} />
          <PickDayHouseholdSheet open={flow.sheet === 'household'} primaryId={flow.toolbox.targetId} value={flow.inUse} onChange={flow.setHousehold} onClose={flow.closeSheet} />
          <PickDayParticipantSheet
            open={flow.sheet === 'participant'}
            primaryId={flow.toolbox.targetId}
            selectedId={flow.effectivePartner?.id ?? null}
            optional={flow.task.participantRule === 'pair_optional'}
            onSelect={flow.selectPartner}
            onClear={flow.clearPartner}
            onClose={flow.closeSheet}
          />
          <PickDaySavedPlansSheet open={flow.sheet === 'plans'} onClose={flow.closeSheet} />
          <AiAnalyzeSheet context={flow.aiRequest} onClose={flow.closeAi} />
        </>
      }
    >
      <PickDayParamCard
        flow={flow}
        compass={<PickDayHouseCompass mingGua={flow.toolbox.mingGua} active={focused} onHouseOrientationConfirmed={flow.houseConfirmed} />}
      />
      <ResultArea flow={flow} aiLabel={t('design.pickDay.aiExplain')} />
    </ScrollPage>
  );
}

export default PickDayScreen;

/**
 * Shared by the loading, no-chart and failed states, which differ just in text and test id.
 */
function CentredLine({ text, testID }: { text: string; testID: string }) {
  return (
    <DictText localize style={[tx.body, toolStyles.tertiary, toolStyles.center, styles.centred]} testID={testID}>
      {text}
    </DictText>
  );
}

/**
 * Handles the states without a result first, each with an early return. The waiting state is more
 * than a message: its button opens the partner choice through openParticipantFromWaiting, a
 * separate entry from the openSheet call on the input card.
 */
function ResultArea({ flow, aiLabel }: { flow: PickDayScreenFlow; aiLabel: string }) {
  const { view } = flow;
  if (view.kind === 'loading') return <CentredLine text={LOADING_TEXT} testID="pick-day-loading" />;
  if (view.kind === 'noChart') return <CentredLine text={NO_CHART_TEXT} testID="pick-day-no-chart" />;
  if (view.kind === 'failed') return <CentredLine text={RANK_FAILED_TEXT} testID="pick-day-failed" />;
  if (view.kind === 'waiting') {
    return (
      <View style={[highlightTray, styles.waiting]} testID="pick-day-waiting">
        <DictText localize style={[tx.headline, toolStyles.primary]}>
          还差另一位档案
        </DictText>
        <DictText localize style={[tx.callout, toolStyles.secondary]}>
          这是双方共同事项。补齐另一位后，才会按较弱一方优先筛选。
        </DictText>
        <AppButton large fullWidth label="选择共同参与者" onPress={flow.openParticipantFromWaiting} testID="pick-day-choose-partner" />
      </View>
    );
  }
  // The returns above narrow view to the kind that carries result. A new kind without that field
  // fails to compile here, which is the reminder to give it a branch of its own.
  return <ResultBody flow={flow} result={view.result} aiLabel={aiLabel} />;
}

/**
 * Draws a finished ranking, which may still have no picks. In that case a card suggests widening
 * the range or relaxing the limits, while the summary, the days to avoid and the disclaimer
 * remain. The save and AI row needs a first pick, because saving applies to that day.
 */
function ResultBody({ flow, result, aiLabel }: { flow: PickDayScreenFlow; result: PickDayResult; aiLabel: string }) {
  // Picks are taken in the order given, with no sorting here. Missing positions come out undefined
  // and their cards are skipped: two picks give the main card and 次选, but no 备选. Entries past the
  // third are not shown.
  const [first, second, third] = result.picks;
  return (
    <View style={styles.result} testID="pick-day-result">
      <DictText localize style={[tx.calloutBold, toolStyles.secondary]} testID="pick-day-summary">
        {resultSummaryLine(result)}
      </DictText>
      {first ? (
        <FirstPickCard day={first} task={flow.task} spaceGuidance={result.spaceGuidance} />
      ) : (
        <ToolCard testID="pick-day-no-pick">
          <DictText localize style={[tx.bodyBold, toolStyles.primary]}>
            当前范围没有无冲突日期
          </DictText>
          <DictText localize style={[tx.callout, toolStyles.tertiary]}>
            可扩大日期范围或放宽现实安排；专业硬门不会被个人高分覆盖。
          </DictText>
        </ToolCard>
      )}
      {second ? <MinorPickCard day={second} rank="次选" /> : null}
      {third ? <MinorPickCard day={third} rank="备选" /> : null}
      <PickAvoidLine avoid={result.avoid} rangeDays={result.rangeDays} />
      {first ? (
        <ResultActions
          saveLabel={flow.saved ? '首选已收藏' : '收藏首选'}
          saved={flow.saved}
          onSave={flow.saveFirst}
          aiLabel={aiLabel}
          onAi={flow.askAi}
          savedCountLabel={flow.savedCount > 0 ? `已收藏 ${flow.savedCount}` : undefined}
          onOpenSaved={() => {
            light();
            flow.openSheet('plans');
          }}
          localize
        />
      ) : null}
      <Disclaimer text="双轴筛选不替代现实安排 · 建议仅供参考" localize />
    </View>
  );
}

/**
 * The 12-point gap appears in both content and result because ResultBody wraps its cards in a View
 * of its own, which the outer gap doesn't reach into. Changing one alone makes the spacing uneven
 * between the input card and the results.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE, gap: 12 },
  centred: { paddingVertical: 24 },
  waiting: { padding: 16, gap: 10, borderRadius: radius.xl },
  result: { gap: 12 },
});
