// Next of the editor: flattening photo, pictures and texts into `canvas2`.

import type { SceneObject } from '../platform/scene/scene-object';
import type { Screen } from '../platform/scene/screen';
import { app } from './app-context';
import { preparedFor, takeExportAhead } from './export-ahead';
import { exportSize, stackedItems, TEXT_GROWTH } from './export-size';
import type { ComposeCanvas } from './items/compose-canvas';
import { textItems } from './items/lookup';
import { JPEG_QUALITY } from './items/photo-canvas';
import { type FaceFallbacks, facesReady } from './meeting/faces-ready';
import { photoArrived } from './meeting/photo-arrival';
import { named } from './roles';
import { readExport, writeExport } from './stored-state';
import { exportSurfaceOf, PHOTO_X, PHOTO_Y, photoOf } from './work-surfaces';
import { dropWrittenExport, writtenExport } from './written-export';

/** How long text items stay frozen after the paste. */
const UNFREEZE_AFTER = 0.2;
/** The longest the editor keeps its last frame while an export is under way, in seconds. */
const DRAWING_HELD_AT_MOST = 3;
export const EXPORT_FAILED_MESSAGE = 'The picture could not be saved for export. Please try Next again.';

/** The Next button carries `exportReady`: true while no export is under way. */
export interface ExportGate extends SceneObject {
  exportReady: boolean;
}

export function nextButtonOf(screen: Screen): ExportGate | null {
  const next = named(screen, 'NextButton')[0];
  return next && 'exportReady' in next ? (next as ExportGate) : null;
}

/** Gives the Next button its `exportReady` field, true at screen start. */
export function armNextButton(next: SceneObject): ExportGate {
  return Object.assign(next, { exportReady: true });
}

/**
 * Flattens the composition onto the export surface and writes it under `canvas2`. Does nothing while an export
 * is under way. Any failure on the way reopens Next and says the export failed. The promise tells whether
 * `canvas2` was written, so the caller can move on to `save`.
 */
export function flatten(screen: Screen): Promise<boolean> | null {
  const gate = nextButtonOf(screen);
  const surface = exportSurfaceOf(screen);
  if (!gate?.exportReady || !surface) return null;
  const { store } = app();
  // A write still under way is waited for through a read, asked for now so that it overlaps the drawing; with
  // none, the write goes in as soon as the JPEG is ready. Either way the store's one queue lands it after
  // every earlier request, and it comes after everything of this click, since the JPEG is made later.
  const read = store.pending ? readExport(store) : null;
  gate.exportReady = false;
  let release = (): void => {};
  // Painted at once when every face is ready; otherwise once each has loaded or failed, never in a stand-in.
  const paint = (): Promise<{ url: string; file: Blob } | null> => {
    // Until the export is written the screen would only show the texts drawn afresh a tenth of a unit larger,
    // frozen and unfrozen, at the cost of drawing each of them twice on the page: it keeps its last frame, for
    // a few seconds at most should the store be slow to answer. A photo still to come is shown first.
    release = app().stage.holdDrawing();
    void screen.wait(DRAWING_HELD_AT_MOST).then(release);
    const faces = facesReady(screen);
    return faces
      ? faces.then((fallbacks) => paintExport(screen, surface, fallbacks))
      : paintExport(screen, surface, NO_FALLBACKS);
  };
  const painted = (): Promise<{ url: string; file: Blob } | null> => {
    try {
      // A photo still being read or decoded would be exported as an empty buffer of the photo box's size: the
      // export waits for it, Next closed meanwhile.
      const photo = photoArrived(screen);
      return photo ? photo.then(paint) : paint();
    } catch {
      return Promise.resolve(null);
    }
  };
  // Made ahead for exactly what the screen shows now: that JPEG is the export (painted after all should its
  // making have been given up).
  const ahead = takeExportAhead(screen);
  const jpeg = ahead ? ahead.then((made) => made ?? painted()) : painted();
  // The write is made even if the screen is left meanwhile; what follows it on the screen (Next again, the
  // message, the move to `save`) is not.
  // The file is decoded for the save screen from the moment it exists, alongside the write.
  const handed = jpeg.then((out) => out && writtenExport(out.url, out.file));
  const written = (read ? read.then(() => handed) : handed)
    .then(async (out) => {
      const ok = out ? await writeExport(store, out.url) : false;
      const { state } = app();
      if (ok) {
        dropWrittenExport(state.writtenExport);
        state.writtenExport = out;
      } else dropWrittenExport(out);
      return ok;
    })
    .catch(() => false);
  return screen.when(written).then((ok) => {
    release();
    return finishExport(screen, gate, ok);
  });
}

const NO_FALLBACKS: FaceFallbacks = new Map();

/** Sizes the export surface from the photo and pastes photo, pictures and texts; resolves to the JPEG, or null. */
function paintExport(
  screen: Screen,
  surface: ComposeCanvas,
  fallbacks: FaceFallbacks,
): Promise<{ url: string; file: Blob } | null> {
  const photo = photoOf(screen);
  const size = exportSize(screen);
  surface.setPosition(PHOTO_X, PHOTO_Y);
  surface.angle = 0;
  // The surface is behind the photo anyway; hiding it spares drawing a reduced copy of a huge buffer.
  surface.visible = false;
  surface.setSize(size.width, size.height);
  surface.resizeBuffer(size.pixelWidth, size.pixelHeight);
  // No photo: the photo box at one pixel per unit, on white.
  if (!photo) surface.fillColour('#ffffff');

  const texts = textItems(screen);
  // Unfrozen in any case, even when the paste below fails.
  void screen.wait(UNFREEZE_AFTER).then(() => {
    for (const t of texts) if (!t.destroyed && t.isFrozen) t.unfreeze();
  });
  const boxes = texts.map((t) => ({ text: t, width: t.width, height: t.height }));
  for (const t of texts) {
    const own = t.fontFamily;
    const stand = fallbacks.get(t);
    // The frozen look is what gets pasted; the item keeps its own face for when that face can load.
    if (stand !== undefined) t.fontFamily = stand;
    t.freeze(t.width + TEXT_GROWTH, t.height + TEXT_GROWTH);
    if (stand !== undefined) t.fontFamily = own;
  }
  // Taken down now, as everything stands at this click, and drawn over the next tasks so that the page never
  // waits on the whole paste; encoding starts the moment the last one is drawn, alongside the read. Items go
  // down in the order the screen stacks them, so the export shows what the screen does.
  try {
    const prepared = preparedFor(surface);
    const pasted = surface.pasteInTurn(
      [...(photo ? [photo] : []), ...stackedItems(screen)],
      () => surface.exportJpegFile(JPEG_QUALITY),
      prepared,
    );
    // What was drawn ahead and not taken (for a drawing since changed, say) is of no more use.
    prepared.dropAll();
    return pasted.catch(() => null);
  } finally {
    // The growth was for the paste alone, which holds what it drew: every text gets its own box back before
    // anything saves or shows it, or each export would leave it larger.
    for (const b of boxes) b.text.setSize(b.width, b.height);
  }
}

async function finishExport(screen: Screen, gate: ExportGate, ok: boolean): Promise<boolean> {
  const surface = exportSurfaceOf(screen);
  if (surface) {
    try {
      surface.clear();
      surface.release();
    } catch {
      // A surface that cannot even be cleared is left as it is; Next must still work again.
    }
    surface.visible = true;
  }
  // Next must work again, or the visit could never export.
  gate.exportReady = true;
  if (!ok) {
    await app().services.messageBox.alert(EXPORT_FAILED_MESSAGE);
    return false;
  }
  return true;
}
