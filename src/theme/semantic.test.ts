import { calculateTenGod, HEAVENLY_STEMS, STEM_TO_ELEMENT } from '@/lib/bazi';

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

// The colour side keeps its own copy of the rule because it may not import the engine's code; this keeps the two in step.
test('tenGodElement agrees with the engine for every pair of stems', () => {
  for (const day of HEAVENLY_STEMS) {
    for (const other of HEAVENLY_STEMS) {
      expect(tenGodElement(STEM_TO_ELEMENT[day], calculateTenGod(day, other))).toBe(STEM_TO_ELEMENT[other]);
    }
  }
});
