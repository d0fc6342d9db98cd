// Least form of the meaning tables of stages, door phases and seasons until the Qimen
// reference texts land here: their keys, layers, ranks and grades, and one short text each.

export interface ChangshengMeaning {
  /**
   * The twelve stages divide into four 地上, three 地上弱 and five 地下; the union makes any other
   * spelling a type error.
   */
  layer: '地上' | '地上弱' | '地下';
  text: string;
  riGan: string;
}

export interface RankedMeaning {
  /**
   * An ordinal within good or bad, from 大 through 次 and 第三 to 第四; MEN_ZI_YI uses each of the eight
   * combinations once.
   */
  rank: string;
  text: string;
}

export interface GradedMeaning {
  jixiong: '吉' | '凶' | '平';
  text: string;
}

const stage = (layer: ChangshengMeaning['layer'], text: string, riGan: string): ChangshengMeaning => ({ layer, text, riGan });

export const CHANGSHENG_YI: Readonly<Record<string, ChangshengMeaning>> = {
  长生: stage('地上', '长生：初生之象，事有开端。', '日干临长生，根基初立，宜顺势培养。'),
  沐浴: stage('地上弱', '沐浴：洗濯之象，事多变动。', '日干临沐浴，心意未定，宜防轻浮。'),
  冠带: stage('地上', '冠带：成形之象，渐得名分。', '日干临冠带，渐有所成，可以进取。'),
  临官: stage('地上', '临官：任事之象，力量充足。', '日干临临官，身强任事，宜担当。'),
  帝旺: stage('地上', '帝旺：鼎盛之象，势至顶点。', '日干临帝旺，气势正盛，防盛极而衰。'),
  衰: stage('地上弱', '衰：退气之象，力渐减弱。', '日干临衰，力有不逮，宜守成。'),
  病: stage('地上弱', '病：困乏之象，事多阻滞。', '日干临病，精力不足，宜调养。'),
  死: stage('地下', '死：止息之象，事难推进。', '日干临死，动则无功，宜静待。'),
  墓: stage('地下', '墓：收藏之象，事被闭藏。', '日干临墓，事被掩藏，待冲方开。'),
  绝: stage('地下', '绝：断续之象，旧去新来。', '日干临绝，旧事将了，宜另谋出路。'),
  胎: stage('地下', '胎：孕育之象，事在萌芽。', '日干临胎，机会初萌，宜耐心筹划。'),
  养: stage('地下', '养：蓄养之象，静待成形。', '日干临养，得人扶助，宜积蓄力量。'),
};

export const MEN_ZI_YI: Readonly<Record<string, RankedMeaning>> = {
  旺: { rank: '大吉', text: '门得旺字，当令用事，力量最足。' },
  绝: { rank: '次凶', text: '门得绝字，气已断绝，难以为继。' },
  胎: { rank: '次吉', text: '门得胎字，生机孕育，事在筹划。' },
  墓: { rank: '第四吉', text: '门得墓字，力量收藏，事有所守。' },
  死: { rank: '大凶', text: '门得死字，气息全无，诸事难成。' },
  囚: { rank: '第三凶', text: '门得囚字，受困难伸，事多拘束。' },
  休: { rank: '第三吉', text: '门得休字，退而休养，尚有余力。' },
  废: { rank: '第四凶', text: '门得废字，旧势更替，力已衰微。' },
};

/**
 * Graded by the palace's element against the season's. A wood palace is 旺 in wood, 相 in water, 休
 * in fire, 囚 in earth and 死 in metal.
 */
export const WANGSHUAI_YI: Readonly<Record<string, GradedMeaning>> = {
  旺: { jixiong: '吉', text: '宫气当令而旺，力量最足。' },
  相: { jixiong: '吉', text: '宫气得令生扶，力量次旺。' },
  休: { jixiong: '平', text: '宫气生令而休，力量平平。' },
  囚: { jixiong: '凶', text: '宫气克令而囚，力量受制。' },
  死: { jixiong: '凶', text: '宫气受令所克，力量衰竭。' },
};

/**
 * The keys look like those of WANGSHUAI_YI but stand for other relations, so the two tables can't
 * be exchanged. A wood star is 旺 in a fire month, which it feeds, 相 in a wood month, 废 in water, 休
 * in earth and 囚 in metal.
 */
export const XING_WANG_YI: Readonly<Record<string, GradedMeaning>> = {
  旺: { jixiong: '吉', text: '星生月令为旺。' },
  相: { jixiong: '吉', text: '星与月令同气为相。' },
  废: { jixiong: '凶', text: '月令生星为废。' },
  休: { jixiong: '平', text: '星克月令为休。' },
  囚: { jixiong: '凶', text: '月令克星为囚。' },
};
