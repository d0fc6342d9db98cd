// The answers a follow-up gets from the frame of the answer before it: a why is that verdict's own reasons,
// an hours question the best hours of the day named for the act answered. Nothing is read again from text.
import { allowsAct } from '../../facts/almanacCheck.ts';
import { taskProfile, type ReadingFacts } from '../../facts/answerReading.ts';
import type { Frame, FrameDay, FrameHours, FrameSpan } from '../../frames/frame.ts';
import { placeHoursOf, type DecisionPlan } from '../../planning/decisionPlan.ts';
import { PLACE_HOURS, TOPICS } from '../../reading/questionCatalogue.ts';
import { daySpanOf, monthDay, type Span } from '../../reading/questionSpan.ts';
import { daySay, gradeWord } from '../../words/answerWords.ts';
import { almanacForbids } from '../almanac/almanacAnswers.ts';

/** A span as a frame keeps it. */
export const frameSpanOf = (span: Span): FrameSpan => ({ kind: span.kind, word: span.word, from: span.from, to: span.to, ...(span.year !== undefined ? { year: span.year } : {}) });

/** What a decision answered, from its one plan: the act, the span, the days it named, the verdict and the reasons it gave. */
export function decisionFrame(plan: DecisionPlan, act: string, held: string | null, body: readonly string[]): Partial<Frame> {
  const s = plan.s.span;
  const days: FrameDay[] = [];
  // A week is answered by its best day: that day is the one picked, unless the almanac forbids the act on every day of it.
  if (s.kind === 'day') days.push({ date: s.from, role: plan.week && (plan.almanac === null || allowsAct(plan.almanac)) ? 'picked' : 'asked', ganZhi: plan.s.pillar?.ganZhi ?? null });
  if (plan.bestDay) days.push({ date: plan.bestDay.date, role: 'picked', ganZhi: plan.bestDay.pillar.ganZhi });
  if (plan.instead) days.push({ date: plan.instead.date, role: 'instead', ganZhi: plan.instead.pillar.ganZhi });
  return {
    writer: 'decision',
    act,
    task: plan.task?.key ?? null,
    span: frameSpanOf(plan.week?.span ?? s),
    days,
    verdict: plan.verdict,
    reasons: [...(held ? [held] : []), ...body],
    hours: plan.hours && s.kind === 'day' ? [{ date: s.from, window: plan.hours.window, hours: plan.hours.hours, ganZhi: plan.hours.ganZhi }] : [],
  };
}

export interface FollowUpAnswer {
  lead: string;
  body: string[];
  closing: string;
  frame: Frame;
}

/** How an answer names a day of a frame: 明天, 周二2月2日, with its pillar. */
const dayName = (f: ReadingFacts, date: string): string => {
  const d = f.day(date);
  return d ? daySay(d, f.date) : (daySpanOf(date, f.date).word ?? monthDay(date));
};

/** The act as a follow-up says it: one done for someone else is the user going with them ("陪她去手术"). */
const actSay = (frame: Frame): string => (frame.person && frame.act ? `陪${frame.person.pronoun === 'TA' ? 'TA' : frame.person.pronoun}去${frame.act}` : (frame.act ?? '这件事'));

/** The frame's verdict in a clause: "后天不宜签合约". */
function verdictSay(frame: Frame, when: string): string {
  const act = frame.act ?? '这件事';
  if (frame.verdict === 'go') return `${when}适合${act}`;
  if (frame.verdict === 'lean') return `${when}可以${act}，只是要留余地`;
  if (frame.verdict === 'wait') return `${when}不宜${act}`;
  return `${when}这样看`;
}

/**
 * Why the answer before said what it said, from its own reasons; `dayReasons` are the reasons of a day it
 * picked, read for that day as a decision. Null when the frame kept no reasons to give.
 */
export function reasonsAnswer(f: ReadingFacts, frame: Frame, day: string | null, dayFrame: Frame | null): FollowUpAnswer | null {
  const picked = day !== null && frame.days.some((d) => d.date === day && d.role !== 'asked') ? day : null;
  if (picked && dayFrame && dayFrame.reasons.length > 0) {
    const name = dayName(f, picked);
    const span = frame.span && frame.span.kind !== 'day' ? `${frame.span.word}里` : '';
    return {
      lead: `${span}选${name}${frame.act ? actSay(frame) : ''}，依据是这几条：`,
      body: dayFrame.reasons.map((r) => `- ${r}`),
      // A day for someone else's appointment is the first that suits, and the doctor's schedule decides.
      closing: frame.person
        ? `它是${frame.span && frame.span.kind !== 'day' ? `${frame.span.word}里` : ''}头一个这几条都合的日子；${frame.act ?? '这件事'}的日子最终以医生和医院的安排为准，要那天的时辰，问我"那天几点"。`
        : `${frame.span && frame.span.kind !== 'day' ? `在${frame.span.word}剩下的日子里，它是这几条合得最好的一天` : '这几条合在一起，它是最合适的一天'}；要那天的时辰，问我"那天几点"。`,
      // The span's answer stays the frame: "具体哪天", "那天几点" or "那明天呢" after it still read that answer.
      frame,
    };
  }
  if (frame.reasons.length === 0 || frame.verdict === null) return null;
  const asked = frame.days.find((d) => d.role === 'asked');
  const when = asked ? dayName(f, asked.date) : (frame.span?.word ?? '');
  const instead = frame.days.find((d) => d.role === 'instead');
  return {
    lead: `${verdictSay(frame, when)}，原因是这几条：`,
    body: frame.reasons.map((r) => `- ${r}`),
    closing: instead ? `所以换到${dayName(f, instead.date)}更稳妥；想知道那天几点最好，直接问我。` : '想换个日子或换件事，直接告诉我。',
    frame,
  };
}

/** The best hours of a day for the frame's act, kept inside the hours its place keeps; the almanac's word first where it forbids the act. */
export function hoursAnswer(f: ReadingFacts, frame: Frame, date: string, minuteOfDay: number | null): FollowUpAnswer {
  const task = taskProfile(frame.task ?? undefined);
  const place = TOPICS.find((t) => t.key === frame.matter)?.place ?? null;
  const hours = placeHoursOf(f, date, task, date === f.date ? minuteOfDay : null, place);
  const name = dayName(f, date);
  const act = actSay(frame);
  const fit = task ? f.taskFitOf(date, task) : null;
  const asked = frame.days.find((d) => d.date === date);
  // A day the answer before said to wait on, or one the almanac forbids the act on, is said so before any hour.
  const against = fit?.fit === 'avoid' ? `${almanacForbids(fit)}，${act}最好另择一天` : asked?.role === 'asked' && frame.verdict === 'wait' ? `${name}本就不宜${act}${frame.reasons[0] ? `（${frame.reasons[0].replace(/[。；]$/, '')}）` : ''}` : null;
  const kept: FrameHours[] = hours ? [{ date, window: hours.window, hours: hours.hours, ganZhi: hours.ganZhi }] : [];
  // A day the answer picked stays picked, so "为什么选那天" after its hours still gives why it was picked.
  const next: Frame = { ...frame, question: `${daySpanOf(date, f.date).word}${frame.act ?? '这件事'}几点最好`, days: [{ date, role: asked?.role === 'picked' ? 'picked' : 'asked', ganZhi: f.day(date)?.pillar.ganZhi ?? null }], hours: kept };
  if (!hours) {
    return { lead: `${against ? `${against}；` : ''}${name}没有特别顺的时辰，${act}按常规时间办就好。`, body: [], closing: '想换一天看时辰，告诉我日子。', frame: next };
  }
  const lead = against
    ? `${against}。若非那天不可，${hours.window}（${hours.hours}）相对最顺：${hours.ganZhi}时对你${gradeWord(hours.grade)}。`
    : `${name}${act}，放在${hours.window}（${hours.hours}）最好：${hours.ganZhi}时对你${gradeWord(hours.grade)}，是那天对你最顺的时段。`;
  const topic = TOPICS.find((t) => t.key === frame.matter);
  const closing = place === 'hospital'
    ? `这个时段在${PLACE_HOURS.hospital.name}里；${topic?.tip ?? '医嘱和医院的排期永远优先'}，能选的话往这个时段靠。`
    // The act's own precaution, so an interview is never told to read its clauses.
    : place ? `这个时段在${PLACE_HOURS[place].name}里；${topic?.tip ?? '要带的材料提前备好'}，到点就办。` : `${topic?.tip ?? '提前把要带的、要说的备好'}。`;
  return { lead, body: [], closing, frame: next };
}

