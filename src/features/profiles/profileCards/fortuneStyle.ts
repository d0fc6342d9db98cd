// Looks and wording of the wealth-and-honour card.
import type { FortuneOrientation } from '@/lib/bazi';
import { semantic } from '@/theme';

export type FortuneIcon = 'coins' | 'crown' | 'sparkle' | 'palette' | 'plant';

export interface FortuneTypeStyle {
  icon: FortuneIcon;
  color: string;
  /**
   * The career label is placed between these two halves, so they carry their own punctuation: 偏富
   * with 商 joins 财路胜于权路， then 宜从商 then 、以经营变现见长.
   */
  reading: readonly [string, string];
}

export const FORTUNE_TYPE_STYLE: Readonly<Record<string, FortuneTypeStyle>> = {
  偏富: { icon: 'coins', color: semantic.profile.fortune.wealth, reading: ['财路胜于权路，', '、以经营变现见长'] },
  偏贵: { icon: 'crown', color: semantic.profile.fortune.honor, reading: ['权路胜于财路，', '、以名位授权见长'] },
  富贵双全: { icon: 'sparkle', color: semantic.profile.fortune.both, reading: ['财权俱得，', '、财名可两全'] },
  技术名声型: { icon: 'palette', color: semantic.profile.fortune.talent, reading: ['以才华立身，', '、靠技艺与表达出彩'] },
  富贵皆浅: { icon: 'plant', color: semantic.profile.muted, reading: ['财权俱不显，', '、宜先固本再图进取'] },
};

// A type the engine never makes still draws, in the muted look, and never throws.
const NEUTRAL_STYLE: FortuneTypeStyle = { icon: 'sparkle', color: semantic.profile.muted, reading: ['', ''] };

/**
 * Types arrive as plain strings, so a lookup can miss; the fallback gives callers an icon, a
 * colour and a reading pair to destructure in that case too.
 */
export const fortuneStyleOf = (type: string): FortuneTypeStyle => FORTUNE_TYPE_STYLE[type] ?? NEUTRAL_STYLE;

/**
 * These labels also land in the middle of the reading sentence, so they must carry no punctuation
 * of their own.
 */
export const CAREER_LEAN_LABEL: Readonly<Record<string, string>> = { 商: '宜从商', 政: '宜从政', 专业: '走专业', 独立: '宜独立' };

export const CEILING_TIER_COLOR: Readonly<Record<string, string>> = { 高: semantic.profile.ceiling.high, 中: semantic.profile.ceiling.mid, 低: semantic.profile.muted };

type LeanInput = Pick<FortuneOrientation, 'careerLean' | 'honorVia'>;

/**
 * The pair 秀气 with 政 is tested before the table, which would otherwise answer 宜从政. A lean without
 * an entry comes back as its own raw text.
 */
export function leanLabelOf(fortune: LeanInput): string {
  if (fortune.honorVia === '秀气' && fortune.careerLean === '政') return '走名位';
  return CAREER_LEAN_LABEL[fortune.careerLean] ?? fortune.careerLean;
}

/**
 * With 秀气 the halves looked up by type are not used at all, so 富贵双全 with 专业 reads
 * 贵在才学而非权位，走专业、以专业声望立身.
 */
export function fortuneReading(fortune: Pick<FortuneOrientation, 'type' | 'careerLean' | 'honorVia'>): string {
  const lean = leanLabelOf(fortune);
  if (fortune.honorVia === '秀气') return `贵在才学而非权位，${lean}、以专业声望立身`;
  const [a, b] = fortuneStyleOf(fortune.type).reading;
  return `${a}${lean}${b}`;
}

/** Fill of a lane in percent of its track: a zero lane still shows a sliver. */
export const laneFillPercent = (value: number) => Math.min(100, Math.max(2, Number.isFinite(value) ? value : 0));
