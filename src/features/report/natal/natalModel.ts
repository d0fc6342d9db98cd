import type { BaZiChart } from '@/lib/bazi';
import { bookCharsOf } from '@/lib/contract';

import { chapterDigest, NATAL_EST_CHARS, NATAL_TOC, type ReportChapter } from '../kit/chapterModel';

// The natal cover's and reader's words and figures, pure.

export interface ContentsEntry {
  id: string;
  title: string;
  digest: string;
  written: boolean;
}

export function contentsEntries(chapters: readonly ReportChapter[], written: boolean): ContentsEntry[] {
  if (!written) return NATAL_TOC.map((t) => ({ id: t.id, title: t.title, digest: t.digest, written: false }));
  return chapters.map((c, i) => ({
    id: c.id ?? String(i),
    title: c.title || NATAL_TOC[i]?.title || `第 ${i + 1} 章`,
    digest: chapterDigest(c),
    written: true,
  }));
}

/** Characters of the written book; before it is written, the length the stand-in says it will write
 *  (`promised`), else the estimate. */
export function bookChars(chapters: readonly ReportChapter[], written: boolean, promised?: number | null): number {
  if (written) return bookCharsOf(chapters);
  return typeof promised === 'number' && Number.isFinite(promised) && promised > 0 ? promised : NATAL_EST_CHARS;
}

export function sizeMetric(chars: number): { value: string; label: string } {
  if (chars >= 10000) return { value: (chars / 10000).toFixed(1), label: '万字' };
  return { value: String(Math.round(chars / 100) * 100), label: '字' };
}

export function subjectLine(name: string | null | undefined, gender: string | null | undefined): string {
  const who = (name ?? '').trim() || '命主';
  if (!gender) return who;
  return `${who} · ${gender === 'female' ? '坤造' : '乾造'}`;
}

export function pillarsLine(bazi: Pick<BaZiChart, 'yearPillar' | 'monthPillar' | 'dayPillar' | 'hourPillar'> | null | undefined): string {
  if (!bazi) return '—';
  const pillars = [bazi.yearPillar, bazi.monthPillar, bazi.dayPillar, bazi.hourPillar].filter((p): p is NonNullable<typeof p> => !!p);
  return pillars.map((p) => `${p.stem}${p.branch}`).join(' ');
}

/** The chapter "继续阅读" opens: the one read last, held inside the book. */
export function resumeIndex(last: number, count: number): number {
  return Math.max(0, Math.min(last, count - 1));
}

/** The whole number a route's chapter text begins with; 0 without one, never below 0. */
/**
 * The chapter an address names: the whole number its text begins with, 0 for none given or a negative
 * one, and null for a text that names no number at all ("abc"), which the reader says is no chapter.
 */
export function chapterIndexOf(param: string | string[] | undefined): number | null {
  const text = ((Array.isArray(param) ? param[0] : param) ?? '').trim();
  if (text === '' || /^-\d/.test(text)) return 0;
  const match = /^\d+/.exec(text);
  return match ? Number(match[0]) : null;
}

export function askPrefill(index: number, title: string): string {
  return `我刚读完《本命书·先天禀赋》第${index + 1}章「${title}」，关于这一章我想问：`;
}

/** What the speaker reads: the title, then the body with each 【…】 tag as a line break. */
export function chapterSpeech(chapter: Pick<ReportChapter, 'title' | 'content' | 'summary'>): string {
  const body = (chapter.content ?? chapter.summary ?? '').replace(/【[^】]*】/g, '\n');
  return `${chapter.title ?? ''}。${body}`;
}

export const chapterSourceId = (reportId: string | null | undefined, index: number) => `report:${reportId ?? ''}:${index}`;

export const twoDigits = (n: number) => String(n).padStart(2, '0');
