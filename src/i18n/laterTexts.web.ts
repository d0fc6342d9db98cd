import type { LaterTree } from './resources/laterTexts';

// The texts of the screens past the sign-in page are a chunk of their own, fetched once one is due.
export const bundledLaterTexts: LaterTree | null = null;
export const importLaterTexts = async (): Promise<LaterTree> => (await import('./resources/laterTexts')).laterTree;
