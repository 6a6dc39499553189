// The operator's texts, switches, pictures and videos.

import { mediaPaths, readContent } from '../content-store';
import { mediaLink, refuse, type Ctx, type Script, type ScriptRequest } from '../context';
import { text } from '../http/fields';

const fromContent =
  (key: string, fallback: unknown): Script =>
  (_req, ctx) =>
    readContent(ctx, key) ?? fallback;

function media(ctx: Ctx, kind: 'slide' | 'video', category: string): string[] {
  return mediaPaths(ctx, kind, category).map((path) => mediaLink(ctx, path));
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

export const contentScripts: Record<string, Script> = {
  'get_contacts.php': fromContent('contacts', []),
  'share_app.php': shareApp,
  'get_version.php': (_req, ctx) => ({ status: 'success', curr_version: ctx.settings.currVersion }),
  'getRegistration.php': fromContent('registration_notice', []),
  'getNotice.php': fromContent('notice', []),
  'get_notice_images.php': noticeImages,
  'get_notice_video.php': noticeVideo,
  'get_pay_button_status.php': fromContent('pay_button_status', {
    status: '0',
    withdrawal_status: '0',
  }),
  'withdrawal_fund_status.php': fromContent('withdrawal_fund_status', { withdrawal_status: '0' }),
  'get_aboutus.php': fromContent('about', []),
};
