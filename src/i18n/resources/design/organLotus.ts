/*
 * Labels for the five-organ vitality panel: organ names paired with their elements, short
 * subtitles, strength levels and suggested questions. The note says it is a traditional reference,
 * not a medical judgement.
 */
import type { LocaleTexts, Texts } from '../types';
import { hongKongTexts } from '../hongKong';

const zhCN = {
  note: '传统五行节律参考，不作医疗判断',
  overall: '综合',
  liver: '肝·木',
  heart: '心·火',
  spleen: '脾·土',
  lung: '肺·金',
  kidney: '肾·水',
  liverSub: '肝胆情志',
  heartSub: '心脉血压',
  spleenSub: '脾胃免疫',
  lungSub: '肺肠皮肤',
  kidneySub: '肾骨内分泌',
  vitality: '活力',
  expand: '五脏',
  collapse: '收起',
  panelTitle: '五脏活力',
  tapHint: '点击脏腑可查看详情',
  analysis: '活力分析',
  status: {
    strong: '旺',
    balanced: '平',
    weak: '弱',
  },
  tags: {
    care: '调养建议?',
    balance: '饮食宜忌?',
    reason: '强弱原因?',
  },
};

const zhTW: Texts<typeof zhCN> = {
  note: '傳統五行節律參考，不作醫療判斷',
  overall: '綜合',
  liver: '肝·木',
  heart: '心·火',
  spleen: '脾·土',
  lung: '肺·金',
  kidney: '腎·水',
  liverSub: '肝膽情志',
  heartSub: '心脈血壓',
  spleenSub: '脾胃免疫',
  lungSub: '肺腸皮膚',
  kidneySub: '腎骨內分泌',
  vitality: '活力',
  expand: '五臟',
  collapse: '收起',
  panelTitle: '五臟活力',
  tapHint: '點擊臟腑可查看詳情',
  analysis: '活力分析',
  status: {
    strong: '旺',
    balanced: '平',
    weak: '弱',
  },
  tags: {
    care: '調養建議?',
    balance: '飲食宜忌?',
    reason: '強弱原因?',
  },
};

/**
 * With no differences given, the top level is a new object, but `status` and `tags` are the same
 * objects as in zh-TW. Changing either in place would alter both locales.
 */
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW);

export const organLotus: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
