// Widget links and calendar intents travel to the main layout on one bus; the newest wins.
import { createSignal } from '@/store';

export type WidgetLinkTarget = 'rhythm' | 'organs' | 'calendar' | 'almanac' | 'hours';

export interface WidgetLinkIntent {
  target: WidgetLinkTarget;
  /** "YYYY-MM-DD"; only its shape is checked. */
  date?: string;
}

export const WIDGET_LINK_TARGETS: readonly WidgetLinkTarget[] = ['rhythm', 'organs', 'calendar', 'almanac', 'hours'];

/** A link emitted while a listener exists is held this long, so only the newest of a burst is delivered. */
export const WIDGET_LINK_DELIVERY_DELAY_MS = 250;
/** A link that opened the app is still taken by the main layout up to this age. */
export const WIDGET_LINK_PENDING_MAX_AGE_MS = 120000;

const WIDGET_LINK_MARK = /(?:^|[:/])widget-link(?:[?/]|$)/;
const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

function queryParam(query: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|&)${name}=([^&#]*)`).exec(query);
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1] ?? '');
  } catch {
    // Broken percent-encoding counts as a missing value rather than losing the whole link.
    return undefined;
  }
}

export function parseWidgetLink(link: string): WidgetLinkIntent | null {
  if (!WIDGET_LINK_MARK.test(link)) return null;
  const at = link.indexOf('?');
  const query = at < 0 ? '' : link.slice(at + 1);
  const rawTarget = queryParam(query, 'target');
  const target = WIDGET_LINK_TARGETS.find((known) => known === rawTarget) ?? 'calendar';
  const date = queryParam(query, 'date');
  return date !== undefined && DAY_SHAPE.test(date) ? { target, date } : { target };
}

type Listener = (intent: WidgetLinkIntent) => void;

interface PendingLink {
  intent: WidgetLinkIntent;
  at: number;
}

let pending: PendingLink | null = null;
const delivered = createSignal<WidgetLinkIntent>();

export function emitWidgetLink(intent: WidgetLinkIntent): void {
  const record: PendingLink = { intent, at: Date.now() };
  pending = record;
  if (!delivered.listening()) return;
  setTimeout(() => {
    if (pending !== record) return;
    pending = null;
    delivered.emit(record.intent);
  }, WIDGET_LINK_DELIVERY_DELAY_MS);
}

export function emitWidgetDate(date: string): void {
  emitWidgetLink({ target: 'calendar', date });
}

export function consumePendingWidgetLink(now: number = Date.now()): WidgetLinkIntent | null {
  const record = pending;
  pending = null;
  if (!record) return null;
  return now - record.at <= WIDGET_LINK_PENDING_MAX_AGE_MS ? record.intent : null;
}

export function subscribeWidgetLink(listener: Listener): () => void {
  // Its own entry per call, so one function subscribed twice hears twice.
  return delivered.subscribe((intent) => listener(intent));
}
