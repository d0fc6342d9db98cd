/*
 * Pins the exact wording and paths that the kin text helpers produce, so a changed character in a
 * sentence fails here. Charts come from the real calculation, while the day's rhythm is a
 * hand-made object, which lets a test choose the grades, pattern and event freely. The context
 * tests split the text into lines and check them by position, so adding or moving a fact line
 * means updating the indexes.
 */
import { calculateBaZi, prepareBirthInput, type BaZiChart, type BondRhythmDay } from '@/lib/bazi';

import { buildKinAiContext, buildKinAskForContext, greetingOf, kinAdviceLine, kinDetailPath, kinDisplayName, kinInvitePath, kinTodayBrief } from './kinTexts';

/**
 * Only the year varies, which is enough to give the user and the peer different charts.
 */
const chart = (year: number): BaZiChart => calculateBaZi(prepareBirthInput({ year, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);

/**
 * The base day is resonant and has no event. Overrides replace whole fields, so a `dayEvent` must
 * be given complete.
 */
const day = (over: Partial<BondRhythmDay> = {}): BondRhythmDay => ({
  sync: 72,
  pattern: 'resonant',
  selfFav6: 'fav',
  peerFav6: 'mid',
  dayEvent: null,
  staticBase: 64,
  ganZhi: { stem: '甲', branch: '子' },
  ...over,
});

describe('kin names', () => {
  // Covers a name of spaces only, a missing name, one with spaces around it, and a relation the
  // word table lacks.
  it.each([
    ['   ', 'parent', '家人'],
    [undefined, undefined, '亲友'],
    [' 林岚 ', 'friend', '林岚'],
    ['', 'spouse', '伴侣'],
    ['', 'cousin', '亲友'],
  ])('kinDisplayName(%j, %j) is %s', (name, relation, shown) => {
    expect(kinDisplayName(name, relation)).toBe(shown);
  });
});

describe('advice lines', () => {
  // The clash rows keep the base's resonant pattern, so they would get a different sentence if the
  // pattern were read first. The `never` cast lets a side outside the type reach the fallback.
  it.each<[string, Partial<BondRhythmDay>, string]>([
    ['a clash on the peer beats the pattern', { dayEvent: { kind: 'clash', who: 'peer' } }, '今日与阿岚的核心节律相冲，多让一步、别较劲'],
    ['a clash on both', { dayEvent: { kind: 'clash', who: 'both' } }, '今日与你们双方的核心节律都相冲，各自稳住、少起争执'],
    ['an unknown side takes the peer row', { dayEvent: { kind: 'harmony', who: 'x' as never } }, '今日与阿岚的节律相合，适合安排一次交流'],
    ['harmony on self', { dayEvent: { kind: 'harmony', who: 'self' } }, '今日与你的节律相合，主动约阿岚聊聊正合适'],
    ['the pattern without events', { pattern: 'carry' }, '今天你状态更稳，多担待阿岚一点'],
  ])('%s', (_name, over, line) => {
    expect(kinAdviceLine(day(over), '阿岚')).toBe(line);
  });

  it('writes the brief from both grades and the pattern', () => {
    // The base day gives the peer `mid` (中性) and the user `fav` (良好); only the second sentence
    // depends on the pattern.
    expect(kinTodayBrief(day({ pattern: 'lifted' }), '阿岚')).toBe('阿岚今天处在「中性」档，你在「良好」档。阿岚今天更稳，拿不准的事不妨多问问 TA 的意见。');
  });
});

describe('AI contexts', () => {
  const self = chart(1988);
  const peer = chart(1990);
  // Month 2 is March and 04:00 UTC is noon in China, hence 3月9日 in the expected texts.
  const date = new Date(Date.UTC(2026, 2, 9, 4));

  it('builds the today context with its nine fact lines', () => {
    const payload = buildKinAiContext({ displayName: '阿岚', relationLabel: '朋友', day: day({ dayEvent: { kind: 'clash', who: 'self' } }), selfBazi: self, peerBazi: peer, date });
    expect(payload).toMatchObject({ title: '阿岚 · 今日同频', subtitle: '3月9日 甲子日 · 同频 72', topic: 'kin-today' });
    expect(payload.tags?.map((tag) => (typeof tag === 'string' ? tag : tag.label))).toEqual(['怎么相处', '讲讲原理', '共同话题']);
    const lines = payload.extraContext!.split('\n');
    expect(lines).toHaveLength(9);
    expect(lines[1]).toBe('- 对象：阿岚（朋友）；今天 3月9日，流日干支 甲子');
    expect(lines[3]).toBe('- 同频指数 72（静态相合底子 64；当日组合：双方同处利侧（同频高光））');
    expect(lines[4]).toBe('- 当日事件：今日与你的核心节律相冲，与阿岚相处放缓节奏');
  });

  it('leaves out an empty label and writes 无 for an empty element list', () => {
    const bare = { ...peer, favorableElements: [] } as BaZiChart;
    const payload = buildKinAiContext({ displayName: '阿岚', relationLabel: '', day: day(), selfBazi: self, peerBazi: bare, date });
    const lines = payload.extraContext!.split('\n');
    expect(lines[1]).toBe('- 对象：阿岚；今天 3月9日，流日干支 甲子');
    expect(lines[4]).toBe('- 当日事件：流日与双方核心节律无明显冲合');
    expect(lines[6]).toMatch(/^- 对方喜用五行：无；忌避：/);
  });

  it('asks on the person’s behalf with seven lines, the last indented', () => {
    const payload = buildKinAskForContext({ subjectId: 'r-mom', displayName: '妈妈', relationLabel: '父母', peerBazi: peer, peerFav6: 'great_unfav', date });
    expect(payload).toMatchObject({ title: '帮妈妈问问', topic: 'kin-askfor' });
    expect(payload.subtitle).toMatch(/^3月9日 · TA 今日/);
    const lines = payload.extraContext!.split('\n');
    expect(lines).toHaveLength(7);
    expect(lines[1]).toBe('- 对象：妈妈（我的父母）；今天 3月9日');
    // The seventh line carries on the requirement begun in the sixth, which is why it starts with
    // two spaces instead of a dash.
    expect(lines[6]!.startsWith('  措辞温和')).toBe(true);
  });
});

describe('greetings and paths', () => {
  it('knows the six greetings and nothing else', () => {
    expect(greetingOf('care')).toEqual({ icon: 'tea', label: '保重', line: '记得好好吃饭，早点休息' });
    expect(greetingOf('wave')).toBeNull();
    // `toString` is inherited by plain objects, so this fails if the lookup stops checking for own
    // properties.
    expect(greetingOf('toString')).toBeNull();
  });

  // The ids hold a colon and a slash, which must be escaped to stay within one path segment. The
  // `today` tab gives the same path as no tab.
  it.each([
    [{ id: 'bond:42' }, undefined, '/kin/bond%3A42'],
    [{ id: 'bond:42' }, 'today', '/kin/bond%3A42'],
    [{ id: 'bond:42' }, 'care', '/kin/bond%3A42?tab=care'],
    [{ id: 'r/1' }, 'set', '/kin/r%2F1?tab=set'],
  ])('kinDetailPath(%j, %s) is %s', (item, tab, path) => {
    expect(kinDetailPath(item, tab)).toBe(path);
  });

  // A bonded item gets the bare path although it has an id and a name, and an empty name leaves
  // out the whole `name` parameter.
  it.each([
    [undefined, '/kin/resonate'],
    [{ id: 'bond:1', displayName: '本', isMutual: true as const }, '/kin/resonate'],
    [{ id: 'r 1', displayName: '林 岚' }, '/kin/resonate?reruveId=r%201&name=%E6%9E%97%20%E5%B2%9A'],
    [{ id: 'r1', displayName: '' }, '/kin/resonate?reruveId=r1'],
  ])('kinInvitePath(%j) is %s', (item, path) => {
    expect(kinInvitePath(item)).toBe(path);
  });
});
