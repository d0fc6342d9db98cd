// Pure pieces of the share center: the record from its inputs, the soul fields from the media,
// and the snapshot request of each template.
import { type BaZiChart, calculateDailyEnergy, computeShareDailySign, EL_ZH, type ElementKey } from '@/lib/bazi';

import { elColor, FAV6_COLOR, semantic } from '@/theme';

import { getCurrentSolarTerm, parseImagery, type PosterDailySign, type ShareCenterData } from './data';

/** The accent without an archetype: the brand violet. */
export const DEFAULT_ACCENT = semantic.brand.primary;

/**
 * The archetype fields that posters draw; `color` becomes the record's accent and `intro` is sent
 * as the archetype snapshot's tagline.
 */
export interface ShareArchetype {
  name: string;
  subtitle: string;
  color: string;
  icon: string;
  intro: string;
  tags: readonly string[];
}

/**
 * Spread straight into the share record, so these names must match the fields the record expects.
 */
export interface SoulFields {
  soulImageUrl: string | null;
  soulTitle: string | null;
  soulReading: string | null;
  soulIsVideo: boolean;
}

export const NO_SOUL: SoulFields = { soulImageUrl: null, soulTitle: null, soulReading: null, soulIsVideo: false };

/**
 * The cover the user has chosen, if any, beside the latest image with its imagery, and the history
 * that links a video to its source image.
 */
export interface SoulMediaFields {
  coverType: 'image' | 'video' | null;
  coverUrl: string | null;
  coverImagery: unknown;
  imageUrl: string | null;
  imageryJson: unknown;
  history: readonly { url: string; sourceImageUrl: string | null }[];
}

/**
 * Picks a still image that can be drawn for the subject. An image cover is used as it is;
 * otherwise the source image of the history entry with the cover's address comes first, then the
 * latest image, then null. Title and reading come from the parsed imagery.
 */
export function soulFieldsOf(media: SoulMediaFields): SoulFields {
  let soulImageUrl: string | null;
  // An image cover with an empty address gives null and does not go on to `imageUrl`.
  if (media.coverType === 'image') soulImageUrl = media.coverUrl || null;
  else soulImageUrl = media.history.find((entry) => entry.url === media.coverUrl)?.sourceImageUrl || media.imageUrl || null;
  // The cover's own imagery goes before the latest image's; `??` moves on just for null or
  // undefined.
  const imagery = parseImagery(media.coverImagery ?? media.imageryJson);
  return {
    soulImageUrl,
    soulTitle: imagery?.title ?? null,
    soulReading: imagery?.reading ?? null,
    soulIsVideo: media.coverType === 'video' && !!media.coverUrl,
  };
}

/** The China-time noon of a "YYYY-MM-DD" key, so a key gives the same sign and term in any zone. */
export function chinaNoonOfKey(key: string): Date {
  // "2026-03-07" becomes 2026, 3 and 7; `Date.UTC` counts months from 0, so March is passed as 2.
  // Hour 4 in UTC is 12:00 in China.
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d, 4, 0, 0));
}

/** The sign's grade, theme and quote, with the day's overall score as its figure: one number for the
 *  day whether the home gauge, the shelf or a poster shows it. */
export function dailySignOf(chart: BaZiChart, birthYear: number, seed: string, date: Date): PosterDailySign | null {
  // A throw from either calculation gives null, so the record is still built and the templates
  // that need a sign are the ones left without a request.
  try {
    const sign = computeShareDailySign(chart, seed, date);
    const index = calculateDailyEnergy(chart, birthYear, date).overall;
    // `index` stands after the spread so that it replaces the figure that came with `sign`.
    return { ...sign, index, stemColor: elColor(sign.stemEl), favColor: FAV6_COLOR[sign.fav6] };
  } catch {
    return null;
  }
}

/**
 * Everything the record depends on is passed in, including the day, so the builder reads no clock
 * and no state.
 */
export interface RecordInputs {
  subject: { id: string; name: string; birthYear: number | null } | null;
  chart: BaZiChart | null;
  archetype: ShareArchetype | null;
  qrUrl: string;
  showNick: boolean;
  isSelf: boolean;
  soul: SoulFields;
  /** The device's local day, "YYYY-MM-DD". */
  todayKey: string;
}

/**
 * Null without a subject. Without a chart or archetype the record is still made, with the default
 * accent, a null sign and empty lists, so the caller can draw what remains. The sign also needs a
 * birth year. `qrUrls` starts empty because the caller fills in the snapshot links it holds.
 */
export function buildShareRecord(input: RecordInputs): ShareCenterData | null {
  const { subject, chart, archetype } = input;
  if (!subject) return null;
  // `Number` drops the leading zeros: "2026-03-07" gives 3 and 7, shown as "3/7".
  const [, month, day] = input.todayKey.split('-').map(Number);
  const noon = chinaNoonOfKey(input.todayKey);
  const name = subject.name.trim();
  return {
    qrUrl: input.qrUrl,
    accent: archetype?.color ?? DEFAULT_ACCENT,
    nickname: input.showNick && name !== '' ? name : null,
    dateLabel: `${month}/${day}`,
    sign: chart && subject.birthYear ? dailySignOf(chart, subject.birthYear, subject.id, noon) : null,
    archetypeName: archetype?.name || null,
    archetypeTags: archetype ? [...archetype.tags] : [],
    archetypeIcon: archetype?.icon ?? null,
    dayMasterStem: chart?.dayMaster ?? null,
    archetypeSubtitle: archetype?.subtitle ?? null,
    archetypeIntro: archetype?.intro ?? null,
    elementDist: chart
      ? chart.elementEnergy.details.map((entry) => ({
          element: entry.element as ElementKey,
          label: (EL_ZH as Record<string, string>)[entry.element] ?? entry.element,
          color: elColor(entry.element as ElementKey),
          pct: Math.round(entry.percentage),
        }))
      : [],
    reruveId: subject.id,
    isSelfRecord: input.isSelf,
    seasonal: getCurrentSolarTerm(noon),
    ...input.soul,
    qrUrls: {},
  };
}

/**
 * What is posted to create a snapshot link; it also serves, as text, to recognise a repeated
 * request.
 */
export interface SnapshotRequest {
  endpoint: '/api/share/snapshot' | '/api/match/invite';
  body: Record<string, unknown>;
}

/** Drops the fields whose value is null, keeping the order of the rest. */
function withoutNulls(fields: Record<string, unknown>): Record<string, unknown> {
  // False, 0, empty strings and empty arrays stay, so `isVideo: false` is still sent. Undefined is
  // dropped like null.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== null && value !== undefined));
}

/**
 * Gives the request for a template, or null when the record lacks what that template needs or the
 * template is unknown. The order of the payload fields is fixed here and ends up in the signature,
 * so reordering them makes equal content look new.
 */
export function snapshotRequestOf(template: string, data: ShareCenterData): SnapshotRequest | null {
  const { sign } = data;
  switch (template) {
    case 'daily':
      if (!sign) return null;
      return {
        endpoint: '/api/share/snapshot',
        body: {
          template: 'daily',
          payload: withoutNulls({
            index: sign.index,
            favLabel: sign.favLabel,
            favColor: sign.favColor,
            ganZhi: sign.ganZhi,
            themeLabel: sign.themeLabel,
            themeLine: sign.themeLine,
            quote: sign.quote,
            dateLabel: data.dateLabel,
            nickname: data.nickname,
          }),
          reruveId: data.reruveId,
        },
      };
    case 'soul':
      if (!data.soulImageUrl) return null;
      return {
        endpoint: '/api/share/snapshot',
        body: {
          template: 'soul',
          payload: withoutNulls({
            imageUrl: data.soulImageUrl,
            title: data.soulTitle,
            reading: data.soulReading,
            isVideo: data.soulIsVideo,
            archetypeName: data.archetypeName,
            accent: data.accent,
          }),
          reruveId: data.reruveId,
        },
      };
    case 'archetype':
      if (!data.archetypeName) return null;
      return {
        endpoint: '/api/share/snapshot',
        body: {
          template: 'archetype',
          payload: withoutNulls({
            archetypeName: data.archetypeName,
            keywords: data.archetypeTags,
            tagline: data.archetypeIntro,
            icon: data.archetypeIcon,
            subtitle: data.archetypeSubtitle,
            accent: data.accent,
          }),
          reruveId: data.reruveId,
        },
      };
    // Needs the daily sign besides the solar term, since the payload carries the sign's label and
    // index. The accent is the term's colour, not the record's.
    case 'seasonal':
      if (!data.seasonal || !sign) return null;
      return {
        endpoint: '/api/share/snapshot',
        body: {
          template: 'seasonal',
          payload: withoutNulls({
            name: data.seasonal.name,
            line: data.seasonal.line,
            favLabel: sign.favLabel,
            index: sign.index,
            dateLabel: data.dateLabel,
            nickname: data.nickname,
            accent: data.seasonal.color,
          }),
          reruveId: data.reruveId,
        },
      };
    // Made just for the user's own profile. The body has no `reruveId`, so the profile id does not
    // leave the device with an invite.
    case 'match':
      if (!data.archetypeName || !data.isSelfRecord) return null;
      return {
        endpoint: '/api/match/invite',
        body: { payload: withoutNulls({ archetypeName: data.archetypeName, tags: data.archetypeTags, accent: data.accent, nickname: data.nickname }) },
      };
    default:
      return null;
  }
}

/**
 * Two requests have the same signature when endpoint and JSON text are equal, key order included.
 */
export function signatureOf(request: SnapshotRequest): string {
  return `${request.endpoint}|${JSON.stringify(request.body)}`;
}
