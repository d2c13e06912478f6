// The phone services the platform offers, as one bundle that the web build and the test fakes each provide.

import type { AssetTexts } from './asset-texts';
import type { Connectivity } from './connectivity';
import type { FaceLoader } from './face-loader';
import type { Foreground } from './foreground';
import type { MessageBox } from './message-box';
import type { MotionPreference } from './motion';
import type { OpenAddress } from './open-address';
import type { OwnFaces } from './own-faces';
import type { PhotoLibrary } from './photo-library';
import type { ShareSheet } from './share-sheet';
import type { StatusBar } from './status-bar';
import type { StorageWatch } from './storage-watch';

/**
 * Every member is required, so an object typed as this bundle compiles only when it supplies them
 * all; ads and the realtime database stay outside it.
 */
export interface PhoneServices {
  statusBar: StatusBar;
  photoLibrary: PhotoLibrary;
  shareSheet: ShareSheet;
  messageBox: MessageBox;
  openAddress: OpenAddress;
  connectivity: Connectivity;
  foreground: Foreground;
  storageWatch: StorageWatch;
  faces: FaceLoader;
  /**
   * Unlike `faces.load`, which resolves to whether a face loaded, `load` here resolves without a
   * value on success and timeout alike, so its caller cannot tell them apart.
   */
  ownFaces: OwnFaces;
  assetTexts: AssetTexts;
  motion: MotionPreference;
}
