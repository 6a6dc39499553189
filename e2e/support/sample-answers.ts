// Market records as an operator sends them, for the staged-answer tests.
export const sampleMarkets = [
  {
    id: '1',
    game_name: 'KESTREL MORNING',
    open_end_time: '10:00 AM',
    close_end_time: '11:00 AM',
    result: '123-65-456',
    message: 'Betting is running for today',
    isClosed: '1',
    isClosedToday: '1',
    isOpenTimeEnded: 1,
    todays_open_end_time: { date: '2026-12-22 10:00:00.000000' },
    todays_close_end_time: { date: '2026-12-22 11:00:00.000000' },
  },
  {
    id: '2',
    game_name: 'ORCHID NIGHT',
    open_end_time: '09:00 PM',
    close_end_time: '11:00 PM',
    result: '***-**-***',
    message: 'Betting is closed for today',
    isClosed: '0',
    isClosedToday: '1',
    isOpenTimeEnded: 0,
    todays_open_end_time: { date: '2026-12-22 21:00:00.000000' },
    todays_close_end_time: { date: '2026-12-22 23:00:00.000000' },
  },
];

/** A market that does not run today. */
export const sundayBazar = {
  id: '3',
  game_name: 'SUNDAY BAZAR',
  open_end_time: '01:00 PM',
  close_end_time: '02:00 PM',
  result: '***-**-***',
  message: 'Market is off today',
  isClosed: '0',
  isClosedToday: '0',
  isOpenTimeEnded: 0,
};

/** The staged player's record, as the store keeps it. */
export const ASHA = { user_id: '41', user_name: 'Asha', mobile: '9876543210' };

/** An operator's contacts with every way of reaching it switched on. */
export const ALL_CONTACTS = {
  mobile1: '9000000001',
  mobile2: '9000000002',
  mobile1_status: '1',
  mobile2_status: '1',
  telegram_status: '1',
  telegram_link: 'https://t.me/vintora',
  whats_status: '1',
  whats_link: 'https://chat.whatsapp.com/vintora',
};
