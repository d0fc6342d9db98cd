/*
 * Walks a signed-in user through the birth-timing tool in one long browser test: confirmation,
 * three wizard steps, computing view, result, saved plan and reruns. The steps share one page and
 * one account, so their order matters: the plan opened late in the walk is the one saved earlier,
 * and the reload relies on the form the wizard left behind. The summary text read after the first
 * run is the yardstick for the run after the reload. Small helpers drive the date picker and
 * repeated taps, and page errors gathered on the way are checked once at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, changeFather, createParent, newSession, openSignedIn, pickChengdu, SAMPLE_PROFILE, SAMPLE_SPOUSE, screenshot, startStage, tapLabel, type Stage, waitFor } from './harness.ts';

// A Monday morning in China; the window below is three weeks that start a week later.
const CLOCK = new Date('2026-03-02T09:00:00+08:00');
/**
 * Both ends count, so 9 to 29 March is 21 days, Monday to Sunday, with 15 weekdays in it. The keys
 * complete the picker's day ids, while the range texts further down, such as 03/09–03/29, are
 * written out by hand and must change with them.
 */
const START = '2026-03-09';
const END = '2026-03-29';
/**
 * With the start kept at 9 March this makes 31 days, which gives the abandoned run in step 9 more
 * to compute than the first one had.
 */
const LONG_END = '2026-04-08';

/**
 * A fixed pause for moments when the awaited element is already there but may still be moving,
 * before a screenshot or a tap.
 */
async function settle(page: Page, ms = 700) {
  await page.waitForTimeout(ms);
}

/**
 * Clicks one at a time, since each tap moves the value by one step. The last match is taken, so
 * where several buttons share the label, the one latest in the document gets the tap.
 */
async function press(page: Page, label: string, times: number) {
  for (let i = 0; i < times; i += 1) await page.getByRole('button', { name: label, exact: true }).last().click();
}

/**
 * Waits for the heading both ways: its arrival shows that the picker for the right field is open,
 * and its removal that the day was taken. Without the second wait, a call for the other field
 * could tap while the first picker is still leaving.
 */
async function pickDay(page: Page, field: '最早' | '最晚', key: string) {
  await page.getByRole('button', { name: field, exact: true }).last().click();
  await page.getByText(`选择${field}日期`).waitFor();
  await settle(page);
  const day = page.getByTestId(`bt-day-${key}`);
  await day.scrollIntoViewIfNeeded();
  await day.click();
  await page.getByText(`选择${field}日期`).waitFor({ state: 'detached', timeout: 5000 });
}

// A family whose doctor has scheduled a caesarean walks the tool from the hub to a saved plan and back.
describe('birth timing', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  // If the stage fails to start, the variable is still undefined, and the optional call keeps this
  // hook from adding a second error to the first.
  after(() => stage?.close());

  it('confirms, fills the wizard, compares, saves and explains a plan, and reruns the stored form', async () => {
    const user = await newSession(stage, '13800006363');
    // Both profiles are stored before the page opens, because step 2 of the wizard expects to find
    // them already chosen.
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_SPOUSE);

    const { page, errors } = await openSignedIn(stage, user, { timezoneId: 'Asia/Shanghai', clock: CLOCK });

    // 1. The hub's entry, the confirmation once.
    await page.goto(`${stage.baseUrl}/toolbox`);
    await page.getByText('决策工具箱').first().waitFor({ timeout: 60_000 });
    await page.getByText('择期分娩时辰参考').first().click();
    await page.waitForURL(/\/toolbox\/birth-timing$/);
    await page.getByTestId('bt-confirm').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('bt-confirm-start').getAttribute('aria-disabled'), 'true', '开始 waits for the tick');
    await page.getByTestId('bt-consent').click();
    await page.getByTestId('bt-confirm-start').click();

    // 2. Step 1: three weeks, weekdays only, the default hours and the hospital city.
    await page.getByTestId('bt-step-1').waitFor();
    assert.equal(await page.getByTestId('bt-next').getAttribute('aria-disabled'), 'true');
    // An empty date or city is no error: only the cards' placeholders tell it, no line beside 下一步.
    assert.equal(await page.getByText('请先选择医生给出的最早与最晚日期').count(), 0);
    await pickDay(page, '最早', START);
    await pickDay(page, '最晚', END);
    // Both dates are in by now, so the button can be held back by the missing city alone.
    assert.equal(await page.getByTestId('bt-next').getAttribute('aria-disabled'), 'true');
    await pickChengdu(page);
    // An attribute read returns at once, so it is repeated until the value changes. A missing
    // attribute reads as null and counts as enabled, just as 'false' would.
    await waitFor(() => page.getByTestId('bt-next').getAttribute('aria-disabled'), (v) => v !== 'true', '下一步 to be enabled');
    await page.getByRole('button', { name: '医院所在城市', exact: true }).getByText('成都市').waitFor({ timeout: 5000 });
    await page.getByText('08:00 — 17:00').first().waitFor();
    await screenshot(page, 'birth-timing-wizard-step1');
    await page.getByTestId('bt-next').click();

    // 3. Step 2: the own profile and the spouse preselected; a new profile becomes the father.
    await page.getByTestId('bt-step-2').waitFor();
    // The father is cleared first to see the empty slot, then filled with a new profile. The name
    // 王强 is looked for again in the result's chip and in the saved plan.
    await changeFather(page);
    await page.getByText('不选父亲（只按母亲计算亲子关系）').click();
    await page.getByRole('button', { name: '完成', exact: true }).last().click();
    await page.getByText('选择父母档案').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('bt-slot-father').getByText('未选父亲').waitFor();
    await createParent(page, 'father', '王强', 'male');
    await screenshot(page, 'birth-timing-wizard-step2');
    await page.getByRole('button', { name: '下一步', exact: true }).last().click();

    // 4. Step 3: a leaning, then compare.
    await page.getByTestId('bt-step-3').waitFor();
    await page.getByTestId('bt-pref-literary').click();
    await screenshot(page, 'birth-timing-wizard-step3');
    await page.getByTestId('bt-compare').click();

    // 5. The computing view ticks its first line before the result replaces it.
    await page.getByTestId('bt-computing').waitFor({ timeout: 10_000 });
    // The number of slots is left open and just the form of the line is fixed, so a change in how
    // slots are counted does not break this step.
    await page.getByText(/^正在比较 \d+ 个可排时段$/).waitFor();
    await page.getByText('03/09–03/29 · 仅工作日 · 成都市').waitFor();
    // This has to be caught while the computing view is still up, so it comes before the long wait
    // for the result.
    await page.getByTestId('bt-step-done').first().waitFor({ timeout: 30_000 });
    await screenshot(page, 'birth-timing-computing');
    await page.getByTestId('bt-result').waitFor({ timeout: 120_000 });

    // 6. The result, the detail sheet, saving and the explanation after the sheet has gone.
    const summary = await page.getByTestId('bt-summary').innerText();
    // This text is compared again after the reload in step 8, so a rerun of the same form has to
    // give the same number of slots and days.
    assert.match(summary, /^比较了 \d+ 个可排时段 · 推荐 [1-5] 天$/);
    await page.getByText('03/09–03/29 · 仅工作日').waitFor();
    await page.getByTestId('bt-chip-father').getByText('王强').waitFor();
    await settle(page);
    await screenshot(page, 'birth-timing-result');
    await page.getByLabel('查看候选详情').first().click();
    await page.getByTestId('bt-detail-save').waitFor();
    await settle(page);
    await screenshot(page, 'birth-timing-detail');
    await page.getByTestId('bt-detail-save').click();
    await page.getByTestId('bt-detail-save').getByText('已收藏').waitFor();
    await page.getByTestId('bt-detail-ai').click();
    await page.getByTestId('ai-analyze-sheet').waitFor({ timeout: 10_000 });
    // A count does not wait, so this reads the state at the moment the AI sheet appears. A detail
    // sheet still in the document then would fail here.
    assert.equal(await page.getByTestId('bt-detail-ai').count(), 0, 'the detail sheet has gone before the AI sheet opens');
    await settle(page);
    // The single dots stand for one character each, the weekday and the hour name, as in 3月12日 ·
    // 周四 · 巳时.
    assert.match(await page.getByTestId('analyze-title').innerText(), /^择期分娩详解 · \d+月\d+日 · 周. · .时$/);
    await page.getByTestId('analyze-chip').first().click();
    // The answer grows while it streams, so the loop goes on until the send button is present and
    // the text is longer than 20 characters. The deadline runs on the test process's own clock,
    // which the time set in the page does not touch.
    const deadline = Date.now() + 30_000;
    let answer = '';
    while (Date.now() < deadline) {
      const bubbles = page.getByTestId('chat-message-assistant');
      if ((await bubbles.count()) > 0) answer = await bubbles.last().innerText();
      if ((await page.getByTestId('analyze-send').count()) > 0 && answer.length > 20) break;
      await page.waitForTimeout(100);
    }
    // The loop ends quietly when its 30 seconds are over, so this is where an absent or short
    // answer turns into a failure, with the length reached in the message.
    assert.ok(answer.length > 20, `a streamed answer arrived (${answer.length})`);
    await screenshot(page, 'birth-timing-ai');
    // A press near the top of the page, outside the sheet, closes it.
    await page.mouse.click(195, 60);
    await page.getByTestId('ai-analyze-sheet').waitFor({ state: 'hidden' });

    // 7. The saved plan, its parameters, and back to the tool.
    await page.getByText('首选已收藏').waitFor();
    await page.getByText('已收藏 1').click();
    await page.getByTestId('bt-plan-row').first().waitFor();
    await settle(page);
    await page.getByTestId('bt-plan-row').first().click();
    await page.waitForURL(/\/toolbox\/birth-timing-plan\?id=/, { timeout: 10_000 });
    await page.getByTestId('bt-plan').waitFor({ timeout: 10_000 });
    await page.getByText('当时参数').waitFor();
    // The plan's line adds the hours to the range. They are written here without spaces and with a
    // shorter dash than in the wizard's 08:00 — 17:00, so the two texts cannot share a constant.
    await page.getByText('03/09–03/29 · 仅工作日 · 08:00–17:00 · 成都市').waitFor();
    await page.getByText('父亲 王强 · 母亲 林岚 · 倾向：偏文').waitFor();
    await settle(page);
    await screenshot(page, 'birth-timing-plan-report');
    await page.getByRole('button', { name: '用当前参数重算', exact: true }).click();
    await page.waitForURL(/\/toolbox\/birth-timing$/);
    await page.getByTestId('bt-result').waitFor();

    // 8. A reload computes the stored form without the confirmation or the wizard.
    await page.reload();
    await page.getByTestId('bt-computing').waitFor({ timeout: 60_000 });
    // The computing view is already up here, so a confirmation shown on the way would be in the
    // document by now.
    assert.equal(await page.getByTestId('bt-confirm').count(), 0);
    await page.getByTestId('bt-result').waitFor({ timeout: 120_000 });
    assert.equal(await page.getByTestId('bt-summary').innerText(), summary);

    // 9. A wider run abandoned by leaving: the tool closes at once, and comes back on the earlier form.
    // Entered from the hub, so the header's back has a screen to return to.
    await page.goto(`${stage.baseUrl}/toolbox`);
    await page.getByText('决策工具箱').first().waitFor({ timeout: 60_000 });
    await page.getByText('择期分娩时辰参考').first().click();
    await page.getByTestId('bt-result').waitFor({ timeout: 120_000 });
    await page.getByText('调整', { exact: true }).first().click();
    await page.getByRole('button', { name: '最晚', exact: true }).last().waitFor();
    await settle(page);
    await pickDay(page, '最晚', LONG_END);
    await tapLabel(page, '含周末', 'last');
    await page.getByRole('button', { name: '可排手术时段', exact: true }).last().click();
    await settle(page);
    // Eight taps take the start from 08 to 00 and seven take the end from 17 to 24. The label
    // holds the minus sign U+2212, and an ordinary hyphen would not match because the name is
    // compared exactly.
    await press(page, '开始 时 \u22121', 8);
    await press(page, '结束 时 +1', 7);
    await page.getByRole('button', { name: '完成', exact: true }).last().click();
    await page.getByText('00:00 — 24:00').last().waitFor({ timeout: 5000 });
    // The same label serves twice: the tap before returned from the hours to the form, and this
    // one submits the form and starts the run.
    await page.getByRole('button', { name: '完成', exact: true }).last().click();
    await page.getByTestId('bt-computing').waitFor({ timeout: 10_000 });
    await page.getByText('03/09–04/08 · 含周末 · 成都市').waitFor();
    // Leaves while the wide run is still computing. The three seconds allowed for the address are
    // far below the two minutes given to a result, so a tool that held the user until the run
    // ended would fail.
    await page.getByTestId('page-header').getByRole('button').first().click();
    await page.waitForURL(/\/toolbox$/, { timeout: 3000 });
    await page.getByText('择期分娩时辰参考').first().click();
    // The range awaited next is the earlier one, which shows that the abandoned form did not
    // replace the stored one.
    await page.getByTestId('bt-computing').waitFor({ timeout: 60_000 });
    await page.getByText('03/09–03/29 · 仅工作日 · 成都市').waitFor();
    await page.getByTestId('bt-result').waitFor({ timeout: 120_000 });

    // 10. An id that names no plan.
    await page.goto(`${stage.baseUrl}/toolbox/birth-timing-plan?id=nope`);
    await page.getByText('这条收藏已不存在').waitFor({ timeout: 60_000 });
    // The message is on screen by now, so no part of a plan report may stand beside it.
    assert.equal(await page.getByText('当时参数').count(), 0);

    assert.deepEqual(errors, []);
  });
});
