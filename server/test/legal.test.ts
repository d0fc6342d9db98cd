/*
 * Starts one server for the whole suite and reads its agreement pages over real HTTP, checking
 * status, language tag and title. The requests carry no token, so the pages must answer a visitor
 * who has not signed in. The tests share the server but send it only GET requests, so none depends
 * on what another did.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { startTestServer } from './helpers.ts';

describe('agreement pages of the web site', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const page = async (path: string) => {
    const response = await fetch(`${server.url}${path}`);
    return { status: response.status, type: response.headers.get('content-type') ?? '', html: await response.text() };
  };

  it('serves each page as Chinese HTML with its title', async () => {
    for (const [key, title] of [['terms', '用户服务协议'], ['privacy', '隐私政策'], ['algorithm', '算法说明']] as const) {
      const { status, type, html } = await page(`/legal/${key}`);
      assert.equal(status, 200, key);
      assert.match(type, /text\/html/);
      assert.match(html, /<html lang="zh-CN">/);
      // The titles hold no characters special to a regular expression, so they can go into the
      // pattern unescaped.
      assert.match(html, new RegExp(`<h1>${title}</h1>`));
      assert.match(html, /AI青岚项目自行撰写/);
    }
  });

  it('honours the locale query and falls back to simplified script for anything else', async () => {
    const tw = await page('/legal/privacy?locale=zh-TW');
    assert.match(tw.html, /<html lang="zh-TW">/);
    assert.match(tw.html, /<h1>隱私政策<\/h1>/);
    assert.match(tw.html, /資料/);
    const hk = await page('/legal/terms?locale=zh-HK');
    assert.match(hk.html, /<html lang="zh-HK">/);
    assert.match(hk.html, /用戶服務協議/);
    // The query decodes to `<script>`, which is no known locale: the page must fall back to zh-CN
    // and must not repeat the value in its markup.
    const odd = await page('/legal/terms?locale=%3Cscript%3E');
    assert.match(odd.html, /<html lang="zh-CN">/);
    assert.doesNotMatch(odd.html, /<script>/);
  });

  it('answers an unknown agreement page with a Chinese 404', async () => {
    const { status, html } = await page('/legal/unknown');
    assert.equal(status, 404);
    assert.match(html, /页面不存在/);
  });
});
