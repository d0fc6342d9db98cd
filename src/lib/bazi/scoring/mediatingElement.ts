// Stand-in until the chart engine exports its own: the element that bridges two others.
import { ELEMENT_GENERATES, FIVE_ELEMENTS } from '../constants';
import type { ElementKey } from '../types';

export function deriveMediatingElement(a: ElementKey, b: ElementKey): ElementKey | null {
  if (a === b) return null;
  for (const x of FIVE_ELEMENTS) {
    if (ELEMENT_GENERATES[a] === x && ELEMENT_GENERATES[x] === b) return x;
    if (ELEMENT_GENERATES[b] === x && ELEMENT_GENERATES[x] === a) return x;
  }
  return null;
}
