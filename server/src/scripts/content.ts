// The operator's texts, switches, pictures and videos.

import { mediaPaths, readContent } from '../content-store';
import type { AnswerOf, BodyOf, ScriptName } from '@contract/scripts';
import { mediaLink, refuse, type Ctx, type ScriptRequest } from '../context';
import { forAnyone, scripts, type Handler } from '../script-table';
import { text } from '../http/fields';

/** The operator's stored content under `key` (of the script's answer shape), or `fallback`. */
const fromContent =
  <S extends ScriptName>(key: string, fallback: AnswerOf<S>): Handler<S> =>
  (_req, ctx) =>
    readContent<AnswerOf<S>>(ctx, key) ?? fallback;

/**
 * Stored paths become links here, so both callers only wrap each link in the field name the app
 * reads.
 */
function media(ctx: Ctx, kind: 'slide' | 'video', category: string): string[] {
  return mediaPaths(ctx, kind, category).map((path) => mediaLink(ctx, path));
}

/**
 * Slides are read under the empty category. With none stored the answer is an empty list, not a
 * refusal as for videos.
 */
function noticeImages(_req: ScriptRequest<BodyOf<'get_notice_images.php'>>, ctx: Ctx) {
  return media(ctx, 'slide', '').map((img_link) => ({ img_link }));
}

/** A list of videos, or an error object (not a list) when the category has none. */
function noticeVideo({ body }: ScriptRequest<BodyOf<'get_notice_video.php'>>, ctx: Ctx) {
  const videos = media(ctx, 'video', text(body, 'category', 30));
  return videos.length > 0
    ? videos.map((video_link) => ({ video_link }))
    : refuse('No video found');
}

/**
 * Both links are the site's own address; only the message comes from stored content, and it is an
 * empty text when there is none.
 */
function shareApp(_req: ScriptRequest<BodyOf<'share_app.php'>>, ctx: Ctx) {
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
 * `fromContent` is called once per entry, when the table is built, but the handler it returns
 * reads the content on each request. The fallback answers only when the read gives null or
 * undefined: a stored empty list or a stored '0' is sent as it stands. Each fallback has the same
 * shape as the script's real answer, so the app reads both alike.
 */
export const contentScripts = scripts({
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
});
