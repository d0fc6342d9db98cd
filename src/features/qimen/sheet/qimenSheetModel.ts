// What the reading sheet's header says: the palace or the whole board, and what a tap does next.
import type { QimenBoardRecord } from '@/qimen';

export type QimenSheetTab = 'jiedu' | 'ai';

export const SHEET_TABS: readonly { key: QimenSheetTab; label: string }[] = [
  { key: 'jiedu', label: '宫位解读' },
  { key: 'ai', label: 'AI 解盘' },
];

export interface SheetHeaderTexts {
  title: string;
  subtitle: string;
  hint: string;
}

export function sheetHeaderTexts(board: QimenBoardRecord, selectedPos: number | null, symbolOpen: boolean): SheetHeaderTexts {
  const palace = selectedPos === null ? undefined : board.palaces[String(selectedPos)];
  const title = palace ? `${palace.name}${palace.pos}宫` : '全盘解读';
  const subtitle = palace ? palace.direction : `${board.ju_type}${board.ju_number}局`;
  const hint = symbolOpen ? '右滑返回宫位解读' : selectedPos !== null ? '点符号深入详解 · 点中宫回全盘' : '点击宫格看单宫解读';
  return { title, subtitle, hint };
}
