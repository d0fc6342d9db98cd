/*
 * Pins the texts of the tool namespaces from two sides. The first suite works on the raw trees, to
 * show that Hong Kong parts from Taiwan only at listed paths and that certain words stay out. The
 * next two go through the i18n runtime, for exact wording, filled placeholders and keys made from
 * computed values. The last one switches the locale of the imported i18n, so it has to put it back
 * when done.
 */
import { tZhCN, i18n } from '../i18n';
import { setLocalePreference } from '../locale';
import { APP_LOCALES, type AppLocale } from '../rules';
import { differingPaths, freshLocale } from '../testing';

import { birthTiming } from './birthTiming';
import { goldenHours } from './goldenHours';
import { outfit } from './outfit';
import { solarTerm } from './solarTerm';

/**
 * Maps each dotted path to its text, so a check on words can report where a hit sits. Arrays pass
 * the object test as well and are entered by index, which gives path segments such as 0 and 1.
 */
function leaves(node: unknown, path: string[] = [], out: Map<string, string> = new Map()): Map<string, string> {
  if (typeof node === 'string') out.set(path.join('.'), node);
  else if (node && typeof node === 'object') for (const [k, v] of Object.entries(node)) leaves(v, [...path, k], out);
  return out;
}

/**
 * Day numbers as strings, with 0 for Sunday; goldenHours uses them bare as keys, birthTiming puts
 * a w in front.
 */
const WEEKDAYS = ['0', '1', '2', '3', '4', '5', '6'];

/**
 * Paths where the Hong Kong birth-timing wording departs from Taiwan's, such as weekday.w1 with
 * 星期一 against 週一. A further text that departs needs its path here and a higher count in the test
 * below; one brought back in line has to be taken out.
 */
const BIRTH_TIMING_HK = [
  'disclaimer', 'disclaimerShort', ...WEEKDAYS.map((d) => `weekday.w${d}`), 'entry.cardDesc', 'entry.moreDesc',
  'confirm.intro', 'confirm.point1', 'confirm.point2', 'confirm.check', 'stepName.schedule', 'schedule.title',
  'schedule.hint', 'schedule.sheetHint', 'schedule.all', 'schedule.errorTooLong', 'schedule.errorNoWeekday',
  'datePicker.guide', 'parents.emptyBody', 'preference.hint', 'result.schedule', 'result.bannerAllCautionOne',
  'result.bannerAllCautionMany', 'result.relaxWeekend', 'result.relaxTime', 'result.relaxNoLeave',
  'result.adjustSchedule', 'ai.tagTalk', 'ai.qTalk',
];

describe('Hong Kong texts of the tool namespaces', () => {
  // The empty list is a claim too: outfit must read the same in both locales. solarTerm lists the
  // three keys its Hong Kong tree sets after the spread.
  it.each([
    ['outfit', outfit, []],
    ['goldenHours', goldenHours, [...WEEKDAYS.map((d) => `weekday.${d}`), 'card.titleGeneral', 'card.hint']],
    ['solarTerm', solarTerm, ['dayN', 'inDays', 'a11y']],
    ['birthTiming', birthTiming, BIRTH_TIMING_HK],
  ] as const)('%s differs from Taiwan exactly where Hong Kong wording asks', (_, namespace, expected) => {
    // An unlisted difference breaks the equality, and so does a listed path without one. The
    // expected list is copied before sorting because sort works in place and the table is
    // readonly.
    expect(differingPaths(namespace['zh-TW'], namespace['zh-HK'])).toEqual([...expected].sort());
  });

  it('holds 34 birth-timing replacements, none naming the doctor 醫師', () => {
    // Two disclaimers, seven weekdays and 25 further paths make 34.
    expect(BIRTH_TIMING_HK).toHaveLength(34);
    const hk = [...leaves(birthTiming['zh-HK']).entries()];
    // Comparing the filtered entries with an empty array makes a failure print the path and the
    // text. Hong Kong says 醫生 where Taiwan says 醫師, so a 醫師 found here is Taiwan wording left in
    // place.
    expect(hk.filter(([, text]) => text.includes('醫師'))).toEqual([]);
  });

  it('never calls the doctor’s date window 窗口 or 視窗 in the traditional birth-timing trees', () => {
    for (const locale of ['zh-TW', 'zh-HK'] as const) {
      // The ban covers birthTiming alone, which speaks of 日期範圍 instead; goldenHours does use 視窗 in
      // its Taiwan texts.
      expect([...leaves(birthTiming[locale]).entries()].filter(([, text]) => /窗口|視窗/.test(text))).toEqual([]);
    }
  });
});

describe('tool texts through the runtime', () => {
  const t = (locale: AppLocale) => freshLocale().i18n.getFixedT(locale);
  // Results come in APP_LOCALES order, so the expected arrays line up only while that order is
  // zh-CN, zh-TW, zh-HK.
  const read = (key: string, values: Record<string, unknown> = {}) => APP_LOCALES.map((locale) => t(locale)(key, values));

  // Some rows split three ways: 周一 becomes 週一 in Taiwan but 星期一 in Hong Kong, and 医生 becomes 醫師
  // against 醫生. Others, such as birthTiming.ai.title, hold both traditional locales to one text.
  it.each([
    ['birthTiming.title', '择期分娩时辰参考', '擇期分娩時辰參考', '擇期分娩時辰參考'],
    ['birthTiming.confirm.point2', '只在你填写的医生窗口内比较，不会建议提前或延后', '只在你填寫的醫師日期範圍內比較，不會建議提前或延後', '只在你填寫的醫生日期範圍內比較，不會建議提前或延後'],
    ['birthTiming.schedule.hint', '按医生给出的日期窗口填写，一般为一到三周。只会在这个范围内比较。', '按醫師給出的日期範圍填寫，一般為一到三週。只會在這個範圍內比較。', '按醫生給出的日期範圍填寫，一般為一至三星期。只會在這個範圍內比較。'],
    ['birthTiming.schedule.all', '含周末', '含週末', '包括週末'],
    ['birthTiming.weekday.w1', '周一', '週一', '星期一'],
    ['birthTiming.parents.create', '去建档', '去建立檔案', '去建立檔案'],
    ['birthTiming.parents.emptyBody', '父母至少一位需要有档案才能比较。建好后会回到这一步并自动选中。', '父母至少一位需要有檔案才能比較。建好後會回到這一步並自動選取。', '父母至少一位需要有檔案才可比較。建好後會回到這一步並自動選取。'],
    ['birthTiming.datePicker.guide', '只能选明天及以后的日期；按医生给出的窗口选择。', '只能選明天及以後的日期；按醫師給出的日期範圍選擇。', '只可選明天及以後的日期；按醫生給出的日期範圍選擇。'],
    ['birthTiming.result.relaxTime', '· 与医生确认能否放宽可排时段或日期', '· 與醫師確認能否放寬可排時段或日期', '· 與醫生確認能否放寬可排時段或日期'],
    ['birthTiming.ai.tagTalk', '怎么和医生沟通', '怎麼和醫師溝通', '怎樣和醫生溝通'],
    ['birthTiming.ai.title', '择期分娩详解', '擇期分娩詳解', '擇期分娩詳解'],
    ['birthTiming.result.relaxTime', '· 与医生确认能否放宽可排时段或日期', '· 與醫師確認能否放寬可排時段或日期', '· 與醫生確認能否放寬可排時段或日期'],
    ['goldenHours.weekday.0', '周日', '週日', '星期日'],
    ['goldenHours.timeline.chong', '冲', '沖', '沖'],
    ['goldenHours.why.pillMerge', '相邻同档并入', '相鄰同檔併入', '相鄰同檔併入'],
    ['goldenHours.why.s2BodyMerge', '相邻同档的时辰并成一个窗口（最多两个时辰）。', '相鄰同檔的時辰併成一個視窗（最多兩個時辰）。', '相鄰同檔的時辰併成一個視窗（最多兩個時辰）。'],
    ['goldenHours.slot.gateTitle', '为什么放缓', '為什麼放緩', '為什麼放緩'],
    ['outfit.title', '今日穿搭色', '今日穿搭色', '今日穿搭色'],
    ['outfit.weather.setCity', '设置城市', '設定城市', '設定城市'],
    ['outfit.evidence.listSep', '、', '、', '、'],
  ] as const)('%s', (key, cn, tw, hk) => {
    expect(read(key)).toEqual([cn, tw, hk]);
  });

  // The names in each values object must be those in the templates. In solarTerm.a11y, n = 6 is
  // the day within the current term and days = 9 the wait for the next; swapped, they would still
  // make a plausible sentence, which only the exact text catches.
  it.each([
    ['goldenHours.card.titleGeneral', { day: '今日' }, '今日推荐窗口', '今日推薦視窗', '今日推薦時段'],
    ['goldenHours.card.hint', { day: '明日' }, '把明日最要紧的事放在这里', '把明日最要緊的事放在這裡', '把明日最要緊的事放在這裏'],
    ['solarTerm.dayN', { n: 3 }, '第3天', '第3天', '第3日'],
    ['solarTerm.inDays', { n: 12 }, '12天后', '12天後', '12日後'],
    ['birthTiming.result.bannerJieqi', { date: '3月5日', time: '16:07' }, '窗口内 3月5日 16:07 交节：该时刻所在时辰已排除，当天其余时段标注「月柱临界」。', '所選日期內 3月5日 16:07 交節：該時刻所在時辰已排除，當天其餘時段標註「月柱臨界」。', '所選日期內 3月5日 16:07 交節：該時刻所在時辰已排除，當天其餘時段標註「月柱臨界」。'],
    ['birthTiming.result.bannerJieqiDay', { date: '3月5日' }, '窗口内 3月5日 交节：该时刻所在时辰已排除，当天其余时段标注「月柱临界」。', '所選日期內 3月5日 交節：該時刻所在時辰已排除，當天其餘時段標註「月柱臨界」。', '所選日期內 3月5日 交節：該時刻所在時辰已排除，當天其餘時段標註「月柱臨界」。'],
    [
      'solarTerm.a11y',
      { current: '冬至', next: '小寒', n: 6, days: 9 },
      '当前节气冬至，第6天；下一个节气小寒，9天后交节',
      '目前節氣冬至，第6天；下一個節氣小寒，9天後交節',
      '目前節氣冬至，第6日；下一個節氣小寒，9日後交節',
    ],
    ['birthTiming.schedule.errorTooLong', { max: 31 }, '医生窗口一般为一到三周，请按医生给出的日期填写（最长 31 天）', '醫師給的日期一般為一到三週，請按醫師給出的日期填寫（最長 31 天）', '醫生給的日期一般為一至三星期，請按醫生給出的日期填寫（最長 31 天）'],
    [
      'birthTiming.result.bannerJieqi',
      { date: '3月5日', time: '22:07' },
      '窗口内 3月5日 22:07 交节：该时刻所在时辰已排除，当天其余时段标注「月柱临界」。',
      '所選日期內 3月5日 22:07 交節：該時刻所在時辰已排除，當天其餘時段標註「月柱臨界」。',
      '所選日期內 3月5日 22:07 交節：該時刻所在時辰已排除，當天其餘時段標註「月柱臨界」。',
    ],
    [
      'birthTiming.result.bannerJieqiDay',
      { date: '3月5日' },
      '窗口内 3月5日 交节：该时刻所在时辰已排除，当天其余时段标注「月柱临界」。',
      '所選日期內 3月5日 交節：該時刻所在時辰已排除，當天其餘時段標註「月柱臨界」。',
      '所選日期內 3月5日 交節：該時刻所在時辰已排除，當天其餘時段標註「月柱臨界」。',
    ],
  ] as const)('%s fills its placeholders in every locale', (key, values, cn, tw, hk) => {
    expect(read(key, values)).toEqual([cn, tw, hk]);
  });

  it('inserts values unescaped', () => {
    // The simplified 父亲 and 母亲 stay as they are inside the traditional sentences: an inserted
    // value is not converted, so a caller has to pass it in the script it wants shown.
    const values = { role: '<父亲 & 母亲>' };
    expect(read('birthTiming.parents.notChosen', values)).toEqual(['未选<父亲 & 母亲>', '未選<父亲 & 母亲>', '未選<父亲 & 母亲>']);
    // The straight quotes would turn into entities if values were escaped.
    expect(t('zh-TW')('outfit.weather.line', { city: '台北', temp: 28, text: '"多雲"' })).toBe('台北 · 28℃ · "多雲"');
  });
});

describe('lookups keyed by the engines’ values', () => {
  const t = (locale: AppLocale) => freshLocale().i18n.getFixedT(locale);

  // The Chinese key segments are the values themselves and stay simplified in each locale:
  // birthTiming.strength.从强 reads 從強 in Taiwan. Converting such a key to traditional characters
  // would make the lookup miss.
  it.each([
    ['zh-CN', 'outfit.swatch.water.deep', '墨黑'],
    ['zh-HK', 'outfit.swatch.wood.light', '薄荷綠'],
    ['zh-TW', 'goldenHours.level.great_unfav', '休整'],
    ['zh-HK', 'goldenHours.levelDesc.mid', '這個時辰對你不偏不倚'],
    ['zh-TW', 'goldenHours.branch.子', '子時'],
    ['zh-TW', 'goldenHours.zodiac.辰', '龍'],
    ['zh-TW', 'birthTiming.strength.从强', '從強'],
    ['zh-TW', 'birthTiming.fortune.富贵双全', '富貴雙全'],
    ['zh-CN', 'birthTiming.career.商', '经营商贸型'],
    ['zh-TW', 'birthTiming.career.商', '經營商貿型'],
    ['zh-HK', 'birthTiming.pillarHidden.hour', '時支藏'],
  ] as const)('%s reads %s', (locale, key, text) => {
    expect(t(locale)(key)).toBe(text);
  });

  const ELEMENTS = ['wood', 'fire', 'earth', 'metal', 'water'];
  // Spreading the string yields its twelve characters as separate members.
  const BRANCHES = [...'子丑寅卯辰巳午未申酉戌亥'];
  const LEVELS = ['great_fav', 'fav', 'mid_fav', 'mid', 'mid_unfav', 'unfav', 'great_unfav'];
  const PILLARS = ['year', 'month', 'day', 'hour'];
  // Each row names a prefix and the values that may follow it. The swatch row expands to 5
  // elements × 3 shades = 15 keys, from wood.light to water.deep. A member may itself hold a dot,
  // as block.falseFollow does, since i18next splits the joined path at its dots.
  it.each([
    ['outfit.element.', ELEMENTS],
    ['outfit.swatch.', ELEMENTS.flatMap((e) => ['light', 'mid', 'deep'].map((shade) => `${e}.${shade}`))],
    ['outfit.area.', ['large', 'medium', 'small']],
    ['outfit.part.', ['large', 'medium', 'small']],
    ['outfit.occasion.', ['daily', 'formal', 'social', 'active']],
    ['goldenHours.branch.', BRANCHES],
    ['goldenHours.zodiac.', BRANCHES],
    ['goldenHours.level.', LEVELS],
    ['goldenHours.levelDesc.', LEVELS],
    ['goldenHours.tier.', ['invest', 'steady', 'ease']],
    ['goldenHours.weekday.', WEEKDAYS],
    ['birthTiming.weekday.', WEEKDAYS.map((d) => `w${d}`)],
    ['birthTiming.datePicker.weekHead.', WEEKDAYS.map((d) => `w${d}`)],
    ['birthTiming.role.', ['father', 'mother']],
    ['birthTiming.element.', ELEMENTS],
    ['birthTiming.pillarStem.', PILLARS],
    ['birthTiming.pillarHidden.', PILLARS],
    ['birthTiming.pillarName.', PILLARS],
    ['birthTiming.strength.', ['从强', '假从强', '身旺', '偏旺', '中和', '偏弱', '身弱', '假从弱', '从弱']],
    ['birthTiming.fortune.', ['偏富', '偏贵', '富贵双全', '技术名声型', '富贵皆浅']],
    ['birthTiming.career.', ['商', '政', '专业', '独立']],
    ['birthTiming.preference.', ['wealth', 'honor', 'literary', 'martial', 'craft', 'wealthDesc', 'honorDesc', 'literaryDesc', 'martialDesc', 'craftDesc']],
    ['birthTiming.luck.', ['smooth', 'steady', 'weak', 'smoothShort', 'steadyShort', 'weakShort', 'smoothLong', 'steadyLong', 'weakLong']],
    ['birthTiming.cautionReason.', ['trueFollow', 'missingElements', 'jieqiDay']],
    ['birthTiming.text.', ['block.falseFollow', 'block.jieqiSlot', 'caution.trueFollow', 'caution.jieqiDay', 'harmony.sixHe', 'lean.craftCareer']],
  ])('every member under %s resolves in every locale without fallback', (prefix, members) => {
    for (const locale of APP_LOCALES) {
      const translate = t(locale);
      for (const member of members) {
        const key = `${prefix}${member}`;
        // With fallback on, a text absent from a traditional tree would be answered in zh-CN
        // wording and the gap would pass unseen; with it off, the key comes back and the check
        // fails.
        const text = translate(key, { fallbackLng: [] });
        expect(typeof text === 'string' && text !== key && text.length > 0).toBe(true);
      }
    }
  });

  it('shows a value the tables lack as the value itself, or as its key path without one', () => {
    const hk = t('zh-HK');
    // defaultValue is used when the lookup finds nothing, so a caller that passes the raw value
    // shows super_fav rather than goldenHours.level.super_fav.
    expect(hk('goldenHours.level.super_fav', { defaultValue: 'super_fav' })).toBe('super_fav');
    expect(hk('birthTiming.strength.极弱', { defaultValue: '极弱' })).toBe('极弱');
    expect(t('zh-TW')('goldenHours.branch.X')).toBe('goldenHours.branch.X');
  });
});

describe('the AI fact block translator', () => {
  // The preference outlives a single test, so without this reset whatever runs next in this module
  // would start in zh-TW.
  afterEach(() => setLocalePreference('zh-CN'));

  it('reads birth-timing phrases in simplified Chinese while zh-TW is in use', async () => {
    // The switch is asynchronous; without await the next line could still read the former
    // language.
    await setLocalePreference('zh-TW');
    expect(i18n.t('birthTiming.role.father')).toBe('父親');
    // tZhCN does not follow the switch: the same key gives 父親 through i18n.t and 父亲 here.
    expect(tZhCN('birthTiming.role.father')).toBe('父亲');
    expect(tZhCN('birthTiming.role.mother')).toBe('母亲');
    expect(tZhCN('birthTiming.strength.从强')).toBe('从强');
  });
});
