/*
 * Runs the profile page in a browser against one stage that the tests share, checking what the
 * user sees and, where it matters, what the server stored. Each test makes a session for its own
 * number, so profiles, calibrations and correction counts do not mix. Data is written through
 * apiAs before the page is loaded, then the page is driven by test ids and visible text. Request
 * and console listeners must be attached before page.goto, or the first load escapes them. Each
 * test ends by requiring the errors gathered since sign-in to be empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, elementRoles, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, tapNav, WHEEL_ROW, type Stage } from './harness.ts';

const OWN = SAMPLE_PROFILE;
// An AI verdict that turns the algorithm's roles around, so a switch shows on the rows.
const AI_RESULT = {
  strengthJudgment: 'weak',
  strengthDescription: '身弱',
  favorableElements: ['water', 'metal'],
  unfavorableElements: ['fire', 'earth'],
  conclusion: '测试校准',
};

// The natal profile page as its user meets it: chart cards, a calibration switch, an edit and a legal page.
describe('profile page', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  // The optional call matters when startStage throws: stage is then still unset, and the hook does
  // not add a second failure to the first.
  after(() => stage?.close());

  it('draws the chart cards, switches the calibration in place, edits the birth time and opens a legal page', async () => {
    const session = await newSession(stage, '13800005555');
    const { page, errors } = await openSignedIn(stage, session);
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', OWN)).record;
    // Needs the id from the record just created, and must precede the page load so that the first
    // drawing already carries the AI verdict.
    await apiAs(stage, session.token, 'POST', `/api/__test__/reruve/${own.id}/calibration`, { active: true, agreement: false, ai_result: AI_RESULT });

    // Holds the URL of each profile read. The steps below compare its length before and after an
    // action, so the number of reads during start-up does not matter.
    const activeGets: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('/api/user/active-reruve')) activeGets.push(request.url());
    });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await tapNav(page, '根基', 'profile-hero');
    const profile = page.getByTestId('page-profile');
    await profile.getByTestId('profile-hero').waitFor({ timeout: 15_000 });
    for (const id of ['profile-daymaster', 'fortune-card', 'bazi-pillar-panel', 'profile-elements', 'balance-scale']) {
      await profile.getByTestId(id).waitFor({ timeout: 15_000 });
    }
    await profile.getByText('林岚', { exact: true }).waitFor();
    await profile.getByText('经过 AI 校准').waitFor({ timeout: 15_000 });
    // The button's wording follows the calibration state: this text while the verdict is active,
    // 重新校准 after the switch back further down.
    assert.equal(await profile.getByTestId('profile-calibrate').textContent(), '查看校准');
    await screenshot(page, 'profile-page-top');

    const scale = profile.getByTestId('balance-scale');
    await scale.scrollIntoViewIfNeeded();
    // The drawing has to be at rest before the two shots below, since movement between them would
    // also make them differ and the check would prove nothing.
    await page.waitForTimeout(800);
    await screenshot(page, 'profile-page-scale');
    // The drawing is not blank: hiding the canvas changes the picture.
    const drawn = await scale.screenshot();
    // Visibility keeps the canvas's box in the layout, so both shots have the same size and only
    // the canvas's own pixels can differ. A blank canvas would give two equal buffers and fail the
    // assertion.
    await scale.evaluate((node) => node.querySelectorAll('canvas').forEach((c) => ((c as HTMLElement).style.visibility = 'hidden')));
    const hidden = await scale.screenshot();
    await scale.evaluate((node) => node.querySelectorAll('canvas').forEach((c) => ((c as HTMLElement).style.visibility = '')));
    assert.notDeepEqual(drawn, hidden, 'the balance scale canvas draws something');

    // 恢复算法: the algorithm's chart at once, without fetching the profile again; the server's copy goes inactive.
    const calibratedRoles = await elementRoles(page);
    // Taken before the click, because a read could start as soon as the switch is tapped.
    const getsBefore = activeGets.length;
    await profile.getByText('恢复算法', { exact: true }).click();
    await profile.getByText('· 已回退算法判定').waitFor({ timeout: 10_000 });
    // Gives the rows time to redraw and also gives a late profile request time to be counted;
    // without the pause the equal count below could pass too early.
    await page.waitForTimeout(500);
    assert.notDeepEqual(await elementRoles(page), calibratedRoles, 'the roles follow the switch');
    assert.equal(activeGets.length, getsBefore, 'the profile was not fetched again');
    assert.equal(await profile.getByTestId('profile-calibrate').textContent(), '重新校准');
    // Asks the server directly, since the page alone would look the same if the switch had only
    // changed local state.
    const stored = await apiAs(stage, session.token, 'GET', `/api/reruve/${own.id}/calibrate`);
    assert.equal(stored.calibration.active, false);
    await screenshot(page, 'profile-page-reverted');

    // 编辑: the own profile's warning, a new birth hour saved and the page reloaded.
    await profile.getByTestId('profile-edit').scrollIntoViewIfNeeded();
    await profile.getByTestId('profile-edit').click();
    await page.getByTestId('birth-sheet').waitFor();
    await page.getByText('这是本人档案。出生核心资料更正会改变后续节律与分析结果，请确认无误。').waitFor();
    // The sheet slides in; tap the wheel once it rests.
    await page.waitForTimeout(1200);
    const hourWheel = page.getByTestId('birth-date-hour');
    // Inside this test the name hides the imported before hook.
    const before = Number(await hourWheel.getAttribute('aria-valuenow'));
    const box = (await hourWheel.boundingBox())!;
    // Aims at the middle of the lowest visible row. With a wheel 200 high and rows of 40, the
    // click lands 180 below the top. The box is in viewport coordinates, so it is valid only while
    // the sheet stands still.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - WHEEL_ROW / 2);
    await page.waitForTimeout(800);
    assert.notEqual(Number(await hourWheel.getAttribute('aria-valuenow')), before, 'the hour wheel moved');
    await screenshot(page, 'profile-page-edit');
    const getsBeforeSave = activeGets.length;
    await page.getByTestId('birth-save').click();
    await page.getByTestId('birth-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await profile.getByText(/1990-05-12 09:30/).waitFor({ timeout: 10_000 });
    // The opposite of the calibration switch: an edit must cause at least one new read, while the
    // switch must cause none.
    assert.ok(activeGets.length > getsBeforeSave, 'the page reloaded the profile');
    const saved = await apiAs(stage, session.token, 'GET', '/api/user/active-reruve');
    // Accepts the profile either wrapped in record or as the answer itself.
    assert.equal((saved.record ?? saved).hour, 9);

    // A legal link opens a tab carrying the app's locale; the web site itself is not reachable here.
    await page.context().route(/\/legal\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>legal</p>' }));
    // The wait for the new tab is registered before the tap; awaiting the click first could miss
    // the event.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), profile.getByTestId('legal-privacy').click()]);
    assert.match(tab.url(), /locale=/);
    await tab.close();

    assert.deepEqual(errors, []);
  });
  it('names a municipality once on the profile page, the profile list and the report shelf', async () => {
    const session = await newSession(stage, '13800005557');
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', OWN)).record;
    // The precondition of this test: the stored text does repeat the city, so the missing repeat
    // on the screens below comes from how they show it.
    assert.equal(own.location, '北京市 北京市 东城区', 'stored as the tree names it');
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await tapNav(page, '根基', 'profile-hero');
    const hero = page.getByTestId('page-profile').getByTestId('profile-hero');
    await hero.getByText('北京市 东城区', { exact: true }).waitFor({ timeout: 15_000 });
    await tapNav(page, '档案');
    const list = page.getByTestId('page-reruve');
    await list.getByText('林岚', { exact: true }).first().waitFor({ timeout: 15_000 });
    // The list gives the city alone, anchored at the end of the text, where the hero above also
    // names the district.
    await list.getByText(/· 北京市$/).first().waitFor();
    assert.doesNotMatch(await list.innerText(), /北京市 北京市/);
    await page.goto(`${stage.baseUrl}/report/${own.id}`);
    const card = page.getByTestId('subject-chart-card');
    await card.waitFor({ timeout: 60_000 });
    assert.match(await card.innerText(), / · 北京市 东城区/);
    assert.doesNotMatch(await card.innerText(), /北京市 北京市/);
    await screenshot(page, 'profile-place-shelf');
    assert.deepEqual(errors, []);
  });
  it('counts a birth-date correction at once, and locks the date for review once the assistant has read the own profile', async () => {
    const session = await newSession(stage, '13800005558');
    await apiAs(stage, session.token, 'POST', '/api/reruve', OWN);
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await tapNav(page, '根基', 'profile-hero');
    const profile = page.getByTestId('page-profile');
    // Returns only after the slide-in has had time to end, because nextDay clicks at raw
    // coordinates measured from the wheel's box.
    const openEditor = async () => {
      await profile.getByTestId('profile-edit').scrollIntoViewIfNeeded();
      await profile.getByTestId('profile-edit').click();
      await page.getByTestId('birth-sheet').waitFor();
      await page.waitForTimeout(1200);
    };
    const nextDay = async () => {
      const wheel = page.getByTestId('birth-date-day');
      const box = (await wheel.boundingBox())!;
      // One row below the wheel's middle is the following day, so a single click takes the
      // sample's 12 to 13.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + WHEEL_ROW);
      await page.waitForTimeout(800);
    };

    await openEditor();
    await page.getByText('出生年月日可自助更正 3 次 · 剩余 3 次').waitFor({ timeout: 10_000 });
    await nextDay();
    await page.getByTestId('birth-save').click();
    await page.getByTestId('birth-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await profile.getByText(/1990-05-13/).waitFor({ timeout: 10_000 });
    // The count the sheet shows next is the server's, without a reload.
    await openEditor();
    await page.getByText('出生年月日可自助更正 3 次 · 剩余 2 次').waitFor({ timeout: 10_000 });
    // Cancelled so that only the one saved correction has been spent, 3 down to 2.
    await page.getByTestId('birth-cancel').click();
    await page.getByTestId('birth-sheet').waitFor({ state: 'detached', timeout: 5000 });

    // A question to the assistant reads the own profile.
    const chat = await fetch(`${stage.baseUrl}/api/ai/chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.token}` },
      body: JSON.stringify({ message: '我今天怎么样' }),
    });
    assert.equal(chat.status, 200);
    // Reads the answer to its end before the sheet is opened again; the status alone arrives with
    // the headers.
    await chat.text();

    await openEditor();
    // count() does not wait, so this relies on the pause in openEditor. The pattern takes any
    // single digit, so a leftover 2 would be caught as well.
    assert.equal(await page.getByText(/剩余 \d 次/).count(), 0, 'no self-service count once locked');
    // The wheel still turns when the date is locked; the notice about review is awaited after this
    // change.
    await nextDay();
    await page.getByText('这份本人档案已用于 AI 服务，本次出生年月日变更需提交人工复核。姓名、时分和真太阳时可直接保存。').first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'profile-birth-locked');
    await page.getByTestId('birth-cancel').click();
    await page.getByTestId('birth-sheet').waitFor({ state: 'detached', timeout: 5000 });

    await page.goto(`${stage.baseUrl}/account`);
    await page.getByTestId('account-panel').getByText('这份本人档案已用于 AI 服务，本次出生年月日变更需提交人工复核。姓名、时分和真太阳时可直接保存。').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(/剩余自助更正/).count(), 0);
    await screenshot(page, 'account-birth-locked');
    assert.deepEqual(errors, []);
  });

  it('names each element by the chart’s one role, as the calibration sheet does, and leaves the calibration chips free of the AI button', async () => {
    // 庚午 辛巳 壬午 甲辰: 用神 火, 喜神 木 and 土, 忌神 水, 仇神 金; the lists run 木 before 火.
    const written = { ...OWN, name: '陈晓岚', day: 17, location: '上海市 上海市 黄浦区', longitude: 121.47 };
    const session = await newSession(stage, '13800005559');
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', written)).record;
    await apiAs(stage, session.token, 'POST', `/api/__test__/reruve/${own.id}/calibration`, { active: true, agreement: false, ai_result: AI_RESULT });
    const { page, errors } = await openSignedIn(stage, session);
    // Collects only console lines that carry the Reanimated tag; the list is checked after the
    // sheet has opened.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('[Reanimated]')) warnings.push(message.text());
    });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await tapNav(page, '根基', 'profile-hero');
    const profile = page.getByTestId('page-profile');
    await profile.getByText('经过 AI 校准').waitFor({ timeout: 15_000 });
    await profile.getByText('恢复算法', { exact: true }).click();
    await profile.getByText('· 已回退算法判定').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    // The names rely on elementRoles giving its rows in this order; another order would pair rows
    // with the wrong roles.
    const [wood, fire, earth, metal, water] = await elementRoles(page);
    for (const [row, role] of [[fire, '用神'], [wood, '喜神'], [earth, '喜神'], [water, '忌神'], [metal, '仇神']] as const) {
      // A missing row gives undefined and fails here too, instead of being skipped.
      assert.ok(row?.endsWith(role), `${row} names ${role}`);
    }

    // The sheet's own verdict says the same, and it opens without a layout animation the web cannot load.
    await profile.getByTestId('profile-calibrate').click();
    const sheet = page.getByTestId('calibration-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'profile-roles-sheet');
    // The first gap may span lines, while \s+ allows only white space between a role and its
    // elements. 喜神 must list both elements, wood before earth.
    assert.match(await sheet.innerText(), /算法判定（实时）[\s\S]*用神\s+火\s+喜神\s+木、土\s+忌神\s+水\s+仇神\s+金/);
    assert.deepEqual(warnings, []);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the chip is measured and tapped, as it could cover the page.
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });

    // Scrolled to the AI button's height, the chip still takes the tap.
    const chip = profile.getByTestId('calibration-switch');
    assert.equal(await chip.innerText(), '启用 AI 校准');
    const fab = (await page.getByTestId('ai-fab').boundingBox())!;
    await chip.evaluate((node, fabMiddle) => {
      let scroller = node.parentElement;
      // Climbs to the nearest ancestor that both overflows and may scroll. If there is none, the
      // loop ends at null, nothing scrolls, and the height check below decides.
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
      const box = node.getBoundingClientRect();
      // Moves the chip's middle to the button's: with the chip at 900 and the button at 700,
      // scrolling by 200 brings the chip up to 700.
      scroller?.scrollBy(0, box.top + box.height / 2 - fabMiddle);
    }, fab.y + fab.height / 2);
    await page.waitForTimeout(600);
    const box = (await chip.boundingBox())!;
    assert.ok(Math.abs(box.y + box.height / 2 - (fab.y + fab.height / 2)) < 24, `the chip stands at the button's height (${box.y})`);
    await screenshot(page, 'profile-chip-fab');
    // Takes the topmost element at the chip's middle and climbs to the nearest test id, so a hit
    // on the label inside the chip counts as the chip.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? '', { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    assert.equal(hit, 'calibration-switch', 'the chip, not the AI button, is under the finger');
    await chip.click();
    await profile.getByText('经过 AI 校准').waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
  });
});
