import { Environment } from './environment.model';

// Optimised build for the browser tests, against the demo backend in test mode.
export const environment: Environment = {
  production: false,
  API_URL: 'http://127.0.0.1:4311',
  SIGNALR_URL: 'http://127.0.0.1:4311/notifications',
  MAPS_API_KEY_IOS: '',
  MAPS_API_KEY_ANDROID: '',
};
