/**
 * Deployment settings of the install-attribution service. The release pipeline fills them in;
 * empty values leave the browser and test builds without a key.
 */
export const ATTRIBUTION_SETTINGS = {
  devKey: '',
  appId: '',
} as const;
