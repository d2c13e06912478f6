// The app's own data files in a browser: fetched from its origin (the service worker answers offline).

import type { AssetTexts } from '../services/asset-texts';

export class WebAssetTexts implements AssetTexts {
  async read(address: string): Promise<string | null> {
    try {
      const res = await fetch(address);
      return res.ok ? await res.text() : null;
    } catch {
      return null;
    }
  }
}
