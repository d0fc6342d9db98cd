/*
 * Checks the pure model behind the birth editor, from a stored profile to the form, and from the
 * form to the lock state and the saved value. Partial profiles and a literal account stand for
 * what the sheet would pass in, so no component is drawn.
 */
import { CHINA_REGIONS } from '../birthplace/chinaRegionTree';
import { buildBirthEditorValue, cityWheelLabel, deriveBirthEdit, initialBirthForm, provinceWheelLabel } from './birthEditModel';

describe('wheel labels', () => {
  it('drops the first province suffix and a trailing 市', () => {
    // The first four names contain none of the dropped parts and keep their 市; 河北省 loses 省.
    expect(CHINA_REGIONS.map((p) => provinceWheelLabel(p.name)).slice(0, 7)).toEqual(['北京市', '天津市', '上海市', '重庆市', '河北', '山西', '内蒙古']);
    expect(provinceWheelLabel('香港特别行政区')).toBe('香港');
    expect(provinceWheelLabel('新疆维吾尔自治区')).toBe('新疆维吾尔');
    expect(cityWheelLabel('石家庄市')).toBe('石家庄');
    expect(cityWheelLabel('兴安盟')).toBe('兴安盟');
  });
});

describe('the birth editor model', () => {
  it('opens a lunar profile whose stored date cannot be read as lunar on the solar date', () => {
    const form = initialBirthForm({ calendarType: 'lunar', year: 1990, month: 2, day: 31 });
    // 31 February has no lunar reading, so only the calendar flips to solar and the stored numbers
    // stay as they are.
    expect(form).toMatchObject({ calendarType: 'solar', year: 1990, month: 2, day: 31 });
  });

  it('reopens a stored birthplace on its own district and reads a region-wheel longitude as not located', () => {
    const form = initialBirthForm({ location: '河北省 沧州市 献县', longitude: 116.9, latitude: null });
    expect(form.region).toEqual({ provIdx: 4, cityIdx: 8, distIdx: 10 });
    // A longitude without a latitude is what the region wheels save, so it turns true solar time
    // on but gives no measured point.
    expect(form.located).toBeNull();
    expect(form.trueSolarTime).toBe(true);
  });

  it('counts the quota from the account and locks the own date once it is used up', () => {
    const form = initialBirthForm({ relation: 'self', year: 1990, month: 1, day: 1 });
    const account = { status: 'active', scheduledAt: null, processing: false, birthEdits: 3, birthAiLockedAt: null, editCredit: 0, phone: '' };
    // Three edits of three with no credit leave 0 and lock the date, yet an unchanged date needs
    // no review.
    expect(deriveBirthEdit(form, { relation: 'self', year: 1990, month: 1, day: 1 }, account)).toMatchObject({ selfBirthLocked: true, reviewNeeded: false, quota: { total: 3, remaining: 0 } });
    expect(deriveBirthEdit({ ...form, year: 1991 }, { relation: 'self', year: 1990, month: 1, day: 1 }, account).reviewNeeded).toBe(true);
    // Until the account is loaded nothing is locked and the remaining count is unknown, not 0.
    expect(deriveBirthEdit(form, { relation: 'self' }, null)).toMatchObject({ selfBirthLocked: false, quota: { total: 3, remaining: null } });
  });

  it('gives dst false for a time not given even with the switch on', () => {
    const form = { ...initialBirthForm({ name: '甲', gender: 'male' }), year: 1988, month: 7, day: 1 };
    // The settled hour is null, so the clock shift is 0 and the switch, on by default, has nothing
    // to act on.
    const value = buildBirthEditorValue(form, { calendarType: 'solar', year: 1988, month: 7, day: 1, hour: null, minute: null }, false, undefined);
    expect(value.dst).toBe(false);
    expect(deriveBirthEdit(form, undefined, null).dstApplies).toBe(false);
  });
});
