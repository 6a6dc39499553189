// The operator's texts and switches (notices, contacts, links, notes), kept as JSON records in
// the `content` table so an operator can change them without touching code, and the pictures
// and videos of the `media` table. "{{site}}" in a stored text stands for the operator's site
// address, which the listener decides.

import type { Ctx } from './context';

export function readContent<T = unknown>(ctx: Ctx, key: string): T | null {
  const row = ctx.db.sql('SELECT value FROM content WHERE content_key = ?').get(key) as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value.replaceAll('{{site}}', ctx.siteUrl)) as T) : null;
}

export function writeContent(ctx: Ctx, key: string, value: unknown): void {
  ctx.db
    .sql(
      `INSERT INTO content (content_key, value) VALUES (?, ?)
       ON CONFLICT (content_key) DO UPDATE SET value = excluded.value`,
    )
    .run(key, JSON.stringify(value));
}

/** The paths of the pictures or videos of one category, in the operator's order. */
export function mediaPaths(ctx: Ctx, kind: 'slide' | 'video', category: string): string[] {
  const rows = ctx.db
    .sql('SELECT path FROM media WHERE kind = ? AND category = ? ORDER BY sort_order, id')
    .all(kind, category) as { path: string }[];
  return rows.map((r) => r.path);
}
