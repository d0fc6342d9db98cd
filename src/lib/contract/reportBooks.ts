// The report books' names in the titles of their messages, and a book's length: the message center
// and the stand-in's inbox title a finished book alike, and the natal cover's figure before writing is
// the one the stand-in writes to.
import { NATAL_TOC } from './reportChapters';
import type { BookChapterText, ContractTables } from './types';

/** Each book's name by report type. */
export const REPORT_BOOK_NAMES: ContractTables['REPORT_BOOK_NAMES'] = Object.freeze({ natal: '本命书', daily: '今日运书', monthly: '本月运书', yearly: '本年运书' });

/** The name of a book of a type outside the table. */
const ANY_BOOK = '书阁';

/** "陈静的本月运书": the book with whose it is, or the book's name alone for a profile without a name. */
export function reportBookTitle(type: string, profileName?: string | null): string {
  const book = REPORT_BOOK_NAMES[type] ?? ANY_BOOK;
  const who = (profileName ?? '').trim();
  return who === '' ? book : `${who}的${book}`;
}

/** The title of the message that tells of a finished book. */
export function reportFinishedTitle(type: string, profileName?: string | null): string {
  return `${reportBookTitle(type, profileName)}已写好`;
}

/** Characters a chapter is asked to run to when a model writes it. */
export const REPORT_CHAPTER_CHARS = 375;

/** The natal book's length when nothing better is known: its chapters at the asked length. */
export const NATAL_EST_CHARS = NATAL_TOC.length * REPORT_CHAPTER_CHARS;

/** A book's length as its cover counts it: each chapter's text (its summary when it has none) without white space. */
export function bookCharsOf(chapters: readonly BookChapterText[]): number {
  return chapters.reduce((sum, chapter) => sum + (chapter.content || chapter.summary || '').replace(/\s+/g, '').length, 0);
}
