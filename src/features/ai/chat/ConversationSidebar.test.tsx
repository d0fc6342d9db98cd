/*
 * Runs the history panel against a faked apiFetch and checks what it shows, which requests it
 * sends and which callbacks it fires. The panel helper renders it open and lets the first listing
 * arrive; each test then presses a button or rerenders with changed props. For failures a test
 * swaps in an implementation that rejects one kind of request and leaves the others to `reply`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiFetch } from '@/services/apiClient';

import { ConversationSidebar } from './ConversationSidebar';

// Only apiFetch is replaced; the rest of the module stays real.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
const api = apiFetch as jest.Mock;

/**
 * Times are set back from the moment the file loads, so the expected ages hold whenever the tests
 * run. The second row has an empty title to bring out the untitled label.
 */
const ROWS = [
  { id: 'c1', title: '换工作', message_count: 4, updated_at: new Date(Date.now() - 5 * 60_000).toISOString() },
  { id: 'c2', title: '', message_count: 2, updated_at: new Date(Date.now() - 2 * 3_600_000).toISOString() },
];

/**
 * Tells requests apart as the panel sends them: the listing has no method, PUT reads one
 * conversation and DELETE removes one. The PUT reply has no `messages` on purpose.
 */
function reply(path: string, options: { method?: string } = {}) {
  if (path === '/api/ai/conversations' && !options.method) return Promise.resolve({ conversations: ROWS });
  if (options.method === 'PUT') return Promise.resolve({});
  return Promise.resolve(null);
}

/**
 * Given props override the defaults. `all` is handed back so that a test can rerender with the
 * same callbacks and change a single prop.
 */
async function panel(props: Partial<React.ComponentProps<typeof ConversationSidebar>> = {}) {
  const onSelect = jest.fn();
  const onDelete = jest.fn();
  const onClose = jest.fn();
  const all = { open: true, onClose, currentConversationId: 'c1', onSelect, onDelete, refreshTrigger: 0, ...props };
  const view = await render(<ConversationSidebar {...all} />);
  // Lets the listing promise settle and the animation frame fire under the fake clock.
  await act(() => jest.advanceTimersByTimeAsync(50));
  return { view, onSelect, onDelete, onClose, all };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Resets before each test, since some of them install a rejecting implementation that would
  // otherwise carry over.
  api.mockReset().mockImplementation(reply);
});
afterEach(() => jest.useRealTimers());

describe('ConversationSidebar', () => {
  it('lists the rows with count and age, untitled ones as such', async () => {
    await panel();
    expect(screen.getByText('换工作')).toBeTruthy();
    expect(screen.getByText('无标题会话')).toBeTruthy();
    expect(screen.getByText('4 条 · 5 分钟前')).toBeTruthy();
    expect(screen.getByText('2 条 · 2 小时前')).toBeTruthy();
  });

  it('opens a row with its messages (a reply without messages counts as none), and a failed read changes nothing', async () => {
    const { onSelect } = await panel();
    await act(async () => fireEvent.press(screen.getAllByTestId('conversation-row')[1]!));
    expect(onSelect).toHaveBeenCalledWith('c2', []);
    // Only the reading fails here, so the rows stay listed and can be pressed.
    api.mockImplementation((path: string, options: { method?: string } = {}) => (options.method === 'PUT' ? Promise.reject(new Error('网络')) : reply(path, options)));
    onSelect.mockClear();
    await act(async () => fireEvent.press(screen.getAllByTestId('conversation-row')[0]!));
    expect(onSelect).not.toHaveBeenCalled();
    // The panel closes only after a successful read, so it is still there.
    expect(screen.getByTestId('conversation-sidebar')).toBeTruthy();
  });

  it('deletes at once by the trash button without opening the row, and keeps the row when the deletion fails', async () => {
    const { onSelect, onDelete } = await panel();
    await act(async () => fireEvent.press(screen.getAllByTestId('conversation-delete')[0]!));
    expect(api).toHaveBeenCalledWith('/api/ai/conversations', { method: 'DELETE', body: { conversationId: 'c1' } });
    expect(onDelete).toHaveBeenCalledWith('c1');
    expect(onSelect).not.toHaveBeenCalled();
    // The row is taken out of the list already held, without asking the server again.
    expect(screen.getAllByTestId('conversation-row')).toHaveLength(1);

    api.mockImplementation((path: string, options: { method?: string } = {}) => (options.method === 'DELETE' ? Promise.reject(new Error('网络')) : reply(path, options)));
    onDelete.mockClear();
    // After the first deletion, index 0 is the row of c2.
    await act(async () => fireEvent.press(screen.getAllByTestId('conversation-delete')[0]!));
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('conversation-row')).toHaveLength(1);
  });

  it('stays shown when `open` turns false, and reloads when the trigger rises', async () => {
    const { view, all } = await panel();
    // The panel goes only through its own closing, not when the prop changes.
    await view.rerender(<ConversationSidebar {...all} open={false} />);
    expect(screen.getByTestId('conversation-sidebar')).toBeTruthy();
    // Forgets the calls of the first listing but keeps the implementation, so the check below can
    // only be met by a new request.
    api.mockClear();
    await view.rerender(<ConversationSidebar {...all} refreshTrigger={1} />);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(api).toHaveBeenCalledWith('/api/ai/conversations');
  });

  it('shows "暂无历史记录" when the first list fails', async () => {
    // With no list to fall back on, a failed listing looks the same as an empty history.
    api.mockRejectedValue(new Error('网络'));
    await panel();
    expect(screen.getByText('暂无历史记录')).toBeTruthy();
  });
});
