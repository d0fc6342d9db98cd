/*
 * Pins down the pure functions behind the luopan stage, from window geometry to the Chinese texts
 * on the strip, readout and dock. The geometry cases feed their result into the zoom limit and the
 * disc's start scale, so they also check that those functions agree with each other. The text
 * cases go through the real bazi lookups, so a change in those tables shows up here as well.
 */
import { getBazhaiCompassReading, getBazhaiDirections, getMingGuaFact, type MingGuaFact } from '@/lib/bazi';

import { eightSectorIndex, mountainIndex } from '../kanyu/kanyuDialMath';
import {
  centreFromScale,
  centreMorphAt,
  compactFonts,
  luopanDock,
  luopanLiveFacts,
  luopanReadout,
  luopanStageGeometry,
  luopanZoomLimit,
  type LuopanLevelStatus,
} from './luopanModel';

/**
 * A person whose star directions are available. For this one east is 天医, the same star a 坎宅 gives
 * for east, which is why both strip texts match at a heading of 90.
 */
const KAN: MingGuaFact = getMingGuaFact({ birthYear: 1981, gender: 'male', yearPillar: { stem: '辛', branch: '酉' } });
/**
 * Stands in for the translator by returning the key, with the values joined by a bar, so an
 * expected string shows which key was asked for and in what order its values came.
 */
const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}(${Object.values(values).join('|')})` : key);

describe('stage geometry', () => {
  // The diameter is the smallest of 340, 344 and 382. The dock starts at 800 - 42 - 96 = 662, and
  // the centre is (90 + 14 + 662 - 36) / 2 = 365.
  it('places a 360 × 800 window with a 24-point top inset', () => {
    const g = luopanStageGeometry(360, 800, 24, 0);
    expect(g).toMatchObject({ diameter: 340, centerX: 180, centerY: 365, readoutTop: 28, readoutBottom: 90, dockTop: 662, dockBottom: 42, hintBottom: 14 });
    // The centre sits midway in the free band, so both bounds give the same limit.
    expect(luopanZoomLimit(g, g.readoutBottom, g.dockTop)).toBeCloseTo((2 * 261) / 340, 6);
    // The smaller size wins: 42 × 0.39 = 16.38, over an expanded centre of 340 × 72 / 380 = 64.42.
    expect(centreFromScale(46, 42, g.diameter)).toBeCloseTo(0.254, 3);
  });

  // Here the height decides, 500 × 0.43 = 215. The centre also falls at 215, so the limit is 2 ×
  // 111 / 215, about 1.03. A readout 40 points lower leaves 2 × 71 / 215, which the floor lifts to
  // 1.
  it('leaves almost no zoom on a 400 × 500 window, and none once the band shrinks', () => {
    const g = luopanStageGeometry(400, 500, 24, 0);
    expect(g.diameter).toBe(215);
    expect(luopanZoomLimit(g, g.readoutBottom, g.dockTop)).toBeCloseTo(1.03, 2);
    expect(luopanZoomLimit(g, g.readoutBottom + 40, g.dockTop)).toBe(1);
  });

  it('moves the centre disc home by 0.32 and to full size by 0.36', () => {
    expect(centreMorphAt(0, 30, -40, 0.25)).toEqual({ x: 30, y: -40, scale: 0.25 });
    const home = centreMorphAt(0.32, 30, -40, 0.25);
    // Math.abs is needed because -40 × 0 gives negative zero, which toBe and toEqual tell apart
    // from 0.
    expect(Math.abs(home.x) + Math.abs(home.y)).toBe(0);
    expect(centreMorphAt(0.36, 30, -40, 0.25).scale).toBe(1);
  });
});

describe('faces', () => {
  // Sectors are centred on their direction and include their lower edge, so 22.5 already belongs
  // to the next octant while 22.49 does not. The last row shows a negative heading wrapping round
  // to 350.
  it.each([
    [359, 0, 0],
    [22.5, 1, 2],
    [22.49, 0, 1],
    [7.5, 0, 1],
    [352.5, 0, 0],
    [-10, 0, 23],
  ])('a heading of %d lies in octant %i and mountain %i', (h, octant, mountain) => {
    expect(eightSectorIndex(h)).toBe(octant);
    expect(mountainIndex(h)).toBe(mountain);
  });

  // At 110 points three fonts have grown past their floors, but group would be 5.72 and so still
  // stays at 6.
  it.each([
    [42, { symbol: 8, gua: 6, ming: 9, group: 6 }],
    [110, { symbol: 8.25, gua: 6.05, ming: 9.9, group: 6 }],
  ])('the compact face at %i points', (size, fonts) => {
    const f = compactFonts(size);
    for (const [k, v] of Object.entries(fonts)) expect(f[k as keyof typeof f]).toBeCloseTo(v, 6);
  });

  it('reads a house facing south as 坎宅 with its eight stars clockwise from north', () => {
    const reading = getBazhaiCompassReading(180);
    expect(reading.houseLabel).toBe('坎宅');
    expect(getBazhaiDirections(reading.houseGua).map((d) => `${d.star}${d.traditionalLuck}`)).toEqual([
      '伏位吉',
      '五鬼凶',
      '天医吉',
      '生气吉',
      '延年吉',
      '绝命凶',
      '祸害凶',
      '六煞凶',
    ]);
  });
});

describe('fact strip', () => {
  // The lock stays at 180 while the live heading moves from 90 to 0, so the change from 天医 to 伏位
  // can come from the live direction alone.
  it('names the stars of the direction faced now, not of the locked facing', () => {
    const facts = luopanLiveFacts(90, 180, KAN);
    expect(facts.ming.text).toBe('命盘·天医·吉');
    expect(facts.house.text).toBe('宅盘·天医·吉');
    expect(luopanLiveFacts(0, 180, KAN).house).toEqual({ text: '宅盘·伏位·吉', luck: '吉' });
  });

  // A missing heading and a missing ming gua give the same ming text, and the house text needs the
  // lock as well as a heading.
  it.each([
    ['no heading', null, null, KAN, '命盘·定位中', '宅盘·待锁定'],
    ['no lock', 90, null, KAN, '命盘·天医·吉', '宅盘·待锁定'],
    ['no ming gua', 90, null, null, '命盘·定位中', '宅盘·待锁定'],
  ])('falls back with %s', (_name, live, locked, ming, mingText, houseText) => {
    const facts = luopanLiveFacts(live, locked, ming);
    expect([facts.ming.text, facts.house.text]).toEqual([mingText, houseText]);
  });
});

describe('readout and dock', () => {
  // Once locked, the value line holds the locked facing and the live reading moves into the meta
  // line.
  it('switches eyebrow and meta with the lock and the mode, a sensor message taking the meta line', () => {
    expect(luopanReadout(t, { liveHeading: null, lockedHeading: null, confirmMode: true, sensorMessage: null })).toEqual({
      eyebrow: 'compass.liveEyebrow',
      value: 'compass.calibrating',
      meta: 'compass.liveMeta',
    });
    expect(luopanReadout(t, { liveHeading: 90, lockedHeading: 180, confirmMode: true, sensorMessage: null })).toEqual({
      eyebrow: 'compass.lockedPendingEyebrow',
      value: '南180° 坐子向午',
      meta: 'compass.lockedPendingMeta(坎宅|东90° 坐酉向卯)',
    });
    expect(luopanReadout(t, { liveHeading: null, lockedHeading: 180, confirmMode: false, sensorMessage: '当前设备没有可用的磁力计' }).meta).toBe('当前设备没有可用的磁力计');
  });

  // An unavailable or failed level still lets the user lock, whereas a missing heading blocks the
  // button whatever the level says.
  it.each<[LuopanLevelStatus, boolean, string, boolean]>([
    ['centered', true, '锁定坐向', true],
    ['too-steep', true, '请先调平手机', false],
    ['active', true, '请先调平手机', false],
    ['starting', true, '启动水平仪', false],
    ['idle', true, '启动水平仪', false],
    ['unavailable', true, '锁定坐向', true],
    ['error', true, '锁定坐向', true],
    ['centered', false, '等待方位读数', false],
    ['unavailable', false, '等待方位读数', false],
  ])('aims with the level %s and a heading %s: %s, enabled %s', (levelStatus, hasHeading, button, enabled) => {
    const dock = luopanDock({ step: 'aim', levelStatus, hasHeading, confirmMode: true, pending: null });
    expect(dock).toMatchObject({ number: null, title: '对准宅向', button, enabled });
  });

  // The first step is enabled even with no heading and an idle level, since neither is looked at
  // there.
  it('numbers the first and the locked step, and words the lock by mode', () => {
    const pending = getBazhaiCompassReading(180);
    expect(luopanDock({ step: 'position', levelStatus: 'idle', hasHeading: false, confirmMode: false, pending: null })).toMatchObject({ number: '01', button: '我已站好', enabled: true });
    expect(luopanDock({ step: 'locked', levelStatus: 'centered', hasHeading: true, confirmMode: true, pending })).toMatchObject({
      number: '03',
      title: '请确认宅向',
      copy: '南180° 坐子向午 · 坎宅 · 等待你的确认',
      button: '确认宅向并返回择日',
    });
    expect(luopanDock({ step: 'locked', levelStatus: 'centered', hasHeading: true, confirmMode: false, pending })).toMatchObject({
      title: '宅向已锁定',
      copy: '南180° 坐子向午 · 坎宅 · 已固定在大罗盘',
      button: '重新测量',
      look: 'amber',
    });
  });
});
