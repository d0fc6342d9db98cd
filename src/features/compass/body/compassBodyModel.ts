// The compass body's plain arithmetic and texts: clock refreshes, layout, readout, banners and the date rows.
import { localDateStr, type CalendarHourFact, type DirectionKey, type ElementKey, type ElementRole } from '@/lib/bazi';
import { DIAL_CYAN, semantic } from '@/theme';

import type { DialCenter } from '../dials/DirectionDial';
import { buildDirectionCompassView, directionOfHeading, type DirectionInput, type DirectionIntent, type DirectionPin, type DirectionVerdict } from '../guide/directionGuide';
import { avoidReason, deityName, dirName, elementName, intentName, readoutSub, tierLabel, type CompassT } from '../guide/directionLabels';
import type { DirectionDateRow } from './DirectionDateSheet';
import type { LiveHeading } from '../sensors/useLiveHeading';
import type { DirectionModel } from '../guide/useDirectionModel';
import { tierColor } from '../guide/tierColor';

export const MAX_ZOOM = 2.5;
export const DIAL_MAX_SIDE = 372;
export const DIAL_MIN_SIDE = 240;
export const READOUT_HEIGHT = 76;
export const BANNER_SLOT = 44;
/**
 * Heights that bodyLayout reserves under the dial, picked by whether there is a chart. Together
 * with BOTTOM_ROOM they decide how much height is left for the dial.
 */
export const CONTROLS_HEIGHT = { chart: 112, none: 60 } as const;
export const BOTTOM_ROOM = { chart: 122, none: 170 } as const;
/**
 * The square in which TAP_RING's radii are measured. directionAtDialPoint converts a tap to this
 * scale, so the ring keeps its proportions at any dial size.
 */
export const TAP_DESIGN_SIDE = 380;
/**
 * Half the design square is 190, so the outer radius of 186 ends just inside the edge, while a
 * corner lies about 269 from the centre.
 */
export const TAP_RING = { inner: 40, outer: 186 } as const;
// Half a second past the boundary, so the clock already reads the new hour.
export const CLOCK_SETTLE_MS = 500;
/**
 * Lower bound for the timer, so a boundary that is very close cannot cause a rapid run of
 * refreshes.
 */
export const CLOCK_MIN_DELAY_MS = 1000;

/**
 * Delay to the next refresh of the body's "now": 500 ms past the earlier of the next odd hour
 * (a double-hour boundary) and the next midnight. Midnight is included so that from 00:00 the
 * body's today, its 此刻 chip and its way back to now belong to the new day, not to yesterday's late zi.
 */
export function nextClockRefreshDelay(now: Date): number {
  const h = now.getHours();
  // An even hour moves on by one and an odd hour by two: 14:20 and 13:20 both give 15:00. At 23:20
  // the sum is 25, which Date rolls over to 01:00 the next day, and midnight then wins the minimum
  // below.
  const odd = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h + (h % 2 === 0 ? 1 : 2));
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const target = Math.min(odd.getTime(), midnight.getTime());
  // At 14:59:59.800 the boundary is 200 ms away; with the settle time that makes 700, which is
  // raised to 1000.
  return Math.max(CLOCK_MIN_DELAY_MS, target - now.getTime() + CLOCK_SETTLE_MS);
}

/** The local calendar day of an instant, taken at noon so a daylight-saving shift cannot move it. */
export function dateKeyOf(d: Date): string {
  return localDateStr(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12));
}

/**
 * Splits a year-month-day key into numbers. The month stays 1-based, so callers that build a Date
 * must subtract one.
 */
function keyParts(key: string): { y: number; m: number; d: number } {
  const [y, m, d] = key.split('-').map(Number);
  return { y: y ?? 1970, m: m ?? 1, d: d ?? 1 };
}

/**
 * Relies on Date to carry an overflowing day into the next month: 2026-03-30 plus 3 asks for 33
 * March and gives 2 April. Noon keeps the result on the intended day when the clocks change.
 */
export function addDaysToKey(key: string, days: number): Date {
  const { y, m, d } = keyParts(key);
  return new Date(y, m - 1, d + days, 12);
}

/**
 * Slots run from 0 to 12, because the zi hour is split into an early part at the start of the day
 * and a late part at its end. Those two ends have their own names; the other slots take their
 * label from the facts, without the closing 时, so that only the branch goes into the template. A
 * slot with no fact gives an empty branch.
 */
export function hourLabel(t: CompassT, slot: number, facts: readonly CalendarHourFact[]): string {
  if (slot === 0) return t('hour.label', { branch: t('hour.earlyZi') });
  if (slot === 12) return t('hour.label', { branch: t('hour.lateZi') });
  const label = facts[slot]?.label ?? '';
  return t('hour.label', { branch: label.replace(/时$/, '') });
}

export function dateLabel(t: CompassT, key: string): string {
  const { m, d } = keyParts(key);
  return t('dateLabel', { month: m, day: d });
}

export const shortDate = (key: string): string => {
  const { m, d } = keyParts(key);
  return `${m}/${d}`;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The first element whose role is 用神, in the record's own key order. */
export function yongOf(roles: Partial<Record<ElementKey, ElementRole>> | null | undefined): ElementKey | null {
  if (!roles) return null;
  for (const [el, role] of Object.entries(roles)) if (role === '用神') return el as ElementKey;
  return null;
}

export type SensorState = 'live' | 'none' | 'starting';

/**
 * Folds the heading's status into the three cases the body draws. A live status whose heading is
 * still null counts as starting, so code that sees live can expect a number.
 */
export function sensorStateOf(heading: Pick<LiveHeading, 'status' | 'heading'>): SensorState {
  if (heading.status === 'live' && heading.heading !== null) return 'live';
  if (heading.status === 'unavailable' || heading.status === 'timeout' || heading.status === 'error') return 'none';
  return 'starting';
}

export interface Readout {
  readonly kicker: string;
  readonly kickerColor: string;
  readonly title: string;
  readonly titleColor: string;
  readonly pill: { readonly label: string; readonly color: string } | null;
  readonly sub: string;
}

export interface ReadoutArgs {
  readonly t: CompassT;
  readonly sensor: SensorState;
  readonly facing: DirectionKey | null;
  readonly viewing: boolean;
  readonly intent: DirectionIntent;
  readonly model: DirectionModel;
  readonly date: string;
  readonly hour: string;
}

/**
 * Picks the kicker first and on its own, then returns at the first case that applies: no sensor,
 * no reading yet, a personal verdict, a sha direction, and last the plain deities. The order
 * matters, since the later cases need a facing direction and the last two serve when there is no
 * personal verdict.
 */
export function buildReadout({ t, sensor, facing, viewing, intent, model, date, hour }: ReadoutArgs): Readout {
  const values = { date, hour };
  const personal = model.personal;
  let kicker: string;
  let kickerColor: string;
  // A missing sensor outranks viewing another time, and viewing outranks the chosen intent. An
  // intent is named only with a personal chart, so without one the kicker stays on the general
  // text.
  if (sensor === 'none') [kicker, kickerColor] = [t('kicker.noSensor', values), semantic.status.warning];
  else if (viewing) [kicker, kickerColor] = [t('kicker.viewing', values), semantic.brand.primary];
  else if (intent === 'general' || !personal) [kicker, kickerColor] = [t('kicker.live', values), DIAL_CYAN];
  else [kicker, kickerColor] = [t('kicker.focus', { ...values, intent: intentName(t, intent) }), DIAL_CYAN];

  const primaryText = semantic.text.primary;
  if (sensor === 'none') {
    // With no direction to report, the line names the first two pins, each followed by its intents
    // in brackets. Without a chart it stays empty.
    const sub = personal
      ? model.pins
          .slice(0, 2)
          .map((p) => `${dirName(t, p.direction)}（${p.intents.map((i) => intentName(t, i)).join(t('dot'))}）`)
          .join(t('dot'))
      : '';
    return { kicker, kickerColor, title: t('noSensorTitle'), titleColor: primaryText, pill: null, sub };
  }
  // The null check also narrows the type, so everything below can use facing as a real direction.
  if (sensor === 'starting' || !facing) {
    return { kicker, kickerColor, title: t('readingTitle'), titleColor: primaryText, pill: null, sub: t('readingSub') };
  }
  const title = t('facing', { dir: dirName(t, facing) });
  const verdict = model.verdictOf(facing);
  if (personal && verdict) {
    // The pill carries this colour for each tier, but the title takes it only outside neutral and
    // good, which keep the ordinary text colour.
    const color = tierColor(verdict.tier, verdict.primary);
    // Not each direction has a pin, so readoutSub has to work with null as well.
    const pin = model.pins.find((p) => p.direction === facing) ?? null;
    return {
      kicker,
      kickerColor,
      title,
      titleColor: verdict.tier === 'neutral' || verdict.tier === 'good' ? primaryText : color,
      pill: { label: tierLabel(t, verdict), color },
      sub: readoutSub(t, verdict, pin),
    };
  }
  const { facts } = model;
  if (facts.daySha === facing || facts.hourSha === facing) {
    const fire = semantic.element.fire;
    // When the day's and the hour's sha fall on the same direction, only the day is given as the
    // reason.
    const reason = avoidReason(t, { hardAvoid: [facts.daySha === facing ? 'day' : 'hour'] });
    return { kicker, kickerColor, title, titleColor: fire, pill: { label: t('tier.avoid'), color: fire }, sub: t('avoidSub', { reason }) };
  }
  // Hour deities come before day deities. A direction with neither gives an empty line.
  const sub = [
    ...facts.hourDeities.filter((p) => p.direction === facing).map((p) => t('evidence.hourDeity', { deity: deityName(t, p.deity) })),
    ...facts.dayDeities.filter((p) => p.direction === facing).map((p) => t('evidence.dayDeity', { deity: deityName(t, p.deity) })),
  ].join(t('dot'));
  return { kicker, kickerColor, title, titleColor: primaryText, pill: null, sub };
}

/**
 * Uses the raw heading for both parts, so the degrees are rounded but the direction is not: 22.5
 * shows 23° and is classified as 22.5.
 */
export function buildCenter(t: CompassT, sensor: SensorState, heading: number | null): DialCenter {
  if (sensor === 'live' && heading !== null) return { kind: 'live', degrees: degreesText(heading), dirLabel: dirName(t, directionOfHeading(heading)) };
  if (sensor === 'none') return { kind: 'text', title: t('center.noSensor'), sub: t('center.noSensorSub') };
  return { kind: 'text', title: t('center.reading'), sub: t('center.readingSub') };
}

export const degreesText = (heading: number): string => `${Math.round(heading)}°`;

export interface Banner {
  /**
   * At most one banner of each key is produced, so the list has two entries at the most and a key
   * identifies its banner.
   */
  readonly key: 'sensor' | 'fallback';
  readonly text: string;
  readonly action: { readonly label: string; readonly run: () => void } | null;
}

/**
 * Builds the sensor banner first and the fallback banner after it. The two are independent: a
 * fallback is shown whatever the sensor does.
 */
export function buildBanners(
  t: CompassT,
  { heading, calibrating, onCalibrate, model }: { heading: Pick<LiveHeading, 'status' | 'interference' | 'retry' | 'heading'>; calibrating: boolean; onCalibrate: () => void; model: DirectionModel },
): Banner[] {
  const banners: Banner[] = [];
  const sensor = sensorStateOf(heading);
  if (sensor === 'none') {
    // A device reported as unavailable gets no retry button, while a timeout or an error offers
    // the heading's own retry.
    if (heading.status === 'unavailable') banners.push({ key: 'sensor', text: t('sensor.unavailable'), action: null });
    else banners.push({ key: 'sensor', text: t('sensor.timeout'), action: { label: t('sensor.retry'), run: heading.retry } });
  } else if (heading.interference) {
    // Calibrating swaps the warning for the instructions, but only while interference lasts. Once
    // that clears, the banner goes even if calibrating is still set.
    banners.push(
      calibrating
        ? { key: 'sensor', text: t('sensor.calibrateTip'), action: null }
        : { key: 'sensor', text: t('sensor.interference'), action: { label: t('sensor.calibrate'), run: onCalibrate } },
    );
  }
  if (model.fallback) {
    banners.push({ key: 'fallback', text: t('fallback', { deity: deityName(t, model.fallback.deity), dir: dirName(t, model.fallback.direction) }), action: null });
  }
  return banners;
}

export interface BodyLayout {
  readonly profileTop: number;
  readonly readoutTop: number;
  readonly bannersTop: number;
  readonly dialSide: number;
  readonly dialTop: number;
  readonly controlsTop: number;
  readonly drawerTop: number;
}

/** Positions of the body's rows for a window W × H with bottom inset B; recomputed on every render. */
export function bodyLayout({ width: W, height: H, bottomInset: B, topInset, banners: n, chart }: { width: number; height: number; bottomInset: number; topInset: number; banners: number; chart: boolean }): BodyLayout {
  const profileTop = topInset + 6;
  const readoutTop = profileTop + 22;
  const bannersTop = readoutTop + READOUT_HEIGHT;
  // Height left for the dial after the fixed rows, one slot per banner and the bottom inset. For a
  // height of 844, a top inset of 47, a bottom inset of 34, a chart and no banners, bannersTop is
  // 151 and 425 remains.
  const available = H - bannersTop - BANNER_SLOT * n - (chart ? CONTROLS_HEIGHT.chart : CONTROLS_HEIGHT.none) - (chart ? BOTTOM_ROOM.chart : BOTTOM_ROOM.none) - B;
  // The smallest of the upper limit, the width less 30 and the free height less 18, rounded to a
  // whole number. With 425 free and a width of 390 that is 360. The minimum is applied after the
  // limits, so a window with too little room still gets a dial of 240.
  const dialSide = Math.floor(Math.max(DIAL_MIN_SIDE, Math.min(DIAL_MAX_SIDE, W - 30, available - 18)) + 0.5);
  const dialTop = bannersTop + BANNER_SLOT * n + 4;
  const controlsTop = dialTop + dialSide + 8;
  // The drawer's top sits 60% of the way down the dial, but no lower than 58% of the window and no
  // higher than 6 above the banners. With a dial of 360 starting at 155 in a window of 844 it is
  // the smaller of 371 and 490, so 371.
  const drawerTop = Math.max(bannersTop - 6, Math.min(Math.round(dialTop + 0.6 * dialSide), Math.round(0.58 * H)));
  return { profileTop, readoutTop, bannersTop, dialSide, dialTop, controlsTop, drawerTop };
}

/**
 * The direction a tap opens, the point given in the dial's own unzoomed square of side S;
 * the hub and the square's corners open nothing. `heading` turns the screen angle back to the compass.
 */
export function directionAtDialPoint(x: number, y: number, side: number, heading: number): DirectionKey | null {
  const c = side / 2;
  const dx = x - c;
  const dy = y - c;
  // Distance from the centre in design units. On a side of 360, a tap 90 above the centre measures
  // 95, which lies inside the ring.
  const r = Math.hypot(dx, dy) / (side / TAP_DESIGN_SIDE);
  if (r < TAP_RING.inner || r > TAP_RING.outer) return null;
  // Swapping the arguments and negating dy puts zero at the top and makes the angle grow
  // clockwise, as on a compass. It runs from -180 to 180, so the sum with the heading can leave 0
  // to 360 and directionOfHeading has to accept that.
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return directionOfHeading(angle + heading);
}

/** A pinch's zoom: the zoom at its start times the fingers' scale, held between 1 and 2.5. */
export function pinchZoom(atStart: number, scale: number): number {
  'worklet';
  // A start of 2 with a scale of 1.5 asks for 3 and is held at 2.5.
  return Math.min(MAX_ZOOM, Math.max(1, atStart * scale));
}

/** Seven days from the now key (not the viewed day), all at the same double-hour. */
export function buildDateRows(t: CompassT, input: DirectionInput, nowKey: string, hourIndex: number): DirectionDateRow[] {
  return Array.from({ length: 7 }, (_, offset) => {
    const date = addDaysToKey(nowKey, offset);
    const dateKey = localDateStr(date);
    // The spread comes first, so this row's day and hour override any the input might carry.
    const view = buildDirectionCompassView({ ...input, dateKey, hourIndex });
    // Pins don't carry the primary flag that tierColor needs, so it is looked up in the general
    // ranking. A direction missing there counts as primary.
    const primaryOf = (d: DirectionKey) => view.general.ranked.find((v) => v.direction === d)?.primary ?? true;
    return {
      dateKey,
      title: offset === 0 ? t('dateSheet.today') : t(`dateSheet.weekday.w${date.getDay()}`),
      dateText: `${pad(date.getMonth() + 1)}/${pad(date.getDate())}`,
      pins: view.pins.map((pin: DirectionPin) => ({
        dir: dirName(t, pin.direction),
        color: tierColor(pin.tier, primaryOf(pin.direction)),
        chars: pin.intents.map((i) => t(`intentBadge.${i}`)),
      })),
      avoid: view.general.avoid.map((v: DirectionVerdict) => dirName(t, v.direction)),
    };
  });
}

/** The yong element's line of the profile row, or null. */
export function yongLine(t: CompassT, input: DirectionInput | null): string | null {
  // A null input becomes undefined here, which yongOf answers with null.
  const el = yongOf(input?.elementRoles);
  return el ? t('evidence.yong', { el: elementName(t, el) }) : null;
}

