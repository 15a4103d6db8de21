/*
 * Turns the markup from shellPicture into a live page and watches what its inline script does to
 * it. Drawing is checked through the parsed style rules and text, behaviour by dispatching clicks,
 * script errors and the first bundle's report. Time-based cases run on fake timers, which must be
 * in place before mount(), since the script sets its start-up timer as it runs. The document and
 * window are shared between tests, so afterEach empties the page.
 */
import { SCRIPT_FAILURE_GRACE_MS, shellPicture, START_UP_BOUND_MS, type ShellLook } from './shell_picture';

// Made-up values, each unlike the theme's, so that each shows where it is drawn.
const LOOK: ShellLook = {
  colors: {
    desktop: '#000001',
    page: '#000002',
    primary: '#000003',
    onPrimary: '#000004',
    inactiveTab: '#000005',
    tabShadow: '#000006',
    message: '#000007',
  },
  frame: {
    columnMaxWidth: 501,
    wideColumnMaxWidth: 1001,
    titleHeight: 61,
    titleSize: 19,
    tabHeight: 71,
    tabLabelSize: 13,
    indicatorHeight: 3,
  },
  wideQuery: '(min-width: 601px)',
  stripHeight: 49,
  glyphs: { surprise: 0xe001, categories: 0xe002, search: 0xe003, more: 0xe004 },
};

// The picture as the page holds it, its script run as the browser would.
function mount(look = LOOK): HTMLElement {
  document.body.innerHTML = `${shellPicture(look)}<div id="root"></div>`;
  const inline = document.body.querySelector('script')!;
  // A script parsed through innerHTML never runs, but one made with createElement runs when
  // inserted. The swap comes after the markup is in place because the script looks up #shell at
  // once.
  const running = document.createElement('script');
  running.textContent = inline.textContent;
  inline.replaceWith(running);
  return document.getElementById('shell')!;
}

const rule = (selector: string) =>
  [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .find((r) => (r as CSSStyleRule).selectorText === selector) as CSSStyleRule | undefined;
/**
 * The notice waiting in the template element is not counted: template content is outside the
 * document's tree until fail() clones it in.
 */
const notices = () => document.querySelectorAll('#shell [role="alert"]');

afterEach(() => {
  jest.useRealTimers();
  // Detaches the shell, so a timer or window listener left by its script finds it not connected
  // and adds no notice.
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

describe('the start-up picture', () => {
  it('draws the title bar, the tabs and the strip from the look it is given', () => {
    const shell = mount();
    expect(rule('#shell .shell-column')?.style.getPropertyValue('max-width')).toBe('501px');
    expect(rule('#shell .shell-title')?.style.height).toBe('61px');
    expect(rule('#shell .shell-title')?.style.background).toMatch(/^(#000003|rgb\(0, 0, 3\))$/);
    expect(rule('#shell .shell-tab')?.style.height).toBe('71px');
    expect(rule('#shell .shell-indicator')?.style.height).toBe('3px');
    expect(rule('#shell .shell-strip')?.style.height).toBe('49px');
    expect(shell.querySelector('h1')?.textContent).toBe('Ditoteca\ue003\ue004');
    const tabs = [...shell.querySelectorAll('[role="tab"]')].map((tab) => [
      tab.textContent,
      tab.getAttribute('aria-selected'),
    ]);
    expect(tabs).toEqual([
      ['\ue001Frase surpresa', 'true'],
      ['\ue002Categorias', 'false'],
    ]);
    expect(shell.getAttribute('aria-busy')).toBe('true');
    expect(notices()).toHaveLength(0);
  });

  it('marks a tab tapped on it at once, and notes it for the app', () => {
    const shell = mount();
    (shell.querySelector('[data-tab="Categorias"] .shell-label') as HTMLElement).click();
    expect(shell.dataset.tapped).toBe('Categorias');
    const selected = [...shell.querySelectorAll('[role="tab"]')].map((tab) => tab.getAttribute('aria-selected'));
    expect(selected).toEqual(['false', 'true']);
    // The indicator lies outside both tab buttons, so closest() finds no tab and the earlier
    // choice stands.
    (shell.querySelector('.shell-indicator') as HTMLElement).click();
    expect(shell.dataset.tapped).toBe('Categorias');
  });

  it('says at once, and once, that the app cannot start when the first bundle reports it', () => {
    const shell = mount();
    shell.dispatchEvent(new Event('app-not-started'));
    shell.dispatchEvent(new Event('app-not-started'));
    expect([...notices()].map((notice) => notice.textContent)).toEqual([
      'Não foi possível abrir o Ditoteca.Tentar de novo',
    ]);
    expect(shell.querySelector('[role="alert"] a')?.getAttribute('href')).toBe('');
    expect(shell.getAttribute('aria-busy')).toBe('false');
  });
});

describe('the start-up picture when the app does not come up', () => {
  // When the failure happens, after the picture was drawn.
  const HAPPENS_AT = 1000;
  const APP_PATH = '/_expo/static/js/web/index-0123.js';
  const APP_SCRIPT = `${location.origin}${APP_PATH}`;
  // An element's error event does not bubble; the picture hears it because it listens on the
  // window in the capture phase.
  const loadFails = (src: string) => () => {
    const script = document.createElement('script');
    script.src = src;
    document.body.append(script);
    script.dispatchEvent(new Event('error'));
  };
  // As a script that loads and then throws: a host's index.html in place of a bundle.
  const runFails = (filename: string) => () => {
    // Dispatched on the window, so the script judges it by filename, not by a target's src.
    window.dispatchEvent(new ErrorEvent('error', { message: "SyntaxError: Unexpected token '<'", filename }));
  };

  it.each([
    {
      what: "one of the app's scripts fails to load",
      happen: loadFails(APP_SCRIPT),
      at: HAPPENS_AT + SCRIPT_FAILURE_GRACE_MS,
    },
    {
      what: "one of the app's scripts fails to run",
      happen: runFails(APP_SCRIPT),
      at: HAPPENS_AT + SCRIPT_FAILURE_GRACE_MS,
    },
    {
      what: "a script of the host's own fails",
      happen: runFails(`${location.origin}/host_note.js`),
      at: START_UP_BOUND_MS,
    },
    {
      what: 'a script of another site fails',
      happen: runFails(`https://example.org${APP_PATH}`),
      at: START_UP_BOUND_MS,
    },
    { what: 'nothing at all happens (a request that hangs)', happen: () => {}, at: START_UP_BOUND_MS },
  ])('says so $at ms after the picture was drawn when $what, once', ({ happen, at }) => {
    jest.useFakeTimers();
    const shell = mount();
    jest.advanceTimersByTime(HAPPENS_AT);
    happen();
    // Stops 1 ms short: for a failure at 1000 with 3000 of grace, 2999 ms pass with no notice and
    // the next one brings it.
    jest.advanceTimersByTime(at - HAPPENS_AT - 1);
    expect(notices()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(notices()).toHaveLength(1);
    // Whatever calls fail() again, a repeated failure or the start-up bound, finds the notice
    // already there and returns.
    happen();
    jest.advanceTimersByTime(START_UP_BOUND_MS);
    expect(notices()).toHaveLength(1);
    expect(shell.getAttribute('aria-busy')).toBe('false');
  });

  it('says nothing once the app has replaced it', () => {
    jest.useFakeTimers();
    const shell = mount();
    loadFails(APP_SCRIPT)();
    // As shell.web.ts's replaceShell does.
    shell.remove();
    runFails(APP_SCRIPT)();
    shell.dispatchEvent(new Event('app-not-started'));
    jest.advanceTimersByTime(START_UP_BOUND_MS * 2);
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0);
    // The detached shell is searched too, since the document query would not see a notice added to
    // it.
    expect(shell.querySelector('[role="alert"]')).toBeNull();
  });
});
