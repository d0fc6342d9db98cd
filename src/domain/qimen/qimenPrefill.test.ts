/*
 * Exercises the hand-off slot through its public functions: a question can be taken once, a later
 * one replaces an earlier one, and a subscriber hears of it during the set call itself. The slot
 * is module state shared by all the cases.
 */
import { consumeQimenPrefill, setQimenPrefill, subscribeQimenPrefill, type QimenPrefill } from './qimenPrefill';

const ask = (question: string): QimenPrefill => ({ question, category: 'career', source: 'assistant' });

describe('question hand-off', () => {
  afterEach(() => {
    // Empties the slot, or a question left by one case would reach the next.
    consumeQimenPrefill();
  });

  it('gives a hand-off once: the second consume is null', () => {
    expect(consumeQimenPrefill()).toBeNull();
    setQimenPrefill({ ...ask('这次面试能过吗'), sceneKeys: ['job-interview'], source: 'analyze' });
    expect(consumeQimenPrefill()).toEqual({ question: '这次面试能过吗', category: 'career', sceneKeys: ['job-interview'], source: 'analyze' });
    expect(consumeQimenPrefill()).toBeNull();
  });

  it('keeps only the later of two hand-offs', () => {
    setQimenPrefill(ask('第一问'));
    setQimenPrefill(ask('第二问'));
    expect(consumeQimenPrefill()?.question).toBe('第二问');
    expect(consumeQimenPrefill()).toBeNull();
  });

  it('tells a mounted screen at once, which takes the question and leaves nothing behind', () => {
    const taken: (QimenPrefill | null)[] = [];
    // The listener consumes inside the notification, so the slot must be filled before the signal
    // fires.
    const stop = subscribeQimenPrefill(() => taken.push(consumeQimenPrefill()));
    setQimenPrefill(ask('合作能成吗'));
    expect(taken.map((p) => p?.question)).toEqual(['合作能成吗']);
    expect(consumeQimenPrefill()).toBeNull();
    stop();
    setQimenPrefill(ask('之后再问'));
    // After `stop` the new question stays in the slot for the next consumer.
    expect(taken).toHaveLength(1);
    expect(consumeQimenPrefill()?.question).toBe('之后再问');
  });
});
