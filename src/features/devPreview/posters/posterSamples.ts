// The record the poster gallery draws: invented, fixed, and complete, so every template is ready.
import { Skia, TileMode, vec } from '@shopify/react-native-skia';

import { getCurrentSolarTerm, parseImagery, type ElementShare, type ShareCenterData } from '@/features/share';
import { semantic } from '@/theme';

export const SAMPLE_POSTER_LINK = 'https://share.example.test/?ref=DEV001';

/** The link each poster encodes in the gallery: its own, so a decoded picture tells which it was. */
export const samplePosterLink = (templateId: string) => `https://share.example.test/s/${templateId}`;

const IMAGERY = JSON.stringify(JSON.stringify({ interpretation: { title: '林间晨光', lines: ['出生那一刻，晨雾刚散，', '林间的第一束光落在你身上。'] } }));

const DIST: ElementShare[] = [
  { element: 'wood', label: '木', color: semantic.element.wood, pct: 38 },
  { element: 'fire', label: '火', color: semantic.element.fire, pct: 24 },
  { element: 'earth', label: '土', color: semantic.element.earth, pct: 18 },
  { element: 'metal', label: '金', color: semantic.element.metal, pct: 14 },
  { element: 'water', label: '水', color: semantic.element.water, pct: 6 },
];

/** A small made-up birth scene as a PNG data link, so the soul poster has a picture without a download. */
export function sampleSceneUri(): string | null {
  const surface = Skia.Surface.Make(360, 312);
  if (!surface) return null;
  const canvas = surface.getCanvas();
  const paint = Skia.Paint();
  paint.setShader(
    Skia.Shader.MakeLinearGradient(vec(0, 0), vec(360, 312), [Skia.Color(semantic.element.water), Skia.Color(semantic.element.wood), Skia.Color(semantic.gilt)], null, TileMode.Clamp),
  );
  canvas.drawRect(Skia.XYWHRect(0, 0, 360, 312), paint);
  const sun = Skia.Paint();
  sun.setColor(Skia.Color(semantic.text.primary));
  canvas.drawCircle(250, 110, 36, sun);
  surface.flush();
  const image = surface.makeImageSnapshot();
  return `data:image/png;base64,${image.encodeToBase64()}`;
}

// The sample's day: 4 February 2026, the day 立春 begins, at noon in China time.
const SAMPLE_DAY = new Date('2026-02-04T12:00:00+08:00');

export function samplePosterRecord(soulImageUrl: string | null): ShareCenterData {
  const imagery = parseImagery(IMAGERY);
  return {
    qrUrl: SAMPLE_POSTER_LINK,
    accent: semantic.brand.primary,
    nickname: '小岚',
    dateLabel: '2/4',
    sign: {
      ganZhi: '甲子',
      stemEl: 'wood',
      fav6: 'fav',
      favLabel: '良好',
      index: 78,
      theme: 'career',
      themeLabel: '事业',
      themeLine: '把最要紧的一件事做完，今天就算赢',
      quote: '慢一点没关系，方向对了就好',
      stemColor: semantic.element.wood,
      favColor: semantic.fav6.fav,
    },
    archetypeName: '破晓之木',
    archetypeTags: ['行动派', '好奇', '温和'],
    archetypeIcon: 'tree',
    dayMasterStem: '甲',
    archetypeSubtitle: '向光生长的人',
    archetypeIntro: '你像清晨的树，安静而坚定，总在向着光的方向生长。',
    elementDist: DIST,
    reruveId: 'dev-profile',
    isSelfRecord: true,
    seasonal: getCurrentSolarTerm(SAMPLE_DAY),
    soulImageUrl,
    soulTitle: imagery?.title ?? null,
    soulReading: imagery?.reading ?? null,
    soulIsVideo: true,
    qrUrls: Object.fromEntries(['daily', 'match', 'soul', 'archetype', 'seasonal'].map((id) => [id, samplePosterLink(id)])),
  };
}

