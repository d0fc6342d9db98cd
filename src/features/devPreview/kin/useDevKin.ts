/*
 * Supplies a development gallery with sample kin data, its selection and holding flags, and a star
 * layout. The stage starts at 0 by 0, so no stars are built until onStageLayout reports a width;
 * that size then sets the scale and radius from which the nodes and rings are memoised.
 */
import { useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { buildStarNodes } from '@/features/kin';
import { referralFallbackUrl } from '@/services/endpoints';

import { buildDevKinData, nextStageSize, starStageLayout, type StageSize } from './devKinSamples';

/** The kin gallery's state: samples computed once per mount, the star layout only on a stage size change. */
export function useDevKin() {
  const [data] = useState(() => buildDevKinData());
  const [headerHeight, setHeaderHeight] = useState(0);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [holding, setHolding] = useState(false);
  const [stage, setStage] = useState<StageSize>({ w: 0, h: 0 });
  const { scale, outerRadius } = starStageLayout(stage);
  const stars = useMemo(
    () => (stage.w > 0 ? buildStarNodes(data.items, scale, outerRadius) : { nodes: [], rings: [] }),
    [data.items, stage.w, scale, outerRadius],
  );
  const onStageLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The updater form hands nextStageSize the size stored at that moment, not the copy this
    // render saw.
    setStage((stored) => nextStageSize(stored, width, height));
  };
  // Needs at least one sample item, since first.day is read straight after.
  const first = data.items[0]!;
  return {
    ...data,
    selfFav6: first.day.selfFav6,
    headerHeight,
    setHeaderHeight,
    selectedId,
    setSelectedId,
    holding,
    setHolding,
    stage,
    onStageLayout,
    stars,
    qrUrl: referralFallbackUrl(),
  };
}
