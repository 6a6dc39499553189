// How a module declares its scripts: each once, by name, with whether it acts for a player.
// The API's table, its session check and the README's list all follow these declarations.

import type { Script } from './context';

/**
 * A declared script: its handler, and whether it acts for the player its `user_id` names (then
 * it wants that player's session, and `withoutSession` is its refusal's message without one).
 */
export type ScriptEntry =
  | { readonly run: Script; readonly forPlayer: false }
  | { readonly run: Script; readonly forPlayer: true; readonly withoutSession: string };

/** A module's scripts by name. */
export type ScriptTable = Readonly<Record<string, ScriptEntry>>;

export const forPlayer = (
  run: Script,
  { withoutSession = 'Please log in again' }: { withoutSession?: string } = {},
): ScriptEntry => ({ run, forPlayer: true, withoutSession });

/** A script anyone may call: it names no player, or a code in its body stands for the session. */
export const forAnyone = (run: Script): ScriptEntry => ({ run, forPlayer: false });

/**
 * One table of every module's scripts, each entry with the module it came from. A name
 * declared twice is a fault at start-up, not a silent override.
 */
export function joinTables(
  tables: Readonly<Record<string, ScriptTable>>,
): Readonly<Record<string, ScriptEntry & { readonly module: string }>> {
  const all: Record<string, ScriptEntry & { module: string }> = {};
  for (const [module, table] of Object.entries(tables)) {
    for (const [name, entry] of Object.entries(table)) {
      const earlier = all[name];
      if (earlier) throw new Error(`${name} is declared by both ${earlier.module} and ${module}`);
      all[name] = { ...entry, module };
    }
  }
  return all;
}
