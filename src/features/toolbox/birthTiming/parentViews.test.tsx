import { fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ReruveRecord } from '@/domain/profiles';

import type { BirthArchives } from './archives';
import { DEFAULT_BIRTH_TIMING_PARAMS } from './params';
import { ParentSheet, WizardParents } from './ParentViews';
import { toTarget } from './archives';

// The sheet's own motion is the design kit's; here only what it lists and reports matters.
jest.mock('@/components/sheets/BottomSheet', () => {
  const { Fragment, createElement } = jest.requireActual('react');
  const { ScrollView } = jest.requireActual('react-native');
  return {
    BottomSheet: ({ open, children }: { open: boolean; children?: unknown }) => (open ? createElement(Fragment, null, children) : null),
    SheetScrollView: ScrollView,
  };
});

const render = (ui: ReactElement) => baseRender(ui, { wrapper: ({ children }) => <GestureHandlerRootView>{children}</GestureHandlerRootView> });

const rec = (id: string, fields: Partial<ReruveRecord> = {}): ReruveRecord => ({
  id, name: `人${id}`, gender: 'male', relation: null, year: 1990, month: 3, day: 5, hour: 9, minute: 30, longitude: 116.4, dst: false, location: null, ...fields,
});
const archives = (fields: Partial<BirthArchives>): BirthArchives => ({ rows: null, selfId: null, failed: false, reload: jest.fn(async () => null), ...fields });

const FATHER = rec('f', { name: '周明', relation: 'spouse' });
const MOTHER = rec('m', { name: '林岚', gender: 'female' });

describe('parent sheet states', () => {
  it('reads the list while loading; a failure is told above the rows it keeps, with no retry of its own', async () => {
    const props = { open: true, initialRole: 'father' as const, father: null, mother: null, onDone: jest.fn(), onClose: jest.fn() };
    const view = await render(<ParentSheet {...props} archives={archives({})} />);
    expect(screen.getByText('读取档案…')).toBeTruthy();
    const list = archives({ failed: true, rows: [FATHER] });
    await view.rerender(<ParentSheet {...props} archives={list} />);
    expect(screen.getByText('档案读取失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('读取档案…')).toBeNull();
    expect(screen.getByTestId('bt-parent-row-f')).toBeTruthy();
    // The list loads again on the next visit or after a new profile is created, never from this sheet.
    expect(screen.queryByText('重试')).toBeNull();
    expect(list.reload).not.toHaveBeenCalled();
  });

  it('keeps one parent: the skip row waits for the other role, and 完成 reports the picks', async () => {
    const onDone = jest.fn();
    await render(
      <ParentSheet
        open
        archives={archives({ rows: [FATHER, MOTHER], selfId: 'm' })}
        initialRole="father"
        father={toTarget(FATHER)}
        mother={null}
        onDone={onDone}
        onClose={jest.fn()}
      />,
    );
    const skip = screen.getByText('不选父亲（只按母亲计算亲子关系）');
    await fireEvent.press(skip);
    await fireEvent.press(screen.getByTestId('bt-parent-row-m'));
    await fireEvent.press(screen.getByText('完成'));
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ id: 'm' }), null);
  });
});

describe('parents step', () => {
  const base = { fatherBazi: null, motherBazi: null, onChange: jest.fn(), onPrev: jest.fn(), onNext: jest.fn() };

  it('offers the empty state when no profile has a birth date, creating the mother', async () => {
    const onCreate = jest.fn();
    await render(<WizardParents {...base} params={{ ...DEFAULT_BIRTH_TIMING_PARAMS }} archives={archives({ rows: [rec('x', { day: null })] })} onCreate={onCreate} />);
    expect(screen.getByText('还没有可选的档案')).toBeTruthy();
    expect(screen.queryByText('至少选一位；只选一位时，亲子关系只按这一位计算。')).toBeNull();
    await fireEvent.press(screen.getByText('去建档'));
    expect(onCreate).toHaveBeenCalledWith('mother');
  });

  it('holds 下一步 back until a parent is chosen, with nothing written beside it', async () => {
    const onNext = jest.fn();
    const view = await render(<WizardParents {...base} onNext={onNext} params={{ ...DEFAULT_BIRTH_TIMING_PARAMS }} archives={archives({ rows: [FATHER, MOTHER] })} onCreate={jest.fn()} />);
    await fireEvent.press(screen.getByText('下一步'));
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.queryByText('请至少选择父亲或母亲的档案')).toBeNull();
    await view.rerender(
      <WizardParents {...base} onNext={onNext} params={{ ...DEFAULT_BIRTH_TIMING_PARAMS, mother: toTarget(MOTHER) }} archives={archives({ rows: [FATHER, MOTHER] })} onCreate={jest.fn()} />,
    );
    await fireEvent.press(screen.getByText('下一步'));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('shows the slots with a missing hour noted, and creates the father while none is chosen', async () => {
    const onCreate = jest.fn();
    const mother = toTarget(rec('m', { name: '林岚', hour: null, minute: null }));
    await render(<WizardParents {...base} params={{ ...DEFAULT_BIRTH_TIMING_PARAMS, mother }} archives={archives({ failed: true })} onCreate={onCreate} />);
    expect(screen.getByText('未选父亲')).toBeTruthy();
    expect(screen.getByText('—日 · 1990.03.05 · 未填出生时辰')).toBeTruthy();
    await fireEvent.press(screen.getByText('档案里没有？去建档'));
    expect(onCreate).toHaveBeenCalledWith('father');
  });
});
