/*
 * Drives the birth form through its rendered controls and checks what it hands to onSave or
 * onSubmitReview and which error it shows. openSheet mounts the form with spies; press and step
 * act on buttons and wheels, then wait with settle before the next assertion. The frame is mocked
 * to open and close without animation, while the fake location and haptics stand for the device.
 * mockAccount is module state read by the mocked account hook, so a test that needs a quota must
 * set it before opening the sheet.
 */
import { act, fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeHaptics, fakeLocation } from '@/platform/fakes';
import type { Account } from '@/services/accountState';

import type { BirthEditorValue } from '@/domain/profiles';
import { BirthEditSheet, type BirthEditSheetProps } from './BirthEditSheet';

// The frame's slides are the display thread's; here it shows its content at once and ends a close at once.
jest.mock('./BirthSheetFrame', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    BirthSheetFrame: ({ visible, closing, generation, onClosed, header, children }: { visible: boolean; closing: boolean; generation: number; onClosed: (g: number) => void; header: unknown; children: unknown }) => {
      // Reports the close from an effect, with the generation it was given, so the sheet gets its
      // onClosed call without a running animation.
      useEffect(() => {
        if (visible && closing) onClosed(generation);
      }, [visible, closing, generation, onClosed]);
      return visible ? (
        <View testID="birth-sheet">
          {header as never}
          {children as never}
        </View>
      ) : null;
    },
  };
});

/**
 * Jest lets a hoisted factory refer to outer variables only when their names begin with mock. The
 * hook reads this one at call time, so a value assigned inside a test takes effect.
 */
let mockAccount: Account | null = null;
jest.mock('@/services/accountState', () => ({
  ...jest.requireActual('@/services/accountState'),
  useAccountState: () => ({ account: mockAccount, loading: false, error: null, reload: async () => {} }),
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const render = (ui: ReactElement) =>
  baseRender(ui, {
    // The initial metrics give the safe area provider its insets at once; without them it waits
    // for a native measurement before showing children.
    wrapper: ({ children }) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <GestureHandlerRootView>{children}</GestureHandlerRootView>
      </SafeAreaProvider>
    ),
  });

function account(fields: Partial<Account>): Account {
  return { status: 'active', scheduledAt: null, processing: false, birthEdits: 0, birthAiLockedAt: null, editCredit: 0, phone: '', ...fields };
}

async function openSheet(props: Partial<BirthEditSheetProps> = {}) {
  const onSave = jest.fn<Promise<void>, [BirthEditorValue]>(async () => {});
  const onClose = jest.fn();
  const view = await render(<BirthEditSheet open onClose={onClose} onSave={onSave} {...props} />);
  await settle();
  return { onSave, onClose, view };
}

async function press(id: string) {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await settle();
}
async function step(id: string, actionName: 'increment' | 'decrement') {
  // Moves a wheel through its accessibility action. increment does not have to mean a larger
  // number, as the year wheel shows below.
  await act(async () => fireEvent(screen.getByTestId(id), 'accessibilityAction', { nativeEvent: { actionName } }));
  await settle();
}

async function named(name = '林晓') {
  await act(async () => fireEvent.changeText(screen.getByTestId('birth-name'), name));
  await press('birth-gender-female');
}

/**
 * Reads the latest call, so a test can save several times on one sheet and check each result.
 */
const lastSaved = (onSave: jest.Mock) => onSave.mock.calls.at(-1)?.[0] as BirthEditorValue;

beforeEach(() => {
  mockAccount = null;
});

/** Promises the wheels hold settle. */
async function settle() {
  await act(async () => {});
}

describe('BirthEditSheet', () => {
  it('creates from a blank 1990-01-01 solar form and refuses a missing name or gender, keeping what was entered', async () => {
    const { onSave } = await openSheet();
    await press('birth-save');
    expect(screen.getByTestId('birth-error')).toHaveTextContent('请填写姓名');
    await act(async () => fireEvent.changeText(screen.getByTestId('birth-name'), '  林晓 '));
    await press('birth-save');
    expect(screen.getByTestId('birth-error')).toHaveTextContent('请选择性别');
    // The field keeps its spaces after a refusal; trimming shows up in the saved value alone.
    expect(screen.getByTestId('birth-name').props.value).toBe('  林晓 ');
    await press('birth-gender-male');
    await press('birth-save');
    expect(lastSaved(onSave)).toEqual({
      name: '林晓',
      gender: 'male',
      relation: null,
      calendarType: 'solar',
      year: 1990,
      month: 1,
      day: 1,
      hour: null,
      minute: null,
      location: null,
      longitude: null,
      latitude: null,
      dst: false,
    });
    // No birth hour is set on this January date, and the daylight-saving row does not appear.
    expect(screen.queryByTestId('birth-dst')).toBeNull();
    expect(fakeHaptics.played()).toContain('notification:success');
  });

  it('reopens a lunar profile on its lunar date and saves that date unchanged', async () => {
    const { onSave } = await openSheet({ initialData: { name: '周', gender: 'female', calendarType: 'lunar', year: 1990, month: 3, day: 15 } });
    // initialData carries the solar date even for a lunar profile: 15 March 1990 is the 19th day
    // of the second lunar month, which the form shows and the save returns as month 2, day 19.
    expect(screen.getByTestId('birth-date-month').props['aria-valuetext']).toBe('二月');
    await press('birth-save');
    expect(lastSaved(onSave)).toMatchObject({ calendarType: 'lunar', year: 1990, month: 2, day: 19 });
  });

  it('shows the daylight-saving row for 1 July 1988 at 10:00 and saves dst as the switch says', async () => {
    const { onSave } = await openSheet({ initialData: { name: '陈', gender: 'male', year: 1988, month: 7, day: 1, hour: 10, minute: 0 } });
    expect(screen.getByTestId('birth-dst')).toHaveTextContent(/该时段钟表快于标准时间，开启后回拨 1 小时/);
    expect(screen.getByTestId('birth-dst')).toHaveTextContent(/09:00/);
    await press('birth-save');
    // No dst value was passed in, yet the first save gives true: the switch starts on for this
    // date, and 10:00 on the clock reads as 09:00 standard time.
    expect(lastSaved(onSave).dst).toBe(true);
    await press('birth-dst-switch');
    expect(screen.getByTestId('birth-dst')).not.toHaveTextContent(/09:00/);
    await press('birth-save');
    expect(lastSaved(onSave).dst).toBe(false);
  });

  it('takes the city longitude without locating, and drops a located point once a wheel moves', async () => {
    const { onSave } = await openSheet();
    await named();
    await press('birth-tst-switch');
    await press('birth-save');
    // Latitude comes from a position fix, so choosing by wheel saves null beside the longitude of
    // the city.
    expect(lastSaved(onSave)).toMatchObject({ location: '北京市 北京市 东城区', longitude: 116.4, latitude: null });
    await press('birth-locate');
    await press('birth-save');
    expect(lastSaved(onSave)).toMatchObject({ location: '广东省 深圳市 南山区', longitude: 113.93, latitude: 22.53 });
    await step('birth-district', 'increment');
    await press('birth-save');
    // One step to the next district discards the fix: longitude goes from the measured 113.93 to
    // the city's 114.1, and latitude from 22.53 to null.
    expect(lastSaved(onSave)).toMatchObject({ location: '广东省 深圳市 宝安区', longitude: 114.1, latitude: null });
    await press('birth-tst-switch');
    await press('birth-save');
    expect(lastSaved(onSave)).toMatchObject({ location: null, longitude: null, latitude: null });
  });

  it('clears the located point outside China and says why, with the wheels where they were', async () => {
    const { onSave } = await openSheet({ initialData: { name: '王', gender: 'male', location: '浙江省 杭州市 西湖区', longitude: 120.13, latitude: 30.26 } });
    fakeLocation.outsideChina();
    await press('birth-locate');
    expect(screen.getByTestId('birth-error')).toHaveTextContent('当前定位不在中国境内，真太阳时需按出生地计算，请手动选择出生地区');
    expect(fakeHaptics.played()).toContain('notification:error');
    await press('birth-save');
    // The refused fix also removes the stored point: 120.13 and 30.26 give way to the city
    // longitude 120.2 and a null latitude, while the district stays.
    expect(lastSaved(onSave)).toMatchObject({ location: '浙江省 杭州市 西湖区', longitude: 120.2, latitude: null });
  });

  it('moves the wheels to a located address written in traditional script', async () => {
    const { onSave } = await openSheet();
    await named();
    await press('birth-tst-switch');
    // The fake address is in traditional characters, yet the saved location is in simplified ones,
    // so matching has to bridge the two scripts.
    fakeLocation.traditionalAddress();
    await press('birth-locate');
    await press('birth-save');
    expect(lastSaved(onSave)).toMatchObject({ location: '台湾省 台北市 大安区', longitude: 121.56, latitude: 25.04 });
  });

  it.each([
    ['refused', () => fakeLocation.refused(), '未获得定位权限，请在系统设置中开启'],
    ['failing', () => fakeLocation.failPosition(true), '定位失败，请重试或手动选择地区'],
  ])('reports a %s position with the error haptic', async (_, arrange, message) => {
    // A stored longitude opens the sheet with the locate button present, so no switch has to be
    // pressed first.
    await openSheet({ initialData: { name: '王', gender: 'male', longitude: 116.4 } });
    arrange();
    await press('birth-locate');
    expect(screen.getByTestId('birth-error')).toHaveTextContent(message);
    expect(fakeHaptics.played()).toContain('notification:error');
  });

  it('sends a locked own date change to review, refusing a four-character reason', async () => {
    mockAccount = account({ birthEdits: 3, editCredit: 0 });
    const onSubmitReview = jest.fn(async () => ({ caseId: '3f2a9c1e-0000' }));
    const { onSave } = await openSheet({ initialData: { name: '我', gender: 'male', relation: 'self', year: 1990, month: 1, day: 1, hour: 8, minute: 0 }, onSubmitReview });
    expect(screen.queryByText(/出生年月日可自助更正/)).toBeNull();
    await step('birth-date-hour', 'increment');
    await press('birth-save');
    // Three used edits and no credit lock the own birth date, yet a changed hour still saves
    // directly, from 8 to 9.
    expect(lastSaved(onSave)).toMatchObject({ year: 1990, hour: 9 });
    // The year wheel runs from later to earlier years, so decrement leads from 1990 to 1991.
    await step('birth-date-year', 'decrement');
    expect(screen.getByText(/出生年月日的自助更正次数已用完/)).toBeTruthy();
    expect(screen.getByTestId('birth-save')).toHaveTextContent('提交人工复核');
    await act(async () => fireEvent.changeText(screen.getByTestId('birth-review-reason'), '四个字啊'));
    await press('birth-save');
    expect(screen.getByTestId('birth-error')).toHaveTextContent('请填写至少 5 个字的更正原因。');
    expect(onSubmitReview).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(screen.getByTestId('birth-review-reason'), '身份证上是1991年'));
    await press('birth-save');
    expect(onSubmitReview).toHaveBeenCalledWith(expect.objectContaining({ year: 1991, relation: 'self' }), '身份证上是1991年');
    expect(screen.getByTestId('manual-review-support-card')).toHaveTextContent(/3F2A9C1E/);
    expect(screen.queryByTestId('birth-review-reason')).toBeNull();
    expect(screen.getByTestId('birth-done')).toHaveTextContent('完成');
  });

  it('shows the quota while the own date is not locked, and the server refusal as the sheet error', async () => {
    // One credit on top of three gives 4 edits in total; one is used, so 3 remain.
    mockAccount = account({ birthEdits: 1, editCredit: 1 });
    const onSave = jest.fn(async () => {
      throw new Error('档案不存在');
    });
    await openSheet({ initialData: { name: '我', gender: 'male', relation: 'self', year: 1990, month: 1, day: 1 }, onSave });
    expect(screen.getByText('出生年月日可自助更正 4 次 · 剩余 3 次')).toBeTruthy();
    await press('birth-save');
    expect(screen.getByTestId('birth-error')).toHaveTextContent('档案不存在');
    expect(screen.getByTestId('birth-name').props.value).toBe('我');
  });

  it('saves nothing when closed while the save waits for the wheels', async () => {
    const { onSave, onClose } = await openSheet();
    await named();
    // Both presses share one act, so the cancel arrives before the save has finished waiting for
    // the wheels.
    await act(async () => {
      fireEvent.press(screen.getByTestId('birth-save'));
      fireEvent.press(screen.getByTestId('birth-cancel'));
    });
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.queryByTestId('birth-error')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks for a new relation on a retired one', async () => {
    // The relation other is no longer accepted: the notice appears on opening, and saving is
    // refused until a current relation is chosen.
    const { onSave } = await openSheet({ showRelation: true, initialData: { name: '李', gender: 'male', relation: 'other' } });
    expect(screen.getByText('旧档案的关系类型已停用，请重新选择后保存')).toBeTruthy();
    await press('birth-save');
    expect(screen.getByTestId('birth-error')).toHaveTextContent('旧档案的关系类型已停用，请重新选择后保存');
    await press('birth-relation-friend');
    await press('birth-save');
    expect(lastSaved(onSave).relation).toBe('friend');
  });
});
