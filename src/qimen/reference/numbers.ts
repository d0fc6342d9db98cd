// The numbers of the stems and palaces: River-Diagram pairs by element (water 1·6, fire 2·7,
// wood 3·8, metal 4·9, earth 5·10), a yang stem taking the odd one; Earlier-Heaven trigram numbers.
import type { Stem } from '@/lib/bazi';
import { keyed } from './keyed';
import type { GongShu } from './types';

export const GAN_SHU: Readonly<Record<Stem, number>> = keyed<Stem, number>([
  ['甲', 3], ['乙', 8], ['丙', 7], ['丁', 2], ['戊', 5], ['己', 10], ['庚', 9], ['辛', 4], ['壬', 1], ['癸', 6],
]);

const gong = (xiantian: number, houtian: number, shengcheng: string): GongShu => ({ xiantian, houtian, shengcheng });

export const GONG_SHU: Readonly<Record<number, GongShu>> = keyed<number, GongShu>([
  [1, gong(6, 1, '一、六')],
  [2, gong(8, 2, '五、十')],
  [3, gong(4, 3, '三、八')],
  [4, gong(5, 4, '三、八')],
  [5, gong(5, 5, '五、十')],
  [6, gong(1, 6, '四、九')],
  [7, gong(2, 7, '四、九')],
  [8, gong(7, 8, '五、十')],
  [9, gong(3, 9, '二、七')],
]);
