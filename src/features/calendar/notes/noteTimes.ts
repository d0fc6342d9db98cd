// Times on the note cards are the phone's own clock reading of a stored instant.

/** "HH:MM" on the local clock; null for a text that is no instant. */
export function clockTimeOf(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return null;
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}
