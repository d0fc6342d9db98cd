import { track } from '@/services/telemetry';

// The books' telemetry. A view event counts once per label in a run: a card shown on every tab,
// or a contents page focused again and again, is one view.
const ONCE_PER_RUN = new Set(['report_entry_view', 'report_toc_view']);
const seen = new Set<string>();

export function reportBookEvent(event: string, label: string): void {
  if (ONCE_PER_RUN.has(event)) {
    const key = `${event}|${label}`;
    if (seen.has(key)) return;
    seen.add(key);
  }
  track(event, label === '' ? undefined : label);
}
