/*
 * Pins the star map's numbers: bubble sizes, ring radii, angles, projection and gesture limits.
 * Most layout cases use scale 1 and a reach of 171, so their values can be worked out by hand from
 * the constants. The packing case also reads the shared attempt counter, which it must reset
 * before each layout it measures. A change to a layout constant is expected to move several of
 * these figures together.
 */
import {
  dialRotationDelta,
  flatProject,
  layoutStarmap,
  layoutStats,
  PITCH0,
  project,
  TIER_LABEL,
  tierOf,
  YAW0,
  clampCenterOffset,
  clampZoom,
  flingSpin,
  nameOpacity,
  type StarLayoutEntry,
} from './starmapGeometry';

/**
 * Math.atan2 gives -180 to 180 degrees; adding 360 before the remainder maps -90 to 270, so angles
 * can be compared around the full circle.
 */
const deg = (rad: number) => ((rad * 180) / Math.PI + 360) % 360;
/**
 * Equal relation and sync leave only the index to order by, and one size for all makes ring
 * capacity easy to count.
 */
const others = (n: number): StarLayoutEntry[] => Array.from({ length: n }, (_, i) => ({ id: `o${i}`, relation: 'other', sync: 50, mutual: false }));

describe('star map layout', () => {
  it('places the worked example on one spread ring', () => {
    const entries: StarLayoutEntry[] = [
      { id: 'a', relation: 'spouse', sync: 80, mutual: true },
      { id: 'b', relation: 'parent', sync: 60, mutual: false },
      { id: 'c', relation: 'child', sync: 40, mutual: false },
      { id: 'd', relation: 'friend', sync: 70, mutual: true },
      { id: 'e', sync: 30, mutual: false },
    ];
    // These entries are already in ring order, by tier and then by falling sync, so node order and
    // placement order agree.
    const { nodes, rings } = layoutStarmap(entries, 1, 171);
    expect(nodes.map((n) => n.d)).toEqual([41, 36, 35, 30, 22]);
    expect(rings).toHaveLength(1);
    // 82.32 is the inner edge 59.32 plus the largest radius 20.5 plus 2.5 clearance. There is room
    // for a factor of about 1.80, so the cap of 1.6 applies.
    expect(rings[0]).toBeCloseTo(82.32 * 1.6, 1);
    const angles = [37.96, 112.68, 185.97, 257.82, 326.57];
    // The radii scatter around 131.71 by sync: 80 moves in by 1.39 and 30 moves out by 1.39.
    const radii = [130.32, 131.43, 132.54, 130.88, 133.1];
    nodes.forEach((node, i) => {
      expect(deg(Math.atan2(node.z, node.x))).toBeCloseTo(angles[i]!, 1);
      expect(node.r).toBeCloseTo(radii[i]!, 1);
    });
    expect(nodes.map((n) => n.y)).toEqual([-10, 8, -4, 12, 7]);
  });

  it.each([
    ['a single spouse sits at 180° on the first ring', [{ id: 's', relation: 'spouse', sync: 55, mutual: false }], [129.31], -129.31],
    ['no entries give nothing', [], [], null],
  ] as const)('%s', (_label, entries, rings, x) => {
    const out = layoutStarmap(entries, 1, 171);
    // Rounded to two decimals so that an exact array comparison works, including the empty case.
    expect(out.rings.map((r) => Math.round(r * 100) / 100)).toEqual(rings);
    if (x !== null) {
      // A lone bubble gets half of the whole circle on either side, which puts it at 180 degrees
      // and makes x the negative ring radius; sync 55 adds no nudge.
      expect(out.nodes[0]!.x).toBeCloseTo(x, 1);
      expect(out.nodes[0]!.z).toBeCloseTo(0, 5);
      expect(out.nodes[0]!.y).toBe(-10);
    } else expect(out.nodes).toEqual([]);
  });

  it.each([
    ['spouse', 38, 41],
    ['parent', 36, 38],
    ['child', 35, 37],
    ['sibling', 30, 32],
    ['friend', 27, 30],
    ['colleague', 25, 27],
    ['other', 22, 25],
  ])('sizes %s at %i plain and %i mutual', (relation, plain, mutual) => {
    // Same tier and sync in one layout, so only the mutual bonus can explain a difference in size.
    const { nodes } = layoutStarmap(
      [
        { id: 'p', relation, sync: 50, mutual: false },
        { id: 'm', relation, sync: 50, mutual: true },
      ],
      1,
      171,
    );
    expect(nodes.map((n) => n.d)).toEqual([plain, mutual]);
  });

  it('holds the smallest bubble at 21 on a narrow stage', () => {
    // 36 * 0.62 * 0.9 is 20.09, which rounds to 20 and is raised to 21.
    expect(layoutStarmap(others(1), 0.9, 171).nodes[0]!.d).toBe(21);
  });

  it('shrinks 55 small entries once and puts 58 on one unspread fallback ring', () => {
    layoutStats.attempts = 0;
    layoutStarmap(others(55), 1, 171);
    // At diameter 22 the three rings hold 11, 18 and 25, one short of 55. One shrink reaches 21,
    // where they hold 12, 19 and 26, or 57.
    expect(layoutStats.attempts).toBe(2);
    layoutStats.attempts = 0;
    const crowded = layoutStarmap(others(58), 1, 171);
    // The first attempt plus eight retries; 58 is one more than fits at the smallest size.
    expect(layoutStats.attempts).toBe(9);
    expect(crowded.rings).toEqual([160.5]);
    expect(crowded.nodes.every((n) => n.d === 21)).toBe(true);
  });
});

describe('tiers and projection', () => {
  it.each([
    [undefined, 2],
    [null, 2],
    ['cousin', 2],
    ['sibling', 0],
    ['colleague', 1],
  ])('tierOf(%p) is %i', (relation, tier) => {
    expect(tierOf(relation)).toBe(tier);
  });

  it('labels tier 2 as 其他', () => expect(TIER_LABEL[2]).toBe('其他'));

  it.each([
    [0, 0, 100, 0, 0, -98.6, 1.00806],
    [100, 0, 0, YAW0, 95.34, -30.3, 1.00248],
  ])('projects (%d, %d, %d) at yaw %f', (x, y, z, yaw, sx, sy, k) => {
    const p = project(x, y, z, yaw, PITCH0);
    expect(p.sx).toBeCloseTo(sx, 1);
    expect(p.sy).toBeCloseTo(sy, 1);
    expect(p.k).toBeCloseTo(k, 4);
  });

  it('turns a little, not by a full circle, across the negative x axis', () => {
    // The raw difference is almost a full turn, about 6.26, and wraps to about -0.02.
    const clockwise = dialRotationDelta(-100, -1, -100, 1, 0, 0);
    expect(Math.abs(clockwise)).toBeLessThan(0.05);
    expect(dialRotationDelta(-100, 1, -100, -1, 0, 0)).toBeCloseTo(-clockwise, 10);
  });

  it('drops the height on the flat view', () => {
    expect(flatProject({ x: 10, z: -20, y: 5 } as never, 2)).toEqual(flatProject({ x: 10, z: -20, y: -30 } as never, 2));
    expect(flatProject({ x: 10, z: -20 }, 2)).toEqual({ x: 20, y: -40 });
  });
});

describe('view rules', () => {
  it.each([
    [0.3, 0.55],
    [1.7, 1.7],
    [9, 2.4],
  ])('holds zoom %f at %f', (zoom, held) => expect(clampZoom(zoom)).toBe(held));

  it('keeps the orb inside the view', () => {
    expect([clampCenterOffset(500, 390), clampCenterOffset(-500, 390), clampCenterOffset(20, 390)]).toEqual([153, -153, 20]);
  });

  it('spins no faster released at the centre than 30 away', () => {
    // Both distances fall under the same floor of 900, giving speeds of about 0.67 and 20.
    expect(Math.abs(flingSpin(1, 0, 0, 600))).toBeLessThanOrEqual(Math.abs(flingSpin(30, 0, 0, 600)));
    expect(flingSpin(100, 0, 0, 600)).toBeCloseTo(6, 6);
  });

  it.each([
    [40, 10, 0],
    [56, 10, 0],
    [66, 10, 0.5],
    [90, 10, 1],
  ])('fades a name at distance %d (radius %d) to %f', (dist, rad, opacity) => expect(nameOpacity(dist, rad)).toBeCloseTo(opacity, 6));
});
