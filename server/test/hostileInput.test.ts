/*
 * Sends a running server requests that an ordinary client would not, and checks the exact status
 * and error envelope of the refusals. The outer suite shares one server, extended with two probe
 * routes and a table of their own; the nonce test starts a second one because it uses up a rate
 * limit and moves the clock. Where a refused write must leave nothing behind, the test takes a
 * snapshot of what the server holds, sends the bad bodies, and compares the snapshot with a second
 * read. Requests go through the call helper, through fetch when bytes, headers or a stream matter,
 * and through node:http for what fetch would refuse or rewrite.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { ok, readJsonObject } from '../src/http.ts';
import { BODY_LIMIT_BYTES } from '../src/limits.ts';
import type { RouteModule } from '../src/routes/types.ts';
import type { RunningServer } from '../src/server.ts';
import { field, parse, v } from '../src/validate.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

/**
 * Object.assign hangs bodyLimits on the route function itself, so one value is both callable and
 * carries its limits. The key spells method and path just as the route below is registered; if the
 * two drift apart, the larger body is refused again.
 */
const probeRoutes: RouteModule = Object.assign(
  ((app, ctx, guard) => {
    // There is no IF NOT EXISTS, so registering this module twice on one database throws.
    ctx.db.exec('CREATE TABLE probe_notes (id INTEGER PRIMARY KEY, user_id TEXT NOT NULL, note TEXT NOT NULL, at INTEGER NOT NULL)');
    app.post('/api/probe/notes', guard, async (c) => {
      // parse comes before the insert, so a rejected body leaves no row. The labels 备注 and 时间 open
      // the error messages that later tests match word for word.
      const body = parse(
        { note: field('备注', v.string({ max: 200 })), at: field('时间', v.int({ min: 0 })) },
        await readJsonObject(c),
      );
      // SQLite drivers type lastInsertRowid as number or bigint; Number gives the lookup below one
      // plain type.
      const id = Number(ctx.db.prepare('INSERT INTO probe_notes (user_id, note, at) VALUES (?, ?, ?)').run(c.get('userId'), body.note, body.at).lastInsertRowid);
      // The answer is read from the table, not echoed from the body, so a value altered by storage
      // would show up in the test.
      return ok(c, ctx.db.prepare('SELECT note, at FROM probe_notes WHERE id = ?').get(id));
    });
    // The figure is the length of the decoded string, which equals the byte count only for ASCII
    // text such as the test sends.
    app.post('/api/probe/upload', async (c) => ok(c, { bytes: (await c.req.text()).length }));
  }) as RouteModule,
  { bodyLimits: { 'POST /api/probe/upload': 3 * BODY_LIMIT_BYTES } },
);

/** A raw HTTP exchange, for what fetch will not send (a backslash path, huge headers). */
function rawRequest(server: RunningServer, path: string, headers: Record<string, string> = {}): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL in the first argument, so it goes out as
    // written. Put into the URL instead, a backslash would be normalised to a slash before
    // sending.
    const req = request(server.url + '/', { path, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('hostile input', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({}, [probeRoutes]);
  });
  after(() => server.close());

  it('answers a 50 MB anonymous body 413 before taking it in, and keeps answering others meanwhile', { timeout: 60_000 }, async () => {
    // Only the first chunk of the declared 50 MB is ever sent: an answer proves the server refused
    // on the declared length instead of reading the body, whatever the machine's load.
    const declared = 50 * 1024 * 1024;
    // node:http allows a hand-set Content-Length with a body that stops short of it, which fetch
    // does not.
    const upload = request(`${server.url}/api/auth/send-otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(declared) },
    });
    // The listeners are attached before the first write, so an early answer or a connection error
    // cannot slip by unheard. Whichever comes first settles the promise.
    const refused = new Promise<{ status: number; json: unknown }>((resolve, reject) => {
      upload.once('response', (res) => {
        let text = '';
        // Decoding through the stream keeps a multi-byte character whole when it falls across two
        // chunks; the expected message is Chinese.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.once('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
        res.once('error', reject);
      });
      upload.once('error', reject);
    });
    // The JSON is left open and end() is never called, so as far as the server can tell the upload
    // is still in progress.
    upload.write(`{"phone":"${'1'.repeat(64 * 1024)}`);
    try {
      assert.deepEqual(await refused, { status: 413, json: { success: false, data: null, error: '请求内容过大（上限 1024 KB）', code: 'payload_too_large' } });
      // This call runs while the upload is still open; the one after the finally block checks the
      // server again once that connection has been torn down.
      assert.equal((await call(server, '/api/health')).status, 200);
    } finally {
      // Nothing else ends this request. Left open, its socket could hold up the server's close in
      // the after hook.
      upload.destroy();
    }
    assert.equal((await call(server, '/api/health')).status, 200);
  });

  it('counts a body sent without a length and stops it at the limit', async () => {
    let sent = 0;
    const chunk = new TextEncoder().encode('1'.repeat(64 * 1024));
    // The source stops by itself once 20 times the limit has been produced. A server that never
    // refused would then get a finished body and fail the status check, where an endless stream
    // would hang the test.
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += chunk.length;
        if (sent > 20 * BODY_LIMIT_BYTES) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // With a stream as body fetch knows no length and sends none, so the limit has to be enforced
    // by counting. Node's fetch insists on duplex: 'half' for such a body.
    const response = await fetch(`${server.url}/api/auth/send-otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    assert.equal(response.status, 413);
    assert.equal(((await response.json()) as { code: string }).code, 'payload_too_large');
  });

  it('lets a route that says so take a larger body', async () => {
    // The JSON wrapper adds 11 characters, so the body is 2 × BODY_LIMIT_BYTES + 11 bytes: over
    // the ordinary limit and under the threefold one the probe route declares.
    const body = JSON.stringify({ blob: 'x'.repeat(2 * BODY_LIMIT_BYTES) });
    const { status, json } = await call(server, '/api/probe/upload', { method: 'POST', rawBody: body });
    assert.equal(status, 200);
    assert.equal(json.data.bytes, body.length);
  });

  it('accepts only JSON bodies, so a cross-site simple POST never reaches a handler', async () => {
    // The first two types are ones a browser form may post to another site without a preflight
    // request; the third case sends no type at all.
    const cases: [string, Record<string, string>][] = [
      ['text/plain', { 'Content-Type': 'text/plain' }],
      ['form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
      ['absent', {}],
    ];
    for (const [name, headers] of cases) {
      // The body is bytes on purpose. Given a string, fetch would add a text/plain type of its own
      // and the 'absent' case would no longer be absent.
      const response = await fetch(`${server.url}/api/auth/send-otp`, {
        method: 'POST',
        headers,
        body: new TextEncoder().encode(JSON.stringify({ phone: '13800000001' })),
      });
      assert.equal(response.status, 415, name);
      assert.deepEqual(await response.json(), { success: false, data: null, error: '请求内容类型必须是 application/json', code: 'unsupported_media_type' }, name);
    }
    // The counterpart to the refusals: a parameter after the media type must not turn JSON away.
    const charset = await fetch(`${server.url}/api/auth/send-otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ phone: '13800000002' }),
    });
    assert.equal(charset.status, 200);
  });

  it('refuses a body that is not UTF-8 and a charset other than UTF-8, and writes nothing', async () => {
    const { token } = signIn(server);
    // The profile and the note are made first because the PATCH rows below need existing ids in
    // their paths.
    const profile = (await call(server, '/api/reruve', { method: 'POST', token, body: SAMPLE_PROFILE })).json.data.record.id as string;
    const note = (await call(server, '/api/notes', { method: 'POST', token, body: { date: '2025-03-01', content: '原来的' } })).json.data.note.id as string;
    const board = { boardId: '甲辰丁卯甲子辛未|置闰', boardTime: '2024-03-10 13:45:00', method: '置闰', reruveId: null };
    // A JavaScript string cannot carry broken UTF-8, so each body is serialised with this marker
    // and then cut in two there, with the raw bytes put between. The marker must occur once per
    // body and contain nothing JSON would escape, or the split would not give exactly a head and a
    // tail.
    const MARK = '@@bytes@@';
    // Each write, with MARK where the bytes go, and the read that shows what it kept.
    const writes: [string, string, Record<string, unknown>, () => unknown][] = [
      ['POST', '/api/reruve', { ...SAMPLE_PROFILE, name: `周${MARK}` }, async () => (await call(server, '/api/reruve', { token })).json.data],
      ['PATCH', `/api/reruve/${profile}`, { ...SAMPLE_PROFILE, name: `周${MARK}` }, async () => (await call(server, '/api/reruve', { token })).json.data],
      ['PATCH', `/api/notes/${note}`, { content: `周${MARK}` }, async () => (await call(server, '/api/notes?from=2025-03-01&to=2025-03-01', { token })).json.data],
      ['POST', '/api/qimen/sessions', { ...board, boardId: `周${MARK}` }, async () => (await call(server, '/api/qimen/sessions', { token })).json.data],
      ['PATCH', '/api/ai/prefs', { addressAs: `周${MARK}` }, async () => (await call(server, '/api/ai/prefs', { token })).json.data],
      ['POST', '/api/ai/proactive', { key: `周${MARK}` }, () => server.ctx.db.prepare('SELECT item_key FROM ai_proactive_clicks').all()],
    ];
    // 0xc3 announces a second byte, but what follows in each body is the closing quote, so the
    // sequence breaks off in the middle of the text.
    const bytes: [string, number[]][] = [['a surrogate written as UTF-8', [0xed, 0xa0, 0x80]], ['a byte no UTF-8 has', [0xff]], ['a character cut short', [0xc3]]];
    for (const [method, path, body, readBack] of writes) {
      // One snapshot covers all three bad bodies of a route. Awaiting also suits the last entry,
      // whose read is synchronous.
      const before = JSON.stringify(await readBack());
      for (const [name, sent] of bytes) {
        const [head, tail] = JSON.stringify(body).split(MARK) as [string, string];
        const response = await fetch(server.url + path, {
          method,
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: Buffer.concat([Buffer.from(head), Buffer.from(sent), Buffer.from(tail)]),
        });
        assert.equal(response.status, 400, `${path}: ${name}`);
        assert.deepEqual(await response.json(), { success: false, data: null, error: '请求内容含有无法识别的字符，请使用 UTF-8 编码', code: 'invalid_encoding' }, `${path}: ${name}`);
      }
      assert.equal(JSON.stringify(await readBack()), before, `${path} unchanged`);
    }
    // Cut at the very end of a body sent in two pieces: the end is checked too, a character across the cut is whole.
    const pieces = async (parts: Uint8Array[]) => {
      // Each pull sends one part and closes when none is left. shift empties the caller's array,
      // so every call needs a fresh one.
      const stream = new ReadableStream<Uint8Array>({
        pull(controller) {
          const part = parts.shift();
          if (part) controller.enqueue(part);
          else controller.close();
        },
      });
      const response = await fetch(`${server.url}/api/ai/prefs`, {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: stream,
        duplex: 'half',
      } as RequestInit);
      return { status: response.status, json: (await response.json()) as any };
    };
    // The text before the first 周 takes 14 bytes and the character itself three. A cut at 15
    // leaves one of its bytes in the first piece and two in the second, so decoding each piece by
    // itself would spoil it.
    const whole = Buffer.from('{"addressAs":"周周"}');
    const across = await pieces([whole.subarray(0, 15), whole.subarray(15)]);
    assert.equal(across.status, 200, JSON.stringify(across.json));
    assert.equal(across.json.data.prefs.addressAs, '周周');
    // The JSON is already complete after the first piece, and the second holds just two bytes of a
    // three-byte character. Only a check made when the body ends can notice them.
    assert.equal((await pieces([Buffer.from('{"addressAs":"周"}'), Buffer.from([0xe5, 0x91])])).status, 400);

    const charsets: [string, number][] = [
      ['application/json; charset=latin1', 415],
      ['application/json; charset=ISO-8859-1', 415],
      ['application/json;charset="utf-16"', 415],
      ['application/json; charset=UTF-8', 200],
      ['application/json; charset="utf-8"', 200],
      ['application/json; charset=utf8', 200],
    ];
    // The body is the same valid UTF-8 every time, so the header alone decides. Letter case,
    // quotes and the spelling utf8 make no difference to acceptance.
    for (const [contentType, status] of charsets) {
      const response = await fetch(`${server.url}/api/ai/prefs`, {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
        body: JSON.stringify({ addressAs: '小周' }),
      });
      assert.equal(response.status, status, contentType);
      if (status === 415) assert.deepEqual(await response.json(), { success: false, data: null, error: '请求内容必须使用 UTF-8 编码', code: 'unsupported_charset' }, contentType);
    }

    // What was stored before the check is read back as it was kept.
    server.ctx.db.prepare('UPDATE reruve_records SET name = ? WHERE id = ?').run('周\ufffd\ufffd\ufffd', profile);
    // The name was put straight into the table, past the request checks. U+FFFD is what a lenient
    // decoder leaves for unreadable bytes, and a read must return such a row instead of failing on
    // it.
    const stored = await call(server, `/api/reruve/${profile}`, { token });
    assert.equal(stored.status, 200);
    assert.equal(stored.json.data.record.name, '周\ufffd\ufffd\ufffd');
  });

  it('refuses a body nested deeper than 64 levels with 400, the crash report included', async () => {
    const { token } = signIn(server);
    // Depth 0 is already an object, so nest(n) is n + 1 levels: nest(2) gives {a:{a:{}}}. The
    // nest(20) sent at the end adds 21 levels to the three around it, 24 in all.
    const nest = (depth: number): unknown => (depth === 0 ? {} : { a: nest(depth - 1) });
    // The server clock counts seconds while occurredAt is in milliseconds, hence the factor of
    // 1000.
    const report = (extra: unknown) => ({
      errors: [
        { kind: 'js_error', fatal: false, message: 'x', fingerprint: 'abcdef12', occurredAt: server.ctx.now() * 1000, installId: 'i', runtimeVersion: null, updateId: 'u', updateSeq: null, extra },
      ],
    });
    // The deep part is written as text and swapped in for the placeholder together with its
    // quotes, so it arrives as an object and not as a string.
    const deepExtra = `${'{"a":'.repeat(5000)}{}${'}'.repeat(5000)}`;
    const rawBody = JSON.stringify(report('EXTRA')).replace('"EXTRA"', deepExtra);
    const deep = await call(server, '/api/client-errors', { method: 'POST', token, rawBody });
    assert.equal(deep.status, 400);
    assert.equal(deep.json.error, '请求内容嵌套过深（最多 64 层）');
    // The same with arrays in place of objects. The body is about 200 KB, well below the 1024 KB
    // limit, so it is the depth that gets refused and not the size.
    const deepArrays = await call(server, '/api/client-errors', { method: 'POST', token, rawBody: `{"errors":${'['.repeat(100_000)}${']'.repeat(100_000)}}` });
    assert.equal(deepArrays.status, 400);
    assert.equal(deepArrays.json.success, false);
    // Body, errors list and report are three levels; the extra may nest well within the rest.
    assert.equal((await call(server, '/api/client-errors', { method: 'POST', token, body: report(nest(20)) })).status, 200);
  });

  it('stores and reads back only what it can: safe integers, text without control characters', async () => {
    const { token } = signIn(server);
    // Bodies are raw text because the number in the first case cannot exist in JavaScript:
    // 9007199254740993 parses to 9007199254740992, one past the largest safe integer. 1e300 has no
    // fraction, so it fails on range, unlike 1.5. The doubled backslashes send JSON escapes, so a
    // control character appears only once the body is parsed.
    const cases: [string, string, string][] = [
      ['an integer beyond 2^53', '{"note":"n","at":9007199254740993}', '时间超出允许范围'],
      ['a timestamp of 1e300', '{"note":"n","at":1e300}', '时间超出允许范围'],
      ['a fraction', '{"note":"n","at":1.5}', '时间必须是整数'],
      ['a NUL inside text', '{"note":"ab\\u0000cd","at":1}', '备注含有不允许的控制字符'],
      ['an escape character', '{"note":"\\u001b[31m","at":1}', '备注含有不允许的控制字符'],
      ['a C1 control', '{"note":"a\\u0085","at":1}', '备注含有不允许的控制字符'],
    ];
    for (const [name, rawBody, error] of cases) {
      const { status, json } = await call(server, '/api/probe/notes', { method: 'POST', token, rawBody });
      assert.equal(status, 400, name);
      assert.equal(json.error, error, name);
    }
    // The upper edge of what is accepted: newline and tab pass although they are control
    // characters, and so does the largest safe integer.
    const kept = await call(server, '/api/probe/notes', { method: 'POST', token, body: { note: '第一行\n\t第二行', at: Number.MAX_SAFE_INTEGER } });
    assert.equal(kept.status, 200);
    assert.deepEqual(kept.json.data, { note: '第一行\n\t第二行', at: Number.MAX_SAFE_INTEGER });
  });

  it('refuses half a surrogate pair in names, places, the form of address and notes, naming the field', async () => {
    const { token } = signIn(server);
    const profile = (await call(server, '/api/reruve', { method: 'POST', token, body: SAMPLE_PROFILE })).json.data.record.id as string;
    const halves: [string, string][] = [['a high half alone', '林\ud800'], ['a low half alone', '\udc00岚'], ['two halves the wrong way round', '\udc00\ud800']];
    const routes: [string, string, string, (text: string) => unknown, string][] = [
      ['POST', '/api/reruve', '姓名', (text) => ({ ...SAMPLE_PROFILE, name: text }), '/api/reruve'],
      ['PATCH', `/api/reruve/${profile}`, '出生地', (text) => ({ ...SAMPLE_PROFILE, location: text }), '/api/reruve'],
      ['PATCH', '/api/ai/prefs', '称呼', (text) => ({ addressAs: text }), '/api/ai/prefs'],
      ['POST', '/api/notes', '内容', (text) => ({ date: '2025-03-01', content: text }), '/api/notes?from=2025-03-01&to=2025-03-01'],
    ];
    for (const [method, path, label, bodyOf, readBack] of routes) {
      const before = JSON.stringify((await call(server, readBack, { token })).json.data);
      for (const [name, text] of halves) {
        const { status, json } = await call(server, path, { method, token, body: bodyOf(text) });
        assert.equal(status, 400, `${label}: ${name}`);
        assert.equal(json.error, `${label}含有无法识别的字符`, `${label}: ${name}`);
      }
      assert.equal(JSON.stringify((await call(server, readBack, { token })).json.data), before, `${label} unchanged`);
    }
    // A proper pair must still pass, so the rule cannot simply forbid surrogates.
    const whole = await call(server, '/api/notes', { method: 'POST', token, body: { date: '2025-03-01', content: '今天😀不错' } });
    assert.equal(whole.json.data.note.content, '今天😀不错');
  });

  it('measures text length in characters and gives up at the limit', async () => {
    const { token } = signIn(server);
    // Each emoji is two UTF-16 units, so this string has a length of 400 but counts as 200
    // characters, exactly the maximum of the probe field.
    const astral = '😀'.repeat(200);
    assert.equal((await call(server, '/api/probe/notes', { method: 'POST', token, body: { note: astral, at: 1 } })).status, 200);
    // One more character makes 201 and is refused.
    const over = await call(server, '/api/probe/notes', { method: 'POST', token, body: { note: `${astral}字`, at: 1 } });
    assert.equal(over.json.error, '备注不能超过 200 个字');
  });

  describe('answers in the envelope where no handler runs', () => {
    it('an unknown route, inside and outside the API', async () => {
      for (const [path, error] of [
        ['/api/no-such-route', '接口不存在'],
        ['/no-such-page', '页面不存在'],
      ] as const) {
        const { status, json } = await call(server, path);
        assert.equal(status, 404, path);
        assert.deepEqual(json, { success: false, data: null, error, code: 'not_found' }, path);
      }
    });

    it('a path the adapter cannot read', async () => {
      // fetch would turn the backslash into a slash and reach the health route; sent raw, the path
      // gets the envelope with bad_path.
      const { status, json } = await rawRequest(server, '/api\\health');
      assert.equal(status, 400);
      assert.deepEqual(json, { success: false, data: null, error: '请求地址不正确', code: 'bad_path' });
    });

    it('oversized headers', async () => {
      // The padding is four times Node's default header limit of 16 KB, and the path is one that
      // otherwise answers 200.
      const { status, json } = await rawRequest(server, '/api/health', { 'X-Padding': 'p'.repeat(64 * 1024) });
      assert.equal(status, 431);
      assert.deepEqual(json, { success: false, data: null, error: '请求头过大', code: 'headers_too_large' });
    });
  });

  describe('the anonymous Apple nonce route', () => {
    it('is limited per client address and forgets nonces after an hour', async () => {
      // A server of its own keeps the used-up limit and the moved clock away from the other tests.
      const local = await startTestServer();
      try {
        const nonce = () => call(local, '/api/auth/apple/nonce', { method: 'POST' });
        // The 30th request must still succeed and the 31st must not, which pins both sides of the
        // limit.
        for (let i = 0; i < 30; i += 1) assert.equal((await nonce()).status, 200);
        const limited = await nonce();
        assert.equal(limited.status, 429);
        assert.equal(limited.json.error, 'Apple 登录尝试次数过多，请稍后再试');
        // One second past the hour opens the limit again. The 30 nonces from before are gone by
        // then, so the count of 1 is the nonce just issued.
        local.ctx.advanceClock(3601);
        assert.equal((await nonce()).status, 200);
        const { n } = local.ctx.db.prepare('SELECT COUNT(*) AS n FROM apple_nonces').get() as { n: number };
        assert.equal(n, 1);
      } finally {
        await local.close();
      }
    });
  });
});
