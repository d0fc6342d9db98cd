// The colours of the engines' keys: an engine names an element, a grade, a relation or a garment shade,
// and the theme colours it, so no engine reads a colour and the theme takes only the engines' types.
import type { ElementKey, Fav6Level, GanZhiRelationType } from '@/lib/bazi';
import type { OutfitShade } from '@/lib/guidance';

import { semantic } from './semantic';

export const ELEMENT_COLOR: Readonly<Record<ElementKey, string>> = semantic.element;

const isElement = (value: unknown): value is ElementKey =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(ELEMENT_COLOR, value);

/** No element draws in the empty-text colour, a text that names none in the brand colour. */
export function elColor(element?: string | null): string {
  if (!element) return semantic.text.empty;
  return isElement(element) ? ELEMENT_COLOR[element] : semantic.brand.primary;
}

// By reference, so a change of the colour roles recolours every grade.
export const FAV6_COLOR: Readonly<Record<Fav6Level, string>> = semantic.fav6;

/** Callers append "1A", "22" or "40" to the colour, so it stays "#" and six digits. */
export function fav6Bg(level: Fav6Level): string {
  return level === 'mid' ? 'transparent' : `${FAV6_COLOR[level]}22`;
}

export const RELATION_COLOR: Readonly<Record<GanZhiRelationType, string>> = Object.freeze({
  合化: semantic.relation.harmony,
  六合: semantic.relation.harmony,
  相克: semantic.relation.conflict,
  六冲: semantic.relation.conflict,
  六害: semantic.relation.covert,
  暗合: semantic.relation.covert,
  六破: semantic.relation.breach,
  相刑: semantic.relation.punish,
  自刑: semantic.relation.punish,
  三合: semantic.relation.triad,
});

const { outfitSwatch: OUTFIT_SWATCH_HEX, swatchInkDark: DARK, swatchInkLight: LIGHT } = semantic.toolbox;

/** The cloth colour of a garment the outfit guide names by element and shade. */
export const swatchHex = (color: { readonly element: ElementKey; readonly shade: OutfitShade }): string =>
  OUTFIT_SWATCH_HEX[color.element][color.shade];

const LUMA_THRESHOLD = 150;

/** Dark ink on a light cloth, white on a dark one. */
export function onSwatchColor(hex: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return LIGHT;
  const [r, g, b] = [m[1], m[2], m[3]].map((part) => parseInt(part as string, 16)) as [number, number, number];
  return 0.299 * r + 0.587 * g + 0.114 * b > LUMA_THRESHOLD ? DARK : LIGHT;
}
