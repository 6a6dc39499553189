import { isOpenableLink } from './outside-links';

/**
 * A tap inside the server's notice markup. Links there must never navigate the app's own
 * window (a sanitized `javascript:` link stays as `unsafe:…`, a relative one would leave the
 * app): the default is always prevented, and only an address of a scheme the app opens outside
 * itself (outside-links.ts) is handed to `open`.
 */
export function interceptNoticeLink(event: Event, open: (url: string) => void): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a');
  if (!link || !(event.currentTarget instanceof Node) || !event.currentTarget.contains(link))
    return;
  event.preventDefault();
  const href = link.getAttribute('href')?.trim();
  if (isOpenableLink(href)) open(href);
}
