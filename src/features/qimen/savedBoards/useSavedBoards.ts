// The flow of the saved boards screen: the list, opening, editing a note and deleting, with the
// failure of a delete or a note save said in the message line.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { light, medium } from '@/components/haptics';
import { useActiveRecord } from '@/domain/profiles';

import { deleteQimenSession, saveQimenNote, useQimenList, type QimenSessionSummary } from '../qimenSessions';
import { loadSaved } from '../qimenStore';
import { deleteFailure, ownerLabel, saveFailure, savedQuerent } from './savedBoardsModel';

export function useSavedBoards() {
  const { list } = useQimenList();
  const { record } = useActiveRecord();
  const activeId = record?.id ?? null;
  const [editing, setEditing] = useState<QimenSessionSummary | null>(null);
  const [headerH, setHeaderH] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const open = useCallback(
    (entry: QimenSessionSummary) => {
      light();
      loadSaved({ time: entry.board_time, method: entry.method, querent: savedQuerent(entry, activeId) });
      router.back();
    },
    [activeId],
  );

  const remove = useCallback(async (entry: QimenSessionSummary) => {
    medium();
    setFailure(null);
    try {
      await deleteQimenSession(entry.id);
    } catch (error) {
      // The store stays optimistic; the reload after the request brings a kept row back.
      if (alive.current) setFailure(deleteFailure(error));
    }
  }, []);

  const confirmNote = useCallback(async (entry: QimenSessionSummary, note: string) => {
    setFailure(null);
    try {
      await saveQimenNote({ id: entry.id, reruveId: entry.reruve_id, boardId: entry.board_id, boardTime: entry.board_time, method: entry.method, board: null, note });
    } catch (error) {
      if (alive.current) setFailure(saveFailure(error));
    }
  }, []);

  return {
    list,
    activeId,
    ownerOf: useCallback((entry: QimenSessionSummary) => ownerLabel(entry, activeId), [activeId]),
    editing,
    edit: useCallback((entry: QimenSessionSummary) => setEditing(entry), []),
    closeEdit: useCallback(() => setEditing(null), []),
    headerH,
    setHeaderH,
    failure,
    open,
    remove,
    confirmNote,
  };
}
