/*
 * Compass status texts for three states: live reading, house direction locked, and a locked
 * candidate awaiting confirmation.
 */
import type { LocaleTexts, Texts } from './types';
import { hongKongTexts } from './hongKong';

/**
 * Both locked metas show two values side by side: the fixed `houseLabel` and the `liveReading`,
 * which is still labelled as live.
 */
const zhCN = {
  calibrating: '正在校准方位…',
  liveEyebrow: '磁北实时测向',
  liveMeta: '手机顶部为“向” · 红针指向读数基准',
  lockedEyebrow: '宅向已锁定',
  lockedPendingEyebrow: '宅向待确认',
  lockedMeta: '{{houseLabel}}已固定 · 实时 {{liveReading}}',
  lockedPendingMeta: '{{houseLabel}}候选已锁定 · 实时 {{liveReading}}',
};

const zhTW: Texts<typeof zhCN> = {
  calibrating: '正在校準方位…',
  liveEyebrow: '磁北即時測向',
  liveMeta: '手機頂部為「向」 · 紅針指向讀數基準',
  lockedEyebrow: '宅向已鎖定',
  lockedPendingEyebrow: '宅向待確認',
  lockedMeta: '{{houseLabel}}已固定 · 即時 {{liveReading}}',
  lockedPendingMeta: '{{houseLabel}}候選已鎖定 · 即時 {{liveReading}}',
};

/**
 * Hong Kong says 實時 where Taiwan says 即時, so the three texts with that word are overridden.
 */
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  liveEyebrow: '磁北實時測向',
  lockedMeta: '{{houseLabel}}已固定 · 實時 {{liveReading}}',
  lockedPendingMeta: '{{houseLabel}}候選已鎖定 · 實時 {{liveReading}}',
});

export const compass: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
