/*
 * Pins down, as tables, which controls a message offers for its state and callbacks, and how wide
 * the brand mark is at given heights.
 */
import { brandMarkWidth } from '../frame/BrandMark';
import { messageControls, type AiChatMessage } from './ChatMessageImpl';

/**
 * Stands for a parent that passed all three callbacks, so differences between the rows using it
 * come from the message itself.
 */
const all = { speak: true, report: true, feedback: true };

describe('message controls', () => {
  // The one-character row has spaces around it to show that length is measured after trimming:
  // three characters become one, below the two needed for reading and reporting.
  it.each<[string, AiChatMessage, typeof all, ReturnType<typeof messageControls>]>([
    ['a streaming answer has none', { role: 'assistant', content: '还在写', streaming: true }, all, { read: false, report: false, feedbackPossible: false }],
    ['a finished answer has all', { role: 'assistant', content: '写完了' }, all, { read: true, report: true, feedbackPossible: true }],
    ['a one-character answer gets feedback only', { role: 'assistant', content: ' 嗯 ' }, all, { read: false, report: false, feedbackPossible: true }],
    ['a user message never gets any', { role: 'user', content: '我的问题' }, all, { read: false, report: false, feedbackPossible: false }],
    ['a verdict given before hides feedback', { role: 'assistant', content: '写完了', feedback: 'negative' }, all, { read: true, report: true, feedbackPossible: false }],
    ['callbacks absent, controls absent', { role: 'assistant', content: '写完了' }, { speak: false, report: false, feedback: false }, { read: false, report: false, feedbackPossible: false }],
  ])('%s', (_name, message, given, expected) => {
    expect(messageControls(message, given)).toEqual(expected);
  });

  // Widths are whole numbers; the message avatar uses height 12.
  it.each([
    [11, 14],
    [12, 16],
    [14, 18],
    [16, 21],
    [18, 24],
  ])('the brand mark %i high is %i wide', (height, width) => {
    expect(brandMarkWidth(height)).toBe(width);
  });
});
