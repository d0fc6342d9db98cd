/*
 * Checks the colour lookups against the same theme tokens they read, so a changed palette does not
 * break the cases. The lookups in the table run while the cases are collected, before any case
 * starts, so one that throws there stops the collection instead of failing its own row.
 */
import { semantic } from '@/theme/semantic';

import { doorColor, doorInfo, ganColor, ganzhiPairColors, jixiongColor, starColor, wuxingColor, zhiColor } from './boardColors';

const { wood, fire, earth, metal, water } = semantic.element;
const { secondary, tertiary } = semantic.text;

describe('board colours', () => {
  // How much of the text is the key differs: ganColor cuts 戊/乙 to 戊 and gives earth, while
  // zhiColor looks up 子丑 whole and falls back. The constructor row needs the own-key check, since
  // a plain index would find an inherited member.
  it.each([
    ['ganColor 戊', ganColor('戊'), earth],
    ['ganColor 乙', ganColor('乙'), wood],
    ['ganColor 戊/乙', ganColor('戊/乙'), earth],
    ['ganColor 癸', ganColor('癸'), water],
    ['ganColor ""', ganColor(''), secondary],
    ['ganColor null', ganColor(null), secondary],
    ['doorColor 开', doorColor('开'), metal],
    ['doorColor 开门', doorColor('开门'), metal],
    ['doorColor 杜门', doorColor('杜门'), wood],
    ['doorColor 景', doorColor('景'), fire],
    ['doorColor —', doorColor('—'), secondary],
    ['starColor 天禽', starColor('天禽'), earth],
    ['starColor 天蓬', starColor('天蓬'), water],
    ['starColor 天', starColor('天'), secondary],
    ['starColor constructor', starColor('constructor'), secondary],
    ['zhiColor 丑', zhiColor('丑'), earth],
    ['zhiColor 亥', zhiColor('亥'), water],
    ['zhiColor 子丑', zhiColor('子丑'), secondary],
    ['wuxingColor 金', wuxingColor('金'), metal],
    ['wuxingColor ""', wuxingColor(''), secondary],
    ['wuxingColor undefined', wuxingColor(undefined), secondary],
    ['jixiongColor 吉', jixiongColor('吉'), semantic.status.success],
    ['jixiongColor 凶', jixiongColor('凶'), semantic.status.danger],
    ['jixiongColor 平', jixiongColor('平'), tertiary],
    ['jixiongColor ""', jixiongColor(''), tertiary],
  ])('%s', (_case, colour, expected) => {
    expect(colour).toBe(expected);
  });

  it('colours both halves of a ganzhi, a missing half with the fallback', () => {
    expect(ganzhiPairColors('甲子')).toEqual([wood, water]);
    // charAt(1) of 丙 is an empty string, which counts as no key.
    expect(ganzhiPairColors('丙')).toEqual([fire, secondary]);
    expect(ganzhiPairColors('')).toEqual([secondary, secondary]);
  });

  it('finds the door record by either name', () => {
    expect(doorInfo('开')?.name).toBe('开门');
    expect(doorInfo('休门')?.wuxing).toBe('水');
    expect(doorInfo('门')).toBeUndefined();
  });
});
