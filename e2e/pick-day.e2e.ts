import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { apiAs, flatPhone, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, type Stage, type TestSession } from './harness.ts';

// 2026-03-10 10:20 in Beijing; tomorrow is 03-11, and April has thirty days.
const CLOCK = new Date('2026-03-10T02:20:00.000Z');
const PARTNER = { ...SAMPLE_PROFILE, name: '周衡', gender: 'male', year: 1988, month: 9, day: 3, hour: 10, minute: 0, relation: 'spouse' };
const MOTHER = { ...SAMPLE_PROFILE, name: '陈慧', year: 1962, month: 3, day: 8, relation: 'parent' };
const FATHER = { ...SAMPLE_PROFILE, name: '林国栋', gender: 'male', year: 1960, month: 11, day: 21, relation: 'parent' };

// A new user picks dates for a contract, a marriage and a move, measures the house and asks the assistant.
describe('pick-day', () => {
  let stage: Stage;
  let user: TestSession;
  const ids: Record<string, string> = {};
  before(async () => {
    stage = await startStage();
    user = await newSession(stage, '13800006060');
    for (const [key, body] of Object.entries({ own: SAMPLE_PROFILE, partner: PARTNER, mother: MOTHER, father: FATHER })) {
      const created = await apiAs(stage, user.token, 'POST', '/api/reruve', body);
      ids[key] = String(created.record?.id ?? created.id);
    }
  });
  after(() => stage?.close());

  async function open(): Promise<{ page: Page; errors: string[]; cdp: CDPSession }> {
    const { page, errors } = await openSignedIn(stage, user, { timezoneId: 'Asia/Shanghai', clock: CLOCK });
    // Flat on the table, top edge to the south-east.
    const cdp = await flatPhone(page, 135);
    return { page, errors, cdp };
  }

  // Segmented controls take their taps on the track, under the labels.
  // Measured once the sheet has stopped moving, so the tap lands where the label is.
  async function tap(page: Page, label: string) {
    const target = page.getByText(label, { exact: true }).last();
    let box = (await target.boundingBox())!;
    for (let i = 0; i < 20; i += 1) {
      await page.waitForTimeout(150);
      const next = (await target.boundingBox())!;
      if (Math.abs(next.y - box.y) < 0.5 && Math.abs(next.x - box.x) < 0.5) break;
      box = next;
    }
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  // A sheet still settling can swallow a tap; tap again until the control shows it took.
  async function tapUntil(page: Page, label: string, took: () => Promise<boolean>) {
    for (let i = 0; i < 6; i += 1) {
      await tap(page, label);
      await page.waitForTimeout(400);
      if (await took()) return;
    }
    throw new Error(`the tap on ${label} never took`);
  }

  // A scrim tap within the sheet's opening guard is taken for the opening tap, so a quick journey
  // can land one there; a user whose sheet stays taps again.
  async function closeSheet(page: Page) {
    const scrim = page.getByTestId('bottom-sheet-scrim');
    const shown = await scrim.count();
    for (let tries = 0; tries < 3 && (await scrim.count()) >= shown; tries += 1) {
      await scrim.last().click({ position: { x: 20, y: 20 } });
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="bottom-sheet-scrim"]').length < n, shown, { timeout: 2000 }).catch(() => {});
    }
    await page.waitForTimeout(700);
  }

  const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();

  it('walks tasks, partner, plans, limits, household, house, more tasks, the assistant and a bad from', async () => {
    const { page, errors } = await open();

    // 1. From the hub to the first pick and its hour.
    await page.goto(`${stage.baseUrl}/toolbox`);
    await page.getByText('决策工具箱').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('toolbox-target-name').getByText('林岚').waitFor({ timeout: 15_000 });
    await page.getByTestId('tool-pick-day').click();
    await page.waitForURL(/\/toolbox\/pick-day$/);
    await page.getByTestId('first-pick-card').waitFor({ timeout: 30_000 });
    assert.match(await text(page, 'pick-day-summary'), /^30 天双轴筛选 · \d+ 个可办日$/);
    assert.match(await text(page, 'pick-day-schedule'), /03\/11–04\/09 · 每天可办/);
    await page.getByText('建议时辰').waitFor();
    assert.match(await text(page, 'first-pick-window'), /^\d\d:00–\d\d:00$/);
    await page.waitForTimeout(800);
    await screenshot(page, 'pick-day-result');

    // 2. Marriage needs the other person.
    await page.goto(`${stage.baseUrl}/toolbox/pick-day?task=marriage`);
    await page.getByText('还差另一位档案').waitFor({ timeout: 30_000 });
    assert.match(await text(page, 'pick-day-schedule'), /03\/11–09\/06/);
    await page.getByTestId('pick-day-choose-partner').click();
    await page.getByText('共同事项必须有双方档案').waitFor();
    await page.getByTestId(`participant-row-${ids.partner}`).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId(`participant-row-${ids.own}`).count(), 0, 'the main person is not listed');
    await page.getByTestId(`participant-row-${ids.partner}`).click();
    await page.getByTestId('first-pick-card').waitFor({ timeout: 30_000 });
    await page.getByText(/^主事人 · /).first().waitFor();
    await page.getByText(/^另一位 · /).first().waitFor();
    assert.match(await text(page, 'pick-day-summary'), /^180 天双方联合筛选/);
    assert.match(await text(page, 'partner-card-line'), /周衡 · 双方分别计算/);
    await page.waitForTimeout(600);
    await screenshot(page, 'pick-day-marriage');

    // 3. Save the first pick, open the plans, remove it.
    await page.getByText('收藏首选').click();
    await page.getByText('首选已收藏').waitFor();
    await page.getByText('已收藏 1').click();
    await page.getByText('已收藏方案').waitFor();
    await page.getByText('移除').click();
    await page.getByText('还没有收藏的择日方案').waitFor();
    await closeSheet(page);

    // 4. Limits: 90 days, weekdays, two excluded days; the page follows while the sheet is open.
    await page.getByTestId('pick-day-schedule').click();
    await page.getByText('现实条件先过滤').waitFor();
    await page.waitForTimeout(600);
    await tapUntil(page, '90天', async () => (await page.getByTestId('constraints-end').innerText()).includes('6月8日'));
    await tapUntil(page, '工作日', async () => (await text(page, 'pick-day-schedule')).includes('仅工作日'));
    await page.getByText('选择', { exact: true }).click();
    await page.getByText('选择不可办日期').waitFor();
    await page.getByTestId('cal-day-2026-03-12').click();
    await page.getByTestId('cal-day-2026-03-13').click();
    await page.getByTestId('constraints-cal-done').click();
    await page.getByText('已排除 2 天').waitFor();
    await page
      .waitForFunction(() => document.querySelector('[data-testid="pick-day-schedule"]')?.textContent?.includes('03/11–06/08 · 仅工作日 · 排除2天'), undefined, { timeout: 15_000 })
      .catch(async (e) => {
        await screenshot(page, 'pick-day-debug2');
        throw new Error(`${e}: ${await page.evaluate(() => document.querySelector('[data-testid="pick-day-schedule"]')?.textContent)}`);
      });
    await page.getByTestId('bottom-sheet').last().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'pick-day-limits');
    await page.getByTestId('constraints-done').click();
    await page.waitForTimeout(700);

    // 5. A move with two members present and one told.
    await page.getByTestId('task-chip-move').click();
    await page.getByTestId('house-card').waitFor();
    await page.getByTestId('household-pick').click();
    await page.getByText('先分清谁必须在场').waitFor();
    await page.getByTestId(`household-required-${ids.mother}`).waitFor({ timeout: 15_000 });
    await page.getByTestId(`household-required-${ids.mother}`).click();
    await page.getByTestId(`household-required-${ids.father}`).click();
    await page.getByTestId(`household-informed-${ids.partner}`).click();
    await page.getByTestId('household-done').click();
    await page.waitForTimeout(700);
    assert.equal(await text(page, 'household-card-line'), '2 位参与择日 · 1 位仅知会');
    assert.match(await text(page, 'pick-day-summary'), /家庭联合筛选/);

    // 6. Measure the house with the luopan of the house card.
    await page.getByTestId('house-card').getByRole('button', { name: /罗盘/ }).click();
    await page.getByText('我已站好').click();
    const lock = page.getByRole('button', { name: '锁定坐向' });
    for (let i = 0; i < 80 && !(await lock.isEnabled().catch(() => false)); i += 1) await page.waitForTimeout(250);
    await page.waitForTimeout(500);
    await screenshot(page, 'pick-day-luopan');
    await lock.click();
    await page.getByRole('button', { name: '确认宅向并返回择日' }).click();
    await page.getByTestId('house-card').getByText('已确认').waitFor({ timeout: 10_000 });
    await page.getByTestId('first-pick-space').getByText('空间取值已带入').waitFor({ timeout: 15_000 });
    assert.match(await text(page, 'first-pick-space'), /入门/);
    await page.waitForTimeout(600);
    await screenshot(page, 'pick-day-house');

    // 7. The birth-timing row opens its screen only once the sheet has gone.
    await page.getByTestId('task-chip-more').click();
    await page.getByText('只选标准事项').waitFor();
    await page.waitForTimeout(500);
    await page.getByTestId('more-task-birth-timing').click();
    await page.waitForURL(/\/toolbox\/birth-timing$/, { timeout: 15_000 });
    assert.equal(await page.getByText('只选标准事项').count(), 0, 'the sheet has gone before the route opens');
    await page.goBack();
    await page.waitForURL(/\/toolbox\/pick-day/);
    await page.getByTestId('first-pick-card').waitFor({ timeout: 30_000 });

    // 8. The assistant explains the first pick.
    await page.getByText('让青岚详解首选日').click();
    await page.getByTestId('ai-analyze-sheet').waitFor();
    assert.match(await page.getByTestId('analyze-title').innerText(), /^择日详解 · /);
    await page.getByTestId('analyze-chip').first().click();
    await page.getByTestId('chat-message-assistant').last().waitFor({ timeout: 60_000 });
    let answer = '';
    for (let i = 0; i < 240 && answer.length <= 20; i += 1) {
      answer = await page.getByTestId('chat-message-assistant').last().innerText();
      await page.waitForTimeout(250);
    }
    assert.ok(answer.length > 20, `a streamed answer: ${answer}`);
    await page.waitForTimeout(400);
    await screenshot(page, 'pick-day-ai');

    // 9. A from naming April 31st keeps the default range from tomorrow.
    await page.goto(`${stage.baseUrl}/toolbox/pick-day?from=2026-04-31`);
    await page.getByTestId('first-pick-card').waitFor({ timeout: 30_000 });
    assert.match(await text(page, 'pick-day-schedule'), /03\/11–04\/09 · 每天可办/);

    assert.deepEqual(errors.filter((e) => !/favicon|Failed to load resource/.test(e)), []);
  });
});
