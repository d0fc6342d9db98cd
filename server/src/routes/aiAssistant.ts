/*
 * Serves what the assistant keeps about a signed-in user (memory entries and speaking style) and
 * the one notice it may show them per day. Handlers run behind the guard and use the user id it
 * left on the context as the key of their reads and writes. A notice starts from the engine's
 * grade for the day. The fixed text is composed first, and a configured model may then replace its
 * title and body. Written notices live in a map in the process, shared between requests, while
 * clicks are stored in the database and end the notice for that day.
 */
import { readChart, requestDay } from '../ai/answerSource.ts';
import { completeJson, logFallback } from '../ai/model/modelService.ts';
import { dismissEntries, FACT_MAX_CHARS, insertEntry, judgeWithModel, readMemory, refreshMemory, type FactKind, type MemorySection } from '../ai/model/memory.ts';
import { ADDRESS_MAX_CHARS, BLUNTNESS, HOOK_TOLERANCE, readPrefs, TERM_STYLE, VERBOSITY, writePrefs, type StylePrefs } from '../ai/model/stylePrefs.ts';
import { chartEngine } from '../chartEngine.ts';
import { transaction } from '../db.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { chartOf, selfRecord } from '../profileRecords.ts';
import { ensureRoom, keepNewest } from '../quotas.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

const MEMORY_TYPES = ['fact', 'concern', 'goal', 'memory'] as const;
/**
 * Maps the four types a client may name to the stored sections. Deleting a 'fact' looks in two
 * sections, because the same fact may be filed as current or as stale.
 */
const TYPE_SECTIONS: Readonly<Record<(typeof MEMORY_TYPES)[number], readonly MemorySection[]>> = {
  fact: ['keyFact', 'staleFact'],
  concern: ['concern'],
  goal: ['goal'],
  memory: ['memory'],
};

/**
 * A grade found in neither of these two sets yields no notice at all.
 */
const HIGH_GRADES = new Set(['great_fav', 'fav']);
const LOW_GRADES = new Set(['unfav', 'great_unfav']);

/**
 * The model is asked for 14 and 60 characters while readNotice accepts 20 and 80, so a slight
 * overrun still passes.
 */
const NOTICE_ASK = '请只回答一个 JSON 对象：{"title": 提醒标题（不超过 14 字）, "body": 一句提醒正文（不超过 60 字）}。';

/** A model's notice, its two texts within what the banner shows; null when not in that shape. */
function readNotice(value: unknown): { title: string; body: string } | null {
  // null needs its own test because typeof null is 'object'. An array gets past this line but
  // fails below, having no title.
  if (typeof value !== 'object' || value === null) return null;
  const { title, body } = value as { title?: unknown; body?: unknown };
  // Array.from counts code points, so an emoji stored as two UTF-16 units counts as one character.
  // The trimmed length is measured, and the trimmed text is what gets returned.
  const fits = (text: unknown, max: number): text is string => typeof text === 'string' && text.trim() !== '' && Array.from(text.trim()).length <= max;
  return fits(title, 20) && fits(body, 80) ? { title: title.trim(), body: body.trim() } : null;
}

/**
 * A day's notice is asked of the model once per user and day: later reads, and every read while
 * the first call runs, get the same answer, or the composed one when the model failed.
 */
class NoticeWriter {
  /**
   * Holds promises and not finished texts, which is how a second request joins a call still in
   * flight. It lives in memory, so a restart of the process empties it.
   */
  private readonly kept = new Map<string, Promise<{ title: string; body: string } | null>>();

  write(key: string, ask: () => Promise<{ title: string; body: string }>): Promise<{ title: string; body: string } | null> {
    let answer = this.kept.get(key);
    if (!answer) {
      // A rejection becomes null before the promise is stored. That null stays under the key, so a
      // failed call is not repeated for later reads.
      answer = ask().catch((error: unknown) => {
        logFallback('proactive notice', error);
        return null;
      });
      // A Map iterates in insertion order, so the first key is the oldest one written. With 10,000
      // kept, adding another drops that one first, and the size stays at 10,000.
      if (this.kept.size >= 10_000) this.kept.delete(this.kept.keys().next().value as string);
      this.kept.set(key, answer);
    }
    return answer;
  }
}

/** Noon of a China day, the instant the engine is handed for that day. */
const chinaNoon = (date: string) => new Date(`${date}T12:00:00+08:00`);

// Memory, speaking style and proactive notices: each the token's user's own.
export const aiAssistantRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;
  const noticeWriter = new NoticeWriter();

  app.get('/api/ai/memory', guard, async (c) => {
    const userId = c.get('userId');
    const model = ctx.settings.aiModel;
    // The model's judgement is awaited before refreshMemory runs, so the read below sees the
    // refreshed entries. ctx.now() is evaluated first, which makes the time passed the one from
    // before the wait. Without a model the judgement is undefined.
    refreshMemory(db, userId, ctx.now(), model ? await judgeWithModel(db, model, userId) : undefined);
    return ok(c, readMemory(db, userId));
  });

  app.delete('/api/ai/memory', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse({ type: field('类型', v.oneOf(MEMORY_TYPES)), value: field('内容', v.string({ min: 1, max: 500 })) }, await readJsonObject(c));
    const sections = TYPE_SECTIONS[body.type];
    // One placeholder per section: 'fact' gives "?, ?" and 'goal' gives "?". The count must match
    // the sections spread into the bound values.
    const marks = sections.map(() => '?').join(', ');
    // A 'memory' is named by its id, the other types by their exact text. Several entries can
    // share a text, and the delete then dismisses each of them.
    const column = body.type === 'memory' ? 'id' : 'text';
    // The column is one of two fixed names; the value is bound.
    transaction(db, () => {
      const entries = db
        .prepare(`SELECT id, source_key FROM ai_memory_entries WHERE user_id = ? AND deleted = 0 AND section IN (${marks}) AND ${column} = ?`)
        .all(userId, ...sections, body.value) as unknown as { id: string; source_key: string }[];
      // Thrown before anything is written, so a miss leaves the entries as they were.
      if (entries.length === 0) throw problems.notFound('这条记忆不存在');
      dismissEntries(db, userId, entries);
    });
    return ok(c, { deleted: true });
  });

  app.patch('/api/ai/memory', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(
      { from: field('原内容', v.string({ min: 1, max: 500 })), to: field('新内容', v.shownText({ min: 1, max: FACT_MAX_CHARS, lines: 'many' })) },
      await readJsonObject(c),
    );
    // The trimmed form is what gets stored, so text that trims to nothing is refused here.
    const to = body.to.trim();
    if (to === '') throw problems.badRequest('新内容不能为空', 'validation_failed');
    // The old text is the key, compared exactly, and only within the two fact sections. Facts
    // sharing that text are changed together.
    const result = db
      .prepare(`UPDATE ai_memory_entries SET text = ? WHERE user_id = ? AND deleted = 0 AND section IN ('keyFact', 'staleFact') AND text = ?`)
      .run(to, userId, body.from);
    // Number() also covers a bigint count, since 0n === 0 is false.
    if (Number(result.changes) === 0) throw problems.notFound('这条记忆不存在');
    return ok(c, { updated: true });
  });

  // Test-only, behind the fault switch: memory entries as if distilled from earlier chats.
  app.post('/api/__test__/ai/memory', guard, async (c) => {
    const userId = c.get('userId');
    const text = v.string({ min: 1, max: FACT_MAX_CHARS });
    const body = parse(
      {
        keyFacts: field('关于你', v.array(v.object({ fact: field('内容', text), kind: field('类型', v.oneOf(['permanent', 'durable', 'transient'] as const)), since: field('起始', v.string({ max: 32 }), { optional: true }) }), { max: 50 }), { optional: true }),
        staleFacts: field('可能已变', v.array(v.object({ fact: field('内容', text), since: field('起始', v.string({ max: 32 }), { optional: true }) }), { max: 50 }), { optional: true }),
        concerns: field('在意的', v.array(text, { max: 50 }), { optional: true }),
        goals: field('目标', v.array(text, { max: 50 }), { optional: true }),
        memories: field('聊过的事', v.array(text, { max: 50 }), { optional: true }),
      },
      await readJsonObject(c),
    );
    // Adds up the five lists so that room is asked for the whole batch before the first insert.
    // Two key facts and three goals give 5; a missing list counts as 0.
    const adding = ['keyFacts', 'staleFacts', 'concerns', 'goals', 'memories'].reduce((sum, name) => sum + ((body as Record<string, unknown[] | undefined>)[name]?.length ?? 0), 0);
    ensureRoom(db, 'memoryEntries', userId, adding);
    const now = ctx.now();
    let n = 0;
    // n++ runs while sourceKey is built, before createdAt is computed. The first entry thus gets
    // suffix 0 and time now - 1, the second suffix 1 and now - 2. Keys differ within the request,
    // and entries listed earlier count as newer.
    const put = (section: MemorySection, value: string, kind: FactKind | null = null, since: string | null = null) =>
      insertEntry(db, userId, { section, kind, text: value, since, sourceKey: `seed:${now}:${n++}`, createdAt: now - n, conversationId: null });
    for (const f of body.keyFacts ?? []) put('keyFact', f.fact, f.kind, f.since ?? null);
    for (const f of body.staleFacts ?? []) put('staleFact', f.fact, 'durable', f.since ?? null);
    for (const value of body.concerns ?? []) put('concern', value);
    for (const value of body.goals ?? []) put('goal', value);
    for (const value of body.memories ?? []) put('memory', value);
    return ok(c, readMemory(db, userId));
  });

  app.get('/api/ai/prefs', guard, (c) => ok(c, { prefs: readPrefs(db, c.get('userId')) }));

  app.patch('/api/ai/prefs', guard, async (c) => {
    const userId = c.get('userId');
    const input = await readJsonObject(c);
    const body = parse(
      {
        addressAs: field('称呼', v.nameOrNone({ max: ADDRESS_MAX_CHARS }), { optional: true, nullable: true }),
        verbosity: field('回答长度', v.oneOf(VERBOSITY), { optional: true }),
        bluntness: field('说话方式', v.oneOf(BLUNTNESS), { optional: true }),
        termStyle: field('专业程度', v.oneOf(TERM_STYLE), { optional: true }),
        hookTolerance: field('主动追问', v.oneOf(HOOK_TOLERANCE), { optional: true }),
      },
      input,
    );
    const changes: Partial<StylePrefs> = {};
    for (const key of Object.keys(body) as (keyof StylePrefs)[]) {
      // A field absent from the raw body is skipped, so a partial update leaves its stored value
      // alone. An addressAs sent as null is present, passes this test and is written as null.
      if (!(key in input)) continue;
      if (key === 'addressAs') changes.addressAs = body.addressAs ?? null;
      else (changes as Record<string, unknown>)[key] = body[key];
    }
    writePrefs(db, userId, changes, ctx.now());
    return ok(c, { prefs: readPrefs(db, userId) });
  });

  app.get('/api/ai/proactive', guard, async (c) => {
    const userId = c.get('userId');
    // Keyed by the device's day, so a notice seen on today's screen is the one that day's click hides.
    const date = requestDay(ctx.now(), c.req.query('localDate'));
    const own = selfRecord(db, userId);
    // Without a profile of the user's own there is no chart to grade the day against.
    if (!own) return ok(c, { item: null });
    const key = `day:${date}`;
    // A click hides the day's notice before any chart or model work is done.
    if (db.prepare('SELECT 1 FROM ai_proactive_clicks WHERE user_id = ? AND item_key = ?').get(userId, key)) return ok(c, { item: null });
    let grade: string;
    let ganZhi: { label: string; stem: string; branch: string };
    try {
      const chart = chartOf(own);
      // Noon in China is 04:00 UTC on the same date, so the instant carries the intended date in
      // both zones.
      ganZhi = chartEngine.calculateDailyEnergy(chart, own.year, chinaNoon(date)).ganZhi;
      grade = chartEngine.scoreGanZhiFavorability(ganZhi.stem, ganZhi.branch, chartEngine.buildGanZhiFavorabilityCtx(chart)).fav6;
    } catch {
      // A chart the engine cannot work out ends in "no notice", not in an error for the client.
      return ok(c, { item: null });
    }
    const high = HIGH_GRADES.has(grade);
    if (!high && !LOW_GRADES.has(grade)) return ok(c, { item: null });
    // The composed item is complete in itself and is the answer whenever no model text is
    // available.
    const item = high
      ? { key, title: '今天是你的顺势日', body: `${date} 的日干支与你的命局相合，适合推进要紧的事。`, prefill: '今天运势不错，最适合推进哪些事？' }
      : { key, title: '今天宜守不宜攻', body: `${date} 的日干支与你的命局相冲，重要决定可以缓一缓。`, prefill: '今天能量偏低，我该注意些什么？' };
    const model = ctx.settings.aiModel;
    if (!model) return ok(c, { item });
    // The grade is part of the key, so a birth edit that changes the day's grade asks for a new
    // text instead of reusing one of the opposite tone.
    const written = await noticeWriter.write(`${userId}:${key}:${grade}`, () => {
      const reading = readChart(own, date);
      // The natal line is left out when readChart returns nothing, and the prompt then rests on
      // the date and the relation alone.
      const facts = [
        '你是青岚，为用户写一条当天的主动提醒。只依据下列事实，用简体中文，不作绝对断言。',
        `日期：${date}，日干支 ${ganZhi.label}`,
        `这一天与命局的关系：${high ? '相合，顺势' : '相冲，宜守'}`,
        ...(reading ? [`命主：${reading.name}，四柱 ${reading.pillars}，日主${reading.dayMaster}，${reading.strength}，喜${reading.favorable}，忌${reading.unfavorable}`] : []),
      ].join('\n');
      return completeJson(model, [{ role: 'system', content: facts }, { role: 'user', content: NOTICE_ASK }], readNotice);
    });
    // Only title and body are replaced. The key, which a click sends back, and the prefill stay
    // those of the composed item.
    return ok(c, { item: written ? { ...item, ...written } : item });
  });

  app.post('/api/ai/proactive', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse({ key: field('通知标识', v.name({ max: 64 })) }, await readJsonObject(c));
    // A repeated click hits the conflict and keeps the first clicked_at.
    db.prepare('INSERT INTO ai_proactive_clicks (user_id, item_key, clicked_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(userId, body.key, ctx.now());
    keepNewest(db, 'proactiveClicks', userId);
    return ok(c, { recorded: true });
  });
};
