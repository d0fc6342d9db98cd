/*
 * Tests how the drawer follows the chosen intent, first through its two pure helpers and then
 * through the text of the rendered header rows. The verdicts are judged from fixed facts, while
 * the pins are written by hand, so the selection is tested apart from the code that assigns pins.
 * Rendered cases use the collapsed drawer, because the row with the current directions exists only
 * in that state.
 */
import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { freshLocale } from '@/i18n/testing';

import { DirectionDrawer, nowIntents, positiveList } from './DirectionDrawer';
import { DIRECTION_KEYS, judgeDirection, type DirectionGuide, type DirectionIntent, type DirectionPin } from '../guide/directionGuide';
import type { CompassT } from '../guide/directionLabels';
import { almanacFacts } from '../guide/testing';

const t = freshLocale().i18n.getFixedT('zh-CN', null, 'directionCompass') as unknown as CompassT;
const INPUT = { favorableElements: ['water', 'wood'] as const, unfavorableElements: ['metal'] as const, elementRoles: { water: '用神', wood: '喜神' } as const };
/**
 * West is both day and hour sha and is the one avoided direction, which the exact text of the
 * avoid row relies on.
 */
const FACTS = almanacFacts({ day: { cai: 'east', fu: 'north' }, hour: { xi: 'east' }, daySha: 'west', hourSha: 'west' });
/**
 * Follows the order of DIRECTION_KEYS and is not sorted by tier. The ordering test derives its
 * expectation from this same array, so it holds whatever that order is.
 */
const ranked = DIRECTION_KEYS.map((d) => judgeDirection(d, FACTS, INPUT, ['xi', 'cai', 'fu', 'yangGui', 'yinGui']));
const GUIDE: DirectionGuide = {
  dateKey: '2025-06-15',
  hourIndex: 6,
  intent: 'general',
  intentFallback: false,
  ranked,
  top: [],
  avoid: ranked.filter((v) => v.tier === 'avoid'),
};
/**
 * North has a single intent and east has three, so focusing on one intent has to drop a direction
 * and also shorten the list of names.
 */
const PINS: DirectionPin[] = [
  { direction: 'north', intents: ['patron'], tier: 'best', primary: true },
  { direction: 'east', intents: ['travel', 'wealth', 'joy'], tier: 'best', primary: false },
];

/**
 * Supplies the safe-area and gesture contexts around the drawer and fixes it as collapsed; guide
 * and pins can be replaced for the empty case.
 */
const drawer = (intent: DirectionIntent, guide = GUIDE, pins = PINS) => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 34 } }}>
    <GestureHandlerRootView>
      <DirectionDrawer t={t} guide={guide} pins={pins} intent={intent} expanded={false} onExpandedChange={jest.fn()} top={420} screenHeight={844} bottomInset={34} onOpen={jest.fn()} />
    </GestureHandlerRootView>
  </SafeAreaProvider>
);

/**
 * Joins the text leaves under a test id in render order with nothing in between, so label,
 * direction and reason run together in the expected strings.
 */
const rowText = (id: string) => {
  const leaves: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') leaves.push(n);
    else if (n && typeof n === 'object' && 'children' in n) (n as { children: unknown[] }).children.forEach(walk);
  };
  // Starts from the JSON tree if the element offers toJSON and otherwise walks the element itself.
  walk(screen.getByTestId(id).toJSON?.() ?? screen.getByTestId(id));
  return leaves.join('');
};

describe('the drawer follows the intent', () => {
  it('lists every pinned direction for "general", in ranking order, each with all its intents', () => {
    expect(positiveList(GUIDE, PINS, 'general').map((v) => v.direction)).toEqual(ranked.filter((v) => v.direction === 'north' || v.direction === 'east').map((v) => v.direction));
    expect(nowIntents(PINS[1], 'general')).toEqual(['travel', 'wealth', 'joy']);
  });

  // East also holds travel and joy, yet only the focused intent may be named.
  it('keeps only the focused intent’s direction and names only that intent', () => {
    expect(positiveList(GUIDE, PINS, 'wealth').map((v) => v.direction)).toEqual(['east']);
    expect(nowIntents(PINS[1], 'wealth')).toEqual(['wealth']);
    expect(positiveList(GUIDE, PINS, 'patron').map((v) => v.direction)).toEqual(['north']);
  });

  it.each([
    ['general', ['北', '办事', '东', '出行 · 求财 · 喜庆']],
    ['wealth', ['东', '求财']],
  ] as const)('reads the now and avoid rows for %p', async (intent, parts) => {
    await render(drawer(intent));
    const now = rowText('drawer-now-row');
    for (const part of parts) expect(now).toContain(part);
    // North is pinned for patron only, so its name must vanish from the row under wealth.
    if (intent === 'wealth') expect(now).not.toContain('北');
    expect(rowText('drawer-avoid-row')).toBe('宜避方位西日煞、时煞');
  });

  it('says so when nothing is favourable and nothing is to be avoided', async () => {
    // Empties only the avoid list. The ranking stays, which is why eight evidence rows are still
    // expected although both header rows show their empty texts.
    const calm = { ...GUIDE, avoid: [] };
    await render(drawer('joy', calm, []));
    expect(rowText('drawer-now-row')).toContain('此刻没有特别顺的方位，避开宜避方即可');
    expect(rowText('drawer-avoid-row')).toBe('宜避方位无');
    expect(screen.getAllByTestId(/^eight-row-/)).toHaveLength(8);
  });
});
