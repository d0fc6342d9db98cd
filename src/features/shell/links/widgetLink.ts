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

/** Tells a widget link from the router's links before anything of it is read. */
export function isWidgetLink(link: string): boolean {
  return WIDGET_LINK_MARK.test(link);
}

/** The raw value of the first parameter `name`; undefined when absent, null when not valid percent-encoding. */
function queryParam(query: string, name: string): string | null | undefined {
  const match = new RegExp(`(?:^|&)${name}=([^&#]*)`).exec(query);
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1] ?? '');
  } catch {
    return null;
  }
}

/**
 * The intent of a widget link; null for any other link, and for a widget link whose `target` or `date`
 * is not valid percent-encoding, which is dropped whole rather than opened somewhere it did not name.
 */
export function parseWidgetLink(link: string): WidgetLinkIntent | null {
  if (!isWidgetLink(link)) return null;
  const at = link.indexOf('?');
  const query = at < 0 ? '' : link.slice(at + 1);
  const rawTarget = queryParam(query, 'target');
  const date = queryParam(query, 'date');
  if (rawTarget === null || date === null) return null;
  const target = WIDGET_LINK_TARGETS.find((known) => known === rawTarget) ?? 'calendar';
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
