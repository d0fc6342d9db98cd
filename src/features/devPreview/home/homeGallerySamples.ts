/*
 * Supplies the home gallery with constant scores and a seven-day week, plus the hook that holds
 * what the user changes on top of them. The week is computed by plain arithmetic on the index, so
 * no clock or random source alters it between runs. The hook's values and setters go straight to
 * the cards as props.
 */
import type { DimensionKey, DimensionScores, HealthDetail } from '@/lib/bazi';
import { toggleDimension, type AiAskPayload, type TrendItem } from '@/features/home';
import { useCallback, useState } from 'react';

// Fixed records for the home gallery, so the browser sees the same drawing every time.

export const SAMPLE_SCORES: DimensionScores = { wealth: 72, career: 65, love: 58, wisdom: 80, social: 61, health: 70 };
export const SAMPLE_HEALTH: HealthDetail = { liver_wood: 74, heart_fire: 39, spleen_earth: 62, lung_metal: 48, kidney_water: 81 };

const WEEK_LABELS = ['一', '二', '三', '四', '五', '六', '日'];
const WEEK_VALUES = [62, 71, 55, 83, 47, 68, 74];

/**
 * At index 3 the value is 83, wealth is 83 + 6 - 6 = 83 and career is 50 + (39 % 35) = 54. The
 * remainders keep the other scores in a fixed band, such as 50 to 84 for career.
 */
export const SAMPLE_WEEK: TrendItem[] = WEEK_LABELS.map((label, i) => ({
  label,
  subLabel: `3/${10 + i}`,
  value: WEEK_VALUES[i]!,
  scores: {
    wealth: WEEK_VALUES[i]! + 6 - i * 2,
    career: 50 + ((i * 13) % 35),
    love: 40 + ((i * 17) % 45),
    wisdom: 60 + ((i * 7) % 30),
    social: 45 + ((i * 11) % 40),
    health: 55 + ((i * 19) % 35),
  },
  events: i === 2 ? ['harmony', 'caution'] : i === 4 ? ['jieqi'] : undefined,
  jieqiName: i === 4 ? '惊蛰' : null,
}));

export function useHomeGallery() {
  const [selected, setSelected] = useState(3);
  const [highlighted, setHighlighted] = useState<ReadonlySet<DimensionKey>>(() => new Set<DimensionKey>(['wealth']));
  const [asked, setAsked] = useState<AiAskPayload | null>(null);
  // A counter and not a flag, so each raise gives a new value and a repeated press is still seen
  // as a change.
  const [signal, setSignal] = useState(0);
  const [todayActive, setTodayActive] = useState(true);
  const toggle = useCallback((key: DimensionKey) => {
    setHighlighted((set) => toggleDimension(set, key));
  }, []);
  return { selected, setSelected, highlighted, toggle, asked, askAI: setAsked, signal, raise: () => setSignal((n) => n + 1), todayActive, flipToday: () => setTodayActive((on) => !on) };
}
