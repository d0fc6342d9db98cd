/*
 * Checks the screen's decisions as plain data: the readout text, the card for each step and the
 * dial size. Readings come from the real compass function and texts from the real translations, so
 * a change in either the rules or the Chinese wording can fail these tests. The base object and
 * the card helper supply defaults, and each case overrides just what it is about.
 */
import { getBazhaiCompassReading, getBazhaiDirections, type MingGuaFact } from '@/lib/bazi';
import { i18n } from '@/i18n';
import { SOUTH_FACING } from '@/domain/space/testing';

import { boundaryNeighborGua, kanyuCard, kanyuDialSize, kanyuReadout, type KanyuCard } from './kanyuModel';
import type { AnjuT } from '../rules/orientationWording';

const t = ((key: string, values?: Record<string, unknown>) => i18n.t(key, values as never)) as unknown as AnjuT;
/**
 * The directions come from the real rules; the cast lets the fixture stand for the whole fact
 * type.
 */
const KAN_MING = { status: 'available', gua: '坎', number: 1, label: '坎1命', directions: getBazhaiDirections('坎') } as unknown as MingGuaFact;

const base = { status: 'live' as const, liveReading: null, pending: null, stored: null, ming: null, audit: false };

describe('kanyu readout', () => {
  // Heading 21 sits at 201, 1.5° from the edge at 202.5. Heading 0 sits mid-sector, 22.5° from
  // both edges, so no neighbour is offered. For 22.6 the expected margin is 0.5, which belongs to
  // a sitting bearing of 203, so the reading carries 23 rather than the raw value.
  it.each([
    [21, '坐丁向癸 · 离宅', '东四宅 · 读数离卦界 1.5°', '坤'],
    [0, '坐午向子 · 离宅', '东四宅 · 读数离卦界 22.5°', null],
    [22.6, '坐未向丑 · 坤宅', '西四宅 · 读数离卦界 0.5°', '离'],
  ])('locking at %p° reads %p, %p, neighbour %p', (heading, main, sub, neighbour) => {
    const pending = getBazhaiCompassReading(heading);
    const r = kanyuReadout(t, { ...base, step: 'confirm', pending, liveReading: pending });
    expect([r.eyebrow, r.eyebrowTone, r.main, r.sub]).toEqual(['锁定读数 · 待确认', 'gilt', main, sub]);
    const card = kanyuCard({ step: 'confirm', status: 'live', live: true, lockAllowed: true, interference: false, pending, stored: null }) as Extract<KanyuCard, { kind: 'confirm' }>;
    expect(card.boundary?.neighbor ?? null).toBe(neighbour);
    // Skipped for heading 0, because boundaryNeighborGua returns a gua for any heading; the
    // near-edge test belongs to kanyuCard.
    if (neighbour) expect(boundaryNeighborGua(pending.headingDegrees)).toBe(neighbour);
  });

  it('reads the live heading, waits for it, and drops eyebrow and sub-line without a sensor', () => {
    expect(kanyuReadout(t, { ...base, step: 'position', liveReading: getBazhaiCompassReading(21) })).toMatchObject({ eyebrow: '磁北实时测向', main: '北 21° · 坐丁向癸', sub: '先到大门内侧，再对准宅向' });
    expect(kanyuReadout(t, { ...base, step: 'aim', status: 'starting' })).toMatchObject({ main: '正在读取方向…', sub: '手机放平，顶部朝门外' });
    expect(kanyuReadout(t, { ...base, step: 'aim', status: 'timeout' })).toMatchObject({ eyebrow: '', main: '此设备无法测方向', sub: '' });
    // A reading already taken still shows after the sensor fails.
    const pending = getBazhaiCompassReading(21);
    expect(kanyuReadout(t, { ...base, step: 'confirm', status: 'error', pending }).main).toBe('坐丁向癸 · 离宅');
  });

  it('names the live stars of both plates when locked, or a dash without a ming gua', () => {
    // Heading 21 counts as north, which is 伏位 in both plates here. Audit mode keeps the mountain
    // and drops both stars.
    const live = getBazhaiCompassReading(21);
    expect(kanyuReadout(t, { ...base, step: 'locked', liveReading: live, stored: SOUTH_FACING, ming: KAN_MING }).sub).toBe('准线正对 癸山 · 宅盘伏位 · 命盘伏位');
    expect(kanyuReadout(t, { ...base, step: 'locked', liveReading: live, stored: SOUTH_FACING }).sub).toBe('准线正对 癸山 · 宅盘伏位 · 命盘—');
    expect(kanyuReadout(t, { ...base, step: 'locked', liveReading: live, stored: SOUTH_FACING, audit: true }).sub).toBe('准线正对 癸山');
  });
});

describe('kanyu card', () => {
  const card = (over: Partial<Parameters<typeof kanyuCard>[0]>) =>
    kanyuCard({ step: 'aim', status: 'live', live: true, lockAllowed: false, interference: false, pending: null, stored: null, ...over });

  it('gates the lock on the level and the first heading', () => {
    expect(card({})).toEqual({ kind: 'aim', body: 'notLevel', action: 'action', lockEnabled: false });
    expect(card({ lockAllowed: true })).toEqual({ kind: 'aim', body: 'body', action: 'action', lockEnabled: true });
    // Without a live heading the level hint is held back and the button says it is waiting.
    expect(card({ status: 'starting', live: false })).toEqual({ kind: 'aim', body: 'body', action: 'waiting', lockEnabled: false });
  });

  it('turns into the no-sensor card in every step but locked', () => {
    expect(card({ step: 'confirm', status: 'unavailable', pending: getBazhaiCompassReading(21) }).kind).toBe('no-sensor');
    expect(card({ step: 'locked', status: 'error', stored: SOUTH_FACING }).kind).toBe('locked');
    expect(card({ step: 'locked', stored: null }).kind).toBe('locked-empty');
  });
});

describe('kanyu dial size', () => {
  // With these fixed heights the vertical limit is the window height minus 434: 700 gives 266,
  // while 600 gives 166 and is raised to 220. The other two rows hit the 380 cap and the width
  // limit of 300 - 24.
  const size = (windowWidth: number, windowHeight: number) => kanyuDialSize({ windowWidth, windowHeight, headerHeight: 100, cardHeight: 200, bottomInset: 0 });
  it.each([
    [390, 600, 220],
    [1000, 2000, 380],
    [300, 2000, 276],
    [390, 700, 266],
  ])('a %p × %p window gives %p', (w, h, want) => expect(size(w, h)).toBe(want));
});
