// Stand-in memory sheet: it closes itself at once, so nothing stays covered.
export interface MemorySheetProps {
  open: boolean;
  onClose(): void;
}

export default function MemorySheet({ open, onClose }: MemorySheetProps) {
  if (open) queueMicrotask(onClose);
  return null;
}
