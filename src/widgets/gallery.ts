// The nine widgets by name and design size, and how each is drawn from a payload of any shape:
// a view that lacks its data, or a payload that is not one, draws the empty view.
import { isUsable, localeOf } from './helpers';
import { almanacMedium, almanacSmall, healthMedium, hoursMedium } from './hourViews';
import type { WidgetPayload } from './payloadTypes';
import { LARGE_H, MEDIUM_W, SMALL, calendarLarge, calendarMedium, emptyView, energyMedium, energySmall, nodesMedium, type WidgetView } from './views';

export interface WidgetDrawing {
  name: string;
  w: number;
  h: number;
  draw: (payload: WidgetPayload, date: Date) => WidgetView | null;
}

export const WIDGET_DRAWINGS: readonly WidgetDrawing[] = Object.freeze([
  { name: 'energySmall', w: SMALL, h: SMALL, draw: energySmall },
  { name: 'energyMedium', w: MEDIUM_W, h: SMALL, draw: energyMedium },
  { name: 'calendarMedium', w: MEDIUM_W, h: SMALL, draw: calendarMedium },
  { name: 'calendarLarge', w: MEDIUM_W, h: LARGE_H, draw: calendarLarge },
  { name: 'nodesMedium', w: MEDIUM_W, h: SMALL, draw: nodesMedium },
  { name: 'hoursMedium', w: MEDIUM_W, h: SMALL, draw: hoursMedium },
  { name: 'almanacSmall', w: SMALL, h: SMALL, draw: almanacSmall },
  { name: 'almanacMedium', w: MEDIUM_W, h: SMALL, draw: almanacMedium },
  { name: 'healthMedium', w: MEDIUM_W, h: SMALL, draw: healthMedium },
]);

export function drawWidget(drawing: WidgetDrawing, payload: unknown, date: Date): WidgetView {
  const locale = localeOf(payload as { locale?: unknown } | null);
  if (!isUsable(payload)) return emptyView(locale, drawing.w, drawing.h);
  try {
    return drawing.draw(payload, date) ?? emptyView(locale, drawing.w, drawing.h);
  } catch {
    return emptyView(locale, drawing.w, drawing.h);
  }
}
