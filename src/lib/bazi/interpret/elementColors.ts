// The colour each element, and so each stem, is drawn in.
import { isStem } from '../constants';
import type { ElementKey } from '../types';
import { semantic } from '../../../theme/semantic';
import { STEM_ELEMENT } from './elementVocab';

export const ELEMENT_COLOR: Readonly<Record<ElementKey, string>> = semantic.element;

/**
 * Tests own properties, so inherited names such as toString do not pass as elements.
 */
const isElement = (value: unknown): value is ElementKey =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(ELEMENT_COLOR, value);

export function elColor(element?: string | null): string {
  // Must come before the element test, otherwise absent text would get the brand colour meant for
  // unknown names such as gold.
  if (!element) return semantic.text.empty;
  return isElement(element) ? ELEMENT_COLOR[element] : semantic.brand.primary;
}

export function stemColor(stem?: string | null): string {
  return isStem(stem) ? ELEMENT_COLOR[STEM_ELEMENT[stem]] : semantic.text.empty;
}
