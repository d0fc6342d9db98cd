/*
 * Checks the poster's arithmetic and its fixed texts without drawing anything. Layout cases call
 * the star function on hand-made nodes; the text case calls the component as a plain function and
 * inspects the element it returns.
 */
import type { StarNode } from '../records/kinTypes';
import type { ReactElement } from 'react';

import { KinStarmapPoster, posterStarsOf } from './KinStarmapPoster';

/**
 * Sets rad to half of d, so a node's outer edge is its distance plus d / 2.
 */
const node = (id: string, x: number, z: number, d: number, displayName = id, y = 0): StarNode =>
  ({ id, tier: 0, d, rad: d / 2, r: Math.hypot(x, z), x, y, z, item: { displayName, day: { sync: 70, peerFav6: 'fav' } } }) as unknown as StarNode;

describe('star-map poster layout', () => {
  // The near edge is 100 + 20 = 120, and 138 / 120 exceeds the cap. The far edge is 250 + 30 =
  // 280, giving about 0.49.
  it.each([
    ['a near field stays at the cap', [node('a', 100, 0, 40)], 0.82],
    ['a far field shrinks so its edge lands at 138', [node('a', 0, 250, 60)], 138 / 280],
    ['no nodes', [], 0.82],
  ])('%s', (_label, nodes, fit) => {
    expect(posterStarsOf(nodes).fit).toBeCloseTo(fit, 6);
  });

  it('keeps bubbles at least 20 across, cuts names to five and ignores height', () => {
    // 22 × 0.49 rounds to 11, which is raised to 20.
    const { stars } = posterStarsOf([node('a', 0, 250, 22, '一二三四五六七'), node('b', 0, 250, 22, 'b', 30)]);
    expect(stars[0]!.w).toBe(20);
    expect(stars[0]!.name).toBe('一二三四五');
    expect([stars[0]!.cx, stars[0]!.cy]).toEqual([stars[1]!.cx, stars[1]!.cy]);
  });
});

describe('star-map poster texts', () => {
  it('sets the title, date line and legend in their own inks', () => {
    // Works without a renderer only while the component uses no hooks. Texts nested in the group
    // aren't seen.
    const shell = KinStarmapPoster({ nodes: [], selfFav6: 'fav', accent: '#A78BFA', qrUrl: 'https://share.example.test/?ref=AB12CD', dateLabel: '3月5日' }) as ReactElement<{ children: ReactElement<{ text?: string; color?: string }>[] }>;
    const texts = shell.props.children.filter((child) => typeof child.props.text === 'string').map((child) => [child.props.text, child.props.color]);
    expect(texts).toEqual([
      ['我们同频一下吧', 'rgba(242, 244, 250, 0.95)'],
      ['· 我的同频星图 · 3月5日 ·', 'rgba(167, 139, 250, 0.6)'],
      ['圆内数字为今日同频 · 离我越近，今天越同频', 'rgba(160, 165, 180, 0.5)'],
    ]);
  });
});
