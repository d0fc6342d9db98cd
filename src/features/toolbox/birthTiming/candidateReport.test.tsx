/*
 * Renders the full candidate report and its bottom sheet with the real simplified Chinese texts
 * and checks what a reader would see. Two fixtures carry the cases: a sound candidate whose
 * optional lists are mostly empty, and a caution candidate spread from it with those lists filled.
 * The bottom sheet is replaced by plain views, so the sheet tests cover content and callbacks but
 * no sheet behaviour. The last block changes the shared fake font scale, which is reset before
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactNode } from 'react';

import type { BirthTimingCandidate } from '@/lib/birthTiming';
import { fakeFontScale } from '@/platform/fakes';
import { FontScaleProvider } from '@/theme/typeScale';
import type { TargetReruve } from '@/domain/toolbox';

import { CandidateDetailSheet, CandidateReport } from './CandidateReport';
import { DEFAULT_BIRTH_TIMING_PARAMS, type BirthTimingParams } from './params';
import { sampleCandidate } from './samples';

// Jest hoists this call above the imports, so the factory fetches react-native itself instead of
// using an imported binding.
jest.mock('@/components/sheets', () => {
  const { Text, View } = jest.requireActual('react-native');
  return {
    BottomSheet: ({ open, title, headerRight, children }: { open: boolean; title?: string; headerRight?: ReactNode; children?: ReactNode }) =>
      open ? (
        <View>
          <Text>{title}</Text>
          {headerRight}
          {children}
        </View>
      ) : null,
    SheetScrollView: ({ children }: { children?: ReactNode }) => <View>{children}</View>,
  };
});

/**
 * `hour` is the field that matters here: null makes the report add a line saying that this
 * parent's profile has no birth hour.
 */
const person = (id: string, hour: number | null): TargetReruve => ({
  id, name: id, gender: 'male', relation: null, year: 1990, month: 3, day: 5, hour, minute: null, longitude: null, dst: false, location: null,
});

/**
 * The father has neither harmonies nor stars while the mother has one of each, so the empty and
 * the filled wording are both read from one candidate.
 */
const SOUND: BirthTimingCandidate = sampleCandidate({
  favorableElements: [],
  parents: [
    { role: 'father', harmonies: [], harmonyWeight: 0 },
    { role: 'mother', harmonies: [{ key: 'harmony.folkFavored', role: 'mother', element: 'water' }], harmonyWeight: 1 },
  ],
  parentStars: { father: [], mother: [{ pillar: 'year', part: 'stem' }] },
  earlyLuck: { level: 'weak', rank: 1, hasLow: true, lowStartAge: 8 },
  leanings: [],
  sameDayAlternatives: [],
});

/**
 * Fills what `SOUND` leaves empty. Each parent holds one 子丑 six harmony, which is where the
 * expected "六合 2 项" comes from, and the single leaning is `honor`, so that preference matches and
 * `wealth` does not.
 */
const CAUTION: BirthTimingCandidate = {
  ...SOUND,
  tier: 'caution',
  cautions: [{ key: 'caution.missingElements', elements: ['fire'] }],
  favorableElements: ['water', 'wood'],
  parents: [
    { role: 'father', harmonies: [{ key: 'harmony.sixHe', role: 'father', branches: ['子', '丑'] }], harmonyWeight: 2 },
    { role: 'mother', harmonies: [{ key: 'harmony.sixHe', role: 'mother', branches: ['子', '丑'] }], harmonyWeight: 2 },
  ],
  leanings: [{ key: 'honor', evidence: { key: 'lean.fortune', fortune: '偏贵' } }],
  sameDayAlternatives: [{ windowStart: '09:18', windowEnd: '11:17', hourBranch: '巳', hourPillar: '己巳', tier: 'sound' }],
} as BirthTimingCandidate;

const PARAMS: BirthTimingParams = { ...DEFAULT_BIRTH_TIMING_PARAMS, father: person('f', null), mother: person('m', null) };

/**
 * Accepts one match or several, because the same words may stand in more than one section;
 * `getByText` would throw on a second match.
 */
const has = (text: string | RegExp) => expect(screen.queryAllByText(text).length).toBeGreaterThan(0);
const lacks = (text: string | RegExp) => expect(screen.queryAllByText(text)).toHaveLength(0);

beforeEach(() => fakeFontScale.reset());

describe('candidate report', () => {
  it('reads a sound candidate without harmonies, leanings or alternatives', async () => {
    await render(<CandidateReport candidate={SOUND} params={PARAMS} preference={null} />);
    for (const text of ['日主 甲木 · 旺衰 身弱 · 喜 无', '健全', '无降档项', '无冲无合', '父亲 · 未见相合，也无相冲', '未见明显倾向', '事业倾向 · 管理公职型', '一种情景偏弱']) has(text);
    has('父星（偏财）· 命局未见\u3000母星（正印）· 年干');
    // Comparing the whole list fixes both the number of precision lines and their order, father
    // before mother.
    expect(screen.getAllByText(/资料精度/).map((n) => n.props.children)).toEqual(['资料精度：父亲档案未含出生时辰', '资料精度：母亲档案未含出生时辰']);
    lacks(/同日备选/);
  });

  it('reads a caution candidate with two six harmonies, the matched preference and the alternatives', async () => {
    // Giving the father hour 9 removes his precision line and leaves the mother's as the only one.
    await render(<CandidateReport candidate={CAUTION} params={{ ...PARAMS, father: person('f', 9) }} preference="honor" />);
    for (const text of ['需留意', '八字不见火', '六合 2 项', '偏贵 命中', '同日备选 · 手术延误时仍在同一天', '巳时 · 时柱 己巳', '09:18 \u2013 11:17']) has(text);
    has('父亲 · 日支与父亲日支六合（子丑合）');
    expect(screen.getAllByText(/资料精度/).map((n) => n.props.children)).toEqual(['资料精度：母亲档案未含出生时辰']);
  });

  it('shows no match pill for a preference no leaning holds', async () => {
    // Null params carry no parents, so no precision line may appear either.
    await render(<CandidateReport candidate={CAUTION} params={null} preference="wealth" />);
    lacks(/命中/);
    lacks(/资料精度/);
  });
});

describe('candidate detail sheet', () => {
  it('draws the window, pillars, rows and the two actions', async () => {
    const onSave = jest.fn();
    const onAskAi = jest.fn();
    await render(<CandidateDetailSheet open candidate={CAUTION} params={PARAMS} saved={false} onSave={onSave} onAskAi={onAskAi} onClose={jest.fn()} />);
    // The sheet puts an alternative's hour, window and pillar in one text, whereas the report
    // above shows the window as a text of its own with spaces around the dash.
    for (const text of ['3月10日 · 周二', '需留意', '八字不见火', '日主 甲木 · 旺衰 身弱 · 喜 水 木', '巳时 09:18–11:17 · 己巳', '偏贵 · 富贵取向：偏贵']) has(text);
    has('父亲 · 日支六合（子丑合）；母亲 · 日支六合（子丑合）');
    await fireEvent.press(screen.getByText('收藏为方案'));
    await fireEvent.press(screen.getByText('让青岚详解'));
    expect(onSave).toHaveBeenCalled();
    expect(onAskAi).toHaveBeenCalled();
  });

  it('reads a parent without harmonies as 无冲无合 and a saved plan as 已收藏, with the AI button alone when asked', async () => {
    // `onAskAi` is left out here, and that alone must hide the AI button; `saved` switches the
    // other button to its saved wording.
    await render(<CandidateDetailSheet open candidate={SOUND} params={null} saved onSave={jest.fn()} onClose={jest.fn()} />);
    has(/父亲 · 无冲无合/);
    has('已收藏');
    lacks('让青岚详解');
    lacks(/同日备选/);
  });

  // The column grows with the text and then stops: 56 × 1.35 is 75.6, shown as 76, and scale 2
  // stays at 76 instead of reaching 112.
  it.each([
    [1, 56],
    [1.35, 76],
    [2, 76],
  ])('sets the label column at font scale %s to %s points', async (scale, width) => {
    // Set before rendering, so the provider already finds this scale on the first draw.
    fakeFontScale.set(scale);
    await render(
      <FontScaleProvider>
        <CandidateDetailSheet open candidate={SOUND} params={null} saved={false} onClose={jest.fn()} />
      </FontScaleProvider>,
    );
    const labels = screen.getAllByTestId('bt-row-label');
    expect(labels.length).toBe(3);
    // The style may be an array of nested styles; flattening gives the width that finally applies.
    for (const label of labels) expect(StyleSheet.flatten(label.props.style).width).toBe(width);
  });
});
