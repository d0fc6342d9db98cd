/*
 * Checks the canvas's size and tap outlines with a real calendar drawing, and drawWidget's
 * fallback for payloads it cannot use.
 */
import { render, screen } from '@testing-library/react-native';

import { WIDGET_DRAWINGS, drawWidget, widgetFixtures } from '@/widgets';

import { WidgetCanvas } from './WidgetCanvas';

describe('WidgetCanvas', () => {
  it('draws a calendar at its design size with one outlined region per day', async () => {
    const fixture = widgetFixtures()[0]!;
    const drawing = WIDGET_DRAWINGS.find((entry) => entry.name === 'calendarMedium')!;
    const view = drawWidget(drawing, fixture.payload, fixture.drawnAt);
    await render(<WidgetCanvas view={view} showHits testID="w" />);
    expect(screen.getByTestId('w').props.style).toMatchObject({ width: 338, height: 158 });
    // The outlines share one test id, the canvas's own plus "-hit", so counting matches counts the
    // regions.
    expect(screen.getAllByTestId('w-hit')).toHaveLength(7);
  });

  it('draws the empty view for a payload of another shape', () => {
    const drawing = WIDGET_DRAWINGS[0]!;
    // Null, an object without days, days that is no list, and a day with a numeric date.
    for (const payload of [null, { empty: true }, { days: 'x' }, { days: [{ date: 3 }] }]) {
      expect(drawWidget(drawing, payload, new Date(2026, 0, 1)).svg).toContain('点击建立能量档案');
    }
  });
});
