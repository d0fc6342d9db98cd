// The hours, almanac and health widgets: same frame and links as the energy and calendar views.
import { dayIndexOn, detailOn, hourIndex, hoursOn, localeOf, monthDayText, tr, weekdayShort, wrapText, ymd } from './helpers';
import type { WidgetOrganKey, WidgetPayload } from './payloadTypes';
import { WT, favColor, outline, pill, rect, text, textWidth, type WidgetColor } from './primitives';
import { LEFT_MARGIN, MEDIUM_W, SMALL, ganZhiDay, headerRight, link, shows, title, view, type WidgetView } from './views';

/**
 * Bar heights in drawing units, measured up from the baseline at y = 108, so the tallest bar
 * reaches y = 50.
 */
export const HOUR_BAR_HEIGHT: Readonly<Record<string, number>> = Object.freeze({
  great_fav: 58,
  fav: 48,
  mid_fav: 40,
  mid: 32,
  mid_unfav: 24,
  unfav: 18,
  great_unfav: 14,
});

/**
 * Orders the grades so that hours can be compared. The order must agree with the bar heights
 * above, or the hour named as next high would not match the tallest bar.
 */
export const FAV6_RANK: Readonly<Record<string, number>> = Object.freeze({
  great_fav: 6,
  fav: 5,
  mid_fav: 4,
  mid: 3,
  mid_unfav: 2,
  unfav: 1,
  great_unfav: 0,
});

/**
 * Looks at own keys only, so a grade such as "toString" cannot pick up a member of
 * `Object.prototype`.
 */
const own = (table: Readonly<Record<string, number>>, key: string, fallback: number) =>
  Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? fallback) : fallback;

/**
 * An unknown grade gets the height of `mid` but the lowest rank, so it looks ordinary and is never
 * offered as the next high hour.
 */
const barHeightOf = (grade: string) => own(HOUR_BAR_HEIGHT, grade, 32);
const rankOf = (grade: string) => own(FAV6_RANK, grade, 0);

const hourOf = (hm: string) => Number(hm.slice(0, 2));
/** 02:59 ends "at 3", 23:59 "at 0". */
const endHourOf = (hm: string) => (Number(hm.slice(3, 5)) > 0 ? (hourOf(hm) + 1) % 24 : hourOf(hm));

/**
 * Draws twelve bars, the current hour below them on the left and the next high hour on the right.
 * Without a full set of slots it returns null, which the callers turn into the empty view.
 */
export function hoursMedium(payload: WidgetPayload, date: Date): WidgetView | null {
  const slots = hoursOn(payload, date);
  if (!slots) return null;
  const locale = localeOf(payload);
  const current = hourIndex(date);
  let body = title(tr(locale, '今日时辰', '今日時辰', '今日時辰'));
  body += headerRight(`${monthDayText(locale, date)} ${weekdayShort(locale, date.getDay())}`);
  // Twelve bars share 262 units, about 21.83 each, and the pitch of 25.83 leaves gaps of 4, so the
  // row spans 12 × 21.83 + 11 × 4 = 306. Change one of the two numbers and the other must follow.
  const barW = 262 / 12;
  const pitch = 155 / 6;
  slots.forEach((slot, i) => {
    const x = LEFT_MARGIN + i * pitch;
    const h = barHeightOf(slot.fav6);
    const isNow = i === current;
    const fill: WidgetColor = { color: favColor(slot.fav6).color, opacity: isNow ? 1 : 0.55 };
    // The top edge is 108 minus the height, which keeps all bars standing on one line whatever
    // their grade.
    body += rect(x, 108 - h, barW, h, 5, fill, isNow ? { color: WT.primary, width: 1.5 } : undefined);
    body += text(x + barW / 2, 121, slot.label, { size: 10, weight: isNow ? 700 : 400, color: isNow ? WT.primary : WT.tertiary, anchor: 'middle' });
  });
  const now = slots[current];
  if (now) {
    const nowText = `此刻 ${now.label}${tr(locale, '时', '時', '時')}`;
    body += text(LEFT_MARGIN, 142, nowText, { size: 11, weight: 700, color: WT.primary });
    // The pill starts 6 units after the measured text, so it moves along with the length of the
    // hour's label.
    body += pill(LEFT_MARGIN + textWidth(nowText, 11) + 6, 130, now.favLabel, favColor(now.fav6)).svg;
  }
  // From 23:00 the clock's slot is the date's first, so every later slot has passed: no next high.
  const later = date.getHours() === 23 ? [] : slots.slice(current + 1);
  // Starting from -1 lets an empty list, as in the day's last slot, fall below the threshold
  // without a separate check.
  const top = later.reduce((best, slot) => Math.max(best, rankOf(slot.fav6)), -1);
  // Only `mid_fav` or better counts as high, and `find` takes the earliest of equals: later ranks
  // 2, 5, 4, 5 give the first 5. If the best is 3, the line is left out.
  const next = top >= FAV6_RANK.mid_fav! ? later.find((slot) => rankOf(slot.fav6) === top) : undefined;
  if (next) {
    // The end is rounded up to the full hour, so a slot from 01:00 to 02:59 reads 1–3.
    const line = `下一高能 ${next.label}${tr(locale, '时 ', '時 ', '時 ')}${hourOf(next.startTime)}–${endHourOf(next.endTime)}${tr(locale, '点', '點', '點')}`;
    body += text(322, 142, line, { size: 11, color: WT.secondary, anchor: 'end', maxW: 150 });
  }
  return view(MEDIUM_W, SMALL, body, link('hours', ymd(date)));
}

const almanacTitle = (locale: string) => tr(locale, '今日通书', '今日通書', '今日通書');

export function almanacSmall(payload: WidgetPayload, date: Date): WidgetView | null {
  // A date that is not listed gives index -1, and reading that from the array yields undefined,
  // which leads to the null below.
  const day = payload.days[dayIndexOn(payload, date)];
  if (!day) return null;
  const locale = localeOf(payload);
  let body = title(almanacTitle(locale));
  if (shows(payload, 'ganZhi')) body += headerRight(ganZhiDay(day), 142);
  body += text(LEFT_MARGIN, 74, day.lunarDay, { size: 38, weight: 700, color: WT.primary });
  // The month and weekday sit to the right of the large lunar day, so their x depends on its
  // measured width.
  const x = LEFT_MARGIN + textWidth(day.lunarDay, 38) + 6;
  body += text(x, 60, `${day.lunarMonth}月`, { size: 11, color: WT.secondary });
  body += text(x, 74, weekdayShort(locale, day.weekday), { size: 11, color: WT.secondary });
  if (shows(payload, 'almanac')) {
    // Takes at most two entries and 109 units, which ends at x = 142, the same right edge as the
    // header. An empty list draws no text, though its label stays.
    const items = (list: readonly string[], y: number) => (list.length > 0 ? text(33, y, list.slice(0, 2).join(' · '), { size: 11, color: WT.primary, maxW: 109 }) : '');
    body += text(LEFT_MARGIN, 118, '宜', { size: 11, weight: 700, color: WT.positive }) + items(day.suitable, 118);
    body += text(LEFT_MARGIN, 138, '忌', { size: 11, weight: 700, color: WT.warning }) + items(day.avoid, 138);
  }
  return view(SMALL, SMALL, body, link('almanac', day.date));
}

const CHIP_EDGE: WidgetColor = { color: '#FFFFFF', opacity: 0.1 };

/** Chips run left to right; the first that would pass the edge ends the row. */
function chipGroup(label: string, color: WidgetColor, items: readonly string[], baseline: number): string {
  let svg = text(152, baseline, label, { size: 11, weight: 700, color });
  let x = 152;
  for (const item of items.slice(0, 4)) {
    // The 14 extra units are 7 of padding on either side of the centred text. An item measuring 22
    // makes a chip 36 wide, from 152 to 188, and the next starts at 193.
    const w = textWidth(item, 11) + 14;
    if (x + w > 322) break;
    // The outline is inset half a unit on each side, so its path runs from x + 0.5 to x + w - 0.5,
    // within the width reserved for the chip.
    svg += outline(x + 0.5, baseline + 8.5, w - 1, 21, 10.5, CHIP_EDGE, 1);
    svg += text(x + w / 2, baseline + 23, item, { size: 11, color: WT.primary, anchor: 'middle' });
    x += w + 5;
  }
  return svg;
}

export function almanacMedium(payload: WidgetPayload, date: Date): WidgetView | null {
  const day = payload.days[dayIndexOn(payload, date)];
  if (!day) return null;
  const locale = localeOf(payload);
  let body = text(LEFT_MARGIN, 34, almanacTitle(locale), { size: 11, weight: 500, color: WT.tertiary });
  body += text(LEFT_MARGIN, 86, day.lunarDay, { size: 44, weight: 700, color: WT.primary, maxW: 104 });
  body += text(LEFT_MARGIN, 106, `${day.lunarMonth}月 · ${weekdayShort(locale, day.weekday)}`, { size: 12, weight: 500, color: WT.secondary });
  if (shows(payload, 'ganZhi')) {
    // The solar term shares this line with the day's name. When that switch is off, the branch
    // below gives the term the line to itself, in its own colour.
    body += text(LEFT_MARGIN, 123, day.jieqi ? `${ganZhiDay(day)} · ${day.jieqi}` : ganZhiDay(day), { size: 11, color: WT.tertiary });
  } else if (day.jieqi) {
    body += text(LEFT_MARGIN, 123, day.jieqi, { size: 11, color: WT.solarTerm });
  }
  if (shows(payload, 'almanac')) {
    // The divider belongs to the chips and goes away with them. It ends at y = 130, level with the
    // space under the second group, whose baseline is 100.
    body += rect(136, 28, 1, 102, 0, WT.surfaceRaised);
    body += chipGroup('宜', WT.positive, day.suitable, 52);
    body += chipGroup('忌', WT.warning, day.avoid, 100);
  }
  return view(MEDIUM_W, SMALL, body, link('almanac', day.date));
}

/**
 * The array order is the order of the rows on screen. Each `names` triple must run zh-CN, zh-TW,
 * zh-HK, because it is spread straight into the arguments of `tr`.
 */
export const ORGAN_ROWS: readonly { key: WidgetOrganKey; names: [string, string, string]; color: WidgetColor }[] = Object.freeze([
  { key: 'liver', names: ['肝', '肝', '肝'], color: WT.wood },
  { key: 'heart', names: ['心', '心', '心'], color: WT.fire },
  { key: 'spleen', names: ['脾', '脾', '脾'], color: WT.earth },
  { key: 'lung', names: ['肺', '肺', '肺'], color: WT.metal },
  { key: 'kidney', names: ['肾', '腎', '腎'], color: WT.water },
]);

export function healthMedium(payload: WidgetPayload, date: Date): WidgetView | null {
  // Health data comes from the separate list of detailed days, so this widget can be empty on a
  // date the almanac can still draw.
  const detail = detailOn(payload, date);
  if (!detail) return null;
  const locale = localeOf(payload);
  let body = title(tr(locale, '今日养生 · 五脏活力', '今日養生 · 五臟活力', '今日養生 · 五臟活力'));
  ORGAN_ROWS.forEach(({ key, names, color }, i) => {
    const baseline = 50 + 20 * i;
    const value = detail.organs[key];
    body += text(LEFT_MARGIN, baseline, tr(locale, ...names), { size: 11, weight: 500, color: WT.secondary });
    body += rect(36, baseline - 8, 134, 6, 3, WT.lineDefault);
    // The value is a percentage of the 134-unit track: 50 gives 67. The minimum of 6 equals the
    // bar's height, so a low value such as 2, which would be 2.68 wide, still shows as a full
    // round dot.
    body += rect(36, baseline - 8, Math.max(6, (134 * value) / 100), 6, 3, color);
    body += text(198, baseline, String(value), { size: 11, weight: 700, color: WT.primary, anchor: 'end' });
  });
  body += rect(210, 16, 112, 126, 16, WT.surfaceSubtle);
  // An organ without a row of its own falls back to the wood colour, so the heading is always
  // drawn.
  const tipColor = ORGAN_ROWS.find((row) => row.key === detail.organTip.organ)?.color ?? WT.wood;
  body += text(222, 62, '今日提示', { size: 10, weight: 500, color: tipColor });
  // The panel is 112 wide, and 12 units of margin on each side leave 88 for text, which is eight
  // full-width characters at size 11.
  wrapText(detail.organTip.text, 88, 11, 5).forEach((line, k) => {
    body += text(222, 82 + 17 * k, line, { size: 11, color: WT.primary });
  });
  return view(MEDIUM_W, SMALL, body, link('organs'));
}
