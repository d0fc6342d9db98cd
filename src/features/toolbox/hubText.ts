// The hub's target row: the relation suffix and the one-line chart summary.
import { EL_ZH, STEM_ELEMENT, type BaZiChart, type ElementKey, type Stem } from '@/lib/bazi';
import { relationLabelOf } from '@/domain/profiles';

export function relationSuffix(relation: string | null | undefined): string {
  if (!relation) return '';
  return `（${relationLabelOf(relation) ?? relation}）`;
}

export interface ChartLine {
  stem: string;
  stemPart: string;
  rest: string;
}

const elZh = (el: string): string => (Object.prototype.hasOwnProperty.call(EL_ZH, el) ? EL_ZH[el as ElementKey] : el);

/** 丙火日元 · 喜 木 火: the stem part is drawn in the stem's colour. */
export function chartLineOf(bazi: Pick<BaZiChart, 'dayMaster' | 'favorableElements'>): ChartLine {
  const stem = bazi.dayMaster as string;
  const el = Object.prototype.hasOwnProperty.call(STEM_ELEMENT, stem) ? STEM_ELEMENT[stem as Stem] : undefined;
  const elChar = el && Object.prototype.hasOwnProperty.call(EL_ZH, el) ? EL_ZH[el] : '';
  const fav = bazi.favorableElements ?? [];
  const favText = fav.length > 0 ? `喜 ${fav.map(elZh).join(' ')}` : '';
  return { stem, stemPart: `${stem}${elChar}`, rest: favText ? `日元 · ${favText}` : '日元' };
}
