/**
 * What the game-type menu receives for the tapped market (the home screen builds it): exactly
 * these five fields, copied unchanged. The end times are today's objects with `date`, not the
 * display texts of the same names, so that the bid screen can count down to them.
 */
export interface MarketDetailState {
  id: unknown;
  name: unknown;
  isOpenTimeEnded: unknown;
  open_end_time: unknown;
  close_end_time: unknown;
}
