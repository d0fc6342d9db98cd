/*
 * Checks the page's derived values, its AI payloads, its save and correction actions and the
 * calibration switch without rendering anything. The network call, the haptic and two calibration
 * cache functions are mocks, so the action tests assert which calls were made and where none may
 * happen. RECORD and VALUE describe the same birth, and a test overrides a single field to decide
 * whether the birth data counts as changed. The mocks are shared between tests, which is why their
 * call records are cleared before each one.
 */
import { apiFetch } from '@/services/apiClient';
import { light } from '@/components/haptics';

import { type ReruveRecord, type BirthEditorValue, fetchCalibration, updateCalibrationCache, type AiCalibration } from '@/domain/profiles';
import { switchCalibration } from './calibrationSwitch';
import { NO_SELF_RECORD, makeProfileActions, profilePageState } from './profileActions';
import {
  ageOf,
  balancePayload,
  calibrationBadgeState,
  calibrationButtonLabel,
  elementPayload,
  fortunePayload,
  heroDateText,
  heroFacts,
  hourToShichenName,
  patternPayload,
  showsVersionBadge,
  soulCardStep,
  strengthPayload,
} from './profilePageModel';
import type { FortuneOrientation } from '@/lib/bazi';

// Jest hoists these mock calls above the imports, so the modules under test get the fakes although
// their imports stand earlier in the file.
jest.mock('@/services/apiClient', () => ({ apiFetch: jest.fn() }));
jest.mock('@/components/haptics', () => ({ light: jest.fn() }));
// The real module is spread in first and two functions are then overridden, so its other exports
// keep working. The fake fetchCalibration returns a promise because handleSave chains a catch on
// it.
jest.mock('@/domain/profiles/calibrationCache', () => ({
  ...jest.requireActual('@/domain/profiles/calibrationCache'),
  fetchCalibration: jest.fn(() => Promise.resolve()),
  updateCalibrationCache: jest.fn(),
}));

const api = apiFetch as jest.Mock;
// Clears recorded calls but keeps implementations: the promise from fetchCalibration survives, and
// a result set with mockResolvedValue lasts until another test replaces it.
beforeEach(() => jest.clearAllMocks());

const RECORD: ReruveRecord = {
  id: 'r1', name: '林岚', gender: 'female', relation: 'self', calendar_type: 'solar',
  year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, latitude: null, dst: false,
};
/**
 * Uses calendarType where the record has calendar_type; toReruveBirthPayload turns this editor
 * shape into the one that is sent and compared.
 */
const VALUE: BirthEditorValue = {
  name: '林岚', gender: 'female', relation: 'self', calendarType: 'solar', year: 1990, month: 5, day: 12, hour: 8, minute: 30,
  location: '北京市 北京市 东城区', longitude: 116.41, latitude: null, dst: false,
};
const CAL: AiCalibration = { active: true, agreement: false, algorithm_version: 'v1', calibrated_at: '2026-01-01', model: 'm' };

describe('page values', () => {
  it('names double hours by the stored clock hour', () => {
    // A double hour starts on the odd clock hour, so 23 and 0 share the first name, and 1 and 2
    // the second. The values 24 and -1 lie just outside the clock and give null, as a missing hour
    // does.
    const table: [number | null, string | null][] = [[23, '子时'], [0, '子时'], [1, '丑时'], [2, '丑时'], [12, '午时'], [13, '未时'], [22, '亥时'], [24, null], [-1, null], [null, null]];
    for (const [h, name] of table) expect([h, hourToShichenName(h)]).toEqual([h, name]);
  });

  it('writes the date line with a "00" minute and no line without a year', () => {
    // No minute is given here, so the time ends in 00; the next case has no hour and loses the
    // time part altogether.
    expect(heroDateText({ year: 1990, month: 5, day: 2, hour: 7 })).toBe('1990-05-02 07:00');
    expect(heroDateText({ year: 1990, month: 5, day: 2 })).toBe('1990-05-02');
    expect(heroDateText({ month: 5, day: 2 })).toBeNull();
    expect(heroDateText(null)).toBeNull();
  });

  it('shows the location only with an hour and a longitude', () => {
    const now = new Date('2026-03-01T12:00:00');
    // The age is 2026 - 1990 = 36 although the May birthday is still ahead on 1 March. The stored
    // place repeats the city name, and the shown one has it once.
    expect(heroFacts(RECORD, now)).toMatchObject({ location: '北京市 东城区', shichen: '辰时', age: 36 });
    // Only the shape is checked, so the test does not depend on the exact minutes of the solar
    // time correction.
    expect(heroFacts(RECORD, now).trueSolarTime).toMatch(/^\d\d:\d\d$/);
    // Without an hour the date survives alone, while solar time, double hour and location all go
    // to null.
    expect(heroFacts({ ...RECORD, hour: null }, now)).toMatchObject({ location: null, trueSolarTime: null, shichen: null, dateText: '1990-05-12' });
    expect(heroFacts({ ...RECORD, longitude: null }, now)).toMatchObject({ location: null, trueSolarTime: null });
    expect(heroFacts(null, now)).toMatchObject({ age: null, dateText: null, gender: { label: null } });
  });

  it('counts the age in calendar years on every day of the year', () => {
    // The clock is moved to the first, a middle and the last day of 2026. The finally block brings
    // the real timers back even when an expectation throws, so later tests don't inherit a fixed
    // clock.
    jest.useFakeTimers();
    try {
      for (const day of ['2026-01-01T00:30:00', '2026-06-15T12:00:00', '2026-12-31T23:30:00']) {
        jest.setSystemTime(new Date(day));
        expect(ageOf(2000, new Date())).toBe(26);
      }
    } finally {
      jest.useRealTimers();
    }
    expect(ageOf(undefined, new Date())).toBeNull();
  });

  it('labels the calibration button for unknown, missing, active and inactive calibrations', () => {
    expect([undefined, null, CAL, { ...CAL, active: false }].map(calibrationButtonLabel)).toEqual(['校准…', 'AI 校准', '查看校准', '重新校准']);
  });

  it('derives the badge state and the version badge', () => {
    expect(calibrationBadgeState({ active: true, agreement: true })).toBe('consistent');
    expect(calibrationBadgeState({ active: true, agreement: false })).toBe('overridden');
    // Inactive wins over agreement: a calibration that matched the algorithm still reads as
    // reverted once it is switched off.
    expect(calibrationBadgeState({ active: false, agreement: true })).toBe('reverted');
    // The last pair shows that only the current version has to be known; a calibration without a
    // version still gets the badge.
    expect([showsVersionBadge(null, 'v1'), showsVersionBadge('', 'v1'), showsVersionBadge('v1', 'v1'), showsVersionBadge('v2', 'v1'), showsVersionBadge('v2', undefined)]).toEqual([
      false, false, false, true, true,
    ]);
  });

  it('decides the page state', () => {
    expect(profilePageState(true, null, null)).toBe('loading');
    expect(profilePageState(false, null, null)).toBe('redirect');
    expect(profilePageState(false, null, '网络连接失败')).toBe('content');
    expect(profilePageState(false, RECORD, null)).toBe('content');
  });

  it('opens the archetype sheet on a raise, also one made with the first mount', () => {
    // The first case is the first mount: last seen starts at 0 and the signal is already 1, so the
    // sheet opens. The second repeats the same signal and must not open it again.
    expect(soulCardStep(0, 1)).toEqual({ lastSeen: 1, open: true });
    expect(soulCardStep(1, 1)).toEqual({ lastSeen: 1, open: false });
    expect(soulCardStep(0, 0)).toEqual({ lastSeen: 0, open: false });
  });
});

describe('AI payloads', () => {
  it('builds every control of the page exactly', () => {
    expect(patternPayload('建禄格')).toEqual({ title: '建禄格', subtitle: '能量构型', topic: '能量构型分析', tags: ['构型含义?', '适合方向?', '如何借力?'] });
    expect(strengthPayload('身弱')).toEqual({ title: '身弱', subtitle: '能量强弱', topic: '能量强弱分析', tags: ['强弱判断?', '对趋势影响?', '调衡建议?'] });
    // The share 46.5 lies exactly on the half and is shown as 47%.
    expect(elementPayload({ element: 'fire', percentage: 46.5, tenGodCategory: '比劫', role: '忌神' })).toEqual({
      title: '火元素能量', subtitle: '比劫 · 忌神 · 47%', topic: '火元素分析', tags: ['元素含义?', '对命局影响?', '如何调补?'],
    });
    expect(balancePayload(54.5, 45.5, '身弱')).toEqual({
      title: '同党 vs 异党', subtitle: '同党 55% · 异党 46% · 身弱', topic: '能量构型分析', tags: ['强弱分析?', '构型平衡?', '趋势影响?'],
    });
    const fortune = { type: '偏贵', careerLean: '政', honorVia: '秀气', ceilingTier: '高', wealthStrength: 20, honorStrength: 70, rationale: 'x' } as FortuneOrientation;
    const p = fortunePayload(fortune);
    expect([p.title, p.subtitle, p.topic]).toEqual(['富贵取向 · 偏贵', '财路 20 · 权路 70 · 走名位', '富贵取向分析']);
    expect(p.tags).toHaveLength(3);
    // Pins the number of lines only; the wording belongs to buildFortuneExtraContext.
    expect(p.extraContext?.split('\n')).toHaveLength(4);
    for (const payload of [patternPayload('a'), strengthPayload('b'), balancePayload(1, 2, 'c')]) {
      // The tags must use the ASCII question mark, not the full-width one. The next check wants
      // the extraContext key absent, not merely undefined.
      expect(payload.tags.join('')).not.toContain('？');
      expect(payload).not.toHaveProperty('extraContext');
    }
  });
});

describe('page actions', () => {
  // Makes new spies on each call, so counts belong to one set of actions. reload has to return a
  // promise because handleSave chains a catch on it.
  const deps = (record: ReruveRecord | null) => ({ record, closeEdit: jest.fn(), reload: jest.fn(() => Promise.resolve()) });

  it('saves, closes, reloads and refetches the calibration when birth data changed', async () => {
    api.mockResolvedValue(null);
    const d = deps(RECORD);
    // Moving the hour from 8 to 9 changes the birth key, which is what triggers the calibration
    // refetch.
    await makeProfileActions(d).handleSave({ ...VALUE, hour: 9 });
    expect(api).toHaveBeenCalledWith('/api/reruve/r1', { method: 'PATCH', body: expect.objectContaining({ hour: 9, relation: 'self' }) });
    expect(d.closeEdit).toHaveBeenCalled();
    expect(d.reload).toHaveBeenCalled();
    expect(fetchCalibration).toHaveBeenCalledWith('r1');
  });

  it('keeps the calibration when only the name changed, and does nothing without a record', async () => {
    api.mockResolvedValue(null);
    await makeProfileActions(deps(RECORD)).handleSave({ ...VALUE, name: '林小岚' });
    expect(fetchCalibration).not.toHaveBeenCalled();
    const none = deps(null);
    await makeProfileActions(none).handleSave(VALUE);
    // The single call is the rename above; the save without a record returns before it reaches the
    // API.
    expect(api).toHaveBeenCalledTimes(1);
    expect(none.closeEdit).not.toHaveBeenCalled();
  });

  it('hands a refused save back to the sheet and leaves the page as it was', async () => {
    api.mockRejectedValue(new Error('出生年份超出范围'));
    const d = deps(RECORD);
    await expect(makeProfileActions(d).handleSave({ ...VALUE, hour: 9 })).rejects.toThrow('出生年份超出范围');
    // All three steps come after the awaited PATCH, so its rejection skips them and the sheet
    // stays open with the user's entry.
    expect([d.closeEdit, d.reload, fetchCalibration as jest.Mock].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('sends a correction request, and refuses one without a record', async () => {
    api.mockResolvedValue({ caseId: 'C-1' });
    await expect(makeProfileActions(deps(RECORD)).handleSubmitReview(VALUE, '出生证明有误')).resolves.toEqual({ caseId: 'C-1' });
    expect(api).toHaveBeenCalledWith('/api/user/birth-correction', {
      method: 'POST',
      body: { reruveId: 'r1', proposed: expect.objectContaining({ year: 1990 }), reason: '出生证明有误' },
    });
    // Unlike a save, which quietly does nothing without a record, this rejects because its caller
    // expects a caseId.
    await expect(makeProfileActions(deps(null)).handleSubmitReview(VALUE, '出生证明有误')).rejects.toThrow(NO_SELF_RECORD);
  });

  it('puts a changed calibration into the cache only with a record', () => {
    makeProfileActions(deps(null)).handleCalibrationChange(CAL);
    makeProfileActions(deps(RECORD)).handleCalibrationChange(CAL);
    // The first call has no record id to store the calibration under, so only the second one
    // reaches the cache.
    expect(updateCalibrationCache).toHaveBeenCalledTimes(1);
    expect(updateCalibrationCache).toHaveBeenCalledWith('r1', CAL);
  });
});

describe('calibration switch', () => {
  it('does nothing without a profile id', async () => {
    const onChange = jest.fn();
    expect(await switchCalibration(null, CAL, false, onChange)).toBe(false);
    // The id is checked before the haptic, so even the tap feedback is missing when there is no
    // profile.
    expect([light as jest.Mock, api, onChange].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('hands on a switched copy after success and nothing after a failure', async () => {
    const onChange = jest.fn();
    api.mockResolvedValueOnce(null);
    await switchCalibration('r1', CAL, false, onChange);
    expect(api).toHaveBeenCalledWith('/api/reruve/r1/calibrate', { method: 'PATCH', body: { active: false } });
    expect(onChange).toHaveBeenCalledWith({ ...CAL, active: false });
    api.mockRejectedValueOnce(new Error('网络连接失败，请检查网络后重试'));
    await switchCalibration('r1', CAL, false, onChange);
    expect(onChange).toHaveBeenCalledTimes(1);
    // The haptic comes before the request, so the failed attempt counts too: two taps, two
    // haptics, one change handed on.
    expect(light).toHaveBeenCalledTimes(2);
  });
});
