import { Environment } from './environment.model';

// Development: the demo backend started by `npm start` on loopback.
export const environment: Environment = {
  production: false,
  API_URL: 'http://127.0.0.1:3100',
  SIGNALR_URL: 'http://127.0.0.1:3100/notifications',
  MAPS_API_KEY_IOS: '',
  MAPS_API_KEY_ANDROID: '',
};
