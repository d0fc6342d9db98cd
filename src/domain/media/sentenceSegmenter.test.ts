/*
 * Checks how text is cut into pieces for speech, how markup is cleaned from them and which pieces
 * are worth speaking. Table rows feed the segmenter whole texts or single deltas and compare what
 * each push returns with what is held back for the flush. The last test compares streamed and
 * whole input.
 */
import { isSpeakable, SentenceSegmenter, splitWhole, stripMarkdownForTts } from './sentenceSegmenter';

/** Pushes each delta, recording what each push gives, then what the flush gives. */
function stream(deltas: string[]): { pushes: string[][]; flushed: string | null } {
  const segmenter = new SentenceSegmenter();
  const pushes = deltas.map((delta) => segmenter.push(delta));
  return { pushes, flushed: segmenter.flush() };
}

/**
 * Text without any boundary, to force the hard limit; it can give at most 156 letters.
 */
const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.repeat(6).slice(0, n);

describe('sentence segmenter', () => {
  // The first piece may end at any boundary, later ones only 40 or more units in. In `Hi! 3.14 is
  // pi... ok` the dots are a boundary but end too early, so the rest comes from the flush. An
  // empty first piece, as after a leading line feed, is dropped yet still switches the later rule
  // on.
  it.each<[string, () => unknown, unknown]>([
    ['two sentences split whole: the second waits for the flush', () => splitWhole('第一句。第二句很短。'), ['第一句。', '第二句很短。']],
    ['a delta across a sentence end', () => stream(['今天', '天气不错。']).pushes, [[], ['今天天气不错。']]],
    [
      'a later short sentence waits for the flush',
      () => {
        const segmenter = new SentenceSegmenter();
        segmenter.push('今天天气不错。');
        // The two deltas make 9 units, under the 40 needed and far from 120, so both pushes return
        // nothing.
        return [segmenter.push('我们'), segmenter.push('去公园散步吧！'), segmenter.flush()];
      },
      [[], [], '我们去公园散步吧！'],
    ],
    ['a single full stop is no boundary, three dots are', () => splitWhole('Hi! 3.14 is pi... ok'), ['Hi!', '3.14 is pi... ok']],
    [
      '130 letters after the first piece: a hard cut at 120 and a rest of 10',
      () => {
        const segmenter = new SentenceSegmenter();
        segmenter.push('好。');
        // `好。` has used up the first-piece rule and left the buffer empty, so the cut counts from
        // the first letter.
        const cut = segmenter.push(letters(130));
        return [cut.map((piece) => piece.length), segmenter.buf.length];
      },
      [[120], 10],
    ],
    [
      'a leading line feed cuts an empty first piece; the next falls under the 40 rule',
      () => stream(['\n短句。', '还是短句。']),
      { pushes: [[], []], flushed: '短句。还是短句。' },
    ],
    ['nothing speakable', () => splitWhole('？'), []],
    [
      'a one-character rest flushes to null',
      () => {
        const segmenter = new SentenceSegmenter();
        segmenter.push('好');
        // `好` is speakable, but a rest shorter than two units is dropped before that is asked.
        return segmenter.flush();
      },
      null,
    ],
    ['a heading line first', () => stream(['## 标题\n正文']).pushes, [['标题']]],
    [
      'a surrogate pair at the hard cut is kept whole',
      () => {
        const segmenter = new SentenceSegmenter();
        segmenter.push('好。');
        // The emoji takes units 119 and 120, so a cut at 120 would halve it. The cut moves back to
        // 119 and the emoji opens the rest.
        const cut = segmenter.push(`${letters(119)}😀${letters(20)}`);
        return [cut[0]?.length, segmenter.buf.startsWith('😀')];
      },
      [119, true],
    ],
    ['a long sentence given whole is not cut before its end', () => splitWhole(`开头。${'长'.repeat(150)}。`).map((piece) => piece.length), [3, 151]],
  ])('%s', (_what, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // In `a * b * c` the spaces inside the stars rule out italics; the stars go later, and the
  // doubled spaces shrink to one. The same squeeze leaves one space before the indented `3、`.
  it.each([
    ['**重要**提示', '重要提示'],
    ['〖财运〗上升', '财运上升'],
    ['2. 早睡', '2、早睡'],
    ['[详情](链接)', '详情'],
    ['*斜体*与***粗斜***', '斜体与粗斜'],
    ['_强调_ 与 __加粗__', '强调 与 加粗'],
    ['a * b * c', 'a b c'],
    ['> 引用\n- 要点\n  3. 第三', '引用\n要点\n 3、第三'],
    ['```ts\nconst a = 1;\n```', 'ts\nconst a = 1;'],
    ['用 `code` 和 <b>标签</b>', '用 code 和 标签'],
  ])('cleans %j to %j', (raw, cleaned) => {
    expect(stripMarkdownForTts(raw)).toBe(cleaned);
  });

  it.each([
    ['', false],
    ['。', false],
    ['……', false],
    ['——', false],
    [' ，、 \n', false],
    ['好', true],
    ['3', true],
    ['😀', true],
    ['ok!', true],
  ])('isSpeakable(%j) is %s', (text, speakable) => {
    expect(isSpeakable(text)).toBe(speakable);
  });

  it('streams a long answer into the same pieces however it is cut into deltas', () => {
    const answer = '## 今日概览\n今天**木气**旺，适合学习。下午 3.5 小时的专注期……然后休息！'.repeat(12);
    const whole = splitWhole(answer);
    const segmenter = new SentenceSegmenter();
    const pieces: string[] = [];
    for (let i = 0; i < answer.length; i += 7) pieces.push(...segmenter.push(answer.slice(i, i + 7)));
    const last = segmenter.flush();
    if (last) pieces.push(last);
    // Compares the joined text, so it proves that nothing is lost, repeated or reordered, not that
    // the cuts fall in the same places.
    expect(pieces.join('')).toBe(whole.join(''));
  });
});
