import { createContext, useContext } from 'react';

/** One suggested question: a plain text (chip and question alike), or a chip label with the question it asks. */
export type AiAskTag = string | { label: string; question: string };

/** The subject a screen hands the analysis sheet. */
export interface AiAskPayload {
  title: string;
  subtitle?: string;
  /** Stable key: the request topic, the unsent-text key and the history filter; the title stands in when absent. */
  topic?: string;
  tags?: AiAskTag[];
  /** Facts for the AI that the user does not see. */
  extraContext?: string;
  scene?: string;
  /** The stored person the questions are about when not the user: a profile id, or "bond:" and a bond id. */
  subjectId?: string;
  /** Shown folded under "依据". */
  evidence?: string;
  /** Asked by the sheet itself 420 ms after it opens; `display` is what the bubble shows. */
  autoAsk?: { question: string; display?: string };
}

export function tagLabel(tag: AiAskTag): string {
  return typeof tag === 'string' ? tag : tag.label;
}

export function tagQuestion(tag: AiAskTag): string {
  return typeof tag === 'string' ? tag : tag.question;
}

export interface AiDialogValue {
  askAI(payload: AiAskPayload | null): void;
}

export const AiDialogContext = createContext<AiDialogValue>({ askAI: () => {} });

export function useAskAI(): AiDialogValue['askAI'] {
  return useContext(AiDialogContext).askAI;
}
