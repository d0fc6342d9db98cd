/*
 * Checks the detail sheet on two levels: the pure builder is called directly with fixed almanac
 * facts, and the component is rendered once for the case without a direction. Verdicts come from
 * the real judgeDirection rather than hand-written objects, so a change in the judging rules can
 * fail these tests too. Expected texts are the zh-CN strings, which ties the assertions to the
 * translation resources as well as to the code. The colour table for tierColor comes first because
 * the builder's title colours rest on it.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { freshLocale } from '@/i18n/testing';
import { DIAL_CYAN_BRIGHT, alpha, semantic } from '@/theme';

import { DirectionDetailSheet, buildDirectionDetail } from './DirectionDetailSheet';
import { judgeDirection, type DirectionInput } from '../guide/directionGuide';
import type { CompassT } from '../guide/directionLabels';
import { almanacFacts } from '../guide/testing';
import { tierColor } from '../guide/tierColor';

const t = freshLocale().i18n.getFixedT('zh-CN', null, 'directionCompass') as unknown as CompassT;
/**
 * Water and wood are favourable with different roles, so both wordings of a favourable element can
 * be reached from one input.
 */
const INPUT: DirectionInput = { favorableElements: ['water', 'wood'], unfavorableElements: ['metal'], elementRoles: { water: '用神', wood: '喜神' } };
const ALL = ['xi', 'cai', 'fu', 'yangGui', 'yinGui'] as const;

/**
 * Each direction serves a case: east has the same deity for day and hour, west is both day and
 * hour sha, north has a day deity plus a year sha, and north-east has nothing at all.
 */
const FACTS = almanacFacts({
  day: { xi: 'east', cai: 'north' },
  hour: { xi: 'east', fu: 'south' },
  daySha: 'west',
  hourSha: 'west',
  yearSha: { taiSui: 'south', suiPo: 'north' },
});

/**
 * Gives undefined when the layer was not built, hence the optional chaining in the assertions.
 */
const layerOf = (detail: ReturnType<typeof buildDirectionDetail>, key: string) => detail.layers.find((l) => l.key === key);

describe('tierColor', () => {
  // For the best tier, primary decides between full gilt and gilt at 0.75 alpha; the other tiers
  // are sampled with one primary value each.
  it.each([
    ['avoid', true, semantic.element.fire],
    ['best', true, semantic.gilt],
    ['best', false, alpha(semantic.gilt, 0.75)],
    ['good', false, DIAL_CYAN_BRIGHT],
    ['neutral', true, semantic.text.tertiary],
  ] as const)('%p (primary %p) is %p', (tier, primary, color) => {
    expect(tierColor(tier, primary)).toBe(color);
  });
});

describe('the detail of one direction', () => {
  it('without a chart, on a sha: fire title with 宜避, no reason and no element layer; both sha named', () => {
    // With a null verdict the avoid tier can only come from the sha facts, which is what turns the
    // title to fire here.
    const d = buildDirectionDetail(t, { direction: 'west', verdict: null, facts: FACTS, personal: false });
    expect([d.title, d.color, d.pill, d.reason]).toEqual(['西', semantic.element.fire, '宜避', null]);
    expect(d.layers.map((l) => l.key)).toEqual(['deity', 'year', 'sha']);
    expect(layerOf(d, 'sha')?.value).toBe('当日日煞方 · 此刻时煞方');
  });

  // North-east matches no fact, so the deity layer must fall back to its empty text, a disabled
  // dot and no explanation.
  it('without a chart, off the sha: tertiary title, no pill', () => {
    const d = buildDirectionDetail(t, { direction: 'north-east', verdict: null, facts: FACTS, personal: false });
    expect([d.color, d.pill]).toEqual([semantic.text.tertiary, null]);
    expect(layerOf(d, 'deity')).toMatchObject({ value: '此刻与当日都没有日神落在此方', dot: semantic.text.disabled, explain: undefined });
    expect(layerOf(d, 'sha')?.value).toBe('此刻不在日煞 / 时煞方');
  });

  it('names a deity of both the hour and the day once, as this hour’s, and explains it once', () => {
    const verdict = judgeDirection('east', FACTS, INPUT, ALL);
    const d = buildDirectionDetail(t, { direction: 'east', verdict, facts: FACTS, personal: true });
    const deity = layerOf(d, 'deity');
    expect(deity?.value).toBe('此刻喜神');
    // Two lines prove the merging: one explanation for the shared deity and the general note that
    // closes the list. A repeated deity would give three.
    expect(deity?.explain?.split('\n')).toEqual(['喜神：主喜庆顺遂；「出行迎喜神」为民俗口径。', '日神随日、随时辰轮转。']);
    // East is wood, the 喜神 of this chart: best but not primary, so the gilt is dimmed.
    expect([d.color, d.pill]).toEqual([alpha(semantic.gilt, 0.75), '顺方 · 喜神']);
    expect(d.reason).toMatchObject({ deity: '此刻有日神', element: '喜神木', tier: '顺方 · 喜神' });
    expect(layerOf(d, 'element')?.value).toBe('东属木 · 木是你的喜神');
  });

  it('calls a favourable element without a role the 用神, and lists year sha with their warning dot', () => {
    // Dropping only the roles keeps water favourable, which isolates the fallback wording from the
    // stance itself.
    const noRoles = { ...INPUT, elementRoles: null };
    const verdict = judgeDirection('north', FACTS, noRoles, ALL);
    const d = buildDirectionDetail(t, { direction: 'north', verdict, facts: FACTS, personal: true });
    expect(layerOf(d, 'element')?.value).toBe('北属水 · 水是你的用神');
    expect(layerOf(d, 'year')).toMatchObject({ value: '今年岁破（只忌动土修造）', dot: semantic.status.warning });
    expect(layerOf(d, 'deity')?.value).toBe('当日财神');
  });

  it('draws nothing without a direction, whatever open says', async () => {
    // The sheet is passed open with a null direction, so a missing title shows that the direction
    // check wins over open.
    await render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <DirectionDetailSheet open direction={null} verdict={null} facts={FACTS} personal={false} onClose={jest.fn()} onKanyu={jest.fn()} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('detail-title')).toBeNull();
  });
});
