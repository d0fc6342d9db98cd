// The colour and the word of a 0–100 match score. The two use different steps on purpose.
import { semantic } from '@/theme';

const COLOR_STEPS: readonly (readonly [number, string])[] = [
  [80, semantic.brand.primary],
  [65, semantic.status.success],
  [50, semantic.element.earth],
];

const LABEL_STEPS: readonly (readonly [number, string])[] = [
  [85, '极佳'],
  [70, '相宜'],
  [55, '平稳'],
  [40, '考验'],
];

export function gradeColor(score: number): string {
  return COLOR_STEPS.find(([floor]) => score >= floor)?.[1] ?? semantic.status.danger;
}

export function gradeLabel(score: number): string {
  return LABEL_STEPS.find(([floor]) => score >= floor)?.[1] ?? '波折';
}
