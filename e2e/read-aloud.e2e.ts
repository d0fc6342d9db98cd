/*
 * Follows spoken answers by watching the browser's media players instead of listening. A script
 * added before the app loads logs when each player starts and ends, and the test sets those times
 * against the moment the answer finishes. Meanwhile each speech request is sorted by its status
 * into delivered or failed, under the same key the app's cache uses, so that at the end the cache
 * can be compared with what really arrived. The steps build on one another: the voice setting and
 * the log carry over from each to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, newSession, SAMPLE_PROFILE, screenshot, startStage, storeSession, waitFor, type Stage } from './harness.ts';

/**
 * One entry of the page's log. The time is in milliseconds on the page's own performance clock, so
 * it can be compared only with times taken in the same document.
 */
interface AudioEvent {
  kind: 'play' | 'ended';
  src: string;
  at: number;
}

/** The media cache's key of a sentence, as the app computes it. */
function ttsKey(text: string, voiceId: string, rate: number): string {
  const value = `${text}|${voiceId}|${rate}`;
  let hash = 2166136261;
  // Works on UTF-16 code units, not bytes. Math.imul keeps the low 32 bits of the product, and the
  // unsigned shift prevents a negative number, which would print with a minus sign in hexadecimal.
  for (let i = 0; i < value.length; i += 1) hash = Math.imul(hash ^ value.charCodeAt(i), 16777619) >>> 0;
  // Eight hexadecimal digits, padded with zeros, then the length in base 36: a value 40 units long
  // ends in 14, as 40 is 36 + 4.
  return hash.toString(16).padStart(8, '0') + value.length.toString(36);
}

// Read-aloud in the analysis sheet: streamed answers spoken as they arrive, a finished answer read on
// request, and a failing sentence reported once. The stand-in's speech is tones, so the journey
// checks timing and endings, not what is said.
describe('read-aloud', () => {
  let stage: Stage;
  before(async () => {
    // A slower pace gives a busy machine room to show speech starting before the answer ends.
    process.env.AI_STREAM_PACE_MS = '150';
    // The pace has to be in the environment before the stage starts. Autoplay is asked for because
    // speech begins without a fresh tap for each sentence.
    stage = await startStage({ autoplay: true });
  });
  after(() => stage?.close());

  async function open() {
    const context = await stage.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    // Every player the app starts reports its plays and ends here, attached or not.
    await context.addInitScript(() => {
      // The script runs anew in every document, so the log starts empty after each navigation.
      const events: { kind: string; src: string; at: number }[] = [];
      (window as unknown as { audioEvents: typeof events }).audioEvents = events;
      // An element may be played many times but gets its listeners once; otherwise one start would
      // be logged several times. The weak set does not keep discarded players alive.
      const watched = new WeakSet<HTMLMediaElement>();
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!watched.has(this)) {
          watched.add(this);
          // Logged when sound really starts, not when play is called, so a blocked or failed start
          // leaves no entry.
          this.addEventListener('playing', () => events.push({ kind: 'play', src: this.currentSrc || this.src, at: performance.now() }));
          this.addEventListener('ended', () => events.push({ kind: 'ended', src: this.currentSrc || this.src, at: performance.now() }));
        }
        return play.call(this);
      };
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Sentences whose audio arrived whole, by their cache key.
    const delivered = new Set<string>();
    const failed = new Set<string>();
    // This event also fires for error replies such as 502, so the status decides which set a
    // sentence joins. A request cancelled on the way raises a different event and lands in
    // neither.
    page.on('requestfinished', async (request) => {
      if (!request.url().endsWith('/api/tts/synthesize')) return;
      const body = request.postDataJSON() as { text: string; voiceId: string; speechRate: number };
      const status = (await request.response())?.status();
      (status === 200 ? delivered : failed).add(ttsKey(body.text, body.voiceId, body.speechRate));
    });
    await page.goto(`${stage.baseUrl}/__blank__`);
    return { page, errors, delivered, failed };
  }

  const audioEvents = (page: Page) => page.evaluate(() => (window as unknown as { audioEvents: AudioEvent[] }).audioEvents.slice());
  // The send button is missing while an answer is streaming, so its presence marks the end. Before
  // a question has been taken up this is true as well.
  const answerDone = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="analyze-send"]') !== null);
  // The exact match is needed because 朗读 is part of the other labels, such as 停止朗读.
  const voiceButton = (page: Page, label: string) => page.getByTestId('ai-analyze-sheet').getByRole('button', { name: label, exact: true });
  const cachedTtsKeys = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const request = indexedDB.open('lumeway-files');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const db = request.result;
            // Without the store nothing has been cached, and the answer is an empty list, not an
            // error.
            if (!db.objectStoreNames.contains('meta')) return resolve([]);
            const keys = db.transaction('meta').objectStore('meta').getAllKeys();
            // Keeps only the speech files and cuts off folder and extension, which leaves the bare
            // key that ttsKey produces.
            keys.onsuccess = () => resolve((keys.result as string[]).filter((key) => key.startsWith('cache/media/tts/')).map((key) => key.slice('cache/media/tts/'.length, -'.mp3'.length)));
            keys.onerror = () => reject(keys.error);
          };
        }),
    );

  it('speaks a streamed answer as it arrives, stops on request, reads a finished answer and reports a failed sentence once', async () => {
    const user = await newSession(stage, '13800008484');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors, delivered, failed } = await open();
    await storeSession(page, user);
    await page.goto(`${stage.baseUrl}/calendar/day/2025-03-07`);
    const chip = page.getByTestId('day-page-2025-03-07').getByTestId('festival-chip').first();
    await chip.waitFor({ timeout: 60_000 });
    await chip.click();
    await page.getByTestId('ai-analyze-sheet').waitFor();
    await page.waitForTimeout(600);

    // 1. Voice reply on, then a chip question: speech starts before the answer has finished.
    await voiceButton(page, '开启语音朗读').click();
    await voiceButton(page, '关闭语音朗读').waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { answerEndedAt: number | null };
      w.answerEndedAt = null;
      // Works in two stages: the first observer waits for the send button to go, the second for it
      // to return. With one stage, the button present before the question would count as the end
      // at once. It must be in place before the chip is tapped.
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="analyze-send"]') !== null) return;
        observer.disconnect();
        const done = new MutationObserver(() => {
          if (document.querySelector('[data-testid="analyze-send"]') === null) return;
          done.disconnect();
          w.answerEndedAt = performance.now();
        });
        done.observe(document.body, { subtree: true, childList: true });
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
    await page.getByTestId('analyze-chip').first().click();
    const firstPlay = await waitFor(() => audioEvents(page), (events) => events.some((event) => event.kind === 'play'), 'the first sentence to play', 40_000);
    const endedAt = await waitFor(() => page.evaluate(() => (window as unknown as { answerEndedAt: number | null }).answerEndedAt), (at) => at !== null, 'the answer to finish', 60_000);
    // If no start were found, Infinity would make the comparison below fail instead of passing by
    // accident.
    const startedAt = firstPlay.find((event) => event.kind === 'play')?.at ?? Infinity;
    assert.ok(startedAt < endedAt!, `the first sentence plays (at ${startedAt.toFixed(0)} ms) before the answer ends (at ${endedAt!.toFixed(0)} ms)`);
    assert.match(firstPlay[0]?.src ?? '', /^blob:/, 'sentences play from the cache');

    // 2. The voice button shows the speaking state; the players' own ends move the reading on.
    await voiceButton(page, '停止朗读').waitFor();
    await screenshot(page, 'read-aloud-speaking');
    const moved = await waitFor(
      () => audioEvents(page),
      (events) => {
        // Takes the first end and looks for a later start with a different source, so a replay of
        // the same sentence does not count as moving on.
        const end = events.findIndex((event) => event.kind === 'ended');
        return end >= 0 && events.slice(end + 1).some((event) => event.kind === 'play' && event.src !== events[end]?.src);
      },
      'an ended sentence to hand over to the next',
      60_000,
    );
    assert.ok(moved.filter((event) => event.kind === 'ended').length >= 1);
    await voiceButton(page, '停止朗读').click();
    await voiceButton(page, '关闭语音朗读').waitFor();
    // Lets events already under way arrive before the count is taken; the log must then stay the
    // same length for a second and a half.
    await page.waitForTimeout(300);
    const afterStop = (await audioEvents(page)).length;
    await page.waitForTimeout(1500);
    assert.equal((await audioEvents(page)).length, afterStop, 'nothing more plays after stop');

    // 3. With voice reply off, the finished answer's read button reads it and turns to stop and back.
    await waitFor(() => answerDone(page), Boolean, 'the answer to finish', 60_000);
    await voiceButton(page, '关闭语音朗读').click();
    await voiceButton(page, '开启语音朗读').waitFor();
    const answer = page.getByTestId('chat-message-assistant').last();
    // The log keeps growing from the first step on, so a new start shows only as a higher count
    // than this one.
    const playsBefore = (await audioEvents(page)).filter((event) => event.kind === 'play').length;
    await answer.getByRole('button', { name: '朗读', exact: true }).click();
    await answer.getByRole('button', { name: '停止朗读', exact: true }).waitFor({ timeout: 30_000 });
    await waitFor(() => audioEvents(page), (events) => events.filter((event) => event.kind === 'play').length > playsBefore, 'the read button to start a player', 20_000);
    await screenshot(page, 'read-aloud-read-button');
    await answer.getByRole('button', { name: '停止朗读', exact: true }).click();
    await answer.getByRole('button', { name: '朗读', exact: true }).waitFor();

    // 4. A sentence the server cannot make: the reading ends with one in-app "朗读未完成".
    await stage.fault('/api/tts/synthesize', 'status', 502, 100);
    // Voice reply is still off, so the second answer finishes in silence and the failing speech
    // service is first met when its read button is pressed.
    await page.getByTestId('analyze-input').fill('换个角度再说说？');
    await page.getByTestId('analyze-send').click();
    await waitFor(() => answerDone(page), Boolean, 'the second answer to finish', 60_000);
    await page.getByTestId('chat-message-assistant').last().getByRole('button', { name: '朗读', exact: true }).click();
    const dialog = page.getByTestId('in-app-alert');
    await dialog.getByText('朗读未完成').waitFor({ timeout: 30_000 });
    assert.match(await dialog.innerText(), /服务器开小差了，请稍后重试。/);
    await screenshot(page, 'read-aloud-failed');
    await dialog.getByRole('button').first().click();
    await page.getByTestId('chat-message-assistant').last().getByRole('button', { name: '朗读', exact: true }).waitFor({ timeout: 30_000 });
    // Checked after the first dialog was dismissed and the button has turned back, so a second
    // report for the same reading would be standing here.
    assert.equal(await dialog.count(), 0, 'one dialog for the whole reading');

    // The cache holds the delivered sentences' files and nothing of the failed ones.
    await page.waitForTimeout(500);
    const cached = new Set(await cachedTtsKeys(page));
    // Without a failed sentence the loop below would check nothing and still pass.
    assert.ok(failed.size > 0);
    // Equal sorted lists work both ways: no delivered sentence is missing from the cache, and none
    // is there that did not arrive.
    assert.deepEqual([...cached].sort(), [...delivered].sort());
    for (const key of failed) assert.equal(cached.has(key), false);
    assert.deepEqual(errors, []);
  });
});
