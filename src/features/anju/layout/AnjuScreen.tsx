// The home-layout tool: the house against the person's ming gua, the marks, and the questions for the AI.
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { AppButton } from '@/components/AppButton';
import { ConfirmDialog } from '@/components/chrome/ConfirmDialog';
import { ScrollPage } from '@/components/chrome';
import { Icon } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { DictText, Disclaimer, EmptyHead, toolStyles, tx } from '@/components/toolbox';
import { AiAnalyzeSheet } from '@/features/ai';
import { ProfilePickerSheet } from '@/features/profilePicker';
import { getBazhaiCompassReading } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';
import { ANJU_MARK_SLOTS, findMark } from '@/domain/space';

import { AnjuMarksCard } from '../marks/AnjuMarksCard';
import { AnjuMeasureOverlay } from '../measure/AnjuMeasureOverlay';
import { AnjuMembersSheet } from '../members/AnjuMembersSheet';
import AnjuPickSheet from '../sheets/AnjuPickSheet';
import DirectionTermSheet from '../sheets/DirectionTermSheet';
import { GridCard, HeadCard, MeasureFirstCard } from './AnjuLayoutCards';
import { AnjuQuestionDrawer } from '../questions/AnjuQuestionDrawer';
import { flyOpacity } from './anjuLayoutModel';
import { houseText } from '../rules/orientationWording';
import { useAnjuScreen, type AnjuScreenFlow, type FlyChip as FlyChipData } from './useAnjuScreen';

/**
 * Draws the label that travels to a mark's row after flow.fly is set. With no chip the view stays
 * mounted, empty and transparent, so the animated style keeps its link to the shared progress.
 * Position follows progress linearly, and React need not render for each frame.
 */
function FlyChip({ chip, progress }: { chip: FlyChipData | null; progress: SharedValue<number> }) {
  // The zero points keep the style computable while there is no chip; opacity 0 hides the result.
  const from = chip?.from ?? { x: 0, y: 0 };
  const to = chip?.to ?? { x: 0, y: 0 };
  const on = chip !== null;
  // Reading progress.value in here makes the style rerun as it changes. This code runs as a
  // worklet, so flyOpacity has to keep its 'worklet' directive to be callable from it.
  const style = useAnimatedStyle(() => {
    const p = progress.value;
    // With from.x 280, to.x 224 and p at 0.5, translateX is 252 and scale is 0.6; scale runs from
    // 0.45 to 0.75 over the flight.
    return {
      opacity: on ? flyOpacity(p) : 0,
      transform: [{ translateX: from.x + (to.x - from.x) * p }, { translateY: from.y + (to.y - from.y) * p }, { scale: 0.45 + 0.3 * p }],
    };
  });
  // pointerEvents "none" lets touches through to whatever lies beneath, which matters because the
  // view is there even when invisible.
  return (
    <Animated.View pointerEvents="none" style={[styles.chip, style]} testID={on ? 'anju-fly-chip' : undefined}>
      {chip ? <DictText style={[tx.calloutBold, { color: semantic.text.onBrand }]}>{chip.text}</DictText> : null}
    </Animated.View>
  );
}

/**
 * Lists every mark slot as one row and keeps no state of its own: the flow decides when it is
 * open, and a press only passes the slot's target and aspect back to flow.pressAddRow.
 */
function AddMarkSheet({ flow }: { flow: AnjuScreenFlow }) {
  const { t } = flow;
  return (
    <BottomSheet open={flow.addOpen} onClose={flow.closeAdd} onClosed={flow.onAddClosed} title={t('anju.marks.addTitle')} maxHeightPct={60}>
      <SheetScrollView>
        <View style={styles.addBody} testID="anju-add-sheet">
          {ANJU_MARK_SLOTS.map((s) => {
            // The same string, such as "bed.facing", serves as React key, test id suffix and the
            // tail of the translation key, so changing its form would break the label lookup.
            const key = `${s.target}.${s.aspect}`;
            const facing = s.aspect === 'facing';
            // Only a facing has to be measured. Without a sensor "stove.facing" is disabled while
            // "stove.position" can still be picked.
            const enabled = !(facing && !flow.sensorAvailable);
            const has = findMark(flow.marks, s.target, s.aspect) !== null;
            // The missing sensor is tested first, so a facing that already has a mark still shows
            // the sensor caption when it can't be measured again. After that, an existing mark
            // offers a redo and an empty slot says what it needs.
            const caption = !enabled
              ? t('anju.marks.noSensor')
              : has
                ? t(facing ? 'anju.marks.remeasure' : 'anju.marks.repick')
                : t(facing ? 'anju.drawer.status.needMeasure' : 'anju.drawer.status.needPick');
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityState={{ disabled: !enabled }}
                disabled={!enabled}
                onPress={() => flow.pressAddRow(s.target, s.aspect)}
                style={({ pressed }) => [styles.addRow, !enabled && styles.dim, pressed && toolStyles.pressed]}
                testID={`anju-add-${key}`}
              >
                <DictText style={[tx.body, toolStyles.primary, styles.flex]}>{t(`anju.slot.${key}`)}</DictText>
                <DictText style={[tx.caption, toolStyles.tertiary]}>{caption}</DictText>
                <Icon name="chevron-right" size="xs" color={semantic.text.tertiary} />
              </Pressable>
            );
          })}
        </View>
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * Kept outside the component so ScrollPage gets the same object on each render. The value stops
 * iOS from adding insets of its own to a page that is already given its header height.
 */
const SCROLL_PROPS = { automaticallyAdjustContentInsets: false };

/**
 * Turns the state held by useAnjuScreen into one of three bodies: nothing until ready, the empty
 * state without a chart, or the cards. GridCard and AnjuMarksCard receive single fields and not
 * the whole flow, so their memo can skip heading updates; passing them flow or flow.heading would
 * redraw them each time. The marks card and members sheet also need a house gua, so they are
 * absent before the house is measured.
 */
export function AnjuScreen() {
  const flow = useAnjuScreen();
  const { t } = flow;
  // Waiting for loading to end keeps the empty state from appearing while it is still unknown
  // whether the person has a chart.
  const ready = flow.headerHeight > 0 && !flow.loading;
  const stored = flow.house;

  // The measure overlay is mounted by measureReq but shown by overlayOpen, so it can stay mounted
  // with open false while it closes and then report onClosed. The house dialog needs both a
  // pending and a stored house, since its text names the old gua and the new one. FlyChip is last
  // so that it paints over its plain siblings.
  return (
    <ScrollPage
      title={t('anju.title')}
      testID="anju-screen"
      headerHeight={flow.headerHeight}
      onHeaderHeight={flow.setHeaderHeight}
      style={styles.root}
      contentStyle={styles.content}
      bottomGap={200}
      scrollProps={SCROLL_PROPS}
      overlay={
        <>
          {ready && flow.hasChart ? <AnjuQuestionDrawer flow={flow} /> : null}
          {flow.measureReq ? (
            <AnjuMeasureOverlay
              open={flow.overlayOpen}
              task={flow.measureReq.task}
              origin={flow.measureReq.origin}
              heading={flow.heading}
              ming={flow.ming}
              onConfirm={flow.onOverlayConfirm}
              onRequestClose={flow.onOverlayRequestClose}
              onClosed={flow.onMeasureClosed}
            />
          ) : null}
          <AnjuPickSheet request={flow.pickReq} ming={flow.ming} sensorAvailable={flow.sensorAvailable} onClose={flow.closePick} onPicked={flow.onPicked} onMeasureInstead={flow.onMeasureInstead} />
          <AddMarkSheet flow={flow} />
          <DirectionTermSheet target={flow.termTarget} onClose={flow.closeTerm} houseGua={flow.houseGua} ming={flow.ming} onAsk={stored ? flow.askTerm : undefined} />
          {flow.houseGua ? (
            <AnjuMembersSheet open={flow.coResQ !== null} excludeId={flow.target.targetId} houseGua={flow.houseGua} onClose={flow.closeMembers} onDone={flow.membersDone} />
          ) : null}
          <ProfilePickerSheet open={flow.pickerOpen} onClose={flow.closePicker} />
          <AiAnalyzeSheet context={flow.aiPayload} onClose={flow.closeAi} />
          {flow.pendingHouse && stored ? (
            <ConfirmDialog
              destructive
              title={t('anju.kanyu.changed.title')}
              description={t('anju.kanyu.changed.body', { from: houseText(t, stored.houseGua), to: houseText(t, pendingHouseGua(flow.pendingHouse.raw)) })}
              cancelText={t('anju.kanyu.changed.keep')}
              confirmText={t('anju.kanyu.changed.clear')}
              onCancel={flow.keepHouse}
              onConfirm={flow.clearHouse}
            />
          ) : null}
          <FlyChip chip={flow.fly} progress={flow.flyP} />
        </>
      }
    >
      {!ready ? null : !flow.hasChart ? (
        <View style={styles.empty} testID="anju-empty">
          <EmptyHead icon="house-line" title={t('anju.empty.title')} body={t('anju.empty.body')} />
          <AppButton large fullWidth label={t('anju.empty.cta')} onPress={flow.goCreate} testID="anju-empty-cta" />
        </View>
      ) : (
        <>
          <HeadCard flow={flow} />
          {stored ? null : <MeasureFirstCard t={t} sensorAvailable={flow.sensorAvailable} onMeasure={flow.measureHouse} />}
          <GridCard t={t} grid={flow.grid} marks={flow.marks} ming={flow.ming} houseGua={flow.houseGua} match={flow.match} onPressRow={flow.pressRow} />
          {flow.houseGua ? (
            <AnjuMarksCard
              marks={flow.marks}
              houseGua={flow.houseGua}
              ming={flow.ming}
              sensorAvailable={flow.sensorAvailable}
              flashSlot={flow.flashSlot}
              onAdd={flow.openAdd}
              onEdit={flow.editMark}
              onDelete={flow.deleteMark}
              onAskStove={flow.askStove}
              registerRow={flow.registerRow}
            />
          ) : null}
          <Disclaimer text={t('anju.disclaimer')} />
        </>
      )}
    </ScrollPage>
  );
}

/**
 * A pending house carries only its raw heading here, so the gua for the dialog's "to" text is
 * worked out again: 204 gives 艮, 200 gives 坎.
 */
function pendingHouseGua(raw: number) {
  return getBazhaiCompassReading(raw).houseGua;
}

export default AnjuScreen;

/**
 * The chip is pinned at left 0 and top 0 because its translate values are whole positions, not
 * offsets; moving this origin would shift both ends of the flight.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 16, gap: 12 },
  empty: { gap: 16, paddingTop: 40 },
  flex: { flex: 1 },
  addBody: { paddingHorizontal: 20, paddingBottom: 28, gap: 4 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 52, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.line.subtle },
  dim: { opacity: 0.45 },
  chip: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: semantic.brand.accent,
    borderWidth: 1,
    borderColor: alpha(semantic.text.onBrand, 0.3),
  },
});
