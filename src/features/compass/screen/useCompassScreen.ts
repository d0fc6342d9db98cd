// The compass route's flow: the target's chart as guide input, the fixed day, the picker and the use reports.
import { useMemo, useState } from 'react';

import { useDayToolUseReport, useToolboxBazi } from '@/domain/toolbox';

import { dateKeyOf } from '../body/compassBodyModel';
import type { DirectionInput } from '../guide/directionGuide';

export function useCompassScreen() {
  const target = useToolboxBazi();
  const [headerHeight, setHeaderHeight] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The screen keeps the day it was opened on, even across midnight; the body keeps its own clock.
  const [dateKey] = useState(() => dateKeyOf(new Date()));
  const { bazi, targetId } = target;

  const input = useMemo<DirectionInput | null>(
    () => (bazi ? { favorableElements: bazi.favorableElements, unfavorableElements: bazi.unfavorableElements, elementRoles: bazi.elementRoles ?? null } : null),
    [bazi],
  );

  useDayToolUseReport('compass', targetId, dateKey);

  return {
    target,
    input,
    dateKey,
    headerHeight,
    setHeaderHeight,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    ready: !target.loading && headerHeight > 0,
  };
}
