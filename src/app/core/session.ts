// Kept while the wallet screens move to the kit: the record type's old home.
/** @deprecated import UserRecord from ./session/login-session */
export type { UserRecord } from './session/login-session';
