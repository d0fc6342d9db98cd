import { useMemo, useState } from 'react';

import type { PillarPanelChart } from '@/features/home';
import type { FactAiPayload } from '@/domain/energy';
import { useBazi } from '@/domain/profiles';
import { calculateBaZi, calculateLifetimeEnergy, prepareBirthInput, type BaZiChart } from '@/lib/bazi';

// An invented person for when nobody is signed in: a full chart with a birth hour.
const SAMPLE_BIRTH = { year: 1990, month: 5, day: 15, hour: 10, minute: 30, gender: 'male' as const };

function sampleChart(): BaZiChart {
  return calculateBaZi(prepareBirthInput(SAMPLE_BIRTH).birthInput);
}

/** The life chart and the time matrix on the active profile's chart, or on the sample. */
export function useDevEnergy(now: Date = new Date()) {
  const { bazi, record } = useBazi();
  const [selectedAge, setSelectedAge] = useState<number | null>(null);
  const [asked, setAsked] = useState<FactAiPayload | null>(null);
  const chart = useMemo(() => bazi ?? sampleChart(), [bazi]);
  const birthYear = (bazi ? record?.year : null) ?? SAMPLE_BIRTH.year;
  const stored = record?.gender;
  const gender: PillarPanelChart['gender'] = !bazi ? SAMPLE_BIRTH.gender : stored === 'male' ? 'male' : stored === 'female' ? 'female' : null;
  const lifetime = useMemo(() => calculateLifetimeEnergy(chart, birthYear), [chart, birthYear]);
  const panelChart = useMemo<PillarPanelChart>(() => ({ ...chart, gender }), [chart, gender]);
  const currentAge = Math.min(120, Math.max(1, now.getFullYear() - birthYear));
  return { lifetime, panelChart, currentAge, selectedAge, setSelectedAge, asked, setAsked, dayStem: chart.dayPillar.stem, dayBranch: chart.dayPillar.branch };
}
