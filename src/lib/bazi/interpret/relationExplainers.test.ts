/*
 * Pins the exact Chinese sentences that the relation explainers build, and the cases where they
 * return null or an empty text. Pillars are written as two-character texts and split by small
 * helpers, so each expectation can be checked by hand against the characters in the call. Where
 * only a prefix, a clause or a position tag matters, a pattern is matched instead of the whole
 * sentence.
 */
import {
  explainSanXingTrigger,
  explainShuangChong,
  explainSuiYunFuYin,
  explainSuiYunTianKeDiChong,
  explainTianHeDiHe,
  explainTianKeDiKe,
  summarizeGZVsNatal,
  translateNodeType,
  type NatalPillars,
} from './relationExplainers';

const gz = (text: string) => ({ stem: text.charAt(0), branch: text.charAt(1) });
/**
 * Leaving the hour out gives a null hour pillar, the case in which no hour stem or branch takes
 * part.
 */
const natal = (year: string, month: string, day: string, hour: string | null = null): NatalPillars => ({
  year: gz(year),
  month: gz(month),
  day: gz(day),
  hour: hour ? gz(hour) : null,
});

describe('explainTianKeDiKe and explainTianHeDiHe', () => {
  it('names the controlling stem first', () => {
    expect(explainTianKeDiKe(gz('庚申'), '甲', '寅')).toBe('庚金克甲木（天干同性相克）＋申金冲寅木（地支六冲）');
    // Swapping the sides keeps 庚 first in the stem part, because metal controls wood, but the
    // branch part starts with the first argument's branch.
    expect(explainTianKeDiKe(gz('甲寅'), '庚', '申')).toBe('庚金克甲木（天干同性相克）＋寅木冲申金（地支六冲）');
    // 甲 and 庚 clash, but 子 and 丑 do not, and one half is not enough.
    expect(explainTianKeDiKe(gz('甲子'), '庚', '丑')).toBeNull();
  });

  it('explains a double combination with the element it tends to', () => {
    expect(explainTianHeDiHe(gz('甲子'), '己', '丑')).toBe('甲己相合·欲化土（天干五合）＋子丑相合（地支六合）');
    expect(explainTianHeDiHe(gz('甲子'), '己', '午')).toBeNull();
  });
});

describe('translateNodeType', () => {
  it.each([
    ['Cycle Clash', '岁运天克地冲'],
    ['Life Chapter Transition', '大运换柱'],
    ['Year Energy Clash', '流年冲岁'],
    ['Unknown Node', 'Unknown Node'],
  ])('%s', (name, label) => expect(translateNodeType(name)).toBe(label));
});

describe('year against luck period', () => {
  it('explains a stem and branch clash of year and luck period', () => {
    expect(explainSuiYunTianKeDiChong(gz('庚申'), gz('甲寅'))).toBe(
      '流年庚申与所处大运甲寅天克地冲：庚金克甲木（天干同性相克）＋申金冲寅木（地支六冲）——十年大运与该年流年正面相战（冲的是岁运、非命盘本柱），经典视为与「岁运并临」同级的动荡警示年',
    );
    expect(explainSuiYunTianKeDiChong(gz('甲子'), gz('甲子'))).toBeNull();
  });

  it('explains a shared branch, with the stem clash clause only for clashing stems', () => {
    // Identical pillars are left out here even though the branches match; the stems have to
    // differ.
    expect(explainSuiYunFuYin(gz('甲子'), gz('甲子'))).toBeNull();
    expect(explainSuiYunFuYin(gz('甲子'), gz('甲丑'))).toBeNull();
    const clashing = explainSuiYunFuYin(gz('甲子'), gz('庚子'));
    expect(clashing).toMatch(/^流年甲子与所处大运庚子地支相同（子子伏吟）：/);
    expect(clashing).toMatch(/；且天干甲庚相冲（同性四冲对），伏吟叠冲、动中有滞$/);
    expect(explainSuiYunFuYin(gz('甲子'), gz('丙子'))).not.toMatch(/且天干/);
  });
});

describe('explainSanXingTrigger', () => {
  it('tags each member with the year branch and its natal positions', () => {
    expect(explainSanXingTrigger(natal('甲寅', '丙子', '丁巳'), '申')).toBe(
      '流年申补齐寅巳申三刑（无恩之刑）：寅（年支）＋巳（日支）＋申（流年支）——诸支互刑、能量互相牵制，健康/纠纷/关节筋骨类事务宜避硬碰（已计入当年健康扣分）',
    );
  });

  it('writes 相刑 for the two-branch group and nothing for a group the natal branches already hold', () => {
    expect(explainSanXingTrigger(natal('甲子', '丙午', '丁亥'), '卯')).toMatch(/^流年卯补齐子卯相刑（无礼之刑）：子（年支）＋卯（流年支）——/);
    expect(explainSanXingTrigger(natal('甲子', '丁卯', '丁亥'), '卯')).toBeNull();
    // The natal 子 and 卯 complete their group without 午, so the year adds nothing.
    expect(explainSanXingTrigger(natal('甲子', '丁卯', '丁亥'), '午')).toBeNull();
  });

  it('counts the hour branch when there is one', () => {
    expect(explainSanXingTrigger(natal('甲寅', '丙子', '丁亥', '乙巳'), '申')).toMatch(/巳（时支）/);
  });
});

describe('explainShuangChong', () => {
  it('names the natal branches both clash', () => {
    expect(explainShuangChong(natal('甲寅', '丙辰', '戊子'), '午', '午')).toBe(
      '大运与流年同为午支，双午并冲日支子：同支双冲、冲力叠加，被冲宫位所主领域动荡加倍（已计入当年健康扣分）',
    );
    expect(explainShuangChong(natal('甲寅', '丙辰', '戊子'), '午', '未')).toBeNull();
  });
});

describe('summarizeGZVsNatal', () => {
  it('lists stem hits then branch hits with their sources', () => {
    // 寅 beside 午 gives no entry, and neither does 戊 beside 庚.
    expect(summarizeGZVsNatal(natal('甲寅', '丙辰', '戊子'), gz('庚午'), '大运')).toBe(
      '庚克甲（年干×大运干）、丙克庚（月干×大运干）、子午相冲（日支×大运支）',
    );
  });

  it('reports a three harmony lying wholly in the natal branches', () => {
    // 酉 is no member of 申子辰, so both sources are natal positions.
    expect(summarizeGZVsNatal(natal('甲申', '丙子', '戊辰'), gz('丁酉'), '大运')).toMatch(/申子辰三合（年支×月支·日支）/);
  });

  it('gives the empty text without hits', () => {
    expect(summarizeGZVsNatal(natal('甲寅', '甲寅', '甲寅'), gz('甲寅'), '大运')).toBe('');
  });
});
