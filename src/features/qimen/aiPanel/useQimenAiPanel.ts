// The flow of the reading panel: one conversation per board and querent, each question streamed,
// every finished answer recorded, the saved one restored. The view only draws what this gives.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { light } from '@/components/haptics';
import { deriveHandoffState, type ContentReportTarget } from '@/features/ai';
import { useTts } from '@/domain/media';
import { useActiveRecord } from '@/domain/profiles';
import type { QimenBoardRecord } from '@/qimen';

import { followUpsOf, querentFacts, type ActiveProfile, type QimenChatMessage } from './qimenAiPanelModel';
import type { QimenAiStyle } from '../qimenPrefs';
import type { QimenPrefill } from '@/domain/qimen';
import { qimenBoardCacheKey, useQimenBoardSession } from '../qimenSessions';
import { boardId as boardIdOf, useQimen } from '../qimenStore';
import { EMPTY_CONVERSATION } from './answerThread';
import { useAnswerThread } from './useAnswerThread';
import { useQuerentPicker } from './useQuerentPicker';
import { useReadingStream, type AskContext } from './useReadingStream';
import { useSavedConversation } from './useSavedConversation';

export interface QimenAiPanelProps {
  board: QimenBoardRecord;
  focusPalace: number | null;
  aiStyle: QimenAiStyle;
  /**
   * The owner has to clear this when onPendingConsumed fires. The hand-off effect runs again once
   * busy falls back to false, and a value still set would be sent a second time.
   */
  pendingAsk: QimenPrefill | null;
  onPendingConsumed: () => void;
  onRefTap: (palace: number) => void;
  onBusyChange: (busy: boolean) => void;
}

/**
 * Carries the props as well, so callbacks that keep their identity can still reach the caller's
 * latest handlers.
 */
interface PanelNow extends AskContext {
  props: QimenAiPanelProps;
}

export function useQimenAiPanel(props: QimenAiPanelProps) {
  const { board, pendingAsk } = props;
  const { querent } = useQimen();
  const { record } = useActiveRecord();
  const active: ActiveProfile | null = useMemo(() => (record ? { id: record.id, name: record.name ?? null, gender: record.gender ?? null } : null), [record]);
  const facts = querentFacts(querent, active);
  const boardId = boardIdOf(board);
  // Built from querent and board together, so changing either one switches the conversation.
  const key = qimenBoardCacheKey(facts.reruveId, boardId);
  const { session, ready } = useQimenBoardSession(facts.reruveId, boardId);
  const tts = useTts();

  const [input, setInput] = useState('');
  const [libraryOpen, setLibraryOpen] = useState(false);
  const [reportTarget, setReportTarget] = useState<ContentReportTarget | null>(null);
  const [handoffOpen, setHandoffOpen] = useState(false);

  const nowRef = useRef<PanelNow>({ props, board, focusPalace: props.focusPalace, aiStyle: props.aiStyle, querent, facts, key, boardId, tts });
  // Without a dependency list this runs after every commit. It stays above the other effects that
  // read nowRef: effects run in order of declaration, so the hand-off below asks with the board
  // and querent of its own render.
  useEffect(() => {
    nowRef.current = { props, board, focusPalace: props.focusPalace, aiStyle: props.aiStyle, querent, facts, key, boardId, tts };
  });
  // Created once and looks the handler up at call time, so a new onBusyChange from the caller does
  // not give changeBusy a new identity.
  const onBusyChangeRef = useRef((busy: boolean) => nowRef.current.props.onBusyChange(busy));

  const thread = useAnswerThread(onBusyChangeRef);
  const { busy, changeConversation, changeOpenCategory, commit, conversation, messages, restoredKey, setMessageLine, takeKey } = thread;
  const picker = useQuerentPicker();
  // openQuerentPicker changes identity as the profiles load; going through a ref keeps send from
  // changing with it.
  const openPickerRef = useRef(picker.openQuerentPicker);
  useEffect(() => {
    openPickerRef.current = picker.openQuerentPicker;
  });
  const clearInput = useCallback(() => setInput(''), []);
  const { send, abortRunning } = useReadingStream({ thread, nowRef, clearInput, openPickerRef });

  // abortRunning returns at once when no answer is under way, so the second stop is what silences
  // a finished answer still being read aloud.
  const interrupt = useCallback(() => {
    abortRunning('key');
    nowRef.current.tts.stop();
  }, [abortRunning]);
  useSavedConversation({ thread, key, reruveId: facts.reruveId, boardId, session, ready, interrupt });

  const resetToGuide = useCallback(() => {
    light();
    // Comes before the list is emptied: once the run is dropped, its late callbacks no longer
    // write into the thread.
    abortRunning('reset');
    nowRef.current.tts.stop();
    commit([]);
    setMessageLine(null);
    setLibraryOpen(false);
    changeOpenCategory(null);
    changeConversation(EMPTY_CONVERSATION);
    // Marks the key as already shown, so the saved copy still in the store does not fill the panel
    // again.
    takeKey(nowRef.current.key);
  }, [abortRunning, changeConversation, changeOpenCategory, commit, setMessageLine, takeKey]);

  // Waits for the key's saved conversation, so a handed-over question continues it.
  useEffect(() => {
    // While busy, send would return silently and the hand-off would be lost. The key check covers
    // the render just after a board or querent change, when the new key can be ready while the
    // thread still holds the old conversation.
    if (!pendingAsk || busy || !ready || restoredKey !== key) return;
    // Given up before sending, so a hand-off that send refuses for a missing gender is spent too
    // and does not come back in a loop.
    nowRef.current.props.onPendingConsumed();
    send(pendingAsk.question, undefined, { category: pendingAsk.category, ...(pendingAsk.sceneKeys ? { sceneKeys: pendingAsk.sceneKeys } : {}), written: true });
  }, [pendingAsk, busy, ready, restoredKey, key, send]);

  // Only the cleanup matters, and it is meant for unmounting. That relies on abortRunning keeping
  // its identity, being built from refs and stable callbacks; if it changed between renders, this
  // would cut off a running answer.
  useEffect(
    () => () => {
      abortRunning('unmount');
      nowRef.current.tts.stop();
      nowRef.current.props.onBusyChange(false);
    },
    [abortRunning],
  );

  const followUps = followUpsOf({ messages, busy, lastQKey: conversation.lastQKey, category: conversation.category, sceneKeys: conversation.sceneKeys });
  const handoff = deriveHandoffState(messages);

  // Some entries call useCallback in place, so no early return may be added above: hooks have to
  // run in the same order on every render.
  return {
    querent,
    active,
    facts,
    boardKey: key,
    ready,
    messages,
    busy,
    messageLine: thread.messageLine,
    openCategory: thread.openCategory,
    setOpenCategory: changeOpenCategory,
    conversation,
    input,
    setInput,
    libraryOpen,
    openLibrary: useCallback(() => {
      light();
      // The open category also goes into send's choice of category, so one left open would carry
      // over to the next question.
      changeOpenCategory(null);
      setLibraryOpen(true);
    }, [changeOpenCategory]),
    closeLibrary: useCallback(() => {
      light();
      changeOpenCategory(null);
      setLibraryOpen(false);
    }, [changeOpenCategory]),
    pickerOpen: picker.pickerOpen,
    openQuerentPicker: picker.openQuerentPicker,
    closeQuerentPicker: picker.closeQuerentPicker,
    chooseQuerent: picker.chooseQuerent,
    profiles: picker.profiles,
    profilesLoading: picker.profilesLoading,
    followUps,
    handoff,
    offerHandoff: handoff.hasAnswer && !busy,
    reportTarget,
    openReport: useCallback((message: QimenChatMessage) => setReportTarget({ targetType: 'ai_message', targetId: message.id, snapshot: message.content }), []),
    closeReport: useCallback(() => setReportTarget(null), []),
    handoffOpen,
    openHandoff: useCallback(() => setHandoffOpen(true), []),
    closeHandoff: useCallback(() => setHandoffOpen(false), []),
    send,
    resetToGuide,
    tts,
  };
}

export type QimenAiPanelFlow = ReturnType<typeof useQimenAiPanel>;
