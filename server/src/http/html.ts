// Small server-made pages (the payment page, the return page): every inserted value is escaped,
// and every HTML answer of the server carries a restrictive Content-Security-Policy.

/**
 * What a page of this server may load: its own scripts only (no inline script, no eval),
 * inline styles (the app's components set styles inline, and these pages carry theirs),
 * pictures from anywhere secure or inline, media from here or https, requests to its own
 * origin only, and no framing by other sites. `formTargets`: origins a form may post to or
 * be sent on to (the payment page's form ends on the operator's return page).
 */
export function contentSecurityPolicy(formTargets: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: https:",
    "media-src 'self' https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    ["form-action 'self'", ...formTargets].join(' '),
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The policy of the app's own files. The app's pages also register its service worker and link
 * its web manifest, both files of this origin: `worker-src` and `manifest-src` name exactly that,
 * as the fallbacks through `script-src` and `default-src` already do, so that a later change to
 * those leaves the worker and the manifest as they are. The worker script, served under this
 * policy too, fetches only on this origin (it lets every other request go by).
 */
export function appContentSecurityPolicy(): string {
  return [contentSecurityPolicy(), "worker-src 'self'", "manifest-src 'self'"].join('; ');
}

/** The headers of a server-made HTML page. */
export function pageHeaders(formTargets: readonly string[] = []): Record<string, string> {
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': contentSecurityPolicy(formTargets),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/** `headHtml`: extra markup of the page's own making for its head (never outside input). */
export function page(title: string, bodyHtml: string, headHtml = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">${headHtml}
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f4f7; color: #222; }
  main { max-width: 420px; margin: 40px auto; background: #fff; border-radius: 12px; padding: 24px;
         box-shadow: 0 2px 10px rgba(0,0,0,.08); text-align: center; }
  h1 { font-size: 1.3rem; color: #98144d; }
  .amount { font-size: 2rem; font-weight: 700; margin: 12px 0; }
  button { font-size: 1.1rem; padding: 12px 28px; margin: 8px; border: 0; border-radius: 8px; color: #fff; }
  .pay { background: #2e7d32; } .fail { background: #c62828; }
  small { color: #777; }
</style></head>
<body><main>${bodyHtml}</main></body></html>`;
}
