import { BidForm } from '../bid-entry';

/** A bid form of a single-digit game on the Open session, points 10, nothing else typed. */
export function bidForm(over: Partial<BidForm> = {}): BidForm {
  return {
    session: 'Open',
    type_id: 1,
    type_length: 1,
    market_name: 'KESTREL',
    digit: null,
    points: '10',
    LDigit: null,
    CDigit: null,
    RDigit: null,
    odigit: null,
    cdigit: null,
    opana: null,
    cpana: null,
    oddEven: null,
    Redbracket: null,
    SearchData: null,
    SPchecked: false,
    DPchecked: false,
    TPchecked: false,
    ...over,
  };
}
