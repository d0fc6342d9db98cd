// How a saved board reads in the drawer and on the saved boards screen, and for whom it opens.
import type { QimenSessionSummary } from '../qimenSessions';
import type { QimenQuerent } from '../qimenStore';

/** How far a row slides left to bare its two actions, each half as wide. */
export const REVEAL = 148;
export const ACTION_W = REVEAL / 2;
export const DRAWER_SAVED_MAX = 4;
export const SAVED_EMPTY = '暂无存局 —— 起过 AI 对话会自动存盘，也可在主盘面点「存局」手动保存';
export const SAVED_NOTE = '点击载入（连同该局的 AI 问答一并复现）· 左滑改备注 / 删除。 记录随账号同步，换设备登录也能看到。';

type Entry = Pick<QimenSessionSummary, 'reruve_id' | 'reruve_name' | 'reruve_gender' | 'reruve_relation' | 'third_party'>;

/** Without a profile id the board was read for a third party; the active profile's own is "active". */
export function savedQuerent(entry: Entry, activeId: string | null): QimenQuerent {
  if (!entry.reruve_id) return { kind: 'none', gender: entry.third_party?.gender ?? null, marital: entry.third_party?.marital ?? null };
  if (activeId !== null && entry.reruve_id === activeId) return { kind: 'active' };
  return {
    kind: 'reruve',
    rec: { id: entry.reruve_id, name: entry.reruve_name ?? null, gender: entry.reruve_gender ?? null, relation: entry.reruve_relation ?? null },
  };
}

export function ownerLabel(entry: Entry, activeId: string | null): string | null {
  if (!entry.reruve_id) return '第三方';
  if (activeId !== null && entry.reruve_id === activeId) return null;
  return `代占·${(entry.reruve_name ?? '').trim() || '档案'}`;
}

export const boardMinute = (boardTime: string) => boardTime.slice(0, 16);

/** The drawer's two lines: the note (or the time) over the time and method. */
export function drawerRowLines(entry: Pick<QimenSessionSummary, 'note' | 'board_time' | 'method'>): { title: string; line: string } {
  const minute = boardMinute(entry.board_time);
  return { title: entry.note ? entry.note : minute, line: `${minute} · ${entry.method}` };
}

export function savedRowTitle(entry: Pick<QimenSessionSummary, 'note' | 'ask_count' | 'board_time'>): string {
  if (entry.note) return entry.note;
  return entry.ask_count > 0 ? '未命名（问过 AI）' : boardMinute(entry.board_time);
}

export function savedRowLine(entry: Pick<QimenSessionSummary, 'board_time' | 'method'>, owner: string | null): string {
  return `${owner ? `${owner} · ` : ''}${boardMinute(entry.board_time)} · ${entry.method}法`;
}

/** Where a released row settles: only past half the reveal does it stay open. */
export function settleReveal(offset: number): { to: number; open: boolean } {
  'worklet';
  return offset < -ACTION_W ? { to: -REVEAL, open: true } : { to: 0, open: false };
}

export function clampReveal(offset: number): number {
  'worklet';
  return Math.min(0, Math.max(-REVEAL, offset));
}

/** The actions grow into view as the face slides. */
export function actionLook(offset: number): { opacity: number; scaleX: number } {
  'worklet';
  const p = Math.min(1, Math.abs(offset) / REVEAL);
  return { opacity: 0.55 + 0.45 * p, scaleX: 0.88 + 0.12 * p };
}

const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : '请稍后再试');
export const deleteFailure = (error: unknown) => `删除失败：${failureText(error)}`;
export const saveFailure = (error: unknown) => `保存失败：${failureText(error)}`;

export const PAN_SLOP = 10;
export const PAN_GIVEUP_Y = 12;

/** A closed row opens only by a leftward drag; a rightward or vertical one is the list's. */
export function rowPanDecision(dx: number, dy: number, open: boolean): 'activate' | 'fail' | 'wait' {
  'worklet';
  if (Math.abs(dy) >= PAN_GIVEUP_Y) return 'fail';
  if (open) return Math.abs(dx) >= PAN_SLOP ? 'activate' : 'wait';
  if (dx <= -PAN_SLOP) return 'activate';
  if (dx >= PAN_SLOP) return 'fail';
  return 'wait';
}
