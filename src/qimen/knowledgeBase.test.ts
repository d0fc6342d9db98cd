/*
 * Guards the boundary between the knowledge-base index and the wider engine surface. It compares
 * live module namespaces, so it sees values that exist at run time and not types. The first test
 * looks each index name up in the six defining modules, and the other two pin what must stay out
 * of the index or off the surface.
 */
import * as surface from './index';
import * as index from './knowledgeBase';
import * as leixiang from './reference/leixiang';
import * as omens from './reference/omens';
import * as methods from './reference/questionMethods';
import * as rules from './reference/ruleTexts';
import * as material from './aiMaterial';
import * as followUps from './followUps';

describe('the knowledge-base index', () => {
  test('holds 39 names, each the object of its defining module and of the engine surface', () => {
    const names = Object.keys(index);
    // Named exports give 4 + 9 + 10 + 1 + 3 = 27, so the star export of questionMethods must
    // supply the other 12; a value added there changes this count too.
    expect(names).toHaveLength(39);
    const defining = { ...leixiang, ...omens, ...methods, ...rules, ...material, ...followUps } as Record<string, unknown>;
    for (const name of names) {
      expect((index as Record<string, unknown>)[name]).toBe(defining[name]);
      expect((surface as Record<string, unknown>)[name]).toBe(defining[name]);
    }
  });

  test('leaves the meanings, the calendar and the classifier to the surface', () => {
    const own = ['GAN_XIANGYI', 'XING_XIANGYI', 'MEN_XIANGYI', 'SHEN_XIANGYI', 'GONG_XIANGYI', 'ZHI_XIANGYI', 'CHANGSHENG_YI', 'MEN_ZI_YI', 'WANGSHUAI_YI', 'XING_WANG_YI', 'GAN_SHU', 'GONG_SHU', 'buildYingqiCalendar', 'QIMEN_CATEGORIES', 'isQimenCategory', 'classifyQimenQuestion', 'isTimeQuestion', 'detectQimenIntent'];
    for (const name of own) {
      expect(name in index).toBe(false);
      expect((surface as Record<string, unknown>)[name]).toBeDefined();
    }
  });

  test('keeps the preset catalogue off the surface, and gives the AI sheets its router', () => {
    expect('QIMEN_QUESTION_CATEGORIES' in surface).toBe(false);
    expect(typeof surface.detectQimenRoute).toBe('function');
  });
});
