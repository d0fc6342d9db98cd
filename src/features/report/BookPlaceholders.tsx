import { LinePage } from '@/components/chrome';

// Placeholder book screens: a header with its back action and one line; no reading or writing yet.

export function NatalBookScreen() {
  return <LinePage title="先天禀赋" line="本命之书即将在这里展开。" testID="book-natal" />;
}

export function MonthlyReport() {
  return <LinePage title="本月运书" line="这个节气月的运书即将在这里展开。" testID="book-monthly" />;
}

export function YearlyReport() {
  return <LinePage title="本年运书" line="这一年的运书即将在这里展开。" testID="book-yearly" />;
}
