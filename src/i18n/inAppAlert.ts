import { useSyncExternalStore } from 'react';

import type { AlertButton } from '@/platform/systemSheets';

// Where the platform draws no alert (the browser), alerts queue here and the host draws them
// one at a time, so a confirmation is never silently skipped.

export interface InAppAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: InAppAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of [...listeners]) listener();
}

export function showInAppAlert(title: string, message: string | undefined, buttons: AlertButton[] | undefined): void {
  queue = [...queue, { id: nextId++, title, message, buttons: buttons ? [...buttons] : [] }];
  tell();
}

export function getInAppAlert(): InAppAlert | null {
  return queue[0] ?? null;
}

export function subscribeInAppAlert(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useInAppAlert(): InAppAlert | null {
  return useSyncExternalStore(subscribeInAppAlert, getInAppAlert, getInAppAlert);
}

/** The alert's cancel answer and its main answer, as a two-button dialog draws them. */
export function alertAnswers(alert: InAppAlert): { cancel: AlertButton | null; confirm: AlertButton | null } {
  const cancel = alert.buttons.find((b) => b.style === 'cancel') ?? null;
  const others = alert.buttons.filter((b) => b !== cancel);
  return { cancel, confirm: others[others.length - 1] ?? null };
}

/** Closes the alert with `id` and runs the chosen button's action; a stale id does nothing. */
export function answerInAppAlert(id: number, button: AlertButton | null): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  tell();
  button?.onPress?.();
}

export function resetInAppAlerts(): void {
  queue = [];
  tell();
}
