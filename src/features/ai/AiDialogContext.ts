import { createContext, useContext } from 'react';

/** A topic handed to the AI analyse sheet. */
export interface AiAskPayload {
  topic: string;
  [key: string]: unknown;
}

export interface AiDialogValue {
  askAI(payload: AiAskPayload | null): void;
}

export const AiDialogContext = createContext<AiDialogValue>({ askAI: () => {} });

export function useAskAI(): AiDialogValue['askAI'] {
  return useContext(AiDialogContext).askAI;
}
