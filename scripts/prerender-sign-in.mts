// After the web export: the sign-in page as the release build itself draws it, written into the
// export's document, so a signed-out visit to the start address sees that page before any script
// has loaded. The export is served by the stand-in and opened signed out in Chromium; once the live
// sign-in page is up and laid out, its markup and the style rules react-native-web wrote are taken
// and put in the document as a template. The document's first script shows it only on a signed-out
// start in a window of the size it was rendered at (every other start gets the cover), inert: it
// takes no focus, taps or typing, and lifts when the start-up cover would, over the live page
// drawn the same beneath it.
// Usage: node scripts/prerender-sign-in.mts [dist]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startStage } from '../e2e/harness.ts';
import { PRERENDER_TEMPLATE_ID, startChoiceScript, type PrerenderedView } from '../src/platform/startCover.ts';

/** The window the page is rendered for: the phone size the journeys and the first-load benchmark open. */
const VIEW = { width: 390, height: 844 };
const BEGIN = '<!-- sign-in page rendered at export -->';
const END = '<!-- end of the rendered sign-in page -->';
const ROOT_DIV = '<div id="root"></div>';

interface Capture {
  markup: string;
  css: string;
  lang: string;
}

/** Runs in the page: the live sign-in page as it stands, markup and style rules. */
function takePage(): Capture {
  const root = document.getElementById('root')!;
  const copy = root.cloneNode(true) as HTMLElement;
  // A picture of the page: no test ids (the host answers for it), no field to type in, nothing to tab to.
  for (const node of copy.querySelectorAll('[data-testid]')) node.removeAttribute('data-testid');
  for (const field of copy.querySelectorAll('input, textarea')) field.setAttribute('readonly', '');
  for (const node of copy.querySelectorAll('[tabindex]')) node.setAttribute('tabindex', '-1');
  const css = [...document.styleSheets]
    .filter((sheet) => (sheet.ownerNode as Element | null)?.id !== 'expo-reset')
    .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
    .join('\n');
  return { markup: copy.innerHTML, css, lang: document.documentElement.lang };
}

/** The live page once the start-up is over and it has laid itself out; the same again a while later. */
async function capture(dist: string): Promise<{ taken: Capture; later: Capture }> {
  const stage = await startStage({ staticDir: dist });
  try {
    const context = await stage.browser.newContext({ viewport: VIEW, deviceScaleFactor: 2, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(`${stage.baseUrl}/`);
    await page.waitForFunction(
      () => {
        const screen = document.querySelector('#root [data-testid="login-screen"]');
        return !!screen && screen.getBoundingClientRect().width > 0 && !document.getElementById('app-splash');
      },
      undefined,
      { timeout: 90_000 },
    );
    await page.waitForTimeout(500);
    const taken = await page.evaluate(takePage);
    await page.waitForTimeout(1500);
    const later = await page.evaluate(takePage);
    await context.close();
    return { taken, later };
  } finally {
    await stage.close();
  }
}

/** The document without a rendered page from an earlier run. */
function bareDocument(html: string): string {
  const begin = html.indexOf(BEGIN);
  return begin < 0 ? html : html.slice(0, begin) + html.slice(html.indexOf(END) + END.length);
}

const dist = resolve(process.argv[2] ?? 'dist');
const file = join(dist, 'index.html');
const html = bareDocument(readFileSync(file, 'utf8'));
if (!html.includes(ROOT_DIV)) throw new Error(`${file} has no ${ROOT_DIV}`);
writeFileSync(file, html);
const { taken, later } = await capture(dist);
// A page still changing on its own would not match the live one at the hand-over.
if (later.markup !== taken.markup) throw new Error('the live sign-in page kept changing after it was laid out');
if (taken.css.includes('</style') || taken.markup.includes('</template')) throw new Error('the sign-in page cannot stand in a template');
const view: PrerenderedView = { ...VIEW, lang: taken.lang || 'zh-CN' };
const block = `${BEGIN}<template id="${PRERENDER_TEMPLATE_ID}"><style>${taken.css}</style>${taken.markup}</template><script>${startChoiceScript(view)}</script>${END}`;
writeFileSync(file, html.replace(ROOT_DIV, block + ROOT_DIV));
console.log(`sign-in page rendered into ${file}: ${(taken.markup.length / 1024).toFixed(0)} kB of markup, ${(taken.css.length / 1024).toFixed(0)} kB of style`);
