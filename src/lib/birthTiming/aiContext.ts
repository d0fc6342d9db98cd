// The fact block handed to the AI assistant. Its fixed lines are simplified Chinese; the keyed facts read
// through the translation the caller hands in, which for the assistant is always simplified Chinese.
import { formatClockMinute, type BirthTimingCandidate } from './ranking';
import {
  btCareer,
  btDate,
  btElement,
  btHarmonyLong,
  btHour,
  btLuckChip,
  btLuckLow,
  btPref,
  btRange,
  btRole,
  btStarPositions,
  btStrength,
  btText,
  btWindowTip,
  type BtTranslate,
} from './texts';
import type { BirthTimingRequest } from './window';

/** The doctor's window and the wishes of the form, with the hospital's city when one is chosen. */
export interface BirthTimingAiContextParams extends Pick<BirthTimingRequest, 'windowStart' | 'windowEnd' | 'availability' | 'preference'> {
  /**
   * Minutes from midnight, so 480 prints as 08:00. Both bounds are required here because the
   * window line prints them directly, with no default to fall back on.
   */
  readonly surgeryStartMinute: number;
  readonly surgeryEndMinute: number;
  readonly city: { readonly city: string } | null;
}

const HEAD = '【择期分娩时辰参考 · 本次候选事实】（算法已算好，只解释、不重算、不改结论）';
const SOUND_FOUNDATION = '健全（假从格、日时天克地冲、用神无根均未触发）';
const BOUNDARY =
  '【边界】不推测、不暗示宝宝性别，不出现男/女/儿子/闺女/乾造/坤造；倾向只是性情描述，不承诺富贵或结果；区间是精确时辰交界，不预扣准备时间，入室准备由家属与医生自行预留；分娩方式与时间以医生安排为准，提前临产或手术调整时以母婴安全为先，无需为时辰担心；不建议越出医生窗口。';

/**
 * Builds one fact per line in a fixed order and joins them with newlines. Candidate values are
 * only worded, not recalculated, so the text can't disagree with the ranking that produced them.
 */
export function buildBirthTimingAiContext(candidate: BirthTimingCandidate, params: BirthTimingAiContextParams, t: BtTranslate): string {
  const c = candidate;
  const lines: string[] = [HEAD];
  lines.push(
    `医生窗口：${btRange(params.windowStart, params.windowEnd)}，${params.availability === 'weekday' ? '仅工作日' : '含周末'}；` +
      `可排手术 ${formatClockMinute(params.surgeryStartMinute)}–${formatClockMinute(params.surgeryEndMinute)}；` +
      `医院 ${params.city ? params.city.city : '未知'}（真太阳时换算）`,
  );
  lines.push(
    `候选：${btDate(t, c.dateKey, 'week')} ${btHour(t, c.hourBranch)}，娩出区间 ${c.windowStart}–${c.windowEnd}（${btWindowTip(t, c).text}）`,
  );
  // An empty list prints 无, so the sentence doesn't end on a bare label.
  const favorable = c.favorableElements.length > 0 ? c.favorableElements.map((el) => btElement(t, el)).join(' ') : '无';
  lines.push(
    `四柱：${[c.pillars.year, c.pillars.month, c.pillars.day, c.pillars.hour].join(' ')}；日主 ${c.dayMaster}${btElement(t, c.dayMasterElement)}，` +
      `旺衰 ${btStrength(t, c.strength)}，喜 ${favorable}`,
  );
  // The tier decides which text appears: candidateOf gives "sound" only when there are no
  // cautions, so the caution branch has at least one reason to join.
  lines.push(`根基：${c.tier === 'sound' ? SOUND_FOUNDATION : `需留意：${c.cautions.map((r) => btText(t, r)).join('；')}`}`);
  for (const p of c.parents) {
    // The fallback can deny a clash as well as a harmony because a clash between a parent's and
    // the child's day branches is a screening block, so such a slot doesn't become a candidate.
    const text = p.harmonies.length > 0 ? p.harmonies.map((h) => btHarmonyLong(t, h)).join('；') : '无冲无合';
    lines.push(`亲子·${btRole(t, p.role)}：${text}`);
  }
  lines.push(`父星（偏财）：${btStarPositions(t, c.parentStars.father)}；母星（正印）：${btStarPositions(t, c.parentStars.mother)}`);
  lines.push(`早年运（两种情景都算、取较弱）：${btLuckChip(t, c.earlyLuck)}；${btLuckLow(t, c.earlyLuck)}`);
  const leanings = c.leanings.length > 0 ? c.leanings.map((l) => `${btPref(t, l.key)}（${btText(t, l.evidence)}）`).join('；') : '未见明显倾向';
  lines.push(`倾向：${leanings}；事业倾向 ${btCareer(t, c.careerLean)}`);
  // preferenceMatched was settled during ranking against the request's preference. Pass that same
  // preference here, or the hit or miss will be printed beside a wish it was not tested for.
  lines.push(params.preference ? `用户想侧重：${btPref(t, params.preference)}（${c.preferenceMatched ? '本候选命中' : '本候选未命中'}）` : '用户未选倾向偏好');
  lines.push(
    c.sameDayAlternatives.length > 0
      ? `同日备选：${c.sameDayAlternatives.map((a) => `${btHour(t, a.hourBranch)} ${a.windowStart}–${a.windowEnd}`).join('；')}`
      : '同日无其他合格时段',
  );
  lines.push(BOUNDARY);
  return lines.join('\n');
}
