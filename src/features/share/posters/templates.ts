/*
 * Holds the table of poster templates and derives the gallery's order from it. Each entry pairs
 * its texts and component with a ready test on the record; orderTemplates rearranges a copy of the
 * table and does not consult ready, so unready templates stay in the list.
 */
import type { ComponentType } from 'react';

import type { ShareCenterData } from '../data';
import { ArchetypePoster } from './ArchetypePoster';
import { DailyEnergyPoster } from './DailyEnergyPoster';
import { MatchInvitePoster } from './MatchInvitePoster';
import { SeasonalPoster } from './SeasonalPoster';
import { SoulPoster } from './SoulPoster';

export type PosterTemplateId = 'daily' | 'match' | 'soul' | 'archetype' | 'seasonal';

export interface PosterTemplate {
  id: PosterTemplateId;
  name: string;
  tagline: string;
  ready: (data: ShareCenterData) => boolean;
  emptyHint: string;
  Component: ComponentType<{ data: ShareCenterData }>;
}

/**
 * The order here is the default order. The freeze covers the array, not the entries in it.
 */
export const POSTER_TEMPLATES: readonly PosterTemplate[] = Object.freeze([
  {
    id: 'daily',
    name: '今日能量 · 日签',
    tagline: '和朋友分享你今天的能量状态',
    ready: (d) => d.sign != null,
    emptyHint: '建好档案后，每天都有一张新日签',
    Component: DailyEnergyPoster,
  },
  {
    id: 'match',
    name: '能量共鸣 · 邀请卡',
    tagline: '邀请朋友测你们的五维共鸣',
    // The archetype name alone is not enough: the invitation also needs the user's own record.
    ready: (d) => !!d.archetypeName && d.isSelfRecord,
    emptyHint: '共鸣邀请以本人档案发起，切到本人档案即可生成',
    Component: MatchInvitePoster,
  },
  {
    id: 'soul',
    name: '原境能量 · 全息卡',
    tagline: '晒出只属于你的出生原境',
    ready: (d) => !!d.soulImageUrl,
    emptyHint: '还没有原境能量图，去根基页生成一张',
    Component: SoulPoster,
  },
  {
    id: 'archetype',
    name: '档案画像 · 名片',
    tagline: '亮出你的能量人设',
    ready: (d) => !!d.archetypeName,
    emptyHint: '建好档案后即可生成你的能量名片',
    Component: ArchetypePoster,
  },
  {
    id: 'seasonal',
    name: '节气 · 限定卡',
    tagline: '本节气专属皮肤，过期不再来',
    ready: (d) => d.seasonal != null && d.sign != null,
    emptyHint: '建好档案后解锁节气限定卡',
    Component: SeasonalPoster,
  },
]);

function moveFirst(list: PosterTemplate[], id: string): void {
  // Gives -1 for an unknown id and 0 for one already first; both leave the list as it is.
  const at = list.findIndex((t) => t.id === id);
  if (at > 0) list.unshift(...list.splice(at, 1));
}

/** The gallery's order: a soul video first, the preferred template before everything. */
export function orderTemplates(data: ShareCenterData | null, preferredId?: string | null): PosterTemplate[] {
  const list = [...POSTER_TEMPLATES];
  if (data?.soulIsVideo) moveFirst(list, 'soul');
  // Runs last so that the preference wins: with a video and "archetype" preferred, the order
  // starts archetype, soul, daily.
  if (preferredId) moveFirst(list, preferredId);
  return list;
}
