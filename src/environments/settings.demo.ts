import type { Settings } from './settings.model';

// Demo build: served by the stand-in operator server together with its API (`npm run demo`),
// so the API is on the page's own origin, whatever port the server was started on.
export const settings: Settings = {
  ApiBaseUrl: `${location.origin}/Admin-Login/RestApi/`,
  PushAppId: '00000000-0000-4000-8000-000000000000',
  StoreListingUrl: 'https://play.google.com/store/apps/details?id=com.vintora.online',
  ClickToChatHost: 'api.whatsapp.com',
};
