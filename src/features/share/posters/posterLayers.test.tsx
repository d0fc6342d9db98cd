/*
 * Checks that nodeKey gives one key to drawings that look the same, different keys to those that
 * differ, and null where equality cannot be told. PosterGround relies on this: a wrongly shared
 * key would put another poster's ground under the texts.
 */
import { Path, Rect, Skia } from '@shopify/react-native-skia';

import { nodeKey } from './posterLayers';
import { PosterGlows } from './PosterShell';
import { testPicture } from './testing/posterTestResources';

const glow = { x: 40, y: 40, w: 280, h: 260, color: '#D4AF37', opacity: 0.3 };

describe('nodeKey', () => {
  it('gives drawings with equal props one key, whatever order the props were written in', () => {
    expect(nodeKey(<PosterGlows glows={[{ ...glow }]} />)).toBe(nodeKey(<PosterGlows glows={[{ opacity: 0.3, color: '#D4AF37', h: 260, w: 280, y: 40, x: 40 }]} />));
    // Null, undefined and booleans render nothing and share one placeholder in the key, but they
    // still hold their position in the list.
    expect(nodeKey([<Rect key="a" x={0} y={0} width={1} height={1} color="red" />, null, false])).toBe(nodeKey([<Rect key="a" x={0} y={0} width={1} height={1} color="red" />, undefined, true]));
  });

  it.each([
    ['another colour', <PosterGlows key="k" glows={[{ ...glow, color: '#7C5CFF' }]} />],
    ['another opacity', <PosterGlows key="k" glows={[{ ...glow, opacity: 0.31 }]} />],
    ['one more glow', <PosterGlows key="k" glows={[glow, glow]} />],
    ['another element type', <Rect key="k" x={40} y={40} width={280} height={260} />],
  ])('tells %s apart', (_, other) => {
    // Both sides carry the React key "k" because nodeKey includes it; with different keys they
    // would differ whatever their props were.
    expect(nodeKey(other)).not.toBe(nodeKey(<PosterGlows key="k" glows={[glow]} />));
  });

  it('knows a picture by its identity, and gives no key to a value that may change behind it', () => {
    const a = testPicture()!;
    const b = testPicture()!;
    // nodeKey identifies a component by its function and does not call it, so these cases need one
    // shared Hero.
    const Hero = (_: { image: unknown }) => null;
    expect(nodeKey(<Hero image={a} />)).toBe(nodeKey(<Hero image={a} />));
    expect(nodeKey(<Hero image={a} />)).not.toBe(nodeKey(<Hero image={b} />));
    // A path is neither a plain object nor a picture, so one unreadable prop makes the whole key
    // null.
    expect(nodeKey(<Path path={Skia.Path.Make()} color="red" />)).toBeNull();
    expect(nodeKey(<Hero image={() => a} />)).toBeNull();
  });
});
