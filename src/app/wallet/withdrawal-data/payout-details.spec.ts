/*
 * Covers the three steps a payout form goes through: filled from the stored record, checked before
 * a save, and turned into the fields that are sent. Each step is a pure function of the label and
 * its input, so the tables need no screen or server. The label decides which record field holds
 * the number and whether the bank fields take part.
 */
import { PayoutForm, detailsFields, detailsRefusal, formFrom } from './payout-details';

/**
 * The Google Pay number is a number here, not text, to show that the form turns it into text.
 * There is no `paytm_no`, so that label has nothing to fill in.
 */
const USER = {
  user_id: '41',
  user_name: 'Asha',
  account_no: '123456789012',
  ifsc_code: 'HDFC0000123',
  bank_name: 'HDFC',
  phone_pay_no: '9855555555',
  google_pay_no: 9866666666,
  whatsapp_no: '9833333333',
};

/**
 * A form that passes every check for a phone app. The refusal rows override only the fields they
 * are about, so a refusal comes from those fields.
 */
const full: PayoutForm = {
  name: 'Asha',
  mobile: '9855555555',
  ifsc: null,
  bank_name: null,
  waNo: '9833333333',
};

describe('formFrom', () => {
  it.each([
    ['Bank Account', { mobile: '123456789012', ifsc: 'HDFC0000123', bank_name: 'HDFC' }],
    ['Phone Pe', { mobile: '9855555555', ifsc: null, bank_name: null }],
    ['Google Pay', { mobile: '9866666666', ifsc: null, bank_name: null }],
    ['Paytm', { mobile: null, ifsc: null, bank_name: null }],
  ])('fills %s from its own fields, with the shared name and WhatsApp number', (label, own) => {
    expect(formFrom(label, USER)).toEqual({ name: 'Asha', waNo: '9833333333', ...own });
  });

  // All five fields must be null: without a known label and a record, even the shared name and
  // WhatsApp number stay unfilled.
  it.each([
    ['an unknown label', 'UPI', USER],
    ['no label', null, USER],
    ['no stored record', 'Paytm', null],
  ])('fills nothing for %s', (_, label, user) => {
    expect(Object.values(formFrom(label, user))).toEqual([null, null, null, null, null]);
  });
});

describe('detailsRefusal', () => {
  // The first failed check wins, so the order of the checks matters: the IFSC row also lacks a
  // WhatsApp number, yet the IFSC code is named. Lengths are refused below 10, so nine characters
  // fail and ten pass.
  it.each<[string, string, Partial<PayoutForm>, string | null]>([
    ['an emptied name', 'Paytm', { name: '' }, 'Please Enter Name'],
    ['a Paytm number never typed', 'Paytm', { mobile: null }, 'Please Enter Paytm Number'],
    ['an emptied number', 'Google Pay', { mobile: '' }, 'Please Enter Google Pay Number'],
    [
      'nine characters',
      'Bank Account',
      { mobile: '123456789', ifsc: 'X', bank_name: 'Y' },
      'Please Enter Valid Bank Account Number',
    ],
    [
      'an empty IFSC code before the WhatsApp number',
      'Bank Account',
      { mobile: '1234567890123456', ifsc: '', waNo: null },
      'Please Enter IFSC Code',
    ],
    [
      'an empty bank name',
      'Bank Account',
      { mobile: '1234567890', ifsc: 'HDFC0000123', bank_name: '' },
      'Please Enter Bank Name',
    ],
    ['no WhatsApp number', 'Phone Pe', { waNo: null }, 'Please Enter WhatsApp Number'],
    [
      'a short WhatsApp number',
      'Phone Pe',
      { waNo: '98333' },
      'Please Enter Valid WhatsApp Number',
    ],
    ['a full phone-app form', 'Phone Pe', {}, null],
    [
      '16 characters of bank account',
      'Bank Account',
      { mobile: '1234567890123456', ifsc: 'HDFC0000123', bank_name: 'HDFC' },
      null,
    ],
    ['letters in a number (only lengths are checked)', 'Paytm', { mobile: 'abcdefghij' }, null],
  ])('%s', (_, label, fields, refusal) => {
    expect(detailsRefusal(label, { ...full, ...fields })).toBe(refusal);
  });
});

describe('detailsFields', () => {
  it('sends the bank fields for a bank account', () => {
    const form = { ...full, mobile: '123456789012', ifsc: 'HDFC0000123', bank_name: 'HDFC' };
    expect(detailsFields('Bank Account', form)).toEqual({
      user_name: 'Asha',
      account_no: '123456789012',
      ifsc_code: 'HDFC0000123',
      bank_name: 'HDFC',
      whatsapp_no: '9833333333',
    });
  });

  // `toEqual` compares the whole object, so an empty bank field or another method's number in the
  // body would fail the row.
  it.each([
    ['Phone Pe', 'phone_pay_no'],
    ['Google Pay', 'google_pay_no'],
    ['Paytm', 'paytm_no'],
  ])('sends only the %s number with the name and WhatsApp number', (label, field) => {
    expect(detailsFields(label, full)).toEqual({
      user_name: 'Asha',
      [field]: '9855555555',
      whatsapp_no: '9833333333',
    });
  });
});
