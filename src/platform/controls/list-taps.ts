// A tap on a line of a shown list picks that line: the list's 'select' event, the same in the browser and in Node.

import type { TouchInput } from '../input/touch-input';
import type { Stage } from '../scene/stage';
import { ListView } from './list-view';

/** Wires taps to the topmost shown list under them; returns the remover. */
export function installListTaps(input: TouchInput, stage: Stage): () => void {
  return input.on('tap', (ev) => {
    const screen = stage.current;
    if (!screen) return;
    for (let li = screen.layers.length - 1; li >= 0; li--) {
      const layer = screen.layers[li]!;
      for (let oi = layer.objects.length - 1; oi >= 0; oi--) {
        const obj = layer.objects[oi]!;
        if (!(obj instanceof ListView) || !obj.shown || !ev.on(obj)) continue;
        const p = layer.toLayer(ev.x, ev.y);
        obj.select(obj.lineAt(p.x, p.y));
        return;
      }
    }
  });
}
