// Measuring one direction: the small dial grows into the large one, the level gates the confirm.
// The overlay stores nothing; the caller acts on the result once the closing has ended.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, interpolate, Extrapolation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { AppButton } from '@/components/AppButton';
import { light, medium } from '@/components/haptics';
import { SheetBlur } from '@/components/sheets';
import { useModalPresentGuard } from '@/components/sheets/useModalPresentGuard';
import { DictText, EvidencePill, cardTray, toolStyles, tx } from '@/components/toolbox';
import { levelAllowsLock, useSpiritLevel, type LiveHeading } from '@/features/compass';
import { i18n, localizeLabel } from '@/i18n';
import type { BazhaiDirection, MingGuaFact } from '@/lib/bazi';
import { getA11yFlags, modalDepth, semantic } from '@/theme';

import { AnjuGuideDial, guideLevelTravel } from '../layout/AnjuGuideDial';
import {
  OVERLAY_CLOSE_MS,
  OVERLAY_CLOSE_REDUCED_MS,
  OVERLAY_OPEN_MS,
  OVERLAY_OPEN_REDUCED_MS,
  measureReadout,
  overlayDialSize,
  overlayStartScale,
  slotKeyOfTask,
  type AnjuMeasureOrigin,
  type AnjuMeasureResult,
  type AnjuMeasureTask,
} from '../layout/anjuLayoutModel';
import { dirText, houseText, starText, type AnjuT } from '../rules/orientationWording';

export type { AnjuMeasureOrigin, AnjuMeasureResult, AnjuMeasureTask } from '../layout/anjuLayoutModel';

/**
 * `open` drives the animation, not the mounting. The caller keeps the overlay mounted after
 * setting it to false and removes it on onClosed, or the closing is cut short and never reported.
 */
export interface AnjuMeasureOverlayProps {
  open: boolean;
  task: AnjuMeasureTask;
  origin: AnjuMeasureOrigin | null;
  heading: LiveHeading;
  ming: MingGuaFact | null;
  onConfirm: (result: AnjuMeasureResult) => void;
  onRequestClose: () => void;
  onClosed: () => void;
}

/**
 * One shared array, so a missing or unavailable chart passes the same reference to the dial on
 * each render.
 */
const EMPTY: readonly BazhaiDirection[] = [];

/**
 * One progress value moves everything: the dial travels from the mini dial's place, the scrim
 * darkens and the trays fade in late. The heading, level and chart are reduced to a single readout
 * on each render, and both the texts and the confirm button follow from it.
 */
export default function AnjuMeasureOverlay({ open, task, origin, heading, ming, onConfirm, onRequestClose, onClosed }: AnjuMeasureOverlayProps) {
  const { t: rawT } = useTranslation(undefined, { i18n });
  const t = rawT as unknown as AnjuT;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The Modal is visible for as long as it is mounted, hence the constant true. A changed modalKey
  // is used as its React key and so mounts it afresh.
  const { modalKey, onShow } = useModalPresentGuard(true);
  // Turns true on the modal's onShow. An animation started earlier could run out before anything
  // is on screen.
  const [shown, setShown] = useState(false);
  // 0 is the dial at its origin with scrim and trays invisible, 1 is fully open.
  const p = useSharedValue(0);
  // Lets the end of the closing call the newest onClosed without making it a dependency of the
  // animation effect, where a new function identity would restart the timing.
  const closedRef = useRef(onClosed);
  useEffect(() => {
    closedRef.current = onClosed;
  });

  const dialSize = overlayDialSize(window.width);
  // The level is asked for only while open, so it is already off during the closing animation.
  const level = useSpiritLevel(open, guideLevelTravel(dialSize));
  const r = measureReadout({ task, status: heading.status, heading: heading.heading, levelAllows: levelAllowsLock(level.status), ming });
  const available = ming?.status === 'available';

  // If `open` turns false before the modal has shown, nothing happens yet; the closing then runs
  // once `shown` turns true, so onClosed is still reported.
  useEffect(() => {
    if (!shown) return;
    const reduced = getA11yFlags().reduceMotion;
    if (open) {
      // Starts from wherever the value stands, so opening again in the middle of a closing turns
      // it round without a jump.
      p.set(withTiming(1, { duration: reduced ? OVERLAY_OPEN_REDUCED_MS : OVERLAY_OPEN_MS, easing: Easing.out(Easing.cubic) }));
      return;
    }
    const done = () => closedRef.current();
    p.set(
      withTiming(0, { duration: reduced ? OVERLAY_CLOSE_REDUCED_MS : OVERLAY_CLOSE_MS, easing: Easing.inOut(Easing.cubic) }, (finished) => {
        // Opening again cancels the closing, which then arrives here with `finished` false, and
        // onClosed is not called. The callback runs on the UI thread, so the call has to be handed
        // back to the RN side.
        if (finished) scheduleOnRN(done);
      }),
    );
  }, [open, shown, p]);

  const handleShow = () => {
    onShow();
    setShown(true);
  };

  // Shared by the cancel button, the backdrop and the system's back request. The check on `open`
  // keeps a second tap during the closing from reporting twice.
  const requestClose = () => {
    if (!open) return;
    light();
    onRequestClose();
  };

  // A tap that still meets its conditions while the overlay closes passes its result on.
  const confirm = () => {
    // The values are compared with null because 0 is a valid reading for north.
    if (!r.canConfirm || r.rawHeading === null || r.degrees === null) return;
    medium();
    // The two numbers can differ by more than rounding: a stove mouth read from a heading of 10
    // gives degrees 190 and rawHeading 10.
    onConfirm({ degrees: r.degrees, rawHeading: r.rawHeading });
  };

  const centerX = window.width / 2;
  const centerY = window.height * 0.5;
  // The scale at which the large dial begins, derived from the origin and the full dial size.
  const s0 = overlayStartScale(origin, dialSize);
  // Offset from the window's centre to the mini dial's. In a 390 by 844 window an origin at (320,
  // 120) gives 320 − 195 = 125 and 120 − 422 = −302.
  const dx = origin ? origin.centerX - centerX : 0;
  const dy = origin ? origin.centerY - centerY : 0;
  const fromOrigin = origin !== null;

  // At 0 the offsets apply in full and at 1 they vanish. Translation is listed before scale so
  // that the distances are not scaled too. Without an origin there is no place to grow from, so
  // the dial fades in at the centre instead.
  const dialStyle = useAnimatedStyle(() => ({
    opacity: fromOrigin ? 1 : p.value,
    transform: [{ translateX: dx * (1 - p.value) }, { translateY: dy * (1 - p.value) }, { scale: s0 + (1 - s0) * p.value }],
  }));
  const dimStyle = useAnimatedStyle(() => ({ opacity: 0.72 * p.value }));
  // The trays stay invisible until the progress passes 0.55. At 0.775 k is 0.5, so they are half
  // visible and 5 points below their place. On closing they are gone before the dial gets back.
  const chrome = useAnimatedStyle(() => {
    const k = interpolate(p.value, [0.55, 1], [0, 1], Extrapolation.CLAMP);
    return { opacity: k, transform: [{ translateY: 10 * (1 - k) }] };
  });

  const slot = slotKeyOfTask(task);
  const title = task.kind === 'house' ? t('anju.measureExtra.houseTitle') : t('anju.measureExtra.title', { slot: t(`anju.slot.${slot}`) });
  // A facing task shows its own instruction here and moves the extra hint to the smaller line
  // below; other aspects show the extra hint here and leave that line out, so it does not appear
  // twice.
  const hint = task.kind === 'house' ? t('anju.measureExtra.hint.house') : task.aspect === 'facing' ? t(`anju.measure.${slot}`) : t(`anju.measureExtra.hint.${slot}`);
  const subHint = task.kind === 'mark' && task.aspect === 'facing' ? t(`anju.measureExtra.hint.${slot}`) : null;

  // Without a direction the dial's centre shows only the waiting text. Otherwise a house reading
  // takes precedence over the chart's star, and a readout with neither shows the direction alone.
  const centre =
    r.degrees === null || r.direction === null ? (
      <DictText style={[tx.caption, toolStyles.tertiary]}>{t('anju.measureExtra.waiting')}</DictText>
    ) : (
      <View style={styles.centre}>
        <DictText style={styles.readout} testID="measure-readout">
          {t('anju.measureExtra.readout', { dir: dirText(t, r.direction), deg: r.degrees })}
        </DictText>
        {r.houseReading ? (
          <DictText style={[tx.footnote, toolStyles.gilt, styles.centreText]}>
            {t('anju.kanyu.pendingBig', { sit: r.houseReading.sittingMountain, face: r.houseReading.facingMountain, house: houseText(t, r.houseReading.houseGua) })}
          </DictText>
        ) : r.mingEntry ? (
          <DictText style={[tx.footnote, r.mingEntry.traditionalLuck === '吉' ? toolStyles.gilt : toolStyles.tertiary, styles.centreText]}>
            {t('anju.measureExtra.star', {
              star: starText(t, r.mingEntry.star, r.mingEntry.traditionalLuck === '吉'),
              luck: t(r.mingEntry.traditionalLuck === '吉' ? 'anju.measureExtra.luckGood' : 'anju.measureExtra.luckAdjust'),
            })}
          </DictText>
        ) : null}
      </View>
    );

  // Later siblings lie on top: blur, scrim, backdrop, then trays and dial, which take the touches
  // that land on them. The scrim ignores touches so that they reach the backdrop.
  return (
    <Modal key={modalKey} visible transparent animationType="none" statusBarTranslucent onShow={handleShow} onRequestClose={requestClose} testID="anju-measure-modal">
      <View style={StyleSheet.absoluteFill} accessibilityViewIsModal testID="anju-measure-overlay">
        <SheetBlur progress={p} intensity={60} />
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: modalDepth.scrim }, dimStyle]} />
        <Pressable accessibilityRole="button" accessibilityLabel={localizeLabel(t('anju.measure.cancel'))} style={StyleSheet.absoluteFill} onPress={requestClose} testID="measure-backdrop" />
        <Animated.View style={[styles.guide, cardTray, { top: insets.top + 12 }, chrome]} onStartShouldSetResponder={() => true}>
          <View style={styles.headRow}>
            <DictText style={[tx.headline, toolStyles.primary]}>{title}</DictText>
            {task.kind === 'mark' && task.questionLabel ? <EvidencePill tone="primary" label={t('anju.measureExtra.ask', { q: task.questionLabel })} /> : null}
            {task.kind === 'mark' && task.step ? <EvidencePill tone="muted" label={t('anju.measureExtra.step', { n: task.step.n, total: task.step.total })} /> : null}
          </View>
          <DictText style={[tx.body, toolStyles.secondary]}>{hint}</DictText>
          {subHint ? <DictText style={[tx.footnote, toolStyles.quaternary]}>{subHint}</DictText> : null}
        </Animated.View>
        <Animated.View
          style={[styles.dialBox, { left: centerX - dialSize / 2, top: centerY - dialSize / 2, width: dialSize, height: dialSize }, dialStyle]}
          onStartShouldSetResponder={() => true}
        >
          {dialSize > 0 ? (
          <AnjuGuideDial
            size={dialSize}
            variant="large"
            rotation={r.rawHeading !== null ? heading.rotation : null}
            mingDirections={available ? ming.directions : EMPTY}
            dirLabel={(key) => dirText(t, key)}
            starLabel={(e) => starText(t, e.star, e.traditionalLuck === '吉')}
            level={level}
            center={centre}
          />
          ) : null}
        </Animated.View>
        <Animated.View style={[styles.bottom, { bottom: insets.bottom + 16 }, chrome]} onStartShouldSetResponder={() => true}>
          {r.stoveConvert ? (
            <DictText style={[tx.footnote, toolStyles.gilt]} testID="stove-convert">
              {t('anju.measureExtra.stoveConvert', { faceDir: dirText(t, r.stoveConvert.faceDir), faceDeg: r.stoveConvert.faceDeg, dir: dirText(t, r.stoveConvert.dir), deg: r.stoveConvert.deg })}
            </DictText>
          ) : null}
          {r.boundaryMargin ? (
            <DictText style={[tx.footnote, toolStyles.gilt]} testID="measure-boundary">
              {t('anju.measureExtra.boundary', { margin: r.boundaryMargin })}
            </DictText>
          ) : null}
          {heading.interference ? <DictText style={[tx.footnote, toolStyles.gilt]}>{t('anju.measure.interference')}</DictText> : null}
          <DictText style={[tx.caption, toolStyles.quaternary]}>{t(r.footer === 'notLevel' ? 'anju.measureExtra.notLevel' : 'anju.measureExtra.footer')}</DictText>
          <View style={styles.buttons}>
            <AppButton style={styles.half} large variant="secondary" label={t('anju.measure.cancel')} onPress={requestClose} testID="measure-cancel" />
            <AppButton
              style={styles.half}
              large
              disabled={!r.canConfirm}
              label={t(task.kind === 'house' ? 'anju.measureExtra.houseConfirm' : 'anju.measure.confirm')}
              onPress={confirm}
              testID="measure-confirm"
            />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

export { AnjuMeasureOverlay };

/**
 * Only fixed values live here; whatever depends on insets, window or dial size is added inline.
 * Tabular digits keep the readout from shifting sideways as the heading changes.
 */
const styles = StyleSheet.create({
  guide: { position: 'absolute', left: 16, right: 16, padding: 16, gap: 8 },
  headRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  dialBox: { position: 'absolute' },
  centre: { alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  centreText: { textAlign: 'center' },
  readout: { fontSize: 26, lineHeight: 32, fontWeight: '800', color: semantic.text.primary, fontVariant: ['tabular-nums'] },
  bottom: { position: 'absolute', left: 16, right: 16, gap: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
