import type { ProductionSettings } from './settings.model';

// Production build. `ApiBaseUrl` must stay HTTPS: the type makes the build fail otherwise.
export const settings = {
  ApiBaseUrl: 'https://api.vintora-online.com/Admin-Login/RestApi/',
  PushAppId: '5f7c2a9e-3b1d-4c8e-9a6f-2d4b8e1c7a30',
  StoreListingUrl: 'https://play.google.com/store/apps/details?id=com.vintora.online',
  ClickToChatHost: 'api.whatsapp.com',
} satisfies ProductionSettings;
