/*
 * Checks the trees built for the Android host by walking React elements directly, without mounting
 * them. The tests share one fixture payload and its fixed drawing time, so dates and sizes can be
 * asserted exactly. For a calendar, the overlay's nested rows are first flattened into absolute
 * rectangles by adding up spacer and cell sizes, then compared with the scaled tap regions of the
 * view itself. The other cases cover the fallbacks: a single SVG without an overlay, the empty
 * view, and a bare root for an unknown name.
 */
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';

import { FlexWidget, OverlapWidget, SvgWidget } from '@/platform/widgetKit';

import { ANDROID_WIDGETS, findWidget, hitRows, renderAndroidWidget, viewFor } from './androidWidgets';
import { widgetFixtures } from './fixtures';
import { buildEmptyPayload } from './payload';
import type { WidgetPayload } from './payloadTypes';
import { emptyView } from './views';

/**
 * Covers the props of all the widget kinds that appear in a tree, so each field is optional and
 * the assertions pick the ones that fit the element at hand.
 */
type Props = { style?: { width?: number | string; height?: number | string; flexDirection?: string }; svg?: string; clickActionData?: { uri: string }; children?: unknown };

/**
 * `Children.toArray` gives an array whether an element has one child, several or none, and the
 * filter drops text, so indexes in the tests count elements only.
 */
const kids = (el: ReactElement): ReactElement<Props>[] => Children.toArray((el.props as Props).children as ReactNode).filter(isValidElement) as ReactElement<Props>[];
const props = (el: ReactElement) => el.props as Props;
const uriOf = (el: ReactElement) => props(el).clickActionData?.uri;

const fixtures = widgetFixtures();
/**
 * The full payload, drawn for 31 March 2026 at 09:30 local time. The dates expected below follow
 * from that moment.
 */
const built = fixtures.find((f) => f.id === 'built')!;
const payload = built.payload as WidgetPayload;
const at = built.drawnAt;

/** Every clickable cell of an overlay with its rectangle in host units. */
function overlayCells(overlay: ReactElement<Props>) {
  // Recovers positions from a layout that has none: the overlay only stacks sizes, so x and y are
  // running sums of what came before.
  const cells: { x: number; y: number; w: number; h: number; uri: string }[] = [];
  let y = 0;
  for (const row of kids(overlay)) {
    const rowH = props(row).style!.height as number;
    // Spacers between rows carry no `flexDirection`, so they add no cells, but their height still
    // counts towards `y` below.
    if (props(row).style?.flexDirection === 'row') {
      let x = 0;
      for (const cell of kids(row)) {
        const w = props(cell).style!.width as number;
        // A spacer inside a row has no link. It is not recorded, yet its width must still move
        // `x`, or the cells after it would be placed too far left.
        if (uriOf(cell)) cells.push({ x, y, w, h: props(cell).style!.height as number, uri: uriOf(cell)! });
        x += w;
      }
    }
    y += rowH;
  }
  return cells;
}

describe('the widget table', () => {
  it('lists the nine widgets under the names the host knows, at their design sizes', () => {
    expect(ANDROID_WIDGETS.map((def) => `${def.name} ${def.w}x${def.h}`)).toEqual([
      'QGLNEnergySmall 158x158',
      'QGLNEnergyMedium 338x158',
      'QGLNCalendarMedium 338x158',
      'QGLNCalendarLarge 338x354',
      'QGLNNodes 338x158',
      'QGLNHours 338x158',
      'QGLNAlmanacSmall 158x158',
      'QGLNAlmanacMedium 338x158',
      'QGLNHealth 338x158',
    ]);
    // Names match by exact case, so the lower-case spelling finds nothing.
    expect(findWidget('qglnhealth')).toBeUndefined();
    expect(viewFor('Nope', payload, at)).toBeUndefined();
  });
});

describe('rendering a widget for the host', () => {
  it('scales the medium calendar into a 300 × 200 cell, centred, with seven day regions in one row', () => {
    const tree = renderAndroidWidget('QGLNCalendarMedium', payload, at, { width: 300, height: 200 });
    expect(tree.type).toBe(FlexWidget);
    expect(props(tree).style).toMatchObject({ width: 'match_parent', height: 'match_parent', justifyContent: 'center', alignItems: 'center' });
    // The 30-unit strips above and below the drawing belong to the root: they open the drawn day.
    expect(uriOf(tree)).toBe('lumeway://widget-link?target=calendar&date=2026-03-31');
    const [box] = kids(tree);
    expect(box!.type).toBe(OverlapWidget);
    // The scale is the smaller of 300/338 and 200/158, about 0.888. The height is 158 × 0.888 =
    // 140.2, floored to 140, which leaves 60 units for the two strips.
    expect(props(box!).style).toEqual({ width: 300, height: 140 });
    const [svg, overlay] = kids(box!);
    expect(svg!.type).toBe(SvgWidget);
    expect(props(svg!).style).toEqual({ width: 300, height: 140 });
    // The overlay uses the unrounded scale, while the box around it is floored to whole units, so
    // the rectangles are compared with the exact ratio.
    const scale = 300 / 338;
    const rows = kids(overlay!).filter((row) => props(row).style?.flexDirection === 'row');
    expect(rows).toHaveLength(1);
    const cells = overlayCells(overlay!);
    expect(cells).toHaveLength(7);
    // Left to right: the drawn day and the six after it.
    expect(cells.map((cell) => cell.uri.slice(-10))).toEqual(['2026-03-31', '2026-04-01', '2026-04-02', '2026-04-03', '2026-04-04', '2026-04-05', '2026-04-06']);
    const view = viewFor('QGLNCalendarMedium', payload, at)!;
    // Hits are compared by index without sorting, which works because the view lists this
    // calendar's single row from left to right.
    view.hits.forEach((hit, i) => {
      expect(cells[i]!.uri).toBe(hit.url);
      expect(cells[i]!.x).toBeCloseTo(hit.x * scale, 6);
      expect(cells[i]!.y).toBeCloseTo(hit.y * scale, 6);
      expect(cells[i]!.w).toBeCloseTo(hit.w * scale, 6);
    });
  });

  it('opens each day of the large calendar at the day drawn inside its rectangle', () => {
    const tree = renderAndroidWidget('QGLNCalendarLarge', payload, at, { width: 350, height: 400 });
    const [box] = kids(tree);
    // Width limits the scale here: 350/338 is about 1.036 and 400/354 about 1.130. The height
    // becomes 354 × 1.036 = 366.6, floored to 366.
    expect(props(box!).style).toEqual({ width: 350, height: 366 });
    const view = viewFor('QGLNCalendarLarge', payload, at)!;
    const cells = overlayCells(kids(box!)[1]!);
    expect(cells).toHaveLength(view.hits.length);
    const scale = 350 / 338;
    // The overlay orders regions by row and then by x, so the view's hits need the same order
    // before they can be paired with cells by index.
    const sorted = [...view.hits].sort((a, b) => a.y - b.y || a.x - b.x);
    sorted.forEach((hit, i) => {
      const cell = cells[i]!;
      expect(cell.uri).toBe(hit.url);
      expect(cell.x).toBeCloseTo(hit.x * scale, 6);
      expect(cell.y).toBeCloseTo(hit.y * scale, 6);
    });
    // Every day's link names a day of the month drawn, each once.
    const dates = cells.map((cell) => /&date=(\d{4}-\d{2}-\d{2})$/.exec(cell.uri)?.[1]);
    expect(dates.every((date) => date?.startsWith('2026-03'))).toBe(true);
    // Read left to right and top to bottom, the regions run through the month day by day.
    expect(dates.map((date) => Number(date!.slice(8)))).toEqual(dates.map((_, i) => Number(dates[0]!.slice(8)) + i));
  });

  // Three separate reasons to go without an overlay: a view with no tap regions, no host size, and
  // a size from which no usable scale can be worked out.
  it.each([
    ['the small energy widget in any cell', 'QGLNEnergySmall', { width: 120, height: 300 }],
    ['a calendar without a host size', 'QGLNCalendarMedium', undefined],
    ['a calendar in a cell of width 0', 'QGLNCalendarLarge', { width: 0, height: 300 }],
  ])('draws %s as one SVG filling the root, with the view’s one link', (_case, name, size) => {
    const tree = renderAndroidWidget(name, payload, at, size);
    const children = kids(tree);
    expect(children).toHaveLength(1);
    expect(children[0]!.type).toBe(SvgWidget);
    expect(props(children[0]!).style).toEqual({ width: 'match_parent', height: 'match_parent' });
    // The link sits on the root alone, so a tap anywhere in the cell, drawn or not, opens the same
    // place.
    expect(uriOf(children[0]!)).toBeUndefined();
    expect(uriOf(tree)).toBe(viewFor(name, payload, at)!.url);
  });

  it('draws an unknown name as an empty root that opens the rhythm page', () => {
    // With no definition there is no design size to draw an empty view at, so only the root and
    // its fallback link remain.
    const tree = renderAndroidWidget('QGLNWeather', payload, at, { width: 300, height: 200 });
    expect(kids(tree)).toHaveLength(0);
    expect(uriOf(tree)).toBe('lumeway://widget-link?target=rhythm');
  });

  it('draws the empty view in the payload’s locale for the empty payload, none at all, and a day the payload lacks', () => {
    // The builder's own locale is replaced so that the result can only come from reading the
    // payload's locale.
    const emptyHk = { ...buildEmptyPayload(at), locale: 'zh-HK' };
    const svgOf = (tree: ReactElement) => props(kids(tree)[0]!).svg;
    expect(svgOf(renderAndroidWidget('QGLNHours', emptyHk, at, { width: 300, height: 140 }))).toBe(emptyView('zh-HK', 338, 158).svg);
    // A null payload has no locale to read, so the empty view falls back to zh-CN, still at the
    // large calendar's size.
    expect(svgOf(renderAndroidWidget('QGLNCalendarLarge', null, at))).toBe(emptyView('zh-CN', 338, 354).svg);
    // Months count from 0, so this is 1 September 2026. The payload is usable but has no such day;
    // the drawing gives null and the empty view takes its place, in the payload's own locale.
    const later = new Date(2026, 8, 1, 9);
    expect(svgOf(renderAndroidWidget('QGLNEnergySmall', payload, later))).toBe(emptyView(payload.locale, 158, 158).svg);
  });
});

describe('grouping tap regions into rows', () => {
  const hit = (x: number, y: number) => ({ x, y, w: 10, h: 20, url: `u${x}:${y}` });
  it.each([
    [0.3, 1],
    [0.6, 2],
  ])('hits %s apart in y form %s row(s)', (gap, rows) => {
    // The hits are passed with the lower one first, so the result also depends on the sort. A gap
    // of 0.3 is under the half-unit limit and joins the row; 0.6 starts a second one.
    expect(hitRows([hit(20, gap), hit(0, 0)])).toHaveLength(rows);
  });

  it('lays spacers before a row and a cell that start further on', () => {
    // A host cell of exactly the design size makes the scale 1, so the spacer's height can be
    // compared with the hit's y as it stands.
    const tree = renderAndroidWidget('QGLNCalendarMedium', payload, at, { width: 338, height: 158 });
    const overlay = kids(kids(tree)[0]!)[1]!;
    const [spacer, row] = kids(overlay);
    const view = viewFor('QGLNCalendarMedium', payload, at)!;
    expect(props(spacer!).style).toEqual({ width: 338, height: view.hits[0]!.y });
    expect(uriOf(spacer!)).toBeUndefined();
    expect(props(row!).style?.flexDirection).toBe('row');
  });
});
