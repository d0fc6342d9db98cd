/*
 * Checks the compass wording against real translations, so both the choice of text key and the
 * joined result are covered. Verdicts are made by hand from a neutral default instead of from a
 * guide, which lets a row combine fields freely. Most expectations use the zh-CN texts; a few
 * repeat the case in zh-HK to show that the wording comes from the locale passed in.
 */
import { freshLocale } from '@/i18n/testing';

import type { DirectionVerdict } from './directionGuide';
import {
  avoidReason,
  deityRingLabel,
  evidenceLine,
  firstChoiceLabel,
  negativeEvidence,
  positiveEvidence,
  readoutSub,
  tierLabel,
  yearShaList,
  type CompassT,
} from './directionLabels';

const { i18n } = freshLocale();
/**
 * Bound to a language and to the `directionCompass` prefix, so the label functions can pass short
 * keys such as `tier.best`.
 */
const cn = i18n.getFixedT('zh-CN', null, 'directionCompass') as unknown as CompassT;
const hk = i18n.getFixedT('zh-HK', null, 'directionCompass') as unknown as CompassT;

/**
 * A fire direction in the south with nothing for or against it; each test states only the fields
 * that matter to it.
 */
const verdict = (over: Partial<DirectionVerdict>): DirectionVerdict => ({
  direction: 'south',
  tier: 'neutral',
  candidate: false,
  element: 'fire',
  elementStance: 'idle',
  elementRole: null,
  primary: false,
  dayDeities: [],
  hourDeities: [],
  hardAvoid: [],
  yearSha: [],
  ...over,
});

describe('direction labels', () => {
  // Only "best" takes a suffix: the "good" row is primary too, yet reads plainly.
  it.each([
    [{ tier: 'best', primary: true, elementRole: '用神' }, '顺方 · 用神'],
    [{ tier: 'best', elementRole: '喜神' }, '顺方 · 喜神'],
    [{ tier: 'best' }, '顺方'],
    [{ tier: 'good', primary: true }, '次顺方'],
    [{ tier: 'avoid' }, '宜避'],
  ] as const)('tier label of %o is %s', (over, label) => {
    expect(tierLabel(cn, verdict(over))).toBe(label);
  });

  // In the first row 财 is in both lists and counts once, leaving four names: two are shown and
  // "+2" stands for the rest. The third row has exactly three, which still fit in full.
  it.each([
    [{ hourDeities: ['xi', 'cai'], dayDeities: ['cai', 'fu', 'yinGui'] }, '喜 · 财 +2'],
    [{ hourDeities: ['yangGui'], dayDeities: ['yangGui', 'fu'] }, '阳贵 · 福'],
    [{ hourDeities: [], dayDeities: ['xi', 'cai', 'fu'] }, '喜 · 财 · 福'],
    [{ hourDeities: [], dayDeities: [] }, ''],
  ] as const)('deity ring of %o reads %s', (deities, label) => {
    expect(deityRingLabel(cn, deities)).toBe(label);
  });

  // An empty pin and a missing pin both give null, so a caller has one case to handle.
  it.each([
    [{ intents: ['travel', 'wealth', 'patron', 'joy'] }, '四事皆宜首选'],
    [{ intents: ['travel', 'joy'] }, '出行 · 喜庆首选'],
    [{ intents: [] }, null],
    [null, null],
  ] as const)('first choice of %o is %s', (pin, label) => {
    expect(firstChoiceLabel(cn, pin)).toBe(label);
  });

  it('reads an avoided direction by its sha', () => {
    const v = verdict({ tier: 'avoid', hardAvoid: ['day', 'hour'] });
    expect(avoidReason(cn, v)).toBe('日煞、时煞');
    expect(readoutSub(cn, v)).toBe('日煞、时煞方 · 此刻不宜朝此方出行办事');
    expect(readoutSub(hk, v)).toBe('日煞、時煞方 · 此刻不宜朝此方出行辦事');
  });

  // In the row with both halves, 财神 is there by hour and by day but is named once, under the hour.
  // The bar appears only there, since the other rows leave one side or both sides empty.
  it.each([
    ['year sha alone, without a bar', { yearSha: ['taiSui', 'sanSha'] }, '今年太岁、三煞（只忌动土修造）'],
    ['an hour deity and a 用神', { hourDeities: ['xi'], elementStance: 'favorable', elementRole: '用神' }, '此刻喜神 · 用神火'],
    ['only a day sha', { tier: 'avoid', hardAvoid: ['day'] }, '日煞'],
    [
      'both halves',
      { hourDeities: ['cai'], dayDeities: ['cai', 'fu'], elementStance: 'unfavorable', hardAvoid: ['hour'], yearSha: ['wuHuang'] },
      '此刻财神 · 当日福神 ｜ 时煞 · 忌火 · 今年五黄（只忌动土修造）',
    ],
    ['a favourable element of another role', { elementStance: 'favorable', elementRole: '闲神' }, '喜用火'],
    ['nothing', {}, ''],
  ] as const)('evidence line with %s', (_, over, line) => {
    expect(evidenceLine(cn, verdict(over))).toBe(line);
  });

  it('tags reasons by tone and keeps negatives in their order', () => {
    const v = verdict({ hourDeities: ['fu'], elementStance: 'favorable', elementRole: '喜神', element: 'wood' });
    expect(positiveEvidence(cn, v)).toEqual([
      { label: '此刻福神', tone: 'deity' },
      { label: '喜神木', tone: 'personal' },
    ]);
    // The sha are given hour first and still come out day first, because the function tests for
    // each kind in turn.
    expect(negativeEvidence(cn, verdict({ hardAvoid: ['hour', 'day'] }))).toEqual(['日煞', '时煞']);
  });

  it('joins the first choice and the reasons by an ideographic space, and leaves an empty line empty', () => {
    // The same verdict is read with and without a pin: without one, the ideographic space goes
    // along with the label.
    const v = verdict({ tier: 'best', hourDeities: ['xi'], elementStance: 'favorable', elementRole: '用神' });
    expect(readoutSub(cn, v, { intents: ['joy'] })).toBe('喜庆首选\u3000此刻喜神 · 用神火');
    expect(readoutSub(cn, v)).toBe('此刻喜神 · 用神火');
    // An idle element, no deity and no pin leave no part to join.
    expect(readoutSub(cn, verdict({}))).toBe('');
    expect(yearShaList(hk, ['taiSui', 'suiPo'])).toBe('太歲、歲破');
  });
});
