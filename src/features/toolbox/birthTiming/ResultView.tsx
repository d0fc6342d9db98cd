// A finished run: what was compared, the notices, the candidates and what to do next.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { Capsule } from '@/components/Capsule';
import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import {
  Disclaimer,
  DictText,
  EmptyHead,
  LinkAction,
  NoticeBar,
  ResultActions,
  cardTray,
  subtleTray,
  toolStyles,
  tx,
} from '@/components/toolbox';
import {
  type BirthParentRole,
  type BirthPreference,
  type BirthTimingCandidate,
  type BirthTimingResult,
  btPref,
  btRole,
} from '@/lib/birthTiming';
import { semantic } from '@/theme';

import { CandidateRow, ExcludedStrip, FirstCandidateCard } from './CandidateCards';
import { availabilityText } from './flowModel';
import { minuteText } from './panelModel';
import type { BirthTimingParams } from './params';
import { ExclusionList } from './ResultSheets';
import {
  MIN_OVERLAP_MINUTES,
  PREFERENCE_CAPSULES,
  comparedRoles,
  emptyLine,
  failedCount,
  narrowLine,
  rangeText,
  reasonTexts,
  relaxLines,
  resultNotices,
  resultState,
  rowRank,
  summaryLine,
} from './resultModel';
import { birthPlanId } from './store';
import { useBt } from './useBt';

/**
 * Draws a finished run in one of three layouts picked by resultState: a short one for a surgery
 * window that is too narrow, one for a run without candidates, and the full one with the form
 * summary, notices, candidate cards and actions. The wording and counts come from resultModel
 * helpers fed with the result, the params and the compared parents. ResultView keeps no state:
 * taps go out through the callbacks, and the parent answers with new props. The two short layouts
 * return early, and the code after them relies on a first candidate being there.
 */
export interface CompactScheduleProps {
  line: string;
  onAdjust: () => void;
}

/**
 * Stands in for the full schedule card in the narrow and empty layouts. The caller builds the
 * line, since each layout words it differently. The memo helps only while onAdjust keeps the same
 * reference between renders.
 */
export const CompactSchedule = memo(function CompactSchedule({ line, onAdjust }: CompactScheduleProps) {
  const t = useBt();
  return (
    <View style={[cardTray, styles.card]}>
      <View style={styles.head}>
        <DictText style={[tx.callout, toolStyles.tertiary, toolStyles.flex]}>{t('birthTiming.result.schedule')}</DictText>
        <LinkAction label={t('birthTiming.result.adjust')} chevron={false} onPress={onAdjust} />
      </View>
      <DictText style={[tx.bodyBold, toolStyles.primary]} testID="bt-compact-line">
        {line}
      </DictText>
    </View>
  );
});

export interface ResultViewProps {
  result: BirthTimingResult;
  params: BirthTimingParams;
  /** The parents the run compared; a chosen parent without a chart is not among them. */
  roles?: readonly BirthParentRole[];
  /**
   * Must hold ids in the form birthPlanId makes from a candidate and the params together, because
   * that is how the first candidate is looked up.
   */
  savedIds: ReadonlySet<string>;
  /**
   * Zero leaves the saved count label undefined. It is passed apart from savedIds, so the parent
   * has to keep the two in step.
   */
  savedCount: number;
  onAdjust: () => void;
  onChangeParents: () => void;
  /**
   * Receives the newly chosen preference, or null when it is cleared. The capsules redraw from
   * params.preference, so the parent must feed the change back through params.
   */
  onPreference: (pref: BirthPreference | null) => void;
  /**
   * Shared by the first card and the lower rows; the candidate passed tells which one was tapped.
   */
  onDetail: (candidate: BirthTimingCandidate) => void;
  onExcluded: () => void;
  /**
   * Receives the candidate at index 0, as does onAskAi; the rows below the first card offer
   * onDetail instead.
   */
  onSaveFirst: (candidate: BirthTimingCandidate) => void;
  onAskAi: (candidate: BirthTimingCandidate) => void;
  onOpenPlans: () => void;
}

/**
 * Fixes the chip order. Both roles get a chip, whether or not a parent was chosen.
 */
const ROLES: readonly BirthParentRole[] = ['father', 'mother'];
/**
 * The Record type makes a new parent role fail to compile until it has a colour here; the ROLES
 * array above has no such check.
 */
const ROLE_ICON_COLOR: Readonly<Record<BirthParentRole, string>> = { father: semantic.element.earth, mother: semantic.element.water };

export function ResultView(props: ResultViewProps) {
  const { result, params, savedIds, savedCount, onAdjust, onChangeParents, onPreference, onDetail, onExcluded, onSaveFirst, onAskAi, onOpenPlans } = props;
  const t = useBt();
  // Feeds the empty line and the notices. The chips further down read params instead, so a chosen
  // parent that was not compared still shows as chosen there.
  const roles = comparedRoles(params, props.roles);
  const state = resultState(result);

  // Handled before anything reads the candidates. The link in the compact card and the large
  // button both lead to onAdjust, and no exclusions are drawn in this layout.
  if (state === 'narrow') {
    return (
      <View style={styles.column} testID="bt-result-narrow">
        <CompactSchedule line={narrowLine(t, params)} onAdjust={onAdjust} />
        <EmptyHead icon="clock" title={t('birthTiming.result.narrowTitle')} body={t('birthTiming.result.narrowBody', { min: MIN_OVERLAP_MINUTES })} />
        <View style={styles.spacer} />
        <AppButton label={t('birthTiming.result.adjustTime')} large fullWidth onPress={onAdjust} />
      </View>
    );
  }

  // The run did evaluate slots here, so the body quotes evaluatedCount and the reasons are listed
  // inline instead of behind a sheet. The length check keeps an empty reasons tray off the screen.
  // The relax lines use their own text as key, so relaxLines must not return the same line twice.
  if (state === 'empty') {
    return (
      <View style={styles.column} testID="bt-result-empty">
        <CompactSchedule line={emptyLine(t, params, roles)} onAdjust={onAdjust} />
        <EmptyHead icon="info" title={t('birthTiming.result.emptyTitle')} body={t('birthTiming.result.emptyBody', { count: result.evaluatedCount })} />
        {result.exclusions.length > 0 ? <ExclusionList result={result} /> : null}
        <View style={[subtleTray, styles.relax]}>
          <DictText style={[tx.calloutBold, toolStyles.secondary]}>{t('birthTiming.result.relaxTitle')}</DictText>
          {relaxLines(t, params).map((line) => (
            <DictText key={line} style={[tx.callout, toolStyles.tertiary]}>
              {line}
            </DictText>
          ))}
        </View>
        <View style={styles.spacer} />
        <AppButton label={t('birthTiming.result.adjustSchedule')} variant="secondary" large fullWidth onPress={onAdjust} />
        <Disclaimer text={t('birthTiming.disclaimer')} />
      </View>
    );
  }

  // The assertion holds only as long as resultState answers narrow or empty for every result
  // without candidates. A new state added there needs its own early return above if its candidate
  // list can be empty.
  const first = result.candidates[0]!;
  // The id covers the params as well as the candidate, so the lookup is tied to the form being
  // shown. It sets the label and saved flag of the action bar, which concern the first candidate
  // alone.
  const saved = savedIds.has(birthPlanId(first, params));
  // Zero hides the excluded strip, and with it this view's way to onExcluded.
  const failed = failedCount(result);
  // Order matters in the candidate list: index 0 gets the large card and slice(1) supplies the
  // rows. The slice restarts the index, so the second candidate reaches rowRank as 0 and the third
  // as 1; rowRank has to allow for that offset. Rows are keyed by dateKey, which therefore must
  // not repeat among them.
  return (
    <View style={styles.column} testID="bt-result">
      <View style={[cardTray, styles.card]}>
        <View style={styles.head}>
          <DictText style={[tx.callout, toolStyles.tertiary, toolStyles.flex]}>{t('birthTiming.result.schedule')}</DictText>
          <LinkAction label={t('birthTiming.result.adjust')} onPress={onAdjust} />
        </View>
        <Pressable accessibilityRole="button" onPress={onAdjust} style={({ pressed }) => [subtleTray, styles.scheduleBox, pressed && toolStyles.pressed]}>
          <Icon name="calendar" size="md" color={semantic.brand.accent} />
          <View style={toolStyles.flex}>
            <DictText style={[tx.bodyBold, toolStyles.primary]}>
              {t('birthTiming.result.rangeLine', { range: rangeText(params), availability: availabilityText(t, params.availability) })}
            </DictText>
            <DictText style={[tx.callout, toolStyles.secondary]}>
              {t('birthTiming.result.surgeryLine', {
                start: minuteText(params.surgeryStartMinute),
                end: minuteText(params.surgeryEndMinute),
                city: params.city?.city ?? '',
              })}
            </DictText>
          </View>
        </Pressable>
        <View style={styles.divider} />
        <View style={styles.head}>
          <DictText style={[tx.callout, toolStyles.tertiary, toolStyles.flex]}>{t('birthTiming.result.parents')}</DictText>
          <LinkAction label={t('birthTiming.result.change')} chevron={false} onPress={onChangeParents} />
        </View>
        <View style={styles.chips}>
          {ROLES.map((role) => {
            // A missing parent gives the dashed chip. For a chosen one the name is tested with ||
            // rather than ??, so an empty name also falls back to the unnamed label.
            const p = params[role];
            return p ? (
              <View key={role} style={[styles.chip, styles.chipOn]} testID={`bt-chip-${role}`}>
                <Icon name="users" size={18} weight="fill" color={ROLE_ICON_COLOR[role]} scalable={false} />
                <DictText style={[tx.caption, toolStyles.tertiary]}>{btRole(t, role)}</DictText>
                <Text style={[tx.callout, toolStyles.primary, toolStyles.flex]} numberOfLines={1}>
                  {p.name || t('birthTiming.parents.unnamed')}
                </Text>
              </View>
            ) : (
              <View key={role} style={[styles.chip, styles.chipOff]} testID={`bt-chip-${role}`}>
                <DictText style={[tx.callout, toolStyles.quaternary]} numberOfLines={1}>
                  {t('birthTiming.parents.notChosen', { role: btRole(t, role) })}
                </DictText>
              </View>
            );
          })}
        </View>
        <View style={styles.divider} />
        <DictText style={[tx.callout, toolStyles.tertiary]}>{t('birthTiming.preference.label')}</DictText>
        <View style={styles.capsules}>
          {PREFERENCE_CAPSULES.map((pref) => {
            // Capsules work as toggles. With a preference active, tapping its capsule again sends
            // null, tapping another sends that one, and tapping the null capsule sends null
            // whatever was active.
            const active = params.preference === pref;
            return (
              <Capsule
                key={pref ?? 'none'}
                size="compact"
                label={pref ? btPref(t, pref) : t('birthTiming.preference.none')}
                active={active}
                onPress={() => onPreference(pref === null || active ? null : pref)}
              />
            );
          })}
        </View>
      </View>
      {resultNotices(t, result, params, roles).map((text) => (
        <NoticeBar key={text} text={text} />
      ))}
      <DictText style={[tx.callout, toolStyles.secondary]} testID="bt-summary">
        {summaryLine(t, result)}
      </DictText>
      <FirstCandidateCard candidate={first} preference={params.preference} onDetail={() => onDetail(first)} />
      {result.candidates.slice(1).map((c, i) => (
        <CandidateRow key={c.dateKey} candidate={c} rank={rowRank(i)} preference={params.preference} onPress={() => onDetail(c)} />
      ))}
      {failed > 0 ? <ExcludedStrip count={failed} reasons={reasonTexts(t, result)} onPress={onExcluded} /> : null}
      <ResultActions
        saveLabel={t(saved ? 'birthTiming.result.saved' : 'birthTiming.result.save')}
        saved={saved}
        onSave={() => onSaveFirst(first)}
        aiLabel={t('birthTiming.result.ai')}
        onAi={() => onAskAi(first)}
        savedCountLabel={savedCount > 0 ? t('birthTiming.result.savedCount', { count: savedCount }) : undefined}
        onOpenSaved={onOpenPlans}
      />
      <Disclaimer text={t('birthTiming.disclaimer')} />
    </View>
  );
}

/**
 * The column and the spacer both grow, so when the parent leaves free height the spacer takes it
 * up and pushes the button of a short layout to the bottom. When content fills the screen the
 * spacer keeps its minimum of 12. The chips share the row equally through flex: 1, and a long name
 * is cut to one line inside its chip.
 */
const styles = StyleSheet.create({
  column: { gap: 12, flexGrow: 1 },
  card: { padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scheduleBox: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default },
  chips: { flexDirection: 'row', gap: 10 },
  chip: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999 },
  chipOn: { backgroundColor: semantic.surface.subtle, borderWidth: 1, borderColor: semantic.line.subtle },
  chipOff: { borderWidth: 1, borderStyle: 'dashed', borderColor: semantic.line.strong },
  capsules: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  relax: { padding: 14, gap: 6, borderRadius: 14 },
  spacer: { flexGrow: 1, minHeight: 12 },
});
