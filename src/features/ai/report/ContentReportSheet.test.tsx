/*
 * Renders the sheet open, once without a target and once with one, and checks the introduction and
 * the quote box.
 */
import { render, screen } from '@testing-library/react-native';

import type { ReactNode } from 'react';

import { ContentReportSheet } from './ContentReportSheet';

// The mock draws its children in place while open and ignores the title and close handler, so what
// the tests find comes from the sheet's own body.
jest.mock('@/components/sheets', () => ({ BottomSheet: ({ open, children }: { open: boolean; children?: ReactNode }) => (open ? children : null) }));

describe('the content report sheet', () => {
  it('opens from the settings drawer with its introduction as written and no quote box', async () => {
    await render(<ContentReportSheet open onClose={() => {}} />);
    expect(screen.getByText('AI 生成的内容仅供参考，可能出现错误或不当表达。发现违法违规、封建迷信断言、 医疗诊断结论或其他不当内容，请在此告诉我们。')).toBeTruthy();
    expect(screen.queryByText('被举报内容')).toBeNull();
  });

  it('quotes the reported answer', async () => {
    await render(<ContentReportSheet open onClose={() => {}} target={{ targetType: 'ai_message', targetId: 'm1', snapshot: '今天宜静' }} />);
    expect(screen.getByText('被举报内容')).toBeTruthy();
    expect(screen.getByText('今天宜静')).toBeTruthy();
  });
});
