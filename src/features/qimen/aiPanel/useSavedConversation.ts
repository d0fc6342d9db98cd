// The saved conversation of the board and querent in view: restored when the key changes, asked
// for again when a save elsewhere marks it stale.
import { useEffect, useRef } from 'react';

import type { QimenSession } from '../qimenSessions';
import { reloadQimenBoard } from '../qimenSessions';
import { EMPTY_CONVERSATION } from './answerThread';
import { restoredMessages, sceneKeysOfPreset } from './qimenAiPanelModel';
import type { AnswerThread } from './useAnswerThread';

interface SavedConversationDeps {
  thread: AnswerThread;
  key: string;
  reruveId: string | null;
  boardId: string;
  session: QimenSession | null;
  ready: boolean;
  /** Stops the answer under way and the voice reading it. */
  interrupt: () => void;
}

export function useSavedConversation({ thread, key, reruveId, boardId, session, ready, interrupt }: SavedConversationDeps) {
  const { changeConversation, changeOpenCategory, commit, loadedKeyRef, setMessageLine, takeKey } = thread;

  // The first non-empty copy of the key's session to reach the panel is the one shown. The answer
  // under way stops at once; the new conversation lands a tick later, unless a question asked
  // meanwhile has taken the key.
  const restoreRun = useRef(0);
  useEffect(() => {
    if (loadedKeyRef.current === key) return;
    interrupt();
    restoreRun.current += 1;
    const mine = restoreRun.current;
    void Promise.resolve().then(() => {
      if (mine !== restoreRun.current || loadedKeyRef.current === key) return;
      setMessageLine(null);
      changeOpenCategory(null);
      if (!session || session.messages.length === 0) {
        commit([]);
        changeConversation(EMPTY_CONVERSATION);
        if (ready) takeKey(key);
        return;
      }
      takeKey(key);
      changeConversation({ sessionId: session.id, lastQKey: session.last_q_key, category: session.category, sceneKeys: sceneKeysOfPreset(session.last_q_key) });
      commit(restoredMessages(session));
    });
  }, [key, session, ready, interrupt, changeConversation, changeOpenCategory, commit, loadedKeyRef, setMessageLine, takeKey]);

  // A note save or a delete marks the key stale; ask again at once, so a waiting hand-off goes out.
  const wasReady = useRef(ready);
  useEffect(() => {
    if (wasReady.current && !ready) void reloadQimenBoard(reruveId, boardId);
    wasReady.current = ready;
  }, [ready, reruveId, boardId]);
}
