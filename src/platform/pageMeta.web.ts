/*
 * Writes the language and title to the document, or does nothing where none exists.
 */
import type { PageMeta } from './pageMeta';

export function setPageMeta({ lang, title }: PageMeta): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang;
  document.title = title;
}
