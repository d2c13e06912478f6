// The frame screen: the square and its bars, the composed 640 x 640 picture, and the photo's one- and two-finger gestures.

import { describe, expect, it } from 'vitest';
import type { Button } from '../../src/platform/controls/button';
import type { ColourInput } from '../../src/platform/controls/colour-input';
import { holdDecodes, holdEncodes } from '../../src/platform/node/gfx-node';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import { SCREEN_PICTURES } from '../../src/ui/svg';
import { bootTool, expectNear, loadedInto, plainJpeg, type Rgb, storedPhoto, type ToolApp } from './rotate-box-fixture';

/**
 * Used both to paint the test photo and as the expected colour when the stored picture is sampled.
 */
const PHOTO: Rgb = [40, 90, 200];

/** The frame screen with a 4:3 photo loaded: 360 x 270 on the 360-wide square. */
async function boxApp(): Promise<ToolApp> {
  const t = await bootTool('box', plainJpeg(800, 600, `rgb(${PHOTO.join(',')})`));
  // Waits for the photo by its own pixel width, so the tests start with the picture in place and
  // not with an empty frame.
  await loadedInto(t, t.photo, 800);
  return t;
}

/**
 * Takes the first object with the role. The type hides the case of no match, where the result is
 * undefined and the next property read throws.
 */
const one = (t: ToolApp, role: string): SceneObject => t.stage.current!.named(role)[0]!;

describe('the frame screen', () => {
  it('shows the photo fitted on a square of the visible width, dimmed above and below it', async () => {
    const t = await boxApp();
    const square = t.surface()!;
    // Positions are centres: the square reaches from 320 - 180 = 140 to 320 + 180 = 500, which is
    // exactly where the two bars end and begin.
    expect([square.x, square.y, square.width, square.height]).toEqual([180, 320, 360, 360]);
    const photo = t.photo()!;
    // Fitting the width gives a scale of 360 / 800 = 0.45, so the height becomes 600 x 0.45 = 270.
    expect([photo.x, photo.y, photo.width, photo.height]).toEqual([180, 320, 360, 270]);
    expect(one(t, 'BoxBar').bbox).toEqual({ left: 0, top: 0, right: 360, bottom: 140 });
    expect(one(t, 'BoxBar2').bbox).toMatchObject({ top: 500, bottom: 640 });
    expect(one(t, 'BoxBar').opacity).toBe(50);
    expect(t.control<ColourInput>('Background colour').opacity).toBe(0);
    // Only the file name is compared, not its folder. The role is passed as the message, so a
    // failure says which button has the wrong picture.
    for (const [role, file] of Object.entries(SCREEN_PICTURES.box!)) {
      expect((one(t, role) as unknown as { picture: string }).picture.split('/').pop(), role).toBe(file);
    }
  });

  it.each<[string, string | null, Rgb]>([
    ['black when no colour was picked', null, [0, 0, 0]],
    ['the colour picked', '#ff0000', [255, 0, 0]],
  ])('composes a 4:3 photo across 640 x 640 with 80-pixel bands in %s', async (_name, pick, band) => {
    const t = await boxApp();
    if (pick) t.control<ColourInput>('Background colour').input(pick);
    await t.frames(1);
    // Red is enough to tell the two cases apart: 0 for black and 255 for the picked colour.
    expect(t.surface()!.colourAt(10, 10).r).toBe(band[0]);
    // Encoding must be held before Confirm is clicked. Otherwise the screen could already have
    // changed before the test sees that the button was hidden, which is what prevents a second
    // confirm.
    const encoded = holdEncodes();
    await t.click('Confirm');
    expect(t.control<Button>('Confirm').visible).toBe(false);
    encoded();
    await t.until(() => t.screenName() === 'Work');
    // The photo fills the width, so it is 640 x 3 / 4 = 480 high and leaves (640 - 480) / 2 = 80
    // above and below. The samples at 76 and 84 lie either side of the upper edge at 80, those at
    // 555 and 563 either side of the lower edge at 560.
    const stored = await storedPhoto(t, [
      [320, 0],
      [320, 76],
      [320, 84],
      [320, 320],
      [320, 555],
      [320, 563],
      [320, 639],
    ]);
    expect([stored.width, stored.height]).toEqual([640, 640]);
    const [top, bandEnd, photoStart, middle, photoEnd, lowerBand, bottom] = stored.at;
    for (const c of [top, bandEnd, lowerBand, bottom]) expectNear(c!, band);
    for (const c of [photoStart, middle, photoEnd]) expectNear(c!, PHOTO);
    expect(t.sync.get('AngCan')).toBe('[0]');
    expect(t.state.CanvasAngle[0]).toBe(0);
    expect(t.sync.get('W/H')).toBe('[360,457]');
  });

  it('keeps only the part over the square, and Centre and Straighten put the photo back', async () => {
    const t = await boxApp();
    const photo = t.photo()!;
    // Dragged by one finger half out to the right, and turned.
    t.input.down(1, 200, 320);
    await t.frames(1);
    t.input.move(1, 380, 320);
    await t.frames(1);
    expect(t.input.gestures.active?.name).toBe('hold');
    t.input.up(1, 380, 320);
    await t.frames(1);
    // The finger went from 200 to 380, and the photo's centre moves by the same 180, from 180 to
    // 360. It does not jump to the finger.
    expect(photo.x).toBe(360);
    // The angle is set directly, since this test is about the buttons and not the twist gesture.
    photo.angle = 30;
    await t.click('Centre');
    // Centre restores the position and leaves the angle at 30; only Straighten brings it back to
    // 0.
    expect([photo.x, photo.y, photo.angle]).toEqual([180, 320, 30]);
    await t.click('Straighten');
    expect([photo.x, photo.y, photo.width, photo.angle]).toEqual([180, 320, 360, 0]);
    // Centred at 360, the photo covers 180 to 540 and so only the right half of the square. Scaled
    // by 640 / 360, its left edge falls at 320 in the stored picture, which puts the sample at 100
    // on the band and the one at 540 on the photo.
    photo.setPosition(360, 320);
    await t.click('Confirm');
    await t.until(() => t.screenName() === 'Work');
    const stored = await storedPhoto(t, [
      [100, 320],
      [540, 320],
    ]);
    expectNear(stored.at[0]!, [0, 0, 0]);
    expectNear(stored.at[1]!, PHOTO);
  });

  it('confirms nothing before the photo has loaded, and Back writes nothing', async () => {
    const picture = plainJpeg(1600, 1200, 'rgb(10,200,10)');
    // Held before the screen boots, so the photo is certain to be still loading when Confirm is
    // clicked.
    const decoded = holdDecodes();
    const t = await bootTool('box', picture);
    await t.click('Confirm');
    // An accepted Confirm hides the button, so a visible one means the click was dropped.
    expect(t.control<Button>('Confirm').visible).toBe(true);
    decoded();
    await loadedInto(t, t.photo, 1600);
    // The early click is not remembered either: once the photo has loaded, the screen stays open.
    expect(t.screenName()).toBe('box');
    await t.click('Back');
    await t.until(() => t.screenName() === 'Work');
    expect(await t.backend.get('canvas')).toBe(picture);
    // Confirm stores `AngCan`, so its absence shows that Back left by another path.
    expect(t.sync.has('AngCan')).toBe(false);
  });
});

/**
 * The id ties a finger's later moves to the place where it went down.
 */
type Move = readonly [id: number, x: number, y: number];

describe('pinch and twist on the frame screen', () => {
  /** Puts fingers down, moves them, and runs a frame after each step. */
  async function fingers(t: ToolApp, down: readonly Move[], moves: readonly Move[] = []): Promise<void> {
    for (const [id, x, y] of down) {
      t.input.down(id, x, y);
      await t.frames(1);
    }
    // No finger is lifted here, so a later call with an empty `down` carries on the same gesture.
    for (const [id, x, y] of moves) {
      t.input.move(id, x, y);
      await t.frames(1);
    }
  }

  // Each row gives the fingers put down, their moves, and the expected width, height and angle.
  // Size follows the ratio of distances: 200 to 100 halves 360 x 270 to 180 x 135, and 200 to 400
  // doubles it. In the turning rows the distance stays 100, so only the angle changes. Angles are
  // kept from 0 up to 360, so 45 degrees back reads 315.
  it.each<[string, Move[], Move[], [number, number, number]]>([
    [
      'halving the distance halves the size',
      [
        [1, 80, 320],
        [2, 280, 320],
      ],
      [[2, 180, 320]],
      [180, 135, 0],
    ],
    [
      'doubling it doubles the size, with no upper limit',
      [
        [1, 80, 320],
        [2, 280, 320],
      ],
      [[2, 480, 320]],
      [720, 540, 0],
    ],
    [
      'turning the fingers 45 degrees clockwise turns the photo 45',
      [
        [1, 100, 100],
        [2, 200, 100],
      ],
      [[2, 100 + 100 / Math.SQRT2, 100 + 100 / Math.SQRT2]],
      [360, 270, 45],
    ],
    [
      'turning them anticlockwise across the axis turns it back',
      [
        [1, 100, 100],
        [2, 100, 0],
      ],
      [[2, 100 - 100 / Math.SQRT2, 100 - 100 / Math.SQRT2]],
      [360, 270, 315],
    ],
    // Fingers need not touch the photo, and a third one changes nothing.
    [
      'a third finger is ignored',
      [
        [1, 10, 600],
        [2, 110, 600],
        [3, 300, 40],
      ],
      [[3, 340, 80]],
      [360, 270, 0],
    ],
  ])('%s', async (_name, down, moves, [w, h, angle]) => {
    const t = await boxApp();
    await fingers(t, down, moves);
    expect(t.input.gestures.active?.name).toBe('pinch-twist');
    const photo = t.photo()!;
    // Compared with a tolerance, because the positions built from `Math.SQRT2` carry rounding
    // errors.
    expect(photo.width).toBeCloseTo(w, 6);
    expect(photo.height).toBeCloseTo(h, 6);
    expect(photo.angle).toBeCloseTo(angle, 6);
  });

  it('stops at 50 x 50 and, in the same pinch, spreads back to the proportions it started with', async () => {
    const t = await boxApp();
    const photo = t.photo()!;
    await fingers(
      t,
      [
        [1, 80, 320],
        [2, 280, 320],
      ],
      [[2, 100, 320]],
    );
    // The distance drops from 200 to 20, which would give 36 x 27. Each side is held at 50 on its
    // own, so the photo becomes square for the moment.
    expect([photo.width, photo.height]).toEqual([50, 50]);
    await fingers(t, [], [[2, 180, 320]]);
    // The size is worked out from the start of the pinch and not from the last frame: 100 / 200 of
    // 360 x 270. Scaling the 50 x 50 square instead would have lost the proportions.
    expect([photo.width, photo.height]).toEqual([180, 135]);
    // Lifted at 50 x 50, the next pinch starts from the square.
    await fingers(t, [], [[2, 90, 320]]);
    t.input.up(2, 90, 320);
    await t.frames(1);
    expect(t.input.gestures.active?.name).toBe('hold');
    // The new finger lands 100 from the first one and moves to 200 away. That doubles the size at
    // which this pinch began, 50 x 50, to 100 x 100.
    await fingers(t, [[3, 180, 320]], [[3, 280, 320]]);
    expect([photo.width, photo.height]).toEqual([100, 100]);
  });

  it('hands the first finger over when it lifts, and drags with a finger that started on the photo', async () => {
    const t = await boxApp();
    const photo = t.photo()!;
    // The first finger starts on the photo and carries it; the second lands below the square.
    await fingers(
      t,
      [
        [1, 180, 320],
        [2, 180, 600],
      ],
      [[1, 200, 320]],
    );
    expect(photo.x).toBe(200);
    t.input.up(1, 200, 320);
    await t.frames(1);
    // Moving the first finger sideways also changed the distance and direction between the two a
    // little, so the size and angle are recorded here and not assumed to be 360 x 270 at 0.
    const size = [photo.width, photo.height, photo.angle];
    // The second is now the first: moving it alone changes nothing; a new finger starts a new pinch from here.
    await fingers(t, [], [[2, 180, 560]]);
    // The remaining finger started outside the photo, so it does not carry it, and a single finger
    // neither scales nor turns.
    expect([photo.x, photo.width, photo.height, photo.angle]).toEqual([200, ...size]);
    // The new finger starts 100 above the remaining one and goes to 200 above it. The distance
    // doubles and the direction stays the same, so the size doubles and the angle does not move.
    await fingers(t, [[3, 180, 460]], [[3, 180, 360]]);
    expect(photo.width).toBeCloseTo(size[0]! * 2, 6);
    expect(photo.angle).toBeCloseTo(size[2]!, 6);
  });

  it('keeps the size and angle while fingers that started at one point stay together, then pinches from where they part', async () => {
    const t = await boxApp();
    const photo = t.photo()!;
    await fingers(t, [
      [1, 180, 320],
      [2, 180, 320],
    ]);
    await t.frames(3);
    // With both fingers on one point the distance is 0 and no ratio can be formed. The photo has
    // to keep its values, without dividing by that zero.
    expect([photo.width, photo.height, photo.angle]).toEqual([360, 270, 0]);
    expect(Number.isFinite(photo.width)).toBe(true);
    // The first move parts the fingers to 20, which becomes the starting distance. The second
    // takes them to 40, so the width doubles from 360 to 720.
    await fingers(
      t,
      [],
      [
        [2, 200, 320],
        [2, 220, 320],
      ],
    );
    expect(photo.width).toBeCloseTo(720, 6);
    expect(photo.angle).toBeCloseTo(0, 6);
  });
});
