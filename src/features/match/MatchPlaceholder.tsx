import { LinePage } from '@/components/chrome';

// Placeholder two-person match pages: a header and one line; no matching yet.

export function MatchSelectScreen() {
  return <LinePage title="能量契合" line="选择两份档案，查看彼此的能量契合。" testID="match-select" />;
}

export function MatchHistoryScreen() {
  return <LinePage title="分析记录" line="这里会列出你做过的契合分析。" testID="match-history" />;
}

export function MatchReportScreen() {
  return <LinePage title="能量契合分析" line="这里会展开两份档案的契合分析。" testID="match-report" />;
}
