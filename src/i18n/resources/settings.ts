/*
 * Supplies the wording of the general settings, the guide to home-screen widgets and the content
 * switches, as one nested tree per locale. zhCN sets the shape, zhTW is checked against it key by
 * key, and zhHK is derived from zhTW with overrides, so the constants must stay in this order. The
 * runtime reads the result by dotted path, such as settings.widgets.items.energy.name, which makes
 * the key names part of the contract with their readers.
 */
import type { LocaleTexts, Texts } from './types';
import { hongKongTexts } from './hongKong';

/**
 * A key added here must be added to zhTW too, or the types no longer agree. zhHK needs an entry
 * only where its wording departs from Taiwan's.
 */
const zhCN = {
  general: '通用',
  language: '语言',
  languageNote: '界面、AI 回答、分享海报与 App 打开的网页',
  contentDisplay: '内容显示',
  widgets: {
    title: '桌面小组件',
    rowNote: '把节律放到手机桌面',
    intro: '不打开 App，抬手就能看到今日节律、日历与时辰。数据在本机预算，几周不打开 App 也会按天自动更新。',
    stepsTitle: '添加方法',
    stepsAndroid: ['长按桌面空白处，点「小组件」', '找到「AI青岚」，选择喜欢的小组件与尺寸', '长按小组件并拖到桌面合适位置'],
    listTitle: '可添加的小组件',
    dataNote: '小组件使用你当前的主档案；换档案或调整「内容显示」后会自动同步。还没有档案时，请先在「档案」里建档。',
    items: {
      energy: {
        name: '今日节律',
        desc: '小 · 中 · 锁屏｜今日指数、档位与走高走低',
      },
      calendar: {
        name: '节律日历',
        desc: '中 · 大｜未来 7 天与整月，含干支、十神、农历',
      },
      nodes: {
        name: '近期节点',
        desc: '中 · 锁屏｜下一个高光日与休整日',
      },
      hours: {
        name: '今日时辰',
        desc: '中｜十二时辰节律条，看清好时机',
      },
      almanac: {
        name: '今日通书',
        desc: '小 · 中｜农历日期与今日宜忌',
      },
      health: {
        name: '今日养生',
        desc: '中｜五脏活力与一句养护提示',
      },
    },
  },
  contentModules: {
    title: '首页与根基模块',
    note: '关闭后只隐藏对应展示，不影响计算、历史数据或 AI 事实依据。',
    organLotus: '五脏活力五瓣图',
    baziMatrix: '天时矩阵',
    fortuneOrientation: '富贵取向',
    elementAnalysis: '元素分析',
    todayStatus: '日历通书',
    todayKin: '今日同频',
    baziMatrixDetails: '天时矩阵细节',
  },
};

/**
 * Texts turns stepsAndroid into a readonly string[], so the compiler accepts any number of steps;
 * the resource test is what holds the lists to equal lengths.
 */
const zhTW: Texts<typeof zhCN> = {
  general: '一般',
  language: '語言',
  languageNote: '介面、AI 回答、分享海報與 App 開啟的網頁',
  contentDisplay: '內容顯示',
  widgets: {
    title: '桌面小工具',
    rowNote: '把節律放到手機桌面',
    intro: '不開啟 App，抬手就能看到今日節律、日曆與時辰。資料在本機預算，幾週不開啟 App 也會按天自動更新。',
    stepsTitle: '新增方法',
    stepsAndroid: ['長按桌面空白處，點「小工具」', '找到「AI青嵐」，選擇喜歡的小工具與尺寸', '長按小工具並拖到桌面合適位置'],
    listTitle: '可加入的小工具',
    dataNote: '小工具使用你目前的主檔案；換檔案或調整「內容顯示」後會自動同步。還沒有檔案時，請先在「檔案」裡建檔。',
    items: {
      energy: {
        name: '今日節律',
        desc: '小 · 中 · 鎖屏｜今日指數、檔位與走高走低',
      },
      calendar: {
        name: '節律日曆',
        desc: '中 · 大｜未來 7 天與整月，含干支、十神、農曆',
      },
      nodes: {
        name: '近期節點',
        desc: '中 · 鎖屏｜下一個高光日與休整日',
      },
      hours: {
        name: '今日時辰',
        desc: '中｜十二時辰節律條，看清好時機',
      },
      almanac: {
        name: '今日通書',
        desc: '小 · 中｜農曆日期與今日宜忌',
      },
      health: {
        name: '今日養生',
        desc: '中｜五臟活力與一句養護提示',
      },
    },
  },
  contentModules: {
    title: '首頁與根基模組',
    note: '關閉後只隱藏對應展示，不影響計算、歷史資料或 AI 事實依據。',
    organLotus: '五臟活力五瓣圖',
    baziMatrix: '天時矩陣',
    fortuneOrientation: '富貴取向',
    elementAnalysis: '元素分析',
    todayStatus: '日曆通書',
    todayKin: '今日同頻',
    baziMatrixDetails: '天時矩陣細節',
  },
};

/**
 * Overrides go as deep as the wording differs: items.energy gives only desc, and its name still
 * comes from zhTW, as does widgets.title. A list is given whole, so stepsAndroid repeats its three
 * steps although only the second one changes.
 */
const zhHK: Texts<typeof zhCN> = hongKongTexts(zhTW, {
  languageNote: '介面、AI 回答、分享海報及 App 打開的網頁',
  widgets: {
    intro: '不打開 App，抬手就能看到今日節律、日曆及時辰。數據在本機預算，數星期不打開 App 也會按日自動更新。',
    stepsTitle: '添加方法',
    stepsAndroid: ['長按桌面空白處，點「小工具」', '找到「AI青嵐」，選擇喜歡的小工具及尺寸', '長按小工具並拖到桌面合適位置'],
    listTitle: '可加入的小工具',
    dataNote: '小工具使用你當前的主檔案；換檔案或調整「內容顯示」後會自動同步。未有檔案時，請先在「檔案」裏建檔。',
    items: {
      energy: {
        desc: '小 · 中 · 鎖屏｜今日指數、檔位及走高走低',
      },
      calendar: {
        desc: '中 · 大｜未來 7 日及整月，含干支、十神、農曆',
      },
      nodes: {
        desc: '中 · 鎖屏｜下一個高光日及休整日',
      },
      almanac: {
        desc: '小 · 中｜農曆日期及今日宜忌',
      },
      health: {
        desc: '中｜五臟活力及一句養護提示',
      },
    },
  },
  contentModules: {
    title: '首頁及根基模塊',
    note: '關閉後只隱藏對應展示，不影響計算、歷史數據或 AI 事實依據。',
  },
});

export const settings: LocaleTexts<typeof zhCN> = { 'zh-CN': zhCN, 'zh-TW': zhTW, 'zh-HK': zhHK };
