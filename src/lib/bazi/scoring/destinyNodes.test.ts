/*
 * Pins the text a year receives when its pillar meets a natal chart and its luck periods, and the
 * helpers behind that text. The punishment and clash detectors are tested first on bare branches,
 * then through whole years against one shared chart and two back-to-back periods. The year-by-year
 * reader is held to the one-year detection over a long run of years, so a change to either one's
 * rules has to be made in both. The last tests cover the bounds of a capped record and the
 * strength a following chart is read with.
 */
import type { Branch } from '../types';
import { capDim, destinyNodeReader, detectDestinyNode, detectSanXing, detectShuangChong, effectiveStrength } from './destinyNodes';
import { yearGanZhi } from './dimensionTables';
import { yearCycle } from './pillarIndex';
import { fixtureChart, pillar } from './testing/scoringChart.fixture';

describe('detectSanXing', () => {
  // A hit needs two members of a group, and the added branch contributes only if it raises the
  // match above what the natal branches reach alone. 子 and 卯 already match two, so adding 卯 again
  // gives a full group with no contribution; 丑 with 戌 matches two of three, which is a hit but not
  // full.
  test.each<[Branch[], Branch, boolean, boolean]>([
    [['子'], '卯', true, true],
    [['子', '卯'], '卯', true, false],
    [['丑'], '戌', false, true],
    [['丑', '未'], '戌', true, true],
  ])('natal %j with %s: full %p, contributes %p', (natal, added, full, contributes) => {
    const hits = detectSanXing(natal, added);
    expect(hits).toHaveLength(1);
    expect(hits[0]).toMatchObject({ full, addedContributes: contributes });
  });

  test('self-punishment groups are passed over', () => {
    expect(detectSanXing(['辰'], '辰')).toEqual([]);
  });
});

// 午 as both luck and year branch strikes 子 twice, so the day position is returned. With 午 and 子
// each natal position is struck once, by a different branch, and neither counts.
test('detectShuangChong needs the luck and year branch to clash the same position', () => {
  const positions = [
    { pos: '日支', branch: '子' as Branch },
    { pos: '年支', branch: '午' as Branch },
  ];
  expect(detectShuangChong(positions, '午', '午')).toEqual([positions[0]]);
  expect(detectShuangChong(positions, '午', '子')).toEqual([]);
});

describe('detectDestinyNode', () => {
  const chart = fixtureChart('甲子 丙寅 甲辰 庚申');
  const periods = [
    { stem: '丁' as const, branch: '卯' as const, startYear: 1990, endYear: 1999 },
    { stem: '庚' as const, branch: '午' as const, startYear: 2000, endYear: 2009 },
  ];

  // In the first row 庚午 strikes the natal year 甲子 by stem and branch, so 'High Turbulence' appears
  // and keeps 'Year Energy Clash' out. 丙午 clashes by branch alone, which leaves room for the
  // milder type.
  test.each([
    ['庚午', 2000, 'Life Chapter Transition · High Turbulence · Cycle Convergence · Twin Branch Clash'],
    ['丙午', 2047, 'Year Energy Clash'],
    ['庚戌', 2006, 'Core Energy Shock'],
    ['甲子', 2004, 'Cycle Clash'],
    ['丁卯', 1990, 'Life Chapter Transition · Cycle Convergence · Punishment Trigger'],
  ])('%s in %p: %s', (text, year, expected) => {
    expect(detectDestinyNode(chart, periods, pillar(text), 0, year)).toBe(expected);
  });

  test('twin branch clash needs the year to repeat the luck branch; the hour branch never counts', () => {
    expect(detectDestinyNode(chart, periods, pillar('壬午'), 0, 2008)).toBe('Twin Branch Clash · Year Energy Clash');
    // 寅 clashes the natal hour 申 only, under the 庚午 period: nothing.
    expect(detectDestinyNode(chart, periods, pillar('戊寅'), 0, 2007)).toBeNull();
  });

  test('a year outside every period finds no luck period', () => {
    expect(detectDestinyNode(chart, periods, pillar('丁卯'), 0, 2047)).toBe('Punishment Trigger');
  });

  // Without an hour pillar, with a branch twice over, and with natal branches that already hold a whole punishment group.
  test.each([['甲子 丙寅 甲辰 庚申'], ['丙寅 庚子 壬寅'], ['丁丑 戊戌 乙未 丙子']])(
    'the year-after-year reader answers as the one-year detection does for %s, overlapping periods included',
    (pillars) => {
      // The reader moves its search start forward as years pass, so each list gets a fresh reader
      // and the years run upward. From 2005 to 2009 two periods overlap, and both ways must pick
      // the earlier one in the list.
      const natal = fixtureChart(pillars);
      const overlapping = [...periods, { stem: '辛' as const, branch: '未' as const, startYear: 2005, endYear: 2014 }];
      for (const list of [periods, overlapping]) {
        const read = destinyNodeReader(natal, list);
        for (let year = 1980; year <= 2060; year++) {
          expect(read(yearCycle(year), year)).toBe(detectDestinyNode(natal, list, yearGanZhi(year), 0, year));
        }
      }
    },
  );
});

test('capDim leaves values within bounds and lets the low bound win when crossed', () => {
  const r = { wealth: 5, career: 200, love: -3, wisdom: 50, social: 20, health: 85 };
  expect(capDim(r, 20, 85)).toEqual({ wealth: 20, career: 85, love: 20, wisdom: 50, social: 20, health: 85 });
  // With crossed bounds 50 is first lowered to 40, then raised to 60.
  expect(capDim(r, 60, 40).wisdom).toBe(60);
});

// The judgments in the last four rows are the opposite of the expected result, which shows that a
// listed description overrides them; 身旺 is not listed and passes its judgment through.
test.each([
  ['身旺', 'strong', 'strong'],
  ['从强', 'strong', 'weak'],
  ['假从弱', 'weak', 'strong'],
  ['从弱·破格', 'strong', 'weak'],
  ['假从强·破格', 'weak', 'strong'],
])('effectiveStrength(%s, %s) is %s', (desc, judgment, expected) => {
  expect(effectiveStrength(desc, judgment)).toBe(expected);
});
