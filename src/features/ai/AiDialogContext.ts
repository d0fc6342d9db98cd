/*
 * Passes one function, askAI, down through React context, so nested components can hand over a
 * topic; without a provider the default quietly ignores the call.
 */
import { createContext, useContext } from 'react';

/** A topic handed to the AI analyse sheet. */
export interface AiAskPayload {
  title: string;
  subtitle?: string;
  topic: string;
  tags?: (string | { label: string; question: string })[];
  extraContext?: string;
}

export interface AiDialogValue {
  askAI(payload: AiAskPayload | null): void;
}

export const AiDialogContext = createContext<AiDialogValue>({ askAI: () => {} });

export function useAskAI(): AiDialogValue['askAI'] {
  return useContext(AiDialogContext).askAI;
}
