// The wallet icon of every header bar, drawn inline like those of icon-data.ts (ionicons 8, MIT
// licence): a header draws it without `ion-icon` and its loader.
import { IconData } from './icon-data';

export const walletOutline: IconData = {
  shapes: [
    {
      d: 'M96 144h320a48 48 0 0 1 48 48v192a48 48 0 0 1 -48 48h-320a48 48 0 0 1 -48 -48v-192a48 48 0 0 1 48 -48z',
      outline: true,
      join: 'round',
    },
    {
      d: 'M411.36 144v-30A50 50 0 0 0 352 64.9L88.64 109.85A50 50 0 0 0 48 159v49',
      outline: true,
      join: 'round',
    },
    { d: 'M368 320a32 32 0 1 1 32-32 32 32 0 0 1-32 32' },
  ],
};
