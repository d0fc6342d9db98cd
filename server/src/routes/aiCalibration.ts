/*
 * Streams a calibration of one profile as events and stores the result once the stream has run
 * through. The verdict is settled before the first event: the engine judges the chart, and a
 * model, when configured, only words the conclusion. Events go out as thinking first, then the
 * conclusion, then one final record. Storing comes after the text and depends on the birth
 * revision read at the start still being current. The fault names let a request force particular
 * failures along that path.
 */
import { chunksOf } from '../ai/answerSource.ts';
import {
  composeCalibrationConclusion,
  composeCalibrationThinking,
  differingVerdict,
  engineVerdict,
  verdictsAgree,
} from '../ai/model/calibrationSource.ts';
import { logFallback, streamCompletion } from '../ai/model/modelService.ts';
import { noteAiReadOfProfiles } from '../birthLock.ts';
import { chartEngine } from '../chartEngine.ts';
import { transaction } from '../db.ts';
import { problems } from '../http.ts';
import { chartOf, ownedRecord } from '../profileRecords.ts';
import { streamEvents } from '../sse.ts';
import type { RouteModule } from './types.ts';

/**
 * Recorded as the model's name when the conclusion was composed here and not written by a model.
 */
export const STAND_IN_MODEL = 'qinglan-stand-in';
/**
 * A fixed figure, not computed from the verdicts or from their agreement.
 */
const CALIBRATION_CONFIDENCE = 0.82;
export const BIRTH_CHANGED = '出生资料已修改，请重新校准';

// The stream that makes a profile's calibration; it is stored inactive until the user adopts it.
export const aiCalibrationRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;

  app.post('/api/reruve/:id/calibrate', guard, (c) => {
    const row = ownedRecord(db, c.get('userId'), c.req.param('id'));
    let chart;
    try {
      // The chart is worked out before the stream opens, while a failure can still be answered as
      // an ordinary HTTP error.
      chart = chartOf(row);
    } catch {
      throw problems.badRequest('档案的出生信息无法排盘', 'validation_failed');
    }
    // Noted ahead of the first event, so the reading is on record even if the client leaves
    // mid-stream.
    noteAiReadOfProfiles(db, c.get('userId'), [row.id], ctx.now());
    const fault = c.get('streamFault');
    const algorithm = engineVerdict(chart);
    // Outside the 'calibration-differ' fault both names refer to the same verdict. Only that fault
    // brings in a differing one to compare.
    const ai = fault === 'calibration-differ' ? differingVerdict(algorithm) : algorithm;
    const agreement = verdictsAgree(algorithm, ai);
    const thinking = composeCalibrationThinking(row, chart, ai);
    const composedConclusion = composeCalibrationConclusion(ai, agreement);
    const pace = ctx.settings.aiStreamPaceMs;

    return streamEvents(c, async (sink) => {
      await sink.send({ status: 'started' });
      if (fault === 'stream-error') {
        await sink.send({ error: '校准服务暂时不可用，请稍后重试' });
        return;
      }
      if (fault === 'stream-stall') {
        // Holds the stream open without further events until the client goes away, then returns
        // without storing anything.
        while (!sink.aborted) await sink.pause(1000);
        return;
      }
      await sink.send({ keepalive: true });
      const sendThinking = async () => {
        // The abort check comes before each piece, so a departed client ends the loop at the next
        // piece. The function is reused wherever the thinking has to be sent again.
        for (const piece of chunksOf(thinking, 8)) {
          if (sink.aborted) return;
          await sink.send({ thinking: piece });
          await sink.pause(pace);
        }
      };
      await sendThinking();
      if (fault === 'stream-retry') {
        await sink.send({ content: '（第一次作答被打断）' });
        // After a retry event the run starts over from the thinking, and the conclusion follows
        // further down as usual.
        await sink.send({ retry: true });
        await sendThinking();
      }
      const sendConclusion = async () => {
        for (const piece of chunksOf(composedConclusion, 8)) {
          if (sink.aborted) return;
          await sink.send({ content: piece });
          await sink.pause(pace);
        }
      };
      let conclusion = composedConclusion;
      const model = ctx.settings.aiModel;
      let written = false;
      if (model) {
        // Tells a call that failed before any text from one that broke off midway; only the second
        // needs a retry event.
        let sent = false;
        try {
          conclusion = await streamCompletion(
            model,
            [
              { role: 'system', content: `你是青岚，复核一份八字命盘的强弱与喜忌。依据以下推理写出简短的中文结论：\n${thinking}` },
              { role: 'user', content: '请给出校准结论。' },
            ],
            (delta) => {
              // Set before the send, so a piece whose sending fails still counts as sent.
              sent = true;
              return sink.send({ content: delta });
            },
            sink.signal,
          );
          written = true;
        } catch (error) {
          // An abort also lands here. It is neither logged as a fallback nor answered with the
          // composed text.
          if (sink.aborted) return;
          logFallback('calibration', error);
          // From here on the composed text is both what is streamed and what is stored, never a
          // partial model answer.
          conclusion = composedConclusion;
          // A conclusion broken off mid-way is taken back, as a retried run is.
          if (sent) {
            await sink.send({ retry: true });
            await sendThinking();
          }
        }
      }
      // Covers two cases: no model configured, and a model that failed.
      if (!written) await sendConclusion();
      // A cut run still says "[DONE]": the client must not take that for a finished calibration.
      if (sink.aborted || fault === 'stream-cut') return;
      const calibratedAt = new Date(ctx.now() * 1000).toISOString();
      const algorithmResult = { strengthDescription: algorithm.strengthDescription, patternName: algorithm.patternName, elementRoles: algorithm.elementRoles };
      const aiResult = { ...ai, conclusion, reasoning: thinking, confidence: CALIBRATION_CONFIDENCE };
      // Names the real model only if its text was completed.
      const modelName = written && model ? model.model : STAND_IN_MODEL;
      // The verdict is of the birth data read at the start: if it changed meanwhile, nothing is stored.
      const stored = transaction(db, () => {
        // Compared inside the same transaction as the write. If the profile was read at revision 3
        // and edited to 4 during the stream, the two differ and nothing is stored. A deleted
        // profile gives undefined, which differs as well.
        const now = db.prepare('SELECT birth_revision FROM reruve_records WHERE id = ? AND user_id = ?').get(row.id, row.user_id) as { birth_revision: number } | undefined;
        if (now?.birth_revision !== row.birth_revision) return false;
        // A profile has one calibration row, so a new run overwrites the old. It also resets
        // active to 0: a calibration adopted earlier has to be adopted again.
        db.prepare(
          `INSERT INTO reruve_calibrations (reruve_id, active, agreement, algorithm_version, algorithm_result, ai_result, thinking_chain, calibrated_at, model, birth_revision)
           VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (reruve_id) DO UPDATE SET active = 0, agreement = excluded.agreement, algorithm_version = excluded.algorithm_version,
             algorithm_result = excluded.algorithm_result, ai_result = excluded.ai_result, thinking_chain = excluded.thinking_chain,
             calibrated_at = excluded.calibrated_at, model = excluded.model, birth_revision = excluded.birth_revision`,
        ).run(row.id, agreement ? 1 : 0, chartEngine.ALGORITHM_VERSION, JSON.stringify(algorithmResult), JSON.stringify(aiResult), thinking, calibratedAt, modelName, row.birth_revision);
        return true;
      });
      // The text has already been streamed by now, so the refusal must be an event and no final
      // record follows.
      if (!stored) {
        await sink.send({ error: BIRTH_CHANGED });
        return;
      }
      await sink.send({
        final: {
          active: false,
          agreement,
          algorithm_version: chartEngine.ALGORITHM_VERSION,
          algorithm_result: algorithmResult,
          ai_result: aiResult,
          thinking_chain: thinking,
          calibrated_at: calibratedAt,
          model: modelName,
        },
      });
    });
  });
};
