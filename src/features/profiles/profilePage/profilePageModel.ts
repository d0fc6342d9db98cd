// What the profile page shows and sends, worked out from its records without drawing anything.
import { formatPlaceName, type ReruveRecord, type AiCalibration } from '@/domain/profiles';
import { formatBirthTrueSolarTime } from '../birthEditor/birthTime';
import type { ElementBarData } from '../profileCards/elementRoles';
import { elementCharOf } from '../profileCards/elementRoles';
import { leanLabelOf } from '../profileCards/fortuneStyle';
import { buildFortuneExtraContext, buildFortuneTags, type FortuneTag } from '../profileCards/fortuneContext';
import { EARTHLY_BRANCHES, type FortuneOrientation } from '@/lib/bazi';


/**
 * Adding one before halving groups each odd hour with the even hour after it: 23 gives (24 % 24) /
 * 2 = 0, 0 gives floor(1 / 2) = 0, and 8 gives floor(9 / 2) = 4, which is 辰时. The guard rejects
 * fractions and hours outside 0 to 23, so the index stays within 0 to 11.
 */
export function hourToShichenName(hour: number | null | undefined): string | null {
  if (typeof hour !== 'number' || !Number.isInteger(hour) || hour < 0 || hour > 23) return null;
  return `${EARTHLY_BRANCHES[Math.floor(((hour + 1) % 24) / 2)]}时`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Absent and null mean the same to heroDateText, so both a full record and a partial object fit.
 */
interface DateFields {
  year?: number | null;
  month?: number | null;
  day?: number | null;
  hour?: number | null;
  minute?: number | null;
}

/** "2000-12-31 08:05"; no birth year gives no date at all (never "undefined-01-01"). */
export function heroDateText(r: DateFields | null | undefined): string | null {
  if (!r || typeof r.year !== 'number') return null;
  // A missing month or day becomes 01, so a year alone reads as 1990-01-01.
  const date = `${r.year}-${pad2(r.month ?? 1)}-${pad2(r.day ?? 1)}`;
  // Tests the type, not truthiness, because hour 0 is midnight and must still print a time.
  return typeof r.hour === 'number' ? `${date} ${pad2(r.hour)}:${pad2(r.minute ?? 0)}` : date;
}

/** Calendar years only: no adjustment for the birthday. */
export function ageOf(birthYear: number | null | undefined, now: Date): number | null {
  // The year is read in the local time zone, so the age steps up at local New Year: a birth in
  // 2000 gives 26 throughout 2026.
  return typeof birthYear === 'number' ? now.getFullYear() - birthYear : null;
}

export type CalibrationButtonLabel = '校准…' | 'AI 校准' | '查看校准' | '重新校准';

/**
 * undefined and null differ here: undefined means the calibration is not known yet, null that
 * there is none. Both must be ruled out before active is read.
 */
export function calibrationButtonLabel(calibration: AiCalibration | null | undefined): CalibrationButtonLabel {
  if (calibration === undefined) return '校准…';
  if (calibration === null) return 'AI 校准';
  return calibration.active ? '查看校准' : '重新校准';
}

export type CalibrationBadgeState = 'consistent' | 'overridden' | 'reverted';

/**
 * agreement matters only while the calibration is active; once inactive it is reverted whatever
 * the verdict was.
 */
export function calibrationBadgeState(c: Pick<AiCalibration, 'active' | 'agreement'>): CalibrationBadgeState {
  if (!c.active) return 'reverted';
  return c.agreement ? 'consistent' : 'overridden';
}

/** Versions are compared for equality only; no current version means no badge. */
export function showsVersionBadge(currentVersion: string | null | undefined, calibrationVersion: string | null | undefined): boolean {
  // A missing calibration version differs from any known current one, so it does show the badge.
  return typeof currentVersion === 'string' && currentVersion !== '' && currentVersion !== calibrationVersion;
}

/**
 * Tags may be plain strings or the richer fortune tags. Only fortunePayload fills extraContext;
 * the other builders leave the key out.
 */
export type ProfileAskPayload = {
  title: string;
  subtitle: string;
  topic: string;
  tags: (string | FortuneTag)[];
  extraContext?: string;
};

// Halves up, as the page rounds its shares.
const round = (n: number) => Math.floor(n + 0.5);

export function patternPayload(patternLabel: string): ProfileAskPayload {
  return { title: patternLabel, subtitle: '能量构型', topic: '能量构型分析', tags: ['构型含义?', '适合方向?', '如何借力?'] };
}

export function strengthPayload(strengthLabel: string): ProfileAskPayload {
  return { title: strengthLabel, subtitle: '能量强弱', topic: '能量强弱分析', tags: ['强弱判断?', '对趋势影响?', '调衡建议?'] };
}

/**
 * Both strengths go into the subtitle as they are, without rounding. For 20 and 70 the test's
 * sample reads 财路 20 · 权路 70 · 走名位.
 */
export function fortunePayload(f: FortuneOrientation): ProfileAskPayload {
  return {
    title: `富贵取向 · ${f.type}`,
    subtitle: `财路 ${f.wealthStrength} · 权路 ${f.honorStrength} · ${leanLabelOf(f)}`,
    topic: '富贵取向分析',
    tags: buildFortuneTags(f),
    extraContext: buildFortuneExtraContext(f),
  };
}

/**
 * The element's character is looked up once and used in title and topic, so fire gives 火元素能量 and
 * 火元素分析.
 */
export function elementPayload(row: ElementBarData): ProfileAskPayload {
  const ch = elementCharOf(row.element);
  return {
    title: `${ch}元素能量`,
    subtitle: `${row.tenGodCategory} · ${row.role} · ${round(row.percentage)}%`,
    topic: `${ch}元素分析`,
    tags: ['元素含义?', '对命局影响?', '如何调补?'],
  };
}

// Shares the pattern tag's topic on purpose, so both continue one history in the AI sheet.
export function balancePayload(sameParty: number, oppositeParty: number, strengthDescription: string | null | undefined): ProfileAskPayload {
  // Each share is rounded by itself: 54.5 and 45.5 read 55% and 46%, so the two need not add up to
  // 100.
  return {
    title: '同党 vs 异党',
    subtitle: `同党 ${round(sameParty)}% · 异党 ${round(oppositeParty)}% · ${strengthDescription ?? ''}`,
    topic: '能量构型分析',
    tags: ['强弱分析?', '构型平衡?', '趋势影响?'],
  };
}

export type GenderLook = { label: string | null; color: 'accentBlue' | 'accentPink' | 'accentPurple' };

/**
 * Only the exact values male and female are recognised. Anything else, null included, gets purple
 * and a null label, which the drawing code has to expect.
 */
export function genderLook(gender: string | null | undefined): GenderLook {
  if (gender === 'male') return { label: '男性', color: 'accentBlue' };
  if (gender === 'female') return { label: '女性', color: 'accentPink' };
  return { label: null, color: 'accentPurple' };
}

/** The soul-card raise: returns the new last-seen value and whether the archetype sheet opens. */
export function soulCardStep(lastSeen: number, signal: number): { lastSeen: number; open: boolean } {
  // An unchanged signal was already handled, so running the effect again cannot reopen a sheet the
  // user has closed.
  if (signal === lastSeen) return { lastSeen, open: false };
  // A signal that falls back to 0 is remembered without opening, so the next raise to 1 counts as
  // new.
  return { lastSeen: signal, open: signal > 0 };
}

/** The hero's derived lines; the location shows only where the true solar time does (an hour and a longitude). */
export function heroFacts(r: ReruveRecord | null, now: Date) {
  // Solar time needs a complete date. If year, month or day is missing the formatter isn't called,
  // and the null result hides the location below as well.
  const tst =
    r && typeof r.year === 'number' && typeof r.month === 'number' && typeof r.day === 'number'
      ? formatBirthTrueSolarTime({ year: r.year, month: r.month, day: r.day }, r.hour ?? null, r.minute ?? null, r.longitude ?? null, r.dst ?? false, r.location ?? null)
      : null;
  // A null record passes through the helpers as undefined fields, so the caller still gets a full
  // object with null texts and the neutral gender look.
  return {
    trueSolarTime: tst,
    shichen: hourToShichenName(r?.hour),
    age: ageOf(r?.year, now),
    gender: genderLook(r?.gender),
    dateText: heroDateText(r),
    location: tst ? formatPlaceName(r?.location) : null,
  };
}
