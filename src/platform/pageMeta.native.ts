/*
 * Accepts the page meta and does nothing, so shared code can call it unconditionally.
 */
import type { PageMeta } from './pageMeta';

export function setPageMeta(_meta: PageMeta): void {}
