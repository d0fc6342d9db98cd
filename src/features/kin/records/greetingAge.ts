const HOUR_MS = 3_600_000;

/** How long ago a greeting came, on the device clock; an unreadable or future time reads "刚刚". */
export function greetingAge(at: string, now: number): string {
  const elapsed = now - Date.parse(at);
  if (!Number.isFinite(elapsed) || elapsed < HOUR_MS) return '刚刚';
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours < 24) return `${hours} 小时前`;
  if (hours < 48) return '昨天';
  return `${Math.floor(hours / 24)} 天前`;
}
