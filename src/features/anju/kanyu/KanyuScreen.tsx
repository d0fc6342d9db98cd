// The house-facing measurement: stand inside the door, aim, lock when level, confirm the house gua.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { AppButton } from '@/components/AppButton';
import { ConfirmDialog } from '@/components/chrome/ConfirmDialog';
import { PageHeader } from '@/components/chrome/PageHeader';
import { Icon } from '@/components/icons';
import { DictText, InfoNote, cardTray, toolStyles, tx } from '@/components/toolbox';
import { KANYU_AUDIT_COPY } from '@/featureSwitches';
import { i18n, localizeLabel } from '@/i18n';
import type { Gua } from '@/lib/bazi';
import { DIAL_CYAN, alpha, semantic } from '@/theme';

import DirectionTermSheet from '../sheets/DirectionTermSheet';
import KanyuDial, { type KanyuDialLabels } from './KanyuDial';
import { directionKeyOfDegrees } from '../rules/anjuRules';
import { kanyuReadout, type KanyuCard } from './kanyuModel';
import { dateText, dirText, houseText, type AnjuT } from '../rules/orientationWording';
import { useKanyuFlow, type KanyuFlow } from './useKanyuFlow';

/**
 * Numbered steps pass a mark such as "01". Without one the badge falls back to the check icon,
 * which is how the locked card reads as finished. The title flexes, so long text wraps beside the
 * fixed 30-point badge.
 */
function StepHead({ mark, title }: { mark?: string; title: string }) {
  return (
    <View style={styles.head}>
      <View style={styles.mark}>
        {mark ? <DictText style={[tx.footnote, toolStyles.gilt]}>{mark}</DictText> : <Icon name="check" size="xs" color={semantic.gilt} />}
      </View>
      <DictText style={[tx.headline, toolStyles.primary, toolStyles.flex]}>{title}</DictText>
    </View>
  );
}

/**
 * Both arguments arrive as finished text, because the confirm card builds them from the pending
 * reading and the locked card from the stored orientation. The house name keeps its own width and
 * the meta text takes the rest of the row.
 */
function FactRow({ house, meta }: { house: string; meta: string }) {
  return (
    <View style={styles.fact}>
      <DictText style={[tx.calloutBold, { color: DIAL_CYAN }]}>{house}</DictText>
      <DictText style={[tx.callout, toolStyles.secondary, toolStyles.flex]}>{meta}</DictText>
    </View>
  );
}

/**
 * Turns the card chosen by kanyuCard into the contents of the bottom tray. What to show and
 * whether the lock is enabled are already settled in the card, so this only picks wording and
 * wires buttons to the flow. There is no default branch: a new kind in KanyuCard needs its own
 * case here.
 */
function StepCard({ card, flow, t }: { card: KanyuCard; flow: KanyuFlow; t: AnjuT }) {
  switch (card.kind) {
    // This card has no button, so it stays until the flow supplies another card. The locked step
    // does not reach it, since a stored result can be shown without a sensor.
    case 'no-sensor':
      return (
        <>
          <View style={styles.head}>
            <Icon name="warning" size="sm" color={semantic.gilt} />
            <DictText style={[tx.headline, toolStyles.primary]}>{t('anju.kanyu.noSensorTitle')}</DictText>
          </View>
          <DictText style={[tx.callout, toolStyles.secondary]}>{t('anju.kanyu.noSensorBody')}</DictText>
        </>
      );
    case 'position':
      return (
        <>
          <StepHead mark="01" title={t('anju.kanyu.position.title')} />
          <DictText style={[tx.callout, toolStyles.secondary]}>{t('anju.kanyu.position.body')}</DictText>
          <AppButton large fullWidth label={t('anju.kanyu.position.action')} onPress={flow.toAim} />
        </>
      );
    // Hint and button label vary separately. Before the first heading the normal hint sits over a
    // disabled "waiting" button; with a live heading on a tilted phone the hint changes to "not
    // level" and the button keeps its usual label but stays disabled.
    case 'aim':
      return (
        <>
          <StepHead mark="02" title={t('anju.kanyu.aim.title')} />
          <DictText style={[tx.callout, toolStyles.secondary]}>{t(card.body === 'notLevel' ? 'anju.kanyu.aim.notLevel' : 'anju.kanyu.aim.body')}</DictText>
          <View style={styles.buttons}>
            <AppButton style={styles.half} variant="secondary" label={t('anju.kanyu.aim.back')} onPress={flow.back} />
            <AppButton
              style={styles.half}
              testID="kanyu-lock"
              label={t(card.action === 'action' ? 'anju.kanyu.aim.action' : 'anju.kanyu.aim.waiting')}
              disabled={!card.lockEnabled}
              onPress={flow.lock}
            />
          </View>
        </>
      );
    // Everything here comes from the reading taken at the lock, not from the live heading, so
    // turning the phone does not change the facts being confirmed. The boundary box appears just
    // for readings near a gua edge: heading 21 sits at 201, 1.5° short of the edge at 202.5, so it
    // names 坤 as the neighbour.
    case 'confirm': {
      // headingDegrees is the facing bearing, while the house is named after the opposite, sitting
      // side: heading 0 faces north and gives 离宅.
      const r = card.reading;
      return (
        <>
          <StepHead mark="03" title={t('anju.kanyu.confirm.title')} />
          <FactRow
            house={houseText(t, r.houseGua)}
            meta={t('anju.kanyu.confirm.meta', { dir: dirText(t, directionKeyOfDegrees(r.headingDegrees)), deg: r.headingDegrees, sit: r.sittingMountain, face: r.facingMountain })}
          />
          {card.interference ? <DictText style={[tx.footnote, toolStyles.gilt]}>{t('anju.kanyu.interference')}</DictText> : null}
          {card.boundary ? (
            <View style={styles.boundary}>
              <DictText style={[tx.footnote, toolStyles.gilt]}>{t('anju.kanyu.boundary', { margin: card.boundary.margin, neighbor: houseText(t, card.boundary.neighbor) })}</DictText>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <AppButton style={styles.half} variant="secondary" label={t('anju.kanyu.confirm.remeasure')} onPress={flow.remeasure} />
            <AppButton style={styles.half} label={t('anju.kanyu.confirm.action')} onPress={flow.confirm} />
          </View>
        </>
      );
    }
    // Reads the stored orientation alone, so it holds up with no live heading and no pending
    // reading.
    case 'locked': {
      const o = card.orientation;
      return (
        <>
          <StepHead title={t('anju.kanyu.locked.title', { house: houseText(t, o.houseGua) })} />
          <DictText style={[tx.callout, toolStyles.secondary]}>{t('anju.kanyu.locked.body')}</DictText>
          <FactRow house={houseText(t, o.houseGua)} meta={t('anju.kanyu.locked.meta', { sit: o.sittingMountain, face: o.facingMountain, date: dateText(t, o.measuredAt) })} />
          <View style={styles.buttons}>
            <AppButton style={styles.half} variant="secondary" label={t('anju.kanyu.locked.remeasure')} onPress={flow.remeasure} />
            <AppButton style={styles.half} label={t('anju.kanyu.locked.detail')} onPress={flow.openDetail} />
          </View>
        </>
      );
    }
    // Covers the locked step when nothing is stored; the case above can then rely on an
    // orientation being present.
    case 'locked-empty':
      // The orientation went away under the screen (a sync replaced it): only measuring again is offered.
      return <AppButton fullWidth variant="secondary" label={t('anju.kanyu.locked.remeasure')} onPress={flow.remeasure} />;
  }
}

/**
 * The layout settles in stages. PageHeader reports its height, which lets the body and card mount;
 * the card then reports its own height through onLayout. Both heights are inputs of the dial size,
 * so a change to the header or the card can resize the dial.
 */
export function KanyuScreen() {
  // The step, the sensor values, the pending and stored results and the dialog state all live in
  // this one object. The screen holds no state of its own, and its buttons just call back into the
  // flow.
  const flow = useKanyuFlow();
  // Passing the instance explicitly makes the hook use the app's i18n instead of one looked up
  // from context.
  const { t: rawT } = useTranslation(undefined, { i18n });
  // The cast changes the type for the wording helpers and nothing at runtime.
  const t = rawT as unknown as AnjuT;
  const insets = useSafeAreaInsets();
  // Both the live and the pending reading go in, and the step decides which one is shown. The
  // audit switch drops the star names from the locked sub-line; the same switch also picks the
  // page title and is passed to the dial.
  const readout = kanyuReadout(t, {
    step: flow.step,
    status: flow.heading.status,
    liveReading: flow.liveReading,
    pending: flow.pending,
    stored: flow.stored,
    ming: flow.ming,
    audit: KANYU_AUDIT_COPY,
  });
  const labels: KanyuDialLabels = {
    pending: t('anju.kanyu.pendingHouse'),
    computing: t('anju.kanyu.computing'),
    good: t('anju.kanyu.good'),
    bad: t('anju.kanyu.badShort'),
    // A function, unlike the other labels, because its text depends on the gua it is called with.
    house: (gua: Gua) => houseText(t, gua),
  };
  // Rounding makes heights such as 199.6 and 200.4 both report 200, so tiny layout differences do
  // not hand the flow a new card height.
  const onCardLayout = (e: LayoutChangeEvent) => flow.setCardHeight(Math.round(e.nativeEvent.layout.height));
  // The body's top margin is computed from the header height, so nothing below the header mounts
  // until that height is known. PageHeader has to stay outside this gate, or its height would
  // never arrive.
  const ready = flow.headerHeight > 0;

  // Heading and rotation go to the dial as null unless the flow is live, and the level is passed
  // in the aim step alone. A new generation value changes the dial's key, so React discards the
  // old dial and mounts a fresh one. The dialog needs both a pending and a stored result because
  // its text names the old and the new house.
  return (
    <View style={styles.root}>
      <AmbientField intensity={0.75} bottomScrim={0.3} />
      <PageHeader title={t(KANYU_AUDIT_COPY ? 'anju.kanyu.auditTitle' : 'anju.kanyu.title')} onHeightChange={flow.setHeaderHeight} />
      {ready ? (
        <View style={[styles.body, { marginTop: flow.headerHeight + 8 }]}>
          <View style={styles.readout} testID="kanyu-readout">
            {readout.eyebrow ? (
              <DictText style={[tx.caption, { color: readout.eyebrowTone === 'gilt' ? semantic.gilt : alpha(DIAL_CYAN, 0.8) }]}>{readout.eyebrow}</DictText>
            ) : null}
            <DictText testID="kanyu-main" numberOfLines={1} adjustsFontSizeToFit style={[tx.title1, toolStyles.primary]}>
              {readout.main}
            </DictText>
            {readout.sub ? <DictText style={[tx.footnote, toolStyles.secondary]}>{readout.sub}</DictText> : null}
          </View>
          {flow.live && flow.heading.interference ? <InfoNote icon="warning" iconColor={semantic.gilt} text={t('anju.kanyu.interference')} /> : null}
          <View accessible accessibilityRole="image" accessibilityLabel={localizeLabel(t('anju.kanyu.a11y.dial'))} style={styles.dialWrap}>
            <KanyuDial
              key={flow.generation}
              size={flow.dialSize}
              mingGua={flow.ming}
              houseGua={flow.dialHouseGua}
              heading={flow.live ? flow.heading.heading : null}
              rotation={flow.live ? flow.heading.rotation : null}
              reveal={flow.reveal}
              level={flow.step === 'aim' ? flow.level : null}
              audit={KANYU_AUDIT_COPY}
              labels={labels}
              onPressDirection={flow.pressDirection}
              onTap={flow.skipReveal}
            />
          </View>
          <DictText style={[tx.caption, toolStyles.tertiary]}>{t('anju.kanyu.dialHint')}</DictText>
        </View>
      ) : null}
      {ready && flow.initialised ? (
        <View testID="kanyu-card" onLayout={onCardLayout} style={[styles.card, cardTray, { bottom: insets.bottom + 12 }]}>
          <StepCard card={flow.card} flow={flow} t={t} />
        </View>
      ) : null}
      <DirectionTermSheet target={flow.termDirection ? { direction: flow.termDirection } : null} onClose={flow.closeTerm} houseGua={flow.dialHouseGua} ming={flow.ming} />
      {flow.dialogOpen && flow.pending && flow.stored ? (
        <ConfirmDialog
          destructive
          title={t('anju.kanyu.changed.title')}
          description={t('anju.kanyu.changed.body', { from: houseText(t, flow.stored.houseGua), to: houseText(t, flow.pending.houseGua) })}
          cancelText={t('anju.kanyu.changed.keep')}
          confirmText={t('anju.kanyu.changed.clear')}
          onCancel={flow.keepMarks}
          onConfirm={flow.clearMarks}
        />
      ) : null}
    </View>
  );
}

export default KanyuScreen;

/**
 * The card is absolutely positioned and takes no room in the body, which is why kanyuDialSize has
 * to subtract its height. The readout's minimum height keeps the dial from jumping when the
 * eyebrow or sub-line disappears, as long as the text fits within 70 points.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  body: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  readout: { minHeight: 70, alignItems: 'center', justifyContent: 'center', gap: 2, alignSelf: 'stretch' },
  dialWrap: { marginTop: 12 },
  card: { position: 'absolute', left: 16, right: 16, padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mark: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, borderColor: alpha(semantic.gilt, 0.5), alignItems: 'center', justifyContent: 'center' },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  boundary: { borderWidth: 1, borderColor: alpha(semantic.gilt, 0.6), borderRadius: 12, padding: 10, backgroundColor: alpha(semantic.gilt, 0.08) },
});
