// The ten question methods as one list and one map; each record lives in its generated unit under
// methods/, named by the method's key, and is shared, never copied.
import { keyed } from './keyed';
import { ZHANFA_GONGZUO } from './methods/gongzuo';
import { ZHANFA_GUANSI } from './methods/guansi';
import { ZHANFA_HUNYIN } from './methods/hunyin';
import { ZHANFA_JIANKANG } from './methods/jiankang';
import { ZHANFA_JIAZHAI } from './methods/jiazhai';
import { ZHANFA_JINGJI } from './methods/jingji';
import { ZHANFA_KAOXUE } from './methods/kaoxue';
import { ZHANFA_QIUCAI } from './methods/qiucai';
import { ZHANFA_TIAOLI } from './methods/tiaoli';
import { ZHANFA_ZHAOYUAN } from './methods/zhaoyuangong';
import type { ZhanfaMethod } from './types';

export { ZHANFA_GONGZUO, ZHANFA_GUANSI, ZHANFA_HUNYIN, ZHANFA_JIANKANG, ZHANFA_JIAZHAI, ZHANFA_JINGJI, ZHANFA_KAOXUE, ZHANFA_QIUCAI, ZHANFA_TIAOLI, ZHANFA_ZHAOYUAN };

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
