import type { AnswerOf, ScriptName } from '@contract/scripts';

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
