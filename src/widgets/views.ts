// The widgets as SVG text at their design sizes. Each view draws one payload day (the drawn
// date's) and returns null when the payload lacks it; the renderer then draws the empty view.
import {
  dayIndexOn,
  detailOn,
  localeOf,
  lunarSpan,
  monthDayText,
  nextHighNode,
  nextRestNode,
  relLabel,
  slashMD,
  tr,
  weekdayShort,
} from './helpers';
import type { WidgetDay, WidgetPayload, WidgetTerm } from './payloadTypes';
import { WT, circle, hex, num, pill, rect, ring, svgDoc, text, textWidth, type WidgetColor } from './primitives';

/**
 * A tap region in the same design units as the drawing, with its own link. Coordinates stay
 * unrounded, whereas the SVG writes hundredths.
 */
export interface WidgetHit {
  x: number;
  y: number;
  w: number;
  h: number;
  url: string;
}

/**
 * w and h repeat the size written into the SVG, so a caller can scale drawing and hits together
 * without parsing the text. url is the link of the view as a whole; hits may be empty.
 */
export interface WidgetView {
  svg: string;
  w: number;
  h: number;
  url: string;
  hits: WidgetHit[];
}

export type WidgetTarget = 'rhythm' | 'calendar' | 'hours' | 'almanac' | 'organs';

/**
 * tenGod and colorMark change the height of the cell's content, so they must be the same values
 * that were given to cellIntrinsicHeight for the cell's height. dim wins over the day's data: a
 * dimmed cell shows its number alone.
 */
export interface DayCellOptions {
  today?: boolean;
  past?: boolean;
  dim?: boolean;
  numSize: number;
  tenGod: boolean;
  colorMark: boolean;
}

export const SMALL = 158;
export const MEDIUM_W = 338;
export const LARGE_H = 354;
export const LEFT_MARGIN = 16;
const LEFT = LEFT_MARGIN;
/**
 * The right margin mirrors the left one: 338 - 16 = 322 here, and 158 - 16 = 142 on the small
 * widget.
 */
const RIGHT = 322;
const SMALL_RIGHT = 142;

/**
 * The ampersand stays raw, because the link travels beside the SVG and is not written into it.
 */
export function link(target: WidgetTarget, date?: string): string {
  return `lumeway://widget-link?target=${target}${date ? `&date=${date}` : ''}`;
}

/** A switch hides its item only when it is exactly false. */
export const shows = (payload: WidgetPayload, flag: keyof WidgetPayload['display']) => payload.display?.[flag] !== false;

export const ganZhiDay = (day: WidgetDay) => `${day.ganZhi}日`;

export const title = (value: string, y = 27) => text(LEFT, y, value, { size: 11, weight: 500, color: WT.tertiary });
/**
 * The text ends at the given x, so a longer value grows to the left, towards the title; nothing
 * shrinks it.
 */
export const headerRight = (value: string, right = RIGHT, y = 27) => text(right, y, value, { size: 11, color: WT.secondary, anchor: 'end' });

export function view(w: number, h: number, body: string, url: string, hits: WidgetHit[] = []): WidgetView {
  return { svg: svgDoc(w, h, body), w, h, url, hits };
}

/**
 * The content height of dayCell plus about 12 of padding. At number size 16 with both extras off
 * this is 41 for a content of 29, which leaves 6 above and below. A row added to dayCell must be
 * added here too, or tall cells spill over their border.
 */
export function cellIntrinsicHeight(numSize: number, tenGod: boolean, colorMark: boolean): number {
  return numSize + 25 + (tenGod ? 11 : 0) + (colorMark ? 6 : 0);
}

/**
 * Kinds not listed, gan-zhi among them, fall back to the tertiary colour at the lookup.
 */
const CELL_COLOR: Readonly<Record<string, WidgetColor>> = { 'solar-term': WT.solarTerm, festival: WT.festival, lunar: WT.secondary };

/**
 * Centres a stack of number, label, ten-god and colour mark in the cell, each placed by a fixed
 * offset from the top of the stack. With y 68, height 41 and number size 16 the stack is 29 high
 * and starts at 74, so the number's baseline is 90 and the label's 102.
 */
export function dayCell(x: number, y: number, w: number, h: number, dayNumber: number, day: WidgetDay | null | undefined, options: DayCellOptions): string {
  const { today = false, past = false, dim = false, numSize } = options;
  // Rows are counted by the options, not by what this day has, so numbers and labels line up
  // across a row of cells even when one day lacks a value.
  const blockH = numSize + 2 + 11 + (options.tenGod ? 11 : 0) + (options.colorMark ? 5 : 0);
  const top = y + (h - blockH) / 2;
  const cx = x + w / 2;
  let body = rect(x, y, w, h, 10, today ? WT.surfaceStrong : WT.surfaceSubtle, today ? { color: WT.brand, width: 1.5 } : undefined);
  body += text(cx, top + numSize, String(dayNumber), { size: numSize, weight: today ? 700 : 500, color: dim ? WT.quaternary : WT.primary, anchor: 'middle' });
  // Without a payload day there is nothing to label; dim also suppresses the labels of a day that
  // exists.
  if (day && !dim) {
    if (day.cell) {
      body += text(cx, top + numSize + 12, day.cell.text, {
        size: 9,
        anchor: 'middle',
        maxW: w - 2,
        minScale: 0.55,
        weight: day.cell.kind === 'gan-zhi' ? 400 : 500,
        color: CELL_COLOR[day.cell.kind] ?? WT.tertiary,
      });
    }
    if (options.tenGod && day.tenGod) body += text(cx, top + numSize + 23, day.tenGod, { size: 9, weight: 500, color: WT.brand, anchor: 'middle' });
    // Without the ten-god row the mark moves up by its 11 units, from offset 27 to 16.
    if (options.colorMark) body += rect(cx - 8, top + numSize + (options.tenGod ? 27 : 16), 16, 3, 1.5, hex(day.color));
  }
  // Group opacity fades background, border and text together, which spares a faded variant of each
  // colour.
  return past ? `<g opacity="0.5">${body}</g>` : `<g>${body}</g>`;
}

/**
 * Two texts on one baseline: the coloured lead, then the rest placed by the lead's estimated
 * width. A lead of four CJK characters and a space measures 48.4, so the rest starts at 79.4 and
 * is shrunk to fit the 242.6 left before the margin.
 */
export function briefRow(_locale: string, day: WidgetDay, y: number): string {
  const lead = `今日 ${day.favLabel}`;
  // Ten-god names are added only as a pair; a missing list or another count leaves them out.
  const parts = [day.lunarFull, ganZhiDay(day), ...(day.tenGodNames?.length === 2 ? day.tenGodNames : [])];
  const rest = `· ${parts.join(' · ')}`;
  const color = hex(day.color);
  const x = 26 + textWidth(lead, 11) + 5;
  return (
    circle(19, y - 3.5, 3, color) +
    text(26, y, lead, { size: 11, weight: 700, color }) +
    text(x, y, rest, { size: 11, color: WT.secondary, maxW: RIGHT - x })
  );
}

/**
 * The solar-term green at a lower opacity, so the passed stretch stays fainter than the knob.
 */
const PASSED: WidgetColor = { color: '#78DCAA', opacity: 0.5 };

/**
 * Draws the current term, a progress track and the next term, laid out from the right margin
 * leftwards. Each width comes from textWidth, so the start position is known only once the labels
 * to show have been chosen. Nothing is shrunk; labels are dropped instead when room is short.
 */
export function termRail(locale: string, term: WidgetTerm, y: number, track: number, room: number): string {
  // On the first day of a term its exact time is more telling than a count, so the time replaces
  // the day number.
  const since = term.day === 1 ? `${term.time}${tr(locale, ' 交节', ' 交節', ' 交節')}` : `第${term.day}${tr(locale, '天', '天', '日')}`;
  const until = term.toNext === 1 ? tr(locale, '明日交节', '明日交節', '明日交節') : `${term.toNext}${tr(locale, '天后', '天後', '日後')}`;
  const nameW = textWidth(term.name, 11);
  const nextW = textWidth(term.next, 11);
  const sinceW = textWidth(since, 9.5);
  const untilW = textWidth(until, 9.5);
  // Must add up the same gaps as the drawing below: 6 on either side of the track and 3 before
  // each small label. If one changes alone, the rail can run into the heading while it seems to
  // fit.
  const total = (s: boolean, u: boolean) => nameW + (s ? 3 + sinceW : 0) + 6 + track + 6 + nextW + (u ? 3 + untilW : 0);
  // Tried from fullest to barest: the since label goes first, the until label second. If even the
  // bare rail is too wide, it is drawn all the same.
  const [showSince, showUntil] = ([[true, true], [false, true], [false, false]] as const).find(([s, u]) => total(s, u) <= room) ?? [false, false];

  let svg = '';
  let nextRight = RIGHT;
  if (showUntil) {
    svg += text(RIGHT, y, until, { size: 9.5, color: WT.tertiary, anchor: 'end' });
    // The next term's name gives way to the until label, and the track and everything left of it
    // shift along.
    nextRight = RIGHT - (untilW + 3);
  }
  svg += text(nextRight, y, term.next, { size: 11, weight: 500, color: WT.secondary, anchor: 'end' });
  const end = nextRight - (nextW + 6);
  const start = end - track;
  const cy = y - 3.8;
  // Half a day is taken off so the knob stands at the middle of the current day: day 1 of 15 gives
  // 0.033, or 1.2 units on a track of 36. The inner max avoids dividing by a zero total, and the
  // clamp keeps the knob on the track.
  const progress = Math.min(1, Math.max(0, (term.day - 0.5) / Math.max(term.total, 1)));
  const knob = start + track * progress;
  svg += rect(start, cy - 1.25, track, 2.5, 1.25, WT.lineDefault);
  svg += rect(start, cy - 1.25, knob - start, 2.5, 1.25, PASSED);
  svg += circle(start, cy, 2, WT.solarTerm);
  // Written by hand because circle has no stroke. The tray colour as fill hides the end of the
  // track inside the hollow dot.
  svg += `<circle cx="${num(end)}" cy="${num(cy)}" r="2" fill="${WT.trayInk.color}" stroke="#FFFFFF" stroke-opacity="0.34" stroke-width="1"/>`;
  // The larger tray-coloured disc goes first and leaves a 0.75 rim that parts the knob from the
  // track. Both follow the track and end dots, since later shapes cover earlier ones.
  svg += circle(knob, cy, 4.75, WT.trayInk) + circle(knob, cy, 4, WT.solarTerm);
  if (showSince) svg += text(start - 6, y, since, { size: 9.5, color: WT.tertiary, anchor: 'end' });
  svg += text(start - 6 - (showSince ? sinceW + 3 : 0), y, term.name, { size: 11, weight: 700, color: WT.solarTerm, anchor: 'end' });
  return svg;
}

/**
 * The lower lines are measured from the bottom edge, so they keep their place at any widget
 * height. The maximum width of w - 32 leaves 16 on each side.
 */
export function emptyView(locale: string, w: number, h: number): WidgetView {
  const body =
    text(LEFT, 27, 'AI青岚', { size: 11, weight: 500, color: WT.tertiary }) +
    text(LEFT, h - 38, tr(locale, '点击建立能量档案', '點選建立能量檔案', '點擊建立能量檔案'), { size: 15, weight: 700, color: WT.primary, maxW: w - 32 }) +
    text(LEFT, h - 20, tr(locale, '建档后小组件自动同步', '建檔後小組件自動同步', '建檔後小工具自動同步'), { size: 11, color: WT.secondary, maxW: w - 32 });
  return view(w, h, body, link('rhythm'));
}

const rhythmTitle = (locale: string) => tr(locale, '今日节律', '今日節律', '今日節律');
// The theme of the day's stem, named so beside the daily book's 主线 (the day's strongest score).
const themeText = (locale: string, label: string) => `${tr(locale, '今日天干主题 · ', '今日天干主題 · ', '今日天干主題 · ')}${label}`;

/**
 * Returns the index with the day, because the calendar and node views look ahead or back from it.
 * A negative index or a gap in the list gives null, which the views pass on.
 */
function drawnDay(payload: WidgetPayload, date: Date): { day: WidgetDay; index: number } | null {
  const index = dayIndexOn(payload, date);
  const day = index >= 0 ? payload.days[index] : undefined;
  return day ? { day, index } : null;
}

/**
 * The ring is centred at 79, half of 158. It takes the day's index as a share of 100 and clamps
 * it, so an index of 0 still shows a short stub while the number reads 0.
 */
export function energySmall(payload: WidgetPayload, date: Date): WidgetView | null {
  const drawn = drawnDay(payload, date);
  if (!drawn) return null;
  const { day } = drawn;
  const locale = localeOf(payload);
  const color = hex(day.color);
  let body = title(rhythmTitle(locale));
  if (shows(payload, 'ganZhi')) body += headerRight(ganZhiDay(day), SMALL_RIGHT);
  body += ring(79, 79, 88, 9, day.index / 100, color);
  body += text(79, 80, String(day.index), { size: 30, weight: 700, color: WT.primary, anchor: 'middle' });
  body += text(79, 97, day.favLabel, { size: 12, weight: 500, color, anchor: 'middle' });
  const detail = detailOn(payload, date);
  // The theme exists only on detail days; without one the line stays blank and nothing else moves.
  if (detail) body += text(79, 140, themeText(locale, detail.themeLabel), { size: 11, color: WT.secondary, anchor: 'middle', maxW: 126 });
  return view(SMALL, SMALL, body, link('rhythm'));
}

/**
 * Both arrows have fixed coordinates that match the baselines 119 and 134 passed by energyMedium.
 * Moving a trend line means moving its path as well.
 */
const UP_ARROW = 'M 144 119.5 L 144 111.5 M 141 114.5 L 144 111.5 L 147 114.5';
const DOWN_ARROW = 'M 144 126.5 L 144 134.5 M 141 131.5 L 144 134.5 L 147 131.5';

function trendLine(word: string, labels: string, baseline: number, path: string, color: WidgetColor): string {
  // With no label for a direction the arrow and word are dropped too, so no bare heading is left.
  if (!labels) return '';
  const wordW = textWidth(word, 10);
  return (
    `<path d="${path}" fill="none" stroke="${color.color}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>` +
    text(151, baseline, word, { size: 10, weight: 700, color }) +
    text(151 + wordW + 4, baseline, labels, { size: 10, color: WT.secondary, maxW: 171 - wordW - 4 })
  );
}

export function energyMedium(payload: WidgetPayload, date: Date): WidgetView | null {
  const drawn = drawnDay(payload, date);
  if (!drawn) return null;
  const { day } = drawn;
  const locale = localeOf(payload);
  const color = hex(day.color);
  let body = ring(70, 79, 108, 10, day.index / 100, color);
  body += text(70, 81, String(day.index), { size: 34, weight: 700, color: WT.primary, anchor: 'middle' });
  body += text(70, 100, day.favLabel, { size: 13, weight: 500, color, anchor: 'middle' });
  body += text(140, 36, rhythmTitle(locale), { size: 11, weight: 500, color: WT.tertiary });
  // The text column runs from 140 to 322, which is where the repeated limit of 182 comes from.
  body += text(140, 60, `${monthDayText(locale, date)} ${weekdayShort(locale, day.weekday)}`, { size: 18, weight: 700, color: WT.primary, maxW: 182 });
  const lunarLine = shows(payload, 'ganZhi') ? `${day.lunarFull} · ${ganZhiDay(day)}` : day.lunarFull;
  body += text(140, 78, lunarLine, { size: 11, color: WT.secondary, maxW: 182 });
  const detail = detailOn(payload, date);
  if (detail) {
    body += text(140, 102, themeText(locale, detail.themeLabel), { size: 12, weight: 500, color: WT.secondary, maxW: 182 });
    // Entries that are neither up nor down, such as flat ones, match no call and are left out.
    const labelsOf = (dir: string) => detail.momentum.filter((m) => m.dir === dir).map((m) => m.label).join(' · ');
    body += trendLine('走高', labelsOf('up'), 119, UP_ARROW, WT.positive);
    body += trendLine('走低', labelsOf('down'), 134, DOWN_ARROW, WT.warning);
  }
  return view(MEDIUM_W, SMALL, body, link('rhythm'));
}

/**
 * Array.from splits by code point, so a character outside the basic plane is not cut in half. It
 * takes the day letter from a short weekday name; an empty name gives an empty string.
 */
const lastChar = (value: string) => Array.from(value).pop() ?? '';
/**
 * Reads the day from the key's text, 2026-03-01 giving 1, so no time zone can shift it.
 */
const dayNumberOf = (key: string) => Number(key.slice(8, 10));

export function calendarMedium(payload: WidgetPayload, date: Date): WidgetView | null {
  const drawn = drawnDay(payload, date);
  if (!drawn) return null;
  const { day, index } = drawn;
  const locale = localeOf(payload);
  // Near the payload's end the slice is shorter than seven; the fixed pitch then leaves the right
  // side empty instead of stretching the cells.
  const shown = payload.days.slice(index, index + 7);
  const heading = tr(locale, '节律日历 · 未来 7 天', '節律日曆 · 未來 7 天', '節律日曆 · 未來 7 日');
  let body = title(heading);
  body += day.term
    ? termRail(locale, day.term, 27, 36, 306 - textWidth(heading, 11) - 8)
    : headerRight(lunarSpan(shown[0], shown[shown.length - 1]));
  const tenGod = shows(payload, 'tenGod');
  const colorMark = shows(payload, 'colorMark');
  const cellW = 276 / 7;
  // The pitch is 5 wider than a cell, so seven cells and six gaps fill 276 + 30 = 306, exactly
  // margin to margin.
  const pitch = 311 / 7;
  const cellH = cellIntrinsicHeight(16, tenGod, colorMark);
  // Weekday letters (14) and cells are centred together on 81.5, so the block grows evenly up and
  // down when rows are switched on.
  const blockTop = 81.5 - (14 + cellH) / 2;
  const hits: WidgetHit[] = [];
  shown.forEach((d, i) => {
    const x = LEFT + i * pitch;
    body += text(x + cellW / 2, blockTop + 10, lastChar(weekdayShort(locale, d.weekday)), { size: 10, color: WT.tertiary, anchor: 'middle' });
    body += dayCell(x, blockTop + 14, cellW, cellH, dayNumberOf(d.date), d, { today: i === 0, numSize: 16, tenGod, colorMark });
    // The region repeats the cell's rectangle; both must change together.
    hits.push({ x, y: blockTop + 14, w: cellW, h: cellH, url: link('calendar', d.date) });
  });
  body += briefRow(locale, day, 139);
  return view(MEDIUM_W, SMALL, body, link('calendar', day.date), hits);
}

export function calendarLarge(payload: WidgetPayload, date: Date): WidgetView | null {
  const drawn = drawnDay(payload, date);
  if (!drawn) return null;
  const { day, index } = drawn;
  const locale = localeOf(payload);
  const year = Number(day.date.slice(0, 4));
  const month = Number(day.date.slice(5, 7));
  // Day 0 of the following month is the last day of this one, which gives the length without a
  // table or a leap-year rule. UTC avoids zone shifts.
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const rows = Math.ceil((first + length) / 7);
  const prefix = day.date.slice(0, 8);
  const positions = new Map(payload.days.map((d, i) => [d.date, i] as const));

  let body = text(LEFT, 29, `${month}${tr(locale, '月 · 节律日历', '月 · 節律日曆', '月 · 節律日曆')}`, { size: 13, weight: 700, color: WT.primary });
  if (day.term) {
    body += termRail(locale, day.term, 29, 56, 210);
  } else {
    // The lunar span covers the days the payload holds for this month, so it may be shorter than
    // the month on the grid.
    const inMonth = payload.days.filter((d) => d.date.startsWith(prefix));
    const span = `${tr(locale, '农历 ', '農曆 ', '農曆 ')}${lunarSpan(inMonth[0], inMonth[inMonth.length - 1])}`;
    body += text(RIGHT, 29, span, { size: 11, color: WT.secondary, anchor: 'end', maxW: 190 });
  }
  const cellW = 282 / 7;
  const pitch = 310 / 7;
  for (let c = 0; c < 7; c += 1) {
    // 141 / 7 is half a cell's width, which centres each letter over its column; column 0 is
    // Sunday, as in getUTCDay.
    body += text(LEFT + c * pitch + 141 / 7, 52, lastChar(weekdayShort(locale, c)), { size: 10, weight: 500, color: WT.tertiary, anchor: 'middle' });
  }
  const tenGod = shows(payload, 'tenGod');
  const colorMark = shows(payload, 'colorMark');
  const numSize = rows === 6 ? 12 : 13;
  // Cells take their wanted height unless the rows and their gaps of 4 would overflow the 264
  // band, in which case they share it equally. Five rows without extras want 38 against a share of
  // 49.6; they fill 206, so the next line starts them at 58 + 29 = 87.
  const cellH = Math.min(cellIntrinsicHeight(numSize, tenGod, colorMark), (264 - (rows - 1) * 4) / rows);
  const top = 58 + (264 - (rows * cellH + (rows - 1) * 4)) / 2;
  const hits: WidgetHit[] = [];
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < 7; c += 1) {
      // Column offset turned into a day number. With a month starting on Friday, row 0 column 5
      // gives 1; positions before it and past the month's end are skipped.
      const d = 7 * r + c - first + 1;
      if (d < 1 || d > length) continue;
      const key = `${prefix}${String(d).padStart(2, '0')}`;
      // Index 0 is a valid position, so the checks compare with undefined rather than test for
      // truth.
      const at = positions.get(key);
      const payloadDay = at === undefined ? undefined : payload.days[at];
      const x = LEFT + c * pitch;
      const y = top + r * (cellH + 4);
      // A day the payload lacks has no position, so it is dimmed but never marked past, even when
      // it lies before the drawn day.
      body += dayCell(x, y, cellW, cellH, d, payloadDay, {
        today: key === day.date,
        past: at !== undefined && at < index,
        dim: !payloadDay,
        numSize,
        tenGod,
        colorMark,
      });
      // Dimmed days get no region of their own.
      if (payloadDay) hits.push({ x, y, w: cellW, h: cellH, url: link('calendar', key) });
    }
  }
  body += briefRow(locale, day, 342);
  return view(MEDIUM_W, LARGE_H, body, link('calendar', day.date), hits);
}

/**
 * Two cards of one shape, one for the next high day and one for the next rest. Each looks for its
 * node from the drawn day's index, and a card without a node keeps its place and says so.
 */
export function nodesMedium(payload: WidgetPayload, date: Date): WidgetView | null {
  const drawn = drawnDay(payload, date);
  if (!drawn) return null;
  const { day, index } = drawn;
  const locale = localeOf(payload);
  let body = title(tr(locale, '近期节点', '近期節點', '近期節點')) + headerRight(tr(locale, '未来 30 天', '未來 30 天', '未來 30 日'));
  const cards = [
    { node: nextHighNode(payload.days, index), high: true, fallback: WT.festival, label: tr(locale, '下一个高光日', '下一個高光日', '下一個高光日') },
    { node: nextRestNode(payload.days, index), high: false, fallback: WT.brand, label: tr(locale, '下一个休整日', '下一個休整日', '下一個休整日') },
  ];
  cards.forEach(({ node, high, fallback, label }, slot) => {
    // Cards are 148 wide with a gap of 10, so the second runs from 174 to 322, the right margin.
    const x = LEFT + slot * 158;
    const nodeDay = node ? payload.days[node.index] : undefined;
    const color = nodeDay ? hex(nodeDay.color) : fallback;
    body += rect(x, 38, 148, 104, 16, WT.surfaceSubtle);
    body += circle(x + 15.5, 55, 3.5, color) + text(x + 24, 59, label, { size: 10, weight: 500, color });
    if (!node || !nodeDay) {
      body += text(x + 12, 88, '—', { size: 24, weight: 700, color: WT.quaternary });
      body += text(x + 12, 106, tr(locale, '近期暂无', '近期暫無', '近期暫無'), { size: 11, color: WT.tertiary });
      // Leaves this card alone; the loop goes on to the other one.
      return;
    }
    // A high day is explained by its solar term, else by a festival, else by its lunar date. A
    // rest day shows the length of its run instead.
    const note = high
      ? (nodeDay.jieqi ?? (nodeDay.cell?.kind === 'festival' ? nodeDay.cell.text : nodeDay.lunarFull))
      : `${tr(locale, '连续', '連續', '連續')} ${node.run} ${tr(locale, '天', '天', '日')}`;
    body += text(x + 12, 88, slashMD(nodeDay.date), { size: 24, weight: 700, color: WT.primary });
    body += text(x + 12, 106, `${weekdayShort(locale, nodeDay.weekday)} · ${note}`, { size: 11, color: WT.secondary, maxW: 124 });
    const tag = pill(x + 12, 116, nodeDay.favLabel, hex(nodeDay.color));
    // The pill's width depends on its label, so the relative day is placed from the returned width
    // plus a gap of 6.
    body += tag.svg + text(x + 12 + tag.w + 6, 128, relLabel(locale, node.ahead), { size: 10, color: WT.tertiary });
  });
  return view(MEDIUM_W, SMALL, body, link('calendar', day.date));
}
