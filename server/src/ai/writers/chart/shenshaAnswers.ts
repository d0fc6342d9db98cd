// The chart's shensha as the natal book reads them: each mark on its pillars, counted only where its
// pillar's element agrees (a good star on a favourable pillar, a caution on an unfavourable one), so
// "我命里有驿马吗" is answered yes or no with the same verdict the book gives.
import { POSITION_NAME } from '../../../bookWords.ts';
import { chartEngine } from '../../../chartEngine.ts';
import type { MarkReading } from '../../../chartReading.ts';
import type { ReadingFacts } from '../../facts/answerReading.ts';
import { elementList } from '../../words/answerWords.ts';
import type { EngineAnswer } from '../../words/answerCommon.ts';

const places = (positions: readonly string[]) => positions.map((p) => POSITION_NAME[p] ?? p).join('、');

const VERDICT_SAY: Readonly<Record<MarkReading['verdict'], string>> = {
  real: '落在喜用之柱，值得当真',
  warn: '落在属忌之柱，需要留心',
  tag: '没有落在说得上话的柱上，只是标签，不必放在心上',
};

/** The marks a question names, by the engine's own names, longest first so 天乙贵人 is not read as 贵人. */
function marksNamed(text: string): string[] {
  const names = Object.keys(chartEngine.SHENSHA_DESC).sort((a, b) => b.length - a.length);
  const found: string[] = [];
  let rest = text;
  for (const name of names) {
    if (!rest.includes(name)) continue;
    found.push(name);
    rest = rest.split(name).join('');
  }
  return found;
}

function markSay(m: MarkReading): string {
  const shown = m.counted.length > 0 ? m.counted : m.positions;
  return `${m.name}在${places(shown)}，主${m.meaning}，${VERDICT_SAY[m.verdict]}`;
}

/** "我命里有驿马吗", "我的神煞有哪些". */
export function shenshaAnswer(f: ReadingFacts, text: string): EngineAnswer {
  const marks = f.chart.marks;
  const asked = marksNamed(text);
  const rule = '神煞是传统命理里的特殊标记，只是参考：吉神落在喜用之柱才算数，凶煞落在忌神、仇神之柱才需要留心。';
  const main = `你的盘的主线是喜${elementList(f.chart.favourable)}，忌${elementList(f.chart.unfavourable)}，标记只是这条主线上的注脚。`;
  let lead: string;
  const body: string[] = [];
  if (asked.length > 0) {
    lead = asked
      .map((name) => {
        const m = marks.find((x) => x.name === name);
        const meaning = chartEngine.SHENSHA_DESC[name]?.meaning;
        return m ? `有，${markSay(m)}` : `没有，你的四柱里没有排出${name}${meaning ? `（它主${meaning}）` : ''}`;
      })
      .join('；')
      .concat('。');
    const others = marks.filter((m) => !asked.includes(m.name) && m.verdict !== 'tag');
    if (others.length > 0) body.push(`盘里另外说得上话的标记：${others.map((m) => `${m.name}（${places(m.counted)}，${m.verdict === 'real' ? '值得当真' : '需要留心'}）`).join('、')}。`);
  } else if (marks.length === 0) {
    lead = '你的盘里没有排出神煞标记：既没有值得当真的，也没有只是标签的，主线就是格局与喜忌。';
  } else {
    const of = (verdict: MarkReading['verdict']) => marks.filter((m) => m.verdict === verdict);
    lead = `你命带${marks.map((m) => m.name).join('、')}，共 ${marks.length} 种。`;
    // A meaning may hold brackets of its own, so the pillars take the brackets and the meaning follows them.
    if (of('real').length > 0) body.push(`值得当真的：${of('real').map((m) => `${m.name}（${places(m.counted)}）主${m.meaning}`).join('；')}。`);
    if (of('warn').length > 0) body.push(`需要留心的：${of('warn').map((m) => `${m.name}（${places(m.counted)}）主${m.meaning}`).join('；')}。`);
    if (of('tag').length > 0) body.push(`只是标签的：${of('tag').map((m) => m.name).join('、')}，不必放在心上。`);
  }
  body.push(rule, main);
  return {
    lead,
    body,
    closing: '想知道某个标记在哪一年被引动，问我那一年的运势，我结合流年来看。',
    deeper: '神煞按年干、日干与年支、日支查出，落在哪一柱、那一柱的五行对你是喜是忌，决定它当不当真。',
    blunt: '直说一句：神煞是注脚，喜忌才是主线。',
  };
}
