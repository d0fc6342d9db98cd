/*
 * Checks the stars and relations found among a chart's pillars, the later rewording of
 * combinations, and the relations a current year brings. Charts are written as pillar texts, and
 * most expectations compare the finished Chinese descriptions, so changing a label or remark
 * breaks them as surely as changing a rule. The wording tests feed the output of natalInteractions
 * into applyCombinationWording, as the second step depends on the first.
 */
import { applyCombinationWording, currentYearInteractions, natalInteractions, natalShenSha } from './natalRelations';
import type { Branch, Stem } from '../types';

const p = (text: string) => ({ stem: text[0] as Stem, branch: text[1] as Branch });
/**
 * With three texts the hour becomes null, which is how a chart without a birth hour is passed.
 */
const chart = (...pillars: string[]) => [p(pillars[0]!), p(pillars[1]!), p(pillars[2]!), pillars[3] ? p(pillars[3]) : null] as const;
const descriptions = (...pillars: string[]) => natalInteractions(...chart(...pillars)).map((i) => i.description);

describe('natal shensha', () => {
  test('three pillars: no hour positions', () => {
    const list = natalShenSha(...chart('甲子', '丙寅', '戊辰'));
    expect(list.some((s) => s.position === 'hour')).toBe(false);
  });

  test('peach blossom from both sources on one pillar', () => {
    // Year 子 and day 子 both point at 酉.
    const list = natalShenSha(...chart('甲子', '丙寅', '戊子', '辛酉'));
    const peach = list.filter((s) => s.name === '桃花');
    // Entries are not merged by name: the same star on the same pillar stays twice when year and
    // day both lead to it.
    expect(peach).toEqual([
      { name: '桃花', position: 'hour', source: 'year' },
      { name: '桃花', position: 'hour', source: 'day' },
    ]);
  });

  test('kuigang, void and nets', () => {
    const list = natalShenSha(...chart('甲申', '丙子', '庚辰', '丁亥'));
    expect(list).toContainEqual({ name: '魁罡', position: 'day', source: 'day' });
    // 庚辰's xun voids 申 and 酉: the year pillar, never the day pillar.
    expect(list.filter((s) => s.name === '空亡')).toEqual([{ name: '空亡', position: 'year', source: 'day' }]);
    // 亥 in the hour gives 天罗 and 辰 in the day gives 地网; both carry the source year although the
    // day pillar itself holds one of them.
    expect(list).toContainEqual({ name: '天罗', position: 'hour', source: 'year' });
    expect(list).toContainEqual({ name: '地网', position: 'day', source: 'year' });
  });

  test('yin day stems never carry a blade', () => {
    for (const day of ['乙卯', '丁巳', '己未', '辛酉', '癸亥']) {
      const list = natalShenSha(...chart('甲子', '丙午', day, '庚申'));
      expect(list.some((s) => s.name === '羊刃')).toBe(false);
    }
    // The counterpart with a yang day: 甲 finds its blade at 卯 in the month, which shows that the
    // lookup does report a blade when there is one.
    expect(natalShenSha(...chart('甲子', '丁卯', '甲午', '庚申'))).toContainEqual({ name: '羊刃', position: 'month', source: 'day' });
  });
});

describe('natal interactions', () => {
  test('each pair is written from its earlier pillar', () => {
    // Year and month clash, and so do month and day, so 午 appears once as the later and once as
    // the earlier side. The stem clash comes last because branch relations are collected before
    // stem relations.
    expect(descriptions('甲子', '庚午', '丙子').filter((d) => d.includes('冲'))).toEqual([
      '年支子冲月支午',
      '月支午冲日支子',
      '年干甲冲月干庚',
    ]);
  });

  test.each([
    [['丙辰', '甲辰', '戊午'], '辰自刑'],
    [['乙丑', '丙戌', '丁巳'], '丑戌恃势之刑'],
    [['戊寅', '庚申', '丁卯'], '寅申无恩之刑'],
    [['甲子', '丁卯', '丙午'], '子卯无礼之刑'],
    [['甲申', '丙辰', '丁卯'], '申辰半合水局'],
    [['乙亥', '丙子', '丁丑'], '亥子丑三会水局'],
    [['甲子', '己丑', '丙午'], '年支子合月支丑（六合羁绊，不作化论）'],
    [['甲子', '己丑', '丙午'], '年干甲合月干己（五合羁绊，化气须化神当令，不作化论）'],
    [['甲子', '己未', '丙午'], '年支子害月支未'],
  ])('%p gives %s', (pillars, description) => {
    expect(descriptions(...pillars)).toContain(description);
  });

  test('self-punishment needs two pillars and lists both labels', () => {
    // The filter on the kind is needed because 子 in the month and 卯 in the hour form a punishment
    // of their own in this chart.
    const entries = natalInteractions(...chart('丙辰', '甲子', '戊辰', '乙卯')).filter((i) => i.type === 'punishment' && i.punishmentType === '自刑');
    expect(entries).toEqual([
      { type: 'punishment', positions: ['年支', '日支'], branches: ['辰'], punishmentType: '自刑', description: '辰自刑' },
    ]);
    expect(descriptions('丙辰', '甲子', '戊午')).not.toContain('辰自刑');
  });

  test('a repeated branch counts once in a group', () => {
    const triples = natalInteractions(...chart('甲申', '丙子', '戊申', '庚辰')).filter((i) => i.type === 'triple_combine');
    // 申 stands in both year and day, but the position given is the year, the first pillar that
    // holds it.
    expect(triples).toEqual([
      { type: 'triple_combine', positions: ['年支', '月支', '时支'], branches: ['申', '子', '辰'], resultElement: 'water', description: '申子辰三合水局' },
    ]);
  });
});

describe('combination wording', () => {
  const natal = natalInteractions(...chart('甲申', '丙辰', '丁亥', '庚子'));
  test.each([
    [[], '申子辰三合水局（无化神，合而不化）'],
    [[{ type: 'triple_combine', branches: ['申', '子', '辰'], resultElement: 'water', hasInducingStem: true }], '申子辰三合水局（化神透出，已化水）'],
  ])('three branches %#', (records, text) => {
    // The casts let the cases pass records with just the fields they need. With three branches the
    // wording depends on hasInducingStem of the matching record, and no record reads as not
    // transformed.
    expect(applyCombinationWording(natal, records as never).map((i) => i.description)).toContain(text);
  });

  test('two branches read the half combination record', () => {
    const pair = natalInteractions(...chart('甲子', '丙辰', '丁卯'));
    const reword = (records: unknown[]) =>
      applyCombinationWording(pair, records as never).find((i) => i.type === 'triple_combine')?.description;
    expect(reword([])).toBe('子辰半合水局（无化神，合而不化）');
    const record = { type: 'half_combine', branches: ['子', '辰'], resultElement: 'water', description: '子辰半合' };
    // A half combination record without actuallyTransformed reads as transformed; the next line
    // shows that it takes an explicit false to change this.
    expect(reword([record])).toBe('子辰半合水局（有化神，已化水）');
    expect(reword([{ ...record, actuallyTransformed: false }])).toBe('子辰半合水局（无化神，合而不化）');
    expect(reword([{ ...record, description: '子辰半合，月支为提纲' }])).toBe('子辰半合水局（有化神；月支为提纲保本气，另一支从化）');
  });

  test('the season combination always reads as transformed; others keep their place', () => {
    const seasonal = natalInteractions(...chart('乙亥', '丙子', '丁丑'));
    // No records are passed, yet the season group still reads as transformed, because its wording
    // does not consult them.
    const worded = applyCombinationWording(seasonal, []);
    expect(worded.map((i) => i.type)).toEqual(seasonal.map((i) => i.type));
    expect(worded.map((i) => i.description)).toContain('亥子丑三会水局（当令方局，已化水）');
    expect(applyCombinationWording(natalInteractions(...chart('甲申', '丙辰', '丁卯')), []).map((i) => i.description)).toContain(
      '申辰半合水局（无化神，合而不化）',
    );
  });
});

describe('current-year interactions', () => {
  test('branches first, then stems, with the short stem remark', () => {
    const list = currentYearInteractions(...chart('甲子', '丙寅', '己未'), p('甲午'));
    // 午 meets 子 as a clash and 未 as a combination, and 甲 meets 己. 寅 in the month yields nothing,
    // although 寅 and 午 belong to one triple group, because the year is compared with single
    // pillars and not with groups.
    expect(list.map((i) => i.description)).toEqual([
      '流年午冲年支子',
      '流年午合日支未（六合羁绊，不作化论）',
      '流年甲合日干己（五合羁绊，不作化论）',
    ]);
    expect(list[0]).toEqual({ type: 'clash', positions: ['流年', '年支'], branches: ['午', '子'], description: '流年午冲年支子' });
  });
});
