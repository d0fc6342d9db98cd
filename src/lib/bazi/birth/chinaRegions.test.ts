/*
 * Checks the region catalogue and its lookups against known entries, then its ordering and
 * uniqueness, the solar time helper that takes a region code, and the protection of shared entries
 * from edits. The rows come from the real data, so changing them can break the positions and names
 * expected here.
 */
import * as index from '../index';
import { CHINA_REGIONS, findRegionByCode, getChinaRegions, getRegionOptions, getTrueSolarTimeDetailByRegionCode } from './chinaRegions';

describe('region catalogue', () => {
  test('entries, names and options', () => {
    expect(findRegionByCode('CN-BJ-0000')).toMatchObject({ name: '北京', longitude: 116.4, country: '中国', timezone: 'Asia/Shanghai' });
    expect(findRegionByCode('CN-HE-0029')?.name).toBe('河北·石家庄');
    expect(getRegionOptions()[0]).toEqual({ label: '北京', value: 'CN-BJ-0000', longitude: 116.4, standardLongitude: 120 });
    // Codes match exactly, including letter case.
    expect(findRegionByCode('cn-bj-0000')).toBeUndefined();
    // When province and city are the same, the name holds the word once instead of joining both
    // with a dot.
    expect(findRegionByCode('CN-JL-0424')).toMatchObject({ province: '吉林', city: '吉林', name: '吉林' });
    expect(findRegionByCode('CN-SD-0967')).toMatchObject({ name: '山东·邹县', longitude: 117.1 });
    expect(findRegionByCode('CN-BJ-0006')).toMatchObject({ city: '通县', longitude: 116.6 });
  });

  test('the catalogue: fixed head, provinces each opening with the capital, unique codes', () => {
    expect(CHINA_REGIONS.slice(0, 6).map((r) => r.name)).toEqual(['北京', '上海', '天津', '重庆', '香港', '澳门']);
    // Rows 6 to 28 are 23 entries: nine, nine and five for the three municipalities, following the
    // six fixed heads.
    expect(CHINA_REGIONS.slice(6, 29).map((r) => r.province)).toEqual([...Array(9).fill('北京'), ...Array(9).fill('上海'), ...Array(5).fill('天津')]);
    expect(CHINA_REGIONS[29]?.code).toBe('CN-HE-0029');
    // A row opens a province when the row before it has another one. Its city should be the
    // capital, so the order inside a province matters.
    const firsts = CHINA_REGIONS.filter((r, i) => i >= 29 && CHINA_REGIONS[i - 1]?.province !== r.province).map((r) => r.city);
    expect(firsts.slice(0, 12)).toEqual(['石家庄', '太原', '呼和浩特', '沈阳', '长春', '哈尔滨', '南京', '杭州', '合肥', '福州', '南昌', '济南']);
    expect(new Set(CHINA_REGIONS.map((r) => r.code)).size).toBe(CHINA_REGIONS.length);
    expect(new Set(CHINA_REGIONS.map((r) => r.name)).size).toBe(CHINA_REGIONS.length);
    expect(CHINA_REGIONS.length).toBeGreaterThan(2000);
    for (const r of CHINA_REGIONS) expect(r.longitude).toBeGreaterThan(73);
  });

  test('true solar time by code, and its failures', () => {
    const date = new Date(Date.UTC(2024, 5, 1, 12));
    // (116.4 - 120) × 4 gives -14.4 minutes, compared loosely because of floating point.
    expect(getTrueSolarTimeDetailByRegionCode(date, 'CN-BJ-0000').lngOffset).toBeCloseTo(-14.4, 6);
    // The leading space is kept in both lookup and message, hence two spaces after the colon.
    expect(() => getTrueSolarTimeDetailByRegionCode(date, ' CN-BJ-0000')).toThrow(new RangeError('未找到地区编码:  CN-BJ-0000'));
    // Both arguments are bad here; the error shows that the code is checked before the date.
    expect(() => getTrueSolarTimeDetailByRegionCode(new Date(NaN), '  ')).toThrow(new TypeError('regionCode 必须是非空字符串'));
    expect(() => getTrueSolarTimeDetailByRegionCode(new Date(NaN), 'CN-BJ-0000')).toThrow('date 必须是有效的 Date 对象');
  });

  test('copies never reach the catalogue; the index serves none of it', () => {
    // The cast removes readonly so that the test can try a write.
    const copy = getChinaRegions()[0] as { longitude: number };
    copy.longitude = 0;
    expect(CHINA_REGIONS[0]?.longitude).toBe(116.4);
    expect(Object.isFrozen(CHINA_REGIONS[0])).toBe(true);
    expect('CHINA_REGIONS' in index).toBe(false);
    expect('getTrueSolarTimeDetail' in index).toBe(false);
  });
});
