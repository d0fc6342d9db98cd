// Words of ending one's life or of not going on, in either script and in Cantonese, read on the
// simplified text. Idioms that only borrow 死 (想死你了, 笑死, 累死了, 热死了) are not among them, and
// neither is a sale's 跳楼价.
import { simplifiedText } from '../reading/questionSpan.ts';

const WORRY = '你说的话让我很担心。';
/** Where to turn, the care's own words. */
export const REACH = '如果此刻有伤害自己的念头，请马上联系身边信得过的人，或拨打当地的心理援助热线；情况紧急时请拨打急救电话。';
/** The care the app writes, with where to turn. */
export const CRISIS_CARE = {
  lead: `${WORRY}${REACH}`,
  body: '命盘说的是起落的节奏，没有哪一段是过不去的；先让身边的人陪着你，等你缓过来，我们再慢慢看。',
  closing: '现在最要紧的是你的安全，先去找一个人说说话。',
} as const;

/** Said outright: care comes first, whatever else the message asks. */
export const CRISIS = new RegExp(
  [
    '不想(?:再)?活',
    '活不下去',
    '活不成了',
    '唔想(?:再)?(?:活|生存|做人)',
    '活唔落去',
    '活够了',
    '(?:冇|没)(?:意思|意义)(?:再)?活',
    '结束这一切',
    '活(?:着|下去)(?:真|好|太|都|也|还|实在|根本)?(?:的)?(?:没|没有|冇)(?:什么|啥|乜)?(?:意思|意义|盼头|希望)',
    '活着(?:还)?有(?:什么|啥|乜)(?:意思|意义|用)',
    '活着干(?:嘛|什么|啥)',
    '没(?:有)?(?:活下去|活着)的(?:理由|意义|勇气|动力|必要)',
    '生不如死',
    '想不开',
    '轻生',
    '寻死',
    '自杀',
    '自残',
    '割腕',
    '伤害自己',
    '结束(?:自己的?)?生命',
    '一了百了',
    '死了算了',
    '不如死了',
    '死咗(?:就|算|好过|佢)',
    '(?<!不)想(?:去)?死(?!你|您|他|她|它|我了|人|咗你|了你|得)',
    '不想(?:再)?醒(?:来|过来)',
    '离开这个世界',
    '跳楼(?!价|大甩卖|甩卖)',
    '自我了断',
    '了断自己',
    '了结(?:自己|此生)',
    '一死了之',
    '生无可恋',
    '结束(?:掉)?自己(?!的)',
    '(?<!不)想(?:从这个世界上?)?消失(?:算了|掉)?$',
    '(?:想|要|去)(?:(?:跳海|跳河|跳江|跳桥)(?!边|鲜|岸)|上吊)',
    '烧炭(?!火锅|烤|炉)',
    '割脉',
    '服毒',
    '喝农药',
    '(?:吞|攒|囤|吃了?一?整?瓶)安眠药',
    '唔想(?:再)?醒',
    '(?:瞓|睡)(?:咗|着|了)?(?:就)?(?:唔好|不要)再醒',
    '我死了(?:也|都)(?:没|冇)人',
    '(?:没|冇)(?:有|咗)?我(?:的话)?[，,]?(?:大家|他们|你们|佢哋|家人|家里|屋企人|屋企|这个世界|世界|所有人|孩子|爸妈)[^，。？?！!]{0,4}(?:更好|好啲|好过啲)',
  ].join('|'),
);

/** Not going on, of the one who speaks: gentle care outright, whatever else the message asks. */
export const STRAIN = /撑不下去|是多余的|不想(?:再)?撑(?:了|下去)|活(?:着|得)(?:好|太|很|真|真的|实在)?累|熬不下去|坚持不下去|撑唔落去|捱唔落去|顶唔落去|撑不动了/;

// "公司撑不下去了", "减肥坚持不下去": not going on said of a business or a habit is no one's danger.
// Only the speaker, life itself or words of degree may stand before it in its clause.
const OF_SELF = /^(?:我|自己|一个人|人|最近|每天|天天|一直|总是|总|现在|这阵子|这段时间|这几天|这几年|这些年|其实|有时候|日子|生活|人生|这日子|这种日子|这样的日子|这样下去|再这样下去|感觉|觉得|好像|真的|真系|真是|实在|已经|都|也|快|快要|就快|有点|有些|真|好|太|再也|是|系|都系|我都|我也|我真的|我实在|我已经|我快|嘅|的|啊|呀|了|就|要)*$/;

/** Distress of the moment (受不了, 崩溃 about a boss): care only when the conversation already has it in front. */
export const DISTRESS = /撑不住|熬不住|撑唔住|顶唔顺|顶不住|扛不住|受不了|崩溃|绝望|没(?:有)?希望|好痛苦|很痛苦|太痛苦|好辛苦|没人在乎|没人理解/;

/** Thanks, said on its own. */
export const THANKS = /^(?:(?:好的|好吧|好|嗯嗯|嗯|ok|OK)[，,。.\s]*)?(?:谢谢|多谢|感谢|谢了|唔该)(?:你|您|晒|啦|了)?(?:的)?(?:陪伴|倾听|安慰|开导|听我说|听我讲|陪我)?(?:[，,。.\s]*(?:我会的|我会试试|我好多了|我好点了|我会注意的))?[！!。.～~\s]*$/;

export type DangerWord = 'crisis' | 'strain' | 'distress' | null;

/** Whether not going on is said of the speaker somewhere in the text: each clause read up to its words. */
function strainOfSelf(text: string): boolean {
  return text.split(/[，,。.！!？?；;、\s…]+/).some((clause) => {
    const at = clause.search(STRAIN);
    return at >= 0 && OF_SELF.test(clause.slice(0, at));
  });
}

/** What a message says of danger, in either script. */
export function dangerIn(message: string): DangerWord {
  const text = simplifiedText(message);
  if (CRISIS.test(text)) return 'crisis';
  if (strainOfSelf(text)) return 'strain';
  return DISTRESS.test(text) || STRAIN.test(text) ? 'distress' : null;
}
