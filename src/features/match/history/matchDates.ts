// Dates of saved reports, on the device's own clock: the day the user remembers making it.

const localDate = (createdAt: string | null | undefined): Date | null => {
  if (typeof createdAt !== 'string' || createdAt === '') return null;
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? null : date;
};

const two = (n: number) => String(n).padStart(2, '0');

/** "03/07" for a row; "--/--" when the timestamp does not read as a date. */
export function rowDateOf(createdAt: string | null | undefined): string {
  const date = localDate(createdAt);
  return date ? `${two(date.getMonth() + 1)}/${two(date.getDate())}` : '--/--';
}

/** "3/7" for the history header. */
export function headerDateOf(createdAt: string | null | undefined): string {
  const date = localDate(createdAt);
  return date ? `${date.getMonth() + 1}/${date.getDate()}` : '--/--';
}

/** "3月7日" for the preview; "最近" when the timestamp does not read as a date. */
export function previewDateOf(createdAt: string | null | undefined): string {
  const date = localDate(createdAt);
  return date ? `${date.getMonth() + 1}月${date.getDate()}日` : '最近';
}
