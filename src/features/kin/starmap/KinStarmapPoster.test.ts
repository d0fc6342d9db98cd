import type { StarNode } from '../records/kinTypes';
import { posterStarsOf } from './KinStarmapPoster';

const node = (id: string, x: number, z: number, d: number, displayName = id, y = 0): StarNode =>
  ({ id, tier: 0, d, rad: d / 2, r: Math.hypot(x, z), x, y, z, item: { displayName, day: { sync: 70, peerFav6: 'fav' } } }) as unknown as StarNode;

describe('star-map poster layout', () => {
  it.each([
    ['a near field stays at the cap', [node('a', 100, 0, 40)], 0.82],
    ['a far field shrinks so its edge lands at 138', [node('a', 0, 250, 60)], 138 / 280],
    ['no nodes', [], 0.82],
  ])('%s', (_label, nodes, fit) => {
    expect(posterStarsOf(nodes).fit).toBeCloseTo(fit, 6);
  });

  it('keeps bubbles at least 20 across, cuts names to five and ignores height', () => {
    const { stars } = posterStarsOf([node('a', 0, 250, 22, '一二三四五六七'), node('b', 0, 250, 22, 'b', 30)]);
    expect(stars[0]!.w).toBe(20);
    expect(stars[0]!.name).toBe('一二三四五');
    expect([stars[0]!.cx, stars[0]!.cy]).toEqual([stars[1]!.cx, stars[1]!.cy]);
  });
});
