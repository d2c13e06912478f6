// Keeps one DOM element per control of the running screen in an overlay above the canvas, placed every frame.

import { Control } from '../controls/control';
import type { Runtime } from '../runtime/runtime';
import type { Layer } from '../scene/layer';
import type { Screen } from '../scene/screen';
import type { Stage } from '../scene/stage';
import { styleSheetToLink } from './address-rules';
import { type ControlView, createControlView, type ViewContext } from './dom-controls';
import { putAttr, putStyle } from './dom-write';
import { linkStyleSheet } from './sheet-links';

/** Keeps style strings short and steady, so an unmoved control writes nothing. */
function n(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** A text field that has the focus, so a keyboard is open for it. */
function isTypedIn(el: HTMLElement): boolean {
  if (el.ownerDocument.activeElement !== el) return false;
  return (
    el instanceof el.ownerDocument.defaultView!.HTMLTextAreaElement ||
    (el instanceof el.ownerDocument.defaultView!.HTMLInputElement && el.type === 'text')
  );
}

/** Stacking of the elements: by layer, then by the control's place on its layer. */
const LAYER_STRIDE = 100000;

/** Where the user sees the frame, top and bottom in its pixels (less than all of it while a keyboard is open). */
export type SeenBand = () => { top: number; bottom: number };

/** How far to move a field from `top` to `bottom` so that as much of it as fits lies in the band, top first. */
function shiftIntoBand(top: number, bottom: number, band: { top: number; bottom: number }): number {
  let shift = 0;
  if (bottom > band.bottom) shift = band.bottom - bottom;
  if (top + shift < band.top) shift = band.top - top;
  return shift;
}

export class DomView {
  private readonly views = new Map<Control, ControlView>();
  private screen: Screen | null = null;
  private readonly ctx: ViewContext;
  private seenBand: SeenBand | null = null;

  constructor(
    private readonly stage: Stage,
    runtime: Runtime,
    readonly overlay: HTMLElement,
  ) {
    const doc = overlay.ownerDocument;
    this.ctx = {
      doc,
      post: (fn) => runtime.post(fn),
      useStyleSheet: (address) => {
        // Sheet addresses come from the database: only https: or the app's own files are linked.
        const href = styleSheetToLink(address, doc.baseURI);
        if (href !== null) void linkStyleSheet(doc, href);
      },
    };
    stage.events.on('left', () => this.clear());
  }

  /** Brings the overlay up to date with the running screen; the host calls it after each drawing. */
  update(): void {
    const screen = this.stage.current;
    if (screen !== this.screen) {
      this.clear();
      this.screen = screen;
    }
    if (!screen || screen.left) return;
    const present = new Set<Control>();
    screen.layers.forEach((layer, li) => {
      for (const obj of layer.objects) {
        if (!(obj instanceof Control) || obj.destroyed) continue;
        present.add(obj);
        this.place(obj, this.viewOf(obj), layer, li);
      }
    });
    for (const c of [...this.views.keys()]) if (!present.has(c)) this.remove(c);
  }

  /**
   * The field being typed in is moved, alone, into the part of the frame the user sees, so an on-screen
   * keyboard never hides the text as it is typed.
   */
  keepFocusedFieldIn(band: SeenBand): void {
    this.seenBand = band;
  }

  /** The element showing a control, if it has one now (for the host and for diagnostics). */
  elementOf(c: Control): HTMLElement | null {
    return this.views.get(c)?.el ?? null;
  }

  clear(): void {
    for (const c of [...this.views.keys()]) this.remove(c);
  }

  private viewOf(c: Control): ControlView {
    let v = this.views.get(c);
    if (v) return v;
    v = createControlView(c, this.ctx);
    Object.assign(v.el.style, { position: 'absolute', left: '0', top: '0', transformOrigin: '0 0' });
    this.views.set(c, v);
    this.overlay.append(v.el);
    c.onDestroy.push(() => this.remove(c));
    return v;
  }

  private remove(c: Control): void {
    const v = this.views.get(c);
    if (!v) return;
    this.views.delete(c);
    v.el.remove();
  }

  private place(c: Control, v: ControlView, layer: Layer, layerIndex: number): void {
    const { el } = v;
    if (!c.shown) {
      // Not laid out at all: a parked or hidden control takes no taps and no focus.
      putStyle(el, 'display', 'none');
      return;
    }
    const vp = this.stage.viewport;
    const s = layer.toScreen(c.x, c.y);
    const h = vp.toHost(s.x, s.y);
    const k = layer.scale * vp.scale;
    const w = Math.abs(c.width);
    const ht = Math.abs(c.height);
    // The element keeps its logical size and is scaled, so fonts and borders scale with the screen.
    const sx = (c.mirrorX ? -1 : 1) * k;
    const sy = (c.mirrorY ? -1 : 1) * k;
    let lift = 0;
    if (this.seenBand && isTypedIn(el)) {
      const top = h.y - c.originY * ht * Math.abs(sy);
      lift = shiftIntoBand(top, top + ht * Math.abs(sy), this.seenBand());
    }
    putStyle(el, 'display', 'block');
    // The touch input's model of who keeps a touch holds the same rule: a shown control takes the pointer.
    putStyle(el, 'pointer-events', c.touchThrough ? 'none' : 'auto');
    putStyle(el, 'width', `${n(w)}px`);
    putStyle(el, 'height', `${n(ht)}px`);
    putStyle(
      el,
      'transform',
      `translate(${n(h.x)}px, ${n(h.y + lift)}px) rotate(${n(c.angle)}deg) scale(${n(sx)}, ${n(sy)}) translate(${n(-c.originX * w)}px, ${n(-c.originY * ht)}px)`,
    );
    putStyle(el, 'opacity', String(n((c.opacity / 100) * (layer.opacity / 100) * v.opacity())));
    putStyle(el, 'z-index', String(layerIndex * LAYER_STRIDE + c.zIndex));
    // A control without a name of its own is read by what it shows.
    putAttr(el, 'aria-label', v.namedByContent ? null : c.label || null);
    if ('disabled' in el) {
      const field = el as HTMLButtonElement;
      if (field.disabled === c.enabled) field.disabled = !c.enabled;
    } else {
      putAttr(el, 'aria-disabled', c.enabled ? null : 'true');
    }
    v.sync();
  }
}
