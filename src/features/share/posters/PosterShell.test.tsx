/*
 * Checks the poster frame by expanding it into a flat list of drawn elements and reading their
 * props, not by comparing pixels. Elements are looked up by type or by their text, and the list
 * keeps drawing order, which some tests rely on. Where the final font size or cutting matters, the
 * props found are run through the real text layout. That layout measures glyphs, so the test
 * resources are set up before any test.
 */
import { rect } from '@shopify/react-native-skia';

import { brandWidth, PosterGlows, PosterShell, SHARE_HOST } from './PosterShell';
import { layoutPosterText, type PosterTextProps } from './PosterText';
import { drawnElements, ofType } from './testing/posterTree';
import { useTestPosterResources } from './testing/posterTestResources';

beforeAll(() => useTestPosterResources());

/**
 * Supplies the required props so that each test states only what it changes.
 */
const shell = (props: Partial<Parameters<typeof PosterShell>[0]> = {}) =>
  drawnElements(<PosterShell accent="#A78BFA" qrUrl="https://x.test/p" hookLine="扫码看看" hookSub="输入生日" {...props} />);
/**
 * Gives undefined when no text matches exactly, so a test using `!` fails on the first property it
 * reads.
 */
const textProps = (drawn: ReturnType<typeof shell>, text: string) => drawn.find((d) => d.type === 'PosterText' && d.props.text === text)?.props as PosterTextProps | undefined;

describe('PosterShell', () => {
  it('clips everything to the 360 × 540 frame on its dark ground', () => {
    const drawn = shell();
    // The first Group in the list is the outermost one, which carries the clip.
    const clip = ofType(drawn, 'Group')[0]!.props.clip as ReturnType<typeof rect>;
    expect([clip.x, clip.y, clip.width, clip.height]).toEqual([0, 0, 360, 540]);
    expect(ofType(drawn, 'Rect')[0]!.props).toMatchObject({ width: 360, height: 540, color: '#0B0A18' });
  });

  it('holds only the brand in the top bar without a top-right text', () => {
    const texts = ofType(shell(), 'PosterText').map((d) => d.props.text);
    // Exact equality in drawing order, so an extra empty text in the bar would fail here too.
    expect(texts).toEqual(['AI青岚', '扫码看看', '输入生日', SHARE_HOST]);
  });

  it('cuts a long top-right text at its own size while the brand keeps its width', () => {
    const long = '一个很长很长很长很长很长很长很长很长很长的昵称 · 能量名片';
    const drawn = shell({ topRight: long });
    const brand = textProps(drawn, 'AI青岚')!;
    const top = textProps(drawn, long)!;
    // The brand's box ends one unit past its measured width, as slack against rounding.
    expect(brand.x + brand.width).toBeCloseTo(22 + brandWidth() + 1, 5);
    expect(top.x).toBeCloseTo(22 + brandWidth() + 12, 5);
    // 338 is the right margin, 360 - 22. The text takes what the brand leaves, less a gap of 12.
    expect(top.x + top.width).toBe(338);
    const laid = layoutPosterText(top);
    // An unchanged 11.5 shows that this text is cut without being shrunk first.
    expect(laid).toMatchObject({ fontSize: 11.5, lines: 1, cut: true });
  });

  it('shrinks a long hook line to 12 and then cuts it; the sub line shrinks to 0.85 of 12', () => {
    const hookLine = '长按识别二维码，马上看看我们两个人到底有多合拍吧朋友们';
    const hookSub = '输入生日即可揭晓结果 · 只显示档位不打分数 · 还有更多惊喜';
    const drawn = shell({ hookLine, hookSub });
    // The smallest scale for the hook is 0.8, and 15 × 0.8 = 12. For the sub line it is 12 × 0.85
    // = 10.2.
    expect(layoutPosterText(textProps(drawn, hookLine)!)).toMatchObject({ fontSize: 12, lines: 1, cut: true });
    expect(layoutPosterText(textProps(drawn, hookSub)!).fontSize).toBeCloseTo(10.2, 5);
  });

  it('keeps a hook line that fits at its full size', () => {
    expect(layoutPosterText(textProps(shell(), '扫码看看')!)).toMatchObject({ fontSize: 15, cut: false });
  });

  it('writes the share address without its scheme in the accent at 0.9', () => {
    expect(SHARE_HOST).not.toMatch(/^[a-z]+:\/\//i);
    // #A78BFA is 167, 139, 250 in decimal.
    expect(textProps(shell(), SHARE_HOST)!.color).toBe('rgba(167, 139, 250, 0.9)');
  });

  it('leaves the QR box plain white for an empty link', () => {
    const drawn = shell({ qrUrl: '' });
    const qr = ofType(drawn, 'QrCodeDrawing')[0]!;
    // The box starts at x 16 + 13 = 29 and y 412 + (114 - 88) / 2 = 425. The 80-unit code sits 4
    // units inside it.
    expect(qr.props).toMatchObject({ value: '', size: 80, x: 33, y: 429 });
    // The two are the frame's ground and the code's own ground; any module would add another.
    expect(ofType(drawnElements(<PosterShell accent="#A78BFA" qrUrl="" hookLine="a" hookSub="b" />), 'Rect')).toHaveLength(2);
  });

  it('draws the backdrop first, then the content, then the bar and the card', () => {
    const drawn = shell({ backdrop: <PosterGlows glows={[]} />, children: <PosterGlows glows={[{ x: 0, y: 0, w: 10, h: 10, color: '#FFFFFF' }]} /> });
    const order = drawn.map((d) => d.type);
    // Both layers use the same component, so the first match is the backdrop and the last is the
    // content.
    expect(order.indexOf('PosterGlows')).toBeLessThan(order.lastIndexOf('PosterGlows'));
    expect(order.lastIndexOf('PosterGlows')).toBeLessThan(order.indexOf('PosterText'));
  });
});

describe('PosterGlows', () => {
  it('paints each oval with a circular glow from its centre, 0.35 by default', () => {
    const drawn = drawnElements(<PosterGlows glows={[{ x: -80, y: 330, w: 220, h: 200, color: '#7C5CFF' }, { x: 40, y: 40, w: 280, h: 260, color: '#D4AF37', opacity: 0.3 }]} />);
    const ovals = ofType(drawn, 'Oval');
    const gradients = ofType(drawn, 'RadialGradient');
    expect(ovals[0]!.props).toMatchObject({ x: -80, y: 330, width: 220, height: 200 });
    // Centre: -80 + 220 / 2 = 30 and 330 + 200 / 2 = 430. The radius is half the longer side, 110,
    // and the colour fades to the same hue at zero alpha.
    expect(gradients[0]!.props).toMatchObject({ c: { x: 30, y: 430 }, r: 110, colors: ['rgba(124, 92, 255, 0.35)', 'rgba(124, 92, 255, 0)'] });
    expect(gradients[1]!.props).toMatchObject({ r: 140, colors: ['rgba(212, 175, 55, 0.3)', 'rgba(212, 175, 55, 0)'] });
  });
});
