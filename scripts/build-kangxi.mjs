// Builds src/lib/bazi/interpret/kangxiBlob.ts, the Kangxi character dictionary of name analysis.
//
// Source: the Unihan database as Debian's unicode-data package ships it. When it is missing this
// step installs it (`apt-get install -y unicode-data`); the app never reads the database itself,
// only the generated module, which is committed.
//
// Rows: every character of GB 2312 (kGB0, 6763 common simplified characters), in the order of the
// Xiandai Hanyu Cidian (the earliest kXHC1983 location among the character's readings, so 阿 啊 呵
// come first); a character the dictionary lacks sorts by its kMandarin reading (letters, tone, GB
// code) after those. Each row is the character, its element character and its Kangxi stroke count.
//
// Stroke count: that of the traditional form, counted the Kangxi way. The traditional form is the
// most frequent of the character's kTraditionalVariant forms by kFrequency (1 most frequent, absent
// counts as 6); on equal frequency a form other than the character itself wins (广 → 廣, while
// 千 keeps itself over the rare 韆). The count is the full stroke count of its Kangxi radical
// (氵 counts as 水 4, 艹 as 艸 6, 阝 as 阜 8 or 邑 7) plus the residual strokes of kRSKangXi
// (kRSUnicode when that is absent).
//
// Element, the rule of name analysis by radical, then by the initial's class (五音):
//   1. the traditional form's Kangxi radical names an element: 金 (167) metal, 木 (75) wood,
//      水 (85) water, 火 (86) fire, 土 (32) earth;
//   2. otherwise the initial of the reading: 牙音 g k → 木; 舌音 d t n l r → 火;
//      齿音 z c s zh ch sh j q x → 金; 唇音 b p m f → 水; 喉音 h, y, w and no initial → 土.
//
// Traditional forms: a name typed in traditional script reads as the same name in simplified
// script, so after the GB 2312 rows come the traditional forms of each (its kTraditionalVariant
// forms, and the Taiwan and Hong Kong forms the script conversion writes, 陳 of 陈, 為 of 为), each
// with the row of its simplified character. A form that is itself a GB 2312 character keeps its own
// row, and a form two characters share takes the first in the dictionary's order.
//
// Usage: node scripts/build-kangxi.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as OpenCC from 'opencc-js';

const UNIHAN_DIR = '/usr/share/unicode';
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'lib', 'bazi', 'interpret', 'kangxiBlob.ts');

const SAMPLES = ['阿土13', '安土6', '广木15', '爱土13', '八水2', '七金2', '千金3', '鸾火30', '廣木15', '陳金16', '為火9'];

function ensureUnihan() {
  const probe = join(UNIHAN_DIR, 'Unihan_Readings.txt.bz2');
  if (existsSync(probe)) return;
  execFileSync('apt-get', ['install', '-y', 'unicode-data'], { stdio: 'inherit' });
  if (!existsSync(probe)) throw new Error(`Unihan database not found in ${UNIHAN_DIR} after installing unicode-data`);
}

/** field → (code point → value) for the fields asked for. */
function readUnihan(files, fields) {
  const wanted = new Set(fields);
  const out = Object.fromEntries(fields.map((f) => [f, new Map()]));
  for (const file of files) {
    const text = execFileSync('bzcat', [join(UNIHAN_DIR, file)], { maxBuffer: 512 * 1024 * 1024 }).toString('utf8');
    for (const line of text.split('\n')) {
      if (!line.startsWith('U+')) continue;
      const [cp, field, value] = line.split('\t');
      if (!wanted.has(field)) continue;
      out[field].set(parseInt(cp.slice(2), 16), value);
    }
  }
  return out;
}

// Strokes of the 214 Kangxi radicals, by the first radical number of each stroke group.
const RADICAL_GROUPS = [
  [1, 1], [7, 2], [30, 3], [61, 4], [95, 5], [118, 6], [147, 7], [167, 8], [176, 9],
  [185, 10], [195, 11], [201, 12], [205, 13], [209, 14], [211, 15], [212, 16], [214, 17],
];
function radicalStrokes(radical) {
  let strokes = 0;
  for (const [first, n] of RADICAL_GROUPS) if (radical >= first) strokes = n;
  return strokes;
}

const ELEMENT_RADICALS = new Map([[167, '金'], [75, '木'], [85, '水'], [86, '火'], [32, '土']]);

function stripTone(reading) {
  const base = reading.normalize('NFD');
  const toneMark = { '\u0304': 1, '\u0301': 2, '\u030C': 3, '\u0300': 4 };
  let tone = 5;
  let letters = '';
  for (const ch of base) {
    if (ch in toneMark) tone = toneMark[ch];
    else if (ch === '\u0308') letters += ':'; // ü sorts after u
    else letters += ch;
  }
  return { letters, tone };
}

function initialElement(letters) {
  if (/^(zh|ch|sh|z|c|s|j|q|x)/.test(letters)) return '金';
  if (/^(g|k)/.test(letters)) return '木';
  if (/^(d|t|n|l|r)/.test(letters)) return '火';
  if (/^(b|p|m|f)/.test(letters)) return '水';
  return '土';
}

function pickTraditional(cp, variants, frequency) {
  const rank = (v) => Number(frequency.get(v) ?? 6);
  let best = cp;
  let bestRank = Infinity;
  for (const v of variants) {
    const r = rank(v);
    if (r < bestRank || (r === bestRank && best === cp && v !== cp)) {
      best = v;
      bestRank = r;
    }
  }
  return best;
}

function parseRadicalStroke(value) {
  const match = /^(\d+)'*\.(-?\d+)/.exec(value ?? '');
  return match ? { radical: Number(match[1]), residual: Number(match[2]) } : null;
}

const toTaiwan = OpenCC.Converter({ from: 'cn', to: 'twp' });
const toHongKong = OpenCC.Converter({ from: 'cn', to: 'hk' });

function main() {
  ensureUnihan();
  const data = readUnihan(
    ['Unihan_OtherMappings.txt.bz2', 'Unihan_Readings.txt.bz2', 'Unihan_Variants.txt.bz2', 'Unihan_RadicalStrokeCounts.txt.bz2', 'Unihan_IRGSources.txt.bz2', 'Unihan_DictionaryLikeData.txt.bz2'],
    ['kGB0', 'kMandarin', 'kXHC1983', 'kTraditionalVariant', 'kRSKangXi', 'kRSUnicode', 'kFrequency'],
  );
  const rows = [];
  for (const cp of data.kGB0.keys()) {
    const char = String.fromCodePoint(cp);
    const reading = (data.kMandarin.get(cp) ?? '').split(' ')[0];
    if (!reading) throw new Error(`no reading for ${char}`);
    const variants = (data.kTraditionalVariant.get(cp) ?? '').split(' ').filter(Boolean).map((v) => parseInt(v.slice(2), 16));
    const traditional = pickTraditional(cp, variants, data.kFrequency);
    const rs = parseRadicalStroke(data.kRSKangXi.get(traditional)) ?? parseRadicalStroke(data.kRSUnicode.get(traditional));
    if (!rs) throw new Error(`no radical-stroke count for ${char}`);
    const strokes = radicalStrokes(rs.radical) + rs.residual;
    const { letters, tone } = stripTone(reading);
    const element = ELEMENT_RADICALS.get(rs.radical) ?? initialElement(letters);
    const xhc = (data.kXHC1983.get(cp) ?? '').match(/\d{4}\.\d{3}/g)?.sort()[0] ?? '9999.999';
    const forms = [...variants.map((v) => String.fromCodePoint(v)), toTaiwan(char), toHongKong(char)];
    rows.push({ char, xhc, gb: Number(data.kGB0.get(cp)), letters, tone, entry: `${element}${strokes}`, forms });
  }
  const byReading = (a, b) => (a.letters < b.letters ? -1 : a.letters > b.letters ? 1 : a.tone - b.tone || a.gb - b.gb);
  rows.sort((a, b) => (a.xhc < b.xhc ? -1 : a.xhc > b.xhc ? 1 : byReading(a, b)));
  const entries = rows.map((r) => `${r.char}${r.entry}`);
  const written = new Set(rows.map((r) => r.char));
  for (const row of rows) {
    for (const form of row.forms) {
      // One character only: a conversion may write a word for a lone character.
      if (Array.from(form).length !== 1 || written.has(form)) continue;
      written.add(form);
      entries.push(`${form}${row.entry}`);
    }
  }
  const missing = SAMPLES.filter((s) => !entries.includes(s));
  if (missing.length > 0) throw new Error(`sample rows differ: ${missing.join(' ')}`);
  const blob = entries.join(' ');
  const source =
    '// Generated by scripts/build-kangxi.mjs from the Unihan database; do not edit by hand.\n' +
    '// Rows: character, element character, Kangxi stroke count of the traditional form; the GB 2312\n' +
    '// characters, then the traditional forms not among them, each with its simplified character\'s row.\n' +
    `export const KANGXI_BLOB =\n  '${blob}';\n`;
  writeFileSync(OUT, source);
  console.log(`${entries.length} rows, ${Buffer.byteLength(blob, 'utf8')} bytes → ${OUT}`);
}

main();
