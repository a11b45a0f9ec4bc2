/** The store's details page of an app, which a browser opens in place of the store app. */
export function webStorePage(storeAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeAppId)}`;
}
