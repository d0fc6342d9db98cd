// A poster's ground layer (the frame's dark ground under the template's backdrop: its glows, its
// pattern, the soul hero) depends on the look alone, never on the texts, and is most of what a
// poster costs to rasterise. The gallery draws each poster at one density more than once (two
// thumbnail passes, then the save), so the layer is rasterised once per backdrop and size, and its
// pixels are copied under the rest of the drawing after that.
import { AlphaType, BlendMode, ColorType, Skia, type SkCanvas, type SkImage, type SkPaint } from '@shopify/react-native-skia';
import { Fragment, createContext, isValidElement, useContext, type ReactElement, type ReactNode } from 'react';

/** Present while a picture is recorded for rasterising: takes the first ground layer offered. */
export class PosterGroundCollector {
  /** The ground and the backdrop, in frame units, as the shell would have drawn them first. */
  element: ReactElement | null = null;
  /** Equal keys draw equal pixels. */
  key = '';

  /** Whether the layer was taken; a second one, or one without a key, is drawn where it stands. */
  offer(children: ReactNode): boolean {
    if (this.element) return false;
    const key = nodeKey(children);
    if (key === null) return false;
    this.element = <>{children}</>;
    this.key = key;
    return true;
  }
}

export const PosterGroundContext = createContext<PosterGroundCollector | null>(null);

/** The frame's ground and the backdrop, drawn under everything else unless a rasteriser takes them. */
export function PosterGround({ children, layered }: { children: ReactNode; layered: boolean }) {
  const collector = useContext(PosterGroundContext);
  return layered && collector?.offer(children) ? null : children;
}

const LIMIT = 5;
const IDLE_RELEASE_MS = 30_000;

const layers = new Map<string, SkImage>();
let release: ReturnType<typeof setTimeout> | null = null;

const ids = new WeakMap<object, number>();
let nextId = 1;
function idOf(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    id = nextId;
    nextId += 1;
    ids.set(value, id);
  }
  return id;
}

const isImage = (value: object): value is SkImage =>
  typeof (value as Partial<SkImage>).encodeToBytes === 'function' && typeof (value as Partial<SkImage>).width === 'function';

// Another value (a path, a paint, a callback) may change behind the same identity: no key.
function valueKey(value: unknown): string | null {
  if (value === undefined) return 'u';
  if (value === null || typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value !== 'object') return null;
  if (isValidElement(value)) return nodeKey(value);
  if (Array.isArray(value)) {
    const parts = value.map(valueKey);
    return parts.includes(null) ? null : `[${parts.join(',')}]`;
  }
  if (isImage(value)) return `image#${idOf(value)}`;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return null;
  return entriesKey(Object.entries(value as Record<string, unknown>));
}

function entriesKey(entries: [string, unknown][]): string | null {
  const parts: string[] = [];
  for (const [name, item] of entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const key = valueKey(item);
    if (key === null) return null;
    parts.push(`${JSON.stringify(name)}:${key}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * A key of what a drawing element draws, or null when it cannot be told: the element types by
 * identity and every prop by value, pictures by identity. The drawing components are pure in their
 * props, so equal keys draw equal pixels.
 */
export function nodeKey(node: ReactNode): string | null {
  if (node === null || node === undefined || typeof node === 'boolean') return '_';
  if (typeof node === 'string' || typeof node === 'number') return JSON.stringify(node);
  if (Array.isArray(node)) {
    const parts = (node as ReactNode[]).map(nodeKey);
    return parts.includes(null) ? null : `[${parts.join(',')}]`;
  }
  if (!isValidElement(node)) return null;
  const { type } = node;
  const typeKey = typeof type === 'string' ? type : type === Fragment ? '<>' : typeof type === 'function' ? `fn#${idOf(type)}` : null;
  if (typeKey === null) return null;
  const props = valueKey(node.props);
  return props === null ? null : `${typeKey}${node.key === null ? '' : `#${node.key}`}${props}`;
}

/**
 * The snapshot as an opaque picture when every pixel is: a raster surface's own pixels are
 * unpremultiplied, which Skia draws through its whole pipeline, while opaque ones of the surface's
 * kind go down as one copy. A surface the ground does not cover to the last row keeps the snapshot.
 */
function opaqueCopy(snapshot: SkImage, width: number, height: number): SkImage {
  const pixels = snapshot.readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
  if (!(pixels instanceof Uint8Array)) return snapshot;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return snapshot;
  const opaque = Skia.Image.MakeImage({ width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Opaque }, Skia.Data.fromBytes(pixels), width * 4);
  if (!opaque) return snapshot;
  snapshot.dispose();
  return opaque;
}

function scheduleRelease(): void {
  if (release !== null) clearTimeout(release);
  release = setTimeout(clearPosterGroundLayers, IDLE_RELEASE_MS);
  (release as { unref?: () => void }).unref?.();
}

/** Drops every kept layer; a gallery left alone for half a minute gives their memory back. */
export function clearPosterGroundLayers(): void {
  if (release !== null) clearTimeout(release);
  release = null;
  for (const image of layers.values()) image.dispose();
  layers.clear();
}

const layerName = (key: string, width: number, height: number, density: number) => `${width}x${height}@${density}|${key}`;

/** The kept layer of the key at `width` × `height` for `density`, if there is one. */
export function keptGroundLayer(key: string, width: number, height: number, density: number): SkImage | null {
  const name = layerName(key, width, height, density);
  const kept = layers.get(name);
  if (!kept) return null;
  scheduleRelease();
  // The most recent last, so the oldest goes first.
  layers.delete(name);
  layers.set(name, kept);
  return kept;
}

/** The layer rasterised with `draw` (in frame units) and kept for the next picture; null when no surface could be made. */
export function keepGroundLayer(key: string, width: number, height: number, density: number, draw: (canvas: SkCanvas) => void): SkImage | null {
  const surface = Skia.Surface.Make(width, height);
  if (!surface) return null;
  try {
    const canvas = surface.getCanvas();
    canvas.scale(density, density);
    draw(canvas);
    surface.flush();
    const image = opaqueCopy(surface.makeImageSnapshot(), width, height);
    layers.set(layerName(key, width, height, density), image);
    while (layers.size > LIMIT) {
      const oldest = layers.keys().next().value as string;
      layers.get(oldest)?.dispose();
      layers.delete(oldest);
    }
    scheduleRelease();
    return image;
  } finally {
    surface.dispose();
  }
}

let copyPaint: SkPaint | null = null;

/** A paint that puts the layer's pixels down as they are, over whatever the surface held. */
export function layerCopyPaint(): SkPaint {
  if (!copyPaint) {
    copyPaint = Skia.Paint();
    copyPaint.setBlendMode(BlendMode.Src);
  }
  return copyPaint;
}
