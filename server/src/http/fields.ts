// Readers for the fields of a request body. A field that is missing, of the wrong JSON type or
// out of bounds refuses the request in the app's own form (status "error" and a sentence); what
// a well-typed value means is judged by each script.

import { refused } from './api-error';
import type { JsonObject } from './json-body';

export const TEXT_LIMIT = 200;

/** A field the body's script is sent (any name for a body of no declared script). */
type Field<B> = keyof B & string;

function present(body: JsonObject, name: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(body, name) ? body[name] : undefined;
  if (value === undefined || value === null) throw refused(`The field '${name}' is missing`);
  return value;
}

export function has<B extends JsonObject>(body: B, name: Field<B>): boolean {
  return Object.prototype.hasOwnProperty.call(body, name) && body[name] != null;
}

/** A text field of at most `max` characters. */
export function text<B extends JsonObject>(body: B, name: Field<B>, max = TEXT_LIMIT): string {
  const value = present(body, name);
  if (typeof value !== 'string') throw refused(`The field '${name}' must be text`);
  if (value.length > max)
    throw refused(`The field '${name}' may be at most ${max} characters long`);
  return value;
}

export function optionalText<B extends JsonObject>(
  body: B,
  name: Field<B>,
  max = TEXT_LIMIT,
): string | null {
  return has(body, name) ? text(body, name, max) : null;
}

/** A text or a number, returned as text (amounts and numbers are sent either way). */
export function textOrNumber<B extends JsonObject>(
  body: B,
  name: Field<B>,
  max = TEXT_LIMIT,
): string {
  const value = present(body, name);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw refused(`The field '${name}' must be text or a number`);
  if (value.length > max)
    throw refused(`The field '${name}' may be at most ${max} characters long`);
  return value;
}

const ID_TEXT = /^[0-9]{1,15}$/;

/** An identifier sent as a whole number or as a text of digits ("7" and 7 alike). */
export function id<B extends JsonObject>(body: B, name: Field<B>): number {
  const value = present(body, name);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && ID_TEXT.test(value)) return Number(value);
  throw refused(`The field '${name}' must be an identifier`);
}

export const userId = (body: { readonly user_id?: unknown }): number => id(body, 'user_id');

export function list<B extends JsonObject>(body: B, name: Field<B>, maxItems: number): unknown[] {
  const value = present(body, name);
  if (!Array.isArray(value)) throw refused(`The field '${name}' must be a list`);
  if (value.length > maxItems)
    throw refused(`The field '${name}' may hold at most ${maxItems} items`);
  return value;
}

export function object(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw refused(`${what} must be an object`);
  }
  return value as JsonObject;
}

const WHOLE = /^[0-9]{1,12}$/;

/**
 * A whole number of points from a text or number ("500" or 500); null when the value is not a
 * whole number (12.5, "12.5", "abc", ""). The caller words the refusal.
 */
export function wholePoints(value: string): number | null {
  const trimmed = value.trim();
  if (!WHOLE.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}
