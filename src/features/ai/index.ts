export { default as AiAnalyzeSheet, type AiAnalyzeSheetProps } from './AiAnalyzeSheet';
export { AiDialogContext, useAskAI, type AiAskPayload, type AiDialogValue } from './AiDialogContext';
export { default as AiFab, type AiFabProps } from './AiFab';
export { default as MemorySheet, type MemorySheetProps } from './MemorySheet';
export { useProactive } from './useProactive';
export { CalibrationSheet, type CalibrationSheetProps } from './CalibrationSheet';
