/*
 * Holds the shapes that the kin views share, from a bond record through a person's day to a placed
 * star, each wrapping the one before. It also has the greeting icons and the lookup that the rows
 * and the star map use to decide whether to show an unread mark.
 */
import type { BaZiChart, BondRhythmDay } from '@/lib/bazi';

export type KinRelation = 'spouse' | 'parent' | 'child' | 'sibling' | 'friend' | 'colleague' | 'other';

export type GreetingKey = 'blessing' | 'care' | 'cheer' | 'miss' | 'thanks' | 'hug';

export interface ReceivedGreeting {
  key: GreetingKey;
  at: string;
  read: boolean;
}

export interface BondRecord {
  id: string;
  status: string;
  pendingDirection: string | null;
  relation: KinRelation;
  relationLabel: string;
  peerName: string;
  peerBirth: unknown;
  viaProxyReruveId: string | null;
  createdAt: string;
  myAlias: string | null;
  myCareAlert: boolean;
  peerAllowsCareAlert: boolean;
  receivedGreetings: ReceivedGreeting[];
  sentGreetingsToday: GreetingKey[];
}

export interface KinDayItem {
  id: string;
  displayName: string;
  relation: KinRelation;
  relationLabel: string;
  peerBazi: BaZiChart;
  day: BondRhythmDay;
  solarBirth: { year: number; month: number; day: number };
  isMutual: boolean;
  bondId?: string;
  /**
   * Optional, and the source of received greetings: an item without it counts as having nothing
   * unread.
   */
  bondMeta?: BondRecord;
}

export interface BondAttention {
  bondId: string;
  kind: 'awaiting_me' | 'awaiting_peer' | 'awaiting_birth';
  name: string;
  relationLabel: string;
}

export interface StarNode {
  id: string;
  /** 0 family, 1 friend or colleague, 2 other. */
  tier: 0 | 1 | 2;
  /** Bubble diameter in points. */
  d: number;
  rad: number;
  /** Ring radius. */
  r: number;
  /**
   * Offsets from the map's centre, with y growing downwards and not yet tilted; the interactive
   * map applies the tilt itself, and the poster uses y as it is.
   */
  x: number;
  y: number;
  z: number;
  item: KinDayItem;
}

/**
 * The const assertion keeps the icon names as literal types instead of plain strings.
 */
export const GREETING_ICON = { blessing: 'leaf', care: 'tea', cheer: 'sparkle', miss: 'moon', thanks: 'pray', hug: 'hand-heart' } as const;

/** The first unread received greeting's key, if any. */
export function firstUnreadGreeting(item: KinDayItem): GreetingKey | null {
  // First means first in array order; the greeting times are not compared.
  return item.bondMeta?.receivedGreetings.find((greeting) => !greeting.read)?.key ?? null;
}
