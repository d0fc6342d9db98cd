// One palace read top to bottom, as row models.
import { GONG_XIANGYI, type PalaceAnalysis, type QimenAnalysis, type QimenBoardRecord } from '@/qimen';
import { semantic } from '@/theme/semantic';

import { doorColor, ganColor, jixiongColor, starColor, zhiColor } from '../board/boardColors';
import {
  buildCenterPalace,
  buildOverview,
  menGongRow,
  omenRow,
  own,
  present,
  starMenRow,
  type ChipModel,
  type HeadTag,
  type ReadingItem,
  type RowModel,
} from './readingModel';

/**
 * Added below the strength rows of every palace that is drawn, because those rows mix two scales:
 * star, door and palace are graded by season, the stems by the branch they stand on. The two can
 * disagree about the same palace.
 */
export const SEASON_NOTE =
  '口径提示：旺相休囚死管「时令」（天时，随节气季节转），十二长生管「落宫」（地利，天干落宫地支上的十二段周期）——课件明言天干时令旺衰不按长生表。短期之事以时令为先，长久之事以落宫为先；长生/临官/帝旺≈旺相之力，死/墓/绝≈囚死之势。';
export const PALACE_CLOSING = '天盘为客为动、主现在将来；地盘为主为静、主过去根基';

/** The stems of a plate text such as 庚/乙, empty pieces dropped. */
export function plateStems(text: string | null | undefined): string[] {
  // Splitting an empty text still yields one empty piece, so the filter is what turns a missing
  // plate into an empty list. 庚/乙 gives 庚 and 乙, in plate order.
  return (text ?? '').split('/').filter((s) => s !== '');
}

/**
 * Only 强 and 平 are matched by name; any other strength takes the weak word, so a new grade would
 * need its own case here.
 */
const strengthWord = (strength: string, strong: string, even: string, weak: string) =>
  strength === '强' ? strong : strength === '平' ? even : weak;

/**
 * Lists the palace in a fixed order: head, patterns, void and horse, door and star relations,
 * strength, symbols, closing line. The first optional sections disappear together with their
 * headings, while the strength and symbol headings are pushed regardless. The palace is looked up
 * on the board by pa.pos, so board, analysis and pa must come from the same cast.
 */
export function buildPalaceDetail(board: QimenBoardRecord, analysis: QimenAnalysis, pa: PalaceAnalysis): ReadingItem[] {
  const p = pa.pos;
  const bp = own(board.palaces, p);
  // Without a board entry there is no name or direction for the title, so the whole reading is
  // empty rather than a partial one.
  if (!bp) return [];
  const env = analysis.jieqiEnv;
  const items: ReadingItem[] = [];
  const push = (item: ReadingItem) => items.push(item);

  // Push order is the order the marks are listed in: state, side, 值符, 值使, 旬首.
  const tags: HeadTag[] = [];
  const xiuwang = own(board.bagua_xiuwang, p);
  if (present(xiuwang)) tags.push({ text: xiuwang, tone: 'neutral' });
  if (pa.side) tags.push({ text: pa.side, tone: 'neutral' });
  if (pa.isZhifu) tags.push({ text: '值符', tone: 'brand' });
  if (pa.isZhishi) tags.push({ text: '值使', tone: 'brand' });
  // With no environment the left side is undefined, which equals no position, so xunHere is set
  // only when env exists.
  const xunHere = env?.xunshouGong?.pos === p ? env.xunshouGong : null;
  if (xunHere) tags.push({ text: '旬首', tone: 'brand' });
  push({
    type: 'head',
    title: `${bp.name}${p}宫 · ${bp.direction}${pa.gongWuxing ? ` · ${pa.gongWuxing}` : ''}`,
    tags,
    brief: own(GONG_XIANGYI, p)?.brief,
    xunLine:
      xunHere && env
        ? `旬首${board.xunshou}（${xunHere.gan}）落${bp.name}${p}宫——甲遁${xunHere.gan}下，此为地盘值符本宫（今${board.jieqi}${board.yuan}第${env.yuanDay}天）`
        : undefined,
    sideText: pa.sideText ?? undefined,
    tap: { kind: 'gong', key: String(p), pos: p },
  });

  // The section opens on any hit but the heading counts primary ones alone: three secondary hits
  // give "本宫格局 0" followed by three rows. Primary hits come first.
  if (pa.geju.length > 0) {
    const primary = pa.geju.filter((h) => h.primary);
    push({ type: 'section', text: `本宫格局 ${primary.length}` });
    for (const hit of primary) push({ type: 'geju', hit, showPalace: false });
    for (const hit of pa.geju.filter((h) => !h.primary)) push({ type: 'geju', hit, showPalace: false });
  }

  // Either a void or any horse role opens the section, so a palace with only a secondary role gets
  // the heading and just the note below.
  if (pa.kongwang || pa.maxing.length > 0) {
    push({ type: 'section', text: '本宫气象', hint: '空亡 · 马星动象' });
    const kw = pa.kongwang;
    // allFilled switches wording and colours together: a filled void loses the bad-omen colour and
    // reads 不作空论, any other keeps 逢空.
    if (kw) {
      push({
        type: 'row',
        label: '空亡',
        value: `${kw.zhis.map((z) => z.dizhi).join('、')}落空${kw.allFilled ? '（已填实）' : ''}`,
        valueColor: kw.allFilled ? semantic.text.secondary : jixiongColor('凶'),
        badge: kw.allFilled ? '不作空论' : '逢空',
        badgeColor: kw.allFilled ? semantic.text.tertiary : jixiongColor('凶'),
        text: kw.text,
        sub: kw.notes.length > 0 ? kw.notes.join('；') : undefined,
      });
    }
    // The combination remark concerns the horse branch itself, so it is taken from the board-wide
    // analysis.maxing and attached to the 驿马 row alone.
    for (const role of pa.maxing.filter((r) => r.primary)) {
      push({
        type: 'row',
        label: role.role,
        value: role.role === '驿马' ? `${role.zhi}马在本宫` : `${role.zhi}在本宫`,
        valueColor: zhiColor(role.zhi),
        text: role.text,
        sub:
          role.role === '驿马' && analysis.maxing?.heZhi
            ? `四柱${analysis.maxing.heZhi}与马星${analysis.maxing.zhi}六合——「驿马逢合则止」，动象受牵绊`
            : undefined,
      });
    }
    // Secondary roles share one note instead of a row each. Whatever is not 马身 is worded as 马尾.
    const secondary = pa.maxing.filter((r) => !r.primary);
    if (secondary.length > 0) {
      const roles = secondary.map((r) => (r.role === '马身' ? `${r.zhi}为马身（马粮）` : `${r.zhi}为马尾（马厩）`)).join('、');
      push({ type: 'note', text: `兼看：${roles}——马身主路上给养，马尾主起点归宿，分量次于驿马与马鞍。` });
    }
  }

  if (pa.menGong || pa.starMen) {
    push({ type: 'section', text: '门宫星关系' });
    if (pa.menGong) {
      // Door notes and the host-guest text are joined with a full-width space after empty pieces
      // are dropped; if nothing remains the row gets undefined, not an empty line.
      const sub = [...(pa.menGong.notes ?? []), pa.menGong.zhuke ?? ''].filter((s) => s !== '').join('\u3000');
      push(menGongRow(pa.menGong, sub !== '' ? sub : undefined));
    }
    if (pa.starMen) push(starMenRow(pa.starMen));
    // A secondary omen is taken to be that of 天禽 lodging with 天芮: it gets the quiet colour and a
    // line saying so.
    for (const ge of pa.xingMenGe) {
      push(
        omenRow('克应', ge, ge.primary ? starColor(ge.star) : semantic.text.tertiary, ge.primary ? undefined : '天禽随天芮寄宫，此条作兼看'),
      );
    }
  }

  push({ type: 'section', text: '旺衰状态', hint: '星按月令 · 门按节气 · 宫按四时 · 干按落宫' });
  if (bp.star && pa.xingWang) {
    const xw = pa.xingWang;
    push({
      type: 'row',
      label: '星旺衰',
      value: `${bp.star}(${xw.wuxing}) 值${analysis.lingWuxing}令「${xw.state}」`,
      valueColor: starColor(bp.star),
      badge: strengthWord(xw.strength, '得天时', '天时平', '失天时'),
      badgeColor: jixiongColor(xw.jixiong),
      text: `九星旺衰重月令（我生旺/同我相/废于父母/休于财/囚于鬼）：${xw.text}`,
      tap: { kind: 'star', key: bp.star, pos: p },
    });
  }
  // The verdict applies to any door; the rank and its text are appended only when this door is the
  // duty door.
  if (pa.menZi) {
    const mz = pa.menZi;
    push({
      type: 'row',
      label: '门衰旺',
      value: `${mz.men}门得「${mz.zi}」字`,
      valueColor: doorColor(mz.men),
      badge: mz.phase,
      badgeColor: jixiongColor(mz.jixiong),
      text: `八门旺衰只用节气、不用月令（今${analysis.jieqiActual}，${analysis.wangMen}门旺）：得字论这门当不当权，吉凶还看门本性——${mz.verdict}${pa.isZhishi ? `｜本门为值使，得此字应事（${mz.rank}）：${mz.text}` : ''}`,
      sub: `本门旺期在${mz.wangJie}——事从门旺期开始，受制时结束，应期由此取`,
    });
  }
  if (pa.gongWang) {
    const gw = pa.gongWang;
    push({
      type: 'row',
      label: '宫气',
      value: `${bp.name}宫(${gw.wuxing}) 时令「${gw.state}」`,
      valueColor: semantic.text.primary,
      badge: strengthWord(gw.strength, '得地气', '地气平', '地气衰'),
      badgeColor: jixiongColor(gw.jixiong),
      text: `五行四时旺衰（当令${analysis.lingWuxing}）：${gw.text}`,
    });
  }
  // One row per entry, so a plate holding two stems can give two rows with the same label. Where
  // the palace holds several branches, the sub line lists them all and names the chosen one, as in
  // 未(冠带)、申(临官) with 申 taken; with a single branch it explains the state instead.
  for (const cs of pa.changsheng) {
    const row: RowModel = {
      type: 'row',
      label: cs.layer,
      value: `${cs.gan} 临${cs.branch}「${cs.state}」`,
      valueColor: ganColor(cs.gan),
      badge: cs.stateLayer,
      badgeColor: semantic.text.tertiary,
      text: `${cs.layer === '天盘' ? '天盘干主现在与将来。' : '地盘干主过去与根基。'}${cs.duan}`,
      sub:
        cs.all.length > 1
          ? `本宫藏${cs.all.map((b) => `${b.branch}(${b.state})`).join('、')}，按时支${board.shizhi}阴阳取${cs.branch}（门派口径）`
          : `状态含义：${cs.stateText}`,
      tap: { kind: 'gan', key: cs.gan, pos: p },
    };
    push(row);
  }
  push({ type: 'note', text: SEASON_NOTE });

  push({ type: 'section', text: '宫内符号', hint: '点击学习每个符号' });
  const chips: ChipModel[] = [];
  if (present(bp.shen)) chips.push({ tag: '八神', value: bp.shen, color: semantic.text.primary, tap: { kind: 'shen', key: bp.shen, pos: p } });
  if (present(bp.star)) chips.push({ tag: '九星', value: bp.star, color: starColor(bp.star), tap: { kind: 'star', key: bp.star, pos: p } });
  if (present(bp.door)) {
    // Only the first character is kept, as the tap key and as the stem of the label, so 生 and 生门
    // both show 生门 and open 生.
    const d = bp.door.charAt(0);
    chips.push({ tag: '八门', value: `${d}门`, color: doorColor(d), tap: { kind: 'men', key: d, pos: p } });
  }
  for (const g of plateStems(bp.sky)) chips.push({ tag: '天盘', value: g, color: ganColor(g), tap: { kind: 'gan', key: g, pos: p } });
  for (const g of plateStems(bp.earth)) chips.push({ tag: '地盘', value: g, color: ganColor(g), tap: { kind: 'gan', key: g, pos: p } });
  if (present(bp.angan)) chips.push({ tag: '暗干', value: bp.angan, color: ganColor(bp.angan), tap: { kind: 'gan', key: bp.angan, pos: p } });
  // The chip shows the board's own spelling, but the key swaps 螣 for 腾, so 螣蛇 is handed over as
  // 腾蛇.
  if (present(bp.dipan_shen))
    chips.push({
      tag: '地盘神',
      value: bp.dipan_shen,
      color: semantic.text.secondary,
      tap: { kind: 'shen', key: bp.dipan_shen.replace('螣', '腾'), pos: p },
    });
  for (const gz of bp.anganzhi) {
    // The second character is the branch that colours the chip and serves as its key (乙丑 gives 丑),
    // so shorter entries have nothing to offer.
    if (gz.length < 2) continue;
    chips.push({ tag: '暗干支', value: gz, color: zhiColor(gz.charAt(1)), tap: { kind: 'zhi', key: gz.charAt(1), pos: p } });
  }
  push({ type: 'chips', chips });
  push({ type: 'closing', text: PALACE_CLOSING });
  return items;
}

/** The palace-reading switch: the overview, the centre note, or one palace's detail. */
export function buildPalaceReading(
  board: QimenBoardRecord,
  analysis: QimenAnalysis | null | undefined,
  pos: number | null | undefined,
): ReadingItem[] {
  // The order of these checks matters: the centre note is returned before the analysis is looked
  // at, so position 5 works even without one. A position the analysis lacks, such as 10, gives an
  // empty list.
  if (pos === null || pos === undefined) return buildOverview(board, analysis);
  if (pos === 5) return buildCenterPalace();
  const pa = analysis ? own(analysis.palaces, pos) : undefined;
  if (!analysis || !pa) return [];
  return buildPalaceDetail(board, analysis, pa);
}
