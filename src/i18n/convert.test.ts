import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { resources } from './resources';
import { freshLocale } from './testing';

async function engineIn(locale: 'zh-CN' | 'zh-TW' | 'zh-HK') {
  const s = freshLocale();
  await s.locale.setLocalePreference(locale);
  return s;
}

function leaves(node: unknown, path: string[] = [], out: [string, string][] = []): [string, string][] {
  if (typeof node === 'string') out.push([path.join('.'), node]);
  else if (Array.isArray(node)) node.forEach((item, i) => leaves(item, [...path, String(i)], out));
  else if (node && typeof node === 'object') for (const [k, v] of Object.entries(node)) leaves(v, [...path, k], out);
  return out;
}

describe('localizeVisibleString', () => {
  it('returns every input itself under zh-CN and memoises nothing', async () => {
    const { convert } = await engineIn('zh-CN');
    for (const text of ['设置', '网络连接失败', '丑时']) expect(convert.localizeVisibleString(text)).toBe(text);
    expect(convert.conversionMemoSize('zh-TW')).toBe(0);
    expect(convert.conversionMemoSize('zh-HK')).toBe(0);
  });

  it.each([
    ['zh-TW', '网络软件数据', '網路軟體資料'],
    ['zh-TW', '请输入手机号', '請輸入手機號碼'],
    ['zh-TW', '丑时出生，天干地支', '丑時出生，天干地支'],
    ['zh-TW', '干部不怕出丑', '幹部不怕出醜'],
    ['zh-HK', '保存设置', '儲存設定'],
    ['zh-HK', '用户反馈', '用戶意見回饋'],
    ['zh-HK', '历史数据', '歷史數據'],
    ['zh-HK', '乙丑年的丑闻', '乙丑年的醜聞'],
    // 干 the verb, where one step or the other gets it wrong, beside 干 the stem that stays.
    ['zh-TW', '工作干的好坏', '工作幹的好壞'],
    ['zh-HK', '工作干的好坏', '工作幹的好壞'],
    ['zh-TW', '值使门旺相得吉格→工作干得好。', '值使門旺相得吉格→工作幹得好。'],
    ['zh-TW', '适合单干还是合伙', '適合單幹還是合夥'],
    ['zh-TW', '日干得令而旺，员工能干', '日干得令而旺，員工能幹'],
    // 占 of divination against 占 of occupying.
    ['zh-TW', '另占一事', '另占一事'],
    ['zh-HK', '另占一事', '另占一事'],
    ['zh-TW', '这个问题适合奇门 · 一事一占', '這個問題適合奇門 · 一事一占'],
    ['zh-TW', '我想占问一段感情，对手占上风', '我想占問一段感情，對手佔上風'],
    ['zh-HK', '未婚者占婚姻', '未婚者占婚姻'],
    ['zh-TW', '语音回复', '語音回覆'],
    ['zh-TW', '触觉反馈', '觸覺回饋'],
  ] as const)('%s: %s shows as %s', async (locale, input, output) => {
    const { convert } = await engineIn(locale);
    expect(convert.localizeVisibleString(input)).toBe(output);
  });

  // One form per word, the one a Taiwan reader expects: the Taiwan phrase stage would write the app's
  // words of the body, of people and of time as software terms, and 凶 comes through as 兇 beside 凶.
  it.each([
    ['长期照看心脑与血液循环', '長期照看心腦與血液循環'],
    ['解析对象：李强', '解析對象：李強'],
    ['随月令运行的凶煞', '隨月令運行的凶煞'],
    ['撤销注销后即可继续使用', '撤銷註銷後即可繼續使用'],
    ['没有权限执行此操作', '沒有權限執行此操作'],
    ['避免同时推进过多任务', '避免同時推進過多任務'],
    ['是难得的同频窗口', '是難得的同頻窗口'],
    ['出入逢之，消息可期', '出入逢之，消息可期'],
    ['人格类型与参数', '人格類型與參數'],
    ['再看全局同党与异党', '再看全局同黨與異黨'],
    ['被告得法官支持', '被告得法官支持'],
    ['天生追求扩展与新可能', '天生追求擴展與新可能'],
    ['能量构型兼容并蓄', '能量構型兼容並蓄'],
    ['推进力在线', '推進力在線'],
    ['正在为你调制专属能量音乐', '正在為你調製專屬能量音樂'],
    ['随得字论进程', '隨得字論進程'],
    ['精力偏紧，优先级减半', '精力偏緊，優先級減半'],
    ['本项目日干为主', '本項目日干為主'],
    ['和平区、新社区、潭子区', '和平區、新社區、潭子區'],
    ['账号绑定的手机号', '帳號綁定的手機號碼'],
    ['凶门', '凶門'],
    ['凶力不足', '凶力不足'],
    ['（第三凶）', '（第三凶）'],
    ['小凶，凶格，偏凶', '小凶，凶格，偏凶'],
    ['凶多吉少，逢凶化吉', '凶多吉少，逢凶化吉'],
    ['凶猛的凶手行凶', '兇猛的兇手行兇'],
    ['网络软件信息', '網路軟體資訊'],
    // 克 of 生克 in every word of it, as 受克 and 生克 already read.
    ['五行相克为阻，若用神受克', '五行相克為阻，若用神受克'],
    ['月令克星，不生不克，生克之力', '月令克星，不生不克，生克之力'],
    ['相生相克，互相克制', '相生相克，互相克制'],
    ['刑克六亲，冲克月令，日时天克地冲', '刑克六親，沖克月令，日時天克地沖'],
    ['克夫克妻', '克夫克妻'],
    ['布局问答与布局建议', '布局問答與布局建議'],
    ['格局布局', '格局布局'],
    // The clash is 沖 in every word of it; 衝 is rushing and colliding.
    ['衝煞：属马的人，月支相冲，六仪相冲', '沖煞：屬馬的人，月支相沖，六儀相沖'],
    ['冲煞，日柱合冲 71，刑冲，与今日相冲（时破）', '沖煞，日柱合沖 71，刑沖，與今日相沖（時破）'],
    ['冲太岁，天冲星，冲生肖', '沖太歲，天沖星，沖生肖'],
    ['别在冲动中冲刺，起冲突时留出缓冲', '別在衝動中衝刺，起衝突時留出緩衝'],
    ['说得冲，往上冲，腾冲市', '說得衝，往上衝，騰衝市'],
    // 里 of inside reads 裡; the unit and the place keep 里.
    ['庚辰日里做完这一件就收手', '庚辰日裡做完這一件就收手'],
    ['你更适合在平台与组织里成长', '你更適合在平臺與組織裡成長'],
    ['河图数里一、六属水；楼道里', '河圖數裡一、六屬水；樓道裡'],
    ['公里、邻里、故里、每日里程、十八里、大里区', '公里、鄰里、故里、每日里程、十八里、大里區'],
    // A dial is 表盤; 錶 is a watch.
    ['表盘拖动 · 捏合缩放', '表盤拖動 · 捏合縮放'],
    ['手表与钟表', '手錶與鐘錶'],
  ] as const)('zh-TW: %s reads %s', async (input, output) => {
    const { convert } = await engineIn('zh-TW');
    expect(convert.localizeVisibleString(input)).toBe(output);
  });

  it.each([
    ['小凶，凶力不足', '小凶，凶力不足'],
    ['凶猛的凶手', '兇猛的兇手'],
    ['长期照看心脑与血液循环', '長期照看心腦與血液循環'],
    ['冲煞与月支相冲，冲动', '沖煞與月支相沖，衝動'],
    // Hong Kong's 裏 of inside, in converted and keyed texts alike.
    ['庚辰日里做完，放在这里', '庚辰日裏做完，放在這裏'],
    ['人際互動裡，公里', '人際互動裏，公里'],
    ['表盘拖动', '表盤拖動'],
  ] as const)('zh-HK: %s reads %s', async (input, output) => {
    const { convert } = await engineIn('zh-HK');
    expect(convert.localizeVisibleString(input)).toBe(output);
  });

  it('memoises strings up to 160 code units only', async () => {
    const { convert } = await engineIn('zh-TW');
    convert.localizeVisibleString('设'.repeat(160));
    expect(convert.conversionMemoSize('zh-TW')).toBe(1);
    const long = '设'.repeat(161);
    expect(convert.localizeVisibleString(long)).toBe('設'.repeat(161));
    expect(convert.localizeVisibleString(long)).toBe('設'.repeat(161));
    expect(convert.conversionMemoSize('zh-TW')).toBe(1);
  });

  it('empties a full memo before storing the 2001st string, leaving the other locale alone', async () => {
    const s = await engineIn('zh-HK');
    s.convert.localizeVisibleString('香港一');
    await s.locale.setLocalePreference('zh-TW');
    for (let i = 0; i < 2000; i += 1) s.convert.localizeVisibleString(`第${i}条`);
    expect(s.convert.conversionMemoSize('zh-TW')).toBe(2000);
    // A hit on a full memo changes nothing.
    expect(s.convert.localizeVisibleString('第7条')).toBe('第7條');
    expect(s.convert.conversionMemoSize('zh-TW')).toBe(2000);
    s.convert.localizeVisibleString('新的一条');
    expect(s.convert.conversionMemoSize('zh-TW')).toBe(1);
    expect(s.convert.conversionMemoSize('zh-HK')).toBe(1);
  });

  it('serves a memo hit without running the converter again', async () => {
    const { convert } = await engineIn('zh-TW');
    const first = convert.localizeVisibleString('今日节律');
    expect(convert.localizeVisibleString('今日节律')).toBe(first);
    expect(convert.conversionMemoSize('zh-TW')).toBe(1);
  });
});

describe('keyed texts under a converting component', () => {
  // Keyed texts are written for their locale; the script step must not rewrite them (台灣 to 臺灣, 占用 to 佔用).
  it.each(['zh-TW', 'zh-HK'] as const)('every %s text survives the script conversion as written', async (locale) => {
    const { convert } = await engineIn(locale);
    const changed = leaves(resources[locale].translation).filter(([, text]) => convert.convertScript(text, locale) !== text);
    expect(changed).toEqual([]);
  });

  it('keeps the term pairs on keyed texts', async () => {
    const { convert, i18n } = await engineIn('zh-HK');
    expect(convert.localizeVisibleString(i18n.t('settings.contentModules.note'))).toContain('歷史數據');
  });

  it.each([
    ['zh-TW', 'language.zhTW', '繁體中文（台灣）'],
    ['zh-TW', 'design.dailyBook.actions.backup', '若時段被占用，就用{{hour}}作為備選。'],
    ['zh-HK', 'language.zhTW', '繁體中文（台灣）'],
  ] as const)('%s shows %s as written', async (locale, key, text) => {
    const { convert, i18n } = await engineIn(locale);
    const raw = i18n.t(key, { hour: '{{hour}}', interpolation: { skipOnVariables: true } });
    expect(raw).toBe(text);
    expect(convert.localizeVisibleString(raw)).toBe(text);
  });
});

describe('localizeVisibleNode', () => {
  it('converts strings at any depth and passes everything else through', async () => {
    const { convert } = await engineIn('zh-HK');
    const marker = { type: 'View' };
    const input = ['今日', 3, ['保存', null, [marker, '设置']], false];
    const out = convert.localizeVisibleNode(input);
    expect(out).not.toBe(input);
    expect(out).toEqual(['今日', 3, ['儲存', null, [marker, '設定']], false]);
    expect((out[2] as unknown[])[2]).not.toBe((input[2] as unknown[])[2]);
    expect(((out[2] as unknown[])[2] as unknown[])[0]).toBe(marker);
  });

  it.each([[7], [null], [undefined]])('returns %p unchanged', async (node) => {
    const { convert } = await engineIn('zh-TW');
    expect(convert.localizeVisibleNode(node)).toBe(node);
  });
});

describe('what the user wrote', () => {
  it('marks every occurrence of the given values in a composed text, the longest first', async () => {
    const { convert } = await engineIn('zh-CN');
    const { asWritten: w } = convert;
    expect(convert.markWritten('为李强选，李强的日子', '李强')).toEqual(['为', w('李强'), '选，', w('李强'), '的日子']);
    expect(convert.markWritten('李强强与李强', '李强', '李强强', ' ', null)).toEqual([w('李强强'), '与', w('李强')]);
    expect(convert.markWritten('路径(a+b)', '(a+b)')).toEqual(['路径', w('(a+b)')]);
    // A text without any of them, or no values, comes back as the same string.
    expect(convert.markWritten('亲友今天更稳', '李强', '')).toBe('亲友今天更稳');
    expect(convert.joinVisibleText([w('李强')], '', '（父母）')).toEqual([w('李强'), '（父母）']);
  });

  it.each([
    ['zh-TW', '为 ', '李强', ' 选择', '為 李强 選擇'],
    ['zh-HK', '「', '年终总结写完', '」已保存', '「年终总结写完」已儲存'],
    ['zh-CN', '为 ', '李强', '', '为 李强'],
  ] as const)('%s converts the pieces around the user’s words only', async (locale, before, written, after, shown) => {
    const { convert } = await engineIn(locale);
    expect(convert.localizeVisibleText([before, convert.asWritten(written), after])).toBe(shown);
  });
});

// Every text the app and the stand-in can show, as written in their sources: the keyed texts of all
// three locales, the engines' and screens' sentence frames and the stand-in's composed books, plans
// and answers. A template is read with its values ending in the day and time words that stand
// before its pieces (庚辰日里), since a word can form across the seam; 〇 starts each value, so no
// word forms with the piece before it.
const ROOT = join(__dirname, '..', '..');
const SOURCE_DIRS = ['src', 'server/src'].map((dir) => join(ROOT, dir));
const TEMPLATE_FILLERS = ['〇', '〇日', '〇月', '〇年', '〇时'];
const HAN = /[\u3400-\u9fff]/;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

function shownTexts(): { file: string; text: string }[] {
  const out: { file: string; text: string }[] = [];
  for (const path of SOURCE_DIRS.flatMap((dir) => sourceFiles(dir))) {
    const source = readFileSync(path, 'utf8');
    const file = relative(ROOT, path);
    // The locale rules' own words are what they repair, never shown.
    if (!HAN.test(source) || file === join('src', 'i18n', 'rules.ts')) continue;
    const add = (text: string) => {
      if (HAN.test(text)) out.push({ file, text });
    };
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isJsxText(node)) add(node.text);
      else if (ts.isTemplateExpression(node)) {
        const pieces = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
        for (const filler of TEMPLATE_FILLERS) add(pieces.join(filler));
      }
      ts.forEachChild(node, visit);
    };
    visit(ts.createSourceFile(path, source, ts.ScriptTarget.Latest, false, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS));
  }
  return out;
}

// One word, one form: each group names the forms a reader of the locale may see and, for each, the
// words it belongs to; a form outside its words, or a word in another form, is two forms of a word.
interface FormGroup {
  name: string;
  /** The form of the word and the places in converted text where it is right. */
  forms: readonly { form: string; words: RegExp }[];
  /** Texts of names (places), whose characters are their own. */
  skip?: (file: string) => boolean;
}

const PLACE_NAME_FILES = /(chinaRegions|chinaRegionTree|weatherCities)\.data\.ts$/;

function formGroups(locale: 'zh-TW' | 'zh-HK'): FormGroup[] {
  const inside = locale === 'zh-TW' ? '裡' : '裏';
  const otherInside = locale === 'zh-TW' ? '裏' : '裡';
  return [
    {
      name: '沖 of a clash, 衝 of rushing',
      forms: [
        { form: '衝', words: /衝(?=[動突刺勁擊撞]|業績|一番)|(?<=[緩脈騰硬]|往上|說得)衝/g },
        // 沖 of every clash, and of rinsing and brewing.
        { form: '沖', words: /沖(?![動突刺勁擊撞])/g },
      ],
    },
    {
      name: `${inside} of inside, 里 of the unit and the place`,
      forms: [
        { form: inside, words: new RegExp(inside, 'g') },
        { form: otherInside, words: /(?!)/g },
        {
          form: '里',
          // Distances, neighbourhoods, home towns, and the names of people (費德里科·費里尼) and places.
          words: /[公英海華千萬百鄰鄉故一二三四五六七八九十]里|里(?=[程長數區縣市鄉鎮拉坤])|阿里|夏多布里昂|里(?=[\u3400-\u9fff]*·)|(?<=·[\u3400-\u9fff]*)里/g,
        },
      ],
      skip: (file) => PLACE_NAME_FILES.test(file),
    },
    {
      name: '表 of a table or dial, 錶 of a watch',
      forms: [
        { form: '錶', words: /(?<=[手鐘腕懷秒碼名])錶|錶(?=[帶殼鏈])/g },
        { form: '表', words: /表(?!(?<=[手鐘腕懷秒碼名]表)|[帶殼鏈])/g },
      ],
    },
    { name: '克 of 生克', forms: [{ form: '剋', words: /(?!)/g }] },
    { name: '布局', forms: [{ form: '佈局', words: /(?!)/g }] },
    {
      name: '凶 of 吉凶, 兇 of violence',
      forms: [{ form: '兇', words: /兇(?=[手狠猛惡殘殺器案徒悍暴])|(?<=[行元幫逞])兇/g }],
    },
  ];
}

/** Each place in `text` where a group's form stands outside the words it belongs to, with a little context. */
function strayForms(text: string, group: FormGroup): string[] {
  const strays: string[] = [];
  for (const { form, words } of group.forms) {
    if (!text.includes(form)) continue;
    const covered = new Set<number>();
    for (const match of text.matchAll(words)) for (let i = 0; i < match[0].length; i += 1) covered.add(match.index + i);
    for (let at = text.indexOf(form); at >= 0; at = text.indexOf(form, at + 1)) {
      if (!covered.has(at)) strays.push(text.slice(Math.max(0, at - 4), at + form.length + 4));
    }
  }
  return strays;
}

describe('one form per word over every text the app shows', () => {
  const texts = shownTexts();

  it('reads the texts of the sources', () => {
    expect(texts.length).toBeGreaterThan(20000);
    expect(texts.some(({ text }) => text.includes('里做完这一件就收手'))).toBe(true);
  });

  it.each(['zh-TW', 'zh-HK'] as const)('%s writes each word in one form', async (locale) => {
    const { convert } = await engineIn(locale);
    const groups = formGroups(locale);
    const found = new Map<string, Set<string>>();
    for (const { file, text } of texts) {
      const shown = convert.localizeVisibleString(text);
      for (const group of groups) {
        if (group.skip?.(file)) continue;
        for (const stray of strayForms(shown, group)) {
          const key = `${group.name}: ${stray}`;
          if (!found.has(key)) found.set(key, new Set());
          found.get(key)?.add(file);
        }
      }
    }
    expect([...found].map(([key, files]) => `${key} (${[...files].slice(0, 2).join(', ')})`).sort()).toEqual([]);
  });
});
