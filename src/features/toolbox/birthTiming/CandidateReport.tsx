// One candidate read in full: the detail sheet over the result, and the report of a saved plan.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { DictText, EvidencePill, Section, highlightTray, subtleTray, toolStyles, tx } from '@/components/toolbox';
import { BRANCH_ELEMENT_MAP, stemElementOf } from '@/lib/bazi';
import {
  type BirthPreference,
  type BirthReason,
  type BirthTimingCandidate,
  btCareer,
  btDate,
  btElement,
  btHarmonyLong,
  btHour,
  btList,
  btLuckDetail,
  btLuckLong,
  btLuckLow,
  btLuckShort,
  btPref,
  btRole,
  btStarPositions,
  btStrength,
  btText,
  type BtTranslate,
  btWindowDetail,
} from '@/lib/birthTiming';
import { elColor, semantic } from '@/theme';
import { fontCap, scaleBox, useEffectiveScale } from '@/theme/typeScale';

import type { BirthTimingParams } from './params';
import { useBt } from './useBt';

/** Label column of a detail row before the font scale. */
export const ROW_LABEL_WIDTH = 56;
/**
 * A ceiling handed to the sheet as maxHeightPct; longer content scrolls inside SheetScrollView.
 */
const DETAIL_HEIGHT_PCT = 82;
/**
 * The order here is the order of the columns. Each key is used three ways, to look up the pillar,
 * to build the translation key and to build the testID, so renaming one affects all three.
 */
const PILLAR_KEYS = ['year', 'month', 'day', 'hour'] as const;

const windowText = (c: BirthTimingCandidate) => `${c.windowStart} \u2013 ${c.windowEnd}`;

/**
 * Shared by the sheet and the report so that both word the day master alike. The favorable
 * elements are joined with plain spaces, and an empty list is replaced by the "none" text so the
 * sentence has no gap.
 */
export function dayMasterLine(t: BtTranslate, c: BirthTimingCandidate): string {
  const favorable = c.favorableElements.length > 0 ? c.favorableElements.map((el) => btElement(t, el)).join(' ') : t('birthTiming.detail.none');
  return t('birthTiming.detail.dayMaster', {
    stem: c.dayMaster,
    element: btElement(t, c.dayMasterElement),
    strength: btStrength(t, c.strength),
    favorable,
  });
}

/** A chosen parent whose profile has no birth hour, father first; nothing without the form. */
export function precisionLines(t: BtTranslate, params: BirthTimingParams | null): string[] {
  // An empty array, not null, lets callers spread or map the outcome without a check.
  if (!params) return [];
  const lines: string[] = [];
  for (const role of ['father', 'mother'] as const) {
    const p = params[role];
    // The loose comparison catches both null and undefined but lets hour 0 through, since midnight
    // is a known hour. A plain falsy test would flag that parent as imprecise. A parent who was
    // not chosen yields no line at all.
    if (p && p.hour == null) lines.push(t('birthTiming.detail.precision', { role: btRole(t, role) }));
  }
  return lines;
}

/**
 * Just a six-harmony reason that carries branches gets the compact form, with the child's branch
 * first and the parent's second: ['子', '丑'] reads as child 子, parent 丑. Without branches, or with
 * another key, it falls back to the general text. The saved report uses btHarmonyLong instead.
 */
function harmonyShort(t: BtTranslate, h: BirthReason): string {
  if (h.key === 'harmony.sixHe' && h.branches) return t('birthTiming.chip.sixHeDetail', { child: h.branches[0], parent: h.branches[1] });
  return btText(t, h);
}

/** The sheet's lines of the 亲子 row. */
export function detailParentLines(t: BtTranslate, c: BirthTimingCandidate, params: BirthTimingParams | null): string[] {
  // Each parent becomes one clause, and the clauses are joined into a single line. A parent
  // without harmonies still gets a clause saying so; with no parents at all the result is an empty
  // string.
  const parents = c.parents
    .map((p) =>
      p.harmonies.length > 0
        ? t('birthTiming.detail.parentLine', { role: btRole(t, p.role), text: btList(t, p.harmonies.map((h) => harmonyShort(t, h))) })
        : t('birthTiming.detail.parentNone', { role: btRole(t, p.role) }),
    )
    .join(t('birthTiming.semi'));
  // The star positions are read from the candidate, not from the chosen parents, so this line is
  // present even when neither parent was picked.
  const stars = [
    t('birthTiming.detail.starFather', { pos: btStarPositions(t, c.parentStars.father) }),
    t('birthTiming.detail.starMother', { pos: btStarPositions(t, c.parentStars.mother) }),
  ].join(t('birthTiming.semi'));
  // The empty parent string is dropped here, as it would otherwise show as a blank line. No
  // parents and null params give one line; two parents who both lack a birth hour give four: the
  // clauses, the stars and two precision notes.
  return [...(parents ? [parents] : []), stars, ...precisionLines(t, params)];
}

/**
 * Gives one or two lines. All leanings share the first, which is left out when there are none, and
 * the career line is added in either case, so the row is never empty.
 */
export function detailLeaningLines(t: BtTranslate, c: BirthTimingCandidate): string[] {
  const lines: string[] = [];
  if (c.leanings.length > 0) {
    lines.push(
      c.leanings
        .map((l) => t('birthTiming.saved.leaningLine', { pref: btPref(t, l.key), evidence: btText(t, l.evidence) }))
        .join(t('birthTiming.semi')),
    );
  }
  lines.push(t('birthTiming.detail.career', { career: btCareer(t, c.careerLean) }));
  return lines;
}

/**
 * Draws the four pillars as equal columns. The report uses the large form, with stem above branch;
 * the sheet uses the small form, with the two side by side in a tray.
 */
export const PillarCells = memo(function PillarCells({ candidate, large = false }: { candidate: BirthTimingCandidate; large?: boolean }) {
  const t = useBt();
  return (
    <View style={styles.pillars}>
      {PILLAR_KEYS.map((key) => {
        // A pillar is read as two characters, stem then branch: '甲子' splits into 甲 and 子. Both are
        // single UTF-16 units, so slice is enough. A missing pillar becomes an empty string, and
        // its column is still drawn, which keeps the other columns in place.
        const pillar = candidate.pillars[key] ?? '';
        const stem = pillar.slice(0, 1);
        const branch = pillar.slice(1, 2);
        // The cast widens the map's keys so that any string can be looked up. For a branch that is
        // not in the map the value is undefined at run time although its type says string, and
        // that is what elColor then receives.
        const branchEl = (BRANCH_ELEMENT_MAP as Readonly<Record<string, string>>)[branch];
        const text = large ? tx.title1 : tx.headline;
        // dayCell comes last in the style array so that its stronger background and border win
        // over the tray style of the small cells.
        return (
          <View key={key} style={[styles.cell, !large && [subtleTray, styles.smallCell], key === 'day' && styles.dayCell]} testID={`bt-pillar-${key}`}>
            <DictText style={[tx.caption, toolStyles.tertiary]}>{t(`birthTiming.pillarName.${key}`)}</DictText>
            <View style={large ? styles.stack : styles.side}>
              <DictText style={[text, { color: elColor(stemElementOf(stem)) }]}>{stem}</DictText>
              <DictText style={[text, { color: elColor(branchEl) }]}>{branch}</DictText>
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * One labelled row of the detail sheet. The label width is computed from the same base and the
 * same font scale in each Row, so the text columns of separate rows line up. Index keys are enough
 * because the lines are plain text without state of their own.
 */
export function Row({ label, lines }: { label: string; lines: readonly string[] }) {
  const scale = useEffectiveScale(fontCap.ui);
  return (
    <View style={styles.row}>
      <DictText style={[tx.callout, toolStyles.tertiary, { width: scaleBox(ROW_LABEL_WIDTH, scale) }]} testID="bt-row-label">
        {label}
      </DictText>
      <View style={[toolStyles.flex, styles.rowLines]}>
        {lines.map((line, i) => (
          <DictText key={i} style={[tx.callout, toolStyles.primary]}>
            {line}
          </DictText>
        ))}
      </View>
    </View>
  );
}

/**
 * The title takes the free width, which pushes an optional badge passed as children to the right
 * edge.
 */
export function SectionHead({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.sectionHead}>
      <DictText style={[tx.bodyBold, toolStyles.primary, toolStyles.flex]}>{title}</DictText>
      {children}
    </View>
  );
}

/**
 * open and candidate are separate, so the owner can keep a candidate in place while the sheet
 * closes, and onClosed is passed on for work that should follow. Leaving out onSave or onAskAi
 * removes that button; leaving out both removes the button row.
 */
export interface CandidateDetailSheetProps {
  candidate: BirthTimingCandidate | null;
  params: BirthTimingParams | null;
  open: boolean;
  saved: boolean;
  onSave?: () => void;
  onAskAi?: () => void;
  onClose: () => void;
  onClosed?: () => void;
}

/**
 * With a null candidate the sheet still mounts, with an empty title, no pill and an empty body, so
 * the owner can render it permanently and just toggle open.
 */
export function CandidateDetailSheet({ candidate: c, params, open, saved, onSave, onAskAi, onClose, onClosed }: CandidateDetailSheetProps) {
  const t = useBt();
  // A null candidate gives false here, which has no visible effect because the pill is then not
  // rendered.
  const caution = c?.tier === 'caution';
  // The saved flag both changes the label of the save button and disables it, so a stored plan
  // cannot be saved again from here. All same-day alternatives are joined into one line of a
  // single Row, and that row and the caution pills disappear when their lists are empty.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      onClosed={onClosed}
      title={c ? btDate(t, c.dateKey, 'week') : ''}
      headerRight={c ? <EvidencePill label={t(caution ? 'birthTiming.result.caution' : 'birthTiming.result.sound')} tone={caution ? 'gilt' : 'success'} /> : undefined}
      maxHeightPct={DETAIL_HEIGHT_PCT}
    >
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.sheetBody}>
        {c ? (
          <>
            <View style={[highlightTray, styles.windowCard]}>
              <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('birthTiming.detail.windowLabel')}</DictText>
              <DictText style={[tx.title1, toolStyles.brand, toolStyles.tabular]}>{windowText(c)}</DictText>
              <DictText style={[tx.callout, toolStyles.secondary]}>{btWindowDetail(t, c)}</DictText>
            </View>
            <PillarCells candidate={c} />
            <DictText style={[tx.callout, toolStyles.secondary]}>{dayMasterLine(t, c)}</DictText>
            {c.cautions.length > 0 ? (
              <View style={styles.pills}>
                {c.cautions.map((r, i) => (
                  <EvidencePill key={i} label={btText(t, r)} tone="gilt" />
                ))}
              </View>
            ) : null}
            <Row label={t('birthTiming.detail.parent')} lines={detailParentLines(t, c, params)} />
            <Row label={t('birthTiming.detail.luck')} lines={[btLuckDetail(t, c.earlyLuck)]} />
            <Row label={t('birthTiming.detail.leaning')} lines={detailLeaningLines(t, c)} />
            {c.sameDayAlternatives.length > 0 ? (
              <Row
                label={t('birthTiming.detail.alternatives')}
                lines={[
                  c.sameDayAlternatives
                    .map((a) =>
                      t('birthTiming.detail.altItem', { hour: btHour(t, a.hourBranch), start: a.windowStart, end: a.windowEnd, pillar: a.hourPillar }),
                    )
                    .join(t('birthTiming.semi')),
                ]}
              />
            ) : null}
            {onSave || onAskAi ? (
              <View style={styles.buttons}>
                {onSave ? (
                  <View style={toolStyles.flex}>
                    <AppButton
                      label={t(saved ? 'birthTiming.detail.savedPlan' : 'birthTiming.detail.saveAsPlan')}
                      variant="secondary"
                      large
                      fullWidth
                      disabled={saved}
                      onPress={onSave}
                      testID="bt-detail-save"
                    />
                  </View>
                ) : null}
                {onAskAi ? (
                  <View style={toolStyles.flex}>
                    <AppButton label={t('birthTiming.detail.ai')} large fullWidth onPress={onAskAi} testID="bt-detail-ai" />
                  </View>
                ) : null}
              </View>
            ) : null}
            <DictText style={[tx.caption, toolStyles.quaternary, toolStyles.center]}>{t('birthTiming.disclaimerShort')}</DictText>
          </>
        ) : null}
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * params serves just the notes on missing birth hours, and null leaves them out. The preference is
 * a prop of its own and is not read from params, so the caller has to pass the matching one.
 */
export interface CandidateReportProps {
  candidate: BirthTimingCandidate;
  params: BirthTimingParams | null;
  preference: BirthPreference | null;
}

/**
 * The long form of what the detail sheet shows, built from the same line helpers but with one
 * section per topic. Where the sheet leaves something out, such as cautions or leanings, the
 * report states in words that there is none.
 */
export function CandidateReport({ candidate: c, params, preference }: CandidateReportProps) {
  const t = useBt();
  const caution = c.tier === 'caution';
  // Counts six-harmony entries over all parents: one with the father and two with the mother give
  // 3. Other harmonies are listed below but not counted, so a parent with just those leaves the
  // badge on its "none" wording.
  const sixHe = c.parents.reduce((n, p) => n + p.harmonies.filter((h) => h.key === 'harmony.sixHe').length, 0);
  // Affects nothing but the badge. The leanings are listed in full whether or not one matches, and
  // without a preference there is no badge.
  const matched = preference !== null && c.leanings.some((l) => l.key === preference);
  // Both are arrays so that they can be extended: the alternatives below spread line and add flex
  // to it.
  const line = [tx.callout, toolStyles.secondary];
  const note = [tx.caption, toolStyles.quaternary];
  // In the parent section flatMap yields one paragraph per harmony, or a single "none" paragraph
  // for a parent without any: two harmonies with the father and none with the mother give three
  // paragraphs. Their keys combine role and index, so the two parents do not collide. Precision
  // notes are keyed by their text, which works as long as the father's and mother's sentences
  // differ. The alternatives section is the one that vanishes entirely when its list is empty.
  return (
    <View style={styles.report} testID="bt-report">
      <Section>
        <PillarCells candidate={c} large />
        <DictText style={line}>{dayMasterLine(t, c)}</DictText>
      </Section>
      <Section>
        <SectionHead title={t('birthTiming.saved.foundation')}>
          <EvidencePill label={t(caution ? 'birthTiming.result.caution' : 'birthTiming.saved.foundationOk')} tone={caution ? 'gilt' : 'success'} />
        </SectionHead>
        <DictText style={line}>{t('birthTiming.saved.foundationChecks')}</DictText>
        {c.cautions.length > 0 ? (
          c.cautions.map((r, i) => (
            <DictText key={i} style={[tx.callout, toolStyles.gilt]}>
              {btText(t, r)}
            </DictText>
          ))
        ) : (
          <DictText style={line}>{t('birthTiming.saved.noCaution')}</DictText>
        )}
      </Section>
      <Section>
        <SectionHead title={t('birthTiming.detail.parent')}>
          {sixHe > 0 ? (
            <EvidencePill label={t('birthTiming.saved.parentBadge', { count: sixHe })} tone="success" />
          ) : (
            <EvidencePill label={t('birthTiming.saved.parentBadgeNone')} tone="muted" />
          )}
        </SectionHead>
        {c.parents.flatMap((p) =>
          p.harmonies.length > 0
            ? p.harmonies.map((h, i) => (
                <DictText key={`${p.role}-${i}`} style={line}>
                  {t('birthTiming.detail.parentLine', { role: btRole(t, p.role), text: btHarmonyLong(t, h) })}
                </DictText>
              ))
            : [
                <DictText key={p.role} style={line}>
                  {t('birthTiming.saved.parentNoneLine', { role: btRole(t, p.role) })}
                </DictText>,
              ],
        )}
        <DictText style={line}>
          {t('birthTiming.saved.stars', { father: btStarPositions(t, c.parentStars.father), mother: btStarPositions(t, c.parentStars.mother) })}
        </DictText>
        {precisionLines(t, params).map((text) => (
          <DictText key={text} style={[tx.callout, toolStyles.gilt]}>
            {text}
          </DictText>
        ))}
        <DictText style={note}>{t('birthTiming.saved.parentNote')}</DictText>
      </Section>
      <Section>
        <SectionHead title={t('birthTiming.detail.luck')}>
          <EvidencePill label={btLuckShort(t, c.earlyLuck)} tone={c.earlyLuck.level === 'weak' ? 'muted' : 'accent'} />
        </SectionHead>
        <DictText style={line}>{btLuckLong(t, c.earlyLuck)}</DictText>
        <DictText style={line}>{btLuckLow(t, c.earlyLuck)}</DictText>
        <DictText style={note}>{t('birthTiming.saved.luckNote')}</DictText>
      </Section>
      <Section>
        <SectionHead title={t('birthTiming.detail.leaning')}>
          {matched && preference ? <EvidencePill label={t('birthTiming.saved.leaningBadge', { pref: btPref(t, preference) })} tone="primary" /> : null}
        </SectionHead>
        {c.leanings.length > 0 ? (
          c.leanings.map((l, i) => (
            <DictText key={i} style={line}>
              {t('birthTiming.saved.leaningLine', { pref: btPref(t, l.key), evidence: btText(t, l.evidence) })}
            </DictText>
          ))
        ) : (
          <DictText style={line}>{t('birthTiming.saved.leaningNone')}</DictText>
        )}
        <DictText style={line}>{t('birthTiming.saved.careerLine', { career: btCareer(t, c.careerLean) })}</DictText>
        <DictText style={note}>{t('birthTiming.saved.leanNote')}</DictText>
      </Section>
      {c.sameDayAlternatives.length > 0 ? (
        <Section>
          <DictText style={[tx.bodyBold, toolStyles.primary]}>{t('birthTiming.saved.altTitle')}</DictText>
          {c.sameDayAlternatives.map((a, i) => (
            <View key={i} style={styles.altRow}>
              <DictText style={[...line, toolStyles.flex]}>{t('birthTiming.saved.altRow', { hour: btHour(t, a.hourBranch), pillar: a.hourPillar })}</DictText>
              <DictText style={[tx.calloutBold, toolStyles.brand, toolStyles.tabular]}>{`${a.windowStart} \u2013 ${a.windowEnd}`}</DictText>
            </View>
          ))}
        </Section>
      ) : null}
    </View>
  );
}

/**
 * flex: 1 on cell is what splits the width evenly between the pillars. The highlighted day cell
 * adds a border but keeps the radius and padding of its neighbours.
 */
const styles = StyleSheet.create({
  pillars: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 8, borderRadius: 12 },
  smallCell: { borderRadius: 12 },
  dayCell: { backgroundColor: semantic.surface.strong, borderWidth: 1, borderColor: semantic.line.default },
  stack: { alignItems: 'center' },
  side: { flexDirection: 'row', gap: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  rowLines: { gap: 4 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sheetBody: { gap: 12, paddingBottom: 24 },
  windowCard: { padding: 14, gap: 6, borderRadius: 16 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  buttons: { flexDirection: 'row', gap: 10 },
  report: { gap: 12 },
  altRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
