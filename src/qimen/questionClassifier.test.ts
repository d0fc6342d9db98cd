/*
 * Pins the question sorter from its word lists up to the final intent. Counts and row order come
 * first, because scores and ties rest on them; then whole questions go through detectQimenIntent,
 * accepted and refused cases apart. The last groups test the decision pattern, the plain sorter
 * and the small predicates by themselves, where no trimming or refusal takes place.
 */
import {
  DECISION_PATTERN,
  QIMEN_CATEGORIES,
  QIMEN_CATEGORY_KEYWORDS,
  TIME_QUESTION_WORDS,
  classifyQimenQuestion,
  detectQimenIntent,
  isQimenCategory,
  isTimeQuestion,
} from './questionClassifier';

describe('word lists', () => {
  // Adding or removing a word, or moving a row, shows up here; the eight lengths add up to the 169
  // checked next. misc has no row, as it has no words.
  test('hold the counted words of each row, in the tie-breaking row order', () => {
    expect(QIMEN_CATEGORY_KEYWORDS.map(([c, words]) => [c, words.length])).toEqual([
      ['love', 32], ['career', 26], ['wealth', 31], ['health', 19], ['lawsuit', 18], ['study', 22], ['home', 11], ['general', 10],
    ]);
    expect(QIMEN_CATEGORY_KEYWORDS.flatMap(([, w]) => w)).toHaveLength(169);
    expect(TIME_QUESTION_WORDS).toHaveLength(11);
    expect(QIMEN_CATEGORIES).toEqual(['love', 'career', 'wealth', 'health', 'lawsuit', 'study', 'home', 'general', 'misc']);
  });
});

describe('detectQimenIntent', () => {
  // Two keywords, 男朋友 and 复合, make the first case high; 升职 alone leaves the second medium.
  test.each([
    ['我能不能和男朋友复合', { category: 'love', confidence: 'high', timeQuestion: false }],
    ['什么时候能升职', { category: 'career', confidence: 'medium', timeQuestion: true }],
    ['今年我能不能升职', { category: 'career', confidence: 'medium', timeQuestion: false }],
    ['跳槽去做生意能成吗', { category: 'career', confidence: 'medium', timeQuestion: false }],
    ['  \u3000官司能赢吗？\n', { category: 'lawsuit', confidence: 'medium', timeQuestion: false }],
  ])('%s', (text, intent) => {
    expect(detectQimenIntent(text)).toEqual(intent);
  });

  // 这个盘面格局能行吗 has a decision form and scores 2, yet general is refused; 我和男朋友的感情 also scores 2 but
  // asks nothing.
  test.each([
    ['the natal chart, though 吗 and 生意 stand in it', '我的八字适合做生意吗'],
    ['the year fortune within four characters', '今年下半年运势如何'],
    ['next year fortune', '明年的运势'],
    ['no decision or timing words', '我和男朋友的感情'],
    ['a general board question', '这个盘面格局能行吗'],
    ['no keyword at all', '这件事能成吗'],
    ['not text', 42 as unknown as string],
  ])('turns away %s', (_why, text) => {
    expect(detectQimenIntent(text)).toBeNull();
  });

  test('examines 4 to 300 trimmed units and nothing outside', () => {
    // The four units of 能否复合 plus n - 4 fillers make exactly n, so 300 and 301 sit on either side
    // of the limit.
    const padded = (n: number) => `能否复合${'的'.repeat(n - 4)}`;
    expect(detectQimenIntent('  复合吗 ')).toBeNull(); // 3 after trimming
    expect(detectQimenIntent('能否复合')).not.toBeNull();
    expect(detectQimenIntent(padded(300))).not.toBeNull();
    expect(detectQimenIntent(padded(301))).toBeNull();
  });
});

describe('DECISION_PATTERN', () => {
  // The digit runs mark the longest gap allowed before 吗: 8 characters after 能, 6 after 可以 and 4
  // after 值得. A line break may stand in the gap, a clause mark may not.
  test.each([
    ['能去吗，还是不去', true],
    ['能去，吗', false],
    ['能\n去吗', true],
    ['能一二三四五六七八吗', true],
    ['能一二三四五六七八九吗', false],
    ['可以一二三四五六吗', true],
    ['可以一二三四五六七吗', false],
    ['值得一二三四吗', true],
    ['值得一二三四五吗', false],
    ['会?吗', false],
    ['顺利吗', true],
    ['成吗', true],
    ['顺 吗', false],
  ])('%s → %s', (text, matches) => {
    expect(DECISION_PATTERN.test(text)).toBe(matches);
  });
});

describe('classifyQimenQuestion and the small tests', () => {
  test('sorts by keyword count, ties going to the earlier row', () => {
    expect(classifyQimenQuestion('我和男朋友的感情')).toBe('love');
    expect(classifyQimenQuestion('跳槽去做生意能成吗')).toBe('career');
    expect(classifyQimenQuestion('这个盘面格局能行吗')).toBe('general');
    expect(classifyQimenQuestion('今天吃什么')).toBe('misc');
    // overlapping words each count: 婚姻 and 姻缘 outweigh the one career word
    expect(classifyQimenQuestion('工作上的婚姻缘分')).toBe('love');
  });

  test('isQimenCategory holds for the nine keys only', () => {
    expect(isQimenCategory('misc')).toBe(true);
    expect(isQimenCategory('love')).toBe(true);
    expect(isQimenCategory('Love')).toBe(false);
    // A name that plain objects inherit; looking the key up in an object instead of the list could
    // accept it.
    expect(isQimenCategory('constructor')).toBe(false);
    expect(isQimenCategory(1)).toBe(false);
    expect(isQimenCategory(undefined)).toBe(false);
  });

  test('isTimeQuestion looks at the text as given', () => {
    expect(isTimeQuestion('何时')).toBe(true);
    expect(isTimeQuestion('什麼時候')).toBe(false);
    expect(isTimeQuestion('应期在哪个月')).toBe(true);
  });
});
