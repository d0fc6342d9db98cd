import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fragmentOf } from '../src/ai/memory.ts';

describe('the fragment a conversation leaves', () => {
  it('names what was talked about, without the words that only ask', () => {
    for (const [title, fragment] of [
      ['什么时候换工作比较好？', '聊过换工作的时机'],
      ['哪天适合搬家', '聊过搬家的时机'],
      ['帮我看看明天的财运', '聊过明天的财运'],
      ['你好，帮我看看明天的财运', '聊过明天的财运'],
      ['我今年适合换工作吗？', '聊过今年换工作'],
      ['请帮我看看事业运。', '聊过事业运'],
      ['我的感情运势如何', '聊过感情运势'],
      ['为什么我最近总是失眠', '聊过最近总是失眠'],
      // The clause that asks is the topic, not the statement before it.
      ['我是老师，我该不该辞职？', '聊过辞职'],
      ['我想学画画', '聊过学画画'],
      ['换工作的事，你觉得呢', '聊过换工作的事'],
    ] as const) assert.equal(fragmentOf(title), fragment, title);
  });

  it('leaves nothing for a greeting, a thanks or a bare request', () => {
    for (const title of ['你好', '您好！', 'hello', 'Hi', '在吗？', '谢谢', '好的', '看看', '帮我算算', '帮我看看明天', '明天呢', '我今天怎么样', '', '  '])
      assert.equal(fragmentOf(title), null, JSON.stringify(title));
  });
});
