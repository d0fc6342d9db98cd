/*
 * Tests the almanac detail page from its pure model up to the screen. The model cases feed chosen
 * 宜忌 lists and raw route parameters; the block cases render one list at a time with its marks,
 * pills and explanations; the screen cases go through the route parameters alone. The mocked
 * router is shared by all groups, but only the screen group clears it, so the block group checks
 * just the last push.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getCalendarDayFacts, type CalendarDayFacts } from '@/lib/bazi';

import { MATCHED_TASK_TEXT, NEUTRAL_TASK_TEXT, dayFactsOrNull, sectionOf, taskCardOf, taskOf } from './almanacDetailModel';
import { CalendarAlmanacDetailScreen } from './CalendarAlmanacDetailScreen';
import { DetailBlock } from './DetailBlock';
import { activityDescription } from './dictionary';

const mockRouter = { push: jest.fn(), back: jest.fn() };
/**
 * The mocked hook reads this variable at call time, so a case can replace the parameters as long
 * as it does so before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: mockRouter, useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const DATE = '2026-03-14';
/**
 * With initial metrics the provider draws its children at once. Without them it waits for a native
 * measurement that never comes in a test, and the screen would stay empty.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

/** A real day with the 宜忌 lists a case needs. */
function dayWith(suitable: string[], avoid: string[]): CalendarDayFacts {
  const real = getCalendarDayFacts(DATE);
  // Copies both levels instead of writing into `real`, so the lists of one case cannot leak into
  // facts the library may hand out again.
  return { ...real, traditionalAlmanac: { ...real.traditionalAlmanac, suitable, avoid } };
}

describe('the task card', () => {
  // The first row shows that a partial match counts as none: 移徙 is listed but 入宅 is missing, so
  // the neutral text stays and the label names the gap. The last row has one term of the task on
  // each side, 交易 under 宜 and 立券 under 忌, which still counts as matched.
  it.each([
    ['move', ['移徙', '祭祀'], [], '条件未齐 · 缺入宅', NEUTRAL_TASK_TEXT],
    ['interview', ['移徙'], ['开市'], '未列', NEUTRAL_TASK_TEXT],
    ['opening', ['祭祀'], ['开市'], '忌 开市', MATCHED_TASK_TEXT],
    ['move', ['移徙', '入宅'], [], '宜 移徙、入宅', MATCHED_TASK_TEXT],
    ['sign', ['交易'], ['立券'], '宜忌并见', MATCHED_TASK_TEXT],
  ])('%s on a day of 宜 %p and 忌 %p reads %s', (key, suitable, avoid, label, text) => {
    const card = taskCardOf(DATE, dayWith(suitable, avoid), taskOf(key), undefined)!;
    expect(card.evaluation.shortLabel).toBe(label);
    expect(card.text).toBe(text);
    // No hour was passed, so there is no link, whatever the evaluation says.
    expect(card.hoursLink).toBeNull();
  });

  it('links the hours page with the hour as received, an empty one included, and knows no unknown task', () => {
    const facts = dayWith([], []);
    expect(taskCardOf(DATE, facts, taskOf('move'), '4')!.hoursLink).toBe(`/calendar/hours/${DATE}?hour=4&task=move`);
    // An empty hour differs from an absent one: only `undefined` drops the link. The hours page
    // then reads the empty value as slot 0.
    expect(taskCardOf(DATE, facts, taskOf('move'), '')!.hoursLink).toBe(`/calendar/hours/${DATE}?hour=&task=move`);
    expect(taskOf('dance')).toBeNull();
    // An unknown key becomes null in `taskOf`, and the null passes through to no card, even though
    // an hour is given.
    expect(taskCardOf(DATE, facts, taskOf('dance'), '4')).toBeNull();
  });

  // Only the exact word `spirits` opens that view; a typo or a missing parameter falls back to the
  // activities instead of an error.
  it.each([
    ['spirits', 'spirits'],
    ['activities', 'activities'],
    ['x', 'activities'],
    [undefined, 'activities'],
  ])('section %p opens the %s view', (raw, view) => {
    expect(sectionOf(raw)).toBe(view);
  });

  // The first key has the right shape but names no day, the third lacks the zero padding. Each
  // must come back as null, not as an exception.
  it.each(['2026-02-30', '', '2026-3-1', 'abc'])('a crafted date %p has no facts', (date) => {
    expect(dayFactsOrNull(date)).toBeNull();
  });
});

describe('DetailBlock', () => {
  it('marks the task terms in 宜 and 忌, gives 宜 terms their pick-day pill and softens 诸事不宜', async () => {
    await render(
      <>
        <DetailBlock date={DATE} label="宜" color="#00aa00" items={['移徙', '诸事不宜', '扫舍']} kind="activity" highlightTerms={['移徙', '入宅']} />
        <DetailBlock label="忌" color="#aa0000" items={['入宅']} kind="activity" highlightTerms={['移徙', '入宅']} />
      </>,
    );
    // One mark comes from each block: 移徙 under 宜 and 入宅 under 忌. The highlighted 入宅 is not among
    // the items of the first block and must not add a third.
    expect(screen.getAllByText('本次事项')).toHaveLength(2);
    expect(screen.getByText('传统通书少取用')).toBeTruthy();
    // The explanation is looked up by the softened label, not by the raw term, so the dictionary
    // needs an entry under that label.
    expect(screen.getByText(activityDescription('传统通书少取用'))).toBeTruthy();
    // The blanket term belongs to no task and so gets no pill, and the 忌 block gives none even for
    // a term that belongs to one.
    expect(screen.queryByTestId('pick-day-诸事不宜')).toBeNull();
    expect(screen.queryByTestId('pick-day-入宅')).toBeNull();
    fireEvent.press(screen.getByLabelText('为搬家择日，打开择日助手'));
    // The pill turns the term into its task: 移徙 belongs to `move`, and the block's date becomes
    // the start of the search.
    expect(mockRouter.push).toHaveBeenLastCalledWith(`/toolbox/pick-day?task=move&from=${DATE}`);
  });

  it('an empty list reads 未列; spirit codes show their names with their explanations', async () => {
    await render(
      <>
        <DetailBlock label="吉神" color="#00aa00" items={[]} kind="spirit" auspicious />
        <DetailBlock label="凶煞" color="#aa0000" items={['sn.daTui', 'sn.guiKu', 'sn.sanSang']} kind="spirit" />
      </>,
    );
    expect(screen.getByText('吉神明细')).toBeTruthy();
    expect(screen.getByText('未列')).toBeTruthy();
    for (const name of ['大退', '鬼哭', '三丧']) expect(screen.getByText(name)).toBeTruthy();
    // Three codes and three source lines: each spirit shows its explanation without a press, and
    // the empty block adds none.
    expect(screen.getAllByText('典据 传统通书附加日神（现行历法库通行名）')).toHaveLength(3);
  });
});

describe('CalendarAlmanacDetailScreen', () => {
  async function open(params: Record<string, string>) {
    // Has to come before the render, because the screen reads its parameters while it is drawn.
    mockParams = params;
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CalendarAlmanacDetailScreen />
      </SafeAreaProvider>,
    );
  }
  beforeEach(() => mockRouter.push.mockReset());

  it('the spirits view ignores task and hour: no task card, marks or pills', async () => {
    // Task and hour are passed on purpose: the section alone must be enough to keep them off the
    // page.
    await open({ date: DATE, section: 'spirits', task: 'move', hour: '3' });
    expect(screen.getByText('吉神凶煞详解')).toBeTruthy();
    expect(screen.queryByTestId('almanac-task-card')).toBeNull();
    expect(screen.queryByText('本次事项')).toBeNull();
    expect(screen.getByTestId('detail-block-吉神')).toBeTruthy();
  });

  it('the activities view with a task and an hour opens the hours page for both', async () => {
    // Leaves the section out, so the case also runs through the fallback to the activities view.
    await open({ date: DATE, task: 'move', hour: '3' });
    expect(screen.getByText('宜忌详解')).toBeTruthy();
    expect(screen.getByText('本次事项：搬家')).toBeTruthy();
    fireEvent.press(screen.getByTestId('almanac-hours-link'));
    expect(mockRouter.push).toHaveBeenCalledWith(`/calendar/hours/${DATE}?hour=3&task=move`);
  });

  it('a date that is no day shows 日期无效 under the header', async () => {
    await open({ date: '2026-02-30' });
    expect(screen.getByTestId('almanac-date-error')).toBeTruthy();
    // The error replaces the content only; the header has to remain on the page.
    expect(screen.getByTestId('page-header')).toBeTruthy();
  });
});
