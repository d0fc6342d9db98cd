// The star map's camera, ring layout and projection. Imports nothing: `project` and `dialRotationDelta`
// run inside display-thread callbacks, so every function here is a worklet of its arguments and the constants.

const DEG = Math.PI / 180;

/**
 * Angles are held in radians. A pitch near 90 degrees looks almost straight down on the rings, and
 * a smaller one flattens them on screen.
 */
export const PITCH0 = 78 * DEG;
export const PITCH_MIN = 68 * DEG;
export const PITCH_MAX = 88 * DEG;
export const YAW0 = -18 * DEG;
export const PERSP = 2600;
export const SELF_ORB = 84;
export const TIER_LABEL: Readonly<Record<0 | 1 | 2, string>> = { 0: '亲人', 1: '朋友', 2: '其他' };

export type StarTier = 0 | 1 | 2;

/**
 * base is a size before DIAMETER_FACTOR and scale. The 'other' row must stay, because baseOf reads
 * it for a relation that is missing or not listed.
 */
const RELATION_TABLE: Readonly<Record<string, { tier: StarTier; base: number }>> = {
  spouse: { tier: 0, base: 62 },
  parent: { tier: 0, base: 58 },
  child: { tier: 0, base: 56 },
  sibling: { tier: 0, base: 48 },
  friend: { tier: 1, base: 44 },
  colleague: { tier: 1, base: 40 },
  other: { tier: 2, base: 36 },
};

const DIAMETER_FACTOR = 0.62;
const MIN_DIAMETER = 21;
const MUTUAL_EXTRA = 4;
/**
 * Projection shortens the depth axis by the sine of the pitch, which is smallest at PITCH_MIN,
 * about 0.927. Dividing gaps by it keeps them wide enough at that tilt: 55 becomes 59.32 and 13
 * becomes 14.02.
 */
const SIN_MIN = Math.sin(PITCH_MIN);
const FIRST_EDGE = 55 / SIN_MIN;
const BAND_GAP = 13 / SIN_MIN;
const BAND_CLEARANCE = 2.5;
const ALONG_MARGIN = 6.5;
const SHRINK = 0.88;
const SHRINK_STEPS = 8;
const SPREAD_MAX = 1.6;
const FALLBACK_MIN_RADIUS = 60;
const GOLDEN_ANGLE = 137.507764 * DEG;
const SYNC_PIVOT = 55;
const SYNC_SPAN = 45;
/**
 * Equal to BAND_CLEARANCE, so a bubble pushed in or out by its sync stays within the clearance its
 * ring reserved.
 */
const NUDGE_MAX = 2.5;
const HEIGHTS = [-10, 8, -4, 12, 7, -11, 4, -8] as const;

export interface StarLayoutEntry {
  id: string;
  relation?: string | null;
  sync: number;
  mutual: boolean;
}

/**
 * x and z lie in the ring plane and y is the height above it. r is the distance from the centre
 * with the sync nudge included, while rad is the bubble's own radius, half of d.
 */
export interface StarPoint {
  id: string;
  tier: StarTier;
  d: number;
  rad: number;
  r: number;
  x: number;
  y: number;
  z: number;
}

export interface StarLayout {
  nodes: StarPoint[];
  rings: number[];
}

export function tierOf(relation: string | null | undefined): StarTier {
  'worklet';
  return (relation != null ? RELATION_TABLE[relation]?.tier : undefined) ?? 2;
}

function baseOf(relation: string | null | undefined): number {
  return (relation != null ? RELATION_TABLE[relation]?.base : undefined) ?? RELATION_TABLE.other!.base;
}

interface Sized {
  index: number;
  entry: StarLayoutEntry;
  d: number;
  rad: number;
}

/**
 * The angle a bubble and its margin take on each side of its centre. Radius 11 on a ring of 72.82
 * gives about 0.262, so 11 such bubbles fit in a turn. A bubble too large for the ring claims the
 * whole circle instead of passing asin a value outside its range.
 */
function halfAngle(rad: number, radius: number): number {
  const arg = (rad + ALONG_MARGIN) / SIN_MIN / radius;
  return arg < 1 ? Math.asin(arg) : Math.PI;
}

interface Ring {
  radius: number;
  members: Sized[];
}

/** Counts packing attempts, for the benchmark. */
export const layoutStats = { attempts: 0 };

/**
 * Fills rings from the inside out in the given order and returns null as soon as one would cross
 * maxR, which tells layoutStarmap to shrink and retry.
 */
function pack(sorted: readonly Sized[], maxR: number): Ring[] | null {
  layoutStats.attempts += 1;
  const rings: Ring[] = [];
  let cursor = FIRST_EDGE;
  let open: Sized[] = [];
  let m = 0;
  for (const item of sorted) {
    const mNext = Math.max(m, item.rad);
    // The ring's radius depends on its largest bubble, so a bigger newcomer pushes the ring
    // outward and the angles of the members already in it must be summed again at the new radius.
    const rNext = cursor + mNext + BAND_CLEARANCE;
    let sum = 2 * halfAngle(item.rad, rNext);
    for (const member of open) sum += 2 * halfAngle(member.rad, rNext);
    // An empty ring accepts its first bubble whatever its angle, so each ring gets at least one
    // member and the loop moves on.
    if (open.length === 0 || sum <= 2 * Math.PI) {
      if (rNext + mNext > maxR) return null;
      open.push(item);
      m = mNext;
    } else {
      // Closes the ring with m and not mNext, since the item that did not fit has no say in this
      // ring's size.
      const radius = cursor + m + BAND_CLEARANCE;
      rings.push({ radius, members: open });
      cursor = radius + m + BAND_CLEARANCE + BAND_GAP;
      open = [item];
      // The new ring's outer edge is tested at once: its radius is cursor + rad + clearance, and
      // the bubble reaches another rad beyond that.
      if (cursor + 2 * item.rad + BAND_CLEARANCE > maxR) return null;
      m = item.rad;
    }
  }
  if (open.length > 0) rings.push({ radius: cursor + m + BAND_CLEARANCE, members: open });
  return rings;
}

function sizeAll(entries: readonly StarLayoutEntry[], scale: number, f: number): Sized[] {
  return entries.map((entry, index) => {
    const base = baseOf(entry.relation) + (entry.mutual ? MUTUAL_EXTRA : 0);
    // Rounds half up to a whole diameter, then applies the floor. Once the floor is reached,
    // further shrinking changes nothing for that bubble.
    const d = Math.max(MIN_DIAMETER, Math.floor(base * DIAMETER_FACTOR * scale * f + 0.5));
    return { index, entry, d, rad: d / 2 };
  });
}

function sortForRings(sized: readonly Sized[]): Sized[] {
  // Sorts a copy: closer tiers go to inner rings, higher sync comes first within a tier, and the
  // index settles ties so equal entries keep a stable place.
  return [...sized].sort(
    (a, b) => tierOf(a.entry.relation) - tierOf(b.entry.relation) || b.entry.sync - a.entry.sync || a.index - b.index,
  );
}

export function layoutStarmap(entries: readonly StarLayoutEntry[], scale: number, maxR: number): StarLayout {
  if (entries.length === 0) return { nodes: [], rings: [] };
  let f = 1;
  let sorted = sortForRings(sizeAll(entries, scale, f));
  let rings = pack(sorted, maxR);
  for (let retry = 0; rings === null && retry < SHRINK_STEPS; retry += 1) {
    f *= SHRINK;
    sorted = sortForRings(sizeAll(entries, scale, f));
    rings = pack(sorted, maxR);
  }
  if (rings === null) {
    // After the last retry everything goes on one ring near the edge, at the size of that retry.
    rings = [{ radius: Math.max(FALLBACK_MIN_RADIUS, maxR - sorted[0]!.rad), members: sorted }];
  }

  const outer = rings[rings.length - 1]!;
  const room = maxR - Math.max(...outer.members.map((member) => member.rad)) - BAND_CLEARANCE;
  if (outer.radius > 0 && room > outer.radius) {
    // One factor for all rings keeps their proportions. Room 148 over an outer radius of 100 gives
    // 1.48; at 82.32 it would be 1.80 and is capped at 1.6.
    const spread = Math.min(room / outer.radius, SPREAD_MAX);
    rings = rings.map((ring) => ({ radius: ring.radius * spread, members: ring.members }));
  }

  const nodes: StarPoint[] = new Array(entries.length);
  let placed = 0;
  rings.forEach((ring, ringIndex) => {
    const halves = ring.members.map((member) => halfAngle(member.rad, ring.radius));
    const used = halves.reduce((sum, h) => sum + 2 * h, 0);
    // Free angle is shared equally among the members. An overfull fallback ring has none, and its
    // angles then run past one full turn.
    const slack = Math.max(0, 2 * Math.PI - used) / ring.members.length;
    // Each ring starts a golden angle further on, so the first bubbles of neighbouring rings do
    // not line up.
    let theta = ringIndex * GOLDEN_ANGLE;
    ring.members.forEach((member, j) => {
      theta += halves[j]! + slack / 2;
      // Higher sync moves inward: 100 gives -2.5, 55 gives 0, and 10 or less gives 2.5.
      const nudge = Math.min(NUDGE_MAX, Math.max(-NUDGE_MAX, (-(member.entry.sync - SYNC_PIVOT) / SYNC_SPAN) * NUDGE_MAX));
      const r = ring.radius + nudge;
      // Written at the entry's original index, because buildStarNodes pairs nodes with items by
      // position.
      nodes[member.index] = {
        id: member.entry.id,
        tier: tierOf(member.entry.relation),
        d: member.d,
        rad: member.rad,
        r,
        x: r * Math.cos(theta),
        y: HEIGHTS[placed % HEIGHTS.length]! * scale,
        z: r * Math.sin(theta),
      };
      theta += halves[j]! + slack / 2;
      placed += 1;
    });
  });
  return { nodes, rings: rings.map((ring) => ring.radius) };
}

export function project(x: number, y: number, z: number, yaw: number, pitch: number): { sx: number; sy: number; k: number } {
  'worklet';
  const cy = Math.cos(yaw);
  const sy0 = Math.sin(yaw);
  // Turns the point by yaw around the vertical axis first, then tilts the result by pitch;
  // swapping the two would tip the rings while turning.
  const px = x * cy + z * sy0;
  const pd = -x * sy0 + z * cy;
  const cp = Math.cos(pitch);
  const sp = Math.sin(pitch);
  const py = y * cp - pd * sp;
  const depth = y * sp + pd * cp;
  // Nearer points have a larger depth and are drawn bigger. The depth must stay below PERSP, or
  // the divisor reaches zero.
  const k = PERSP / (PERSP - depth);
  return { sx: px * k, sy: py * k, k };
}

export function flatProject(node: { x: number; z: number }, scale: number): { x: number; y: number } {
  'worklet';
  return { x: node.x * scale, y: node.z * scale };
}

export function dialRotationDelta(startX: number, startY: number, currentX: number, currentY: number, centerX: number, centerY: number): number {
  'worklet';
  const alpha = Math.atan2(startY - centerY, startX - centerX);
  const beta = Math.atan2(currentY - centerY, currentX - centerX);
  let delta = beta - alpha;
  // The two angles jump by a full turn at the negative x axis, so a raw 6.26 becomes about -0.02
  // and the dial does not spin round.
  if (delta > Math.PI) delta -= 2 * Math.PI;
  if (delta < -Math.PI) delta += 2 * Math.PI;
  return delta;
}

// The view's gesture rules, as worklets of the camera values they read.

export const ZOOM_MIN = 0.55;
export const ZOOM_MAX = 2.4;
export const NAME_CUT = 46;
/** Within this of the centre a drag moves the map instead of turning it. */
export const ORB_GRAB = SELF_ORB / 2 + 16;
/**
 * The square of 30, as it is compared with a squared distance.
 */
const FLING_RADIUS_FLOOR = 900;
const NAME_FADE = 20;

export function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, zoom));
}

/** The centre offset kept so that the orb stays inside a view of this size. */
export function clampCenterOffset(offset: number, size: number): number {
  'worklet';
  const edge = size / 2 - SELF_ORB / 2;
  return Math.min(edge, Math.max(-edge, offset));
}

/** Angular speed of a fling around the centre, the squared distance floored so a release near it cannot spin wildly. */
export function flingSpin(dx: number, dy: number, vx: number, vy: number): number {
  'worklet';
  // The cross product keeps only the part of the velocity that turns around the centre; dividing
  // by the squared distance makes it an angular speed. A purely radial release gives 0.
  return (dx * vy - dy * vx) / Math.max(FLING_RADIUS_FLOOR, dx * dx + dy * dy);
}

/** A bubble's name: hidden near the orb, fading in over the next 20 units. */
export function nameOpacity(dist: number, rad: number): number {
  'worklet';
  const cut = NAME_CUT + rad;
  return Math.min(1, Math.max(0, (dist - cut) / NAME_FADE));
}
