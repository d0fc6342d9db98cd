/*
 * Checks which note notices get planned, when they fire and how they read, on a clock that starts
 * at 09:00 on 1 April 2025. The setup signs in, fills the note cache through a faked fetch and
 * returns modules from one fresh registry; a case then runs the planner and inspects what the fake
 * notifications hold. The months must be fetched before planning, because the planner reads cached
 * notes and does not load them. Low and high days are searched for with the day scoring itself,
 * not hard-coded.
 */
import { computeDayEnergy, dateKeyOf, shiftDateKey } from '@/lib/calendar';
import { ACTIVE_ACCOUNT, freshServices, installFetch, ok, settle, tokenFor } from '@/services/testing';

import type { CalendarNote } from './notesStore';

/**
 * Type-only imports vanish at run time, so the modules are not loaded before the fresh registry
 * exists.
 */
type Notices = typeof import('./noteNotices');
type Store = typeof import('./notesStore');

const CHART = { favorableElements: ['water', 'wood'], unfavorableElements: ['fire', 'earth'] } as never;
const NOW = new Date(2025, 3, 1, 9, 0, 0); // local 09:00, 1 April 2025
const MIN = 60_000;

let seq = 0;
/**
 * The counter keeps ids distinct. The planner keys reminders by id, so two notes sharing one would
 * collapse into a single reminder.
 */
const note = (over: Partial<CalendarNote>): CalendarNote => {
  seq += 1;
  return { id: `n${seq}`, date: '2025-04-10', content: `记事${seq}`, mood: null, stamp: null, remindAt: null, reruveId: null, createdAt: `2025-03-01T00:00:${String(seq % 60).padStart(2, '0')}.000Z`, ...over };
};

async function setup(notes: CalendarNote[], remote: CalendarNote[] = []) {
  const s = freshServices();
  // Answers depend on the URL: the account, the full remote list for scope=all, or else the notes
  // whose year and month match the start of the from parameter.
  installFetch((r) =>
    r.url.includes('/api/user/account')
      ? ok({ account: ACTIVE_ACCOUNT })
      : r.url.includes('scope=all')
        ? ok({ notes: remote, nextCursor: null })
        : ok({ notes: notes.filter((n) => r.url.includes(`from=${n.date.slice(0, 7)}`)) }),
  );
  await s.session.signIn(tokenFor({ sub: 'u-1' }), 'r');
  // The account is loaded before anything is planned; scheduled notices carry its user id.
  await s.accountState.reloadAccountState();
  /* eslint-disable @typescript-eslint/no-require-imports -- from the same fresh registry */
  const store = require('./notesStore') as Store;
  const notices = require('./noteNotices') as Notices;
  /* eslint-enable @typescript-eslint/no-require-imports */
  await store.fetchMonth(2025, 4);
  // May is needed as well: the day search can reach 39 days past 1 April, which is 10 May.
  await store.fetchMonth(2025, 5);
  return { s, store, notices, fake: s.fakes.fakeNotifications };
}

/**
 * These element lists must stay equal to those in CHART, or the search and the planner would grade
 * the same day differently.
 */
const gradeOf = (key: string) => computeDayEnergy(key, ['water', 'wood'], ['fire', 'earth'])!.fav6;
/**
 * Returns the first matching day at least `from` days ahead. Starting at 5 means 6 April at the
 * earliest, whose D−3 notice on 3 April still lies in the future.
 */
const findDay = (from: number, test: (g: string) => boolean) => {
  for (let i = from; i < 40; i += 1) {
    const key = shiftDateKey(dateKeyOf(NOW), i);
    if (test(gradeOf(key))) return key;
  }
  throw new Error('no such day');
};
const LOW = ['mid_unfav', 'unfav', 'great_unfav'];
const HIGH = ['mid_fav', 'fav', 'great_fav'];
const clock = (at: number) => new Date(at).toTimeString().slice(0, 5);

describe('note notices', () => {
  // The three calls left real let awaited work go on without moving the faked clock.
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('plans the 12 earliest reminders and skips one 30 s away without refilling', async () => {
    // Note 0 is 30 seconds away and the rest are 2 to 20 hours away. The cut to twelve comes
    // before the one-minute check, so notes 0 to 11 are taken, note 0 is dropped and note 12 does
    // not move up.
    const notes = Array.from({ length: 20 }, (_, i) => note({ date: '2025-04-20', remindAt: new Date(NOW.getTime() + (i === 0 ? 30_000 : (i + 1) * 60 * MIN)).toISOString() }));
    const { notices, fake } = await setup(notes);
    // The switch is on, but without a chart the planner returns after the reminders.
    expect(await notices.scheduleNoteNotices({ bazi: null, smartEnabled: true, name: null })).toBe(11);
    expect(fake.scheduled().map((n) => n.data.noteId)).toEqual(notes.slice(1, 12).map((n) => n.id));
    // The day is the note's own date, not the day it fires: this one goes off on 1 April.
    expect(fake.scheduled()[0]!.data).toEqual({ kind: 'note-remind', day: '2025-04-20', noteId: notes[1]!.id, accountUserId: 'u-1' });
  });

  it('takes the server time of a reminder it also holds, and words titles and digests', async () => {
    // Line breaks and runs of spaces fold into one space, and the ends are trimmed.
    const cached = note({ content: '  第一行\n\n  第二行  ', remindAt: new Date(NOW.getTime() + 60 * MIN).toISOString() });
    const exact = note({ content: '字'.repeat(40), remindAt: new Date(NOW.getTime() + 90 * MIN).toISOString() });
    // One character over the limit: 40 are kept and the ellipsis is added, while the note of
    // exactly 40 stays whole.
    const over = note({ content: '字'.repeat(41), remindAt: new Date(NOW.getTime() + 100 * MIN).toISOString() });
    // With the same id, the server copy replaces the cached one instead of adding a fourth
    // reminder. It moves from 60 to 120 minutes ahead and so lands behind the other two.
    const remote = { ...cached, remindAt: new Date(NOW.getTime() + 120 * MIN).toISOString() };
    const { notices, fake } = await setup([cached, exact, over], [remote]);
    expect(await notices.scheduleNoteNotices({ bazi: null, smartEnabled: true, name: '林岚', remoteReminders: [remote] })).toBe(3);
    const list = fake.scheduled();
    expect(list.map((n) => [n.title, n.body])).toEqual([
      ['林岚 · 记事提醒', '字'.repeat(40)],
      ['林岚 · 记事提醒', `${'字'.repeat(40)}…`],
      ['林岚 · 记事提醒', '第一行 第二行'],
    ]);
    expect(list[2]!.at).toBe(Date.parse(remote.remindAt));
  });

  it('fires a reminder chosen in another zone at its wall time on this clock, and an older record at its instant', async () => {
    // 09:00 on 04-10 chosen in Los Angeles (16:00Z), and an older record with only the same instant.
    const chosen = note({ date: '2025-04-10', remindAt: '2025-04-10T16:00:00.000Z', remindLocal: '09:00' });
    const older = note({ date: '2025-04-10', remindAt: '2025-04-10T16:00:00.000Z' });
    const remote = note({ date: '2025-04-12', remindAt: '2025-04-12T16:00:00.000Z', remindLocal: '09:00' });
    const { notices, fake } = await setup([chosen, older], [remote]);
    expect(await notices.scheduleNoteNotices({ bazi: null, smartEnabled: false, name: null, remoteReminders: [remote] })).toBe(3);
    // The expected rows are sorted by time because the machine's zone decides whether local 09:00
    // comes before 16:00 UTC.
    expect(fake.scheduled().map((n) => [n.data.noteId, n.at])).toEqual(
      [
        [chosen.id, new Date(2025, 3, 10, 9, 0).getTime()],
        [older.id, Date.parse('2025-04-10T16:00:00.000Z')],
        [remote.id, new Date(2025, 3, 12, 9, 0).getTime()],
      ].sort((a, b) => (a[1] as number) - (b[1] as number)),
    );
  });

  it('warns at D−3 10:00 and D−1 21:30 of a low day, cheers at 08:00 of a high one, within 21 days', async () => {
    const low = findDay(5, (g) => LOW.includes(g));
    const high = findDay(5, (g) => HIGH.includes(g));
    const far = shiftDateKey(dateKeyOf(NOW), 22);
    // The window includes its last day: 22 April counts, while 23 April is already outside.
    const edge = shiftDateKey(dateKeyOf(NOW), 21);
    // The low day has two notes, but the planner takes a date once and quotes the first it meets,
    // so 第二条 adds no notice.
    const notes = [note({ date: low, content: '签合同 很重要的一件事情要在这天完成了' }), note({ date: low, content: '第二条' }), note({ date: high }), note({ date: far }), note({ date: edge })];
    const { notices, fake } = await setup(notes);
    await notices.scheduleNoteNotices({ bazi: CHART, smartEnabled: true, name: '' });
    const smart = fake.scheduled().filter((n) => n.data.kind === 'smart-notice');
    const lowOnes = smart.filter((n) => n.data.day === low);
    const [, m, d] = low.split('-').map(Number);
    expect(lowOnes.map((n) => [dateKeyOf(new Date(n.at)), clock(n.at), n.title])).toEqual([
      [shiftDateKey(low, -3), '10:00', `${m}月${d}日 能量偏低`],
      [shiftDateKey(low, -1), '21:30', '明天宜留余量'],
    ]);
    // The quote is cut at 18 characters, with the space counted as one.
    expect(lowOnes[0]!.body).toBe('你在这天安排了「签合同 很重要的一件事情要在这天完成…」。若可调整，往前后挪一天更顺。');
    const highOnes = smart.filter((n) => n.data.day === high);
    expect(highOnes.map((n) => [dateKeyOf(new Date(n.at)), clock(n.at), n.title])).toEqual([[high, '08:00', '今天状态在高位']]);
    expect(smart.some((n) => n.data.day === far)).toBe(false);
    expect(smart.length).toBeLessThanOrEqual(6);
    // A middle grade may plan nothing, and six earlier notices would use up the cap, so either one
    // excuses a missing entry for the last day.
    if (gradeOf(edge) !== 'mid') expect(smart.some((n) => n.data.day === edge) || smart.length === 6).toBe(true);
  });

  it('words notices for a Taiwan reader and keeps the name and the note as the user wrote them', async () => {
    const low = findDay(5, (g) => LOW.includes(g));
    const notes = [note({ date: low, content: '年终总结写完', remindAt: new Date(NOW.getTime() + 60 * MIN).toISOString() })];
    const { notices, fake } = await setup(notes);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- from the same fresh registry
    await (require('@/i18n/locale') as typeof import('@/i18n/locale')).setLocalePreference('zh-TW');
    // The language must be set before this call, since titles and bodies become plain text when
    // each notice is handed over.
    await notices.scheduleNoteNotices({ bazi: CHART, smartEnabled: true, name: '李强' });
    // Puts the reminder first and the rest in time order, so smart[0] is the D−3 warning.
    const [reminder, ...smart] = [...fake.scheduled()].sort((a, b) => (a.data.kind === 'note-remind' ? -1 : b.data.kind === 'note-remind' ? 1 : a.at - b.at));
    expect([reminder!.title, reminder!.body]).toEqual(['李强 · 記事提醒', '年终总结写完']);
    // The app's own words turn traditional, while the name and the quoted note keep their
    // simplified characters.
    expect([smart[0]!.title, smart[0]!.body]).toEqual([expect.stringMatching(/^李强 · \d+月\d+日 能量偏低$/), '你在這天安排了「年终总结写完」。若可調整，往前後挪一天更順。']);
  });

  it('plans reminders only with the switch off, nothing without permission, and drops all on a user change', async () => {
    const low = findDay(5, (g) => LOW.includes(g));
    const notes = [note({ date: low, remindAt: new Date(NOW.getTime() + 60 * MIN).toISOString() })];
    const { s, notices, fake } = await setup(notes);
    // The low day would bring its own warnings with the switch on; with it off, only the reminder
    // counts.
    expect(await notices.scheduleNoteNotices({ bazi: CHART, smartEnabled: false, name: null })).toBe(1);
    expect(fake.scheduled().map((n) => n.data.kind)).toEqual(['note-remind']);
    await s.session.signIn(tokenFor({ sub: 'u-2' }), 'r');
    // The removal that follows a user change runs asynchronously, so it has to settle before the
    // list is read.
    await settle();
    expect(fake.scheduled()).toEqual([]);
    fake.setPermission('denied');
    // A refusal ends the run before any planning, so even the reminder due in an hour is not
    // counted.
    expect(await notices.scheduleNoteNotices({ bazi: CHART, smartEnabled: true, name: null })).toBe(0);
  });
});
