// The traditional luopan that other tools place inline: a compact live dial that opens into the
// house-orientation measuring stage.
import { useMemo, useRef, type ComponentRef, type RefObject } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n, localizeLabel } from '@/i18n';
import type { MingGuaFact } from '@/lib/bazi';
import type { HouseOrientation } from '@/domain/space';

import { CompactCompass } from './LuopanFaces';
import { LUOPAN_DEFAULT_SIZE, luopanStageGeometry, type LuopanT } from './luopanModel';
import { LuopanStage } from './LuopanStage';
import type { Measurable } from './measureSlot';
import { useTraditionalCompass } from './useTraditionalCompass';

export interface TraditionalCompassProps {
  mingGua?: MingGuaFact | null;
  active?: boolean;
  size?: number;
  autoOpen?: boolean;
  onAutoOpened?: () => void;
  /** Switches on confirm mode: a lock only proposes, the confirm stores and hands the record back. */
  onHouseOrientationConfirmed?: (orientation: HouseOrientation) => void;
  onClosed?: () => void;
}

/**
 * Measures the window, builds the stage geometry and hands both dials the same flow. The hook
 * holds the state; this component decides which dial is mounted.
 */
export default function TraditionalCompass({
  mingGua = null,
  active = false,
  size = LUOPAN_DEFAULT_SIZE,
  autoOpen = false,
  onAutoOpened,
  onHouseOrientationConfirmed,
  onClosed,
}: TraditionalCompassProps) {
  const { t } = useTranslation(undefined, { i18n });
  const { width: W, height: H } = useWindowDimensions();
  const { top: T, bottom: B } = useSafeAreaInsets();
  const slotRef = useRef<ComponentRef<typeof View>>(null);
  // The memo keeps the object's identity while the window and insets stay the same. The stage
  // resets its measured edges whenever this object changes, so a fresh one on each render would
  // keep discarding them.
  const stage = useMemo(() => luopanStageGeometry(W, H, T, B), [W, H, T, B]);
  const flow = useTraditionalCompass({
    mingGua,
    active,
    size,
    autoOpen,
    onAutoOpened,
    onHouseOrientationConfirmed,
    onClosed,
    stage,
    t: t as unknown as LuopanT,
    slotRef: slotRef as unknown as RefObject<Measurable | null>,
  });
  // Taken out first so the worklet captures this shared value and not the whole flow object.
  const liveRotation = flow.sensors.liveRotation;
  const rotationStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${liveRotation.value}deg` }] }));
  // Without an available fact the label falls back to the generic 命卦.
  const label = `${mingGua?.status === 'available' ? mingGua.label : '命卦'}罗盘，点按展开并测量住宅坐向`;

  // The slot keeps its size when the button goes, so the host's layout does not jump: size 42
  // gives 46, the dial plus the button's margin of 2 on both sides. `collapsable={false}` keeps a
  // native view on Android that can be measured. `presented` and `visible` are separate, so the
  // compact dial can remain until the stage has shown. Unmounting the stage also drops its local
  // zoom limits.
  return (
    <View ref={slotRef} collapsable={false} style={{ width: size + 4, height: size + 4 }} testID="luopan-slot">
      {flow.presented ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizeLabel(label)}
          onPress={flow.openExpanded}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="luopan-open"
        >
          <CompactCompass size={size} mingGua={mingGua} rotationStyle={rotationStyle} />
        </Pressable>
      )}
      {flow.visible ? <LuopanStage flow={flow} compactSize={size} /> : null}
    </View>
  );
}

export { TraditionalCompass };

/**
 * The margin of 2 has to match the 4 added to the slot's width and height.
 */
const styles = StyleSheet.create({
  button: { margin: 2 },
  pressed: { opacity: 0.72 },
});
