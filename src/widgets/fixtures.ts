// Payloads for looking at the widgets: the development page and the render check draw the same
// ones. One is built from a fixed profile at a fixed time; the others are cut by hand from it.
import { DISPLAY_PRESETS, type ResolvedDisplay } from '@/services/settings/professionalDisplay';

import { buildEmptyPayload, buildWidgetPayload, type WidgetRecord } from './payload';
import type { EmptyWidgetPayload, WidgetPayload } from './payloadTypes';

export interface WidgetFixture {
  id: string;
  title: string;
  payload: WidgetPayload | EmptyWidgetPayload;
  /** The moment the widgets are drawn for: a local wall time. */
  drawnAt: Date;
}

const SAMPLE: WidgetRecord = { id: 'sample-widget', name: '林青', gender: 'female', year: 1990, month: 5, day: 17, hour: 8, minute: 30, longitude: 116.4, dst: false, location: '北京' };

const allOff = (display: ResolvedDisplay) => Object.fromEntries(Object.keys(display).map((key) => [key, false])) as unknown as ResolvedDisplay;

export function widgetFixtures(): WidgetFixture[] {
  const builtAt = new Date(2026, 2, 31, 9, 30);
  const built = buildWidgetPayload(SAMPLE, null, { display: DISPLAY_PRESETS.professional, now: builtAt })!;
  const short = buildWidgetPayload(SAMPLE, null, { display: DISPLAY_PRESETS.standard, now: new Date(2026, 2, 1, 9), days: 5 })!;
  const sixRows = buildWidgetPayload(SAMPLE, null, { display: DISPLAY_PRESETS.professional, now: new Date(2026, 4, 12, 10) })!;
  const off = buildWidgetPayload(SAMPLE, null, { display: allOff(DISPLAY_PRESETS.professional), now: builtAt })!;
  return [
    { id: 'built', title: '建档样板 · 3月31日 09:30', payload: built, drawnAt: builtAt },
    { id: 'empty', title: '尚无档案', payload: buildEmptyPayload(builtAt), drawnAt: builtAt },
    { id: 'short', title: '只有 5 天', payload: short, drawnAt: new Date(2026, 2, 3, 9) },
    { id: 'late', title: '23:30', payload: built, drawnAt: new Date(2026, 2, 31, 23, 30) },
    { id: 'six-rows', title: '六行月份', payload: sixRows, drawnAt: new Date(2026, 4, 12, 10) },
    { id: 'all-off', title: '显示开关全关', payload: off, drawnAt: builtAt },
  ];
}
