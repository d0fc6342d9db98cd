/*
 * Checks the pictures and videos made for a profile, from the request to the bytes of the file
 * served. A generate call creates a task, a test route finishes it, and the result then appears in
 * the task's status, the profile's cover and its history. A profile runs one task at a time, so
 * the helpers finish what they start. The first suite shares two users and lets their history
 * grow, so some tests rely on what earlier ones left. The later suites start servers with an
 * outside image service or WebM output switched on.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import type { RunningServer } from '../src/server.ts';
import { type FakeModelService, startFakeModelService } from './fakeModelService.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

// Tasks move only through the test routes here, so no test waits on a clock.
describe('generated birth-scene media', () => {
  let server: RunningServer;
  let owner: { token: string };
  let stranger: { token: string };
  let profileId: string;
  let strangerProfile: string;

  const post = (token: string, path: string, body: unknown) => call(server, path, { method: 'POST', token, body });
  const generate = (token: string, body: Record<string, unknown>) => post(token, '/api/soul-media/generate', body);
  const finish = (token: string, taskId: string) => post(token, '/api/__test__/soul-media/finish', { taskId });
  // The id is encoded because one test passes something that is not a plain id. By default it
  // reads the owner's profile, so a stranger's call has to name its own.
  const record = async (token: string, id = profileId) => (await call(server, `/api/soul-media/${encodeURIComponent(id)}`, { token })).json.data;

  // Runs an image task from start to finish and returns its id. Finishing matters even when the
  // picture is not used, because a task left running makes the next generate for that profile
  // answer 409.
  async function image(token = owner.token, reruveId = profileId): Promise<string> {
    const made = await generate(token, { reruveId, type: 'image', force: false });
    assert.equal(made.status, 200, JSON.stringify(made.json));
    await finish(token, made.json.data.taskId);
    return made.json.data.taskId as string;
  }

  before(async () => {
    server = await startTestServer({ SOUL_IMAGE_MS: '0' });
    owner = signIn(server);
    stranger = signIn(server);
    profileId = (await post(owner.token, '/api/reruve', SAMPLE_PROFILE)).json.data.record.id;
    // A second user with a profile and media of its own, so the ownership tests use ids that
    // really exist and not merely unknown ones.
    strangerProfile = (await post(stranger.token, '/api/reruve', { ...SAMPLE_PROFILE, year: 1985 })).json.data.record.id;
  });
  after(() => server.close());

  it('shows the pending task while it runs, then the finished image as cover and history', async () => {
    const made = await generate(owner.token, { reruveId: profileId, type: 'image', force: false });
    assert.equal(made.status, 200, JSON.stringify(made.json));
    const taskId = made.json.data.taskId as string;
    const during = await record(owner.token);
    assert.deepEqual(during.pendingTask, { id: taskId, type: 'image' });
    // Holds only while the profile has no finished image, so this test has to come first in the
    // suite.
    assert.equal(during.imageUrl, null);
    // Even force does not get past a running task.
    const second = await generate(owner.token, { reruveId: profileId, type: 'image', force: true });
    assert.equal(second.status, 409);
    assert.match(second.json.error, /正在生成/);
    const status = await call(server, `/api/soul-media/status?taskId=${taskId}`, { token: owner.token });
    assert.equal(status.json.data.status, 'processing');
    await finish(owner.token, taskId);
    const done = (await call(server, `/api/soul-media/status?taskId=${taskId}`, { token: owner.token })).json.data;
    assert.equal(done.status, 'completed');
    const after = await record(owner.token);
    // The key is absent once nothing runs; it is not null.
    assert.equal(after.pendingTask, undefined);
    assert.equal(after.coverType, 'image');
    assert.equal(after.coverUrl, done.resultUrl);
    // The history entry keeps the task's id, which is why later tests can pass that id as
    // sourceTaskId or to set-cover and delete.
    assert.equal(after.history[0].id, taskId);
  });

  it('draws a decodable PNG that differs per task', async () => {
    const a = await image();
    const b = await image();
    const history = (await record(owner.token)).history as { id: string; url: string }[];
    // Only the two newest entries are compared, as the test above has already left one in this
    // history.
    assert.deepEqual(history.slice(0, 2).map((h) => h.id), [b, a], 'newest first');
    const bytes = await Promise.all(history.slice(0, 2).map(async (h) => Buffer.from(await (await fetch(h.url)).arrayBuffer())));
    const pngs = bytes.map((buf) => PNG.sync.read(buf));
    for (const png of pngs) assert.deepEqual([png.width, png.height], [480, 270]);
    // Compares decoded pixels and not file bytes, so two files that differ only in their packing
    // would not pass as different pictures.
    assert.notDeepEqual(pngs[0]!.data, pngs[1]!.data);
  });

  it('makes a video from an own finished image only, served with ranges', async () => {
    const mine = await image();
    const theirs = await image(stranger.token, strangerProfile);
    // The source exists and is finished, but belongs to someone else. The answer is 404, as for an
    // id that does not exist.
    const foreign = await generate(owner.token, { reruveId: profileId, type: 'video', sourceTaskId: theirs });
    assert.equal(foreign.status, 404);
    assert.ok(foreign.json.error);
    const video = await generate(owner.token, { reruveId: profileId, type: 'video', sourceTaskId: mine });
    assert.equal(video.status, 200, JSON.stringify(video.json));
    await finish(owner.token, video.json.data.taskId);
    const rec = await record(owner.token);
    assert.equal(rec.coverType, 'video');
    // The video's source is the owner's newest image, so it is also the imageUrl the record still
    // reports beside the video.
    assert.equal(rec.history[0].sourceImageUrl, rec.imageUrl);
    // Asks for the first 16 bytes. Video players fetch a file in pieces, so a plain 200 with the
    // whole file would not do.
    const part = await fetch(rec.videoUrl, { headers: { Range: 'bytes=0-15' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('Content-Type'), 'video/mp4');
    const head = Buffer.from(await part.arrayBuffer());
    // An MP4 file starts with a four-byte box size, so the type 'ftyp' sits at bytes 4 to 7.
    assert.equal(head.subarray(4, 8).toString('latin1'), 'ftyp');
  });

  it('lets the web app\'s origin read the media files, ranges included, and no other origin', async () => {
    await image();
    const { imageUrl } = await record(owner.token);
    const app = 'http://localhost:8081';
    const read = await fetch(imageUrl, { headers: { Origin: app } });
    assert.equal(read.status, 200);
    assert.equal(read.headers.get('Access-Control-Allow-Origin'), app);
    // A browser may send this question before a cross-origin request with a Range header; the
    // answer has to name both the origin and that header.
    const preflight = await fetch(imageUrl, { method: 'OPTIONS', headers: { Origin: app, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'range' } });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('Access-Control-Allow-Origin'), app);
    assert.match(preflight.headers.get('Access-Control-Allow-Headers') ?? '', /range/i);
    const part = await fetch(imageUrl, { headers: { Origin: app, Range: 'bytes=0-7' } });
    assert.equal(part.status, 206);
    // Without this header a script in the browser could not read Content-Range, even though the
    // response carries it.
    assert.match(part.headers.get('Access-Control-Expose-Headers') ?? '', /Content-Range/);
    const foreign = await fetch(imageUrl, { headers: { Origin: 'https://elsewhere.example' } });
    // The file may still be served. The missing header is what makes a browser keep the response
    // from the other origin's script.
    assert.equal(foreign.headers.get('Access-Control-Allow-Origin'), null);
  });

  it("moves over each profile's own image, not one shared clip", async () => {
    // Returns the bytes of a finished video, fetched from the task's own resultUrl, since the
    // cover changes with each new result.
    const videoOf = async (imageId: string) => {
      const made = await generate(owner.token, { reruveId: profileId, type: 'video', sourceTaskId: imageId });
      assert.equal(made.status, 200, JSON.stringify(made.json));
      await finish(owner.token, made.json.data.taskId);
      const status = (await call(server, `/api/soul-media/status?taskId=${made.json.data.taskId}`, { token: owner.token })).json.data;
      return Buffer.from(await (await fetch(status.resultUrl)).arrayBuffer());
    };
    // The awaits inside the list run in order: image, its video, then the second pair. Running
    // them together would fail, because the profile takes one task at a time.
    const [a, b] = [await videoOf(await image()), await videoOf(await image())];
    const stock = readFileSync(new URL('../fixtures/soul-video.mp4', import.meta.url));
    for (const video of [a, b]) {
      assert.equal(video.subarray(4, 8).toString('latin1'), 'ftyp');
      // 'avc1' names the H.264 track inside an MP4, so finding it in the bytes tells the codec
      // without a decoder.
      assert.ok(video.includes('avc1'), 'H.264 for the devices');
      assert.equal(video.equals(stock), false, 'not the stock clip');
    }
    assert.equal(a.equals(b), false, 'two images, two videos');
  });

  it('refuses a video from an unfinished image', async () => {
    const pending = (await generate(owner.token, { reruveId: profileId, type: 'image', force: true })).json.data.taskId as string;
    // The running image blocks any second task of the profile.
    assert.equal((await generate(owner.token, { reruveId: profileId, type: 'video', sourceTaskId: pending })).status, 409);
    // Frees the profile again; left running, this image would make the generate calls of the
    // following tests answer 409.
    await finish(owner.token, pending);
  });

  it('never completes a cancelled task', async () => {
    const taskId = (await generate(owner.token, { reruveId: profileId, type: 'image' })).json.data.taskId as string;
    const cancelled = await post(owner.token, '/api/soul-media/cancel', { taskId });
    assert.equal(cancelled.json.data.cancelled, true);
    // Finishing after the cancel plays out work that ends too late. The status below must stay
    // 'cancelled' and the history must not gain an entry.
    await finish(owner.token, taskId);
    const status = (await call(server, `/api/soul-media/status?taskId=${taskId}`, { token: owner.token })).json.data;
    assert.equal(status.status, 'cancelled');
    assert.ok(!(await record(owner.token)).history.some((h: { id: string }) => h.id === taskId));
  });

  it('sets the cover and deletes an entry with its file', async () => {
    const rec = await record(owner.token);
    // Taken from the images and videos of the earlier tests. The oldest entry is not the current
    // cover, so setting it is a visible change.
    const oldest = rec.history.at(-1) as { id: string; url: string };
    const set = await post(owner.token, '/api/soul-media/set-cover', { reruveId: profileId, taskId: oldest.id });
    assert.equal(set.json.data.coverUrl, oldest.url);
    assert.equal((await record(owner.token)).coverUrl, oldest.url);
    const gone = await post(owner.token, '/api/soul-media/delete', { reruveId: profileId, taskId: oldest.id });
    assert.equal(gone.status, 200);
    // The address worked while the entry existed, so the 404 shows that the file went with the
    // entry.
    assert.equal((await fetch(oldest.url)).status, 404);
    // The deleted entry was the cover, so the record must stop pointing to its file.
    assert.notEqual((await record(owner.token)).coverUrl, oldest.url);
  });

  it('shows no cover drawn for birth data since changed; the old results stay in history and a new image is the cover', async () => {
    // A new user keeps the changed birth data away from the profile that the other tests share.
    const me = signIn(server);
    const own = (await post(me.token, '/api/reruve', SAMPLE_PROFILE)).json.data.record.id as string;
    const old = await image(me.token, own);
    await finish(me.token, (await generate(me.token, { reruveId: own, type: 'video', sourceTaskId: old })).json.data.taskId);
    // Only the day differs from the data the image and video were made for, and that is enough to
    // make both outdated.
    const moved = await call(server, `/api/reruve/${own}`, { method: 'PATCH', token: me.token, body: { ...SAMPLE_PROFILE, day: 13 } });
    assert.equal(moved.status, 200, JSON.stringify(moved.json));

    const after = await record(me.token, own);
    assert.deepEqual([after.coverType, after.coverUrl, after.imageUrl, after.videoUrl, after.coverImageryJson], [null, null, null, null, null]);
    assert.equal(after.history.length, 2, 'the earlier image and video are kept');
    // Both requests name an image that is finished and owned, so the 409 is about its age alone.
    // It may neither become the cover nor be animated.
    for (const [path, body] of [
      ['/api/soul-media/set-cover', { reruveId: own, taskId: old }],
      ['/api/soul-media/generate', { reruveId: own, type: 'video', sourceTaskId: old }],
    ] as const) {
      const refused = await post(me.token, path, body);
      assert.equal(refused.status, 409, path);
      assert.equal(refused.json.error, '这份原境能量画的是修改前的出生资料，请为新的命盘重新生成');
    }
    // With no sourceTaskId the server has to find an image itself, and an outdated one must not be
    // picked.
    assert.equal((await generate(me.token, { reruveId: own, type: 'video' })).status, 409, 'no image of the new chart to animate');

    const fresh = await image(me.token, own);
    const now = await record(me.token, own);
    // Finds the entry by id, so the check does not depend on where the new image stands in the
    // history.
    assert.equal(now.coverUrl, now.history.find((h: { id: string }) => h.id === fresh).url);
  });

  it('answers another user and unknown ids with 404 and malformed bodies with 400, in Chinese', async () => {
    // Uses the image made for the stranger in the video test above, so that test has to run first.
    const theirs = (await record(stranger.token, strangerProfile)).history[0].id as string;
    // The requests start as soon as this list is built and are awaited one by one later. None of
    // them should change anything, so their order does not matter. The fourth pairs the owner's
    // own profile with the stranger's task: owning one of the two ids is not enough.
    const cases: [string, Promise<{ status: number; json: any }>, number][] = [
      ['record', call(server, `/api/soul-media/${strangerProfile}`, { token: owner.token }), 404],
      ['generate', generate(owner.token, { reruveId: strangerProfile, type: 'image' }), 404],
      ['set-cover', post(owner.token, '/api/soul-media/set-cover', { reruveId: strangerProfile, taskId: theirs }), 404],
      ['set-cover on own profile', post(owner.token, '/api/soul-media/set-cover', { reruveId: profileId, taskId: theirs }), 404],
      ['delete', post(owner.token, '/api/soul-media/delete', { reruveId: strangerProfile, taskId: theirs }), 404],
      ['status', call(server, `/api/soul-media/status?taskId=${theirs}`, { token: owner.token }), 404],
      ['cancel', post(owner.token, '/api/soul-media/cancel', { taskId: theirs }), 404],
      ['unknown', call(server, `/api/soul-media/${encodeURIComponent('../..')}`, { token: owner.token }), 404],
      ['bad type', generate(owner.token, { reruveId: profileId, type: 'gif' }), 400],
      ['no task', post(owner.token, '/api/soul-media/cancel', {}), 400],
    ];
    for (const [name, pending, status] of cases) {
      const answer = await pending;
      assert.equal(answer.status, status, name);
      // One Chinese character anywhere in the sentence is enough; the wording itself is left open.
      assert.match(answer.json.error, /[\u4e00-\u9fff]/, name);
    }
  });
});

describe('birth-scene images from a configured image service', () => {
  let service: FakeModelService;
  let server: RunningServer;
  let owner: { token: string };
  let profileId: string;
  const warnings: string[] = [];
  // Kept so that the real function can be put back after the suite; the replacement below affects
  // the whole process.
  const warn = console.warn;

  before(async () => {
    service = await startFakeModelService();
    // The short timeout of 300 ms keeps the test with a stalled service quick.
    server = await startTestServer({ SOUL_IMAGE_MS: '0', IMAGE_BASE_URL: service.url, IMAGE_API_KEY: 'sk-image-secret', IMAGE_MODEL: 'painter-1', IMAGE_TIMEOUT_MS: '300' });
    owner = signIn(server);
    profileId = (await call(server, '/api/reruve', { method: 'POST', token: owner.token, body: SAMPLE_PROFILE })).json.data.record.id;
    console.warn = (...args: unknown[]) => void warnings.push(args.map(String).join(' '));
  });
  after(async () => {
    console.warn = warn;
    server.close();
    await service.close();
  });

  /** A finished image's PNG. */
  const painted = async () => {
    // Asks for a new picture each time, so every call reaches the image service again. The helper
    // requires 'completed' even when that service fails, since the server then draws the picture
    // itself.
    const made = await call(server, '/api/soul-media/generate', { method: 'POST', token: owner.token, body: { reruveId: profileId, type: 'image', force: true } });
    assert.equal(made.status, 200, JSON.stringify(made.json));
    const taskId = made.json.data.taskId as string;
    await call(server, '/api/__test__/soul-media/finish', { method: 'POST', token: owner.token, body: { taskId } });
    const status = (await call(server, `/api/soul-media/status?taskId=${taskId}`, { token: owner.token })).json.data;
    assert.equal(status.status, 'completed');
    return PNG.sync.read(Buffer.from(await (await fetch(status.resultUrl)).arrayBuffer()));
  };

  it("stores the service's picture, asked with a prompt of the profile's archetype and elements", async () => {
    service.reset();
    warnings.length = 0;
    const png = await painted();
    // The size tells the source: 64×64 can only be the service's picture, as the server's own
    // drawing is 480×270.
    assert.deepEqual([png.width, png.height], [64, 64], "the service's 64×64 picture, not the drawn 480×270 one");
    const [asked] = service.seen('image');
    assert.equal(asked?.authorization, 'Bearer sk-image-secret');
    assert.equal(asked?.body.model, 'painter-1');
    assert.equal(asked?.body.response_format, 'b64_json');
    const prompt = String(asked?.body.prompt);
    assert.match(prompt, /Archetype: [^\s.]+/);
    // Each pillar is one heavenly stem and one earthly branch, and three or four of them may
    // follow. The group must end with a full stop, so a stray character in between fails.
    assert.match(prompt, /Four pillars: ([甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥] ?){3,4}\./);
    assert.match(prompt, /Day element: [木火土金水]/);
    assert.match(prompt, /Favourable elements[^.]*[木火土金水]/);
    assert.deepEqual(warnings, []);
  });

  it('draws the scene itself when the service fails, stalls or answers no image, with one log line each', async () => {
    for (const behaviour of ['fail', 'stall', 'shape'] as const) {
      // The reset comes first so that the count below covers this round only, and the behaviour is
      // set after it.
      service.reset();
      service.behave('image', behaviour);
      warnings.length = 0;
      const png = await painted();
      assert.deepEqual([png.width, png.height], [480, 270], behaviour);
      // One request for each picture: a failure leads to the drawn scene and not to another try.
      assert.equal(service.seen('image').length, 1, behaviour);
      assert.equal(warnings.length, 1, `${behaviour}: ${warnings.join(' | ')}`);
      // The log line may describe the failure but must not contain the service key.
      assert.doesNotMatch(warnings[0] as string, /sk-image-secret/);
    }
  });
});

describe('birth-scene videos for Chromium', () => {
  it('encodes the image as a VP8 WebM', async () => {
    // The setting applies to the whole server, so this test cannot share the one above, which
    // serves MP4.
    const server = await startTestServer({ SOUL_IMAGE_MS: '0', SOUL_VIDEO_WEBM: '1' });
    try {
      const me = signIn(server);
      const post = (path: string, body: unknown) => call(server, path, { method: 'POST', token: me.token, body });
      const reruveId = (await post('/api/reruve', SAMPLE_PROFILE)).json.data.record.id;
      const imageId = (await post('/api/soul-media/generate', { reruveId, type: 'image' })).json.data.taskId;
      // The image has to be finished before the video is asked for, or the video request would
      // answer 409.
      await post('/api/__test__/soul-media/finish', { taskId: imageId });
      const videoId = (await post('/api/soul-media/generate', { reruveId, type: 'video', sourceTaskId: imageId })).json.data.taskId;
      await post('/api/__test__/soul-media/finish', { taskId: videoId });
      const status = (await call(server, `/api/soul-media/status?taskId=${videoId}`, { token: me.token })).json.data;
      const response = await fetch(status.resultUrl);
      assert.equal(response.headers.get('Content-Type'), 'video/webm');
      const video = Buffer.from(await response.arrayBuffer());
      // WebM is built on EBML, whose files begin with these four bytes. The codec is then read
      // from the track's id, 'V_VP8', so no decoder is needed.
      assert.deepEqual([...video.subarray(0, 4)], [0x1a, 0x45, 0xdf, 0xa3], 'an EBML file');
      assert.ok(video.includes('V_VP8'), 'with a VP8 track');
      assert.equal(video.equals(readFileSync(new URL('../fixtures/soul-video.webm', import.meta.url))), false, 'not the stock clip');
    } finally {
      server.close();
    }
  });
});
