/*
 * Pins the month pattern, the combination that can override it, and the verdict on whether a
 * pattern holds. The month cases pass stems and a combined element straight in, so no chart has to
 * be built. The verdict cases pair pillars with hand-set element percentages, because the code
 * weighs both: a stem in sight lowers the share a category needs to count as strong.
 */
import type { ElementEnergyDetail } from './elementMeasures';
import { deriveMonthComboElement, deriveMonthGridPattern, derivePatternYongShenAuto } from './pattern';
import type { Branch, ElementKey, Stem } from '../types';

const s = (text: string) => [...text] as Stem[];

describe('month-order pattern', () => {
  // Rows with 戊 in 辰 cover the earth-month rule. With 甲丙 the hidden 乙 is matched by element only,
  // so the given 甲 sets the polarity and gives 七杀格; with 丙丁 nothing matches and the hidden 乙
  // itself gives 正官格.
  test.each([
    ['甲', 'wood', '寅', '', null, '建禄格'],
    ['甲', 'wood', '卯', '', null, '羊刃格'],
    ['乙', 'wood', '寅', '', null, '建禄格'],
    ['戊', 'earth', '辰', '乙丙', null, '正官格'],
    ['戊', 'earth', '辰', '甲丙', null, '七杀格'],
    ['戊', 'earth', '辰', '癸丙', null, '正财格'],
    ['戊', 'earth', '辰', '丙丁', null, '正官格'],
    ['甲', 'wood', '申', '壬丙', 'water', '偏印格'],
    ['甲', 'wood', '申', '庚壬', 'water', '七杀格'],
    ['戊', 'earth', '寅', '甲丙庚', null, '七杀格'],
  ] as const)('%s in %s with %s (combo %s) → %s', (day, dm, month, given, combo, pattern) => {
    expect(deriveMonthGridPattern(day, dm as ElementKey, month as Branch, s(given), combo)).toBe(pattern);
  });

  test('only a season or an induced triple combination carries the month', () => {
    const triple = { type: 'triple_combine' as const, branches: ['申', '子', '辰'] as Branch[], resultElement: 'water' as const };
    expect(deriveMonthComboElement([{ ...triple, hasInducingStem: true }], '申')).toBe('water');
    // Holding the month branch is not enough: a triple combination without an inducing stem leaves
    // the month its own element.
    expect(deriveMonthComboElement([{ ...triple, hasInducingStem: false }], '申')).toBeNull();
    expect(deriveMonthComboElement(undefined, '申')).toBeNull();
  });
});

describe('pattern yong-shen', () => {
  // Percentages are passed in the fixed order wood, fire, earth, metal, water; the day master's
  // element then decides which category each one feeds.
  const details = (wood: number, fire: number, earth: number, metal: number, water: number, dm: ElementKey): ElementEnergyDetail[] => {
    const cat: Record<ElementKey, Record<ElementKey, ElementEnergyDetail['tenGodCategory']>> = {
      earth: { wood: '官杀', fire: '印绶', earth: '比劫', metal: '食伤', water: '财才' },
      water: { wood: '食伤', fire: '财才', earth: '官杀', metal: '印绶', water: '比劫' },
      wood: { wood: '比劫', fire: '食伤', earth: '财才', metal: '官杀', water: '印绶' },
      fire: { wood: '印绶', fire: '比劫', earth: '食伤', metal: '财才', water: '官杀' },
      metal: { wood: '财才', fire: '官杀', earth: '印绶', metal: '比劫', water: '食伤' },
    };
    return (['wood', 'fire', 'earth', 'metal', 'water'] as const).map((element, i) => ({
      element, percentage: [wood, fire, earth, metal, water][i] as number, rawValue: 0, tenGodCategory: cat[dm][element],
    }));
  };
  const p = (...texts: string[]) => texts.map((t) => ({ stem: t[0] as Stem, branch: t[1] as Branch }));

  test('甲子 丙寅 戊辰 庚申: seven killings tamed by the eating god', () => {
    // Metal is 食伤 for an earth day master. Its 13 is below 18, but 庚 on the hour stem lowers the
    // bar to 12, so it counts as strong.
    expect(derivePatternYongShenAuto('七杀格', 'earth', p('甲子', '丙寅', '戊辰', '庚申'), details(21, 14, 30, 13, 22, 'earth'), '中和')).toEqual({
      isEstablished: true, chengGod: '食神制杀', reason: '七杀格得食神制杀，化煞为权',
    });
  });

  test('壬子 癸亥 壬子 癸卯: lu pattern with nothing to use', () => {
    expect(derivePatternYongShenAuto('建禄格', 'water', p('壬子', '癸亥', '壬子', '癸卯'), details(18, 0, 0, 0, 82, 'water'), '身旺')).toEqual({
      isEstablished: false, poGod: '财官无用', reason: '建禄格比劫当权而财官无力可用 —— 无所归宿，格不成 —— 破而无救，格败',
    });
  });

  test('a broken officer pattern rescued by the seal', () => {
    // Fire day master: 癸 officer, strong earth output, 甲 seal.
    const result = derivePatternYongShenAuto('正官格', 'fire', p('己未', '癸亥', '丁卯', '甲辰'), details(15, 20, 30, 5, 30, 'fire'), '偏弱');
    expect(result).toEqual({
      isEstablished: true, chengGod: '正官', poGod: '伤官', jiuYing: '印绶',
      reason: '正官格逢伤官得势 —— 伤官见官，官星受克；然得印绶救应，破而复成',
    });
  });

  test('an officer pattern with wealth and no seal', () => {
    // Fire at 5 is too weak to break the pattern and water at 5 is no seal, so only the wealth
    // phrase joins the pattern name.
    const result = derivePatternYongShenAuto('正官格', 'wood', p('戊辰', '辛酉', '甲申', '庚午'), details(5, 5, 40, 45, 5, 'wood'), '身弱');
    expect(result?.reason).toBe('正官格、财生官星，真神得用');
  });

  test('following patterns give nothing', () => {
    expect(derivePatternYongShenAuto('假从弱格', 'wood', p('甲子', '丙寅', '戊辰'), details(20, 20, 20, 20, 20, 'wood'), '假从弱')).toBeUndefined();
    expect(derivePatternYongShenAuto('从强格', 'wood', p('甲子', '丙寅', '戊辰'), details(20, 20, 20, 20, 20, 'wood'), '从强')).toBeUndefined();
  });
});
