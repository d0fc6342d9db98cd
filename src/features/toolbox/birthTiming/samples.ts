import type { BirthTimingCandidate } from '@/lib/birthTiming';
// A fixed candidate that previews and tests start from: a sound, whole 辰 double-hour on 2026-03-10
// with one same-day alternative; each case replaces only the fields it is about.

export const SAMPLE_CANDIDATE: BirthTimingCandidate = {
  dateKey: '2026-03-10',
  weekday: 2,
  windowStart: '07:18',
  windowEnd: '09:17',
  shichenStart: '07:18',
  shichenEnd: '09:17',
  hourBranch: '辰',
  pillars: { year: '丙午', month: '辛卯', day: '甲子', hour: '戊辰' },
  dayMaster: '甲',
  dayMasterElement: 'wood',
  strength: '身弱',
  favorableElements: ['water', 'wood'],
  tier: 'sound',
  cautions: [],
  parents: [{ role: 'mother', harmonies: [{ key: 'harmony.sixHe', role: 'mother', branches: ['子', '丑'] }], harmonyWeight: 2 }],
  parentStars: { father: [], mother: [] },
  earlyLuck: { level: 'steady', rank: 3, hasLow: false, lowStartAge: null },
  fortuneType: '偏贵',
  careerLean: '政',
  leanings: [{ key: 'honor', evidence: { key: 'lean.fortune', fortune: '偏贵' } }],
  preferenceMatched: false,
  hasAdjacentBackup: false,
  sameDayAlternatives: [{ windowStart: '09:18', windowEnd: '11:17', hourBranch: '巳', hourPillar: '己巳', tier: 'sound' }],
};

export function sampleCandidate(fields: Partial<BirthTimingCandidate> = {}): BirthTimingCandidate {
  return { ...SAMPLE_CANDIDATE, ...fields };
}

/** The sample with water alone favoured and no parent harmony, leaning or same-day alternative to show. */
export function plainCandidate(fields: Partial<BirthTimingCandidate> = {}): BirthTimingCandidate {
  return sampleCandidate({ favorableElements: ['water'], parents: [], leanings: [], sameDayAlternatives: [], ...fields });
}
