// The phone services of the web build.

import type { Runtime } from '../runtime/runtime';
import type { PhoneServices } from '../services/phone-services';
import { WebAssetTexts } from './web-asset-texts';
import { WebConnectivity } from './web-connectivity';
import { WebFaceLoader } from './web-face-loader';
import { WebForeground } from './web-foreground';
import { WebMessageBox } from './web-message-box';
import { WebMotion } from './web-motion';
import { WebOpenAddress } from './web-open-address';
import { WebOwnFaces } from './web-own-faces';
import { WebPhotoLibrary } from './web-photo-library';
import { WebShareSheet } from './web-share';
import { WebStatusBar } from './web-status-bar';
import { WebStorageWatch } from './web-storage-watch';

/**
 * Builds the set of browser-backed services the application talks to, wiring one runtime into
 * those that shown code has answer through it, such as the message box, share sheet and
 * connectivity. The status bar, faces, asset texts and motion preference take no runtime, so their
 * promises settle outside its thread.
 */
export interface WebServiceOptions {
  /** Schemes opened besides http: and https: (the store page's). */
  openSchemes?: readonly string[];
}

/**
 * Call it once per page: each call adds new window listeners for connectivity and foreground, and
 * a second message box would keep its own queue, so two dialogs could show together. With no
 * options, `openSchemes` is an empty list.
 */
export function createWebServices(runtime: Runtime, { openSchemes = [] }: WebServiceOptions = {}): PhoneServices {
  // Needs a live window and document, since connectivity and foreground read their starting state
  // while being constructed.
  return {
    statusBar: new WebStatusBar(),
    photoLibrary: new WebPhotoLibrary(runtime),
    shareSheet: new WebShareSheet(runtime),
    messageBox: new WebMessageBox(runtime),
    openAddress: new WebOpenAddress(window, openSchemes),
    connectivity: new WebConnectivity(runtime),
    foreground: new WebForeground(runtime),
    storageWatch: new WebStorageWatch(runtime),
    faces: new WebFaceLoader(document),
    ownFaces: new WebOwnFaces(document),
    assetTexts: new WebAssetTexts(),
    motion: new WebMotion(window),
  };
}
