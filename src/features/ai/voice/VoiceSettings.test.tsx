/*
 * Checks the summary text on its own, then the settings rows against the real preference state and
 * a fake secure store. Preferences outlive a render, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeSecureStore } from '@/platform/fakes';

import { VoiceSettings, voiceSummary } from './VoiceSettings';

// With the sheets rendering nothing, the text "音色与语速" can come only from the row, not from the
// picker's title.
jest.mock('@/components/sheets', () => ({ BottomSheet: () => null, SheetScrollView: () => null }));

const { resetVoicePrefs, restoreVoicePrefs, VOICE_OPTIONS } = jest.requireActual('@/domain/media/voicePrefs');

beforeEach(() => resetVoicePrefs());

describe('voice reply rows', () => {
  it.each([
    [0, '正常'],
    [30, '+30'],
    [-10, '-10'],
    [100, '很快'],
  ])('rate %d reads %s, the default voice without its mark', (rate, speed) => {
    // Rates 0 and 100 have names in the speed list; 30 and -10 have none and read as signed
    // numbers.
    expect(voiceSummary(VOICE_OPTIONS[0].id, rate)).toBe(`${VOICE_OPTIONS[0].label.replace('（默认）', '')} · ${speed}`);
    expect(voiceSummary(VOICE_OPTIONS[0].id, rate)).not.toContain('默认');
  });

  it('an unknown voice reads as the first one', () => {
    expect(voiceSummary('gone', 0)).toBe(voiceSummary(VOICE_OPTIONS[0].id, 0));
  });

  it('with voice reply off only the switch shows; turning it on adds the voice row and stores the choice', async () => {
    await render(<VoiceSettings />);
    expect(screen.queryByText('音色与语速')).toBeNull();
    await fireEvent(screen.getByTestId('voice-reply-switch'), 'valueChange', true);
    expect(screen.getByText('音色与语速')).toBeTruthy();
    // Lets the pending write reach the store before the snapshot is read.
    await act(async () => {});
    expect(JSON.parse(fakeSecureStore.snapshot()['ai-tts-prefs-v1'] ?? 'null')).toMatchObject({ enabled: true });
  });

  it('restores stored choices, an unknown voice falling back to the first', async () => {
    // The seed has to be in place before the restore, and the restore before the render that shows
    // it.
    fakeSecureStore.seed({ 'ai-tts-prefs-v1': JSON.stringify({ enabled: true, voiceId: 'gone', speechRate: 30 }) });
    await act(() => restoreVoicePrefs());
    await render(<VoiceSettings />);
    expect(screen.getByText(voiceSummary(VOICE_OPTIONS[0].id, 30))).toBeTruthy();
  });
});
