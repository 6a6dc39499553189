/*
 * Holds the README's table against the server's declared scripts and against the shared catalogue,
 * so a script added in one place fails here until the others follow. The module is compared with
 * the server's table only, since the catalogue side is checked on name and player alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SCRIPT_FACTS, SCRIPT_NAMES } from '@contract/scripts';
import { SCRIPTS } from '../src/api';
import { forAnyone, forPlayer, joinTables } from '../src/script-table';
import { readmeScripts } from './script-bodies';

describe('the declared scripts', () => {
  it("are the README's list, each with whether it acts for a player and its module", () => {
    const listed = readmeScripts();
    // A README without the section gives an empty list, not an error, so this names the cause
    // before the comparison does.
    assert.ok(listed.length > 0, 'the README has a list of scripts');
    const declared = Object.entries(SCRIPTS).map(([name, entry]) => ({
      name,
      forPlayer: entry.forPlayer,
      module: entry.module,
    }));
    const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
    // Both sides are sorted because deepEqual compares by position and the order of declaration
    // does not matter here.
    assert.deepEqual([...listed].sort(byName), declared.sort(byName));
  });

  it("are the catalogue's scripts, each acting for a player as the catalogue says", () => {
    const listed = readmeScripts().map(({ name, forPlayer }) => ({ name, forPlayer }));
    const catalogued = SCRIPT_NAMES.map((name) => ({
      name,
      forPlayer: SCRIPT_FACTS[name].forPlayer,
    }));
    const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
    assert.deepEqual([...listed].sort(byName), catalogued.sort(byName));
  });

  it('refuse a name declared by two modules instead of keeping one of them', () => {
    const answer = () => ({ status: 'success', message: '' });
    assert.throws(
      () =>
        joinTables({
          accounts: { 'userBalance.php': forPlayer(answer) },
          content: { 'userBalance.php': forAnyone(answer) },
        }),
      /userBalance\.php is declared by both accounts and content/,
    );
  });
});
