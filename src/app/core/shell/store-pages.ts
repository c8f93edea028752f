/** The app's pages in the two stores, where the update dialog and the support page lead. */
export const STORE_PAGES = {
  ios: 'https://apps.apple.com/br/app/velmora/id1500000000',
  android: 'https://play.google.com/store/apps/details?id=br.com.velmora.app',
} as const;
