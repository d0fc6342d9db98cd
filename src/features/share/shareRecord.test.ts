/*
 * Checks the pure steps that lead from a profile to a snapshot request: building the record,
 * picking the soul fields, and turning a record into a request with its signature. The inputs use
 * a chart computed by the real library, so sign and score expectations compare against that
 * library and not against copied numbers. Request tests start from `posterFixture` and override
 * single fields, which shows what one missing field does to a template.
 */
import { calculateBaZi, calculateDailyEnergy, computeShareDailySign, prepareBirthInput } from '@/lib/bazi';

import { posterFixture } from './posters/testing/posterFixture';
import { buildShareRecord, chinaNoonOfKey, DEFAULT_ACCENT, NO_SOUL, signatureOf, snapshotRequestOf, soulFieldsOf, type RecordInputs } from './shareRecord';

const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
const ARCHETYPE = { name: '破晓之木', subtitle: '向光生长的人', color: '#4CAF82', icon: 'tree', intro: '安静而坚定', tags: ['行动派', '好奇'] };

/**
 * A complete own profile on a fixed day; each test passes just the inputs it wants to differ, and
 * `over` comes last so that it wins.
 */
const inputs = (over: Partial<RecordInputs> = {}): RecordInputs => ({
  subject: { id: 'r-1', name: '小岚', birthYear: 1990 },
  chart: CHART,
  archetype: ARCHETYPE,
  qrUrl: 'https://s.cn/?ref=AB',
  showNick: true,
  isSelf: true,
  soul: NO_SOUL,
  todayKey: '2026-03-07',
  ...over,
});

describe('buildShareRecord', () => {
  it('is null without a subject', () => {
    expect(buildShareRecord(inputs({ subject: null }))).toBeNull();
  });

  it('fills the record of a charted own profile for the local day', () => {
    const record = buildShareRecord(inputs())!;
    expect(record).toMatchObject({ accent: '#4CAF82', nickname: '小岚', dateLabel: '3/7', archetypeName: '破晓之木', reruveId: 'r-1', isSelfRecord: true, qrUrls: {} });
    expect(record.sign).not.toBeNull();
    expect(record.elementDist.map((e) => e.label)).toEqual(['木', '火', '土', '金', '水']);
    // 7 March lies between 惊蛰 (about 5 March) and 春分 (about 20 March), so the term in force is the
    // earlier one.
    expect(record.seasonal?.name).toBe('惊蛰');
  });

  it('without a birth date gives the default accent and empty chart fields', () => {
    const record = buildShareRecord(inputs({ chart: null, archetype: null }))!;
    expect(record).toMatchObject({ accent: DEFAULT_ACCENT, sign: null, archetypeName: null, elementDist: [], archetypeTags: [] });
    expect(DEFAULT_ACCENT).toBe('#A78BFA');
  });

  // Two separate ways to null: the switch is off, or the name is blank once trimmed.
  it.each([
    ['switch off', { showNick: false }],
    ['empty name', { subject: { id: 'r-1', name: '  ', birthYear: 1990 } }],
  ])('has no nickname with the %s', (_name, over) => {
    expect(buildShareRecord(inputs(over))!.nickname).toBeNull();
  });

  it('takes the key at China noon, so the sign is the same on any phone', () => {
    // China is eight hours ahead of UTC, so its noon is 04:00 UTC on the same date.
    expect(chinaNoonOfKey('2026-03-07').toISOString()).toBe('2026-03-07T04:00:00.000Z');
    // The sign a phone in China shows for this key, whatever zone this run is in.
    const china = computeShareDailySign(CHART, 'r-1', new Date('2026-12-22T12:00:00+08:00'));
    const record = buildShareRecord(inputs({ todayKey: '2026-12-22' }))!;
    // The index is left out of this comparison because the record replaces the figure of
    // `computeShareDailySign` with the day's overall score.
    expect(record.sign).toMatchObject({ ganZhi: china.ganZhi, fav6: china.fav6, quote: china.quote });
    expect(record.seasonal?.name).toBe('冬至');
  });

  // The home gauge and the shelf show the day's overall score; a figure picked inside the grade's band
  // would put a second number on the same day.
  it.each(['2026-03-07', '2026-07-19', '2026-12-22', '2027-02-04'])('draws on %s the overall score the home gauge reads', (key) => {
    const record = buildShareRecord(inputs({ todayKey: key }))!;
    expect(record.sign?.index).toBe(calculateDailyEnergy(CHART, 1990, chinaNoonOfKey(key)).overall);
  });
});

describe('soulFieldsOf', () => {
  // The entry links the video address to the still it was made from; a video cover is drawn by
  // looking up that address, and one that matches no entry uses the latest image.
  const history = [{ url: 'https://m.cn/v.mp4', sourceImageUrl: 'https://m.cn/src.png' }];
  it.each([
    ['an image cover', { coverType: 'image', coverUrl: 'https://m.cn/c.png' }, 'https://m.cn/c.png', false],
    ['a video cover with its source', { coverType: 'video', coverUrl: 'https://m.cn/v.mp4' }, 'https://m.cn/src.png', true],
    ['a video cover without one', { coverType: 'video', coverUrl: 'https://m.cn/other.mp4' }, 'https://m.cn/latest.png', true],
    ['no cover', { coverType: null, coverUrl: null }, 'https://m.cn/latest.png', false],
  ] as const)('reads %s', (_name, cover, image, video) => {
    const fields = soulFieldsOf({ ...cover, coverImagery: null, imageUrl: 'https://m.cn/latest.png', imageryJson: JSON.stringify({ interpretation: { title: 't', lines: ['a', 'b'] } }), history });
    // The two imagery lines 'a' and 'b' arrive joined as 'ab'. Without a cover the latest image is
    // shown and `soulIsVideo` stays false.
    expect(fields).toEqual({ soulImageUrl: image, soulTitle: 't', soulReading: 'ab', soulIsVideo: video });
  });
});

describe('snapshotRequestOf', () => {
  it('builds the daily body in order, without null fields', () => {
    const request = snapshotRequestOf('daily', posterFixture({ nickname: null }))!;
    expect(request.endpoint).toBe('/api/share/snapshot');
    // The key order is part of the contract: the signature is the JSON text of the body, so the
    // same fields in another order would count as a different request. The null nickname leaves no
    // key behind.
    expect(Object.keys(request.body.payload as object)).toEqual(['index', 'favLabel', 'favColor', 'ganZhi', 'themeLabel', 'themeLine', 'quote', 'dateLabel']);
    expect(request.body.reruveId).toBe('r-1');
    expect(signatureOf(request)).toBe(`/api/share/snapshot|${JSON.stringify(request.body)}`);
  });

  it('sends the match body without a profile id, only for the own profile', () => {
    // `toEqual` on the whole request also proves that neither `template` nor `reruveId` is in the
    // match body.
    expect(snapshotRequestOf('match', posterFixture())).toEqual({
      endpoint: '/api/match/invite',
      body: { payload: { archetypeName: '破晓之木', tags: ['行动派', '好奇', '温和', '第四个'], accent: posterFixture().accent, nickname: '小岚' } },
    });
    expect(snapshotRequestOf('match', posterFixture({ isSelfRecord: false }))).toBeNull();
  });

  // Each row removes the one field its template cannot do without; 'unknown' needs no override
  // because no case handles it.
  it.each([
    ['daily', { sign: null }],
    ['seasonal', { seasonal: null }],
    ['soul', { soulImageUrl: null }],
    ['archetype', { archetypeName: null }],
    ['unknown', {}],
  ])('sends nothing for %s when it cannot be drawn', (template, over) => {
    expect(snapshotRequestOf(template, posterFixture(over))).toBeNull();
  });

  it('ignores the snapshot links and the nickname only where the body has none', () => {
    const base = posterFixture();
    // Signs the request for a template after a change to the base record, so two calls can be
    // compared as strings.
    const sig = (t: string, over: object) => signatureOf(snapshotRequestOf(t, { ...base, ...over })!);
    // `qrUrls` holds the result of earlier requests. If it entered the signature, an arriving link
    // would change it and cause another request.
    expect(sig('daily', { qrUrls: { daily: 'x' } })).toBe(sig('daily', {}));
    expect(sig('archetype', { nickname: null })).toBe(sig('archetype', {}));
    expect(sig('daily', { nickname: null })).not.toBe(sig('daily', {}));
  });
});
