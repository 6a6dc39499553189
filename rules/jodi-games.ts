// The game types played on the day's jodi, so on both sessions' results: jodi, half sangam,
// full sangam, red bracket and family jodi. They take bids only while the Open session does.
// Plain module: the stand-in server imports it to refuse them once Open is over, as the
// game-type menu does, so nothing here may depend on Angular or Ionic.

export const JODI_BASED_TYPES: readonly number[] = [2, 6, 7, 9, 14];
