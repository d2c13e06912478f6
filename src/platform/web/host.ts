// The browser host: the canvas and the control overlay, the frame loop, pointers as touches, and the back button.

import { installListTaps } from '../controls/list-taps';
import type { CanvasLike } from '../gfx/backend';
import { Renderer } from '../gfx/renderer';
import type { TouchInput } from '../input/touch-input';
import { deliverWhenFramesStop } from '../runtime/idle-delivery';
import type { Runtime } from '../runtime/runtime';
import type { Stage } from '../scene/stage';
import { DomView } from './dom-view';
import { typingBand, virtualKeyboardOf } from './keyboard-band';
import { watchSafeArea } from './safe-area';

export interface WebHostOptions {
  stage: Stage;
  runtime: Runtime;
  input: TouchInput;
  /** The element the application fills (usually the body or one full-window element). */
  container: HTMLElement;
}

export interface WebHost {
  readonly frame: HTMLElement;
  readonly canvas: HTMLCanvasElement;
  readonly overlay: HTMLElement;
  readonly renderer: Renderer;
  readonly domView: DomView;
  stop(): void;
}

/** A window wider than tall shows the application in a portrait frame of this width to height. */
const PORTRAIT = 9 / 16;

/** Targets whose own pointer handling the browser must keep (pressing, typing, sliding, choosing). */
const NATIVE_CONTROLS = 'button, input, textarea, select, dialog';

function fill(el: HTMLElement): void {
  Object.assign(el.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%' });
}

export function startWebHost({ stage, runtime, input, container }: WebHostOptions): WebHost {
  const doc = container.ownerDocument;
  const win = doc.defaultView!;
  // Overflow hidden on both, and no dir on <html>: otherwise Chromium's screenshots shift by a scrollbar.
  for (const el of [doc.documentElement, doc.body]) Object.assign(el.style, { overflow: 'hidden', margin: '0' });

  const frame = doc.createElement('div');
  // The page may be zoomed by two fingers outside the canvas, which keeps all its touches for the app.
  Object.assign(frame.style, { position: 'absolute', top: '0', overflow: 'hidden', touchAction: 'pinch-zoom' });
  // Clipped, not hidden: a focused control beyond the edge must not scroll the whole app aside (a hidden
  // overflow is still a scroll container, which focus scrolls); browsers without clip keep hidden.
  frame.style.overflow = 'clip';
  const canvas = doc.createElement('canvas');
  fill(canvas);
  canvas.style.touchAction = 'none';
  const overlay = doc.createElement('div');
  fill(overlay);
  // The overlay itself lets touches through to the canvas; its elements take them.
  overlay.style.pointerEvents = 'none';
  frame.append(canvas, overlay);
  container.append(frame);

  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('this browser gives no 2D canvas');
  const surface: CanvasLike = {
    get width() {
      return canvas.width;
    },
    set width(v) {
      canvas.width = v;
    },
    get height() {
      return canvas.height;
    },
    set height(v) {
      canvas.height = v;
    },
    getContext: () => ctx,
  };
  const renderer = new Renderer(stage, surface, () => win.devicePixelRatio || 1);
  const domView = new DomView(stage, runtime, overlay);
  const disposers: (() => void)[] = [];
  const listen = <K extends keyof WindowEventMap>(
    target: Window | VisualViewport,
    type: K,
    fn: (e: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): void => {
    target.addEventListener(type, fn as EventListener, options);
    disposers.push(() => target.removeEventListener(type, fn as EventListener, options));
  };

  // Size: the layout viewport (the container), which an on-screen keyboard overlays without shrinking it, so
  // the screen keeps its size while one is open; the keyboard's part is kept clear for the field being typed in.
  const vk = virtualKeyboardOf(win);
  if (vk) vk.overlaysContent = true;
  const insets = watchSafeArea(doc, () => layout());
  disposers.push(insets.stop);
  const layout = (): void => {
    const w = container.clientWidth || win.innerWidth;
    const h = container.clientHeight || win.innerHeight;
    const fw = w > h ? Math.min(w, h * PORTRAIT) : w;
    const left = (w - fw) / 2;
    const i = insets.read();
    // A portrait frame in a wide window keeps only the side margins that reach into it.
    const frameInsets = {
      top: i.top,
      bottom: i.bottom,
      left: Math.max(0, i.left - left),
      right: Math.max(0, i.right - left),
    };
    Object.assign(frame.style, { width: `${fw}px`, height: `${h}px`, left: `${left}px` });
    stage.viewport.setWindow(fw, h, frameInsets);
    renderer.resize();
  };
  layout();
  listen(win, 'resize', layout);
  domView.keepFocusedFieldIn(() => typingBand(win, frame, vk));

  // Pointers become touches in logical screen units. Listening on the window keeps a finger that strays
  // outside the frame; a touch is only taken when it starts inside the frame.
  const active = new Set<number>();
  const toLogical = (e: PointerEvent) => {
    const r = frame.getBoundingClientRect();
    return stage.viewport.toLogical(e.clientX - r.left, e.clientY - r.top);
  };
  listen(win, 'pointerdown', (e) => {
    const target = e.target as Element | null;
    if (!target || !frame.contains(target)) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    active.add(e.pointerId);
    // Capture keeps the moves of this pointer coming; native controls keep theirs so that they still click.
    if (!target.closest(NATIVE_CONTROLS)) {
      try {
        frame.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up or cancel follows.
      }
    }
    const p = toLogical(e);
    input.down(e.pointerId, p.x, p.y);
  });
  listen(win, 'pointermove', (e) => {
    if (!active.has(e.pointerId)) return;
    const p = toLogical(e);
    input.move(e.pointerId, p.x, p.y);
  });
  listen(win, 'pointerup', (e) => {
    if (!active.delete(e.pointerId)) return;
    const p = toLogical(e);
    input.up(e.pointerId, p.x, p.y);
  });
  listen(win, 'pointercancel', (e) => {
    if (active.delete(e.pointerId)) input.cancel(e.pointerId);
  });
  disposers.push(installListTaps(input, stage));

  // The phone's back button: the browser's Back (one history entry kept in hand), or Escape on a desktop.
  const pushBackStop = () => win.history.pushState({ velloranBack: true }, '');
  pushBackStop();
  disposers.push(
    stage.events.on('screen', (screen) => {
      doc.body.dataset.screen = screen.name;
      pushBackStop();
    }),
  );
  if (stage.current) doc.body.dataset.screen = stage.current.name;
  listen(win, 'popstate', () => {
    runtime.post(() => stage.back());
    pushBackStop();
  });
  listen(win, 'keydown', (e) => {
    const target = e.target as HTMLElement | null;
    const inText = !!target && (target.isContentEditable || !!target.closest?.('input, textarea, select'));
    const press = { key: e.key, ctrl: e.ctrlKey, meta: e.metaKey, shift: e.shiftKey, alt: e.altKey, inText };
    if (!e.defaultPrevented && input.keys.claimed(press)) e.preventDefault();
    input.keys.press(press);
  });
  listen(win, 'keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    // An open message box takes Escape for itself.
    if (doc.querySelector('dialog[open]')) return;
    e.preventDefault();
    runtime.post(() => stage.back());
  });

  let stopped = false;
  let last = win.performance.now();
  const tick = async (now: number): Promise<void> => {
    const dt = Math.max(0, (now - last) / 1000);
    last = now;
    try {
      await runtime.frame(dt);
      renderer.render();
      domView.update();
    } catch (e) {
      runtime.onError(e);
    }
    if (!stopped) win.requestAnimationFrame(tick);
  };
  win.requestAnimationFrame(tick);
  disposers.push(
    deliverWhenFramesStop(runtime, (fn, ms) => {
      const id = win.setInterval(fn, ms);
      return () => win.clearInterval(id);
    }),
  );

  return {
    frame,
    canvas,
    overlay,
    renderer,
    domView,
    stop() {
      stopped = true;
      for (const d of disposers.splice(0)) d();
      domView.clear();
      frame.remove();
    },
  };
}
