import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHaptics } from '@/platform/haptics.fake';

import { CityPanel, DatePanel, Stepper, TimePanel } from './Panels';
import { cityPanelModel, datePanelBounds, datePanelMonths, minuteText, stepLabels, stepMinute } from './panelModel';
import { DEFAULT_BIRTH_TIMING_PARAMS, type BirthTimingParams } from './params';
import { validateSchedule } from './schedule';

const NOW = new Date('2026-01-15T10:00:00+08:00');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('minuteText', () => {
  it.each([
    [0, '00:00'],
    [605, '10:05'],
    [1430, '23:50'],
    [1440, '24:00'],
  ])('%i reads %s', (minute, text) => {
    expect(minuteText(minute)).toBe(text);
  });
});

describe('date panel months', () => {
  it('runs from the month of tomorrow to the month of today + 366, the 16th of January 2027 last', () => {
    const bounds = datePanelBounds(null, NOW);
    expect(bounds).toEqual({ first: '2026-01-16', last: '2027-01-16' });
    const months = datePanelMonths(bounds);
    expect(months).toHaveLength(13);
    expect([months[0]?.year, months[0]?.month, months[12]?.year, months[12]?.month]).toEqual([2026, 1, 2027, 1]);
  });

  it('starts at a later earliest date and keeps a date before tomorrow from lowering the bound', () => {
    expect(datePanelBounds('2026-03-20', NOW).first).toBe('2026-03-20');
    expect(datePanelBounds('2026-01-10', NOW).first).toBe('2026-01-16');
    expect(datePanelMonths(datePanelBounds('2026-03-20', NOW))[0]?.month).toBe(3);
  });

  it('begins weeks on Sunday: no blank before a Sunday 1st, six before a Saturday 1st', () => {
    const months = datePanelMonths({ first: '2026-02-01', last: '2026-08-31' });
    const feb = months.find((m) => m.month === 2);
    const aug = months.find((m) => m.month === 8);
    expect(feb?.weeks[0]?.[0]).toBe('2026-02-01');
    expect(aug?.weeks[0]?.slice(0, 7)).toEqual([null, null, null, null, null, null, '2026-08-01']);
    for (const m of months) for (const w of m.weeks) expect(w).toHaveLength(7);
  });

  it('draws days outside the bounds inert and picks a selectable one with a light haptic', async () => {
    const onPick = jest.fn();
    await render(<DatePanel value="2026-03-22" from="2026-03-20" onPick={onPick} inSheet={false} />);
    expect(screen.getByTestId('bt-day-2026-03-19')).toBeDisabled();
    expect(screen.getByTestId('bt-day-2026-03-22').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    await fireEvent.press(screen.getByTestId('bt-day-2026-03-19'));
    expect(onPick).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('bt-day-2026-03-20'));
    expect(onPick).toHaveBeenCalledWith('2026-03-20');
    expect(fakeHaptics.played().length).toBe(1);
  });
});

describe('steppers', () => {
  it.each([
    ['start 23:20 hour +', 1400, 60, 0, 1430, 1430],
    ['start 23:50 hour +', 1430, 60, 0, 1430, null],
    ['start 23:50 minute +', 1430, 10, 0, 1430, null],
    ['end 00:40 hour −', 40, -60, 10, 1440, 10],
    ['08:50 minute +', 530, 10, 0, 1430, 540],
  ])('%s', (_, value, delta, min, max, next) => {
    expect(stepMinute(value, delta, min, max)).toBe(next);
  });

  it('speaks each button with the minus sign, and a step at a bound does nothing with no haptic', async () => {
    expect(stepLabels('开始', '时', '分')).toEqual({
      hourMinus: '开始 时 \u22121',
      hourPlus: '开始 时 +1',
      minuteMinus: '开始 分 \u221210',
      minutePlus: '开始 分 +10',
    });
    const onChange = jest.fn();
    await render(<Stepper label="结束" hourLabel="时" minuteLabel="分" value={1440} min={10} max={1440} onChange={onChange} />);
    expect(screen.getByText('24')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('结束 时 +1'));
    await fireEvent.press(screen.getByLabelText('结束 分 +10'));
    expect(onChange).not.toHaveBeenCalled();
    expect(fakeHaptics.played()).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText('结束 时 \u22121'));
    expect(onChange).toHaveBeenCalledWith(1380);
    expect(fakeHaptics.played()).toHaveLength(1);
  });

  it('tells an empty span in the time panel and passes each step with the other end unchanged', async () => {
    const onChange = jest.fn();
    await render(<TimePanel start={720} end={720} onChange={onChange} />);
    expect(screen.getByText('结束时间要晚于开始时间')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('开始 分 \u221210'));
    expect(onChange).toHaveBeenCalledWith(710, 720);
  });
});

describe('city panel', () => {
  it.each([
    ['北京市', null, { province: '北京市', city: '北京市', longitude: 116.4 }],
    ['香港特别行政区', null, { province: '香港特别行政区', city: '香港', longitude: 114.2 }],
    ['唐山市', '河北省', { province: '河北省', city: '唐山市', longitude: 118.2 }],
  ])('tapping %s picks it with its longitude', async (name, province, city) => {
    const onPick = jest.fn();
    const onProvince = jest.fn();
    await render(<CityPanel province={province} value={null} onProvince={onProvince} onPick={onPick} inSheet={false} />);
    await fireEvent.press(screen.getByText(name));
    expect(onPick).toHaveBeenCalledWith(city);
    expect(onProvince).not.toHaveBeenCalled();
  });

  it('opens a province of many cities, goes back from it, and marks the province of the chosen city', async () => {
    const onProvince = jest.fn();
    const { rerender } = await render(<CityPanel province={null} value={null} onProvince={onProvince} onPick={jest.fn()} inSheet={false} />);
    await fireEvent.press(screen.getByText('河北省'));
    expect(onProvince).toHaveBeenLastCalledWith('河北省');
    await rerender(<CityPanel province="河北省" value={null} onProvince={onProvince} onPick={jest.fn()} inSheet={false} />);
    await fireEvent.press(screen.getByText('返回省份'));
    expect(onProvince).toHaveBeenLastCalledWith(null);

    const chosen = { province: '河北省', city: '唐山市', longitude: 118.2 };
    const rows = cityPanelModel(null, chosen).rows;
    expect(rows).toHaveLength(34);
    expect(rows.find((r) => r.name === '河北省')?.trailing).toBe('check');
    expect(rows.filter((r) => r.trailing === 'none').map((r) => r.name)).toEqual(['北京市', '天津市', '上海市', '重庆市', '香港特别行政区', '澳门特别行政区']);
    expect(cityPanelModel('河北省', chosen).rows.filter((r) => r.selected).map((r) => r.name)).toEqual(['唐山市']);
  });
});

describe('validateSchedule', () => {
  const city = { province: '北京市', city: '北京市', longitude: 116.4 };
  const form = (fields: Partial<BirthTimingParams>): BirthTimingParams => ({ ...DEFAULT_BIRTH_TIMING_PARAMS, city, ...fields });
  it.each<[string, Partial<BirthTimingParams>, boolean, string | null, boolean]>([
    ['end before start, no dates', { surgeryStartMinute: 1020, surgeryEndMinute: 480 }, false, 'errorTime', false],
    ['an empty span', { surgeryStartMinute: 720, surgeryEndMinute: 720, windowStart: '2026-03-10', windowEnd: '2026-03-10' }, false, 'errorTime', false],
    ['hours and order both wrong: hours first', { surgeryStartMinute: 720, surgeryEndMinute: 700, windowStart: '2026-03-12', windowEnd: '2026-03-10' }, false, 'errorTime', false],
    ['no dates', {}, false, null, false],
    ['only the earliest date', { windowStart: '2026-03-10' }, false, null, false],
    ['latest before earliest', { windowStart: '2026-03-12', windowEnd: '2026-03-10' }, false, 'errorOrder', true],
    ['one weekday', { windowStart: '2026-03-10', windowEnd: '2026-03-10' }, true, null, false],
    ['31 days', { windowStart: '2026-03-01', windowEnd: '2026-03-31' }, true, null, false],
    ['32 days', { windowStart: '2026-03-01', windowEnd: '2026-04-01' }, false, 'errorTooLong', true],
    ['a weekend, weekdays only', { windowStart: '2026-03-07', windowEnd: '2026-03-08' }, false, 'errorNoWeekday', true],
    ['a weekend, every day', { windowStart: '2026-03-07', windowEnd: '2026-03-08', availability: 'all' }, true, null, false],
    ['all set but no city', { windowStart: '2026-03-10', windowEnd: '2026-03-12', city: null }, false, null, false],
  ])('%s', (_, fields, ready, key, dateError) => {
    expect(validateSchedule(form(fields))).toEqual({ ready, errorKey: key && `birthTiming.schedule.${key}`, dateError });
  });

});
