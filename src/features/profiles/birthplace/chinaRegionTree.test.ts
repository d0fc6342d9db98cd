/*
 * Checks how place names turn into positions in the region tree and back: the shortening rules,
 * the matching of an address to province, city and district indexes, and the round trip through
 * the stored text. It also pins the shape of the tree, the UTC+8 test for a located point and the
 * permission request. The expected indexes depend on the order of the tree's entries, so
 * reordering the data breaks them even where the names still match.
 */
import { fakeLocation } from '@/platform/fakes';

import {
  CHINA_REGIONS,
  addressOfLocationText,
  ensureLocationPermission,
  isUtc8BirthCoord,
  matchRegion,
  normalizeCityName,
  normalizeDistrictName,
  normalizeProvinceName,
  regionLocationText,
  type GeoAddress,
} from './chinaRegionTree';
import { simplifyAddress } from './placeScript';

describe('short forms', () => {
  // The province and city rules drop the leftmost listed part, not the last one: in 新疆维吾尔自治区 that
  // is 维吾尔 at index 2, so 自治区 stays. 大理白族自治州 loses 自治州 because 白族 is not in the city list. 市中区
  // loses 区 and so does not reach the rule for a trailing 市.
  it.each([
    [normalizeProvinceName, '河北省', '河北'],
    [normalizeProvinceName, '香港特别行政区', '香港'],
    [normalizeProvinceName, '新疆维吾尔自治区', '新疆自治区'],
    [normalizeProvinceName, '宁夏回族自治区', '宁夏自治区'],
    [normalizeCityName, '延边朝鲜族自治州', '延边自治州'],
    [normalizeCityName, '大理白族自治州', '大理白族'],
    [normalizeCityName, '阿克苏地区', '阿克苏'],
    [normalizeCityName, '兴安盟', '兴安盟'],
    [normalizeDistrictName, '井陉矿区', '井陉矿'],
    [normalizeDistrictName, '市中区', '市中'],
    [normalizeDistrictName, '辛集市', '辛集'],
    [normalizeDistrictName, '忠县', '忠'],
    [normalizeDistrictName, '石碣镇', '石碣镇'],
  ])('%p(%s) is %s', (rule, name, short) => {
    expect(rule(name)).toBe(short);
  });
});

describe('matchRegion', () => {
  // 新疆 with 乌鲁木齐市 and no district gives district 7 rather than 0, since the city name also serves
  // as a district candidate. 重庆市 without a region finds its province through the city name.
  it.each<[GeoAddress, [number, number, number] | null]>([
    [{ region: '北京市', city: '北京市', district: '朝阳区' }, [0, 0, 2]],
    // In the division codes 南山区 comes after 罗湖区 and 福田区, and 渝北区 is 重庆's twelfth.
    [{ region: '广东省', city: '深圳市', district: '南山区' }, [19, 1, 2]],
    [{ region: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区' }, [29, 0, 0]],
    [{ region: '新疆', city: '乌鲁木齐市' }, [29, 0, 7]],
    [{ city: '重庆市', district: '渝北区' }, [3, 0, 11]],
    [{ region: '臺灣', city: '台北市' }, null],
    [{ region: '', city: '', district: '', subregion: '', name: '' }, null],
    [{}, null],
    // A located 揭阳 address finds its own city, not 广州.
    [{ region: '广东省', city: '揭阳市', district: '普宁市' }, [19, 19, 4]],
    [{ region: '河北省', city: '沧州市', district: '献县' }, [4, 8, 10]],
  ])('%j -> %j', (address, expected) => {
    const match = matchRegion(address);
    expect(match === null ? null : [match.provIdx, match.cityIdx, match.distIdx]).toEqual(expected);
  });

  it('gives 0 for a city or district that is not in the tree', () => {
    expect(matchRegion({ region: '河北省', city: '不存在市', district: '无名区' })).toEqual({ provIdx: 4, cityIdx: 0, distIdx: 0 });
  });

  it('leads every stored location text back to its own indexes', () => {
    const misses: string[] = [];
    CHINA_REGIONS.forEach((province, provIdx) =>
      province.cities.forEach((city, cityIdx) =>
        city.districts.forEach((_, distIdx) => {
          const text = regionLocationText({ provIdx, cityIdx, distIdx });
          const back = matchRegion(addressOfLocationText(text));
          // Collecting the misses lets one failure list all broken entries instead of stopping at
          // the first.
          if (back?.provIdx !== provIdx || back.cityIdx !== cityIdx || back.distIdx !== distIdx) misses.push(`${text} -> ${JSON.stringify(back)}`);
        }),
      ),
    );
    expect(misses).toEqual([]);
  });

  it('finds a traditional-script address once it is simplified', async () => {
    const located = await simplifyAddress({ region: '臺灣', city: '臺北市', district: '大安區', isoCountryCode: 'TW' });
    expect(located.isoCountryCode).toBe('TW');
    expect(matchRegion(located)).toEqual({ provIdx: 33, cityIdx: 0, distIdx: 4 });
    expect(matchRegion(await simplifyAddress({ region: '澳門特別行政區', city: '澳門', district: '氹仔' }))).toEqual({ provIdx: 32, cityIdx: 0, distIdx: 1 });
  });
});

describe('the tree', () => {
  it('holds 34 provinces with names free of blanks and at least two districts a city', () => {
    expect(CHINA_REGIONS).toHaveLength(34);
    for (const province of CHINA_REGIONS) {
      for (const city of province.cities) {
        expect(city.districts.length).toBeGreaterThanOrEqual(2);
        // A blank inside a name would split it in two when the stored text is read back, and shift
        // the names after it.
        for (const name of [province.name, city.name, ...city.districts]) expect(name).not.toMatch(/\s/);
      }
    }
    expect(CHINA_REGIONS.slice(31).map((p) => p.name.slice(0, 2))).toEqual(['香港', '澳门', '台湾']);
  });
});

describe('isUtc8BirthCoord', () => {
  // A country code outranks the coordinates: hk passes at 0, 0, and JP fails although 130, 35 lies
  // inside the box. With no code or an empty one the box decides, edges included: 73 and 54 pass,
  // 72.99 and 54.01 fail.
  it.each<[GeoAddress | null, number, number, boolean]>([
    [{ isoCountryCode: 'hk' }, 0, 0, true],
    [{ isoCountryCode: 'JP' }, 130, 35, false],
    [null, 116.4, 39.9, true],
    [null, 135.6, 40, false],
    [null, 73, 3, true],
    [null, 135.5, 54, true],
    [{ isoCountryCode: '' }, 72.99, 30, false],
    [{ region: '广东省' }, 113.9, 54.01, false],
  ])('%j at %d°E %d°N is %p', (address, lng, lat, inside) => {
    expect(isUtc8BirthCoord(address, lng, lat)).toBe(inside);
  });
});

describe('ensureLocationPermission', () => {
  it('answers at once when granted, asks on every call when not, and reads failures as refused', async () => {
    expect(await ensureLocationPermission()).toBe(true);
    expect(fakeLocation.requests()).toBe(0);
    fakeLocation.refused();
    expect(await ensureLocationPermission()).toBe(false);
    expect(await ensureLocationPermission()).toBe(false);
    // The counter runs on from the start of the test: the granted call added nothing, the two
    // refused calls one each.
    expect(fakeLocation.requests()).toBe(2);
    fakeLocation.askThenGrant();
    expect(await ensureLocationPermission()).toBe(true);
    fakeLocation.failPermission(true);
    expect(await ensureLocationPermission()).toBe(false);
  });
});
