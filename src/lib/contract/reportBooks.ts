// The report books' names in the titles of their messages: the message center and the stand-in's
// inbox title a finished book alike.
import type { ContractTables } from './types';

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
