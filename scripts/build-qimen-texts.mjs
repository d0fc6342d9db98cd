// Builds the Qimen reference tables under src/qimen/reference/ from scripts/qimen-texts.txt,
// the one reviewed source of their wording. The wording and the page numbers are this
// project's own: a page is a "==== n ====" block of that file, and every `pages` or `page`
// field names the block its text stands in.
//
// Source lines:
//   ==== n ====                  a new page; pages run 1, 2, 3 … without gaps
//   [TABLE key] col col …        a new entry (key and columns as the table needs them)
//   @field text                  a field of the entry (brief, summary, intro, text, riGan)
//   label：text                  a meaning group or image section
//   § title                      an omen section
//   * a | b | c                  an omen item (cond | text | jixiong, "~" for null) or a list text
//   + text                       the previous text goes on after a line feed
//   // …                         a note for reviewers, not part of any table
//
// A question method is [ZHANFA key] name with 总则： lines and its significators as
// "* symbol | represents | note" ("~" for no note); each of its scenes follows as
// [ZHANFA_SCENE key] title with 步骤：, 断法：, 应期： and 案例： lines.
//
// Every key, column, label and its order, count, length and page form is checked; any
// mismatch stops the build with the entries at fault and writes nothing.
//
// Usage: node scripts/build-qimen-texts.mjs [--check] [--source file]
//   --check  compare the generated modules with the committed ones instead of writing them
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are resolved from the script's own location rather than the working directory, so the
 * default source and the output folder are found wherever the command is started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'src', 'qimen', 'reference');

const args = process.argv.slice(2);
/**
 * Arguments are looked up by name, so their order does not matter. A path after --source is taken
 * as given and so is relative to the working directory. When nothing follows --source, SOURCE is
 * undefined and the read in the main section fails with exit code 1.
 */
const CHECK = args.includes('--check');
const sourceAt = args.indexOf('--source');
const SOURCE = sourceAt >= 0 ? args[sourceAt + 1] : join(ROOT, 'scripts', 'qimen-texts.txt');

// ---------------------------------------------------------------- parsing

function parse(text) {
  // Parsing is a walk over the lines with four pieces of state: the current page, the open entry,
  // the open omen section and the text a continuation would extend. The result is a flat list of
  // entries in source order. Nothing is nested, so a scene does not know its method here;
  // buildZhanfa works that out from line numbers.
  const entries = [];
  let page = 0;
  let entry = null;
  let section = null;
  let last = null; // { obj, field } receiving "+" continuations
  // Throws, so the code after a failed test can rely on the condition it tested. Parsing therefore
  // stops at the first bad line, unlike the checks further down, which collect their findings and
  // report them together.
  const fail = (n, why) => {
    throw new Error(`第 ${n} 行：${why}`);
  };
  text.split('\n').forEach((raw, index) => {
    const n = index + 1;
    // Trailing whitespace goes before any pattern is tried. This also removes a carriage return,
    // so a source with CRLF line ends parses the same, and a line of blanks counts as empty.
    const line = raw.replace(/\s+$/u, '');
    // Blank lines and notes are dropped before the page test below, so notes may stand above the
    // first page mark. Only a line that starts with the two slashes is a note; slashes further
    // along are text.
    if (line === '' || line.startsWith('//')) return;
    const pageMark = /^==== (\d+) ====$/u.exec(line);
    if (pageMark) {
      const next = Number(pageMark[1]);
      // With page starting at 0, the first mark has to be 1 and later ones rise by one. That makes
      // the page list of any entry ascending, which pagesText and the page order checks depend on.
      if (next !== page + 1) fail(n, `页码应为 ${page + 1}，实为 ${next}`);
      page = next;
      // A page mark leaves entry, section and last untouched. An entry, a section or even a single
      // continued text may therefore run on across a page break.
      return;
    }
    if (page === 0) fail(n, '第一页之前不得有正文');
    // Adds the current page to the object's list once, creating the list on first use. An entry
    // with lines on pages 3 and 4 ends up with [3, 4]; a page that holds none of its lines is not
    // listed.
    const mark = (obj) => {
      obj.pages ??= [];
      if (!obj.pages.includes(page)) obj.pages.push(page);
    };
    // Splits a heading into table, optional key and columns. "[GAN_XIANGYI 甲] 甲木 木 吉" gives the
    // table GAN_XIANGYI, the key 甲 and the columns 甲木, 木 and 吉. Columns part at single spaces, so
    // a doubled space would yield an empty column and fail the column comparison later.
    const head = /^\[([A-Z_]+)(?: ([^\]]+))?\](?: (.*))?$/u.exec(line);
    if (head) {
      entry = { table: head[1], key: head[2] ?? null, cols: head[3] ? head[3].split(' ') : [], fields: {}, groups: [], sections: [], items: [], line: n };
      mark(entry);
      entries.push(entry);
      // Both are cleared with the new heading. Otherwise an item or a "+" line right after it
      // would still be attached to the previous entry.
      section = null;
      last = null;
      return;
    }
    if (!entry) fail(n, '条目之外的正文');
    // Runs before the kind of line is known, so continuations, fields, items and groups alike
    // count towards the pages of the entry.
    mark(entry);
    // A continuation is appended to whatever text was read last, with a line feed between. last is
    // left as it is, so several "+" lines in a row build up one text. Right after a heading or a
    // section title there is no such text, and the line is refused.
    if (line.startsWith('+ ')) {
      if (!last) fail(n, '续行前没有正文');
      last.obj[last.field] += `\n${line.slice(2)}`;
      return;
    }
    if (line.startsWith('@')) {
      const field = /^@([A-Za-z]+) (.+)$/u.exec(line);
      if (!field) fail(n, '字段行格式错误');
      // A repeated field stops the build here, because the assignment below would otherwise
      // silently replace the first wording with the second.
      if (field[1] in entry.fields) fail(n, `字段 ${field[1]} 重复`);
      entry.fields[field[1]] = field[2];
      last = { obj: entry.fields, field: field[1] };
      return;
    }
    // From here on, items go to this section until another section title or heading appears. An
    // entry has no way back to its own item list once a section is open, so plain items have to
    // come first.
    if (line.startsWith('§ ')) {
      section = { title: line.slice(2), items: [] };
      entry.sections.push(section);
      last = null;
      return;
    }
    if (line.startsWith('* ')) {
      // The separator is a bar with a space on both sides, so a bare bar stays part of the text. A
      // part that is exactly "~" becomes null, which the checks tell apart from an empty string.
      const parts = line.slice(2).split(' | ').map((p) => (p === '~' ? null : p));
      // The page is the one where the item starts. A continuation on the next page adds to the
      // entry's pages but leaves this number alone.
      const item = { parts, page };
      (section ? section.items : entry.items).push(item);
      // Decides which part a following "+" line extends. With three parts it is the middle one,
      // the text of "cond | text | jixiong", since the verdict at the end is not running text.
      // With any other number it is the last part.
      last = { obj: parts, field: parts.length === 3 ? 1 : parts.length - 1 };
      return;
    }
    // The last form tried, so a line that fits nothing else fails here. The label ends at the
    // first full-width colon and cannot contain one; further colons belong to the text.
    const group = /^([^：]+)：(.+)$/u.exec(line);
    if (!group) fail(n, '无法识别的行');
    const g = { label: group[1], text: group[2], page };
    entry.groups.push(g);
    last = { obj: g, field: 'text' };
  });
  return entries;
}

// ---------------------------------------------------------------- checking

const problems = [];
/**
 * Findings are gathered so that one run reports them together, and the main section exits before
 * writing when there are any. The builders therefore have to get through missing entries and
 * fields without throwing, which is why they use optional chaining and fallbacks so often.
 */
const problem = (where, why) => problems.push(`${where}：${why}`);
const len = (s) => s.length; // UTF-16 code units

/**
 * Limits left out of the options are not tested. A missing or empty text is reported once and the
 * other tests are skipped, since they would read properties of a value that may be undefined. Both
 * length limits are inclusive.
 */
function checkText(where, text, { min, max, end, sentences } = {}) {
  if (typeof text !== 'string' || text === '') return problem(where, '文字为空');
  if (min !== undefined && len(text) < min) problem(where, `长度 ${len(text)} 少于 ${min}`);
  if (max !== undefined && len(text) > max) problem(where, `长度 ${len(text)} 多于 ${max}`);
  if (end && !text.endsWith(end)) problem(where, `应以“${end}”结尾`);
  if (sentences) {
    // Counts the non-empty pieces between sentence marks. "甲。乙！" splits into 甲, 乙 and an empty
    // string, which makes two; words after the last mark would count as one more sentence.
    const count = text.split(/[。！？]/u).filter((s) => s !== '').length;
    if (count < sentences[0] || count > sentences[1]) problem(where, `句数 ${count} 不在 ${sentences[0]} 到 ${sentences[1]} 之间`);
  }
}

/**
 * Comparing the joined lists tests content, order, number and duplicates in one step. The message
 * prints both lists whole, with （无） standing for an empty one.
 */
function sameList(where, actual, expected) {
  if (actual.join('、') !== expected.join('、')) problem(where, `应为 ${expected.join('、') || '（无）'}，实为 ${actual.join('、') || '（无）'}`);
}

/**
 * Gives "12" for a single page and "12-14" for [12, 13, 14]. It reads just the first and last
 * element, so the list has to be ascending and must not be empty.
 */
function pagesText(pages) {
  return pages.length === 1 ? String(pages[0]) : `${pages[0]}-${pages[pages.length - 1]}`;
}

/**
 * Demands that an entry starts on a later page than the one where its predecessor ended. Pages [1,
 * 2] followed by [2, 3] are reported, because 2 is not above 2. The omen tables use a looser test
 * of their own that lets neighbours share a page.
 */
function rising(where, entries) {
  let before = 0;
  for (const e of entries) {
    if (e.pages[0] <= before) problem(`${where} ${e.key}`, '页码未随表序上升');
    before = e.pages[e.pages.length - 1];
  }
}

/**
 * Picks a table's entries and checks their keys against the expected order. The entries come back
 * even when the keys differ, so callers that match them up by position can work with wrong pairs
 * for a while; the finding recorded here keeps that result from being written.
 */
function tableOf(entries, name, keys) {
  const found = entries.filter((e) => e.table === name);
  sameList(`${name} 键`, found.map((e) => e.key ?? ''), keys);
  return found;
}

/**
 * The order matters beyond display: several checks take 阳 for an even index and 阴 for an odd one,
 * here and in BRANCHES. 甲 at index 0 is thus 阳木 and 乙 at index 1 is 阴木.
 */
const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];
const STEM_WX = { 甲: '木', 乙: '木', 丙: '火', 丁: '火', 戊: '土', 己: '土', 庚: '金', 辛: '金', 壬: '水', 癸: '水' };
const BRANCH_WX = { 子: '水', 丑: '土', 寅: '木', 卯: '木', 辰: '土', 巳: '火', 午: '火', 未: '土', 申: '金', 酉: '金', 戌: '土', 亥: '水' };
/**
 * Numerals by index, with an empty string at 0 so that the index equals the number. The list
 * reaches 19 because the 动应 check looks up a palace number plus ten, and palace numbers go up to
 * 9.
 */
const CN = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九'];

// Expected labels of one record: the table's label order, kept where `has` says so.
const pick = (order, has) => order.filter(has);

/**
 * What the source must say about each symbol. The rows do not share one shape: GAN_XIANGYI holds
 * verdict and number of groups, GONG_XIANGYI holds palace name and element, and the other tables
 * hold element and verdict. buildMeanings unpacks them by table name, so a new table needs a
 * matching branch there.
 */
const MEANING_TABLES = {
  GAN_XIANGYI: {
    rows: {
      甲: ['吉', 12], 乙: ['吉', 14], 丙: ['平', 12], 丁: ['吉', 13], 戊: ['吉', 14],
      己: ['平', 14], 庚: ['凶', 13], 辛: ['平', 14], 壬: ['平', 14], 癸: ['平', 14],
    },
    name: (k) => k + STEM_WX[k],
    wuxing: (k) => STEM_WX[k],
    // The labels a stem must have, in this order. For 甲 the sixteen candidates lose 天·地·人, 意识层, 断诀
    // and 旺衰两态, which leaves 12, the number in its row. A change to these conditions has to be
    // matched in the rows, since buildMeanings tests both.
    labels: (k) =>
      pick(['门派要点', '天·地·人', '概念', '人物', '形态', '性情', '意识层', '人体', '动物', '植物', '静物', '地理', '方位·天时', '色彩', '断诀', '旺衰两态'], (l) => {
        if (l === '门派要点') return ['甲', '戊', '庚'].includes(k);
        if (l === '天·地·人' || l === '意识层') return k !== '甲';
        if (l === '植物') return !['丙', '庚'].includes(k);
        if (l === '断诀') return k === '乙';
        if (l === '旺衰两态') return ['己', '辛', '壬', '癸'].includes(k);
        return true;
      }),
  },
  XING_XIANGYI: {
    rows: {
      天蓬: ['水', '凶'], 天任: ['土', '吉'], 天冲: ['木', '平'], 天辅: ['木', '吉'], 天禽: ['土', '吉'],
      天英: ['火', '凶'], 天芮: ['土', '凶'], 天柱: ['金', '凶'], 天心: ['金', '吉'],
    },
    name: (k) => `${k}星`,
    // The lists for 测事 and 门派要点 divide the nine stars between them, so a star has one of the two
    // and not both. 天禽 is the exception elsewhere: it drops five of the image labels and gains 阴阳,
    // leaving it six groups.
    labels: (k) =>
      pick(['古歌', '宜忌', '日干临之', '概念', '人物', '性情', '人体', '静物·地理', '天时·色彩', '测事', '门派要点', '阴阳'], (l) => {
        if (['概念', '人物', '人体', '静物·地理', '天时·色彩'].includes(l)) return k !== '天禽';
        if (l === '测事') return ['天蓬', '天任', '天英', '天柱', '天禽'].includes(k);
        if (l === '门派要点') return ['天冲', '天辅', '天芮', '天心'].includes(k);
        if (l === '阴阳') return k === '天禽';
        return true;
      }),
  },
  MEN_XIANGYI: {
    rows: { 开: ['金', '吉'], 休: ['水', '吉'], 生: ['土', '吉'], 伤: ['木', '凶'], 杜: ['木', '平'], 景: ['火', '平'], 死: ['土', '凶'], 惊: ['金', '凶'] },
    name: (k) => `${k}门`,
    // 吉遁 is expected for 开, 休 and 生 and refused for the other doors; the remaining labels are
    // common to the eight.
    labels: (k) => pick(['执事歌', '类象', '宜忌', '面部表情', '吉遁', '求财', '门派要点'], (l) => l !== '吉遁' || ['开', '休', '生'].includes(k)),
  },
  SHEN_XIANGYI: {
    rows: { 值符: ['土', '吉'], 腾蛇: ['火', '凶'], 太阴: ['金', '吉'], 六合: ['木', '吉'], 白虎: ['金', '凶'], 玄武: ['水', '凶'], 九地: ['土', '平'], 九天: ['金', '吉'] },
    name: (k) => k,
    // 值符 closes with 五行 where the other deities have 方位·色彩, so the number of groups is the same
    // throughout.
    labels: (k) => ['神性', '日干临之', '门派要点', '概念', '人物', '静物', '地理', k === '值符' ? '五行' : '方位·色彩'],
  },
  GONG_XIANGYI: {
    rows: { 1: ['坎', '水'], 2: ['坤', '土'], 3: ['震', '木'], 4: ['巽', '木'], 5: ['中', '土'], 6: ['乾', '金'], 7: ['兑', '金'], 8: ['艮', '土'], 9: ['离', '火'] },
    // The source keys palaces by number while the name comes from the row: key 1 gives 坎一宫 and key
    // 5 gives 中五宫.
    name: (k, row) => `${row[0]}${CN[Number(k)]}宫`,
    labels: (k) => (k === '5' ? ['说明', '数'] : ['落宫论断', '象义', '性情', '人物', '人体·疾病', '地理', '天时·色彩', '数']),
  },
  ZHI_XIANGYI: {
    rows: Object.fromEntries(BRANCHES.map((b) => [b, [BRANCH_WX[b], '平']])),
    name: (k) => k + BRANCH_WX[k],
    labels: (k) => (k === '午' ? ['人物', '性情', '人体', '地理', '方位·天时·色彩'] : ['概念', '人物', '人体', '地理', '方位·天时·色彩']),
  },
};

/**
 * Names that borrow the images of another deity, as added name → [source, element]. Their entries
 * in the source hold a brief and no groups. The element is their own: 勾陈 has 土 although 白虎 has 金.
 */
const SHEN_ADDED = { 勾陈: ['白虎', '土'], 朱雀: ['玄武', '火'] };
/**
 * The pair of numbers that the 数 group of a palace must contain, written exactly like this. The
 * text for palace 1, for example, has to include 一、六 with that separator.
 */
const GONG_SHENGCHENG = { 1: '一、六', 2: '五、十', 3: '三、八', 4: '三、八', 5: '五、十', 6: '四、九', 7: '四、九', 8: '五、十', 9: '二、七' };

/**
 * Returns, for each table, a list of [key, record] pairs rather than an object. The pairs keep the
 * order of the source, and a numeric key stays a number until the module text is written.
 */
function buildMeanings(entries) {
  const out = {};
  for (const [table, spec] of Object.entries(MEANING_TABLES)) {
    const keys = Object.keys(spec.rows);
    const extra = table === 'SHEN_XIANGYI' ? Object.keys(SHEN_ADDED) : [];
    const found = tableOf(entries, table, [...keys, ...extra]);
    const records = [];
    for (const e of found) {
      const where = `${table} ${e.key}`;
      // Borrowed names wait until after this loop, because they are compared with the finished
      // record of their source. A key without a row is passed over quietly, as tableOf has already
      // reported it.
      if (extra.includes(e.key)) continue;
      const row = spec.rows[e.key];
      if (!row) continue;
      let key;
      let wuxing;
      let jixiong;
      // Brings the three row shapes to the same three values. For a palace the record's key
      // becomes the palace name, such as 坎, instead of the number in the source, and its verdict
      // is fixed at 平.
      if (table === 'GAN_XIANGYI') [key, wuxing, jixiong] = [e.key, spec.wuxing(e.key), row[0]];
      else if (table === 'GONG_XIANGYI') [key, wuxing, jixiong] = [row[0], row[1], '平'];
      else [key, wuxing, jixiong] = [e.key, row[0], row[1]];
      const name = spec.name(e.key, row);
      sameList(`${where} 列`, e.cols, [name, wuxing, jixiong]);
      checkText(`${where} brief`, e.fields.brief, { min: 19, max: 50, end: '。', sentences: [2, 4] });
      sameList(`${where} 标签`, e.groups.map((g) => g.label), spec.labels(e.key));
      // A second guard on stems: the number is stored apart from the label conditions, so an edit
      // to one of them that forgets the other shows up as a finding.
      if (table === 'GAN_XIANGYI' && e.groups.length !== row[1]) problem(where, `组数应为 ${row[1]}`);
      for (const g of e.groups) {
        checkText(`${where} ${g.label}`, g.text, { min: 6, max: 133, end: '。' });
        // Accepts a text made up entirely of seven-character clauses, each closed by a comma or a
        // full stop. Anything left over at the end, or a clause of another length, fails the
        // match.
        if (g.label === '古歌' && !/^(?:[^，。]{7}[，。])+$/u.test(g.text)) problem(`${where} 古歌`, '应为七字句');
        if (g.label === '执事歌' && !g.text.includes('——')) problem(`${where} 执事歌`, '句后应以“——”接释义');
        if (table === 'GONG_XIANGYI' && g.label === '数' && !g.text.includes(GONG_SHENGCHENG[e.key])) problem(`${where} 数`, `应写出 ${GONG_SHENGCHENG[e.key]}`);
      }
      if (table === 'ZHI_XIANGYI') {
        // Parity of the branch index gives the opening word. 子 at index 0 must start its brief
        // with 阳水, and 丑 at index 1 with 阴土. The optional chaining below lets a missing brief be
        // reported instead of throwing.
        const yang = BRANCHES.indexOf(e.key) % 2 === 0 ? '阳' : '阴';
        if (!e.fields.brief?.startsWith(yang + BRANCH_WX[e.key])) problem(`${where} brief`, `应以“${yang}${BRANCH_WX[e.key]}”开头`);
        // Both names are required in a branch's brief, with 寅 exempt from the rule.
        if (e.key !== '寅' && !(e.fields.brief?.includes('月将名') && e.fields.brief?.includes('贵神名'))) problem(`${where} brief`, '应写出月将名与贵神名');
      }
      // Label and text are copied out one by one, which drops the page number that the parser
      // attached to a group; these tables do not carry pages.
      const record = { key, name, wuxing, jixiong, brief: e.fields.brief, groups: e.groups.map((g) => ({ label: g.label, text: g.text })) };
      // A palace key is turned into a number so that the generated row starts with a bare 1 and
      // fits the number key type declared for that table.
      records.push([table === 'GONG_XIANGYI' ? Number(e.key) : e.key, record]);
    }
    if (table === 'SHEN_XIANGYI') {
      for (const [added, [source, wuxing]] of Object.entries(SHEN_ADDED)) {
        const e = found.find((f) => f.key === added);
        if (!e) continue;
        // The heading of a borrowed name repeats its source as a last column. For 勾陈 the expected
        // columns are 勾陈, 土, 凶 and =白虎.
        sameList(`${table} ${added} 列`, e.cols, [added, wuxing, '凶', `=${source}`]);
        checkText(`${table} ${added} brief`, e.fields.brief, { min: 19, max: 50, end: '。', sentences: [2, 4] });
        if (e.groups.length) problem(`${table} ${added}`, `组沿用${source}，不另写`);
        // Looked up among the records built above, so it is undefined when the source deity is
        // missing. The comparisons after it allow for that and the missing entry is reported by
        // tableOf.
        const base = records.find(([k]) => k === source)?.[1];
        if (base && e.fields.brief === base.brief) problem(`${table} ${added} brief`, `应与${source}不同`);
        // The two briefs have to point at each other: the added name's brief mentions its source,
        // and the source's brief, tested just below, mentions the added name.
        if (!e.fields.brief?.includes(source)) problem(`${table} ${added} brief`, `应说明是${source}之名`);
        const baseBrief = base?.brief ?? '';
        if (!baseBrief.includes(added)) problem(`${table} ${source} brief`, `应说明${added}藏于其下`);
        // copyOf is what meaningsModule later uses to tell these records from the written ones.
        // The record has no groups, because the generated module takes them from the source deity
        // when it loads.
        records.push([added, { copyOf: source, key: added, name: added, wuxing, brief: e.fields.brief }]);
      }
    }
    out[table] = records;
  }
  return out;
}

/**
 * One specification per table: cols gives the single column expected for a key, field names that
 * column in messages, check tests the wording and record shapes the output. buildStates runs them
 * all the same way, so adding a table of this kind needs no new loop.
 */
const STATE_TABLES = {
  CHANGSHENG_YI: {
    cols: { 长生: '地上', 沐浴: '地上弱', 冠带: '地上', 临官: '地上', 帝旺: '地上', 衰: '地上弱', 病: '地上弱', 死: '地下', 墓: '地下', 绝: '地下', 胎: '地下', 养: '地下' },
    field: 'layer',
    check(where, f, key) {
      checkText(`${where} text`, f.text, { min: 37, max: 53, end: '。' });
      // Three separators mean at least four listed things. match gives null when it finds none,
      // hence the empty list as fallback.
      if ((f.text?.match(/、/gu) ?? []).length < 3) problem(`${where} text`, '应以“、”列举');
      checkText(`${where} riGan`, f.riGan, { min: 28, max: 109, end: '。', sentences: [2, 3] });
      if (key === '墓' && !(f.riGan?.includes('入库') && f.riGan?.includes('入墓'))) problem(`${where} riGan`, '应分入库与入墓');
    },
    record: (col, f) => ({ layer: col, text: f.text, riGan: f.riGan }),
  },
  MEN_ZI_YI: {
    cols: { 旺: '大吉', 绝: '次凶', 胎: '次吉', 墓: '第四吉', 死: '大凶', 囚: '第三凶', 休: '第三吉', 废: '第四凶' },
    field: 'rank',
    check: (where, f) => checkText(`${where} text`, f.text, { min: 14, max: 30, end: '。' }),
    record: (col, f) => ({ rank: col, text: f.text }),
  },
  WANGSHUAI_YI: {
    cols: { 旺: '吉', 相: '吉', 休: '平', 囚: '凶', 死: '凶' },
    field: 'jixiong',
    check: (where, f) => checkText(`${where} text`, f.text, { min: 21, max: 46, end: '。' }),
    record: (col, f) => ({ jixiong: col, text: f.text }),
  },
  XING_WANG_YI: {
    cols: { 旺: '吉', 相: '吉', 废: '凶', 休: '平', 囚: '凶' },
    field: 'jixiong',
    check(where, f) {
      checkText(`${where} text`, f.text, { min: 21, max: 29, end: '。' });
      if (!f.text?.includes('——')) problem(`${where} text`, '应以关系开头，“——”后写其效');
    },
    record: (col, f) => ({ jixiong: col, text: f.text }),
  },
};

function buildStates(entries) {
  const out = {};
  for (const [table, spec] of Object.entries(STATE_TABLES)) {
    const found = tableOf(entries, table, Object.keys(spec.cols));
    out[table] = found.map((e) => {
      const where = `${table} ${e.key}`;
      // An unknown key has no expected column, so the question mark stands in and the mismatch is
      // reported in readable form.
      sameList(`${where} ${spec.field}`, e.cols, [spec.cols[e.key] ?? '?']);
      spec.check(where, e.fields, e.key);
      return [e.key, spec.record(spec.cols[e.key], e.fields)];
    });
  }
  return out;
}

const BAGUA_ORDER = ['乾', '坤', '震', '巽', '坎', '离', '艮', '兑'];
const BAGUA_LABELS = ['天时', '地理', '人物', '人事', '性情', '身体', '时序', '静物', '动物', '屋舍', '屋宇', '家宅', '饮食', '婚姻', '求名', '求利', '交易', '谋望', '出行', '谒见', '疾病', '官讼', '坟墓', '姓字', '数字', '方道', '五味', '五色'];
/**
 * Labels that a trigram goes without, out of the twenty-eight above. The number of sections
 * follows from it: 乾 lacks two and must have 26, 艮 lacks four and must have 24.
 */
const BAGUA_LACKS = { 乾: ['家宅', '屋宇'], 坤: ['屋宇'], 震: ['屋宇'], 巽: ['屋宇'], 坎: ['屋宇'], 离: ['屋宇'], 艮: ['屋舍', '交易', '谋望', '屋宇'], 兑: ['屋舍', '家宅'] };
const TIANGAN_LABELS = ['符号', '五行', '概念', '人物', '形态', '性情', '人体', '感觉', '动物', '植物', '静物', '地理', '方位', '天时', '食物', '色彩'];
const DIZHI_LABELS = ['五行', '概念', '人物', '形态', '性情', '人体', '动物', '植物', '静物', '地理', '方位', '天时', '色彩'];

/**
 * Turns the groups of an entry into titled sections and tests them on the way. sep is the
 * separator the table is written with, and closing set to 'none' forbids a comma or full stop at
 * the end of a text.
 */
function leixiangSections(where, e, { sep, closing }) {
  const seen = new Set();
  return e.groups.map((g) => {
    if (seen.has(g.label)) problem(where, `标签 ${g.label} 重复`);
    seen.add(g.label);
    checkText(`${where} ${g.label}`, g.text, { min: 1, max: 92 });
    if (closing === 'none' && /[。，]$/u.test(g.text)) problem(`${where} ${g.label}`, '地支类象不以标点收尾');
    // Reports a text that uses the other separator and not the wanted one. With "、" wanted, "甲，乙"
    // is reported, while "甲、乙，丙" passes, and so does a text with neither. 五行 is exempt because it
    // is a statement rather than a list.
    if (sep && g.label !== '五行' && g.text.includes(sep === '、' ? '，' : '、') && !g.text.includes(sep)) problem(`${where} ${g.label}`, `应以“${sep}”分隔`);
    return { title: g.label, text: g.text };
  });
}

function buildLeixiang(entries) {
  const bagua = tableOf(entries, 'BAGUA_LEIXIANG', BAGUA_ORDER);
  rising('BAGUA_LEIXIANG', bagua);
  const BAGUA_LEIXIANG = bagua.map((e) => {
    const where = `BAGUA_LEIXIANG ${e.key}`;
    const labels = e.groups.map((g) => g.label);
    const lacks = BAGUA_LACKS[e.key] ?? [];
    // Compares what is missing instead of what is present. Filtering the expected names through
    // BAGUA_LABELS puts them in the same order as the found ones: 艮 is listed above with 屋宇 last,
    // but both sides come out as 屋舍, 屋宇, 交易, 谋望.
    sameList(`${where} 所缺标签`, BAGUA_LABELS.filter((l) => !labels.includes(l)), BAGUA_LABELS.filter((l) => lacks.includes(l)));
    if (labels.some((l) => !BAGUA_LABELS.includes(l))) problem(where, '有表外标签');
    // Works together with the duplicate test in leixiangSections: with the missing and unknown
    // labels already checked, a wrong total means that some label was written twice.
    if (labels.length !== 28 - lacks.length) problem(where, `节数应为 ${28 - lacks.length}`);
    if (e.pages.length !== 2) problem(where, '卦条应占相邻两页');
    checkText(`${where} summary`, e.fields.summary, { min: 36, max: 95, end: '。' });
    return [e.key, { name: e.key, pages: pagesText(e.pages), summary: e.fields.summary, sections: leixiangSections(where, e, { sep: '，' }) }];
  });
  // Builds the stem and the branch table with the same steps. lacks maps a key to the labels it
  // goes without, wx supplies the elements, and opts is handed on to leixiangSections. The order
  // of keys matters, since the polarity below is read from the index.
  const stemOrBranch = (table, keys, order, lacks, wx, opts) => {
    const found = tableOf(entries, table, keys);
    rising(table, found);
    return found.map((e) => {
      const where = `${table} ${e.key}`;
      sameList(`${where} 列`, e.cols, [e.key + wx[e.key]]);
      sameList(`${where} 标签`, e.groups.map((g) => g.label), order.filter((l) => !(lacks[e.key] ?? []).includes(l)));
      if (e.pages.length !== 1) problem(where, '应在一页之内');
      // No fields are allowed in these tables, because the record returned below has no place for
      // one and its wording would be lost without notice.
      if (Object.keys(e.fields).length) problem(where, '不设 summary');
      const polarity = (keys.indexOf(e.key) % 2 === 0 ? '阳' : '阴') + wx[e.key];
      const wuxing = e.groups.find((g) => g.label === '五行');
      if (wuxing && !wuxing.text.startsWith(polarity)) problem(`${where} 五行`, `应以“${polarity}”开头`);
      return [e.key, { name: e.key + wx[e.key], pages: pagesText(e.pages), sections: leixiangSections(where, e, opts) }];
    });
  };
  // 甲 has the full set of labels, 辛 lacks 人物 and 食物, and the other eight stems lack 食物.
  const tgLacks = Object.fromEntries(STEMS.map((s) => [s, s === '甲' ? [] : s === '辛' ? ['人物', '食物'] : ['食物']]));
  const TIANGAN_LEIXIANG = stemOrBranch('TIANGAN_LEIXIANG', STEMS, TIANGAN_LABELS, tgLacks, STEM_WX, { sep: '、' });
  for (const [k, rec] of TIANGAN_LEIXIANG) {
    const sym = rec.sections.find((s) => s.title === '符号');
    if (sym && !sym.text.startsWith(`${k}：`)) problem(`TIANGAN_LEIXIANG ${k} 符号`, `应以“${k}：”开头`);
  }
  const DIZHI_LEIXIANG = stemOrBranch('DIZHI_LEIXIANG', BRANCHES, DIZHI_LABELS, { 辰: ['植物'], 午: ['概念', '方位'] }, BRANCH_WX, { sep: '、', closing: 'none' });
  // This table has a single entry without a key, which tableOf compares as an empty string. If the
  // entry is missing, jue is undefined, the section list is empty and the title check below
  // reports it.
  const [jue] = tableOf(entries, 'NEIWAIJING_JUE', ['']);
  const NEIWAIJING_JUE = (jue?.groups ?? []).map((g) => ({ title: g.label, text: g.text }));
  sameList('NEIWAIJING_JUE 标题', NEIWAIJING_JUE.map((s) => s.title), ['内景诀', '外景诀']);
  // Tests a verse stored as one text with line feeds. When note is true the last line is an
  // annotation and is left out of the seven-and-seven pattern.
  const verse = (s, lines, total, note) => {
    if (!s) return;
    const rows = s.text.split('\n');
    if (rows.length !== lines) problem(`NEIWAIJING_JUE ${s.title}`, `应为 ${lines} 行`);
    rows.slice(0, note ? lines - 1 : lines).forEach((r, i) => {
      if (!/^[^，。]{7}，[^，。]{7}。$/u.test(r)) problem(`NEIWAIJING_JUE ${s.title} 第 ${i + 1} 行`, '应为两个七字句');
    });
    // The total includes line feeds. A verse line has 16 characters, so the second poem comes to 5
    // × 16 + 4 = 84. The first has six such lines, six line feeds and a note of 11, which makes 96
    // + 6 + 11 = 113.
    if (len(s.text) !== total) problem(`NEIWAIJING_JUE ${s.title}`, `连换行应为 ${total} 字，实为 ${len(s.text)}`);
  };
  verse(NEIWAIJING_JUE[0], 7, 113, true);
  verse(NEIWAIJING_JUE[1], 5, 84, false);
  return { BAGUA_LEIXIANG, TIANGAN_LEIXIANG, DIZHI_LEIXIANG, NEIWAIJING_JUE };
}

const DOORS = ['开', '休', '生', '伤', '杜', '景', '死', '惊'];
/**
 * The palace number of each door, used to work out the distances that the 动应 texts must open with.
 */
const DOOR_HOME = { 休: 1, 死: 2, 伤: 3, 杜: 4, 开: 6, 惊: 7, 生: 8, 景: 9 };
/**
 * Expected numbers of items as [路应, 占身命]. The other sections need no entry here, because their
 * lists of conditions fix how many items they have.
 */
const DOOR_COUNTS = { 开: [5, 3], 休: [3, 5], 生: [4, 4], 伤: [5, 3], 杜: [8, 7], 景: [8, 6], 死: [3, 3], 惊: [6, 3] };
const STARS_OMEN = ['天蓬', '天芮', '天冲', '天辅', '天禽', '天心', '天柱', '天任', '天英'];
const GODS_OMEN = ['值符', '腾蛇', '太阴', '六合', '白虎', '朱雀', '玄武', '九地', '九天'];

/**
 * Checks one item and returns it in named form. The record is returned even when something is
 * wrong, with missing parts set to null or an empty string, so later checks can go on reading it.
 */
function omenItem(where, it) {
  if (it.parts.length !== 3) problem(where, '条目应为 条件 | 文字 | 吉凶');
  const [cond, text, jixiong] = it.parts;
  if (!text) problem(where, '文字为空');
  // Two written forms are accepted besides null: a single 吉 or 凶 with an optional remark in
  // full-width brackets, or two seasonal halves such as 春夏吉，秋冬凶.
  if (jixiong !== null && jixiong !== undefined && !/^[吉凶](?:（[^）]+）)?$/u.test(jixiong) && !/^[春夏秋冬]+[吉凶]，[春夏秋冬]+[吉凶]$/u.test(jixiong)) problem(where, `吉凶格式错误：${jixiong}`);
  return { cond: cond ?? null, text: text ?? '', jixiong: jixiong ?? null, page: it.page };
}

/**
 * Shared shape of the omen tables. With intro set, the field is required; without it, the field is
 * refused and left out of the record. The name is put together again from the columns, since the
 * parser split it at spaces.
 */
function omenEntry(table, e, { intro = true } = {}) {
  const where = `${table} ${e.key}`;
  const sections = e.sections.map((s) => ({ title: s.title, items: s.items.map((it, i) => omenItem(`${where} ${s.title} 第 ${i + 1} 条`, it)) }));
  for (const s of sections) if (!s.items.length) problem(`${where} ${s.title}`, '没有条目');
  if (intro && !e.fields.intro) problem(where, '缺 intro');
  if (!intro && e.fields.intro) problem(where, '不设 intro');
  const name = e.cols.join(' ');
  return intro ? { name, pages: pagesText(e.pages), intro: e.fields.intro, sections } : { name, pages: pagesText(e.pages), sections };
}

/**
 * Lists the conditions of a section for comparison. An item without one shows as "~", the way the
 * source writes it, and a missing section gives an empty list.
 */
const conds = (s) => s?.items.map((i) => i.cond ?? '~') ?? [];
/**
 * 甲 and 戊 share one place in the list, so a door has nine stem conditions. 惊 has a separate 戊 as
 * well and comes to ten, and 死 writes the shared place as 戊 alone.
 */
const stemOrderOf = (d) => ['甲戊', '乙', '丙', '丁', ...(d === '惊' ? ['戊'] : []), '己', '庚', '辛', '壬', '癸'].map((s) => (d === '死' && s === '甲戊' ? '戊' : s));
/**
 * Turns the ring so that it begins with the given door. For 生 the result is 生, 伤, 杜, 景, 死, 惊, 开,
 * 休. This ring has another order than DOORS, which lists the doors as the tables do.
 */
const cycleFrom = (d) => {
  const ring = ['休', '生', '伤', '杜', '景', '死', '惊', '开'];
  const i = ring.indexOf(d);
  return [...ring.slice(i), ...ring.slice(0, i)];
};
/**
 * True for a text on one line that ends in a full stop and has exactly the given number of
 * clauses, each of the given width. The comma and the full stop both close a clause.
 */
const poem = (text, width, lines) => {
  const parts = text.split(/[，。]/u).filter((p) => p !== '');
  return /。$/u.test(text) && parts.length === lines && parts.every((p) => len(p) === width) && !text.includes('\n');
};

function buildOmens(entries) {
  const bamen = tableOf(entries, 'BAMEN_KEYING', DOORS).map((e) => {
    const where = `BAMEN_KEYING ${e.key}`;
    const rec = omenEntry('BAMEN_KEYING', e);
    sameList(`${where} name`, [rec.name], [`${e.key}门`]);
    // Four doors have their opening verse in seven-character clauses and the other four in five.
    // CN then turns the width into the numeral for the message.
    const width = ['开', '休', '生', '死'].includes(e.key) ? 7 : 5;
    const introParts = (rec.intro ?? '').split(/[，。]/u).filter((p) => p !== '');
    if (!introParts.length || !introParts.every((p) => len(p) === width) || !rec.intro.endsWith('。')) problem(`${where} intro`, `应为${CN[width]}字句`);
    const titles = ['路应', `静应（${e.key}加八门）`, `静应（${e.key}加天干）`, '动应', '占身命', ...(e.key === '开' ? ['又歌云'] : [])];
    sameList(`${where} 节`, rec.sections.map((s) => s.title), titles);
    // Sections are taken by position, which the title comparison above makes meaningful. A section
    // that is missing is undefined here, so the tests that follow use optional chaining.
    const [road, doors, stems, moving, life, verse] = rec.sections;
    const [roadN, lifeN] = DOOR_COUNTS[e.key];
    if (road?.items.length !== roadN) problem(`${where} 路应`, `应为 ${roadN} 条`);
    if (life?.items.length !== lifeN) problem(`${where} 占身命`, `应为 ${lifeN} 条`);
    // The same eight conditions, starting with the door upon itself, serve both the 加八门 and the 动应
    // section. For 开 they run 开加开, 开加休, 开加生 and so on round the ring.
    const doorConds = cycleFrom(e.key).map((d) => `${e.key}加${d}`);
    sameList(`${where} 加八门`, conds(doors), doorConds);
    sameList(`${where} 加天干`, conds(stems), stemOrderOf(e.key).map((s) => `${e.key}加${s}`));
    sameList(`${where} 动应`, conds(moving), doorConds);
    moving?.items.forEach((it, i) => {
      // The distance follows from the palace of the second door. In the entry for 休 the first item
      // is 休 on itself, whose palace is 1, so the text must start with 一里 and its first clause
      // must also contain 十一里.
      const n = DOOR_HOME[cycleFrom(e.key)[i]];
      if (!it.text.startsWith(`${CN[n]}里`) || !it.text.split('，')[0].includes(`${CN[n + 10]}里`)) problem(`${where} 动应 ${it.cond}`, `应以${CN[n]}里与${CN[n + 10]}里开头`);
    });
    if (e.key === '开') sameList(`${where} 三奇`, conds(road).filter((c) => c.endsWith('奇临')), ['乙奇临', '丙奇临', '丁奇临']);
    if (e.key === '杜') sameList(`${where} 三奇`, conds(road).filter((c) => c.endsWith('奇临')), ['日奇临', '月奇临', '星奇临']);
    if (verse && (verse.items.length !== 1 || verse.items[0].cond !== null)) problem(`${where} 又歌云`, '应为一条无条件的歌');
    rec.sections.forEach((s, si) =>
      s.items.forEach((it, ii) => {
        // In this table the first 路应 item of 开 is the one place that carries a verdict. Anywhere
        // else a verdict is reported.
        const want = e.key === '开' && si === 0 && ii === 0 ? '吉' : null;
        if (it.jixiong !== want) problem(`${where} ${s.title} 第 ${ii + 1} 条`, `吉凶应为 ${want ?? '空'}`);
      }),
    );
    return [e.key, rec];
  });

  const gods = tableOf(entries, 'BASHEN_LUYING', GODS_OMEN);
  // The pages of the eight-deity table are collected into a set, which must hold exactly one page.
  // The note is then held against the same set, so it cannot drift to another page.
  const godPages = new Set(gods.flatMap((e) => e.pages));
  if (godPages.size !== 1) problem('BASHEN_LUYING', '八神路应应同在一页');
  const bashen = gods.map((e) => {
    const where = `BASHEN_LUYING ${e.key}`;
    const rec = omenEntry('BASHEN_LUYING', e, { intro: false });
    sameList(`${where} name`, [rec.name], [e.key]);
    sameList(`${where} 节`, rec.sections.map((s) => s.title), ['路应']);
    const items = rec.sections[0]?.items ?? [];
    // 值符 has two items and both carry a condition; the other deities have a single item without
    // one.
    const wantConds = e.key === '值符' ? 2 : 0;
    if (items.length !== (e.key === '值符' ? 2 : 1) || items.filter((i) => i.cond !== null).length !== wantConds) problem(where, '条目数或条件不合');
    if (items.some((i) => i.jixiong !== null)) problem(where, '吉凶应为空');
    return [e.key, rec];
  });
  const note = entries.find((e) => e.table === 'BASHEN_LUYING_NOTE');
  checkText('BASHEN_LUYING_NOTE', note?.fields.text, { end: '。', sentences: [1, 1] });
  if (note && !godPages.has(note.pages[0])) problem('BASHEN_LUYING_NOTE', '应与八神路应同页');

  const songIntro = entries.find((e) => e.table === 'SHIGAN_KEYING_SONG_INTRO')?.fields.text;
  // The second line comes from a "+" continuation in the source. Written on a line of its own, 注：
  // would be read as a meaning group and would not reach this text.
  const songLines = songIntro?.split('\n') ?? [];
  if (songLines.length !== 2 || !songLines[1]?.startsWith('注：')) problem('SHIGAN_KEYING_SONG_INTRO', '应为两行，第二行以“注：”开头');
  const song = tableOf(entries, 'SHIGAN_KEYING_SONG', STEMS).map((e) => {
    const where = `SHIGAN_KEYING_SONG ${e.key}`;
    const rec = omenEntry('SHIGAN_KEYING_SONG', e);
    if (!new RegExp(`^六${e.key}（[^）]+）$`, 'u').test(rec.name)) problem(`${where} name`, `应为“六${e.key}（…）”`);
    if (!/^[^，。、！？]{7}$/u.test(rec.intro ?? '')) problem(`${where} intro`, '应为七字无标点');
    sameList(`${where} 节`, rec.sections.map((s) => s.title), ['克应']);
    const [item] = rec.sections[0]?.items ?? [];
    // The condition names two kinds of day, and the order in which they appear depends on the
    // stem. 丙 has no fixed wording: it needs some condition, but not one of the two day forms.
    const cond = ['甲', '丁', '壬'].includes(e.key) ? '阴日 / 阳日' : e.key === '丙' ? null : '阳日 / 阴日';
    if ((rec.sections[0]?.items.length ?? 0) !== 1) problem(where, '应为一条');
    if (cond && item?.cond !== cond) problem(where, `条件应为“${cond}”`);
    if (!cond && (!item?.cond || item.cond.includes('日 / '))) problem(where, '丙的条件应为路上所遇');
    if ((item?.jixiong ?? null) !== (e.key === '乙' ? '吉' : null)) problem(where, '吉凶不合');
    return [e.key, rec];
  });

  // 己 is left out on purpose of the lookup, because its verdict carries a remark and is matched by
  // a pattern below. 丁 is present with null, meaning that no verdict may be written.
  const churuJx = { 甲: '吉', 乙: '吉', 丙: '吉', 丁: null, 戊: '吉', 庚: '凶', 辛: '凶', 壬: '凶', 癸: '凶' };
  const churu = tableOf(entries, 'SHIGAN_CHURU_KEYING', STEMS).map((e) => {
    const where = `SHIGAN_CHURU_KEYING ${e.key}`;
    const rec = omenEntry('SHIGAN_CHURU_KEYING', e);
    sameList(`${where} name`, [rec.name], [`时加六${e.key}`]);
    if (!/^[^，。]{4}，[^，。]{4}。[^，。]{4}，[^，。]{4}。$/u.test(rec.intro ?? '')) problem(`${where} intro`, '应为四句四字，两两以“。”收');
    sameList(`${where} 节`, rec.sections.map((s) => s.title), ['出入时下克应']);
    const items = rec.sections[0]?.items ?? [];
    if (items.length !== 1 || !items[0]?.cond) problem(where, '应为一条有条件的');
    const jx = items[0]?.jixiong ?? null;
    if (e.key === '己' ? !/^凶（[^）]+）$/u.test(jx ?? '') : jx !== churuJx[e.key]) problem(where, `吉凶不合：${jx}`);
    // The verse is four clauses of four characters, each with its punctuation mark. Two clauses
    // take 10 characters, so the slice from 10 to 14 is the third clause, and the remark in the
    // verdict has to quote it.
    if (e.key === '己' && jx && !jx.includes((rec.intro ?? '').slice(10, 14))) problem(where, '己的注应引其诗后半');
    return [e.key, rec];
  });

  const jxIntro = entries.find((e) => e.table === 'SHIGAN_JIXIONG_INTRO')?.fields.text;
  checkText('SHIGAN_JIXIONG_INTRO', jxIntro, { end: '。' });
  const jixiong = tableOf(entries, 'SHIGAN_JIXIONG_TEXT', STEMS).map((e) => {
    const where = `SHIGAN_JIXIONG_TEXT ${e.key}`;
    const text = e.fields.text ?? '';
    const lines = text.split('\n');
    // The tags that must open the lines, in order. Five stems have 【断语】 and 戊 ends with 【问答】 in
    // addition, so an entry has between four and six lines.
    const want = ['【歌诀】', '【释义】', '【判据】', ...(['乙', '丙', '丁', '戊', '己'].includes(e.key) ? ['【断语】'] : []), '【吉凶】', ...(e.key === '戊' ? ['【问答】'] : [])];
    sameList(`${where} 行`, lines.map((l) => /^【[^】]+】/u.exec(l)?.[0] ?? '?'), want);
    // The tag 【吉凶】 is four characters long, and cutting it off leaves the verdict. A missing line
    // gives an empty verdict, which none of the cases below accepts.
    const verdict = lines.find((l) => l.startsWith('【吉凶】'))?.slice(4) ?? '';
    const ok = ['甲', '乙', '丙', '丁', '戊'].includes(e.key)
      ? verdict === '吉'
      : e.key === '己'
        ? verdict.includes('凶') && verdict.includes('吉')
        : e.key === '壬'
          ? verdict === '凶'
          : /^凶（[^）]+）$/u.test(verdict);
    if (!ok) problem(`${where} 吉凶`, verdict);
    // Since a tag takes four characters, a line no longer than that has a tag and nothing after
    // it.
    if (lines.some((l) => len(l) <= 4)) problem(where, '有空行');
    return [e.key, text];
  });

  const jiuxing = tableOf(entries, 'JIUXING_DIZHI_KEYING', STARS_OMEN).map((e) => {
    const where = `JIUXING_DIZHI_KEYING ${e.key}`;
    const rec = omenEntry('JIUXING_DIZHI_KEYING', e);
    sameList(`${where} name`, [rec.name], [`${e.key}星`]);
    if (!poem(rec.intro ?? '', 7, ['天蓬', '天芮'].includes(e.key) ? 8 : 4)) problem(`${where} intro`, '七字句数不合');
    // A star has one section per branch, in branch order. That lets the loop below find the branch
    // of a section by its index.
    sameList(`${where} 节`, rec.sections.map((s) => s.title), BRANCHES.map((b) => `值${b}`));
    rec.sections.forEach((s, i) => {
      const b = BRANCHES[i];
      if (s.items.length !== 1) problem(`${where} ${s.title}`, '应为一条');
      const it = s.items[0];
      // Three places in the whole table carry a condition: 天蓬 at 子, and 天芮 at 子 and 寅. A condition
      // elsewhere is reported, and so is its absence here.
      const hasCond = (e.key === '天蓬' && b === '子') || (e.key === '天芮' && (b === '子' || b === '寅'));
      if (it && (it.cond !== null) !== hasCond) problem(`${where} ${s.title}`, hasCond ? '应有条件' : '不设条件');
      if (it?.jixiong) {
        // 天芮 has its own verdict forms at 子 and 丑, tested just below, so those two are excused
        // from the general rule that a verdict ends in a bracketed remark.
        const special = e.key === '天芮' && (b === '子' || b === '丑');
        if (e.key === '天芮' && b === '子' && !/^[春夏秋冬]+[吉凶]，/u.test(it.jixiong)) problem(`${where} ${s.title}`, '应按季分吉凶');
        if (e.key === '天芮' && b === '丑' && it.jixiong !== '凶') problem(`${where} ${s.title}`, '应为“凶”');
        if (!special && !/^[吉凶]（[^）]+）$/u.test(it.jixiong)) problem(`${where} ${s.title}`, '吉凶后应有括注');
      }
    });
    return [e.key, rec];
  });
  // Counts over the finished table, nine stars by twelve branches, 108 items in all. With 82 free
  // of a verdict, 26 have one; this catches a verdict that was dropped, which the tests above let
  // pass because they look at verdicts that exist.
  const nulls = jiuxing.flatMap(([, r]) => r.sections.map((s) => s.items[0]?.jixiong ?? null)).filter((j) => j === null).length;
  if (nulls !== 82) problem('JIUXING_DIZHI_KEYING', `无吉凶的条目应为 82，实为 ${nulls}`);
  // Here the records hold pages as text, so "3-5" is taken apart again into 3 and 5. The
  // comparison allows equality: an entry may begin on the page where the one before it ended.
  for (const [table, recs] of [['BAMEN_KEYING', bamen], ['SHIGAN_KEYING_SONG', song], ['SHIGAN_CHURU_KEYING', churu], ['JIUXING_DIZHI_KEYING', jiuxing]]) {
    let before = 0;
    for (const [k, r] of recs) {
      const first = Number(r.pages.split('-')[0]);
      if (first < before) problem(`${table} ${k}`, '页码未随表序上升');
      before = Number(r.pages.split('-').pop());
    }
  }
  return {
    BAMEN_KEYING: bamen,
    BASHEN_LUYING: bashen,
    BASHEN_LUYING_NOTE: note?.fields.text,
    SHIGAN_KEYING_SONG_INTRO: songIntro,
    SHIGAN_KEYING_SONG: song,
    SHIGAN_CHURU_KEYING: churu,
    SHIGAN_JIXIONG_INTRO: jxIntro,
    SHIGAN_JIXIONG_TEXT: jixiong,
    JIUXING_DIZHI_KEYING: jiuxing,
  };
}

const PILLARS = ['年干', '月干', '日干', '时干'];

function buildRules(entries) {
  const one = (name) => entries.filter((e) => e.table === name);
  // Handles a table that is a single entry holding a plain list. The parts of an item are joined
  // again with the bar the parser split at, so a text that contains one comes out unchanged.
  const list = (name, count, min, max) => {
    const found = one(name);
    if (found.length !== 1) problem(name, '应恰有一条');
    const texts = (found[0]?.items ?? []).map((it) => it.parts.join(' | '));
    if (texts.length !== count) problem(name, `应为 ${count} 条，实为 ${texts.length}`);
    texts.forEach((t, i) => checkText(`${name} 第 ${i + 1} 条`, t, { min, max, end: '。' }));
    return texts;
  };
  // Minimum and maximum are the same number, so the text must have exactly that length,
  // punctuation included.
  const single = (name, exact) => {
    const text = one(name)[0]?.fields.text;
    checkText(name, text, { min: exact, max: exact });
    return text;
  };
  // Requires the four pillars in the order of PILLARS and returns [label, text] pairs, the form in
  // which rulesModule writes them for a keyed table.
  const pillarMap = (where, groups, min, max) => {
    sameList(`${where} 键`, groups.map((g) => g.label), PILLARS);
    groups.forEach((g) => checkText(`${where} ${g.label}`, g.text, { min, max }));
    return groups.map((g) => [g.label, g.text]);
  };
  const gejue = single('YONGSHEN_GEJUE', 32);
  // Four clauses of seven characters plus a mark each make 4 × 8 = 32, the exact length demanded
  // just above.
  if (gejue && !/^(?:[^，。]{7}[，。]){4}$/u.test(gejue)) problem('YONGSHEN_GEJUE', '应为四句七字');
  const fenhua = one('SIGAN_FENHUA');
  sameList('SIGAN_FENHUA shenfen', fenhua.map((e) => e.key ?? ''), ['家庭六亲占', '普通工作者占', '企业老板占', '当官占']);
  return {
    PANDUAN_RUSHOU: list('PANDUAN_RUSHOU', 11, 6, 27),
    PANDUAN_SILU: list('PANDUAN_SILU', 4, 71, 94),
    YONGSHEN_GEJUE: gejue,
    SIGAN_TONGYONG: pillarMap('SIGAN_TONGYONG', one('SIGAN_TONGYONG')[0]?.groups ?? [], 6, 200),
    SIGAN_FENHUA: fenhua.map((e) => ({ shenfen: e.key, duiying: pillarMap(`SIGAN_FENHUA ${e.key}`, e.groups, 2, 18) })),
    TIANDI_ZHUKE: list('TIANDI_ZHUKE', 7, 12, 169),
    QUYONG_YAODIAN: list('QUYONG_YAODIAN', 4, 10, 15),
    YINGQI_ZONGZE: single('YINGQI_ZONGZE', 37),
    YINGQI_FA: list('YINGQI_FA', 10, 9, 97),
    YINGQI_BUCHONG: list('YINGQI_BUCHONG', 2, 6, 200),
  };
}


// The question methods: keys, titles, groups, counts and flags are fixed here; the source gives
// the wording and the pages. Rows: method key title group steps rules timing flag, "-" for none;
// timing M is the marker alone, T a text; flag C a case note, S the sensitive scene.
const ZHANFA_SCENES = `
hunyin zhan-jiaqu 占嫁娶 未婚者占婚姻 1 6 M -
hunyin jiaqu-anli 案例引申判法（占嫁娶示范案例） 未婚者占婚姻 - 7 T C
hunyin heshi-you-duixiang 何时有对象 未婚者占婚姻 2 0 T -
hunyin duixiang-fangwei 找对象方位 未婚者占婚姻 1 2 - -
hunyin nianling-daxiao 年龄大小 未婚者占婚姻 - 1 - -
hunyin heshi-renshi 何时开始认识对象 未婚者占婚姻 - 1 - -
hunyin shui-zhui-shui 谁追谁 未婚者占婚姻 - 5 - -
hunyin duixiang-yuanjin 对象远近 未婚者占婚姻 - 6 - -
hunyin shifou-lihun-guo 找对象是否离婚 未婚者占婚姻 - 1 - -
hunyin duifang-tiaojian 对方条件如何 未婚者占婚姻 1 3 - -
hunyin duifang-zhangxiang 测对方长相 未婚者占婚姻 1 4 - -
hunyin yaoqiu-gaodi 要求高低 未婚者占婚姻 - 2 - -
hunyin gudu-ming 孤独命 未婚者占婚姻 2 2 - -
hunyin zhan-zhaozhui 占招赘（招上门女婿） 未婚者占婚姻 - 3 - -
hunyin nü-zhao-nan 女招男 未婚者占婚姻 - 2 - -
hunyin yihun-zongze 已婚占断总则 已婚者占婚姻 - 8 - -
hunyin nengfou-lihun 能否离婚 已婚者占婚姻 - 1 - -
hunyin shifou-xiaosan 是否有小三 已婚者占婚姻 - 4 - -
hunyin xiaosan-zhangxiang 小三长相 已婚者占婚姻 - 2 - -
hunyin taohua-shijian 桃花时间长短 已婚者占婚姻 - 2 T -
hunyin jige-qingren 占测有几个情人 已婚者占婚姻 2 4 T -
hunyin hunyin-wenti 婚姻问题（综合判法） 已婚者占婚姻 - 16 - -
hunyin zhangbei-guanxi 与长辈关系是否融洽 已婚者占婚姻 - 2 - -
hunyin haizi-wenti 孩子问题（已出生、怀孕、性别） 已婚者占婚姻 - 6 - -
hunyin sheng-nan-nü 没怀孕者，要生男女 已婚者占婚姻 3 1 - -
gongzuo zongti-panduan-yaoling 总体判断要领（开门宫与值使门宫生克） 未工作者占能否找到工作 3 7 T -
gongzuo gongzuo-haohuai 工作干的好坏 未工作者占能否找到工作 1 4 - -
gongzuo yu-lingdao-shifou-shuxi 与领导关系是否熟悉 未工作者占能否找到工作 6 1 - -
gongzuo song-li 送礼 未工作者占能否找到工作 - 1 - -
gongzuo zhao-gongzuo-yuanjin 找工作远近 未工作者占能否找到工作 - 3 - -
gongzuo zhao-gongzuo-fangxiang 找工作方向 未工作者占能否找到工作 1 1 - -
gongzuo zhao-gongzuo-shiji 找到工作时机 未工作者占能否找到工作 1 0 T -
gongzuo si-ougong-zhuyi 四偶宫注意要项 未工作者占能否找到工作 1 2 T -
gongzuo panduan-yaoling-yigongzuo 判断要领 已工作者占工作情况 - 12 T -
gongzuo nengfou-shengqian 能否升迁、升迁时机 已工作者占工作情况 2 5 T -
gongzuo jingzheng-duishou 竞争对手 已工作者占工作情况 2 10 - -
gongzuo guanfang-diaodong-shengqian 当官工作调动及升迁判断（官方） 已工作者占工作情况 4 15 - -
gongzuo putong-renji-yongshen 普通预测工作中的人际关系（用神提纲） 已工作者占工作情况 - 8 - -
gongzuo shengqian-shijian 升迁时间判断 已工作者占工作情况 4 0 T -
gongzuo zhan-mouguan-shane 占某官善恶 已工作者占工作情况 1 2 - -
gongzuo zhan-guan-hefang 占官从何方而来 已工作者占工作情况 1 3 - -
gongzuo zhan-gongzuo-didian 占工作所到之地方吉凶 已工作者占工作情况 1 3 - -
qiucai jichu-panju 基础判据（成交与否） 卖货求财 - 8 - -
qiucai shuangfang-zhuangtai 双方的状态判断 卖货求财 - 6 - -
qiucai mai-siwu 卖死物：如卖古董、房产、车辆等 卖货求财 - 5 - -
qiucai nengfou-zhengqian 能否挣钱 卖货求财 - 6 - -
qiucai lirun-fenxi 利润分析（合适所有做买卖者） 卖货求财 - 8 - -
qiucai maichu-yingqi 应期：什么时间卖出 卖货求财 - 2 - -
qiucai zhihuo-qiucai 置货求财 置货求财 - 8 T -
qiucai hehuo-touzi 合伙投资求财占 合伙求财 - 5 M -
qiucai hehuoren-qingkuang 合伙人情况：多个合伙人情况下区分 合伙求财 - 4 M -
qiucai zhuke-guanxi 主客关系 合伙求财 - 6 M -
qiucai shi-zhi-chengbai 事之成败 合伙求财 - 1 M -
qiucai shiqing-shunli 事情是否顺利 合伙求财 - 6 M -
qiucai qiucai-fangxiang 求财方向 合伙求财 3 1 M -
qiucai bendi-waidi 在本地好还是外地好 合伙求财 - 2 M -
qiucai yiju-duoduan 一局多断（多人同问求财） 合伙求财 - 4 M -
qiucai duan-shumu 断数目 合伙求财 - 1 M -
qiucai ji-ge-chang 看几个厂顺序 合伙求财 4 5 M -
qiucai shougou-gongsi 要收购的公司 合伙求财 - 2 - -
zhaoyuangong yuangong-haohuai 员工好坏判断要领 - - 6 M -
jingji jiedai-zhan 借贷占 - 2 1 M -
jingji fangzhai-zhan 放债占 - - 6 M -
jingji suozhai-zhan 索债占 - - 10 M -
jingji shu-wuchan 赎物产占（抵押） - 4 3 M -
guansi guansi-panduan-yaoling 判断要领 - - 15 T -
guansi you-mei-you-guansi 有没有官司 - 2 1 T -
guansi zhan-guansi-qianlian 占官司有无牵连 - - 5 M -
guansi xingzui-qingzhong 刑罪轻重 - - 3 M -
guansi tianlao-chafa 天牢查法 - 1 6 - -
guansi laofang-chafa 牢房查法 - 1 6 - -
guansi chuyu-shijian 出狱时间（应期规则） - - 0 T -
jiankang kan-daifu-yaoling 看大夫要领 - - 5 - -
jiankang shi-tiangan-daibiao-bingqing 十天干代表病情 - - 10 - -
jiankang jibing-geju 疾病歌诀 - - 25 - -
jiankang wuxing-daibiao-bingqing 五行代表病情 - - 6 - -
jiankang nannv-zhi-fen 男女之分 - - 2 - -
jiankang jiu-ge-shu 九个数 - - 10 - -
jiankang yuce-jibing-jihui-shensha 预测疾病忌讳神煞 - - 10 - -
jiankang yuce-shengsi 预测生死 - 5 0 - S
jiankang yuce-jibing 预测疾病 - - 27 - -
kaoxue wenlike-fenlei-yongshen 文理科分类用神 - - 9 - -
kaoxue nengfou-kaoshang 能否考上 小学-博士考试方法 - 7 - -
kaoxue like-haohuai-panduan 理科好坏判断 小学-博士考试方法 - 6 - -
kaoxue wenke-haohuai-panduan 文科好坏判断 小学-博士考试方法 - 5 - -
kaoxue nake-kaode-buhao 哪科考得不好 小学-博士考试方法 - 4 - -
kaoxue wenke-like-fenshu 文科理科分数 小学-博士考试方法 - 2 T -
kaoxue xuanze-wenke-haishi-like 选择文科还是理科 小学-博士考试方法 - 1 - -
kaoxue xuexiao-xuanze 学校选择 小学-博士考试方法 - 4 - -
kaoxue xuexi-zhuangtai-panduan 学习状态判断 小学-博士考试方法 - 4 - -
kaoxue chuguo-guonei-haishi-guowai-hao 出国：考学在国内好还是国外好 小学-博士考试方法 - 6 - -
kaoxue fudao-laoshi-xuanze 辅导老师选择 小学-博士考试方法 - 5 - -
kaoxue chengren-nengfou-kaoshang 能否考上 成人考试、公务员、职称证书 - 10 T -
kaoxue gongwuyuan-mianshi 公务员面试（包含单位考试） 公务员面试 9 0 - -
kaoxue zhanfa-yaoling-fanyin-fuyin 占法要领：反吟、伏吟 公务员面试 - 1 - -
kaoxue zhanfa-yaoling-zhishimen-dangong-duan 占法要领：值使门单宫断 公务员面试 - 6 - -
jiazhai jiazhai-panduan-yaoling 判断要领 - - 3 - -
jiazhai jiugong-suo-daibiao-de-leishen 九宫所代表的类神 - - 9 - -
jiazhai bamen-suo-daibiao-de-leishen 八门所代表的类神 - - 9 - -
jiazhai jiuxing-suo-daibiao-de-leishen 九星所代表的类神 - - 9 - -
jiazhai shi-tiangan-suo-daibiao-de-leishen 十天干所代表的类神 - - 10 - -
tiaoli fenxiang-tiaoli-guize 分项调理规则 - - 11 - -
tiaoli tiaoli-zongze 调理总则 - - 1 - -
`
/**
 * Expected significators as method, symbol, meaning and kind of note: "-" for none, M for the
 * marker alone, T for a text. Fields part at single spaces, so none of them may contain one.
 */
const ZHANFA_YONGSHEN = `
hunyin 乙奇 女方、妻子、心态、状态、女人的命 -
hunyin 庚金 男方、丈夫、心态、状态、男人的命 -
hunyin 六合 媒人、月老 T
hunyin 乙、庚落宫的生克关系 婚姻成败 T
hunyin 乙、庚落宫相克、相冲 婚不成 T
hunyin 时干 子女 -
hunyin 年干 父母、长辈 -
hunyin 天蓬星 女人桃花运 T
hunyin 天柱星 男人桃花运 T
hunyin 丙 女方男宠 -
hunyin 丁 男方小妾 -
hunyin 天英星 旁人 -
gongzuo 开门 总领导、公司老总、一把手 M
gongzuo 天心星 付领导、副总、秘书、办公室主任、经理 M
gongzuo 甲午辛 办公主任、付总、付职、二把手 M
gongzuo 值符星 顶头上司 M
gongzuo 值使门 求测人 M
gongzuo 日干 求测人当下状态 M
gongzuo 时干 事体 M
qiucai 值使门 求测人 -
qiucai 日干 求测人当下状态、想法 -
qiucai 值使门所临之星 对方、外界、合伙方 T
qiucai 值使门落宫 「宫」代表事体、公司、门店、地方 -
qiucai 时干 对方、事情、新事物、财神爷、方向、合伙方 -
qiucai 天冲星 利润、利息 -
qiucai 生门 最大的财帛、财路、求财方向 T
qiucai 开门 官方 -
qiucai 甲子戊 固定资金 T
zhaoyuangong 时干 古代为奴婢，现在叫服务员、员工 T
jingji 天盘值符 借主，出借人 -
jingji 地盘值符 借钱人，为天乙 -
jingji 伤门 讨债人 -
jingji 生门 财神 -
guansi 值符 原告 -
guansi 天乙 被告 -
guansi 开门 法官 -
guansi 甲午辛 罪人、被告或犯错的一方 -
guansi 六合 证人、证据 -
guansi 甲寅癸 牢房 -
guansi 甲申庚 天狱 -
guansi 甲辰壬 天牢 -
guansi 惊门 讼神 -
guansi 景门 诉状 -
jiankang 刚出生—6个月大 孩子以六合为病神 -
jiankang 1岁—20岁 值使门、天芮是病神 -
jiankang 20岁—45岁 值使门、天芮、伤门是病神 -
jiankang 45岁以后 值使门、天芮、伤门、死门是病神 -
kaoxue 丁奇 考生 -
kaoxue 天辅星 考官 -
kaoxue 大值符 照星、监考官 -
kaoxue 开门 官方、政府、单位、主办方 -
kaoxue 太岁 录取学校 -
kaoxue 景门 试卷 -
jiazhai 值符 为阳宅，为新宅，为正屋，为大环境 -
jiazhai 值使 为旧宅，为侧厢，为堂局，为大门，为气口 -
jiazhai 生门 家宅 -
jiazhai 日干 求测者、居住者 -
jiazhai 日干的长生之地 居家 -
jiazhai 时干 事体、房屋当下情况 -
`
/**
 * Method key, title and number of 总则 lines. The order fixes the order in the source, and a count
 * of 0 leaves the field out of the generated record.
 */
const ZHANFA_METHODS = [
  ['hunyin', '婚姻恋爱', 3], ['gongzuo', '工作事业', 1], ['qiucai', '求财', 0], ['zhaoyuangong', '招员工', 0], ['jingji', '经济', 0],
  ['guansi', '官司诉讼', 1], ['jiankang', '身体健康', 5], ['kaoxue', '考学', 1], ['jiazhai', '家宅风水', 0], ['tiaoli', '催动化解调理', 2],
];
const YINGQI_MARKER = '原书未给';
/**
 * Trimming removes the line feeds at both ends of the template text, which would otherwise become
 * empty rows. "-" turns into null while numbers stay strings, so a count of '0' remains distinct
 * from a column that does not apply.
 */
const tableRows = (text) => text.trim().split('\n').map((l) => l.split(' ').map((c) => (c === '-' ? null : c)));

function buildZhanfa(entries) {
  const sceneRows = tableRows(ZHANFA_SCENES);
  const ysRows = tableRows(ZHANFA_YONGSHEN);
  const methods = tableOf(entries, 'ZHANFA', ZHANFA_METHODS.map(([k]) => k));
  const scenes = tableOf(entries, 'ZHANFA_SCENE', sceneRows.map((r) => r[1]));
  // Collects the texts with one label and checks how many there are as well as their length. The
  // texts are returned in source order, whatever other labels stand between them.
  const texts = (where, e, label, count) => {
    const found = e.groups.filter((g) => g.label === label);
    if (found.length !== count) problem(where, `${label}应为 ${count} 条，实为 ${found.length}`);
    found.forEach((g, i) => checkText(`${where} ${label}第 ${i + 1} 条`, g.text, { min: 4, max: 160 }));
    return found.map((g) => g.text);
  };
  const labelsOnly = (where, e, allowed) => {
    for (const g of e.groups) if (!allowed.includes(g.label)) problem(where, `未知的标签 ${g.label}`);
  };
  // Walks the fixed list rather than the entries found, so the output order does not depend on the
  // source. A missing method yields null, which the main section skips.
  return ZHANFA_METHODS.map(([key, name, zongzeCount], mi) => {
    const e = methods[mi];
    const where = `ZHANFA ${key}`;
    if (!e) return null;
    if (e.cols.join(' ') !== name) problem(where, `名称应为 ${name}`);
    labelsOnly(where, e, ['总则']);
    // Joins each expected scene with the entry at the same position, before narrowing to this
    // method. Filtering first would shift the indexes and pair scenes with the wrong entries.
    const mine = sceneRows.map((r, i) => [r, scenes[i]]).filter(([r]) => r[0] === key);
    const next = methods[mi + 1];
    // Entries are flat, so ownership is tested by source line: a scene must come after its
    // method's heading and before the next one. Matching keys alone would not show a scene written
    // under another method. The last method has no upper bound.
    for (const [r, s] of mine) if (s && (s.line < e.line || (next && s.line > next.line))) problem(`ZHANFA_SCENE ${r[1]}`, `应在 ${key} 之下`);
    const wantYs = ysRows.filter((r) => r[0] === key);
    if (e.items.length !== wantYs.length) problem(where, `用神应为 ${wantYs.length} 条，实为 ${e.items.length}`);
    const yongshen = wantYs.map(([, symbol, represents, noteKind], i) => {
      const it = e.items[i];
      const at = `${where} 用神 ${symbol}`;
      if (!it) return null;
      const [s, r, note] = it.parts;
      if (s !== symbol || r !== represents || it.parts.length !== 3) problem(at, `应为 ${symbol} | ${represents} | 注`);
      if (noteKind === null && note !== null) problem(at, '不应有注');
      if (noteKind === 'M' && note !== YINGQI_MARKER) problem(at, `注应为“${YINGQI_MARKER}”`);
      // Where a text is required, the marker is not accepted as one. Passing an empty string in
      // its place makes checkText report the note as empty.
      if (noteKind === 'T') checkText(at, note === YINGQI_MARKER ? '' : note, { min: 4, max: 160 });
      return { symbol, represents, ...(note !== null ? { note } : {}), page: it.page };
    });
    const zongze = texts(where, e, '总则', zongzeCount);
    // Builds the scenes in table order. The expected title, group and flags come from
    // ZHANFA_SCENES, and the source contributes the wording and pages. The names in the pattern
    // follow the column order of that table.
    const sceneRecords = mine.map(([[, sKey, title, group, steps, rules, timing, flag], s]) => {
      const at = `ZHANFA_SCENE ${sKey}`;
      if (!s) return null;
      if (s.cols.join(' ') !== title) problem(at, `标题应为 ${title}`);
      labelsOnly(at, s, ['步骤', '断法', '应期', '案例']);
      // A null count means the scene has no steps at all. Zero are then expected, and the steps
      // field is left out of the record below; rules, by contrast, is written even when it is an
      // empty list.
      const stepTexts = texts(at, s, '步骤', steps === null ? 0 : Number(steps));
      const ruleTexts = texts(at, s, '断法', Number(rules));
      const yingqi = s.groups.filter((g) => g.label === '应期').map((g) => g.text);
      if (timing === null && yingqi.length) problem(at, '不应有应期');
      if (timing !== null && yingqi.length !== 1) problem(at, '应有一条应期');
      if (timing === 'M' && yingqi[0] !== YINGQI_MARKER) problem(at, `应期应为“${YINGQI_MARKER}”`);
      // As with the significators, the marker is replaced by an empty string so that it fails
      // where a real text is expected.
      if (timing === 'T') checkText(`${at} 应期`, yingqi[0] === YINGQI_MARKER ? '' : yingqi[0], { min: 4, max: 160 });
      const caseNote = s.groups.filter((g) => g.label === '案例').map((g) => g.text);
      if (caseNote.length !== (flag === 'C' ? 1 : 0)) problem(at, flag === 'C' ? '应有一条案例说明' : '不应有案例说明');
      // Optional parts are spread in so that an absent one leaves no key behind, instead of a null
      // or an empty value in the generated record.
      return {
        key: sKey,
        title,
        ...(group ? { group } : {}),
        ...(caseNote.length ? { caseNote: caseNote[0] } : {}),
        ...(flag === 'S' ? { sensitive: true } : {}),
        ...(steps !== null ? { steps: stepTexts } : {}),
        rules: ruleTexts,
        ...(yingqi.length ? { yingqi: yingqi[0] } : {}),
        page: pagesText(s.pages),
      };
    });
    const last = mine.length ? mine[mine.length - 1][1] : null;
    // The range of a method runs from the page of its heading to the last page of its last scene.
    // A heading on page 3 and a last scene on pages 7 and 8 give "3-8". Without scenes, the
    // entry's own pages are used.
    const pages = [e.pages[0], ...(last ? last.pages : e.pages)];
    // For hunyin the timing text of one scene is repeated at method level, as a list with one
    // element. It is found by scene key, so renaming that scene would drop the field.
    const methodYingqi = key === 'hunyin' ? sceneRecords.find((sc) => sc?.key === 'heshi-you-duixiang')?.yingqi : undefined;
    return [
      key,
      {
        key,
        name,
        pages: pagesText([...new Set(pages)].sort((a, b) => a - b)),
        yongshen,
        ...(zongzeCount ? { zongze } : {}),
        scenes: sceneRecords,
        ...(methodYingqi ? { yingqi: [methodYingqi] } : {}),
      },
    ];
  });
}

// ---------------------------------------------------------------- writing

const HEADER = '// Generated by scripts/build-qimen-texts.mjs from scripts/qimen-texts.txt; edit the source, not this file.\n';
/**
 * Writes a value on one line. Line feeds inside a string are already escaped by JSON.stringify, so
 * the replacement touches nothing but the layout. undefined becomes null, since JSON.stringify
 * would return no string for it.
 */
const json = (v) => JSON.stringify(v ?? null, null, 1).replace(/\n\s*/gu, ' ');
/**
 * Puts one pair on a line, so a changed entry shows as one changed line in the generated module.
 */
const rows = (pairs) => `[\n${pairs.map(([k, v]) => `  [${json(k)}, ${json(v)}],`).join('\n')}\n]`;
// Tables keyed by every stem or branch take the chart engine's types, so a wrong key is a compile error.
const KEY_TYPES = {
  GAN_XIANGYI: 'Stem', ZHI_XIANGYI: 'Branch', GONG_XIANGYI: 'number', TIANGAN_LEIXIANG: 'Stem', DIZHI_LEIXIANG: 'Branch',
  SHIGAN_KEYING_SONG: 'Stem', SHIGAN_CHURU_KEYING: 'Stem', SHIGAN_JIXIONG_TEXT: 'Stem',
};
/**
 * Tables not listed in KEY_TYPES have plain string keys.
 */
const keyTypeOf = (table) => KEY_TYPES[table] ?? 'string';

/**
 * Writes the five plain tables first and the deities last. The deities are split by copyOf:
 * written ones are emitted as data, added ones as calls that refer to SHEN_WRITTEN, so that
 * constant has to come before the export that uses it.
 */
function meaningsModule(m) {
  const tables = ['GAN_XIANGYI', 'XING_XIANGYI', 'MEN_XIANGYI', 'GONG_XIANGYI', 'ZHI_XIANGYI'];
  const written = m.SHEN_XIANGYI.filter(([, r]) => !r.copyOf);
  const added = m.SHEN_XIANGYI.filter(([, r]) => r.copyOf);
  const out = [HEADER, "import type { Branch, Stem } from '@/lib/bazi';", "import { keyed, likeDeity } from './keyed';", "import type { SymbolMeaning } from './types';", ''];
  for (const t of tables) {
    const keyType = keyTypeOf(t);
    out.push(`export const ${t}: Readonly<Record<${keyType}, SymbolMeaning>> = keyed<${keyType}, SymbolMeaning>(${rows(m[t])});`, '');
  }
  out.push(`const SHEN_WRITTEN: readonly (readonly [string, SymbolMeaning])[] = ${rows(written)};`, '');
  out.push('// 勾陈 and 朱雀 are the yang-dun names of 白虎 and 玄武: their images, a brief of their own.');
  out.push('export const SHEN_XIANGYI: Readonly<Record<string, SymbolMeaning>> = keyed<string, SymbolMeaning>([');
  out.push('  ...SHEN_WRITTEN,');
  for (const [k, r] of added) out.push(`  [${json(k)}, likeDeity(SHEN_WRITTEN, ${json(r.copyOf)}, ${json(k)}, ${json(r.wuxing)}, ${json(r.brief)})],`);
  out.push(']);', '');
  return out.join('\n');
}

function statesModule(s) {
  const out = [HEADER, "import { keyed } from './keyed';", "import type { ChangshengMeaning, GradedMeaning, RankedMeaning } from './types';", ''];
  const types = { CHANGSHENG_YI: 'ChangshengMeaning', MEN_ZI_YI: 'RankedMeaning', WANGSHUAI_YI: 'GradedMeaning', XING_WANG_YI: 'GradedMeaning' };
  for (const [t, type] of Object.entries(types)) out.push(`export const ${t}: Readonly<Record<string, ${type}>> = keyed<string, ${type}>(${rows(s[t])});`, '');
  return out.join('\n');
}

function leixiangModule(l) {
  const out = [HEADER, "import type { Branch, Stem } from '@/lib/bazi';", "import { keyed } from './keyed';", "import type { LeixiangEntry, LeixiangSection } from './types';", ''];
  for (const t of ['BAGUA_LEIXIANG', 'TIANGAN_LEIXIANG', 'DIZHI_LEIXIANG']) {
    const keyType = keyTypeOf(t);
    out.push(`export const ${t}: Readonly<Record<${keyType}, LeixiangEntry>> = keyed<${keyType}, LeixiangEntry>(${rows(l[t])});`, '');
  }
  // This table is a list and not keyed, so it is frozen here in the generated code. Object.freeze
  // reaches one level deep, hence the map that freezes each section before the list itself.
  out.push(`export const NEIWAIJING_JUE: readonly LeixiangSection[] = Object.freeze(${JSON.stringify(l.NEIWAIJING_JUE, null, 1)}.map((s) => Object.freeze(s)));`, '');
  return out.join('\n');
}

function omensModule(o) {
  const out = [HEADER, "import type { Stem } from '@/lib/bazi';", "import { keyed } from './keyed';", "import type { OmenEntry, RoadOmenEntry } from './types';", ''];
  // Emits one table with its key type and value type. The calls below fix the order of exports in
  // the file, and with it what --check compares.
  const keyedTable = (t, type) => {
    const keyType = keyTypeOf(t);
    out.push(`export const ${t}: Readonly<Record<${keyType}, ${type}>> = keyed<${keyType}, ${type}>(${rows(o[t])});`, '');
  };
  keyedTable('BAMEN_KEYING', 'OmenEntry');
  keyedTable('BASHEN_LUYING', 'RoadOmenEntry');
  out.push(`export const BASHEN_LUYING_NOTE = ${json(o.BASHEN_LUYING_NOTE)};`, '');
  out.push(`export const SHIGAN_KEYING_SONG_INTRO = ${json(o.SHIGAN_KEYING_SONG_INTRO)};`, '');
  keyedTable('SHIGAN_KEYING_SONG', 'OmenEntry');
  keyedTable('SHIGAN_CHURU_KEYING', 'OmenEntry');
  out.push(`export const SHIGAN_JIXIONG_INTRO = ${json(o.SHIGAN_JIXIONG_INTRO)};`, '');
  keyedTable('SHIGAN_JIXIONG_TEXT', 'string');
  keyedTable('JIUXING_DIZHI_KEYING', 'OmenEntry');
  return out.join('\n');
}

function rulesModule(r) {
  const out = [HEADER, "import { keyed } from './keyed';", "import type { SiganFenhua } from './types';", ''];
  // Keeps the indentation of JSON.stringify, which puts each text on a line of its own.
  const list = (t) => out.push(`export const ${t}: readonly string[] = Object.freeze(${JSON.stringify(r[t], null, 1)});`, '');
  list('PANDUAN_RUSHOU');
  list('PANDUAN_SILU');
  out.push(`export const YONGSHEN_GEJUE = ${json(r.YONGSHEN_GEJUE)};`, '');
  out.push(`export const SIGAN_TONGYONG: Readonly<Record<string, string>> = keyed<string, string>(${rows(r.SIGAN_TONGYONG)});`, '');
  out.push('export const SIGAN_FENHUA: readonly SiganFenhua[] = Object.freeze([');
  // The pairs are written as an array on one line and become a frozen-in-place argument to keyed
  // when the module loads; the surrounding object is frozen separately because the outer freeze
  // does not reach it.
  for (const f of r.SIGAN_FENHUA) out.push(`  Object.freeze({ shenfen: ${json(f.shenfen)}, duiying: keyed<string, string>(${json(f.duiying)}) }),`);
  out.push(']);', '');
  list('TIANDI_ZHUKE');
  list('QUYONG_YAODIAN');
  out.push(`export const YINGQI_ZONGZE = ${json(r.YINGQI_ZONGZE)};`, '');
  list('YINGQI_FA');
  list('YINGQI_BUCHONG');
  return out.join('\n');
}


/**
 * Export names are listed because they cannot be derived from the key: zhaoyuangong becomes
 * ZHANFA_ZHAOYUAN. A method added to ZHANFA_METHODS needs a row here too, or its module would be
 * written with undefined as the name.
 */
const ZHANFA_CONSTANTS = {
  hunyin: 'ZHANFA_HUNYIN', gongzuo: 'ZHANFA_GONGZUO', qiucai: 'ZHANFA_QIUCAI', zhaoyuangong: 'ZHANFA_ZHAOYUAN', jingji: 'ZHANFA_JINGJI',
  guansi: 'ZHANFA_GUANSI', jiankang: 'ZHANFA_JIANKANG', kaoxue: 'ZHANFA_KAOXUE', jiazhai: 'ZHANFA_JIAZHAI', tiaoli: 'ZHANFA_TIAOLI',
};

/** One method's record, in a unit of its own named by the method's key (methods/hunyin.ts). */
function zhanfaModule(key, record) {
  // The imports go one folder up, since these modules are written to methods/ below the others.
  const out = [HEADER, "import { deepFreeze } from '../keyed';", "import type { ZhanfaMethod } from '../types';", ''];
  out.push(`export const ${ZHANFA_CONSTANTS[key]}: ZhanfaMethod = deepFreeze<ZhanfaMethod>(${JSON.stringify(record, null, 1)});`, '');
  return out.join('\n');
}

// ---------------------------------------------------------------- main

let entries;
// Reading and parsing share one handler, so an unreadable file and a malformed line both end with
// a short message and exit code 1 instead of a stack trace.
try {
  entries = parse(readFileSync(SOURCE, 'utf8'));
} catch (error) {
  console.error(`qimen-texts: ${error.message}`);
  process.exit(1);
}
/**
 * The builders pick entries by table name and would pass over a misspelt one in silence. Any name
 * outside this set is reported with its line. A new table has to be added here as well as to its
 * builder.
 */
const known = new Set([
  ...Object.keys(MEANING_TABLES), ...Object.keys(STATE_TABLES), 'BAGUA_LEIXIANG', 'TIANGAN_LEIXIANG', 'DIZHI_LEIXIANG', 'NEIWAIJING_JUE',
  'BAMEN_KEYING', 'BASHEN_LUYING', 'BASHEN_LUYING_NOTE', 'SHIGAN_KEYING_SONG_INTRO', 'SHIGAN_KEYING_SONG', 'SHIGAN_CHURU_KEYING',
  'SHIGAN_JIXIONG_INTRO', 'SHIGAN_JIXIONG_TEXT', 'JIUXING_DIZHI_KEYING', 'PANDUAN_RUSHOU', 'PANDUAN_SILU', 'YONGSHEN_GEJUE',
  'SIGAN_TONGYONG', 'SIGAN_FENHUA', 'TIANDI_ZHUKE', 'QUYONG_YAODIAN', 'YINGQI_ZONGZE', 'YINGQI_FA', 'YINGQI_BUCHONG',
  'ZHANFA', 'ZHANFA_SCENE',
]);
for (const e of entries) if (!known.has(e.table)) problem(`第 ${e.line} 行`, `未知的表 ${e.table}`);

/**
 * Every module is composed in memory first. The builders record their findings as they run, so the
 * list of problems is complete only after the last of them, buildZhanfa, has finished.
 */
const modules = {
  'symbolMeanings.ts': meaningsModule(buildMeanings(entries)),
  'stateMeanings.ts': statesModule(buildStates(entries)),
  'leixiang.ts': leixiangModule(buildLeixiang(entries)),
  'omens.ts': omensModule(buildOmens(entries)),
  'ruleTexts.ts': rulesModule(buildRules(entries)),
};
const zhanfa = buildZhanfa(entries);
for (const pair of zhanfa) if (pair) modules[`methods/${pair[0]}.ts`] = zhanfaModule(pair[0], pair[1]);

// This exit stands between building and writing, which is what keeps a faulty source from changing
// a single file. It applies to --check as well.
if (problems.length) {
  console.error(`qimen-texts: ${problems.length} 处不合：\n${problems.map((p) => `  ${p}`).join('\n')}`);
  process.exit(1);
}
let stale = 0;
for (const [file, text] of Object.entries(modules)) {
  const path = join(OUT_DIR, file);
  if (CHECK) {
    let current = '';
    try {
      current = readFileSync(path, 'utf8');
    } catch {
      // a missing module counts as stale
    }
    // The comparison is exact, so a hand edit or a change of layout in the writers above counts as
    // a difference. The loop goes on after a mismatch and names each stale file.
    if (current !== text) {
      console.error(`qimen-texts: ${file} 与源文件不一致，请运行 node scripts/build-qimen-texts.mjs`);
      stale += 1;
    }
  } else {
    // Creates the methods folder on a first run; with recursive set, an existing folder is not an
    // error.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
}
// stale is raised in check mode alone, so a completed write exits with 0, and a check exits with 1
// when at least one module differs.
process.exit(stale ? 1 : 0);
