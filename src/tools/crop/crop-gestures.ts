// The crop screen's gestures: a handle dragged resizes the frame every frame; the frame dragged stays over the photo.

import { app } from '../../model/app-context';
import type { DragGesture } from '../../platform/input/drag-gesture';
import type { TouchPoint } from '../../platform/input/finger';
import type { GestureRoute, GestureState } from '../../platform/input/gestures';
import type { Rect } from '../../platform/scene/geometry';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import { dragHandle, heldBy } from './crop-geometry';
import type { CropFrame, CropHandle } from './crop-objects';

/** What the crop gestures act on; the photo is null until it has loaded. */
export interface CropScene {
  frame: CropFrame;
  handles: readonly CropHandle[];
  photo(): SceneObject | null;
  /** The header and the bottom panel: a touch there moves nothing. */
  bars: readonly SceneObject[];
}

/** Where the frame's centre may go so that the frame stays over the photo (empty where it is larger). */
function frameBounds(photo: Rect, frame: CropFrame): Rect {
  const hw = Math.abs(frame.width) / 2;
  const hh = Math.abs(frame.height) / 2;
  return { left: photo.left + hw, right: photo.right - hw, top: photo.top + hh, bottom: photo.bottom - hh };
}

/** The frame carried by a finger. Its snapshot is its offset to the finger, taken by the drag it wraps. */
export class FrameDrag implements GestureState {
  readonly name = 'crop-frame';

  constructor(
    private readonly drag: DragGesture,
    private readonly cropFrame: CropFrame,
    private readonly photo: SceneObject,
  ) {}

  enter(fingers: readonly TouchPoint[]): void {
    this.cropFrame.dragBounds = frameBounds(this.photo.bbox, this.cropFrame);
    this.drag.enter(fingers);
  }

  move(finger: TouchPoint): void {
    this.drag.move(finger);
  }

  up(finger: TouchPoint): null {
    this.drag.up(finger);
    return null;
  }

  /** Dropped where it was last shown. */
  cancel(finger: TouchPoint): null {
    this.drag.cancel(finger);
    return null;
  }
}

/**
 * A handle carried by a finger, bounded to the photo. In every frame of the carry, and once more at its drop,
 * the handle's movement since the last frame resizes the frame as its mode says. Its snapshot is the handle's
 * place at each frame. When the least-size rule switches the handles' dragging off, the carry is over: the
 * state then moves nothing until the finger lifts.
 */
export class HandleDrag implements GestureState {
  readonly name = 'crop-handle';
  /** Minus the handle's place at the last frame: adding its place now gives the movement since. */
  private dx = 0;
  private dy = 0;

  constructor(
    private readonly drag: DragGesture,
    private readonly handle: CropHandle,
    private readonly cropFrame: CropFrame,
    private readonly photo: SceneObject,
  ) {}

  enter(fingers: readonly TouchPoint[]): void {
    this.handle.dragBounds = this.photo.bbox;
    this.drag.enter(fingers);
    this.snapshot();
  }

  move(finger: TouchPoint): void {
    this.drag.move(finger);
  }

  frame(): void {
    if (this.carried()) this.resize();
  }

  up(finger: TouchPoint): null {
    if (this.carried()) this.resize();
    this.drag.up(finger);
    return null;
  }

  /** Ends as a drop there would: the frame keeps the size last shown with the handle's last place. */
  cancel(finger: TouchPoint): null {
    if (this.carried()) this.resize();
    this.drag.cancel(finger);
    return null;
  }

  private carried(): boolean {
    return app().input.isDragging(this.handle);
  }

  private snapshot(): void {
    this.dx = -this.handle.x;
    this.dy = -this.handle.y;
  }

  private resize(): void {
    const f = this.cropFrame;
    const next = dragHandle(
      { x: f.x, y: f.y, width: f.width, height: f.height },
      f.cropMode,
      this.handle.cornerX,
      this.handle.cornerY,
      this.dx + this.handle.x,
      this.dy + this.handle.y,
    );
    f.setPosition(next.x, next.y);
    f.setSize(next.width, next.height);
    f.held = heldBy(f.cropMode, this.handle.cornerX, this.handle.cornerY);
    this.snapshot();
  }
}

/** The topmost handle under the finger, else the frame, else nothing; nothing before the photo has loaded. */
export function cropRoute(scene: CropScene): GestureRoute {
  const { input } = app();
  return (first) => {
    const photo = scene.photo();
    if (!photo || scene.bars.some((b) => first.on(b))) return null;
    const handle = [...scene.handles].reverse().find((h) => h.draggable && first.on(h));
    const target: SceneObject | undefined =
      handle ?? (scene.frame.draggable && first.on(scene.frame) ? scene.frame : undefined);
    if (!target) return null;
    const drag = input.dragUnder(first);
    if (!drag) return null;
    return handle ? new HandleDrag(drag, handle, scene.frame, photo) : new FrameDrag(drag, scene.frame, photo);
  };
}

/** Routes the screen's touches through the crop gestures until the screen is left. */
export function installCropGestures(screen: Screen, scene: CropScene): void {
  screen.own(app().input.gestures.use(cropRoute(scene)));
}
