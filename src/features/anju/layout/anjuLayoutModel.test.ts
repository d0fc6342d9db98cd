/*
 * Checks the screen's derived values and the row swipe as plain functions, with nothing drawn. One
 * fixed person, a south-facing house and a handful of marks feed the cases, and the expected
 * wording comes from the real zh-CN translations. A change to a threshold, a rounding step or a
 * translated string will therefore show up here.
 */
import { freshLocale } from '@/i18n/testing';
import { getMingGuaFact, type MingGuaFact } from '@/lib/bazi';

import {
  askTags,
  buildEvidence,
  flyOpacity,
  flyPath,
  headBoundary,
  markChipText,
  measureReadout,
  overlayDialSize,
  overlayStartScale,
  questionStatus,
} from './anjuLayoutModel';
import { SOUTH_FACING, anjuMark } from '@/domain/space/testing';
import { deleteOpacity, swipeOffset, swipeTarget } from '../marks/markSwipe';
import type { AnjuT } from '../rules/orientationWording';

/**
 * getFixedT pins the language, so the expected strings don't depend on the active locale.
 */
const { i18n } = freshLocale();
const t = i18n.getFixedT('zh-CN') as unknown as AnjuT;

// A man born in 1981 (辛酉) has the ming gua 坎1.
const KAN: MingGuaFact = getMingGuaFact({ birthYear: 1981, gender: 'male', yearPillar: { stem: '辛', branch: '酉' } });
/**
 * Replaces the degree alone; the gua and mountains stay those of SOUTH_FACING. That suits
 * headBoundary, which reads only headingDegrees, but not a function that uses the house gua.
 */
const house = (headingDegrees: number) => ({ ...SOUTH_FACING, headingDegrees });

describe('head card boundary', () => {
  // The nearest boundary for the first three is 202.5°, giving margins of 1.5, 2.5 and 3.5. The
  // neighbour is the house gua on the far side of that line, not the gua being faced.
  it.each([
    [204, { margin: '1.5', neighbor: '坎' }],
    [200, { margin: '2.5', neighbor: '艮' }],
    [206, null], // a margin of 3 or more shows nothing
    [180, null],
  ])('stored heading %p', (heading, expected) => {
    expect(headBoundary(house(heading))).toEqual(expected);
  });

  it('has no tag without a house', () => {
    expect(headBoundary(null)).toBeNull();
  });
});

describe('measure readout', () => {
  const bed = { kind: 'mark', target: 'bed', aspect: 'facing' } as const;
  const stove = { kind: 'mark', target: 'stove', aspect: 'facing' } as const;
  // Defaults to a live, level reading for KAN; over is spread last, so a case can override any one
  // input.
  const read = (task: Parameters<typeof measureReadout>[0]['task'], heading: number | null, over: Partial<Parameters<typeof measureReadout>[0]> = {}) =>
    measureReadout({ task, status: 'live', heading, levelAllows: true, ming: KAN, ...over });

  it('rounds 359.6 to north 0, never 360', () => {
    // 359.6 rounds to 360 and wraps to 0 before the direction is looked up, while rawHeading keeps
    // the unrounded value.
    const r = read(bed, 359.6);
    expect([r.degrees, r.direction, r.rawHeading]).toEqual([0, 'north', 359.6]);
    expect(r.mingEntry?.key).toBe('north');
  });

  it('reads the stove mouth opposite the cook and shows both in the conversion line', () => {
    // The cook faces 10°, so the mouth points to 10 + 180 = 190°. The degrees and the ming entry
    // follow the mouth; rawHeading stays with the phone.
    const r = read(stove, 10);
    expect([r.degrees, r.direction, r.rawHeading]).toEqual([190, 'south', 10]);
    expect(r.mingEntry?.key).toBe('south');
    expect(r.stoveConvert).toEqual({ faceDir: 'north', faceDeg: 10, dir: 'south', deg: 190 });
    expect(read(bed, 10).stoveConvert).toBeNull();
  });

  it('warns on a house reading closer than 3 degrees to a gua boundary, judged on the raw heading', () => {
    // 20 is 2.5° from the boundary at 22.5 and warns; 19.5 is exactly 3° away and doesn't, so the
    // limit itself is excluded. A mark never warns, having no house reading.
    expect(read({ kind: 'house' }, 20).boundaryMargin).toBe('2.5');
    expect(read({ kind: 'house' }, 19.5).boundaryMargin).toBeNull();
    expect(read(bed, 20).boundaryMargin).toBeNull();
    const h = read({ kind: 'house' }, 20);
    // Facing 20° is north, so the house sits in the south, which is 离.
    expect(h.houseReading?.houseGua).toBe('离');
    expect(h.mingEntry).not.toBeNull(); // the overlay itself shows the house line first
  });

  it('confirms only with a live heading and a level that allows it', () => {
    expect(read(bed, 90).canConfirm).toBe(true);
    expect(read(bed, 90, { levelAllows: false })).toMatchObject({ canConfirm: false, footer: 'notLevel' });
    // Any status other than 'live' counts as no reading. The level hint needs a live reading too,
    // so these cases keep the ordinary footer.
    for (const status of ['starting', 'timeout', 'unavailable', 'error']) {
      expect(read(bed, null, { status })).toMatchObject({ canConfirm: false, degrees: null, footer: 'footer' });
    }
    expect(read(bed, 90, { ming: null }).mingEntry).toBeNull();
  });

  it('sizes the dial by the window and starts it from the small dial or the centre', () => {
    // The width less 24 is capped at 340: 363 gives 339, and 364 is the first width to reach the
    // cap.
    expect([overlayDialSize(320), overlayDialSize(363), overlayDialSize(364), overlayDialSize(430)]).toEqual([296, 339, 340, 340]);
    // A window not yet measured (the web reports a pixel) gives no dial, never a negative one.
    expect([0, 1, 24, 25].map(overlayDialSize)).toEqual([0, 0, 0, 1]);
    // A dial of size 0 falls back to 0.6, which avoids dividing by zero. For 340 the disc is 272
    // wide, so 88 starts at about 0.32, while 10 would give 0.037 and is raised to 0.12.
    expect(overlayStartScale({ centerX: 0, centerY: 0, size: 88 }, 0)).toBe(0.6);
    expect(overlayStartScale({ centerX: 0, centerY: 0, size: 88 }, 340)).toBeCloseTo(88 / 272);
    expect(overlayStartScale({ centerX: 0, centerY: 0, size: 10 }, 340)).toBe(0.12);
    expect(overlayStartScale(null, 340)).toBe(0.6);
  });
});

describe('fly chip', () => {
  it('fades in over the first 12 % and out over the last 15 %', () => {
    // 0.06 / 0.12 and 0.075 / 0.15 both give 0.5; toFixed removes the floating-point remainder.
    expect([0, 0.06, 0.12, 0.5, 0.85, 0.925, 1].map((p) => Number(flyOpacity(p).toFixed(3)))).toEqual([0, 0.5, 1, 1, 1, 0.5, 0]);
  });

  it('flies from beside the small dial to the row, or from the top right without it', () => {
    const row = { x: 16, y: 500, width: 358, height: 60 };
    // The start is 320 - 40 and 120 - 16; the end is 16 + 358 - 150 = 224 and 500 + 30 - 16 = 514.
    expect(flyPath(row, { centerX: 320, centerY: 120, size: 88 }, 44, 390)).toEqual({ from: { x: 280, y: 104 }, to: { x: 224, y: 514 } });
    // 40 - 16 = 24 would lie under the top inset, so y is held at 44 + 8 = 52.
    expect(flyPath(row, { centerX: 320, centerY: 40, size: 88 }, 44, 390).from.y).toBe(52);
    expect(flyPath(row, null, 44, 390).from).toEqual({ x: 270, y: 104 });
  });

  it('names a measured mark with its degrees and a picked one by direction', () => {
    expect(markChipText(t, 'south-east', 135)).toBe('东南 135°');
    expect(markChipText(t, 'south-east', null)).toBe('东南');
  });
});

describe('marks row swipe', () => {
  // A closed row opens after a drag of 40 but not 30, and an open one closes after 50 but not 20.
  // The drag of 200 shows the offset being held at -76.
  it.each([
    [0, 30, 0],
    [0, -30, 0],
    [0, -40, -76],
    [0, -200, -76],
    [-76, 50, 0],
    [-76, 20, -76],
  ])('from %p dragged %p settles at %p', (start, dx, settled) => {
    const offset = swipeOffset(start, dx);
    expect(offset).toBeGreaterThanOrEqual(-76);
    expect(offset).toBeLessThanOrEqual(0);
    expect(swipeTarget(offset)).toBe(settled);
  });

  it('shows the delete button fully after 24 points', () => {
    // toEqual tells -0 from 0, so the closed row's value has to be written as -0.
    expect([0, -12, -24, -76].map(deleteOpacity)).toEqual([-0, 0.5, 1, 1]);
  });
});

describe('question statuses', () => {
  const door = anjuMark({ target: 'door', aspect: 'position', direction: 'south', degrees: null, source: 'picked' });
  // A missing required mark decides first and names its own remedy: pick a position, measure a
  // facing. With the stove's position present, the facing is the next one missing. Optional marks
  // never block a question; they only change the ending, and the door question shows the same text
  // with or without its mark.
  it.each([
    ['match', false, [], { ready: false, text: '宅卦 + 命卦' }],
    ['match', true, [], { ready: true, text: '宅卦 + 命卦' }],
    ['free', true, [], { ready: true, text: '带上已有全部事实' }],
    ['door', true, [], { ready: true, text: '宅向 · 已锁' }],
    ['door', true, [door], { ready: true, text: '宅向 · 已锁' }],
    ['wealth', true, [], { ready: true, text: '大门位置 · 可补充' }],
    ['wealth', true, [door], { ready: true, text: '大门位置 · 已具备' }],
    ['stove', true, [], { ready: false, text: '灶位 + 灶口 · 需点选' }],
    ['stove', true, [anjuMark({ target: 'stove', aspect: 'position', direction: 'east', degrees: null, source: 'picked' })], { ready: false, text: '灶位 + 灶口 · 需实测' }],
    ['bed', true, [anjuMark()], { ready: true, text: '床头朝向 · 可补充' }],
  ] as const)('%s (house %p)', (id, locked, marks, expected) => {
    expect(questionStatus(t, id, locked, marks)).toEqual(expected);
  });
});

describe('evidence and tags', () => {
  const bed = anjuMark({ direction: 'south-east', degrees: 135 });

  it('reads the worked example', () => {
    // Each mark lists its ming star before its house star, and the parts keep the order house,
    // person, marks.
    expect(buildEvidence(t, SOUTH_FACING, [bed], '林岚', KAN)).toBe('坎宅 · 坐子向午；林岚 坎1命；床头朝向 朝东南 135°（命生气 · 宅生气）');
  });

  it('leaves the ming star out without a ming gua, and a picked position has no degrees', () => {
    const door = anjuMark({ target: 'door', aspect: 'position', direction: 'south', degrees: null, source: 'picked' });
    expect(buildEvidence(t, SOUTH_FACING, [door], '林岚', null)).toBe('坎宅 · 坐子向午；林岚 ；大门在家的哪一方 在家的南（宅延年）');
  });

  it('offers the questions that could be asked at once, in table order', () => {
    // The current question and 'free' are always left out. The stove question is missing from both
    // lists because a bed mark alone doesn't meet its needs.
    expect(askTags(t, 'match', [bed], true).map((x) => x.label)).toEqual(['选卧室', '床头朝向', '看大门', '财位']);
    expect(askTags(t, 'bed', [bed], true).map((x) => x.label)).toEqual(['合不合', '选卧室', '看大门', '财位']);
  });
});
