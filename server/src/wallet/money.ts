// The wallet keeps money in whole paise, so that a win of 5 points at 9.5 is worth exactly 47.5
// points and nothing is ever rounded. Points stay the unit of everything a player types and of
// every stake, payment and withdrawal (whole points); only balances and wins can hold paise.
// The wire carries points: balances as numbers (47.5), amounts in lists as decimal texts
// ("47.5", "1000", "0.05"), never with more than two decimals.

export const PAISE_PER_POINT = 100;

/** Whole points as paise. */
export const paiseOf = (points: number): number => points * PAISE_PER_POINT;

/** Paise as the number of points the app reads (47.5). */
export const pointsOf = (paise: number): number => paise / PAISE_PER_POINT;

/** Paise as the text of points the lists carry ("47.5"). */
export const pointsText = (paise: number): string => String(pointsOf(paise));
