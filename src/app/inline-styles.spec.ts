import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Angular's build never ends (it hangs after "Output location", and so does ng test) when two
// components carry byte-identical inline styles. Two such components share their rules another
// way: one stylesheet, or rules of their own beside the shared ones.

function sources(dir = 'src/app'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('inline component styles', () => {
  it('are never the same text in two components', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const path of sources()) {
      const text = readFileSync(path, 'utf8');
      const named = new Map(
        [...text.matchAll(/const (\w+) = `([^`]*)`;/g)].map((m) => [m[1], m[2]] as const),
      );
      const styles = [...text.matchAll(/styles: (?:`([^`]*)`|(\w+))/g)].map(
        (m) => m[1] ?? named.get(m[2]) ?? `${path}:${m[2]}`,
      );
      for (const css of styles) {
        const earlier = seen.get(css);
        if (earlier !== undefined) twice.push(`${earlier} and ${path}`);
        else seen.set(css, path);
      }
    }
    expect(seen.size).toBeGreaterThan(5);
    expect(twice).toEqual([]);
  });
});
