/*
 * Tests the display settings from a single switch to the stored record: how a change becomes an
 * override over a base preset, how the record is parsed, restored and written, and how rules and
 * festivals are filtered by the result. freshModule stands for one launch of the app, with module
 * state that starts at the defaults, while the fake store lives on between launches. A case that
 * spans launches must therefore flush before it loads the next module, because the setters return
 * before their write has ended.
 */
import * as mockSecureStoreModule from '@/platform/secureStore.fake';

const { fakeSecureStore } = mockSecureStoreModule;

type Module = typeof import('./professionalDisplay');

// Each case starts a fresh run: the preferences load once per run.
function freshModule(): Module {
  // isolateModules runs its callback at once and gives it a registry of its own, so this is set on
  // return and holds new module state.
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    // Every run shares the one store, as a phone keeps it across launches.
    jest.doMock('@/platform/secureStore', () => mockSecureStoreModule);
    loaded = jest.requireActual('./professionalDisplay');
  });
  return loaded!;
}

/**
 * setImmediate fires after the promise callbacks already queued, which is enough for a write to
 * the fake store that no caller awaits.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => fakeSecureStore.reset());

describe('setProfessionalDisplayField', () => {
  // calendarLunarDate is off in standard: true differs from the base and is kept as an override,
  // false equals it and removes the entry. The preset stays custom even with no override left.
  it('turns the preset custom over the base preset, tells readers at once and drops an override set back', async () => {
    const display = freshModule();
    const heard = jest.fn();
    display.subscribeProfessionalDisplay(heard);
    display.setProfessionalDisplayField('calendarLunarDate', true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(display.getProfessionalDisplay().state).toMatchObject({ preset: 'custom', basePreset: 'standard', overrides: { calendarLunarDate: true } });
    expect(display.getProfessionalDisplay().resolved.calendarLunarDate).toBe(true);

    display.setProfessionalDisplayField('calendarLunarDate', false);
    expect(display.getProfessionalDisplay().state.overrides).toEqual({});
    expect(display.getProfessionalDisplay().state.preset).toBe('custom');
  });

  it('takes a base preset chosen earlier as the base of a later field', () => {
    const display = freshModule();
    display.setProfessionalDisplayPreset('concise');
    display.setProfessionalDisplayField('calendarColorMark', true);
    display.setProfessionalDisplayField('calendarTenGod', false);
    // Off already in "concise": no override for it.
    expect(display.getProfessionalDisplay().state).toMatchObject({ basePreset: 'concise', overrides: { calendarColorMark: true } });
  });

  it('keeps the choice in secure storage and reads it back in the next run', async () => {
    freshModule().setProfessionalDisplayField('calendarLunarDate', true);
    await flush();
    const next = freshModule();
    // Before the restore a new run shows the defaults, whatever is stored.
    expect(next.getProfessionalDisplay().resolved.calendarLunarDate).toBe(false);
    await next.restoreProfessionalDisplay();
    expect(next.getProfessionalDisplay().resolved.calendarLunarDate).toBe(true);
    expect(next.getProfessionalDisplay().state.preset).toBe('custom');
  });

  it('keeps the values of the run when the write fails, and a change made before the stored record arrives', async () => {
    fakeSecureStore.failWrites(true);
    const display = freshModule();
    display.setProfessionalDisplayField('calendarAlmanac', false);
    await flush();
    expect(display.getProfessionalDisplay().resolved.calendarAlmanac).toBe(false);

    fakeSecureStore.failWrites(false);
    fakeSecureStore.seed({ [display.PROFESSIONAL_DISPLAY_STORE_KEY]: JSON.stringify({ schemaVersion: 4, basePreset: 'professional', preset: 'professional', overrides: {} }) });
    const raced = freshModule();
    // Holding the read puts the change between the start of the restore and the arrival of the
    // record.
    fakeSecureStore.holdReads();
    const loading = raced.restoreProfessionalDisplay();
    raced.setProfessionalDisplayField('calendarGanZhi', false);
    fakeSecureStore.releaseReads();
    await loading;
    // The professional record is dropped as a whole, not merged under the change: the base is
    // still the default standard.
    expect(raced.getProfessionalDisplay().state.basePreset).toBe('standard');
  });

  it.each([
    ['not JSON', '{'],
    ['an unknown base preset', JSON.stringify({ basePreset: 'fancy' })],
  ])('reads %s back as nothing', (_, raw) => {
    expect(freshModule().parseStoredProfessionalDisplay(raw)).toBeNull();
  });

  it('drops unknown fields and non-boolean values from a stored record', () => {
    const parsed = freshModule().parseStoredProfessionalDisplay(
      JSON.stringify({ schemaVersion: 3, preset: 'custom', basePreset: 'concise', overrides: { calendarLunarDate: true, bogus: true, calendarGanZhi: 'yes' } }),
    );
    // The string 'yes' is not converted to a boolean. Schema 3 comes back as 4, with the missing
    // shensha overrides filled in as an empty object.
    expect(parsed).toEqual({ schemaVersion: 4, preset: 'custom', basePreset: 'concise', overrides: { calendarLunarDate: true }, shenShaOverrides: {} });
  });
});

describe('stored record', () => {
  // Both keys are spelled out, since records already on devices are found only under these exact
  // names.
  const KEY = 'lw_professional_display_v1';
  const EARLIER = 'lumeway.professionalDisplay.v4';

  // Schemas 1, 2 and 4 are read and returned as 4, with absent override maps as empty objects; 0,
  // 5 and a missing version are refused. "custom" cannot be a base because it is itself laid over
  // one. In the first row the empty rule name and the value 1 are dropped, which leaves only
  // tianyi.
  it.each([
    ['schema 2 with an unknown key, held as schema 4', { schemaVersion: 2, preset: 'custom', basePreset: 'concise', overrides: { baziNaYin: true, gone: false }, shenShaOverrides: { '': true, tianyi: false, x: 1 } }, { schemaVersion: 4, preset: 'custom', basePreset: 'concise', overrides: { baziNaYin: true }, shenShaOverrides: { tianyi: false } }],
    ['schema 1 of a base preset', { schemaVersion: 1, preset: 'professional', basePreset: 'professional' }, { schemaVersion: 4, preset: 'professional', basePreset: 'professional', overrides: {}, shenShaOverrides: {} }],
    ['a base preset "custom"', { schemaVersion: 4, preset: 'custom', basePreset: 'custom' }, null],
    ['an unknown preset', { schemaVersion: 4, preset: 'fancy', basePreset: 'standard' }, null],
    ['schema 5', { schemaVersion: 5, preset: 'standard', basePreset: 'standard' }, null],
    ['schema 0', { schemaVersion: 0, preset: 'standard', basePreset: 'standard' }, null],
    ['no schema', { preset: 'standard', basePreset: 'standard' }, null],
  ])('reads %s', (_, record, expected) => {
    expect(freshModule().parseStoredProfessionalDisplay(JSON.stringify(record))).toEqual(expected);
  });

  it('leaves the defaults and writes nothing for a refused record', async () => {
    fakeSecureStore.seed({ [KEY]: JSON.stringify({ schemaVersion: 4, preset: 'custom', basePreset: 'custom' }) });
    const display = freshModule();
    await display.restoreProfessionalDisplay();
    expect(display.getProfessionalDisplay().state).toEqual(display.DEFAULT_PROFESSIONAL_DISPLAY);
    // A refused record stays in storage character for character: restoring does not overwrite it
    // with the defaults.
    expect(fakeSecureStore.snapshot()[KEY]).toBe(JSON.stringify({ schemaVersion: 4, preset: 'custom', basePreset: 'custom' }));
  });

  it('adopts the earlier record once when the current key is empty; the next change writes the current key', async () => {
    const earlier = JSON.stringify({ schemaVersion: 4, preset: 'custom', basePreset: 'standard', overrides: { calendarLunarDate: true }, shenShaOverrides: {} });
    fakeSecureStore.seed({ [EARLIER]: earlier });
    const first = freshModule();
    await first.restoreProfessionalDisplay();
    expect(first.getProfessionalDisplay().resolved.calendarLunarDate).toBe(true);
    first.setProfessionalDisplayField('calendarTenGod', false);
    await flush();
    // The write holds the whole state, so the adopted lunar date switch moves to the current key
    // along with the new one.
    expect(JSON.parse(fakeSecureStore.snapshot()[KEY]!)).toMatchObject({ overrides: { calendarLunarDate: true, calendarTenGod: false } });

    // From now on the current key rules, even when the earlier one still holds something.
    const second = freshModule();
    // This run changes a setting without restoring first, so it starts from the defaults and
    // replaces the current record.
    second.setProfessionalDisplayPreset('concise');
    await flush();
    const third = freshModule();
    await third.restoreProfessionalDisplay();
    expect(third.getProfessionalDisplay().state.preset).toBe('concise');
    expect(fakeSecureStore.snapshot()[EARLIER]).toBe(earlier);
  });

  it('keeps a change made before the read arrives, and stores it', async () => {
    fakeSecureStore.seed({ [KEY]: JSON.stringify({ schemaVersion: 4, preset: 'professional', basePreset: 'professional' }) });
    const display = freshModule();
    fakeSecureStore.holdReads();
    const restoring = display.restoreProfessionalDisplay();
    display.setProfessionalDisplayField('baziNaYin', false);
    fakeSecureStore.releaseReads();
    await restoring;
    await flush();
    expect(display.getProfessionalDisplay().state).toMatchObject({ preset: 'custom', basePreset: 'standard', overrides: { baziNaYin: false } });
    // The change wins in storage too, which ends with standard and one override instead of the
    // professional record.
    expect(JSON.parse(fakeSecureStore.snapshot()[KEY]!)).toMatchObject({ basePreset: 'standard', overrides: { baziNaYin: false } });
  });

  it('ends with the last state stored when writes overlap, skipping the states between', async () => {
    const display = freshModule();
    const writes: string[] = [];
    // The modules under test were given this same object, so replacing setItem here reaches their
    // writes.
    const { secureStore } = jest.requireMock<typeof mockSecureStoreModule>('@/platform/secureStore');
    const original = secureStore.setItem;
    const gates: (() => void)[] = [];
    secureStore.setItem = async (key, value) => {
      writes.push(value);
      await new Promise<void>((resolve) => gates.push(resolve));
      return original(key, value);
    };
    try {
      display.setProfessionalDisplayPreset('concise');
      display.setProfessionalDisplayPreset('professional');
      display.setProfessionalDisplayField('calendarLunarDate', false);
      // The first change starts its write before it returns, so one gate is already waiting. Each
      // release lets a write end, and the flush gives the module time to begin the next, which
      // adds a gate.
      while (gates.length > 0) {
        gates.shift()!();
        await flush();
      }
      // Three changes make two writes: concise is under way when the other two arrive, and the
      // second write takes the state as it is by then, professional with the lunar date off.
      expect(writes.map((text) => JSON.parse(text).basePreset)).toEqual(['concise', 'professional']);
      expect(JSON.parse(fakeSecureStore.snapshot()[KEY]!)).toEqual(display.getProfessionalDisplay().state);
    } finally {
      // The store object is shared by all cases, so the held version must not outlive this one.
      secureStore.setItem = original;
    }
  });
});

describe('presets, fields and shensha rules', () => {

  it('switching 逐柱纳音 off and on again leaves custom over standard without overrides', () => {
    const display = freshModule();
    display.setProfessionalDisplayField('baziNaYin', false);
    expect(display.getProfessionalDisplay().state).toMatchObject({ preset: 'custom', basePreset: 'standard', overrides: { baziNaYin: false } });
    display.setProfessionalDisplayField('baziNaYin', true);
    const { state, resolved } = display.getProfessionalDisplay();
    expect(state.overrides).toEqual({});
    expect(display.professionalDisplayPresetLabel(state.preset)).toBe('自定义');
    // With no override left the result is the preset's own map again, so the check is for the same
    // object and not just equal switches.
    expect(resolved).toBe(display.DISPLAY_PRESETS.standard);
  });

  it('"custom" keeps every switch; a base preset clears field and shensha overrides', () => {
    const display = freshModule();
    display.setProfessionalDisplayPreset('custom');
    expect(display.getProfessionalDisplay().resolved).toBe(display.DISPLAY_PRESETS.standard);
    display.setProfessionalDisplayField('moduleTodayKin', false);
    display.setProfessionalShenShaRule('tongzi', 'C', 'active', true);
    display.setProfessionalDisplayPreset('standard');
    expect(display.getProfessionalDisplay().state).toEqual({ schemaVersion: 4, preset: 'standard', basePreset: 'standard', overrides: {}, shenShaOverrides: {} });
  });

  it('concise with overrides lays them over the concise map', () => {
    const display = freshModule();
    display.setProfessionalDisplayPreset('concise');
    display.setProfessionalDisplayField('calendarColorMark', true);
    display.setProfessionalDisplayField('moduleOrganLotus', false);
    const { resolved } = display.getProfessionalDisplay();
    expect(resolved).toEqual({ ...display.DISPLAY_PRESETS.concise, calendarColorMark: true, moduleOrganLotus: false });
  });

  it.each(['concise', 'standard', 'professional'] as const)('under %s shows the layers of its base and a layer-C rule only by override', (preset) => {
    const display = freshModule();
    display.setProfessionalDisplayPreset(preset);
    // The rule has no override yet, so only its layer and the base decide: none under concise, A
    // under standard, A and B under professional.
    const shown = (tier: string) => display.isProfessionalShenShaEnabled(display.getProfessionalDisplay().state, 'r', tier, 'active');
    expect(['A', 'B', 'C'].filter(shown)).toEqual({ concise: [], standard: ['A'], professional: ['A', 'B'] }[preset]);
    display.setProfessionalShenShaRule('r', 'C', 'active', true);
    expect(shown('C')).toBe(true);
  });

  it('never shows or sets a withheld rule', () => {
    const display = freshModule();
    const before = display.getProfessionalDisplay();
    display.setProfessionalShenShaRule('w', 'A', 'withheld', true);
    // Same object, not just equal: the refused call makes no new state.
    expect(display.getProfessionalDisplay()).toBe(before);
    // Built by hand to get past the setter: the reading side refuses a withheld rule even when an
    // override for it is present.
    const state = { ...before.state, shenShaOverrides: { w: true } };
    expect(display.isProfessionalShenShaEnabled(state, 'w', 'A', 'withheld')).toBe(false);
  });

  // Layer A is on under standard, so false is stored as an override and true, equal to the
  // default, removes it.
  it('a shensha switch set back to its layer default drops the override and stays custom', () => {
    const display = freshModule();
    display.setProfessionalShenShaRule('r', 'A', 'active', false);
    expect(display.getProfessionalDisplay().state.shenShaOverrides).toEqual({ r: false });
    display.setProfessionalShenShaRule('r', 'A', 'active', true);
    expect(display.getProfessionalDisplay().state).toMatchObject({ preset: 'custom', basePreset: 'standard', shenShaOverrides: {} });
  });

  it('labels the presets', () => {
    const { professionalDisplayPresetLabel: label } = freshModule();
    expect(['concise', 'standard', 'professional', 'custom', 'other'].map(label)).toEqual(['简洁', '标准', '专业', '自定义', '自定义']);
  });
});

describe('filterCalendarFestivals', () => {
  // The last two kinds share one switch: calendarTaoFestival off removes both tao and tao-marker.
  const festivals = [
    { kind: 'solar', name: '元旦' },
    { kind: 'lunar', name: '腊八' },
    { kind: 'tao', name: '三清诞' },
    { kind: 'tao-marker', name: '庚申' },
  ];

  it.each([
    ['standard', {}, ['腊八']],
    ['professional', {}, ['元旦', '腊八', '三清诞', '庚申']],
    ['professional without Taoist days', { calendarTaoFestival: false }, ['元旦', '腊八']],
    ['professional without solar or lunar', { calendarSolarFestival: false, calendarLunarFestival: false }, ['三清诞', '庚申']],
  ] as const)('%s keeps its kinds in order', (name, overrides, kept) => {
    const display = freshModule();
    // The row title picks the base, so a title that starts with professional is part of the test
    // data.
    const base = name.startsWith('professional') ? display.DISPLAY_PRESETS.professional : display.DISPLAY_PRESETS.standard;
    expect(display.filterCalendarFestivals(festivals, { ...base, ...overrides }).map((f) => f.name)).toEqual(kept);
  });
});
