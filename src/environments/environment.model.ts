/** Build settings, fixed when the app is built. */
export interface Environment {
  /** True in release builds: production mode and no store development checks. */
  production: boolean;
  /** Base URL of the REST API, without a trailing slash. */
  API_URL: string;
  /** URL of the real-time order hub; its path is "/notifications". */
  SIGNALR_URL: string;
  /** Maps key used on iOS; empty means the maps service is not loaded. */
  MAPS_API_KEY_IOS: string;
  /** Maps key used on Android and in the browser; empty means the maps service is not loaded. */
  MAPS_API_KEY_ANDROID: string;
}
