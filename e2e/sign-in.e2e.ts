/*
 * Drives the sign-in page in a browser, with both tests sharing one stage that is started before
 * them and closed after them. The first test goes from phone number to code, consent and main
 * layout, then makes the server refuse the session and reloads twice to see the expiry notice come
 * and go. The second stays on the sign-in page and checks the agreement tick and the digit
 * handling of the phone field. Each ends by checking the errors gathered by its own openPage call.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPage, screenshot, startStage, type Stage } from './harness.ts';

describe('signing in by phone code', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  // If startStage throws, stage is still undefined; the optional call keeps the cleanup from
  // adding an error of its own.
  after(() => stage?.close());

  it('signs in with the development code, lands on the main group, and after an expired session sees the notice once', async () => {
    const { page, errors } = await openPage(stage, '/');
    await page.getByText('AI青岚').first().waitFor({ timeout: 30_000 });
    await page.getByPlaceholder('请输入手机号').fill('13912345678');
    // The field groups digits 3-4-4, so the eleven typed digits read back with two spaces.
    assert.equal(await page.getByPlaceholder('请输入手机号').inputValue(), '139 1234 5678');

    await page.getByTestId('send-code').click();
    // This wait comes first because the later ones could outlast the moment the countdown reads
    // 60.
    await page.getByText('60s 后重发').waitFor({ timeout: 10_000 });
    // Any six digits match, so the test doesn't depend on which code was issued.
    await page.getByText(/开发者模式 · 验证码 \d{6}（未真实发送短信）/).waitFor();
    await page.getByText('验证码已发送至 139****5678').waitFor();
    await screenshot(page, 'sign-in-code-sent');

    // Without the tick the consent dialog asks first; agreeing signs in.
    await page.getByText('登录 / 注册').click();
    await page.getByText('请阅读并同意以下条款').waitFor();
    await screenshot(page, 'sign-in-consent');
    await page.getByText('同意并登录').click();
    await page.getByTestId('main-layout').waitFor({ timeout: 15_000 });
    await screenshot(page, 'sign-in-main');

    // The access token is turned down and the refresh too: the session ends as expired.
    await stage.fault('/api/user/account', 'status', 401, 3);
    // Both faults must be in place before the reload, whose requests are meant to meet them.
    await stage.fault('/api/auth/refresh', 'status', 401, 3);
    await page.reload();
    await page.getByText('登录已过期，请重新登录').waitFor({ timeout: 20_000 });
    await screenshot(page, 'sign-in-expired');

    await page.reload();
    await page.getByText('AI青岚').first().waitFor({ timeout: 30_000 });
    // count() doesn't wait, so without this pause a notice that appears late would be missed and
    // the zero would prove nothing.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('登录已过期，请重新登录').count(), 0);
    // The forced 401s may log errors of their own; only other messages fail the test.
    assert.deepEqual(
      errors.filter((e) => !/401|Unauthorized/.test(e)),
      [],
    );
  });

  it('ticks the agreement on its words, and reads pasted full-width digits as digits', async () => {
    const { page, errors } = await openPage(stage, '/');
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    const tick = page.getByTestId('agree-checkbox');
    assert.equal(await tick.getAttribute('aria-checked'), 'false');
    // The exact match keeps the locator off longer texts that contain these words.
    await page.getByText('我已阅读并同意', { exact: true }).click();
    assert.equal(await tick.getAttribute('aria-checked'), 'true');
    await page.getByText('我已阅读并同意', { exact: true }).click();
    assert.equal(await tick.getAttribute('aria-checked'), 'false');

    const phone = page.getByPlaceholder('请输入手机号');
    await phone.focus();
    // insertText fires an input event without key presses, much as a paste does. Four digits
    // already show the grouping: three, a space, then the fourth.
    await page.keyboard.insertText('０１３９');
    assert.equal(await phone.inputValue(), '013 9');
    // Emptied first, or the next insert would join the digits already there; fill also leaves the
    // field focused for it.
    await phone.fill('');
    await page.keyboard.insertText('１３９１２３４５６７８');
    assert.equal(await phone.inputValue(), '139 1234 5678');
    await screenshot(page, 'sign-in-full-width-digits');
    assert.deepEqual(errors, []);
  });
});
