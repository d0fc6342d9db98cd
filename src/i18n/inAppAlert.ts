import type { AlertButton } from '@/platform/systemSheets';
import { createStore, useStore } from '@/store';

// Where the platform draws no alert (the browser), alerts queue here and the host draws them
// one at a time, so a confirmation is never silently skipped.

export interface InAppAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const queue = createStore<readonly InAppAlert[]>([]);
let nextId = 1;

const first = (alerts: readonly InAppAlert[]): InAppAlert | null => alerts[0] ?? null;

export function showInAppAlert(title: string, message: string | undefined, buttons: AlertButton[] | undefined): void {
  queue.set((alerts) => [...alerts, { id: nextId++, title, message, buttons: buttons ? [...buttons] : [] }]);
}

export function getInAppAlert(): InAppAlert | null {
  return first(queue.get());
}

export const subscribeInAppAlert = queue.subscribe;

export function useInAppAlert(): InAppAlert | null {
  return useStore(queue, first);
}

/** The alert's cancel answer and its main answer, as a two-button dialog draws them. */
export function alertAnswers(alert: InAppAlert): { cancel: AlertButton | null; confirm: AlertButton | null } {
  const cancel = alert.buttons.find((b) => b.style === 'cancel') ?? null;
  const others = alert.buttons.filter((b) => b !== cancel);
  return { cancel, confirm: others[others.length - 1] ?? null };
}

/** Closes the alert with `id` and runs the chosen button's action; a stale id does nothing. */
export function answerInAppAlert(id: number, button: AlertButton | null): void {
  if (queue.get()[0]?.id !== id) return;
  queue.set((alerts) => alerts.slice(1));
  button?.onPress?.();
}

export function resetInAppAlerts(): void {
  queue.set([]);
}
