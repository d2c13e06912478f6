// `crop`: the photo under a dimmed layer, the frame that clears it with its four handles, the modes and presets, confirm and Back.

import { app } from '../../model/app-context';
import { JPEG_QUALITY, PHOTO_CENTRE, PhotoCanvas } from '../../model/items/photo-canvas';
import { call, define } from '../../model/named-functions';
import type { Role } from '../../model/roles';
import { named } from '../../model/roles';
import { writePhoto } from '../../model/stored-state';
import { CANVAS_LIMITS } from '../../platform/gfx/limits';
import { FilledRect } from '../../platform/scene/filled-rect';
import type { Screen } from '../../platform/scene/screen';
import { addButton } from '../../ui/controls';
import { HEADER_COLOUR } from '../../ui/header';
import type { ToolScreenOptions } from '../tool-screen';
import { cutToJpeg } from './crop-cut';
import { atLeastMinimum, CENTRE_HELD, type CutPlan, cornerOf, cutPlan, type Preset, presetSize } from './crop-geometry';
import { installCropGestures } from './crop-gestures';
import { CropFrame, CropHandle, HANDLE_CORNERS, HANDLE_SIDE } from './crop-objects';

/** Where the photo and the frame stand on this screen. */
export const CROP_CENTRE = { x: 180, y: 290 } as const;
/** Room left beside a landscape photo when the zoom fits it to the visible width. */
const ZOOM_MARGIN = 25;
/** Handles wait here until the photo has loaded. */
const PARKED = { x: -1000, y: -1000 } as const;

interface ToolButton {
  role: Role;
  label: string;
  centreX: number;
  centreY: number;
  /** The button's steps. */
  press(visit: CropVisit): void;
}

const BUTTONS: readonly ToolButton[] = [
  { role: 'CropCircleButton', label: 'Circle', centreX: 84, centreY: 618, press: (v) => v.circle() },
  { role: 'CropBoxButton', label: 'Square', centreX: 148, centreY: 618, press: (v) => v.square() },
  { role: 'CropFullButton', label: 'Full', centreX: 212, centreY: 618, press: (v) => v.whole('fulcrop') },
  { role: 'CropRatioButton', label: 'Ratio', centreX: 276, centreY: 618, press: (v) => v.whole('ratio') },
  { role: 'Ratio16x9Button', label: '16:9', centreX: 84, centreY: 573, press: (v) => v.preset('16:9') },
  { role: 'Ratio21x9Button', label: '21:9', centreX: 148, centreY: 573, press: (v) => v.preset('21:9') },
  { role: 'Ratio4x3Button', label: '4:3', centreX: 212, centreY: 573, press: (v) => v.preset('4:3') },
  { role: 'Ratio3x2Button', label: '3:2', centreX: 276, centreY: 573, press: (v) => v.preset('3:2') },
];

/** One visit of the screen: what its rules share. */
export class CropVisit {
  readonly frame: CropFrame;
  readonly handles: CropHandle[];
  /** Set once the photo has loaded; the tools act on nothing before. */
  photo: PhotoCanvas | null = null;

  constructor(private readonly screen: Screen) {
    const panel = screen.add('menu', new FilledRect('BottomPanel', 600, 149, HEADER_COLOUR));
    // Its bottom edge at y 700, below the logical screen: it reaches the visible bottom on any shape.
    panel.setPosition(180, 700 - 149 / 2);
    screen.behaviours.anchor(panel, { bottom: true });
    for (const b of BUTTONS) {
      const button = addButton(screen, 'menu', {
        role: b.role,
        label: b.label,
        centreX: b.centreX,
        centreY: b.centreY,
        width: 32,
        height: 32,
        anchor: { bottom: true },
      });
      button.onClick(() => {
        if (!this.photo) return;
        b.press(this);
        this.placeHandles();
      });
    }
    this.frame = screen.add('black', new CropFrame());
    this.frame.setPosition(CROP_CENTRE.x, CROP_CENTRE.y);
    // Opaque from the start, so the whole photo shows undimmed once the frame covers it.
    this.frame.fillColour('red');
    this.handles = HANDLE_CORNERS.map(([cx, cy]) => {
      const h = screen.add('crop', new CropHandle(cx, cy));
      h.setPosition(PARKED.x, PARKED.y);
      return h;
    });
  }

  get portrait(): boolean {
    return this.photo?.portrait ?? false;
  }

  /** The answer to the read of `canvas`: the photo is fit-loaded into the photo box, centred on the screen. */
  photoArrived(value: unknown): void {
    if (typeof value !== 'string' && !(value instanceof Blob)) return;
    if (value === '') return;
    const { CanvasSize } = app().state;
    let photo = this.screen.ofType(PhotoCanvas).find((p) => !p.destroyed);
    if (!photo) {
      const made = this.screen.add('canvas', new PhotoCanvas());
      this.screen.own(made.onLoaded(() => this.photoLoaded(made)));
      // Its buffer is the stored picture itself: the confirm cuts from it, so it goes when the screen goes.
      this.screen.own(() => made.release());
      photo = made;
    }
    photo.setPosition(CROP_CENTRE.x, CROP_CENTRE.y);
    photo.angle = 0;
    if (CanvasSize[0] && CanvasSize[1]) photo.setSize(CanvasSize[0], CanvasSize[1]);
    void photo.load(value, 'fit');
  }

  private photoLoaded(photo: PhotoCanvas): void {
    this.photo = photo;
    const f = this.frame;
    f.setSize(photo.width, photo.height);
    f.setPosition(photo.x, photo.y);
    f.draggable = true;
    photo.portrait = photo.height > photo.width;
    const zoom = photo.portrait ? 1 : app().stage.viewport.visibleWidth / (photo.width + ZOOM_MARGIN);
    this.screen.zoom = zoom;
    const scale = zoom < 1 ? 2 - zoom : 1 / zoom;
    for (const h of this.handles) {
      h.setSize(HANDLE_SIDE * scale, HANDLE_SIDE * scale);
      h.draggable = true;
    }
    this.placeHandles();
  }

  /** `shap`: 0 the frame covers the photo at one pixel per unit, filled; 1 a square of the photo's shorter side. */
  shap(mode: number): void {
    const photo = this.photo;
    if (!photo) return;
    const f = this.frame;
    f.setPosition(photo.x, photo.y);
    f.held = CENTRE_HELD;
    if (mode === 0) {
      f.setSize(photo.width, photo.height);
      f.resizeBuffer(photo.width, photo.height);
      f.fillColour('red');
    } else if (mode === 1) {
      const s = this.portrait ? photo.width : photo.height;
      f.setSize(s, s);
      f.resizeBuffer(s, s);
    }
  }

  whole(mode: 'fulcrop' | 'ratio'): void {
    call(this.screen, 'shap', 0);
    this.frame.cropMode = mode;
  }

  square(): void {
    call(this.screen, 'shap', 1);
    this.frame.fillColour('#000');
    this.frame.cropMode = 'box';
  }

  circle(): void {
    call(this.screen, 'shap', 1);
    const f = this.frame;
    f.clear();
    // The disc limit serves this fill only.
    f.clipDisc(f.pixelWidth / 2, f.pixelHeight / 2, f.pixelHeight / 2);
    f.fillColour('black');
    f.unclip();
    f.cropMode = 'circle';
  }

  /** The preset's frame over the photo's centre; its pixel size stays as it was. */
  preset(p: Preset): void {
    const photo = this.photo;
    if (!photo) return;
    const f = this.frame;
    f.fillColour('#000');
    f.setPosition(photo.x, photo.y);
    f.held = CENTRE_HELD;
    const size = presetSize(p, { width: photo.width, height: photo.height }, this.portrait);
    f.setSize(size.width, size.height);
    f.cropMode = 'ratio';
  }

  /**
   * A side of 80 or less becomes 81 and ends any handle's drag; handles drag again once both sides are above.
   * The sides the drag held stay put, so a corner pinned to the photo's edge never leaves it.
   */
  keepMinimum(): void {
    const f = this.frame;
    const photo = this.photo && !this.photo.destroyed ? this.photo.bbox : null;
    const next = atLeastMinimum({ x: f.x, y: f.y, width: f.width, height: f.height }, f.held, photo);
    if (next.raised) {
      f.setPosition(next.x, next.y);
      f.setSize(next.width, next.height);
    }
    for (const h of this.handles) h.draggable = !next.raised;
  }

  /** Each handle on its corner of the frame. */
  placeHandles(): void {
    if (!this.photo) return;
    const f = this.frame;
    for (const h of this.handles) {
      const at = cornerOf({ x: f.x, y: f.y, width: f.width, height: f.height }, h.cornerX, h.cornerY);
      h.setPosition(at.x, at.y);
    }
  }

  /** What confirming now would cut, or null before the photo has loaded. */
  plan(): CutPlan | null {
    const photo = this.photo;
    if (!photo || photo.destroyed) return null;
    const f = this.frame;
    return cutPlan(
      {
        x: photo.x,
        y: photo.y,
        width: photo.width,
        height: photo.height,
        pixelWidth: photo.pixelWidth,
        pixelHeight: photo.pixelHeight,
      },
      { x: f.x, y: f.y, width: f.width, height: f.height },
      f.cropMode,
      this.portrait,
      CANVAS_LIMITS,
    );
  }

  /**
   * Cuts the photo's full buffer (the stored picture, never a reduced copy) and writes it under `canvas`;
   * the frame goes while the write is pending. Without a photo nothing is written.
   */
  async confirm(): Promise<void> {
    const { screen } = this;
    await screen.wait(0.2);
    const plan = this.plan();
    if (plan && this.photo) {
      const url = await screen.when(cutToJpeg(this.photo.buffer, plan, JPEG_QUALITY));
      void writePhoto(app().store, url);
    }
    this.dropFrame();
    await screen.wait(0.1);
  }

  /** Back: nothing is written. */
  async leave(): Promise<void> {
    this.dropFrame();
    await this.screen.wait(0.2);
    for (const p of named(this.screen, 'PhotoCanvas')) p.setPosition(PHOTO_CENTRE.x, PHOTO_CENTRE.y);
  }

  private dropFrame(): void {
    if (this.frame.destroyed) return;
    this.frame.release();
    this.frame.destroy();
  }
}

const visits = new WeakMap<Screen, CropVisit>();

function contents(screen: Screen): void {
  visits.set(screen, new CropVisit(screen));
}

function build(screen: Screen): void {
  const visit = visits.get(screen);
  if (!visit) return;
  const { store, input } = app();
  define(screen, 'shap', (mode) => visit.shap(mode));
  screen.own(
    store.on('get', (key, value) => {
      if (key === 'canvas') visit.photoArrived(value);
    }),
  );
  installCropGestures(screen, {
    frame: visit.frame,
    handles: visit.handles,
    photo: () => visit.photo,
    bars: named(screen, 'TopBar').concat(named(screen, 'BottomPanel')),
  });
  screen.everyFrame(() => visit.keepMinimum());
  screen.everyFrame(() => {
    if (input.count > 0) visit.placeHandles();
  });
  screen.own(input.on('end', () => visit.placeHandles()));
}

/** The crop tool's part of its screen. */
export function cropTool(): Pick<ToolScreenOptions, 'back' | 'confirm' | 'leave' | 'contents' | 'build'> {
  return {
    back: { x: 12, y: 1 },
    confirm: { x: 332.5, y: 17, run: (screen) => visits.get(screen)?.confirm() },
    contents,
    build,
    leave: (screen) => visits.get(screen)?.leave(),
  };
}

/** The visit of a running crop screen, for tests and benches that drive it. */
export function cropVisitOf(screen: Screen): CropVisit | null {
  return visits.get(screen) ?? null;
}
