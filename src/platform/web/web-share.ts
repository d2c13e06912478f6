// The share sheet in a browser: the Web Share API, with files where the browser can share them.

import type { Runtime } from '../runtime/runtime';
import type { ShareOutcome, ShareRequest, ShareSheet } from '../services/share-sheet';
import { onThread } from './on-thread';

/** Shares at once, off the rules' thread (the photo library uses it too). */
export async function webShare(nav: Navigator, request: ShareRequest): Promise<ShareOutcome> {
  if (typeof nav.share !== 'function') return 'unsupported';
  const data: ShareData = {};
  if (request.title !== undefined) data.title = request.title;
  if (request.text !== undefined) data.text = request.text;
  if (request.url !== undefined) data.url = request.url;
  if (request.files?.length) data.files = request.files;
  if (data.files && (typeof nav.canShare !== 'function' || !nav.canShare(data))) return 'unsupported';
  try {
    await nav.share(data);
    return 'shared';
  } catch (e) {
    return e instanceof DOMException && e.name === 'AbortError' ? 'cancelled' : 'failed';
  }
}

export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly runtime: Runtime,
    private readonly nav: Navigator = navigator,
  ) {}

  share(request: ShareRequest): Promise<ShareOutcome> {
    return onThread(this.runtime, webShare(this.nav, request));
  }
}
