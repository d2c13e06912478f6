// Values Vite writes into the build from environment variables (see vite.config.ts).
declare const __DB_URL__: string;
declare const __STORE_URL__: string;
declare const __AD_BANNER__: string;
declare const __AD_INTERSTITIAL__: string;
declare const __AD_REWARD__: string;
