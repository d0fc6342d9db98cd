/*
 * Checks which chart fact drives which part of the card: day master for the texts, element for the
 * colour, pattern for the subtitle and strength for the note. It also covers the fallbacks and the
 * sharing of frozen tags between calls.
 */
import { deriveArchetype } from './archetype';
import { makeChart } from './testing/interpretChart.fixture';

/**
 * Leaving an argument out stores undefined, which is how the default pattern and strength are
 * reached.
 */
const withEnergy = (patternName?: string, strengthDescription?: string) =>
  makeChart({ elementEnergy: { details: [], patternName, strengthDescription } });

describe('deriveArchetype', () => {
  it('takes name, icon and texts by day master and colour by element', () => {
    const a = deriveArchetype(makeChart({ dayMaster: '丙', dayMasterElement: 'fire' }));
    expect(a).toMatchObject({ name: '烈日燎原型', icon: '☀️', color: '#FF5A3C', warning: '在情绪退潮的时刻，别做承诺', subtitle: '守序格' });
    expect(a.tags).toEqual(['点火型', '即兴派', '情绪带动']);
    expect(deriveArchetype(makeChart()).intro).toBe('我是规则的建立者，把混乱组织成森林');
  });

  // Both spellings 羊刃 and 阳刃 must agree. The last two rows reach 通衡格 differently: a missing name
  // becomes 普通格, while 奇格 has no table entry.
  it.each([
    ['羊刃格', '锋锐格'],
    ['阳刃格', '锋锐格'],
    ['劫财格', '结义格'],
    ['月劫格', '结义格'],
    [undefined, '通衡格'],
    ['奇格', '通衡格'],
  ])('subtitle of %p is %s', (pattern, subtitle) => expect(deriveArchetype(withEnergy(pattern)).subtitle).toBe(subtitle));

  // 极旺 is not in the note table and `aether` is no element; the cast forces the latter past the
  // type check.
  it('falls back to the balanced note and the violet accent', () => {
    expect(deriveArchetype(withEnergy(undefined, '极旺')).strengthNote).toBe('能量均衡，弹性最佳');
    expect(deriveArchetype(withEnergy(undefined, '从弱')).strengthNote).toBe('顺势而为，如水随器');
    expect(deriveArchetype(makeChart({ dayMasterElement: 'aether' as never })).color).toBe('#A78BFA');
  });

  it('gives two charts of one day master the same card texts, with frozen shared tags', () => {
    const a = deriveArchetype(makeChart({ elementEnergy: { details: [], patternName: '七杀格', strengthDescription: '身弱' } }));
    const b = deriveArchetype(makeChart());
    for (const key of ['name', 'intro', 'tags', 'fit', 'unfit', 'warning', 'icon'] as const) expect(a[key]).toEqual(b[key]);
    expect(Object.isFrozen(a.tags)).toBe(true);
    expect(() => (a.tags as string[]).push('x')).toThrow(TypeError);
    expect(deriveArchetype(makeChart()).tags).toHaveLength(3);
  });
});
