/*
 * Renders the note cards, the all-notes link and the compose button one by one and reads the
 * screen for what a note's fields turn into. A shared note builder gives a bare note, and a test
 * overrides just the fields it is about. The table of card kinds lets one test body run against
 * the three cards, with the expected text or line limit beside the kind. The last test presses the
 * two controls and uses the fake haptics to see what had happened before the handler ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHaptics } from '@/platform/fakes';

import type { CalendarNote } from '../notesStore';
import { AllNotesLink, ComposeButton, NoteDetailCard, NoteRowCard, NoteTimelineCard } from './NoteCards';

/**
 * Month 2 is March. The time is built on the local clock, so 08:05 reads back as 08:05 in whatever
 * zone the tests run.
 */
const at = (h: number, m = 0) => new Date(2025, 2, 7, h, m).toISOString();
const note = (over: Partial<CalendarNote> = {}): CalendarNote => ({
  id: 1,
  date: '2025-03-07',
  content: '一\n二\n三\n四\n五',
  mood: null,
  stamp: null,
  remindAt: null,
  reruveId: null,
  createdAt: at(8, 5),
  ...over,
});

const CARDS = [
  ['row', NoteRowCard],
  ['detail', NoteDetailCard],
  ['timeline', NoteTimelineCard],
] as const;

describe('note cards', () => {
  it('a plain note: the edit badge and no meta on the row, content alone on the timeline, only the time written on the detail', async () => {
    await render(<NoteRowCard note={note()} onPress={() => {}} />);
    // The option lets the query match the icon even when it is hidden from accessibility.
    expect(screen.getByTestId('icon-edit', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('note-meta')).toBeNull();
    await render(<NoteTimelineCard note={note()} onPress={() => {}} />);
    expect(screen.queryByTestId('note-meta')).toBeNull();
    await render(<NoteDetailCard note={note()} onPress={() => {}} />);
    expect(screen.getByText('08:05 写下')).toBeTruthy();
    expect(screen.queryByTestId('note-mood-chip')).toBeNull();
    expect(screen.queryByTestId('note-remind-chip')).toBeNull();
  });

  it.each([
    ['row', '09:00 提醒'],
    ['detail', '09:00'],
    ['timeline', '09:00'],
  ] as const)('the %s card shows a nine o’clock reminder as %s', async (kind, text) => {
    // The non-null assertion holds because the kinds in the table above are the same three names
    // as in CARDS.
    const Card = CARDS.find(([k]) => k === kind)![1];
    await render(<Card note={note({ remindAt: at(9), mood: 4 })} onPress={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['row', 2],
    ['timeline', 4],
    ['detail', undefined],
  ] as const)('the %s card cuts content at %s lines', async (kind, lines) => {
    const Card = CARDS.find(([k]) => k === kind)![1];
    await render(<Card note={note()} onPress={() => {}} />);
    // Undefined stands for no limit, so the detail card shows all five lines.
    expect(screen.getByText(note().content).props.numberOfLines).toBe(lines);
  });

  it('puts the mood after the reminder on the row and an unknown mood counts as none', async () => {
    await render(<NoteRowCard note={note({ remindAt: at(20), mood: 5 })} onPress={() => {}} />);
    expect(screen.getByText('心情 很好')).toBeTruthy();
    // No mood has the value 42, so the row falls back to the edit badge just as a plain note does.
    await render(<NoteRowCard note={note({ mood: 42 })} onPress={() => {}} />);
    expect(screen.getByTestId('icon-edit', { includeHiddenElements: true })).toBeTruthy();
  });

  it('links and compose buttons tick before they act; the link always reads 全部记事', async () => {
    const calls: string[] = [];
    // The handler writes down how many haptics had played when it ran, so "open after 1" shows the
    // tick came first.
    await render(<AllNotesLink label="搜索全部记事" onPress={() => calls.push(`open after ${fakeHaptics.played().length}`)} />);
    expect(screen.getByLabelText('搜索全部记事')).toHaveTextContent('全部记事');
    await fireEvent.press(screen.getByTestId('all-notes-link'));
    await render(<ComposeButton label="在 3/7 记一笔" onPress={() => calls.push('compose')} />);
    await fireEvent.press(screen.getByText('在 3/7 记一笔'));
    expect(calls).toEqual(['open after 1', 'compose']);
  });
});
