import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';

// The entry points of these three Firebase plugins also register web implementations built on
// the Firebase JavaScript SDK, which the app does not install: in a browser the ports have
// browser implementations of their own. Inside the native shell only the plugins' native side
// answers, so they are reached here under the names their entry points register, with the
// plugins' own types and no web part.

export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
export const FirebaseRemoteConfig =
  registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');
