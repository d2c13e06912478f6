/*
 * Checks the model of text and picture items: the defaults of a new one, the trip through the
 * serialised string, and the lookup by id on a screen. The round trips fill one item, serialise
 * it, restore into a second item built elsewhere, and compare the two through one read-back.
 * Restoring works value by value: a damaged value leaves the target's own in place while its
 * neighbours are still taken, and only input that cannot be read as an item at all is answered
 * with false.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { findPictureItem, findTextItem, pictureItems, textItems } from '../../src/model/items/lookup';
import { PictureItem } from '../../src/model/items/picture-item';
import { restorePicture, restoreText, serialisePicture, serialiseText } from '../../src/model/items/serialise';
import { NEW_TEXT, NEW_TEXT_GRADIENT, TEXT_ITEM_FIELDS, TextItem } from '../../src/model/items/text-item';
import { setGfxPost } from '../../src/platform/gfx/post';
import { Stage } from '../../src/platform/scene/stage';
import { SCREEN_LAYERS } from '../../src/ui/layers';
import { virtualRuntime } from './runtime-harness';
import { useNodeGfx } from './setup-gfx';

beforeAll(() => {
  useNodeGfx();
  setGfxPost(null);
});

/**
 * Only `Work` is registered, with the app's own layer table, so items can be added to a real layer
 * name such as `Main2` without booting the app.
 */
function workLikeScreen() {
  const stage = new Stage(virtualRuntime());
  stage.register({ name: 'Work', layers: SCREEN_LAYERS.Work });
  stage.enter('Work');
  return stage.current!;
}

/** Everything a rebuilt text item must give back: look, box and fields. */
function textReadBack(t: TextItem) {
  return {
    text: t.text,
    family: t.fontFamily,
    style: t.fontStyle,
    size: t.fontSize,
    fill: t.fillColour,
    words: [t.fillStyle, t.strokeStyle],
    gradient: t.gradientColours,
    dir: t.gradientDir,
    stroke: [t.strokeColour, t.strokeLineWidth],
    shadow: [t.shadowX, t.shadowY, t.shadowBlurAmount, t.shadowColour],
    highlight: [t.highlightColour, t.highlightPadding, t.highlightRadius],
    align: t.align,
    lineOffset: t.lineHeightOffset,
    box: [t.x, t.y, t.width, t.height, t.angle, t.opacity],
    fields: Object.fromEntries(
      Object.keys(TEXT_ITEM_FIELDS).map((k) => [k, (t as unknown as Record<string, unknown>)[k]]),
    ),
  };
}

describe('a new text item', () => {
  it('starts with the new-item look, place and size', () => {
    const t = new TextItem();
    expect([t.text, t.fontFamily, t.fontSize, t.fillColour, t.align]).toEqual([
      NEW_TEXT,
      'font0',
      20,
      'rgb(0,0,0)',
      'centre',
    ]);
    expect(t.gradientColours).toEqual([...NEW_TEXT_GRADIENT]);
    expect([t.fillStyle, t.strokeStyle]).toEqual(['', '']);
    // The height on the stage is 640 / 2.4, about 266.67, so it is written as the division and not
    // as a rounded number.
    expect([t.x, t.y, t.width, t.height]).toEqual([180, 640 / 2.4, 78, 60]);
    expect(t.draggable).toBe(true);
  });
});

describe('serialise and restore', () => {
  it('gives back every read-back of an edited text item', () => {
    // Values are set away from the defaults where those are known, such as size 33 against 20 and
    // fill #ff8800 against black, since a value left at its default would compare equal even if it
    // were never stored.
    const a = new TextItem(40, 90);
    a.text = 'Hello مرحبا\nسطر';
    a.setFace('eng3', 'bold italic');
    a.fontSize = 33;
    a.fillColour = '#ff8800';
    a.setStyleWords('gradient3', 'stroke');
    a.setGradient(['#111111', '#222222', '#333333', '#444444', '#555555', '#666666'], 3);
    a.setStroke('rgba(1,2,3,0.5)', 7);
    a.setShadow(2, -3, 9, 'rgba(0,0,0,0.4)');
    a.setHighlight('#9cc', 11, 5);
    a.align = 'right';
    a.lineHeightOffset = 4;
    a.setSize(140, 72.5);
    a.angle = 33;
    a.opacity = 61;
    Object.assign(a, {
      markerY: 230,
      markerX: 316,
      lastColorTool: 2,
      styleName: 'gradient3',
      gradientKind: 2,
      gradientDirection: 3,
      gradientMarkerX: 250,
      highlightOpacity: 100,
      fontIndex: 7,
      shadowAlpha: 0.4,
      strokeWidth: 7,
      panelCode: 2.13,
      pickTarget: 1,
      boldOpacity: 100,
      italicOpacity: 100,
      propTarget: 2,
      pickArmed: 1,
      shadowOffsetX: 2,
      shadowOffsetY: -3,
      shadowBlur: 9,
      fontSourceLabel: '>',
      fontLanguageLabel: 'الخط الانجليزي',
      onlineArabicFonts: true,
    });
    // Built at a different place from the first item, so the position can match only if the
    // restore sets it.
    const b = new TextItem(-100, -100);
    expect(restoreText(b, serialiseText(a))).toBe(true);
    expect(textReadBack(b)).toEqual(textReadBack(a));
  });

  it('gives back the fields and box of a picture item; its image travels apart', () => {
    const a = new PictureItem(120, 200);
    Object.assign(a, {
      markerX: 316,
      markerY: 290,
      sourceUrl: 'a3.png',
      tintColor: '#ff0000',
      panelCode: 2.1,
      isShape: 1,
    });
    a.setSize(90, 64);
    a.angle = 270;
    a.opacity = 40;
    a.mirrorX = true;
    const b = new PictureItem(-100, -100);
    expect(restorePicture(b, serialisePicture(a))).toBe(true);
    // Leaves out the image, which the serialised string does not carry. `pinned` and `mirrorY`
    // were not changed above, so for them this shows only that restoring leaves them alone.
    const readBack = (p: PictureItem) => [
      p.markerX,
      p.markerY,
      p.sourceUrl,
      p.tintColor,
      p.panelCode,
      p.isShape,
      p.pinned,
      p.x,
      p.y,
      p.width,
      p.height,
      p.angle,
      p.opacity,
      p.mirrorX,
      p.mirrorY,
    ];
    expect(readBack(b)).toEqual(readBack(a));
  });

  // Three ways to be unreadable: nothing at all, JSON cut off halfway, and valid JSON of the wrong
  // shape. The list parses without an error, so catching parse errors alone would not be enough.
  it.each([
    ['empty text', ''],
    ['not JSON', '{"look":'],
    ['a list', '[1,2,3]'],
  ])('leaves a text item as it was on %s', (_case, stored) => {
    const t = new TextItem(-100, -100);
    // Taken before the attempt, to show that a refused restore changes nothing, not even in part.
    const before = textReadBack(t);
    expect(restoreText(t, stored)).toBe(false);
    expect(textReadBack(t)).toEqual(before);
  });

  it('uses what can be read of a damaged text item and skips the rest', () => {
    const a = new TextItem(10, 20);
    a.fontSize = 41;
    a.panelCode = 2.7;
    const stored = JSON.parse(serialiseText(a));
    // One wrong type goes into each section, next to values that stay good, to show that a bad
    // value does not spoil its section.
    stored.look.fillColour = 12;
    stored.box.x = 'far';
    stored.extra.panelCode = 'x';
    stored.extra.fontIndex = 5;
    const b = new TextItem(-100, -100);
    expect(restoreText(b, JSON.stringify(stored))).toBe(true);
    // Size 41, y 20 and font index 5 are taken from the stored text. The fill stays black, x stays
    // at the -100 given to the constructor, and the panel code stays 0, not the 2.7 of the first
    // item.
    expect([b.fontSize, b.fillColour, b.x, b.y, b.panelCode, b.fontIndex]).toEqual([41, 'rgb(0,0,0)', -100, 20, 0, 5]);
  });

  it('uses what can be read of a damaged picture state', () => {
    const p = new PictureItem(-100, -100);
    expect(restorePicture(p, '{"fields":{"sourceUrl":"12.svg","isShape":"1"},"box":{"x":50,"width":null}}')).toBe(true);
    // The string "1" is not converted to a number, so `isShape` stays 0. The null width leaves the
    // item's own 50, and y, absent from the box, stays at -100.
    expect([p.sourceUrl, p.isShape, p.x, p.y, p.width]).toEqual(['12.svg', 0, 50, -100, 50]);
    expect(restorePicture(p, 'garbage')).toBe(false);
  });
});

describe('lookup by kind', () => {
  it('finds an id only in its own kind, and nothing once destroyed', () => {
    const screen = workLikeScreen();
    // Both items share one layer, so it is their kind and not their place that keeps the two
    // lookups apart.
    const t = screen.add('Main2', new TextItem());
    const p = screen.add('Main2', new PictureItem());
    expect(findTextItem(screen, t.id)).toBe(t);
    expect(findPictureItem(screen, t.id)).toBeNull();
    expect(findPictureItem(screen, p.id)).toBe(p);
    expect(findTextItem(screen, p.id)).toBeNull();
    for (const id of [0, -1, 999999])
      expect([findTextItem(screen, id), findPictureItem(screen, id)]).toEqual([null, null]);
    t.destroy();
    // The id can still be read from the destroyed item, but the screen no longer finds it. The
    // picture beside it is untouched.
    expect(findTextItem(screen, t.id)).toBeNull();
    expect(textItems(screen)).toEqual([]);
    expect(pictureItems(screen)).toEqual([p]);
  });
});
