/*
 * Two browser journeys share one stage, each with its own session and profile, so neither sees the
 * other's stored data. The first scripts the server's replies through faults on the calibration
 * path and compares what the page shows with what the API has stored. The second seeds memory
 * entries, changes the style and deletes an entry through the drawer, then reads the results back
 * from the server. Order matters in both: data is seeded before the page loads, and each fault is
 * set just before the run that should meet it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, elementRoles, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, tapNav, type Stage } from './harness.ts';

// The assistant's own corners as a user meets them: a calibration adopted and a stalled one given
// up, then the speaking style and the memory reached from the drawer.
describe('assistant calibration, style and memory', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('calibrates the own profile, adopts a differing verdict, and gives up a stalled run', async () => {
    const session = await newSession(stage, '13800003838');
    const { page, errors } = await openSignedIn(stage, session);
    // The profile exists before the page is loaded, and its id names the calibration path used for
    // both the faults and the API reads.
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record;
    const path = `/api/reruve/${own.id}/calibrate`;

    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await tapNav(page, '根基');
    const profile = page.getByTestId('page-profile');
    // The profile page draws its chart after the pager settles; seven journeys at once can hold it past 15 s.
    await profile.getByTestId('profile-elements').waitFor({ timeout: 30_000 });
    await profile.getByText('AI 校准', { exact: true }).waitFor({ timeout: 15_000 });
    // The roles before any calibration, kept to show that adopting the verdict changes the chart.
    const before = await elementRoles(page);

    // Armed once the page has read the stored calibration: a fault serves the next call to its path.
    await stage.fault(path, 'calibration-differ');
    await profile.getByTestId('profile-calibrate').click();
    await page.getByText('确认校准', { exact: true }).click();
    const sheet = page.getByTestId('calibration-sheet');
    await sheet.getByText('深度思考中').waitFor({ timeout: 10_000 });
    await sheet.getByTestId('calibration-elapsed').waitFor();
    await sheet.getByText('校准中…').waitFor();
    await screenshot(page, 'ai-calibration-thinking');

    await sheet.getByTestId('calibration-result').waitFor({ timeout: 30_000 });
    await sheet.getByText('AI 给出不同结论').waitFor();
    await sheet.getByText('算法判定（实时）').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'ai-calibration-result');
    // The server already holds the result at this point, but inactive: finishing a run must not
    // change the chart without the user's consent.
    assert.equal((await apiAs(stage, session.token, 'GET', path)).calibration.active, false, 'stored inactive until adopted');

    await sheet.getByTestId('calibration-adopt').click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await profile.getByText('经过 AI 校准').waitFor({ timeout: 10_000 });
    // elementRoles is read once, without retrying, so the chart gets time to redraw first.
    await page.waitForTimeout(500);
    assert.notDeepEqual(await elementRoles(page), before, 'the chart follows the adopted roles');
    assert.equal((await apiAs(stage, session.token, 'GET', path)).calibration.active, true);
    await screenshot(page, 'ai-calibration-adopted');

    // A stalled run: the idle watchdog frees the sheet, which then closes.
    await stage.fault(path, 'stream-stall');
    // From here time is the test's: the stalled run's watchdog is run forward.
    await page.clock.install();
    await profile.getByTestId('profile-calibrate').click();
    // With a calibration stored, the sheet offers a rerun instead of starting one. The sheet
    // locator from the first run still works because it is looked up again at each use.
    await sheet.getByTestId('calibration-rerun').click();
    await page.getByText('确认校准', { exact: true }).click();
    // The run must be under way before time is moved; otherwise its watchdog might not be set yet
    // and the jump would miss it.
    await sheet.getByText('校准中…').waitFor({ timeout: 10_000 });
    // Moves the page's clock on by 61 seconds at once, so the timeout is reached without a real
    // minute of waiting.
    await page.clock.fastForward(61_000);
    await sheet.getByTestId('calibration-error').waitFor({ timeout: 10_000 });
    await sheet.getByText('校准超时，请重试').waitFor();
    await screenshot(page, 'ai-calibration-timeout');
    await sheet.getByTestId('calibration-close').click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal((await apiAs(stage, session.token, 'GET', path)).calibration.active, true, 'a failed run keeps the adopted calibration');

    assert.deepEqual(errors, []);
  });

  it('changes the speaking style from the drawer and deletes a memory entry after confirming', async () => {
    const session = await newSession(stage, '13800003839');
    const { page, errors } = await openSignedIn(stage, session);
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // One entry of each sort; the concern is the one deleted below.
    await apiAs(stage, session.token, 'POST', '/api/__test__/ai/memory', { keyFacts: [{ fact: '我属马', kind: 'permanent' }], concerns: ['最近很担心房贷'], memories: ['聊过「跳槽」'] });

    // Used again after the reload, so it waits for the pager itself before it touches the header.
    const openDrawer = async () => {
      await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
      await page.getByTestId('header-settings').click();
      await page.getByTestId('settings-assistant').waitFor();
      await page.waitForTimeout(700);
    };
    await page.goto(`${stage.baseUrl}/`);
    await openDrawer();
    const styleRow = page.getByTestId('settings-ai-style');
    await styleRow.getByText('适中 · 温和').waitFor({ timeout: 10_000 });
    await screenshot(page, 'ai-drawer-assistant');

    await styleRow.click();
    await page.getByTestId('ai-style-section').waitFor();
    // A user taps once the sheet has come to rest, not while it rises.
    let last = -1;
    // Ends after three readings in a row that equal the one before, taken about 100 ms apart. Tops
    // of 500, 420, 400, 400, 400, 400 give still = 0, 0, 0, 1, 2, 3 and stop at the sixth. The cap
    // of 100 readings keeps a sheet that never rests from looping forever.
    for (let still = 0, i = 0; still < 3 && i < 100; i += 1) {
      // Rounding keeps shifts of a fraction of a pixel from counting as movement.
      const top = Math.round((await page.getByTestId('ai-style-section').boundingBox())?.y ?? -1);
      still = top === last ? still + 1 : 0;
      last = top;
      await page.waitForTimeout(100);
    }
    // The segmented control takes its taps on the track, under the labels.
    for (const [row, label] of [['回答长度', '详尽'], ['说话方式', '直接']] as const) {
      const box = (await page.getByTestId(`seg-row-${row}`).getByText(label, { exact: true }).boundingBox())!;
      // A raw mouse click goes to whatever lies at the label's centre, without the locator's check
      // that the label itself receives it.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(600);
    await screenshot(page, 'ai-style-sheet');
    await page.keyboard.press('Escape');
    await styleRow.getByText('详尽 · 直接').waitFor();

    // The reload drops the page's memory, so the label seen afterwards must come from a stored
    // preference.
    await page.reload();
    await openDrawer();
    await styleRow.getByText('详尽 · 直接').waitFor({ timeout: 10_000 });
    const prefs = (await apiAs(stage, session.token, 'GET', '/api/ai/prefs')).prefs;
    // Confirms that the length choice reached the server; the manner of speaking is checked only
    // through the row's label.
    assert.equal(prefs.verbosity, 'deep');

    await page.getByTestId('settings-ai-memory').click();
    const memory = page.getByTestId('memory-sheet');
    await memory.waitFor();
    await page.getByText('我属马').waitFor({ timeout: 10_000 });
    await page.getByText('长期', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'ai-memory-sheet');
    // The exact match keeps this row button apart from the confirm dialog's longer texts, which
    // begin with the same character.
    await page.getByTestId('memory-row-concern').getByText('删', { exact: true }).click();
    await page.getByText('删掉这条？').waitFor();
    await screenshot(page, 'ai-memory-confirm');
    await page.getByText('删除', { exact: true }).click();
    await page.getByTestId('memory-row-concern').waitFor({ state: 'detached', timeout: 10_000 });
    // The row's disappearance shows only the page's side; this read proves that the entry is gone
    // from the server too.
    assert.deepEqual((await apiAs(stage, session.token, 'GET', '/api/ai/memory')).concerns, []);
    await screenshot(page, 'ai-memory-deleted');

    // Unlike the about-sheet journey, no message is filtered out here: a single collected error
    // fails the test.
    assert.deepEqual(errors, []);
  });
});
