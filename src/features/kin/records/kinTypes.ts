import type { BaZiChart, BondRhythmDay } from '@/lib/bazi';

/** A relation key as profiles carry it; bonds made before "other" was retired may still carry it. */
export type KinRelation = 'spouse' | 'parent' | 'child' | 'sibling' | 'friend' | 'colleague' | 'other';

export type GreetingKey = 'blessing' | 'care' | 'cheer' | 'miss' | 'thanks' | 'hug';

export interface ReceivedGreeting {
  key: string;
  at: string;
  read: boolean;
}

/** The peer's birth data: solar date as stored. */
export interface PeerBirth {
  year: number;
  month: number;
  day: number;
  hour: number | null;
  minute: number | null;
  longitude: number | null;
  dst: boolean;
  gender: 'male' | 'female' | (string & {});
  location: string | null;
}

/** One bond as the signed-in user sees it; fields beginning with `my` speak of the user. */
export interface BondRecord {
  id: string;
  /** Only "pending" matters: every other value counts as confirmed. */
  status: string;
  pendingDirection: string | null;
  relation?: KinRelation | (string & {}) | null;
  relationLabel: string;
  peerName: string;
  myAlias: string | null;
  peerBirth: PeerBirth | null;
  viaProxyReruveId: string | null;
  myLinkedReruveId: string | null;
  createdAt: string;
  myCareAlert: boolean;
  peerAllowsCareAlert: boolean;
  receivedGreetings: ReceivedGreeting[];
  sentGreetingsToday: string[];
}

export interface BondInvite {
  kind: 'bond' | 'claim';
  pin: string;
  url: string;
}

export interface BondInvitePreview {
  status: 'ok' | 'not_found' | 'expired' | 'claimed' | 'self';
  kind: 'bond' | 'claim';
  inviterName: string;
  proxy?: { name: string; year: number | null; month: number | null; day: number | null } | null;
  relationLabel?: string | null;
}

export interface BondClaimResult {
  bondId: string;
  status: string;
  undoable: boolean;
  claimedReruveId?: string | null;
}

export interface BondClaimUndoResult {
  removedProfile: boolean;
  keptProfile: boolean;
}

export interface ResonateReply {
  matched: boolean;
  bondId?: string;
  peerName: string;
}

export interface KinDayItem {
  /** "bond:" and the bond id, or the own profile's id. */
  id: string;
  displayName: string;
  /** The part of `displayName` a person wrote (an alias, the kin's own name), shown as written; absent when it is the app's word for the relation. */
  writtenName?: string;
  relation: string | null;
  relationLabel: string;
  peerBazi: BaZiChart;
  day: BondRhythmDay;
  solarBirth: { year: number; month: number; day: number };
  isMutual?: true;
  bondId?: string;
  bondMeta?: BondRecord;
}

export interface BondAttention {
  bondId: string;
  kind: 'awaiting_me' | 'awaiting_peer' | 'awaiting_birth';
  name: string;
  /** The part of `name` a person wrote, shown as written. */
  writtenName?: string;
  relationLabel: string;
}

/** An own profile that could be handed to a peer. */
export interface KinProxyRecord {
  id: string;
  name: string;
  relation: string | null;
  /** A confirmed bond already stands for this profile. */
  claimed: boolean;
  year: number;
  month: number;
  day: number;
  gender: string;
}

/** A kin person on the star map: the layout's point with its item. */
export interface StarNode {
  id: string;
  /** 0 family, 1 friend or colleague, 2 other. */
  tier: 0 | 1 | 2;
  /** Bubble diameter in points. */
  d: number;
  rad: number;
  /** Distance from the centre on the floor. */
  r: number;
  x: number;
  /** Height off the floor. */
  y: number;
  z: number;
  item: KinDayItem;
}

/** The key of the first unread received greeting, if any. */
export function firstUnreadGreeting(item: KinDayItem): string | null {
  return item.bondMeta?.receivedGreetings.find((greeting) => !greeting.read)?.key ?? null;
}
