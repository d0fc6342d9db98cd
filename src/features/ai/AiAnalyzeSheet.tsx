import type { AiAskPayload } from './AiDialogContext';

// Stand-in analysis sheet: it closes any topic at once, so no page is left covered.
export interface AiAnalyzeSheetProps {
  context: AiAskPayload | null;
  onClose(): void;
}

export default function AiAnalyzeSheet({ context, onClose }: AiAnalyzeSheetProps) {
  if (context) queueMicrotask(onClose);
  return null;
}
