/*
 * Checks the lotus maths at its edges: grade cut-offs, clamped petal lengths, texts and the expand
 * rule. Most expectations are literal numbers, so a changed constant in lotusMath shows up here as
 * a failed case. The timeline cases turn the stage fractions into milliseconds and hold the last
 * row to the end of the intro.
 */
import { CENTER, INTRO_MS, PETALS, STAGES, applyExpandSignal, buildPetals, gradeOf, lotusOverall, petalGeometry, petalLayers, rowPayload, stageProgress, stageWindowMs, triggerA11yLabel } from './lotusMath';

/**
 * The five values sum to 350, so their mean is exactly 70. The keys start with the liver, unlike
 * the petal table, which lets the order test below prove that the table decides.
 */
const HEALTH = { liver_wood: 50, heart_fire: 60, spleen_earth: 70, lung_metal: 80, kidney_water: 90 };

describe('grades and layers', () => {
  it.each([
    [39, 'weak'],
    [40, 'balanced'],
    [69, 'balanced'],
    [70, 'strong'],
  ])('%p is %s', (v, grade) => {
    expect(gradeOf(v)).toBe(grade);
  });

  it('a weak petal glows red with a faint outline; a strong one has a denser body', () => {
    // toEqual pins the complete weak look, while the two checks below name just the fields that
    // matter at their cut-off.
    expect(petalLayers(39)).toEqual({ glowColor: '#FF5A3C', glowOpacity: 0.34, blur: 3.2, bodyInner: 0.55, bodyOuter: 0.1, outlineOpacity: 0.4 });
    expect(petalLayers(70)).toMatchObject({ bodyInner: 0.88, bodyOuter: 0.3, outlineOpacity: 0.9, blur: 2.3 });
    expect(petalLayers(69)).toMatchObject({ bodyInner: 0.55, outlineOpacity: 0.9 });
  });
});

describe('petal geometry', () => {
  it('a value of 0 still reaches 5.5 and 100 the outer ring; out-of-range values clamp', () => {
    expect(petalGeometry(-90, 0).length).toBe(5.5);
    expect(petalGeometry(-90, 100).length).toBe(44);
    expect(petalGeometry(-90, 140).length).toBe(44);
    expect(petalGeometry(-90, -20).length).toBe(5.5);
  });

  it('the heart petal points straight up with its score 0.58 of the way', () => {
    const g = petalGeometry(-90, 100);
    expect(g.tip.x).toBeCloseTo(64, 3);
    expect(g.tip.y).toBeCloseTo(20, 3);
    // With length 44 the score sits 25.52 above the centre, at y = 38.48, because screen y grows
    // downwards.
    expect(g.scorePoint.y).toBeCloseTo(64 - 0.58 * 44, 3);
    expect(g.path.startsWith(`M${CENTER.x} ${CENTER.y} C`)).toBe(true);
    expect(g.path.endsWith('Z')).toBe(true);
  });

  it('builds the petals in table order, fire first and clockwise', () => {
    expect(buildPetals(HEALTH).map((p) => [p.organ, p.value])).toEqual([
      ['heart_fire', 60],
      ['spleen_earth', 70],
      ['lung_metal', 80],
      ['kidney_water', 90],
      ['liver_wood', 50],
    ]);
    expect(PETALS.map((p) => p.angle)).toEqual([-90, -18, 54, 126, 198]);
  });
});

describe('overall and texts', () => {
  it('the mean without healthScore, the given score otherwise, 0 included', () => {
    expect(lotusOverall(HEALTH)).toBe(70);
    expect(lotusOverall(HEALTH, 0)).toBe(0);
    expect(lotusOverall(HEALTH, 68)).toBe(68);
  });

  it('the trigger reads the score and its action', () => {
    const texts = { vitality: '活力', expand: '五脏', collapse: '收起' };
    expect(triggerA11yLabel(texts, 68, false)).toBe('活力 68，五脏');
    expect(triggerA11yLabel(texts, 68, true)).toBe('活力 68，收起');
  });

  it('a row asks about its organ', () => {
    expect(rowPayload(72, { label: '心·火', sub: '心脉血压', grade: '旺', panelTitle: '五脏活力', analysis: '活力分析', tags: ['调养建议?', '饮食宜忌?', '强弱原因?'] })).toEqual({
      title: '心·火 72 · 旺',
      subtitle: '五脏活力 · 心脉血压',
      topic: '心·火活力分析',
      tags: ['调养建议?', '饮食宜忌?', '强弱原因?'],
    });
  });
});

describe('the intro timeline', () => {
  it('petals start 26 ms + 117 ms per index and the last ends at 884 ms; the rows end at 1300 ms', () => {
    expect([0, 1, 2, 3, 4].map((i) => stageWindowMs(STAGES.petal, i).start)).toEqual([26, 143, 260, 377, 494]);
    // Index 4 starts at 26 + 4 × 117 = 494 and lasts 0.3 × 1300 = 390, which gives 884.
    expect(stageWindowMs(STAGES.petal, 4).end).toBe(884);
    expect(stageWindowMs(STAGES.score, 0)).toEqual({ start: 169, end: 481 });
    expect(stageWindowMs(STAGES.row, 0).start).toBe(546);
    // 546 + 4 × 117 + 286 = 1300, so the last row uses up the intro with nothing to spare.
    expect(stageWindowMs(STAGES.row, 4).end).toBe(INTRO_MS);
  });

  it('each stage is clamped to 0..1', () => {
    expect(stageProgress(0, 0, 0.02, 0.09, 0.3)).toBe(0);
    // (1 − 0.42 − 0.36) / 0.22 is 1 on paper, but binary fractions may miss it slightly, hence the
    // tolerance.
    expect(stageProgress(1, 4, 0.42, 0.09, 0.22)).toBeCloseTo(1, 9);
    expect(stageProgress(0.17, 0, 0.02, 0.09, 0.3)).toBeCloseTo(0.5, 9);
  });
});

describe('the expand signal', () => {
  it.each([
    [0, 1, true],
    [1, 2, true],
    [2, 0, false],
    [1, -1, false],
    [1, 1, false],
  ])('from %p to %p opens: %p', (last, signal, open) => {
    // The signal is remembered even when nothing opens, as in the step from 2 to 0.
    expect(applyExpandSignal(last, signal)).toEqual({ lastSeen: signal, open });
  });
});
