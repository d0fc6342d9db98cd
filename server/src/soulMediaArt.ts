/*
 * Turns a seed and an element into a PNG night sky, and a list of pillars into the matching words.
 * The two halves meet in the element character: the day pillar's first character picks it, and it
 * then keys both the nebula colour and the scene text. Nothing is kept between calls, so a picture
 * depends only on its seed and element, and on the order in which random numbers are drawn.
 */
import { PNG } from 'pngjs';
import { chartEngine } from './chartEngine.ts';

// The stand-in's birth-scene art: a star field drawn from a seed, and the imagery words that go with it.

export const ART_WIDTH = 480;
export const ART_HEIGHT = 270;

function rng(seed: number): () => number {
  // Zero would stay zero through every shift and xor, so seed 0 runs as seed 1 and gives the same
  // picture.
  let s = seed || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // `>>> 0` reads the signed state as unsigned, keeping the result below 1, so a scaled and
    // floored draw stays inside the picture.
    return (s >>> 0) / 4294967296;
  };
}

const ELEMENT_HUE: Readonly<Record<string, [number, number, number]>> = {
  木: [60, 200, 140],
  火: [240, 90, 80],
  土: [220, 170, 90],
  金: [220, 220, 240],
  水: [80, 140, 255],
};

/** A night sky with a nebula in the element's colour and stars placed by the seed. */
export function drawStarField(seed: number, element: string): Uint8Array {
  const png = new PNG({ width: ART_WIDTH, height: ART_HEIGHT });
  const next = rng(seed);
  const [hr, hg, hb] = ELEMENT_HUE[element] ?? [160, 120, 255];
  const cx = ART_WIDTH * (0.3 + 0.4 * next());
  const cy = ART_HEIGHT * (0.3 + 0.4 * next());
  const spread = 0.18 + 0.12 * next();
  const data = png.data;
  for (let y = 0; y < ART_HEIGHT; y += 1) {
    for (let x = 0; x < ART_WIDTH; x += 1) {
      const dx = (x - cx) / ART_WIDTH;
      const dy = (y - cy) / ART_HEIGHT;
      const glow = Math.exp(-(dx * dx + dy * dy) / (2 * spread * spread));
      const o = (y * ART_WIDTH + x) * 4;
      // No clamp is needed: glow peaks at 1, so red 240 gives 4 + 132 = 136 at the centre.
      data[o] = Math.round(4 + hr * glow * 0.55);
      data[o + 1] = Math.round(4 + hg * glow * 0.55);
      data[o + 2] = Math.round(16 + hb * glow * 0.55);
      data[o + 3] = 255;
    }
  }
  const stars = 260 + Math.floor(next() * 120);
  for (let i = 0; i < stars; i += 1) {
    const x = Math.floor(next() * ART_WIDTH);
    const y = Math.floor(next() * ART_HEIGHT);
    const light = 120 + Math.floor(next() * 135);
    const big = next() > 0.92;
    for (let oy = big ? -1 : 0; oy <= (big ? 1 : 0); oy += 1) {
      for (let ox = big ? -1 : 0; ox <= (big ? 1 : 0); ox += 1) {
        const px = x + ox;
        const py = y + oy;
        // Without this, a big star at x = 0 would spill into the end of the row above.
        if (px < 0 || py < 0 || px >= ART_WIDTH || py >= ART_HEIGHT) continue;
        const o = (py * ART_WIDTH + px) * 4;
        const l = ox === 0 && oy === 0 ? light : light >> 1;
        // The brighter value wins, so a star's dim rim never darkens a neighbour.
        data[o] = Math.max(data[o] as number, l);
        data[o + 1] = Math.max(data[o + 1] as number, l);
        data[o + 2] = Math.max(data[o + 2] as number, Math.min(255, l + 20));
      }
    }
  }
  return new Uint8Array(PNG.sync.write(png));
}

const STEM_ELEMENT: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(chartEngine.STEM_TO_ELEMENT).map(([stem, element]) => [stem, chartEngine.ELEMENT_NAMES[element] ?? '']),
);
const SCENES: Readonly<Record<string, { title: string; lines: string[] }>> = {
  木: { title: '春林初醒', lines: ['你出生时，东方的星带正抽出新枝，', '万物向上生长的力量汇聚在你的命盘。'] },
  火: { title: '南天炎曜', lines: ['你出生时，南方的星火正盛，', '光与热在夜空中燃成一条明亮的河。'] },
  土: { title: '厚土星原', lines: ['你出生时，中宫的星野安稳辽阔，', '大地的沉静托住了整片天空。'] },
  金: { title: '西岭霜辉', lines: ['你出生时，西方的星辰清冷锐利，', '秋夜的银光为你刻下分明的轮廓。'] },
  水: { title: '北溟星海', lines: ['你出生时，北方的星海深邃流动，', '潮汐般的光在静夜里缓缓起伏。'] },
};

export function elementOfDay(dayPillar: string): string {
  // An empty pillar has no first character and falls back to 水.
  return STEM_ELEMENT[dayPillar.charAt(0)] ?? '水';
}

/** The imagery record of an image, sometimes JSON-encoded once or twice as the client must unwrap. */
export function imageryFor(pillars: readonly string[], seed: number): unknown {
  const element = elementOfDay(pillars[2] ?? '');
  const scene = SCENES[element] ?? (SCENES.水 as { title: string; lines: string[] });
  const record = { element, pillars: [...pillars], interpretation: { title: scene.title, reading: '', lines: scene.lines } };
  // Seed 6 gives the plain record, 7 a JSON string, 8 a JSON string encoded again.
  const layers = seed % 3;
  let value: unknown = record;
  for (let i = 0; i < layers; i += 1) value = JSON.stringify(value);
  return value;
}
