// The kanyu screen's decisions without rendering: dial size, readout, card and boundary neighbour.
import { BAZHAI_COMPASS_DIRECTIONS, getBazhaiCompassReading, getBazhaiDirections, type BazhaiCompassReading, type Gua, type MingGuaFact } from '@/lib/bazi';
import type { LiveHeadingStatus } from '@/features/compass';
import type { HouseOrientation } from '@/domain/space';

import { directionKeyOfDegrees, guaBoundaryMargin, guaGroup, isNearGuaBoundary } from '../rules/anjuRules';
import { dirText, groupText, houseText, starText, type AnjuT } from '../rules/orientationWording';

export type KanyuStep = 'position' | 'aim' | 'confirm' | 'locked';

export const KANYU_REVEAL_MS = 1560;
export const KANYU_REVEAL_REDUCED_MS = 220;
export const KANYU_REVEAL_SKIP_MS = 160;
export const KANYU_DIAL_MIN = 220;
export const KANYU_DIAL_MAX = 380;
/** Space the readout, banner gaps and hint take from the window's height, in points. */
export const KANYU_CHROME_H = 78;
export const KANYU_CARD_START_H = 200;

export interface KanyuDialSizeInput {
  windowWidth: number;
  windowHeight: number;
  headerHeight: number;
  cardHeight: number;
  bottomInset: number;
}

/**
 * The tightest of width, maximum and remaining height wins, and the minimum is applied last. On a
 * very short window the dial therefore stays at 220 even when less height remains.
 */
export function kanyuDialSize({ windowWidth, windowHeight, headerHeight, cardHeight, bottomInset }: KanyuDialSizeInput): number {
  const available = windowHeight - headerHeight - KANYU_CHROME_H - cardHeight - bottomInset;
  return Math.max(KANYU_DIAL_MIN, Math.min(windowWidth - 24, KANYU_DIAL_MAX, available - 56));
}

export const noSensorStatus = (status: LiveHeadingStatus): boolean => status === 'unavailable' || status === 'timeout' || status === 'error';

/** The gua one degree past the sector edge nearer to the reading's sitting bearing. */
export function boundaryNeighborGua(headingDegrees: number): Gua {
  // The sitting side is opposite the heading: 21 becomes 201. The second modulo is needed because
  // % keeps the sign of a negative number in JavaScript.
  const s = (((headingDegrees + 180) % 360) + 360) % 360;
  // Offset inside the 45° sector, counted from its lower edge; sector edges lie at 22.5, 67.5 and
  // so on. For 201 this is 43.5.
  const o = ((((s - 22.5) % 45) + 45) % 45);
  // Below 22.5 the lower edge is nearer, otherwise the upper one; an exact middle goes up. The
  // extra degree steps clearly into the next sector: 201 + 1.5 + 1 = 203.5.
  const probe = o < 22.5 ? s - o - 1 : s + (45 - o) + 1;
  const p = ((probe % 360) + 360) % 360;
  // Adding 22.5 centres sector 0 on north, so 203.5 gives 226 / 45, floored to 5, which is 坤.
  return BAZHAI_COMPASS_DIRECTIONS[Math.floor((p + 22.5) / 45) % 8]!.gua;
}

/**
 * Uses the same single decimal as the confirm card, so both show the same margin for one reading.
 */
export const marginText = (headingDegrees: number): string => guaBoundaryMargin(headingDegrees).toFixed(1);

export interface KanyuReadout {
  eyebrow: string;
  eyebrowTone: 'cyan' | 'gilt';
  main: string;
  sub: string;
}

export interface KanyuReadoutInput {
  step: KanyuStep;
  status: LiveHeadingStatus;
  liveReading: BazhaiCompassReading | null;
  pending: BazhaiCompassReading | null;
  stored: HouseOrientation | null;
  ming: MingGuaFact | null;
  audit: boolean;
}

/**
 * Builds the live text first, then lets the step override it: confirm returns its own four values,
 * while locked replaces the sub-line alone.
 */
export function kanyuReadout(t: AnjuT, { step, status, liveReading, pending, stored, ming, audit }: KanyuReadoutInput): KanyuReadout {
  const none = noSensorStatus(status);
  let eyebrow = t('anju.kanyu.eyebrow.live');
  let main: string;
  // A live reading is shown whatever the status says; the status just chooses between the two
  // fallback texts.
  if (liveReading) {
    main = t('anju.kanyu.readout', {
      dir: dirText(t, directionKeyOfDegrees(liveReading.headingDegrees)),
      deg: liveReading.headingDegrees,
      sit: liveReading.sittingMountain,
      face: liveReading.facingMountain,
    });
  } else main = none ? t('anju.kanyu.noSensorTitle') : t('anju.kanyu.reading');
  let sub = t(step === 'position' ? 'anju.kanyu.sub.position' : 'anju.kanyu.sub.aim');
  if (none) {
    eyebrow = '';
    sub = '';
  }
  // Comes after the no-sensor clearing and returns at once, so a captured reading keeps its
  // eyebrow and sub-line when the sensor drops out.
  if (step === 'confirm' && pending) {
    return {
      eyebrow: t('anju.kanyu.eyebrow.pending'),
      eyebrowTone: 'gilt',
      main: t('anju.kanyu.pendingBig', { sit: pending.sittingMountain, face: pending.facingMountain, house: houseText(t, pending.houseGua) }),
      sub: t('anju.kanyu.sub.pending', { group: groupText(t, guaGroup(pending.houseGua)), margin: marginText(pending.headingDegrees) }),
    };
  }
  // Both results are needed to name stars. If either is absent, the sub-line set above stays.
  if (step === 'locked' && stored && liveReading) {
    const key = directionKeyOfDegrees(liveReading.headingDegrees);
    if (audit) sub = t('anju.kanyu.sub.lockedAudit', { mountain: liveReading.facingMountain });
    else {
      // The assertion relies on the house's directions including every compass key.
      const h = getBazhaiDirections(stored.houseGua).find((d) => d.key === key)!;
      // A missing or unavailable ming gua leaves this undefined and prints a dash, while the house
      // star is still shown.
      const m = ming?.status === 'available' ? ming.directions.find((d) => d.key === key) : undefined;
      sub = t('anju.kanyu.sub.locked', {
        mountain: liveReading.facingMountain,
        house: starText(t, h.star, h.traditionalLuck === '吉'),
        ming: m ? starText(t, m.star, m.traditionalLuck === '吉') : '—',
      });
    }
  }
  return { eyebrow, eyebrowTone: 'cyan', main, sub };
}

/**
 * Each kind carries exactly what its card draws, so the view needs no null checks on the reading
 * or the orientation.
 */
export type KanyuCard =
  | { kind: 'no-sensor' }
  | { kind: 'position' }
  | { kind: 'aim'; body: 'notLevel' | 'body'; action: 'action' | 'waiting'; lockEnabled: boolean }
  | { kind: 'confirm'; reading: BazhaiCompassReading; interference: boolean; boundary: { margin: string; neighbor: Gua } | null }
  | { kind: 'locked'; orientation: HouseOrientation }
  | { kind: 'locked-empty' };

export interface KanyuCardInput {
  step: KanyuStep;
  status: LiveHeadingStatus;
  live: boolean;
  lockAllowed: boolean;
  interference: boolean;
  pending: BazhaiCompassReading | null;
  stored: HouseOrientation | null;
}

export function kanyuCard({ step, status, live, lockAllowed, interference, pending, stored }: KanyuCardInput): KanyuCard {
  // Must run before the switch so that it overrides position, aim and confirm alike. Locked is
  // exempt because its result is already stored.
  if (noSensorStatus(status) && step !== 'locked') return { kind: 'no-sensor' };
  switch (step) {
    case 'position':
      return { kind: 'position' };
    case 'aim':
      // The button follows lockAllowed alone, so the caller has to keep that false until a heading
      // is live.
      return { kind: 'aim', body: live && !lockAllowed ? 'notLevel' : 'body', action: live ? 'action' : 'waiting', lockEnabled: lockAllowed };
    case 'confirm': {
      // Confirm without a reading has nothing to show, so the card falls back to the first step's.
      if (!pending) return { kind: 'position' };
      const margin = guaBoundaryMargin(pending.headingDegrees);
      return {
        kind: 'confirm',
        reading: pending,
        interference,
        boundary: isNearGuaBoundary(pending.headingDegrees) ? { margin: margin.toFixed(1), neighbor: boundaryNeighborGua(pending.headingDegrees) } : null,
      };
    }
    case 'locked':
      return stored ? { kind: 'locked', orientation: stored } : { kind: 'locked-empty' };
  }
}

/** The reading the lock would take now, or null without a live heading. */
export const readingOf = (heading: number | null): BazhaiCompassReading | null => (heading === null ? null : getBazhaiCompassReading(heading));
