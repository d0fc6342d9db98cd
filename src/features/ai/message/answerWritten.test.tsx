/*
 * Checks which parts of an answer stay in the user's own script when the rest is converted for a
 * Taiwan reader. The first group runs quotedQuestion by itself on found and rejected quotes; the
 * second renders whole messages through ChatMessageImpl and compares the text on screen.
 */
import { render, screen } from '@testing-library/react-native';

import { readInLocale } from '@/i18n/testing';

import { quotedQuestion, WrittenNamesContext } from './answerWritten';
import { ChatMessageImpl } from './ChatMessageImpl';

describe('quotedQuestion', () => {
  // A quote counts when its inner text, without a closing ellipsis, starts the question and has at
  // least two characters. So 「最」 fails against 最近 on length although it is a prefix, and 得令者旺
  // fails because the question does not begin with it.
  it.each([
    ['the whole question', '## 关于「最近适合换工作吗」', '最近适合换工作吗', ['「最近适合换工作吗」']],
    ['a question cut short', '## 关于「今天是己卯日，我感觉」', '今天是己卯日，我感觉状态有些低落', ['「今天是己卯日，我感觉」']],
    ['a cut marked with an ellipsis', '关于「今天是己卯日…」', '今天是己卯日，我感觉', ['「今天是己卯日…」']],
    ['a quote of something else', '古书说「得令者旺」', '最近适合换工作吗', []],
    ['one character only', '「最」', '最近', []],
    ['no question', '## 关于「最近」', undefined, []],
  ])('%s', (_name, answer, question, found) => {
    expect(quotedQuestion(answer, question)).toEqual(found);
  });
});

describe('an answer for a Taiwan reader', () => {
  readInLocale('zh-TW');

  it('converts the stand-in’s words and keeps the names the app knows and a quote of the typed question as written', async () => {
    const content = '## 关于「最近适合换工作吗」\n陈晓岚，结合你的命盘来看：**李国强**的节律与你相合，最近适合换工作。';
    await render(
      <WrittenNamesContext value={['陈晓岚', '李国强']}>
        <ChatMessageImpl message={{ role: 'assistant', content }} question="最近适合换工作吗" />
      </WrittenNamesContext>,
    );
    const shown = screen.getByTestId('chat-message-assistant');
    expect(shown).toHaveTextContent(/關於「最近适合换工作吗」/);
    // The question's words outside the quote are the stand-in's.
    expect(shown).toHaveTextContent(/陈晓岚，結合你的命盤來看：李国强的節律與你相合，最近適合換工作。/);
  });

  it('converts a name the app does not know, and shows the user’s own question as typed', async () => {
    // No names provider here, so the context gives its empty default and 陈晓岚 is converted like
    // ordinary words.
    await render(
      <>
        <ChatMessageImpl message={{ role: 'assistant', content: '陈晓岚，结合你的命盘来看' }} />
        <ChatMessageImpl message={{ role: 'user', content: '我感觉还行' }} />
      </>,
    );
    expect(screen.getByTestId('chat-message-assistant')).toHaveTextContent(/陳曉嵐，結合你的命盤來看/);
    expect(screen.getByTestId('chat-message-user')).toHaveTextContent('我感觉还行');
  });
});
