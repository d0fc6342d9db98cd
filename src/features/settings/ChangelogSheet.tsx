// Least form of the changelog sheet until the settings feature lands: the release table is
// still empty, so there is nothing to show.
export interface ChangelogSheetProps {
  open: boolean;
  onClose(): void;
}

export default function ChangelogSheet(_props: ChangelogSheetProps) {
  return null;
}
