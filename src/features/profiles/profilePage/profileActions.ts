// The profile page's own operations: save, correction request, calibration change, and its state.
import { apiFetch } from '@/services/apiClient';

import { type ReruveRecord, toReruveBirthPayload, type BirthEditorValue, fetchCalibration, updateCalibrationCache, type AiCalibration } from '@/domain/profiles';

export const NO_SELF_RECORD = '本人档案不存在';

interface BirthFields {
  gender?: string | null;
  year?: number | null;
  month?: number | null;
  day?: number | null;
  hour?: number | null;
  minute?: number | null;
  longitude?: number | null;
  latitude?: number | null;
  location?: string | null;
  dst?: boolean;
}

// Anything the chart is computed from; a lunar entry compares unequal and merely refetches once more.
const birthKey = (r: BirthFields) =>
  [r.gender, r.year, r.month, r.day, r.hour ?? null, r.minute ?? null, r.longitude ?? null, r.latitude ?? null, r.location ?? null, r.dst ?? false].join('|');

export interface ProfileActionDeps {
  record: ReruveRecord | null;
  closeEdit: () => void;
  reload: () => Promise<void>;
}

/** Save, correction request and calibration change, for the record the page shows right now. */
export function makeProfileActions({ record, closeEdit, reload }: ProfileActionDeps) {
  const handleSave = async (value: BirthEditorValue): Promise<void> => {
    if (!record) return;
    const payload = toReruveBirthPayload(value);
    await apiFetch(`/api/reruve/${encodeURIComponent(record.id)}`, { method: 'PATCH', body: payload });
    closeEdit();
    void reload().catch(() => {});
    // A verdict the AI made for the old birth data must not outlive it: ask the server again.
    if (birthKey(record) !== birthKey(payload)) void fetchCalibration(record.id).catch(() => {});
  };
  const handleSubmitReview = async (value: BirthEditorValue, reason: string): Promise<{ caseId: string }> => {
    if (!record) throw new Error(NO_SELF_RECORD);
    return apiFetch<{ caseId: string }>('/api/user/birth-correction', {
      method: 'POST',
      body: { reruveId: record.id, proposed: toReruveBirthPayload(value), reason },
    });
  };
  const handleCalibrationChange = (calibration: AiCalibration) => {
    if (record?.id) updateCalibrationCache(record.id, calibration);
  };
  return { handleSave, handleSubmitReview, handleCalibrationChange };
}

export type ProfilePageState = 'loading' | 'redirect' | 'content';

export function profilePageState(loading: boolean, record: ReruveRecord | null, error: string | null): ProfilePageState {
  if (loading) return 'loading';
  if (!record && !error) return 'redirect';
  return 'content';
}
