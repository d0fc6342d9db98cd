/*
 * Follows alerts from `localizedAlert` through the in-app queue to the dialog on screen, with the
 * platform set to draw none itself. Answers are given to the queue directly, not by pressing
 * buttons, so the dialog's closing run plays no part.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeSystemSheets } from '@/platform/systemSheets.fake';

import { alertAnswers, answerInAppAlert, getInAppAlert, resetInAppAlerts } from '@/i18n/inAppAlert';
import { localizedAlert } from '@/i18n/systemSheets';

import { InAppAlertHost } from './InAppAlertHost';

/**
 * Lets the queries also match elements that count as hidden from accessibility.
 */
const HIDDEN = { includeHiddenElements: true };

beforeEach(() => {
  jest.useFakeTimers();
  fakeSystemSheets.reset();
  resetInAppAlerts();
});
afterEach(() => jest.useRealTimers());

describe('alerts where the platform draws none', () => {
  it('queues the alert for the app dialog, whose answers run only the chosen button, one alert at a time', async () => {
    fakeSystemSheets.setDrawsAlerts(false);
    const removed = jest.fn();
    const kept = jest.fn();
    localizedAlert('删除这条记事', '删掉之后无法恢复。', [
      { text: '取消', style: 'cancel', onPress: kept },
      { text: '删除', style: 'destructive', onPress: removed },
    ]);
    localizedAlert('已保存');
    // Neither alert reached the platform; both wait in the queue before the host is even mounted.
    expect(fakeSystemSheets.alerts()).toEqual([]);

    const view = await render(<InAppAlertHost />);
    expect(screen.getByText('删掉之后无法恢复。', HIDDEN)).toBeTruthy();
    expect(screen.getByText('取消', HIDDEN)).toBeTruthy();
    // Kept because the late answer below must carry this alert's id after the queue has moved on.
    const first = getInAppAlert()!;
    const { cancel, confirm } = alertAnswers(first);
    expect([cancel?.text, confirm?.text, confirm?.style]).toEqual(['取消', '删除', 'destructive']);
    await act(async () => answerInAppAlert(first.id, confirm));
    // A late second answer to the same alert does nothing.
    await act(async () => answerInAppAlert(first.id, cancel));
    expect([removed.mock.calls.length, kept.mock.calls.length]).toEqual([1, 0]);

    // A single-button alert has one answer only.
    expect(screen.getByText('已保存', HIDDEN)).toBeTruthy();
    expect(screen.getByText('确定', HIDDEN)).toBeTruthy();
    expect(screen.queryByText('取消', HIDDEN)).toBeNull();
    // A null answer picks no button but still removes the alert, which empties the queue and
    // unmounts the modal.
    await act(async () => answerInAppAlert(getInAppAlert()!.id, null));
    expect(getInAppAlert()).toBeNull();
    expect(screen.queryByTestId('in-app-alert', HIDDEN)).toBeNull();
    view.unmount();
  });
});
