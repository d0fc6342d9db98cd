import { laterTree, type LaterTree } from './resources/laterTexts';

// On a device the app is one bundle, so the texts are there from the start, for the widgets' runs
// without a screen too.
export const bundledLaterTexts: LaterTree | null = laterTree;
export const importLaterTexts = async (): Promise<LaterTree> => laterTree;
