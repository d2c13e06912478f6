// What `Folder` and `color` share: header, bottom bar, the photo, the photo box, the banner and the way home.

import { app } from '../model/app-context';
import { ComposeCanvas } from '../model/items/compose-canvas';
import { PHOTO_CENTRE, PhotoCanvas } from '../model/items/photo-canvas';
import { writePhotoBox } from '../model/stored-state';
import { FilledRect } from '../platform/scene/filled-rect';
import type { Screen } from '../platform/scene/screen';
import type { BannerOptions } from '../platform/services/ads';
import { addHeader, HEADER_COLOUR, type Header } from '../ui/header';

export const SOURCE_BANNER: BannerOptions = [1, 0, 0, 1, 0];
/** Top edge of the bottom bar, which bounds the photo box from below. */
export const BOTTOM_BAR_TOP = 494;

export interface SourceFrameOptions {
  /** The layer of the photo (bottom) and of the header and bars (top). */
  photoLayer: string;
  menuLayer: string;
  back: { x: number; y: number };
  confirm: { x: number; y: number; visible: boolean };
}

export interface SourceFrame {
  header: Header;
  confirm: NonNullable<Header['confirm']>;
  bottomBar: FilledRect;
}

/** The screen's initial content: header with Back and confirm, and the bottom bar down to the visible bottom. */
export function addSourceFrame(screen: Screen, opts: SourceFrameOptions): SourceFrame {
  const header = addHeader(screen, opts.menuLayer, { back: opts.back, confirm: opts.confirm });
  const bottom = app().stage.viewport.visible.bottom;
  const bottomBar = screen.add(
    opts.menuLayer,
    new FilledRect(
      'BottomBarFolder',
      app().stage.viewport.visibleWidth,
      Math.max(1, bottom - BOTTOM_BAR_TOP),
      HEADER_COLOUR,
    ),
  );
  bottomBar.originX = 0.5;
  bottomBar.originY = 0;
  bottomBar.setPosition(180, BOTTOM_BAR_TOP);
  return { header, confirm: header.confirm!, bottomBar };
}

/** The photo box's height: from 2 units below Back's bottom edge to the bottom bar's top edge. */
export function photoBoxHeight(frame: SourceFrame): number {
  return frame.bottomBar.bbox.top - (frame.header.back.bbox.bottom + 2);
}

/** Puts the photo box into `CanvasSize` and stores it under `W/H`. */
export function storePhotoBox(width: number, height: number): void {
  const { state, sync } = app();
  state.CanvasSize[0] = width;
  state.CanvasSize[1] = height;
  writePhotoBox(sync, [width, height]);
}

export function addPhoto(screen: Screen, layer: string): PhotoCanvas {
  const photo = screen.add(layer, new PhotoCanvas());
  photo.setPosition(PHOTO_CENTRE.x, PHOTO_CENTRE.y);
  return photo;
}

export function loadBanner(): void {
  const { ads } = app().services;
  ads.configureBanner(...SOURCE_BANNER);
  ads.loadBanner();
}

/** Back (the button or the phone's): banner removed, surfaces released, home. Runs once per visit. */
export function backHome(screen: Screen): void {
  if (app().stage.pendingMove !== null) return;
  app().services.ads.removeBanner();
  for (const s of screen.ofType(PhotoCanvas)) s.release();
  for (const s of screen.ofType(ComposeCanvas)) s.release();
  app().stage.goTo('option');
}
