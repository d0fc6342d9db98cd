/*
 * Runs the hook end to end on a fake file store: the payload is seeded, the Android handler
 * registered, and the mounted hook requests the draws. The router and the link emitter are mocked,
 * while the link parser is the real one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeFiles } from '@/platform/fakes';
import { ANDROID_PAYLOAD_FILE, registerAndroidWidgets, widgetFixtures } from '@/widgets';

import { useSimulatedHome } from './useSimulatedHome';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this. One shared object also keeps
 * the hook's router dependency unchanged between renders.
 */
const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/features/shell', () => ({ parseWidgetLink: jest.requireActual('@/features/shell/links/widgetLink').parseWidgetLink, emitWidgetLink: jest.fn() }));

const { emitWidgetLink } = jest.requireMock('@/features/shell') as { emitWidgetLink: jest.Mock };
const built = widgetFixtures().find((fixture) => fixture.id === 'built')!;

function Home() {
  const widgets = useSimulatedHome();
  return (
    <View>
      {widgets.map((widget) => (
        <View key={widget.id} testID={`placed-${widget.name}`}>
          {widget.tree}
        </View>
      ))}
    </View>
  );
}

describe('the simulated home screen', () => {
  it('draws the nine widgets from the stored file through the task handler, and turns a tapped day into a widget link from the main screen', async () => {
    jest.useFakeTimers({ now: built.drawnAt });
    try {
      // The file and the handler must be in place before the render, because the hook's effect
      // requests the draws on mount.
      fakeFiles.seed({ [`documents/${ANDROID_PAYLOAD_FILE}`]: JSON.stringify(built.payload) });
      registerAndroidWidgets();
      await render(<Home />);
      await act(async () => {
        // Drawing runs through chained promises, so twenty microtask turns are let pass inside act
        // before the trees are looked for.
        for (let i = 0; i < 20; i += 1) await Promise.resolve();
      });
      expect(screen.getAllByTestId(/^placed-/)).toHaveLength(9);
      const day = screen.getByTestId('widget-link:lumeway://widget-link?target=calendar&date=2026-04-02');
      await act(async () => fireEvent.press(day));
      expect(mockRouter.replace).toHaveBeenCalledWith('/(main)');
      expect(emitWidgetLink).toHaveBeenCalledWith({ target: 'calendar', date: '2026-04-02' });
    } finally {
      jest.useRealTimers();
    }
  });
});
