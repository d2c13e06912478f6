// Builds the web app from src/; generated assets are served from public/.
import { defineConfig } from 'vite';
import homeScript from './scripts/vite-home-script.ts';
import precache from './scripts/vite-precache.ts';

/**
 * Environment variables are read when this config loads and pasted into the code as text, so
 * changing one needs a rebuild. JSON.stringify supplies the quotes that make each value a string
 * literal; the relative base lets dist be served from a subfolder.
 */
export default defineConfig({
  root: '.',
  base: './',
  publicDir: 'public',
  plugins: [precache(), homeScript()],
  build: { outDir: 'dist', target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 400 },
  define: {
    __DB_URL__: JSON.stringify(process.env.VELLORAN_DB_URL ?? ''),
    __STORE_URL__: JSON.stringify(process.env.VELLORAN_STORE_URL ?? ''),
    __AD_BANNER__: JSON.stringify(process.env.VELLORAN_AD_BANNER ?? ''),
    __AD_INTERSTITIAL__: JSON.stringify(process.env.VELLORAN_AD_INTERSTITIAL ?? ''),
    __AD_REWARD__: JSON.stringify(process.env.VELLORAN_AD_REWARD ?? ''),
  },
});
