// Placeholder changelog sheet: the release table is empty, so there is nothing to show.
export interface ChangelogSheetProps {
  open: boolean;
  onClose(): void;
}

export default function ChangelogSheet(_props: ChangelogSheetProps) {
  return null;
}
