/*
 * Drives the editor's colour tools through a booted app and checks what they leave on text items,
 * shared state and panel controls. A test usually adds a text item, clicks a tool, then runs
 * frames, because sliders and the gradient list take effect on later frames rather than at once.
 * The item under edit and the app state are shared by the tools, so the order of clicks within a
 * test matters. The last test follows the same settings through to the pixels of the exported
 * picture.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { app } from '../../src/model/app-context';
import { withAlpha } from '../../src/model/colour-alpha';
import { textItems } from '../../src/model/items/lookup';
import type { TextItem } from '../../src/model/items/text-item';
import { call } from '../../src/model/named-functions';
import { CODE } from '../../src/model/panel-codes';
import type { Button } from '../../src/platform/controls/button';
import { Slider } from '../../src/platform/controls/slider';
import type { TextLabel } from '../../src/platform/controls/text-label';
import { RichText } from '../../src/platform/gfx/rich-text';
import { drawObject } from '../../src/platform/scene/draw';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { DrawingSurface } from '../../src/platform/surface/drawing-surface';
import { GradientKindList, PolledSlider } from '../../src/ui/panel-kinds';
import { bootApp, type TestApp } from './app-harness';
import { ARABIC_FAMILY } from './setup-gfx';
import { jpegOf } from './work-fixture';

/** The editor over a white photo of `pixels` wide, shown 360 x 270 at (180, 264). */
async function editor(pixels = 64): Promise<TestApp> {
  const backend = new MemoryBackend();
  // The photo has to be in the store before the app boots on it. Its height keeps the 4 to 3 shape
  // of the 360 x 270 display: 64 wide gives 48 high, 1080 gives 810.
  await backend.set('canvas', jpegOf(pixels, (pixels * 3) / 4, 'rgb(255,255,255)'));
  const t = await bootApp({ sync: { layer: 'Work', 'W/H': '[360,270]' }, backend });
  await t.advance(0.3);
  return t;
}

const screenOf = (t: TestApp) => t.stage.current!;
const all = (t: TestApp, role: string): SceneObject[] => screenOf(t).named(role);
const only = (t: TestApp, role: string): SceneObject => all(t, role)[0]!;
/**
 * A missing role arrives here as undefined, which fails the instanceof test too, so it is reported
 * by role name instead of surfacing later as a property error.
 */
function of<T extends SceneObject>(t: TestApp, role: string, cls: abstract new (...a: never[]) => T): T {
  const obj = only(t, role);
  if (!(obj instanceof cls)) throw new Error(`${role} is not a ${cls.name}`);
  return obj;
}
const slider = (t: TestApp, role: string) => of(t, role, Slider);
const kindList = (t: TestApp) => of(t, 'GradientKindList', GradientKindList);
const swatchOpacities = (t: TestApp) => [1, 2, 3, 4, 5, 6].map((i) => only(t, `GradientSwatch${i}`).opacity);

async function addText(t: TestApp, x = 180, y = 264): Promise<TextItem> {
  await t.click('Add text');
  // Takes the last text item on the screen as the one just added, so it must be read straight
  // after the click and before anything else adds text.
  const item = textItems(screenOf(t)).at(-1)!;
  item.setPosition(x, y);
  return item;
}

/** One touch on a control: down, a frame, up. */
async function touch(t: TestApp, obj: SceneObject, id = 5): Promise<void> {
  t.input.down(id, obj.x, obj.y);
  await t.frames(1);
  t.input.up(id, obj.x, obj.y);
  await t.frames(1);
}

describe('alpha replacement', () => {
  // The rows show when a colour is rewritten. Alpha 1 leaves a colour without an alpha part as
  // written, while an rgba colour gets its fourth part replaced even then. Strings in no handled
  // form, such as a colour name or the empty string, come back unchanged.
  it.each([
    ['rgba(10,20,30,0.5)', 0.35, 'rgba(10,20,30,0.35)'],
    // Everything after the third comma goes, its space included; the other spaces stay.
    ['rgba(10, 20, 30, 1)', 0.35, 'rgba(10, 20, 30,0.35)'],
    ['rgba(200,200,200,1)', 1, 'rgba(200,200,200,1)'],
    ['rgba(0,0,255,0)', 1, 'rgba(0,0,255,1)'],
    ['rgb(0,0,0)', 1, 'rgb(0,0,0)'],
    ['rgb(12, 34, 56)', 0, 'rgba(12,34,56,0)'],
    ['rgb(12,34,56)', 0.04, 'rgba(12,34,56,0.04)'],
    ['#336699', 1, '#336699'],
    ['#336699', 0.5, 'rgba(51,102,153,0.5)'],
    ['#fff', 1, '#fff'],
    ['#fff', 0, 'rgba(255,255,255,0)'],
    ['hsl(120,100%,50%)', 0.5, 'hsla(120,100%,50%,0.5)'],
    // Written as a plain decimal, never as 0.30000000000000004 or 1e-7.
    ['rgba(1,2,3,1)', 0.1 + 0.2, 'rgba(1,2,3,0.3)'],
    ['rgba(1,2,3,1)', 1e-7, 'rgba(1,2,3,0)'],
    ['', 0.5, ''],
    ['blue', 0.5, 'blue'],
  ])('%s with alpha %d is %s', (colour, a, want) => {
    expect(withAlpha(colour, a)).toBe(want);
  });
});

describe('fill and stroke tools', () => {
  it('fill hides the outline and leaves the gradient on the next frame; stroke brings the outline back', async () => {
    const t = await editor();
    const item = await addText(t);
    item.setStroke('rgb(0,0,255)', 8);
    item.setStyleWords('gradient3', 'stroke');
    Object.assign(item, { styleName: 'gradient3', gradientKind: 2 });
    kindList(t).selectedIndex = 2;
    // The control is clicked directly and no frame runs before the next checks, so they see the
    // state between the click and the following frame.
    (t.control('Text colour') as Button).click();
    // A new item's black stays as it was written.
    expect([item.fillColour, t.state.colore, item.strokeColour, item.strokeLineWidth]).toEqual([
      'rgb(0,0,0)',
      'rgb(0,0,0)',
      'rgba(0,0,255,0)',
      1,
    ]);
    expect([item.propTarget, item.pickTarget, item.lastColorTool, item.panelCode]).toEqual([3, 0, 0, 2.1]);
    // Leaving the gradient takes two stages. The click empties both styles and marks the list as
    // pending; the next frame clears that mark and the style name, and sets the stroke style back
    // to "stroke".
    expect([item.styleName, item.fillStyle, item.strokeStyle, kindList(t).applyPending]).toEqual([
      'color',
      '',
      '',
      true,
    ]);
    expect([slider(t, 'OpacitySlider').onScreen, only(t, 'QuickPalette').onScreen]).toEqual([true, true]);
    await t.frames(1);
    expect([item.styleName, item.gradientKind, item.fillStyle, item.strokeStyle, kindList(t).applyPending]).toEqual([
      '',
      0,
      '',
      'stroke',
      false,
    ]);
    expect(swatchOpacities(t)).toEqual(Array(6).fill(10));

    await t.click('Outline');
    // Hiding kept the blue and set just its alpha to 0, which is why the colour can return. The
    // width does not return: it went from 8 to 1 when hidden and comes back as 12.
    expect([item.strokeColour, item.strokeLineWidth, t.state.COLstrok]).toEqual([
      'rgba(0,0,255,1)',
      12,
      'rgba(0,0,255,1)',
    ]);
    expect([item.propTarget, item.pickTarget, item.lastColorTool, item.panelCode]).toEqual([2, 1, 2, 2.3]);
    expect([
      slider(t, 'StrokeWidthSlider').value,
      slider(t, 'StrokeWidthSlider').onScreen,
      slider(t, 'OpacitySlider').onScreen,
    ]).toEqual([12, true, false]);
  });

  // The fill decides the first outline colour: white on black, black on the light yellow.
  it.each([
    ['dark', 'rgb(0,0,0)', 'rgba(255,255,255,1)'],
    ['light', 'rgb(255,230,120)', 'rgba(0,0,0,1)'],
  ])(
    'the first outline of a %s fill stands out from it; a colour picked later is kept, black too',
    async (_, fill, first) => {
      const t = await editor();
      const item = await addText(t);
      item.fillColour = fill;
      await t.click('Outline');
      expect([item.strokeColour, item.strokeLineWidth, t.state.COLstrok]).toEqual([first, 12, first]);
      // The palette writes a pick into the outline; the fill tool hides it, the outline tool brings it back.
      for (const picked of ['rgba(200,0,0,1)', 'rgba(0,0,0,1)']) {
        // Opaque black is tried on the black fill as well, where a fresh contrast choice would
        // give white. A colour that was picked must therefore be told apart from an outline that
        // has had none.
        item.setStroke(picked, 12);
        await t.click('Text colour');
        await t.click('Outline');
        expect(item.strokeColour).toBe(picked);
      }
    },
  );

  it('the fill tool forces alpha 1 on the fill colour, and does nothing while the item is carried', async () => {
    const t = await editor();
    const item = await addText(t);
    item.fillColour = 'rgba(200,0,0,0.5)';
    // Pointer 3 stays down on the item through the first click on the tool, which is what makes
    // the item count as carried. After the release the same click takes effect.
    t.input.down(3, item.x, item.y);
    await t.frames(1);
    await t.click('Text colour');
    expect(item.fillColour).toBe('rgba(200,0,0,0.5)');
    t.input.up(3, item.x, item.y);
    await t.frames(1);
    await t.click('Text colour');
    // The shared colour keeps alpha 0.5 while the item gets 1, so the state holds the colour as it
    // stood before the tool made it opaque.
    expect([item.fillColour, t.state.colore]).toEqual(['rgba(200,0,0,1)', 'rgba(200,0,0,0.5)']);
  });
});

describe('shadow tool', () => {
  it('moves the shadow one unit per touch without bounds, and a removed shadow comes back as it was', async () => {
    const t = await editor();
    const item = await addText(t);
    await t.click('Shadow');
    expect([item.propTarget, item.pickTarget, item.lastColorTool, item.panelCode]).toEqual([1, 2, 1, 2.4]);
    // The blur slider's 5 differs from what it last applied, so the shadow appears at the first test.
    await t.frames(4);
    // Sliders are polled about every second frame, so the four frames just run are enough for at
    // least one test. The shadow starts with no offset and the slider's blur of 5.
    expect([item.shadowX, item.shadowY, item.shadowBlurAmount, item.shadowColour]).toEqual([0, 0, 5, 'rgba(0,0,0,1)']);

    await t.click('Shadow position');
    const pad = all(t, 'ShadowPad');
    expect(pad.map((c) => [c.x, c.y])).toEqual([
      [52, 576],
      [116, 576],
      [180, 576],
      [244, 576],
      [308, 576],
    ]);
    expect([only(t, 'ShadowMoreToggle').angle, only(t, 'QuickPalette').onScreen]).toEqual([90, false]);
    // The pad's objects are taken by position: the first moves right, the third down, the fourth
    // up. The second is skipped because this test does not use it.
    const [right, , down, up] = pad as [SceneObject, SceneObject, SceneObject, SceneObject];
    for (let i = 0; i < 3; i++) await touch(t, right);
    // A finger held on an arrow steps once, and the click its lifting makes is no second step.
    t.input.down(6, down.x, down.y);
    // Ten frames of holding would show up as extra downward steps if the arrow repeated.
    await t.frames(10);
    t.input.up(6, down.x, down.y);
    // As the page hands the element's click on, after the lifting.
    t.runtime.post(() => (down as Button).click());
    await t.frames(1);
    // Three touches to the right and one hold downwards give 3 and 1. A vertical offset of 2 would
    // mean the posted click had been counted as well.
    expect([item.shadowOffsetX, item.shadowOffsetY, item.shadowX, item.shadowY]).toEqual([3, 1, 3, 1]);
    // A click with no touch before it (a key, a screen reader) is a step.
    await t.advance(1.1);
    await t.click('Move shadow down');
    expect(item.shadowY).toBe(2);
    // Forty steps up from 2 end at -38, which shows that the offset passes zero and is not
    // clamped.
    for (let i = 0; i < 40; i++) await touch(t, up);
    expect(item.shadowY).toBe(-38);
    await t.click('Reset shadow position');
    await touch(t, right);
    // The reset clears both axes. Without it, this one touch to the right would give 4 and -38
    // instead of 1 and 0.
    expect([item.shadowX, item.shadowY]).toEqual([1, 0]);

    t.state.COLShadow = 'rgba(200,0,0,1)';
    slider(t, 'ShadowAlphaSlider').input(0.5);
    await t.frames(4);
    // The slider replaces just the alpha of the shared shadow colour, and the result is written
    // back to the state as well as to the item.
    expect([item.shadowColour, t.state.COLShadow, item.shadowAlpha]).toEqual([
      'rgba(200,0,0,0.5)',
      'rgba(200,0,0,0.5)',
      0.5,
    ]);
    expect((only(t, 'ValueLabel') as TextLabel).text).toBe('0.5%');

    await t.click('Remove shadow');
    // Removing zeroes the offsets and makes the colour transparent, but leaves the blur at 5. The
    // offset and colour that return below must be kept apart from these live values.
    expect([item.shadowX, item.shadowY, item.shadowBlurAmount, item.shadowColour]).toEqual([0, 0, 5, 'rgba(0,0,0,0)']);
    slider(t, 'ShadowBlurSlider').input(7);
    await t.frames(4);
    // Moving the blur slider is enough to restore the shadow: the offset of 1 and the
    // half-transparent red return together with the new blur of 7.
    expect([item.shadowX, item.shadowY, item.shadowBlurAmount, item.shadowColour]).toEqual([
      1,
      0,
      7,
      'rgba(200,0,0,0.5)',
    ]);

    // Closed again; and while the full palette is the active one, the toggle does nothing.
    await t.click('Shadow position');
    expect([only(t, 'ShadowMoreToggle').angle, right.onScreen, only(t, 'QuickPalette').onScreen]).toEqual([
      0,
      false,
      true,
    ]);
    // Opening the full palette turns the quick palette's flag off, and with it the toggle: the
    // click below leaves its angle at 0 and the pad hidden.
    call(screenOf(t), 'LIST', CODE.OPEN_FULL_PALETTE);
    await t.advance(0.2);
    expect(app().state.quickPaletteActive).toBe(false);
    await t.click('Shadow position');
    expect([only(t, 'ShadowMoreToggle').angle, right.onScreen]).toEqual([0, false]);
  });
});

describe('gradient tool', () => {
  // Each entry gives the row, its label, the style name and the number of colours used. Rows and
  // colour counts run in different orders: row 1 uses six colours, row 3 uses two.
  it.each([
    [0, 'Non', '', 0],
    [1, 'G6', 'gradient6', 6],
    [2, 'G3', 'gradient3', 3],
    [3, 'G2', 'gradient2', 2],
  ])('row %i "%s" fills with "%s" and leaves %i swatches bright', async (row, text, style, bright) => {
    const t = await editor();
    const item = await addText(t);
    item.gradientColours = ['#ff0000', '#00ff00', '#0000ff', '#ffffff', '#000000', '#ffff00'];
    await t.click('Gradient');
    expect([item.lastColorTool, item.pickTarget, item.panelCode, t.state.c00]).toEqual([3, 3, 2.7, 1]);
    const list = kindList(t);
    // From another row first, so that choosing `row` is a change.
    list.choose(row === 1 ? 2 : 1);
    list.choose(row);
    await t.frames(1);
    expect(list.selectedText).toBe(text);
    expect([item.fillStyle, item.strokeStyle, item.styleName, item.gradientKind]).toEqual([
      style,
      'stroke',
      style,
      row,
    ]);
    // The swatches in use come first. With three colours the opacities are 100, 100, 100, 10, 10,
    // 10.
    expect(swatchOpacities(t)).toEqual([...Array(bright).fill(100), ...Array(6 - bright).fill(10)]);
    // Dimming acts on the swatch object's opacity, not on its drawing. Even with row 0, where
    // swatch 2 is dimmed, its own pixels stay fully opaque green.
    expect(of(t, 'GradientSwatch2', DrawingSurface).colourAt(5, 5).text).toBe('rgba(0,255,0,1)');
  });

  it('opens on the item kind without recolouring or dimming swatches, and the chips set the direction', async () => {
    const t = await editor();
    const a = await addText(t, 100, 200);
    await t.click('Gradient');
    kindList(t).choose(1);
    const b = await addText(t, 250, 330);
    // The kind is written straight to the item, bypassing the list. The list still stands at row 1
    // from the first item, so opening the tool has to read the kind from the second.
    Object.assign(b, { gradientKind: 2, styleName: 'gradient3' });
    await t.click('Gradient');
    expect(kindList(t).selectedIndex).toBe(2);
    // Choosing row 2 by hand would leave three swatches at 10. All six at 100 show that opening
    // the tool moved the list without running that choice, and the first item keeps its own
    // gradient.
    expect(swatchOpacities(t)).toEqual(Array(6).fill(100));
    expect([b.fillStyle, b.strokeStyle, a.fillStyle]).toEqual(['gradient3', 'stroke', 'gradient6']);

    await t.click('Gradient direction');
    const marker = only(t, 'GradientDirMarker');
    expect([only(t, 'GradientDir5').onScreen, only(t, 'QuickPalette').onScreen, marker.x, marker.y]).toEqual([
      true,
      false,
      40,
      574,
    ]);
    await t.click('Top left to bottom right');
    // The chip writes the direction into both item fields and stores the marker's x on the item,
    // while the visible marker moves along the row from 40 to 180.
    expect([b.gradientDirection, b.gradientDir, b.gradientMarkerX, marker.x, marker.y]).toEqual([2, 2, 180, 180, 574]);
    await t.click('Gradient direction');
    expect([only(t, 'GradientDir3').onScreen, marker.onScreen, only(t, 'QuickPalette').onScreen]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('slider polling', () => {
  it('applies a slider only when it moved, the opacity slider at every test', async () => {
    const t = await editor();
    const item = await addText(t);
    await t.click('Outline');
    await t.frames(4);
    const stroke = of(t, 'StrokeWidthSlider', PolledSlider);
    // The slider remembers the value it last applied, and polling compares against that memory
    // rather than against the item. This is what lets the next change to the item survive.
    expect([stroke.lastApplied, item.strokeLineWidth]).toEqual([12, 12]);
    // Changed behind the slider's back: an unmoved slider leaves it alone.
    item.setStroke(item.strokeColour, 3);
    await t.frames(6);
    expect(item.strokeLineWidth).toBe(3);
    stroke.input(20);
    await t.frames(4);
    expect([item.strokeLineWidth, item.strokeWidth, stroke.lastApplied]).toEqual([20, 20, 20]);
    // The item's box includes the outline, so a stroke of 20 makes it 20 units wider than its
    // text.
    expect(item.width).toBeCloseTo(item.textWidth + 20);

    await t.click('Text colour');
    await t.frames(4);
    expect(item.opacity).toBe(100);
    // Nobody touches the opacity slider here, yet the value goes back to 100, because this slider
    // writes its value at each test whether or not it moved.
    item.opacity = 30;
    await t.frames(4);
    expect(item.opacity).toBe(100);
  });

  it.each([60, 120])('tests about every second 1/60 s frame of the clock at %i frames a second', async (fps) => {
    const t = await editor();
    const item = await addText(t);
    await t.click('Text colour');
    let tests = 0;
    for (let i = 0; i < fps; i++) {
      // Opacity is zeroed before each frame, so finding 100 afterwards means that a test ran in
      // that frame. At 120 fps twice as many frames must still give 29 or 30 tests, which ties the
      // polling to clock time and not to the frame count.
      item.opacity = 0;
      await t.runtime.frame(1 / fps);
      if (item.opacity === 100) tests++;
    }
    // One second holds 60 / 2.033 = 29.5 intervals.
    expect(tests).toBeGreaterThanOrEqual(29);
    expect(tests).toBeLessThanOrEqual(30);
  });
});

describe('reload on selection', () => {
  it('brings back the colour of the tool the item used last', async () => {
    const t = await editor();
    const a = await addText(t, 100, 200);
    a.fillColour = '#123456';
    await t.click('Text colour');
    const b = await addText(t, 250, 330);
    b.gradientColours = ['#ff0000', '#00ff00', '#0000ff', '#ffffff', '#000000', '#ffff00'];
    await t.click('Gradient');
    kindList(t).choose(3);
    // A press and release in place, with no movement between, selects the item without dragging
    // it.
    const release = async (item: TextItem) => {
      t.input.down(7, item.x, item.y);
      await t.frames(1);
      t.input.up(7, item.x, item.y);
      await t.frames(1);
    };
    // The shared colour already matches the first item from the earlier click. Overwriting it
    // makes sure that the check passes only if selecting the item loads the colour again.
    t.state.colore = 'rgb(1,1,1)';
    await release(a);
    expect(t.state.colore).toBe('#123456');
    await release(b);
    expect([kindList(t).selectedIndex, b.fillStyle, b.strokeStyle]).toEqual([3, 'gradient2', 'stroke']);
    // The second item last used the gradient tool with two colours, so its selection also dims the
    // last four swatches.
    expect(swatchOpacities(t)).toEqual([100, 100, 10, 10, 10, 10]);
  });
});

describe('the export', () => {
  /** Pixels per unit of the exported photo, and the photo's top edge on screen. */
  const K = 3;
  // The photo is centred at y 264 and is 270 high, so its top is at 129. Its left edge is at x 0,
  // which is why later conversions to pixels shift y alone.
  const TOP = 264 - 135;

  it('shows fill, outline under the fill, a G3 gradient and a shadow moved by the pad as on screen', async () => {
    const t = await editor(360 * K);
    // A thin letter under a thick outline, with a sharp shadow 25 units to the right.
    const a = await addText(t, 110, 264);
    a.text = 'ا';
    a.setFace(ARABIC_FAMILY);
    a.fontSize = 60;
    // The fill starts at alpha 0.4 on purpose: the text colour tool makes it opaque, and the pixel
    // check below relies on solid red.
    a.fillColour = 'rgba(200,0,0,0.4)';
    // An outline colour set beforehand is kept by the outline tool, so the later checks can look
    // for blue instead of a contrast colour.
    a.setStroke('rgb(0,0,255)', 1);
    await t.click('Text colour');
    await t.click('Outline');
    slider(t, 'StrokeWidthSlider').input(30);
    await t.frames(4);
    await t.click('Shadow');
    slider(t, 'ShadowBlurSlider').input(0);
    await t.frames(4);
    await t.click('Shadow position');
    const right = all(t, 'ShadowPad')[0]!;
    for (let i = 0; i < 25; i++) await touch(t, right);
    expect([a.strokeLineWidth, a.shadowX, a.shadowBlurAmount, a.shadowColour]).toEqual([30, 25, 0, 'rgba(0,0,0,1)']);

    const b = await addText(t, 260, 264);
    b.text = 'ممممم\nممممم';
    b.setFace(ARABIC_FAMILY);
    b.fontSize = 30;
    // The box is fitted to the new text, since the gradient check further down measures its bands
    // from the item's width and height.
    b.setSize(b.textWidth, b.textHeight);
    await t.click('Gradient');
    kindList(t).choose(2);
    await t.frames(1);

    // Where the letter's fill covers its pixels wholly, drawn alone the way the screen draws it.
    const bare = RichText.restore(a.writeState())!;
    bare.setStroke('rgba(0,0,0,0)', 0);
    bare.setShadow(0, 0, 0, 'rgba(0,0,0,0)');
    const mask = createCanvas(360 * K, 270 * K);
    const mctx = mask.getContext('2d');
    // Maps screen units to photo pixels: the letter's centre at y 264 lands on row (264 - 129) * 3
    // = 405, the middle of the 810 rows.
    mctx.setTransform(K, 0, 0, K, 0, -TOP * K);
    drawObject(mctx as never, bare);
    const coverage = mctx.getImageData(0, 0, mask.width, mask.height).data;

    await t.click('Next');
    await t.until(() => t.screenName() === 'save', { frames: 600 });
    const url = await t.backend.get('canvas2');
    const img = await loadImage(url as string);
    const out = createCanvas(img.width, img.height);
    out.getContext('2d').drawImage(img, 0, 0);
    const px = out.getContext('2d').getImageData(0, 0, img.width, img.height).data;
    // Coordinates may be fractional, such as the averaged row below, so they are rounded before
    // indexing. Each pixel takes four bytes, of which the first three are returned. Points must
    // lie inside the picture, as there is no bounds check.
    const at = (x: number, y: number) => {
      const i = (Math.round(y) * img.width + Math.round(x)) * 4;
      return [px[i]!, px[i + 1]!, px[i + 2]!];
    };
    const close = (rgb: number[], want: number[]) => rgb.every((v, i) => Math.abs(v - want[i]!) < 60);
    expect([img.width, img.height]).toEqual([360 * K, 270 * K]);

    // The fill: every pixel well inside the letter is the fill colour, none eaten by the 30-unit outline.
    const inner: number[][] = [];
    let left = Infinity;
    let rightEdge = -Infinity;
    const full = (x: number, y: number) => coverage[(y * mask.width + x) * 4 + 3] === 255;
    // The margin of 3 matches the neighbour distance tested below. Without it, a lookup past a
    // row's end would read a pixel of the neighbouring row.
    for (let y = 3; y < mask.height - 3; y++) {
      for (let x = 3; x < mask.width - 3; x++) {
        if (!full(x, y)) continue;
        left = Math.min(left, x);
        rightEdge = Math.max(rightEdge, x);
        // A pixel counts as inner when its neighbours one unit away, on four sides, are fully
        // covered too. This drops the blended edge pixels, while the left and right limits still
        // come from the whole letter.
        if ([-3, 3].every((d) => full(x + d, y) && full(x, y + d))) inner.push([x, y]);
      }
    }
    expect(inner.length).toBeGreaterThan(200);
    const filled = inner.filter(([x, y]) => close(at(x!, y!), [200, 0, 0])).length;
    // A 30-unit outline reaches 15 units to each side of the edge, so painted over the fill it
    // would cover a thin letter and this share would collapse.
    expect(filled / inner.length).toBeGreaterThan(0.95);

    // Left of the letter the outline; right of it, past the outline, the shadow 25 units over; beyond, the photo.
    const mid = inner.reduce((s, [, y]) => s + y!, 0) / inner.length;
    // The outline ends 15 units outside the letter, so 7 units out is blue and 22 is white again.
    // On the right the shadow, shifted by 25, ends at most 40 units out: 24 lies in the shadow and
    // 46 beyond it.
    expect(close(at(left - 7 * K, mid), [0, 0, 255])).toBe(true);
    expect(close(at(left - 22 * K, mid), [255, 255, 255])).toBe(true);
    expect(close(at(rightEdge + 24 * K, mid), [0, 0, 0])).toBe(true);
    expect(close(at(rightEdge + 46 * K, mid), [255, 255, 255])).toBe(true);

    // The G3 gradient from left to right: red, then magenta, then blue.
    const box = {
      left: (b.x - b.width / 2) * K,
      right: (b.x + b.width / 2) * K,
      top: (b.y - b.height / 2 - TOP) * K,
      bottom: (b.y + b.height / 2 - TOP) * K,
    };
    // Averages red and blue over a vertical slice of the box, given as fractions of its width: 0.4
    // to 0.6 is the middle fifth.
    const band = (from: number, to: number) => {
      let r = 0;
      let bl = 0;
      let n = 0;
      for (let y = Math.round(box.top); y < box.bottom; y++) {
        for (
          let x = Math.round(box.left + (box.right - box.left) * from);
          x < box.left + (box.right - box.left) * to;
          x++
        ) {
          const [pr, pg, pb] = at(x, y);
          // Ink only: the photo is white.
          if (pg! > 120) continue;
          r += pr!;
          bl += pb!;
          n++;
        }
      }
      return { r: r / n, b: bl / n, n };
    };
    const [first, middle, last] = [band(0, 0.2), band(0.4, 0.6), band(0.8, 1)];
    // Checked before the averages are used: a slice without ink would divide by zero and give NaN,
    // and a handful of pixels would say little about the colour.
    expect(Math.min(first.n, middle.n, last.n)).toBeGreaterThan(50);
    expect(first.r - first.b).toBeGreaterThan(100);
    expect(Math.min(middle.r, middle.b)).toBeGreaterThan(130);
    expect(last.b - last.r).toBeGreaterThan(100);
  });
});
