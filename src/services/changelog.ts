// Release notes, newest first. Every update adds one row at the top, so the first row's `seq` is
// the update number of the running script (the device-info header and crash reports carry it).

export type ReleaseKind = 'algo' | 'feat' | 'improve' | 'fix';

/**
 * One change within an update. `title` has to stand by itself, because many rows, such as seq 13,
 * carry no `notes`; code that shows notes must cope with `undefined`.
 */
export interface ReleaseItem {
  /**
   * Doubles as the key into `KIND_META`, so a value outside the union would find neither label nor
   * colour there.
   */
  kind: ReleaseKind;
  title: string;
  /** Absent rather than empty when the item has none. */
  notes?: readonly string[];
}

/**
 * One update as a whole. The `readonly` modifiers here hold at compile time only: the arrays are
 * not frozen, and every caller gets the same shared objects.
 */
export interface ReleaseNote {
  /**
   * Identifies the row, which `date` cannot do: seq 15 to 18 all carry 2026-10-03. The crash
   * reporter copies the first row's value into `updateSeq`.
   */
  seq: number;
  /** "YYYY-MM-DD". */
  date: string;
  /**
   * Each row below has at least one item, though the type would also accept an empty list.
   */
  items: readonly ReleaseItem[];
}

/**
 * The `Record` over `ReleaseKind` makes the compiler demand an entry for each kind, so adding a
 * kind to the union without a label and colour here does not type-check.
 */
export const KIND_META: Readonly<Record<ReleaseKind, { label: string; color: string }>> = {
  algo: { label: '算法', color: '#7BE0A8' },
  feat: { label: '新功能', color: '#A78BFA' },
  improve: { label: '优化', color: '#7AC8FF' },
  fix: { label: '修复', color: '#F5A623' },
};

/**
 * The numbers run down to 1 without a gap, so a new row takes the current first `seq` plus one.
 * Tests pin the current number: the crash reporter's expect `updateSeq: 24` and the device-info
 * ones expect `u24`, so they change together with a new row. Position matters for `latestRelease`
 * and the crash reporter, which read index 0, while `releasesWithinDays` goes by the dates alone.
 */
export const CHANGELOG: readonly ReleaseNote[] = [
  {
    seq: 24,
    date: '2026-10-12',
    items: [{ kind: 'improve', title: '「关于」里的检查更新合而为一', notes: ['「关于」页只留一个「检查更新」入口，安装包与热更新一次查完，结果在同一行显示。'] }],
  },
  {
    seq: 23,
    date: '2026-10-12',
    items: [
      { kind: 'algo', title: '从格类命盘的旺衰判定更稳妥', notes: ['从格命盘不再套用普通的扶抑判定，日主强弱与喜用的结论与格局一致。'] },
      { kind: 'feat', title: '节气进度条上了黄历卡与小组件', notes: ['「黄历」卡片与桌面小组件显示当前节气已走过的天数，以及距下一节气还有几天。'] },
      { kind: 'improve', title: '设置页之间的切换更顺滑' },
      { kind: 'improve', title: '校准页两个按钮对调位置', notes: ['「重新校准」移到右侧，「保留当前」在左侧，避免误触后覆盖已有结果。'] },
      { kind: 'improve', title: '命盘校准更稳健', notes: ['网络中断或回答不完整时，校准保留上一次的结果，并提示稍后重试。'] },
      { kind: 'improve', title: '档案页标签颜色更清楚' },
      { kind: 'fix', title: '冷启动后错过提醒的问题', notes: ['从通知冷启动 App 时，当天的记事提醒与明日简报不再被遗漏，会重新排好。'] },
    ],
  },
  {
    seq: 22,
    date: '2026-10-09',
    items: [
      { kind: 'improve', title: '五款分享海报改为 2:3 比例', notes: ['「分享中心」的五款海报统一改成 2:3 竖版，保存到相册和发到朋友圈都不会被裁切。'] },
      { kind: 'feat', title: '海报可以选择用哪份档案生成' },
      { kind: 'improve', title: '头像上的未读红点', notes: ['有未读消息时，顶栏头像右上角会出现一个小红点，打开「消息中心」后消失。'] },
      { kind: 'improve', title: '设置页十个快捷入口重新排序' },
      { kind: 'improve', title: '分享中心标题栏与分段切换分开', notes: ['「分享中心」的标题栏与「海报」「邀请」分段切换不再挤在一行，点按更准确。'] },
    ],
  },
  {
    seq: 21,
    date: '2026-10-09',
    items: [
      { kind: 'fix', title: '邀请链接按钮点不动的问题' },
      { kind: 'improve', title: '分享中心新增邀请页', notes: ['在「分享中心」的「邀请」页可以复制专属链接，或直接发送给微信好友。'] },
      { kind: 'improve', title: '青岚换上新标识' },
    ],
  },
  {
    seq: 20,
    date: '2026-10-05',
    items: [
      { kind: 'feat', title: '吉时工具上线', notes: ['「工具箱」新增「吉时」，按你的命盘排出今天最合适做事的时辰，并说明理由。', '可以选择要做的事，例如签约、出行或面谈，吉时会随之调整。'] },
      { kind: 'fix', title: '每日书推荐时辰不准的问题' },
    ],
  },
  {
    seq: 19,
    date: '2026-10-04',
    items: [
      { kind: 'feat', title: '穿搭配色工具上线', notes: ['「工具箱」新增「穿搭配色」，按当天五行给出主色、点缀色和需要避开的颜色。'] },
      { kind: 'improve', title: '每日书的穿搭部分重写' },
    ],
  },
  {
    seq: 18,
    date: '2026-10-03',
    items: [
      {
        kind: 'improve',
        title: '更省电，离线也不丢记录',
        notes: ['后台轮询次数明显减少，耗电更低。', '没有网络时写下的记录先存在手机上，联网后自动补发到服务器。'],
      },
    ],
  },
  {
    seq: 17,
    date: '2026-10-03',
    items: [{ kind: 'feat', title: '安卓桌面小组件', notes: ['九款桌面小组件可以放到手机桌面，今日节奏、日历、时辰与黄历一眼可见。'] }],
  },
  {
    seq: 16,
    date: '2026-10-03',
    items: [{ kind: 'improve', title: '日历只显示农历日', notes: ['「日历」格子里只保留农历日期，月份和节气移到顶部，画面更清爽。'] }],
  },
  {
    seq: 15,
    date: '2026-10-03',
    items: [
      { kind: 'feat', title: '居家布局顾问', notes: ['在「安居」里标出房间与家具的位置，就能得到按宅卦与命卦给出的布局建议。'] },
      { kind: 'improve', title: '堪舆罗盘改为整页显示' },
      { kind: 'improve', title: '日历与黄历分成正反两面', notes: ['在「日历」页点右上角即可翻到「黄历」一面，两面各自独立滚动。'] },
      { kind: 'improve', title: '方位罗盘的高亮更醒目' },
    ],
  },
  {
    seq: 14,
    date: '2026-10-02',
    items: [
      { kind: 'feat', title: '方位罗盘上线', notes: ['「方位罗盘」按实时朝向标出今天的财位、喜神位与需要回避的方位。'] },
      { kind: 'improve', title: '传统黄历里也能看罗盘' },
      { kind: 'improve', title: '弹出面板在顶部下拉即可关闭' },
    ],
  },
  {
    seq: 13,
    date: '2026-10-01',
    items: [{ kind: 'fix', title: '黄历罗盘闪烁的问题' }],
  },
  {
    seq: 12,
    date: '2026-10-01',
    items: [
      { kind: 'algo', title: '港澳台历史夏令时', notes: ['出生在香港、澳门和台湾实行夏令时的年份，起盘时会自动扣除多出的一小时。'] },
      { kind: 'fix', title: '海外一键定位的真太阳时', notes: ['在海外使用一键定位时，真太阳时按当地经度换算，不再按北京时间处理。'] },
    ],
  },
  {
    seq: 11,
    date: '2026-10-01',
    items: [
      { kind: 'feat', title: '择时生产工具上线', notes: ['在医生给出的时间窗口内，按命理规则排出更合适的出生时辰，并附详细说明。'] },
      { kind: 'fix', title: '两处本地记录未能保存的问题' },
    ],
  },
  {
    seq: 10,
    date: '2026-09-30',
    items: [
      {
        kind: 'improve',
        title: '更新日志按更新次数排列',
        notes: ['每次更新后，「消息中心」会收到一条更新说明。', '「关于」页显示近 30 天的更新次数，点「更新日志」查看全部。'],
      },
      { kind: 'improve', title: '奇门局翻页更流畅' },
      { kind: 'improve', title: '月历显示方式可以调整' },
      { kind: 'algo', title: '择日的时辰推荐更准确' },
    ],
  },
  {
    seq: 9,
    date: '2026-09-30',
    items: [{ kind: 'fix', title: '择日缺少凌晨时辰的问题' }],
  },
  {
    seq: 8,
    date: '2026-09-29',
    items: [
      { kind: 'feat', title: '全新图标集' },
      { kind: 'feat', title: '新的分段切换控件' },
      { kind: 'feat', title: '支持 1986 至 1991 年中国夏令时', notes: ['这几年夏季出生的用户，起盘时会自动扣除当年夏令时多出的一小时。'] },
      { kind: 'improve', title: '整体视觉统一' },
      { kind: 'improve', title: '登录页重新设计' },
      { kind: 'improve', title: 'AI 解读更贴合命盘', notes: ['「AI 解读」会结合你的喜用神与当日五行作答，少说空话，多给具体建议。'] },
      { kind: 'improve', title: '无障碍与繁体中文支持' },
      { kind: 'fix', title: '修复若干已知问题' },
    ],
  },
  {
    seq: 7,
    date: '2026-09-21',
    items: [
      { kind: 'feat', title: '安卓应用内更新安装包', notes: ['有新版本时在 App 内下载并安装，不必再去应用商店搜索。'] },
      { kind: 'improve', title: '本人出生信息可以更正' },
    ],
  },
  {
    seq: 6,
    date: '2026-09-16',
    items: [
      { kind: 'feat', title: '简体、繁体台湾与香港三种语言', notes: ['在「语言」里可以切换简体中文、繁體中文（台灣）与繁體中文（香港）。'] },
      { kind: 'feat', title: '择日全面升级' },
      { kind: 'feat', title: '命盘与宅盘罗盘' },
      { kind: 'feat', title: '传统黄历与专业内容', notes: ['「传统黄历」列出宜忌、神煞与十二时辰，专业内容可在设置里逐项开关。'] },
      { kind: 'feat', title: '每日书重新设计' },
      { kind: 'feat', title: '个人中心' },
      { kind: 'feat', title: '可以联系真人顾问' },
      { kind: 'feat', title: '新图标与启动画面' },
      { kind: 'improve', title: '设置入口重新整理' },
      { kind: 'improve', title: '日历与同频体验改进' },
      { kind: 'improve', title: '启动更快，离线可用', notes: ['常用数据保存在手机上，启动时先显示已有内容，没有网络也能查看。'] },
      { kind: 'algo', title: '节气交接精确到分钟' },
      { kind: 'fix', title: '修复若干已知问题' },
    ],
  },
  {
    seq: 5,
    date: '2026-08-22',
    items: [{ kind: 'feat', title: '决策工具箱与择日', notes: ['新增「工具箱」，第一个工具是「择日」：选好事项和日期范围，排出合适的日子。'] }],
  },
  {
    seq: 4,
    date: '2026-07-20',
    items: [{ kind: 'improve', title: '面板手势与联系作者', notes: ['弹出面板可以下拉关闭；在「关于」里可以直接联系作者反馈问题。'] }],
  },
  {
    seq: 3,
    date: '2026-07-16',
    items: [{ kind: 'algo', title: '冲克规则、月令与调候', notes: ['评分加入地支冲克、月令旺衰与寒暖调候，每日能量更贴近命盘的实际状态。'] }],
  },
  {
    seq: 2,
    date: '2026-07-14',
    items: [{ kind: 'feat', title: '分享中心上线', notes: ['在「分享中心」里可以把今日能量做成海报，保存到相册或发给朋友。'] }],
  },
  {
    seq: 1,
    date: '2026-07-13',
    items: [{ kind: 'improve', title: '登录流程更简单', notes: ['手机号验证码登录只需一步，新用户登录后直接进入建档。'] }],
  },
];

/**
 * Hands out the first row itself, not a copy, and depends on the newest-first order rather than
 * searching for the highest `seq`.
 */
export function latestRelease(): ReleaseNote {
  // The `!` tells the compiler that the list is not empty. It checks nothing at run time, so an
  // emptied list would give `undefined` in spite of the return type.
  return CHANGELOG[0]!;
}

/**
 * Exact for every step between two day keys, because `dayInstant` places them at UTC midnight,
 * where no clock change shortens or lengthens a day.
 */
const DAY_MS = 86_400_000;

/**
 * Turns a "YYYY-MM-DD" key into the milliseconds of its UTC midnight. The key is only a calendar
 * label here: both sides of a comparison go through this function, so the device's time zone has
 * no influence on the count.
 */
function dayInstant(key: string): number {
  // A malformed key gives NaN instead of throwing; the caller checks for that on `todayKey`.
  return Date.parse(`${key}T00:00:00Z`);
}

/** Releases dated within the `days` calendar days that end with `todayKey`, both ends included. */
export function releasesWithinDays(days: number, todayKey: string): number {
  // Written as a negated comparison so that NaN ends here too, together with zero and negative
  // numbers; `days <= 0` would let NaN through.
  if (!(days > 0)) return 0;
  const end = dayInstant(todayKey);
  // An unreadable `todayKey` counts as no releases.
  if (Number.isNaN(end)) return 0;
  // Minus one because today is itself one of the days. With `days` 7 and `todayKey` "2026-10-09",
  // the window starts at 2026-10-03 and the result is 8, the rows seq 15 to 22. A fraction is
  // rounded down, so 0.5 puts the start one day after the end and nothing matches.
  const start = end - (Math.floor(days) - 1) * DAY_MS;
  // Goes through the whole list instead of stopping at the first older row, so the count does not
  // depend on the dates being in order.
  return CHANGELOG.filter((release) => {
    const at = dayInstant(release.date);
    // The upper bound leaves out rows dated after `todayKey`, such as seq 23 and 24 in the example
    // above. A row whose own date cannot be parsed compares false against both bounds and is not
    // counted.
    return at >= start && at <= end;
  }).length;
}
