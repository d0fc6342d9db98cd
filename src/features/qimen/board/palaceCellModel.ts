import type { PalaceFlag, QimenBoardPalace, QimenBoardRecord } from '@/qimen';

import type { QimenDisplayPrefs } from '../qimenPrefs';

export const FLAG_BADGE: Readonly<Partial<Record<PalaceFlag, string>>> = { 入墓: '墓', 击刑: '刑', 门迫: '迫' };

export const CENTRE_PALACE = 5;

/** What a regular cell shows of its palace under the display switches. */
export interface PalaceCellMarks {
  /** Duty star 符 and duty door 使: shown whatever the switches. */
  zhifu: boolean;
  zhishi: boolean;
  /** One per flag entry, in the board's order. */
  badges: string[];
  horse: boolean;
  void: boolean;
  deity: string;
  dipanShen: string | null;
  angan: string | null;
  xiuwang: string | null;
}

export function palaceCellMarks(
  palace: QimenBoardPalace,
  board: Pick<QimenBoardRecord, 'palace_flags' | 'bagua_xiuwang' | 'zhifu_star' | 'zhishi_men'>,
  display: QimenDisplayPrefs,
): PalaceCellMarks {
  const key = String(palace.pos);
  const flags = board.palace_flags[key] ?? [];
  const outer = palace.pos !== CENTRE_PALACE;
  const badges = display.showFlags ? flags.flatMap((flag) => FLAG_BADGE[flag] ?? []) : [];
  return {
    zhifu: outer && !!palace.star && palace.star === board.zhifu_star,
    zhishi: outer && !!palace.door && palace.door === board.zhishi_men,
    badges,
    horse: display.showMarks && flags.includes('马星'),
    void: display.showMarks && flags.includes('空亡'),
    deity: palace.shen ?? '',
    dipanShen: display.showDipanShen && palace.dipan_shen ? palace.dipan_shen : null,
    angan: display.showAngan && palace.anganzhi.length > 0 ? palace.anganzhi.join(' ') : null,
    xiuwang: display.showXiuwang ? (board.bagua_xiuwang[key] ?? null) : null,
  };
}
