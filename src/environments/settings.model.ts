/** The free values of one build. Each build configuration has its own settings file. */
export interface Settings {
  /** Scheme, host, then the path "Admin-Login/RestApi/"; every script name is appended to it. */
  readonly ApiBaseUrl: string;
  /** The push service's application id, a UUID of 36 characters. */
  readonly PushAppId: string;
  /** Where "Rate Us" leads. */
  readonly StoreListingUrl: string;
  /** Host of the messaging service's click-to-chat address (path "send"). */
  readonly ClickToChatHost: string;
}

/**
 * A production build refuses an API address that is not HTTPS: the type below makes
 * `ng build` stop with "Type '"http://…"' is not assignable to type '`https://${string}/Admin-Login/RestApi/`'".
 */
export interface ProductionSettings extends Settings {
  readonly ApiBaseUrl: `https://${string}/Admin-Login/RestApi/`;
}
