import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChatHeaderButtons, ChatMessageList } from './AiChatSheet';
import { companionInvitation } from './chatConversation';
import type { AiChatMessage } from '../message/ChatMessageImpl';

/**
 * Shared log of drawn message ids. The "mock" prefix is required: Jest hoists jest.mock above the
 * imports and refuses a factory that uses outer variables named otherwise.
 */
const mockRenders: string[] = [];
jest.mock('../message/ChatMessageImpl', () => {
  const { memo } = jest.requireActual('react');
  const { Text: T } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../message/ChatMessageImpl'),
    ChatMessageImpl: memo(function MockMessage({ message, onFeedback }: { message: AiChatMessage; onFeedback?: unknown }) {
      // Runs only when memo lets a render through, so an entry means the row's props really
      // changed.
      mockRenders.push(message.id ?? '');
      // The test id tells whether the row was handed onFeedback, which is how the tests find the
      // row offering it.
      return <T testID={onFeedback ? 'with-feedback' : 'message'}>{message.content}</T>;
    }),
  };
});

const msg = (id: string, role: AiChatMessage['role'], content: string, streaming?: boolean): AiChatMessage => ({ id, role, content, ...(streaming ? { streaming } : {}) });
/**
 * One shared function, because the list compares handlers by identity; a new one per render would
 * redraw each group.
 */
const noop = () => {};

jest.mock('@/features/profiles', () => ({ BirthEditSheet: () => null }));

describe('the chat sheet header and welcome', () => {
  const header = (empty: boolean, voiceOn: boolean, speaking: boolean) => <ChatHeaderButtons empty={empty} voiceOn={voiceOn} speaking={speaking} onHistory={noop} onNewChat={noop} onVoice={noop} />;

  it('shows no new-chat button on an empty list, and one from the first message on', async () => {
    const view = await render(header(true, false, false));
    expect(screen.queryByTestId('chat-new')).toBeNull();
    await view.rerender(header(false, false, false));
    expect(screen.getByTestId('chat-new')).toBeTruthy();
  });

  it.each([
    [false, false, '开启语音朗读'],
    [true, true, '停止朗读'],
    [true, false, '关闭语音朗读'],
    // A message read aloud while voice reply is off leaves the button as it was.
    [false, true, '开启语音朗读'],
  ])('the voice button with voice reply %p and speaking %p reads %p', async (voiceOn, speaking, label) => {
    await render(header(false, voiceOn, speaking));
    expect(screen.getByTestId('chat-voice').props.accessibilityLabel).toBe(label);
  });

  it('invites to talk on a low day only with all three fields, the hint followed by " 和青岚聊聊"', () => {
    expect(companionInvitation({ isLowValley: true, hint: '今日丙午与你的命局相克，能量偏低，', prompt: '怎么调整？' })).toEqual({ hint: '今日丙午与你的命局相克，能量偏低， 和青岚聊聊', prompt: '怎么调整？' });
    // The hint is not reworded: no mark is added to a hint that ends without one.
    expect(companionInvitation({ isLowValley: true, hint: '今日能量偏低', prompt: '聊聊' })?.hint).toBe('今日能量偏低 和青岚聊聊');
    expect(companionInvitation({ isLowValley: true, hint: '', prompt: '聊聊' })).toBeNull();
    expect(companionInvitation({ isLowValley: true, hint: '偏低', prompt: '' })).toBeNull();
    expect(companionInvitation({ isLowValley: false, hint: '偏低', prompt: '聊聊' })).toBeNull();
    expect(companionInvitation(null)).toBeNull();
  });
});

describe('the message list', () => {
  // Built once for the same reason: a new chip element would count as a change for the group
  // holding the last message.
  const chip = <Text>chip</Text>;
  const list = (messages: AiChatMessage[]) => <ChatMessageList messages={messages} speakingId={null} handoffChip={chip} onSpeak={noop} onStopSpeak={noop} onReport={noop} onFeedback={noop} />;

  it('gives feedback only to the last message once it is a finished answer', async () => {
    const view = await render(list([msg('m2', 'user', '问'), msg('m1', 'assistant', '答'), msg('m4', 'user', '再问'), msg('m3', 'assistant', '再答', true)]));
    expect(screen.queryAllByTestId('with-feedback')).toHaveLength(0);
    await view.rerender(list([msg('m2', 'user', '问'), msg('m1', 'assistant', '答'), msg('m4', 'user', '再问'), msg('m3', 'assistant', '再答')]));
    expect(screen.getAllByTestId('with-feedback').map((m) => m.props.children)).toEqual(['再答']);
    // A question in last place is no answer, so feedback goes to nobody.
    await view.rerender(list([msg('m2', 'user', '问')]));
    expect(screen.queryAllByTestId('with-feedback')).toHaveLength(0);
  });

  it('redraws only the last message for each delivery to a streaming answer', async () => {
    // 59 messages plus the streaming one make 60, six groups of ten; the last sits at index 59, in
    // the group starting at 50.
    let messages = Array.from({ length: 59 }, (_, i) => msg(`m${i}`, i % 2 ? 'assistant' : 'user', `第${i}条`));
    messages.push(msg('last', 'assistant', '', true));
    const view = await render(list(messages));
    // Drops the entries of the first render, which drew each row once.
    mockRenders.length = 0;
    for (let i = 0; i < 20; i += 1) {
      const last = messages[messages.length - 1]!;
      // The array and its last message are new objects while the other 59 keep their identity, as
      // the row comparison expects.
      messages = [...messages.slice(0, -1), { ...last, content: last.content + '字' }];
      await view.rerender(list(messages));
    }
    expect(new Set(mockRenders)).toEqual(new Set(['last']));
    // One draw per delivery; the set above alone would not notice a row drawn twice.
    expect(mockRenders).toHaveLength(20);
  });
});
