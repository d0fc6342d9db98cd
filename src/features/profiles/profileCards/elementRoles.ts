// The element rows of the profile page: one per element, largest share first, each with its role.
import type { ElementKey } from '@/lib/bazi';
import { semantic } from '@/theme';

export type ElementRole = '用神' | '喜神' | '闲神' | '仇神' | '忌神';

export interface ElementBarData {
  element: string;
  percentage: number;
  tenGodCategory: string;
  role: ElementRole;
}

export const ROLE_COLOR: Readonly<Record<ElementRole, string | undefined>> = {
  用神: semantic.profile.elementRole.yongshen,
  喜神: semantic.profile.elementRole.xishen,
  闲神: undefined,
  仇神: semantic.profile.elementRole.choushen,
  忌神: semantic.profile.elementRole.jishen,
};

export const ELEMENT_CHAR: Readonly<Record<ElementKey, string>> = { wood: '木', fire: '火', earth: '土', metal: '金', water: '水' };
export const ELEMENT_COLOR: Readonly<Record<ElementKey, string>> = { ...semantic.element };

export const elementCharOf = (element: string) => ELEMENT_CHAR[element as ElementKey] ?? element;
export const elementColorOf = (element: string) => ELEMENT_COLOR[element as ElementKey] ?? semantic.profile.muted;

/**
 * The lists' rule, for a chart that carries no roles: the favourable list decides first, so an element
 * first there is 用神 even when also unfavourable.
 */
export function elementRoleOf(element: string, favorable?: readonly string[] | null, unfavorable?: readonly string[] | null): ElementRole {
  const fi = (favorable ?? []).indexOf(element);
  if (fi >= 0) return fi === 0 ? '用神' : '喜神';
  const ui = (unfavorable ?? []).indexOf(element);
  if (ui >= 0) return ui === 0 ? '忌神' : '仇神';
  return '闲神';
}

interface DetailLike {
  element: string;
  percentage: number;
  tenGodCategory: string;
}

interface RoleSource {
  readonly elementRoles?: Readonly<Partial<Record<string, string>>> | null;
  readonly favorableElements?: readonly string[] | null;
  readonly unfavorableElements?: readonly string[] | null;
}

const ROLES: readonly string[] = ['用神', '喜神', '闲神', '仇神', '忌神'] satisfies readonly ElementRole[];

/**
 * The chart's own role of an element, the one every other screen names (a calibration's when active):
 * the lists run in element order, so a place in them says nothing of 用神 against 喜神.
 */
export function chartRoleOf(element: string, chart: RoleSource): ElementRole {
  const role = chart.elementRoles?.[element];
  if (role && ROLES.includes(role)) return role as ElementRole;
  return elementRoleOf(element, chart.favorableElements, chart.unfavorableElements);
}

/** Rows from a copy of the details (the chart is never reordered); the sort is stable, so ties keep the engine's order. */
export function buildElementRows(details: readonly DetailLike[], chart: RoleSource): ElementBarData[] {
  return details
    .map((d) => ({
      element: d.element,
      percentage: d.percentage,
      tenGodCategory: d.tenGodCategory,
      role: chartRoleOf(d.element, chart),
    }))
    .sort((a, b) => b.percentage - a.percentage);
}
