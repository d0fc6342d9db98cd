import { importAppModule } from './appModules.ts';

// The app's own chart engine, so stored pillars are the ones the app computes.
export interface EnginePillar {
  stem: string;
  branch: string;
}

export interface ChartEngine {
  prepareBirthInput(raw: {
    year: number;
    month: number;
    day: number;
    hour: number | null;
    minute: number | null;
    longitude: number | null;
    location: string | null;
    dst: boolean;
    gender: string;
  }): { birthInput: unknown };
  calculateBaZi(input: unknown): { yearPillar: EnginePillar; monthPillar: EnginePillar; dayPillar: EnginePillar; hourPillar: EnginePillar | null };
  solarDateOfLunar(year: number, month: number, day: number): { year: number; month: number; day: number };
  ALGORITHM_VERSION: string;
}

export const chartEngine = await importAppModule<ChartEngine>('src/lib/bazi/index.ts');
