/*
 * Runs hooks and mount effects for the main frame and returns null, so it can render again without
 * drawing anything. Saved preferences are restored on mount, while the changelog waits for running
 * interactions to end and then for a further delay.
 */
import { useEffect, useRef } from 'react';

import { useProactive } from '@/features/ai';
import { restoreVoicePrefs } from '@/domain/media';
import { useNoteNotice } from '@/features/calendar';
import { initChangelogState, restorePrefs } from '@/features/settings';
import type { BaZiChart } from '@/lib/bazi';
import { interactions } from '@/platform/interactions';
import type { NewMessage } from '@/services/notifications/messageCenter';
import { useTomorrowNotice } from '@/services/notifications/useTomorrowNotice';

const CHANGELOG_WAIT_MS = 1500;

export interface MainLateWorkProps {
  hasRecord: boolean;
  /** The own profile, whose day notice is filed once a day. */
  selfId: string | null | undefined;
  selfChart: BaZiChart | null | undefined;
  selfName: string | null | undefined;
  selfBirthYear: number | null | undefined;
  selfBirthRevision: number | null | undefined;
  addMessage: (message: NewMessage) => unknown;
}

/**
 * The signed-in frame's work that draws nothing: the assistant's notice, note reminders, the evening
 * briefs, the saved preferences and the changelog.
 */
export default function MainLateWork({ hasRecord, selfId, selfChart, selfName, selfBirthYear, selfBirthRevision, addMessage }: MainLateWorkProps) {
  useProactive(hasRecord, selfId);
  useNoteNotice(selfChart, selfName);
  useTomorrowNotice(selfChart, selfBirthYear, selfId, selfName, selfBirthRevision);

  useEffect(() => {
    void restorePrefs();
    void restoreVoicePrefs();
  }, []);

  // The changelog effect runs once and calls addMessage much later; the ref gives it the function
  // of the latest render without making that effect start over.
  const addMessageRef = useRef(addMessage);
  useEffect(() => {
    addMessageRef.current = addMessage;
  }, [addMessage]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = interactions.runAfterInteractions(() => {
      // A failed changelog start is swallowed here, so it cannot surface as an unhandled
      // rejection.
      timer = setTimeout(() => void initChangelogState((message) => addMessageRef.current(message)).catch(() => {}), CHANGELOG_WAIT_MS);
    });
    // An unmount can fall in either stage: cancel ends the wait for interactions, and clearTimeout
    // ends the delay if it has already begun.
    return () => {
      cancel();
      if (timer) clearTimeout(timer);
    };
  }, []);

  return null;
}
