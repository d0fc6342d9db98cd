import * as mockSecureStoreModule from '@/platform/secureStore.fake';

const { fakeSecureStore } = mockSecureStoreModule;

type Module = typeof import('./professionalDisplay');

// Each case starts a fresh run: the preferences load once per run.
function freshModule(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    // Every run shares the one store, as a phone keeps it across launches.
    jest.doMock('@/platform/secureStore', () => mockSecureStoreModule);
    loaded = jest.requireActual('./professionalDisplay');
  });
  return loaded!;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => fakeSecureStore.reset());

describe('setProfessionalDisplayField', () => {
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
    fakeSecureStore.holdReads();
    const loading = raced.restoreProfessionalDisplay();
    raced.setProfessionalDisplayField('calendarGanZhi', false);
    fakeSecureStore.releaseReads();
    await loading;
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
    expect(parsed).toEqual({ schemaVersion: 4, preset: 'custom', basePreset: 'concise', overrides: { calendarLunarDate: true }, shenShaOverrides: {} });
  });
});
