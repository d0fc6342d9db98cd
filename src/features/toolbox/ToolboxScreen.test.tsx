/*
 * Renders the toolbox hub with its router, profiles, feature switches and API client mocked, and
 * checks the target line, the progress text and where each card leads. Every test starts from the
 * state set in beforeEach, then may change the active record or target before calling open, since
 * the first render reads them. Presses are wrapped in act so that state updates settle before the
 * assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeHaptics } from '@/platform/fakes';
import { setToolboxTarget, targetReruveOf } from '@/domain/toolbox';

import { OWN, mockActive, mockApiFetch } from '@/domain/toolbox/testing';
import { ToolboxScreen } from './ToolboxScreen';

/**
 * The mock prefix is required: Jest hoists jest.mock calls above the other code and rejects
 * factories that refer to outer variables named otherwise.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };

jest.mock('expo-router', () => ({ router: mockRouter, useRouter: () => mockRouter }));
jest.mock('@/domain/profiles', () => jest.requireActual('@/domain/toolbox/testing').profilesMock());
// The qimen card is rendered behind QIMEN_ENABLED, so the navigation test relies on it being true
// here.
jest.mock('@/featureSwitches', () => ({ QIMEN_ENABLED: true, BIRTH_TIMING_ENABLED: true, KANYU_AUDIT_COPY: false, BONDS_ENABLED: true }));
jest.mock('@/services/apiClient', () => jest.requireActual('@/domain/toolbox/testing').apiClientMock());

/**
 * Given up front because SafeAreaProvider holds back its children until it knows the insets, and
 * no native measurement arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

async function open() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToolboxScreen />
    </SafeAreaProvider>,
  );
  // An empty act lets pending promise callbacks and their state updates finish before a test looks
  // at the screen.
  await act(async () => {});
}

// Fake timers are cleared while they are still installed; after the switch to real ones they would
// be out of reach.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});


beforeEach(() => {
  // The sheet's spring runs on timers; fake ones stop it outliving the test.
  jest.useFakeTimers();
  mockActive.record = null;
  mockRouter.push.mockReset();
  // mockReset drops the implementation along with the calls, so a return value must be set again.
  // The promise never settles, which keeps requests pending and stops a late response from
  // changing the screen.
  mockApiFetch.mockReset().mockReturnValue(new Promise(() => {}));
  setToolboxTarget({ kind: 'active' });
});

describe('toolbox hub', () => {
  it('reads 以 我的档案 without a profile, with no chart line, and still opens the picker', async () => {
    await open();
    expect(screen.getByTestId('toolbox-target-name')).toHaveTextContent('我的档案');
    expect(screen.queryByTestId('toolbox-chart-line')).toBeNull();
    expect(screen.getByText('7/11 已兑现')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('toolbox-target')));
    // The request is the sign that the picker opened, as the list is fetched on opening.
    expect(mockApiFetch).toHaveBeenCalledWith('/api/reruve');
  });

  // Null leaves the active target in place, an empty relation selects another profile without a
  // suffix, and 'parent' adds the suffix in brackets.
  it.each([
    ['the active profile', null, '林岚'],
    ['a chosen profile without relation', '', '陈慧'],
    ['a chosen parent', 'parent', '陈慧（父母）'],
  ])('shows %s as %s', async (_label, relation, text) => {
    mockActive.record = OWN;
    if (relation !== null) setToolboxTarget({ kind: 'reruve', rec: targetReruveOf({ ...OWN, id: 'm', name: '陈慧' }, relation) });
    await open();
    expect(screen.getByTestId('toolbox-target-name')).toHaveTextContent(text);
    expect(screen.getByTestId('toolbox-chart-line')).toBeTruthy();
  });

  it('opens the available tools by route, dwelling on anju, and ignores the unavailable ones', async () => {
    await open();
    // The unavailable tools are pressed first, while the mocks are still untouched, so the two
    // checks that follow can demand no navigation and no haptics at all.
    for (const key of ['diet', 'career', 'affinity', 'naming']) await act(async () => fireEvent.press(screen.getByTestId(`tool-${key}`)));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(fakeHaptics.played()).toEqual([]);
    for (const key of ['outfit', 'dwelling', 'golden-hours']) await act(async () => fireEvent.press(screen.getByTestId(`tool-${key}`)));
    await act(async () => fireEvent.press(screen.getByTestId('toolbox-qimen')));
    await act(async () => fireEvent.press(screen.getByTestId('special-birth-timing')));
    await act(async () => fireEvent.press(screen.getByTestId('toolbox-calendar-hint')));
    // Compares the paths in press order. The dwelling tool leads to /toolbox/anju, so a route
    // can't be assumed to equal its tool key.
    expect(mockRouter.push.mock.calls.map(([path]) => path)).toEqual([
      '/toolbox/outfit', '/toolbox/anju', '/toolbox/golden-hours', '/qimen', '/toolbox/birth-timing', '/calendar',
    ]);
    expect(screen.getByText('择期分娩时辰参考')).toBeTruthy();
  });
});
