/*
 * Renders both direction dials with fixed data and checks what they light, colour, stage and
 * measure. The helpers supply eight neutral sectors and a live centre, and each test overrides
 * only what it is about. Rotation and reveal are plain objects with a `value`, so a dial is looked
 * at in one still position at a time. Pure geometry is checked by calling the functions directly,
 * and heading rules are compared with `directionOfHeading`, so the lit sector and the hub text
 * stay in step.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, processColor } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { DIAL_CYAN_BRIGHT, DIAL_WHITE, alpha, semantic } from '@/theme';

import * as dialMath from './dialMath';
import { annularSector, badgeAngle, facedSectorIndex } from './dialMath';
import { DirectionDial, TRIGRAM_LINES, type DialCenter } from './DirectionDial';
import { PublicDirectionDial } from './PublicDirectionDial';
import { DIRECTION_KEYS, directionOfHeading } from '../guide/directionGuide';
import type { DialPin, DialSector, PublicDialSector } from '../guide/useDirectionModel';

/**
 * Nothing animates or notifies here: a different value needs another render.
 */
const sv = (value: number) => ({ value }) as unknown as SharedValue<number>;
/**
 * Styles may arrive as nested arrays; flattening gives one object whose final values can be
 * compared.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;
// SVG colours arrive processed; compare in the same form.
const fillOf = (id: string) => (screen.getByTestId(id).props.fill as { payload: unknown }).payload;
const painted = (color: string) => processColor(color);
/**
 * The centre text is handed in, not worked out from the rotation, so a test must keep the two
 * consistent itself.
 */
const LIVE: DialCenter = { kind: 'live', degrees: '90°', dirLabel: '东' };

/**
 * Follows the order of `DIRECTION_KEYS`, so a sector's place in the array is also the index used
 * in `sector-mark-` ids. Overrides are keyed by direction name.
 */
function sectors(over: Partial<Record<string, Partial<DialSector>>> = {}): DialSector[] {
  return DIRECTION_KEYS.map((direction) => ({
    direction,
    tier: 'neutral',
    primary: false,
    dirLabel: direction,
    guaLabel: '卦',
    tierLabel: '平',
    deityLabel: '',
    yearLabel: '',
    dim: false,
    ...over[direction],
  }));
}

/**
 * Live but without a rotation by default, so no sector marks are drawn unless a test passes one.
 */
const dial = (props: Partial<Parameters<typeof DirectionDial>[0]> = {}) => (
  <DirectionDial size={380} sectors={sectors()} pins={[]} center={LIVE} live {...props} />
);

describe('the faced sector', () => {
  // Sectors are 45° wide and centred on their direction, with a boundary belonging to the upper
  // one: 22.5 / 45 + 0.5 is 1, so north-east. At 337.5 the sum is 8, which wraps to 0. Negative
  // and many-turn headings reduce to one circle first, so -90 counts as 270 and gives 6.
  it.each([
    [22.5, 1],
    [22.4, 0],
    [337.5, 0],
    [350, 0],
    [67.5, 2],
    [-90, 6],
    [720 + 90, 2],
  ])('heading %p lights sector %p, as the hub names it', (heading, index) => {
    // The dial turns against the heading, hence the minus sign.
    expect(facedSectorIndex(-heading)).toBe(index);
    expect(DIRECTION_KEYS[index]).toBe(directionOfHeading(heading));
  });

  it('lights east after two unwrapped turns, and only with a rotation while live', async () => {
    // -810 is a heading of 90 after two full turns, so index 2 must light as it would for a plain
    // 90.
    const view = await render(dial({ rotation: sv(-720 - 90) }));
    const lit = DIRECTION_KEYS.map((_, i) => styleOf(`sector-mark-${i}`).opacity);
    expect(lit).toEqual([0, 0, 1, 0, 0, 0, 0, 0]);
    expect(screen.getByTestId('dial-pointer')).toBeTruthy();

    // Marks need a rotation as well as live; the pointer stays on live alone.
    await view.rerender(dial({ rotation: undefined }));
    expect(screen.queryByTestId('sector-mark-0')).toBeNull();
    expect(screen.getByTestId('dial-pointer')).toBeTruthy();

    await view.unmount();
    // Not live, the dial still takes its turn from the rotation but shows neither marks nor
    // pointer, so it does not claim a facing.
    await render(dial({ rotation: sv(-90), live: false }));
    expect(screen.queryByTestId('sector-mark-0')).toBeNull();
    expect(screen.queryByTestId('dial-pointer')).toBeNull();
    expect(styleOf('dial-turn').transform).toEqual([{ rotate: '-90deg' }]);
  });
});

describe('sector fills and labels', () => {
  it('dims a best primary sector to 0.3 of its fill and whitens its tier label, keeping the gilt name', async () => {
    // South is best, primary and dimmed; east is best but not primary. Together they separate the
    // effect of dimming from that of rank.
    await render(
      dial({
        sectors: sectors({
          south: { tier: 'best', primary: true, dim: true },
          east: { tier: 'best', primary: false },
          west: { tier: 'avoid' },
          north: { tier: 'good' },
        }),
      }),
    );
    // 0.072 is 0.3 × 0.24, a fill of 0.24 dimmed to 0.3 of itself.
    expect(fillOf('sector-fill-south')).toBe(painted(alpha(semantic.gilt, 0.072)));
    expect(styleOf('dial-tier-south').color).toBe(alpha(DIAL_WHITE, 0.3));
    expect(styleOf('dial-name-south').color).toBe(alpha(semantic.gilt, 0.95));
    // The same tier without `primary` gets a much fainter gilt, and its tier label stays gilt
    // because it is not dimmed.
    expect(fillOf('sector-fill-east')).toBe(painted(alpha(semantic.gilt, 0.085)));
    expect(styleOf('dial-tier-east').color).toBe(alpha(semantic.gilt, 0.62));
    expect(fillOf('sector-fill-west')).toBe(painted(alpha(semantic.element.fire, 0.18)));
    expect(styleOf('dial-tier-north').color).toBe(alpha(DIAL_CYAN_BRIGHT, 0.95));
    // Neutral: no fill, a faint white label.
    expect(screen.queryByTestId('sector-fill-north-east')).toBeNull();
    expect(styleOf('dial-tier-north-east').color).toBe(alpha(DIAL_WHITE, 0.38));
  });

  it('draws badges spread 8.4° apart about the direction, none without pins', async () => {
    // A single badge sits exactly on its direction, and two stand half a step, 4.2°, to either
    // side.
    expect(badgeAngle(90, 0, 1)).toBe(90);
    expect([badgeAngle(0, 0, 2), badgeAngle(0, 1, 2)]).toEqual([-4.2, 4.2]);
    // Offsets from the middle are -1.5, -0.5, 0.5 and 1.5 steps of 8.4°. Rounding removes
    // floating-point noise.
    expect([0, 1, 2, 3].map((i) => Number(badgeAngle(0, i, 4).toFixed(1)))).toEqual([-12.6, -4.2, 4.2, 12.6]);
    // One badge is focused and the other faded, so border and background can be told apart: focus
    // brings the 1.2 border, fading lowers the gilt from 0.62 to 0.16. For two badges about east,
    // `badgeAngle` gives 85.8 and 94.2.
    const pins: DialPin[] = [{ direction: 'east', tone: 'soft', badges: [{ char: '行', faded: false, focused: true }, { char: '财', faded: true, focused: false }] }];
    const view = await render(dial({ pins }));
    expect(styleOf('dial-badge-east-0')).toMatchObject({ backgroundColor: alpha(semantic.gilt, 0.62), borderWidth: 1.2 });
    expect(styleOf('dial-badge-east-1')).toMatchObject({ backgroundColor: alpha(semantic.gilt, 0.16), borderWidth: 0 });
    await view.rerender(dial({ pins: [] }));
    expect(screen.queryByTestId('dial-badge-east-0')).toBeNull();
  });
});

describe('staged appearance', () => {
  // The middle row catches the layers out of step: trigrams are complete, deities halfway, and
  // labels and everything after them not yet begun.
  it.each([
    [0, { disc: 0, hub: 0, names: 0, trigrams: 0, deities: 0, labels: 0, ticks: 0, degrees: 0, pins: 0 }],
    [0.5, { disc: 1, hub: 1, names: 1, trigrams: 1, deities: 0.5, labels: 0, ticks: 0, degrees: 0, pins: 0 }],
    [1, { disc: 1, hub: 1, names: 1, trigrams: 1, deities: 1, labels: 1, ticks: 1, degrees: 1, pins: 1 }],
  ])('at reveal %p', async (p, expected) => {
    await render(dial({ reveal: sv(p) }));
    // The keys of `expected` decide which layers are looked up, and a missing one throws. Three
    // decimals are enough to hide floating-point noise in a layer that is part way.
    const seen = Object.fromEntries(Object.keys(expected).map((stage) => [stage, Number((styleOf(`dial-stage-${stage}`).opacity as number).toFixed(3))]));
    expect(seen).toEqual(expected);
  });

  // Leaving out `reveal` has to mean fully shown, or a dial used outside the overlay would stay
  // blank.
  it('shows everything at once without a reveal and mutes the whole dial while starting', async () => {
    const view = await render(dial());
    expect(styleOf('dial-stage-pins').opacity).toBe(1);
    expect(styleOf('direction-dial').opacity).toBe(1);
    // Muting acts on the root's opacity, separately from the layers' own stages.
    await view.rerender(dial({ muted: true }));
    expect(styleOf('direction-dial').opacity).toBe(0.55);
  });
});

describe('geometry', () => {
  it('draws at half size with half the measures and the same stroke widths', async () => {
    // 190 is half the default 380, so these measures stand for 12 on 15 for the title and 8.5 on
    // 11 for the line below it at full size.
    await render(dial({ size: 190, center: { kind: 'text', title: '北朝上', sub: '无法测向' } }));
    expect(styleOf('dial-hub-title')).toMatchObject({ fontSize: 6, lineHeight: 7.5 });
    expect(styleOf('dial-hub-sub')).toMatchObject({ fontSize: 4.25, lineHeight: 5.5 });
    expect(screen.getByText('北朝上')).toBeTruthy();
  });

  it('builds its outlines once per sectors or size, not per heading or centre', async () => {
    // The same array is passed throughout. Calling `sectors()` again would give a new one with
    // equal contents, and a memo that compares by identity would rebuild.
    const same = sectors();
    // Each build of the outlines lays the sector separators once.
    const builds = jest.spyOn(dialMath, 'sectorSeparators');
    // The spy still calls the real function, so the dial draws normally while its builds are
    // counted.
    const view = await render(dial({ sectors: same }));
    // Three heading changes touch only the centre; the count must stay at the one build from
    // mounting.
    for (const degrees of ['91°', '92°', '93°']) await view.rerender(dial({ sectors: same, center: { kind: 'live', degrees, dirLabel: '东' } }));
    expect(builds).toHaveBeenCalledTimes(1);
    // Outlines hold coordinates for one size, so a new size has to build them again.
    await view.rerender(dial({ sectors: same, size: 300 }));
    expect(builds).toHaveBeenCalledTimes(2);
    builds.mockRestore();
  });

  it('writes a ring sector as outer arc clockwise, in, inner arc back, without the large-arc form', () => {
    // The centre is 50,50. At 22.5° the outer radius 40 gives 15.307 across and 36.955 up, hence
    // 65.307 and 13.045; the inner 10 gives 53.827 and 40.761. The start angle mirrors both about
    // x = 50. The arc flags read 0 1 outward and 0 0 back, so the inner edge runs the other way
    // and closes the ring.
    expect(annularSector(100, 10, 40, -22.5, 22.5)).toBe('M 34.693 13.045 A 40 40 0 0 1 65.307 13.045 L 53.827 40.761 A 10 10 0 0 0 46.173 40.761 Z');
  });

  it('stacks the trigram lines top to bottom from the third', () => {
    expect(TRIGRAM_LINES).toMatchObject({ north: '010', east: '100', 'north-west': '111', 'south-west': '000' });
  });
});

describe('PublicDirectionDial', () => {
  // Quiet by default: no sha and an empty label, for which no label is drawn at all.
  const publicSectors = (over: Partial<Record<string, Partial<PublicDialSector>>> = {}): PublicDialSector[] =>
    DIRECTION_KEYS.map((direction) => ({ direction, dirLabel: direction, sha: false, label: '', ...over[direction] }));

  it('draws a sha direction in fire and a quiet one plain, with a small hub and no pointer when not live', async () => {
    // South carries a sha and east a label without one, so the label colour is seen to follow
    // `sha` and not merely the presence of text. North keeps the defaults.
    const view = await render(
      <PublicDirectionDial size={108} sectors={publicSectors({ south: { sha: true, label: '日煞' }, east: { label: '喜·贵' } })} live={false} degrees="—" dirLabel="北" />,
    );
    expect(screen.getByTestId('public-sha-south')).toBeTruthy();
    expect(screen.queryByTestId('public-sha-east')).toBeNull();
    expect(styleOf('public-label-south').color).toBe(semantic.element.fire);
    expect(styleOf('public-label-east').color).toBe(alpha(DIAL_CYAN_BRIGHT, 0.85));
    expect(screen.queryByTestId('public-label-north')).toBeNull();
    expect(styleOf('public-name-north').color).toBe(alpha(DIAL_WHITE, 0.95));
    // A hub radius of 21 at size 132 scales to about 17.18 at 108.
    expect(Number(screen.getByTestId('public-hub').props.r)).toBeCloseTo((21 * 108) / 132, 5);
    expect(screen.queryByTestId('public-pointer')).toBeNull();
    expect(screen.queryByTestId('sector-mark-0')).toBeNull();
    expect(screen.getByText('—')).toBeTruthy();

    // A rotation of -180 faces 180°, and 180 / 45 is index 4, south, matching the hub text passed
    // beside it.
    await view.rerender(<PublicDirectionDial size={108} sectors={publicSectors()} rotation={sv(-180)} live degrees="180°" dirLabel="南" />);
    expect(screen.getByTestId('public-pointer')).toBeTruthy();
    expect(styleOf('sector-mark-4').opacity).toBe(1);
  });
});
