/*
 * Walks the home-layout tool in a real browser against one stage shared by both tests. The first
 * test is a single chain: it seeds two profiles and a house through the API, then measures, picks,
 * swipes and asks on the page, and later steps build on the marks that earlier ones left, so their
 * order matters. The phone's sensors are set up with 135, which is why the readouts are expected
 * around 东南 135°. Two marks must survive to the end, on the page, on the server and in local
 * storage. The second test signs in a user with no profiles and follows the empty state's button.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, flatPhone, HOUSE_MARKS_KEY, LEVEL_SENSORS, liveCompass, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, southFacingHouse, stageNow, startStage, waitFor, type Stage } from './harness.ts';

/**
 * The assertions below depend on this house: the page must read it as 坎宅, and the bed answer must
 * name 宅卦 坎（东四宅）.
 */
const ORIENTATION = southFacingHouse('2026-03-05T02:00:00.000Z');
/**
 * Fields not listed here come from the sample profile. The name matters most, because the members
 * sheet and the bedroom answer are both searched for it.
 */
const PARTNER = { ...SAMPLE_PROFILE, name: '周凯', gender: 'male', year: 1988, month: 9, day: 3, hour: 14, minute: 0, relation: 'spouse' };

// A user with two profiles and a synchronised house asks about the bed, marks the stove and asks about the bedroom.
describe('home layout', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  // The optional call covers a failed start: the stage is then undefined, and a plain call would
  // throw a second error here.
  after(() => stage?.close());

  it('reads the house, measures the bed, marks the stove, deletes a mark, asks about the bedroom and keeps the marks', async () => {
    const user = await newSession(stage, '13800005757');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    await apiAs(stage, user.token, 'POST', '/api/reruve', PARTNER);
    // The marks start out empty, so the two counted on the server in step 6 can only come from
    // what the page did.
    await apiAs(stage, user.token, 'PUT', '/api/user/space-context', { payload: { houseOrientation: ORIENTATION, marks: [] }, updatedAt: stageNow() - 60_000 });

    const { page, errors } = await openSignedIn(stage, user);
    // The sensors are prepared before the navigation, so the tool page finds a heading when it
    // opens.
    await flatPhone(page, 135, LEVEL_SENSORS);
    await page.goto(`${stage.baseUrl}/toolbox`);

    // 1. The hub's dwelling cell opens the tool.
    await page.getByText('决策工具箱').first().waitFor({ timeout: 30_000 });
    await page.getByText('安居顾问', { exact: true }).first().click();
    await page.getByTestId('anju-house').getByText('坎宅').waitFor({ timeout: 30_000 });
    const matchText = await page.getByTestId('anju-match').innerText();
    // The optional 不 accepts both 宅命同组 and 宅命不同组: this checks that a verdict on the match is
    // shown, whichever it is.
    assert.match(matchText, /宅命(不)?同组/);
    await page.getByTestId('anju-grid-north').waitFor();
    assert.match(await page.getByTestId('anju-grid').innerText(), /西北/);
    await liveCompass(page, () => page.getByTestId('anju-live-readout').innerText().catch(() => ''), (v) => v.startsWith('东南 13'), 'the live readout');
    await page.waitForTimeout(800);
    await screenshot(page, 'anju-page');

    // 2. The bed question measures the bed facing, the chip lands, the AI asks.
    await page.getByTestId('anju-card-bed').click();
    await page.getByTestId('anju-measure-overlay').waitFor({ timeout: 10_000 });
    await page.getByText('测床头朝向').waitFor();
    // A failed read becomes an empty string, which does not fit the pattern, so the wait goes on
    // instead of ending the test. The pattern allows one degree either side of 135.
    await waitFor(() => page.getByTestId('measure-readout').innerText().catch(() => ''), (v) => /^东南 13[4-6]°$/.test(v), 'the overlay readout');
    // A locator looks its element up at each use, so this one also serves the second overlay,
    // opened for the stove mouth in step 3.
    const confirm = page.getByTestId('measure-confirm');
    // A missing attribute reads as null and counts as enabled; only the literal 'true' holds the
    // test back.
    await waitFor(() => confirm.getAttribute('aria-disabled'), (v) => v !== 'true', 'confirm to be enabled');
    await page.waitForTimeout(600);
    await screenshot(page, 'anju-overlay');
    await confirm.click();
    await page.getByTestId('anju-fly-chip').waitFor({ timeout: 10_000 });
    await page.getByTestId('mark-row-bed.facing').waitFor({ timeout: 10_000 });
    // The sheet asks by itself, showing the question's label as the user's message, and the answer streams in.
    await page.getByText(/床头朝向 朝东南 13[4-6]°/).first().waitFor({ timeout: 15_000 });
    await page.getByText(/宅卦 坎（东四宅）/).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'anju-ai-bed');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(800);

    // 3. A stove position by hand, then the stove mouth measured.
    await page.getByTestId('anju-mini-dial').click();
    await page.getByTestId('anju-add-stove.position').click();
    await page.getByTestId('pick-east').waitFor({ timeout: 10_000 });
    await page.getByTestId('pick-east').click();
    await page.getByTestId('pick-confirm').click();
    await page.getByTestId('mark-row-stove.position').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1200);
    await page.getByTestId('anju-mini-dial').click();
    await page.getByTestId('anju-add-stove.facing').click();
    await page.getByTestId('anju-measure-overlay').waitFor({ timeout: 10_000 });
    await page.getByTestId('stove-convert').waitFor();
    await waitFor(() => confirm.getAttribute('aria-disabled'), (v) => v !== 'true', 'confirm to be enabled');
    await confirm.click();
    await page.getByTestId('stove-verdict').waitFor({ timeout: 15_000 });
    // Read only after the picked position and the measured mouth are both in place, since step 4
    // deletes the position again.
    const verdict = await page.getByTestId('stove-verdict').innerText();
    assert.match(verdict, /坐凶向吉/);
    await page.waitForTimeout(1200);
    await screenshot(page, 'anju-stove');

    // 4. Swipe the stove-position row left past half and delete it.
    const row = page.getByTestId('mark-row-stove.position');
    // Scrolling comes before measuring: the box is given relative to the viewport, as are the
    // mouse coordinates, so a later scroll would make it stale.
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    // Grab the text column, away from the row's own button.
    const x0 = box.x + box.width * 0.4;
    await page.mouse.move(x0, box.y + box.height / 2);
    await page.mouse.down();
    // Twelve moves of 7 px take the pointer 84 px to the left, as a gradual drag rather than one
    // jump. The height stays at the row's middle, which keeps the gesture purely horizontal.
    for (let i = 1; i <= 12; i += 1) await page.mouse.move(x0 - i * 7, box.y + box.height / 2);
    await page.mouse.up();
    await page.waitForTimeout(500);
    await screenshot(page, 'anju-swiped');
    await page.getByTestId('mark-delete-stove.position').click();
    await waitFor(() => page.getByTestId('mark-row-stove.position').count(), (n) => n === 0, 'the row to go');

    // 5. The bedroom question with a co-resident.
    await page.getByTestId('anju-drawer-switch').first().waitFor();
    // The forced click skips Playwright's actionability checks. If it still rejects, the bedroom
    // card is clicked instead, and either way the members sheet must open.
    await page.getByTestId('anju-chip-bedroom').click({ force: true }).catch(async () => page.getByTestId('anju-card-bedroom').click());
    await page.getByTestId('anju-members-sheet').waitFor({ timeout: 10_000 });
    await page.getByText('周凯').waitFor({ timeout: 15_000 });
    await page.getByText('周凯').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'anju-members');
    await page.getByTestId('members-confirm').click();
    await page.getByText('选卧室', { exact: true }).last().waitFor({ timeout: 15_000 });
    // The name after 同住 shows that the person ticked in the members sheet became part of the
    // question.
    await page.getByText(/同住 周凯/).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'anju-ai-bedroom');
    await page.keyboard.press('Escape');

    // 6. The marks come back after a reload, and the stand-in holds them.
    await page.reload();
    await page.getByTestId('mark-row-bed.facing').waitFor({ timeout: 30_000 });
    await page.getByTestId('mark-row-stove.facing').waitFor();
    // The upload may lag behind the page, so the server is asked until it holds two marks. A
    // payload without marks counts as zero and keeps the wait going.
    const server = await waitFor(
      () => apiAs(stage, user.token, 'GET', '/api/user/space-context'),
      (d) => (d.payload?.marks ?? []).length === 2,
      'the upload of the marks',
    );
    // Sorting makes the comparison independent of the stored order. The absence of stove.position
    // shows that the deletion reached the server too.
    assert.deepEqual(server.payload.marks.map((m: { target: string; aspect: string }) => `${m.target}.${m.aspect}`).sort(), ['bed.facing', 'stove.facing']);
    // The key is handed over as an argument because the callback runs in the browser, where this
    // module's constants do not exist.
    const stored = await page.evaluate((key) => localStorage.getItem(key) ?? '', HOUSE_MARKS_KEY);
    assert.match(stored, /stove/);

    assert.deepEqual(errors, []);
  });

  it('shows the empty state to a user without profiles, whose button leads to the profile list', async () => {
    const user = await newSession(stage, '13800005758');
    const { page } = await openSignedIn(stage, user);
    await page.goto(`${stage.baseUrl}/toolbox/anju`);
    await page.getByText('还没有档案').waitFor({ timeout: 30_000 });
    // The splash fades after the first screen is ready.
    await page.waitForTimeout(2000);
    await screenshot(page, 'anju-empty');
    await page.getByText('去建档').click();
    // Only the path is compared, so the host and a query string play no part.
    await waitFor(async () => new URL(page.url()).pathname, (p) => p === '/reruve', 'the profile route');
  });
});
