// The web's start-up picture: the main window as index.html draws it from the
// first paint, before any script has run (the title bar with the search
// button's glyph, the tabs, the strip; no phrase), in plain HTML and CSS, with
// the few lines of inline script that live with it. This is the one drawing
// of it: the export's finishing step (scripts/web_export/finish.ts) writes it
// into the page with the theme's values, and shell.web.ts reads the tab tapped
// on it and takes it away once the app is up. It imports nothing: the
// finishing step runs it under Node, and the app never loads it.

// As @expo/vector-icons names MaterialIcons' font; the finishing step
// declares it in the page's head, for these glyphs and the app's first ones.
export const ICON_FONT_FAMILY = 'material';

// The theme's values the picture is drawn from (src/theme_tokens.js, the
// strip's height, the icon font's code points). `wideQuery` is the media
// query of the wide layout, where the column is `wideColumnMaxWidth` wide.
export type ShellLook = {
  colors: Record<'desktop' | 'page' | 'primary' | 'onPrimary' | 'inactiveTab' | 'tabShadow' | 'message', string>;
  frame: Record<
    | 'columnMaxWidth'
    | 'wideColumnMaxWidth'
    | 'titleHeight'
    | 'titleSize'
    | 'tabHeight'
    | 'tabLabelSize'
    | 'indicatorHeight',
    number
  >;
  wideQuery: string;
  stripHeight: number;
  glyphs: { surprise: number; categories: number; search: number; more: number };
};

const NOT_STARTED = 'Não foi possível abrir o Ditoteca.';
const RETRY = 'Tentar de novo';
// Sent to the picture by the first bundle when the app proper cannot start
// (index.web.ts).
const NOT_STARTED_EVENT = 'app-not-started';
// How long after one of its scripts failed the app may still replace the
// picture before it says so.
export const SCRIPT_FAILURE_GRACE_MS = 3000;
// How long after the picture was drawn the app may take to come up on a
// first visit before the picture says it cannot: twice the slowest first
// visit measured on a phone's 3G (docs/web.md).
export const START_UP_BOUND_MS = 30_000;

const TAB_FONT =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

// The picture: its style, the main window shown until the app replaces it
// (a tab tapped on it is marked at once and noted as data-tapped, for the app
// to open on; shell.web.ts), and its script.
export function shellPicture({ colors, frame, wideQuery, stripHeight, glyphs }: ShellLook): string {
  const css = [
    `#shell{position:fixed;inset:0;z-index:1;display:flex;justify-content:center;background:${colors.desktop}}`,
    `#shell .shell-column{display:flex;flex-direction:column;width:100%;max-width:${frame.columnMaxWidth}px;background:${colors.page}}`,
    `#shell .shell-title{flex:none;display:flex;align-items:center;height:${frame.titleHeight}px;padding:0 12px 0 16px;background:${colors.primary};color:${colors.onPrimary};font:500 ${frame.titleSize}px ${TAB_FONT};margin:0}`,
    `#shell .shell-tabs{flex:none;position:relative;display:flex;z-index:1;background:${colors.primary};box-shadow:0 1px 1px ${colors.tabShadow}}`,
    `#shell .shell-tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;height:${frame.tabHeight}px;padding:0;border:0;background:none;color:${colors.inactiveTab};cursor:pointer;-webkit-tap-highlight-color:transparent}`,
    `#shell .shell-tab[aria-selected="true"]{color:${colors.onPrimary}}`,
    `#shell .shell-icon{font:normal normal 24px ${ICON_FONT_FAMILY};margin:2px}`,
    // Where the title bar's icon buttons draw their glyphs: the last 12 px in
    // from the right, centred on the bar, 24 px between the two.
    `#shell .shell-search{margin:0 0 0 auto}`,
    `#shell .shell-more{margin:0 0 0 24px}`,
    `#shell .shell-label{font:${frame.tabLabelSize}px ${TAB_FONT};margin:4px}`,
    `#shell .shell-indicator{position:absolute;left:0;bottom:0;width:50%;height:${frame.indicatorHeight}px;background:${colors.onPrimary}}`,
    `#shell[data-tapped="Categorias"] .shell-indicator{left:50%}`,
    `#shell .shell-page{flex:1;position:relative}`,
    `#shell .shell-strip{flex:none;height:${stripHeight}px;padding-bottom:env(safe-area-inset-bottom,0px)}`,
    `#shell .shell-failure{position:absolute;left:0;right:0;bottom:24px;text-align:center;font:17px ${TAB_FONT};color:${colors.message}}`,
    // A tablet's column, as the app's window takes it (platform/wide_layout).
    `@media ${wideQuery}{#shell .shell-column{max-width:${frame.wideColumnMaxWidth}px}}`,
    `#shell .shell-failure a{display:inline-block;margin-top:12px;padding:8px 16px;border-radius:4px;background:${colors.primary};color:${colors.onPrimary};font-size:14px;font-weight:500;text-decoration:none}`,
  ].join('');
  const tab = (route: string, glyph: number, label: string, selected: boolean) =>
    `<button type="button" class="shell-tab" role="tab" aria-selected="${selected}" data-tab="${route}">` +
    `<span class="shell-icon" aria-hidden="true">&#x${glyph.toString(16)};</span><span class="shell-label">${label}</span></button>`;
  // Plain script for the page's policy to admit by its hash. It also says
  // when the app cannot start, unless the app has replaced the picture by
  // then: at once when the first bundle reports it (index.web.ts); a few
  // seconds after one of the app's scripts failed to load, or loaded and
  // threw (a host that answers a missing bundle with its index.html: the
  // window's error, not the element's); and, whatever happened, once the
  // app is not up within the bound of a slow phone's first visit (a request
  // that hangs raises nothing). The clock starts with the picture, not at
  // the page's load, which a hanging script holds off for good.
  const script =
    "(function(){var s=document.getElementById('shell');s.addEventListener('click',function(e){" +
    "var t=e.target.closest('[data-tab]');if(!t)return;s.dataset.tapped=t.dataset.tab;" +
    "s.querySelectorAll('[data-tab]').forEach(function(x){x.setAttribute('aria-selected',String(x===t))});});" +
    "function fail(){if(!s.isConnected||s.querySelector('.shell-failure'))return;s.setAttribute('aria-busy','false');" +
    "s.querySelector('.shell-page').append(s.querySelector('template').content.cloneNode(true));}" +
    `s.addEventListener('${NOT_STARTED_EVENT}',fail);` +
    "function own(u){return typeof u==='string'&&u.indexOf(location.origin+'/')===0&&/\\/_expo\\//.test(u)}" +
    "addEventListener('error',function(e){var t=e.target;" +
    `if(t instanceof HTMLScriptElement?own(t.src):e instanceof ErrorEvent&&own(e.filename))setTimeout(fail,${SCRIPT_FAILURE_GRACE_MS});},true);` +
    `setTimeout(fail,${START_UP_BOUND_MS});})();`;
  return [
    `<style>${css}</style>`,
    '<div id="shell" aria-busy="true"><div class="shell-column">',
    // The search and "Mais opções" buttons as a picture only: the app's own take the taps.
    `<h1 class="shell-title">Ditoteca<span class="shell-icon shell-search" aria-hidden="true">&#x${glyphs.search.toString(16)};</span>` +
      `<span class="shell-icon shell-more" aria-hidden="true">&#x${glyphs.more.toString(16)};</span></h1>`,
    `<div class="shell-tabs" role="tablist">${tab('FraseSurpresa', glyphs.surprise, 'Frase surpresa', true)}${tab('Categorias', glyphs.categories, 'Categorias', false)}<div class="shell-indicator"></div></div>`,
    '<div class="shell-page"></div><div class="shell-strip"></div>',
    // An empty href is the page's own address, query included.
    `<template><div class="shell-failure" role="alert"><p>${NOT_STARTED}</p><a href="">${RETRY}</a></div></template>`,
    '</div></div>',
    `<script>${script}</script>`,
  ].join('\n');
}
