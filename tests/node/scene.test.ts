/*
 * Exercises the scene layer on a virtual runtime, where time passes only when a test asks for
 * frames. Geometry is read straight from objects and layers, while behaviours take effect in the
 * frame after a change. The last part puts a renderer on the stage and uses the result of
 * `render()` to tell whether a new picture was drawn. Each test builds its own stage, so nothing
 * carries over between them.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { CanvasLike } from '../../src/platform/gfx/backend';
import { Renderer } from '../../src/platform/gfx/renderer';
import { SceneObject } from '../../src/platform/scene/scene-object';
import { Stage } from '../../src/platform/scene/stage';
import { virtualRuntime } from './runtime-harness';

function setup(width = 360, height = 640) {
  const rt = virtualRuntime();
  const stage = new Stage(rt);
  stage.viewport.setWindow(width, height);
  // The two layers differ on purpose: `zoomed` follows the screen's zoom and scroll, `fixed`
  // follows neither.
  stage.register({ name: 's', layers: [{ name: 'fixed' }, { name: 'zoomed', zooms: true, scrolls: true }] });
  stage.enter('s');
  return { rt, stage, screen: stage.current! };
}

describe('objects', () => {
  it('has ids unique across kinds and a rotated bounding box', () => {
    const a = new SceneObject('A', 100, 20);
    const b = new SceneObject('B');
    expect(a.id).not.toBe(b.id);
    expect(a.id).toBeGreaterThan(0);
    a.setPosition(50, 50);
    // Turned a quarter about its centre (50, 50), the 100x20 box spans 40 to 60 across and 0 to
    // 100 down. The point (90, 50) lay inside before the turn and is outside now.
    a.angle = 90;
    expect(a.bbox.left).toBeCloseTo(40);
    expect(a.bbox.right).toBeCloseTo(60);
    expect(a.bbox.top).toBeCloseTo(0);
    expect(a.bbox.bottom).toBeCloseTo(100);
    expect(a.containsPoint(50, 95)).toBe(true);
    expect(a.containsPoint(90, 50)).toBe(false);
  });

  // The object is 50 wide about its centre: at x 380 it starts at 355 and still overlaps the 360
  // wide view, at 420 it starts at 395 and does not.
  it.each([
    ['inside', 180, 320, true],
    ['parked at y 7777', 180, 7777, false],
    ['just overlapping the right edge', 380, 320, true],
    ['past the right edge', 420, 320, false],
  ])('on-screen test: %s', (_label, x, y, expected) => {
    const { screen } = setup();
    const o = screen.add('fixed', new SceneObject('O', 50, 50));
    o.setPosition(x, y);
    expect(o.onScreen).toBe(expected);
  });

  it('uses the visible area of a window of another shape', () => {
    const { stage, screen } = setup(400, 640); // wider: reaches past both sides
    expect(stage.viewport.visibleWidth).toBeCloseTo(400);
    // The 40 extra units are split between both sides. An object 10 wide at -15 covers -20 to -10
    // and so is visible, though wholly left of 0.
    expect(stage.viewport.visible.left).toBeCloseTo(-20);
    const o = screen.add('fixed', new SceneObject('O', 10, 10));
    o.setPosition(-15, 320);
    expect(o.onScreen).toBe(true);
  });

  it('converts points on a zoomed, scrolled layer', () => {
    const { screen } = setup();
    screen.zoom = 2;
    // The scroll names the layer point shown at the centre: screen x 180 maps to 200, and 280 to
    // 200 + 100 / 2 = 250.
    screen.scrollX = 200;
    const layer = screen.layer('zoomed');
    const p = layer.toLayer(180, 320);
    expect(p).toEqual({ x: 200, y: 320 });
    const q = layer.toLayer(280, 320);
    expect(q.x).toBeCloseTo(250);
    expect(layer.toScreen(q.x, q.y).x).toBeCloseTo(280);
    expect(screen.layer('fixed').toLayer(280, 320).x).toBe(280);
  });

  it('restacks objects', () => {
    const { screen } = setup();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => screen.add('fixed', new SceneObject(n)));
    a!.moveToTop();
    // The list runs from bottom to top, so the object moved to the top comes last and index 0 is
    // the lowest.
    expect(screen.layer('fixed').objects.map((o) => o.name)).toEqual(['b', 'c', 'a']);
    a!.placeBelow(b!);
    expect(screen.layer('fixed').objects.map((o) => o.name)).toEqual(['a', 'b', 'c']);
    c!.moveToBottom();
    expect(c!.zIndex).toBe(0);
  });
});

describe('behaviours', () => {
  it('pins an object with its offset and angle', async () => {
    const { rt, screen } = setup();
    const box = screen.add('fixed', new SceneObject('box'));
    const item = screen.add('fixed', new SceneObject('item'));
    box.setPosition(100, 100);
    item.setPosition(120, 100);
    screen.behaviours.pin(item, box);
    // The offset at pinning is (20, 0). A quarter turn makes it (0, 20), so with the box at (200,
    // 100) the item lands at (200, 120).
    box.angle = 90;
    box.x = 200;
    await rt.frame();
    expect(item.x).toBeCloseTo(200);
    expect(item.y).toBeCloseTo(120);
    expect(item.angle).toBeCloseTo(90);
    screen.behaviours.unpin(item);
    box.x = 0;
    await rt.frame();
    expect(item.x).toBeCloseTo(200);
  });

  it('moves to a target with acceleration and braking, and arrives exactly', async () => {
    const { rt, screen } = setup();
    const o = screen.add('fixed', new SceneObject('notice'));
    o.setPosition(180, 600);
    let arrived = false;
    screen.behaviours.moveTo(o, { x: 180, y: 530 }, { maxSpeed: 45, acceleration: 45, deceleration: 30 }).then(() => {
      arrived = true;
    });
    await rt.advance(0.5);
    const early = 600 - o.y;
    expect(early).toBeGreaterThan(0);
    // At full speed half a second would cover 22.5 units; accelerating from rest it covers only
    // about 5.6.
    expect(early).toBeLessThan(45 * 0.5); // still accelerating
    await rt.advance(6);
    expect(arrived).toBe(true);
    // Compared exactly: the object must end on the target itself, not a rounding error away from
    // it.
    expect(o.y).toBe(530);
  });

  it('anchors to the visible edges', async () => {
    const { rt, stage, screen } = setup();
    const o = screen.add('fixed', new SceneObject('o'));
    o.setPosition(340, 620);
    screen.behaviours.anchor(o, { right: true, bottom: true });
    // The window is 120 taller, 60 of it below, so the bottom edge moves from 640 to 700 and the
    // object from 620 to 680. The width is unchanged, and so is x.
    stage.viewport.setWindow(360, 760);
    await rt.frame();
    expect(o.x).toBeCloseTo(340);
    expect(o.y).toBeCloseTo(680);
  });
});

describe('holding the drawing', () => {
  it('keeps the last frame while held, draws what changed at release, and ends with the screen', async () => {
    const { stage, screen } = setup();
    stage.register({ name: 't', layers: [{ name: 'fixed' }] });
    const renderer = new Renderer(stage, createCanvas(360, 640) as unknown as CanvasLike);
    expect(renderer.render()).toBe(true);
    const release = stage.holdDrawing();
    const other = stage.holdDrawing();
    screen.add('fixed', new SceneObject('A', 10, 10));
    expect(renderer.render()).toBe(false);
    release();
    // Releasing the same hold twice counts once; otherwise it would use up the hold taken by
    // `other`.
    release();
    // One hold is left.
    expect(renderer.render()).toBe(false);
    other();
    expect(renderer.render()).toBe(true);
    // Nothing changed since the last frame, so nothing is drawn even without a hold.
    expect(renderer.render()).toBe(false);
    // A hold taken on a screen that is left is gone with it.
    stage.holdDrawing();
    stage.goTo('t');
    // The move asked for by `goTo` is carried out in this frame, and the hold that nobody released
    // goes with the old screen.
    await stage.runtime.frame(1 / 60);
    expect(stage.current?.name).toBe('t');
    expect(stage.drawingHeld).toBe(false);
    expect(renderer.render()).toBe(true);
  });
});
