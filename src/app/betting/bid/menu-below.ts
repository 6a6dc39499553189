import { BidState } from '../market-detail/game-type-cards';
import { MarketDetailState } from '../../core/market-detail-state';

/** The game-type menu's record of the market a bid record came from: the five fields it was given. */
export function menuRecord(state: BidState): MarketDetailState {
  return {
    id: state.market_id,
    name: state.market_name,
    isOpenTimeEnded: state.isOpenTimeEnded,
    open_end_time: state.open_end_time,
    close_end_time: state.close_end_time,
  };
}
