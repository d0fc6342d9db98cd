/*
 * Checks three helpers from OutfitParts: which cloth colours fill each wearing area, which case
 * the weather bar shows, and which sections the explanation sheet lists. Guides are partial
 * objects cast to the wider type, so a fixture holds just the fields its case needs. Section
 * titles and bodies are compared as zh-CN text, which is why the zh-CN translator is passed in.
 */
import { tZhCN } from '@/i18n';

import { areaFillsOf, evidenceSectionsOf, weatherBarCaseOf } from './OutfitParts';
import type { OutfitColor, OutfitGuide , Translate } from '@/lib/guidance';

const t = tZhCN as unknown as Translate;
/**
 * The swatch key is joined from the same two arguments, so color('water', 'mid') carries
 * 'water.mid' and the fields cannot disagree.
 */
const color = (element: OutfitColor['element'], shade: OutfitColor['shade']): OutfitColor => ({ element, role: null, swatch: `${element}.${shade}`, shade });
/**
 * M, A and B below repeat the hex values that outfitSwatches.ts holds for water.mid, wood.mid and
 * earth.deep, in that order; change them together.
 */
const MAIN = color('water', 'mid');
const ACCENT = color('wood', 'mid');
const BASE = color('earth', 'deep');
// The three garments' cloth colours.
const [M, A, B] = ['#2E4A7A', '#3E7B5A', '#6B4A2E'];

describe('wearing areas', () => {
  it.each([
    ['main large, no base', { mainArea: 'large', formalBase: null }, { large: [M], medium: [], small: [A] }],
    ['formal with a base, main small', { mainArea: 'small', formalBase: BASE }, { large: [B], medium: [], small: [M, A] }],
    ['formal with a base, main medium', { mainArea: 'medium', formalBase: BASE }, { large: [B], medium: [M], small: [A] }],
    ['a base never covers a large main', { mainArea: 'large', formalBase: BASE }, { large: [M], medium: [], small: [A] }],
  ] as const)('%s', (_label, fields, expected) => {
    // The accent stays small in each row, so a small main shares its list, main first: [M, A].
    const guide = { main: MAIN, accent: ACCENT, accentArea: 'small', ...fields } as Pick<OutfitGuide, 'main' | 'accent' | 'mainArea' | 'accentArea' | 'formalBase'>;
    expect({ large: areaFillsOf(guide, 'large'), medium: areaFillsOf(guide, 'medium'), small: areaFillsOf(guide, 'small') }).toEqual(expected);
  });
});

describe('weather bar', () => {
  const weather = {
    locationId: 'beijing',
    city: '北京',
    temperatureC: 3.5,
    feelsLikeC: 1,
    text: '晴',
    targetDate: '2026-12-27',
    windDirection: '北风',
    windScale: '2',
    humidity: 30,
    precipitationMm: 0,
    hourly: [],
    attributionUrl: 'https://example.test/weather',
  };
  it.each([
    [weather, 'ready', null, 'weather'],
    [undefined, 'loading', null, 'loading'],
    [undefined, 'error', { locationId: '1', city: '北京' }, 'failed'],
    [undefined, 'error', null, 'noCity'],
    [undefined, 'unavailable', null, 'noCity'],
    [undefined, 'permission-denied', { locationId: '1', city: '北京' }, 'noCity'],
  ] as const)('%o with status %s and city %o shows %s', (w, status, city, kind) => {
    // A failed load counts as 'failed' only when a city is known; a refused permission gives
    // 'noCity' even with one.
    expect(weatherBarCaseOf(w, { status, city })).toBe(kind);
  });
});

describe('explanation sheet', () => {
  it('adds the bridge section only with a bridge and its accent', () => {
    const bridged = {
      evidence: [
        { key: 'main.tongguan', element: 'water', dominant: 'metal', bridge: 'water' },
        { key: 'accent.yong', element: 'wood' },
      ],
    } as OutfitGuide;
    const sections = evidenceSectionsOf(t, bridged);
    expect(sections.map((s) => s.title)).toEqual(['用神 / 喜神', '通关', '节律与面积', '深浅', '少用']);
    // Metal is the dominant element, water the bridge, and wood comes from the accent entry.
    expect(sections[1]?.body).toBe('今天金气偏旺，会压住你的用神木，所以先用水色缓一缓；用神色退为点缀。');
    expect(evidenceSectionsOf(t, null).map((s) => s.title)).toEqual(['用神 / 喜神', '节律与面积', '深浅', '少用']);
  });
});
