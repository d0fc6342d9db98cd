/*
 * Checks the kin gallery at two levels: first the sample data and stage arithmetic as plain
 * functions, then the whole screen as rendered. The data tests share one set of items built from a
 * fixed instant, so their timestamps can be compared exactly. The screen tests mount the real
 * component inside the gesture and safe-area providers, then fire a layout event or a press by
 * hand, because the test renderer performs no native layout.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DevKinScreen } from './DevKinScreen';
import { buildDevKinData, DEV_KIN_SAMPLES, devKinReferenceDate, nextStageSize, starStageLayout } from './devKinSamples';

// Replaces only respondBond and keeps the module's other exports real. It rejects on each call,
// which gives the screen test a failed answer without a network.
jest.mock('@/features/kin/records/bondsApi', () => ({
  ...jest.requireActual('@/features/kin/records/bondsApi'),
  respondBond: jest.fn(() => Promise.reject(new Error('同频关系不存在'))),
}));

/**
 * Given to the provider up front, since without initial metrics it would wait for a native
 * measurement before rendering its children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('dev/kin samples', () => {
  // The explicit +08:00 offset fixes the instant whatever zone the machine runs in, so 09:30 here
  // is 01:30 in UTC.
  const { items } = buildDevKinData(new Date('2026-08-19T09:30:00+08:00'));

  it('has twelve people of the sample form', () => {
    expect(DEV_KIN_SAMPLES).toHaveLength(12);
    for (const s of DEV_KIN_SAMPLES) {
      // Two or three Han characters and nothing else; the u flag is required for the script
      // property to work.
      expect(s.name).toMatch(/^\p{Script=Han}{2,3}$/u);
      expect(s.y >= 1959 && s.y <= 2016 && Number.isInteger(s.h) && s.h >= 6 && s.h <= 22).toBe(true);
    }
  });

  it('ids the items dev-0… and gives only the mutual ones a bond with its metadata', () => {
    expect(items.map((item) => item.id)).toEqual(DEV_KIN_SAMPLES.map((_, i) => `dev-${i}`));
    const mutual = items.filter((item) => item.isMutual).map((item) => item.id);
    expect(mutual).toEqual(['dev-0', 'dev-2', 'dev-4', 'dev-6', 'dev-8', 'dev-10']);
    for (const item of items) {
      if (!item.isMutual) {
        expect(item.bondId).toBeUndefined();
        expect(item.bondMeta).toBeUndefined();
        continue;
      }
      // Drops the four characters of "dev-", so dev-10 gives 10 and the bond id expected is b-10.
      const i = item.id.slice(4);
      expect(item.bondId).toBe(`b-${i}`);
      // A partial match: greetings received are left out here and have their own test below.
      expect(item.bondMeta).toMatchObject({
        id: `b-${i}`,
        status: 'active',
        pendingDirection: null,
        relation: item.relation,
        relationLabel: item.relationLabel,
        peerName: item.displayName,
        peerBirth: null,
        viaProxyReruveId: null,
        myAlias: null,
        myCareAlert: true,
        peerAllowsCareAlert: true,
        createdAt: '',
        sentGreetingsToday: [],
      });
    }
  });

  it('marks one unread "care" greeting at positions 0 and 6 only', () => {
    const unread = items.filter((item) => item.bondMeta?.receivedGreetings.some((g) => !g.read)).map((item) => item.id);
    expect(unread).toEqual(['dev-0', 'dev-6']);
    // The greeting carries the build instant itself and not the noon reference, hence 01:30 UTC.
    expect(items[0]!.bondMeta!.receivedGreetings).toEqual([{ key: 'care', at: '2026-08-19T01:30:00.000Z', read: false }]);
  });

  it('reads the day at local noon and gives each item a sync from 0 to 100', () => {
    // Built from local parts and read back with local getters, so the check holds in any zone; one
    // minute before midnight must still land on the same day.
    const noon = devKinReferenceDate(new Date(2026, 7, 19, 23, 59));
    expect([noon.getDate(), noon.getHours(), noon.getMinutes()]).toEqual([19, 12, 0]);
    for (const item of items) expect(item.day.sync >= 0 && item.day.sync <= 100).toBe(true);
  });

  it('lays out the stage: scale by 390, outer radius from the smaller side, small width changes ignored', () => {
    expect(starStageLayout({ w: 0, h: 0 })).toEqual({ scale: 1, outerRadius: 156 });
    expect(starStageLayout({ w: 358, h: 420 })).toEqual({ scale: 358 / 390, outerRadius: 155 });
    // The smaller side gives 150 / 2 - 24 = 51, so the floor of 90 applies.
    expect(starStageLayout({ w: 200, h: 150 }).outerRadius).toBe(90);
    const stored = { w: 358, h: 420 };
    // toBe checks identity: a width change of exactly 1 must return the stored object itself, even
    // though the height differs.
    expect(nextStageSize(stored, 359, 500)).toBe(stored);
    expect(nextStageSize(stored, 0, 500)).toBe(stored);
    expect(nextStageSize(stored, 360, 420)).toEqual({ w: 360, h: 420 });
  });
});

describe('DevKinScreen', () => {
  it('draws no star map on the first frame, twelve stars after the stage layout, and the poster', async () => {
    await render(
      <GestureHandlerRootView>
        <SafeAreaProvider initialMetrics={METRICS}>
          <DevKinScreen />
        </SafeAreaProvider>
      </GestureHandlerRootView>,
    );
    // Must run before the layout event below, since that event is what brings the star map in.
    expect(screen.queryByTestId('kin-starmap')).toBeNull();
    expect(screen.getByTestId('kin-poster')).toBeTruthy();

    // Stands in for the native layout pass; the async act lets the resulting state updates finish
    // before the stars are counted.
    await act(async () => fireEvent(screen.getByTestId('dev-kin-stage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 420 } } }));
    expect(screen.getAllByTestId(/^kin-star-dev-/)).toHaveLength(12);
  });

  it('shows the failed answer under the attention line and enables its buttons again', async () => {
    await render(
      <GestureHandlerRootView>
        <SafeAreaProvider initialMetrics={METRICS}>
          <DevKinScreen />
        </SafeAreaProvider>
      </GestureHandlerRootView>,
    );
    await act(async () => fireEvent.press(screen.getByText('同意')));
    expect(screen.getByTestId('kin-attention-error').props.children).toBe('同频关系不存在');
    // The button's label must be back after the rejection, which shows the row has left its
    // pending state.
    expect(screen.getByText('同意')).toBeTruthy();
  });
});
