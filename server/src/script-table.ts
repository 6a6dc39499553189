// How a module declares its scripts: each once, by name, with whether it acts for a player.
// The names, the bodies and the answers are the operator's, shared with the app: a handler
// reads only fields its script is sent and answers what the app expects of it, or a refusal.
// The API's table, its session check and the README's list all follow these declarations.

import type { AnswerOf, BodyOf, Refusal, ScriptName } from '@contract/scripts';
import type { Ctx, Script, ScriptRequest } from './context';

/** What a script answers: its answer, or the refusal every script may give. */
export type Answered<S extends ScriptName> = AnswerOf<S> | Refusal;

/** A script's handler: a request with that script's body, answered as the script answers. */
export type Handler<S extends ScriptName> = (
  req: ScriptRequest<BodyOf<S>>,
  ctx: Ctx,
) => Answered<S> | Promise<Answered<S>>;

/**
 * A declared script: its handler, and whether it acts for the player its `user_id` names (then
 * it wants that player's session, and `withoutSession` is its refusal's message without one).
 */
export type ScriptEntry<S extends ScriptName = ScriptName> =
  | { readonly run: Handler<S>; readonly forPlayer: false }
  | { readonly run: Handler<S>; readonly forPlayer: true; readonly withoutSession: string };

/** An entry as the API runs it, whichever script it is. */
export type RunnableEntry =
  | { readonly run: Script; readonly forPlayer: false }
  | { readonly run: Script; readonly forPlayer: true; readonly withoutSession: string };

/** A module's scripts by name. */
export type ScriptTable = Readonly<Record<string, RunnableEntry>>;

export const forPlayer = <S extends ScriptName>(
  run: Handler<S>,
  { withoutSession = 'Please log in again' }: { withoutSession?: string } = {},
): ScriptEntry<S> => ({ run, forPlayer: true, withoutSession });

/** A script anyone may call: it names no player, or a code in its body stands for the session. */
export const forAnyone = <S extends ScriptName>(run: Handler<S>): ScriptEntry<S> => ({
  run,
  forPlayer: false,
});

/**
 * A module's table, each entry checked against its script by name: a name that is no script,
 * a field read that its body lacks or an answer of another shape fails the type check.
 */
export function scripts<K extends ScriptName>(table: { [S in K]: ScriptEntry<S> }): {
  readonly [S in K]: RunnableEntry;
} {
  return table;
}

/**
 * One table of every module's scripts, each entry with the module it came from. A name
 * declared twice is a fault at start-up, not a silent override.
 */
export function joinTables(
  tables: Readonly<Record<string, ScriptTable>>,
): Readonly<Record<string, RunnableEntry & { readonly module: string }>> {
  const all: Record<string, RunnableEntry & { module: string }> = {};
  for (const [module, table] of Object.entries(tables)) {
    for (const [name, entry] of Object.entries(table)) {
      const earlier = all[name];
      if (earlier) throw new Error(`${name} is declared by both ${earlier.module} and ${module}`);
      all[name] = { ...entry, module };
    }
  }
  return all;
}
