// The fact block handed to the AI assistant with a pick-day result: one fact per line, plus the
// rules of judgement the answer must keep. Nothing here is computed anew.
import { STEM_TO_ELEMENT, type BaZiChart, type ElementKey } from '@/lib/bazi';
import { elZh, labelOfFav6 } from './rules';
import type { PickDayPick, PickDayResult } from './ranking';
import { hourNoteOf, type TaskProfile } from './taskProfiles';

/**
 * Names of the main and second person come from the caller, while further family members are read
 * from the first pick in the result.
 */
export interface PickDayAiContextInput {
  readonly task: TaskProfile;
  readonly who: string;
  readonly bazi: BaZiChart;
  readonly secondary: { readonly who: string; readonly bazi: BaZiChart } | null;
  readonly spaceSummary: string | null;
  readonly result: PickDayResult;
}

/**
 * Reads fixed positions of a yyyy-mm-dd key, and Number drops the leading zeros: 2027-03-05
 * becomes 3月5日.
 */
const monthDayOf = (key: string) => `${Number(key.slice(5, 7))}月${Number(key.slice(8, 10))}日`;

/**
 * A missing list and an empty one both become a dash, so the sentence that lists liked and
 * disliked elements never has a gap.
 */
const elementsText = (list: readonly ElementKey[] | undefined) =>
  list && list.length > 0 ? list.map((el) => elZh(el)).join('、') : '—';

const masterText = (bazi: BaZiChart) => `${bazi.dayMaster}${elZh(STEM_TO_ELEMENT[bazi.dayMaster])}`;

/**
 * Shared by the first choice and the alternatives, so both are described with the same fields.
 * Parts about the second person and further members appear just when the pick holds them.
 */
function dateForm(pick: PickDayPick): string {
  let text = `${monthDayOf(pick.key)}（${pick.cd.ganZhi}日·主事人${labelOfFav6(pick.cd.fav6)}`;
  if (pick.secondaryCd) text += `·另一位${labelOfFav6(pick.secondaryCd.fav6)}`;
  if (pick.additionalParticipants.length > 0) text += `·另${pick.additionalParticipants.length}位必要成员已核对`;
  return `${text}·通书${pick.almanac.shortLabel}·专业规则${pick.professional.shortLabel}）`;
}

export function buildPickDayAiContext(input: PickDayAiContextInput): string {
  const { task, who, bazi, secondary, spaceSummary, result } = input;
  const first = result.picks[0];
  // Without a pick the whole block is empty, so the days to avoid and the practical limits are not
  // reported either.
  if (!first) return '';
  const lines: string[] = [];
  const further = first.additionalParticipants;

  lines.push(`【对象时段 ≠ 今天】用户在用择日助手为“${task.label}”挑日子（未来 ${result.rangeDays} 天），测算对象是 ${who}。`);
  // A second person takes precedence over further members in naming the mode. If both exist, the
  // further members are still listed by the next block.
  if (secondary) lines.push(`共同参与者：${secondary.who}；本结果按较弱一方优先排序，不用平均值覆盖任何一方的谨慎档。`);
  else if (further.length > 0) lines.push(`参与者模式：${who}与必要家庭成员联合筛选；按最弱一位优先。`);
  else lines.push(`参与者模式：仅按${who}；不得暗示已经计算另一位。`);
  if (further.length > 0) {
    lines.push(`其他必要参与者：${further.map((p) => p.label).join('、')}；任一人触发谨慎档或事项硬门都会排除该日。`);
  }
  if (result.informedParticipantNames.length > 0) {
    lines.push(`仅知会成员：${result.informedParticipantNames.join('、')}；未参与日期计算。`);
  }
  lines.push(
    '裁决纪律：公共通书与个人节律是两条独立证据；共同事项内各参与者也分别保留，空间事实另作说明。不得合成总分，也不得用个人喜忌覆盖通书明确的事项禁忌。',
  );
  lines.push(`命主：${masterText(bazi)}日元，喜 ${elementsText(bazi.favorableElements)}，忌 ${elementsText(bazi.unfavorableElements)}。`);
  if (secondary) lines.push(`另一位：${masterText(secondary.bazi)}日元。`);

  // A neutral fit means the almanac is silent on the task. The duty officer and spirit are still
  // given, but worded as explanation so that they are not read as a verdict.
  const fit = first.almanac;
  const almanacSentence =
    fit.fit === 'neutral'
      ? `通书未明确列出“${task.label}”的宜忌；建除为${fit.dutyTwelve}，值神为${fit.tianShen}，仅作解释，不补造结论。`
      : `通书事项证据：${fit.shortLabel}；建除为${fit.dutyTwelve}，值神为${fit.tianShen}。`;
  lines.push(`首选 ${dateForm(first)}，结论为“${first.decision.label}”。${almanacSentence}`);
  const priorities = first.professional.priorities;
  // The closing words about hard gates are fixed text, so they hold only while the ranking keeps
  // days with hard blocks out of the picks.
  lines.push(`事项专属核验：${priorities.length > 0 ? priorities.join('、') : '已通过必要条件'}；硬门均未触发。`);
  lines.push(`主事人适配理由：${first.chips.length > 0 ? first.chips.join('、') : '个人档位平稳'}。`);
  if (first.secondaryChips.length > 0) lines.push(`另一位适配理由：${first.secondaryChips.join('、')}。`);
  if (first.hour) {
    lines.push(
      `建议时段 ${first.hour.window}（${first.hour.label}）；只在该事项常人可办的时段内挑选，不推荐凌晨或深夜；已避开时破（时辰冲当日）与冲参与者生肖的时辰。`,
    );
  } else {
    // The day's own note wins; the task's general note stands in when that is null or undefined.
    // An empty note would be kept.
    lines.push(`建议时段：无。${first.hourNote ?? hourNoteOf(task)}。请勿自行补推凌晨或深夜时辰。`);
  }
  const rels = first.rels.map((rel) => `${rel.desc}（${rel.srcA}×${rel.srcB}）`);
  lines.push(`首选日干支关系：${rels.length > 0 ? rels.join('、') : '当日支与命局四支无刑冲合害'}。`);
  // The first pick is described above, so the alternatives start at index 1 and the line
  // disappears when there is just one pick.
  if (result.picks.length > 1) lines.push(`备选：${result.picks.slice(1).map(dateForm).join('、')}。`);
  if (result.avoid.length > 0) {
    lines.push(`建议避开：${result.avoid.map((a) => `${monthDayOf(a.key)}（${a.reason}）`).join('、')}。`);
  }
  const c = result.constraints;
  if (c) {
    lines.push(
      `现实约束：${c.startDateKey} 至 ${c.endDateKey}；可办日=${c.availability}；已排除 ${c.excludedDateKeys.length} 个日期。现实约束先于传统规则。`,
    );
  }
  // A recorded space is reported as a site note. With none, the reminder appears only for tasks
  // that have a space rule.
  if (spaceSummary) lines.push(`空间场景：${spaceSummary}。该记录只作现场说明，当前没有参与日期或时辰排序。`);
  else if (task.spaceRule !== 'none') lines.push('空间场景：尚未记录住宅坐向；日期结果不代表空间已经核对。');
  const entry = result.spaceGuidance?.entryDirectionLabel;
  if (entry && result.spaceGuidance) lines.push(`入门方位提示：${entry}。${result.spaceGuidance.note}`);
  if (task.note) lines.push(`边界提醒：${task.note}`);
  lines.push('请解释两条证据为什么共同支持首选，并给出可执行建议与改期预案；日期、评级、通书宜忌以上述事实为准，不要另行推算。');
  return lines.join('\n');
}
