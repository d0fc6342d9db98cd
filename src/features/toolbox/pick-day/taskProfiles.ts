// The tasks people pick days for, with the almanac terms that stand for each, and how a
// day's 宜忌 lists read for one task.
import type { IconName } from '@/components/icons';
import type { CalendarDayFacts } from '@/lib/bazi';

export type AlmanacRequirement = 'any' | 'all' | 'optional';

export interface TaskProfile {
  readonly key: string;
  readonly icon: IconName;
  readonly label: string;
  readonly description: string;
  readonly almanacTerms: readonly string[];
  readonly almanacRequirement: AlmanacRequirement;
}

const task = (key: string, icon: IconName, label: string, description: string, almanacTerms: string[], almanacRequirement: AlmanacRequirement = 'any'): TaskProfile =>
  Object.freeze({ key, icon, label, description, almanacTerms: Object.freeze(almanacTerms), almanacRequirement });

export const TASK_PROFILES: readonly TaskProfile[] = Object.freeze([
  task('sign', 'pen', '签约', '合同、协议、正式约定', ['立券', '交易', '订盟']),
  task('move', 'package', '搬家', '搬迁、入宅、正式入住', ['移徙', '入宅'], 'all'),
  task('interview', 'microphone', '面试', '求职面谈、述职沟通', [], 'optional'),
  task('opening', 'confetti', '开业', '开张、上线、正式发布', ['开市']),
  task('travel', 'airplane', '出行', '启程、远行、重要差旅', ['出行']),
  task('medical', 'stethoscope', '求医', '可择期复查、检查、就诊', ['求医', '治病']),
  task('marriage', 'ring', '婚嫁', '婚礼、登记、正式成礼', ['嫁娶']),
  task('engagement', 'gift', '订婚提亲', '纳采、订盟、问名', ['纳采', '订盟', '问名']),
  task('confess', 'flower', '约会表白', '约会、表达、确认关系', [], 'optional'),
  task('bed', 'bed', '安床', '新居安床、调整床位', ['安床']),
  task('renovate', 'wrench', '装修动工', '修造、动土、正式开工', ['修造', '动土', '起基']),
  task('property', 'house', '置业交易', '置产、购房、重要交易', ['置产', '交易', '纳财']),
  task('school', 'books', '入学进修', '入学、报到、开始课程', ['入学']),
  task('take-office', 'briefcase', '入职赴任', '报到、到岗、正式履职', ['赴任']),
  task('visit', 'handshake', '会亲访友', '拜访、会面、家庭聚会', ['会亲友']),
  task('blessing', 'pray', '祈福祭祀', '祈福、祭祀、礼俗活动', ['祈福', '祭祀']),
]);

export type TaskAlmanacFitKind = 'suitable' | 'avoid' | 'mixed' | 'neutral';

export interface TaskAlmanacFit {
  readonly fit: TaskAlmanacFitKind;
  readonly suitable: readonly string[];
  readonly avoid: readonly string[];
  readonly missingRequired: readonly string[];
  readonly shortLabel: string;
  readonly dutyTwelve: string;
  readonly tianShen: string;
}

export function evaluateTaskAlmanac(profile: TaskProfile, facts: CalendarDayFacts): TaskAlmanacFit {
  const almanac = facts.traditionalAlmanac;
  const terms = profile.almanacTerms;
  const suitable = terms.filter((t) => almanac.suitable.includes(t));
  const avoid = terms.filter((t) => almanac.avoid.includes(t));
  const required = profile.almanacRequirement === 'all' ? terms.length > 0 && suitable.length === terms.length : suitable.length > 0;
  const fit: TaskAlmanacFitKind = suitable.length > 0 && avoid.length > 0 ? 'mixed' : avoid.length > 0 ? 'avoid' : required ? 'suitable' : 'neutral';
  const missingRequired = profile.almanacRequirement === 'optional' ? [] : terms.filter((t) => !suitable.includes(t));
  let shortLabel: string;
  if (fit === 'suitable') shortLabel = `宜 ${profile.almanacRequirement === 'all' ? suitable.join('、') : suitable[0]}`;
  else if (fit === 'avoid') shortLabel = `忌 ${avoid[0]}`;
  else if (fit === 'mixed') shortLabel = '宜忌并见';
  else shortLabel = suitable.length > 0 ? `条件未齐 · 缺${missingRequired.join('、')}` : '未列';
  return {
    fit,
    suitable,
    avoid,
    missingRequired,
    shortLabel,
    dutyTwelve: `${almanac.dutyTwelve.name}日`,
    tianShen: `${almanac.tianShen.name} · ${almanac.tianShen.category}`,
  };
}

export function taskOfAlmanacTerm(term: string): TaskProfile | null {
  return TASK_PROFILES.find((p) => p.almanacTerms.includes(term)) ?? null;
}
