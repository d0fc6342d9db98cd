/*
 * Checks the pure wording and number helpers behind the natal book's cover and reader, feeding
 * literal inputs and comparing exact results. Nothing is rendered or mocked, so a failure points
 * straight at the model. The unwritten contents are compared with NATAL_TOC itself and follow its
 * edits, but the 4500 estimate and the Chinese phrases are spelled out here and must change
 * together with the model.
 */
import { NATAL_TOC } from '../kit/chapterModel';
import { askPrefill, bookChars, chapterIndexOf, chapterSpeech, contentsEntries, resumeIndex, sizeMetric, subjectLine } from './natalModel';

describe('natal cover and reader figures', () => {
  it.each([
    [4500, '4500', '字'],
    [9949, '9900', '字'],
    [10000, '1.0', '万字'],
    [23456, '2.3', '万字'],
  ])('shows a book of %p characters as %p %p', (chars, value, label) => {
    // Below 10000 the count rounds to the nearest hundred: 9949 / 100 = 99.49 rounds to 99 and
    // shows 9900. From 10000 on it is divided by 10000 and kept to one decimal, so 23456 shows
    // 2.3.
    expect(sizeMetric(chars)).toEqual({ value, label });
  });

  it('counts a written book without blanks and estimates one not written', () => {
    expect(bookChars([], false)).toBe(4500);
    // The first body counts 3 without its space and line break, the second falls back to its
    // summary for 2, and the third has neither and adds 0. Titles stay out of the sum.
    expect(bookChars([{ title: 'a', content: '一 二\n三' }, { title: 'b', summary: '四五' }, { title: 'c' }], true)).toBe(5);
  });

  // Before writing, the stand-in's figure for this book is the one the written book will have.
  it.each([
    ['the stand-in\'s figure', 3487, 3487],
    ['the estimate without one', undefined, 4500],
    ['the estimate for a figure of nothing', 0, 4500],
    ['the estimate for a figure that is no number', Number.NaN, 4500],
  ])('promises an unwritten book by %s', (_what, promised, chars) => {
    expect(bookChars([], false, promised)).toBe(chars);
  });

  it('counts a written book by its chapters whatever was promised', () => {
    expect(bookChars([{ title: 'a', content: '一二三' }], true, 3487)).toBe(3);
  });

  it.each([
    ['', undefined, '命主'],
    ['  林岚 ', 'female', '林岚 · 坤造'],
    ['林岚', 'male', '林岚 · 乾造'],
    [null, 'other', '命主 · 乾造'],
  ])('writes the subject %p %p as %p', (name, gender, line) => {
    expect(subjectLine(name, gender)).toBe(line);
  });

  it('resumes inside the book and reads route chapters as whole numbers', () => {
    expect(resumeIndex(15, 12)).toBe(11);
    expect(resumeIndex(3, 12)).toBe(3);
    // Leading digits are enough ('2x' gives 2), a negative number becomes 0, and an array is read
    // by its first element. Only text with no leading number gives null, which callers must tell
    // apart from chapter 0.
    expect([chapterIndexOf('2x'), chapterIndexOf('-3'), chapterIndexOf('abc'), chapterIndexOf(undefined), chapterIndexOf(''), chapterIndexOf(['7'])]).toEqual([2, 0, null, 0, 0, 7]);
  });

  it('lists the fixed contents until written, then the chapters with fallbacks', () => {
    expect(contentsEntries([], false).map((e) => e.title)).toEqual(NATAL_TOC.map((t) => t.title));
    // The second chapter has no id and an empty title, so it takes its position '1' as id and the
    // fixed contents' title at that position.
    const written = contentsEntries([{ id: 'overview', title: '本源总论', content: '第一句。第二句。' }, { title: '' }], true);
    expect(written.map((e) => [e.id, e.title, e.written])).toEqual([
      ['overview', '本源总论', true],
      ['1', NATAL_TOC[1]?.title, true],
    ]);
  });

  it('reads tags as line breaks and writes the ask sentence', () => {
    expect(chapterSpeech({ title: '本期总览', content: '【总结】开篇【标签】甲｜乙' })).toBe('本期总览。\n开篇\n甲｜乙');
    expect(chapterSpeech({ title: '空章' })).toBe('空章。');
    // The index counts from 0 and the sentence from 1, so index 1 is printed as 第2章.
    expect(askPrefill(1, '性格特点')).toBe('我刚读完《本命书·先天禀赋》第2章「性格特点」，关于这一章我想问：');
  });
});
