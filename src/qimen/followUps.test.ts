/*
 * Checks how a question category leads to follow-up scenes: which methods it names, how a long
 * title is cut to a label, which scenes are offered next, and which titles are found in free text.
 * Offering and finding follow different rules, so a scene kept out of the suggestions may still be
 * found by its title. The expected keys and counts come from the real method tables and change
 * with them.
 */
import { CATEGORY_TO_ZHANLEI, matchZhanfaSceneTitles, sceneLabel, suggestFollowUpScenes } from './followUps';
import type { QimenCategoryKey } from './questionClassifier';
import { ZHANFA_BY_KEY } from './reference/questionMethods';

const keys = (list: { key: string }[]) => list.map((s) => s.key);

describe('CATEGORY_TO_ZHANLEI', () => {
  test('names only real methods and leaves tiaoli out', () => {
    const named = Object.values(CATEGORY_TO_ZHANLEI).flat();
    expect(named.every((k) => ZHANFA_BY_KEY[k] !== undefined)).toBe(true);
    expect(named).not.toContain('tiaoli');
    expect(CATEGORY_TO_ZHANLEI.career).toEqual(['gongzuo', 'zhaoyuangong']);
  });
});

describe('sceneLabel', () => {
  // A label drops bracketed parts and whatever follows a colon. A title that is all brackets stays
  // whole, since nothing would be left, and so does one whose bracket is not closed. Half-width
  // and full-width brackets may pair with each other.
  test.each([
    ['占招赘（招上门女婿）', '占招赘'],
    ['合伙人情况：多个合伙人情况下区分', '合伙人情况'],
    ['总体判断要领（开门宫与值使门宫生克）', '总体判断要领'],
    ['出国：考学在国内好还是国外好', '出国'],
    ['占法要领：反吟、伏吟', '占法要领'],
    ['（全是括号）', '（全是括号）'],
    ['甲(乙）丙', '甲丙'],
    ['左（没有收尾', '左（没有收尾'],
  ])('%s → %s', (title, label) => {
    expect(sceneLabel(title)).toBe(label);
  });
});

describe('suggestFollowUpScenes', () => {
  test('love with nothing used offers the first plain scenes, never the case note', () => {
    // With no limit given, three scenes come back.
    expect(suggestFollowUpScenes('love', [])).toEqual([
      { key: 'zhan-jiaqu', title: '占嫁娶', label: '占嫁娶', group: '未婚者占婚姻', hasYingqi: true },
      { key: 'heshi-you-duixiang', title: '何时有对象', label: '何时有对象', group: '未婚者占婚姻', hasYingqi: true },
      { key: 'duixiang-fangwei', title: '找对象方位', label: '找对象方位', group: '未婚者占婚姻', hasYingqi: false },
    ]);
  });

  test('a married-group key brings that group first, in table order', () => {
    // The used key only decides which group comes first, and the unknown key beside it is ignored.
    // The fourth argument raises the limit to 4.
    expect(keys(suggestFollowUpScenes('love', ['yihun-zongze', 'no-such-scene'], 4))).toEqual([
      'nengfou-lihun', 'shifou-xiaosan', 'xiaosan-zhangxiang', 'taohua-shijian',
    ]);
  });

  test('unknown keys change nothing, and the limit counts', () => {
    expect(suggestFollowUpScenes('love', ['nope'])).toEqual(suggestFollowUpScenes('love', []));
    expect(suggestFollowUpScenes('love', [], 0)).toEqual([]);
    // A limit above the number of scenes returns them all, so this pins the total for wealth at
    // 22.
    expect(suggestFollowUpScenes('wealth', [], 100)).toHaveLength(18 + 4);
  });

  test('health never offers the sensitive scene', () => {
    expect(keys(suggestFollowUpScenes('health', [], 100))).not.toContain('yuce-shengsi');
    expect(suggestFollowUpScenes('health', [], 100)).toHaveLength(8);
  });

  // constructor and __proto__ exist on every plain object, so a bare property lookup would find
  // something for them. The number covers a value of the wrong type.
  test.each(['general', 'misc', 'constructor', '__proto__', 7])('%s gives nothing', (category) => {
    expect(suggestFollowUpScenes(category as QimenCategoryKey, [])).toEqual([]);
    expect(matchZhanfaSceneTitles(category as QimenCategoryKey, '判断要领能否考上')).toEqual([]);
  });

  test('a marker counts as a timing rule', () => {
    expect(suggestFollowUpScenes('wealth', [], 100).find((s) => s.key === 'suozhai-zhan')?.hasYingqi).toBe(true);
  });
});

describe('matchZhanfaSceneTitles', () => {
  test('finds whole titles, tells equal titles apart by key, and stops at three', () => {
    // Two scenes share this title, so both are returned and only the key separates them.
    expect(matchZhanfaSceneTitles('study', '孩子这次能否考上')).toEqual([
      { key: 'nengfou-kaoshang', title: '能否考上' },
      { key: 'chengren-nengfou-kaoshang', title: '能否考上' },
    ]);
    // The text holds four phrases, so a length of 3 shows the cap at work.
    expect(matchZhanfaSceneTitles('love', '谁追谁、对象远近、年龄大小、孤独命')).toHaveLength(3);
  });

  test('can find the case note but never the sensitive scene', () => {
    // The case note's title contains 占嫁娶, which is a title of its own, so one text finds both
    // scenes.
    expect(keys(matchZhanfaSceneTitles('love', '案例引申判法（占嫁娶示范案例）'))).toEqual(['zhan-jiaqu', 'jiaqu-anli']);
    expect(matchZhanfaSceneTitles('health', '预测生死')).toEqual([]);
  });
});
