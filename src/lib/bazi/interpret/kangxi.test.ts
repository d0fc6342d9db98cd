/*
 * Checks the packed character table and the two readers on top of it: single lookups and
 * whole-name analysis. Both readers go through one dictionary that is built on first use and then
 * kept, so identity as well as content is tested. Names are read one code point at a time, with
 * null where a character has no row.
 */
import { analyzeName, KANGXI_BLOB, kangxiDictionary, lookupKangxi } from './kangxi';

describe('Kangxi dictionary', () => {
  it('holds the sample rows and over six thousand entries', () => {
    // A row is the character, its element mark and then the stroke count, so 广木15 reads as 广,
    // wood, 15 strokes.
    const rows = KANGXI_BLOB.split(' ');
    for (const row of ['阿土13', '安土6', '广木15', '爱土13', '八水2', '七金2', '千金3', '鸾火30']) expect(rows).toContain(row);
    expect(kangxiDictionary().size).toBeGreaterThan(6000);
    // Rows are split on a space alone. A line break in its place would fuse two rows, and the
    // fused count would parse as NaN and drop both.
    expect(KANGXI_BLOB).not.toMatch(/\n/);
  });

  it('counts simplified characters by their traditional form', () => {
    expect(lookupKangxi('广')).toEqual({ char: '广', strokes: 15, element: 'wood', elementCn: '木' });
    expect(lookupKangxi('爱')?.strokes).toBe(13);
    expect(lookupKangxi('鸾')).toEqual({ char: '鸾', strokes: 30, element: 'fire', elementCn: '火' });
  });

  it('has no entry for empty, multi-character or unknown text', () => {
    expect(lookupKangxi('')).toBeNull();
    expect(lookupKangxi(undefined)).toBeNull();
    // Both characters have rows of their own, but keys hold one character, so the pair finds
    // nothing.
    expect(lookupKangxi('安七')).toBeNull();
    expect(lookupKangxi('A')).toBeNull();
  });

  it('reuses the parsed dictionary on later lookups', () => {
    const first = kangxiDictionary();
    const entry = lookupKangxi('安');
    expect(kangxiDictionary()).toBe(first);
    expect(lookupKangxi('安')).toBe(entry);
  });
});

describe('analyzeName', () => {
  it('gives one item per character, white space dropped', () => {
    // U+3000 is the full-width space; it goes the same way as the ASCII ones.
    expect(analyzeName(' 安 七\u3000')).toEqual([
      { char: '安', entry: { char: '安', strokes: 6, element: 'earth', elementCn: '土' } },
      { char: '七', entry: { char: '七', strokes: 2, element: 'metal', elementCn: '金' } },
    ]);
  });

  it.each([[undefined], [null], [''], ['   '], ['\u3000']])('gives no items for a blank name %p', (name) => {
    expect(analyzeName(name)).toEqual([]);
  });

  // The marks of a name are the same in either script; a character with no row has none in both.
  it.each([
    ['陳曉嵐', '陈晓岚', ['金', '金', '火']],
    ['張麗華', '张丽华', ['金', '火', '土']],
    ['為廣發', '为广发', ['火', '木', '水']],
    ['陳㵘', '陈㵘', ['金', null]],
  ] as const)('reads %s as it reads %s', (traditional, simplified, marks) => {
    const read = (name: string) => analyzeName(name).map((item) => item.entry?.elementCn ?? null);
    expect(read(traditional)).toEqual(marks);
    expect(read(simplified)).toEqual(marks);
    const [first] = analyzeName(traditional);
    // The entry keeps the character as it was typed, while strokes and element equal those of the
    // simplified form.
    expect(first?.entry).toEqual({ ...lookupKangxi(Array.from(simplified)[0]), char: first?.char });
  });

  it('gives null entries for letters, digits, punctuation and characters outside the basic plane', () => {
    // 𠀀 takes two UTF-16 units, so splitting by unit would give six items instead of five.
    const items = analyzeName('A7，𠀀安');
    expect(items.map((i) => i.char)).toEqual(['A', '7', '，', '𠀀', '安']);
    expect(items.map((i) => i.entry === null)).toEqual([true, true, true, true, false]);
  });
});
