// The items as a test reads them back: the first text's stored box, a point of an item's own frame, and the
// ink of the exported JPEG inside an item's quad.

import type { Page } from 'playwright-core';
import { probeStored, savedItems } from './page-probes';
import type { Point } from './touches';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
}

/** The first text item's box as the app stores it. */
export async function storedBox(page: Page): Promise<Box & { text: string }> {
  const [item] = (await savedItems<{ look: { text: string }; box: Box }>(page)).texts;
  return { ...item!.box, text: item!.look.text };
}

/** A point of the item's own frame (units from its centre along its turned axes) on the screen. */
export function onItem(b: Box, along: number, across: number): Point {
  const a = (b.angle * Math.PI) / 180;
  return { x: b.x + along * Math.cos(a) - across * Math.sin(a), y: b.y + along * Math.sin(a) + across * Math.cos(a) };
}

/** The exported JPEG from IndexedDB, with a count of "ink" pixels (far from the photo's blue) in and out of a quad. */
export function inkInExport(
  page: Page,
  quad: Point[],
): Promise<{ width: number; height: number; inside: number; insideAll: number; outside: number; outsideAll: number }> {
  return probeStored(
    page,
    'canvas2',
    async (stored, corners) => {
      const url = stored as string;
      const bmp = await createImageBitmap(await (await fetch(url)).blob());
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const g = c.getContext('2d')!;
      g.drawImage(bmp, 0, 0);
      const data = g.getImageData(0, 0, bmp.width, bmp.height).data;
      const inQuad = (x: number, y: number) => {
        let sign = 0;
        for (let i = 0; i < corners.length; i++) {
          const a = corners[i]!;
          const b = corners[(i + 1) % corners.length]!;
          const cross = (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x);
          if (cross === 0) continue;
          if (sign === 0) sign = Math.sign(cross);
          else if (Math.sign(cross) !== sign) return false;
        }
        return true;
      };
      let inside = 0;
      let insideAll = 0;
      let outside = 0;
      let outsideAll = 0;
      for (let y = 0; y < bmp.height; y += 2) {
        for (let x = 0; x < bmp.width; x += 2) {
          // The test photo's red corner is not the photo's blue; it is left out of the count.
          if (x < bmp.width / 4 + 8 && y < bmp.height / 4 + 8) continue;
          const i = (y * bmp.width + x) * 4;
          const ink = Math.abs(data[i]! - 0x3a) + Math.abs(data[i + 1]! - 0x7b) + Math.abs(data[i + 2]! - 0xd5) > 90;
          if (inQuad(x, y)) {
            insideAll++;
            if (ink) inside++;
          } else {
            outsideAll++;
            if (ink) outside++;
          }
        }
      }
      return { width: bmp.width, height: bmp.height, inside, insideAll, outside, outsideAll };
    },
    quad,
  );
}
