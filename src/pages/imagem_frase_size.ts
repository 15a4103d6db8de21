// The picture's layout, in its own pixels; plain values, which the
// end-to-end tests read too.
export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1920;
export const MARGIN = 0.08;
export const MAX_FONT_SIZE = 120;
// Below this a word too long for a line is broken rather than shrunk further.
export const MIN_FONT_SIZE = 16;
export const LINE_HEIGHT = 1.3;
export const MARK_SIZE = 36;
export const MARK_GAP = 48;

export const MARGIN_X = PICTURE_WIDTH * MARGIN;
export const MARGIN_Y = PICTURE_HEIGHT * MARGIN;
// Where the phrase may go: inside the margins, above the mark.
export const TEXT_BOX = {
  left: MARGIN_X,
  top: MARGIN_Y,
  width: PICTURE_WIDTH - 2 * MARGIN_X,
  height: PICTURE_HEIGHT - 2 * MARGIN_Y - Math.round(MARK_SIZE * LINE_HEIGHT) - MARK_GAP,
};
