/*
 * Renders the hook over the real engine and preference store, and checks that its result keeps its
 * identity, follows both sources and changes one preference at a time. The engine and store are
 * shared module state, so each test starts from reset preferences and ends with the engine
 * stopped.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ttsEngine } from './ttsEngine';
import { useTts } from './useTts';
import { getVoicePrefs, resetVoicePrefs } from './voicePrefs';

jest.mock('@/i18n/systemSheets', () => ({ localizedAlert: jest.fn() }));
// Synthesis never settles here, so the engine is still speaking when the assertions read it. The
// other exports stay real.
jest.mock('./ttsSynthesis', () => ({ ...jest.requireActual('./ttsSynthesis'), synthesizeSentence: jest.fn(() => new Promise(() => {})) }));

beforeEach(() => resetVoicePrefs());
afterEach(() => ttsEngine.stop());

describe('useTts', () => {
  it('keeps one object while nothing changes, follows the engine, and stops before switching voice reply off', async () => {
    const { result, rerender } = await renderHook(() => useTts());
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);

    await act(() => result.current.setEnabled(true));
    expect(getVoicePrefs().enabled).toBe(true);
    await act(() => result.current.speakNow('你好。', 'msg-1', { scene: 'chapter' }));
    expect(result.current).toMatchObject({ isSpeaking: true, speakingSourceId: null, error: null });
    // The result object was rebuilt by now, but its actions come from one module-level object and
    // keep their identity.
    expect(result.current.stop).toBe(first.stop);

    await act(() => result.current.setEnabled(false));
    expect(result.current).toMatchObject({ isSpeaking: false, prefs: { enabled: false } });
  });

  it('stores the voice and rate whole, leaving the other fields as they were', async () => {
    const { result } = await renderHook(() => useTts());
    await act(() => result.current.setSpeechRate(50));
    await act(() => result.current.setVoiceId('zh_male_chenmu_uranus_bigtts'));
    expect(result.current.prefs).toEqual({ enabled: false, voiceId: 'zh_male_chenmu_uranus_bigtts', speechRate: 50 });
  });
});
