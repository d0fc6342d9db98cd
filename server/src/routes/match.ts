/*
 * Streams a compatibility reading of two of the caller's profiles as server-sent events, and
 * stores, lists, shows and deletes the finished reports. The analyze route settles validation,
 * ownership, charts and quota before the stream opens, so those refusals are plain HTTP problems;
 * later trouble has to travel as an event. A complete reading is composed locally first, and the
 * model only replaces parts of it, so a failed model call still leaves a whole report. A full run
 * sends started, algorithm, thinking, content, summary and insights, then final once the row is
 * stored.
 */
import { randomUUID } from 'node:crypto';

import { chunksOf } from '../ai/answerSource.ts';
import { composeMatchReading, MATCH_RECORD_ASK, matchFacts, matchNameOf, matchSideOf, readMatchRecord, type MatchContextKey, type MatchPromptSide } from '../ai/model/matchReading.ts';
import { completeJson, logFallback, streamCompletion } from '../ai/model/modelService.ts';
import { noteAiReadOfProfiles } from '../birthLock.ts';
import { chartEngine } from '../chartEngine.ts';
import { transaction } from '../db.ts';
import { ApiProblem, ok, problems, readJsonObject } from '../http.ts';
import { chartOf, ownedRecord, type ReruveRow } from '../profileRecords.ts';
import { elementName } from '../reportContent.ts';
import { ensureRoom } from '../quotas.ts';
import { streamEvents } from '../sse.ts';
import { field, parse, quotable, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

/**
 * The list has no cursor, so reports older than the newest 100 are reachable only by id.
 */
export const MATCH_LIST_LIMIT = 100;
export const MATCH_CONTEXTS = ['marriage', 'cooperation', 'friendship'] as const;
const MATCH_UNAVAILABLE = '配对分析服务暂时不可用，请稍后重试';

interface MatchRow {
  id: string;
  user_id: string;
  a_id: string;
  b_id: string;
  a_name: string;
  b_name: string;
  a_gender: string;
  b_gender: string;
  a_bazi_year: string;
  a_bazi_month: string;
  a_bazi_day: string;
  a_bazi_hour: string;
  b_bazi_year: string;
  b_bazi_month: string;
  b_bazi_day: string;
  b_bazi_hour: string;
  context: string;
  algorithm_result: string;
  ai_summary: string;
  summary: string;
  insights: string;
  created_at: number;
}

/**
 * Leaves the owner's id out of the answer, turns stored seconds into an ISO string and reopens the
 * two JSON columns, so clients get objects rather than text.
 */
function toReport(row: MatchRow) {
  const { user_id: _owner, created_at: createdAt, algorithm_result: result, insights, ...rest } = row;
  return { ...rest, created_at: new Date(createdAt * 1000).toISOString(), algorithm_result: JSON.parse(result) as unknown, insights: JSON.parse(insights) as unknown };
}

// Every report is the token's user's own: another user's id is a 404 on every path.
export const matchRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;

  // The owner is part of the query, so a missing report and someone else's give the same empty
  // result.
  const ownedReport = (userId: string, id: string): MatchRow => {
    const row = db.prepare('SELECT * FROM match_reports WHERE id = ? AND user_id = ?').get(id, userId) as MatchRow | undefined;
    if (!row) throw problems.notFound('分析记录不存在');
    return row;
  };

  app.post('/api/match/analyze', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(
      {
        reruveIdA: field('档案 A', v.string({ min: 1, max: 64 })),
        reruveIdB: field('档案 B', v.string({ min: 1, max: 64 })),
        context: field('分析视角', v.oneOf(MATCH_CONTEXTS)),
      },
      await readJsonObject(c),
    );
    const a = ownedRecord(db, userId, body.reruveIdA);
    const b = ownedRecord(db, userId, body.reruveIdB);
    if (a.id === b.id) throw problems.badRequest('请选择两份不同的档案', 'validation_failed');
    // Turns any charting failure into a refusal that names the profile, since the caller sent two
    // and must know which to correct.
    const chart = (row: ReruveRow) => {
      try {
        return chartOf(row);
      } catch {
        throw problems.badRequest(`档案「${quotable(row.name)}」的出生信息无法排盘`, 'validation_failed');
      }
    };
    const chartA = chart(a);
    const chartB = chart(b);
    // An early refusal, before any model time is spent. The same check runs again at the insert,
    // because other runs may fill the quota while this one streams.
    ensureRoom(db, 'matchReports', userId);
    // Noted before the stream starts, so it stands even if the client leaves or the run fails
    // later.
    noteAiReadOfProfiles(db, userId, [a.id, b.id], ctx.now());
    const context: MatchContextKey = body.context;
    // The highlights name the two as the reading does.
    const result = chartEngine.analyzeCompatibility(chartA, chartB, context, { a: matchNameOf(a.name), b: matchNameOf(b.name) });
    // One object is both streamed and stored, so a saved report shows the scores and relations the
    // client saw. Other fields of the engine's result stay out of it.
    const algorithm = {
      scores: result.scores,
      pillarsRelations: result.pillarsRelations.map(({ pair, branchKind, aBranch, bBranch, aStem, bStem, stemKind }) => ({ pair, branchKind, aBranch, bBranch, aStem, bStem, stemKind })),
    };
    // The model's text and record are written over the copy, while the composed original stays
    // unchanged for the fallback.
    const composed = composeMatchReading(matchSideOf(a.name, chartA), matchSideOf(b.name, chartB), context, result);
    const reading = { ...composed };
    // Flattens a chart into prompt text. A missing pillar keeps its place as 时辰未知, so there are
    // four entries either way, and an empty element list becomes a dash.
    const sideOf = (row: ReruveRow, chart: ReturnType<typeof chartOf>): MatchPromptSide => ({
      name: row.name,
      dayMaster: chart.dayMaster,
      pillars: [chart.yearPillar, chart.monthPillar, chart.dayPillar, chart.hourPillar].map((p) => (p ? p.stem + p.branch : '时辰未知')).join(' '),
      favorable: chart.favorableElements.map(elementName).join('、') || '—',
      unfavorable: chart.unfavorableElements.map(elementName).join('、') || '—',
    });
    const facts = matchFacts(sideOf(a, chartA), sideOf(b, chartB), context, result);
    const model = ctx.settings.aiModel;
    // Cleared at the first model failure and not set again in this run, so the record request is
    // skipped too.
    let modelOn = model !== null;
    // With 'stream-done-unended' the body runs in full and the report is saved; only the ending
    // passed to streamEvents differs.
    const fault = c.get('streamFault');
    const pace = ctx.settings.aiStreamPaceMs;

    return streamEvents(
      c,
      async (sink) => {
        await sink.send({ status: 'started' });
        if (fault === 'stream-stall') {
          // Holds the connection after the head until the client gives up.
          while (!sink.aborted) await sink.pause(1000);
          return;
        }
        await sink.send({ algorithm });
        // Sends the thinking and then the given share of the content; false means the client has
        // gone and the caller must stop. The share is rounded up: of 7 pieces, 0.3 sends 3 and 0.5
        // sends 4.
        const read = async (share = 1): Promise<boolean> => {
          for (const piece of reading.thinking) {
            if (sink.aborted) return false;
            await sink.send({ thinking: piece });
            await sink.pause(pace);
          }
          // Partial reads serve the fault cases and use the composed text, so only a full read
          // asks the model.
          if (model && modelOn && share === 1) {
            let sent = false;
            try {
              reading.content = await streamCompletion(model, [{ role: 'system', content: facts }, { role: 'user', content: '请写出这两人的契合度解读，分四到五段。' }], (delta) => {
                sent = true;
                return sink.send({ content: delta });
              }, sink.signal);
              return !sink.aborted;
            } catch (error) {
              // A departed client also ends the model call with an error; that is not a model
              // failure, so nothing is logged and no fallback starts.
              if (sink.aborted) return false;
              logFallback('match reading', error);
              modelOn = false;
              reading.content = composed.content;
              // A reading broken off mid-way is taken back and the composed one read from the start.
              if (sent) {
                // The client drops what it has and gets the thinking again too. modelOn is already
                // false, so this call goes to the composed pieces and cannot recurse twice. If
                // nothing had been sent, the code falls through without a retry event.
                await sink.send({ retry: true });
                return read(share);
              }
            }
          }
          const pieces = chunksOf(reading.content);
          const upTo = Math.ceil(pieces.length * share);
          for (let i = 0; i < upTo; i += 1) {
            if (sink.aborted) return false;
            await sink.send({ content: pieces[i] });
            if (i + 1 < pieces.length) await sink.pause(pace);
          }
          return !sink.aborted;
        };
        // Sends the opening part, takes it back, then goes on to the normal full read below.
        if (fault === 'stream-retry') {
          if (!(await read(0.3))) return;
          await sink.send({ retry: true });
        }
        // Both faults return before the summary and the insert, so no report is kept.
        if (fault === 'stream-error' || fault === 'stream-cut') {
          await read(0.5);
          if (fault === 'stream-error' && !sink.aborted) await sink.send({ error: MATCH_UNAVAILABLE });
          return;
        }
        if (!(await read())) return;
        // The finished text is passed back as the assistant's turn, so the record is drawn from
        // what the user just read. The assignment happens only once completeJson resolves; on
        // failure the composed summary and insights stay.
        if (model && modelOn) {
          try {
            Object.assign(
              reading,
              await completeJson(model, [{ role: 'system', content: facts }, { role: 'assistant', content: reading.content }, { role: 'user', content: MATCH_RECORD_ASK }], readMatchRecord, { signal: sink.signal }),
            );
          } catch (error) {
            if (sink.aborted) return;
            logFallback('match record', error);
          }
        }
        await sink.send({ summary: reading.summary });
        await sink.send({ insights: reading.insights });
        // A client that left before this point gets no stored report.
        if (sink.aborted) return;
        // The finished run is kept in one short write, with the pair as it reads now.
        let saved: true | string;
        try {
          saved = transaction(db, () => {
            // Checked inside the transaction, next to the insert it guards.
            ensureRoom(db, 'matchReports', userId);
            db.prepare(
              `INSERT INTO match_reports (id, user_id, a_id, b_id, a_name, b_name, a_gender, b_gender,
                 a_bazi_year, a_bazi_month, a_bazi_day, a_bazi_hour, b_bazi_year, b_bazi_month, b_bazi_day, b_bazi_hour,
                 context, algorithm_result, ai_summary, summary, insights, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            ).run(
              randomUUID(), userId, a.id, b.id, a.name, b.name, a.gender, b.gender,
              a.bazi_year, a.bazi_month, a.bazi_day, a.bazi_hour, b.bazi_year, b.bazi_month, b.bazi_day, b.bazi_hour,
              context, JSON.stringify(algorithm), reading.content, reading.summary, JSON.stringify(reading.insights), ctx.now(),
            );
            return true as const;
          });
        } catch (error) {
          // The response has already begun, so a failure becomes text for an error event. An
          // ApiProblem, such as a full quota, keeps its own message; other errors get the general
          // one.
          saved = error instanceof ApiProblem ? error.message : MATCH_UNAVAILABLE;
        }
        if (saved !== true) {
          await sink.send({ error: saved });
          return;
        }
        // Sent only after the transaction has returned, so a client seeing it can expect the
        // report in its list.
        await sink.send({ final: true });
      },
      { ending: () => (fault === 'stream-cut' ? 'cut' : fault === 'stream-done-unended' ? 'unended' : 'done') },
    );
  });

  // Registered before "/:id", which would take "list" for an id.
  app.get('/api/match/list', guard, (c) => {
    // Reports created at the same time are told apart by rowid, the later insert first.
    const rows = db
      .prepare('SELECT * FROM match_reports WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?')
      .all(c.get('userId'), MATCH_LIST_LIMIT) as unknown as MatchRow[];
    return ok(c, { reports: rows.map(toReport) });
  });

  app.get('/api/match/:id', guard, (c) => ok(c, { report: toReport(ownedReport(c.get('userId'), c.req.param('id'))) }));

  app.delete('/api/match/:id', guard, (c) => {
    const userId = c.get('userId');
    // Looked up first so that an unknown id answers 404 instead of a delete that quietly matches
    // nothing.
    const row = ownedReport(userId, c.req.param('id'));
    db.prepare('DELETE FROM match_reports WHERE id = ? AND user_id = ?').run(row.id, userId);
    return ok(c, { deleted: row.id });
  });
};
