// Least form until the AI assistant lands; the sheet closes itself so nothing stays covered.
export interface MemorySheetProps {
  open: boolean;
  onClose(): void;
}

export default function MemorySheet({ open, onClose }: MemorySheetProps) {
  if (open) queueMicrotask(onClose);
  return null;
}
