/*
 * Drives the music routes and the media files they link to over HTTP, against one server started
 * for the whole suite. The setup signs in an owner and a stranger, saves a profile for the owner
 * alone, generates one sleep track and downloads its MP3; later answers are compared with that
 * track and those bytes. State carries over between tests: the list test counts tracks generated
 * before it and moves the server clock, so the tests need their written order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MPEGDecoder } from 'mpg123-decoder';

import { rmsEnvelope } from '../src/musicComposer.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

// Long enough that a slow machine never reaches it by itself; the test moves the clock instead.
const REVEAL_MS = 300_000;

describe('energy music', () => {
  let server: RunningServer;
  let owner: { token: string };
  let stranger: { token: string };
  let decoder: MPEGDecoder;
  let generated: { track: any; revealAt: string; deliveryId: string };
  let mp3: Uint8Array;

  // A generation needs the caller's profile, so that is posted first. Both posts pass the answer
  // as the assertion message, so a failed setup shows the server's reason.
  before(async () => {
    server = await startTestServer({ MUSIC_REVEAL_MS: String(REVEAL_MS) });
    owner = signIn(server);
    stranger = signIn(server);
    decoder = new MPEGDecoder();
    await decoder.ready;
    const created = await call(server, '/api/reruve', { method: 'POST', token: owner.token, body: SAMPLE_PROFILE });
    assert.equal(created.status, 200, JSON.stringify(created.json));
    const answer = await call(server, '/api/soul-music/generate', { method: 'POST', token: owner.token, body: { scene: 'sleep' } });
    assert.equal(answer.status, 200, JSON.stringify(answer.json));
    generated = answer.json.data;
    // Fetched with no token header: the link alone has to be enough to play the file.
    const file = await fetch(generated.track.url);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('Content-Type'), 'audio/mpeg');
    mp3 = new Uint8Array(await file.arrayBuffer());
  });
  after(() => {
    decoder.free();
    return server.close();
  });

  it('answers a generation with the track, its reveal time and the track id as the delivery key', () => {
    const { track, revealAt, deliveryId } = generated;
    assert.equal(deliveryId, track.id);
    assert.equal(revealAt, track.revealAt);
    assert.equal(track.status, 'delivering');
    assert.equal(track.scene, 'sleep');
    assert.ok(['wood', 'fire', 'earth', 'metal', 'water'].includes(track.element));
    assert.ok(['calm', 'anxious', 'low', 'weary'].includes(track.emotion));
    for (const text of [track.title, track.prescription, track.favorMatch]) assert.ok(typeof text === 'string' && text.length > 0);
    assert.match(track.coverUrl, /\/media\/cover\/[0-9a-f-]{36}\.png$/);
  });

  it('composes an MP3 of 30 to 60 seconds whose envelope follows the loudness of what is heard', async () => {
    await decoder.reset();
    const decoded = decoder.decode(mp3);
    assert.equal(decoded.errors.length, 0);
    const seconds = decoded.samplesDecoded / decoded.sampleRate;
    // MP3 is coded in whole frames, so the decoded length can run slightly past the composed one;
    // the 0.2 s above 60 leaves room for that.
    assert.ok(seconds >= 30 && seconds <= 60.2, `${seconds} s`);
    const { envelope } = generated.track;
    assert.equal(envelope.length, 64);
    assert.ok(envelope.every((value: number) => value >= 0 && value <= 1));
    assert.equal(Math.max(...envelope), 1);
    // The decoded audio's own loudness, window by window, against the stored bars.
    const heard = rmsEnvelope(decoded.channelData[0] as Float32Array);
    // Compares by index, so both envelopes need the same number of bars. A missing stored bar
    // would turn the maximum into NaN, which fails the next check.
    const worst = Math.max(...heard.map((value, i) => Math.abs(value - envelope[i])));
    assert.ok(worst < 0.12, `largest gap ${worst}`);
    assert.ok(Math.max(...envelope) - Math.min(...envelope) > 0.3, 'the loudness changes over the piece');
  });

  it('gives the same piece for the same profile, scene and day, and another for another scene', async () => {
    const again = await call(server, '/api/soul-music/generate', { method: 'POST', token: owner.token, body: { scene: 'sleep' } });
    assert.deepEqual(again.json.data.track.envelope, generated.track.envelope);
    const again2 = new Uint8Array(await (await fetch(again.json.data.track.url)).arrayBuffer());
    // Equal bytes need both the composing and the encoding to be repeatable; the second generation
    // is still a separate track with its own id.
    assert.deepEqual(again2, mp3);
    const focus = await call(server, '/api/soul-music/generate', { method: 'POST', token: owner.token, body: { scene: 'focus' } });
    assert.notDeepEqual(focus.json.data.track.envelope, generated.track.envelope);
  });

  it('lists the caller’s tracks newest first, delivering until the reveal and completed from it', async () => {
    const list = await call(server, '/api/soul-music', { token: owner.token });
    const tracks = list.json.data.tracks;
    // One track from the setup and two from the test before this one: 1 + 2 = 3.
    assert.ok(tracks.length >= 3);
    const times = tracks.map((track: any) => Date.parse(track.revealAt));
    // Sorts a copy, because sort works in place and would otherwise reorder the very array it is
    // compared with. Equal times pass.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    assert.equal(tracks.find((track: any) => track.id === generated.track.id).status, 'delivering');
    // The clock moves in seconds: 300,000 / 1000 + 1 = 301, one past the reveal. Nothing turns it
    // back, so the later tests run on the moved clock.
    server.ctx.advanceClock(Math.ceil(REVEAL_MS / 1000) + 1);
    const later = await call(server, '/api/soul-music', { token: owner.token });
    assert.equal(later.json.data.tracks.find((track: any) => track.id === generated.track.id).status, 'completed');
    assert.deepEqual((await call(server, '/api/soul-music', { token: stranger.token })).json.data.tracks, []);
  });

  it('serves byte ranges with 206 and refuses one past the end', async () => {
    const url = generated.track.url;
    const head = await fetch(url);
    assert.equal(head.headers.get('Accept-Ranges'), 'bytes');
    // Reads the body to its end so that the connection is released; an unread one can hold its
    // socket open.
    await head.arrayBuffer();
    // A range with both ends, one with an open end and a suffix. In a file of 1,000 bytes they
    // would resolve to 100-199, 950-999 and 990-999.
    const cases: [string, number, number][] = [
      ['bytes=100-199', 100, 199],
      [`bytes=${mp3.length - 50}-`, mp3.length - 50, mp3.length - 1],
      ['bytes=-10', mp3.length - 10, mp3.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const part = await fetch(url, { headers: { Range: range } });
      assert.equal(part.status, 206, range);
      assert.equal(part.headers.get('Content-Range'), `bytes ${start}-${end}/${mp3.length}`);
      // Content-Range includes its end and subarray excludes it, hence end + 1: 100-199 becomes
      // subarray(100, 200), which is 100 bytes.
      assert.deepEqual(new Uint8Array(await part.arrayBuffer()), mp3.subarray(start, end + 1));
    }
    const past = await fetch(url, { headers: { Range: `bytes=${mp3.length}-` } });
    assert.equal(past.status, 416);
    assert.equal(past.headers.get('Content-Range'), `bytes */${mp3.length}`);
  });

  it('answers 404 to a path that climbs out, an unknown kind, a wrong extension or a malformed id', async () => {
    const id = generated.track.id;
    // The slashes are written as %2F because fetch resolves plain ".." segments before sending,
    // and the server would never see the climb. The kind "constructor" is a name that plain
    // JavaScript objects inherit, so a lookup table read without an own-key check would find
    // something under it.
    for (const path of [
      `/media/music/..%2F..%2Fpackage.json`,
      `/media/music/${id}%2F..%2F..%2Fx.mp3`,
      `/media/secrets/${id}.mp3`,
      `/media/constructor/${id}.mp3`,
      `/media/music/${id}.png`,
      `/media/music/${id.toUpperCase()}.mp3`,
      `/media/music/${id}.mp3.mp3`,
    ]) {
      const response = await fetch(server.url + path);
      assert.equal(response.status, 404, path);
      await response.arrayBuffer();
    }
  });

  it('keeps tracks to their owner: another user’s id is 404 on PATCH and DELETE, and an id with "/" too', async () => {
    const id = generated.track.id;
    // The status is 404 and not 403, so the answer does not tell a stranger that the id exists.
    for (const method of ['PATCH', 'DELETE']) {
      const answer = await call(server, `/api/soul-music/${id}`, { method, token: stranger.token, body: method === 'PATCH' ? { favorite: true } : undefined });
      assert.equal(answer.status, 404, method);
      assert.match(answer.json.error, /音乐不存在/);
    }
    // Encoding keeps the slash inside one path segment, as id%2Fx. The owner's token is used here,
    // so ownership cannot be the cause of the 404.
    const slashed = await call(server, `/api/soul-music/${encodeURIComponent(`${id}/x`)}`, { method: 'PATCH', token: owner.token, body: { favorite: true } });
    assert.equal(slashed.status, 404);
  });

  it('takes a favourite as a boolean only', async () => {
    const id = generated.track.id;
    // Truthy values are not converted. JSON has no undefined, so the last case covers an absent
    // field.
    for (const favorite of ['true', 1, null, undefined]) {
      const answer = await call(server, `/api/soul-music/${id}`, { method: 'PATCH', token: owner.token, body: { favorite } });
      assert.equal(answer.status, 400, String(favorite));
      assert.match(answer.json.error, /收藏/);
    }
    const marked = await call(server, `/api/soul-music/${id}`, { method: 'PATCH', token: owner.token, body: { favorite: true } });
    assert.equal(marked.json.data.track.favorite, true);
  });

  it('refuses a scene outside the table, another user’s profile, and a caller without a profile', async () => {
    const bad = await call(server, '/api/soul-music/generate', { method: 'POST', token: owner.token, body: { scene: 'party' } });
    assert.equal(bad.status, 400);
    assert.match(bad.json.error, /场景/);
    const profiles = await call(server, '/api/reruve', { token: owner.token });
    const ownerProfile = (profiles.json.data.records ?? profiles.json.data)[0].id;
    // The token and the scene are both valid, so the profile id is the one thing left to refuse.
    const foreign = await call(server, '/api/soul-music/generate', { method: 'POST', token: stranger.token, body: { scene: 'relax', reruveId: ownerProfile } });
    assert.equal(foreign.status, 404);
    assert.match(foreign.json.error, /档案/);
    const none = await call(server, '/api/soul-music/generate', { method: 'POST', token: stranger.token, body: { scene: 'relax' } });
    assert.ok(none.status >= 400 && none.status < 500);
    assert.equal(none.json.error, '请先在档案完善出生信息');
  });

  it('deletes a track with its files', async () => {
    // Makes its own track, so the one shared by the suite is not deleted.
    const { track } = (await call(server, '/api/soul-music/generate', { method: 'POST', token: owner.token, body: { scene: 'relax' } })).json.data;
    const removed = await call(server, `/api/soul-music/${track.id}`, { method: 'DELETE', token: owner.token });
    assert.equal(removed.status, 200);
    for (const url of [track.url, track.coverUrl]) {
      const gone = await fetch(url);
      assert.equal(gone.status, 404, url);
      await gone.arrayBuffer();
    }
    const list = await call(server, '/api/soul-music', { token: owner.token });
    assert.ok(!list.json.data.tracks.some((row: any) => row.id === track.id));
  });
});
