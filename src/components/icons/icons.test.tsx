/*
 * Checks the icon table, the two components that draw from it, the SVG writer and the small name
 * pickers. The table tests read ICON_DATA directly, so adding or dropping a glyph fails the count
 * until the lists below agree. The component tests render through `draw`, which sets the fake font
 * scale before mounting the provider, and then read the merged styles back. Expected sizes are
 * literal numbers, so they pin the rounding and the scale caps along with the layout.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeFontScale } from '@/platform/fakes';
import { FontScaleProvider } from '@/theme/typeScale';

import { genderIconName, hasIconWeight, Icon, iconToSvg, IconText, voiceToggleIcon, type IconName, type IconWeight } from '.';
import { ICON_DATA } from './iconData';

/**
 * One letter per weight, decoded through LETTER; `warning: 'rfb'` means regular, fill and bold.
 * These glyphs are held to exactly the listed weights, so an extra one fails just as a missing one
 * does.
 */
const FIXED: Record<string, string> = {
  'chevron-right': 'rb', 'chevron-left': 'rb', 'chevron-down': 'rb', 'chevron-up': 'rb', 'arrow-right': 'rb', 'arrow-left': 'r',
  'arrow-up': 'rb', 'arrow-down': 'rb', 'arrow-up-right': 'rb', close: 'rb', plus: 'rb', minus: 'rb', search: 'rb', settings: 'r',
  list: 'rb', more: 'rb', grid: 'r', refresh: 'r', history: 'r', download: 'r', export: 'r', link: 'r', copy: 'r', trash: 'r',
  edit: 'r', 'note-edit': 'r', flag: 'rf', eye: 'r', lock: 'rf', check: 'rb', 'check-circle': 'rf', circle: 'rf', warning: 'rfb',
  'x-circle': 'r', lightbulb: 'rd', info: 'r', star: 'rfd', sparkle: 'rfd', diamond: 'rfd', bell: 'rfd', chat: 'rfd', chats: 'r',
  mail: 'r', phone: 'r', wechat: 'rf', apple: 'rf', 'wechat-moments': 'r', 'wechat-favorite': 'r', vibrate: 'r', offline: 'r',
  broom: 'r', shield: 'r', globe: 'r',
};

/**
 * Names here need only a regular weight. The list must not repeat a name or share one with FIXED,
 * because the count check adds the two lengths. The text starts and ends without white space, so
 * the split yields no empty name.
 */
const USED = `airplane alarm bank bed book-open books bowl brain briefcase broadcast calculator calendar chart-bar clipboard clock
  cloud cloud-rain cloud-sun coins compass confetti crown desk door drop fire flame flower folders gender-female gender-male
  gender-neutral gift hand-heart handshake headset heart heartbeat hourglass house house-line image intersect leaf lightning lotus
  map-pin microphone moon mountains music music-list package palette pen planet plant play potted-plant pray qimen ring scales
  scroll sliders speaker speaker-low speaker-off stethoscope stop stove sun sword target tea timer toolbox tree trophy user users
  video waves wrench yuanqi`.split(/\s+/);

const LETTER: Record<string, IconWeight> = { r: 'regular', b: 'bold', f: 'fill', d: 'duotone' };

describe('icon table', () => {
  it.each(Object.entries(FIXED))('%s has exactly the weights %s', (name, letters) => {
    // Both sides are sorted, so neither the letter order in FIXED nor the key order in the table
    // matters.
    const weights = Object.keys(ICON_DATA[name as IconName]).sort();
    expect(weights).toEqual([...letters].map((l) => LETTER[l]).sort());
  });

  it('holds every glyph the screens use, with the weights they ask for', () => {
    // The path is an array so that each name is taken as one literal key and not parsed as a
    // property path.
    for (const name of USED) expect(ICON_DATA).toHaveProperty([name, 'regular']);
    const asked: [IconName, IconWeight][] = [
      ['broadcast', 'duotone'], ['clipboard', 'duotone'], ['hourglass', 'duotone'], ['map-pin', 'fill'], ['moon', 'fill'],
      ['plant', 'duotone'], ['play', 'fill'], ['sun', 'fill'], ['sun', 'duotone'], ['users', 'fill'], ['yuanqi', 'fill'],
    ];
    for (const [name, weight] of asked) expect(hasIconWeight(name, weight)).toBe(true);
    // Closes the table in the other direction: a glyph that stands in neither list makes the key
    // count too large.
    expect(Object.keys(ICON_DATA)).toHaveLength(Object.keys(FIXED).length + USED.length);
  });

  it('draws every path on the 256 grid and gives duotone a 0.2 back layer first', () => {
    for (const [name, glyph] of Object.entries(ICON_DATA)) {
      for (const [weight, paths] of Object.entries(glyph)) {
        expect(paths.length).toBeGreaterThan(0);
        for (const p of paths) expect(p.d).toMatch(/^M/);
        // Only the first path is checked, since the back layer has to be painted before the lines
        // that lie over it. The name is paired with the value so that a failure shows which glyph
        // broke.
        if (weight === 'duotone') expect([name, paths[0]?.opacity]).toEqual([name, 0.2]);
      }
    }
  });
});

async function draw(node: React.ReactElement, scale = 1) {
  // Set on every call, with 1 as the default, so a scale from an earlier test does not carry over
  // into the next.
  fakeFontScale.set(scale);
  return render(<FontScaleProvider>{node}</FontScaleProvider>);
}

function box(testID: string) {
  // Icons without a label are hidden from accessibility, so the query has to include hidden
  // elements. With several matches the first in the tree is used.
  const el = screen.getAllByTestId(testID, { includeHiddenElements: true })[0]!;
  // Style arrays may be nested and hold undefined entries; they are flattened, cleaned and merged
  // left to right, so later entries win as they do in React Native.
  return Object.assign({}, ...[el.props.style].flat(3).filter(Boolean)) as Record<string, number>;
}

describe('Icon', () => {
  // At font scale 2 the growth is capped, and the cap is tighter for larger sizes: 16 becomes 22,
  // 20 becomes 26 and 28 becomes 34. Unscalable icons keep their base size, and a font scale of
  // 0.8 does not shrink the icon below 20.
  it.each([
    ['md', true, 2, 26],
    ['sm', true, 2, 22],
    [28, true, 2, 34],
    ['md', false, 2, 20],
    ['sm', false, 2, 16],
    [28, false, 2, 28],
    ['md', true, 0.8, 20],
  ] as const)('size %p scalable %p at font scale %p draws %p', async (size, scalable, scale, drawn) => {
    await draw(<Icon name="star" size={size} scalable={scalable} />, scale);
    expect(box('icon-star')).toMatchObject({ width: drawn, height: drawn });
  });

  it('is hidden from accessibility without a label and read with its label, unconverted, with one', async () => {
    await draw(
      <>
        <Icon name="close" />
        <Icon name="search" label="搜索设置" />
      </>,
    );
    expect(screen.getByTestId('icon-close', { includeHiddenElements: true }).props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getByLabelText('搜索设置')).toBeTruthy();
    expect(screen.getByTestId('icon-search').props.pointerEvents).toBe('none');
  });
});

describe('IconText', () => {
  // The icon is 15 + 1 = 16 points, and (22 - 16) / 2 leaves 3 above it. The trailing one is
  // round(16 * 0.85) = 14, with 3 + 16 * 0.075 = 4.2 above it. The gap is round(15 * 0.25) = 4.
  it('centres a 16-point icon on the first line of 15/22 text', async () => {
    await draw(
      <IconText icon="star" trailing="chevron-right" style={{ fontSize: 15, lineHeight: 22, marginTop: 5 }}>
        收藏
      </IconText>,
    );
    const [lead, trail] = screen.getAllByTestId(/icon-/, { includeHiddenElements: true });
    const leadStyle = Object.assign({}, ...[lead!.props.style].flat(3).filter(Boolean));
    const trailStyle = Object.assign({}, ...[trail!.props.style].flat(3).filter(Boolean));
    expect(leadStyle).toMatchObject({ width: 16, marginTop: 3 });
    expect(trailStyle.width).toBe(14);
    expect(trailStyle.marginTop).toBeCloseTo(4.2, 6);
    const row = lead!.parent!;
    const rowStyle = Object.assign({}, ...[row.props.style].flat(3).filter(Boolean));
    // `marginTop: 5` is not a text key, so it moves the whole row and leaves the label's own style
    // alone.
    expect(rowStyle).toMatchObject({ gap: 4, marginTop: 5, flexDirection: 'row' });
  });

  // The fallback font size of 14 gives a 15-point icon and a line of 14 * 1.3 = 18.2, hence (18.2
  // - 15) / 2 = 1.6. The font scale of 2 must change neither number in grid mode.
  it('uses 14 points without a font size and keeps grid icons at their size', async () => {
    await draw(
      <IconText icon="star" grid>
        格
      </IconText>,
      2,
    );
    const style = box('icon-star');
    expect(style.width).toBe(15);
    expect(style.marginTop).toBeCloseTo(1.6, 6);
  });
});

describe('iconToSvg', () => {
  it('writes duotone back layers with fill-opacity and strokes with the weight width', () => {
    const svg = iconToSvg('star', 'duotone');
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">')).toBe(true);
    expect(svg).toContain('fill="#000" fill-opacity="0.2"/>');
    expect(svg).toContain('fill="none" stroke="#000" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>');
    expect(iconToSvg('check', 'bold')).toContain('stroke-width="24"');
  });

  it('falls back to regular for a weight the glyph lacks', () => {
    // 'check' has only regular and bold, so asking for fill must give the same string as asking
    // for nothing.
    expect(iconToSvg('check', 'fill')).toBe(iconToSvg('check'));
  });
});

describe('name maps', () => {
  it.each([
    ['male', 'gender-male'],
    ['female', 'gender-female'],
    ['other', 'gender-neutral'],
    ['', 'gender-neutral'],
    [undefined, 'gender-neutral'],
  ])('gender %p uses %s', (gender, name) => {
    expect(genderIconName(gender)).toBe(name);
  });

  // Voice off wins over speaking, so the second row shows 'speaker-off' and not 'stop'.
  it.each([
    [false, false, 'speaker-off'],
    [false, true, 'speaker-off'],
    [true, true, 'stop'],
    [true, false, 'speaker'],
  ])('voice %p speaking %p shows %s', (on, speaking, name) => {
    expect(voiceToggleIcon(on, speaking)).toBe(name);
  });
});
