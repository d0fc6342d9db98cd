// What the page shows before any of its script has run, shared by the app and the export step that
// writes it into the document (scripts/prerender-sign-in.mts): the start-up cover, and the sign-in
// page as the export rendered it. This file imports nothing, so Node can load it as it is.

export const START_COVER_ID = 'app-splash';
/** The cover's word in each app language: the document draws it before any conversion has loaded. */
export const START_COVER_TEXTS = { 'zh-CN': 'AI青岚', 'zh-TW': 'AI青嵐', 'zh-HK': 'AI青嵐' } as const;
export const START_COVER_TEXT = START_COVER_TEXTS['zh-CN'];
export const START_COVER_STYLE =
  'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
  'background:#0B0D14;color:#F5E6C8;font-size:28px;letter-spacing:8px;font-family:sans-serif;';

/** The rendered sign-in page, while it stands in for the live one. */
export const PRERENDER_ID = 'sign-in-prerender';
export const PRERENDER_TEMPLATE_ID = 'sign-in-prerender-page';
/** Over the whole window like the app's root, under the cover's layer. */
const PRERENDER_FRAME_STYLE = 'position:fixed;inset:0;z-index:2147483646;display:flex;';

/** Where the web build keeps the session token and the language chosen (the secure store's prefix and their keys). */
export const STORED_SESSION_ITEM = 'lumeway.secure.lume-session-token';
export const STORED_LOCALE_ITEM = 'lumeway.secure.vozideded-language-preference-v1';

/**
 * The app's locale as the start will resolve it, as a script for the document: a chosen language
 * first, else the first Chinese device language (src/i18n/rules.ts, resolveAppLocale).
 */
export const LOCALE_CHOICE_SCRIPT = `function(){var p=localStorage.getItem(${JSON.stringify(STORED_LOCALE_ITEM)});if(p==='zh-CN'||p==='zh-TW'||p==='zh-HK')return p;
var l=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language];
for(var i=0;i<l.length;i++){var t=typeof l[i]==='string'?l[i].trim().toLowerCase():'';if(t.indexOf('zh')===0){var q=t.replace(/_/g,'-').split('-');
return q.indexOf('hk')>=0||q.indexOf('mo')>=0?'zh-HK':q.indexOf('tw')>=0||q.indexOf('hant')>=0?'zh-TW':'zh-CN'}}return 'zh-CN'}`;

/** As a script for the document: the cover's word in the language the start will choose. */
export const COVER_TEXT_SCRIPT = `function(){var t=${JSON.stringify(START_COVER_TEXTS)};try{return t[(${LOCALE_CHOICE_SCRIPT})()]||t['zh-CN']}catch(e){return t['zh-CN']}}`;

/** The cover's word for this page, chosen as the document's first script chooses it. */
export function startCoverText(): string {
  try {
    return String(new Function(`return (${COVER_TEXT_SCRIPT})();`)());
  } catch {
    return START_COVER_TEXT;
  }
}

export interface PrerenderedView {
  width: number;
  height: number;
  lang: string;
}

/**
 * The document's first script, run where it stands in the body before the first paint. Only a
 * signed-out visit to the start address, in a window of the size the page was rendered at and in the
 * language it was rendered in, gets the rendered sign-in page; every other start gets the cover, so a returning user never sees the
 * sign-in page and a deep link never shows it. The index entry makes the same choice of start.
 * The page stands in a closed shadow root under an inert host: nothing in it takes focus, taps or
 * typing, and no query from outside finds its fields; the host alone answers for the page.
 */
export function startChoiceScript(view: PrerenderedView): string {
  const json = JSON.stringify;
  return `(function(){var s=document.currentScript,t=document.getElementById(${json(PRERENDER_TEMPLATE_ID)}),signIn=false;
try{signIn=!!t&&!!document.body.attachShadow&&location.pathname==='/'&&localStorage.getItem(${json(STORED_SESSION_ITEM)})===null&&innerWidth===${view.width}&&innerHeight===${view.height}&&(${LOCALE_CHOICE_SCRIPT})()===${json(view.lang)}}catch(e){}
if(signIn){document.documentElement.lang=${json(view.lang)};var h=document.createElement('div');h.id=${json(PRERENDER_ID)};h.setAttribute('data-testid','login-screen');h.setAttribute('aria-hidden','true');h.inert=true;h.style.cssText=${json(PRERENDER_FRAME_STYLE)};h.attachShadow({mode:'closed'}).appendChild(t.content.cloneNode(true));s.before(h)}
else{var c=document.createElement('div');c.id=${json(START_COVER_ID)};c.setAttribute('data-testid',${json(START_COVER_ID)});c.setAttribute('aria-hidden','true');c.style.cssText=${json(START_COVER_STYLE)};c.textContent=(${COVER_TEXT_SCRIPT})();s.before(c)}
if(t)t.remove();s.remove()})();`;
}
