/*
 * Checks how trace events become a key's figures: `summarise` on a hand-made timeline, then
 * `medianTrace` over three pages.
 */
import { medianTrace, summarise } from './search_trace';

/**
 * Takes milliseconds; trace events carry microseconds, as do the window's bounds below.
 */
const at = (name: string, ts: number, dur: number) => ({
  name,
  ph: 'X',
  ts: ts * 1000,
  dur: dur * 1000,
  tid: 1,
  pid: 1,
});

describe('a key in the trace', () => {
  it('counts script once however nested, less the layout it forced, and sorts the rest', () => {
    const events = [
      at('EventDispatch', 0, 10),
      at('FunctionCall', 1, 5), // inside the event: not counted again
      at('Layout', 2, 2), // forced from script
      at('UpdateLayoutTree', 7, 1), // forced from script
      at('Layout', 12, 3), // the frame's own
      at('Paint', 16, 2),
      at('FunctionCall', 30, 4), // past the window
    ];
    // Script is the outer 10 ms less the 2 and 1 it forced; layout adds 2 and 3. A forced style
    // pass is not counted among the forced layouts.
    expect(summarise(events, 0, 20_000)).toEqual({
      scriptMs: 7,
      styleMs: 1,
      layoutMs: 5,
      forcedLayouts: 1,
      paintMs: 2,
    });
  });

  it('takes the median of each figure over the pages', () => {
    const t = (scriptMs: number, forcedLayouts: number) => ({
      scriptMs,
      styleMs: 1,
      layoutMs: 2,
      forcedLayouts,
      paintMs: 3,
    });
    expect(medianTrace([t(10, 6), t(30, 2), t(20, 3)])).toEqual(t(20, 3));
  });
});
