// Keeps the payload file and the home-screen widgets in step with the signed-in user's active
// profile. Mounted by the root layout only while signed in; draws nothing.
import { useEffect, useRef } from 'react';

import { useActiveRecord, useCalibration, type AiCalibration, type ReruveRecord } from '@/domain/profiles';
import { useLocaleState } from '@/i18n';
import { appState } from '@/platform/appState';
import { useProfessionalDisplay, type ResolvedDisplay } from '@/services/settings/professionalDisplay';

import { buildEmptyPayload, buildWidgetPayload } from './payload';
import { writeWidgetPayload } from './payloadFile';

/** Builds the payload of the record (the empty one when there is nothing to show), stores it and asks for the redraws. */
export async function syncWidgets(record: ReruveRecord | null, calibration: AiCalibration | null | undefined, display: ResolvedDisplay): Promise<boolean> {
  try {
    const payload = buildWidgetPayload(record, calibration, { display }) ?? buildEmptyPayload();
    return await writeWidgetPayload(payload);
  } catch {
    return false;
  }
}

interface Inputs {
  record: ReruveRecord | null;
  calibration: AiCalibration | null | undefined;
  display: ResolvedDisplay;
}

export function useWidgetSync(): void {
  const { record } = useActiveRecord();
  const { calibration } = useCalibration(record?.id);
  const { locale } = useLocaleState();
  const display = useProfessionalDisplay().resolved;
  // A new map object with the same switches is no change.
  const displayText = JSON.stringify(display);
  const latest = useRef<Inputs | null>(null);

  useEffect(() => {
    latest.current = { record, calibration, display };
    void syncWidgets(record, calibration, display);
    // The display map is compared by its text; its object is read through the closure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record, calibration, locale, displayText]);

  useEffect(
    () =>
      appState.subscribe((state) => {
        const inputs = latest.current;
        if (state === 'active' && inputs) void syncWidgets(inputs.record, inputs.calibration, inputs.display);
      }),
    [],
  );
}

export function WidgetSync() {
  useWidgetSync();
  return null;
}

export default WidgetSync;
