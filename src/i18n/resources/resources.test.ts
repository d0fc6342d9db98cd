/*
 * Checks the assembled translation trees for structure and then for wording. leaves flattens a
 * tree to a list of paths, and the first suite compares those lists between locales and between
 * the whole tree and its three parts. The second suite reads through translators bound to one
 * locale, so it also covers interpolation, lists and key paths joined from pieces. A new text must
 * therefore appear in each locale and in exactly one of startTree, laterTree and toolboxTree.
 */
import { APP_LOCALES } from '../rules';
import { freshLocale } from '../testing';

import { laterTree } from './laterTexts';
import { startTree } from './startTexts';
import { toolboxTree } from './toolboxTexts';

import { resources } from '.';

/**
 * Records the shape of a text but not its words, so trees in different languages can be compared
 * for equality.
 */
type Leaf = { path: string; kind: 'text' | 'list'; length: number; placeholders: string };

/**
 * Walks depth first and pushes into one out array shared by the recursive calls, so the leaves
 * come out in key order. An empty object adds no leaf, and neither does a number or null.
 */
function leaves(node: unknown, path: string[] = [], out: Leaf[] = []): Leaf[] {
  // Sorting lets a translation put its placeholders in another order: {{n}} before {{days}} and
  // {{days}} before {{n}} both give '{{days}} {{n}}'. Repeats are kept, so their number has to
  // agree too.
  const placeholders = (texts: string[]) =>
    texts
      .flatMap((t) => t.match(/\{\{[^}]+\}\}/g) ?? [])
      .sort()
      .join(' ');
  // A list becomes one leaf with its entry count. The array test has to come before the object
  // test, since typeof gives 'object' for arrays too and they would be split into index paths.
  if (typeof node === 'string') out.push({ path: path.join('.'), kind: 'text', length: 1, placeholders: placeholders([node]) });
  else if (Array.isArray(node)) out.push({ path: path.join('.'), kind: 'list', length: node.length, placeholders: placeholders(node) });
  else if (node && typeof node === 'object') for (const [k, v] of Object.entries(node)) leaves(v, [...path, k], out);
  return out;
}

/**
 * Object keys such as these keep their insertion order, so the list also fixes the order in which
 * the branches are put together.
 */
const TOP_LEVEL = [
  'selfCare', 'apkUpdate', 'iosUpdate', 'socialAuth', 'birthTiming', 'directionCompass', 'anju', 'outfit', 'goldenHours',
  'solarTerm', 'otaRecovery', 'startup', 'common', 'design', 'settings', 'network', 'compass', 'language',
];

describe('resource trees', () => {
  it('hold the same paths, list lengths and placeholders in every locale', () => {
    const reference = leaves(resources['zh-CN'].translation);
    // Guards against a walk that finds next to nothing, where the comparisons below would pass on
    // nearly empty lists.
    expect(reference.length).toBeGreaterThan(300);
    // Array equality minds the order, so the keys must also stand in the same sequence in each
    // locale.
    for (const locale of APP_LOCALES) expect(leaves(resources[locale].translation)).toEqual(reference);
  });

  it("split into the start's texts, the later ones and the toolbox's without a text lost, doubled or apart", () => {
    for (const locale of APP_LOCALES) {
      const parts = [startTree(locale), laterTree(locale), toolboxTree(locale)].map((tree) => leaves(tree));
      const paths = parts.flat().map((leaf) => leaf.path);
      // design is filled by all three parts, so a path below it could be given twice; the set
      // would then be smaller than the list.
      expect(new Set(paths).size).toBe(paths.length);
      // The parts yield their leaves in another order than the whole tree, so both sides are
      // sorted by path first. A missing leaf fails, and so does one with another kind, length or
      // set of placeholders.
      expect(parts.flat().sort((a, b) => a.path.localeCompare(b.path))).toEqual(leaves(resources[locale].translation).sort((a, b) => a.path.localeCompare(b.path)));
    }
  });

  it('keep the top-level order', () => {
    for (const locale of APP_LOCALES) expect(Object.keys(resources[locale].translation)).toEqual(TOP_LEVEL);
  });

  it('write no empty text and no mainland quotation marks in the traditional trees', () => {
    for (const locale of APP_LOCALES) {
      for (const leaf of leaves(resources[locale].translation)) expect(leaf.length).toBeGreaterThan(0);
    }
    // JSON.stringify leaves “ and ” as they are and its own quotes are straight, so a match can
    // only come from a key or a text.
    const json = JSON.stringify([resources['zh-TW'], resources['zh-HK']]);
    expect(json).not.toMatch(/[“”]/);
  });
});

describe('reading keyed texts', () => {
  // getFixedT ties the returned function to one locale, whatever language is in use.
  const t = (locale: (typeof APP_LOCALES)[number]) => {
    const { i18n } = freshLocale();
    return i18n.getFixedT(locale);
  };

  // The columns are the key, then zh-CN, zh-TW and zh-HK. Language names keep their own script in
  // each tree, so language.zhCN reads 简体中文 even in the traditional ones.
  it.each([
    ['settings.general', '通用', '一般', '一般'],
    ['settings.widgets.title', '桌面小组件', '桌面小工具', '桌面小工具'],
    ['startup.timeout', '连接超时，请检查网络后重试', '連線逾時，請檢查網路後重試', '連線逾時，請檢查網絡後重試'],
    ['startup.failed', '暂时无法进入', '暫時無法進入', '暫時無法進入'],
    ['otaRecovery.readyTitle', '更新已就绪，重启后生效', '更新已就緒，重新啟動後生效', '更新已準備好，重新啟動後生效'],
    ['iosUpdate.required', '请更新到最新版本', '請更新至最新版本', '請更新至最新版本'],
    ['iosUpdate.available', '新版本已上线', '新版本已上架', '新版本已上架'],
    ['iosUpdate.availableBody', 'App Store 有新版本，更新后可获得最新功能与体验优化。', 'App Store 有新版本，更新後可取得最新功能與體驗最佳化。', 'App Store 有新版本，更新後可獲得最新功能與體驗優化。'],
    ['otaRecovery.downloadingBody', '服务暂时无法连接。更新在后台下载，你可以继续操作。', '服務暫時無法連線。更新正在背景下載，你可以繼續操作。', '服務暫時無法連接。更新正在背景下載，你可以繼續操作。'],
    ['otaRecovery.failedBody', '下载失败或等待较久，请稍后重试。已下载完整的更新会在下次启动时生效。', '下載失敗或等候較久，請稍後重試。已完整下載的更新會於下次啟動時生效。', '下載失敗或等候較久，請稍後再試。已完整下載的更新會在下次啟動時生效。'],
    ['otaRecovery.reloadFailedTitle', '暂时无法重启', '暫時無法重新啟動', '暫時無法重新啟動'],
    ['otaRecovery.reloadFailedBody', '更新已就绪，请重试，或完全关闭 App 后重新打开。', '更新已就緒，請重試，或完全關閉 App 後重新開啟。', '更新已準備好，請再試，或完全關閉 App 後重新開啟。'],
    ['selfCare.aiBirthLocked', '这份本人档案已用于 AI 服务，本次出生年月日变更需提交人工复核。姓名、时分和真太阳时可直接保存。', '這份本人檔案已用於 AI 服務，本次出生年月日變更需提交人工覆核。姓名、時分和真太陽時可直接儲存。', '這份本人檔案已用於 AI 服務，本次出生年月日變更需提交人工覆核。姓名、時分和真太陽時可直接儲存。'],
    ['selfCare.reviewReason', '请说明为什么需要更正，以及可供客服核对的信息（5—500 字）。', '請說明為什麼需要更正，以及可供客服核對的資料（5—500 字）。', '請說明為何需要更正，以及可供客服核對的資料（5—500 字）。'],
    ['network.offlineBody', '本地排盘和已缓存内容仍可用，联网后可继续同步。', '本地排盤及已快取內容仍可用，連線後可繼續同步。', '本地排盤及已快取內容仍可用，連線後可繼續同步。'],
    ['language.zhCNNote', '中国大陆常用字词', '中國大陸常用字詞', '中國內地常用字詞'],
    ['language.accountSync', '手动选择会保存到账号，在其他设备登录后继续使用。', '手動選擇會儲存到帳號，在其他裝置登入後繼續使用。', '手動選擇會儲存至帳戶，在其他裝置登入後繼續使用。'],
    ['settings.widgets.items.calendar.desc', '中 · 大｜未来 7 天与整月，含干支、十神、农历', '中 · 大｜未來 7 天與整月，含干支、十神、農曆', '中 · 大｜未來 7 日及整月，含干支、十神、農曆'],
    ['language.zhCN', '简体中文', '简体中文', '简体中文'],
    ['language.zhTW', '繁體中文（台灣）', '繁體中文（台灣）', '繁體中文（台灣）'],
    ['design.a11y.close', '关闭', '關閉', '關閉'],
    ['design.a11y.newArchive', '新建档案', '新增檔案', '新增檔案'],
    ['design.a11y.deleteChat', '删除会话', '刪除對話', '刪除對話'],
    ['design.books.historyUnavailable', '这份历史报告暂时无法读取', '這份歷史報告暫時無法讀取', '這份歷史報告暫時未能讀取'],
    ['design.dialog.dismissHint', '点击空白处或下拉即可关闭', '點擊空白處或下拉即可關閉', '點擊空白位置或下拉即可關閉'],
    ['design.dailyBook.sealTitle', '今天，先定一件重要的事', '今天，先定一件重要的事', '今日，先定一件重要的事'],
    ['design.dailyBook.hours.fallback', '备选窗口', '備選時段', '後備時段'],
    ['design.datePicker.solar', '公历', '國曆', '公曆'],
  ] as const)('%s', (key, cn, tw, hk) => {
    expect([t('zh-CN')(key), t('zh-TW')(key), t('zh-HK')(key)]).toEqual([cn, tw, hk]);
  });

  it('fills placeholders unescaped and reads lists whole', () => {
    const zh = t('zh-CN');
    // With i18next's default escaping the angle brackets would come out as HTML entities.
    expect(zh('design.kinMenu.title', { name: '<阿明>' })).toBe('<阿明> · 同频');
    expect(zh('compass.lockedMeta', { houseLabel: '', liveReading: '子山午向' })).toMatch(/^已固定/);
    expect(zh('settings.widgets.stepsAndroid', { returnObjects: true })).toHaveLength(3);
    for (const locale of APP_LOCALES) {
      const months = t(locale)('design.datePicker.lunarMonths', { returnObjects: true }) as string[];
      const days = t(locale)('design.datePicker.lunarDays', { returnObjects: true }) as string[];
      // Indexes start at zero, so days[20] is the 21st day, 廿一.
      expect([months.length, days.length, days[20]]).toEqual([12, 30, '廿一']);
    }
    expect(t('zh-TW')('design.datePicker.lunarMonths', { returnObjects: true })).toContain('臘月');
  });

  // Each key is a prefix, a member and a suffix joined: 'otaRecovery.' with 'ready' and 'Title'
  // gives otaRecovery.readyTitle. The suffix '' leaves prefix and member alone.
  it.each([
    ['settings.widgets.items.', ['energy', 'calendar', 'nodes', 'hours', 'almanac', 'health'], ['.name', '.desc']],
    ['design.rhythmDimensions.', ['wealth', 'career', 'love', 'wisdom', 'social', 'health'], ['']],
    ['design.organLotus.status.', ['strong', 'balanced', 'weak'], ['']],
    ['design.archive.', ['spouse', 'child', 'parent', 'sibling', 'friend', 'colleague'], ['']],
    ['design.books.', ['natal', 'daily', 'monthly', 'yearly'], ['']],
    ['design.match.', ['marriage', 'cooperation', 'friendship'], ['']],
    ['design.datePicker.', ['solar', 'lunar'], ['']],
    ['otaRecovery.', ['downloading', 'ready', 'failed', 'reloading', 'reloadFailed'], ['Title', 'Body']],
    ['design.dailyBook.focus.', ['advance', 'steady', 'buffer'], ['Title', 'Body']],
    ['design.dailyBook.actions.weather', ['Rain', 'Heat', 'Cold', 'Wind'], ['']],
  ])('built paths under %s resolve in every locale without fallback', (prefix, members, suffixes) => {
    for (const locale of APP_LOCALES) {
      const translate = t(locale);
      for (const member of members) {
        for (const suffix of suffixes) {
          const key = `${prefix}${member}${suffix}`;
          // The empty fallbackLng keeps zh-CN from filling a gap, and i18next answers a missing
          // key with the key itself, which the next line rules out.
          const text = translate(key, { fallbackLng: [] });
          expect(typeof text === 'string' && text !== key && text.length > 0).toBe(true);
        }
      }
    }
  });
});
