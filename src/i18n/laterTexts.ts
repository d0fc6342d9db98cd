import { laterTree, type LaterTree } from './resources/laterTexts';
import { toolboxTree, type ToolboxTree } from './resources/toolboxTexts';

// On a device the app is one bundle, so the texts are there from the start, for the widgets' runs
// without a screen too.
export const bundledLaterTexts: LaterTree | null = laterTree;
export const importLaterTexts = async (): Promise<LaterTree> => laterTree;
export const bundledToolboxTexts: ToolboxTree | null = toolboxTree;
export const importToolboxTexts = async (): Promise<ToolboxTree> => toolboxTree;
