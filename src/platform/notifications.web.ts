import type { NotificationsFacility, ScheduledNotice } from './notifications';
import { emitWebNotificationTap } from './notificationResponses.web';

// The browser's own notices. Pending ones live on page timers, so they exist only while the page is open.
const MAX_TIMER_MS = 2 ** 31 - 1;

interface Pending {
  notice: ScheduledNotice;
  timer: ReturnType<typeof setTimeout>;
}

const pending = new Map<string, Pending>();
const shown = new Set<Notification>();
let counter = 0;

const api = (): typeof Notification | null => (typeof globalThis.Notification === 'function' ? globalThis.Notification : null);
const granted = () => api()?.permission === 'granted';

function show(notice: ScheduledNotice): void {
  pending.delete(notice.id);
  const N = api();
  if (!N || N.permission !== 'granted') return;
  try {
    const shownNotice = new N(notice.title, { body: notice.body, data: notice.data, tag: notice.id });
    shown.add(shownNotice);
    shownNotice.onclick = () => {
      try {
        globalThis.focus?.();
      } catch {
        // A page that may not take focus still routes the tap.
      }
      shownNotice.close();
      shown.delete(shownNotice);
      emitWebNotificationTap({ triggerType: 'local', data: notice.data });
    };
    shownNotice.onclose = () => shown.delete(shownNotice);
  } catch {
    // Some browsers allow notices only from a service worker: then none are shown.
  }
}

// Timers cap at 2^31 − 1 ms; a longer delay would fire at once, so it is re-armed in steps.
function arm(notice: ScheduledNotice): void {
  const wait = notice.at - Date.now();
  if (wait <= 0) {
    show(notice);
    return;
  }
  const timer = setTimeout(() => (wait > MAX_TIMER_MS ? arm(notice) : show(notice)), Math.min(wait, MAX_TIMER_MS));
  pending.set(notice.id, { notice, timer });
}

export const notifications: NotificationsFacility = {
  async getPermission() {
    return granted();
  },
  async requestPermission() {
    const N = api();
    if (!N) return false;
    if (N.permission === 'default') {
      try {
        await N.requestPermission();
      } catch {
        return false;
      }
    }
    return N.permission === 'granted';
  },
  async schedule(request) {
    if (!granted()) return null;
    counter += 1;
    const notice: ScheduledNotice = { ...request, at: request.at ?? Date.now(), data: { ...request.data }, id: `web-${Date.now()}-${counter}` };
    arm(notice);
    return notice.id;
  },
  async listScheduled() {
    return [...pending.values()].map((p) => ({ ...p.notice, data: { ...p.notice.data } }));
  },
  async cancel(id) {
    const p = pending.get(id);
    if (p) clearTimeout(p.timer);
    pending.delete(id);
  },
  async cancelAll() {
    for (const p of pending.values()) clearTimeout(p.timer);
    pending.clear();
  },
  async dismissAll() {
    for (const n of shown) n.close();
    shown.clear();
  },
  // The page has no push and shows its own notices however it is focused.
  installForegroundRule() {},
};
