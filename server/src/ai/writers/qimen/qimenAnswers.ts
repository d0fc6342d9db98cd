// A Qimen board read for a matter: the 值符's star over its door, the 值使 door in its palace and the
// palace of the matter's significator, each 吉 or 凶 as the engine reads it, give one leaning verdict,
// said with its reasons and hedged as a reading of one moment.
import { importAppModule } from '../../../appModules.ts';
import type { EngineAnswer } from '../../words/answerCommon.ts';

interface Relation {
  kind: string;
  jixiong: '吉' | '凶' | '平';
  desc: string;
  text: string;
}
interface PalaceReading {
  menGong: Relation | null;
  menMu: boolean;
  kongwang: { allFilled: boolean } | null;
}
interface Analysis {
  zhifu: { star: string; pos: number; menGuanxi: Relation | null };
  zhishi: { men: string; pos: number; menGong: Relation | null };
  palaces: Readonly<Record<string, PalaceReading>>;
}
interface Significator {
  name: string;
  represents: string;
  pos: number;
}
export interface QimenEngine {
  compute(timeText: string, method?: string): unknown;
  analyze(board: unknown): Analysis;
  classifyQimenQuestion(text: string): string;
  detectQimenRoute(text: string): { category: string; confidence: 'high' | 'medium'; sceneKeys?: readonly string[] } | null;
  CATEGORY_TO_ZHANLEI: Readonly<Record<string, readonly string[]>>;
  yongshenBudget(board: unknown, kind: string): { items: Significator[] } | null;
}

export const qimen = await importAppModule<QimenEngine>('src/qimen/index.ts');

export type Lean = 'yes' | 'no' | 'even';

export interface QimenVerdict {
  lean: Lean;
  /** The sentences the verdict rests on, each from the board. */
  reasons: readonly string[];
  /** The matter's first significator placed on the board, when the category has one. */
  significator: Significator | null;
}

const SCORE: Readonly<Record<string, number>> = { 吉: 1, 凶: -1, 平: 0 };

/**
 * The matter's significator palace: 吉 or 凶 from its door and palace, less for a void or a door in its
 * grave. The palace's patterns are left out of the weighing: the engine finds far more 凶 ones than 吉
 * on any board, so counting them would lean every matter to failure.
 */
function palaceScore(p: PalaceReading | undefined): { score: number; said: string[] } {
  if (!p) return { score: 0, said: [] };
  let score = SCORE[p.menGong?.jixiong ?? '平'] ?? 0;
  const said: string[] = [];
  if (p.menGong) said.push(`门宫${p.menGong.kind}（${p.menGong.jixiong}）`);
  if (p.kongwang && !p.kongwang.allFilled) {
    score -= 1;
    said.push('落空亡，事易落空或迟');
  }
  if (p.menMu) {
    score -= 1;
    said.push('门入墓，受困难展');
  }
  return { score: Math.max(-1, score), said };
}

/** One leaning verdict of a board for a category of matter. */
export function qimenVerdict(board: unknown, category: string): QimenVerdict | null {
  let a: Analysis;
  try {
    a = qimen.analyze(board);
  } catch {
    return null;
  }
  const reasons: string[] = [];
  let score = 0;
  const fu = a.zhifu.menGuanxi;
  if (fu) {
    score += SCORE[fu.jixiong] ?? 0;
    reasons.push(`${fu.desc}，${fu.jixiong === '吉' ? '大势相助' : fu.jixiong === '凶' ? '大势有耗' : '大势平平'}`);
  }
  const shi = a.zhishi.menGong;
  if (shi) {
    score += SCORE[shi.jixiong] ?? 0;
    reasons.push(`值使${shi.desc}，门宫${shi.kind}，${shi.jixiong === '吉' ? '推进有助' : shi.jixiong === '凶' ? '推进费力' : '推进平稳'}`);
  }
  let significator: Significator | null = null;
  const kind = qimen.CATEGORY_TO_ZHANLEI[category]?.[0];
  try {
    significator = (kind ? qimen.yongshenBudget(board, kind)?.items : [])?.find((item) => Number.isInteger(item.pos) && item.pos >= 1 && item.pos <= 9 && item.pos !== 5) ?? null;
  } catch {
    significator = null;
  }
  if (significator) {
    const p = palaceScore(a.palaces[String(significator.pos)]);
    score += p.score;
    reasons.push(`用神${significator.name}（${significator.represents}）落${significator.pos}宫${p.said.length > 0 ? `，${p.said.join('，')}` : ''}`);
  }
  if (reasons.length === 0) return null;
  return { lean: score >= 1 ? 'yes' : score <= -1 ? 'no' : 'even', reasons, significator };
}

const LEAN_WORD: Readonly<Record<Lean, string>> = {
  yes: '偏向能成',
  no: '偏向难成',
  even: '成败参半',
};
const LEAN_STEP: Readonly<Record<Lean, string>> = {
  yes: '可以推进，但每一步的风险要自己把关',
  no: '先别急着定，缓一缓、把条件理清楚再说',
  even: '关键在用神那一宫的变化，先小步试，看到回应再加码',
};

/**
 * The closing verdict of a reading: the lean, the 值符, 值使 and the matter's palace it rests on, and the
 * hedge. The books' sayings on the significator are left to the palace's own view: one may praise what
 * the weighing holds back, and a verdict is said one way.
 */
export function verdictLine(v: QimenVerdict): string {
  return `总的看，此局${LEAN_WORD[v.lean]}：${v.reasons.join('；')}。${LEAN_STEP[v.lean]}；盘面说的是此刻之势，供你参考，不替你做决定。`;
}

// What a reading of the board leaves to the matter's own facts.
const BEYOND_BOARD: Readonly<Record<string, string>> = {
  wealth: '大的投入还要看合同、资金和你自己的判断',
  health: '身体的事以医生的诊断为准',
  lawsuit: '官司以证据和律师的意见为准',
};

/** "YYYY-MM-DD HH:MM:00" of the user's clock, the moment a board is cast for. */
const momentOf = (date: string, minute: number) => `${date} ${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;

// Words a question uses to ask for a board by name.
const ASKS_BOARD = /奇门|遁甲|起一?局|排一?局|起个局/;

/** Whether the chat should read a board for a question: it asks for one, or the Qimen routing places it with confidence. */
export function asksQimen(text: string): boolean {
  if (ASKS_BOARD.test(text)) return true;
  try {
    const route = qimen.detectQimenRoute(text);
    return route?.confidence === 'high' && (route.sceneKeys?.length ?? 0) > 0;
  } catch {
    return false;
  }
}

/** A board cast for the user's present hour, read for the matter asked; without the hour, the way to cast it. */
export function qimenChatAnswer(text: string, date: string, minuteOfDay: number | null): EngineAnswer {
  const cast = '在奇门页面“起局”，把这个问题带过去，可以看到整张盘和每一宫的细节。';
  if (minuteOfDay === null) {
    return { lead: '奇门讲“一事一占”，要用你问事这一刻起局；我这边读不到你此刻的时间，先不替你断。', body: [cast], closing: '起好局后，把盘面交给我，我按值符、值使和用神落宫给你解读。', deeper: cast, blunt: '直说一句：先起局再断。' };
  }
  const category = qimen.classifyQimenQuestion(text);
  let board: unknown;
  try {
    board = qimen.compute(momentOf(date, minuteOfDay), '置闰');
  } catch {
    return { lead: '这一刻的盘没能排出来，先不替你断。', body: [cast], closing: cast, deeper: cast, blunt: '直说一句：先起局再断。' };
  }
  const v = qimenVerdict(board, category);
  const a = qimen.analyze(board);
  const at = momentOf(date, minuteOfDay).slice(0, 16);
  if (!v) return { lead: `按此刻（${at}）起局，盘上读不出这件事的用神，先不下结论。`, body: [cast], closing: cast, deeper: cast, blunt: '直说一句：先起局再断。' };
  const lead = `按此刻（${at}）起的奇门局看，这件事${LEAN_WORD[v.lean]}：${LEAN_STEP[v.lean]}。`;
  const body = [
    `值符${a.zhifu.star}落${a.zhifu.pos}宫，值使${a.zhishi.men.endsWith("门") ? a.zhishi.men : `${a.zhishi.men}门`}落${a.zhishi.pos}宫。`,
    ...v.reasons.map((r) => `${r}。`),
    `奇门看的是问事这一刻的势，不是定数；${BEYOND_BOARD[category] ?? '事情成不成，还要看实际的条件和你自己的判断'}。`,
  ];
  return { lead, body, closing: cast, deeper: '断法：值符看大势，值使看推进，用神所落之宫看事情本身；三者吉多则偏成，凶多则偏败。', blunt: `直说一句：此局${LEAN_WORD[v.lean]}。` };
}
