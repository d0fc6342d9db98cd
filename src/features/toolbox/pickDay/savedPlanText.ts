// The lines of a saved plan as its sheet row shows them.
import type { SavedPickDayPlan } from './savedPlans';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The moment of saving on the device's own clock, e.g. 3月1日 14:05; an unreadable time shows as empty. */
export function savedPlanTimeLabel(createdAt: string): string {
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getMonth() + 1}月${at.getDate()}日 ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

export interface SavedPlanLines {
  title: string;
  meta: string;
  professional: string;
  participants: string;
  space: string | null;
  alternatives: string[];
}

export function savedPlanLines(plan: SavedPickDayPlan): SavedPlanLines {
  const guidance = plan.spaceGuidance;
  return {
    title: `${plan.taskLabel} · ${plan.dateLabel}`,
    meta: `${plan.primaryName} · ${plan.participantSummary} · ${savedPlanTimeLabel(plan.createdAt)}`,
    professional: `专业依据：${plan.professionalLabels.length > 0 ? plan.professionalLabels.join(' · ') : '事项规则已核对'}`,
    participants: `参与者：${plan.personalLabels.join(' · ')}`,
    space: guidance
      ? `空间：${guidance.orientationLabel}${guidance.entryDirectionLabel ? ` · ${guidance.entryDirectionLabel}` : ''}`
      : null,
    alternatives: plan.alternatives.map((alt) => `${alt.dateLabel} · ${alt.decisionLabel} · ${alt.professionalLabel}`),
  };
}
