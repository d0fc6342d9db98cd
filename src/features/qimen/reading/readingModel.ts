// The readings as plain row models, so every wording is testable without drawing.
import {
  XING,
  XUNSHOU_LIUYI,
  type QimenAnalysis,
  type QimenBoardRecord,
  type QimenPatternHit,
  type RelationReading,
  type StarDoorOmen,
} from '@/qimen';
import { semantic } from '@/theme/semantic';

import { doorColor, jixiongColor, starColor } from '../board/boardColors';

/**
 * What a tap hands over. The key's form depends on the kind: a full name for a star (天任), one
 * character for a door (生), the position as text for a palace ('8'). pos is the palace the symbol
 * was read in.
 */
export interface QimenSymbolRef {
  kind: 'gan' | 'star' | 'men' | 'shen' | 'gong' | 'zhi';
  key: string;
  pos: number;
}

/**
 * Only label and value are required; an optional field left undefined means the row has no such
 * part.
 */
export interface RowModel {
  type: 'row';
  label: string;
  value: string;
  valueColor?: string;
  badge?: string;
  badgeColor?: string;
  text?: string;
  sub?: string;
  tap?: QimenSymbolRef;
}

export interface ChipModel {
  tag: string;
  value: string;
  color: string;
  tap: QimenSymbolRef;
}

/**
 * Neutral marks carry the palace's state and side, brand marks the duty and 旬首 roles.
 */
export interface HeadTag {
  text: string;
  tone: 'neutral' | 'brand';
}

/**
 * Told apart by type. A geju item carries the raw hit, not finished wording; gejuRowModel turns it
 * into text and needs the board for the palace name.
 */
export type ReadingItem =
  | { type: 'section'; text: string; hint?: string }
  | RowModel
  | { type: 'geju'; hit: QimenPatternHit; showPalace: boolean }
  | { type: 'note'; text: string }
  | { type: 'closing'; text: string }
  | { type: 'chips'; chips: ChipModel[] }
  | { type: 'head'; title: string; tags: HeadTag[]; brief?: string; xunLine?: string; sideText?: string; tap: QimenSymbolRef };

/**
 * Absent parts are null here, unlike RowModel, where they are undefined.
 */
export interface GejuRowModel {
  label: string;
  name: string;
  primary: boolean;
  palaceTag: string | null;
  badge: string;
  badgeColor: string;
  text: string;
  sub: string | null;
}

/**
 * Looks at own keys only, so a key such as "constructor" can't pick up something inherited from
 * Object. Numbers are turned into text first (8 reads '8'), and a null key or an unknown one gives
 * undefined.
 */
const own = <T>(table: Readonly<Record<string, T>>, key: string | number | null | undefined): T | undefined =>
  key !== null && key !== undefined && Object.hasOwn(table, String(key)) ? table[String(key)] : undefined;

/**
 * Rejects the empty string as well as null, and narrows the type so callers can use the value
 * directly.
 */
const present = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** A pattern level reduced to the verdict word whose colour it takes. */
export function levelClass(level: string): '吉' | '凶' | '平' {
  // Levels outside these four, such as 随门, fall through to 平.
  if (level === '大吉' || level === '吉') return '吉';
  if (level === '凶' || level === '大凶') return '凶';
  return '平';
}

/**
 * Falls back to an empty string so the templates that embed the name never print "undefined".
 */
export function palaceName(board: QimenBoardRecord, pos: number | null | undefined): string {
  return own(board.palaces, pos)?.name ?? '';
}

/**
 * A secondary hit is marked in its name. The palace tag needs all three: the caller wants it, the
 * hit has a palace, and the board knows its name; palace 1 named 坎 then gives 坎1宫.
 */
export function gejuRowModel(hit: QimenPatternHit, board: QimenBoardRecord, showPalace = true): GejuRowModel {
  const name = palaceName(board, hit.palace);
  return {
    label: hit.kind,
    name: hit.primary ? hit.name : `${hit.name}（兼看）`,
    primary: hit.primary,
    palaceTag: showPalace && hit.palace !== null && name !== '' ? `${name}${hit.palace}宫` : null,
    badge: hit.level,
    badgeColor: jixiongColor(levelClass(hit.level)),
    text: hit.text,
    sub: hit.tags && hit.tags.length > 0 ? hit.tags.join(' · ') : null,
  };
}

/** 迫 and 制 are graded harder than the relation's plain verdict. */
function menGongBadge(rel: RelationReading): string {
  // Only the word is replaced. The row's colour still comes from rel.jixiong, so 大凶 and 小凶 are not
  // told apart by colour.
  if (rel.kind === '迫') return '大凶';
  if (rel.kind === '制') return '小凶';
  return rel.jixiong;
}

/**
 * The sub line is left to the caller because the two readings compose it differently: the overview
 * joins the notes alone, the palace detail adds the host-guest text.
 */
function menGongRow(rel: RelationReading, sub: string | undefined): RowModel {
  return {
    type: 'row',
    label: '门宫',
    value: `${rel.desc} → ${rel.kind}`,
    valueColor: semantic.text.primary,
    badge: menGongBadge(rel),
    badgeColor: jixiongColor(rel.jixiong),
    text: rel.text,
    sub,
  };
}

function starMenRow(rel: RelationReading): RowModel {
  return {
    type: 'row',
    label: '星门',
    value: rel.desc,
    badge: rel.kind,
    badgeColor: jixiongColor(rel.jixiong),
    text: rel.text,
    sub: rel.notes && rel.notes.length > 0 ? rel.notes.join('；') : undefined,
  };
}

/**
 * The suffix follows ge.primary, while the colour and the sub line are the caller's choice, so a
 * caller has to keep them in step.
 */
function omenRow(label: string, ge: StarDoorOmen, valueColor: string, sub?: string): RowModel {
  return {
    type: 'row',
    label,
    value: `${ge.star}加${ge.men}门${ge.primary ? '' : '（兼看）'}`,
    valueColor,
    badge: ge.level,
    badgeColor: jixiongColor(ge.jixiong),
    text: ge.text,
    sub,
  };
}

const OVERVIEW_VOID_TEXT = '空亡主虚假不实、心里没底、吉而不吉、凶而不凶、逢空减半。';
const WANGSHUAI_SUB =
  '三体系各归各：九星重月令（我生旺/同我相）、八门只用节气（八字轮排）、九宫按四时五行；十二长生管落宫（地利），与时令旺衰是两个维度；八神跳出三界外不论旺衰。';

/** The whole-board overview, top to bottom; rows whose condition fails are left out. */
export function buildOverview(board: QimenBoardRecord, analysis: QimenAnalysis | null | undefined): ReadingItem[] {
  // Nothing is drawn without an analysis, not even the rows the board alone could fill.
  if (!analysis) return [];
  const items: ReadingItem[] = [];
  const env = analysis.jieqiEnv;
  const push = (item: ReadingItem) => items.push(item);

  push({ type: 'section', text: '定局' });
  // The hidden stem comes from the 旬首 table, the day and the lodging palace from the environment,
  // so each can be missing on its own. With all three the text runs 大雪上元第5天 · 旬首甲寅(遁癸)落艮8宫.
  const hidden = own(XUNSHOU_LIUYI, board.xunshou);
  const day = env ? `第${env.yuanDay}天` : '';
  const lodge = env?.xunshouGong ? `落${env.xunshouGong.name}${env.xunshouGong.pos}宫` : '';
  push({
    type: 'row',
    label: '局',
    value: `${board.ju_type}${board.ju_number}局`,
    valueColor: semantic.brand.primarySoft,
    text: `${board.jieqi}${board.yuan}${day} · 旬首${board.xunshou}${hidden ? `(遁${hidden})` : ''}${lodge} · ${board.method}法定局。`,
  });
  if (env) {
    const earth = env.tuWang ? ' · 土旺用事' : '';
    // Collects the sentences that apply and joins them at the end, so neither a separator nor a
    // full stop is left over when one is missing.
    const parts: string[] = [];
    // An empty time text drops the sentence on the current term, but the next term can still be
    // named.
    if (env.juJieqiTimeText !== '') {
      if (env.timing === '超神')
        parts.push(`局用节气${env.juJieqi}于${env.juJieqiTimeText}交节，符头先至${env.timingDays}天，${board.method}法先用其局（超神）`);
      else if (env.timing === '接气') parts.push(`${env.juJieqi}已于${env.juJieqiTimeText}交节，符头后至${env.timingDays}天（接气）`);
      else parts.push(`${env.juJieqi}于${env.juJieqiTimeText}交节（正授，符头与节气同日）`);
    }
    if (env.nextJieqi) parts.push(`下一节气${env.nextJieqi.name}（${env.nextJieqiTimeText}）`);
    // 正授 means no offset in days, so it gets no badge; the other timings show theirs, as in 接气5天.
    push({
      type: 'row',
      label: '节气',
      value: `当值${analysis.jieqiActual}${earth}`,
      badge: env.timing === '正授' ? undefined : `${env.timing}${env.timingDays}天`,
      badgeColor: semantic.text.secondary,
      text: parts.length > 0 ? `${parts.join('；')}。` : undefined,
      sub: `八卦休王（八节轮值）：今${analysis.jieqiActual}，${analysis.wangMen}门当旺；五行四时（当令${analysis.lingWuxing}${env.tuWang ? '，四立前18日余土旺用事' : ''}）另为一系，各归各用。`,
    });
  }
  push({
    type: 'row',
    label: '时态',
    value: analysis.shiType.name,
    badge: analysis.shiType.name === '五阳时' ? '利客' : '利主',
    badgeColor: semantic.text.secondary,
    text: analysis.shiType.text,
  });

  const zs = analysis.zhishi;
  push({ type: 'section', text: '值使门 · 判断主线', hint: '本派以值使为主、值符为副' });
  // Starts as a bare row and is completed below when the door has a season character; without one
  // it is still pushed, with just its place and tap.
  const zsRow: RowModel = {
    type: 'row',
    label: '值使',
    value: `${zs.men}门 落${palaceName(board, zs.pos)}${zs.pos}宫`,
    valueColor: doorColor(zs.men),
    tap: { kind: 'men', key: zs.men, pos: zs.pos },
  };
  if (zs.menZi) {
    const mz = zs.menZi;
    zsRow.badge = `得「${mz.zi}」·${mz.phase}`;
    zsRow.badgeColor = jixiongColor(mz.jixiong);
    zsRow.text = `八门旺衰（按节气轮排）：${zs.men}门得「${mz.zi}」字（${mz.phase}）。${mz.verdict}｜值使门得此字应事（${mz.rank}）：${mz.text}`;
    zsRow.sub = `${zs.men}门旺期在${mz.wangJie}（今${analysis.jieqiActual}）——大的应期看值使门旺期，事从旺期起、受制时结束`;
  }
  push(zsRow);
  if (zs.menGong) push(menGongRow(zs.menGong, zs.menGong.notes && zs.menGong.notes.length > 0 ? zs.menGong.notes.join('；') : undefined));
  if (zs.starMen) push(starMenRow(zs.starMen));
  // Secondary omens are skipped here, whereas the palace detail shows them marked as such.
  for (const ge of zs.xingMenGe) if (ge.primary) push(omenRow('克应', ge, starColor(ge.star)));
  for (const hit of zs.dipanGe) push({ type: 'geju', hit, showPalace: false });
  // Filtering before the cut keeps secondary hits from taking one of the four places. The palace
  // tag is off because the duty door's row has already named the palace.
  for (const hit of zs.geju.filter((h) => h.primary).slice(0, 4)) push({ type: 'geju', hit, showPalace: false });

  const zf = analysis.zhifu;
  push({ type: 'section', text: '值符 · 运气副线' });
  push({
    type: 'row',
    label: '值符',
    value: `${zf.star} 落${palaceName(board, zf.pos)}${zf.pos}宫`,
    valueColor: starColor(zf.star),
    text: own(XING, zf.star)?.text,
    tap: { kind: 'star', key: zf.star, pos: zf.pos },
  });
  if (analysis.fushi) {
    const f = analysis.fushi;
    push({
      type: 'row',
      label: '符使',
      value: f.kind,
      badge: f.jixiong,
      badgeColor: jixiongColor(f.jixiong),
      text: `${f.desc}。${f.text}值符为运气、为尊长、为事情开始阶段；值使为卑幼、为事情最后阶段。`,
    });
  }
  if (zf.menGuanxi) {
    const g = zf.menGuanxi;
    push({ type: 'row', label: '符门', value: g.desc, badge: g.jixiong, badgeColor: jixiongColor(g.jixiong), text: g.text });
  }

  // The count covers all hits in the list, primary or not, unlike the heading in the palace
  // detail. The palace tag is on because nothing above these rows says where a hit stands.
  const list = (title: string, hits: QimenPatternHit[], hint?: string) => {
    if (hits.length === 0) return;
    push({ type: 'section', text: `${title} ${hits.length}`, hint });
    for (const hit of hits) push({ type: 'geju', hit, showPalace: true });
  };
  list('吉格', analysis.jiGe);
  list('凶格', analysis.xiongGe);
  list('中平之格', analysis.pingGe, '随门吉凶 · 合格牵连');
  if (analysis.xingMenList.length > 0) {
    push({ type: 'section', text: '星门克应', hint: '九星加八门 · 大吉在前' });
    // Marks a copy as primary so that no （兼看） is added, leaving the analysis's own omen untouched;
    // the label names the palace instead of 克应.
    for (const { pos, ge } of analysis.xingMenList)
      push({ ...omenRow(`${palaceName(board, pos)}${pos}宫`, { ...ge, primary: true }, starColor(ge.star)) });
  }

  push({ type: 'section', text: '盘面气象' });
  if (analysis.kongwang.length > 0) {
    const value = analysis.kongwang
      .map((k) => `${k.dizhi}(${palaceName(board, k.palace)}宫)${k.tianShi ? '·填实' : ''}`)
      .join(' ');
    // tianShi is a phrase naming what fills the branch, so it is both the test for a filled void
    // and the end of its clause: 子 with 月支子填实 reads 子被月支子填实.
    const filled = analysis.kongwang.filter((k) => present(k.tianShi));
    const tail =
      filled.length > 0
        ? `其中${filled.map((k) => `${k.dizhi}被${k.tianShi}`).join('、')}——空亡遇年月日时支则填实，不作空论。`
        : '空亡遇年月日时支则填实。';
    push({ type: 'row', label: '空亡', value, text: `${OVERVIEW_VOID_TEXT}${tail}` });
  }
  const mx = analysis.maxing;
  if (mx) {
    // A saddle palace of 0 drops the bracket, leaving just the branch.
    const saddlePalace = mx.maAn.palace !== 0 ? `（${palaceName(board, mx.maAn.palace)}宫）` : '';
    push({
      type: 'row',
      label: '马星',
      value: `${mx.zhi}马在${palaceName(board, mx.palace)}${mx.palace}宫`,
      text: mx.heZhi
        ? `驿马主奔波走动、出行变动。但四柱${mx.heZhi}与马星${mx.zhi}六合——「驿马逢合则止」，动象受牵绊。`
        : '驿马主奔波、走动、外出、旅行、出差、搬家、职业变动等动中之事。用神临马星，变动事来得快。',
      sub: `马鞍在${mx.maAn.zhi}${saddlePalace}，马无鞍则不能骑`,
    });
  }
  // Comparing with true also turns a missing environment into false, so both earth-period remarks
  // below vanish together.
  const tuWang = env?.tuWang === true;
  push({
    type: 'row',
    label: '旺衰',
    value: `${board.wuxing_wangshuai.map(([wx, st]) => `${wx}${st}`).join(' ')}${tuWang ? '（土旺用事）' : ''}`,
    text: `五行四时旺衰随真节气而定（当令${analysis.lingWuxing}${tuWang ? '——四立前18日余为土旺用事，土旺金相火休木囚水死' : ''}），断吉凶应验的力度与缓急：旺相者事速力大，休囚死者事缓力微。生克定敌我，旺衰定成败——旺克衰为顺克必应，衰克旺反被反悔。`,
    sub: WANGSHUAI_SUB,
  });
  push({ type: 'closing', text: '点击宫格看单宫详解 · 点任意符号学习其象意' });
  return items;
}

/**
 * Shared with the palace detail, so both readings treat unknown keys and empty texts alike.
 */
export { own, present };

export const CENTER_TEXT =
  '中五宫为万物之宗、中性之位，天禽星与遁甲元帅值符所在之地。奇门遁甲把五宫寄于坤二宫，断事随坤二宫论；此宫不单独断事。';

/**
 * Takes neither board nor analysis, so the note is the same for every cast. The tap names position
 * 5 itself, although the text sends the reader to palace 2 for the judgement.
 */
export function buildCenterPalace(): ReadingItem[] {
  return [
    { type: 'section', text: '中五宫' },
    { type: 'row', label: '寄宫', value: '中五宫 · 寄坤二宫', text: CENTER_TEXT },
    {
      type: 'row',
      label: '天禽',
      value: '天禽星详解',
      valueColor: starColor('天禽'),
      text: own(XING, '天禽')?.text,
      tap: { kind: 'star', key: '天禽', pos: 5 },
    },
  ];
}

/**
 * The palace detail builds its relation and omen rows with these same functions, so a change of
 * wording here shows in both readings.
 */
export { menGongRow, starMenRow, omenRow };
