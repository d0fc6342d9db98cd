// English insight texts of the older five-dimension day scores.
import { getTodayGanZhi } from '../chart';
import { BRANCH_CLASH, BRANCH_COMBINE, BRANCH_HARM, ELEMENT_CONTROLS, ELEMENT_ENGLISH, ELEMENT_GENERATES, STEM_TO_ELEMENT } from '../constants';
import { CHINA_OFFSET_MS } from '../naiveTime';
import type { ElementKey } from '../types';
import type { InterpretChart } from './chartView';
import { isBranch } from './ganZhiVocab';
import { getEnergyStatus } from './scoringStandIns';

export interface LegacyScores {
  career: number;
  wealth: number;
  health: number;
  emotion: number;
  relationship: number;
  overall: number;
}

export interface QuickInsight {
  daily: string;
  peakTime: string;
  advice: string;
}

const ADVICE = Object.freeze({
  High: 'Seize the momentum — take action on important matters today.',
  Medium: 'Steady progress is the key — focus on one priority at a time.',
  Low: 'Conserve energy — focus on rest, planning, and small wins.',
});

function dailyInsight(chart: Pick<InterpretChart, 'dayMasterElement' | 'dayPillar'>, scores: LegacyScores, date: Date): string {
  const { stem, branch } = getTodayGanZhi(date);
  const E: ElementKey = STEM_TO_ELEMENT[stem];
  const M = chart.dayMasterElement;
  const m = ELEMENT_ENGLISH[M];
  const e = ELEMENT_ENGLISH[E];
  const s: string[] = [];
  const overall = getEnergyStatus(scores.overall);
  if (overall === 'High') s.push(`Strong energy day for you as a ${m} type.`);
  else if (overall === 'Medium') s.push(`A steady, moderate-energy day for your ${m} constitution.`);
  else s.push(`A quieter day for your ${m} nature — your energy is in a receptive phase.`);

  if (ELEMENT_GENERATES[E] === M) s.push(`Today's ${e} energy supports you — career moves and negotiations are favored.`);
  else if (ELEMENT_CONTROLS[E] === M) s.push(`Today's ${e} energy presses on your core element — pace yourself and avoid confrontation.`);
  else if (ELEMENT_GENERATES[M] === E) s.push('Your energy flows outward today — good for creative output, though it may drain you by evening.');
  else if (ELEMENT_CONTROLS[M] === E) s.push('You hold a natural advantage today — money and resources are favored.');
  else s.push('Today resonates with your own element — confidence and peer connections are strong.');

  const natal = chart.dayPillar?.branch;
  if (isBranch(natal)) {
    if (BRANCH_CLASH[branch] === natal) s.push('The day clashes with your day pillar — expect minor disruptions and stay flexible.');
    else if (BRANCH_COMBINE[branch].partner === natal) s.push('The day harmonizes with your day pillar — partnerships are rewarding.');
    else if (BRANCH_HARM[branch] === natal) s.push('A subtle undercurrent of tension runs today — beware of misunderstandings in close relationships.');
  }

  const career = getEnergyStatus(scores.career);
  if (career === 'High') s.push('This is a peak window for meetings, pitches and leadership decisions.');
  else if (career === 'Low') s.push('Use the day for preparation behind the scenes.');
  if (getEnergyStatus(scores.wealth) === 'High') s.push('Trust your instincts on investment and business decisions.');
  const emotion = getEnergyStatus(scores.emotion);
  if (emotion === 'Low') s.push('Your emotional energy needs care — try journaling, meditation or a walk in nature.');
  else if (emotion === 'High') s.push('Emotional clarity makes this a good day for meaningful conversations and creative pursuits.');
  if (getEnergyStatus(scores.health) === 'Low') s.push('Take care of your physical energy — sleep well and avoid overcommitting.');
  return s.join(' ');
}

/** The hour of the day on the China clock, like the day pillar. */
const chinaHour = (date: Date) => new Date(date.getTime() + CHINA_OFFSET_MS).getUTCHours();

export function generateQuickInsight(chart: Pick<InterpretChart, 'dayMasterElement' | 'dayPillar'>, scores: LegacyScores, date: Date): QuickInsight {
  const { career, wealth, emotion } = scores;
  const peakTime =
    career > wealth && career > emotion
      ? chinaHour(date) < 12
        ? '10 AM - 12 PM'
        : '2 - 4 PM'
      : wealth > career && wealth > emotion
        ? '11 AM - 1 PM'
        : emotion > career
          ? '6 - 8 PM'
          : '2 - 4 PM';
  return { daily: dailyInsight(chart, scores, date), peakTime, advice: ADVICE[getEnergyStatus(scores.overall)] };
}
