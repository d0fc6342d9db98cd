// The picker's rows and the flow behind them: one list request per opening, a late reply dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { light } from '@/components/haptics';
import { relationLabelOf, useActiveRecord, type ReruveRecord } from '@/domain/profiles';
import { apiFetch } from '@/services/apiClient';

import { setToolboxTarget, targetReruveOf, useToolbox } from '@/domain/toolbox';

export const PICKER_LIST_PATH = '/api/reruve';
export const SELF_CHIP = '本人';
export const MISSING_BIRTH = '缺出生数据';
export const UNNAMED = '未命名';

export interface PickerRow {
  record: ReruveRecord;
  name: string;
  chip: string | null;
  right: string;
  disabled: boolean;
  chosen: boolean;
  isSelf: boolean;
}

/**
 * Loose comparison with null also catches undefined, while a year, month or day of 0 would still
 * count as present.
 */
const hasBirthDate = (record: ReruveRecord) => record.year != null && record.month != null && record.day != null;

export function pickerRowsOf(records: readonly ReruveRecord[], selfId: string | null, chosenId: string | null): PickerRow[] {
  return records.map((record) => {
    const disabled = !hasBirthDate(record);
    const isSelf = selfId !== null && record.id === selfId;
    // Precedence: the self chip, then the relation's label, then the raw relation when it has no
    // label (cousin stays cousin), and null for none.
    const chip = isSelf ? SELF_CHIP : record.relation ? (relationLabelOf(record.relation) ?? record.relation) : null;
    return {
      record,
      name: record.name ? record.name : UNNAMED,
      chip,
      right: disabled ? MISSING_BIRTH : `${record.year} 年生`,
      disabled,
      chosen: chosenId !== null && record.id === chosenId,
      isSelf,
    };
  });
}

interface ListReply {
  records?: ReruveRecord[];
  selfReruveId?: string | null;
}

export interface ProfilePickerOptions {
  open: boolean;
  onClose: () => void;
  selectedId?: string | null;
  onPick?: (record: ReruveRecord, isSelf: boolean) => void;
}

export function useProfilePicker({ open, onClose, selectedId, onPick }: ProfilePickerOptions) {
  const { target } = useToolbox();
  const active = useActiveRecord();
  // null means no list has arrived yet, which differs from a reply with no records.
  const [list, setList] = useState<{ records: ReruveRecord[]; selfId: string | null } | null>(null);
  // Each opening gets its own number; a reply for an earlier one is dropped.
  const opening = useRef(0);

  useEffect(() => {
    if (!open) {
      // Closing also takes a number: a request sent as 1 finds 2 on its return and is dropped.
      opening.current += 1;
      return;
    }
    opening.current += 1;
    const mine = opening.current;
    apiFetch<ListReply>(PICKER_LIST_PATH)
      .then((reply) => {
        if (opening.current !== mine) return;
        // A reply without a records array becomes an empty list; a failed request skips this line,
        // so the previous list stays.
        setList({ records: Array.isArray(reply?.records) ? reply.records : [], selfId: reply?.selfReruveId ?? null });
      })
      .catch(() => undefined);
  }, [open]);

  const activeId = active.record?.id ?? null;
  // With onPick the caller's selectedId decides alone, and a missing one marks nothing. Otherwise
  // a fixed target wins over the active profile.
  const chosenId = onPick ? (selectedId ?? null) : target.kind === 'reruve' ? target.rec.id : activeId;
  const rows = list ? pickerRowsOf(list.records, list.selfId, chosenId) : null;

  const pick = useCallback(
    (row: PickerRow) => {
      if (row.disabled) return;
      light();
      if (onPick) {
        onPick(row.record, row.isSelf);
      } else if (activeId !== null && row.record.id === activeId) {
        // Picking the active profile stores the kind active rather than a fixed record, so the
        // check mark keeps following activeId if it changes.
        setToolboxTarget({ kind: 'active' });
      } else {
        setToolboxTarget({ kind: 'reruve', rec: targetReruveOf(row.record) });
      }
      onClose();
    },
    [onPick, activeId, onClose],
  );

  return { rows, pick };
}
