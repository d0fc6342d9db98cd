// A thing lost: the practical steps first, then the folk way of seeking it by the sides of the hour's
// and the day's branches, said as the folk practice it is. It is no matter of money or of the year.
import { BRANCH_SIDE } from '../chart/directionAnswers.ts';
import { finish, spanFor, type Answer, type Ask } from '../../words/answerCommon.ts';
import { addDays } from '../../reading/questionSpan.ts';

const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const LOST_THING = /钱包|银包|手机|钥匙|锁匙|身份证|证件|护照|银行卡|卡包|戒指|项链|耳环|手表|首饰|包包|背包|猫|狗|文件|U盘/;
// What to do at once for the thing lost, before any seeking.
const FIRST_STEP: readonly [RegExp, string][] = [
  [/钱包|银包|银行卡|卡包|身份证|证件|护照/, '里面有银行卡、证件的，先挂失、补办，别等找到再说'],
  [/手机/, '先用别的设备定位、打电话；找不回来就挂失手机卡、改掉支付和社交账号的密码'],
  [/猫|狗/, '猫狗走失多半就躲在附近安静的角落、车底、楼道里，带着它熟悉的东西慢慢找，再在小区群里发个寻宠启事'],
  [/钥匙|锁匙/, '家门钥匙找不到，先请开锁师傅换个锁芯更安心'],
];

// Each double hour's side, as the folk practice seeks a lost thing by the hour it went missing.
const hourSides = () => [...BRANCHES].map((b) => `${b}时（${hourRangeOf(b)}）${BRANCH_SIDE[b]}`).join('，');

const RETRACE = '从最后一次确定它还在手上的那一刻往回想，把之后去过的地方按顺序走一遍，问一问去过的店、车上和同行的人';
/** Without a chart the steps are the same; only the day's side is the chart reading's. */
export const LOST_WITHOUT_CHART = `东西丢了，先按最实在的办法找：${RETRACE}；里面有银行卡、证件的，先挂失。民间还有按丢的时辰定方位去找的老说法，只作一层参考。`;

/** The branch of the double hour a minute of the day falls in: 子 from 23:00. */
const hourBranch = (minute: number) => BRANCHES[Math.floor(((minute + 60) % 1440) / 120)] as string;
function hourRangeOf(branch: string): string {
  const start = (BRANCHES.indexOf(branch) * 2 + 23) % 24;
  return `${String(start).padStart(2, '0')}:00–${String((start + 2) % 24).padStart(2, '0')}:00`;
}

/** "我的钱包不见了，往哪个方向找": what to do now, then the sides of the hour and day as the folk practice seeks them. */
export function lost(a: Ask): Answer {
  const f = a.f;
  const thing = LOST_THING.exec(a.q.text)?.[0]?.replace('银包', '钱包').replace('锁匙', '钥匙') ?? '东西';
  const step = FIRST_STEP.find(([words]) => words.test(thing))?.[1];
  const yesterday = /昨天|昨晚|昨日|琴日|寻日|尋日/.test(a.q.text);
  const date = yesterday ? addDays(f.date, -1) : f.date;
  const day = f.day(date);
  const sides: string[] = [];
  // The hour is the user's own clock now, only when the loss is today's.
  if (!yesterday && a.minute !== null) {
    const b = hourBranch(a.minute);
    sides.push(`现在是${b}时（${hourRangeOf(b)}），${b}在${BRANCH_SIDE[b]}`);
  }
  if (day) sides.push(`${yesterday ? '昨天' : '今天'}是${day.pillar.ganZhi}日，日支${day.pillar.branch}在${BRANCH_SIDE[day.pillar.branch]}`);
  const ways = [...new Set(sides.map((line) => line.slice(line.lastIndexOf('在') + 1)))];
  return finish(a, spanFor(a, 'day'), {
    lead: `${thing}丢了，先按最实在的办法找：${RETRACE}${step ? `；${step}` : ''}。`,
    body: [
      ...(sides.length > 0
        ? [`民间找失物有个老说法，按丢的时辰和当天的日支定方位：${sides.join('；')}，可以先往${ways.join('、')}找找。这是老辈传下来的做法，只作一层参考，不是从你的盘里算出来的。`]
        : ['民间找失物有个老说法，按丢的时辰定方位。这是老辈传下来的做法，只作一层参考，不是从你的盘里算出来的。']),
      '丢东西和财运、流年没有关系，不必往运气上想；贵重的东西找不到，就报警、留下记录。',
    ],
    closing: `记得大概是几点丢的，就按那个时辰的方位找：${hourSides()}。`,
  });
}
