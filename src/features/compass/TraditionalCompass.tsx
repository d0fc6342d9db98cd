/*
 * Shows a small dial that opens a modal for measuring which way a house faces. The user moves
 * through three stages: taking position, aiming with a live heading and a level check, and seeing
 * the locked reading. Locking turns the current heading into a reading. Whether that reading is
 * recorded at once or only after a confirmation depends on whether the parent passed a callback.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { light, medium } from '@/components/haptics';
import { DictText, toolStyles, tx } from '@/components/toolbox';
import { recordHouseOrientation, type HouseOrientation } from '@/features/anju';
import { getBazhaiCompassReading, type BazhaiCompassReading, type MingGuaFact } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';

import { useLiveHeading } from './useLiveHeading';
import { levelAllowsLock, useSpiritLevel } from './useSpiritLevel';

export interface TraditionalCompassProps {
  mingGua?: MingGuaFact | null;
  active: boolean;
  size?: number;
  /**
   * Its presence changes the flow: with it, the locked stage offers confirm and measure-again
   * buttons, and nothing is recorded until the user confirms.
   */
  onHouseOrientationConfirmed?: (house: HouseOrientation) => void;
}

/**
 * Moves forward from position to aim to locked. The user can step back from aim to position, and
 * from locked to aim when a callback is given.
 */
type Stage = 'position' | 'aim' | 'locked';

const LEVEL_TRAVEL = 40;
const QUARTERS = [
  { label: '北', style: { top: '4%', alignSelf: 'center' } },
  { label: '东', style: { right: '6%', top: '38%' } },
  { label: '南', style: { bottom: '4%', alignSelf: 'center' } },
  { label: '西', style: { left: '6%', top: '38%' } },
] as const;

// Least form of the luopan: a still dial of the four quarters that opens a three-step house measurement.
export function TraditionalCompass({ active, size = 110, onHouseOrientationConfirmed }: TraditionalCompassProps) {
  const [open, setOpen] = useState(false);
  const [stage, setStage] = useState<Stage>('position');
  // A snapshot taken at the lock, so later movement of the phone does not alter it. Measuring
  // again leaves the old value here until the next lock replaces it, but it is shown and confirmed
  // only in the locked stage.
  const [locked, setLocked] = useState<BazhaiCompassReading | null>(null);
  // The heading is requested only while the modal is open on an active screen, not for the small
  // dial.
  const heading = useLiveHeading(active && open);
  // The level matters only for aiming, so it is switched off in the other two stages.
  const level = useSpiritLevel(active && open && stage === 'aim', LEVEL_TRAVEL);
  // Both conditions are needed: a live status may still come without a heading, and then the aim
  // stage shows its waiting text.
  const live = heading.status === 'live' && heading.heading !== null;
  // A heading alone is not enough; the phone must also be level enough. When only the level fails,
  // the aim stage shows a hint to lay the phone flat.
  const canLock = live && levelAllowsLock(level.status);

  // Starts each measurement afresh. The component stays mounted while the modal is closed, so
  // without these resets it would reopen at the stage and reading where it was left.
  const expand = () => {
    light();
    setStage('position');
    setLocked(null);
    setOpen(true);
  };
  // Only hides the modal. When a callback is given, closing before confirming records nothing.
  const close = () => setOpen(false);
  // Repeats the condition that disables the button, so a press arriving as the heading drops out
  // is ignored. The null check also narrows the type for the call below.
  const lock = () => {
    if (!canLock || heading.heading === null) return;
    medium();
    const reading = getBazhaiCompassReading(heading.heading);
    setLocked(reading);
    setStage('locked');
    // Without a callback there is no confirm step, so this is the only point at which the reading
    // is recorded. With one, recording here as well would store it twice.
    if (!onHouseOrientationConfirmed) recordHouseOrientation(reading);
  };
  // Records first, because the parent receives the house that recording returns, not the raw
  // reading. The modal is closed before the parent is called.
  const confirm = () => {
    if (!locked || !onHouseOrientationConfirmed) return;
    const house = recordHouseOrientation(locked);
    medium();
    setOpen(false);
    onHouseOrientationConfirmed(house);
  };

  // The letters scale with the dial but stay at 8 or more: size 110 gives 16, while size 50 would
  // give 7 and is raised to 8.
  const fontSize = Math.max(8, Math.round(size / 7));
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="罗盘，点按测量住宅坐向"
        testID="traditional-compass"
        onPress={expand}
        style={({ pressed }) => [styles.dial, { width: size, height: size, borderRadius: size / 2 }, pressed && toolStyles.pressed]}
      >
        <View style={[styles.inner, { width: size * 0.42, height: size * 0.42, borderRadius: size * 0.21 }]} />
        {QUARTERS.map((q) => (
          <DictText key={q.label} localize style={[styles.quarter, q.style, { fontSize, lineHeight: fontSize + 2 }]}>
            {q.label}
          </DictText>
        ))}
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.scrim}>
          <View style={styles.panel} testID="traditional-compass-stage">
            {stage === 'position' ? (
              <>
                <DictText localize style={[tx.title2, toolStyles.primary]}>
                  站位
                </DictText>
                <DictText localize style={[tx.body, toolStyles.secondary]}>
                  站在大门内、背对屋里，离门约一臂；远离金属、电器与磁吸配件。
                </DictText>
                <AppButton large fullWidth label="我已站好" onPress={() => setStage('aim')} testID="compass-ready" />
              </>
            ) : stage === 'aim' ? (
              <>
                <DictText localize style={[tx.title2, toolStyles.primary]}>
                  对准
                </DictText>
                <DictText localize style={[tx.body, toolStyles.secondary]}>
                  手机放平，顶部朝门外，读数稳定后锁定。
                </DictText>
                <DictText localize style={[tx.display, toolStyles.brand, toolStyles.center, toolStyles.tabular]} testID="compass-heading">
                  {live && heading.heading !== null ? `${Math.round(heading.heading)}°` : '等待方位读数'}
                </DictText>
                {live && !canLock ? (
                  <DictText localize style={[tx.footnote, toolStyles.gilt, toolStyles.center]}>
                    手机放平后再锁定
                  </DictText>
                ) : null}
                <AppButton large fullWidth label="锁定坐向" disabled={!canLock} onPress={lock} testID="compass-lock" />
                <AppButton fullWidth variant="ghost" label="返回上一步" onPress={() => setStage('position')} />
              </>
            ) : (
              <>
                <DictText localize style={[tx.title2, toolStyles.primary]}>
                  {locked ? `已锁定 · ${locked.houseLabel}` : '已锁定'}
                </DictText>
                <DictText localize style={[tx.body, toolStyles.secondary]} testID="compass-locked-text">
                  {locked?.displayText ?? ''}
                </DictText>
                {onHouseOrientationConfirmed ? (
                  <>
                    <AppButton large fullWidth label="确认宅向并返回择日" onPress={confirm} testID="compass-confirm" />
                    <AppButton fullWidth variant="secondary" label="重新测量" onPress={() => setStage('aim')} />
                  </>
                ) : null}
              </>
            )}
            <AppButton fullWidth variant="ghost" label="关闭" onPress={close} testID="compass-close" />
          </View>
        </View>
      </Modal>
    </>
  );
}

export default TraditionalCompass;

/**
 * The scrim fills the screen and pushes its content to the bottom, so the panel appears as a sheet
 * at the lower edge.
 */
const styles = StyleSheet.create({
  dial: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: alpha(semantic.gilt, 0.7),
    backgroundColor: alpha(semantic.gilt, 0.08),
  },
  inner: { borderWidth: 1, borderColor: alpha(semantic.gilt, 0.5) },
  quarter: { position: 'absolute', color: semantic.gilt, fontWeight: '700' },
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.62)' },
  panel: { margin: 16, marginBottom: 32, padding: 20, gap: 12, borderRadius: 24, borderWidth: 1, borderColor: semantic.line.default, backgroundColor: semantic.surface.base },
});
