/** URL patterns on which the tab bar retracts; each entry is a regular-expression fragment. */
export const NO_TABS_URLS: readonly string[] = [
  '/$',
  '/tabs/signup',
  '/personal-data',
  '/addresses',
  '/cards',
  '/terms',
  '/privacity',
  '/change',
  '/faq',
  '/demand/.*',
  '/result/.*',
  '/orders/track/.*',
  '/order$',
  '/tracking-map$',
];

/** Whether the tab bar shows for a URL: no pattern may match anywhere in it. */
export function showsTabs(url: string, patterns: readonly string[] = NO_TABS_URLS): boolean {
  return !new RegExp(patterns.join('|')).test(url);
}
