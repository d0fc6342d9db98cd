import type { WidgetLinkIntent } from '@/features/shell';

// What a widget link does once the pager stands on the energy page.
export interface WidgetLinkAction {
  /** Show the today tab and open the organ view. */
  organs: boolean;
  /** Route to push, or null to stay on the pager. */
  path: string | null;
}

export function widgetLinkAction(intent: WidgetLinkIntent): WidgetLinkAction {
  const date = intent.date;
  switch (intent.target) {
    case 'organs':
      return { organs: true, path: null };
    case 'rhythm':
      return { organs: false, path: null };
    case 'almanac':
      return { organs: false, path: date ? `/calendar?face=day&date=${date}` : '/calendar?face=day' };
    case 'hours':
      return { organs: false, path: date ? `/calendar/hours/${date}` : '/calendar' };
    default:
      return { organs: false, path: date ? `/calendar?date=${date}` : '/calendar' };
  }
}

export function shareCenterPath(templateId?: string): string {
  return templateId ? `/share?tpl=${encodeURIComponent(templateId)}` : '/share';
}
