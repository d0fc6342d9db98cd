/*
 * Tests the result area from its notice texts up to the rendered view and its sheets. The runs are
 * fixed objects, so no dates are compared here and each test states the outcome it wants shown. A
 * helper renders the view with a full run, a form with both parents and fresh handlers, and a test
 * overrides only some props. Router, store and bottom sheet are mocked for the whole module, which
 * lets a test follow a press to the route it opens, supply saved plans, and decide when a sheet
 * has finished closing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { tZhCN } from '@/i18n';
import type { BirthTimingCandidate, BirthTimingResult } from '@/lib/birthTiming';
import type { TargetReruve } from '@/domain/toolbox';

import { DEFAULT_BIRTH_TIMING_PARAMS, type BirthTimingParams } from './params';
import { ExcludedSheet, ExclusionList, SavedPlansSheet } from './ResultSheets';
import { ResultView, type ResultViewProps } from './ResultView';
import { emptyLine, resultNotices } from './resultModel';
import { plainCandidate } from './samples';
import { birthPlanId } from './store';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => ({ push: mockPush }) }));

const mockPlans: { current: unknown[] } = { current: [] };
// Only the hook is replaced; birthPlanId stays real, as the saved-state test needs ids made the
// same way as the view's.
jest.mock('./store', () => ({ ...jest.requireActual('./store'), useBirthTimingStore: () => ({ hydrated: true, plans: mockPlans.current }) }));

// A bare sheet: its body while open, and a way to finish closing as the real one does 80 ms after it has gone.
jest.mock('@/components/sheets', () => {
  // Required inside the factory because jest.mock is hoisted above the imports, whose bindings it
  // may not use.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // The closing button is rendered whether or not the sheet is open, so a test can report the
    // end of closing at the moment it chooses, and more than once.
    BottomSheet: ({ open, title, onClosed, children }: { open: boolean; title?: string; onClosed?: () => void; children?: ReactNode }) => (
      <View>
        {open ? <Text>{title}</Text> : null}
        {open ? children : null}
        <Pressable testID="sheet-closed" onPress={onClosed} />
      </View>
    ),
    SheetScrollView: ({ children }: { children?: ReactNode }) => <View>{children}</View>,
  };
});

const t = (key: string, values?: Record<string, string | number>) => String(tZhCN(key, values ?? {}));

/**
 * People differ only in id and name; the shared birth data is never compared in these tests.
 */
const person = (id: string, name = id): TargetReruve => ({
  id, name, gender: 'male', relation: null, year: 1990, month: 3, day: 5, hour: 9, minute: 30, longitude: 116.4, dst: false, location: null,
});

const PARAMS: BirthTimingParams = {
  ...DEFAULT_BIRTH_TIMING_PARAMS,
  windowStart: '2026-03-02',
  windowEnd: '2026-03-13',
  city: { province: '四川省', city: '成都市', longitude: 104.07 },
  father: person('f', '周明'),
  mother: person('m', '林岚'),
};

/**
 * Only the given fields change, so the weekday stays the sample's 2 even for another date.
 */
const cand = (dateKey: string, fields: Partial<BirthTimingCandidate> = {}): BirthTimingCandidate =>
  plainCandidate({ dateKey, ...fields });

const JIEQI: BirthTimingCandidate = cand('2026-03-05', { tier: 'caution', cautions: [{ key: 'caution.jieqiDay' }] });

/**
 * The excluded strip's 9 is 40 minus 31; the counts of 3 and 1 feed only the list of reasons.
 */
const RESULT: BirthTimingResult = {
  candidates: [cand('2026-03-10'), cand('2026-03-11'), cand('2026-03-12')],
  evaluatedCount: 40,
  passedCount: 31,
  exclusions: [
    { reason: { key: 'block.parentClash', role: 'father' }, count: 3 },
    { reason: { key: 'block.parentClash', role: 'mother' }, count: 1 },
  ],
  jieqiDateKeys: [],
};

async function view(props: Partial<ResultViewProps> = {}) {
  const handlers = {
    onAdjust: jest.fn(), onChangeParents: jest.fn(), onPreference: jest.fn(), onDetail: jest.fn(),
    onExcluded: jest.fn(), onSaveFirst: jest.fn(), onAskAi: jest.fn(), onOpenPlans: jest.fn(),
  };
  // The props are spread last, so a test can override anything, but the returned handlers are
  // always the ones made here.
  return { handlers, rendered: await render(<ResultView result={RESULT} params={PARAMS} savedIds={new Set()} savedCount={0} {...handlers} {...props} />) };
}

beforeEach(() => {
  mockPush.mockReset();
  mockPlans.current = [];
});

describe('result notices', () => {
  // The columns are name, run, form, compared roles and expected notices. Roles are given apart
  // from the form, so the left-out father row keeps both parents in PARAMS and still expects the
  // mother-only notice. The 6 March row has a term day without a time and falls back to the text
  // with the date alone.
  it.each<[string, BirthTimingResult, BirthTimingParams, ('father' | 'mother')[], string[]]>([
    ['a term day with its China-time hour', { ...RESULT, jieqiDateKeys: ['2026-03-05'] }, PARAMS, ['father', 'mother'],
      ['窗口内 3月5日 21:59 交节：该时刻所在时辰已排除，当天其余时段标注「月柱临界」。']],
    ['a term day the calendar cannot place', { ...RESULT, jieqiDateKeys: ['2026-03-06'] }, PARAMS, ['father', 'mother'],
      ['窗口内 3月6日 交节：该时刻所在时辰已排除，当天其余时段标注「月柱临界」。']],
    ['only the mother compared', RESULT, { ...PARAMS, father: null }, ['mother'], ['只选了母亲：亲子关系仅按母亲计算。']],
    ['a chosen father whose chart was left out', RESULT, PARAMS, ['mother'], ['只选了母亲：亲子关系仅按母亲计算。']],
    ['a preference no candidate matched', RESULT, { ...PARAMS, preference: 'literary' }, ['father', 'mother'],
      ['窗口内没有明显的偏文倾向，已按根基与亲子关系排序。']],
    ['one caution candidate', { ...RESULT, candidates: [JIEQI] }, PARAMS, ['father', 'mother'],
      ['只有 1 天可选，且当天交节（月柱临界）。可放宽日期范围，或与医生沟通。']],
    ['caution candidates sharing a reason', { ...RESULT, candidates: [JIEQI, { ...JIEQI, dateKey: '2026-03-06', cautions: [{ key: 'caution.jieqiDay' }, { key: 'caution.missingElements', elements: ['fire'] }] }] },
      PARAMS, ['father', 'mother'], ['推荐的 2 天都有需留意项（当天交节（月柱临界）、八字不见火）。可放宽日期范围，或与医生沟通。']],
    ['a single sound candidate', { ...RESULT, candidates: [cand('2026-03-10')] }, PARAMS, ['father', 'mother'], []],
  ])('%s', (_name, result, params, roles, expected) => {
    // The whole list is compared, so each row also shows that no other notice slipped in.
    expect(resultNotices(t, result, params, roles)).toEqual(expected);
  });

  it('writes the empty line without a city and with the parents that were compared', () => {
    // With no city the place between its two separators stays empty; the separators come from the
    // translated line itself.
    expect(emptyLine(t, { ...PARAMS, city: null }, ['father', 'mother'])).toBe('03/02–03/13 · 08:00–17:00 ·  · 父母双方');
    expect(emptyLine(t, PARAMS, ['mother'])).toBe('03/02–03/13 · 08:00–17:00 · 成都市 · 仅母亲');
  });
});

describe('ResultView', () => {
  it('shows the parameters, the summary, the first card, the ranked rows and the excluded strip', async () => {
    const { handlers } = await view();
    await screen.findByText('比较了 40 个可排时段 · 推荐 3 天');
    // Three candidates fill the first card and two rows, so 次选 and 备选 appear once each.
    for (const text of ['03/02–03/13 · 仅工作日', '可排 08:00–17:00 · 成都市（按真太阳时换算）', '周明', '林岚', '次选', '备选', '收藏首选', '让青岚详解首选']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/9 个时段未通过核验/)).toBeTruthy();
    // With savedCount at 0 the link to saved plans is absent altogether, not shown as zero.
    expect(screen.queryByText(/已收藏/)).toBeNull();
    await fireEvent.press(screen.getByText('收藏首选'));
    expect(handlers.onSaveFirst).toHaveBeenCalledWith(RESULT.candidates[0]);
  });

  it('leaves the strip out when every slot passed, and names the missing parent', async () => {
    // All 40 slots passed, so the failed count is 0 and the strip goes. The missing father is read
    // from the form.
    await view({ result: { ...RESULT, passedCount: 40 }, params: { ...PARAMS, father: null } });
    await screen.findByText('未选父亲');
    expect(screen.queryByText(/未通过核验/)).toBeNull();
  });

  it('shows a first candidate saved earlier as saved, with the saved link', async () => {
    // The id must be built from the same candidate and form as the view receives, or the first
    // card would not be recognised as saved.
    const { handlers } = await view({ savedIds: new Set([birthPlanId(RESULT.candidates[0]!, PARAMS)]), savedCount: 1 });
    await screen.findByText('首选已收藏');
    await fireEvent.press(screen.getByText('已收藏 1'));
    expect(handlers.onOpenPlans).toHaveBeenCalled();
  });

  // The params prop never changes between the presses, so 偏文 stays the active capsule throughout:
  // pressing it clears the preference, 不限 does the same, and 偏富 asks for wealth.
  it('reruns with no preference from the active capsule and from 不限, and with a new one otherwise', async () => {
    const { handlers } = await view({ params: { ...PARAMS, preference: 'literary' } });
    await fireEvent.press(await screen.findByText('偏文'));
    await fireEvent.press(screen.getByText('不限'));
    await fireEvent.press(screen.getByText('偏富'));
    expect(handlers.onPreference.mock.calls).toEqual([[null], [null], ['wealth']]);
  });

  it('shows the narrow state with the minimum overlap and no disclaimer', async () => {
    // The no_slot reason alone selects the narrow state; the other zeros would also fit the empty
    // one.
    await view({ result: { ...RESULT, candidates: [], evaluatedCount: 0, passedCount: 0, exclusions: [], blockedReason: 'no_slot' } });
    await screen.findByText('可排时段太短，没有可比较的时辰');
    expect(screen.getByText('03/02–03/13 · 仅工作日 · 可排 08:00–17:00')).toBeTruthy();
    expect(screen.getByText(/至少 30 分钟/)).toBeTruthy();
    expect(screen.queryByText(/分娩时间以医生安排为准/)).toBeNull();
  });

  // Neither reason is no_slot, so both rows land in the empty state. The last column says whether
  // the weekend suggestion is expected, which depends on availability being weekday and not on the
  // reason.
  it.each([
    ['invalid_window', 'weekday', true],
    ['missing_parent', 'all', false],
  ] as const)('shows the empty state for %s', async (blockedReason, availability, weekendLine) => {
    await view({ result: { candidates: [], evaluatedCount: 0, passedCount: 0, exclusions: [], jieqiDateKeys: [], blockedReason }, params: { ...PARAMS, availability } });
    await screen.findByText('这个窗口内没有合适的时段');
    expect(screen.getByText('共评估 0 个可排时段，均未通过根基或亲子核验')).toBeTruthy();
    // The heading for reasons is left out because the run lists no exclusions.
    expect(screen.queryByText('未通过的原因')).toBeNull();
    expect(screen.queryByText('· 可排手术日改为「含周末」') !== null).toBe(weekendLine);
    // This line carries no availability text, so it reads the same for both rows.
    expect(screen.getByText('03/02–03/13 · 08:00–17:00 · 成都市 · 父母双方')).toBeTruthy();
  });
});

describe('exclusion and plan sheets', () => {
  it('lists each reason with its count, the father before the mother', async () => {
    await render(<ExclusionList result={RESULT} />);
    // The pattern matches both reasons and counts, and matches come in tree order, so one array
    // checks the order of the rows and that each count follows its own reason.
    const rows = (await screen.findAllByText(/日支与.*日支相冲|个时段/)).map((n) => n.props.children);
    expect(rows).toEqual(['日支与父亲日支相冲', '3 个时段', '日支与母亲日支相冲', '1 个时段']);
  });

  it('shows only its title without a result', async () => {
    // The sheet must bear being open with a null result, as before any run has finished.
    await render(<ExcludedSheet open result={null} onClose={jest.fn()} />);
    await screen.findByText('未通过核验的时段');
    expect(screen.queryByText('未通过的原因')).toBeNull();
  });

  it('says there is no plan yet', async () => {
    await render(<SavedPlansSheet open onClose={jest.fn()} />);
    expect(await screen.findByText('还没有收藏的方案')).toBeTruthy();
  });

  it('opens the pressed plan once the sheet has closed, and nothing after a plain close', async () => {
    // The two plans differ in date and double-hour, so pressing the second row proves that the
    // pressed plan is opened and not simply the first.
    mockPlans.current = [
      { id: 'p1', createdAt: '', candidate: cand('2026-03-10'), params: PARAMS },
      { id: 'p2', createdAt: '', candidate: cand('2026-03-11', { hourBranch: '巳', windowStart: '09:18', windowEnd: '11:17' }), params: PARAMS },
    ];
    const onClose = jest.fn();
    await render(<SavedPlansSheet open onClose={onClose} />);
    // The candidate's weekday field still says 2, Tuesday, so 周三 can only come from the date key.
    expect(await screen.findByText('3月11日 · 周三')).toBeTruthy();
    expect(screen.getByText('巳时 · 甲子日')).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('bt-plan-row')[1]!);
    expect(onClose).toHaveBeenCalled();
    // A press only asks the sheet to close and remembers the plan; the route is pushed when the
    // sheet reports that it has closed.
    expect(mockPush).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('sheet-closed'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/toolbox/birth-timing-plan', params: { id: 'p2' } });
    // Closing again without a press must push nothing, so the remembered plan has to be forgotten
    // once used; otherwise p2 would open a second time.
    await fireEvent.press(screen.getByTestId('sheet-closed'));
    expect(mockPush).toHaveBeenCalledTimes(1);
  });
});
