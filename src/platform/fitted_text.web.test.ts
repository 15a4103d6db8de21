// The font size a label shrinks to on the web, so that its widest word fits.
import { fittedFontSize } from './fitted_text.web';

describe('fittedFontSize', () => {
  it.each([
    ['a word that fits', 60, 63],
    ['a word exactly as wide as the room', 63, 63],
    // Before the first layout, or where nothing could be measured.
    ['no room known yet', 74.7, 0],
    ['nothing measured', 0, 63],
  ])('keeps the base size for %s', (_, widest, available) => {
    expect(fittedFontSize(14, widest, available)).toBe(14);
  });

  it.each([
    [14, 74.7, 63, 11.5],
    [20, 200, 100, 10],
    [17, 63.01, 63, 16.5],
  ])(
    'shrinks %d px with a %d wide word into %d to %d, the largest half pixel that fits',
    (base, widest, available, expected) => {
      const size = fittedFontSize(base, widest, available);
      expect(size).toBe(expected);
      expect((widest * size) / base).toBeLessThanOrEqual(available);
      expect((widest * (size + 0.5)) / base).toBeGreaterThan(available);
    },
  );
});
