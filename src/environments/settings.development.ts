import type { Settings } from './settings.model';

// `ng serve`: the app on the dev server, the stand-in operator server beside it.
export const settings: Settings = {
  ApiBaseUrl: 'http://127.0.0.1:4300/Admin-Login/RestApi/',
  PushAppId: '00000000-0000-4000-8000-000000000000',
  StoreListingUrl: 'https://play.google.com/store/apps/details?id=com.vintora.online',
  ClickToChatHost: 'api.whatsapp.com',
};
