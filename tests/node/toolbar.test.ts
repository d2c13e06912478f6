/*
 * Boots the work screen, clicks its toolbar buttons by their labels and checks what each click
 * leaves behind: item positions and stacking, which panels are on screen, the bar's height and the
 * panel toggle's angle. Starting situations are mostly set up directly, by writing the selection
 * into the app's state and by calling the screen's named functions to open panels. Some effects
 * take longer than the one frame that a click helper runs, so tests advance further before looking
 * at them. One test goes on through the save to read the exported picture.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { HANDLE_ROLES, handles } from '../../src/model/item-creation';
import { textItems } from '../../src/model/items/lookup';
import { PictureItem } from '../../src/model/items/picture-item';
import { ShapeBox } from '../../src/model/items/shape-box';
import { TextItem } from '../../src/model/items/text-item';
import { call, define } from '../../src/model/named-functions';
import { photoOf } from '../../src/model/work-surfaces';
import { Button } from '../../src/platform/controls/button';
import type { TextLabel } from '../../src/platform/controls/text-label';
import { Sprite } from '../../src/platform/gfx/sprite';
import { SceneObject } from '../../src/platform/scene/scene-object';
import type { DrawingSurface } from '../../src/platform/surface/drawing-surface';
import type { ArrangeAction } from '../../src/ui/panel-kinds';
import { ARABIC_FAMILY } from './setup-gfx';
import { bootWork, jpegOf, until, type WorkRun } from './work-fixture';

/** A photo of 600 x 400 pixels shown 300 x 200 at (180, 264) and turned 90 degrees: its axis-aligned box is 200 wide, 300 high. */
const PHOTO_BOX = { left: 80, right: 280, top: 114, bottom: 414 };

async function withPhoto(angle = 90): Promise<WorkRun> {
  const run = await bootWork({
    canvas: jpegOf(600, 400, 'rgb(255,255,255)'),
    sync: { 'W/H': '[300,200]', AngCan: `[${angle}]` },
  });
  // The photo arrives some time after boot, and its box and the export both depend on it, so the
  // wait ends only when its 600 pixels are there.
  await until(run, () => photoOf(run.screen)?.pixelWidth === 600);
  return run;
}

/**
 * Searches all objects, shown or not, and names the missing label in the error, which is easier to
 * trace than a failed read on undefined.
 */
function button(run: WorkRun, label: string): Button {
  const b = run.screen.allObjects().find((o): o is Button => o instanceof Button && o.label === label);
  if (!b) throw new Error(`no button "${label}"`);
  return b;
}

/** Clicks as a user would (refused while the button is not shown), then lets a frame run. */
async function click(run: WorkRun, label: string): Promise<void> {
  // A refused click fails here with the button's label, so later checks never run against a click
  // that had no effect.
  expect(button(run, label).click(), `"${label}" takes the click`).toBe(true);
  await run.advance(1 / 60);
}

/** Rounded off the float noise of turning the photo's corners. */
const fine = (v: number) => Math.round(v * 1e6) / 1e6;
/**
 * True as soon as one object of the role is on screen. A role with no objects also reads as
 * closed, so a mistyped role would satisfy a check for false.
 */
const open = (run: WorkRun, role: string) => run.screen.named(role).some((o) => o.onScreen);
const bar = (run: WorkRun) => run.screen.named('BottomBar')[0]!.height;
const toggle = (run: WorkRun) => run.screen.named('PanelToggle')[0]!;

/** The selection handles shown around the middle of the view; stand-ins where the screen has none of a kind. */
function shownHandles(run: WorkRun): SceneObject[] {
  for (const role of HANDLE_ROLES)
    if (run.screen.named(role).length === 0) run.screen.add('Main2', new SceneObject(role, 35, 35));
  // Every handle is put in view, so finding them all hidden afterwards proves that the click did
  // it.
  const all = handles(run.screen);
  for (const h of all) {
    h.setPosition(180, 264);
    h.visible = true;
  }
  return all;
}

function select(run: WorkRun, item: SceneObject, picked = item): void {
  // `UID` names the item and `picked` the object that gets moved. They are the same for a single
  // item; for a group, `UID` stays with the item and `picked` is the box.
  run.ctx.state.UID = item.id;
  run.ctx.state.picked = picked.id;
}

const ALIGN_LABELS: [ArrangeAction, string][] = [
  ['centreVertically', 'Centre vertically'],
  ['centreHorizontally', 'Centre horizontally'],
  ['top', 'Align top'],
  ['bottom', 'Align bottom'],
  ['left', 'Align left'],
  ['right', 'Align right'],
];

describe('the centre and align buttons', () => {
  /** Each subject starts at `from` with its own size; `want` is its centre after each button, in ALIGN_LABELS order. */
  const SUBJECTS: [name: string, from: [number, number, number, number, number], want: [number, number][]][] = [
    // Turned by 30 degrees: the unturned 100 x 40 decides, not the turned box.
    [
      'a turned text item',
      [150, 250, 100, 40, 30],
      [
        [150, 264],
        [180, 250],
        [150, 134],
        [150, 394],
        [130, 250],
        [230, 250],
      ],
    ],
    [
      'a picture item',
      [200, 300, 60, 80, 0],
      [
        [200, 264],
        [180, 300],
        [200, 154],
        [200, 374],
        [110, 300],
        [250, 300],
      ],
    ],
    [
      'the group box',
      [170, 280, 120, 90, 0],
      [
        [170, 264],
        [180, 280],
        [170, 159],
        [170, 369],
        [140, 280],
        [220, 280],
      ],
    ],
  ];

  // An edge button sets the subject's edge on the photo's box and leaves the other axis alone. For
  // the 100 x 40 text, top gives 114 + 20 = 134, bottom 414 - 20 = 394, left 80 + 50 = 130 and
  // right 280 - 50 = 230. The centre buttons take 264 or 180 from the photo's middle.
  it.each(SUBJECTS)(
    'move %s against the turned photo, then hide the handles',
    async (name, [x, y, w, h, angle], want) => {
      const run = await withPhoto();
      const { left, right, top, bottom } = photoOf(run.screen)!.bbox;
      // The photo's box is checked first, so a wrong starting box is not mistaken for a fault in a
      // button.
      expect({ left: fine(left), right: fine(right), top: fine(top), bottom: fine(bottom) }).toEqual(PHOTO_BOX);
      const text = run.screen.add('Main2', new TextItem());
      // In the group case the text keeps this 40 x 20, unlike the box's 120 x 90, so aligning by
      // the wrong object's size would give other numbers.
      text.setSize(40, 20);
      const box = run.screen.ofType(ShapeBox)[0]!;
      let subject: SceneObject;
      if (name === 'the group box') {
        subject = box;
        // The item the group was made from, pinned 10 right of and 5 above the box's centre.
        text.setPosition(x + 10, y - 5);
        // Both positions are set before the pin, so the offset of 10 and -5 is already in place
        // when the two are joined.
        box.setPosition(x, y);
        run.screen.behaviours.pin(text, box);
        text.pinned = 1;
        select(run, text, box);
      } else {
        subject = name === 'a picture item' ? run.screen.add('Main2', new PictureItem(x, y)) : text;
        select(run, subject);
      }
      subject.setSize(w, h);
      subject.angle = angle;
      call(run.screen, 'align', 'show');
      const got: [number, number][] = [];
      for (const [, label] of ALIGN_LABELS) {
        // Each button starts again from the same spot; otherwise a move along one axis would carry
        // over into the next result. The frame that follows lets the pinned item catch up with the
        // box.
        subject.setPosition(x, y);
        await run.advance(1 / 60);
        const hs = shownHandles(run);
        await click(run, label);
        got.push([fine(subject.x), fine(subject.y)]);
        expect(
          hs.every((hd) => !hd.visible),
          `${label} hides the handles`,
        ).toBe(true);
        // Only the box is moved by the test and the button, so the text's position shows whether
        // the pin still carries it at the same offset.
        if (subject === box)
          expect([fine(text.x), fine(text.y)], `the pinned item follows ${label}`).toEqual([
            fine(box.x + 10),
            fine(box.y - 5),
          ]);
      }
      expect(got).toEqual(want);
    },
  );

  it('change nothing without a selection, and still hide the handles', async () => {
    const run = await withPhoto();
    const other = run.screen.add('Main2', new TextItem(150, 250));
    const gone = run.screen.add('Main2', new TextItem(150, 250));
    select(run, gone);
    // Destroyed after being selected, so the state still holds an id that no longer leads to an
    // item. The other text starts at the same place to show that it is not moved instead.
    gone.destroy();
    call(run.screen, 'align', 'show');
    const hs = shownHandles(run);
    await click(run, 'Align top');
    expect(hs.every((h) => !h.visible)).toBe(true);
    // The group box stays at 7777, the y it has while parked.
    expect([other.x, other.y, run.screen.ofType(ShapeBox)[0]!.y]).toEqual([150, 250, 7777]);
  });

  it('leave a group box that a save has parked where it is, and move the item it held', async () => {
    const run = await withPhoto();
    const text = run.screen.add('Main2', new TextItem(150, 250));
    text.setSize(100, 40);
    const box = run.screen.ofType(ShapeBox)[0]!;
    // A save while the group was selected (the app sent to the background) parks the box and frees the item.
    box.setPosition(150, 250);
    // The state goes on naming the box as picked after it is parked. The button must then fall
    // back to the item in `UID`, whose top position is 114 + 20 = 134.
    select(run, text, box);
    box.park();
    call(run.screen, 'align', 'show');
    await click(run, 'Align top');
    expect([box.y, text.y]).toEqual([7777, 134]);
  });
});

describe('bring to front and send to back', () => {
  it('restack on screen, and the export keeps that stacking', async () => {
    // Without a turn, the middle of the exported 600 x 400 photo is pixel (300, 200), which is
    // read at the end.
    const run = await withPhoto(0);
    const picture = run.screen.add('Main2', new PictureItem(180, 264));
    picture.setSize(80, 80);
    picture.fillColour('rgb(255,0,0)');
    await click(run, 'Add text');
    const text = textItems(run.screen)[0]!;
    text.text = 'WWWW';
    text.setFace(ARABIC_FAMILY);
    // Green behind the letters, at the same centre as the red picture, so the colour of one pixel
    // tells which of the two lies on top.
    text.setHighlight('rgb(0,160,0)', 11, 2);
    text.setPosition(180, 264);
    text.setSize(text.textWidth, text.textHeight);
    call(run.screen, 'align', 'show');
    // Works on the text without a call to `select`, because adding it has already made it the
    // selected item.
    await click(run, 'Send to back');
    expect(text.zIndex).toBeLessThan(picture.zIndex);
    select(run, picture);
    await click(run, 'Send to back');
    // The z index is the place in the layer's list: 0 is the back, and the front is the list's
    // length less one.
    expect(picture.zIndex).toBe(0);
    await click(run, 'Bring to front');
    expect(picture.zIndex).toBe(picture.layer!.objects.length - 1);
    // The photo lies on its own layer below every item.
    expect(photoOf(run.screen)!.layer!.name).toBe('Main');

    expect(button(run, 'Next').click()).toBe(true);
    await until(run, () => run.ctx.stage.current?.name === 'save');
    const img = await loadImage((await run.backend.inner.get('canvas2')) as string);
    const c = createCanvas(img.width, img.height);
    c.getContext('2d').drawImage(img, 0, 0);
    // The middle of the photo, where the picture brought to front covers the text's highlight on screen.
    const [r, g, b] = c.getContext('2d').getImageData(300, 200, 1, 1).data;
    // The picture is pure red and the highlight has a green of 160, so these limits tell them
    // apart and still leave room for JPEG noise.
    expect([r! > 200, g! < 80, b! < 80]).toEqual([true, true, true]);
  });
});

describe('the add-text button', () => {
  it('makes the sixth text and no seventh; the font tabs take the label face either way', async () => {
    const run = await bootWork();
    // Added directly rather than by the button, which brings the count to one below the limit of
    // six.
    for (let i = 0; i < 5; i++) run.screen.add('Main2', new TextItem());
    await click(run, 'Add text');
    const texts = textItems(run.screen);
    expect(texts).toHaveLength(6);
    const made = texts[5]!;
    // The item lands at 640 / 2.4, about 266.7, and not at the photo's centre of 264.
    expect([made.x, made.y, made.panelCode, made.pickArmed, made.fontFamily]).toEqual([
      180,
      640 / 2.4,
      2.12,
      1,
      'font0',
    ]);
    expect(run.ctx.state.UID).toBe(made.id);
    // Above every other item; only the selection handles, raised to it, stand higher.
    expect(Math.max(...texts.slice(0, 5).map((t) => t.zIndex))).toBeLessThan(made.zIndex);
    expect(
      ['TextToolColumn', 'TextToolColumn2', 'PanelToggle', 'FontList', 'FontLanguageTab'].map((r) => open(run, r)),
    ).toEqual([true, true, true, true, true]);
    const tabs = [...run.screen.named('FontLanguageTab'), ...run.screen.named('FontSourceTab')] as TextLabel[];
    // Changed on purpose, so the face found afterwards must come from the second click, the one
    // that makes no item.
    for (const tab of tabs) tab.fontFamily = '';
    await click(run, 'Add text');
    expect(textItems(run.screen)).toHaveLength(6);
    expect(tabs.map((t) => t.fontFamily)).toEqual(['KufiArabic', 'KufiArabic']);
  });

  it('closes the full palette, the lists, the arrange panel and folded columns before it makes the item', async () => {
    const run = await bootWork();
    call(run.screen, 'LIST', 3);
    await run.advance(0.15);
    // Kept in a variable because the board is gone from the screen by the end, where its
    // `destroyed` flag is checked.
    const board = run.screen.named('PaletteBoard')[0] as DrawingSurface;
    // The board hides the sliders under it.
    const slider = run.screen.named('StrokeWidthSlider')[0]!;
    slider.visible = false;
    call(run.screen, 'align', 'show');
    call(run.screen, 'shapes', 'show');
    call(run.screen, 'canvas', 'show');
    // An angle of 90 means that the text columns are folded, and 0 that they are open.
    toggle(run).angle = 90;
    // The creation rule pulses every text through `handel`: what stands at that moment is what it finds.
    let atCreation: unknown[] = [];
    // Records the state from inside the creation step, since a check after the click could not
    // tell whether the panels closed before or after the item was made. Each call overwrites the
    // last record.
    define(run.screen, 'handel', () => {
      atCreation = [
        board.pixelWidth,
        slider.visible,
        open(run, 'AlignButtons'),
        open(run, 'CropToolButton'),
        toggle(run).angle,
      ];
    });
    await click(run, 'Add text');
    // At that moment the board has shrunk to a width of 1 but may still exist; its removal and the
    // closing of the shape list are checked only after the longer wait below.
    expect(atCreation).toEqual([1, true, false, false, 0]);
    await run.advance(0.25);
    expect([board.destroyed, open(run, 'ShapeList'), textItems(run.screen).length]).toEqual([true, false, 1]);
  });
});

describe('the arrange button', () => {
  it('opens the arrange panel alone in the tall bar with the columns folded, and only with an item selected', async () => {
    const run = await bootWork();
    await click(run, 'Add text');
    const keyboard = run.screen.add('menu', new Sprite('KeyboardToggle', 32, 32));
    call(run.screen, 'imoji', 'show');
    // The handles are parked: nothing is arranged.
    for (const h of shownHandles(run)) h.y = -1000;
    // The new text is still the one in `UID`, yet the panel stays shut, so the button goes by
    // where the handles are and not by the stored selection.
    await click(run, 'Arrange');
    expect(open(run, 'AlignButtons')).toBe(false);
    shownHandles(run);
    await click(run, 'Arrange');
    await run.advance(0.25);
    const panels = ['AlignButtons', 'StickerList', 'TextToolColumn', 'FontList', 'FontLanguageTab', 'QuickPalette'];
    expect(panels.map((r) => open(run, r))).toEqual([true, false, false, false, false, false]);
    // The keyboard toggle was added visible, so false here shows that opening the panel hid it.
    expect([bar(run), toggle(run).angle, keyboard.visible, button(run, 'Arrange').opacityStyle]).toEqual([
      155,
      90,
      false,
      '1',
    ]);
  });
});

describe('the panel toggle', () => {
  it('folds and unfolds the text columns, reopening the last panel with the marker where the item left it', async () => {
    const run = await bootWork();
    await click(run, 'Add text');
    const text = textItems(run.screen)[0]!;
    const marker = run.screen.named('ToolMarker')[0]!;
    // A text made with the columns still closed has no marker spot yet: the marker stays parked.
    for (let i = 0; i < 2; i++) await click(run, 'Tool panels');
    // One click folded the columns and the other opened them again. 7777 is the marker's parked y.
    expect([toggle(run).angle, open(run, 'TextToolColumn'), marker.y]).toEqual([0, true, 7777]);
    // With a spot stored on the item, the next unfolding has to move the marker to (330, 200).
    Object.assign(text, { markerX: 330, markerY: 200 });
    call(run.screen, 'align', 'show');
    await click(run, 'Tool panels');
    expect([
      open(run, 'TextToolColumn'),
      open(run, 'TextToolColumn2'),
      toggle(run).angle,
      open(run, 'AlignButtons'),
    ]).toEqual([false, false, 90, false]);
    call(run.screen, 'LIST', 1.6);
    // Unfolding brings back the font list and the marker but not the arrange panel, which the
    // folding click closed.
    await click(run, 'Tool panels');
    expect([open(run, 'TextToolColumn'), toggle(run).angle, open(run, 'FontList'), marker.x, marker.y]).toEqual([
      true,
      0,
      true,
      330,
      200,
    ]);
  });

  it('folds and unfolds the picture column, reopening its panel', async () => {
    const run = await bootWork();
    const picture = run.screen.add('Main2', new PictureItem(180, 264));
    // The picture's own panel code decides what unfolding brings back, here the panel with the
    // opacity slider.
    picture.panelCode = 2.1;
    select(run, picture);
    call(run.screen, 'LIST', 1);
    await click(run, 'Tool panels');
    expect([open(run, 'PictureToolColumn'), toggle(run).angle, open(run, 'OpacitySlider')]).toEqual([false, 90, false]);
    await click(run, 'Tool panels');
    expect([open(run, 'PictureToolColumn'), toggle(run).angle, open(run, 'OpacitySlider')]).toEqual([true, 0, true]);
  });

  it('with a group selected only closes the arrange panel and the lists', async () => {
    const run = await bootWork();
    await click(run, 'Add text');
    const text = textItems(run.screen)[0]!;
    const box = run.screen.ofType(ShapeBox)[0]!;
    // Brings the box into view and makes it the picked object, which together stand for a selected
    // group.
    box.setPosition(180, 264);
    select(run, text, box);
    call(run.screen, 'align', 'show');
    call(run.screen, 'imoji', 'show');
    await click(run, 'Tool panels');
    await run.advance(0.25);
    // With a single item this click would have folded the columns and turned the toggle to 90;
    // here both stay, and so does the font list.
    expect([open(run, 'TextToolColumn'), toggle(run).angle, open(run, 'FontList')]).toEqual([true, 0, true]);
    expect([open(run, 'AlignButtons'), open(run, 'StickerList')]).toEqual([false, false]);
  });
});

describe('the catalogue buttons', () => {
  it('stickers: a second click leaves the open list and the panels as they are', async () => {
    const run = await bootWork();
    await click(run, 'Stickers');
    expect([open(run, 'StickerList'), bar(run)]).toEqual([true, 175]);
    // Opens the stroke panel over the sticker list, which also takes the bar from 175 to 155. A
    // second click that did its work again would disturb one of these.
    call(run.screen, 'LIST', 2.3);
    await click(run, 'Stickers');
    await run.advance(0.25);
    expect([open(run, 'StickerList'), open(run, 'StrokeWidthSlider'), bar(run)]).toEqual([true, true, 155]);
  });

  it('shapes: a second click keeps the list open and closes the rest again', async () => {
    const run = await bootWork();
    await click(run, 'Stickers');
    await click(run, 'Shapes');
    await run.advance(0.25);
    expect([open(run, 'ShapeList'), open(run, 'StickerList'), bar(run)]).toEqual([true, false, 155]);
    // Puts back two panels for the second click to close. Unlike the sticker button, this one
    // clears them even though its list is already open.
    call(run.screen, 'LIST', 2.3);
    call(run.screen, 'align', 'show');
    await click(run, 'Shapes');
    await run.advance(0.25);
    expect([open(run, 'ShapeList'), open(run, 'StrokeWidthSlider'), open(run, 'AlignButtons')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('each closes the other list, the font panel and the canvas tools', async () => {
    const run = await bootWork();
    await click(run, 'Add text');
    // Adding a text has opened the font list and the language tab, and this call brings in the
    // canvas tools, so there is something of each for the sticker click to close.
    call(run.screen, 'canvas', 'show');
    await click(run, 'Stickers');
    await run.advance(0.25);
    expect(['FontList', 'FontLanguageTab', 'CropToolButton'].map((r) => open(run, r))).toEqual([false, false, false]);
  });
});
