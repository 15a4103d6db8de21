// When the web's long list holds its reader at its end, and when it lets go.
// jsdom lays nothing out: the scroller's sizes are set by hand, and the
// resize observer is called where the browser would call it, after layout.
import { holdAtEnd } from './list_end.web';

const VIEW = 600;

type Step =
  | ['scroll', number] // the scroller moved there, then its scroll event
  | ['grow', number] // the content grew by that much, then the observer ran
  | ['growUnobserved', number] // grown, the observer not run yet
  | ['observe']
  | ['wheel', number]
  | ['key', string];

function scroller() {
  let observed: () => void = () => {};
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    constructor(callback: () => void) {
      observed = callback;
    }
    observe() {}
    disconnect() {
      observed = () => {};
    }
  };
  const element = document.createElement('div');
  let content = 10_000;
  let top = 0;
  Object.defineProperty(element, 'scrollHeight', { get: () => content });
  Object.defineProperty(element, 'clientHeight', { get: () => VIEW });
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (value: number) => (top = Math.max(0, Math.min(value, content - VIEW))),
  });
  const run = (step: Step) => {
    if (step[0] === 'scroll') {
      element.scrollTop = step[1];
      element.dispatchEvent(new Event('scroll'));
    } else if (step[0] === 'grow' || step[0] === 'growUnobserved') {
      content += step[1];
      if (step[0] === 'grow') observed();
    } else if (step[0] === 'observe') observed();
    else if (step[0] === 'wheel') element.dispatchEvent(new WheelEvent('wheel', { deltaY: step[1] }));
    else element.dispatchEvent(new KeyboardEvent('keydown', { key: step[1] }));
  };
  return { element, run, bottom: () => content - VIEW };
}

const AT_BOTTOM: Step = ['scroll', 10_000];

describe('holdAtEnd', () => {
  it.each<[string, Step[]]>([
    ['the content grows under a reader at the bottom', [AT_BOTTOM, ['grow', 172]]],
    ['it grows twice', [AT_BOTTOM, ['grow', 172], ['grow', 46_000]]],
    // The list corrects its offset in the task that changed its height.
    [
      'the list moves the scroller itself as it grows',
      [AT_BOTTOM, ['growUnobserved', 300], ['scroll', 9_000], ['observe']],
    ],
    ['the wheel turns down at the bottom', [AT_BOTTOM, ['wheel', 100], ['grow', 172]]],
    ['End is pressed again', [AT_BOTTOM, ['key', 'End'], ['grow', 172]]],
  ])('keeps the bottom when %s', (_, steps) => {
    const { element, run, bottom } = scroller();
    holdAtEnd(element);
    steps.forEach(run);
    expect(element.scrollTop).toBe(bottom());
  });

  it.each<[string, Step[]]>([
    [
      'the reader was never at the bottom',
      [
        ['scroll', 5_000],
        ['grow', 172],
      ],
    ],
    ['a wheel turned up', [AT_BOTTOM, ['wheel', -100], ['grow', 172]]],
    ['Home was pressed', [AT_BOTTOM, ['key', 'Home'], ['grow', 172]]],
    ['Page Up was pressed', [AT_BOTTOM, ['key', 'PageUp'], ['grow', 172]]],
    // A screen reader's focus moving up, the thumb dragged up.
    ['the reader scrolled away at the same height', [AT_BOTTOM, ['scroll', 9_000], ['grow', 172]]],
  ])('lets the scroller be when %s', (_, steps) => {
    const { element, run } = scroller();
    holdAtEnd(element);
    steps.forEach(run);
    const before = element.scrollTop;
    run(['grow', 500]);
    expect(element.scrollTop).toBe(before);
  });

  it('holds nothing once undone', () => {
    const { element, run, bottom } = scroller();
    const release = holdAtEnd(element);
    run(AT_BOTTOM);
    release();
    run(['grow', 172]);
    expect(element.scrollTop).toBe(bottom() - 172);
  });
});
