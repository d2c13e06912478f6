// Next and Back of the editor: flattening photo, pictures and texts into `canvas2`, and leaving for home.

import type { Screen } from '../platform/scene/screen';
import type { SceneObject } from '../platform/scene/scene-object';
import { app } from './app-context';
import { cancelPendingSaves } from './autosave';
import { exportSurfaceOf, PHOTO_X, PHOTO_Y, photoOf } from './editor-entry';
import { pictureItems, textItems } from './items/lookup';

export const EXPORT_QUALITY = 0.96;
/** Text items grow by this before they are drawn afresh at their final size for the export. */
const TEXT_GROWTH = 0.1;
/** How long text items stay frozen after the paste. */
const UNFREEZE_AFTER = 0.2;
export const EXPORT_FAILED_MESSAGE = 'The picture could not be saved for export. Please try Next again.';

/** The Next button carries `exportReady`: true while no export is under way. */
export interface ExportGate extends SceneObject {
  exportReady: boolean;
}

export function nextButtonOf(screen: Screen): ExportGate | null {
  const next = screen.named('NextButton')[0];
  return next && 'exportReady' in next ? (next as ExportGate) : null;
}

/** Gives the Next button its `exportReady` field, true at screen start. */
export function armNextButton(next: SceneObject): ExportGate {
  return Object.assign(next, { exportReady: true });
}

/** Whether a photo turned this far lies on its side, so the export's width and height swap. */
function onItsSide(angle: number): boolean {
  const a = ((angle % 360) + 360) % 360;
  return a === 90 || a === 270;
}

/**
 * Flattens the composition onto the export surface and writes it under `canvas2`, then moves to `save`.
 * Does nothing while an export is under way. Returns the finished export's promise (for tests).
 */
export function flatten(screen: Screen): Promise<boolean> | null {
  const gate = nextButtonOf(screen);
  const surface = exportSurfaceOf(screen);
  if (!gate?.exportReady || !surface) return null;
  const { store, state } = app();
  // Only its answer matters: the write below is issued from it, after everything of this click.
  const read = store.get('canvas2');
  gate.exportReady = false;

  const photo = photoOf(screen);
  surface.setPosition(PHOTO_X, PHOTO_Y);
  surface.angle = 0;
  // The surface is behind the photo anyway; hiding it spares drawing a reduced copy of a huge buffer.
  surface.visible = false;
  if (photo) {
    const side = onItsSide(photo.angle);
    surface.setSize(side ? photo.height : photo.width, side ? photo.width : photo.height);
    surface.resizeBuffer(side ? photo.pixelHeight : photo.pixelWidth, side ? photo.pixelWidth : photo.pixelHeight);
  } else {
    // No photo: the photo box at one pixel per unit, on white.
    surface.setSize(state.CanvasSize[0] || 360, state.CanvasSize[1] || 203);
    surface.resizeBuffer(surface.width, surface.height);
    surface.fillColour('#ffffff');
  }

  const texts = textItems(screen);
  for (const t of texts) t.freeze(t.width + TEXT_GROWTH, t.height + TEXT_GROWTH);
  // Taken down now, as everything stands at this click, and drawn over the next tasks so that the page never
  // waits on the whole paste; encoding starts the moment the last one is drawn, alongside the read.
  const pasted = [...(photo ? [photo] : []), ...pictureItems(screen), ...texts];
  const jpeg = surface.pasteInTurn(pasted, () => surface.exportJpeg(EXPORT_QUALITY)).catch(() => '');
  void screen.wait(UNFREEZE_AFTER).then(() => {
    for (const t of texts) if (!t.destroyed) t.unfreeze();
  });

  // The write still waits for the read's answer, and is made even if the screen is left meanwhile; what
  // follows it on the screen (Next again, the move to `save`) is not.
  const written = read.then(() => jpeg).then((url) => (url ? store.set('canvas2', url) : false));
  return screen.when(written).then((ok) => finishExport(screen, gate, ok));
}

async function finishExport(screen: Screen, gate: ExportGate, ok: boolean): Promise<boolean> {
  const surface = exportSurfaceOf(screen);
  if (surface) {
    surface.clear();
    surface.release();
    surface.visible = true;
  }
  if (!ok) {
    // Next must work again, or the visit could never export.
    gate.exportReady = true;
    await app().services.messageBox.alert(EXPORT_FAILED_MESSAGE);
    return false;
  }
  gate.exportReady = true;
  app().stage.goTo('save');
  return true;
}

const leaving = new WeakSet<Screen>();

/** Back (button or phone): release the photo and the export surface, then go home; no autosave. */
export async function leaveForHome(screen: Screen): Promise<void> {
  if (leaving.has(screen)) return;
  leaving.add(screen);
  cancelPendingSaves();
  const photo = photoOf(screen);
  photo?.release();
  exportSurfaceOf(screen)?.release();
  await screen.wait(0.1);
  photo?.destroy();
  await screen.wait(0.1);
  app().stage.goTo('option');
}
