/*
 * Holds the lists, the edit draft and the busy flag behind the memory sheet and runs its requests.
 * Each opening takes a new number from a ref, and a load may write its result only while that
 * number is current, so a slow reply from an earlier opening is dropped. A successful deletion or
 * correction fetches the lists again instead of patching them locally.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { light, success } from '@/components/haptics';
import { localizedAlert } from '@/i18n/systemSheets';

import { correctFact, deleteMemoryEntry, EMPTY_MEMORY, loadMemory, memoryText, type AiMemory, type MemoryDeleteType } from './memory';

export interface MemoryEdit {
  from: string;
  text: string;
}

/** The flow of the memory sheet: load at each opening, confirm and delete, correct a fact. */
export function useMemorySheet(open: boolean) {
  const [memory, setMemory] = useState<AiMemory>(EMPTY_MEMORY);
  // Starts true so that the first render shows the spinner and not the empty text.
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState<MemoryEdit | null>(null);
  const [busy, setBusy] = useState(false);
  const opening = useRef(0);

  const reload = useCallback(async () => {
    const ticket = opening.current;
    const next = await loadMemory();
    if (ticket === opening.current) setMemory(next);
  }, []);

  useEffect(() => {
    if (!open) return;
    opening.current += 1;
    const ticket = opening.current;
    // Each opening starts from nothing, so an earlier opening's lists never show.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMemory(EMPTY_MEMORY);
    setLoading(true);
    setEditing(null);
    void loadMemory().then((next) => {
      if (ticket !== opening.current) return;
      setMemory(next);
      setLoading(false);
    });
  }, [open]);

  const askDelete = (type: MemoryDeleteType, value: string, text: string) => {
    light();
    localizedAlert('删掉这条？', memoryText(type, text), [
      { text: '取消', style: 'cancel' },
      {
        text: '删除',
        style: 'destructive',
        onPress: () => {
          setBusy(true);
          // Returning to idle waits for the reload as well, because the chain awaits it before
          // finally runs.
          deleteMemoryEntry(type, value)
            .then(async () => {
              success();
              await reload();
            })
            .catch(() => localizedAlert('删除失败', '请稍后再试'))
            .finally(() => setBusy(false));
        },
      },
    ]);
  };

  const startEdit = (fact: string) => {
    light();
    setEditing({ from: fact, text: fact });
  };

  // With no box open the state stays null, so a late text event cannot open one.
  const setEditText = (text: string) => setEditing((current) => (current ? { ...current, text } : current));
  const cancelEdit = () => setEditing(null);

  const saveEdit = async () => {
    if (!editing) return;
    const to = editing.text.trim();
    if (to === '' || to === editing.from) {
      setEditing(null);
      return;
    }
    setBusy(true);
    try {
      // Facts have no id, so the original sentence tells the server which one to replace.
      await correctFact(editing.from, to);
      success();
      setEditing(null);
      await reload();
    } catch {
      // The draft is left in place, so the user can try again without retyping.
      localizedAlert('保存失败', '请稍后再试');
    } finally {
      setBusy(false);
    }
  };

  return { memory, loading, editing, busy, askDelete, startEdit, setEditText, cancelEdit, saveEdit };
}
