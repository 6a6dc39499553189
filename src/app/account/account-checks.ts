/**
 * The input checks of the account screens, in their fixed order; each answers the toast of the
 * first check that fails, or null when everything passes. A field holds null until typed into.
 */
type Typed = string | null;

const missing = (value: Typed) => value === null || value === '';

/** Registration: every field present, then the two passwords equal. */
export function registrationProblem(
  name: Typed,
  mobile: Typed,
  password: Typed,
  cpassword: Typed,
): string | null {
  if (missing(name) || missing(mobile) || missing(password)) return 'Please enter required data';
  return samePasswords(password, cpassword) ? null : 'Password and Confirm Password should match';
}

/** The last recovery step: a new password, then the two passwords equal. */
export function newPasswordProblem(password: Typed, cpassword: Typed): string | null {
  if (missing(password)) return 'Please enter required data';
  return samePasswords(password, cpassword) ? null : 'Password and Confirm Password should match';
}

/**
 * The change screen: the code, then the two passwords equal. The password itself is not
 * required here: two empty fields pass, and the server's answer decides.
 */
export function changePasswordProblem(
  otp: Typed,
  password: Typed,
  cpassword: Typed,
): string | null {
  if (missing(otp)) return 'Please enter Otp';
  return samePasswords(password, cpassword) ? null : 'Password does not match';
}

/** A field never typed into and one typed and emptied hold the same (no) password. */
function samePasswords(password: Typed, cpassword: Typed): boolean {
  return (password ?? '') === (cpassword ?? '');
}
