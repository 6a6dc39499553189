/**
 * The one player of the unit tests, as `loginUser.php` answers for an operator that keeps
 * login sessions. Tests that are about a field spread it and change that field.
 */
export const PLAYER = {
  status: 'success',
  message: 'ok',
  user_id: '41',
  user_name: 'Asha',
  mobile: '9876543210',
  token: 'session-41',
};
