/*
 * Tests the poster gallery in two parts: the sample record's fixed text and link keys, then the
 * screen from loading to one finished PNG. The safe-area provider gets fixed metrics, because it
 * holds its children back until it knows the insets.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DevPostersScreen } from './DevPostersScreen';
import { samplePosterRecord } from './posterSamples';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('dev/posters', () => {
  it('has a sample record on which every template is ready, with its own link per poster', () => {
    const data = samplePosterRecord('data:image/png;base64,AA==');
    expect(data.seasonal?.name).toBe('立春');
    expect(data.soulTitle).toBe('林间晨光');
    expect(data.soulReading).toBe('出生那一刻，晨雾刚散，林间的第一束光落在你身上。');
    expect(Object.keys(data.qrUrls)).toEqual(['daily', 'match', 'soul', 'archetype', 'seasonal']);
  });

  it('draws the five posters once the resources are in, the soul video first, and offers each as a PNG', async () => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <DevPostersScreen />
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('poster-canvas-daily')).toBeTruthy());
    // Matches come back in tree order, so comparing the array checks the order of the cards as
    // well as their presence.
    const cards = screen.getAllByTestId(/^poster-card-/).map((card) => card.props.testID as string);
    expect(cards).toEqual(['poster-card-soul', 'poster-card-daily', 'poster-card-match', 'poster-card-archetype', 'poster-card-seasonal']);
    fireEvent.press(screen.getByTestId('poster-render-daily'));
    await waitFor(() => expect(screen.getByTestId('poster-png-daily')).toBeTruthy(), { timeout: 20_000 });
    // The pattern covers the start of the payload too, not just the declared type.
    expect(screen.getByTestId('poster-png-daily').props.source.uri).toMatch(/^data:image\/png;base64,iVBOR/);
    // Each card keeps its own picture, and only the daily one was pressed.
    expect(screen.queryByTestId('poster-png-match')).toBeNull();
  });
});
