// The nine home-screen widgets as the host knows them, and the tree the widget kit draws for one
// of them: the view's SVG scaled into the host's cell, with the tap regions of a calendar laid
// over it so a tap on a day opens that day.
import { createElement, type ReactElement } from 'react';

import { FlexWidget, OverlapWidget, SvgWidget, type WidgetClickProps } from '@/platform/widgetKit';

import { isUsable, localeOf } from './helpers';
import { WIDGET_DRAWINGS } from './gallery';
import type { EmptyWidgetPayload, WidgetPayload } from './payloadTypes';
import { emptyView, link, type WidgetHit, type WidgetView } from './views';

export interface AndroidWidgetDef {
  name: string;
  w: number;
  h: number;
  view: (payload: WidgetPayload, date: Date) => WidgetView | null;
}

// The host's names of the gallery's nine drawings, in the gallery's order.
const HOST_NAME: Readonly<Record<string, string>> = {
  energySmall: 'QGLNEnergySmall',
  energyMedium: 'QGLNEnergyMedium',
  calendarMedium: 'QGLNCalendarMedium',
  calendarLarge: 'QGLNCalendarLarge',
  nodesMedium: 'QGLNNodes',
  hoursMedium: 'QGLNHours',
  almanacSmall: 'QGLNAlmanacSmall',
  almanacMedium: 'QGLNAlmanacMedium',
  healthMedium: 'QGLNHealth',
};

export const ANDROID_WIDGETS: readonly AndroidWidgetDef[] = Object.freeze(
  WIDGET_DRAWINGS.map((drawing) => ({ name: HOST_NAME[drawing.name]!, w: drawing.w, h: drawing.h, view: drawing.draw })),
);

export interface HostSize {
  width: number;
  height: number;
}

/** A payload as read back from the file: a full one, the empty one, or nothing usable. */
export type StoredPayload = WidgetPayload | EmptyWidgetPayload | null | undefined;

const RHYTHM_LINK = link('rhythm');

export function findWidget(name: string): AndroidWidgetDef | undefined {
  return ANDROID_WIDGETS.find((def) => def.name === name);
}

export function viewFor(name: string, payload: StoredPayload, date: Date): WidgetView | undefined {
  const def = findWidget(name);
  if (!def) return undefined;
  const drawn = isUsable(payload) ? def.view(payload, date) : null;
  return drawn ?? emptyView(localeOf(payload), def.w, def.h);
}

const opens = (uri: string): WidgetClickProps => ({ clickAction: 'OPEN_URI', clickActionData: { uri } });

interface Row {
  y: number;
  h: number;
  cells: WidgetHit[];
}

/** Hits less than half a unit apart in `y` share a row; each row is as tall as its first hit. */
export function hitRows(hits: readonly WidgetHit[]): Row[] {
  const sorted = [...hits].sort((a, b) => a.y - b.y || a.x - b.x);
  const rows: Row[] = [];
  for (const hit of sorted) {
    const last = rows[rows.length - 1];
    if (last && Math.abs(hit.y - last.y) < 0.5) last.cells.push(hit);
    else rows.push({ y: hit.y, h: hit.h, cells: [hit] });
  }
  return rows;
}

function hitOverlay(hits: readonly WidgetHit[], width: number, height: number, scale: number): ReactElement {
  const children: ReactElement[] = [];
  let usedH = 0;
  hitRows(hits).forEach((row, r) => {
    if (row.y > usedH) children.push(createElement(FlexWidget, { key: `gap${r}`, style: { width, height: (row.y - usedH) * scale } }));
    const cells: ReactElement[] = [];
    let usedW = 0;
    row.cells.forEach((cell, c) => {
      if (cell.x > usedW) cells.push(createElement(FlexWidget, { key: `gap${c}`, style: { width: (cell.x - usedW) * scale, height: row.h * scale } }));
      cells.push(createElement(FlexWidget, { key: `hit${c}`, style: { width: cell.w * scale, height: cell.h * scale }, ...opens(cell.url) }));
      usedW = cell.x + cell.w;
    });
    children.push(createElement(FlexWidget, { key: `row${r}`, style: { width, height: row.h * scale, flexDirection: 'row' } }, ...cells));
    usedH = row.y + row.h;
  });
  return createElement(FlexWidget, { key: 'hits', style: { width, height, flexDirection: 'column' } }, ...children);
}

/** The tree the kit draws for one widget; the date is the moment the host asks (its local day is drawn). */
export function renderAndroidWidget(name: string, payload: StoredPayload, date: Date = new Date(), size?: HostSize): ReactElement {
  const drawn = viewFor(name, payload, date);
  const root = { style: { width: 'match_parent', height: 'match_parent', justifyContent: 'center', alignItems: 'center' } as const, ...opens(drawn?.url ?? RHYTHM_LINK) };
  if (!drawn) return createElement(FlexWidget, root);
  const fill = { width: 'match_parent', height: 'match_parent' } as const;
  if (drawn.hits.length === 0 || !size || !(size.width > 0) || !(size.height > 0)) {
    return createElement(FlexWidget, root, createElement(SvgWidget, { style: fill, svg: drawn.svg }));
  }
  const scale = Math.min(size.width / drawn.w, size.height / drawn.h);
  const width = Math.floor(drawn.w * scale);
  const height = Math.floor(drawn.h * scale);
  return createElement(
    FlexWidget,
    root,
    createElement(
      OverlapWidget,
      { style: { width, height } },
      createElement(SvgWidget, { key: 'svg', style: { width, height }, svg: drawn.svg }),
      hitOverlay(drawn.hits, width, height, scale),
    ),
  );
}
