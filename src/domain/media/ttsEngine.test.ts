/*
 * Drives the engine through whole readings, with synthesis replaced by promises that the tests
 * settle by hand and players taken from the platform fake. A test queues text, waits for its
 * requests to show up in `pending`, settles them in an order of its choosing, then ends or fails
 * players to move the reading on. A flush is needed between those steps because the engine handles
 * synthesis results in promise callbacks. Preferences, mocks and the pending list are shared by
 * the tests and reset before each one.
 */
import { localizedAlert } from '@/i18n/systemSheets';
import { fakeAudio } from '@/platform/fakes';

import { musicEngine } from './musicEngine';
import { TtsEngine } from './ttsEngine';
import { synthesizeSentence, TtsAbortError, type TtsRequest } from './ttsSynthesis';
import { resetVoicePrefs, setVoicePrefs } from './voicePrefs';

jest.mock('@/i18n/systemSheets', () => ({ localizedAlert: jest.fn() }));
// Only `synthesizeSentence` is replaced. The real TtsAbortError has to stay, because the engine
// recognises a cancelled sentence with `instanceof` against that same class.
jest.mock('./ttsSynthesis', () => {
  const actual = jest.requireActual('./ttsSynthesis');
  return { ...actual, synthesizeSentence: jest.fn() };
});

interface Pending {
  request: TtsRequest;
  signal: AbortSignal;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Requests in the order they were made. Entries stay after being answered, so the list also shows
 * what has not been asked for yet.
 */
let pending: Pending[];
const synth = synthesizeSentence as jest.MockedFunction<typeof synthesizeSentence>;
const alert = localizedAlert as jest.MockedFunction<typeof localizedAlert>;

beforeEach(() => {
  pending = [];
  resetVoicePrefs();
  synth.mockReset();
  alert.mockReset();
  synth.mockImplementation(
    (request, signal) =>
      new Promise((resolve, reject) => {
        // Mirrors real synthesis: aborting the segment's signal rejects with the cancellation
        // error, which the engine swallows.
        signal.addEventListener('abort', () => reject(new TtsAbortError()));
        // The uri carries the sentence text, so a player's source tells which sentence it holds.
        pending.push({ request, signal, resolve: () => resolve({ uri: `file:///tts/${request.text}`, cleanup: () => {} }), reject });
      }),
  );
});

/**
 * Five microtask turns let a settled promise run through the engine's handlers without any timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const answer = async (text: string, outcome: 'ok' | Error = 'ok') => {
  // Throws when the sentence was never requested, so answering one still outside the synthesis
  // window fails loudly.
  const entry = pending.find((item) => item.request.text === text);
  if (!entry) throw new Error(`no synthesis of ${text}`);
  if (outcome === 'ok') entry.resolve();
  else entry.reject(outcome);
  await flush();
};
/** A sentence long enough to be cut on its own after the first. */
const long = (label: string) => `${label}${'字'.repeat(40)}。`;
const players = () => fakeAudio.players();
const playing = () => players().find((player) => player.playing);

describe('read-aloud engine', () => {
  it('synthesises two at once, plays strictly in order, preloads the next and hands over at the end', async () => {
    const engine = new TtsEngine();
    engine.speakNow(`第一句。${long('第二句')}${long('第三句')}`, 'msg-1');
    await flush();
    expect(pending.map((entry) => entry.request.text)).toEqual(['第一句。', long('第二句')]);
    expect(engine.getSnapshot()).toEqual({ isSpeaking: true, speakingSourceId: null, error: null });

    // The second sentence is ready first, but the queue head is not, so no player may be loaded
    // yet.
    await answer(long('第二句'));
    expect(players().every((player) => player.source === null)).toBe(true);
    await answer('第一句。');
    const [first, second] = players();
    expect(first?.source).toBe('file:///tts/第一句。');
    expect(first?.playing).toBe(true);
    expect(second?.source).toBe(`file:///tts/${long('第二句')}`);
    expect(second?.playing).toBe(false);
    expect(engine.getSnapshot().speakingSourceId).toBe('msg-1');
    // The third sentence stays unrequested: the one playing and the one preloaded fill the window
    // of two.
    expect(pending).toHaveLength(2);

    first?.ended();
    await flush();
    expect(playing()).toBe(second);
    expect(pending.map((entry) => entry.request.text)).toEqual(['第一句。', long('第二句'), long('第三句')]);
    await answer(long('第三句'));
    // The players alternate: sentence 1 used the first, sentence 2 the second, so sentence 3 is
    // preloaded on the first again.
    expect(first?.source).toBe(`file:///tts/${long('第三句')}`);
    second?.ended();
    await flush();
    first?.ended();
    await flush();
    expect(engine.getSnapshot()).toEqual({ isSpeaking: false, speakingSourceId: null, error: null });
  });

  it('raises one alert for three failures, and the rest of the reading is still heard', async () => {
    const engine = new TtsEngine();
    engine.speakNow(`一。${long('二')}${long('三')}${long('四')}`, 'msg-1');
    await flush();
    // Each failure drops its sentence and slides the window: losing 一 requests 三, losing 二
    // requests 四. The later answers depend on that.
    await answer('一。', new Error('TTS 失败 (502)'));
    await answer(long('二'), new Error('语音合成超时，本句未交付'));
    await answer(long('三'), new Error('朗读文本不能为空'));
    await answer(long('四'));
    expect(playing()?.source).toBe(`file:///tts/${long('四')}`);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('朗读未完成', 'TTS 失败 (502)。');
    // The error is null again because starting 四 cleared it; the reading never stopped, as the
    // queue was never empty.
    expect(engine.getSnapshot()).toMatchObject({ isSpeaking: true, speakingSourceId: 'msg-1', error: null });
  });

  it('pauses the music when a reading starts from silence and leaves it paused after', async () => {
    const pause = jest.spyOn(musicEngine, 'pause');
    const engine = new TtsEngine();
    engine.speakNow('一句话。', 's');
    engine.speakNow('又一句。', 's');
    // `speakNow` stops the current reading first, so the second call also starts from silence and
    // pauses again.
    expect(pause).toHaveBeenCalledTimes(2);
    await answer('又一句。');
    playing()?.ended();
    await flush();
    expect(engine.getSnapshot().isSpeaking).toBe(false);
    expect(pause).toHaveBeenCalledTimes(2);
    pause.mockRestore();
  });

  it('stop during synthesis silences everything and raises nothing, even when a failure arrives later', async () => {
    const engine = new TtsEngine();
    const seen: boolean[] = [];
    engine.subscribe(() => seen.push(engine.getSnapshot().isSpeaking));
    engine.speakNow('第一句。第二句。', 's');
    await flush();
    const signals = pending.map((entry) => entry.signal);
    engine.stop();
    expect(signals.every((signal) => signal.aborted)).toBe(true);
    // Two notifications in all: the stop inside `speakNow` left the snapshot equal to the initial
    // one, so it told nobody.
    expect(seen).toEqual([true, false]);
    pending[0]?.reject(new Error('TTS 失败 (502)'));
    await flush();
    expect(alert).not.toHaveBeenCalled();
  });

  it('queues a new streamed answer behind a speakNow reading; the source changes when its first sentence plays', async () => {
    setVoicePrefs((current) => ({ ...current, enabled: true }));
    const engine = new TtsEngine();
    engine.speakNow('朗读的内容。', 'old');
    await flush();
    await answer('朗读的内容。');
    // Unlike `speakNow`, streamed text does not stop what is being read. As second in the queue it
    // falls inside the window and is fetched while the old reading plays.
    engine.feedDelta('新的回答。', 'new');
    await flush();
    expect(pending.map((entry) => entry.request.text)).toContain('新的回答。');
    await answer('新的回答。');
    // The new sentence is already preloaded here, yet the source follows what is heard, not what
    // is loaded.
    expect(engine.getSnapshot().speakingSourceId).toBe('old');
    playing()?.ended();
    await flush();
    expect(playing()?.source).toBe('file:///tts/新的回答。');
    expect(engine.getSnapshot().speakingSourceId).toBe('new');
  });

  // Relies on the reset preferences leaving voice reply off; `speakNow` does not look at that
  // switch.
  it('ignores streamed text while voice reply is off, but speakNow still reads', async () => {
    const engine = new TtsEngine();
    engine.feedDelta('你好。', 'a');
    engine.finalize('a');
    expect(engine.getSnapshot().isSpeaking).toBe(false);
    engine.speakNow('你好。', 'a');
    expect(engine.getSnapshot().isSpeaking).toBe(true);
  });

  it('starts a streamed first sentence at its first boundary and flushes the rest on finalize', async () => {
    setVoicePrefs((current) => ({ ...current, enabled: true }));
    const engine = new TtsEngine();
    engine.feedDelta('你好。', 'a');
    await flush();
    expect(pending.map((entry) => entry.request.text)).toEqual(['你好。']);
    // No sentence boundary in this delta, so the segmenter holds it until `finalize` flushes it.
    engine.feedDelta('接着说', 'a');
    engine.finalize('a');
    await flush();
    expect(pending.map((entry) => entry.request.text)).toEqual(['你好。', '接着说']);
  });

  it('changing the voice affects only sentences queued afterwards', async () => {
    setVoicePrefs((current) => ({ ...current, enabled: true }));
    const engine = new TtsEngine();
    engine.feedDelta('第一句。', 'a');
    // The first sentence was cut and queued inside the `feedDelta` call above, so it already
    // carries the former voice and rate 0.
    setVoicePrefs((current) => ({ ...current, voiceId: 'zh_male_chenmu_uranus_bigtts', speechRate: 50 }));
    engine.feedDelta(long('第二句'), 'a');
    await flush();
    expect(pending.map((entry) => [entry.request.voiceId, entry.request.speechRate])).toEqual([
      ['zh_female_qingyue_uranus_bigtts', 0],
      ['zh_male_chenmu_uranus_bigtts', 50],
    ]);
  });

  it('counts a player error after the start as that sentence failing and ending', async () => {
    const engine = new TtsEngine();
    engine.speakNow(`第一句。${long('第二句')}`, 's');
    await flush();
    await answer('第一句。');
    await answer(long('第二句'));
    const [first, second] = players();
    first?.failed('音频解码失败');
    await flush();
    expect(alert).toHaveBeenCalledWith('朗读未完成', '音频解码失败。');
    expect(playing()).toBe(second);
    second?.ended();
    await flush();
    // The error outlives the second sentence because the handover to a preloaded player does not
    // clear it, while a start through `startPlaying` would.
    expect(engine.getSnapshot()).toEqual({ isSpeaking: false, speakingSourceId: null, error: '音频解码失败' });
  });

  it('a text with nothing speakable stops the reading and reads nothing; an empty text changes nothing', async () => {
    const engine = new TtsEngine();
    engine.speakNow('一句。', 's');
    // Returns before the stop. The text of full stops below does reach the stop, then yields no
    // pieces to queue.
    engine.speakNow('', 't');
    expect(engine.getSnapshot().isSpeaking).toBe(true);
    engine.speakNow('。。。', 't');
    expect(engine.getSnapshot().isSpeaking).toBe(false);
  });
});
