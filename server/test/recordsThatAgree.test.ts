/*
 * Posts records to a running test server and checks that a record is refused when two of its parts
 * contradict each other. The accepted records are built mostly from what the app's own modules
 * compute, and a refused one is usually such a record with a single field changed, so the reply
 * can be tied to that field. One server and one signed-in token are set up before the tests and
 * shared by them. Refusals are checked by their exact message as well as by status 400, so
 * rewording a message on the server breaks these tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { importAppModule } from '../src/appModules.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

const qimen = await importAppModule<{ compute(time: string, method: string): Record<string, unknown> }>('src/qimen/index.ts');
const compass = await importAppModule<{ getBazhaiCompassReading(heading: number): Record<string, unknown> & { houseLabel: string } }>('src/lib/bazi/index.ts');
const BOARD = qimen.compute('2024-03-10 13:45:00', '置闰');
const SAVE = { boardId: '甲辰丁卯甲子辛未|置闰', boardTime: '2024-03-10 13:45:00', method: '置闰', board: BOARD, note: '问工作' };

/** A house facing as the app records it from a reading of `heading`. */
function houseAt(heading: number, measuredAt = '2026-03-06T20:00:00.000Z') {
  // Apart from outputScope the reading is sent whole, so the label in the record comes from the
  // same heading as its degrees.
  const { outputScope: _scope, ...reading } = compass.getBazhaiCompassReading(heading);
  return { ...reading, measuredAt, basis: 'magnetic-north', accuracy: 'field-check-required' };
}
/**
 * Direction and degrees are given separately so that a test can make them contradict each other;
 * the other fields stay fixed.
 */
const mark = (direction: string, degrees: number) => ({ target: 'bed', aspect: 'facing', direction, degrees, source: 'measured', updatedAt: '2026-03-07T01:00:00.000Z' });

describe('records that agree with themselves', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = signIn(server).token;
  });
  after(() => server.close());

  const send = (method: string, path: string, body: unknown) => call(server, path, { method, token, body });
  // A null orientation is accepted, which lets the mark tests send marks alone and leaves the mark
  // as the thing being judged.
  const home = (houseOrientation: unknown, marks: unknown[] = []) =>
    send('PUT', '/api/user/space-context', { payload: { houseOrientation, marks }, updatedAt: server.ctx.now() * 1000 });

  // Stems and branches advance together, ten against twelve, so the parity of their positions
  // always matches. Of the 120 possible pairs only 60 occur: 甲 (first) meets 子 (first) but never 丑
  // (second).
  it('takes a 干支 only as one of the sixty: a yang stem with a yang branch, a yin one with a yin', async () => {
    const profile = (await send('POST', '/api/reruve', SAMPLE_PROFILE)).json.data.record.id;
    const note = (ganZhi: string) => ({ date: '2024-02-01', content: '月初', stamp: { ganZhi, fav6: 'fav' } });
    const daily = (ganZhi: string) => ({
      template: 'daily',
      payload: { index: 82, favLabel: '良好', favColor: '#4CAF82', ganZhi, themeLabel: '事业', themeLine: '', quote: '', dateLabel: '3/7' },
      reruveId: profile,
    });
    // Replaces only the day pillar, in copies of the board and its ganzhi, so the shared BOARD
    // stays as computed for the next request.
    const board = (day: string) => ({ ...SAVE, board: { ...BOARD, ganzhi: { ...(BOARD.ganzhi as object), day } } });
    // Each route words its refusal differently: the 奇门 one speaks of the format of the four
    // pillars, not of yin and yang.
    const routes: [string, (ganZhi: string) => unknown, string][] = [
      ['/api/notes', note, '当日能量的干支的天干与地支阴阳不配，不是六十甲子之一'],
      ['/api/share/snapshot', daily, '干支的天干与地支阴阳不配，不是六十甲子之一'],
      ['/api/qimen/sessions', board, '盘面的四柱干支格式不正确'],
    ];
    for (const [path, bodyOf, error] of routes) {
      for (const paired of ['甲子', '乙丑', '癸亥', '庚申']) {
        const reply = await send('POST', path, bodyOf(paired));
        assert.equal(reply.status, 200, `${path} ${paired}: ${JSON.stringify(reply.json)}`);
      }
      // Each is a pair from the accepted list with its branch moved one step: 甲子 to 甲丑, 乙丑 to 乙子,
      // 癸亥 to 癸戌, 庚申 to 庚酉.
      for (const mismatched of ['甲丑', '乙子', '癸戌', '庚酉']) {
        const reply = await send('POST', path, bodyOf(mismatched));
        assert.equal(reply.status, 400, `${path} ${mismatched}`);
        assert.equal(reply.json.error, error);
      }
    }
  });

  it('keeps a house’s label and text to its heading, as the app writes them', async () => {
    // Sector edges and the east-facing 兑 house the app writes at 90°.
    for (const heading of [0, 22, 23, 90, 180, 247, 337, 359]) {
      const reply = await home(houseAt(heading));
      assert.equal(reply.status, 200, `${heading}°: ${JSON.stringify(reply.json)}`);
    }
    const east = houseAt(90);
    // Fixes the starting point of the cases below: a house facing 90° sits at 270°, in the west,
    // which is 兑. Were the label already 坎宅, the first case would change nothing.
    assert.equal(east.houseLabel, '兑宅');
    const wrong: [string, Record<string, unknown>, string][] = [
      ['a 坎 label on a 兑 house', { ...east, houseLabel: '坎宅' }, '居家数据的宅向的宅卦名与朝向度数 90° 不符'],
      ['another heading’s text', { ...east, displayText: '西180° 坐子向午' }, '居家数据的宅向的宅向文字与朝向度数 90° 不符'],
      ['no text', { ...east, displayText: '' }, '居家数据的宅向的宅向文字与朝向度数 90° 不符'],
    ];
    for (const [what, orientation, error] of wrong) {
      const reply = await home(orientation);
      assert.equal(reply.status, 400, what);
      assert.equal(reply.json.error, error, what);
    }
  });

  it('keeps a measured mark in the sector its bearing reads', async () => {
    // Sectors are 45° wide and centred on the eight directions, so north runs from 337.5° through
    // 0° to 22.5°. In whole degrees 22 and 338 are north, while 23 is north-east and 337
    // north-west.
    const fine = [mark('north', 0), mark('north', 22), mark('north-east', 23), mark('south', 180), mark('north-west', 337), mark('north', 338)];
    for (const one of fine) assert.equal((await home(null, [one])).status, 200, JSON.stringify(one));
    for (const [direction, degrees] of [['north', 180], ['north', 23], ['north-east', 22], ['west', 0]] as const) {
      const reply = await home(null, [mark(direction, degrees)]);
      assert.equal(reply.status, 400, `${direction} ${degrees}`);
      // The message counts marks from one, so the only mark sent is 第 1 项.
      assert.equal(reply.json.error, `居家数据的标记第 1 项的方位与度数 ${degrees}° 不符`);
    }
  });

  it('takes a measuring time only in a year a device can stamp and a zone that exists', async () => {
    // Covers the widest offsets, +14:00 and -12:00, and real zones off the full hour, +05:45 and
    // -09:30. Seconds may be left out.
    for (const measuredAt of ['2026-03-06T20:00:00.000Z', '2026-03-07T10:00+14:00', '2026-03-06T20:00-12:00', '2026-03-07T01:45+05:45', '2026-03-06T10:30-09:30']) {
      assert.equal((await home(houseAt(180, measuredAt))).status, 200, measuredAt);
    }
    const wrong: [string, string][] = [
      ['0000-01-01T00:00Z', '居家数据的宅向的测量时间的年份需在 1900 至 2100 年之间'],
      ['1899-12-31T23:59:59Z', '居家数据的宅向的测量时间的年份需在 1900 至 2100 年之间'],
      ['9999-12-31T00:00:00Z', '居家数据的宅向的测量时间的年份需在 1900 至 2100 年之间'],
      ['2026-03-06T20:00+14:59', '居家数据的宅向的测量时间不是有效时间'],
      ['2026-03-06T20:00+14:30', '居家数据的宅向的测量时间不是有效时间'],
      ['2026-03-06T20:00-14:01', '居家数据的宅向的测量时间不是有效时间'],
      ['2026-03-06T20:00+08:07', '居家数据的宅向的测量时间不是有效时间'],
    ];
    for (const [measuredAt, error] of wrong) {
      const reply = await home(houseAt(180, measuredAt));
      assert.equal(reply.status, 400, measuredAt);
      assert.equal(reply.json.error, error, measuredAt);
    }
    // A mark's stamp is held to the same.
    const late = await home(null, [{ ...mark('south', 180), updatedAt: '0000-01-01T00:00Z' }]);
    assert.equal(late.json.error, '居家数据的标记第 1 项的更新时间的年份需在 1900 至 2100 年之间');
  });
});
