import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { anchorSpanOf, namedSpanOf } from '../src/ai/reading/questionSpan.ts';

describe('the span a question names', () => {
  it('reads days, weeks, solar-term months and years from 立春 as a reader does, in either script', () => {
    // [request day, question, kind, first day, last day, how an answer names it]
    const CASES: readonly [string, string, string, string, string, string][] = [
      ['2026-12-30', '明天适合签合同吗', 'day', '2026-12-31', '2026-12-31', '明天'],
      ['2026-12-30', '明天適合簽合同嗎', 'day', '2026-12-31', '2026-12-31', '明天'],
      ['2026-12-30', '后天呢', 'day', '2027-01-01', '2027-01-01', '后天'],
      ['2026-12-30', '大後天', 'day', '2027-01-02', '2027-01-02', '大后天'],
      // A Wednesday: this week's Monday is the 28th; 下周三 is next week's, a bare 周一 the coming one.
      ['2026-12-30', '下周三适合面试吗', 'day', '2027-01-06', '2027-01-06', '下周三'],
      ['2026-12-30', '周一可以出差吗', 'day', '2027-01-04', '2027-01-04', '下周一'],
      ['2026-12-30', '这周五怎么样', 'day', '2027-01-01', '2027-01-01', '这周五'],
      ['2026-12-30', '1月5日适合签约吗', 'day', '2027-01-05', '2027-01-05', '1月5日'],
      ['2026-12-30', '12月25日那天怎么样', 'day', '2026-12-25', '2026-12-25', '12月25日'],
      // A date without a year is still to come, however far off, unless the question looks back.
      ['2026-06-15', '1月8日适合领证吗', 'day', '2027-01-08', '2027-01-08', '2027年1月8日'],
      ['2026-06-15', '1月8日適合領證嗎', 'day', '2027-01-08', '2027-01-08', '2027年1月8日'],
      ['2026-06-15', '5月1日适合搬家吗', 'day', '2027-05-01', '2027-05-01', '2027年5月1日'],
      ['2026-06-15', '5月1日那天怎么样', 'day', '2026-05-01', '2026-05-01', '5月1日'],
      ['2026-06-15', '6月10日适合签约吗', 'day', '2026-06-10', '2026-06-10', '6月10日'],
      ['2026-06-15', '6月15日适合签约吗', 'day', '2026-06-15', '2026-06-15', '今天'],
      ['2026-12-30', '2027-01-08适合开业吗', 'day', '2027-01-08', '2027-01-08', '1月8日'],
      ['2026-12-30', '2027年3月1日呢', 'day', '2027-03-01', '2027-03-01', '3月1日'],
      ['2026-12-28', '5号能搬家吗', 'day', '2027-01-05', '2027-01-05', '1月5日'],
      ['2026-12-30', '这周适合表白吗', 'week', '2026-12-28', '2027-01-03', '这周'],
      ['2026-12-30', '下個星期呢', 'week', '2027-01-04', '2027-01-10', '下周'],
      // A weekend is its Saturday and Sunday; on the Sunday, what is left of it.
      ['2026-12-30', '这周末适合搬家吗', 'week', '2027-01-02', '2027-01-03', '这周末'],
      ['2026-12-30', '週末出去旅遊好嗎', 'week', '2027-01-02', '2027-01-03', '这周末'],
      ['2026-12-30', '下周末呢', 'week', '2027-01-09', '2027-01-10', '下周末'],
      ['2027-01-03', '这周末适合出行吗', 'week', '2027-01-03', '2027-01-03', '这周末'],
      // 子月 runs from 大雪 (12月7日) to the day before 小寒; the month after begins at 小寒.
      ['2026-12-30', '这个月适合投资吗', 'month', '2026-12-07', '2027-01-04', '本月'],
      ['2026-12-30', '下个月适合买房吗', 'month', '2027-01-05', '2027-02-03', '下个月'],
      ['2027-01-06', '这个月呢', 'month', '2027-01-05', '2027-02-03', '本月'],
      ['2027-01-06', '下個月運勢如何', 'month', '2027-02-04', '2027-03-05', '下个月'],
      // The year is counted from 立春: in January the year is still the one that began last February.
      ['2026-12-30', '我今年适合换工作吗', 'year', '2026-02-04', '2027-02-03', '今年'],
      ['2027-01-20', '今年财运如何', 'year', '2026-02-04', '2027-02-03', '今年'],
      ['2026-12-30', '明年适合结婚吗', 'year', '2027-02-04', '2028-02-04', '明年'],
      // 立春 2029 falls at 21:20 on 3 February: its own day opens its year.
      ['2026-12-30', '2029年怎么样', 'year', '2029-02-03', '2030-02-03', '2029年'],
      // The first span named wins.
      ['2026-12-30', '明天还是后天签约好', 'day', '2026-12-31', '2026-12-31', '明天'],
    ];
    for (const [today, question, kind, from, to, word] of CASES) {
      const span = namedSpanOf(question, today);
      assert.ok(span, `${question} on ${today}`);
      assert.deepEqual([span.kind, span.from, span.word], [kind, from, word], `${question} on ${today}`);
      if (kind !== 'year') assert.equal(span.to, to, `${question} on ${today}`);
    }
  });

  it('names no span for a question without one, nor for a date the calendar does not hold', () => {
    for (const question of ['hello', '我的喜用神是什么', '我和老公最近总吵架怎么办', '2月30日呢', '13月1日呢']) assert.equal(namedSpanOf(question, '2026-12-30'), null, question);
  });

  it('reads the period a card was asked from out of its object line', () => {
    const cases: readonly [string, string, string][] = [
      ['【本次解析对象】2027-01-08（周五）\n- 该时段六维分：…', 'day', '2027-01-08'],
      ['【本次解析对象】辛丑月（2027/01/05 – 2027/02/03） · 评级「良好」', 'month', '2027-01-05'],
      // A card kept from when an afternoon term's month was counted from the next day still names its month.
      ['【本次解析对象】辛丑月（2027/01/06 – 2027/02/03） · 评级「良好」', 'month', '2027-01-05'],
      ['【本次解析对象】2027年（37岁）', 'year', '2027-02-04'],
    ];
    for (const [context, kind, from] of cases) {
      const span = anchorSpanOf(context, '2026-12-30');
      assert.deepEqual([span?.kind, span?.from], [kind, from], context);
    }
    assert.equal(anchorSpanOf('事业分 72', '2026-12-30'), null);
  });
});
