// Layout rules of the almanac's activity rows.
import type { IconName } from '@/components/icons';

/** Two lines of 宜忌 read at a glance; from the third on the row folds. */
export function shouldOfferActivityExpand(lineCount: number): boolean {
  return lineCount > 2;
}

export function activityExpandToggle(expanded: boolean): { label: string; icon: IconName } {
  return expanded ? { label: '收起', icon: 'chevron-up' } : { label: '展开', icon: 'chevron-right' };
}
