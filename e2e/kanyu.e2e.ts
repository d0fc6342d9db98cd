/*
 * Drives the kanyu compass page in Chromium, feeding it sensor readings over a CDP session instead
 * of a real phone. The first test is one long chain: the heading read from the level phone is
 * locked, then compared with the confirm card and with what the sync uploads, and that upload is
 * sent back with marks for the re-measure. Its steps therefore can't be reordered or run alone.
 * The second test never sets up a sensor, so the same page has to fall back to its message for
 * devices without a compass. Both run on one stage, under different phone numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { apiAs, face, liveCompass, flatPhone, GRAVITY, HOUSE_MARKS, HOUSE_MARKS_KEY, LEVEL_SENSORS, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, waitFor, type Stage } from './harness.ts';

const OWN = SAMPLE_PROFILE;

// A new user measures the house facing on the kanyu compass, with Chromium's own sensor emulation.
describe('kanyu compass', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  // If startStage throws, stage is still undefined here; the optional call keeps a second error
  // from hiding the first.
  after(() => stage?.close());

  // Gives the accelerometer a reading of a phone at rest: z is whatever gravity is left after x
  // and y. For x 4 and y 3 that is the root of GRAVITY² − 25. Math.max stops the root from
  // becoming NaN when x and y alone exceed gravity.
  async function tilt(cdp: CDPSession, x: number, y: number) {
    const z = Math.sqrt(Math.max(0, GRAVITY ** 2 - x * x - y * y));
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x, y, z } } });
    // Zero linear acceleration says that the phone isn't being moved, so the whole accelerometer
    // reading counts as gravity.
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'linear-acceleration', reading: { xyz: { x: 0, y: 0, z: 0 } } });
  }

  it('measures, locks when level, confirms, syncs, keeps marks on a re-measure and explains a sector', async () => {
    const user = await newSession(stage, '13800005656');
    await apiAs(stage, user.token, 'POST', '/api/reruve', OWN);

    const { page, errors } = await openSignedIn(stage, user);
    const cdp = await flatPhone(page, 21, LEVEL_SENSORS);
    await page.goto(`${stage.baseUrl}/kanyu`);

    // 1. The readout.
    await page.getByText('堪舆罗盘').first().waitFor({ timeout: 30_000 });
    const main = page.getByTestId('kanyu-main');
    // A failed read gives an empty string, which doesn't match, so polling goes on. Facing 21°
    // lies in 癸 (7.5° to 22.5°), and the opposite 201° lies in 丁 (187.5° to 202.5°).
    await liveCompass(page, () => main.innerText().catch(() => ''), (v) => v === '北 21° · 坐丁向癸', 'the live readout');
    await page.getByText('我已站好').waitFor();
    await page.waitForTimeout(1800);
    await screenshot(page, 'kanyu-position');

    // 2. Aim with the phone tilted, then level it.
    await page.getByText('我已站好').click();
    await tilt(cdp, 4, 3);
    await page.getByText('手机放平后再锁定').waitFor({ timeout: 10_000 });
    const lock = page.getByTestId('kanyu-lock');
    assert.equal(await lock.isEnabled(), false, 'a tilted phone cannot lock');
    assert.equal(await lock.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'kanyu-aim-tilted');
    await tilt(cdp, 0, 0);
    // A missing attribute gives null, which also counts as enabled.
    await waitFor(() => lock.getAttribute('aria-disabled'), (v) => v !== 'true', 'the lock button to be enabled');
    // The tilt-compensated heading comes back within the dead band once the phone lies flat.
    const levelLine = await waitFor(() => main.innerText(), (v) => /^北 2[0-2]° · 坐丁向癸$/.test(v), 'the level heading');
    // The degree comes from the screen because the level heading may settle on 20, 21 or 22. The
    // confirm card and the upload are then compared with that number, not with the 21 set at the
    // start.
    const deg = Number(/(\d+)°/.exec(levelLine)![1]);
    await page.waitForTimeout(400);
    await screenshot(page, 'kanyu-aim-level');

    // 3. Lock and confirm.
    await lock.click();
    await waitFor(() => main.innerText(), (v) => v === '坐丁向癸 · 离宅', 'the pending readout');
    // The gua is read from the sitting side, and 离 ends at 202.5°. A heading of 21 sits at 201 and
    // leaves 1.5°; 20 leaves 2.5° and 22 leaves 0.5°. Past that edge comes 坤, hence the warning
    // awaited below.
    const margin = (202.5 - (deg + 180)).toFixed(1);
    await page.getByText(`东四宅 · 读数离卦界 ${margin}°`).waitFor();
    await page.getByText(`北 ${deg}° · 坐丁向癸`).last().waitFor();
    await page.getByText(/室内误差可能让宅卦翻到坤宅/).waitFor();
    await screenshot(page, 'kanyu-confirm');
    await page.getByText('确认宅向', { exact: true }).last().click();
    await page.getByText('已锁定 · 离宅').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'kanyu-locked');

    // 4. The sync uploads it.
    const uploaded = await waitFor(
      () => apiAs(stage, user.token, 'GET', '/api/user/space-context'),
      (d) => d.payload?.houseOrientation?.houseGua === '离',
      'the upload',
    );
    assert.equal(uploaded.payload.houseOrientation.headingDegrees, deg);

    // 5. A later copy with two marks arrives; re-measure in another gua and keep the marks.
    await apiAs(stage, user.token, 'PUT', '/api/user/space-context', {
      payload: { houseOrientation: uploaded.payload.houseOrientation, marks: HOUSE_MARKS },
      updatedAt: uploaded.updatedAt + 60_000,
    });
    await page.reload();
    await page.getByText('已锁定 · 离宅').waitFor({ timeout: 30_000 });
    // Re-measuring before the marks are in local storage would prove nothing about keeping them.
    await waitFor(
      () => page.evaluate((key) => localStorage.getItem(key) ?? '', HOUSE_MARKS_KEY),
      (v) => v.includes('door'),
      'the marks to arrive',
    );
    await face(cdp, 100);
    const remeasure = async () => {
      await page.getByText('已锁定 · 离宅').waitFor({ timeout: 30_000 });
      await page.getByText('重新测量').click();
    };
    await remeasure();
    // Any heading within 5° of the emulated 100° will do. The last argument gives the helper a way
    // to start over: a reload brings back the locked view, so the re-measure button must be
    // pressed again.
    await liveCompass(page, () => main.innerText().catch(() => ''), (v) => /^东 (9[5-9]|10[0-5])°/.test(v), 'the re-measured heading', async () => {
      await page.reload();
      await remeasure();
    });
    await page.getByText('我已站好').click();
    await waitFor(() => main.innerText(), (v) => /^东 (9[5-9]|10[0-5])°/.test(v), 'the new heading');
    await waitFor(() => lock.getAttribute('aria-disabled'), (v) => v !== 'true', 'the lock button to be enabled');
    await lock.click();
    await page.getByText('确认宅向', { exact: true }).last().click();
    await page.getByText('是同一套房子重测吗？').waitFor({ timeout: 10_000 });
    await screenshot(page, 'kanyu-keep-or-clear');
    await page.getByText('是，保留标记').click();
    await page.getByText(/已锁定 · /).waitFor({ timeout: 10_000 });
    // The stored value may be a bare array or an object with a marks list; both are counted, and a
    // missing key counts as 0.
    const marks = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), HOUSE_MARKS_KEY);
    assert.equal((Array.isArray(marks) ? marks : marks.marks ?? []).length, 2, 'both marks remain');

    // 6. A ring sector explains its direction (the phone faces 100°, so east is under the pointer).
    await page.waitForTimeout(600);
    const dial = (await page.getByTestId('kanyu-dial').boundingBox())!;
    // The click lands straight above the centre, at a distance that scales with the dial: 100 px
    // on a dial 380 px high, 200 px on one of 760 px.
    await page.mouse.click(dial.x + dial.width / 2, dial.y + dial.height / 2 - dial.height * (100 / 380));
    await page.getByTestId('direction-term-sheet').waitFor({ timeout: 10_000 });
    await page.getByText(/宅盘 · /).first().waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'kanyu-term-sheet');
    // Failed resource loads are ignored; one other page error is enough to fail the test.
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });

  it('tells a device without a compass that it cannot measure', async () => {
    const user = await newSession(stage, '13800005657');
    const { page } = await openSignedIn(stage, user);
    await page.goto(`${stage.baseUrl}/kanyu`);
    await page.getByText('堪舆罗盘').first().waitFor({ timeout: 30_000 });
    await page.getByText('此设备无法测方向').first().waitFor({ timeout: 30_000 });
    await page.getByText('盘面按北朝上显示；已有记录照常显示命盘与宅盘。').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('kanyu-card').getByRole('button').count(), 0, 'the card has no buttons');
    // The pause gives the page time to change its mind; the card must still be there afterwards.
    await page.waitForTimeout(1800);
    assert.equal(await page.getByTestId('kanyu-card').isVisible(), true);
    await screenshot(page, 'kanyu-no-sensor');
  });
});
