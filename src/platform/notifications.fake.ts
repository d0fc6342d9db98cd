import type { NotificationsFacility, ScheduledNotice } from './notifications';
import { fakeNotificationResponses } from './notificationResponses.fake';

let permission: 'granted' | 'denied' | 'undetermined' = 'granted';
let answerOnAsk: 'granted' | 'denied' = 'granted';
let now = () => Date.now();
let counter = 0;
const scheduled = new Map<string, ScheduledNotice>();
let delivered: ScheduledNotice[] = [];
let pushHandler: (() => void) | null = null;

// Settled promises rather than async bodies where a plan calls in a loop: the fake runs inside timed
// plans, where an async body's generator steps would be counted as the plan's.
export const notifications: NotificationsFacility = {
  getPermission() {
    return Promise.resolve(permission === 'granted');
  },
  async requestPermission() {
    if (permission === 'undetermined') permission = answerOnAsk;
    return permission === 'granted';
  },
  schedule(notice) {
    if (permission !== 'granted') return Promise.resolve(null);
    counter += 1;
    const id = `fake-${counter}`;
    const placed: ScheduledNotice = { ...notice, at: notice.at ?? now(), data: { ...notice.data }, id };
    if (notice.at === undefined) delivered.push(placed);
    else scheduled.set(id, placed);
    return Promise.resolve(id);
  },
  listScheduled() {
    return Promise.resolve([...scheduled.values()].sort((a, b) => a.at - b.at));
  },
  cancel(id) {
    scheduled.delete(id);
    return Promise.resolve();
  },
  async cancelAll() {
    scheduled.clear();
  },
  async dismissAll() {
    delivered = [];
  },
  installForegroundRule(onPush) {
    pushHandler = onPush;
  },
};

export const fakeNotifications = {
  setPermission(state: typeof permission, onAsk: typeof answerOnAsk = 'granted'): void {
    permission = state;
    answerOnAsk = onAsk;
  },
  /** The clock that decides which notices are due. */
  setClock(clock: () => number): void {
    now = clock;
  },
  scheduled: () => [...scheduled.values()].sort((a, b) => a.at - b.at),
  shown: () => [...delivered],
  /** Shows every notice due by the clock, as the system would. */
  deliverDue(): ScheduledNotice[] {
    const due = [...scheduled.values()].filter((n) => n.at <= now()).sort((a, b) => a.at - b.at);
    for (const n of due) scheduled.delete(n.id);
    delivered.push(...due);
    return due;
  },
  /** Whether the foreground rule has been installed. */
  hasForegroundRule: () => pushHandler !== null,
  /** A push arriving in the foreground: never shown, handed to the installed rule. */
  deliverPush(): boolean {
    if (!pushHandler) return false;
    pushHandler();
    return true;
  },
  tap(notice: ScheduledNotice): void {
    fakeNotificationResponses.tap({ triggerType: 'local', data: notice.data });
  },
  reset(): void {
    permission = 'granted';
    answerOnAsk = 'granted';
    now = () => Date.now();
    counter = 0;
    scheduled.clear();
    delivered = [];
  },
};
