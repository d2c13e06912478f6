// The part of the phone services the save screen uses, so that its ways out can be driven with small fakes.

import type { AdsService } from '../platform/services/ads';
import type { MessageBox } from '../platform/services/message-box';
import type { PhotoLibrary } from '../platform/services/photo-library';
import type { ShareSheet } from '../platform/services/share-sheet';

export type SaveAds = Pick<
  AdsService,
  'configureBanner' | 'loadBanner' | 'removeBanner' | 'showInterstitial' | 'preloadInterstitial'
>;

export interface SaveServices {
  shareSheet: ShareSheet;
  photoLibrary: Pick<PhotoLibrary, 'saveImage'>;
  messageBox: Pick<MessageBox, 'alert'>;
  ads: SaveAds;
  /** Stops resource loads still pending in the display; a host with nothing to stop leaves it out. */
  stopLoading?(): void;
}
