/*
 * Pins the wording of stored conversations' ages on both sides of each unit boundary, and how
 * their titles are chosen. The current time is passed in, so no case depends on the clock.
 */
import { conversationAgeLabel, conversationTitle } from './conversationAge';

/**
 * Thirty days before this is 04:00 UTC on 1 March, so the date label agrees in UTC and +08:00.
 */
const NOW = new Date('2026-03-31T12:00:00+08:00').getTime();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('conversation age labels', () => {
  it.each([
    ['59 s', 59 * S, '刚刚'],
    ['60 s', 60 * S, '1 分钟前'],
    ['59 min', 59 * M, '59 分钟前'],
    ['60 min', 60 * M, '1 小时前'],
    ['23 h 59 min', 23 * H + 59 * M, '23 小时前'],
    ['24 h', 24 * H, '1 天前'],
    ['29 d 23 h', 29 * D + 23 * H, '29 天前'],
    ['30 d', 30 * D, '3月1日'],
    ['a future time', -5 * M, '刚刚'],
  ])('%s ago reads %p', (_label, age, text) => {
    expect(conversationAgeLabel(new Date(NOW - age).toISOString(), NOW)).toBe(text);
  });

  it('shows an empty or absent title as untitled, and a chat’s question as the user wrote it', () => {
    // The source is 'chat' here, so blank titles must be caught before the as-written wrapping.
    expect(['', '  ', null, undefined].map((title) => conversationTitle(title, 'chat'))).toEqual(Array(4).fill('无标题会话'));
    expect(conversationTitle('财商 90分', 'analyze')).toBe('财商 90分');
    expect(conversationTitle('换工作', 'chat')).toEqual([{ asWritten: '换工作' }]);
  });
});
