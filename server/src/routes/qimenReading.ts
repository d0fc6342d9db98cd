/*
 * Answers a question about a qimen board as an event stream and keeps the exchange in
 * qimen_sessions. The request is validated, tied to a session, and given a category and scene
 * keys, all before the stream opens, so these refusals are still plain HTTP errors. factsOf reads
 * the board once, and its result feeds the composed text, the palace references sent to the client
 * and the fact lines given to a model. A care text, when the question calls for one, takes the
 * place of the reading. After the answer, the stored messages are read again and the new pair is
 * appended.
 */
import { randomUUID } from 'node:crypto';

import { importAppModule } from '../appModules.ts';
import { chinaDateOf } from '../ai/answerSource.ts';
import { boardFacts, unheldIn } from '../ai/model/modelFacts.ts';
import type { ModelMessage } from '../ai/model/modelService.ts';
import type { ServerContext } from '../context.ts';
import { problems, readJsonObject } from '../http.ts';
import { qimenVerdict, verdictLine } from '../ai/writers/qimen/qimenAnswers.ts';
import { simplifiedText } from '../ai/reading/questionSpan.ts';
import { careFor, careText } from '../ai/safety/care.ts';
import { ownedRecord } from '../profileRecords.ts';
import { streamEvents } from '../sse.ts';
import { field, parse, v, type Rule } from '../validate.ts';
import { answer, QUESTION_MAX_CHARS } from './ai.ts';
import { boardRecord as savedBoardRecord } from './qimenSessions.ts';
import { ensureRoom } from '../quotas.ts';
import type { RouteModule } from './types.ts';

/** The panel sends at most its last 24 finished messages. */
export const QIMEN_HISTORY_MAX = 24;
const SCENE_KEYS_MAX = 8;
/**
 * The save route in qimenSessions.ts has its own constant with the same value. Both routes write
 * board_id, and the lookup below matches on it, so change the two together.
 */
const BOARD_ID_MAX = 40;

interface Palace {
  sky?: string | null;
  earth?: string | null;
  door?: string | null;
  star?: string | null;
  shen?: string | null;
}
/**
 * Most fields are unknown because composeQimenReading is exported and can be handed a board that
 * has not passed boardRecord. Readers test the type before they use a value as text or number.
 */
interface Board {
  method?: unknown;
  input_time?: unknown;
  ju_type?: unknown;
  ju_number?: unknown;
  zhifu_star?: unknown;
  zhishi_men?: unknown;
  palaces?: Record<string, Palace>;
  ganzhi?: Record<string, unknown>;
}
interface PresetQuestion {
  key: string;
  question: string;
  sceneKeys?: readonly string[];
}
/**
 * Describes just the parts of the engine used here. The module is loaded at run time, so a renamed
 * export there also has to be changed here by hand.
 */
interface QimenEngine {
  QIMEN_CATEGORIES: readonly string[];
  CATEGORY_TO_ZHANLEI: Readonly<Record<string, readonly string[]>>;
  ZHANFA_BY_KEY: Readonly<Record<string, { scenes: readonly { key: string }[] }>>;
  classifyQimenQuestion(text: string): string;
  matchZhanfaSceneTitles(category: string, text: string): { key: string }[];
  yongshenBudget(board: unknown, kind: string): { items: { name: string; represents: string; pos: number }[] } | null;
}
interface QimenPresets {
  QIMEN_QUESTION_CATEGORIES: readonly { key: string; questions: readonly PresetQuestion[] }[];
}

// The app's own tables, so the stand-in never drifts from what the panel offers.
const engine = await importAppModule<QimenEngine>('src/qimen/index.ts');
/**
 * These top-level awaits finish before the rest of the module runs. PRESETS and the category rule
 * in READING depend on them, and a failed import keeps the module from loading.
 */
const presets = await importAppModule<QimenPresets>('src/qimen/questionPresets.ts');
const PRESETS: readonly PresetQuestion[] = presets.QIMEN_QUESTION_CATEGORIES.flatMap((c) => c.questions);

/**
 * A category without an entry is handled in two ways: compose falls back to 杂事, while the fact
 * lines for the model show the raw key.
 */
const CATEGORY_NAME: Readonly<Record<string, string>> = {
  love: '婚恋',
  career: '事业',
  wealth: '财运',
  health: '健康',
  lawsuit: '官司',
  study: '学业',
  home: '家宅',
  general: '综合',
  misc: '杂事',
};

const bad = (label: string, reason: string): never => {
  throw problems.badRequest(`${label}${reason}`, 'validation_failed');
};

// The checks of a saved board, its time and method among them: the reading stores the board's time as its session's.
const boardRecord: Rule<Board> = (value, label) => savedBoardRecord(value, label) as Board;

/**
 * Optional fields may be left out, and those also marked nullable may be sent as null; the handler
 * folds both cases together with ??. The allowed categories come from the engine, so a new one
 * there is accepted here without an edit.
 */
const READING = {
  question: field('问题', v.shownText({ min: 1, max: QUESTION_MAX_CHARS, lines: 'many' })),
  displayQuestion: field('显示的问题', v.shownText({ max: QUESTION_MAX_CHARS, lines: 'many' }), { optional: true }),
  board: field('盘面', boardRecord),
  boardId: field('盘局标识', v.name({ max: BOARD_ID_MAX })),
  focusPalace: field('所选宫位', v.int({ min: 1, max: 9 }), { optional: true, nullable: true }),
  aiStyle: field('回答风格', v.oneOf(['brief', 'detailed'] as const)),
  history: field(
    '历史消息',
    v.array(
      v.object({
        role: field('角色', v.oneOf(['user', 'assistant'] as const)),
        content: field('内容', v.string({ max: 8000 })),
      }),
      { max: QIMEN_HISTORY_MAX },
    ),
    { optional: true },
  ),
  category: field('类别', v.oneOf(engine.QIMEN_CATEGORIES), { optional: true }),
  sceneKeys: field('断法场景', v.array(v.string({ min: 1, max: 64 }), { max: SCENE_KEYS_MAX }), { optional: true }),
  sessionId: field('会话', v.string({ min: 1, max: 64 }), { optional: true, nullable: true }),
  reruveId: field('档案', v.string({ min: 1, max: 64 }), { optional: true, nullable: true }),
  querentMode: field('求测人', v.oneOf(['reruve', 'none'] as const), { optional: true }),
  thirdParty: field(
    '第三方',
    v.object({
      gender: field('性别', v.oneOf(['male', 'female'] as const), { optional: true, nullable: true }),
      marital: field('婚姻状况', v.oneOf(['single', 'married'] as const), { optional: true, nullable: true }),
    }),
    { optional: true },
  ),
};

/**
 * Compares the first character alone, so "死" and "死门" are the same door. Empty strings match
 * nothing.
 */
const sameDoor = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a !== '' && b !== '' && a[0] === b[0];
/**
 * Accepts a short or a long form on either side: "天心" and "心" match both ways. The caller must
 * rule out an empty b, since every string ends with the empty string; factsOf does so by testing
 * zhifuStar first.
 */
const samestar = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a !== '' && (a === b || a.endsWith(b) || b.endsWith(a));

function palaceWhere(board: Board, test: (p: Palace) => boolean): number | null {
  // Integer-like keys are walked in ascending order, so the lowest matching palace wins. Palace 5
  // is skipped even if it matches, and the result is null when no other palace does.
  for (const [pos, palace] of Object.entries(board.palaces ?? {})) if (palace && test(palace) && Number(pos) !== 5) return Number(pos);
  return null;
}

/**
 * One palace the reading refers to. The list is sent to the client as an event and also stored
 * with the assistant's message, so its shape outlives the request.
 */
interface Ref {
  type: 'star' | 'door' | 'gan';
  name: string;
  palace: number;
}

/** A door as the reading names it: boards may keep the bare stem ("死"), the texts want "死门". */
export const doorName = (door: string): string => (door === '' || door.endsWith('门') ? door : `${door}门`);

/** The board's own facts for this question: what the composer writes and a model is told. */
function factsOf(board: Board, category: string) {
  // A value of the wrong type becomes an empty string, and an empty name gives a null position.
  // Later code leaves out the matching line or shows a dash instead of failing.
  const zhifuStar = typeof board.zhifu_star === 'string' ? board.zhifu_star : '';
  const zhishiMen = typeof board.zhishi_men === 'string' ? doorName(board.zhishi_men) : '';
  const zhifuPos = zhifuStar ? palaceWhere(board, (p) => samestar(p.star, zhifuStar)) : null;
  const zhishiPos = zhishiMen ? palaceWhere(board, (p) => sameDoor(p.door, zhishiMen)) : null;
  // A category can map to several kinds, but the significators are taken from the first one. An
  // unmapped category gives no kind and so an empty list.
  const kind = engine.CATEGORY_TO_ZHANLEI[category]?.[0];
  let significators: { name: string; represents: string; pos: number }[] = [];
  try {
    significators = (kind ? engine.yongshenBudget(board, kind)?.items : null) ?? [];
  } catch {
    // a board the engine cannot read has no significators; the rest still stands
  }
  const refs: Ref[] = [];
  if (zhifuPos !== null) refs.push({ type: 'star', name: zhifuStar, palace: zhifuPos });
  if (zhishiPos !== null) refs.push({ type: 'door', name: zhishiMen, palace: zhishiPos });
  // At most three significators join the star and the door, so there are five references at most.
  // A name already listed is skipped, as is a position that is not a whole number from 1 to 9.
  for (const item of significators.slice(0, 3)) {
    if (Number.isInteger(item.pos) && item.pos >= 1 && item.pos <= 9 && !refs.some((r) => r.name === item.name)) refs.push({ type: 'gan', name: item.name, palace: item.pos });
  }
  const dun = typeof board.ju_type === 'string' ? board.ju_type : '';
  const ju = typeof board.ju_number === 'number' ? board.ju_number : null;
  return { zhifuStar, zhishiMen, zhifuPos, zhishiPos, significators, refs, dun, ju };
}

const CHOICE_WORDS = ['选哪', '哪个', '哪一个', '怎么选', '选择'];
const SIDE_WORDS = ['还是', '或者', '或是', '和', '与'];

/** A question that asks to choose but names no sides is answered with a question back. */
export function needsClarify(question: string): boolean {
  // "选哪个工作" contains a choice word and no side word, so it is answered with a question.
  // "上海还是北京，选哪个" contains 还是 and goes on to a reading. One side word anywhere in the text is
  // enough.
  return CHOICE_WORDS.some((w) => question.includes(w)) && !SIDE_WORDS.some((w) => question.includes(w));
}

/** The stand-in's reading of a board for a question, as the route streams it. */
export function composeQimenReading(question: string, board: Board, category: string, style: 'brief' | 'detailed'): { text: string; refs: Ref[] } {
  const facts = factsOf(board, category);
  return { text: compose(question, board, category, style, facts, needsClarify(question)), refs: facts.refs };
}

function compose(question: string, board: Board, category: string, style: 'brief' | 'detailed', facts: ReturnType<typeof factsOf>, clarify: boolean): string {
  // Returns before the board is used: the reply asks for the options and offers three of them,
  // divided by ｜ on a line of their own.
  if (clarify) {
    return ['要在几件事里取舍，得先知道是哪几样。请说出你在比较的选项，我按各自的用神落宫逐一对照。', '〔选项〕继续眼下的安排｜换一个方向｜先等一等'].join('\n');
  }
  const lines: string[] = [];
  // The full heading needs both parts. 阳遁 with 3 and the method 拆补 gives 此局为阳遁3局（拆补法）; if either
  // part is missing, just the method is named.
  const head = facts.dun && facts.ju !== null ? `此局为${facts.dun}${facts.ju}局（${String(board.method)}法）` : `此局按${String(board.method)}法起`;
  lines.push(`${head}，所问为${CATEGORY_NAME[category] ?? '杂事'}类：「${question}」。`);
  if (facts.zhifuPos !== null) lines.push(`值符${facts.zhifuStar}落${facts.zhifuPos}宫，为此事的大势与主事之人。`);
  if (facts.zhishiPos !== null) lines.push(`值使${facts.zhishiMen}落${facts.zhishiPos}宫，主事情如何推进、执行在谁。`);
  // The text has its own limits, two significators in brief style and four in detailed, separate
  // from the three that factsOf turns into references.
  for (const item of facts.significators.slice(0, style === 'brief' ? 2 : 4)) lines.push(`用神${item.name}（${item.represents}）落${item.pos}宫。`);
  if (style === 'detailed') lines.push('细看各宫：用神所落之宫旺相则事易成，休囚则宜缓；门与宫相生为顺，相克为阻，再参星神的吉凶。');
  // The verdict is the board's own: its 值符, its 值使 and the palace of the matter, weighed once.
  const verdict = qimenVerdict(board, category);
  lines.push(verdict ? verdictLine(verdict) : '此局读不出值符、值使与用神的吉凶，先不下成败的结论；换个时刻重新起局再看。');
  return lines.join('\n');
}

interface SessionRow {
  seq: number;
  id: string;
  messages: string;
}

// The session named, or the user's own for this board and querent: another user's is a 404.
export const qimenReadingRoutes: RouteModule = (app, ctx: ServerContext, guard) => {
  const { db } = ctx;
  // ctx.now() counts seconds and Date wants milliseconds, hence the factor of 1000.
  const nowIso = () => new Date(ctx.now() * 1000).toISOString();

  app.post('/api/ai/qimen', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(READING, await readJsonObject(c));
    const question = body.question.trim();
    // The length rule saw the untrimmed text, so the question is tested again after trimming.
    if (question === '') bad('问题', '不能为空');
    // querentMode "none" wins over a reruveId sent along with it, so the session is then kept
    // without a profile.
    const reruveId = body.querentMode === 'none' ? null : (body.reruveId ?? null);
    if (reruveId !== null) ownedRecord(db, userId, reruveId);
    const board = body.board;
    const method = board.method as '置闰' | '拆补';

    // A session named by the client must exist and belong to the user. Without a name, a session
    // for the same board and profile is reused if its messages are still empty. The query compares
    // reruve_id with IS, because = would not match a null profile.
    let session: SessionRow | null = null;
    if (body.sessionId) {
      session = (db.prepare('SELECT seq, id, messages FROM qimen_sessions WHERE id = ? AND user_id = ?').get(body.sessionId, userId) as SessionRow | undefined) ?? null;
      if (!session) throw problems.notFound('会话不存在');
    } else {
      // A board saved with a note but never asked about takes its first reading.
      session =
        (db
          .prepare(
            `SELECT seq, id, messages FROM qimen_sessions
             WHERE user_id = ? AND board_id = ? AND reruve_id IS ? AND messages = '[]'
             ORDER BY updated_at DESC, seq DESC LIMIT 1`,
          )
          .get(userId, body.boardId, reruveId) as SessionRow | undefined) ?? null;
    }

    // Quota is needed just when a row will be inserted. Checking it here, before streaming starts,
    // lets a refusal go out as an ordinary error.
    if (session === null) ensureRoom(db, 'qimenSessions', userId);
    // Every rule reads simplified script; the question is kept and quoted as the reader sent it.
    const read = simplifiedText(question);
    const category = body.category ?? engine.classifyQimenQuestion(read);
    // A preset is recognised by its exact wording in simplified script. Even a small change makes
    // it a free question, with no preset scenes and a null last_q_key.
    const preset = PRESETS.find((p) => p.question === read) ?? null;
    const known = new Set((engine.CATEGORY_TO_ZHANLEI[category] ?? []).flatMap((k) => engine.ZHANFA_BY_KEY[k]?.scenes.map((s) => s.key) ?? []));
    // Candidates come in order from the preset, the client and the text match. The Set drops
    // repeats and keeps the first place, and the filter removes keys that do not belong to the
    // category: [a, b] plus [b, x] becomes [a, b] if x is unknown.
    const sceneKeys = [...new Set([...(preset?.sceneKeys ?? []), ...(body.sceneKeys ?? []), ...engine.matchZhanfaSceneTitles(category, read).map((s) => s.key)])].filter((k) => known.has(k));
    const facts = factsOf(board, category);
    const clarify = needsClarify(read);
    const display = (body.displayQuestion ?? '').trim() || question;
    // Safety before the board: a person in danger reads the app's care, of this question or of the session's before it.
    const earlier = session ? (JSON.parse(session.messages) as { role: string; content: string }[]).filter((m) => m.role === 'user').map((m) => m.content) : [];
    const care = careFor(question, earlier);
    // A preset's prompt is an instruction; the answer quotes what the user saw.
    const composed = care ? careText('', care) : compose(display, board, category, body.aiStyle, facts, clarify);
    // A day or a 黄历 word the model names is the app's only where the days it was told hold it.
    const boardDay = typeof board.input_time === 'string' && /^\d{4}-\d{2}-\d{2}/.test(board.input_time) ? board.input_time.slice(0, 10) : null;
    const days = boardFacts(read, boardDay, chinaDateOf(ctx.now()));
    const pillars = board.ganzhi;
    const boardPillars = pillars ? (['year', 'month', 'day', 'hour'] as const).map((k) => (typeof pillars[k] === 'string' ? pillars[k] : '—')).join(' ') : null;

    return streamEvents(
      c,
      async (sink) => {
        let sessionId = session?.id ?? null;
        // The row is inserted before the answer is produced, so the session exists whatever
        // becomes of the answer. Third-party details are kept just when no profile is attached.
        if (sessionId === null) {
          sessionId = randomUUID();
          const now = nowIso();
          const thirdParty = reruveId === null && body.thirdParty ? JSON.stringify({ gender: body.thirdParty.gender ?? null, marital: body.thirdParty.marital ?? null }) : null;
          db.prepare(
            'INSERT INTO qimen_sessions (id, user_id, reruve_id, board_id, board_time, method, board, note, third_party, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)',
          ).run(sessionId, userId, reruveId, body.boardId, board.input_time as string, method, JSON.stringify(board), thirdParty, now, now);
        }
        // Sent ahead of the text whenever the client named no session, also when an empty one was
        // reused, so that its next question can name it.
        if (!body.sessionId) await sink.send({ sessionId });
        // The joined lines have two uses: they are the system message for a model, and the check
        // on the written text receives them as well.
        const factLines = [
          `起局时间：${String(board.input_time ?? '—')}`,
          ...(boardPillars ? [`四柱：${boardPillars}`] : []),
          `起局方法：${method}`,
          `遁局：${facts.dun}${facts.ju ?? ''}局`,
          `值符：${facts.zhifuStar} 落 ${facts.zhifuPos ?? '—'} 宫`,
          `值使：${facts.zhishiMen} 落 ${facts.zhishiPos ?? '—'} 宫`,
          ...facts.significators.map((s) => `用神 ${s.name}（${s.represents}）落 ${s.pos} 宫`),
          `类别：${CATEGORY_NAME[category] ?? category}`,
          `回答风格：${body.aiStyle === 'brief' ? '简洁' : '详尽'}`,
          ...days.lines,
        ];
        const system = factLines.join('\n');
        // Under care the message builder is null, so no model messages are built. Otherwise the
        // model gets the trimmed question as sent, while display is what gets stored as the user's
        // message.
        const text = await answer(c, ctx, sink, composed, care ? null : (): ModelMessage[] => [
          { role: 'system', content: system },
          ...(body.history ?? []),
          { role: 'user', content: question },
        ], 'qimen reading', (written) => unheldIn(written, days, system));
        // Without a text nothing is appended: the question is not stored, and ask_count does not
        // move.
        if (text === null) return;
        if (facts.refs.length > 0 && !clarify && !care) await sink.send({ refs: facts.refs });
        if (sceneKeys.length > 0 && !care) await sink.send({ sceneKeys });
        if (clarify) await sink.send({ clarify: true });
        // Read again because the session can change or be deleted while the answer is streaming.
        // The pair is added to the current messages, and a deleted session is not brought back.
        const row = db.prepare('SELECT seq, messages FROM qimen_sessions WHERE id = ? AND user_id = ?').get(sessionId, userId) as { seq: number; messages: string } | undefined;
        if (!row) return;
        const messages = JSON.parse(row.messages) as { role: string; content: string; refs?: Ref[]; kind?: 'clarify' }[];
        messages.push({ role: 'user', content: display }, { role: 'assistant', content: text, ...(clarify ? { kind: 'clarify' as const } : { refs: facts.refs }) });
        // Counted from the whole list, not increased by one, so the number agrees with the stored
        // messages: two earlier questions and this one give 3.
        const askCount = messages.filter((m) => m.role === 'user').length;
        db.prepare(
          'UPDATE qimen_sessions SET messages = ?, category = ?, ask_count = ?, last_q_key = ?, updated_at = ? WHERE seq = ?',
        ).run(JSON.stringify(messages), category, askCount, preset?.key ?? null, nowIso(), row.seq);
      },
      { ending: () => (c.get('streamFault') === 'stream-cut' ? 'cut' : 'done') },
    );
  });
};
