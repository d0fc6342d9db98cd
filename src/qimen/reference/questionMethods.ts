// The ten question methods as one list and one map; the records themselves live in the two
// generated units and are shared, never copied.
import { keyed } from './keyed';
import { ZHANFA_GONGZUO, ZHANFA_HUNYIN, ZHANFA_JINGJI, ZHANFA_QIUCAI, ZHANFA_ZHAOYUAN } from './questionMethodsA';
import { ZHANFA_GUANSI, ZHANFA_JIANKANG, ZHANFA_JIAZHAI, ZHANFA_KAOXUE, ZHANFA_TIAOLI } from './questionMethodsB';
import type { ZhanfaMethod } from './types';

// The generated units hold nothing but method records, so each is exported whole under its own name.
export * from './questionMethodsA';
export * from './questionMethodsB';

export const ZHANFA_ALL: readonly ZhanfaMethod[] = Object.freeze([
  ZHANFA_HUNYIN,
  ZHANFA_GONGZUO,
  ZHANFA_QIUCAI,
  ZHANFA_ZHAOYUAN,
  ZHANFA_JINGJI,
  ZHANFA_GUANSI,
  ZHANFA_JIANKANG,
  ZHANFA_KAOXUE,
  ZHANFA_JIAZHAI,
  ZHANFA_TIAOLI,
]);

/** Method records by key; a key from outside that names no method finds nothing. */
export const ZHANFA_BY_KEY: Readonly<Record<string, ZhanfaMethod>> = keyed<string, ZhanfaMethod>(
  ZHANFA_ALL.map((m) => [m.key, m] as const),
);
