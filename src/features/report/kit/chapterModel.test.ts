/*
 * Fixes how chapter text becomes the reading form: plain prose, structured fields and the older
 * marked sections each have their own case. The remaining tests cover the reading estimate, the
 * digest and the fixed titles.
 */
import { chapterDigest, estimateReading, NATAL_TOC, normalizeChapterTitles, parseChapter, type ReportChapter } from './chapterModel';

const prose = (content: string): ReportChapter => ({ title: 't', content });

describe('parseChapter', () => {
  it('cuts plain prose into a lead and paragraphs of two sentences', () => {
    // Five sentences give one lead and two pairs, and the semicolon counts as a sentence end.
    expect(parseChapter(prose('甲。乙；丙！丁？戊。'))).toEqual({ lead: '甲。', tags: [], highlights: [], paragraphs: ['乙；丙！', '丁？戊。'], actions: [] });
    expect(parseChapter(prose('只有一句。')).paragraphs).toEqual(['只有一句。']);
    // A lone sentence stays a paragraph, so it is not shown as a lead with nothing under it.
    expect(parseChapter(prose('只有一句。')).lead).toBeUndefined();
    expect(parseChapter(prose(''))).toEqual({ tags: [], highlights: [], paragraphs: [], actions: [] });
  });

  it('does not cut at ASCII marks or the ellipsis', () => {
    const text = 'Part one. still! one? yes; 还是…同一句。';
    expect(parseChapter(prose(text))).toMatchObject({ paragraphs: [text] });
    expect(parseChapter(prose(text)).lead).toBeUndefined();
  });

  it('keeps a structured chapter whole', () => {
    const parsed = parseChapter({ title: 't', summary: '一句话。', content: '一。二。三。四。五。', tags: ['木'] });
    // Five sentences stay one paragraph, because a filled summary turns sentence splitting off.
    expect(parsed).toMatchObject({ lead: '一句话。', paragraphs: ['一。二。三。四。五。'], tags: ['木'], actions: [] });
    const noLead: ReportChapter = { title: 't', summary: '', highlights: [{ type: 'good', label: '解药', term: '印', plain: '护身' }], content: '正文。其后。' };
    // Highlights alone also count as structured. The empty summary is kept as the lead, so the
    // digest is empty too and does not fall back to the content.
    expect(parseChapter(noLead).lead).toBe('');
    expect(chapterDigest(noLead)).toBe('');
  });

  it('reads the older sectioned form', () => {
    // Packs the edge cases together: stray spaces, empty tags, an ASCII bar inside a tag, both
    // semicolon widths, a section with no text and a repeated mark whose second text must lose.
    const content =
      '【总结】 身弱用印 【你的转机】逢印运而起 【标签】印星｜ 用神 ｜｜a|b 【你的解药】 印星 —— 护身之神 【你的阻碍】 【建议】早睡；少饮;多走 【专业解读】月令失令。 【总结】重复';
    const parsed = parseChapter(prose(content));
    expect(parsed.lead).toBe('身弱用印');
    expect(parsed.tags).toEqual(['印星', '用神', 'a|b']);
    expect(parsed.actions).toEqual(['早睡', '少饮', '多走']);
    expect(parsed.expert).toBe('月令失令。');
    expect(parsed.paragraphs).toEqual([]);
    // The order comes from the mark table, not the text, where 转机 stands first. The empty 阻碍
    // section gives no highlight.
    expect(parsed.highlights).toEqual([
      { type: 'good', label: '解药', term: '印星', plain: '护身之神' },
      { type: 'info', label: '转机', term: '逢印运而起', plain: '逢印运而起' },
    ]);
    expect(parseChapter(prose('【总结】好')).tags).toEqual([]);
  });
});

describe('reading estimate and digest', () => {
  it.each([
    [359, 1],
    [360, 2],
    [0, 1],
  ])('%i counted characters read in %i minutes', (n, minutes) => {
    // Summary and action add one character each, hence n - 2 in the content; the title and the
    // trailing white space must not count. At 240 a minute, 359 rounds to 1 and 360, exactly 1.5,
    // to 2.
    const chapter: ReportChapter = { title: '不计', content: `${'字'.repeat(Math.max(0, n - 2))} \u3000\n`, summary: n > 0 ? '甲' : '', actions: n > 0 ? ['乙'] : [] };
    expect(estimateReading(chapter)).toEqual({ chars: n, minutes });
  });

  it('cuts the digest past its length', () => {
    const lead42 = '字'.repeat(42);
    expect(chapterDigest({ title: 't', summary: lead42 })).toBe(lead42);
    // 43 characters are one too many: 42 remain and the ellipsis comes on top.
    expect(chapterDigest({ title: 't', summary: `${lead42}尾` })).toBe(`${lead42}…`);
    expect(chapterDigest(prose('一 二 三'))).toBe('一二三');
  });
});

describe('normalizeChapterTitles', () => {
  it('gives known ids their fixed titles per book', () => {
    const stray: ReportChapter = { id: 'other', title: '原题' };
    const bare: ReportChapter = { title: '无号' };
    const [shensha, love, keptStray, keptBare] = normalizeChapterTitles('natal', [{ id: 'shensha', title: 'x' }, { id: 'love', title: 'y' }, stray, bare]);
    expect([shensha?.title, love?.title]).toEqual(['能量标记', '情感分析']);
    // toBe checks identity: untouched chapters must come back as the same objects.
    expect(keptStray).toBe(stray);
    expect(keptBare).toBe(bare);
    expect(normalizeChapterTitles('period', [{ id: 'love', title: 'y' }])[0]?.title).toBe('感情走向');
    expect(NATAL_TOC).toHaveLength(12);
  });
});
