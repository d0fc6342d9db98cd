/*
 * Runs `formatPlaceName` over a table of stored text, level count and expected text. Levels are
 * cut before doubles are merged, so a doubled municipality at two levels leaves one name.
 */
import { formatPlaceName } from './placeName';

describe('formatPlaceName', () => {
  it.each([
    ['北京市 北京市 东城区', 3, '北京市 东城区'],
    ['北京市 北京市 东城区', 2, '北京市'],
    ['重庆市  重庆市 渝中区 ', 3, '重庆市 渝中区'],
    ['广东省 深圳市 南山区', 3, '广东省 深圳市 南山区'],
    ['广东省 深圳市 南山区', 2, '广东省 深圳市'],
    // Only a name repeated next to itself is the municipality's double.
    ['吉林省 吉林市 船营区', 3, '吉林省 吉林市 船营区'],
    ['上海', 3, '上海'],
    ['   ', 3, null],
    [null, 3, null],
    [undefined, 2, null],
  ] as const)('reads %p at %i levels as %p', (stored, levels, shown) => {
    expect(formatPlaceName(stored, levels)).toBe(shown);
  });
});
