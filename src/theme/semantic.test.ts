import { tenGodElement, type ElementKey } from './semantic';

describe('tenGodElement', () => {
  it.each([
    ['wood', '七杀', 'metal'],
    ['wood', '正印', 'water'],
    ['fire', '正财', 'metal'],
    ['water', '不存在', 'water'],
    ['earth', '比肩', 'earth'],
    ['metal', '伤官', 'water'],
    ['water', '偏财', 'fire'],
    ['fire', '正官', 'water'],
    ['earth', '偏印', 'fire'],
  ] as const)('%s with %s is %s', (dayMaster: ElementKey, god, element) => {
    expect(tenGodElement(dayMaster, god)).toBe(element);
  });
});
