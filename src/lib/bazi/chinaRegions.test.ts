/*
 * Tests region lookup by code, the solar time offset derived from it, and the protection of the
 * shared catalogue.
 */
import * as index from './index';
import { CHINA_REGIONS, findRegionByCode, getChinaRegions, getRegionOptions, getTrueSolarTimeDetailByRegionCode } from './trueSolarTime';

describe('region catalogue', () => {
  test('entries, names and options', () => {
    expect(findRegionByCode('CN-BJ-0000')).toMatchObject({ name: '北京', longitude: 116.4, country: '中国', timezone: 'Asia/Shanghai' });
    expect(findRegionByCode('CN-HE-0029')?.name).toBe('河北·石家庄');
    expect(getRegionOptions()[0]).toEqual({ label: '北京', value: 'CN-BJ-0000', longitude: 116.4, standardLongitude: 120 });
    expect(findRegionByCode('cn-bj-0000')).toBeUndefined();
  });

  test('true solar time by code, and its failures', () => {
    const date = new Date(Date.UTC(2024, 5, 1, 12));
    // 116.4 lies 3.6 degrees west of the 120 meridian; at four minutes a degree that is -14.4
    // minutes.
    expect(getTrueSolarTimeDetailByRegionCode(date, 'CN-BJ-0000').lngOffset).toBeCloseTo(-14.4, 6);
    // The code is matched untrimmed, so the leading space makes it unknown and shows up as a
    // double space in the message.
    expect(() => getTrueSolarTimeDetailByRegionCode(date, ' CN-BJ-0000')).toThrow(new RangeError('未找到地区编码:  CN-BJ-0000'));
    // Both arguments are bad here, which pins the order: the code is checked before the date.
    expect(() => getTrueSolarTimeDetailByRegionCode(new Date(NaN), '  ')).toThrow(new TypeError('regionCode 必须是非空字符串'));
    expect(() => getTrueSolarTimeDetailByRegionCode(new Date(NaN), 'CN-BJ-0000')).toThrow('date 必须是有效的 Date 对象');
  });

  test('copies never reach the catalogue; the index serves none of it', () => {
    // The cast drops readonly so that the write reaches the copy at run time.
    const copy = getChinaRegions()[0] as { longitude: number };
    copy.longitude = 0;
    expect(CHINA_REGIONS[0]?.longitude).toBe(116.4);
    expect(Object.isFrozen(CHINA_REGIONS[0])).toBe(true);
    expect('CHINA_REGIONS' in index).toBe(false);
    expect('getTrueSolarTimeDetail' in index).toBe(false);
  });
});
