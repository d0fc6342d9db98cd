// What an answer holds of the user's own writing, kept as written on display in every locale: the
// names the app knows (profiles, peers, how the assistant is to address the user) and a quote of the
// question it answers. Everything else in it is the stand-in's and converted.
import { createContext, useMemo } from 'react';

import { useActiveRecord } from '@/domain/profiles';
import { useKinWrittenNames } from '@/features/kin';

import { useHeldAiStylePrefs } from '../style/aiStylePrefs';

/** The written names of the sheet an answer is drawn in. */
export const WrittenNamesContext = createContext<readonly string[]>([]);

/** The names the app knows as their writers wrote them, read again as a sheet opens. */
export function useWrittenNames(open: boolean): readonly string[] {
  const kin = useKinWrittenNames(open);
  const own = useActiveRecord().record?.name;
  const addressAs = useHeldAiStylePrefs(open)?.addressAs;
  return useMemo(() => [...new Set([own, addressAs, ...kin].map((name) => name?.trim() ?? '').filter((name) => name !== ''))], [own, addressAs, kin]);
}

const QUOTE = /「([^「」]+?)(…)?」/g;

/**
 * Each quote in an answer of the question it answers, whole or cut short, brackets and all: the
 * user's words as they wrote them there, while the same words elsewhere in the answer are the stand-in's.
 */
export function quotedQuestion(answer: string, question: string | undefined): string[] {
  const asked = question?.trim() ?? '';
  if (asked === '') return [];
  const found: string[] = [];
  for (const match of answer.matchAll(QUOTE)) {
    const quoted = match[1] as string;
    if (quoted.length >= 2 && asked.startsWith(quoted)) found.push(match[0]);
  }
  return found;
}
