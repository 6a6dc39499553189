// The answers the benchmark serves beside the build, and what a screen reads from them.

/** A record as the server sends it: any field may be missing or of another type. */
export type ServerRecord = Record<string, unknown>;

export async function getList(path: string): Promise<ServerRecord[]> {
  const answer: unknown = await (await fetch(path)).json();
  return Array.isArray(answer) ? answer : [];
}

export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The navigation state the tapped screen was opened with, or an empty record. */
export function stateOf(state: unknown): ServerRecord {
  return state && typeof state === 'object' ? (state as ServerRecord) : {};
}

/** The numbers of one add: each ascending three-digit pick of a long entry, else the entry. */
export function numbersOf(entry: string): string[] {
  if (entry.length < 4) return [entry];
  const out: string[] = [];
  for (let i = 0; i < entry.length; i++)
    for (let j = i + 1; j < entry.length; j++)
      for (let k = j + 1; k < entry.length; k++) out.push(entry[i] + entry[j] + entry[k]);
  return out;
}
