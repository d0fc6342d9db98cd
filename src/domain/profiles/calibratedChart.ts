// One reading of a stored profile's birth fields into a chart, with the AI calibration laid over
// it only while that calibration is active and carries a result. The engine's refusal is thrown;
// each caller decides what a refused birth shows.
import { applyCalibrationOverride, calculateBaZi, prepareBirthInput, type BaZiChart, type RawBirthInput } from '@/lib/bazi/today';

import type { AiCalibration } from './calibrationCache';

export interface StoredBirthFields {
  year: number;
  month: number;
  day: number;
  hour?: number | null;
  minute?: number | null;
  longitude?: number | null;
  dst?: boolean | null;
  location?: string | null;
  gender?: RawBirthInput['gender'];
}

/** Only `active` and `ai_result` are read, so a partial calibration record serves as well. */
export type CalibrationOverlay = Partial<Pick<AiCalibration, 'active' | 'ai_result'>>;

export function calibratedChartOf(birth: StoredBirthFields, calibration: CalibrationOverlay | null | undefined): BaZiChart {
  const prepared = prepareBirthInput({
    year: birth.year,
    month: birth.month,
    day: birth.day,
    hour: birth.hour ?? null,
    minute: birth.minute ?? null,
    longitude: birth.longitude ?? null,
    dst: birth.dst ?? false,
    location: birth.location ?? null,
    gender: birth.gender ?? null,
  });
  const chart = calculateBaZi(prepared.birthInput);
  return calibration?.active === true && calibration.ai_result ? applyCalibrationOverride(chart, calibration.ai_result) : chart;
}
