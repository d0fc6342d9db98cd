/*
 * Checks the waiting view shown while slots are compared: the count and schedule in its heading,
 * how many steps are ticked off at each progress value, and how the second step names the parents.
 */
import { render, screen } from '@testing-library/react-native';

import { ComputingView } from './FlowViews';
import { DEFAULT_BIRTH_TIMING_PARAMS, type BirthTimingParams } from './params';

/**
 * The window starts and ends on the same day, so the heading must read "03/02" and not a range.
 */
const PARAMS: BirthTimingParams = {
  ...DEFAULT_BIRTH_TIMING_PARAMS,
  windowStart: '2026-03-02',
  windowEnd: '2026-03-02',
  city: { province: '四川省', city: '成都市', longitude: 104.07 },
};

describe('computing view', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('marks %s step lines done at progress %s, never the third', async (progress, done) => {
    await render(<ComputingView params={PARAMS} count={12} progress={progress} roles={['father', 'mother']} />);
    expect(screen.queryAllByTestId('bt-step-done')).toHaveLength(done);
    expect(screen.getByText('正在比较 12 个可排时段')).toBeTruthy();
    expect(screen.getByText('03/02 · 仅工作日 · 成都市')).toBeTruthy();
    expect(screen.getByText('核验根基与父母双方的亲子关系')).toBeTruthy();
  });

  // The wording follows the `roles` prop: one role names that parent, both roles give 父母双方.
  it.each([
    [['mother'] as const, '核验根基与母亲的亲子关系'],
    [['father'] as const, '核验根基与父亲的亲子关系'],
  ])('names the one parent compared', async (roles, line) => {
    await render(<ComputingView params={PARAMS} count={1} progress={0} roles={roles} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('按成都市真太阳时切分时辰，避开交界与交节')).toBeTruthy();
  });
});
