/*
 * Checks how DevicePushMessages turns two listener events of the messaging plugin into the app's
 * push messages. A fake plugin keeps the handlers that onMessage registers, and the tests call
 * them by event name, as the native side would. Since onMessage returns without awaiting its
 * registrations, a test that fires an event first waits for its handler to appear.
 */
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

import { PushMessage } from '../platform-ports';
import { DevicePushMessages } from './device-push-messages';
import { fakeContext, fakePlugin, notImplemented } from './device-testing';

type Handler = (event: unknown) => void;

function setUp() {
  const handlers: Record<string, Handler> = {};
  const remove = vi.fn(async () => undefined);
  const messaging = fakePlugin<FirebaseMessagingPlugin>('FirebaseMessaging', {
    // Both registrations hand back the same remove spy, so its call count is the number of
    // listeners taken off.
    addListener: async (name: string, handler: Handler) => {
      handlers[name] = handler;
      return { remove };
    },
  });
  const context = fakeContext();
  const port = new DevicePushMessages(messaging, context);
  const messages: PushMessage[] = [];
  const stop = port.onMessage((message) => messages.push(message));
  return { handlers, remove, messages, stop, context };
}

const orderNotice = {
  id: 'm-1',
  title: 'Pedido a caminho',
  body: 'Seu pedido saiu para entrega',
  data: { order: '1001' },
};

describe('DevicePushMessages', () => {
  it('passes on a tapped order message as a tapped notification that carries the order', async () => {
    const { handlers, messages } = setUp();
    await vi.waitFor(() => expect(handlers['notificationActionPerformed']).toBeDefined());
    handlers['notificationActionPerformed']({ actionId: 'tap', notification: orderNotice });
    // The order sits inside the notification's data and arrives at the top level because
    // pushMessage spreads the data fields into the message.
    expect(messages).toEqual([
      expect.objectContaining({ messageType: 'notification', tap: true, order: '1001' }),
    ]);
  });

  // The type follows from title and body: the second case has neither, so it becomes 'data'. In
  // the third case the data says tap 'background', but pushMessage writes its own tap, undefined
  // for an untapped message, after spreading the data and so overwrites it.
  it.each([
    { what: 'a notification', notification: orderNotice, messageType: 'notification' },
    { what: 'a data message', notification: { data: { order: '1001' } }, messageType: 'data' },
    {
      what: 'a message whose data claims a tap',
      notification: { ...orderNotice, data: { order: '1001', tap: 'background' } },
      messageType: 'notification',
    },
  ])('passes on $what received while the app is open, untapped', async (c) => {
    const { handlers, messages } = setUp();
    await vi.waitFor(() => expect(handlers['notificationReceived']).toBeDefined());
    handlers['notificationReceived']({ notification: c.notification });
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({ messageType: c.messageType, order: '1001' });
    expect(messages[0].tap).toBeUndefined();
  });

  it('removes both plugin listeners when unsubscribed', async () => {
    const { handlers, remove, stop } = setUp();
    await vi.waitFor(() => expect(Object.keys(handlers)).toHaveLength(2));
    stop();
    // The unsubscriber removes each handle in a promise callback, so the calls come after stop()
    // has returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
  });

  it('keeps the app going without the plugin and reports it', async () => {
    const context = fakeContext();
    const port = new DevicePushMessages(fakePlugin('FirebaseMessaging'), context);
    const stop = port.onMessage(() => undefined);
    // The registrations fail here, so the unsubscriber has no handle to remove and must still be
    // harmless to call.
    expect(() => stop()).not.toThrow();
    await vi.waitFor(() =>
      expect(context.report).toHaveBeenCalledWith(notImplemented('FirebaseMessaging')),
    );
  });
});
