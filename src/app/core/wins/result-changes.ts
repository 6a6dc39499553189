// Which markets' results a market-list answer declares anew: the rule behind the notification of
// a result of a market the player bid on today.

import { asList, asRecord, asText } from '../server-values';

export interface DeclaredResult {
  market: string;
  name: string;
  result: string;
}

/** The result each market of a market-list answer shows, by market id. */
export function resultsOf(answer: unknown): Map<string, { name: string; result: string }> {
  const results = new Map<string, { name: string; result: string }>();
  for (const item of asList(answer)) {
    const market = asRecord(item);
    const id = asText(market?.['id']);
    if (id !== '') {
      results.set(id, {
        name: asText(market?.['game_name']),
        result: asText(market?.['result']),
      });
    }
  }
  return results;
}

/**
 * The results declared between two answers: a market whose result changed to one that holds a
 * digit (the "***-**-***" of a session still waiting holds none). A market new to the list has
 * nothing to compare with, and declares nothing.
 */
export function declaredBetween(
  before: ReadonlyMap<string, { result: string }>,
  after: ReadonlyMap<string, { name: string; result: string }>,
): DeclaredResult[] {
  return [...after].flatMap(([market, { name, result }]) => {
    const old = before.get(market);
    if (!old || old.result === result || !/\d/.test(result)) return [];
    return [{ market, name, result }];
  });
}

/** The words of a declared result's notification. */
export function resultWords(declared: DeclaredResult): string {
  return `Result of ${declared.name}: ${declared.result}`;
}
