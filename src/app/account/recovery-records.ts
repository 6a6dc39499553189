import { asText } from '../core/server-values';

/** What `forget-password` hands to `verify-otp`: the account found and the number typed. */
export interface OtpRecord {
  user_id: string;
  mobile: string;
}

/** What `verify-otp` hands to `update-password`: the account, the number and the code typed. */
export interface PasswordRecord {
  user: string;
  mobile: string;
  otp: string;
}

export function otpRecord(userId: unknown, mobile: string): OtpRecord {
  return { user_id: asText(userId), mobile };
}

export function passwordRecord(from: OtpRecord, otp: string): PasswordRecord {
  return { user: from.user_id, mobile: from.mobile, otp };
}

/**
 * The record a navigation carried to `verify-otp`, or null: a reload or a link carries only
 * the router's own `navigationId`, and a step without its record has nothing to verify.
 */
export function readOtpRecord(state: unknown): OtpRecord | null {
  const fields = texts(state, ['user_id', 'mobile']);
  return fields && fields['user_id'] !== ''
    ? { user_id: fields['user_id'], mobile: fields['mobile'] }
    : null;
}

/** The record a navigation carried to `update-password`, or null. */
export function readPasswordRecord(state: unknown): PasswordRecord | null {
  const fields = texts(state, ['user', 'mobile', 'otp']);
  return fields && fields['user'] !== '' && fields['otp'] !== ''
    ? { user: fields['user'], mobile: fields['mobile'], otp: fields['otp'] }
    : null;
}

function texts(state: unknown, keys: string[]): Record<string, string> | null {
  if (state === null || typeof state !== 'object') return null;
  const record = state as Record<string, unknown>;
  if (!keys.every((key) => typeof record[key] === 'string')) return null;
  return Object.fromEntries(keys.map((key) => [key, record[key] as string]));
}
