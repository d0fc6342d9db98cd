/*
 * Checks that the display tables can be looked up with the symbols the board uses, and that an
 * unknown symbol gives an empty class instead of an inherited property.
 */
import { FLAG_COLOR, LUOSHU, MEN, MEN_WUXING, SHEN, XING, ganClass } from './display';

describe('Qimen display tables', () => {
  test.each([
    ['甲', 'wx-mu'],
    ['癸', 'wx-shui'],
    ['子', ''],
    ['', ''],
    ['toString', ''],
  ])('ganClass(%j) is %j', (stem, cls) => {
    expect(ganClass(stem)).toBe(cls);
  });

  test('doors are found by their first character only', () => {
    expect(MEN['开门']).toBeUndefined();
    expect(MEN['开']?.name).toBe('开门');
    // An element is written both in MEN and in MEN_WUXING, so the two are compared door by door.
    for (const [key, record] of Object.entries(MEN)) expect([key, record.wuxing]).toEqual([key, MEN_WUXING[key]]);
  });

  test('deities are keyed 腾蛇, not 螣蛇, and cover both dun orders', () => {
    expect(SHEN['腾蛇']).toBeDefined();
    expect(SHEN['螣蛇']).toBeUndefined();
    // The two dun orders share six deities and differ in two each, which makes ten.
    expect(Object.keys(SHEN)).toHaveLength(10);
  });

  test('the grid holds each palace once with south on top', () => {
    // Spread first because sort works in place and would reorder the shared grid for the tests
    // that follow.
    expect([...LUOSHU].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([LUOSHU.indexOf(5), LUOSHU.indexOf(4), LUOSHU.indexOf(6), LUOSHU.indexOf(9)]).toEqual([4, 0, 8, 1]);
  });

  test('天禽 is earth and auspicious; the flag colours name the five palace flags', () => {
    expect([XING['天禽']?.wuxing, XING['天禽']?.jixiong]).toEqual(['土', '吉']);
    expect(Object.keys(FLAG_COLOR)).toEqual(['入墓', '击刑', '门迫', '马星', '空亡']);
  });
});
