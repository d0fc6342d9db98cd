/*
 * Drives the whole home-layout hook against the real space context, with sensors, focus, insets
 * and the toolbox target replaced by fakes. A test seeds the context, mounts the hook, presses
 * something, and then plays the sheets and the overlay itself by calling their callbacks in the
 * order a screen would. Results are read from two places: the object the hook returns and the
 * marks and house held by getSpaceContext. Time moves only through the fake clock, so delays
 * between one surface and the next are checked by advancing it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getMingGuaFact, type MingGuaFact } from '@/lib/bazi';
import { fakeSensors } from '@/platform/fakes';

import { SOUTH_FACING, anjuMark } from '@/domain/space/testing';
import { getSpaceContext, replaceSpaceContext, whenSpaceContextReady } from '@/domain/space';
import { useAnjuScreen } from './useAnjuScreen';

/**
 * Computed by the real function, so its label, group and directions agree with each other; the AI
 * sheet texts below expect it as 坎1命.
 */
const KAN: MingGuaFact = getMingGuaFact({ birthYear: 1981, gender: 'male', yearPillar: { stem: '辛', branch: '酉' } });
/**
 * One mutable object that the mocked useToolboxBazi returns on every render, so a test changes the
 * person by assigning mingGua before it mounts. The "mock" prefix is what lets a hoisted jest.mock
 * factory refer to it.
 */
const mockTarget = { loading: false, targetId: 'me', name: '林岚', relation: null, gender: 'male', birthYear: 1981, bazi: {}, mingGua: KAN as MingGuaFact | null };
const mockReport = jest.fn();
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true, useRouter: () => ({ push: mockPush }) }));
jest.mock('react-native-safe-area-context', () => ({ ...jest.requireActual('react-native-safe-area-context'), useSafeAreaInsets: () => ({ top: 44, bottom: 20, left: 0, right: 0 }) }));
// Both arrows look up their variable when called, not when the factory runs. The factory can run
// during the imports, before the constants above have values.
jest.mock('@/domain/toolbox', () => ({ useToolboxBazi: () => mockTarget, reportToolUse: (...a: unknown[]) => mockReport(...a) }));

/**
 * Lets settled promises and the state updates they cause be applied without moving the clock.
 */
const flush = () => act(async () => {});
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * 135° is exactly south-east, so the stored direction and degrees agree.
 */
const bed = anjuMark({ direction: 'south-east', degrees: 135 });
const door = anjuMark({ target: 'door', aspect: 'position', direction: 'south', degrees: null, source: 'picked' });
const stovePos = anjuMark({ target: 'stove', aspect: 'position', direction: 'east', degrees: null, source: 'picked' });
const orientation = { ...SOUTH_FACING };

async function mount() {
  // The promise is awaited before the first render, so the hook does not start while the space
  // context is still getting ready.
  await whenSpaceContextReady();
  const hook = await renderHook(() => useAnjuScreen());
  await flush();
  return hook;
}
type Flow = ReturnType<typeof useAnjuScreen>;

/** The overlay's part: confirm (or close) and then report the end of its closing. */
async function overlay(flow: () => Flow, result: { degrees: number; rawHeading: number } | null) {
  // flow is a getter because each act can render again: the callbacks have to come from the newest
  // result, not from one captured before. A null result plays closing without confirming.
  await act(async () => (result ? flow().onOverlayConfirm(result) : flow().onOverlayRequestClose()));
  expect(flow().overlayOpen).toBe(false);
  // Closing has two steps. The overlay is told to go first, and only this report of the finished
  // closing lets the tests look for the stored result or the next step.
  await act(async () => flow().onMeasureClosed());
}

beforeEach(() => {
  // Set before mounting, so that timers started by the hook's first effects are already on the
  // fake clock.
  jest.useFakeTimers();
  fakeSensors.reset();
  // One test swaps in an insufficient fact on the shared object; this puts the usable one back.
  mockTarget.mingGua = KAN;
  mockReport.mockReset();
  // The common start is a 坎 house without marks. Tests that need something else replace it again
  // before they mount.
  replaceSpaceContext({ houseOrientation: orientation, marks: [] }, { userId: null, updatedAt: 1 });
});
afterEach(() => jest.useRealTimers());

describe('useAnjuScreen', () => {
  it('reports one "dwelling" use per target, house gua and day', async () => {
    const { rerender } = await mount();
    expect(mockReport).toHaveBeenCalledWith('dwelling', { target: 'me', house: '坎', date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // Target, house gua and day are the same on this render, and the fake clock has not moved, so
    // the effect's dependencies are equal and no second report goes out.
    await rerender({});
    expect(mockReport).toHaveBeenCalledTimes(1);
  });

  it('opens the drawer by itself once, 420 ms after the header has its height', async () => {
    const { result } = await mount();
    await act(async () => result.current.setHeaderHeight(100));
    // 419 ms and then 1 ms pin the delay from both sides: still closed just before it, open
    // exactly on it.
    await wait(419);
    expect(result.current.drawerExpanded).toBe(false);
    await wait(1);
    expect(result.current.drawerExpanded).toBe(true);
  });

  it('drops the automatic opening when the header changes height first', async () => {
    const { result } = await mount();
    await act(async () => result.current.setHeaderHeight(100));
    // 200 ms falls inside the 420 ms delay, so the timer is still pending when the height changes.
    // The 1000 ms that follow would reveal a newly scheduled one.
    await wait(200);
    await act(async () => result.current.setHeaderHeight(110));
    await wait(1000);
    expect(result.current.drawerExpanded).toBe(false);
  });

  it('walks the stove question: pick the seat, measure the mouth as 2/2 from the cook, then ask', async () => {
    const { result } = await mount();
    await act(async () => result.current.pressQuestion('stove'));
    expect(result.current.pickReq).toEqual({ target: 'stove', aspect: 'position', current: null, continues: true, then: 'stove' });
    await act(async () => result.current.closePick());
    // The choice is reported after the sheet has closed, so closePick must not lose the target,
    // the aspect or the question that is waiting on them.
    await act(async () => result.current.onPicked('east'));
    expect(getSpaceContext().marks).toEqual([expect.objectContaining({ target: 'stove', aspect: 'position', direction: 'east', degrees: null, source: 'picked' })]);
    // 50 ms covers the two-frame wait. No row or dial view is registered here, so the slot flashes
    // without a chip having to land first.
    await wait(50);
    expect(result.current.flashSlot).toBe('stove.position');
    expect(result.current.measureReq?.task).toEqual({ kind: 'mark', target: 'stove', aspect: 'facing', questionLabel: '灶台位置', step: { n: 2, total: 2 } });
    // The cook faces north 10°: the mouth is stored, south 190°.
    await overlay(() => result.current, { degrees: 190, rawHeading: 10 });
    // Index 1, because the seat picked earlier was stored first. The degrees are the confirmed
    // 190, not the raw heading of 10.
    expect(getSpaceContext().marks[1]).toEqual(expect.objectContaining({ target: 'stove', aspect: 'facing', direction: 'south', degrees: 190, source: 'measured' }));
    await wait(50);
    expect(result.current.aiPayload).toMatchObject({ topic: 'anju', scene: 'anju', autoAsk: { question: '我家灶台的位置和朝向合适吗？', display: '灶台位置' } });
  });

  it('starts the stove question at the mouth when the seat is marked, still as 2/2', async () => {
    replaceSpaceContext({ houseOrientation: orientation, marks: [stovePos] }, { userId: null, updatedAt: 2 });
    const { result } = await mount();
    await act(async () => result.current.pressQuestion('stove'));
    await flush();
    expect(result.current.measureReq?.task).toMatchObject({ aspect: 'facing', step: { n: 2, total: 2 } });
  });

  it('measures the bed without a step pill; a cancelled measurement writes nothing and asks nothing', async () => {
    const { result } = await mount();
    // Opened by hand, so that the false checked after the press shows the question closing it.
    await act(async () => result.current.setDrawerExpanded(true));
    await act(async () => result.current.pressQuestion('bed'));
    expect(result.current.measureReq?.task).toEqual({ kind: 'mark', target: 'bed', aspect: 'facing', questionLabel: '床头朝向' });
    expect(result.current.drawerExpanded).toBe(false);
    await overlay(() => result.current, null);
    // Longer than the 50, 380 and 420 ms used elsewhere here, so a follow-up that was wrongly
    // scheduled would have run by now.
    await wait(1000);
    expect(result.current.measureReq).toBeNull();
    expect(getSpaceContext().marks).toEqual([]);
    expect(result.current.aiPayload).toBeNull();
    expect(result.current.drawerExpanded).toBe(false);
  });

  it('shows the no-sensor notice for a facing this device cannot measure, and opens no overlay', async () => {
    fakeSensors.setAvailable('magnetometer', false);
    const { result } = await mount();
    expect(result.current.sensorAvailable).toBe(false);
    await act(async () => result.current.pressQuestion('bed'));
    // No header height was set, so the automatic opening cannot explain the open drawer: the press
    // itself opened it to show the notice.
    expect([result.current.noSensorNotice, result.current.drawerExpanded, result.current.measureReq]).toEqual([true, true, null]);
  });

  it('measures the house first for the match question and asks it 380 ms after recording', async () => {
    replaceSpaceContext({ houseOrientation: null, marks: [] }, { userId: null, updatedAt: 2 });
    const { result } = await mount();
    await act(async () => result.current.pressQuestion('match'));
    expect(result.current.measureReq?.task).toEqual({ kind: 'house' });
    await overlay(() => result.current, { degrees: 180, rawHeading: 180.4 });
    // A house facing 180° sits at 0°, in the north, which is 坎. The stored heading is the
    // confirmed 180, not the raw 180.4.
    expect(getSpaceContext().houseOrientation).toMatchObject({ houseGua: '坎', headingDegrees: 180 });
    await wait(379);
    expect(result.current.aiPayload).toBeNull();
    await wait(1);
    expect(result.current.aiPayload?.autoAsk).toEqual({ question: '我和这套房子合不合？哪些方位对我比较好，常用的位置该怎么安排？', display: '合不合' });
  });

  // Each row gives the test name, the hook callback that answers, and the marks left afterwards.
  // "as const" keeps the callback names literal, so result.current[answer] type-checks.
  it.each([
    ['keep', 'keepHouse', 2],
    ['clear', 'clearHouse', 0],
  ] as const)('asks before a new house gua replaces one with marks: %s', async (_name, answer, left) => {
    replaceSpaceContext({ houseOrientation: orientation, marks: [bed, door] }, { userId: null, updatedAt: 2 });
    const { result } = await mount();
    await act(async () => result.current.measureHouse());
    // Facing 0° means sitting in the south, 离, which differs from the seeded 坎; with two marks
    // present, the flow has to ask.
    await overlay(() => result.current, { degrees: 0, rawHeading: 0.3 });
    expect(result.current.pendingHouse).toEqual({ raw: 0.3, then: null });
    // Nothing is written while the answer is open; the old house stays until one of the two
    // callbacks runs.
    expect(getSpaceContext().houseOrientation?.houseGua).toBe('坎');
    await act(async () => result.current[answer]());
    expect(getSpaceContext().houseOrientation?.houseGua).toBe('离');
    expect(getSpaceContext().marks).toHaveLength(left);
    expect(result.current.pendingHouse).toBeNull();
  });

  it('records a re-measure in the same house gua at once, leaving the marks', async () => {
    replaceSpaceContext({ houseOrientation: orientation, marks: [bed] }, { userId: null, updatedAt: 2 });
    const { result } = await mount();
    await act(async () => result.current.measureHouse());
    // 175° and 180° lie in the same 45° sector round south, 157.5° to 202.5°, so the house gua
    // stays 坎 while the heading changes.
    await overlay(() => result.current, { degrees: 175, rawHeading: 175 });
    expect(result.current.pendingHouse).toBeNull();
    expect(getSpaceContext()).toMatchObject({ houseOrientation: { headingDegrees: 175, houseGua: '坎' }, marks: [bed] });
  });

  it('flies the chip from the small dial to the row after two frames, then flashes it', async () => {
    const { result } = await mount();
    // Stands in for a native view: it calls back at once with x, y, width and height.
    const view = (rect: number[]) => ({ measureInWindow: (cb: (...r: number[]) => void) => cb(...rect) }) as never;
    await act(async () => result.current.registerRow('bed.facing', view([16, 500, 358, 60])));
    await act(async () => result.current.setMiniAnchor(view([286, 80, 88, 88])));
    await act(async () => result.current.writeMark('bed', 'facing', 'south-east', 135, null));
    expect(result.current.fly).toBeNull();
    await wait(40);
    // The dial's centre is 286 + 44 = 330 and 80 + 44 = 124, and the chip starts 40 to the left
    // and 16 above it. The row's middle is 500 + 30 = 530, and the chip ends 16 above that, at
    // 514.
    expect(result.current.fly).toEqual({ text: '东南 135°', from: { x: 290, y: 108 }, to: { x: 224, y: 514 } });
    await act(async () => result.current.onFlyLanded('bed.facing'));
    expect([result.current.fly, result.current.flashSlot]).toEqual([null, 'bed.facing']);
  });

  it('opens the AI sheet for "自己问" with tags and nothing asked, and does nothing without a ming gua', async () => {
    replaceSpaceContext({ houseOrientation: orientation, marks: [bed] }, { userId: null, updatedAt: 2 });
    const { result } = await mount();
    await act(async () => result.current.pressQuestion('free'));
    expect(result.current.aiPayload).toMatchObject({ title: '安居顾问', subtitle: '坎宅 · 林岚（坎1命）', evidence: '坎宅 · 坐子向午；林岚 坎1命；床头朝向 朝东南 135°（命生气 · 宅生气）' });
    expect(result.current.aiPayload?.autoAsk).toBeUndefined();
    expect(result.current.aiPayload?.tags?.map((x) => (typeof x === 'string' ? x : x.label))).toEqual(['合不合', '选卧室', '床头朝向', '看大门', '财位']);
    expect(result.current.aiPayload?.extraContext).toContain('林岚');
    await act(async () => result.current.closeAi());
    mockTarget.mingGua = { ...KAN, status: 'insufficient' } as MingGuaFact;
    const again = await mount();
    await act(async () => again.result.current.setDrawerExpanded(true));
    for (const id of ['match', 'bedroom', 'free'] as const) await act(async () => again.result.current.pressQuestion(id));
    // Without a usable ming gua, no sheet opens for the three questions, yet pressing them still
    // closes the drawer that was opened above.
    expect([again.result.current.aiPayload, again.result.current.coResQ, again.result.current.drawerExpanded]).toEqual([null, null, false]);
  });

  it('asks the bedroom question through the co-resident sheet, with the people it returns', async () => {
    const { result } = await mount();
    await act(async () => result.current.pressQuestion('bedroom'));
    expect(result.current.coResQ).toBe('bedroom');
    await act(async () => result.current.closeMembers());
    // As with picking, the result arrives after the sheet has closed, so the waiting question has
    // to outlive closeMembers.
    await act(async () => result.current.membersDone([{ name: '周凯', mingGua: getMingGuaFact({ birthYear: 1988, gender: 'male', yearPillar: { stem: '戊', branch: '辰' } }) }]));
    expect(result.current.aiPayload?.autoAsk?.display).toBe('选卧室');
    expect(result.current.aiPayload?.extraContext).toContain('周凯');
  });
});
