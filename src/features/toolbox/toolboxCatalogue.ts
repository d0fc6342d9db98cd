// The tools the hub lists, in display order, and how much of the catalogue is delivered.
import type { IconName } from '@/components/icons';
import { BIRTH_TIMING_ENABLED } from '@/featureSwitches';

export interface ToolboxTool {
  key: string;
  icon: IconName;
  title: string;
  tagline: string;
  meterText: string;
  available: boolean;
  isNew?: boolean;
  /** Route segment under "/toolbox/" when it differs from the key. */
  route?: string;
}

export interface ToolboxSpecialTool {
  key: string;
  icon: IconName;
  enabled: boolean;
  isNew: boolean;
}

export const TOOLBOX_TOOLS: readonly ToolboxTool[] = Object.freeze([
  { key: 'pick-day', icon: 'calendar', title: '择日助手', tagline: '大事选个好日子', meterText: '即选即排', available: true },
  { key: 'compass', icon: 'map-pin', title: '方位罗盘', tagline: '往哪个方向更顺', meterText: '每日更新', available: true },
  { key: 'outfit', icon: 'palette', title: '今日穿搭色', tagline: '出门前 10 秒', meterText: '每日更新', available: true },
  { key: 'golden-hours', icon: 'hourglass', title: '黄金时段', tagline: '大事放进对的时辰', meterText: '每日更新', available: true, isNew: true },
  { key: 'diet', icon: 'bowl', title: '食养顾问', tagline: '顺时而食', meterText: '每周一份', available: false },
  { key: 'career', icon: 'briefcase', title: '事业指北', tagline: '商途还是专途', meterText: 'AI 深度报告', available: false },
  { key: 'affinity', icon: 'sparkle', title: '缘分画像', tagline: '谁与你同频', meterText: 'AI 画像报告', available: false },
  { key: 'naming', icon: 'pen', title: '起名参谋', tagline: '一名一世界', meterText: 'AI 候选生成', available: false },
  { key: 'dwelling', icon: 'house-line', title: '安居顾问', tagline: '住得顺不顺', meterText: '布局问答', available: true, route: 'anju' },
]);

// The switch is read once, when the catalogue loads.
export const TOOLBOX_SPECIAL_TOOLS: readonly ToolboxSpecialTool[] = Object.freeze([
  { key: 'birth-timing', icon: 'plant', enabled: BIRTH_TIMING_ENABLED, isNew: true },
]);

/** The flagship Qimen tool is not a row but always counts, whatever its switch. */
const FLAGSHIP_COUNT = 1;

export function toolboxDeliveredCount(
  tools: readonly ToolboxTool[] = TOOLBOX_TOOLS,
  special: readonly ToolboxSpecialTool[] = TOOLBOX_SPECIAL_TOOLS,
): number {
  return FLAGSHIP_COUNT + tools.filter((t) => t.available).length + special.filter((s) => s.enabled).length;
}

export function toolboxTotalCount(
  tools: readonly ToolboxTool[] = TOOLBOX_TOOLS,
  special: readonly ToolboxSpecialTool[] = TOOLBOX_SPECIAL_TOOLS,
): number {
  return FLAGSHIP_COUNT + tools.length + special.filter((s) => s.enabled).length;
}

export const toolRouteOf = (tool: Pick<ToolboxTool, 'key' | 'route'>): string => `/toolbox/${tool.route ?? tool.key}`;

/** Translation base of a special card's texts. */
export const specialTextBase = (key: string): string => (key === 'birth-timing' ? 'birthTiming.entry' : key);
