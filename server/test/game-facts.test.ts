import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildFamilyJodiTable } from '@rules/family-tables';
import { BRACKET_GROUPS } from '@rules/number-groups';
import { numberProblem } from '../src/betting/bid-numbers';
import { JODI_BASED } from '../src/betting/game-kinds';
import { decide } from '../src/betting/winning';

/**
 * From '00' to '99' in ascending order, so what `takes` returns is already sorted.
 */
const JODIS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
const takes = (typeId: number) =>
  JODIS.filter((number) => numberProblem(typeId, { number, session: 'Open' }) === null);

// One playable Open entry of every game type.
const SAMPLES: Record<number, string> = {
  1: '1',
  2: '12',
  3: '128',
  4: '112',
  5: '111',
  6: '128-12',
  7: '128-128',
  8: '1',
  9: '11',
  10: '128',
  11: '112',
  12: '128',
  13: '128',
  14: '12',
  15: '128',
  16: '128',
};

describe('game facts the server shares with the app', () => {
  it('calls jodi-based exactly the games that the Open result alone cannot decide', () => {
    for (const [typeId, number] of Object.entries(SAMPLES).map(
      ([k, v]) => [Number(k), v] as const,
    )) {
      assert.equal(numberProblem(typeId, { number, session: 'Open' }), null, `${typeId} ${number}`);
      const bid = { type_id: typeId, number, session: 'Open' as const, points: 10 };
      // The jodi-type samples begin with 128 or its digit 1 (1 + 2 + 8 = 11), so this Open result
      // cannot rule them out early.
      const undecided = decide(bid, { open: '128', close: null }) === null;
      assert.equal(JODI_BASED.has(typeId), undecided, `type ${typeId}`);
    }
  });

  it("takes as red bracket and family jodis exactly the app's groups of those games", () => {
    const bracket = [...BRACKET_GROUPS['Half Bracket'], ...BRACKET_GROUPS['Full Bracket']];
    // The set drops jodis listed in more than one group.
    assert.deepEqual(takes(9), [...new Set(bracket)].sort());
    const family = [...buildFamilyJodiTable().GameArray.values()].flat();
    assert.deepEqual(takes(14), [...new Set(family)].sort());
  });
});
