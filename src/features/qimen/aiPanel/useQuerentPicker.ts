// Who the reading is for: the picker sheet, and the account's profiles it lists, fetched once
// when it first opens.
import { useCallback, useState } from 'react';

import { light } from '@/components/haptics';
import { apiFetch } from '@/services/apiClient';

import { setQuerent, type QimenQuerent } from '../qimenStore';

export interface PickerProfile {
  id: string;
  name: string | null;
  gender: string | null;
  relation: string | null;
}

export function useQuerentPicker() {
  const [pickerOpen, setPickerOpen] = useState(false);
  // null means not fetched yet; an empty array means the fetch is over, with no profiles or with a
  // failure.
  const [profiles, setProfiles] = useState<PickerProfile[] | null>(null);
  const [profilesLoading, setProfilesLoading] = useState(false);

  const openQuerentPicker = useCallback(() => {
    light();
    setPickerOpen(true);
    // A failed fetch leaves [], which is not null, so reopening the sheet does not try again while
    // this hook stays mounted.
    if (profiles !== null || profilesLoading) return;
    setProfilesLoading(true);
    apiFetch<{ records?: PickerProfile[] } | null>('/api/reruve')
      .then((reply) => {
        // A null reply or one whose records is not an array counts as no profiles.
        const records = Array.isArray(reply?.records) ? reply.records : [];
        // Fields absent from the reply become null, so the list matches PickerProfile without
        // undefined values.
        setProfiles(records.map((r) => ({ id: r.id, name: r.name ?? null, gender: r.gender ?? null, relation: r.relation ?? null })));
      })
      .catch(() => setProfiles([]))
      .finally(() => setProfilesLoading(false));
  }, [profiles, profilesLoading]);

  const closeQuerentPicker = useCallback(() => {
    light();
    setPickerOpen(false);
  }, []);

  const chooseQuerent = useCallback((next: QimenQuerent) => {
    light();
    setQuerent(next);
    setPickerOpen(false);
  }, []);

  return { pickerOpen, openQuerentPicker, closeQuerentPicker, chooseQuerent, profiles, profilesLoading };
}
