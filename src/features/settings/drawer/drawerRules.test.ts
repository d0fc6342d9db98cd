/*
 * Pins down the drawer's pure rules with worked figures, then the restoring of the haptics switch
 * and the condition for the widgets row. The latter two run the real functions against fakes for
 * the secure store and widget kit, plus a mocked build setting. Haptics is shared module state, so
 * it is put back after each restore test.
 */
import { fakeSecureStore, fakeWidgetKit } from '@/platform/fakes';
import { isHapticsEnabled, setHapticsEnabled } from '@/components/haptics';

import { cacheSizeText, dragAmount, headerName, languageValue, nextNoticeHour, phoneWithoutCountry, releaseCloses, reportPath } from './drawerRules';
import { HAPTICS_PREF_KEY, restorePrefs } from './prefs';
import { isWidgetFeatureAvailable } from './widgetFeature';

/**
 * Jest lifts the mock above the imports, and its factory may refer to this variable only because
 * the name starts with `mock`. The inner function reads it at call time, so a test can assign a
 * new object.
 */
let mockExtra: Record<string, unknown> = {};
jest.mock('@/platform/buildSettings', () => ({ readBuildExtra: () => mockExtra }));

describe('drawer figures', () => {
  // The rows sit on the unit edges: 1048575 is one byte short of a megabyte, so it stays in KB and
  // rounds to 1024. NaN fails the `bytes > 0` check and reads as empty.
  it.each([
    [0, '已清空'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
    [Number.NaN, '已清空'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it('steps the notice hour within 20–22 and on from any other hour', () => {
    const walk = [21];
    for (let i = 0; i < 3; i += 1) walk.push(nextNoticeHour(walk.at(-1) ?? 0));
    expect(walk).toEqual([21, 22, 20, 21]);
    expect([23, 8, 0].map(nextNoticeHour)).toEqual([20, 9, 1]);
  });

  it.each([
    ['+8613812345678', '13812345678'],
    ['8613812345678', '13812345678'],
    ['13812345678', '13812345678'],
    [null, '—'],
    ['', '—'],
  ])('phone %p shows as %p', (phone, shown) => {
    expect(phoneWithoutCountry(phone)).toBe(shown);
  });

  it('names the header by the profile, else the masked phone, else a dash', () => {
    expect(headerName('林夏', '13812345678')).toBe('林夏');
    expect(headerName('', '13812345678')).toBe('138****5678');
    // Five characters are under the limit of 7, so the phone is shown whole.
    expect(headerName(null, '12345')).toBe('12345');
    expect(headerName(null, null)).toBe('—');
  });

  it('keeps a report id with a slash or a query in one path segment', () => {
    expect(reportPath('a/b')).toBe('/report/a%2Fb');
    expect(reportPath('../settings?x=1')).toBe('/report/..%2Fsettings%3Fx%3D1');
  });

  it('names the locale in use after the system label, and a chosen locale by its own name', () => {
    const t = (key: string) => `<${key}>`;
    expect(languageValue('system', 'zh-HK', t)).toBe('<language.system> · zh-HK');
    expect(languageValue('zh-TW', 'zh-TW', t)).toBe('<language.zhTW>');
  });

  it('follows the finger within 0..1 and closes below half or on a leftward fling', () => {
    expect(dragAmount(1, -100, 300)).toBeCloseTo(2 / 3);
    expect(dragAmount(1, 200, 300)).toBe(1);
    expect(dragAmount(0.2, -300, 300)).toBe(0);
    expect(releaseCloses(2 / 3, -100)).toBe(false);
    // Both sides of the rule: 0.49 closes without any speed, while 0.95 closes only because -501
    // is past the fling limit of -500.
    expect(releaseCloses(0.49, 0)).toBe(true);
    expect(releaseCloses(0.95, -501)).toBe(true);
  });
});

describe('restorePrefs', () => {
  afterEach(() => setHapticsEnabled(true));

  it.each([
    ['0', true, false],
    ['1', false, true],
    [null, false, false],
    [null, true, true],
  ])('stored %p over a switch at %p leaves it %p', async (stored, before, after) => {
    if (stored !== null) fakeSecureStore.seed({ [HAPTICS_PREF_KEY]: stored });
    setHapticsEnabled(before);
    await restorePrefs();
    expect(isHapticsEnabled()).toBe(after);
  });

  it('keeps the default when the store cannot be read', async () => {
    // The stored '0' would turn haptics off if it were read, so a result of true shows that the
    // failed read changed nothing.
    fakeSecureStore.seed({ [HAPTICS_PREF_KEY]: '0' });
    fakeSecureStore.failReads();
    await restorePrefs();
    expect(isHapticsEnabled()).toBe(true);
  });
});

describe('isWidgetFeatureAvailable', () => {
  afterEach(() => fakeWidgetKit.reset());

  // The build setting must be the boolean true; the string 'true' doesn't count, even with the kit
  // present.
  it.each([
    [{ widgetAndroid: true }, true, true],
    [{ widgetAndroid: true }, false, false],
    [{ widgetAndroid: 'true' }, true, false],
    [{}, true, false],
  ])('extra %p with the kit present %p gives %p', (extra, present, available) => {
    mockExtra = extra;
    fakeWidgetKit.setPresent(present);
    expect(isWidgetFeatureAvailable()).toBe(available);
  });
});
