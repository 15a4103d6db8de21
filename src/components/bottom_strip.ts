// The strip at the bottom of every page, kept free for the banner ad.
export const BOTTOM_STRIP_HEIGHT = 50;
