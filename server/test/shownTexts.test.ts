/*
 * Drives a running test server over HTTP to check how it treats texts that people type or that are
 * shown back to them. A table of fields is crossed with a table of awkward characters, so one row
 * covers a route, its label in errors and the answer to each character. The first suite shares one
 * server, one profile and one note, and the order of its tests matters: the scan of stored rows
 * has to run before the test that plants a bad text by hand. The second suite starts its own
 * server so that it can count rows from zero.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_ORIENTATION as ORIENTATION, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

/**
 * The tests spread one of these payloads and replace a single key, so a refusal can only come from
 * the text under test.
 */
const DAILY = { index: 82, favLabel: '良好', favColor: '#4CAF82', ganZhi: '甲子', themeLabel: '事业', themeLine: '把力气用在要紧处', quote: '日月有行', dateLabel: '3/7' };
const ARCHETYPE = { archetypeName: '破晓者', keywords: ['果断', '热忱'], tagline: '先行一步', icon: 'sun', subtitle: '甲木', accent: '#A78BFA' };
const SOUL = { imageUrl: 'https://cdn.example.cn/a.png', title: '晨光', reading: '生于晨', isVideo: false, archetypeName: '破晓者', accent: '#A78BFA' };
/**
 * The topic and the window title hold the same words, so a stored title equal to them could come
 * from either. A test that needs to tell them apart sends an empty windowTitle.
 */
const ASK = { topic: '今日运势', userQuestion: '今天适合做什么？', windowTitle: '今日运势' };

describe('texts a person sees, shown back or to others', () => {
  let server: RunningServer;
  let token: string;
  let profile: string;
  let note: string;
  // The profile and the note are made through the API because the PATCH rows and the snapshots
  // need real ids that belong to the signed-in user.
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
    token = signIn(server).token;
    profile = (await call(server, '/api/reruve', { method: 'POST', token, body: SAMPLE_PROFILE })).json.data.record.id;
    note = (await call(server, '/api/notes', { method: 'POST', token, body: { date: '2024-03-01', content: '初一' } })).json.data.note.id;
  });
  after(() => server.close());

  const send = (method: string, path: string, body: unknown) => call(server, path, { method, token, body });
  const snapshot = (template: string, payload: unknown) => ({ template, payload, reruveId: profile });
  // Reads the server's own clock each time a body is built, so it can be called only once the
  // server is up.
  const home = (orientation: unknown) => ({ payload: { houseOrientation: orientation, marks: [] }, updatedAt: server.ctx.now() * 1000 });
  const BOARD = { boardId: '甲辰丁卯甲子辛未|置闰', boardTime: '2024-03-10 13:45:00', method: '置闰', reruveId: null };

  // Each field with what the app sends in it, its label as an error names it, its lines and what
  // an invisible text is to it: refused as empty ('needed'), refused as showing nothing ('shown'),
  // or no value at all ('none', a blank name or place).
  type Blank = 'needed' | 'shown' | 'none';
  // The path is a function because this table is built while the suite is being declared, before
  // the hook has filled in note and profile; a plain string would hold 'undefined' in place of the
  // id. The label is joined directly to an error sentence: '标题' and '不能换行' must give '标题不能换行'.
  // Labels count list items from 1, so keywords[1] is '关键词第 2 项'.
  const fields: [string, () => string, string, string, 'one' | 'many', Blank, (text: string) => unknown][] = [
    ['POST', () => '/api/ai/chat', '问题', '今天适合做什么？', 'many', 'needed', (text) => ({ message: text })],
    ['POST', () => '/api/ai/analyze', '主题', '今日运势', 'one', 'needed', (text) => ({ ...ASK, topic: text })],
    ['POST', () => '/api/ai/analyze', '问题', '今年事业如何', 'many', 'needed', (text) => ({ ...ASK, userQuestion: text })],
    ['POST', () => '/api/ai/analyze', '显示的问题', '今年事业如何', 'many', 'shown', (text) => ({ ...ASK, displayQuestion: text })],
    ['POST', () => '/api/ai/analyze', '标题', '今日运势', 'one', 'shown', (text) => ({ ...ASK, windowTitle: text })],
    ['POST', () => '/api/ai/analyze', '副标题', '甲子日', 'one', 'shown', (text) => ({ ...ASK, windowSubtitle: text })],
    ['POST', () => '/api/ai/analyze', '标签第 1 项', '事业', 'one', 'shown', (text) => ({ ...ASK, tags: [text] })],
    ['POST', () => '/api/content-report', '补充说明', '说得太绝对', 'many', 'shown', (text) => ({ targetType: 'other', reason: 'other', detail: text })],
    ['POST', () => '/api/match/invite', '邀请内容的命格名', '破晓者', 'one', 'needed', (text) => ({ payload: { archetypeName: text, tags: ['果断'], accent: '#3a7bd5' } })],
    ['POST', () => '/api/match/invite', '邀请内容的标签第 1 项', '果断', 'one', 'needed', (text) => ({ payload: { archetypeName: '破晓者', tags: [text], accent: '#3a7bd5' } })],
    ['POST', () => '/api/share/snapshot', '等级', '良好', 'one', 'needed', (text) => snapshot('daily', { ...DAILY, favLabel: text })],
    ['POST', () => '/api/share/snapshot', '主题语', '把力气用在要紧处', 'one', 'shown', (text) => snapshot('daily', { ...DAILY, themeLine: text })],
    ['POST', () => '/api/share/snapshot', '语录', '日月有行', 'one', 'shown', (text) => snapshot('daily', { ...DAILY, quote: text })],
    ['POST', () => '/api/share/snapshot', '解读', '生于晨', 'many', 'shown', (text) => snapshot('soul', { ...SOUL, reading: text })],
    ['POST', () => '/api/share/snapshot', '人设名', '破晓者', 'one', 'needed', (text) => snapshot('archetype', { ...ARCHETYPE, archetypeName: text })],
    ['POST', () => '/api/share/snapshot', '关键词第 2 项', '热忱', 'one', 'needed', (text) => snapshot('archetype', { ...ARCHETYPE, keywords: ['果断', text] })],
    ['POST', () => '/api/share/snapshot', '简介', '先行一步', 'many', 'shown', (text) => snapshot('archetype', { ...ARCHETYPE, tagline: text })],
    ['POST', () => '/api/share/snapshot', '副标题', '甲木', 'one', 'shown', (text) => snapshot('archetype', { ...ARCHETYPE, subtitle: text })],
    ['POST', () => '/api/notes', '内容', '月初', 'many', 'needed', (text) => ({ date: '2024-02-01', content: text })],
    ['PATCH', () => `/api/notes/${note}`, '内容', '月初', 'many', 'needed', (text) => ({ content: text })],
    ['POST', () => '/api/notes', '当日能量的农历', '腊月廿二', 'one', 'shown', (text) => ({ date: '2024-02-01', content: '月初', stamp: { ganZhi: '甲子', fav6: 'fav', lunarText: text } })],
    ['POST', () => '/api/notes', '当日能量的节气', '立春', 'one', 'shown', (text) => ({ date: '2024-02-04', content: '立春', stamp: { ganZhi: '戊戌', fav6: 'fav', jieqi: text } })],
    ['PUT', () => '/api/user/space-context', '居家数据的宅向的宅卦名', '坎宅', 'one', 'shown', (text) => home({ ...ORIENTATION, houseLabel: text })],
    ['PUT', () => '/api/user/space-context', '居家数据的宅向的方位基准', 'magnetic-north', 'one', 'shown', (text) => home({ ...ORIENTATION, basis: text })],
    ['PUT', () => '/api/user/space-context', '居家数据的宅向的精度说明', 'field-check-required', 'one', 'shown', (text) => home({ ...ORIENTATION, accuracy: text })],
    ['POST', () => '/api/reruve', '姓名', '林岚', 'one', 'needed', (text) => ({ ...SAMPLE_PROFILE, name: text })],
    ['PATCH', () => `/api/reruve/${profile}`, '姓名', '林岚', 'one', 'needed', (text) => ({ ...SAMPLE_PROFILE, name: text })],
    ['POST', () => '/api/reruve', '出生地', '北京市', 'one', 'none', (text) => ({ ...SAMPLE_PROFILE, location: text })],
    ['POST', () => '/api/qimen/sessions', '备注', '问出行', 'one', 'none', (text) => ({ ...BOARD, note: text })],
    ['PATCH', () => '/api/ai/prefs', '称呼', '小林', 'one', 'none', (text) => ({ addressAs: text })],
  ];

  // Sentence endings without a subject; the test puts the field's label in front.
  const DIRECTION = '不能含有改变文字方向的控制字符';
  const LOST = '含有无法识别的字符';
  // Where a bad character sits in the field's own text, and what the field answers; null: taken.
  const cases: [string, (plain: string) => string, (lines: 'one' | 'many') => string | null][] = [
    ['an override', (plain) => `\u202e${plain}`, () => DIRECTION],
    ['an isolate', (plain) => `${plain}\u2067ab\u2069`, () => DIRECTION],
    ['an embedding', (plain) => `\u202b${plain}\u202c`, () => DIRECTION],
    ['a direction mark', (plain) => `${plain.slice(0, 1)}\u200f${plain.slice(1)}`, () => DIRECTION],
    ['an Arabic letter mark', (plain) => `\u061c${plain}`, () => DIRECTION],
    ['a replacement mark', (plain) => `${plain}\ufffd${plain}`, () => LOST],
    ['a noncharacter', (plain) => `${plain.slice(0, 1)}\ufdd0${plain.slice(1)}`, () => LOST],
    ['the last noncharacter of a plane', (plain) => `${plain}\u{10ffff}${plain}`, () => LOST],
    ['U+FFFE', (plain) => `${plain}\ufffe${plain}`, () => LOST],
    ['a tag character', (plain) => `${plain}\u{e0041}${plain}`, () => '含有无法显示的标签字符'],
    ['a line separator', (plain) => `${plain}\u2028${plain}`, (lines) => (lines === 'one' ? '不能换行' : '含有不允许的换行符')],
    ['a paragraph separator', (plain) => `${plain}\u2029${plain}`, (lines) => (lines === 'one' ? '不能换行' : '含有不允许的换行符')],
    ['a newline', (plain) => `${plain}\n${plain}`, (lines) => (lines === 'one' ? '不能换行' : null)],
    ['a joiner inside', (plain) => `${plain.slice(0, 1)}\u200d${plain.slice(1)}`, () => null],
  ];
  // Nothing visible stands beside these characters, unlike in the cases above. The tag characters
  // show the difference: between two plain texts they are refused as tags, but alone they must get
  // the same answer as spaces, so the check for emptiness has to win.
  const INVISIBLE = ['\u200b\u200c\u200d\ufeff', '\u2060', '\ufe0f', '   ', '\u{e0041}\u{e007f}', '\u200b\u3000'];

  it('refuses a bad character anywhere in each of them, naming the field, and takes what the app sends', async () => {
    for (const [method, pathOf, label, plain, lines, , bodyOf] of fields) {
      // The plain text goes first and must be accepted. That proves the rest of the body is valid,
      // so a later 400 is due to the inserted character alone.
      const taken = await send(method, pathOf(), bodyOf(plain));
      assert.equal(taken.status, 200, `${label}: ${JSON.stringify(taken.json)}`);
      for (const [name, place, answer] of cases) {
        // Only the line breaks depend on the field's lines. A newline gives null, meaning
        // accepted, for a 'many' field and '不能换行' for a 'one' field; the two Unicode separators
        // are refused in both, with different sentences.
        const expected = answer(lines);
        // The house label is its heading's own word, never another text, however well formed.
        if (expected === null && label.endsWith('宅卦名')) continue;
        // For the direction mark and '良好' the text sent is '良', U+200F, '好'. Accepted texts are
        // really stored, so rows pile up in the tables that the next test scans.
        const reply = await send(method, pathOf(), bodyOf(place(plain)));
        if (expected === null) assert.equal(reply.status, 200, `${method} ${pathOf()} ${label}: ${name} ${JSON.stringify(reply.json)}`);
        else assert.deepEqual([reply.status, reply.json.error], [400, `${label}${expected}`], `${method} ${pathOf()} ${label}: ${name}`);
      }
    }
  });

  it('refuses a text that shows nothing, or keeps it as no value where a blank means none', async () => {
    for (const [method, pathOf, label, , , blank, bodyOf] of fields) {
      for (const text of INVISIBLE) {
        const reply = await send(method, pathOf(), bodyOf(text));
        // A 'none' field answers 200 because a blank is a valid way to leave it out. The other two
        // kinds differ only in the sentence: 'needed' expects '不能为空', 'shown' expects
        // '不能只含空白或不可见字符'.
        if (blank === 'none') assert.equal(reply.status, 200, `${label}: ${JSON.stringify(text)}`);
        else assert.deepEqual([reply.status, reply.json.error], [400, `${label}${blank === 'needed' ? '不能为空' : '不能只含空白或不可见字符'}`], `${method} ${pathOf()} ${label}: ${JSON.stringify(text)}`);
      }
    }
    // Nothing refused was stored: one conversation for the chat and one per analysis the app's texts asked.
    const bad = /[\u202a-\u202e\u2066-\u2069\u200e\u200f\u061c\ufffd\ufdd0\ufffe\u2028\u2029]|\u{10ffff}|\u{e0041}/u;
    // The scan reads whole tables, so it also covers requests that were accepted: a birthplace
    // made of tag characters answered 200, yet U+E0041 must not be found in reruve_records.
    for (const table of ['ai_conversations', 'ai_messages', 'calendar_notes', 'share_snapshots', 'content_reports', 'reruve_records']) {
      const rows = server.ctx.db.prepare(`SELECT * FROM ${table}`).all();
      // A column may itself hold JSON in which a character is written as a four-digit escape.
      // Turning escapes back into characters first lets the pattern find U+202E in either form.
      assert.ok(!bad.test(JSON.stringify(rows).replace(/\\u([0-9a-f]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))), table);
    }
  });

  // Has to follow the scan above, because it leaves forbidden characters in calendar_notes.
  it('reads what was stored before as stored, and an edit of another field keeps it', async () => {
    const stored = '\u202e旧记\ufffd\u2028';
    // Written straight to the table, since the API answers 400 to a text like this.
    server.ctx.db.prepare('UPDATE calendar_notes SET content = ? WHERE id = ?').run(stored, note);
    // Only mood is sent. If the route checked the stored content again on each edit, this would be
    // refused; if it cleaned it, the comparison below would fail.
    assert.equal((await send('PATCH', `/api/notes/${note}`, { mood: 3 })).status, 200);
    const month = await call(server, '/api/notes?from=2024-03-01&to=2024-03-31', { token });
    assert.equal(month.json.data.notes.find((row: { id: string }) => row.id === note).content, stored);
  });

  it('takes only a 干支 for a snapshot’s 干支', async () => {
    // Each value fails in its own way: blank, Latin letters, one character, three characters, a
    // hidden mark in front. All get the one sentence about the pair, even the last, which in a
    // free text would be refused for its direction character.
    for (const ganZhi of [' ', 'NaN', '甲', '甲子日', '\u202e甲子']) {
      const reply = await send('POST', '/api/share/snapshot', snapshot('daily', { ...DAILY, ganZhi }));
      assert.equal(reply.status, 400, JSON.stringify(ganZhi));
      assert.equal(reply.json.error, '干支须为一个天干加一个地支');
    }
    // 癸亥 is the last pair of the cycle of sixty and DAILY's own 甲子 the first, so both ends are
    // known to be accepted.
    assert.equal((await send('POST', '/api/share/snapshot', snapshot('daily', { ...DAILY, ganZhi: '癸亥' }))).status, 200);
  });
});

// Needs a server of its own because the counts below expect no conversation and no profile at all,
// and the suite above leaves both behind.
describe('a question or name with nothing visible', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
  });
  after(() => server.close());

  // Format characters of every kind, the replacement mark and noncharacters: none is drawn.
  const INVISIBLE = ['   ', '\u200b', '\u200b\u3000\ufeff', '\ufff9\ufffa\ufffb', '\u{1d173}\u{1d174}', '\u{13430}', '\ufffd', '\ufffe\uffff', '\ufdd0\ufdef', '\u{10fffe}', '\u{e0001}'];

  // Must run before the next test, which stores conversations and a profile that would spoil the
  // zero counts.
  it('is empty: refused, naming the field, and nothing is stored', async () => {
    const me = signIn(server);
    const send = (path: string, body: unknown) => call(server, path, { method: 'POST', token: me.token, body });
    for (const text of INVISIBLE) {
      // The second case hides both texts and expects the topic to be named, so the topic is
      // checked before the question. U+FFFD alone counts as nothing visible here, although beside
      // visible text it is refused as unrecognisable.
      const cases: [string, unknown, string][] = [
        ['/api/ai/chat', { message: text }, '问题不能为空'],
        ['/api/ai/analyze', { topic: text, userQuestion: text }, '主题不能为空'],
        ['/api/ai/analyze', { ...ASK, userQuestion: text }, '问题不能为空'],
        ['/api/reruve', { ...SAMPLE_PROFILE, name: text }, '姓名不能为空'],
      ];
      for (const [path, body, error] of cases) {
        const reply = await send(path, body);
        assert.equal(reply.status, 400, `${path} ${JSON.stringify(body)}`);
        assert.equal(reply.json.error, error, `${path} ${JSON.stringify(text)}`);
      }
    }
    assert.equal((server.ctx.db.prepare('SELECT COUNT(*) AS n FROM ai_conversations').get() as { n: number }).n, 0);
    assert.equal((server.ctx.db.prepare('SELECT COUNT(*) AS n FROM reruve_records').get() as { n: number }).n, 0);
  });

  it('leaves an empty title to the topic, and keeps a visible text as sent', async () => {
    const me = signIn(server);
    const send = (path: string, body: unknown) => call(server, path, { method: 'POST', token: me.token, body });
    // An empty string is not treated like an invisible one: '' leaves the title to the topic,
    // while spaces in windowTitle are refused in the suite above.
    assert.equal((await send('/api/ai/analyze', { ...ASK, windowTitle: '' })).status, 200);
    // The joiner must come back in the name, which shows that accepted text is not quietly
    // stripped.
    assert.equal((await send('/api/reruve', { ...SAMPLE_PROFILE, name: '林\u200d岚' })).json.data.record.name, '林\u200d岚');
    assert.equal((await send('/api/ai/chat', { message: '\u200b今天呢？' })).status, 200);
    const titles = server.ctx.db.prepare('SELECT title FROM ai_conversations ORDER BY created_at, title').all() as { title: string }[];
    // Sorting both sides the same way makes the comparison independent of creation order. Exactly
    // two titles may exist: the topic, and the chat message with its leading zero-width space
    // kept.
    assert.deepEqual(titles.map((row) => row.title).sort(), ['\u200b今天呢？', '今日运势'].sort());
  });
});
