// The window's safe-area insets (a notch, rounded corners, a home bar) as the page's CSS sees them.

import type { Insets } from '../scene/viewport';

export interface SafeAreaWatch {
  read(): Insets;
  stop(): void;
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Reads `env(safe-area-inset-*)` from a hidden probe whose padding they are, and calls `changed` when they
 * change: the probe's border box grows or shrinks with its padding, which a resize observer reports.
 */
export function watchSafeArea(doc: Document, changed: () => void): SafeAreaWatch {
  const probe = doc.createElement('div');
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
  doc.body.append(probe);
  const win = doc.defaultView!;
  let last = '';
  const observer =
    typeof win.ResizeObserver === 'function'
      ? new win.ResizeObserver(() => {
          const now = JSON.stringify(read());
          if (now !== last) {
            last = now;
            changed();
          }
        })
      : null;
  observer?.observe(probe, { box: 'border-box' });
  function read(): Insets {
    const style = win.getComputedStyle(probe);
    const px = (side: (typeof SIDES)[number]) => Number.parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
    return { top: px('top'), right: px('right'), bottom: px('bottom'), left: px('left') };
  }
  last = JSON.stringify(read());
  return {
    read,
    stop() {
      observer?.disconnect();
      probe.remove();
    },
  };
}
