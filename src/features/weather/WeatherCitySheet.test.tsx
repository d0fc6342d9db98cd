/*
 * Checks what the city sheet hands to its callbacks and when its text field is emptied. The bottom
 * sheet is replaced by a plain view that shows its children only while open, plus a button
 * standing for the user's dismissal. The tests render with fresh mock callbacks, type a text, then
 * press a button or send the keyboard's submit event and look at both the callback and the field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WeatherCitySheet } from './WeatherCitySheet';

// Jest lifts this call above the imports, so the factory fetches react-native itself instead of
// using an imported name.
jest.mock('@/components/sheets/BottomSheet', () => {
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    BottomSheet: ({ open, onClose, children }: { open: boolean; onClose: () => void; children: React.ReactNode }) =>
      open ? (
        <View>
          {children}
          <Pressable testID="sheet-dismiss" onPress={onClose} />
        </View>
      ) : null,
  };
});

const props = () => ({ open: true, onClose: jest.fn(), onCurrent: jest.fn(), onManual: jest.fn() });
const input = () => screen.getByTestId('weather-city-input');
/**
 * The position button sets no accessibilityState of its own; Pressable derives it from its
 * disabled prop. A missing state reads as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('the weather city sheet', () => {
  it('hands a typed name over with its spaces and empties the field', async () => {
    const p = props();
    await render(<WeatherCitySheet {...p} />);
    await fireEvent.changeText(input(), '  杭州 ');
    expect(disabled('weather-city-apply')).toBe(false);
    await fireEvent.press(screen.getByTestId('weather-city-apply'));
    expect(p.onManual).toHaveBeenCalledWith('  杭州 ');
    expect(input().props.value).toBe('');
  });

  it('while busy both buttons are off, yet the keyboard\u2019s done still hands the text over', async () => {
    const p = props();
    await render(<WeatherCitySheet {...p} busy />);
    await fireEvent.changeText(input(), '上海');
    expect(disabled('weather-city-apply')).toBe(true);
    expect(disabled('weather-city-current')).toBe(true);
    await fireEvent(input(), 'submitEditing');
    expect(p.onManual).toHaveBeenCalledWith('上海');
    expect(input().props.value).toBe('');
  });

  it('a text of blanks keeps the button off and done does nothing', async () => {
    const p = props();
    await render(<WeatherCitySheet {...p} />);
    await fireEvent.changeText(input(), '   ');
    expect(disabled('weather-city-apply')).toBe(true);
    await fireEvent(input(), 'submitEditing');
    expect(p.onManual).not.toHaveBeenCalled();
  });

  it('the current city and a dismissal both empty the field', async () => {
    const p = props();
    await render(<WeatherCitySheet {...p} />);
    await fireEvent.changeText(input(), '广州');
    await fireEvent.press(screen.getByTestId('weather-city-current'));
    expect(p.onCurrent).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('');
    // Typed again because the press above has already cleared the field, so the dismissal has
    // something to empty.
    await fireEvent.changeText(input(), '广州');
    await fireEvent.press(screen.getByTestId('sheet-dismiss'));
    expect(p.onClose).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('');
  });
});
