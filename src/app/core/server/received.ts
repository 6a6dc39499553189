import type { AnswerOf, ScriptName } from '@contract/scripts';
import { asList, asRecord } from '../server-values';

/**
 * An answer as it is received: of the script's shape, but any field may be missing (an operator
 * that sends less), so a screen reads each one through the loose readers of `server-values.ts`.
 */
export type Received<T> = T extends readonly (infer E)[]
  ? Received<E>[]
  : T extends object
    ? { [K in keyof T]?: Received<T[K]> }
    : T;

/** The record forms of a script's answer (a list answer has none). */
export type RecordAnswerOf<S extends ScriptName> = Exclude<AnswerOf<S>, readonly unknown[]>;

/** The list forms of a script's answer, one row at a time. */
export type RowOf<S extends ScriptName> =
  Extract<AnswerOf<S>, readonly unknown[]> extends readonly (infer E)[] ? E : never;

/**
 * A script's list answer as rows, once at the boundary: anything that is no list shows as an
 * empty one, and rows that are no records are dropped, so a screen never meets a wrong shape.
 */
export function receivedRows<S extends ScriptName>(answer: unknown): Received<RowOf<S>>[] {
  return asList<unknown>(answer).filter((row) => asRecord(row) !== null) as Received<RowOf<S>>[];
}

/** A script's record answer, or null when it is of another shape. */
export function receivedRecord<S extends ScriptName>(
  answer: unknown,
): Received<RecordAnswerOf<S>> | null {
  return asRecord(answer) as Received<RecordAnswerOf<S>> | null;
}
