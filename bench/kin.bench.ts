import { act, render } from '@testing-library/react-native';
import { createElement, Profiler } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { KinStarmap } from '@/features/kin/KinStarmap';
import type { KinDayItem } from '@/features/kin/kinTypes';
import { buildStarNodes } from '@/features/kin/starNodes';
import { layoutStarmap, layoutStats, nameOpacity, project, PITCH0, YAW0, type StarLayoutEntry } from '@/features/kin/starmapGeometry';

import { recordGoal } from './goal';

const RELATIONS = ['spouse', 'parent', 'child', 'sibling', 'friend', 'colleague', 'other'] as const;
const entries: StarLayoutEntry[] = Array.from({ length: 60 }, (_, i) => ({ id: `k${i}`, relation: RELATIONS[i % RELATIONS.length], sync: (i * 37) % 101, mutual: i % 3 === 0 }));
const FRAMES = 4000;

function best(run: () => number, rounds = 7): number {
  let min = Infinity;
  for (let i = 0; i < rounds; i += 1) min = Math.min(min, run());
  return min;
}

describe('kin star map', () => {
  const { nodes } = layoutStarmap(entries, 1, 171);
  let sink = 0;

  it('spends on a frame of 60 bubbles and links little more than their bare projections', () => {
    // The view's frame: one projection per link and one per bubble, the bubble's also feeding its name rule.
    const frame = () => {
      const t0 = performance.now();
      for (let f = 0; f < FRAMES; f += 1) {
        const yaw = YAW0 + f * 0.001;
        for (const node of nodes) {
          const link = project(node.x, node.y, node.z, yaw, PITCH0);
          const p = project(node.x, node.y, node.z, yaw, PITCH0);
          sink += link.sx + nameOpacity(Math.hypot(p.sx, p.sy), node.rad);
        }
      }
      return performance.now() - t0;
    };
    const bare = () => {
      const t0 = performance.now();
      for (let f = 0; f < FRAMES; f += 1) {
        const yaw = YAW0 + f * 0.001;
        for (const node of nodes) {
          sink += project(node.x, node.y, node.z, yaw, PITCH0).sx;
          sink += project(node.x, node.y, node.z, yaw, PITCH0).sy;
        }
      }
      return performance.now() - t0;
    };
    frame();
    bare();
    const ratio = best(frame) / best(bare);
    expect(recordGoal('kin star map: frame of 60 bubbles against bare projections', ratio, 1.5)).toBe(true);
    expect(Number.isFinite(sink)).toBe(true);
  });

  it('lays out 60 entries in at most nine attempts, within 20 times one attempt', () => {
    layoutStats.attempts = 0;
    layoutStarmap(entries, 1, 171);
    const attempts = layoutStats.attempts;
    expect(recordGoal('kin star map: packing attempts for 60 entries', attempts, 9, { unit: '' })).toBe(true);
    const time = (maxR: number) => () => {
      const t0 = performance.now();
      for (let i = 0; i < 200; i += 1) layoutStarmap(entries, 1, maxR);
      return performance.now() - t0;
    };
    // Room enough for the first attempt to fit: the cost of one attempt.
    layoutStats.attempts = 0;
    layoutStarmap(entries, 1, 2000);
    expect(layoutStats.attempts).toBe(1);
    const ratio = best(time(171)) / best(time(2000));
    expect(recordGoal('kin star map: crowded layout against one attempt', ratio, 20)).toBe(true);
  });

  it('renders nothing while a pan turns the map for two seconds', async () => {
    jest.useFakeTimers();
    const items = entries.map((e) => ({ id: e.id, displayName: e.id, relation: e.relation, relationLabel: '', day: { sync: e.sync, peerFav6: 'fav', selfFav6: 'mid' } }) as unknown as KinDayItem);
    const stars = buildStarNodes(items, 1, 171);
    let commits = 0;
    const onSelect = () => {};
    await render(
      createElement(
        GestureHandlerRootView,
        null,
        createElement(Profiler, { id: 'map', onRender: () => void (commits += 1) }, createElement(KinStarmap, { nodes: stars.nodes, rings: stars.rings, selfFav6: 'mid', selectedId: null, onSelect, width: 390, height: 420 })),
      ),
    );
    const mounted = commits;
    // 120 frames at 60 per second around the right edge of the map.
    const events = [{ state: State.BEGAN, x: 360, y: 210, translationX: 0, translationY: 0 }, { state: State.ACTIVE, x: 360, y: 210, translationX: 0, translationY: 0 }];
    for (let f = 1; f <= 120; f += 1) events.push({ state: State.ACTIVE, x: 360, y: 210 + f, translationX: 0, translationY: f });
    await act(async () => {
      fireGestureHandler(getByGestureTestId('kin-starmap-pan'), events);
      jest.advanceTimersByTime(2000);
    });
    jest.useRealTimers();
    expect(recordGoal('kin star map: renders while panning for 2 s', commits - mounted, 0, { unit: '' })).toBe(true);
  });
});
