/*
 * Reads a profile's stored AI calibration, switches it on or off, and lets tests write one
 * directly. Each handler resolves the profile through ownedRecord before touching the calibration,
 * and both writing routes answer with the row read back. A calibration carries the birth revision
 * it was made for, and the switch compares that with the profile's present revision before turning
 * it on.
 */
import { chartEngine } from '../chartEngine.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { ownedRecord } from '../profileRecords.ts';
import { field, parse, v } from '../validate.ts';
import { BIRTH_CHANGED } from './aiCalibration.ts';
import type { RouteModule } from './types.ts';

interface CalibrationRow {
  active: number;
  /**
   * With null here, the strict comparison in the PATCH route counts as a mismatch against any
   * numbered revision.
   */
  birth_revision: number | null;
  agreement: number;
  algorithm_version: string;
  algorithm_result: string;
  ai_result: string | null;
  thinking_chain: string | null;
  calibrated_at: string;
  model: string;
}

/**
 * Turns the 0/1 columns into booleans and reopens the stored JSON. An empty ai_result or
 * thinking_chain is left out of the object instead of being sent as null. The birth revision is
 * not passed on.
 */
const toCalibration = (row: CalibrationRow) => ({
  active: row.active === 1,
  agreement: row.agreement === 1,
  algorithm_version: row.algorithm_version,
  algorithm_result: JSON.parse(row.algorithm_result) as unknown,
  ...(row.ai_result !== null ? { ai_result: JSON.parse(row.ai_result) as unknown } : {}),
  ...(row.thinking_chain !== null ? { thinking_chain: row.thinking_chain } : {}),
  calibrated_at: row.calibrated_at,
  model: row.model,
});

// A profile's AI calibration; the stream that makes one belongs to the assistant's routes.
export const profileCalibrationRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;
  // Filters by profile alone, with no owner check, so callers must pass an id that ownedRecord has
  // returned. Undefined means no calibration yet: GET answers null for it, PATCH a 404.
  const calibrationOf = (reruveId: string) =>
    db.prepare('SELECT * FROM reruve_calibrations WHERE reruve_id = ?').get(reruveId) as CalibrationRow | undefined;

  app.get('/api/reruve/:id/calibrate', guard, (c) => {
    const row = ownedRecord(db, c.get('userId'), c.req.param('id'));
    const calibration = calibrationOf(row.id);
    // The current version is sent beside the stored algorithm_version, so a client can tell
    // whether the calibration was made under another one.
    return ok(c, { calibration: calibration ? toCalibration(calibration) : null, currentAlgorithmVersion: chartEngine.ALGORITHM_VERSION });
  });

  app.patch('/api/reruve/:id/calibrate', guard, async (c) => {
    const row = ownedRecord(db, c.get('userId'), c.req.param('id'));
    const body = parse({ active: field('启用状态', v.boolean()) }, await readJsonObject(c));
    const calibration = calibrationOf(row.id);
    // Absence is ruled out first, since the revision test below reads the row. That test applies
    // only to switching on: with a calibration at revision 2 and a profile at 3, true is refused
    // and false goes through.
    if (!calibration) throw problems.notFound('该档案还没有 AI 校准');
    // A verdict on birth data since changed is not the profile's to adopt.
    if (body.active && calibration.birth_revision !== row.birth_revision) throw problems.conflict(BIRTH_CHANGED, 'calibration_stale');
    db.prepare('UPDATE reruve_calibrations SET active = ? WHERE reruve_id = ?').run(body.active ? 1 : 0, row.id);
    // The cast holds because the row was found above and nothing since then has awaited.
    return ok(c, { calibration: toCalibration(calibrationOf(row.id) as CalibrationRow) });
  });

  // Test-only, behind the fault switch: calibrations made without the assistant's stream.
  app.post('/api/__test__/reruve/:id/calibration', guard, async (c) => {
    const row = ownedRecord(db, c.get('userId'), c.req.param('id'));
    const body = parse(
      {
        active: field('启用状态', v.boolean()),
        agreement: field('一致', v.boolean()),
        algorithm_version: field('算法版本', v.string({ min: 1, max: 32 }), { optional: true }),
        algorithm_result: field('算法结论', v.any(), { optional: true }),
        ai_result: field('AI 结论', v.any(), { optional: true, nullable: true }),
        model: field('模型', v.string({ min: 1, max: 64 }), { optional: true }),
        birthRevision: field('出生资料版本', v.int({ min: 1 }), { optional: true }),
      },
      await readJsonObject(c),
    );
    // A profile has one calibration, so a second call replaces these values instead of adding a
    // row. The active flag is stored without the revision test. Sending birthRevision 2 for a
    // profile at 3 therefore sets up a stale calibration that PATCH will refuse to turn on. A
    // missing or null ai_result is stored as SQL NULL, not the JSON text "null", so toCalibration
    // leaves it out.
    db.prepare(
      `INSERT INTO reruve_calibrations (reruve_id, active, agreement, algorithm_version, algorithm_result, ai_result, calibrated_at, model, birth_revision)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (reruve_id) DO UPDATE SET active = excluded.active, agreement = excluded.agreement,
         algorithm_version = excluded.algorithm_version, algorithm_result = excluded.algorithm_result,
         ai_result = excluded.ai_result, calibrated_at = excluded.calibrated_at, model = excluded.model, birth_revision = excluded.birth_revision`,
    ).run(
      row.id,
      body.active ? 1 : 0,
      body.agreement ? 1 : 0,
      body.algorithm_version ?? chartEngine.ALGORITHM_VERSION,
      JSON.stringify(body.algorithm_result ?? {}),
      body.ai_result === undefined || body.ai_result === null ? null : JSON.stringify(body.ai_result),
      new Date(ctx.now() * 1000).toISOString(),
      body.model ?? 'stand-in',
      body.birthRevision ?? row.birth_revision,
    );
    return ok(c, { calibration: toCalibration(calibrationOf(row.id) as CalibrationRow) });
  });
};
