/*
 * Pins the pure helpers behind the almanac views: the cell of the current hour, the display
 * strings, the compass size, the hour parameter and the line counts. Most cases are tables of edge
 * values, so a moved boundary fails with its own row. Only the panel texts use a real day, and
 * they are compared with the facts they come from, not with fixed words.
 */
import { getCalendarDayFacts } from '@/lib/bazi';
import { dateKeyOf } from '@/lib/calendar';

import { activityDisplayText, activityText, almanacPanelTexts, clashText, compassSizeFor, nowSlotIndex, slotOfHourParam } from './almanacText';
import { linesOfHeight } from './lineMath';
import { lineCountHandlers as nativeLines } from './lineCount.native';
import { lineCountHandlers as webLines } from './lineCount.web';

describe('the hour cell of now', () => {
  // Local wall times, so the cases read the same under every test zone.
  const at = (h: number, m: number) => new Date(2026, 2, 14, h, m);
  // Each slot begins at an odd hour: 2:59 gives ⌊3 / 2⌋ = 1 and 3:00 gives ⌊4 / 2⌋ = 2. Midnight
  // is slot 0, and 23:30 has no cell at all.
  it.each([
    [23, 30, null],
    [0, 30, 0],
    [1, 5, 1],
    [2, 59, 1],
    [3, 0, 2],
    [21, 0, 11],
    [22, 59, 11],
  ])('%i:%i marks slot %p on today', (h, m, slot) => {
    expect(nowSlotIndex('2026-03-14', at(h, m), dateKeyOf)).toBe(slot);
  });
  it('marks nothing on another date', () => {
    // Ten o'clock would be slot 5 on its own day, so the null can only come from the date.
    expect(nowSlotIndex('2026-03-15', at(10, 0), dateKeyOf)).toBeNull();
  });
});

describe('display texts', () => {
  it.each([
    [null, null, '冲—'],
    [null, '东', '冲— · 煞东'],
    ['(甲子)鼠', '北', '冲(甲子)鼠 · 煞北'],
    ['(甲子)鼠', null, '冲(甲子)鼠'],
  ])('clash %p with sha %p reads %s', (clash, sha, text) => {
    expect(clashText(clash, sha)).toBe(text);
  });

  it('softens 诸事不宜 and reads 未列 for an empty list', () => {
    expect(activityText(['诸事不宜', '余事勿取'], '\u3000')).toBe('传统通书少取用\u3000余事勿取');
    expect(activityText([], '、')).toBe('未列');
    // Drawn, a term's characters are joined so a wrapped line breaks only between terms.
    expect(activityDisplayText(['嫁娶', '余事勿取'], '\u3000')).toBe('嫁\u2060娶\u3000余\u2060事\u2060勿\u2060取');
    // The joiners must be the only difference between the drawn and the plain text, so removing
    // them has to restore it exactly.
    expect(activityDisplayText(['嫁娶', '余事勿取'], '\u3000').replace(/\u2060/g, '')).toBe(activityText(['嫁娶', '余事勿取'], '\u3000'));
  });

  it('builds the panel texts of a real day', () => {
    const facts = getCalendarDayFacts('2024-12-21');
    const t = almanacPanelTexts(facts);
    expect(t.duty).toBe(`${facts.traditionalAlmanac.dutyTwelve.name}日`);
    expect(t.clashMeta).toBe(`旬空 ${facts.xunKong}`);
    expect(t.naYin).toBe(`${facts.naYin} · ${facts.traditionalAlmanac.tianShen.name}`);
    // Checks the order of the two lines and that something follows each label; an empty list would
    // still pass with 未列.
    expect(t.spirits.split('\n')[0]).toMatch(/^吉神：\S+/);
    expect(t.spirits.split('\n')[1]).toMatch(/^凶煞：\S+/);
    expect(t.pengZu).toBe(facts.traditionalAlmanac.pengZuTaboo.join('；'));
  });
});

describe('sizes and parameters', () => {
  // The limit belongs to the narrow side: 360 still gets the small compass, 361 the large one.
  it.each([
    [320, 94],
    [360, 94],
    [361, 108],
    [430, 108],
  ])('a window %i wide gets a compass of %i', (w, size) => {
    expect(compassSizeFor(w)).toBe(size);
  });

  // Numbers outside the range are held to its ends, so '99' gives 11 and '-3' gives 0. Text that
  // is no number gives 0, and of a repeated parameter the first value counts.
  it.each([
    ['11', 11],
    ['12', 11],
    ['99', 11],
    ['-3', 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['4', 4],
    [['5', '6'], 5],
  ])('hour %p selects slot %i', (raw, slot) => {
    expect(slotOfHourParam(raw)).toBe(slot);
  });
});

describe('line counts', () => {
  // Layout heights are seldom exact multiples: 44.4 / 22 is about 2.02 and counts as 2, while 21.6
  // / 22 is about 0.98 and must not drop to 0. A box without height still counts as one line.
  it.each([
    [66, 22, 3],
    [44.4, 22, 2],
    [21.6, 22, 1],
    [0, 22, 1],
  ])('a box %p high at line height %p holds %i lines', (h, lh, n) => {
    expect(linesOfHeight(h, lh)).toBe(n);
  });

  it('the phone counts reported lines, the web divides the laid-out height', () => {
    const seen: number[] = [];
    nativeLines(22, (n) => seen.push(n)).onTextLayout!({ nativeEvent: { lines: [{}, {}, {}] } } as never);
    webLines(22, (n) => seen.push(n)).onLayout!({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 44 } } } as never);
    // The phone's 3 is the length of the reported array, the web's 2 is 44 / 22. Each platform
    // supplies a different handler, hence the non-null assertions above.
    expect(seen).toEqual([3, 2]);
  });
});
