// What the home-layout screen shows, derived from the stored home and the target's ming gua.
// Plain functions so the head card, the overlay readout and the question statuses are tested without drawing.
import { getBazhaiCompassReading, type BazhaiCompassReading, type BazhaiDirection, type DirectionKey, type Gua, type MingGuaFact } from '@/lib/bazi';
import { findMark, type AnjuAspect, type AnjuMark, type AnjuTarget, type HouseOrientation } from '@/domain/space';

import { directionKeyOfDegrees, guaBoundaryMargin, isNearGuaBoundary, readMark, stoveMouthFromCookFacing } from '../rules/anjuRules';
import { ANJU_QUESTIONS, getAnjuQuestion, nextStepFor, type AnjuQuestionId } from '../questions/anjuQuestions';
import { boundaryNeighborGua } from '../kanyu/kanyuModel';
import { dirText, houseText, mingText, starText, type AnjuT } from '../rules/orientationWording';

export const MINI_DIAL_SIZE = 88;
export const OVERLAY_OPEN_MS = 520;
export const OVERLAY_OPEN_REDUCED_MS = 200;
export const OVERLAY_CLOSE_MS = 420;
export const OVERLAY_CLOSE_REDUCED_MS = 160;
export const FLY_MS = 560;
export const FLY_LAND_FOLLOW_MS = 360;
export const HOUSE_FOLLOW_MS = 380;
export const DRAWER_AUTO_OPEN_MS = 420;

export type AnjuMeasureTask =
  | { kind: 'house' }
  | { kind: 'mark'; target: AnjuTarget; aspect: AnjuAspect; questionLabel?: string; step?: { n: number; total: number } };

export interface AnjuMeasureOrigin {
  centerX: number;
  centerY: number;
  size: number;
}

export interface AnjuMeasureResult {
  /** The measured slot's direction; for the stove facing, the mouth's. */
  degrees: number;
  rawHeading: number;
}

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const round360 = (deg: number): number => ((Math.round(deg) % 360) + 360) % 360;

export const mingKeyOf = (ming: MingGuaFact | null | undefined): Gua | null =>
  ming && ming.status === 'available' && ming.gua ? (ming.gua as Gua) : null;

/** The boundary tag of the head card: judged on the stored whole degree, not on a raw reading. */
export function headBoundary(house: HouseOrientation | null): { margin: string; neighbor: Gua } | null {
  if (!house || !isNearGuaBoundary(house.headingDegrees)) return null;
  return { margin: guaBoundaryMargin(house.headingDegrees).toFixed(1), neighbor: boundaryNeighborGua(house.headingDegrees) };
}

export function originOf(rect: WindowRect | null): AnjuMeasureOrigin | null {
  if (!rect || !(rect.width > 0) || !(rect.height > 0)) return null;
  return { centerX: rect.x + rect.width / 2, centerY: rect.y + rect.height / 2, size: Math.min(rect.width, rect.height) };
}

// Before the page is laid out the web can report a window a pixel wide: the dial then has no size
// rather than a negative one, which an Svg refuses.
export const overlayDialSize = (windowWidth: number): number => Math.max(0, Math.min(windowWidth - 24, 340));

/** 0.8 is the disc's share of the large dial: its disc then starts exactly over the small one. */
export const overlayStartScale = (origin: AnjuMeasureOrigin | null, dialSize: number): number =>
  origin && dialSize > 0 ? Math.max(0.12, origin.size / (dialSize * 0.8)) : 0.6;

export const slotKeyOfTask = (task: AnjuMeasureTask): string => (task.kind === 'house' ? 'house' : `${task.target}.${task.aspect}`);

export interface MeasureReadout {
  rawHeading: number | null;
  degrees: number | null;
  direction: DirectionKey | null;
  canConfirm: boolean;
  houseReading: BazhaiCompassReading | null;
  mingEntry: BazhaiDirection | null;
  stoveConvert: { faceDir: DirectionKey; faceDeg: number; dir: DirectionKey; deg: number } | null;
  /** One decimal, only for a house reading that lies near a gua boundary. */
  boundaryMargin: string | null;
  footer: 'notLevel' | 'footer';
}

export function measureReadout(input: {
  task: AnjuMeasureTask;
  status: string;
  heading: number | null;
  levelAllows: boolean;
  ming: MingGuaFact | null;
}): MeasureReadout {
  const { task, levelAllows, ming } = input;
  const live = input.status === 'live' && input.heading !== null;
  const raw = live ? (input.heading as number) : null;
  const stove = task.kind === 'mark' && task.target === 'stove' && task.aspect === 'facing';
  const degrees = raw === null ? null : stove ? round360(stoveMouthFromCookFacing(raw).degrees) : round360(raw);
  const direction = degrees === null ? null : directionKeyOfDegrees(degrees);
  const houseReading = task.kind === 'house' && raw !== null ? getBazhaiCompassReading(raw) : null;
  const mingEntry = ming?.status === 'available' && direction ? (ming.directions.find((d) => d.key === direction) ?? null) : null;
  return {
    rawHeading: raw,
    degrees,
    direction,
    canConfirm: live && levelAllows,
    houseReading,
    mingEntry,
    stoveConvert:
      stove && raw !== null && degrees !== null && direction
        ? { faceDir: directionKeyOfDegrees(raw), faceDeg: round360(raw), dir: direction, deg: degrees }
        : null,
    // The overlay judges the raw reading; the head card later judges the stored whole degree.
    boundaryMargin: houseReading && raw !== null && isNearGuaBoundary(raw) ? guaBoundaryMargin(raw).toFixed(1) : null,
    footer: live && !levelAllows ? 'notLevel' : 'footer',
  };
}

/** The fly chip's opacity at progress p: in over the first 12 %, out over the last 15 %. */
export function flyOpacity(p: number): number {
  'worklet';
  if (p < 0.12) return p / 0.12;
  if (p < 0.85) return 1;
  return (1 - p) / 0.15;
}

export function flyPath(
  row: WindowRect,
  origin: AnjuMeasureOrigin | null,
  insetTop: number,
  windowWidth: number,
): { from: { x: number; y: number }; to: { x: number; y: number } } {
  const from = origin ? { x: origin.centerX - 40, y: Math.max(insetTop + 8, origin.centerY - 16) } : { x: windowWidth - 120, y: insetTop + 60 };
  return { from, to: { x: row.x + row.width - 150, y: row.y + row.height / 2 - 16 } };
}

export function markChipText(t: AnjuT, direction: DirectionKey, degrees: number | null): string {
  return degrees === null ? dirText(t, direction) : t('anju.measureExtra.readout', { dir: dirText(t, direction), deg: degrees });
}

export interface QuestionStatus {
  ready: boolean;
  text: string;
}

export function questionStatus(t: AnjuT, id: AnjuQuestionId, houseLocked: boolean, marks: readonly AnjuMark[]): QuestionStatus {
  const hint = t(`anju.drawer.hint.${id}`);
  if (id === 'match') return { ready: houseLocked, text: hint };
  if (id === 'free') return { ready: true, text: hint };
  const q = getAnjuQuestion(id);
  const requires = q?.requires ?? [];
  const with_ = (key: string) => `${hint} · ${t(`anju.drawer.status.${key}`)}`;
  const missing = requires.find((r) => r.need === 'required' && !findMark(marks, r.target, r.aspect));
  if (missing) return { ready: false, text: with_(missing.aspect === 'facing' ? 'needMeasure' : 'needPick') };
  if (id === 'door') return { ready: true, text: with_('locked') };
  if (requires.some((r) => r.need === 'optional' && !findMark(marks, r.target, r.aspect))) return { ready: true, text: with_('optional') };
  return { ready: true, text: with_('ready') };
}

export function markPlaceText(t: AnjuT, mark: AnjuMark): string {
  const dir = dirText(t, mark.direction);
  if (mark.aspect === 'position') return t('anju.marks.position', { dir });
  if (mark.degrees === null || mark.degrees === undefined) return t('anju.marks.facingNoDeg', { dir });
  return t('anju.marks.facing', { dir, deg: mark.degrees });
}

export function buildEvidence(t: AnjuT, house: HouseOrientation, marks: readonly AnjuMark[], name: string, ming: MingGuaFact | null): string {
  const mingKey = mingKeyOf(ming);
  const parts = [
    `${houseText(t, house.houseGua)} · ${t('anju.head.sitFace', { sit: house.sittingMountain, face: house.facingMountain })}`,
    `${name} ${mingText(t, ming)}`,
  ];
  for (const mark of marks) {
    const r = readMark(mark, house.houseGua, mingKey);
    const stars: string[] = [];
    if (r.mingStar) stars.push(t('anju.marks.ming', { star: starText(t, r.mingStar, r.mingGood === true) }));
    stars.push(t('anju.marks.house', { star: starText(t, r.houseStar, r.houseGood) }));
    parts.push(`${t(`anju.slot.${mark.target}.${mark.aspect}`)} ${markPlaceText(t, mark)}（${stars.join(' · ')}）`);
  }
  return parts.join('；');
}

/** The other questions that could be asked at once, as the AI sheet's chips. */
export function askTags(t: AnjuT, q: AnjuQuestionId, marks: readonly AnjuMark[], sensorAvailable: boolean): { label: string; question: string }[] {
  return ANJU_QUESTIONS.map((entry) => entry.id)
    .filter((id) => id !== q && id !== 'free' && nextStepFor(id, { houseLocked: true, marks, sensorAvailable }).kind === 'ask')
    .map((id) => ({ label: t(`anju.question.${id}.label`), question: t(`anju.question.${id}.question`) }));
}
