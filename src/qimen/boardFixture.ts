// Hand-set boards for tests: each outer palace as "sky earth star door deity" ("-" for none).
import type { QimenBoardRecord } from './record';

/**
 * The blank first entry lets a palace number serve as the index.
 */
const NAMES = ['', '坎', '坤', '震', '巽', '中', '乾', '兑', '艮', '离'];

export function fixtureBoard(
  cells: Record<number, string>,
  extra: { zhishi_men: string; zhifu_star: string; day?: string; hour?: string; xunshou?: string },
): QimenBoardRecord {
  const palaces: QimenBoardRecord['palaces'] = {};
  for (let pos = 1; pos <= 9; pos += 1) {
    // Symbols are split on single spaces, so the order and spacing matter. A palace left out
    // becomes five nulls, and a string that is too short gets nulls at the end.
    const [sky, earth, star, door, shen] = (cells[pos] ?? '- - - - -').split(' ').map((c) => (c === '-' ? null : c));
    palaces[String(pos)] = { pos, name: NAMES[pos] ?? '', direction: '', sky: sky ?? null, earth: earth ?? null, star: star ?? null, door: door ?? null, shen: shen ?? null, angan: null, dipan_shen: null, anganzhi: [] };
  }
  // Only the cells and extra vary. Term, ju and shizhi are fixed and are not worked out from the
  // plates or pillars given, so a test must not expect them to agree.
  return {
    input_time: '2024-01-01 12:00:00',
    method: '置闰',
    ganzhi: { year: '甲辰', month: '丙寅', day: extra.day ?? '丙子', hour: extra.hour ?? '丙午' },
    shizhi: '午',
    jieqi: '冬至',
    yuan: '上元',
    ju_type: '阳遁',
    ju_number: 1,
    xunshou: extra.xunshou ?? '甲子',
    zhishi_men: extra.zhishi_men,
    zhifu_star: extra.zhifu_star,
    palaces,
    palace_flags: {},
    kongwang: [],
    fuyin_fanyin: {},
    markers: { rumu: [], jixing: [], menpo: [], maxing: null },
    bagua_xiuwang: {},
    wuxing_wangshuai: [],
    lunar: '',
  } as QimenBoardRecord;
}
