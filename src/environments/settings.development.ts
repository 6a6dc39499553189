import type { Settings } from './settings.model';

// `ng serve`: the dev server passes the API paths on to the stand-in operator server
// (`proxy.conf.json`), so the API is on the page's own origin here too.
export const settings: Settings = {
  ApiBaseUrl: `${location.origin}/Admin-Login/RestApi/`,
  PushAppId: '00000000-0000-4000-8000-000000000000',
  StoreListingUrl: 'https://play.google.com/store/apps/details?id=com.vintora.online',
  ClickToChatHost: 'api.whatsapp.com',
};
