import type { AiAskPayload } from './AiDialogContext';

// Least form until the AI assistant lands: it closes any topic at once, so the pages are not
// left covered by a sheet that never shows.
export interface AiAnalyzeSheetProps {
  context: AiAskPayload | null;
  onClose(): void;
}

export default function AiAnalyzeSheet({ context, onClose }: AiAnalyzeSheetProps) {
  if (context) queueMicrotask(onClose);
  return null;
}
