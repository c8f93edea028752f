/** The app's built-in version. */
export const AppVersion = {
  versaoAplicativo: '1.5.9',
} as const;
