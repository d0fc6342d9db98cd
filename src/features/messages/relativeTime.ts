// How long ago a message came, as the sheet shows it when it draws; nothing refreshes it after.
export function relativeTime(createdAt: number, now: number = Date.now()): string {
  const seconds = Math.floor((now - createdAt) / 1000);
  if (seconds < 60) return '刚刚';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}小时前`;
  const day = new Date(createdAt);
  return `${day.getMonth() + 1}/${day.getDate()}`;
}
