// Where an on-screen keyboard leaves the page in view: the band a field being typed in is kept inside.

/** The VirtualKeyboard API, where the browser has it (Chromium on Android and Windows). */
export interface VirtualKeyboardLike {
  overlaysContent: boolean;
  readonly boundingRect: DOMRectReadOnly;
}

export function virtualKeyboardOf(win: Window): VirtualKeyboardLike | null {
  const vk = (win.navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  return vk && typeof vk === 'object' ? vk : null;
}

/** Top and bottom, in the frame's pixels, of the part of the frame the user sees. */
export interface Band {
  top: number;
  bottom: number;
}

/**
 * The visual viewport (what is left beside a keyboard that resizes only it) cut at the top of an overlaying
 * keyboard, in the frame's pixels.
 */
export function typingBand(win: Window, frame: HTMLElement, vk: VirtualKeyboardLike | null): Band {
  const r = frame.getBoundingClientRect();
  const vv = win.visualViewport;
  let top = vv ? vv.offsetTop : 0;
  let bottom = vv ? vv.offsetTop + vv.height : win.innerHeight;
  const kb = vk?.boundingRect;
  if (kb && kb.height > 0) bottom = Math.min(bottom, kb.top);
  top -= r.top;
  bottom -= r.top;
  return { top, bottom: Math.max(top, bottom) };
}
