/*
 * Checks the time matrix at three levels: the pure model functions, the whole rendered panel, and
 * the relation block on its own. The charts come from the real calculation rather than from
 * fixtures, so expectations about pillars and hidden stems follow the engine. Rendered cases
 * collect AI payloads in a local array, press elements by test ID or label, and compare what
 * arrived. The display preset is shared state outside React, so it is put back after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { calculateBaZi, getBaziDisplayFacts, prepareBirthInput, type RelationFact } from '@/lib/bazi';
import { setProfessionalDisplayPreset } from '@/services/settings/professionalDisplay';
import type { FactAiPayload } from '@/domain/energy';

import MemoPanel from './BaziPillarPanel';
import { BaziRelations } from './BaziPillarCells';
import {
  columnCount,
  densityOf,
  relationKind,
  resolveTransits,
  shortShenShaName,
  starLuckPayload,
  stemPayload,
  stemRowsOf,
  withAnchorNote,
  type PillarPanelChart,
} from './baziPillarPanelModel';

/**
 * A null hour also sends a null minute, which leaves the chart without an hour pillar. A null
 * gender is calculated as male, but the returned record keeps null, so the panel's labels see an
 * unknown sex while the engine still gets a value it accepts.
 */
function chartOf(hour: number | null, gender: 'male' | 'female' | null = 'male'): PillarPanelChart {
  const { birthInput } = prepareBirthInput({ year: 1990, month: 5, day: 15, hour, minute: hour === null ? null : 30, gender: gender ?? 'male' });
  return { ...calculateBaZi(birthInput), gender };
}

// The concise case changes a setting that outlives its render; without this reset, later cases
// would look for rows that the preset hides.
afterEach(() => setProfessionalDisplayPreset('standard'));

describe('time matrix model', () => {
  const chart = chartOf(10);

  // The two ways of giving nothing differ by pillar. An empty input lets 大运 fall back to the
  // chart, and a null keeps it unknown, while a null 流年 still falls back. 流日 has no chart
  // fallback, so it is null when not given.
  it('falls back to the chart only for absent pillars, and leaves 大运 unknown for null', () => {
    const absent = resolveTransits(chart, {});
    expect(absent.dayun.gz).toEqual({ stem: chart.currentDaYun?.stem, branch: chart.currentDaYun?.branch });
    expect(absent.liuri.gz).toBeNull();
    const none = resolveTransits(chart, { daYunGZ: null, liuNianGZ: { stem: '甲', branch: '子' } });
    expect(none.dayun.gz).toBeNull();
    expect(none.liunian).toEqual({ gz: { stem: '甲', branch: '子' }, fromChart: null });
    expect(resolveTransits(chart, { liuNianGZ: null }).liunian.fromChart).not.toBeNull();
  });

  // Four natal columns plus the shown transit ones: leaving out month and day gives 4 + 2 = 6,
  // where the dense pills begin, and names are cut at the full 8, not at 7.
  it.each([
    [{ natalOnly: true, omitLiuYue: false, omitLiuRi: false }, 4, false, false],
    [{ natalOnly: false, omitLiuYue: true, omitLiuRi: true }, 6, true, false],
    [{ natalOnly: false, omitLiuYue: false, omitLiuRi: true }, 7, true, false],
    [{ natalOnly: false, omitLiuYue: false, omitLiuRi: false }, 8, true, true],
  ])('%p gives %p columns (dense %p, names cut %p)', (flags, count, dense, cut) => {
    expect(columnCount(flags)).toBe(count);
    expect(densityOf(count)).toEqual({ densePills: dense, shortenShenSha: cut });
  });

  it('cuts only names longer than two characters', () => {
    expect([shortShenShaName('天乙贵人', true), shortShenShaName('禄神', true), shortShenShaName('天乙贵人', false)]).toEqual(['天乙', '禄神', '天乙贵人']);
  });

  // Without an hour the facts hold three pillars, so the undefined entry stands in for the hour
  // column and the null for a transit column without a fact. Neither may raise the row count or
  // throw.
  it('pads hidden-stem rows to the longest column, counting a missing fact as 0', () => {
    const facts = getBaziDisplayFacts(chartOf(null));
    expect(facts.pillars).toHaveLength(3);
    const most = Math.max(...facts.pillars.map((f) => f.hiddenStems.length));
    expect(stemRowsOf([...facts.pillars, undefined], [null])).toBe(most);
  });

  // An empty note must return the very same function, which toBe checks by identity; a wrapper
  // that behaved alike would fail here.
  it('puts the anchor note ahead of a fact block, or alone', () => {
    const seen: FactAiPayload[] = [];
    const ask = withAnchorNote((p) => seen.push(p), '【天时矩阵上下文】选中 2030 年');
    ask?.({ title: 't', subtitle: 's', topic: 'x', tags: [] });
    ask?.({ title: 't', subtitle: 's', topic: 'x', tags: [], extraContext: '【纳音】\n- a' });
    expect(seen.map((p) => p.extraContext)).toEqual(['【天时矩阵上下文】选中 2030 年', '【天时矩阵上下文】选中 2030 年\n【纳音】\n- a']);
    const plain = () => {};
    expect(withAnchorNote(plain, '')).toBe(plain);
  });

  // The ten god is an empty string when unknown, and that changes both the subtitle and the set of
  // tags, so both forms are pinned.
  it('asks about a stem with or without its ten god, and a stage with the day master', () => {
    expect(stemPayload('年柱', '甲', '正财', 'wood')).toEqual({ title: '甲 · 年柱天干', subtitle: '正财 · 五行属木', topic: '甲年柱天干', tags: ['天干五行?', '十神含义?', '对命局影响?'] });
    expect(stemPayload('流日', '甲', '', 'wood').tags).toEqual(['天干五行?', '对命局影响?', '当前能量?']);
    expect(starLuckPayload('年柱', '长生', '丙', '寅').subtitle).toBe('日主丙 在 寅 的十二长生阶段');
  });

  it('draws an unknown relation type by its own text in the brand colour', () => {
    expect(relationKind('clash')).toEqual({ label: '六冲', color: '#FF5A3C' });
    expect(relationKind('mystery')).toEqual({ label: 'mystery', color: '#A78BFA' });
  });
});

describe('time matrix panel', () => {
  it('shows ？ in 时柱 without a birth hour, with no press, and no 命宫 chip', async () => {
    const asked: FactAiPayload[] = [];
    await render(<MemoPanel bazi={chartOf(null, null)} onAskAI={(p) => asked.push(p)} natalOnly />);
    // With natal columns alone, the hour pillar is the one unknown column, so both marks belong to
    // it.
    expect(screen.getAllByText('？')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('pillar-时柱-stem'));
    expect(asked).toEqual([]);
    // The measuring copy of an open drop takes no touches: tests press the visible one, the last.
    // The day column reads 日主 when the sex is unknown, both as label and as ten-god line.
    expect(screen.getAllByText('日主')).toHaveLength(2);
    expect(screen.queryByTestId('bazi-transit-separator')).toBeNull();
    await fireEvent.press(screen.getByTestId('bazi-panel-toggle'));
    // An empty async act lets updates started by the toggle settle before the queries look at the
    // opened content.
    await act(async () => {});
    expect(screen.queryByTestId('gongyuan-命宫')).toBeNull();
    expect(screen.getAllByTestId('gongyuan-胎元').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('岁运关系')).toEqual([]);
  });

  // 流月 is not passed and so comes from the chart, which leaves 大运 as the only unknown column and
  // the two marks as its own.
  it('draws eight columns with 大运 unknown for a null luck pillar and asks with the anchor note', async () => {
    const asked: FactAiPayload[] = [];
    await render(
      <MemoPanel
        bazi={chartOf(10)}
        daYunGZ={null}
        liuNianGZ={{ stem: '庚', branch: '午' }}
        liuRiGZ={{ stem: '甲', branch: '子' }}
        anchorNote="【天时矩阵上下文】"
        onAskAI={(p) => asked.push(p)}
      />,
    );
    for (const label of ['年柱', '月柱', '日主', '时柱', '大运', '流年', '流月', '流日']) expect(screen.getByTestId(`pillar-${label}`)).toBeTruthy();
    expect(screen.getAllByText('？')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('pillar-流年-stem'));
    expect(asked[0]).toMatchObject({ title: '庚 · 流年天干', extraContext: '【天时矩阵上下文】' });
    await fireEvent.press(screen.getByTestId('bazi-panel-toggle'));
    await act(async () => {});
    const nayin = screen.getAllByLabelText(/^流年纳音.+，点按进行 AI 解析$/).at(-1)!;
    await fireEvent.press(nayin);
    // The note must be the first line and the fact block's own heading the second, which shows
    // that the wrapped callback also reaches the detail rows.
    expect(asked[1]?.extraContext?.split('\n').slice(0, 2)).toEqual(['【天时矩阵上下文】', '【天时矩阵 · 纳音展示事实】']);
  });

  // The panel is opened before looking, so the missing rows are due to the preset and not to the
  // closed state.
  it('shows no detail row under the concise preset', async () => {
    setProfessionalDisplayPreset('concise');
    await render(<MemoPanel bazi={chartOf(10)} onAskAI={() => {}} />);
    await fireEvent.press(screen.getByTestId('bazi-panel-toggle'));
    await act(async () => {});
    expect(screen.queryAllByText('藏干')).toEqual([]);
    expect(screen.queryAllByText('原局关系')).toEqual([]);
    expect(screen.queryAllByTestId('bazi-side-pillars')).toEqual([]);
  });
});

describe('relation block', () => {
  // Builds one relation between a natal and a yearly branch, varying type and scope alone. The
  // cast lets a case pass a type outside the known set, such as 'mystery'.
  const relation = (type: string, scope: 'natal' | 'transit'): RelationFact =>
    ({
      id: `${scope}-${type}`,
      type,
      scope,
      participants: [
        { domain: 'natal', position: 'year', component: 'branch', value: '子', label: '年支' },
        { domain: 'liunian', position: null, component: 'branch', value: '午', label: '流年支' },
      ],
      description: '子午相冲',
      canonicalSource: 'bazi-core-relation-adapter',
    }) as RelationFact;

  it('writes the four-line fact block of a relation press', async () => {
    const asked: FactAiPayload[] = [];
    await render(<BaziRelations relations={[relation('clash', 'transit')]} showNatal showTransit onAskAI={(p) => asked.push(p)} />);
    // The one relation has transit scope, so the natal list is empty and must say so instead of
    // vanishing.
    expect(screen.getByText('原局无明显刑冲合克')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('relation-tag'));
    expect(asked[0]).toEqual({
      title: '子午相冲',
      subtitle: '年支子 × 流年支午',
      topic: '子午相冲',
      tags: ['关系依据?', '对节律影响?', '何时显现?'],
      extraContext: '【干支关系事实】子午相冲\n- 参与方：年支子 × 流年支午\n- 来源：bazi-core-relation-adapter\n- 展示层不另判合化',
    });
  });

  it('draws nothing natal-only with natal relations off, and an unknown type by its text', async () => {
    const off = await render(<BaziRelations relations={[relation('clash', 'natal')]} natalOnly showNatal={false} showTransit />);
    expect(off.toJSON()).toBeNull();
    // The first tree is removed before the second render, so the next query can match nothing but
    // the new one.
    await off.unmount();
    await render(<BaziRelations relations={[relation('mystery', 'natal')]} showNatal showTransit={false} />);
    expect(screen.getByText('mystery')).toBeTruthy();
  });
});
