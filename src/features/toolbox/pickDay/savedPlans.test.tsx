/*
 * Checks the list of saved plans and the sheet that draws it against a fake secure store whose
 * reads and writes can be held or made to fail. The list lives in module state that outlasts a
 * test, so each test which uses it first resets the storage and then the list, which starts a new
 * read. Changes show in memory at once but reach storage through a promise queue, so the tests let
 * that queue settle before they look at the stored text.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeSecureStore } from '@/platform/fakes';

import { PickDaySavedPlansSheet } from './PickDaySavedPlansSheet';
import {
  SAVED_PICK_DAY_PLANS_KEY,
  getSavedPickDayPlans,
  removePickDayPlan,
  resetSavedPickDayPlans,
  savePickDayPlan,
  useSavedPickDayPlans,
  type SavedPickDayPlan,
  type SavedPickDayPlanInput,
} from './savedPlans';
import { savedPlanTimeLabel } from './savedPlanText';

/**
 * Cuts month and day out of the key: 2027-03-05 gives 3月5日. The weekday is fixed text and stays 周五
 * for whatever date is passed.
 */
const input = (dateKey: string, more: Partial<SavedPickDayPlanInput> = {}): SavedPickDayPlanInput => ({
  taskKey: 'move',
  taskLabel: '搬家',
  primaryName: '我的档案',
  participantSummary: '单人参考',
  dateKey,
  dateLabel: `${Number(dateKey.slice(5, 7))}月${Number(dateKey.slice(8))}日 · 周五`,
  hourWindow: '07:00–09:00',
  decisionLabel: '双向合适',
  almanacLabel: '宜 移徙、入宅',
  professionalLabels: ['移徙、入宅同时列宜', '主事人年命无冲'],
  personalLabels: ['我的档案良好'],
  alternatives: [],
  constraints: null,
  spaceGuidance: null,
  ...more,
});

/**
 * A key that was never written gives undefined, which keeps it apart from a stored empty list.
 */
const stored = (): unknown => {
  const text = fakeSecureStore.snapshot()[SAVED_PICK_DAY_PLANS_KEY];
  return text === undefined ? undefined : JSON.parse(text);
};
const storedIds = () => (stored() as SavedPickDayPlan[]).map((p) => p.id);
/**
 * The id is spelled out here instead of built by the module, so a change of its format shows up in
 * the tests. All plans share one creation time.
 */
const asPlan = (dateKey: string): SavedPickDayPlan => ({ ...input(dateKey), id: `move:我的档案:${dateKey}`, createdAt: '2027-03-01T06:05:09.123Z' });
/**
 * Counts in months of 28 days, so each result is a real date: 0 gives 2027-01-01, 27 gives
 * 2027-01-28 and 28 gives 2027-02-01.
 */
const dayKey = (i: number) => `2027-${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
/** Lets the read and the queued writes settle. */
const settle = () => act(async () => {
  // These are promise turns and not timers, so settling also works while the fake clock is
  // installed.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});

async function freshStore(seed?: string) {
  fakeSecureStore.reset();
  // Seeding has to come before the reset below, because the reset starts reading the key
  // immediately.
  if (seed !== undefined) fakeSecureStore.seed({ [SAVED_PICK_DAY_PLANS_KEY]: seed });
  resetSavedPickDayPlans();
  await settle();
}

// Also covers a test that fails before it can put the real clock back itself.
afterEach(() => jest.useRealTimers());

describe('saved pick-day plans', () => {
  it('ids a plan by task, name and date, stamps it in UTC and stores it newest first', async () => {
    await freshStore();
    // The clock is frozen only after the store has settled, which makes the creation time exact.
    jest.useFakeTimers({ now: new Date('2027-03-01T06:05:09.123Z') });
    const plan = savePickDayPlan(input('2027-03-05'));
    expect([plan.id, plan.createdAt]).toEqual(['move:我的档案:2027-03-05', '2027-03-01T06:05:09.123Z']);
    savePickDayPlan(input('2027-03-06'));
    jest.useRealTimers();
    await settle();
    // Both plans carry the same creation time, so their order comes from where a save inserts them
    // and not from sorting by time.
    expect(getSavedPickDayPlans().plans.map((p) => p.dateKey)).toEqual(['2027-03-06', '2027-03-05']);
    expect(stored()).toEqual(getSavedPickDayPlans().plans);
  });

  it('drops the oldest at the 21st save, and moves a re-saved pick to the top with its new contents', async () => {
    await freshStore();
    // Saves 2027-01-01 to 2027-01-21. With room for 20, the first date falls off the end and the
    // last one stands on top.
    for (let i = 0; i < 21; i += 1) savePickDayPlan(input(dayKey(i)));
    await settle();
    expect(getSavedPickDayPlans().plans).toHaveLength(20);
    expect(storedIds()).not.toContain(`move:我的档案:${dayKey(0)}`);
    expect(storedIds()[0]).toBe(`move:我的档案:${dayKey(20)}`);
    // The same task, name and date with other participants replaces the plan.
    savePickDayPlan(input(dayKey(5), { participantSummary: '2位必要参与者' }));
    await settle();
    const plans = getSavedPickDayPlans().plans;
    // The old entry is taken out before the new one goes in front, so 20 - 1 + 1 stays at 20 and
    // no other plan is pushed out.
    expect(plans).toHaveLength(20);
    expect([plans[0]?.dateKey, plans[0]?.participantSummary]).toEqual([dayKey(5), '2位必要参与者']);
    expect(plans.filter((p) => p.dateKey === dayKey(5))).toHaveLength(1);
  });

  it('loads a stored 25 as its first 20 and writes only those back', async () => {
    await freshStore(JSON.stringify(Array.from({ length: 25 }, (_, i) => asPlan(dayKey(i)))));
    expect(getSavedPickDayPlans()).toMatchObject({ hydrated: true });
    expect(getSavedPickDayPlans().plans.map((p) => p.dateKey)).toEqual(Array.from({ length: 20 }, (_, i) => dayKey(i)));
    // Loading alone writes nothing, so storage still holds 25 here. Removing an unknown id changes
    // no plan but writes the list, and that brings the shortened one to storage.
    removePickDayPlan('no-such-id');
    await settle();
    expect(storedIds()).toEqual(Array.from({ length: 20 }, (_, i) => `move:我的档案:${dayKey(i)}`));
  });

  it.each([
    ['not JSON', '{plans'],
    ['JSON but no list', '{"plans":[]}'],
    ['empty', ''],
  ])('reads a stored value that is %s as no plans, and keeps it until the next write', async (_name, seed) => {
    await freshStore(seed);
    expect(getSavedPickDayPlans()).toEqual({ hydrated: true, plans: [] });
    // The unreadable text is still there after the load; the save below is what replaces it.
    expect(fakeSecureStore.snapshot()[SAVED_PICK_DAY_PLANS_KEY]).toBe(seed);
    savePickDayPlan(input('2027-03-05'));
    await settle();
    expect(storedIds()).toEqual(['move:我的档案:2027-03-05']);
  });

  it('drops stored entries the sheet could not draw and keeps the rest in order', async () => {
    const broken = { ...asPlan('2027-03-02'), professionalLabels: '移徙' };
    // JSON.stringify leaves out a key whose value is undefined, so this entry is stored without
    // any primaryName.
    const noName = { ...asPlan('2027-03-03'), primaryName: undefined };
    // Six entries go in: one has a text where a list belongs, two are no objects and one lacks a
    // name, so two remain.
    await freshStore(JSON.stringify([asPlan('2027-03-01'), broken, 7, null, noName, asPlan('2027-03-04')]));
    expect(getSavedPickDayPlans().plans.map((p) => p.dateKey)).toEqual(['2027-03-01', '2027-03-04']);
  });

  it('gives no plans when the read fails', async () => {
    fakeSecureStore.reset();
    fakeSecureStore.failReads([SAVED_PICK_DAY_PLANS_KEY]);
    resetSavedPickDayPlans();
    await settle();
    // A failed read still counts as hydrated. Otherwise later saves would go on waiting for a read
    // that has already ended.
    expect(getSavedPickDayPlans()).toEqual({ hydrated: true, plans: [] });
  });

  it('applies a save and a removal made before the first read to the stored list', async () => {
    fakeSecureStore.reset();
    fakeSecureStore.seed({ [SAVED_PICK_DAY_PLANS_KEY]: JSON.stringify([asPlan('2027-03-01'), asPlan('2027-03-02')]) });
    // Reads are held before the reset, since the reset starts the read that has to stay open.
    fakeSecureStore.holdReads();
    resetSavedPickDayPlans();
    // The plan with its id is returned at once, although the change itself waits for the read.
    const saved = savePickDayPlan(input('2027-03-09'));
    removePickDayPlan('move:我的档案:2027-03-02');
    expect(getSavedPickDayPlans().hydrated).toBe(false);
    fakeSecureStore.releaseReads();
    await settle();
    // The waiting changes run in the order they were made: the stored 1st and 2nd become 9th, 1st,
    // 2nd, and the removal then leaves 9th and 1st.
    expect(getSavedPickDayPlans().plans.map((p) => p.id)).toEqual([saved.id, 'move:我的档案:2027-03-01']);
    expect(storedIds()).toEqual([saved.id, 'move:我的档案:2027-03-01']);
  });

  it('lets the latest change reach storage last, and keeps the list in memory when a write fails', async () => {
    await freshStore();
    fakeSecureStore.failWrites(true);
    savePickDayPlan(input('2027-03-05'));
    await settle();
    // The write was refused and its error swallowed, so the queue goes on and the plan survives in
    // memory only.
    expect(stored()).toBeUndefined();
    expect(getSavedPickDayPlans().plans).toHaveLength(1);
    // Three lists are now queued without a pause: 6th and 5th, then the 6th alone, then 7th and
    // 6th. Storage must end with the third of them.
    fakeSecureStore.failWrites(false);
    savePickDayPlan(input('2027-03-06'));
    removePickDayPlan('move:我的档案:2027-03-05');
    savePickDayPlan(input('2027-03-07'));
    await settle();
    expect(storedIds()).toEqual(['move:我的档案:2027-03-07', 'move:我的档案:2027-03-06']);
  });

  it('redraws its subscribers on each change', async () => {
    await freshStore();
    const { result } = await renderHook(() => useSavedPickDayPlans());
    expect(result.current.plans).toEqual([]);
    await act(async () => {
      savePickDayPlan(input('2027-03-05'));
    });
    expect(result.current.plans.map((p) => p.dateKey)).toEqual(['2027-03-05']);
  });
});

describe('saved plans sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const sheet = () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PickDaySavedPlansSheet open onClose={jest.fn()} />
    </SafeAreaProvider>
  );

  it('shows the creation time on the device\'s clock', () => {
    // The suite runs on a phone clock of UTC+8.
    expect(savedPlanTimeLabel('2027-03-01T06:05:09.123Z')).toBe('3月1日 14:05');
    // Eight hours after 16:59 is 00:59 on the next day, so day, month and year all roll over.
    // Hours and minutes are padded to two digits, month and day are not.
    expect(savedPlanTimeLabel('2027-12-31T16:59:00.000Z')).toBe('1月1日 00:59');
    expect(savedPlanTimeLabel('later')).toBe('');
  });

  // Each plan leaves out something different: the first has no professional labels and no entry
  // direction, the second has no hour, no alternatives and no space guidance.
  const PLANS = [
    {
      ...asPlan('2027-03-05'),
      professionalLabels: [],
      personalLabels: ['我的档案良好', '妈妈偏好'],
      spaceGuidance: { orientationLabel: '北0° 坐午向子 · 离宅', entryDirectionLabel: null, affectsRanking: false, note: '' },
      alternatives: [{ dateKey: '2027-03-09', dateLabel: '3月9日 · 周二', decisionLabel: '事项合宜', professionalLabel: '移徙、入宅同时列宜' }],
    },
    { ...asPlan('2027-03-06'), hourWindow: null },
  ];

  it('says it is reading, then draws each plan with its lines and removes one at once', async () => {
    await freshStore();
    await render(sheet());
    expect(screen.getByText('还没有收藏的择日方案')).toBeTruthy();
    fakeSecureStore.seed({ [SAVED_PICK_DAY_PLANS_KEY]: JSON.stringify(PLANS) });
    fakeSecureStore.holdReads();
    // Resets the list under the sheet that is already drawn. The state goes back to unread, so the
    // reading text has to replace the empty one until the held read is released.
    await act(async () => resetSavedPickDayPlans());
    expect(screen.getByText('读取收藏…')).toBeTruthy();
    fakeSecureStore.releaseReads();
    await settle();
    expect(screen.getByText('保存的是当时结论')).toBeTruthy();
    expect(screen.getByText('专业依据：事项规则已核对')).toBeTruthy();
    expect(screen.getByText('专业依据：移徙、入宅同时列宜 · 主事人年命无冲')).toBeTruthy();
    expect(screen.getByText('参与者：我的档案良好 · 妈妈偏好')).toBeTruthy();
    expect(screen.getAllByText(/^空间：/).map((n) => n.props.children)).toEqual(['空间：北0° 坐午向子 · 离宅']);
    // This query throws on a second match, so it also proves that the plan without alternatives
    // has no such heading.
    expect(screen.getByText('改期预案')).toBeTruthy();
    expect(screen.getByText('3月9日 · 周二 · 事项合宜 · 移徙、入宅同时列宜')).toBeTruthy();
    expect(screen.getAllByText('07:00–09:00')).toHaveLength(1);
    // Both plans share name, participants and creation time, so the same line appears once for
    // each.
    expect(screen.getAllByText(`我的档案 · 单人参考 · ${savedPlanTimeLabel('2027-03-01T06:05:09.123Z')}`)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('remove-plan-move:我的档案:2027-03-05'));
    await settle();
    expect(screen.queryByText('搬家 · 3月5日 · 周五')).toBeNull();
    // The removal reached storage as well, and the other plan was left in place.
    expect(storedIds()).toEqual(['move:我的档案:2027-03-06']);
  });
});
