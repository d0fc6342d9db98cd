/*
 * Checks the note editor on two levels: the pure functions that derive its start values, date
 * line, grade and reminder instant, and the hook that holds the draft and sends it. The store's
 * three calls are mocks, so a test picks the reply or the failure and then reads the arguments
 * sent. The clock is passed in as a function, which makes "already passed" a fixed matter instead
 * of one of the hour the tests run. Deleting goes through the fake system sheets, whose recorded
 * buttons are pressed by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { DayEnergy } from '@/lib/calendar';
import { fakeSystemSheets } from '@/platform/systemSheets.fake';

import type { CalendarNote } from '../notesStore';
import { noteDateLine, noteEditorStart, noteGrade, reminderInstant, shownStamp } from './noteEditorModel';
import { useNoteEditor } from './useNoteEditor';

// Jest lifts this call above the imports, so the hook already receives the mocked store when it
// loads; the require below hands the tests the same mock functions.
jest.mock('../notesStore', () => ({
  createNote: jest.fn(),
  updateNote: jest.fn(),
  deleteNote: jest.fn(),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const store = require('../notesStore') as { createNote: jest.Mock; updateNote: jest.Mock; deleteNote: jest.Mock };

// Every instant here is read on the phone's own clock, so the cases hold in any zone.
const local = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min, 0, 0);
const TODAY = '2025-03-07';
/**
 * The default "now" of the hook tests: on the note's own day 09:00 has passed and 20:00 is still
 * ahead.
 */
const at1500 = () => local(2025, 3, 7, 15);

const note = (over: Partial<CalendarNote> = {}): CalendarNote => ({
  id: 'n1',
  date: TODAY,
  content: '见客户',
  mood: null,
  stamp: null,
  remindAt: null,
  reruveId: 'r1',
  createdAt: local(2025, 3, 7, 8).toISOString(),
  ...over,
});

/**
 * The cast allows a day with just the fields that the stamp and the date line read.
 */
const day = { date: TODAY, ganZhi: '戊申', fav6: 'fav', lunarText: '二月初八', jieqi: undefined } as unknown as DayEnergy;

beforeEach(() => {
  // Clearing drops recorded calls but keeps replies set with mockResolvedValue, so a test that
  // depends on a reply sets its own.
  jest.clearAllMocks();
  fakeSystemSheets.reset();
});

describe('reminder instant', () => {
  it.each([
    ['09:00 has passed at 15:00', 9, null],
    ['20:00 is today 20:00 as a UTC instant', 20, local(2025, 3, 7, 20).toISOString()],
    ['no hour, no reminder', null, null],
  ])('%s', (_, hour, expected) => {
    expect(reminderInstant(TODAY, hour, at1500())).toBe(expected);
  });

  it('ends in Z with milliseconds and refuses a day that is no date', () => {
    expect(reminderInstant(TODAY, 20, at1500())).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00\.000Z$/);
    // The two refusals differ: February 30 does not parse as a date, while March 6 at 20:00 is a
    // real instant that lies 19 hours before now.
    expect(reminderInstant('2025-02-30', 20, at1500())).toBeNull();
    expect(reminderInstant('2025-03-06', 20, at1500())).toBeNull();
  });
});

describe('editor start and head', () => {
  // The all-hours row opens when the hour is not among the presets. 7 is not one, so the row must
  // be open to show the choice; 09:30 is cut to 9, which is a preset, so it stays closed.
  it.each([
    ['07:00 opens the all-hours row', local(2025, 3, 7, 7).toISOString(), 7, true],
    ['09:30 shows 9 with the row closed', local(2025, 3, 7, 9, 30).toISOString(), 9, false],
    ['no reminder', null, null, false],
  ])('%s', (_, remindAt, hour, open) => {
    const start = noteEditorStart(note({ remindAt }));
    expect([start.hour, start.allHoursOpen]).toEqual([hour, open]);
  });

  it('takes the stamp from the day, else from the note, and shows a grade only for a real one', () => {
    expect(noteDateLine(TODAY, shownStamp(day, null))).toBe('3月7日 周五 · 戊申日 · 农历二月初八');
    const stamped = note({ stamp: { ganZhi: '戊申', fav6: 'unfav' } });
    expect(noteGrade(shownStamp(null, stamped))).toBe('unfav');
    expect(noteDateLine(TODAY, shownStamp(null, note()))).toBe('3月7日 周五');
    expect(noteGrade(shownStamp(null, note()))).toBeNull();
    // A grade counts when it is an own key of the colour table, so an unknown value yields none
    // instead of a missing colour.
    expect(noteGrade({ fav6: 'odd' as never })).toBeNull();
    // Month 13 does not parse, and the line then falls back to the raw key.
    expect(noteDateLine('2025-13-01', null)).toBe('2025-13-01');
  });
});

/**
 * Mounts the hook for a new note by default. The overrides are spread last, so a test can pass a
 * note to edit or another clock.
 */
async function editor(props: Partial<Parameters<typeof useNoteEditor>[0]> = {}) {
  const onClose = jest.fn();
  const view = await renderHook(() => useNoteEditor({ date: TODAY, day, reruveId: 'r1', onClose, now: at1500, ...props }));
  return { view, onClose };
}

describe('saving', () => {
  it('warns about a passed preset and saves a new note without a reminder, stamped with its day', async () => {
    store.createNote.mockResolvedValue(note());
    const { view, onClose } = await editor();
    await act(async () => {
      view.result.current.setText('  见客户\n ');
      view.result.current.choosePreset(9);
    });
    expect(view.result.current.pastWarning).toBe(true);
    await act(() => view.result.current.save());
    // The text arrives trimmed, and the passed 09:00 leaves both reminder fields null instead of
    // blocking the save.
    expect(store.createNote).toHaveBeenCalledWith({
      date: TODAY,
      content: '见客户',
      mood: null,
      stamp: { ganZhi: '戊申', fav6: 'fav', lunarText: '二月初八', jieqi: undefined },
      remindAt: null,
      remindLocal: null,
      reruveId: 'r1',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves "晚 20:00" as 20:00 of the day; a second tap clears the hour and the mood', async () => {
    store.createNote.mockResolvedValue(note());
    const { view } = await editor();
    // Mood 4 and hour 12 are tapped twice before mood 5 and the 20:00 preset are picked; the save
    // must carry just the last pick of the two.
    await act(async () => {
      view.result.current.setText('晚饭');
      view.result.current.toggleMood(4);
      view.result.current.toggleMood(4);
      view.result.current.toggleMood(5);
      view.result.current.chooseHour(12);
      view.result.current.chooseHour(12);
      view.result.current.choosePreset(20);
    });
    expect(view.result.current.pastWarning).toBe(false);
    await act(() => view.result.current.save());
    expect(store.createNote.mock.calls[0][0]).toMatchObject({ mood: 5, remindAt: local(2025, 3, 7, 20).toISOString(), remindLocal: '20:00' });
  });

  it('saves an edited 09:30 reminder at 09:00 and a preset closes the all-hours row', async () => {
    store.updateNote.mockResolvedValue(note());
    // At 06:00 the hour 9 is still ahead. With the default 15:00 clock the reminder would come out
    // as null.
    const early = () => local(2025, 3, 7, 6);
    const { view } = await editor({ note: note({ remindAt: local(2025, 3, 7, 9, 30).toISOString(), mood: 2 }), now: early });
    expect(view.result.current.hour).toBe(9);
    await act(() => view.result.current.save());
    // The editor works in whole hours, so saving without touching the reminder moves 09:30 to
    // 09:00. An update sends neither the date, the stamp nor reruveId.
    expect(store.updateNote).toHaveBeenCalledWith('n1', { content: '见客户', mood: 2, remindAt: local(2025, 3, 7, 9).toISOString(), remindLocal: '09:00' });

    const seven = await editor({ note: note({ remindAt: local(2025, 3, 7, 7).toISOString() }), now: early });
    expect(seven.view.result.current.allHoursOpen).toBe(true);
    await act(async () => seven.view.result.current.choosePreset(12));
    expect(seven.view.result.current.allHoursOpen).toBe(false);
  });

  it('refuses blank text without sending, counts the untrimmed text, and keeps the sheet on a failure', async () => {
    const { view, onClose } = await editor();
    await act(async () => view.result.current.setText(' \n  '));
    await act(() => view.result.current.save());
    expect(view.result.current.error).toBe('写点什么吧');
    expect(store.createNote).not.toHaveBeenCalled();
    // The count includes the blanks: one space, a line break and two spaces make 4, although the
    // trimmed text is empty.
    expect(view.result.current.text.length).toBe(4);

    await act(async () => view.result.current.setText('x'));
    store.createNote.mockRejectedValueOnce(new Error('内容过长'));
    await act(() => view.result.current.save());
    expect(view.result.current.error).toBe('内容过长');
    // A rejected string is not an Error, so its text is not shown and the fallback line is used.
    store.createNote.mockRejectedValueOnce('boom');
    await act(() => view.result.current.save());
    expect(view.result.current.error).toBe('保存失败，请重试');
    // After a failure the text is kept, busy is released and the sheet stays open, so the user can
    // try again.
    expect([view.result.current.text, view.result.current.busy, onClose.mock.calls.length]).toEqual(['x', false, 0]);
  });
});

describe('deleting', () => {
  it('asks first, deletes on "删除" and reports a failure in place', async () => {
    // The first delete fails with a value that has no message, the second succeeds; the same alert
    // button is pressed for both.
    store.deleteNote.mockRejectedValueOnce({}).mockResolvedValueOnce(undefined);
    const { view, onClose } = await editor({ note: note() });
    await act(async () => view.result.current.askDelete());
    const [title, message, buttons] = fakeSystemSheets.alerts()[0]!;
    expect([title, message, buttons?.map((b) => [b.text, b.style])]).toEqual([
      '删除这条记事',
      '删掉之后无法恢复。',
      [
        ['取消', 'cancel'],
        ['删除', 'destructive'],
      ],
    ]);
    // Asking must not delete by itself; the store is called from the destructive button's handler.
    expect(store.deleteNote).not.toHaveBeenCalled();
    await act(async () => {
      buttons![1]!.onPress!();
    });
    expect(view.result.current.error).toBe('删除失败，请重试');
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => {
      buttons![1]!.onPress!();
    });
    expect(store.deleteNote).toHaveBeenLastCalledWith('n1', TODAY);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
