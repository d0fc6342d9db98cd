/*
 * Drives a fresh music engine per test through fake audio and fake files, with the clock under
 * test control. The fake player stands for the device: tests make it report that it started,
 * paused or moved on, then read the engine's snapshot and the player's own fields. Engine state
 * and player state are checked separately because the engine learns of playback changes mainly
 * from those reports.
 */
import { fakeAudio, fakeFiles } from '@/platform/fakes';

import { hashKey } from './mediaCache';
import { MusicEngine } from './musicEngine';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const TRACK = { id: 't1', title: '木之歌', url: 'https://media.example/wood.mp3' };

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `started` has to follow the load: `loadAndPlay` calls `play`, but `isPlaying` turns true only
 * with a status report.
 */
async function playing(engine: MusicEngine, input = TRACK) {
  await engine.loadAndPlay(input);
  const player = fakeAudio.players()[0];
  if (!player) throw new Error('no player');
  player.started();
  return player;
}

describe('music engine', () => {
  it('loads a track, publishes it and shows it on the lock screen, with the audio mode set once', async () => {
    const engine = new MusicEngine();
    const player = await playing(engine);
    expect(engine.getSnapshot()).toMatchObject({ trackId: 't1', title: '木之歌', subtitle: '', tint: null, isPlaying: true, error: null });
    expect(player.loop).toBe(true);
    expect(player.lockScreen).toEqual({ title: '木之歌', artist: 'AI青岚 · 能量音乐' });
    await engine.loadAndPlay({ ...TRACK, id: 't2', tint: '#4CAF82' });
    expect(engine.getSnapshot().tint).toBe('#4CAF82');
    // Two loads, one entry: the engine remembers that it has set the mode.
    expect(fakeAudio.modes()).toEqual([{ playsInSilentMode: true, background: true, interruptOthers: true }]);
  });

  it('streams a first play from the URL while caching it, and plays the cache file the next time', async () => {
    const engine = new MusicEngine();
    fakeFiles.scriptDownload(TRACK.url, { kind: 'hold', bytes: new Uint8Array(32) });
    const player = await playing(engine);
    expect(player.source).toBe(TRACK.url);
    // The download is still held, so the second play misses the cache too, streams again and joins
    // the running download. That is why the list at the end holds one URL after three plays.
    await engine.loadAndPlay(TRACK);
    expect(player.source).toBe(TRACK.url);
    await settle();
    fakeFiles.releaseDownload(TRACK.url);
    await settle();
    await engine.loadAndPlay(TRACK);
    expect(player.source).toBe(`file:///fake/cache/media/music/${hashKey(TRACK.url)}.mp3`);
    expect(fakeFiles.downloads()).toEqual([TRACK.url]);
  });

  it('publishes the position every 500 ms while playing only', async () => {
    const engine = new MusicEngine();
    const player = await playing(engine);
    player.position(12.5);
    jest.advanceTimersByTime(500);
    expect(engine.getSnapshot().positionSec).toBe(12.5);
    player.pause();
    // The report makes the engine stop its tick; the later position of 20 is therefore never read,
    // and 12.5 stays.
    player.report({ playing: false });
    player.position(20);
    jest.advanceTimersByTime(2000);
    expect(engine.getSnapshot().positionSec).toBe(12.5);
  });

  it('runs the sleep timer: fade from 4 s before the end, pause at the end, volume restored', async () => {
    const engine = new MusicEngine();
    const player = await playing(engine);
    engine.setSleepTimer(30);
    expect(engine.getSnapshot().sleepTimerEndsAt).toBe(NOW + 1_800_000);
    // This is the moment the fade begins. Its first step comes 200 ms later, so the volume is
    // still 1; after 2000 ms ten of twenty steps have run, which gives 0.5.
    jest.advanceTimersByTime(1_800_000 - 4000);
    expect(player.volume).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(player.volume).toBeCloseTo(0.5);
    expect(engine.getSnapshot().sleepTimerEndsAt).toBe(NOW + 1_800_000);
    jest.advanceTimersByTime(2000);
    expect(player.playing).toBe(false);
    expect(player.volume).toBe(1);
    expect(engine.getSnapshot()).toMatchObject({ sleepTimerEndsAt: null, isPlaying: false });
  });

  it('a timer of 0 minutes clears the running one and sets none', async () => {
    const engine = new MusicEngine();
    const player = await playing(engine);
    engine.setSleepTimer(10);
    engine.setSleepTimer(0);
    expect(engine.getSnapshot().sleepTimerEndsAt).toBeNull();
    // 700,000 ms is past the 600,000 ms of the cancelled timer, so a timeout left behind would
    // have paused the player by now.
    jest.advanceTimersByTime(700_000);
    expect(player.playing).toBe(true);
  });

  it('a pause during the fade lets it run out and publish its end; playing again ends it at full volume', async () => {
    const engine = new MusicEngine();
    const player = await playing(engine);
    engine.setSleepTimer(1);
    // A one-minute timer starts fading at 56,000 ms, so 58,000 ms is the middle of the fade.
    jest.advanceTimersByTime(58_000);
    expect(player.volume).toBeLessThan(1);
    engine.toggle();
    // `toggle` chooses between pause and play from the published `isPlaying`, so the pause must be
    // reported before the next toggle.
    player.report({ playing: false });
    expect(engine.getSnapshot().sleepTimerEndsAt).toBe(NOW + 60_000);
    jest.advanceTimersByTime(2000);
    expect(player.volume).toBe(1);
    expect(engine.getSnapshot()).toMatchObject({ sleepTimerEndsAt: null, isPlaying: false });

    engine.setSleepTimer(1);
    engine.toggle();
    player.started();
    jest.advanceTimersByTime(58_000);
    expect(player.volume).toBeLessThan(1);
    engine.toggle();
    player.report({ playing: false });
    // Playing again in mid-fade drops the timer as well as the fade. The 10,000 ms that follow run
    // past the old end, which shows that no leftover step pauses the music.
    engine.toggle();
    player.started();
    expect(player.volume).toBe(1);
    expect(engine.getSnapshot().sleepTimerEndsAt).toBeNull();
    jest.advanceTimersByTime(10_000);
    expect(player.playing).toBe(true);
    expect(player.volume).toBe(1);
  });

  it('seeks a negative position to 0; stop returns to the start values and toggle then does nothing', async () => {
    const engine = new MusicEngine();
    const player = await playing(engine);
    await engine.seek(-5);
    expect(player.calls).toContain('seek 0');
    expect(engine.getSnapshot().positionSec).toBe(0);
    engine.stop();
    const stopped = engine.getSnapshot();
    expect(stopped).toEqual({ trackId: null, title: '', subtitle: '', tint: null, isPlaying: false, isLoading: false, positionSec: 0, durationSec: 0, sleepTimerEndsAt: null, error: null });
    expect(player.lockScreen).toBeNull();
    const calls = player.calls.length;
    engine.toggle();
    // With no track id, `toggle` returns before it touches the player, though the player object
    // still exists.
    expect(player.calls).toHaveLength(calls);
  });

  it('a failed load publishes its message and stops loading', async () => {
    const engine = new MusicEngine();
    await playing(engine);
    const player = fakeAudio.players()[0];
    if (player) player.failNext = 'replace';
    await engine.loadAndPlay({ ...TRACK, id: 't2' });
    // The new track's id is published before `replace` throws, so the error appears under the
    // track that failed.
    expect(engine.getSnapshot()).toMatchObject({ trackId: 't2', isLoading: false, error: '音频加载失败 (fake)' });
  });
});
