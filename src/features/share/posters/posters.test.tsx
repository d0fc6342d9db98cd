/*
 * Tests the five poster templates as trees of elements, without rasterising them. Each test takes
 * the shared fixture, overrides the fields it is about, expands the poster with drawnElements and
 * then looks up elements by type, text or position. Some lookups rely on draw order or on a fixed
 * coordinate, so moving an element can fail a test that is about something else. Loaded images are
 * shared state, set before all tests and swapped in one test of the soul poster.
 */
import type { ShareCenterData } from '../data';
import { ArchetypePoster, archetypeSubLine, distributionSegments } from './ArchetypePoster';
import { DailyEnergyPoster, gaugeFill } from './DailyEnergyPoster';
import { MatchInvitePoster, splitArchetypeName } from './MatchInvitePoster';
import { SeasonalPoster } from './SeasonalPoster';
import { djb2, dewDots } from './seasonalPattern';
import { SoulPoster } from './SoulPoster';
import { FIXTURE_SIGN, posterFixture } from './testing/posterFixture';
import { drawnElements, ofType, plainText, textsOf, type DrawnElement } from './testing/posterTree';
import { testPicture, useTestPosterResources } from './testing/posterTestResources';

beforeAll(() => useTestPosterResources());

type Poster = (props: { data: ShareCenterData }) => React.ReactNode;
/**
 * Overrides replace whole fields of the fixture, so a test that changes part of a sign has to
 * spread FIXTURE_SIGN itself.
 */
const draw = (Poster: Poster, overrides: Partial<ShareCenterData> = {}) => drawnElements(<Poster data={posterFixture(overrides)} />);
/**
 * The hook line and top right text may be arrays of parts, so they are flattened to strings for
 * comparison. The result is undefined when the poster drew no shell, which is why callers use
 * optional chaining.
 */
const shellOf = (drawn: DrawnElement[]) => {
  const props = ofType(drawn, 'PosterShell')[0]?.props;
  return props && ({ ...props, hookLine: plainText(props.hookLine), topRight: plainText(props.topRight) } as Record<string, unknown>);
};

describe('every poster', () => {
  // Each row empties the one field its poster cannot do without, using an empty string or null as
  // the field's type allows.
  it.each([
    ['ArchetypePoster', ArchetypePoster, { archetypeName: '' }],
    ['DailyEnergyPoster', DailyEnergyPoster, { sign: null }],
    ['MatchInvitePoster', MatchInvitePoster, { archetypeName: null }],
    ['SeasonalPoster', SeasonalPoster, { seasonal: null }],
    ['SoulPoster', SoulPoster, { soulImageUrl: '' }],
  ] as const)('%s draws nothing without its required field', (_name, Poster, missing) => {
    // The list includes the poster component itself, so a single entry means that it returned
    // null: no shell, and therefore no frame or QR code either.
    expect(draw(Poster, missing)).toEqual([{ type: Poster.name, props: expect.anything() }]);
  });

  // The id has to equal the template id the poster passes to posterQrUrl, since the second
  // expectation stores the link under that id.
  it.each([
    ['archetype', ArchetypePoster],
    ['daily', DailyEnergyPoster],
    ['match', MatchInvitePoster],
    ['seasonal', SeasonalPoster],
    ['soul', SoulPoster],
  ] as const)('the %s poster encodes the invite link until its own link exists', (id, Poster) => {
    expect(shellOf(draw(Poster))?.qrUrl).toBe('https://share.example.test/?ref=AB12CD');
    expect(shellOf(draw(Poster, { qrUrls: { [id]: `https://share.example.test/s/${id}` } }))?.qrUrl).toBe(`https://share.example.test/s/${id}`);
  });
});

describe('ArchetypePoster', () => {
  it.each([
    ['甲', '向光生长的人', '甲木日主 · 向光生长的人'],
    ['丙', null, '丙火日主'],
    [null, '向光生长的人', '向光生长的人'],
    [null, null, null],
  ])('writes the sub line of stem %s and subtitle %s', (stem, subtitle, line) => {
    // The separator appears only between two present parts, and null rather than an empty string
    // says there is no line to draw.
    expect(archetypeSubLine(stem, subtitle)).toBe(line);
  });

  // One missing stem removes both, as the watermark is the stem's character and the icon is chosen
  // for it.
  it('leaves out the watermark and icon without a stem', () => {
    const withStem = draw(ArchetypePoster);
    expect(textsOf(withStem)).toContain('甲');
    expect(ofType(withStem, 'PosterIcon')[0]?.props).toMatchObject({ name: 'tree', weight: 'duotone', size: 44 });
    const without = draw(ArchetypePoster, { dayMasterStem: null });
    expect(textsOf(without)).not.toContain('甲');
    expect(ofType(without, 'PosterIcon')).toHaveLength(0);
  });

  it('shows three tags at most and no row without tags', () => {
    expect(ofType(draw(ArchetypePoster), 'PosterPill').map((p) => p.props.text)).toEqual(['#行动派', '#好奇', '#温和']);
    const bare = draw(ArchetypePoster, { archetypeTags: [] });
    expect(ofType(bare, 'PosterPillRow')).toHaveLength(0);
    // The heading is found by its text and checked by y, which pins its place when the tag row is
    // absent.
    expect(ofType(bare, 'PosterText').find((t) => t.props.text === '五行能量分布')?.props.y).toBe(346);
  });

  // The bar is 296 wide and shared by weight. With 40, 25, 20, 15 and 0 the zero counts as 2, so
  // the total is 102: the sliver gets 296 × 2 / 102 ≈ 5.8 and the largest 296 × 40 / 102 ≈ 116.1.
  // Five of 20 give 59.2 each.
  it('gives a 0 % element a sliver weighted 2, and five of 20 equal shares', () => {
    const segments = distributionSegments(posterFixture().elementDist);
    const total = 40 + 25 + 20 + 15 + 2;
    expect(segments[4]!.width).toBeCloseTo((296 * 2) / total, 10);
    expect(segments[0]!.width).toBeCloseTo((296 * 40) / total, 10);
    const even = distributionSegments(posterFixture().elementDist.map((e) => ({ ...e, pct: 20 })));
    expect(even.map((s) => s.width)).toEqual(Array(5).fill(296 / 5));
    // The minimum weight affects the width alone; the label still shows the true 0 %.
    expect(textsOf(draw(ArchetypePoster))).toEqual(expect.arrayContaining(['木 40%', '水 0%']));
  });

  it('leaves the bar, labels and caption out without a distribution', () => {
    const texts = textsOf(draw(ArchetypePoster, { elementDist: [] }));
    expect(texts).not.toContain('五行能量分布');
  });

  // In the expected texts ⟪ and ⟫ enclose the nickname, which sets the user's own words apart from
  // the poster's wording.
  it.each([
    ['小岚', '⟪小岚⟫ · 能量名片', '⟪小岚⟫ 的能量名片'],
    [null, '能量名片', '一位朋友的能量名片'],
  ])('with nickname %s reads %s and %s', (nickname, topRight, hookLine) => {
    expect(shellOf(draw(ArchetypePoster, { nickname }))).toMatchObject({ topRight, hookLine, hookSub: '长按识别 · 30 秒生成你的能量名片' });
  });

  it('shrinks a long introduction to 85 % over two lines', () => {
    // Found by its y of 192, so moving the introduction means changing this lookup too.
    const intro = ofType(draw(ArchetypePoster), 'PosterText').find((t) => t.props.y === 192)!;
    expect(intro.props).toMatchObject({ maxLines: 2, minScale: 0.85, size: 14 });
  });
});

describe('DailyEnergyPoster', () => {
  it('heads the poster with the date and the day pillar', () => {
    expect(shellOf(draw(DailyEnergyPoster))).toMatchObject({ topRight: '3/7 · 甲子日', accent: FIXTURE_SIGN.favColor });
  });

  it('spaces the grade and fills the ring by the index, never below 2 %', () => {
    // The index of 30 differs from the fixture's, so the 0.3 below has to come from this sign.
    const drawn = draw(DailyEnergyPoster, { sign: { ...FIXTURE_SIGN, favLabel: '极佳', index: 30 } });
    expect(textsOf(drawn)).toEqual(expect.arrayContaining(['极 佳', '30', '今日天干主题 · 事业', '「慢一点没关系，方向对了就好」']));
    // The second Path is the filled part of the ring, so the order in which the paths are drawn
    // matters here.
    const fill = ofType(drawn, 'Path')[1]!.props;
    expect(fill).toMatchObject({ start: 0, end: 0.3, strokeWidth: 12, strokeCap: 'round' });
    // gaugeFill divides by 100 and clamps: 0 is lifted to 0.02 so that a trace of the ring stays
    // visible, and 120 is held at 1, the full ring.
    expect(gaugeFill(0)).toBe(0.02);
    expect(gaugeFill(120)).toBe(1);
  });

  it('takes the grade colour everywhere but the violet lower glow', () => {
    const rest = { ...FIXTURE_SIGN, favLabel: '休整', favColor: '#FF6B6B' };
    // The order of the glows counts: the first follows the sign's colour, the second stays violet
    // whatever the grade.
    const glows = ofType(draw(DailyEnergyPoster, { sign: rest }), 'PosterGlows')[0]!.props.glows as { color: string }[];
    expect(glows.map((g) => g.color)).toEqual(['#FF6B6B', '#7C5CFF']);
  });

  it.each([
    ['小岚', '⟪小岚⟫ 的今日能量', '⟪小岚⟫ 邀你测测今天的能量'],
    [null, '今日能量', '测测你今天的能量'],
  ])('with nickname %s titles %s and hooks %s', (nickname, title, hookLine) => {
    const drawn = draw(DailyEnergyPoster, { nickname });
    expect(textsOf(drawn)).toContain(title);
    expect(shellOf(drawn)?.hookLine).toBe(hookLine);
  });
});

describe('MatchInvitePoster', () => {
  it.each([
    ['破晓者', ['破晓者']],
    ['破晓之木', ['破晓', '之木']],
    ['破晓之林木', ['破晓', '之林木']],
  ])('splits %s', (name, lines) => {
    // The break falls before 之, which opens the second line, and a name without it stays whole.
    // The next line checks that the poster draws these same parts joined by a line break.
    expect(splitArchetypeName(name)).toEqual(lines);
    expect(textsOf(draw(MatchInvitePoster, { archetypeName: name }))).toContain(lines.join('\n'));
  });

  it.each([
    ['小岚', '⟪小岚⟫ 想知道'],
    ['', '我想知道'],
    [null, '我想知道'],
  ])('asks with nickname %p as %s', (nickname, line) => {
    // Reads the first text drawn, so the question has to stay ahead of the others. An empty
    // nickname is treated like a missing one.
    expect(textsOf(draw(MatchInvitePoster, { nickname }))[0]).toBe(line);
  });

  it('draws three chips of five tags, none without tags, and no icon without a stem', () => {
    expect(ofType(draw(MatchInvitePoster, { archetypeTags: ['a', 'b', 'c', 'd', 'e'] }), 'PosterPill')).toHaveLength(3);
    expect(ofType(draw(MatchInvitePoster, { archetypeTags: [] }), 'PosterPillRow')).toHaveLength(0);
    const bare = draw(MatchInvitePoster, { dayMasterStem: null });
    expect(ofType(bare, 'PosterIcon')).toHaveLength(0);
    // The question mark is checked here because it has to keep its place when the icon is left
    // out.
    expect(ofType(bare, 'PosterText').find((t) => t.props.text === '?')?.props).toMatchObject({ x: 212, y: 178 });
  });

  it('keeps both rings inside radius 79, the friend’s dashed', () => {
    const circles = ofType(draw(MatchInvitePoster), 'Circle').map((c) => c.props);
    expect(circles.map((c) => [c.cx, c.r])).toEqual([[121, 79], [121, 78.25], [239, 78.25]]);
    expect(ofType(draw(MatchInvitePoster), 'DashPathEffect')[0]!.props.intervals).toEqual([6, 5]);
  });
});

describe('SeasonalPoster', () => {
  // Passed by the tests that need a season; its colour #4CAF82 is 76, 175, 130 in decimal, which
  // the ring colours below spell out.
  const seasonal = { name: '立春', line: '万物起笔，今天适合立一个小目标', color: '#4CAF82', endLabel: '11/7' };

  it('writes the end date, the hook and the sign pill', () => {
    const drawn = draw(SeasonalPoster, { seasonal, nickname: null });
    expect(shellOf(drawn)).toMatchObject({ topRight: '限定 · 至 11/7', hookLine: '立春限定卡', accent: '#4CAF82' });
    expect(ofType(drawn, 'PosterPill')[0]?.props.text).toBe('立春第一签 · 今日 78 · 良好');
    // The nickname alone changes the hook, while the pill's wording stays on the term and the
    // sign.
    expect(shellOf(draw(SeasonalPoster, { seasonal, nickname: '小岚' }))?.hookLine).toBe('⟪小岚⟫ 的立春限定卡');
  });

  it('draws without the pill when there is no sign', () => {
    const drawn = draw(SeasonalPoster, { seasonal, sign: null });
    expect(ofType(drawn, 'PosterPill')).toHaveLength(0);
    // The vertical title shows that the rest of the poster is still drawn without a sign.
    expect(textsOf(drawn)).toContain('立\n春');
  });

  it('seeds 立春 with 6923413 and puts its first dot near (253.21, 196.98)', () => {
    // The hash starts at 5381 and takes h × 33 + code for each character: 5381 × 33 + 31435 =
    // 209008, then 209008 × 33 + 26149 = 6923413. The dots follow from this seed, so a change to
    // the hash moves them on every term's poster.
    expect(djb2('立春')).toBe(6923413);
    const [first] = dewDots('立春');
    expect(first!.cx).toBeCloseTo(253.21, 2);
    expect(first!.cy).toBeCloseTo(196.98, 2);
    expect(first!.r).toBeCloseTo(1.76, 2);
    expect(first!.opacity).toBe(0.27);
    // toBe compares identity: a second call for the same name has to return the same array, not an
    // equal one.
    expect(dewDots('立春')).toBe(dewDots('立春'));
    expect(dewDots('雨水')).not.toEqual(dewDots('立春'));
  });

  it('strokes six rings fading by 0.05 and 28 dots in the pattern', () => {
    const circles = ofType(draw(SeasonalPoster, { seasonal }), 'Circle').map((c) => c.props);
    // The circles sit in the shell's backdrop prop, so this count also depends on drawnElements
    // walking into it.
    expect(circles).toHaveLength(6 + 28);
    // The first six entries are rings because the pattern draws them before the dots; the same
    // order makes entry 6 the first dot, with the 0.27 opacity checked above.
    expect(circles.slice(0, 6).map((c) => c.color)).toEqual(
      [0.42, 0.37, 0.32, 0.27, 0.22, 0.17].map((a) => `rgba(76, 175, 130, ${a})`),
    );
    expect(circles[6]!.color).toBe('rgba(235, 240, 255, 0.27)');
  });
});

describe('SoulPoster', () => {
  // The rows cover the order of choice for the hook: video first, then the nickname, then the
  // general wording. The first row has both a video and a nickname, which proves the precedence.
  it.each([
    [{ soulIsVideo: true, nickname: '小岚' }, '扫码看 TA 的动态原境', '⟪小岚⟫ · 原境', true],
    [{ soulIsVideo: false, nickname: null }, '一幅出生原境', '原境', false],
    [{ soulIsVideo: false, nickname: '小岚' }, '⟪小岚⟫ 的出生原境', '⟪小岚⟫ · 原境', false],
  ])('reads %j', (overrides, hookLine, topRight, badge) => {
    const drawn = draw(SoulPoster, overrides);
    expect(shellOf(drawn)).toMatchObject({ hookLine, topRight, hookSub: '每个人出生那一刻，都有一幅原境' });
    // This looks for a whole text equal to the badge's label, so the video hook, which merely
    // contains those words, does not count.
    expect(textsOf(drawn).includes('动态原境')).toBe(badge);
    expect(ofType(drawn, 'PosterPill')[0]?.props.text).toBe('AI 生成');
  });

  it('draws neither title nor divider without a title, and cuts the reading after two lines', () => {
    const bare = draw(SoulPoster, { soulTitle: null, soulReading: null });
    expect(textsOf(bare)).not.toContain('林间晨光');
    // The divider is recognised by its width of 40, as other rounded rectangles may be drawn as
    // well.
    expect(ofType(bare, 'RoundedRect').filter((r) => r.props.width === 40)).toHaveLength(0);
    const full = draw(SoulPoster);
    expect(ofType(full, 'PosterText').find((t) => t.props.y === 350)?.props).toMatchObject({ maxLines: 2 });
    expect(ofType(full, 'RoundedRect').filter((r) => r.props.width === 40)).toHaveLength(1);
  });

  it('covers the hero with the loaded image, and leaves its plain ground while there is none', () => {
    const heroes = (drawn: DrawnElement[]) => ofType(drawn, 'Image').filter((i) => i.props.fit === 'cover');
    // With no image loaded the poster is still drawn, just without a covering picture.
    expect(heroes(draw(SoulPoster))).toHaveLength(0);
    // The address has to match the fixture's soulImageUrl, since posterImage looks pictures up by
    // it.
    useTestPosterResources({ 'https://media.example.test/soul.png': testPicture() });
    expect(heroes(draw(SoulPoster))[0]?.props).toMatchObject({ x: 0, y: 0, width: 360, height: 312 });
    // Puts the default resources back, because the loaded images outlive this test.
    useTestPosterResources();
  });
});
