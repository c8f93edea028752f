import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';

import { PushMessage, PushMessagesPlugin } from '../platform-ports';
import { DeviceContext, quietly } from './device-context';

/**
 * Push messages from the Firebase Messaging plugin: one received while the app is open, and one
 * the user tapped (also the tap that started the app, which the plugin keeps until a listener
 * takes it). The message's data fields come first, so they cannot pass for a tap.
 */
export class DevicePushMessages extends PushMessagesPlugin {
  constructor(
    private readonly _messaging: FirebaseMessagingPlugin,
    private readonly _context: DeviceContext,
  ) {
    super();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const handles: Promise<PluginListenerHandle | undefined>[] = [
      quietly(this._context, () =>
        this._messaging.addListener('notificationReceived', (event) =>
          listener(pushMessage(event?.notification, false)),
        ),
      ),
      quietly(this._context, () =>
        this._messaging.addListener('notificationActionPerformed', (event) =>
          listener(pushMessage(event?.notification, true)),
        ),
      ),
    ];
    return () =>
      handles.forEach((handle) => void handle.then((h) => h?.remove()).catch(() => undefined));
  }
}

function pushMessage(notification: Notification | undefined, tapped: boolean): PushMessage {
  const data = notification?.data;
  const fields = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const shown = tapped || !!notification?.title || !!notification?.body;
  return {
    ...fields,
    id: notification?.id,
    title: notification?.title,
    body: notification?.body,
    messageType: shown ? 'notification' : 'data',
    tap: tapped ? true : undefined,
  };
}
