/*
 * Turns whole texts or streamed deltas into a queue of sentences and moves them from synthesis to
 * a player. `pump` is the hub: a new sentence, a synthesis result and the end of a sentence lead
 * back to it, and it fetches, starts or preloads whatever the state allows. Order comes from the
 * queue, whose head is the sentence being heard or waited for, not from the order in which results
 * arrive. `loaded` and `active` tie the players to queue entries and must change in step with it.
 * A failed sentence is dropped and the reading goes on; session numbers group sentences so that
 * one reading does not raise an alert per sentence.
 */
import { localizedAlert } from '@/i18n/systemSheets';
import { audio, type AudioPlayer, type PlayerStatus } from '@/platform/audio';
import { createStore } from '@/store';

import { musicEngine } from './musicEngine';
import { SentenceSegmenter, splitWhole } from './sentenceSegmenter';
import { synthesizeSentence, TtsAbortError } from './ttsSynthesis';
import { getVoicePrefs } from './voicePrefs';

// Reads text aloud sentence by sentence on two alternating players: one plays, the other holds the
// next sentence loaded. Synthesis runs at most two sentences ahead of the ear.

export interface TtsSnapshot {
  isSpeaking: boolean;
  speakingSourceId: string | null;
  error: string | null;
}

export type TtsScene = 'reply' | 'chapter';

/**
 * Runs pending, fetching, ready, then playing, with preloaded in between when the other player
 * takes the sentence early. Ready means the uri is known but no player holds it; `pump` starts or
 * preloads only ready sentences.
 */
type SegmentStatus = 'pending' | 'fetching' | 'ready' | 'preloaded' | 'playing' | 'failed';

interface TtsSegment {
  id: number;
  text: string;
  voiceId: string;
  speechRate: number;
  sourceId: string | null;
  session: number;
  scene: TtsScene;
  status: SegmentStatus;
  controller: AbortController;
  uri?: string;
  cleanup?: () => void;
}

const WINDOW = 2;
/** Reading numbers remembered as played or failed; older readings can no longer be reported. */
const SESSIONS_KEPT = 50;
/**
 * Marks that no stream is open. Null cannot do this, since it is a valid source id.
 */
const UNSET = Symbol('unset');

/**
 * Session numbers only grow, so the smallest is the oldest: with 1 to 50 stored, adding 51 removes
 * 1.
 */
function rememberSession(set: Set<number>, session: number): void {
  set.add(session);
  if (set.size <= SESSIONS_KEPT) return;
  const oldest = Math.min(...set);
  set.delete(oldest);
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

export class TtsEngine {
  /**
   * `setState` builds a new object each time, so snapshots are compared field by field.
   */
  private store = createStore<TtsSnapshot>(
    { isSpeaking: false, speakingSourceId: null, error: null },
    (a, b) => a.isSpeaking === b.isSpeaking && a.speakingSourceId === b.speakingSourceId && a.error === b.error,
  );
  private queue: TtsSegment[] = [];
  private segmenter = new SentenceSegmenter();
  private players: [AudioPlayer | null, AudioPlayer | null] = [null, null];
  /**
   * Segment id held by each player, null when the player is free. Ids rather than queue positions,
   * because positions shift as sentences are dropped.
   */
  private loaded: [number | null, number | null] = [null, null];
  /**
   * Index of the player being heard, or null. Status events from the other player are ignored on
   * this basis.
   */
  private active: 0 | 1 | null = null;
  private nextId = 1;
  private session = 0;
  private scene: TtsScene = 'reply';
  private streamSource: string | null | typeof UNSET = UNSET;
  private played = new Set<number>();
  private failed = new Set<number>();
  private modeSet = false;

  /**
   * Must stay below `store`: field initialisers run in order, and this one reads it.
   */
  subscribe: (listener: () => void) => () => void = this.store.subscribe;

  getSnapshot: () => TtsSnapshot = this.store.get;

  private get state(): TtsSnapshot {
    return this.store.get();
  }

  private setState(change: Partial<TtsSnapshot>): void {
    this.store.set((current) => ({ ...current, ...change }));
  }

  feedDelta = (delta: string, sourceId: string | null = null): void => {
    if (!getVoicePrefs().enabled || delta === '') return;
    // A new source starts a new session without stopping the current reading. After `speakNow`,
    // deltas with the same source id continue its session.
    if (this.streamSource === UNSET || this.streamSource !== sourceId) {
      this.streamSource = sourceId;
      this.scene = 'reply';
      this.session += 1;
    }
    for (const piece of this.segmenter.push(delta)) this.enqueue(piece, sourceId);
  };

  finalize = (sourceId: string | null = null): void => {
    if (!getVoicePrefs().enabled) {
      this.segmenter.reset();
      return;
    }
    const piece = this.segmenter.flush();
    if (piece !== null) this.enqueue(piece, sourceId);
  };

  /**
   * Replaces the current reading. The stop must come first: it clears the queue and
   * `streamSource`, which are filled again below. Empty text returns before it and leaves the
   * reading alone.
   */
  speakNow = (text: string, sourceId: string | null = null, options: { scene?: TtsScene } = {}): void => {
    if (text === '') return;
    this.stop();
    this.scene = options.scene ?? 'reply';
    this.streamSource = sourceId;
    this.session += 1;
    for (const piece of splitWhole(text)) this.enqueue(piece, sourceId);
  };

  stop = (): void => {
    for (const player of this.players) {
      try {
        player?.pause();
      } catch {
        // A player that cannot pause is silent enough.
      }
    }
    const unheard = new Set<number>();
    for (const segment of this.queue) {
      segment.controller.abort();
      segment.cleanup?.();
      segment.cleanup = undefined;
      unheard.add(segment.session);
    }
    // A session stopped before anything was heard counts as failed already, so a failure arriving
    // late finds it there and raises no alert.
    for (const session of unheard) if (!this.played.has(session)) rememberSession(this.failed, session);
    this.queue = [];
    this.loaded = [null, null];
    this.active = null;
    this.segmenter.reset();
    this.streamSource = UNSET;
    this.setState({ isSpeaking: false, speakingSourceId: null });
  };

  private enqueue(text: string, sourceId: string | null): void {
    // Voice and rate are copied into the segment, so later changes in preferences leave queued
    // sentences as they are.
    const prefs = getVoicePrefs();
    const segment: TtsSegment = {
      id: this.nextId++,
      text,
      voiceId: prefs.voiceId,
      speechRate: prefs.speechRate,
      sourceId,
      session: this.session,
      scene: this.scene,
      status: 'pending',
      controller: new AbortController(),
    };
    const wasSpeaking = this.state.isSpeaking;
    this.queue.push(segment);
    this.setState({ isSpeaking: true, error: null });
    // Only the step from silence to speech pauses the music; further sentences of a running
    // reading do not.
    if (!wasSpeaking) musicEngine.pause();
    this.pump();
  }

  /**
   * Can be called at any time: it acts on statuses, so repeated calls do not fetch or start a
   * sentence twice. The window includes the sentence playing, so during playback one more is
   * fetched.
   */
  private pump(): void {
    let inWindow = 0;
    for (const segment of this.queue) {
      if (inWindow >= WINDOW) break;
      if (segment.status === 'failed') continue;
      inWindow += 1;
      if (segment.status === 'pending') this.fetchSeg(segment);
    }
    if (this.active === null) {
      const head = this.queue[0];
      if (!head) {
        this.setState({ isSpeaking: false, speakingSourceId: null });
        return;
      }
      // Later sentences may be ready already, but they wait for the head to keep the order.
      if (head.status !== 'ready') return;
      this.startPlaying(head, this.loaded[0] === null ? 0 : 1);
      // If the start failed, `startPlaying` has already dropped the head and pumped again, so
      // nothing is left to do here.
      if (this.active === null) return;
    }
    const other = this.active === 0 ? 1 : 0;
    if (this.loaded[other] === null) {
      const next = this.queue[1];
      if (next && next.status === 'ready') this.preload(next, other);
    }
  }

  private fetchSeg(segment: TtsSegment): void {
    // Set before the request, so another `pump` does not send it again.
    segment.status = 'fetching';
    synthesizeSentence({ text: segment.text, voiceId: segment.voiceId, speechRate: segment.speechRate }, segment.controller.signal).then(
      (result) => {
        // A stop may have emptied the queue while the result was on its way; it is then released
        // instead of played.
        if (!this.queue.includes(segment)) {
          result.cleanup();
          return;
        }
        segment.uri = result.uri;
        segment.cleanup = result.cleanup;
        segment.status = 'ready';
        this.pump();
      },
      (error: unknown) => {
        // Segments are aborted only by `stop`, which has already cleared the queue, so there is
        // nothing to report or pump.
        if (error instanceof TtsAbortError || (error instanceof Error && error.name === 'AbortError')) return;
        segment.status = 'failed';
        this.markSessionFailed(segment.session, messageOf(error, '语音合成失败'));
        this.dropSegment(segment);
        this.pump();
      },
    );
  }

  /**
   * Players are created on first use and kept across stops. The status callback is bound to the
   * index, so it serves whatever sentence that player holds.
   */
  private getPlayer(index: 0 | 1): AudioPlayer {
    const existing = this.players[index];
    if (existing) return existing;
    if (!this.modeSet) {
      this.modeSet = true;
      audio.setAudioMode({ playsInSilentMode: true }).catch(() => {});
    }
    const player = audio.createPlayer();
    player.onStatus((status) => this.onStatus(index, status));
    this.players[index] = player;
    return player;
  }

  private onStatus(index: 0 | 1, status: PlayerStatus): void {
    if (index !== this.active) return;
    if (status.didJustFinish) {
      this.onSegmentEnd(index);
      return;
    }
    // A player that fails once it has started never reports its end: count the failure as one.
    if (status.error) {
      const id = this.loaded[index];
      const segment = this.queue.find((entry) => entry.id === id);
      if (segment) {
        segment.status = 'failed';
        this.markSessionFailed(segment.session, status.error);
      }
      this.onSegmentEnd(index);
    }
  }

  private startPlaying(segment: TtsSegment, index: 0 | 1): void {
    segment.status = 'playing';
    this.loaded[index] = segment.id;
    // Set before `play`, because `onStatus` drops events from a player that is not active.
    this.active = index;
    try {
      const player = this.getPlayer(index);
      player.replace(segment.uri as string);
      player.play();
      rememberSession(this.played, segment.session);
    } catch (error) {
      segment.status = 'failed';
      this.loaded[index] = null;
      this.active = null;
      this.markSessionFailed(segment.session, messageOf(error, '音频播放失败'));
      this.dropSegment(segment);
      this.pump();
      return;
    }
    this.setState({ isSpeaking: true, speakingSourceId: segment.sourceId, error: null });
  }

  private preload(segment: TtsSegment, index: 0 | 1): void {
    try {
      this.getPlayer(index).replace(segment.uri as string);
    } catch {
      // Not reported: the sentence stays ready and gets another try from a later `pump`, at the
      // latest as queue head.
      return;
    }
    segment.status = 'preloaded';
    this.loaded[index] = segment.id;
  }

  /**
   * The ended sentence is dropped first, making the preloaded one the head. That one must be
   * started here, since `pump` starts only ready sentences. If its start fails, it is dropped too
   * and `pump` carries on with the rest.
   */
  private onSegmentEnd(index: 0 | 1): void {
    const endedId = this.loaded[index];
    this.loaded[index] = null;
    this.active = null;
    const ended = this.queue.find((entry) => entry.id === endedId);
    if (ended) this.dropSegment(ended);
    const other = index === 0 ? 1 : 0;
    const nextId = this.loaded[other];
    if (nextId !== null) {
      const next = this.queue.find((entry) => entry.id === nextId);
      if (next) {
        next.status = 'playing';
        this.active = other;
        try {
          (this.players[other] as AudioPlayer).play();
          rememberSession(this.played, next.session);
          // Leaves `error` alone, so a failure of the sentence just ended stays visible.
          this.setState({ isSpeaking: true, speakingSourceId: next.sourceId });
        } catch (error) {
          this.active = null;
          this.loaded[other] = null;
          next.status = 'failed';
          this.markSessionFailed(next.session, messageOf(error, '音频播放失败'));
          this.dropSegment(next);
        }
      } else {
        this.loaded[other] = null;
      }
    }
    this.pump();
  }

  private dropSegment(segment: TtsSegment): void {
    const at = this.queue.indexOf(segment);
    if (at >= 0) this.queue.splice(at, 1);
    segment.cleanup?.();
    // Cleared so that the release cannot run a second time.
    segment.cleanup = undefined;
  }

  private markSessionFailed(session: number, message: string): void {
    // Read before the session is added, or the first failure would look like a repeat. Later
    // failures still update `error` but stay silent.
    const already = this.failed.has(session);
    rememberSession(this.failed, session);
    this.setState({ error: message });
    if (!already) localizedAlert('朗读未完成', `${message}。`);
  }
}

export const ttsEngine = new TtsEngine();
