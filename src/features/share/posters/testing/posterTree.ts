// Expands a poster element into the flat list of the elements it draws, calling each function
// component with its props, so tests read what is drawn from the props rather than from pixels.
import { isValidElement, type ReactElement, type ReactNode } from 'react';

import { PosterGround } from '../posterLayers';
import { PosterText } from '../PosterText';

export interface DrawnElement {
  type: string;
  props: Record<string, unknown>;
}

type Props = Record<string, unknown> & { children?: ReactNode };

function walk(node: ReactNode, out: DrawnElement[]): void {
  if (node === null || node === undefined || typeof node === 'boolean') return;
  if (Array.isArray(node)) {
    for (const child of node) walk(child as ReactNode, out);
    return;
  }
  if (!isValidElement(node)) return;
  const element = node as ReactElement<Props>;
  const { type, props } = element;
  if (type === PosterText) {
    out.push({ type: 'PosterText', props });
    return;
  }
  // The ground draws its children where it stands unless a rasteriser takes it over.
  if (type === PosterGround) {
    walk(props.children, out);
    return;
  }
  if (typeof type === 'function') {
    const rendered = (type as (p: Props) => ReactNode)(props);
    out.push({ type: (type as { name: string }).name, props });
    walk(rendered, out);
    return;
  }
  out.push({ type: typeof type === 'string' ? type : String((type as { displayName?: string }).displayName ?? 'fragment'), props });
  walk(props.children, out);
}

export function drawnElements(node: ReactNode): DrawnElement[] {
  const out: DrawnElement[] = [];
  walk(node, out);
  return out;
}

/** A drawn text as one string, what the user wrote marked ⟪so⟫. */
export const plainText = (text: unknown): unknown =>
  Array.isArray(text) ? text.map((piece: string | { asWritten: string }) => (typeof piece === 'string' ? piece : `⟪${piece.asWritten}⟫`)).join('') : text;

export const textsOf = (drawn: readonly DrawnElement[]) => drawn.filter((d) => d.type === 'PosterText').map((d) => plainText(d.props.text) as string);
export const ofType = (drawn: readonly DrawnElement[], name: string) => drawn.filter((d) => d.type === name);
