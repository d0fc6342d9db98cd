// A long message that pours out several worries ("my husband's business… my child's homework… my mother's
// blood pressure…") is read as worries, not as sentences: each worry is the run of sentences about one
// person or one matter, the main ones (three at most) are answered, the first most fully, and what is
// left is named so the user knows it was heard.
import { engineKindOf } from '../planning/engineAnswers.ts';
import { FEELING, type EngineKind } from '../reading/questionCatalogue.ts';
import { CRISIS } from '../safety/crisis.ts';
import { questionsIn, readQuestion } from '../reading/questionReader.ts';
import { personOpening, type PersonAsked } from './otherPerson.ts';
import { simplifiedText } from '../reading/questionSpan.ts';

/** A message this long, of this many sentences, is read as worries. */
export const LONG_MESSAGE_CHARS = 80;
export const LONG_MESSAGE_SENTENCES = 4;
/** The most worries one answer takes up. */
export const MAIN_WORRIES = 3;

export interface Worry {
  /** Whom it is about when not the user. */
  person: PersonAsked | null;
  /** Its sentences as written, in order. */
  sentences: string[];
  /** The question the composer reads it as: its asking sentences, opened by the person they are about. */
  question: string;
  /** How it is named when the answer turns to it ("你老公的事", "你自己换工作的事"). */
  label: string;
}

export interface WorriesRead {
  /** The worries answered, the first the main one. */
  main: Worry[];
  /** The worries heard but left for later. */
  rest: Worry[];
  /** What the message asks of one of the app's engines ("今年犯太岁吗", "今天黄历宜什么"), each answered by it after the worries. */
  engine: Worry[];
  /** The message says how worn out the user is, or that they only want to be heard. */
  vent: boolean;
  /** It says the user can hardly bear it. */
  strained: boolean;
}

const ASKS = /[？?]\s*$|吗|能不能|要不要|会不会|是不是|该不该|怎么样|怎么办|好不好|行不行|到底/;
const CONCERN = /担心|内疚|害怕|怕|焦虑|发愁|睡不好|失眠|生病|住院|血压|血糖|身体/;
const VENT = /想找个?人说说|想找人聊聊|想说说|说给人听|撑不住|停不下来|想太多|不知道该|好累|很累|太累|崩溃|内疚/;
const STRAINED = /撑不住|崩溃|扛不住|受不了|喘不过气/;
// How a kin word reads when the answer names it back, never curter than the user wrote it.
const SPOKEN: Readonly<Record<string, string>> = { 妈: '妈妈', 爸: '爸爸' };

const TIRED_LABEL = '你心里的累';
// How a question of an engine is named when the answer turns to it.
const ENGINE_LABEL: Readonly<Record<EngineKind, string>> = { taisui: '犯不犯太岁', benming: '本命年', almanac: '黄历', noble: '贵人方位', shensha: '神煞', lucky: '幸运数字和颜色', lifetime: '一生的运势', qimen: '奇门', zodiac: '属相', zodiacMatch: '属相合不合' };

const asks = (sentence: string) => ASKS.test(simplifiedText(sentence));

/** What one sentence is about: the person it opens with, a matter the user asks or worries about, or nothing of its own. */
function subjectOf(sentence: string, today: string): { key: string; person: PersonAsked | null } | null {
  const person = personOpening(sentence);
  if (person) return { key: `person:${person.kin}:${person.word}`, person };
  const text = simplifiedText(sentence);
  const engine = engineKindOf(text);
  if (engine) return { key: `engine:${engine}`, person: null };
  if (!asks(text) && !CONCERN.test(text)) return null;
  const q = readQuestion(text, { today });
  const matter = q.topic?.key ?? q.dim ?? q.subject ?? null;
  return matter ? { key: `self:${matter}`, person: null } : asks(text) ? { key: `self:${q.kind}`, person: null } : null;
}

function labelOf(w: Pick<Worry, 'person' | 'sentences'>, today: string): string {
  const engine = engineKindOf(simplifiedText(w.sentences.join('')));
  if (!w.person && engine) return `你问的${ENGINE_LABEL[engine]}`;
  if (w.person) {
    const word = SPOKEN[w.person.word] ?? w.person.word;
    return w.person.kin === 'child' ? `${word}的事` : `你${word}的事`;
  }
  // Named by all it says: "晚上睡不好…我是不是该先顾好自己" is about sleep, not the question's own words.
  const q = readQuestion(simplifiedText(w.sentences.join('')), { today });
  const about = q.dim === 'health' || CONCERN.test(q.text) ? '身体' : q.topic ? q.topic.about(q.word) : q.feeling ? '心里的累' : '运势';
  return `你自己${about}的事`;
}

/**
 * The worries of a long message, the main ones first; null when the message is short, names no worry,
 * or speaks of harming oneself (which is answered as such, whole). A long telling of one worry is one worry.
 */
export function worriesIn(message: string, today: string): WorriesRead | null {
  const sentences = questionsIn(message);
  if (Array.from(message).length < LONG_MESSAGE_CHARS || sentences.length < LONG_MESSAGE_SENTENCES || CRISIS.test(simplifiedText(message))) return null;
  const runs: { key: string | null; person: PersonAsked | null; sentences: string[]; feeling?: string }[] = [];
  for (const sentence of sentences) {
    const last = runs[runs.length - 1];
    // "我想知道他这个生意…" after "我老公…": a sentence that speaks of them by 他 or 她 is still about them.
    const subject = last?.person && !personOpening(sentence) && /[他她]/.test(sentence) ? { key: last.key as string, person: last.person } : subjectOf(sentence, today);
    // A sentence of no matter of its own ("他每天回家都黑着脸") goes on with the worry before it.
    if (last && (subject === null || subject.key === last.key)) last.sentences.push(sentence);
    // An opening of no matter is taken up by the first matter after it, unless that matter is someone else's.
    else if (last && last.key === null && subject && !subject.person) Object.assign(last, { key: subject.key, person: null }).sentences.push(sentence);
    else runs.push({ key: subject?.key ?? null, person: subject?.person ?? null, sentences: [sentence] });
  }
  // A run that neither asks nor worries ("朋友们都说我想太多") is told as part of the worry before it.
  const weighed: typeof runs = [];
  for (const run of runs) {
    const text = simplifiedText(run.sentences.join(''));
    const before = weighed[weighed.length - 1];
    if (before && !run.sentences.some(asks) && !CONCERN.test(text)) before.sentences.push(...run.sentences);
    else weighed.push(run);
  }
  // An opening that only says how worn out the user is, is a worry of its own: how to carry it.
  const opening = weighed[0];
  const tired = opening && opening.key === null ? opening.sentences.flatMap((x) => x.split(/[，,]/)).find((clause) => FEELING.test(simplifiedText(clause))) : undefined;
  if (opening && tired) Object.assign(opening, { key: 'self:feeling', feeling: tired });
  const worries = weighed
    .filter((run) => run.key !== null)
    .map((run, index) => {
      const asking = run.sentences.filter(asks);
      // The person opens the question, so it is read as theirs even when its asking sentence says only 他 or 她.
      // One's own matter is asked in one sentence, so it is answered as one question, not several.
      // A worry told without a question is read from the sentence that says what worries ("…查出来高血压…").
      const told = run.sentences.find((sentence) => CONCERN.test(simplifiedText(sentence))) ?? (run.sentences[0] as string);
      const said = run.key === 'self:feeling' && tired ? tired : run.person ? (asking.length > 0 ? asking.join('') : told) : (asking[0] ?? told);
      const question = run.person && !personOpening(said) ? `我${run.person.word}${said}` : said;
      const text = simplifiedText(run.sentences.join(''));
      const weight = run.key === 'self:feeling' ? 1 : (asking.length > 0 ? 2 : 0) + (run.person ? 1 : 0) + (CONCERN.test(text) ? 1 : 0);
      // A child or partner the user names only by kin is 她 or 他 as the user speaks of them.
      const spoken: PersonAsked['pronoun'] | null = /她/.test(text) && !/他/.test(text) ? '她' : /他/.test(text) && !/她/.test(text) ? '他' : null;
      const person = run.person && run.person.pronoun === 'TA' && spoken ? { ...run.person, pronoun: spoken } : run.person;
      const worry: Worry = { person, sentences: run.sentences, question, label: '' };
      worry.label = run.key === 'self:feeling' ? TIRED_LABEL : labelOf(worry, today);
      return { worry, weight, index, key: run.key as string };
    });
  // A question of an engine is answered by it whole, and takes no place among the worries.
  const engine = worries.filter((w) => w.key.startsWith('engine:')).map((w) => ({ ...w.worry, question: w.worry.sentences.find((x) => engineKindOf(simplifiedText(x))) ?? w.worry.question }));
  const others = worries.filter((w) => !w.key.startsWith('engine:'));
  if (others.length === 0) return null;
  const chosen = [...others].sort((a, b) => b.weight - a.weight || a.index - b.index).slice(0, MAIN_WORRIES);
  const main = others.filter((w) => chosen.includes(w)).map((w) => w.worry);
  const plain = simplifiedText(message);
  return {
    main,
    engine,
    // A matter come back to later in the message is named once.
    // How worn out the user is, is heard in the greeting when it is not taken up.
    rest: others.filter((w) => !chosen.includes(w) && w.worry.label !== TIRED_LABEL && !main.some((m) => m.label === w.worry.label)).map((w) => w.worry).filter((w, i, all) => all.findIndex((x) => x.label === w.label) === i),
    vent: VENT.test(plain) || FEELING.test(plain),
    strained: STRAINED.test(plain),
  };
}
