// Build settings: the database address, the three ad unit ids and the store page address.

export interface AppSettings {
  /** Root of the realtime database's REST reads. */
  databaseUrl: string;
  adUnits: { banner: string; interstitial: string; reward: string };
  storePageUrl: string;
}

export const DEFAULT_STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.velloran';
