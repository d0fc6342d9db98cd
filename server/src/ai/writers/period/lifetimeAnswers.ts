// The lifetime curve as the app draws it: each year's energy from the lifetime engine, walked by the
// ten-year luck periods, so "这辈子什么时候运最好" names the period and the year the curve peaks in.
import type { ReadingFacts } from '../../facts/answerReading.ts';
import { LABEL, scoreBand, scoreIn } from '../../words/answerWords.ts';
import type { EngineAnswer } from '../../words/answerCommon.ts';
import type { Dimension } from '../../reading/questionCatalogue.ts';
import { namedSpanOf } from '../../reading/questionSpan.ts';

// The curve is read to this age, as far as the lifetime view draws it in practice.
const LAST_AGE = 90;
// The years ahead a reader plans for.
const NEAR_YEARS = 30;

interface YearPoint {
  year: number;
  ganZhi: string;
  score: number;
}

interface PeriodPoints {
  ganZhi: string;
  startYear: number;
  endYear: number;
  startAge: number;
  endAge: number;
  years: YearPoint[];
}

function yearPoint(f: ReadingFacts, year: number, dim: Dimension | null): YearPoint | null {
  const span = namedSpanOf(`${year}年`, f.date);
  if (!span || span.kind !== 'year') return null;
  const s = f.read(span);
  const score = scoreIn(s, dim);
  return s.pillar && score !== null ? { year, ganZhi: s.pillar.ganZhi, score } : null;
}

const best = (points: readonly YearPoint[]) => points.reduce<YearPoint | null>((held, p) => (!held || p.score > held.score ? p : held), null);
const worst = (points: readonly YearPoint[]) => points.reduce<YearPoint | null>((held, p) => (!held || p.score < held.score ? p : held), null);
// The curve's figures run from 1 to 99: a figure at either end is said with the band it is in, not left bare.
const bandOf = (score: number) => (score <= 5 ? '（曲线上最低的一档）' : score >= 95 ? '（曲线上最高的一档）' : scoreBand(score) === 'low' ? '（偏低）' : '');
const mean = (points: readonly YearPoint[]) => points.reduce((sum, p) => sum + p.score, 0) / Math.max(1, points.length);

const ASKS_LOW = /辛苦|最难|最苦|最累|低谷|最差|不顺|坎/;

/** "我这辈子什么时候运最好", "我的人生曲线怎么样". */
export function lifetimeAnswer(f: ReadingFacts, dim: Dimension | null, text = ''): EngineAnswer | null {
  const birth = f.chart.facts.birthYear;
  const now = Number(f.date.slice(0, 4));
  const label = dim ? LABEL[dim] : '整体';
  const periods: PeriodPoints[] = f.chart.facts.luck
    .filter((p) => p.startAge < LAST_AGE)
    .map((p) => ({ ...p, years: Array.from({ length: p.endYear - p.startYear + 1 }, (_, i) => yearPoint(f, p.startYear + i, dim)).filter((y): y is YearPoint => y !== null) }))
    .filter((p) => p.years.length > 0);
  const all = periods.length > 0 ? periods.flatMap((p) => p.years) : Array.from({ length: LAST_AGE }, (_, i) => yearPoint(f, birth + i, dim)).filter((y): y is YearPoint => y !== null);
  const ahead = all.filter((y) => y.year >= now);
  const peakAhead = best(ahead);
  // A year ahead as high as any behind is the peak the reader can still plan for.
  const peak = peakAhead && peakAhead.score >= (best(all)?.score ?? 0) ? peakAhead : best(all);
  if (!peak) return null;
  const periodOf = (year: number) => periods.find((p) => p.startYear <= year && year <= p.endYear) ?? null;
  const periodName = (p: PeriodPoints) => `${p.ganZhi}大运（${p.startYear}–${p.endYear}年，${p.startAge}–${p.endAge}岁）`;
  const topPeriod = periods.length > 0 ? periods.reduce((held, p) => (mean(p.years) > mean(held.years) ? p : held)) : null;
  const at = (y: YearPoint) => `${y.year}年（${y.ganZhi}年，${y.year - birth}岁）${label} ${y.score} 分${bandOf(y.score)}`;
  const current = periodOf(now);
  // "我什么时候能转运": the next luck period that runs better than the one the reader is in.
  const turn = /转运/.test(text) && current ? (periods.find((p) => p.startYear > current.endYear - 1 && p.startYear > now && mean(p.years) > mean(current.years)) ?? null) : null;
  // "人生哪个阶段最辛苦": the low stretch is the answer, the peak the comfort after it.
  // Read to the age the curve is drawn to: a period that runs past it is not the hardest of a life.
  const drawn = periods.filter((p) => p.endAge <= LAST_AGE);
  const lowPeriod = ASKS_LOW.test(text) && drawn.length > 0 ? drawn.reduce((held, p) => (mean(p.years) < mean(held.years) ? p : held)) : null;
  const lowest = ASKS_LOW.test(text) ? worst(all.filter((y) => y.year - birth <= LAST_AGE)) : null;
  const lead = lowest
    ? `从你的人生曲线看，${lowPeriod ? `最要咬牙的一段是${periodName(lowPeriod)}；` : ''}整条曲线的最低点在${at(lowest)}${lowPeriod && periodOf(lowest.year) && periodOf(lowest.year) !== lowPeriod ? `，落在${periodOf(lowest.year)!.ganZhi}大运里` : ''}。`
    : /转运/.test(text) && current
    ? turn
      ? `从你的人生曲线看，下一次转运在${turn.startYear}年：那年换入${periodName(turn)}，这一步比眼下的${current.ganZhi}运整体更顺，其中最高的是${at(best(turn.years)!)}。`
      : `从你的人生曲线看，往后的大运没有一步比眼下的${periodName(current)}更顺：不必等转运，眼下这一步就是要用好的时候。`
    : topPeriod
    ? `从你的人生曲线看，${label === '整体' ? '运势' : label}最高的一段是${periodName(topPeriod)}；整条曲线的最高点在${at(peak)}${periodOf(peak.year) && periodOf(peak.year) !== topPeriod ? `，落在${periodOf(peak.year)!.ganZhi}大运里` : ''}。`
    : `从你的人生曲线看，${label === '整体' ? '运势' : label}的最高点在${at(peak)}。`;
  const body: string[] = [];
  // What the reader can still plan for: the years ahead, the next thirty first.
  const near = ahead.filter((y) => y.year < now + NEAR_YEARS);
  const peakNear = best(near);
  if (peak.year < now && peakAhead) body.push(`最高点已经过去；往后看，最高的是${at(peakAhead)}${periodOf(peakAhead.year) ? `，在${periodOf(peakAhead.year)!.ganZhi}大运里` : ''}。`);
  else if (peak.year >= now) body.push(`最高点还在前面，离现在${peak.year - now === 0 ? '就是今年' : `还有 ${peak.year - now} 年`}。`);
  if (peakNear && peakAhead && peakNear.year !== peakAhead.year) body.push(`眼前三十年里最高的是${at(peakNear)}${periodOf(peakNear.year) ? `，在${periodOf(peakNear.year)!.ganZhi}大运里` : ''}。`);
  if (current) body.push(`你现在走的是${periodName(current)}，这一步里最高的是${at(best(current.years)!)}，最低的是${at(worst(current.years)!)}。`);
  const low = worst(near.filter((y) => y.year !== peakNear?.year));
  // Only a low year is one to go slowly in; the lowest of a high stretch is said as what it is.
  if (low) {
    const band = scoreBand(low.score);
    body.push(band === 'low' ? `往后三十年里最要稳着走的是${at(low)}，那一年大事宜缓，留足余地。` : `往后三十年里最低的是${at(low)}，也${band === 'high' ? '还在高位' : '不算差'}，没有哪一年要特别躲开。`);
  }
  if (periods.length === 0) body.push('出生时辰未知，大运排不出来，这里只按每一年的流年能量来看。');
  const target = peakNear ?? peakAhead ?? peak;
  return {
    lead,
    body,
    closing: `曲线是大势，不是定数：${target.year}年前后把要做的大事准备好，具体哪一年做什么，可以再问我那一年的运势。`,
    deeper: '人生曲线按每一年的流年、所在大运与原局喜忌合算；大运十年一换，一步运里各年仍有起伏。',
    blunt: `直说一句：最好的年份在${target.year}年前后。`,
  };
}
