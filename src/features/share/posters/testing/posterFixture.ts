/*
 * Builds a complete poster record for tests, with fixed values that satisfy the ready test of
 * every template, so a test overrides just the fields it is about.
 */
import { semantic } from '@/theme';

import type { PosterDailySign, ShareCenterData } from '../../data';

/**
 * Records built without a sign override share this one object, so a test should pass a changed
 * copy instead of editing it.
 */
export const FIXTURE_SIGN: PosterDailySign = {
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
};

/** A full record: every template ready, each with its own snapshot link. */
export function posterFixture(overrides: Partial<ShareCenterData> = {}): ShareCenterData {
  // Overrides are spread last and one level deep: a given qrUrls or seasonal replaces the whole
  // value. The element shares add up to 100, with water at 0 to cover an empty share.
  return {
    qrUrl: 'https://share.example.test/?ref=AB12CD',
    accent: semantic.brand.primary,
    nickname: '小岚',
    dateLabel: '3/7',
    sign: FIXTURE_SIGN,
    archetypeName: '破晓之木',
    archetypeTags: ['行动派', '好奇', '温和', '第四个'],
    archetypeIcon: 'tree',
    dayMasterStem: '甲',
    archetypeSubtitle: '向光生长的人',
    archetypeIntro: '你像清晨的树，安静而坚定，总在向着光的方向生长。',
    elementDist: [
      { element: 'wood', label: '木', color: semantic.element.wood, pct: 40 },
      { element: 'fire', label: '火', color: semantic.element.fire, pct: 25 },
      { element: 'earth', label: '土', color: semantic.element.earth, pct: 20 },
      { element: 'metal', label: '金', color: semantic.element.metal, pct: 15 },
      { element: 'water', label: '水', color: semantic.element.water, pct: 0 },
    ],
    reruveId: 'r-1',
    isSelfRecord: true,
    seasonal: { name: '立春', line: '万物起笔，今天适合立一个小目标', color: semantic.poster.term.green, endLabel: '2/19' },
    soulImageUrl: 'https://media.example.test/soul.png',
    soulTitle: '林间晨光',
    soulReading: '出生那一刻，晨雾刚散，林间的第一束光落在你身上。',
    soulIsVideo: false,
    qrUrls: {},
    ...overrides,
  };
}
