/*
 * Builds the hand-over records of the password recovery steps and reads them back as the next step
 * would. The tables list navigation states that each reader has to turn into null.
 */
import { otpRecord, passwordRecord, readOtpRecord, readPasswordRecord } from './recovery-records';

describe('recovery records', () => {
  it('hands the account and number on, then the code with them, as text', () => {
    // The numeric id 7 comes out as "7", and the second record carries it under `user` instead of
    // `user_id`. The code stays text, which keeps the leading zeros of "004512".
    const first = otpRecord(7, '9876543210');
    expect(first).toEqual({ user_id: '7', mobile: '9876543210' });
    expect(passwordRecord(first, '004512')).toEqual({
      user: '7',
      mobile: '9876543210',
      otp: '004512',
    });
  });

  it('reads back what was handed, through a navigation state', () => {
    const first = otpRecord('41', '9876543210');
    // The extra `navigationId` mimics what the router adds to the state; the reader copies just
    // its own keys, so the result equals the original record.
    expect(readOtpRecord({ navigationId: 3, ...first })).toEqual(first);
    const second = passwordRecord(first, '123456');
    expect(readPasswordRecord({ navigationId: 4, ...second })).toEqual(second);
  });

  // The number 41 fails the text check, and the next step's record fails because it has `user`
  // where `user_id` is wanted.
  it.each([
    ['no state', null],
    ['a reload: only the router id', { navigationId: 1 }],
    ['no account', { user_id: '', mobile: '9876543210' }],
    ['a number instead of text', { user_id: 41, mobile: '9876543210' }],
    ['the next step’s record', { user: '41', mobile: '9876543210', otp: '1' }],
  ])('verify-otp refuses %s', (_, state) => {
    expect(readOtpRecord(state)).toBeNull();
  });

  it.each([
    ['no state', undefined],
    ['a reload: only the router id', { navigationId: 1 }],
    ['no code', { user: '41', mobile: '9876543210', otp: '' }],
    ['the first step’s record', { user_id: '41', mobile: '9876543210' }],
  ])('update-password refuses %s', (_, state) => {
    expect(readPasswordRecord(state)).toBeNull();
  });
});
