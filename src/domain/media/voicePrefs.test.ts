/*
 * Checks the voice list and the preference record through the module's own functions, with a fake
 * secure store underneath. The restore cases seed storage first and then read back what was made
 * of it; the set case goes the other way and inspects what was written. The record is module
 * state, so it is reset before each test.
 */
import { fakeSecureStore } from '@/platform/fakes';

import { DEFAULT_VOICE_ID, DEFAULT_VOICE_PREFS, findVoice, getVoicePrefs, resetVoicePrefs, restoreVoicePrefs, setVoicePrefs, subscribeVoicePrefs, VOICE_OPTIONS } from './voicePrefs';

/**
 * Written out instead of imported, so changing the module's key fails these tests: records already
 * stored under the old key would no longer be found.
 */
const KEY = 'ai-tts-prefs-v1';

beforeEach(() => resetVoicePrefs());

describe('voices', () => {
  it('offers five voices in order, the first the default, ids in the service form', () => {
    expect(VOICE_OPTIONS.map((voice) => voice.label.slice(0, 2))).toEqual(['清新', '爽快', '清晨', '甜美', '温暖']);
    expect(VOICE_OPTIONS.map((voice) => voice.gender)).toEqual(['female', 'female', 'male', 'female', 'male']);
    // Builds the pattern from each voice's own gender, so an id and its gender field cannot
    // disagree.
    for (const voice of VOICE_OPTIONS) expect(voice.id).toMatch(new RegExp(`^zh_${voice.gender}_[a-z]+_uranus_bigtts$`));
    expect(VOICE_OPTIONS[0]?.label).toBe('清新女声（默认）');
    expect(DEFAULT_VOICE_ID).toBe(VOICE_OPTIONS[0]?.id);
    expect(findVoice('gone')).toBe(VOICE_OPTIONS[0]);
  });
});

describe('read-aloud preferences', () => {
  it('start off, with the default voice at the normal rate', () => {
    expect(getVoicePrefs()).toEqual({ enabled: false, voiceId: DEFAULT_VOICE_ID, speechRate: 0 });
  });

  // Each row is stored as JSON, then repaired field by field, so one bad field leaves the others
  // intact. For −25.5 the sum −25.5 + 0.5 is −25, and its floor stays −25; 250 becomes 250 and is
  // then cut to 100.
  it.each<[string, unknown, { enabled: boolean; voiceId: string; speechRate: number }]>([
    ['250 held at 100', { enabled: true, voiceId: VOICE_OPTIONS[2]?.id, speechRate: 250 }, { enabled: true, voiceId: VOICE_OPTIONS[2]?.id as string, speechRate: 100 }],
    ['−80 held at −50', { enabled: true, voiceId: DEFAULT_VOICE_ID, speechRate: -80 }, { enabled: true, voiceId: DEFAULT_VOICE_ID, speechRate: -50 }],
    ['a rate in text gives 0', { enabled: true, voiceId: DEFAULT_VOICE_ID, speechRate: '30' }, { enabled: true, voiceId: DEFAULT_VOICE_ID, speechRate: 0 }],
    ['−25.5 rounds half up to −25', { enabled: false, voiceId: DEFAULT_VOICE_ID, speechRate: -25.5 }, { enabled: false, voiceId: DEFAULT_VOICE_ID, speechRate: -25 }],
    ['an old or unknown voice gives the default', { enabled: true, voiceId: 'qinglan', speechRate: 50 }, { enabled: true, voiceId: DEFAULT_VOICE_ID, speechRate: 50 }],
    ['a non-boolean switch is off', { enabled: 'yes', voiceId: DEFAULT_VOICE_ID, speechRate: 0 }, { enabled: false, voiceId: DEFAULT_VOICE_ID, speechRate: 0 }],
  ])('restore: %s', async (_what, stored, restored) => {
    fakeSecureStore.seed({ [KEY]: JSON.stringify(stored) });
    const listener = jest.fn();
    const unsubscribe = subscribeVoicePrefs(listener);
    await restoreVoicePrefs();
    unsubscribe();
    expect(getVoicePrefs()).toEqual(restored);
    // Holds even for the last row, whose result equals the defaults: a restore sets a new record
    // without comparing fields, unlike a set.
    expect(listener).toHaveBeenCalled();
  });

  it('a stored value that is not JSON leaves the defaults', async () => {
    fakeSecureStore.seed({ [KEY]: '{enabled: tru' });
    await restoreVoicePrefs();
    // Parsing throws before the store is touched, so this is the very same default object, not an
    // equal copy.
    expect(getVoicePrefs()).toBe(DEFAULT_VOICE_PREFS);
  });

  it('a set stores the record unchanged and notifies; the same values again write and notify nothing', async () => {
    const listener = jest.fn();
    subscribeVoicePrefs(listener);
    setVoicePrefs((current) => ({ ...current, enabled: true, speechRate: 50 }));
    // The write is started but not returned to the caller, so a microtask turn passes before
    // storage is read.
    await Promise.resolve();
    expect(JSON.parse(fakeSecureStore.snapshot()[KEY] as string)).toEqual({ enabled: true, voiceId: DEFAULT_VOICE_ID, speechRate: 50 });
    expect(listener).toHaveBeenCalledTimes(1);
    const held = getVoicePrefs();
    // Storage is emptied so that a second write would show up as the key coming back.
    fakeSecureStore.reset();
    setVoicePrefs({ enabled: true, voiceId: DEFAULT_VOICE_ID, speechRate: 50 });
    await Promise.resolve();
    expect(getVoicePrefs()).toBe(held);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.snapshot()[KEY]).toBeUndefined();
  });
});
