/*
 * Holds the report reader to two goals: the cost of parsing a long book, and no repeated parsing
 * on redraw. One generated book feeds both tests. The first times the real parser and the reading
 * estimate against a bare sentence split, using real timers; the second renders the reader with
 * the network and router replaced, under fake timers, and counts calls through a wrapped parser.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as chapterModel from '@/features/report/kit/chapterModel';
import { HistoricalReportReader } from '@/features/report';
import { apiFetch } from '@/services/apiClient';

import { recordGoal } from './goal';

jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
// Only parseChapter is wrapped, and it still does the real work, so the reader draws normally
// while its calls are counted.
jest.mock('@/features/report/kit/chapterModel', () => {
  const actual = jest.requireActual('@/features/report/kit/chapterModel');
  return { ...actual, parseChapter: jest.fn(actual.parseChapter) };
});
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => ({ reruveId: 'p1', reportId: 'bench-natal', type: 'natal' }),
    useRouter: () => ({ back: () => {}, push: () => {} }),
    // With no navigator present, focus is treated as mounting; the effect runs again whenever the
    // caller passes a new function.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const GOALS = { parse: 3, reparses: 0 };
const MARKS = ['。', '；', '！', '？'];
const CLAUSES = ['日主得令而不过旺', '印星护身，宜静不宜躁', '财星透干，一生重实务', '官杀有制，遇事能担当', '食伤生财，巧思可成业'];

/** A natal book as the stand-in writes its prose: twelve chapters of about 4,200 characters each. */
function natalBook(): chapterModel.ReportChapter[] {
  return chapterModel.NATAL_TOC.map((entry, c) => {
    let content = '';
    // The length is tested before each sentence is added, so a chapter ends at or just past 4,200
    // characters. For the first chapter the marks come in the order 。？！； because i × 7 modulo 4
    // gives 0, 3, 2, 1.
    for (let i = 0; content.length < 4200; i++) {
      content += `${CLAUSES[(i + c) % CLAUSES.length]}，第${i + 1}层解读落在${entry.title}上 ${MARKS[(i * 7 + c) % MARKS.length]}`;
    }
    return { id: entry.id, title: entry.title, content, actions: ['早睡早起', '多走动'], expert: '月令失令，取印为用。' };
  });
}

/**
 * Each side's median over rounds run in turn, so a burst of other work on the shared machine lands on
 * both sides alike rather than on whichever happened to run during it.
 */
function medians(runs: readonly (() => void)[], rounds = 15): number[] {
  const times = runs.map(() => [] as number[]);
  // One untimed run of each side warms it up before the rounds begin.
  for (const run of runs) run();
  for (let r = 0; r < rounds; r++) {
    runs.forEach((run, i) => {
      const t0 = performance.now();
      run();
      times[i]!.push(performance.now() - t0);
    });
  }
  // With 15 rounds the sorted index is 7, which leaves seven timings on either side.
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(rounds / 2)] as number);
}

describe('report chapters', () => {
  const book = natalBook();
  const chars = book.reduce((n, ch) => n + (ch.content ?? '').length, 0);

  it('parses and estimates a natal book within a few bare sentence splits of it', () => {
    jest.useRealTimers();
    expect(chars).toBeGreaterThan(48_000);
    let sink = 0;
    // The unwrapped parser is taken here, since Jest's recording of every call would add to the
    // measured time.
    const parse = jest.requireActual('@/features/report/kit/chapterModel').parseChapter as typeof chapterModel.parseChapter;
    const [ours, bare] = medians([
      () => {
        for (let pass = 0; pass < 20; pass++) for (const ch of book) sink += parse(ch).paragraphs.length + chapterModel.estimateReading(ch).chars;
      },
      () => {
        // The lookbehind splits after a mark without consuming it, so each sentence keeps its
        // ending.
        for (let pass = 0; pass < 20; pass++) for (const ch of book) sink += (ch.content ?? '').split(/(?<=[。；！？])/).length;
      },
    ]) as [number, number];
    expect(sink).toBeGreaterThan(0);
    const ratio = ours / bare;
    console.log(`parse ${ours.toFixed(2)} ms against split ${bare.toFixed(2)} ms over ${chars} characters`);
    expect(recordGoal('report: parse and estimate a natal book against one regular-expression split', ratio, GOALS.parse)).toBe(true);
  });

  it('parses no chapter again when the reader redraws the same report', async () => {
    jest.useFakeTimers();
    (apiFetch as jest.Mock).mockResolvedValue({ id: 'bench-natal', reportType: 'natal', status: 'ready', version: 1, fullContent: { chapters: book } });
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
    const view = () => createElement(SafeAreaProvider, { initialMetrics: metrics }, createElement(HistoricalReportReader));
    const screen = await render(view());
    await act(() => jest.advanceTimersByTimeAsync(50));
    const counted = chapterModel.parseChapter as jest.Mock;
    // This proves the reader really goes through the counted parser; without it, zero further
    // calls could mean only that nothing was being counted.
    expect(counted.mock.calls.length).toBeGreaterThanOrEqual(book.length);
    const before = counted.mock.calls.length;
    // Each call of view builds new elements, so React cannot skip the redraw for having received
    // the same element again.
    await screen.rerender(view());
    await screen.rerender(view());
    await act(() => jest.advanceTimersByTimeAsync(50));
    const reparses = counted.mock.calls.length - before;
    await screen.unmount();
    jest.useRealTimers();
    expect(recordGoal('report: chapters parsed again on two redraws of the same reader', reparses, GOALS.reparses, { unit: ' parses' })).toBe(true);
  });
});
