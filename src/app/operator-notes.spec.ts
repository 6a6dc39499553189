import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The operator's notes list every script the app calls and every key it keeps on the phone;
// an operator reads them to know what to serve and what a phone holds. They must stay true as
// the code changes. The tests run from the repository's root.

const notes = readFileSync('docs/operator-notes.md', 'utf8');

/** The backticked names of the first column between two markers of the notes. */
function listed(marker: string): string[] {
  const start = notes.indexOf(`<!-- ${marker} -->`);
  const end = notes.indexOf(`<!-- end ${marker} -->`);
  expect(start, `the notes mark their ${marker}`).toBeGreaterThan(-1);
  expect(end).toBeGreaterThan(start);
  return notes
    .slice(start, end)
    .split('\n')
    .map((line) => /^(?:- |\| )`([^`]+)`/.exec(line)?.[1])
    .filter((name): name is string => name !== undefined);
}

/** Every production source file of the app (no specs, no test fixtures). */
function appSources(dir = 'src/app'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

describe('the operator notes', () => {
  it('list every script the app calls, and none it does not', () => {
    const called = appSources().flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/['`]([A-Za-z_]+\.php)['`]/g)].map((m) => m[1]),
    );
    expect(called.length).toBeGreaterThan(0);
    expect(sorted(listed('scripts'))).toEqual(sorted(called));
  });

  it('list every key the app keeps on the phone, and none it does not', () => {
    const ports = readFileSync('src/app/core/platform/ports.ts', 'utf8');
    const block = /export interface StoreValues \{([\s\S]*?)\n\}/.exec(ports)?.[1] ?? '';
    const keys = [...block.matchAll(/^ {2}([A-Za-z]+)\??:/gm)].map((m) => m[1]);
    expect(keys).toContain('userLoginInfo');
    expect(sorted(listed('store keys'))).toEqual(sorted(keys));
  });
});
