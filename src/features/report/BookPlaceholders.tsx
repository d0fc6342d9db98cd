import { LinePage } from '@/components/chrome';

// Placeholder daily book screen: a header with its back action and one line; no reading or writing yet.

export function DailyBookScreen() {
  return <LinePage title="今日运书" line="今天的运书即将在这里展开。" testID="book-daily" />;
}
