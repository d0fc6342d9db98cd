/*
 * Checks the direction facts from two sides: fixed values written out by hand, and a comparison
 * with the library's own list of double-hours. The first group covers the accepted ranges, the
 * exact error texts and the memo's shared result. The second rebuilds the hour facts from
 * `getTimes()` and expects the same branch, deities and sha for every slot of three dates.
 */
import { lunarAt } from './calendar';
import { getDirectionAlmanacFacts, hourIndexOfClock, normalizeDirectionText, wuHuangDirection } from './directionFacts';

describe('direction almanac facts', () => {
  // Hours 0 and 23 both belong to 子 but take different slots, 0 and 12, while 1 and 2 share slot
  // 1.
  test.each([[0, 0], [1, 1], [2, 1], [12, 6], [22, 11], [23, 12]])('clock %d → slot %d', (h, i) => {
    expect(hourIndexOfClock(h)).toBe(i);
  });
  test.each([-1, 24, 1.5])('clock %p refused', (h) => {
    expect(() => hourIndexOfClock(h)).toThrow(new RangeError(`钟点须为 0–23 的整数：${h}`));
  });

  test('bad keys and slots', () => {
    for (const i of [13, -1, 1.5]) {
      expect(() => getDirectionAlmanacFacts('2024-01-05', i)).toThrow(new RangeError(`时辰下标须为 0–12：${i}`));
    }
    expect(() => getDirectionAlmanacFacts('2024-1-05', 0)).toThrow(new RangeError('日期须为 YYYY-MM-DD：2024-1-05'));
  });

  test('five yellow, text table', () => {
    // The fifth entry is null because star 5 at the centre leaves the five yellow without a
    // compass side.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(wuHuangDirection)).toEqual([
      'south', 'north-east', 'west', 'north-west', null, 'south-east', 'east', 'south-west', 'north',
    ]);
    expect(() => wuHuangDirection(0)).toThrow(new RangeError('入中星须为 1–9：0'));
    expect([normalizeDirectionText(' 正北 '), normalizeDirectionText('中'), normalizeDirectionText('')]).toEqual(['north', null, null]);
  });

  test('slots 0 and 12 of one day share the day deities; 2024 (辰 year) has its three sha south', () => {
    const early = getDirectionAlmanacFacts('2024-06-01', 0);
    const late = getDirectionAlmanacFacts('2024-06-01', 12);
    expect([early.hourBranch, late.hourBranch]).toEqual(['子', '子']);
    expect(late.dayDeities).toEqual(early.dayDeities);
    expect(early.yearGanZhi).toBe('甲辰');
    const kinds = early.yearSha.map((y) => y.kind);
    expect(kinds.slice(0, 2)).toEqual(['taiSui', 'suiPo']);
    expect(early.yearSha.find((y) => y.kind === 'sanSha')?.direction).toBe('south');
    // `toBe` asks for the same object, so the second call must come from the memo.
    expect(getDirectionAlmanacFacts('2024-06-01', 0)).toBe(early);
  });
});

describe('one double-hour, built alone', () => {
  it('gives the same hour facts as the library’s full list of thirteen', () => {
    const keys = ['north', 'north-east', 'east', 'south-east', 'south', 'south-west', 'west', 'north-west'];
    // 2024-02-10 is a lunar new year's day, where civil and lunar dates change year at different
    // times.
    for (const key of ['2024-02-10', '2025-06-15', '2026-12-31']) {
      const [y, m, d] = key.split('-').map(Number) as [number, number, number];
      const times = lunarAt({ year: y, month: m, day: d, hour: 12, minute: 0, second: 0 }).getTimes();
      for (let i = 0; i <= 12; i++) {
        const slot = times[i]!;
        // The order must match the deity names below, since `n` pairs each text with its name.
        const descs = [slot.getPositionXiDesc(), slot.getPositionCaiDesc(), slot.getPositionFuDesc(2), slot.getPositionYangGuiDesc(), slot.getPositionYinGuiDesc()];
        const deities = ['xi', 'cai', 'fu', 'yangGui', 'yinGui'].flatMap((deity, n) => {
          const direction = normalizeDirectionText(descs[n]);
          return direction && keys.includes(direction) ? [{ deity, direction }] : [];
        });
        const facts = getDirectionAlmanacFacts(key, i);
        expect({ branch: facts.hourBranch, deities: facts.hourDeities, sha: facts.hourSha }).toEqual({ branch: slot.getZhi(), deities, sha: normalizeDirectionText(slot.getSha()) });
      }
    }
  });
});
