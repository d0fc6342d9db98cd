/*
 * Runs the status rows, the meaning lookup and the rendered page against boards that the real
 * engine computes from fixed times, so the expected strings also pin the engine's output. Most
 * cases share one board and its analysis and only read them; a case that needs another layout
 * casts its own. The first two groups call the model functions directly, and the last renders the
 * component and presses its back row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { analyze, compute } from '@/qimen';
import { fakeHaptics } from '@/platform/fakes';

import { buildPalaceDetail } from './palaceDetailModel';
import { SymbolDetail } from './SymbolDetail';
import { buildStatus, symbolMeaning } from './symbolDetailModel';

/**
 * The analysis is made from the very board it is returned with, because buildStatus reads both and
 * a mismatched pair would mix two layouts.
 */
const cast = (time: string) => {
  const board = compute(time, '置闰');
  return { board, analysis: analyze(board) };
};
/**
 * Computed once and shared. The literals below depend on this time: here palace 4 holds the duty
 * door 生 and the duty star 天任, so another time would break most of them.
 */
const dec = cast('2024-12-15 12:00:00');

describe('the symbol status rows', () => {
  it('reports every layer that holds a stem', () => {
    const { board, analysis } = cast('2024-01-07 06:00:00');
    const p = board.palaces['6']!;
    // A plate can hold two stems in one string. One character is taken because ganRows compares
    // the 暗干 by equality, which a two-character key would fail.
    const stem = p.earth!.charAt(0);
    // Only the first row is compared, since 长生, 格局 and 数 rows may follow the place.
    const first = buildStatus(board, analysis, { kind: 'gan', key: stem, pos: 6 })[0];
    expect(first).toEqual({ label: '落宫', value: `天盘/地盘/暗干落${p.name}6宫` });
  });

  it('finds a lodged second stem by containment', () => {
    // Palace 2 holds 庚/乙 on its earth plate.
    const rows = buildStatus(dec.board, dec.analysis, { kind: 'gan', key: '乙', pos: 2 });
    expect(rows[0]).toEqual({ label: '落宫', value: '地盘落坤2宫' });
    // ganRows keeps a 长生 entry only when its stem equals the key, so entries for another stem in
    // the palace must not turn up here.
    expect(rows.filter((r) => r.label === '长生').map((r) => r.value)).toEqual(['地盘乙临申「胎」']);
  });

  it.each([
    ['甲', '3'],
    ['己', '10'],
  ])('gives the number of %s without a palace', (stem, n) => {
    // Without pos both palace lookups give undefined and the palace block is skipped. The
    // one-element array also pins that nothing else is added.
    expect(buildStatus(dec.board, dec.analysis, { kind: 'gan', key: stem })).toEqual([
      expect.objectContaining({ label: '数', value: n }),
    ]);
  });

  it('gives the centre palace only its numbers', () => {
    // The 宫气, 休王 and side rows each depend on data that palace 5 lacks on this board, which leaves
    // the number row.
    const rows = buildStatus(dec.board, dec.analysis, { kind: 'gong', key: '5', pos: 5 });
    expect(rows.map((r) => r.label)).toEqual(['数']);
    expect(rows[0]!.value).toBe('先天5 · 后天5 · 生成五、十');
  });

  it('gives 天禽 in the centre only its place', () => {
    const rows = buildStatus(dec.board, dec.analysis, { kind: 'star', key: '天禽', pos: 5 });
    expect(rows).toEqual([{ label: '落宫', value: '天禽落中5宫' }]);
  });

  it('reads the duty door and the duty star of their palace', () => {
    // The label list pins the order in which menRows pushes its rows, and the missing 逢空 shows
    // that this palace gets no void mark.
    const men = buildStatus(dec.board, dec.analysis, { kind: 'men', key: '生', pos: 4 });
    expect(men.map((r) => r.label)).toEqual(['落宫', '身份', '得字', '旺期', '克应', '门宫', '入墓']);
    expect(men[2]!.text).toContain('｜本门为值使，得此字应事（第三吉）：');
    const star = buildStatus(dec.board, dec.analysis, { kind: 'star', key: '天任', pos: 4 });
    expect(star.map((r) => r.label)).toEqual(['落宫', '旺衰', '身份', '星门', '克应']);
    expect(star[4]!.value).toBe('天任加生门（小凶）');
  });

  it('reads a void branch and its filling, and the earth-plate deity', () => {
    // Index 1, because zhiRows puts its general 干支 row first. No pos is given: the void branches
    // are looked up on the whole board.
    expect(buildStatus(dec.board, dec.analysis, { kind: 'zhi', key: '丑' })[1]).toMatchObject({ label: '空亡', value: '丑为本旬空亡·日支丑填实' });
    // Palace 1 has 腾蛇 as its earth-plate deity, so this key reads 地盘, while 六合 in the next check
    // does not match and reads 天盘.
    expect(buildStatus(dec.board, dec.analysis, { kind: 'shen', key: '腾蛇', pos: 1 })[0]!.value).toBe('地盘腾蛇临坎1宫');
    expect(buildStatus(dec.board, dec.analysis, { kind: 'shen', key: '六合', pos: 1 })[0]!.value).toBe('天盘六合临坎1宫');
  });

  it('marks a void door, with the duty-door sentence in the duty palace, and no mark where every branch is filled', () => {
    const { board, analysis } = cast('2024-01-04 12:00:00');
    // The key is read from the board, so the void checks depend on the palace alone and not on
    // which door or star landed there.
    const door = (pos: number) => buildStatus(board, analysis, { kind: 'men', key: board.palaces[String(pos)]!.door!, pos });
    const star = (pos: number) => buildStatus(board, analysis, { kind: 'star', key: board.palaces[String(pos)]!.star!, pos });
    const open = door(8).find((r) => r.label === '逢空');
    // Two sentences joined: the first goes to a void door, the second is added only where isZhishi
    // holds.
    expect(open?.text).toBe('此门主事无力，吉门减吉、凶门减凶。值使门逢空——符使逢空有始无终，事难善终。');
    expect(door(3).some((r) => r.label === '逢空')).toBe(false);
    expect(star(3).some((r) => r.label === '逢空')).toBe(false);
  });

  it('gives nothing for an unknown kind or a palace outside 1-9', () => {
    expect(buildStatus(dec.board, dec.analysis, { kind: 'x', key: '甲', pos: 1 })).toEqual([]);
    // Palace 12 has no entry in the palaces table, so the lookup ends in undefined and the star
    // case returns an empty list.
    expect(buildStatus(dec.board, dec.analysis, { kind: 'star', key: '天任', pos: 12 })).toEqual([]);
    expect(buildStatus(dec.board, null, { kind: 'men', key: '生', pos: 4 })).toEqual([]);
  });
});

describe('the symbol meaning', () => {
  it('opens every symbol of a real board with its element and verdict', () => {
    for (const { board, analysis } of [dec, cast('2024-01-01 00:00:00')]) {
      // The eight outer palaces; the centre has its own cases above.
      for (const pos of [1, 2, 3, 4, 6, 7, 8, 9]) {
        const items = buildPalaceDetail(board, analysis, analysis.palaces[String(pos)]!);
        const head = items[0]!;
        const chips = items.flatMap((i) => (i.type === 'chips' ? i.chips.map((c) => c.tap) : []));
        // If the first item were not a head, null would reach symbolMeaning and throw while it is
        // destructured, so the case fails instead of skipping the symbol.
        for (const ref of [head.type === 'head' ? head.tap : null, ...chips]) {
          const found = symbolMeaning(ref!);
          // A missing record makes this undefined, which toMatch rejects, so the optional chaining
          // cannot hide a failed lookup.
          expect(found?.record.wuxing).toMatch(/^[木火土金水]$/);
          expect(found?.record.jixiong).toMatch(/^[吉凶平]$/);
        }
      }
    }
  });

  it.each([
    [{ kind: 'shen', key: '螣蛇' }, '腾蛇'],
    [{ kind: 'men', key: '开门' }, '开'],
    [{ kind: 'gong', key: '1' }, '坎'],
  ])('looks %o up under %s', (ref, key) => {
    // One case for each way a key is adapted: 螣 becomes 腾, 开门 is cut to 开, and the string 1
    // becomes the palace number whose record is 坎.
    expect(symbolMeaning(ref)?.record.key).toBe(key);
  });

  it.each([{ kind: 'gong', key: '10' }, { kind: 'gan', key: '子' }, { kind: 'planet', key: '甲' }])('finds no record for %o', (ref) => {
    // The three misses differ: a palace number outside the table, a branch looked up among the
    // stems, and a kind that has no table.
    expect(symbolMeaning(ref)).toBeNull();
  });
});

describe('the symbol detail page', () => {
  it('draws the record, the board status and a back row', async () => {
    const onBack = jest.fn();
    await render(<SymbolDetail board={dec.board} analysis={dec.analysis} symbol={{ kind: 'men', key: '生', pos: 4 }} onBack={onBack} />);
    expect(screen.getByText('本盘状态')).toBeTruthy();
    expect(screen.getByText('本盘值使门')).toBeTruthy();
    await fireEvent.press(screen.getByText('返回宫位解读'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.played()).toContain('impact:light');
  });

  it('draws nothing without a record', async () => {
    // The key 0 passes the integer test but has no palace record, so the whole page stays undrawn
    // even though pos 1 is a real palace.
    await render(<SymbolDetail board={dec.board} analysis={dec.analysis} symbol={{ kind: 'gong', key: '0', pos: 1 }} onBack={() => {}} />);
    expect(screen.queryByTestId('symbol-detail')).toBeNull();
  });
});
