/*
 * Renders a chapter and the daily plan under the zh-TW locale and checks that the prose turns
 * traditional while personal names keep their simplified characters.
 */
import { render, screen } from '@testing-library/react-native';

import { DailyEditorial } from '@/features/dailyEditorial';
import { readInLocale } from '@/i18n/testing';

import { ChapterBody } from './ChapterKit';

// Supplies the kin's name that the chapter has to spare.
jest.mock('@/features/kin', () => ({ useKinWrittenNames: () => ['李国强'] }));
jest.mock('@/domain/profiles', () => ({ ...jest.requireActual('@/domain/profiles'), useActiveRecord: () => ({ record: { name: '陈晓岚' } }) }));

describe('a book for a Taiwan reader', () => {
  readInLocale('zh-TW');

  it('converts the book’s words and keeps the own and the kin’s names as typed, in the chapters and the daily plan', async () => {
    // The chapter receives no names as a prop, whereas the daily plan below is handed them through
    // `written`.
    await render(<ChapterBody chapter={{ id: 'c1', title: '日主', content: '李国强的日主是庚金，与陈晓岚的节律相合。' }} accent="#fff" />);
    expect(screen.getByText('李国强的日主是庚金，與陈晓岚的節律相合。')).toBeTruthy();

    const action = { title: '财商', detail: '陈晓岚今天的财商相对更有余量。', window: '上午', backup: '李国强来电时再议', evidence: [] };
    await render(<DailyEditorial editorial={{ focusTitle: '今天', focusSummary: '陈晓岚今天稳。', actions: [action], outfitNote: '', comfort: '' }} written={['陈晓岚', '李国强']} />);
    expect(screen.getByText('陈晓岚今天的財商相對更有餘量。')).toBeTruthy();
    // A pattern, so the sentence may sit inside a longer text.
    expect(screen.getByText(/李国强來電時再議/)).toBeTruthy();
  });
});
