import type { LaterTree } from './resources/laterTexts';
import type { ToolboxTree } from './resources/toolboxTexts';

// The texts of the screens past the sign-in page are a chunk of their own, fetched once one is due;
// the toolbox's, which the home never shows, another.
export const bundledLaterTexts: LaterTree | null = null;
export const importLaterTexts = async (): Promise<LaterTree> => (await import('./resources/laterTexts')).laterTree;
export const bundledToolboxTexts: ToolboxTree | null = null;
export const importToolboxTexts = async (): Promise<ToolboxTree> => (await import('./resources/toolboxTexts')).toolboxTree;
