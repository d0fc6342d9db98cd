/*
 * Checks the shared house-screen wording against real translations in both Chinese variants. A
 * fresh i18n instance supplies one translator per language, and the tests pass these straight into
 * the wording helpers, so a missing locale key shows up as a failed expectation. The audit switch
 * is replaced by a variable that a test can flip and that is put back after every test. Empty
 * results are covered too: an unavailable ming gua and an unparsable date both give ''.
 */
import { freshLocale } from '@/i18n/testing';
import { getMingGuaFact } from '@/lib/bazi';

import { ANJU_DIRECTION_KEYS } from '@/domain/space';
import { dateText, dirText, groupText, guaText, houseText, mingText, starNote, starText, type AnjuT } from './orientationWording';

/**
 * The getter reads this variable at access time, so a flip inside a test reaches the next starText
 * call without reloading modules. Jest hoists the mock above the imports and lets its factory use
 * outer variables whose names start with "mock".
 */
let mockAudit = false;
jest.mock('@/featureSwitches', () => ({
  get KANYU_AUDIT_COPY() {
    return mockAudit;
  },
}));

const { i18n } = freshLocale();
const cn = i18n.getFixedT('zh-CN') as unknown as AnjuT;
const tw = i18n.getFixedT('zh-TW') as unknown as AnjuT;

afterEach(() => {
  mockAudit = false;
});

describe('orientation wording', () => {
  it('names directions, trigrams, houses and groups', () => {
    expect(ANJU_DIRECTION_KEYS.map((k) => dirText(cn, k))).toEqual(['北', '东北', '东', '东南', '南', '西南', '西', '西北']);
    expect(dirText(tw, 'north-east')).toBe('東北');
    expect([guaText(cn, '离'), guaText(tw, '离')]).toEqual(['离', '離']);
    expect(houseText(cn, '离')).toBe('离宅');
    expect([groupText(cn, 'east'), groupText(cn, 'west')]).toEqual(['东四', '西四']);
  });

  it.each([
    [false, '五鬼', false, '五鬼'],
    [false, '生气', true, '生气'],
    [true, '五鬼', false, '宜调整'],
    [true, '生气', true, '吉'],
  ])('with the audit wording %p words %s (good: %p) as %s', (audit, star, good, text) => {
    mockAudit = audit;
    expect(starText(cn, star, good)).toBe(text);
  });

  it('gives each good star its note and the four to adjust one shared note', () => {
    const shared = cn('anju.star.adjust');
    expect(['五鬼', '绝命', '祸害', '六煞'].map((s) => starNote(cn, s, false))).toEqual([shared, shared, shared, shared]);
    expect(starNote(cn, '天医', true)).toBe('传统上认为主安康调养，适合卧室、床头。');
  });

  it('words a ming gua only when it is available', () => {
    const kan = getMingGuaFact({ birthYear: 1990, gender: 'male', yearPillar: { stem: '庚', branch: '午' } });
    expect(mingText(cn, kan)).toBe('坎1命');
    expect(mingText(cn, getMingGuaFact({ birthYear: 1990, gender: null, yearPillar: null }))).toBe('');
    expect(mingText(cn, null)).toBe('');
    expect(mingText(cn, undefined)).toBe('');
  });

  // An offset of -480 minutes means UTC+8. There 20:00Z on 6 March is 04:00 on 7 March, and
  // 15:59:59.999Z on 31 December is still one millisecond before midnight, so the two cases sit on
  // either side of the day change. In other zones the expected days could differ, hence the skip.
  const inChinaZone = new Date('2024-03-06T20:00:00.000Z').getTimezoneOffset() === -480;
  (inChinaZone ? it : it.skip)('dates a measurement by the day on the device’s calendar', () => {
    expect(dateText(cn, '2024-03-06T20:00:00.000Z')).toBe('3月7日');
    expect(dateText(cn, '2024-12-31T15:59:59.999Z')).toBe('12月31日');
  });

  it('leaves the date empty for a text that is no time', () => {
    expect(dateText(cn, 'yesterday')).toBe('');
  });
});
