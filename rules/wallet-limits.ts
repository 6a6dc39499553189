// The smallest amounts the operator takes, in points. The app checks them before it asks, so a
// player is told at once; the stand-in server refuses below them, as the operator does.

/** The smallest purchase of points. */
export const MIN_PAYMENT = 500;

/** The smallest withdrawal, requested or automatic. */
export const MIN_WITHDRAWAL = 1000;
