// The words of the board summary and the element legend, from the board and its solar-term setting.
import { buildJieqiEnv, XUNSHOU_LIUYI, type JieqiEnv, type QimenBoardPalace, type QimenBoardRecord } from '@/qimen';

export const PILLAR_LABELS = ['年', '月', '日', '时'] as const;

/** The first outer palace passing the test, as 坎宫; "—" when none does. */
export function palaceOf(board: QimenBoardRecord, test: (p: QimenBoardPalace) => boolean): string {
  for (let pos = 1; pos <= 9; pos += 1) {
    if (pos === 5) continue;
    const p = board.palaces[String(pos)];
    if (p && test(p)) return `${p.name}宫`;
  }
  return '—';
}

/** A setting that cannot be built leaves the rest of the summary drawn. */
export function safeJieqiEnv(board: QimenBoardRecord): JieqiEnv | null {
  try {
    return buildJieqiEnv(board);
  } catch {
    return null;
  }
}

export interface SummaryInfo {
  lunar: string;
  ju: string;
  rest: string;
}

/** The info line in three pieces: the ju is drawn in the brand colour between the others. */
export function summaryInfo(board: QimenBoardRecord, env: JieqiEnv | null): SummaryInfo {
  const hidden = Object.hasOwn(XUNSHOU_LIUYI, board.xunshou) ? XUNSHOU_LIUYI[board.xunshou] : undefined;
  const xg = env?.xunshouGong;
  const term = ` · ${board.jieqi}${board.yuan}${env ? `第${env.yuanDay}天` : ''}`;
  const xun = ` · 旬首${board.xunshou}${hidden ? `(${hidden})` : ''}${xg ? `落${xg.name}${xg.pos}` : ''}`;
  const duty = ` · 值符${palaceOf(board, (p) => p.star === board.zhifu_star)} / 值使${palaceOf(board, (p) => p.door === board.zhishi_men)}`;
  return { lunar: `${board.lunar} · `, ju: `${board.ju_type}${board.ju_number}局`, rest: `${term}${xun}${duty}` };
}

/** The solar-term line; empty when no part applies. */
export function termLine(env: JieqiEnv): string {
  const parts: string[] = [];
  if (env.actualJieqi.name !== env.juJieqi) parts.push(`当值${env.actualJieqi.name}${env.tuWang ? '·土旺用事' : ''}`);
  else if (env.tuWang) parts.push('土旺用事');
  if (env.juJieqiTimeText !== '') {
    const tail =
      env.timing === '超神' ? `（超神${env.timingDays}天先用）` : env.timing === '接气' ? `（接气${env.timingDays}天）` : '';
    parts.push(`${env.juJieqi}${env.juJieqiTimeText}交节${tail}`);
  }
  if (env.nextJieqi) parts.push(`${env.nextJieqi.name}${env.nextJieqiTimeText}`);
  return parts.join(' · ');
}

export interface LegendItem {
  wuxing: string;
  state: string;
}

export function legendItems(board: QimenBoardRecord): LegendItem[] {
  return board.wuxing_wangshuai.map(([wuxing, state]) => ({ wuxing, state }));
}

export const EARTH_NOTE = '（土旺用事）';
