/*
 * Renders the support card and checks the displayed texts together with what reached the fake
 * clipboard and the fake URL opener. No real clipboard or WeChat app is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CONTACT } from '@/features/support';
import { fakeClipboard, fakeUrlOpener } from '@/platform/fakes';

import { ManualReviewSupportCard } from './ManualReviewSupportCard';

describe('ManualReviewSupportCard', () => {
  it('quotes the first eight characters of the case in upper case in the body and the note', async () => {
    await render(<ManualReviewSupportCard caseId="3f2a9c1e-77b0-4d" />);
    expect(screen.getByText(/案件编号 3F2A9C1E。/)).toBeTruthy();
    expect(screen.getByTestId('manual-review-note')).toHaveTextContent('AI青岚 出生资料更正 3F2A9C1E');
    await act(async () => fireEvent.press(screen.getByTestId('manual-review-copy-note')));
    expect(fakeClipboard.last()).toBe('AI青岚 出生资料更正 3F2A9C1E');
  });

  // "ab12" is under eight characters, so it is kept whole and only upper-cased. The rerender then
  // drops the case id from the same mounted card.
  it('shows a short case whole and fills the placeholder with nothing without one', async () => {
    const view = await render(<ManualReviewSupportCard caseId="ab12" />);
    expect(screen.getByTestId('manual-review-note')).toHaveTextContent('AI青岚 出生资料更正 AB12');
    await view.rerender(<ManualReviewSupportCard />);
    expect(screen.getByTestId('manual-review-note')).toHaveTextContent('AI青岚 出生资料更正');
  });

  // The first copy is at 0 ms and the second at 1500. At 3499 the label must still stand, although
  // the first timer alone would have ended at 2000, and at 3500 it changes back.
  it('keeps "已复制" for 2000 ms after the last of two copies 1500 ms apart', async () => {
    jest.useFakeTimers();
    try {
      await render(<ManualReviewSupportCard caseId="3f2a9c1e" />);
      const copy = screen.getByTestId('manual-review-copy-wechat');
      await act(async () => fireEvent.press(copy));
      expect(fakeClipboard.last()).toBe(CONTACT.wechatId);
      await act(async () => jest.advanceTimersByTime(1500));
      await act(async () => fireEvent.press(copy));
      await act(async () => jest.advanceTimersByTime(1999));
      expect(screen.getByText('已复制')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('复制微信号')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the next test.
      jest.useRealTimers();
    }
  });

  it('opens WeChat by its scheme and shrugs off a refused copy', async () => {
    // The label changes even so, because the card does not wait for the copy to succeed.
    fakeClipboard.fail(true);
    await render(<ManualReviewSupportCard caseId="3f2a9c1e" />);
    await act(async () => fireEvent.press(screen.getByTestId('manual-review-copy-wechat')));
    expect(screen.getByText('已复制')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('manual-review-open-wechat')));
    expect(fakeUrlOpener.opened()).toEqual([{ url: 'weixin://', how: 'url' }]);
  });
});
