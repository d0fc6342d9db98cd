// Adopting or dropping a profile's calibration from the badge row.
import { light } from '@/components/haptics';
import { apiFetch } from '@/services/apiClient';

import { calibrationPath, type AiCalibration } from '@/domain/profiles';

/**
 * Sends the switch and hands the switched copy to `onChange`. Failures are swallowed on purpose: the row
 * and the chart stay as they were and the user can simply tap again.
 */
export async function switchCalibration(
  reruveId: string | null | undefined,
  calibration: AiCalibration,
  active: boolean,
  onChange: (next: AiCalibration) => void,
): Promise<boolean> {
  if (!reruveId) return false;
  light();
  try {
    await apiFetch(calibrationPath(reruveId), { method: 'PATCH', body: { active } });
  } catch {
    return false;
  }
  onChange({ ...calibration, active });
  return true;
}
