import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, changedShare, closeBanner, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, settledLeft, type Stage, startStage, waitFor } from './harness.ts';

const OWN = SAMPLE_PROFILE;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const pageLeft = settledLeft;

// The home page as a new user meets it: without a profile it hands over to the profile list;
// with one it shows today's card with a live clock, and the week, month and year tabs.
describe('home energy map', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('moves a user without a profile to the profile list', async () => {
    const session = await newSession(stage, '13800005551');
    const { page } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    // The hand-off waits for the first profile read; on a busy machine that can take seconds.
    for (let waited = 0; waited < 15_000 && (await pageLeft(page, 'page-reruve')) !== 0; waited += 250) await page.waitForTimeout(250);
    assert.equal(await pageLeft(page, 'page-reruve'), 0);
    await screenshot(page, 'energy-map-no-profile');
  });

  it('shows the today card with a ticking clock and opens the week, month and year tabs', async () => {
    const session = await newSession(stage, '13800005552');
    await apiAs(stage, session.token, 'POST', '/api/reruve', OWN);
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    // Today as the page's own clock has it, not this process's: the two differ under the date sweep.
    const [year, month, date, weekday] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getDay()];
    });
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected = `${year}-${pad(month!)}-${pad(date!)} ${WEEKDAYS[weekday!]}`;
    assert.equal(await page.getByTestId('today-date').textContent(), expected);
    const clock = () => page.getByTestId('today-clock').textContent();
    const first = await clock();
    assert.match(first ?? '', /^\d\d:\d\d:\d\d$/);
    // Ticks once a second; a busy page may draw the next second late, but draws it.
    await waitFor(clock, (now) => now !== first, 'the clock to tick', 10_000);
    for (const label of ['今日', '本周', '本月', '本年']) assert.ok((await page.getByText(label, { exact: true }).count()) > 0, label);
    await page.waitForTimeout(1500);
    await screenshot(page, 'energy-map-today');
    // The day's notice drops over the tabs a few seconds in; a user closes it before switching.
    await closeBanner(page, 8000);

    await page.getByText('本周', { exact: true }).first().click({ force: true });
    await page.getByTestId('trend-head-weekly').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1200);
    await screenshot(page, 'energy-map-week');

    await page.getByText('本月', { exact: true }).first().click({ force: true });
    await page.getByTestId('trend-head-monthly').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1200);
    await screenshot(page, 'energy-map-month');

    await page.getByText('本年', { exact: true }).first().click({ force: true });
    await page.getByTestId('year-title').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'energy-map-year');
    // Every age label the life chart shows stands whole inside it, the first one at the left edge too.
    const ticks = await page.evaluate(() => {
      const chart = document.querySelector('[data-testid="life-energy-chart"]')!.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid^="life-age-tick-"]')]
        .filter((tick) => Number(getComputedStyle(tick).opacity) > 0)
        .map((tick) => ({ tick, label: tick.firstElementChild!.getBoundingClientRect() }))
        // One wholly past an edge is not drawn at all; one that reaches into the chart must fit in it.
        .filter(({ label }) => label.right > chart.left && label.left < chart.right)
        .map(({ tick, label }) => ({ age: tick.getAttribute('data-testid'), left: label.left - chart.left, right: chart.right - label.right }));
    });
    assert.ok(ticks.length >= 3, `age labels shown: ${JSON.stringify(ticks)}`);
    for (const tick of ticks) assert.ok(tick.left >= 0 && tick.right >= 0, `${tick.age} is cut: ${JSON.stringify(tick)}`);
    await page.getByTestId('year-chip').click();
    await page.getByTestId('analyze-title').waitFor();
    assert.match((await page.getByTestId('analyze-title').textContent()) ?? '', /^\S+流年 · \d{4}年 · 年度节律$/);

    const unexpected = errors.filter((text) => !/Failed to load resource/.test(text));
    assert.deepEqual(unexpected, []);
  });

  it('names one year on 1 January 2027: the year tab, its 流年 and every time matrix read 丙午 · 2026', async () => {
    // 09:00 in China: 立春 is on 4 February, so the year pillar is still 丙午's, the year that began in 2026.
    const at = new Date('2027-01-01T01:00:00Z');
    await stage.setClock(at);
    try {
      const session = await newSession(stage, '13800005561');
      await apiAs(stage, session.token, 'POST', '/api/reruve', OWN);
      const { page, errors } = await openSignedIn(stage, session, { calendar: at });
      await page.goto(`${stage.baseUrl}/`);
      await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
      await closeBanner(page, 8000);
      await page.getByText('本年', { exact: true }).first().click({ force: true });
      const title = page.getByTestId('year-title');
      await title.waitFor({ timeout: 15_000 });
      assert.match(await title.innerText(), /^36 岁\s*·\s*2026 年$/);
      assert.equal((await page.getByTestId('year-chip').innerText()).replace(/\s/g, ''), '丙午流年');
      await page.waitForTimeout(1500);
      await screenshot(page, 'energy-map-year-new-year');
      // The today tab's matrix and the year tab's alike.
      const columns = await page.getByTestId('pillar-流年').allInnerTexts();
      assert.ok(columns.length >= 2, `流年 columns: ${columns.length}`);
      for (const column of columns) assert.match(column.replace(/\s/g, ''), /^流年.*丙午$/);
      assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
    } finally {
      await stage.setClock(new Date());
    }
  });

  it('keeps each tab page inside its own width: on 本年 nothing of 本月 shows at the left edge', async () => {
    const session = await newSession(stage, '13800005553');
    await apiAs(stage, session.token, 'POST', '/api/reruve', OWN);
    const { page } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await closeBanner(page, 8000);
    await page.getByText('本年', { exact: true }).first().click({ force: true });
    await page.getByTestId('year-title').waitFor({ timeout: 15_000 });
    await pageLeft(page, 'year-title');
    await page.waitForTimeout(1200);

    // The year list's own margin is bare ground: its leftmost pixels look like the ones just inside it,
    // where a neighbour's card reaching in would stand out as a stripe.
    const clip = (x: number) => page.screenshot({ clip: { x, y: 180, width: 6, height: 480 } });
    await screenshot(page, 'energy-map-year-edge');
    const stripe = await changedShare(page, await clip(0), await clip(8));
    assert.ok(stripe < 0.02, `the left edge differs from the bare margin beside it in ${(stripe * 100).toFixed(1)} % of its pixels`);

    const spans = await page.evaluate(() =>
      [0, 1, 2, 3].map((i) => {
        const box = document.querySelector(`[data-testid="energy-tab-${i}"]`)!.getBoundingClientRect();
        return { left: Math.round(box.left), right: Math.round(box.right) };
      }),
    );
    for (let i = 1; i < spans.length; i += 1) assert.ok(spans[i - 1]!.right <= spans[i]!.left, `energy-tab-${i - 1} reaches into energy-tab-${i}: ${JSON.stringify(spans)}`);
    assert.deepEqual(spans[3], { left: 0, right: 390 });
  });
});
