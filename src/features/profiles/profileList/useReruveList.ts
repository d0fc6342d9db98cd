// The profile list page's flow: the list, activation, create and edit through the sheet, delete and reorder.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { light, medium } from '@/components/haptics';
import { tZhCN } from '@/i18n/i18n';
import { apiFetch } from '@/services/apiClient';
import { invalidateKinRecords } from '@/domain/kin';

import { ACTIVE_RECORD_PATH, getActiveRecordSnapshot, reloadActiveRecord, useActiveRecord, type ReruveRecord, toReruveBirthPayload, type BirthEditorValue, fetchCalibration } from '@/domain/profiles';
import type { BirthEditorInitial } from '../birthEditor/birthEditModel';

/**
 * Message of the error that submitReview throws when the edited record is not the user's own
 * profile.
 */
export const ONLY_SELF_CORRECTION = '只能申请更正本人档案';

/**
 * Both fields may be absent; load reads missing records as an empty list and a missing self id as
 * null.
 */
interface ListReply {
  records?: ReruveRecord[];
  selfReruveId?: string | null;
}

/**
 * Passed through to apiFetch: the first load on mount is 'silent', while retry and the reloads
 * after a change use 'report'.
 */
type NetworkStatus = 'report' | 'silent';

/** The self profile first (when its id matches one), then the others in list order. */
export function splitProfiles(profiles: readonly ReruveRecord[], selfId: string | null): { self: ReruveRecord | null; others: ReruveRecord[] } {
  // An id that matches no profile gives a null self, and then every profile lands in others, as a
  // new array. The filter compares objects, not ids, so exactly the record found here is left out.
  const self = selfId ? (profiles.find((p) => p.id === selfId) ?? null) : null;
  return { self, others: self ? profiles.filter((p) => p !== self) : [...profiles] };
}

/** The list after moving draggable card `from` to `to`, the self profile kept first. */
export function reorderedProfiles(profiles: readonly ReruveRecord[], selfId: string | null, from: number, to: number): ReruveRecord[] | null {
  const { self, others } = splitProfiles(profiles, selfId);
  // Indexes count the draggable others, not the whole list. With S as self in [S, A, B, C], moving
  // 0 to 2 turns [A, B, C] into [B, C, A] and returns [S, B, C, A]. Null means there is nothing to
  // move.
  if (from === to || from < 0 || to < 0 || from >= others.length || to >= others.length) return null;
  const next = [...others];
  // Taken out before it is put back, so `to` is the card's final index in the list.
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return self ? [self, ...next] : next;
}

/**
 * The drag hint needs at least two profiles besides the self one, since a single card has nowhere
 * to go.
 */
export function listFooter(total: number, othersCount: number): string {
  return `共 ${total} 份档案 · 本人档案置顶固定${othersCount > 1 ? '，其余可长按拖动排序' : ''}`;
}

/**
 * A missing or zero year, month or day is left out of the result, but hour and minute use ??, so
 * midnight's 0 survives and only a missing value becomes null.
 */
function editorInitial(record: ReruveRecord): BirthEditorInitial {
  return {
    name: record.name ?? '',
    gender: record.gender,
    relation: record.relation ?? null,
    calendarType: record.calendar_type ?? 'solar',
    ...(record.year ? { year: record.year } : {}),
    ...(record.month ? { month: record.month } : {}),
    ...(record.day ? { day: record.day } : {}),
    hour: record.hour ?? null,
    minute: record.minute ?? null,
    location: record.location ?? null,
    longitude: record.longitude ?? null,
    latitude: record.latitude ?? null,
    dst: record.dst ?? false,
  };
}

export interface ReruveListOptions {
  setActivePage: (page: number) => void;
}

export function useReruveList({ setActivePage }: ReruveListOptions) {
  const { record: activeRecord } = useActiveRecord();
  const [profiles, setProfiles] = useState<ReruveRecord[]>([]);
  const [selfId, setSelfId] = useState<string | null>(null);
  // A tapped profile marks itself active until the store's active record next changes.
  const [tapped, setTapped] = useState<{ id: string; over: string | null } | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [editing, setEditing] = useState<ReruveRecord | null>(null);
  // Ids of a dropped order still waiting for its render; reorder sets them, and the layout effect
  // below clears and sends them.
  const [pendingOrder, setPendingOrder] = useState<string[] | null>(null);
  // Limits the automatic create sheet to once per mount, at the first reply without records; later
  // empty replies leave the sheet alone.
  const autoOpened = useRef(false);
  // Copies of the state for callbacks that must read the latest list without being recreated
  // whenever it changes.
  const profilesRef = useRef(profiles);
  const selfIdRef = useRef(selfId);
  useLayoutEffect(() => {
    profilesRef.current = profiles;
    selfIdRef.current = selfId;
  });
  // Checked after an await, before state is set, because a request can outlive the page.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // In dragIdx and dropTo, -1 means no card is involved. The three drag values go back to rest
  // together in resetDrag.
  const dragIdx = useSharedValue(-1);
  const dragY = useSharedValue(0);
  const dropTo = useSharedValue(-1);
  const rowHeights = useSharedValue<number[]>([]);
  const heights = useRef<number[]>([]);

  const activeRecordId = activeRecord?.id ?? null;
  // With the store on A, tapping B keeps { id: B, over: A } and shows B at once. When the store
  // reports a different id, `over` no longer matches and the store's own id is shown.
  const activeId = tapped && tapped.over === activeRecordId ? tapped.id : activeRecordId;
  const activeRecordIdRef = useRef(activeRecordId);
  useLayoutEffect(() => {
    activeRecordIdRef.current = activeRecordId;
  });

  // Resolves to the records, or to null when the request fails, and does not reject on a failed
  // request. Callers use the returned list because the state they closed over is still the old
  // one.
  const load = useCallback(async (networkStatus: NetworkStatus = 'report'): Promise<ReruveRecord[] | null> => {
    setLoadError(false);
    try {
      const reply = await apiFetch<ListReply>('/api/reruve', { networkStatus });
      const records = reply?.records ?? [];
      // The records are returned even after unmount, so a save in progress can still finish its
      // comparison.
      if (!mounted.current) return records;
      setProfiles(records);
      setSelfId(reply?.selfReruveId ?? null);
      if (records.length === 0 && !autoOpened.current) {
        autoOpened.current = true;
        setEditing(null);
        setSheetOpen(true);
      }
      return records;
    } catch {
      if (mounted.current) setLoadError(true);
      return null;
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // The first load is the page's one subscription to the server's list.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('silent');
  }, [load]);

  const retry = useCallback(() => {
    setLoading(true);
    void load('report');
  }, [load]);

  // Taps run one after another; only the last one reloads the store, once the server holds its choice.
  const activation = useRef({ chain: Promise.resolve(), seq: 0, succeeded: false });
  const activate = useCallback(
    (record: ReruveRecord) => {
      medium();
      setTapped({ id: record.id, over: activeRecordIdRef.current });
      const state = activation.current;
      // Each tap takes the next number. If B is tapped while A's request runs, A holds 1 and the
      // counter reads 2, so A skips the store reload and B does it.
      const seq = ++state.seq;
      const run = state.chain.then(async () => {
        let ok = true;
        try {
          await apiFetch(ACTIVE_RECORD_PATH, { method: 'PATCH', body: { reruveId: record.id } });
          state.succeeded = true;
        } catch {
          ok = false;
        }
        if (seq === state.seq) {
          // The flag outlives a single tap: if A succeeds and the later B fails, the server has
          // still moved to A, so B's turn must reload the store. It is cleared first, so the next
          // series starts afresh.
          if (state.succeeded) {
            state.succeeded = false;
            await reloadActiveRecord();
          }
          // A failure leaves the marker on the profile the store holds, not on the one tapped.
          if (!ok && mounted.current && getActiveRecordSnapshot()?.id !== record.id) setTapped(null);
        }
        setActivePage(0);
      });
      // The next tap waits on this promise, which keeps the PATCH requests in tap order on their
      // way to the server.
      state.chain = run;
      return run;
    },
    [setActivePage],
  );

  const openCreate = useCallback(() => {
    light();
    setEditing(null);
    setSheetOpen(true);
  }, []);
  const openEdit = useCallback((record: ReruveRecord) => {
    setEditing(record);
    setSheetOpen(true);
  }, []);
  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    setEditing(null);
  }, []);

  const save = useCallback(
    async (value: BirthEditorValue) => {
      // Read before the request, because the reload below refills the list and would hide that
      // this was the first profile.
      const wasEmpty = profilesRef.current.length === 0;
      const body = toReruveBirthPayload(value, { includeRelation: true });
      const edited = editing;
      // A failed request rejects to the caller from here, before the sheet is closed, so the sheet
      // stays open.
      if (edited) await apiFetch(`/api/reruve/${encodeURIComponent(edited.id)}`, { method: 'PATCH', body });
      else await apiFetch('/api/reruve', { method: 'POST', body });
      setSheetOpen(false);
      setEditing(null);
      const before = edited?.birth_revision ?? null;
      const records = await load('report');
      const reloaded = reloadActiveRecord();
      // A changed birth_revision, say 3 to 4, triggers the calibration fetch below. If the list
      // reload failed, `after` falls back to `before` and nothing is fetched.
      const after = edited && records ? (records.find((p) => p.id === edited.id)?.birth_revision ?? null) : before;
      // New birth data makes the profile's stored calibration stale.
      if (edited && after !== before) void fetchCalibration(edited.id);
      // The energy page hands a user without a profile back to this list, so the first profile
      // must be the active one before the pager moves there.
      if (!edited && wasEmpty) {
        await reloaded;
        setActivePage(1);
      }
      invalidateKinRecords();
    },
    [editing, load, setActivePage],
  );

  const submitReview = useCallback(
    async (value: BirthEditorValue, reason: string): Promise<{ caseId: string }> => {
      const self = selfIdRef.current;
      // Only the self profile can be sent for correction; with no sheet target, no self id or
      // another profile, this rejects without a request.
      if (!editing || !self || editing.id !== self) throw new Error(ONLY_SELF_CORRECTION);
      return apiFetch<{ caseId: string }>('/api/user/birth-correction', {
        method: 'POST',
        body: { reruveId: self, proposed: toReruveBirthPayload(value, { includeRelation: true }), reason },
      });
    },
    [editing],
  );

  const remove = useCallback(
    async (id: string) => {
      // The self profile is never deleted from here, whatever the caller passes.
      if (id === selfIdRef.current) return;
      try {
        await apiFetch(`/api/reruve/${encodeURIComponent(id)}`, { method: 'DELETE' });
      } catch {
        // The reload below brings the profile back.
      }
      await load('report');
      void reloadActiveRecord();
      invalidateKinRecords();
    },
    [load],
  );

  const resetDrag = useCallback(() => {
    dragIdx.set(-1);
    dragY.set(0);
    dropTo.set(-1);
  }, [dragIdx, dragY, dropTo]);

  const reorder = useCallback(
    (from: number, to: number) => {
      const next = reorderedProfiles(profilesRef.current, selfIdRef.current, from, to);
      // An impossible or unchanged drop sends nothing, but the drag values must still be reset or
      // the card would stay lifted.
      if (!next) {
        resetDrag();
        return;
      }
      // The list and its ids are set together, so the layout effect runs with the new order
      // already rendered. A failed request there reloads the list and so restores the server's
      // order.
      setProfiles(next);
      setPendingOrder(next.map((p) => p.id));
    },
    [resetDrag],
  );

  // After the new order is drawn and before it is shown, so the dropped card does not jump back.
  useLayoutEffect(() => {
    if (!pendingOrder) return;
    const ids = pendingOrder;
    // Sent once the new order is drawn, which only a layout effect sees.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPendingOrder(null);
    resetDrag();
    apiFetch('/api/reruve/reorder', { method: 'PATCH', body: { ids } }).catch(() => load('report'));
  }, [pendingOrder, resetDrag, load]);

  const { self, others } = useMemo(() => splitProfiles(profiles, selfId), [profiles, selfId]);

  const measureRow = useCallback(
    (index: number, height: number) => {
      // Layout can report the same height repeatedly; stopping here avoids needless writes to the
      // shared value.
      if (heights.current[index] === height) return;
      heights.current[index] = height;
      rowHeights.set([...heights.current]);
    },
    [rowHeights],
  );
  useEffect(() => {
    // After deletions the trailing heights are cut: five heights with three cards left keep the
    // first three. A longer list gains its entries as measureRow reports them.
    if (heights.current.length !== others.length) {
      heights.current = heights.current.slice(0, others.length);
      rowHeights.set([...heights.current]);
    }
  }, [others.length, rowHeights]);

  const editingSelf = editing !== null && editing.id === selfId;
  // The relation field is hidden for the self profile, and also when the very first profile is
  // being created.
  const sheet = {
    open: sheetOpen,
    onClose: closeSheet,
    onSave: save,
    onSubmitReview: submitReview,
    title: editing ? '编辑档案' : '创建档案',
    showRelation: editing ? !editingSelf : profiles.length > 0,
    initialData: editing ? editorInitial(editing) : undefined,
    warning: editingSelf ? tZhCN('selfCare.birthEditWarning') : undefined,
  };

  return {
    loading,
    loadError,
    profiles,
    self,
    others,
    activeId,
    footer: listFooter(profiles.length, others.length),
    drag: { dragIdx, dragY, dropTo, rowHeights },
    sheet,
    retry,
    activate,
    openCreate,
    openEdit,
    remove,
    reorder,
    measureRow,
  };
}
