// The luopan's numbers and texts: stage placement, reveal windows, the centre's flight, the fact
// strip, the readout and the measure dock. Pure, so the flow and the faces stay thin.
import { getBazhaiCompassReading, getBazhaiDirections, type BazhaiCompassReading, type BazhaiDirection, type MingGuaFact } from '@/lib/bazi';

import { windowed } from '../kanyu/kanyuDialMath';
import { COMPASS_FACT_EDGE_GAP, COMPASS_FACT_STRIP_GAP, COMPASS_FACT_STRIP_HEIGHT, compassZoomLimit } from './luopanLayout';

export const LUOPAN_OPEN_MS = 1560;
export const LUOPAN_CLOSE_MS = 980;
export const LUOPAN_HOUSE_IN_MS = 760;
export const LUOPAN_HOUSE_OUT_MS = 360;
export const LUOPAN_ZOOM_SETTLE_MS = 280;
export const LUOPAN_ZOOM_SHRINK_MS = 320;
export const LUOPAN_AUTO_OPEN_MS = 180;
export const LUOPAN_DEFAULT_SIZE = 110;
/**
 * Used for both the centre's placement and the zoom limit. The two must share one value, or the
 * centre would no longer sit midway between the two zoom bounds.
 */
export const LUOPAN_TOP_GAP = 14;
/** Bubble travel on the 380-unit reference dial. */
export const LUOPAN_LEVEL_TRAVEL_UNITS = 18;
/**
 * The expanded centre disc's diameter on the 380-unit reference dial, scaled with the real
 * diameter in centreFromScale.
 */
const CENTRE_UNITS = 72;
const REFERENCE = 380;
/**
 * The centre disc's share of the compact luopan's size.
 */
const COMPACT_CENTRE_FRACTION = 0.39;

export type LuopanLevelStatus = 'idle' | 'starting' | 'active' | 'centered' | 'too-steep' | 'unavailable' | 'error';
export type LuopanStep = 'position' | 'aim' | 'locked';
export type LuopanPhase = 'opening' | 'stable' | 'closing';

export interface LuopanOrigin {
  readonly centerX: number;
  readonly centerY: number;
  readonly size: number;
}

/**
 * Window points. The tops, the dial's left edge and the centre count from the window's top left,
 * but dockBottom and hintBottom count up from the bottom edge.
 */
export interface LuopanStageGeometry {
  readonly diameter: number;
  readonly centerX: number;
  readonly centerY: number;
  readonly readoutTop: number;
  readonly readoutBottom: number;
  readonly dockBottom: number;
  readonly dockTop: number;
  readonly hintBottom: number;
  readonly dialLeft: number;
  readonly dialTop: number;
}

/** Where everything stands on a W × H window with top inset T and bottom inset B. */
export function luopanStageGeometry(W: number, H: number, T: number, B: number): LuopanStageGeometry {
  // Width, height and a fixed cap each set a bound and the smallest wins. A 360 × 800 window gives
  // min(340, 344, 382) = 340.
  const diameter = Math.min(W - 20, H * 0.43, 382);
  const readoutBottom = T + 66;
  // The floor of 42 holds until the bottom inset passes 8; an inset of 20 gives 54.
  const dockBottom = Math.max(B + 34, 42);
  // Keeps 96 points of height for the dock and turns its bottom offset into a distance from the
  // window's top.
  const dockTop = H - dockBottom - 96;
  // The middle of the band between the readout (plus its gap) and the fact strip above the dock.
  const centerY = (readoutBottom + LUOPAN_TOP_GAP + dockTop - COMPASS_FACT_STRIP_HEIGHT - COMPASS_FACT_STRIP_GAP - COMPASS_FACT_EDGE_GAP) / 2;
  const centerX = W / 2;
  return {
    diameter,
    centerX,
    centerY,
    readoutTop: T + 4,
    readoutBottom,
    dockBottom,
    dockTop,
    hintBottom: Math.max(B + 8, 14),
    dialLeft: centerX - diameter / 2,
    dialTop: centerY - diameter / 2,
  };
}

/**
 * Takes the readout's bottom and the dock's top as arguments, so a caller can pass bounds that
 * differ from those in the geometry. With the geometry's own values the upper and lower bounds
 * come out equal, because centerY is the middle of that band.
 */
export function luopanZoomLimit(g: Pick<LuopanStageGeometry, 'centerY' | 'diameter'>, readoutBottom: number, dockTop: number): number {
  return compassZoomLimit({ centerY: g.centerY, diameter: g.diameter, readoutBottom, instructionTop: dockTop, topGap: LUOPAN_TOP_GAP });
}

/**
 * Scales the reference travel to the real dial: a diameter of 340 gives 340 × 18 / 380, about 16.1
 * points.
 */
export const luopanLevelTravel = (diameter: number): number => (diameter * LUOPAN_LEVEL_TRAVEL_UNITS) / REFERENCE;

/** The compact centre disc's diameter over the expanded one's: where the flying disc starts. */
export function centreFromScale(originSize: number, compactSize: number, diameter: number): number {
  // Taking the smaller of the two sizes keeps the start disc from exceeding either. With sizes 46
  // and 42 on a 340 dial this is 16.38 / 64.42, about 0.254.
  return (Math.min(originSize, compactSize) * COMPACT_CENTRE_FRACTION) / ((diameter * CENTRE_UNITS) / REFERENCE);
}

/** The compact face's size-dependent fonts. At 42 points every one sits at its floor. */
export function compactFonts(size: number) {
  return {
    symbol: Math.max(8, 0.075 * size),
    gua: Math.max(6, 0.055 * size),
    ming: Math.max(9, 0.09 * size),
    group: Math.max(6, 0.052 * size),
  };
}

export interface LuopanWindow {
  /**
   * The progress at which the layer starts to fade in and the progress at which it is fully
   * opaque.
   */
  readonly opacity: readonly [number, number];
  /** Start scale and the progress window over which it reaches 1. */
  readonly scale?: readonly [number, number, number];
}

/**
 * The windows overlap and start one after another, from the centre at 0.08 to the degree ring at
 * 0.78, which completes exactly at progress 1. The center entry has no scale because centreMorphAt
 * works out the disc's size. The satisfies clause checks the shape while keeping the keys literal,
 * and LuopanLayer is built from those keys.
 */
export const LUOPAN_REVEAL = {
  dialBase: { opacity: [0.14, 0.3] },
  core: { opacity: [0.16, 0.34], scale: [0.56, 0.16, 0.36] },
  house: { opacity: [0.28, 0.5], scale: [0.58, 0.26, 0.52] },
  level: { opacity: [0.34, 0.56] },
  ming: { opacity: [0.42, 0.64], scale: [0.58, 0.4, 0.66] },
  mountain: { opacity: [0.6, 0.82], scale: [0.62, 0.58, 0.84] },
  guide: { opacity: [0.68, 0.9], scale: [0.72, 0.66, 0.9] },
  degree: { opacity: [0.78, 1], scale: [0.72, 0.76, 1] },
  center: { opacity: [0.08, 0.28] },
} as const satisfies Record<string, LuopanWindow>;

export type LuopanLayer = keyof typeof LUOPAN_REVEAL;

/** One layer at `progress`; the transition set carries the scale, the stable set only the opacity. */
export function luopanRevealAt(progress: number, w: LuopanWindow, transition: boolean): { opacity: number; scale: number } {
  'worklet';
  const opacity = windowed(progress, w.opacity[0], w.opacity[1], 0, 1);
  // The tuple is start scale first and then the window, so its items are passed on out of order. A
  // layer without a scale window, or one in the stable set, stays at 1.
  const scale = transition && w.scale ? windowed(progress, w.scale[1], w.scale[2], w.scale[0], 1) : 1;
  return { opacity, scale };
}

/**
 * The halo brightens quickly from 0.52 to 0.88, dims to 0.38 by progress 0.42 and is gone by 0.58.
 * Neighbouring branches share their value at the border, so opacity does not jump; keep them equal
 * when changing one. The scale grows from 0.72 to 1.72 on a separate window ending at 0.44.
 */
export function haloAt(progress: number): { opacity: number; scale: number } {
  'worklet';
  let opacity = 0;
  if (progress <= 0) opacity = 0.52;
  else if (progress < 0.08) opacity = windowed(progress, 0, 0.08, 0.52, 0.88);
  else if (progress < 0.42) opacity = windowed(progress, 0.08, 0.42, 0.88, 0.38);
  else opacity = windowed(progress, 0.42, 0.58, 0.38, 0);
  return { opacity, scale: windowed(progress, 0, 0.44, 0.72, 1.72) };
}

/** The centre disc while the stage opens or closes: home over 0..0.32, full size at 0.36. */
export function centreMorphAt(progress: number, fromX: number, fromY: number, fromScale: number): { x: number; y: number; scale: number } {
  'worklet';
  // The share of the flight already done. The offset shrinks by what is left of it, so progress 0
  // gives the full fromX and fromY and 0.32 gives none.
  const m = windowed(progress, 0, 0.32, 0, 1);
  return { x: fromX * (1 - m), y: fromY * (1 - m), scale: windowed(progress, 0, 0.36, fromScale, 1) };
}

/** Readout (rise 10 over 0.28..0.52) and the bottom chrome (rise 14 over 0.76..1). */
export function readoutRevealAt(progress: number): { opacity: number; rise: number } {
  'worklet';
  // The fade ends at 0.48, slightly before the rise does, so the last of the movement happens at
  // full opacity.
  return { opacity: windowed(progress, 0.28, 0.48, 0, 1), rise: windowed(progress, 0.28, 0.52, 10, 0) };
}

export function chromeRevealAt(progress: number): { opacity: number; rise: number } {
  'worklet';
  return { opacity: windowed(progress, 0.76, 0.96, 0, 1), rise: windowed(progress, 0.76, 1, 14, 0) };
}

/**
 * A level that is unavailable or has failed can never report centred, so those two statuses let
 * the lock through instead of blocking the user for good. The answers must match the lockable
 * flags in AIM, which decide whether the dock's button is enabled.
 */
export const levelAllowsLuopanLock = (status: LuopanLevelStatus): boolean => status === 'centered' || status === 'unavailable' || status === 'error';

export interface LuopanFact {
  readonly text: string;
  /**
   * Null goes with a fallback text, when no star was found.
   */
  readonly luck: '吉' | '凶' | null;
}

/**
 * The text shows the entry's luck as it stands, while the luck field is narrowed to two values:
 * whatever is not 吉 counts as 凶.
 */
const starFact = (prefix: string, entry: BazhaiDirection | undefined, otherwise: string): LuopanFact =>
  entry ? { text: `${prefix}·${entry.star}·${entry.traditionalLuck}`, luck: entry.traditionalLuck === '吉' ? '吉' : '凶' } : { text: otherwise, luck: null };

/** The strip names the stars of the direction the phone's top faces now, not those of the locked facing. */
export function luopanLiveFacts(liveHeading: number | null, lockedHeading: number | null, mingGua: MingGuaFact | null): { ming: LuopanFact; house: LuopanFact } {
  // Compared with null rather than tested for truth, because a heading of 0 is a real reading, due
  // north.
  const live = liveHeading === null ? null : getBazhaiCompassReading(liveHeading);
  // Without an available ming gua the list is empty, the lookup finds nothing, and the text falls
  // back just as it does without a heading.
  const mingDirs = mingGua?.status === 'available' ? mingGua.directions : [];
  const ming = starFact('命盘', live ? mingDirs.find((d) => d.direction === live.direction) : undefined, '命盘·定位中');
  if (lockedHeading === null || !live) return { ming, house: { text: '宅盘·待锁定', luck: null } };
  // The locked heading decides the house and so its set of stars; the live direction then picks
  // one of them. Locked at 180 and facing 90, that is 坎宅 and 天医.
  const houseDirs = getBazhaiDirections(getBazhaiCompassReading(lockedHeading).houseGua);
  return { ming, house: starFact('宅盘', houseDirs.find((d) => d.direction === live.direction), '宅盘·待锁定') };
}

export type LuopanT = (key: string, values?: Record<string, unknown>) => string;

export interface LuopanReadout {
  readonly eyebrow: string;
  readonly value: string;
  readonly meta: string;
}

/**
 * Before a lock the live reading is the main value. After it the locked facing takes that place
 * and the live reading is handed to the meta text, so it can still be followed. In every branch a
 * sensor message replaces the meta line.
 */
export function luopanReadout(
  t: LuopanT,
  { liveHeading, lockedHeading, confirmMode, sensorMessage }: { liveHeading: number | null; lockedHeading: number | null; confirmMode: boolean; sensorMessage: string | null },
): LuopanReadout {
  const live = liveHeading === null ? null : getBazhaiCompassReading(liveHeading);
  // Also used inside the locked meta text, which therefore shows the calibrating words when no
  // reading has come in yet.
  const liveText = live ? live.displayText : t('compass.calibrating');
  if (lockedHeading === null) {
    return { eyebrow: t('compass.liveEyebrow'), value: liveText, meta: sensorMessage ?? t('compass.liveMeta') };
  }
  const locked = getBazhaiCompassReading(lockedHeading);
  const values = { houseLabel: locked.houseLabel, liveReading: liveText };
  return confirmMode
    ? { eyebrow: t('compass.lockedPendingEyebrow'), value: locked.displayText, meta: sensorMessage ?? t('compass.lockedPendingMeta', values) }
    : { eyebrow: t('compass.lockedEyebrow'), value: locked.displayText, meta: sensorMessage ?? t('compass.lockedMeta', values) };
}

export interface LuopanDock {
  /**
   * Null in the aim step, the one step without a number.
   */
  readonly number: string | null;
  readonly title: string;
  readonly copy: string;
  readonly button: string;
  readonly enabled: boolean;
  readonly look: 'plain' | 'amber' | 'confirm';
}

/**
 * Typed as a Record over the statuses, so adding a status fails to compile until it has an entry
 * here. The button is enabled from lockable, which has to agree with levelAllowsLuopanLock.
 */
const AIM: Record<LuopanLevelStatus, { copy: string; button: string; lockable: boolean }> = {
  centered: { copy: '手机已调平；保持气泡在中心，手机顶部对准房屋朝向后锁定。', button: '锁定坐向', lockable: true },
  'too-steep': { copy: '手机倾斜过大；沿气泡所在方向缓慢回正，直到气泡进入中心环。', button: '请先调平手机', lockable: false },
  active: { copy: '缓慢调整手机，让透明水珠稳定停在中心环内。', button: '请先调平手机', lockable: false },
  starting: { copy: '正在启动水平仪；请先将手机大致平放。', button: '启动水平仪', lockable: false },
  idle: { copy: '正在启动水平仪；请先将手机大致平放。', button: '启动水平仪', lockable: false },
  unavailable: { copy: '水平仪当前不可用，已保留手动锁定坐向；请尽量目测保持手机水平。', button: '锁定坐向', lockable: true },
  error: { copy: '水平仪当前不可用，已保留手动锁定坐向；请尽量目测保持手机水平。', button: '锁定坐向', lockable: true },
};

/**
 * Joins the parts as in 南180° 坐子向午 · 坎宅 · 等待你的确认.
 */
export const pendingLine = (reading: BazhaiCompassReading, ending: string): string => `${reading.displayText} · ${reading.houseLabel} · ${ending}`;

/**
 * Builds the dock's content from the step first. Level and heading matter only while aiming, and
 * confirmMode and pending only once locked, which is the case left after the two earlier returns.
 */
export function luopanDock({
  step,
  levelStatus,
  hasHeading,
  confirmMode,
  pending,
}: {
  step: LuopanStep;
  levelStatus: LuopanLevelStatus;
  hasHeading: boolean;
  confirmMode: boolean;
  pending: BazhaiCompassReading | null;
}): LuopanDock {
  if (step === 'position') {
    return { number: '01', title: '站位说明', copy: '站在房屋中心，或主入口内侧约一臂处；远离金属、电器与磁吸配件。', button: '我已站好', enabled: true, look: 'plain' };
  }
  if (step === 'aim') {
    const aim = AIM[levelStatus];
    // A missing heading outranks the level: even a centred phone has nothing to lock yet. The copy
    // still gives the level's advice, so the user can go on adjusting the phone.
    if (!hasHeading) return { number: null, title: '对准宅向', copy: aim.copy, button: '等待方位读数', enabled: false, look: 'plain' };
    return { number: null, title: '对准宅向', copy: aim.copy, button: aim.button, enabled: aim.lockable, look: 'plain' };
  }
  // In both locked variants a null pending reading leaves the copy empty.
  if (confirmMode) {
    return { number: '03', title: '请确认宅向', copy: pending ? pendingLine(pending, '等待你的确认') : '', button: '确认宅向并返回择日', enabled: true, look: 'confirm' };
  }
  return { number: '03', title: '宅向已锁定', copy: pending ? pendingLine(pending, '已固定在大罗盘') : '', button: '重新测量', enabled: true, look: 'amber' };
}
