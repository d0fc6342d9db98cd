/*
 * Checks the longitude limits on the three routes that take a birthplace: creating a profile,
 * editing one and asking for a birth correction. Values from 73 to 135.5, both ends included, and
 * null are accepted; others get 400 with one fixed sentence. A profile already stored with an
 * outside longitude stays readable and editable as long as the edit sends that same longitude.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

const OUTSIDE = '经度须在东经 73° 至 135.5° 之间：出生地只能选在东八区（中国大陆及港澳台）';
/**
 * A complete body, so a case that spreads it and replaces the longitude differs from it in that
 * field alone.
 */
const NEW_YORK = { ...SAMPLE_PROFILE, location: '美国 纽约', longitude: -74.01, latitude: 40.71 };

describe('a birthplace in the UTC+8 area the editor offers', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('refuses a longitude outside it, naming the field, and stores nothing', async () => {
    const me = signIn(server);
    const send = (body: unknown) => call(server, '/api/reruve', { method: 'POST', token: me.token, body });
    // 72.99 and 135.51 miss the limits by 0.01. Zero is here because a check that takes falsy
    // values for a missing place would let it through.
    for (const longitude of [-74.01, 72.99, 135.51, 180, -180, 0]) {
      const reply = await send({ ...NEW_YORK, longitude });
      assert.equal(reply.status, 400, String(longitude));
      assert.equal(reply.json.error, OUTSIDE);
    }
    // All the refused requests came from this one user, so a single empty list covers them.
    assert.deepEqual((await call(server, '/api/reruve', { token: me.token })).json.data.records, []);
    // The box's edges, Beijing, Kashgar, Taipei, Hong Kong, and no place at all.
    for (const longitude of [73, 135.5, 116.41, 75.99, 121.56, 114.17, null]) {
      // The first three characters of the longitude keep the names apart: 135.5 gives 林135, 75.99
      // gives 林75. and null gives 林nul.
      const reply = await send({ ...SAMPLE_PROFILE, name: `林${String(longitude).slice(0, 3)}`, longitude });
      assert.equal(reply.status, 200, `${longitude}: ${JSON.stringify(reply.json)}`);
      assert.equal(reply.json.data.record.longitude, longitude);
    }
  });

  it('reads a profile stored from outside as stored, keeps its longitude on an edit, and refuses moving it outside', async () => {
    const me = signIn(server);
    const made = await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE });
    const id = made.json.data.record.id;
    // As an earlier server stored it.
    server.ctx.db.prepare("UPDATE reruve_records SET location = '美国 纽约', longitude = -74.01 WHERE id = ?").run(id);
    const stored = (await call(server, `/api/reruve/${id}`, { token: me.token })).json.data.record;
    assert.equal(stored.longitude, -74.01);
    assert.equal(stored.location, '美国 纽约');

    // The body repeats the stored -74.01, so the limit does not stand in the way of a new name.
    const renamed = await call(server, `/api/reruve/${id}`, { method: 'PATCH', token: me.token, body: { ...NEW_YORK, name: '林小岚' } });
    assert.equal(renamed.status, 200, JSON.stringify(renamed.json));
    assert.equal(renamed.json.data.record.longitude, -74.01);
    // -0.13 is outside as well but differs from the stored value, so the exception for an
    // unchanged longitude does not apply.
    const moved = await call(server, `/api/reruve/${id}`, { method: 'PATCH', token: me.token, body: { ...NEW_YORK, longitude: -0.13 } });
    assert.equal(moved.status, 400);
    assert.equal(moved.json.error, OUTSIDE);

    // The correction route has to apply the same limit, or a proposal could carry a longitude that
    // an edit refuses.
    const correction = await call(server, '/api/user/birth-correction', { method: 'POST', token: me.token, body: { reruveId: id, proposed: { ...NEW_YORK, longitude: 151.2 }, reason: '出生地登记有误' } });
    assert.equal(correction.status, 400);
    assert.equal(correction.json.error, OUTSIDE);
  });
});
