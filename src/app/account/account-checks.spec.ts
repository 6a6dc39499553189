/*
 * Tables of field values and the toast each must give, or null when the input passes. They fix the
 * order of the checks as well as their wording, and null stands for a field never typed into.
 */
import { changePasswordProblem, newPasswordProblem, registrationProblem } from './account-checks';

type F = string | null;
const REQUIRED = 'Please enter required data';
const MATCH = 'Password and Confirm Password should match';

describe('registrationProblem', () => {
  // The passwords are compared exactly: a different case or a trailing space counts as a
  // difference.
  it.each<[F, F, F, F, string | null]>([
    [null, '9876543210', 'pw', 'pw', REQUIRED],
    ['', '9876543210', 'pw', 'pw', REQUIRED],
    ['Asha', null, 'pw', 'pw', REQUIRED],
    ['Asha', '', 'pw', 'pw', REQUIRED],
    ['Asha', '9876543210', null, 'pw', REQUIRED],
    ['Asha', '9876543210', '', '', REQUIRED],
    // The missing field is told first, even when the passwords differ as well.
    ['', '9876543210', 'pw', 'other', REQUIRED],
    ['Asha', '9876543210', 'pw', 'pW', MATCH],
    ['Asha', '9876543210', 'pw', null, MATCH],
    ['Asha', '9876543210', 'pw', 'pw ', MATCH],
    // The number is not tested here: the server decides.
    ['Asha', '98', 'pw', 'pw', null],
    ['Asha', '9876543210', 'pw', 'pw', null],
  ])('%j %j %j %j → %j', (name, mobile, password, cpassword, problem) => {
    expect(registrationProblem(name, mobile, password, cpassword)).toBe(problem);
  });
});

describe('newPasswordProblem', () => {
  // An untouched confirmation counts as an empty one, so it differs from 'secret'. With no
  // password at all, the missing field is reported before any difference.
  it.each<[F, F, string | null]>([
    [null, null, REQUIRED],
    ['', 'x', REQUIRED],
    ['secret', 'Secret', MATCH],
    ['secret', null, MATCH],
    ['secret', 'secret', null],
  ])('%j %j → %j', (password, cpassword, problem) => {
    expect(newPasswordProblem(password, cpassword)).toBe(problem);
  });
});

describe('changePasswordProblem', () => {
  // The code is checked first, so a missing one hides differing passwords. An emptied field and an
  // untouched one count as equal here.
  it.each<[F, F, F, string | null]>([
    [null, 'a', 'a', 'Please enter Otp'],
    ['', 'a', 'b', 'Please enter Otp'],
    ['123456', 'a', 'b', 'Password does not match'],
    ['123456', 'a', null, 'Password does not match'],
    // The password itself is not required: two empty fields pass, the server decides.
    ['123456', null, null, null],
    ['123456', '', null, null],
    ['123456', 'a', 'a', null],
  ])('otp %j, %j %j → %j', (otp, password, cpassword, problem) => {
    expect(changePasswordProblem(otp, password, cpassword)).toBe(problem);
  });
});
