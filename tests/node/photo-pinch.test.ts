// The editor view's pinch on `Work`: zoom and pan with two fingers, the snap, hand-overs, what blocks it, and the export.

import { describe, expect, it } from 'vitest';
import type { PhotoGesture } from '../../src/editor/gestures/photo-gesture';
import { addText } from '../../src/editor/toolbar/add-text';
import { autosave } from '../../src/model/autosave';
import { flatten } from '../../src/model/flatten';
import { PictureItem } from '../../src/model/items/picture-item';
import { ShapeBox } from '../../src/model/items/shape-box';
import { TextItem } from '../../src/model/items/text-item';
import { photoOf } from '../../src/model/work-surfaces';
import { ARABIC_FAMILY } from './setup-gfx';
import { bootWork, jpegOf, until, type WorkRun } from './work-fixture';

/** The photo is shown 360 x 202.5 at (180, 264): at scale 1 it covers y 162.75 to 365.25 of the screen. */
async function pinchRun() {
  const run = await bootWork({ canvas: jpegOf(800, 450, 'rgb(255,255,255)'), sync: { 'W/H': '[360,202.5]' } });
  await until(run, () => photoOf(run.screen)?.pixelWidth === 800);
  const { input } = run.ctx;
  const frame = () => run.advance(1 / 60);
  const f = {
    down: async (id: number, x: number, y: number) => {
      input.down(id, x, y);
      await frame();
    },
    move: async (id: number, x: number, y: number) => {
      input.move(id, x, y);
      await frame();
    },
    /** Several fingers moved within one frame. */
    moves: async (...ms: [number, number, number][]) => {
      for (const [id, x, y] of ms) input.move(id, x, y);
      await frame();
    },
    up: async (id: number) => {
      const p = input.positionOfId(id)!;
      input.up(id, p.x, p.y);
      await frame();
    },
    cancel: async (id: number) => {
      input.cancel(id);
      await frame();
    },
  };
  const state = () => input.gestures.active?.name ?? '-';
  const view = () => [run.screen.zoom, run.screen.scrollX, run.screen.scrollY];
  /** Two fingers 100 apart on the photo, the second drawn out to 200: scale 2, centre home. */
  const pinchToTwo = async () => {
    await f.down(1, 130, 264);
    await f.down(2, 230, 264);
    await f.move(2, 330, 264);
  };
  return { run, input, f, state, view, pinchToTwo };
}

const close = (got: number[], want: number[]) => {
  for (const [i, v] of got.entries()) expect(v).toBeCloseTo(want[i]!, 9);
};

describe('pinching the view', () => {
  // Both fingers go 36 units down while they part to the given distance: at any scale the centre settles 36
  // units up, unless the scale reached 0.99 or less, which snaps it home at scale 1 in that same frame.
  it.each([
    [99, [1, 180, 320]],
    [99.5, [0.995, 180, 284]],
    [100, [1, 180, 284]],
    [300, [3, 180, 284]],
    [5000, [50, 180, 284]],
  ])('two fingers from 100 apart to %f give view [scale, x, y] %j', async (d, want) => {
    const { f, state, view } = await pinchRun();
    await f.down(1, 130, 264);
    await f.down(2, 230, 264);
    expect(state()).toBe('pinch');
    await f.moves([1, 130, 300], [2, 130 + d, 300]);
    close(view(), want);
  });

  it('one finger never pans, over several frames and at any scale', async () => {
    const { f, state, view, pinchToTwo } = await pinchRun();
    await f.down(1, 100, 264);
    for (const [x, y] of [
      [150, 230],
      [300, 200],
      [40, 340],
    ] as const)
      await f.move(1, x, y);
    expect(state()).toBe('photo');
    close(view(), [1, 180, 320]);
    await f.up(1);
    await pinchToTwo();
    await f.up(2);
    for (const [x, y] of [
      [160, 230],
      [60, 300],
    ] as const)
      await f.move(1, x, y);
    close(view(), [2, 180, 320]);
  });

  it('two fingers moved together pan the view by their move over the scale', async () => {
    const { f, view, pinchToTwo } = await pinchRun();
    await pinchToTwo();
    await f.moves([1, 170, 284], [2, 370, 284]);
    close(view(), [2, 160, 310]);
  });

  // Either of two fingers ending, by a lift or by the browser's cancel, ends the zoom at the scale reached; the
  // one left holds the view still, and a new finger zooms from the scale reached.
  it.each([
    ['lifting the first', 'up', 1],
    ['lifting the second', 'up', 2],
    ['cancelling the first', 'cancel', 1],
    ['cancelling the second', 'cancel', 2],
  ] as const)('%s of two fingers leaves one finger holding at the scale reached', async (_, how, ended) => {
    const { f, state, view, pinchToTwo } = await pinchRun();
    await pinchToTwo();
    await f[how](ended);
    expect(state()).toBe('photo');
    const left = ended === 1 ? 2 : 1;
    await f.move(left, 200, 280);
    close(view(), [2, 180, 320]);
    // A new finger 100 away, drawn out to 150: half as much again as the scale reached.
    await f.down(3, 300, 280);
    expect(state()).toBe('pinch');
    await f.move(3, 350, 280);
    expect(view()[0]).toBeCloseTo(3, 9);
  });

  it('a third finger is ignored: it neither zooms nor ends the zoom', async () => {
    const { f, state, view, pinchToTwo } = await pinchRun();
    await pinchToTwo();
    await f.down(3, 180, 300);
    await f.move(3, 20, 300);
    await f.up(3);
    expect(state()).toBe('pinch');
    await f.move(2, 230, 264);
    expect(view()[0]).toBeCloseTo(1, 9);
  });

  it('fingers that land at one point keep the scale until they part, then zoom from the parting', async () => {
    const { f, state, view } = await pinchRun();
    await f.down(1, 180, 264);
    await f.down(2, 180, 264);
    expect(state()).toBe('pinch');
    // Together they move the view with them, at scale 1.
    await f.moves([1, 190, 274], [2, 190, 274]);
    close(view(), [1, 170, 310]);
    await f.move(2, 240, 274);
    expect(view()[0]).toBe(1);
    await f.move(2, 290, 274);
    expect(view()[0]).toBeCloseTo(2, 9);
    expect(view().every(Number.isFinite)).toBe(true);
  });

  it('a double tap on the photo recentres the view and keeps the scale', async () => {
    const { f, view, pinchToTwo } = await pinchRun();
    await pinchToTwo();
    await f.moves([1, 170, 284], [2, 370, 284]);
    await f.up(1);
    await f.up(2);
    close(view(), [2, 160, 310]);
    for (let i = 0; i < 2; i++) {
      await f.down(5, 180, 320);
      await f.up(5);
    }
    close(view(), [2, 180, 320]);
  });

  it('leaving the editor sets the scale back to 1; fingers left over from it zoom nothing', async () => {
    const { run, f, view, pinchToTwo } = await pinchRun();
    await pinchToTwo();
    close(view(), [2, 180, 320]);
    const left = run.screen;
    run.ctx.stage.goTo('crop');
    await run.advance(0.1);
    expect(left.zoom).toBe(1);
    run.ctx.stage.goTo('Work');
    await run.advance(0.2);
    const back = run.ctx.stage.current!;
    expect(back.name).toBe('Work');
    await until(run, () => photoOf(back)?.pixelWidth === 800);
    await f.move(2, 430, 264);
    expect([back.zoom, back.scrollX, back.scrollY]).toEqual([1, 180, 320]);
  });
});

describe('what the pinch shares its fingers with', () => {
  /** Puts an object a finger can land on at (260, 264), over the photo, or at the bottom bar. */
  const blockers: [string, (run: WorkRun) => [number, number]][] = [
    [
      'a text item',
      (run) => {
        const t = run.screen.add('Main2', new TextItem());
        t.setPosition(260, 264);
        t.setSize(60, 40);
        return [260, 264];
      },
    ],
    [
      'a picture item',
      (run) => {
        const p = run.screen.add('Main2', new PictureItem(260, 264));
        p.setSize(50, 50);
        return [260, 264];
      },
    ],
    ['the bottom bar', () => [180, 625]],
  ];

  it.each(blockers)('while a finger is on %s, no finger on the photo starts a zoom', async (_, place) => {
    const { run, f, state, view } = await pinchRun();
    const [bx, by] = place(run);
    // The photo's first finger, then one on the blocker, then another on the photo.
    await f.down(1, 100, 264);
    await f.down(2, bx, by);
    await f.down(3, 160, 300);
    await f.move(3, 20, 300);
    expect(state()).not.toBe('pinch');
    // The blocker's finger first, then two on the photo.
    for (const id of [1, 2, 3]) await f.up(id);
    await f.down(4, bx, by);
    await f.down(5, 100, 264);
    await f.down(6, 160, 264);
    await f.move(6, 300, 264);
    expect(state()).not.toBe('pinch');
    close(view(), [1, 180, 320]);
  });

  it("a finger on a text item over the photo drags it, alongside the photo's finger", async () => {
    const { run, f, state } = await pinchRun();
    const [x, y] = blockers[0]![1](run);
    const item = run.screen.ofType(TextItem)[0]!;
    await f.down(1, 100, 264);
    await f.down(2, x, y);
    await f.move(2, x + 30, y + 10);
    expect(state()).toBe('photo');
    expect([item.x, item.y]).toEqual([x + 30, y + 10]);
  });

  it('a first finger on the group box over the photo moves the box and is the first finger of the pinch', async () => {
    const { run, f, state, view } = await pinchRun();
    const box = run.screen.ofType(ShapeBox)[0]!;
    box.setPosition(180, 264);
    await f.down(1, 180, 264);
    await f.move(1, 170, 254);
    expect([box.x, box.y]).toEqual([170, 254]);
    expect((run.ctx.input.gestures.active as PhotoGesture).carrying?.name).toBe('drag');
    await f.down(2, 220, 254);
    expect(state()).toBe('pinch');
    await f.move(2, 270, 254);
    expect(view()[0]).toBeCloseTo(2, 9);
    // The zoom moved the view, not the box.
    expect([box.x, box.y]).toEqual([170, 254]);
  });
});

describe('the view and the composition', () => {
  /** A red picture and a text over the photo, settled; then what is stored, and the export. */
  const compose = async (run: WorkRun) => {
    const red = run.screen.add('Main2', new PictureItem(120, 230));
    red.setSize(50, 50);
    red.fillColour('rgb(255,0,0)');
    const text = addText(run.screen)!;
    text.text = 'WW';
    text.setFace(ARABIC_FAMILY);
    text.setPosition(250, 300);
    text.setSize(text.textWidth, text.textHeight);
    await run.advance(0.5);
    return [red, text] as const;
  };
  const storedAndExported = async (run: WorkRun) => {
    await autosave(run.screen);
    const stored = { text: run.ctx.sync.get('text'), pic: run.ctx.sync.get('pic') };
    let done = false;
    void flatten(run.screen)!.then(() => {
      done = true;
    });
    await until(run, () => done);
    return { stored, jpeg: await run.backend.inner.get('canvas2') };
  };

  it('a zoomed and panned view changes neither the stored items nor the exported JPEG', async () => {
    const plain = await pinchRun();
    await compose(plain.run);
    const atOne = await storedAndExported(plain.run);
    expect(atOne.jpeg).toMatch(/^data:image\/jpeg;base64,/);

    const { run, f, view, pinchToTwo } = await pinchRun();
    const [red, text] = await compose(run);
    await pinchToTwo();
    await f.moves([1, 110, 244], [2, 310, 244]);
    await f.up(1);
    await f.up(2);
    expect(view()[0]).toBeCloseTo(2, 9);
    expect(view().slice(1)).not.toEqual([180, 320]);
    expect(await storedAndExported(run)).toEqual(atOne);
    expect([red.x, red.y, text.x, text.y]).toEqual([120, 230, 250, 300]);
  });
});
