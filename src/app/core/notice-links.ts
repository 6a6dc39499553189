import { isOpenableLink } from './support-links';

/**
 * A tap inside the server's notice markup. Links there must never navigate the app's own
 * window (a sanitized `javascript:` link stays as `unsafe:…`, a relative one would leave the
 * app): the default is always prevented, and only an absolute web or telephone address is
 * handed to `open`, which takes it outside the app.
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
