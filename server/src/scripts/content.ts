// The operator's texts, switches, pictures and videos.

import { readContent } from '../content-store';
import { mediaLink, refuse, type Ctx, type Script, type ScriptRequest } from '../context';
import { forAnyone, type ScriptTable } from '../script-table';
import { text } from '../http/fields';

/**
 * Makes a script bound to one content key, read anew at each call. The fallback answers only for
 * null or undefined, so a stored empty list, 0 or false goes out as it is.
 */
const fromContent =
  (key: string, fallback: unknown): Script =>
  (_req, ctx) =>
    readContent(ctx, key) ?? fallback;

/**
 * Rows sharing a `sort_order` are ordered by `id`, which keeps the list stable from call to call.
 * No match gives an empty list, which `noticeVideo` turns into a refusal and `noticeImages` sends
 * as it is.
 */
function media(ctx: Ctx, kind: 'slide' | 'video', category: string): string[] {
  const rows = ctx.db
    .sql('SELECT path FROM media WHERE kind = ? AND category = ? ORDER BY sort_order, id')
    .all(kind, category) as { path: string }[];
  return rows.map((r) => mediaLink(ctx, r.path));
}

function noticeImages(_req: ScriptRequest, ctx: Ctx) {
  return media(ctx, 'slide', '').map((img_link) => ({ img_link }));
}

/** A list of videos, or an error object (not a list) when the category has none. */
function noticeVideo({ body }: ScriptRequest, ctx: Ctx) {
  const videos = media(ctx, 'video', text(body, 'category', 30));
  return videos.length > 0
    ? videos.map((video_link) => ({ video_link }))
    : refuse('No video found');
}

/**
 * A missing `share_app` record costs only the message: both links come from `ctx.siteUrl`, and the
 * answer is still a one-element list.
 */
function shareApp(_req: ScriptRequest, ctx: Ctx) {
  const share = readContent<{ update_message: string }>(ctx, 'share_app');
  return [
    {
      app_link: ctx.siteUrl,
      update_link: ctx.siteUrl,
      update_message: share?.update_message ?? '',
    },
  ];
}

/**
 * The entries are declared with `forAnyone`, so no session is asked for and no handler here may
 * count on a player.
 */
export const contentScripts: ScriptTable = {
  'get_contacts.php': forAnyone(fromContent('contacts', [])),
  'share_app.php': forAnyone(shareApp),
  'get_version.php': forAnyone((_req, ctx) => ({
    status: 'success',
    curr_version: ctx.settings.currVersion,
  })),
  'getRegistration.php': forAnyone(fromContent('registration_notice', [])),
  'getNotice.php': forAnyone(fromContent('notice', [])),
  'get_notice_images.php': forAnyone(noticeImages),
  'get_notice_video.php': forAnyone(noticeVideo),
  'get_pay_button_status.php': forAnyone(
    fromContent('pay_button_status', {
      status: '0',
      withdrawal_status: '0',
    }),
  ),
  'withdrawal_fund_status.php': forAnyone(
    fromContent('withdrawal_fund_status', { withdrawal_status: '0' }),
  ),
  'get_aboutus.php': forAnyone(fromContent('about', [])),
};
