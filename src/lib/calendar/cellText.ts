// The month cell's texts, free of the theme so the widget payload can write cells the same way.
import type { TenGodName } from '@/lib/bazi';

export const TEN_GOD_SHORT: Readonly<Record<TenGodName, string>> = Object.freeze({
  比肩: '比',
  劫财: '劫',
  食神: '食',
  伤官: '伤',
  正财: '财',
  偏财: '才',
  正官: '官',
  七杀: '杀',
  正印: '印',
  偏印: '枭',
});

export function shortenCalendarTenGod(name: TenGodName): string {
  return TEN_GOD_SHORT[name];
}

/** Stem first: 正官 and 正印 give 官印. */
export function joinCalendarTenGodShort(stemTenGod: TenGodName, branchTenGod: TenGodName): string {
  return shortenCalendarTenGod(stemTenGod) + shortenCalendarTenGod(branchTenGod);
}

export interface CalendarCellDisplayInput {
  festivalTitle: string | null;
  jieqi?: string;
  lunarDay?: string;
  lunarText?: string;
  ganZhi: string;
  showSolarTerm: boolean;
  showLunarDate: boolean;
  showGanZhi: boolean;
  showTenGod: boolean;
  tenGodShort: string | null;
}

export type CalendarCellTextKind = 'solar-term' | 'festival' | 'lunar' | 'gan-zhi';

export interface CalendarCellDisplay {
  primary: { text: string; kind: CalendarCellTextKind } | null;
  tenGod: string | null;
}

/** The festival passed in is already one the display preferences allow. */
export function resolveCalendarCellDisplay(input: CalendarCellDisplayInput): CalendarCellDisplay {
  const tenGod = input.showTenGod ? (input.tenGodShort ?? null) : null;
  const primary = ((): CalendarCellDisplay['primary'] => {
    if (input.showSolarTerm && input.jieqi) return { text: input.jieqi, kind: 'solar-term' };
    if (input.festivalTitle) return { text: input.festivalTitle, kind: 'festival' };
    const lunar = input.lunarDay || input.lunarText;
    if (input.showLunarDate && lunar) return { text: lunar, kind: 'lunar' };
    // The first and fifteenth of a lunar month show even with lunar dates off.
    if (input.lunarDay === '初一' || input.lunarDay === '十五') return { text: input.lunarDay, kind: 'lunar' };
    if (input.showGanZhi) return { text: input.ganZhi, kind: 'gan-zhi' };
    return null;
  })();
  return { primary, tenGod };
}
