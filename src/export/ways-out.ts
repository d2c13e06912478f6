// The four ways a finished picture leaves the app: share sheet, WhatsApp, Instagram and the photo library.

import type { SaveOutcome } from '../platform/services/photo-library';
import type { ShareOutcome } from '../platform/services/share-sheet';
import { exportFileName } from './file-name';
import { pictureFile } from './picture-file';
import type { SaveServices } from './save-services';
import {
  ALBUM,
  appShareErrorText,
  CANNOT_SHARE_FILES_TEXT,
  INSTAGRAM_MESSAGE,
  NOT_SAVED_TEXT,
  NOTHING_TO_SEND_TEXT,
  SAVED_TEXT,
  SHARE_MESSAGE,
  SHARE_SUBJECT,
  WHATSAPP_MESSAGE,
} from './share-texts';

export interface WayOutContext {
  services: SaveServices;
  /** The store page sent as the share sheet's link. */
  storePageUrl: string;
  /** The exported picture as JPEG, or null when there is none (no `canvas2`, or it could not be read). */
  picture(): Promise<Blob | null>;
  wait(seconds: number): Promise<void>;
  /** The clock the file name is taken from. */
  now?(): Date;
}

/** Seconds between opening the share sheet and the stop-loading step. */
export const SHARE_SETTLE_SECONDS = 0.3;

/** The picture as a named file, or null after telling the user there is nothing to send. */
async function pictureOrTell(ctx: WayOutContext): Promise<{ blob: Blob; name: string } | null> {
  const blob = await ctx.picture();
  if (!blob) {
    await ctx.services.messageBox.alert(NOTHING_TO_SEND_TEXT);
    return null;
  }
  return { blob, name: exportFileName(ctx.now?.() ?? new Date()) };
}

export async function shareToSheet(ctx: WayOutContext): Promise<void> {
  const pic = await pictureOrTell(ctx);
  if (!pic) return;
  const { services } = ctx;
  const sent = services.shareSheet
    .share({
      files: [pictureFile(pic.blob, pic.name)],
      text: SHARE_MESSAGE,
      title: SHARE_SUBJECT,
      url: ctx.storePageUrl,
    })
    .catch((): ShareOutcome => 'failed');
  // The sheet reports nothing back, except that a browser which cannot share files says so.
  const told = sent.then((outcome) =>
    outcome === 'unsupported' ? services.messageBox.alert(CANNOT_SHARE_FILES_TEXT) : undefined,
  );
  await ctx.wait(SHARE_SETTLE_SECONDS);
  services.stopLoading?.();
  await told;
}

/** WhatsApp and Instagram go through the system share sheet, where the user picks the app. */
async function shareToApp(ctx: WayOutContext, appName: 'WhatsApp' | 'Instagram', message: string): Promise<void> {
  const pic = await pictureOrTell(ctx);
  if (!pic) return;
  const { services } = ctx;
  const outcome = await services.shareSheet
    .share({ files: [pictureFile(pic.blob, pic.name)], text: message })
    .catch((): ShareOutcome => 'failed');
  if (outcome === 'unsupported' || outcome === 'failed') {
    await services.messageBox.alert(appShareErrorText(appName, outcome === 'unsupported'));
  }
  services.stopLoading?.();
}

export function shareToWhatsApp(ctx: WayOutContext): Promise<void> {
  return shareToApp(ctx, 'WhatsApp', WHATSAPP_MESSAGE);
}

export function shareToInstagram(ctx: WayOutContext): Promise<void> {
  return shareToApp(ctx, 'Instagram', INSTAGRAM_MESSAGE);
}

/** Saves into the library, says how it went once the save has answered, then the interstitial after dismissal. */
export async function saveToLibrary(ctx: WayOutContext): Promise<void> {
  const pic = await pictureOrTell(ctx);
  if (!pic) return;
  const { services } = ctx;
  const outcome = await services.photoLibrary.saveImage(pic.blob, ALBUM, pic.name).catch((): SaveOutcome => 'failed');
  await services.messageBox.alert(outcome === 'failed' ? NOT_SAVED_TEXT : SAVED_TEXT);
  services.stopLoading?.();
  services.ads.showInterstitial();
  services.ads.preloadInterstitial(0, 1, 1);
}
