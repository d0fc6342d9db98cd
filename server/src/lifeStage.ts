// Where a life stands in a given year, so a text gives a child, a working adult and a retired reader
// advice that can be taken: no partner decade before adulthood, no promotion past working age.

export type LifeStage = 'child' | 'youth' | 'adult' | 'senior';

export interface LifeStageReading {
  /** Age in whole years reached during `year` (the Chinese reckoning by birth year, not by birthday). */
  age: number;
  stage: LifeStage;
}

/** Under 16 a child; 16–21 at school or just starting out; working age to 60; a senior after. */
export const LIFE_STAGE_AGES = { youth: 16, adult: 22, senior: 60 } as const;

export function lifeStageOf(birthYear: number, year: number): LifeStageReading {
  const age = Math.max(0, year - birthYear);
  const stage: LifeStage = age < LIFE_STAGE_AGES.youth ? 'child' : age < LIFE_STAGE_AGES.adult ? 'youth' : age < LIFE_STAGE_AGES.senior ? 'adult' : 'senior';
  return { age, stage };
}
