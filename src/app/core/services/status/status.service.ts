import { Injectable } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { OrderHubClient } from './order-hub-client';

/**
 * The app's one client of the real-time order hub. The order screens start it with the user's
 * access token when they are entered and stop it when they are left; their subscriptions to
 * `orderUpdated` and `orderDelivery` outlive the connection.
 */
@Injectable({ providedIn: 'root' })
export class StatusService extends OrderHubClient {
  constructor() {
    super(environment.SIGNALR_URL);
  }
}
