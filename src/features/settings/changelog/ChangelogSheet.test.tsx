/*
 * Checks the summary line against three dates, then mounts the sheet beside a dot component
 * reading the same unread store, so opening the sheet must clear the dot in the same tree. Stored
 * values are seeded and the state initialised before the first render.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeSecureStore } from '@/platform/fakes';

import ChangelogSheet, { changelogSummary } from './ChangelogSheet';
import { initChangelogState, useChangelogUnread } from './changelogState';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Dot() {
  return useChangelogUnread() ? <View testID="unread-dot" /> : null;
}

describe('changelog sheet', () => {
  // The same 24 releases seen from later dates: the 30-day count falls from 19 to 2, and one day
  // later to 0, where the whole second part disappears.
  it.each([
    ['2026-10-12', '共 24 次更新 · 近 30 天 19 次'],
    ['2026-11-10', '共 24 次更新 · 近 30 天 2 次'],
    ['2026-11-11', '共 24 次更新'],
  ])('on %s the summary reads %s', (today, summary) => {
    expect(changelogSummary(today)).toBe(summary);
  });

  it('lists every release newest first, marks the newest read on opening, and shows a release without notes as tag and title', async () => {
    // Month 9 is October. The clock must be set before rendering, because the sheet takes its date
    // once, in its first render.
    jest.useFakeTimers({ now: new Date(2026, 9, 12, 9, 0) });
    // Newest is 24: read at 23 turns the dot on, while notified at 24 keeps any message from being
    // sent.
    fakeSecureStore.seed({ lw_changelog_read_seq: '23', lw_changelog_notified_seq: '24' });
    await initChangelogState(() => true);
    const view = (open: boolean) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <Dot />
        <ChangelogSheet open={open} onClose={() => {}} />
      </SafeAreaProvider>
    );
    // Mounted closed first, so the effect runs without marking anything and the dot can be seen
    // before opening.
    const { rerender } = await render(view(false));
    expect(screen.queryByTestId('unread-dot')).not.toBeNull();
    await act(async () => rerender(view(true)));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(fakeSecureStore.snapshot().lw_changelog_read_seq).toBe('24');
    expect(screen.getByText('更新日志')).toBeTruthy();
    expect(screen.getByText('共 24 次更新 · 近 30 天 19 次')).toBeTruthy();
    // The index runs 0 to 23, so the expected ids go from 24 down to 1.
    expect(screen.getAllByTestId(/^changelog-release-/).map((node) => node.props.testID)).toEqual(Array.from({ length: 24 }, (_, i) => `changelog-release-${24 - i}`));
    expect(screen.getByText('第 23 次更新')).toBeTruthy();
    expect(screen.getByText('7 项')).toBeTruthy();
    // Release 13 has one item without notes: its tag and its title only.
    const thirteen = within(screen.getByTestId('changelog-release-13'));
    expect([thirteen.getByText('修复'), thirteen.getByText('黄历罗盘闪烁的问题'), thirteen.queryByText('•')]).toEqual([expect.anything(), expect.anything(), null]);
    expect(within(screen.getByTestId('changelog-release-18')).getAllByText('•')).toHaveLength(2);
    jest.useRealTimers();
  });
});
