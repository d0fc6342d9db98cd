/*
 * Renders the profile screen against a hand-built page object and checks which cards, texts and
 * test ids appear. The page hook is mocked to return one shared variable, so each test must assign
 * it before rendering. The object's chart data comes from the real computeBaziBundle, while sheets
 * and cards from other features are replaced by empty or marker views. The cases cover no record,
 * a nameless record, all modules off, and the two states that show only a spinner.
 */
import { render } from '@testing-library/react-native';

import { type ReruveRecord, computeBaziBundle } from '@/domain/profiles';
import ProfileScreen from './ProfileScreen';
import type { useProfilePage } from './useProfilePage';

// Jest lifts this call above the imports, so the variable is read inside the hook, at render time,
// when a test has filled it. The `mock` prefix is what lets the factory refer to it.
jest.mock('./useProfilePage', () => ({ useProfilePage: () => mockPage }));
jest.mock('../birthEditor/BirthEditSheet', () => ({ BirthEditSheet: () => null }));
// React Native is required inside the factory because the lifted call cannot use the file's
// imports.
jest.mock('@/features/home', () => {
  const { View } = jest.requireActual('react-native');
  return { BaziPillarPanel: () => <View testID="bazi-pillar-panel" /> };
});
jest.mock('@/features/ai', () => ({ CalibrationSheet: () => null }));
jest.mock('@/features/media', () => ({ MinggeCardSheet: () => null }));
jest.mock('@/features/report', () => {
  const { View } = jest.requireActual('react-native');
  return { ReportEntryCard: () => <View testID="report-entry" /> };
});

type Page = ReturnType<typeof useProfilePage>;
let mockPage: Page;

/**
 * The empty name is deliberate input: it makes pageOf fall back to the day master's title.
 */
const RECORD: ReruveRecord = {
  id: 'p1', name: '', gender: 'female', relation: 'self', year: 1990, month: 5, day: 12, hour: 8, minute: 30,
  location: '北京市 北京市 东城区', longitude: 116.41, dst: false,
};
const noop = () => {};
const sheet = { open: false, show: noop, close: noop };

/**
 * The bundle is spread first and `over` last, so a test can replace any field, while the chart
 * fields otherwise match the record given.
 */
function pageOf(record: ReruveRecord | null, over: Partial<Page> = {}): Page {
  const bundle = computeBaziBundle(record, undefined);
  return {
    ...bundle,
    loading: false,
    record,
    isSelf: true,
    reload: () => Promise.resolve(),
    state: 'content',
    error: null,
    calibration: null,
    currentAlgorithmVersion: null,
    calibrationLabel: 'AI 校准',
    modules: { fortune: true, matrix: true, elements: true },
    askAI: noop,
    hero: { trueSolarTime: null, shichen: null, age: null, gender: { label: null, color: 'accentPurple' }, dateText: null, location: null },
    displayName: record?.name || bundle.profile?.dayMaster.title || 'AI青岚',
    rows: [],
    edit: { ...sheet, initialData: undefined, title: '编辑档案', showRelation: false, warning: undefined },
    calibrationSheet: sheet,
    archetypeSheet: sheet,
    handleSave: () => Promise.resolve(),
    handleSubmitReview: () => Promise.resolve({ caseId: '' }),
    handleCalibrationChange: noop,
    ...over,
  } as Page;
}

/**
 * Test ids that need a record; the first test expects none of them and the second expects all.
 */
const CHART_CARDS = ['profile-daymaster', 'fortune-card', 'bazi-pillar-panel', 'profile-elements'];

describe('profile page', () => {
  it('shows the error, the hero named AI青岚 and no chart card without a record', async () => {
    mockPage = pageOf(null, { error: '网络连接失败，请检查网络后重试' });
    const screen = await render(<ProfileScreen />);
    expect(screen.getByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByText('AI青岚')).toBeTruthy();
    expect(screen.getByText('编辑')).toBeTruthy();
    for (const id of CHART_CARDS) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByTestId('profile-date')).toBeNull();
    // The report entry and the legal links do not depend on a record, so they must survive its
    // absence.
    expect(screen.getByTestId('report-entry')).toBeTruthy();
    expect(screen.getByText('隐私政策')).toBeTruthy();
  });

  it('names a nameless record by its day master and draws every card', async () => {
    mockPage = pageOf(RECORD);
    const screen = await render(<ProfileScreen />);
    // Computed from the same record rather than written out, so the expectation follows the
    // calculation.
    const title = computeBaziBundle(RECORD, undefined).profile!.dayMaster.title;
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    for (const id of CHART_CARDS) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByTestId('balance-scale')).toBeTruthy();
  });

  it('keeps the hero, the day master and the footer with all modules off', async () => {
    mockPage = pageOf(RECORD, { modules: { fortune: false, matrix: false, elements: false } });
    const screen = await render(<ProfileScreen />);
    expect(screen.getByTestId('profile-hero')).toBeTruthy();
    expect(screen.getByTestId('profile-daymaster')).toBeTruthy();
    // The day master card has no module switch, which is why it is absent from this list.
    for (const id of ['fortune-card', 'bazi-pillar-panel', 'profile-elements']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('report-entry')).toBeTruthy();
  });

  it('shows only the spinner while loading or moving to the list, measuring no scroll view that is not drawn', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Keeps only the warning about an unattached animated ref, so unrelated warnings cannot fail
    // the test.
    const unattached = () => warn.mock.calls.map((args) => String(args[0])).filter((text) => /animatedRef is not initialized/.test(text));
    try {
      for (const state of ['loading', 'redirect'] as const) {
        mockPage = pageOf(RECORD, { state });
        const screen = await render(<ProfileScreen />);
        expect(screen.queryByTestId('profile-hero')).toBeNull();
        expect(unattached()).toEqual([]);
        // Unmounted before the next state, so each pass mounts the screen afresh.
        await screen.unmount();
      }
    } finally {
      warn.mockRestore();
    }
  });
});
