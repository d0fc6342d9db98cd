/*
 * Pins the fixed wording of the notices by calling the composers directly, with no clock, account
 * or scheduling involved. A date is turned into a pool index, and the body and care cases then
 * rely on that index to know which line to expect. Reordering or resizing a pool, or changing the
 * index rule, therefore changes the expected texts here.
 */
import { composeDailyBody, composeKinBirthdayNotice, composeKinCareNotice, dayIndex } from './noticeTexts';

describe('the day-index rule', () => {
  it.each([
    ['2026-03-05', 3, 2],
    ['2026-03-05', 2, 0],
    ['2026-12-31', 3, 1],
    ['2026-12-31', 2, 1],
    ['2027-01-01', 3, 2],
    ['2027-01-01', 2, 0],
  ])('%s in a pool of %i picks %i', (key, size, index) => {
    // For 2026-03-05 the sum is 2026 × 372 + 3 × 31 + 5 = 753770, which leaves 2 over 3 and 0 over
    // 2. 31 December gives 754075 and 1 January 754076, so the step over the year's end is still
    // one.
    expect(dayIndex(key, size)).toBe(index);
    // A date read on the device's calendar gives the same index as its key, in any zone.
    const [y, m, d] = key.split('-').map(Number) as [number, number, number];
    expect(dayIndex(new Date(y, m - 1, d, 12), size)).toBe(index);
  });
});

describe('composeDailyBody', () => {
  // This date picks index 0 in a pool of two and index 2 in a pool of three.
  const base = { fav6: 'fav' as const, clash: false, harmony: false, jieqiName: null, date: '2026-03-05' };
  it.each([
    ['a clash on a term day takes the combined line', { clash: true, harmony: true, jieqiName: '惊蛰' }, '明日惊蛰交节，干支又与你的核心节律相冲——大事缓行、避免硬碰'],
    ['a clash wins over harmony and picks its pool by date', { clash: true, harmony: true }, '明日干支与你的核心节律正面相冲，起伏较大——大事缓行、避免硬碰'],
    ['a clash on another date picks the other line', { clash: true, date: '2026-12-31' }, '明日与你的核心节律相冲，宜守不宜攻，重要事项建议改期'],
    ['harmony on a term day', { harmony: true, jieqiName: '惊蛰' }, '明日惊蛰交节，干支与你的核心节律相合——宜安排重要沟通与决策'],
    ['harmony alone', { harmony: true }, '明日干支与你的核心节律深度相合，沟通、合作、表达皆顺，宜安排重要交流'],
    ['a term alone', { jieqiName: '惊蛰' }, '明日交节「惊蛰」，天时节奏切换，宜顺势调整安排、作息稍缓'],
    ['a plain day takes its grade pool line', { fav6: 'great_unfav' as const }, '适合复盘与休息，把冲刺留给下个高能日'],
  ])('%s', (_case, over, line) => {
    expect(composeDailyBody({ ...base, ...over })).toBe(line);
  });
});

describe('kin notices', () => {
  it.each([
    [['林岚'], '林岚'],
    [['林岚', '阿明'], '林岚、阿明'],
    [['林岚', '阿明', '小雨'], '林岚、阿明 等 3 位家人'],
  ])('care notice for %j is labelled %s', (names, label) => {
    const notice = composeKinCareNotice({ names, date: '2026-03-05' });
    // The number in the label counts all the names, the two written out included.
    expect(notice.title).toBe(`${label} · 明日 3月5日 宜多关照`);
    expect(notice.body).toBe(`明日${label}宜静养，别把TA的日程排太满，多一点体谅`);
  });

  it('birthday body carries the lunar label only when there is one', () => {
    expect(composeKinBirthdayNotice({ name: '外婆', lunarLabel: '三月初五' })).toEqual({
      title: '外婆 · 明天是 TA 的农历生日',
      body: '明天（农历三月初五）是外婆的农历生日，记得送上祝福，安排一点小心意',
    });
    expect(composeKinBirthdayNotice({ name: '外婆', lunarLabel: '' }).body).toBe('明天是外婆的农历生日，记得送上祝福，安排一点小心意');
  });
});
