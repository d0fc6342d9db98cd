// The flow of the Qimen board screen: sheet state and tab, the open sheets, saving with its
// confirmation, and the question handed over from an AI sheet. The view only draws it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { light, medium } from '@/components/haptics';
import { useActiveRecord } from '@/domain/profiles';

import { consumeQimenPrefill, subscribeQimenPrefill, type QimenPrefill } from '@/domain/qimen';
import { newIdempotencyKey } from '@/services/apiClient';

import { saveQimenNote, useQimenList, type QimenSessionSummary } from '../qimenSessions';
import type { QimenSheetTab } from '../sheet/qimenSheetModel';
import { boardId as boardIdOf, paipanNow, select, setQuerent, useQimen, type QimenQuerent } from '../qimenStore';
import type { SheetSnapState } from '../sheet/sheetRules';

export const TOAST_MS = 1400;
export const TOAST_SAVED = '已保存本次排盘';
export const TOAST_UPDATED = '备注已更新';

export interface QimenToast {
  key: number;
  text: string;
  failed: boolean;
}

function errorMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : '请稍后再试';
}

/** The profile the board is read for: null for a third party, or while no active profile is known. */
export function querentProfileId(querent: QimenQuerent, activeId: string | null): string | null {
  if (querent.kind === 'reruve') return querent.rec.id;
  if (querent.kind === 'none') return null;
  return activeId;
}

/** The saved session of this board and querent, if the list holds one. */
export function matchingSaved(list: readonly QimenSessionSummary[], boardId: string | null, reruveId: string | null): QimenSessionSummary | undefined {
  if (boardId === null) return undefined;
  return list.find((entry) => entry.board_id === boardId && (entry.reruve_id ?? null) === reruveId);
}

export function useQimenScreen() {
  const qimen = useQimen();
  const { board, querent } = qimen;
  const { record } = useActiveRecord();
  const { list } = useQimenList();
  const reruveId = querentProfileId(querent, record?.id ?? null);
  const boardIdentity = board ? boardIdOf(board) : null;
  const saved = matchingSaved(list, boardIdentity, reruveId);

  const [headerH, setHeaderH] = useState(0);
  const [sheetState, setSheetState] = useState<SheetSnapState>('collapsed');
  const [tab, setTab] = useState<QimenSheetTab>('jiedu');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [saveOpen, setSaveOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [toast, setToast] = useState<QimenToast | null>(null);
  const [pendingAsk, setPendingAsk] = useState<QimenPrefill | null>(null);

  const sheetRef = useRef(sheetState);
  useEffect(() => {
    sheetRef.current = sheetState;
  });

  const onPalaceTap = useCallback((pos: number) => {
    if (pos === 5) {
      select(null);
      return;
    }
    select(pos);
    setTab('jiedu');
    if (sheetRef.current === 'collapsed') setSheetState('peek');
  }, []);

  const onSnap = useCallback((next: SheetSnapState) => {
    if (next === sheetRef.current) return;
    light();
    setSheetState(next);
  }, []);

  // A toast hides on its own; a newer one restarts the wait.
  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => setToast((held) => (held?.key === toast.key ? null : held)), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const toastKey = useRef(0);
  const showToast = useCallback((text: string, failed: boolean) => {
    toastKey.current += 1;
    setToast({ key: toastKey.current, text, failed });
  }, []);

  const latest = useRef({ board, boardIdentity, saved, reruveId, querent });
  useEffect(() => {
    latest.current = { board, boardIdentity, saved, reruveId, querent };
  });

  // One key per opening of the save sheet, and one request at a time: a double tap saves once.
  const saveKey = useRef<string | null>(null);
  const saving = useRef(false);

  /** The confirmation comes only once the server has the note; a refusal says why. */
  const onConfirmSave = useCallback(
    async (note: string) => {
      const { board: shown, boardIdentity: id, saved: match, reruveId: profileId, querent: who } = latest.current;
      if (!shown || id === null || saving.current) return;
      const text = match ? TOAST_UPDATED : TOAST_SAVED;
      saving.current = true;
      const idempotencyKey = saveKey.current ?? newIdempotencyKey();
      saveKey.current = idempotencyKey;
      try {
        await saveQimenNote({
          ...(match ? { id: match.id } : {}),
          reruveId: profileId,
          boardId: id,
          // The shown board's own moment: after a failed cast the store's time is another board's.
          boardTime: shown.input_time,
          method: shown.method === '拆补' ? '拆补' : '置闰',
          board: shown,
          note,
          ...(who.kind === 'none' ? { thirdParty: { gender: who.gender, marital: who.marital } } : {}),
          idempotencyKey,
        });
      } catch (error) {
        saving.current = false;
        if (alive.current) showToast(`保存失败：${errorMessage(error)}`, true);
        return;
      }
      saving.current = false;
      if (!alive.current) return;
      medium();
      showToast(text, false);
    },
    [showToast],
  );

  const takeHandOff = useCallback(() => {
    const prefill = consumeQimenPrefill();
    if (!prefill) return;
    paipanNow();
    setQuerent({ kind: 'active' });
    setTab('ai');
    setSheetState('full');
    setPendingAsk(prefill);
  }, []);
  // After the first render, and again for a question handed over while the screen stays mounted.
  useEffect(() => {
    let gone = false;
    void Promise.resolve().then(() => {
      if (!gone) takeHandOff();
    });
    const stop = subscribeQimenPrefill(takeHandOff);
    return () => {
      gone = true;
      stop();
    };
  }, [takeHandOff]);

  const onOpenSave = useCallback(() => {
    light();
    saveKey.current = newIdempotencyKey();
    setSaveOpen(true);
  }, []);

  return {
    qimen,
    reruveId,
    boardIdentity,
    saved,
    headerH,
    setHeaderH,
    sheetState,
    setSheetState,
    tab,
    setTab,
    pickerOpen,
    openPicker: useCallback(() => setPickerOpen(true), []),
    closePicker: useCallback(() => setPickerOpen(false), []),
    saveOpen,
    openSave: onOpenSave,
    closeSave: useCallback(() => setSaveOpen(false), []),
    drawerOpen,
    openDrawer: useCallback(() => setDrawerOpen(true), []),
    closeDrawer: useCallback(() => setDrawerOpen(false), []),
    toast,
    pendingAsk,
    clearPendingAsk: useCallback(() => setPendingAsk(null), []),
    onPalaceTap,
    onSnap,
    onConfirmSave,
  };
}
